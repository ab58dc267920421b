/*
 * Turns a client's reservations into one charge, settles that charge and writes the text of its
 * Pix code. Reservations pass through reservasPagaveis, get an amount each in partesDaCobranca,
 * and criarCobranca stores the total with one linked row per reservation. liquidarCobranca settles
 * the charge it is given without testing its state, so cobrancaAindaValida has to be asked first.
 * State lives in the database, and the writing functions open no transaction themselves: making
 * their statements one unit is up to the caller.
 */
import { randomInt } from 'node:crypto';

import { recusar } from '../recusa';
import { preparar, type Banco } from '../../db/banco';
import { novoIdurl } from '../../db/ids';
import type { ConfigReservas } from './configuracao';
import { buscarReserva, valoresDaReserva, type ReservaRow } from './registros';

export type Forma = 'cartao' | 'pix';

export type CobrancaRow = {
  id: number;
  idurl: string;
  cliente_id: number;
  forma: Forma;
  valor: number;
  situacao: 'aberta' | 'paga' | 'recusada' | 'expirada' | 'cancelada';
  codigo: string;
  link: string;
  erro: string;
  pix_copia_cola: string;
  final_cartao: string;
  bandeira: string;
  /**
   * Times are epoch milliseconds; pago_em is null until liquidarCobranca fills it.
   */
  criado_em: number;
  expira_em: number;
  pago_em: number | null;
};

export type Parte = { reserva: ReservaRow; valor: number };

// A card charge is paid within minutes of its creation, or not at all.
const VALIDADE_CARTAO_MS = 30 * 60_000;

const MSG_INDISPONIVEIS =
  'Uma ou mais reservas não estão mais disponíveis para pagamento. Por favor, selecione seus horários novamente.';

export function buscarCobranca(db: Banco, idurl: string): CobrancaRow | undefined {
  if (!idurl) return undefined;
  return preparar(db, 'SELECT * FROM cobrancas WHERE idurl = ?').get(idurl) as
    CobrancaRow | undefined;
}

/** The client's own reservations that can still take a payment: held, or booked. */
export function reservasPagaveis(
  db: Banco,
  ids: readonly string[],
  clienteId: number,
): ReservaRow[] {
  if (ids.length === 0) recusar('Nenhuma reserva informada.');
  // The Set drops repeated ids, so a reservation sent twice is charged once.
  return [...new Set(ids)].map((id) => {
    const r = buscarReserva(db, id);
    // An unknown id and another client's reservation get the same message, so the answer does not
    // tell which it was.
    if (!r || r.cliente_id !== clienteId) recusar(MSG_INDISPONIVEIS);
    if (!['retida', 'pendente', 'confirmada'].includes(r.situacao)) recusar(MSG_INDISPONIVEIS);
    return r;
  });
}

/**
 * The deadline of the first Pix code of the reservations that wait for one (booked, unpaid), the
 * earliest among them; undefined when none waits.
 */
export function primeiroPrazoPix(db: Banco, reservas: readonly ReservaRow[]): number | undefined {
  // The query takes the oldest Pix charge whatever its state, so asking for a second code does not
  // move the deadline: with codes ending at 1000 and then 2000, the reservation counts as 1000.
  // Reservations with no Pix charge drop out before the minimum is taken.
  const prazos = reservas
    .filter((r) => r.situacao === 'pendente')
    .map(
      (r) =>
        (
          preparar(
            db,
            `SELECT c.expira_em FROM cobrancas c JOIN cobranca_reservas cr ON cr.cobranca_id = c.id
             WHERE cr.reserva_id = ? AND c.forma = 'pix' ORDER BY c.criado_em, c.id LIMIT 1`,
          ).get(r.id) as { expira_em: number } | undefined
        )?.expira_em,
    )
    .filter((p): p is number => p !== undefined);
  return prazos.length ? Math.min(...prazos) : undefined;
}

/** What each reservation pays: what is still missing of the down payment, or all it owes. */
export function partesDaCobranca(
  db: Banco,
  reservas: readonly ReservaRow[],
  parcial: boolean,
  config: ConfigReservas,
): Parte[] {
  return reservas.map((reserva) => {
    const v = valoresDaReserva(db, reserva, config.porcentagemSinal);
    return { reserva, valor: parcial ? v.sinal : v.devedor };
  });
}

export function somaDasPartes(partes: readonly Parte[]): number {
  return partes.reduce((s, p) => s + p.valor, 0);
}

