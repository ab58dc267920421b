/*
 * Fills the venue with sports, courts, materials and weekly blocks, then with reservations in
 * various states for two demo clients. Sports come before courts, since a court row needs its
 * sport's id, and the courts are kept in a map by name for the blocks and reservations that
 * follow. Reservations and charges go through the domain's own functions, while a few rows they
 * lead to, such as credits and replacements, are inserted directly. The locations and clients must
 * exist beforehand, and dates count from the day given.
 */
import type Database from 'better-sqlite3';

import type { QuadraRow } from '../dominio/reservas/agenda';
import { criarCobranca, liquidarCobranca, pixCopiaCola } from '../dominio/reservas/cobrancas';
import { lerConfig } from '../dominio/reservas/configuracao';
import { criarReserva, type MaterialRow, type ReservaRow } from '../dominio/reservas/registros';
import { dataISO, somarDias } from '../dominio/tempo';
import { novoIdurl } from '../db/ids';

// The demo venue's courts and agenda. Prices in cents; agenda positions in half-hours from
// midnight (14 = 07:00, 36 = 18:00).

type Quadra = {
  nome: string;
  esporte: string;
  piso: string;
  cobertura: string;
  periodoIntegral?: boolean;
  /**
   * The charges below follow from this price per half-hour: two on Quadra 1 by day cost 2 x 4000 =
   * 8000.
   */
  preco: number;
  /**
   * Used from 18:00 in the amounts below: 36 to 38 on Quadra 2 costs 2 x 6000 = 12000.
   */
  precoNoite: number;
  precoMensal: number;
};

const ESPORTES = ['Beach Tennis', 'Futevôlei', 'Futebol Society', 'Padel'];

// The first location has several sports (one with exactly two courts, one whole-period court);
// the second has one sport with exactly two courts.
const QUADRAS: Quadra[][] = [
  [
    {
      nome: 'Quadra 1',
      esporte: 'Beach Tennis',
      piso: 'Areia',
      cobertura: 'Descoberta',
      preco: 4000,
      precoNoite: 5500,
      precoMensal: 3500,
    },
    {
      nome: 'Quadra 2',
      esporte: 'Beach Tennis',
      piso: 'Areia',
      cobertura: 'Coberta',
      preco: 4500,
      precoNoite: 6000,
      precoMensal: 4000,
    },
    {
      nome: 'Quadra 3',
      esporte: 'Futevôlei',
      piso: 'Areia',
      cobertura: 'Descoberta',
      preco: 3500,
      precoNoite: 4500,
      precoMensal: 3000,
    },
    {
      nome: 'Campo Society',
      esporte: 'Futebol Society',
      piso: 'Grama sintética',
      cobertura: 'Descoberta',
      periodoIntegral: true,
      preco: 90000,
      precoNoite: 90000,
      precoMensal: 75000,
    },
  ],
  [
    {
      nome: 'Padel 1',
      esporte: 'Padel',
      piso: 'Grama sintética',
      cobertura: 'Coberta',
      preco: 6000,
      precoNoite: 8000,
      precoMensal: 5000,
    },
    {
      nome: 'Padel 2',
      esporte: 'Padel',
      piso: 'Grama sintética',
      cobertura: 'Coberta',
      preco: 6000,
      precoNoite: 8000,
      precoMensal: 5000,
    },
  ],
];

/**
 * Each seeded location gets its own row for each of these, so a material's name alone does not
 * identify it.
 */
const MATERIAIS: [string, number][] = [
  ['Bola', 1500],
  ['Raquete', 2500],
  ['Coletes', 1000],
];

// Weekly closed half-hours: [court, weekday, first, after last, reason]. The school's lessons
// take their courts' half-hours by themselves (seedEscolinha.ts).
const BLOQUEIOS: [string, number, number, number, string][] = [
  ['Padel 2', 1, 14, 18, 'Manutenção'],
];

/**
 * Gives undefined for an unknown e-mail, which the caller checks before it books anything.
 */
