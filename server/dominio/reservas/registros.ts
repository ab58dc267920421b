/*
 * Keeps reservations in the database in step with the half-hours they occupy and the charges
 * raised for them. criarReserva prices and inserts a reservation, then has ocupar claim its
 * half-hours; encerrar is the way back, and varrer finds what has lapsed and passes it there.
 * Amounts owed are not stored: they are worked out from the two prices in the row and the sum of
 * its payments. Of these functions only varrer opens a transaction itself, so a caller combining
 * several writes has to supply its own.
 */
import { preparar, type Banco } from '../../db/banco';
import { novoIdurl } from '../../db/ids';
import type { QuadraRow } from './agenda';
import { horaDaMeiaHora } from './calendario';
import type { ConfigReservas } from './configuracao';
import { porcentagem } from './dinheiro';

/**
 * varrer ends a reservation as 'expirada' when its Pix charge ran out and as 'liberada' when a
 * hold did.
 */
export type Situacao =
  'retida' | 'pendente' | 'confirmada' | 'cancelada' | 'desmarcada' | 'expirada' | 'liberada';

export type ReservaRow = {
  id: number;
  idurl: string;
  cliente_id: number;
  local_id: number;
  quadra_id: number;
  esporte_id: number;
  data: string;
  hora_inicio: string;
  hora_fim: string;
  tipo: 'Avulso' | 'Mensalista';
  grupo: string | null;
  /**
   * Half-hours count from midnight, so 14 is 07:00. The end is exclusive: 14 to 17 means 07:00 to
   * 08:30 and occupies 14, 15 and 16.
   */
  meia_hora_inicio: number;
  meia_hora_fim: number;
  periodo_integral: 0 | 1;
  situacao: Situacao;
  valor_reserva: number;
  valor_materiais: number;
  /**
   * Must be in the same unit as the `agora` given to varrer. A null here never satisfies the `<=`
   * in SQL, so a hold without a limit is not swept.
   */
  retida_ate: number | null;
  /** the latest a hold may be extended to */
  retida_teto: number | null;
  /** the client who took it to be paid at the venue */
  no_local_por: number | null;
  criado_em: string;
  encerrada_em: number | null;
};

/** Booked (or held) reservations: the ones that keep their half-hours. */
export const SITUACOES_QUE_OCUPAM: readonly Situacao[] = ['retida', 'pendente', 'confirmada'];

export function buscarReserva(db: Banco, idurl: string): ReservaRow | undefined {
  if (!idurl) return undefined;
  // Rows without a court count as not found, which keeps `quadra_id` a number as ReservaRow
  // declares.
  return preparar(db, 'SELECT * FROM reservas WHERE idurl = ? AND quadra_id IS NOT NULL').get(
    idurl,
  ) as ReservaRow | undefined;
}

export function valorTotal(r: ReservaRow): number {
  return r.valor_reserva + r.valor_materiais;
}

export function valorPago(db: Banco, reservaId: number): number {
  // SUM over no rows is NULL in SQL; COALESCE turns that into 0 for a reservation without
  // payments.
  return (
    preparar(db, 'SELECT COALESCE(SUM(valor), 0) AS pago FROM pagamentos WHERE reserva_id = ?').get(
      reservaId,
    ) as { pago: number }
  ).pago;
}

export type Valores = { total: number; pago: number; devedor: number; sinal: number };

export function valoresDaReserva(db: Banco, r: ReservaRow, porcentagemSinal: number): Valores {
  const total = valorTotal(r);
  const pago = valorPago(db, r.id);
  // With a total of 200, a down payment of 100 and 30 paid, devedor is 170 and sinal 70; once 120
  // is paid they are 80 and 0. The inner minimum keeps sinal from exceeding the debt, the outer
  // maximum keeps an overpayment from going negative.
  return {
    total,
    pago,
    devedor: Math.max(0, total - pago),
    // what is still missing of the down payment
    sinal: Math.max(0, Math.min(total - pago, porcentagem(total, porcentagemSinal) - pago)),
  };
}

/** `noLocal`: booked by its client to be paid at the venue, so nothing paid yet is not overdue. */
export function statusPgto(v: Valores, noLocal = false): string {
  // Tested first, because a free reservation also meets `pago >= total` and would read as paid.
  if (v.total === 0) return 'Isento';
  if (v.pago >= v.total) return 'Pago';
  if (v.pago > 0) return 'Pago Parcial';
  return noLocal ? 'Pagar no Local' : 'Não Pago';
}