export function criarCobranca(
  db: Banco,
  c: {
    clienteId: number;
    forma: Forma;
    partes: readonly Parte[];
    agora: number;
    expiraEm?: number;
    pixCopiaCola?: (referencia: string, valor: number) => string;
  },
): CobrancaRow {
  const valor = somaDasPartes(c.partes);
  // Refused before anything is written. A single part may still be zero as long as the total is
  // positive.
  if (valor <= 0) recusar('Não há valor a pagar para esta(s) reserva(s).');
  // Made before the insert because the Pix text carries it as its reference.
  const idurl = novoIdurl();
  const r = preparar(
    db,
    `INSERT INTO cobrancas (idurl, cliente_id, forma, valor, pix_copia_cola, criado_em, expira_em)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    idurl,
    c.clienteId,
    c.forma,
    valor,
    c.pixCopiaCola ? c.pixCopiaCola(idurl, valor) : '',
    c.agora,
    c.expiraEm ?? c.agora + VALIDADE_CARTAO_MS,
  );
  const id = Number(r.lastInsertRowid);
  const parte = preparar(
    db,
    'INSERT INTO cobranca_reservas (cobranca_id, reserva_id, valor) VALUES (?, ?, ?)',
  );
  for (const p of c.partes) parte.run(id, p.reserva.id, p.valor);
  // Read back so that the columns the insert leaves out, such as situacao, come with the values
  // the table gave them.
  return preparar(db, 'SELECT * FROM cobrancas WHERE id = ?').get(id) as CobrancaRow;
}

/** The charge's reservations, refused when any has lapsed or ended since it was created. */
function reservasDaCobranca(
  db: Banco,
  cobrancaId: number,
): { reserva: ReservaRow; valor: number }[] {
  const linhas = preparar(
    db,
    `SELECT r.*, cr.valor AS valor_da_parte FROM cobranca_reservas cr
       JOIN reservas r ON r.id = cr.reserva_id WHERE cr.cobranca_id = ? ORDER BY r.data, r.id`,
  ).all(cobrancaId) as (ReservaRow & { valor_da_parte: number })[];
  // Takes the joined amount out of the row, leaving just the reservation's own columns in reserva.
  return linhas.map(({ valor_da_parte, ...reserva }) => ({ reserva, valor: valor_da_parte }));
}

/**
 * The linked reservations are read whatever their state, so the test is made here: one that is no
 * longer held, waiting or booked makes the whole charge invalid.
 */
export function cobrancaAindaValida(db: Banco, c: CobrancaRow): boolean {
  return reservasDaCobranca(db, c.id).every(({ reserva }) =>
    ['retida', 'pendente', 'confirmada'].includes(reserva.situacao),
  );
}

/**
 * This text is stored with the payment and is what the client's listing shows later.
 */
const FORMA_PAGAMENTO: Record<Forma, string> = { cartao: 'Cartão de crédito', pix: 'Pix' };

/**
 * Settles a charge: each reservation gets its payment and a held or Pix-waiting reservation is
 * booked at once, so a paid client never loses the court to a lapsing hold. Other open charges
 * of the same reservations are withdrawn.
 */
export function liquidarCobranca(
  db: Banco,
  c: CobrancaRow,
  agora: number,
  extra: { codigo: string; link: string; final_cartao?: string; bandeira?: string },
): void {
  preparar(
    db,
    `UPDATE cobrancas SET situacao = 'paga', pago_em = ?, codigo = ?, link = ?, final_cartao = ?,
       bandeira = ? WHERE id = ?`,
  ).run(agora, extra.codigo, extra.link, extra.final_cartao ?? '', extra.bandeira ?? '', c.id);
  const pagamento = preparar(
    db,
    'INSERT INTO pagamentos (reserva_id, cobranca_id, forma, valor, pago_em) VALUES (?, ?, ?, ?, ?)',
  );
  for (const { reserva, valor } of reservasDaCobranca(db, c.id)) {
    // A part of zero leaves no payment row, yet its reservation is still booked below.
    if (valor > 0) pagamento.run(reserva.id, c.id, FORMA_PAGAMENTO[c.forma], valor, agora);
    preparar(
      db,
      `UPDATE reservas SET situacao = 'confirmada', retida_ate = NULL
       WHERE id = ? AND situacao IN ('retida', 'pendente')`,
    ).run(reserva.id);
    // A charge is withdrawn whole: if another open one covers reservations A and B, paying A here
    // cancels it for B too.
    preparar(
      db,
      `UPDATE cobrancas SET situacao = 'cancelada' WHERE situacao = 'aberta' AND id <> ?
         AND id IN (SELECT cobranca_id FROM cobranca_reservas WHERE reserva_id = ?)`,
    ).run(c.id, reserva.id);
  }
}

export function codigoDeAutorizacao(): string {
  // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

// --- Pix "copia e cola": the BR Code text, so the page shows what a real one looks like ---

function campo(id: string, valor: string): string {
  // Id, two-digit length, value: campo('53', '986') gives "5303986". The length has room for two
  // digits, so a value must stay within 99 characters.
  return id + String(valor.length).padStart(2, '0') + valor;
}

/**
 * Bitwise CRC-16 with polynomial 0x1021 and start value 0xffff. Each character is folded into the
 * high byte, so the text has to be single-byte characters; the masks keep the register at 16 bits.
 */
function crc16(texto: string): string {
  let crc = 0xffff;
  for (let i = 0; i < texto.length; i++) {
    crc ^= texto.charCodeAt(i) << 8;
    for (let b = 0; b < 8; b++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * NFD splits an accented letter into letter and mark, and the mark is then removed: "São Paulo"
 * becomes "SAO PAULO". Each character left is one byte, so the lengths in campo hold.
 */
const semAcentos = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ]/g, '')
    .toUpperCase();

export function pixCopiaCola(
  recebedor: string,
  cidade: string,
  txid: string,
  centavos: number,
): string {
  // A field made of two fields: 18 and 30 characters, which campo then wraps with the length 48.
  const conta = campo('00', 'br.gov.bcb.pix') + campo('01', 'pix@sandbox.exemplo.com.br');
  // The amount is written in reais with a point, 123450 cents as "1234.50". Names are cut after
  // cleaning, and one left empty falls back to a fixed text.
  const corpo =
    campo('00', '01') +
    campo('26', conta) +
    campo('52', '0000') +
    campo('53', '986') +
    campo('54', (centavos / 100).toFixed(2)) +
    campo('58', 'BR') +
    campo('59', semAcentos(recebedor).slice(0, 25) || 'ARENA') +
    campo('60', semAcentos(cidade).slice(0, 15) || 'SAO PAULO') +
    campo('62', campo('05', txid.slice(0, 25)));
  // The checksum also covers its own id and length, "6304", so these are appended before it is
  // computed.
  const comCrc = corpo + '6304';
  return comCrc + crc16(comCrc);
}