function idDoCliente(db: Database.Database, email: string): number | undefined {
  return (
    db.prepare('SELECT id FROM clientes WHERE email = ?').get(email) as { id: number } | undefined
  )?.id;
}

export function semearReservas(db: Database.Database, agora: Date): void {
  // Court lists are matched to locations by position, so this order decides which location gets
  // which courts.
  const locais = db.prepare('SELECT id FROM locais ORDER BY ordem, id').all() as { id: number }[];
  const esporte = new Map<string, number>();
  const inserirEsporte = db.prepare('INSERT INTO esportes (idurl, nome, ordem) VALUES (?, ?, ?)');
  ESPORTES.forEach((nome, i) => {
    esporte.set(nome, Number(inserirEsporte.run(novoIdurl(), nome, i + 1).lastInsertRowid));
  });

  const inserirQuadra = db.prepare(
    `INSERT INTO quadras (idurl, local_id, esporte_id, nome, piso, cobertura, periodo_integral, preco,
       preco_noite, preco_mensal, ordem) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirMaterial = db.prepare(
    'INSERT INTO materiais (idurl, local_id, nome, valor, ordem) VALUES (?, ?, ?, ?, ?)',
  );
  const quadra = new Map<string, QuadraRow>();
  // Locations beyond the court lists get neither courts nor materials; with fewer locations, the
  // remaining lists are left out.
  locais.slice(0, QUADRAS.length).forEach((local, l) => {
    QUADRAS[l].forEach((q, i) => {
      // The whole-period flag is stored as 1 or 0 because better-sqlite3 does not bind booleans.
      const id = inserirQuadra.run(
        novoIdurl(),
        local.id,
        esporte.get(q.esporte),
        q.nome,
        q.piso,
        q.cobertura,
        q.periodoIntegral ? 1 : 0,
        q.preco,
        q.precoNoite,
        q.precoMensal,
        i + 1,
      ).lastInsertRowid;
      // Reads the row back so that later calls get the full database row, id included. The map is
      // keyed by name across all locations, so a repeated court name would replace the earlier
      // entry.
      quadra.set(q.nome, db.prepare('SELECT * FROM quadras WHERE id = ?').get(id) as QuadraRow);
    });
    MATERIAIS.forEach(([nome, valor], i) =>
      inserirMaterial.run(novoIdurl(), local.id, nome, valor, i + 1),
    );
  });

  const bloqueio = db.prepare(
    'INSERT INTO bloqueios (quadra_id, dia_semana, inicio, fim, motivo) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [nome, dia, inicio, fim, motivo] of BLOQUEIOS) {
    const q = quadra.get(nome);
    // A block for a court that was not seeded is skipped. The end is exclusive: 14 to 18 closes
    // 07:00 to 09:00.
    if (q) bloqueio.run(q.id, dia, inicio, fim, motivo);
  }

  const empresa = idDoCliente(db, 'empresa@exemplo.com.br');
  const pessoa = idDoCliente(db, 'cliente@exemplo.com.br');
  const q1 = quadra.get('Quadra 1');
  const q2 = quadra.get('Quadra 2');
  const q3 = quadra.get('Quadra 3');
  // Courts, materials and blocks are already written here; a missing client or court leaves out
  // just the reservations.
  if (!empresa || !pessoa || !q1 || !q2 || !q3) return;

  const config = lerConfig(db);
  const arena = db.prepare('SELECT fantasia, cidade FROM empresa WHERE id = 1').get() as {
    fantasia: string;
    cidade: string;
  };
  const hoje = dataISO(agora);
  const instante = agora.getTime();
  // This ball belongs to the location of Quadra 1, so it may go only with reservations at that
  // location; Quadra 2 is there too.
  const bola = db
    .prepare("SELECT * FROM materiais WHERE local_id = ? AND nome = 'Bola'")
    .get(q1.local_id) as MaterialRow;
  // Days count from today, negative ones in the past, and the end position is exclusive. This
  // creates no charge itself; paying is a separate step.
  const reservar = (
    cliente: number,
    q: QuadraRow,
    dias: number,
    de: number,
    ate: number,
    situacao: ReservaRow['situacao'],
    comBola = false,
  ) =>
    criarReserva(db, {
      clienteId: cliente,
      quadra: q,
      data: somarDias(hoje, dias),
      de,
      ate,
      tipo: 'Avulso',
      situacao,
      materiais: comBola ? [{ material: bola, quantidade: 1 }] : [],
      criadoEm: agora,
      config,
    });
  // Creates a charge for one reservation and settles it at the same instant. The amount is given
  // by the caller, so it must be kept in step with the court's price: 38 to 41 on Quadra 1 is 3 x
  // 5500 = 16500.
  const pagar = (r: ReservaRow, forma: 'cartao' | 'pix', valor: number) => {
    const c = criarCobranca(db, {
      clienteId: r.cliente_id,
      forma,
      partes: [{ reserva: r, valor }],
      agora: instante,
    });
    liquidarCobranca(db, c, instante, {
      codigo: '000000',
      link: '',
      final_cartao: forma === 'cartao' ? '1111' : '',
      bandeira: forma === 'cartao' ? 'Visa' : '',
    });
  };

  // Another client plays on Quadra 1 every evening from 19:00 to 20:30 for two weeks.
  for (let d = 0; d < 14; d++)
    pagar(reservar(empresa, q1, d, 38, 41, 'confirmada'), 'cartao', 16500);

  // The demo person's reservations, all after the current week so the home feed's count of
  // this week starts at zero.
  // booked by her to be paid at the venue: R$150,00
  const noLocal = reservar(pessoa, q2, 8, 18, 21, 'confirmada', true);
  // No charge is made for this one. Its R$150,00 is three half-hours at 4500 plus a ball at 1500.
  db.prepare('UPDATE reservas SET no_local_por = cliente_id WHERE id = ?').run(noLocal.id);
  pagar(reservar(pessoa, q2, 9, 36, 38, 'confirmada'), 'cartao', 12000);
  // Left pending with an open Pix charge: the charge is created but not settled, and expires 27
  // hours after the seed's instant.
  const pix = reservar(pessoa, q1, 10, 20, 22, 'pendente');
  criarCobranca(db, {
    clienteId: pessoa,
    forma: 'pix',
    partes: [{ reserva: pix, valor: 8000 }],
    agora: instante,
    expiraEm: instante + 27 * 3_600_000,
    // The charge's reference and amount reach this callback as arguments; the venue's name and
    // city are added from the company row.
    pixCopiaCola: (ref, valor) => pixCopiaCola(arena.fantasia, arena.cidade, ref, valor),
  });
  pagar(reservar(pessoa, q3, 11, 16, 18, 'confirmada'), 'cartao', 3500);

  // Its id links the replacement below, which matches it: two half-hours make 60 minutes, and the
  // one ball is given back as well.
  const cancelada = reservar(pessoa, q1, -6, 18, 20, 'cancelada', true);
  db.prepare(
    `INSERT INTO reposicoes (cliente_id, local_id, reserva_id, descricao, minutos, materiais, criado_em)
     VALUES (?, ?, ?, 'Reposição do jogo cancelado pela arena', 60, '1x Bola', ?)`,
  ).run(pessoa, q1.local_id, cancelada.id, instante);
  // Paid 2 x 4500 = 9000 by Pix, the same amount the credit below returns; change both together.
  const desmarcada = reservar(pessoa, q2, -4, 20, 22, 'desmarcada');
  pagar(desmarcada, 'pix', 9000);
  db.prepare(
    `INSERT INTO creditos (cliente_id, local_id, reserva_id, descricao, valor, criado_em)
     VALUES (?, ?, ?, 'Crédito da reserva desmarcada', 9000, ?)`,
  ).run(pessoa, q2.local_id, desmarcada.id, instante);
  // Expired without any charge having been made.
  reservar(pessoa, q3, -2, 24, 26, 'expirada');
}