export function ocupar(
  db: Banco,
  r: { id: number; quadra_id: number; data: string },
  de: number,
  ate: number,
): void {
  const inserir = preparar(
    db,
    'INSERT INTO ocupacoes (quadra_id, data, meia_hora, reserva_id) VALUES (?, ?, ?, ?)',
  );
  // One row per half-hour, `ate` left out; nothing is inserted when `de` equals `ate`. A conflict
  // throws midway, with the earlier rows already written.
  for (let h = de; h < ate; h++) inserir.run(r.quadra_id, r.data, h, r.id);
}

/** Ends a reservation: its half-hours are free again and its unpaid charges are withdrawn. */
export function encerrar(db: Banco, reservaId: number, situacao: Situacao, agora: number): void {
  // The current situation is not checked here, so choosing a reservation that may still be ended
  // is up to the caller.
  preparar(
    db,
    'UPDATE reservas SET situacao = ?, retida_ate = NULL, encerrada_em = ? WHERE id = ?',
  ).run(situacao, agora, reservaId);
  preparar(db, 'DELETE FROM ocupacoes WHERE reserva_id = ?').run(reservaId);
  // Only open charges change; paid or expired ones keep their state. A charge that covers several
  // reservations is withdrawn whole when one of them ends.
  preparar(
    db,
    `UPDATE cobrancas SET situacao = 'cancelada'
     WHERE situacao = 'aberta' AND id IN (SELECT cobranca_id FROM cobranca_reservas WHERE reserva_id = ?)`,
  ).run(reservaId);
}

/**
 * Ends what has run out: holds past their time, charges past their deadline, and with an
 * unpaid Pix the reservation that waited for it. Runs before every booking request, so no
 * answer is built from a lapsed state.
 */
export function varrer(db: Banco, agora: number): void {
  // most requests find nothing lapsed: look before taking the write lock
  const algo = preparar(
    db,
    `SELECT EXISTS (SELECT 1 FROM cobrancas WHERE situacao = 'aberta' AND expira_em <= ?)
       OR EXISTS (SELECT 1 FROM reservas WHERE situacao = 'retida' AND retida_ate <= ?) AS vencido`,
  ).get(agora, agora) as { vencido: number };
  if (!algo.vencido) return;
  // The immediate transaction takes the write lock at its start, and the lapsed rows are read
  // again inside it, since another connection may have changed them after the check above.
  db.transaction(() => {
    const vencidas = preparar(
      db,
      "SELECT id FROM cobrancas WHERE situacao = 'aberta' AND expira_em <= ?",
    ).all(agora) as { id: number }[];
    for (const { id } of vencidas) {
      // Has to precede the query below, which would otherwise still count this Pix charge as open
      // and keep its reservation waiting. It also keeps encerrar from relabelling the charge
      // 'cancelada'.
      preparar(db, "UPDATE cobrancas SET situacao = 'expirada' WHERE id = ?").run(id);
      // A reservation with another open Pix charge goes on waiting. If both lapse in the same
      // sweep, it is ended when the second one is handled.
      const aguardando = preparar(
        db,
        `SELECT r.id FROM reservas r JOIN cobranca_reservas cr ON cr.reserva_id = r.id
           WHERE cr.cobranca_id = ? AND r.situacao = 'pendente'
             AND NOT EXISTS (
               SELECT 1 FROM cobranca_reservas outra JOIN cobrancas c ON c.id = outra.cobranca_id
               WHERE outra.reserva_id = r.id AND c.forma = 'pix' AND c.situacao = 'aberta')`,
      ).all(id) as { id: number }[];
      for (const r of aguardando) encerrar(db, r.id, 'expirada', agora);
    }
    const retidas = preparar(
      db,
      "SELECT id FROM reservas WHERE situacao = 'retida' AND retida_ate <= ?",
    ).all(agora) as { id: number }[];
    for (const r of retidas) encerrar(db, r.id, 'liberada', agora);
  }).immediate();
}

export function materiaisDaReserva(
  db: Banco,
  reservaId: number,
): { texto: string; quantidade: number } {
  const linhas = preparar(
    db,
    'SELECT nome, quantidade FROM reserva_materiais WHERE reserva_id = ? ORDER BY material_id',
  ).all(reservaId) as { nome: string; quantidade: number }[];
  // Two rows such as 2 of A and 1 of B give "2x A, 1x B" and 3; no rows give an empty text and 0.
  return {
    texto: linhas.map((l) => `${l.quantidade}x ${l.nome}`).join(', '),
    quantidade: linhas.reduce((soma, l) => soma + l.quantidade, 0),
  };
}

export type MaterialRow = {
  id: number;
  idurl: string;
  local_id: number;
  nome: string;
  valor: number;
};
export type MaterialPedido = { material: MaterialRow; quantidade: number };
export type TipoReserva = 'Avulso' | 'Mensalista';

/** Court price of [de, ate): per half-hour (evening half-hours dearer), or the whole period. */
export function precoDaQuadra(
  quadra: QuadraRow,
  de: number,
  ate: number,
  tipo: TipoReserva,
  config: ConfigReservas,
): number {
  // A whole-period court has one price, whatever `de` and `ate` say.
  if (quadra.periodo_integral) return tipo === 'Mensalista' ? quadra.preco_mensal : quadra.preco;
  let soma = 0;
  for (let h = de; h < ate; h++) {
    // With inicioNoite 36, preco 40 and preco_noite 60, the range 35 to 38 costs 40 + 60 + 60 =
    // 160. A Mensalista pays preco_mensal for each half-hour, evening or not.
    soma +=
      tipo === 'Mensalista'
        ? quadra.preco_mensal
        : h >= config.inicioNoite
          ? quadra.preco_noite
          : quadra.preco;
  }
  return soma;
}

export type NovaReserva = {
  clienteId: number;
  quadra: QuadraRow;
  /** yyyy-mm-dd */
  data: string;
  de: number;
  ate: number;
  tipo: TipoReserva;
  grupo?: string | null;
  /**
   * Decides whether the half-hours are taken: only the situations in SITUACOES_QUE_OCUPAM claim
   * them.
   */
  situacao: Situacao;
  retidaAte?: number | null;
  retidaTeto?: number | null;
  materiais: readonly MaterialPedido[];
  criadoEm: Date;
  config: ConfigReservas;
};

/**
 * Records a reservation with its prices and, when it is booked or held, takes its half-hours;
 * a half-hour someone else took meanwhile fails on the occupancy key.
 */
export function criarReserva(db: Banco, n: NovaReserva): ReservaRow {
  const valorReserva = precoDaQuadra(n.quadra, n.de, n.ate, n.tipo, n.config);
  const valorMateriais = n.materiais.reduce((s, m) => s + m.quantidade * m.material.valor, 0);
  const r = preparar(
    db,
    `INSERT INTO reservas (idurl, cliente_id, local_id, quadra_id, esporte_id, data, hora_inicio,
         hora_fim, tipo, grupo, meia_hora_inicio, meia_hora_fim, periodo_integral, situacao,
         valor_reserva, valor_materiais, retida_ate, retida_teto, criado_em)
       VALUES (@idurl, @cliente_id, @local_id, @quadra_id, @esporte_id, @data, @hora_inicio,
         @hora_fim, @tipo, @grupo, @de, @ate, @periodo_integral, @situacao, @valor_reserva,
         @valor_materiais, @retida_ate, @retida_teto, @criado_em)`,
  ).run({
    idurl: novoIdurl(),
    cliente_id: n.clienteId,
    local_id: n.quadra.local_id,
    quadra_id: n.quadra.id,
    esporte_id: n.quadra.esporte_id,
    data: n.data,
    hora_inicio: horaDaMeiaHora(n.de),
    hora_fim: horaDaMeiaHora(n.ate),
    tipo: n.tipo,
    grupo: n.grupo ?? null,
    de: n.de,
    ate: n.ate,
    periodo_integral: n.quadra.periodo_integral,
    situacao: n.situacao,
    valor_reserva: valorReserva,
    valor_materiais: valorMateriais,
    retida_ate: n.retidaAte ?? null,
    retida_teto: n.retidaTeto ?? null,
    criado_em: n.criadoEm.toISOString(),
  });
  // Read back so the caller also gets the generated id and the columns the insert leaves out, such
  // as no_local_por.
  const reserva = preparar(db, 'SELECT * FROM reservas WHERE id = ?').get(
    Number(r.lastInsertRowid),
  ) as ReservaRow;
  // Needs the id of the inserted row, so a conflict surfaces after the reservation is written; the
  // caller's transaction is what undoes that row.
  if (SITUACOES_QUE_OCUPAM.includes(n.situacao)) ocupar(db, reserva, n.de, n.ate);
  const material = preparar(
    db,
    `INSERT INTO reserva_materiais (reserva_id, material_id, nome, quantidade, valor_unitario)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const m of n.materiais) {
    // Name and unit price are copied, so later changes to the material do not alter what was
    // booked.
    material.run(reserva.id, m.material.id, m.material.nome, m.quantidade, m.material.valor);
  }
  return reserva;
}
