/*
 * Writes a short run of monthly fees for one active enrolment, together with the items and
 * payments of each. The fees are listed as month offsets, so the history keeps its shape whatever
 * day the seed runs. The enrolment is looked up first and its start moved back to the oldest fee;
 * then each fee is inserted ahead of its items and payments, which carry its id. The class, plan,
 * court and client must already be in the database.
 */
import type Database from 'better-sqlite3';

import { novoIdurl } from '../db/ids';
import { instanteLocal, somarMeses } from '../dominio/reservas/calendario';
import { dataBRdeISO, dataISO, somarDias } from '../dominio/tempo';

// The demo person's fee history in Beach Tennis Iniciante, due on the 10th: three months back paid
// by card (with the enrolment fee), two months back partly paid in cash, last month's awaiting
// the venue's confirmation of a transfer, and this month's not paid yet. Amounts in cents.

type Seeded = {
  meses: number;
  situacao: 'p' | 'pp' | 'np' | 'ac';
  itens: [tipo: string, valor: number][];
  /**
   * The third number is how many days after the due date the payment was made.
   */
  pagamentos: [forma: string, valor: number, dias: number][];
};

const MENSALIDADES: Seeded[] = [
  {
    meses: -3,
    situacao: 'p',
    itens: [
      ['Mensalidade', 24000],
      ['Taxa de Matrícula', 5000],
    ],
    pagamentos: [['Cartão de Crédito', 29000, 0]],
  },
  {
    meses: -2,
    situacao: 'pp',
    itens: [['Mensalidade', 24000]],
    pagamentos: [['Dinheiro', 10000, 2]],
  },
  { meses: -1, situacao: 'ac', itens: [['Mensalidade', 24000]], pagamentos: [] },
  { meses: 0, situacao: 'np', itens: [['Mensalidade', 24000]], pagamentos: [] },
];

export function semearMensalidades(db: Database.Database, agora: Date): void {
  const inscricao = db
    .prepare(
      `SELECT i.id, i.aluno_id, t.nome AS turma, p.nome AS plano, q.local_id
         FROM inscricoes i JOIN alunos a ON a.id = i.aluno_id JOIN clientes c ON c.id = a.cliente_id
           JOIN turmas t ON t.id = i.turma_id JOIN planos p ON p.id = i.plano_id
           JOIN quadras q ON q.id = t.quadra_id
         WHERE c.email = 'cliente@exemplo.com.br' AND a.proprio = 1 AND i.situacao = 'ativa'
           AND t.nome = 'Beach Tennis Iniciante'`,
    )
    .get() as
    { id: number; aluno_id: number; turma: string; plano: string; local_id: number } | undefined;
  // Without the active enrolment nothing is written.
  if (!inscricao) return;

  const hoje = dataISO(agora);
  // Keeps the year and month of today: 2025-03-12 becomes 2025-03-10, which may lie before or
  // after today.
  const dia10 = `${hoje.slice(0, 8)}10`;
  const inserir = db.prepare(
    `INSERT INTO mensalidades (idurl, inscricao_id, aluno_id, local_id, vencimento, periodo_inicio,
       periodo_fim, valor, valor_pago, situacao, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO mensalidade_itens (mensalidade_id, nome_turma, nome_plano, tipo, periodo, valor,
       ordem) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const pagamento = db.prepare(
    'INSERT INTO mensalidade_pagamentos (mensalidade_id, forma, valor, pago_em) VALUES (?, ?, ?, ?)',
  );
  // Takes the first entry as the oldest, so the list must stay in date order.
  const primeiro = somarMeses(dia10, MENSALIDADES[0].meses);
  // the enrolment began with its first fee
  db.prepare('UPDATE inscricoes SET criado_em = ?, dia_vencimento = 10 WHERE id = ?').run(
    new Date(instanteLocal(primeiro, 20)).toISOString(),
    inscricao.id,
  );
  for (const m of MENSALIDADES) {
    const inicio = somarMeses(dia10, m.meses);
    // The period ends the day before the next one starts: 2025-03-10 runs to 2025-04-09, so
    // neighbouring fees neither overlap nor leave a gap.
    const fim = somarDias(somarMeses(inicio, 1), -1);
    const valor = m.itens.reduce((s, [, v]) => s + v, 0);
    // A fee without payments sums to 0, the one awaiting confirmation included; the partly paid
    // one gives 10000 of 24000.
    const pago = m.pagamentos.reduce((s, [, v]) => s + v, 0);
    const id = Number(
      inserir.run(
        novoIdurl(),
        inscricao.id,
        inscricao.aluno_id,
        inscricao.local_id,
        inicio,
        inicio,
        fim,
        valor,
        pago,
        m.situacao,
        new Date(instanteLocal(inicio, 14)).toISOString(),
      ).lastInsertRowid,
    );
    // The enrolment fee covers no period, so its period text stays empty.
    m.itens.forEach(([tipo, v], i) =>
      item.run(
        id,
        inscricao.turma,
        inscricao.plano,
        tipo,
        tipo === 'Mensalidade' ? `${dataBRdeISO(inicio)} a ${dataBRdeISO(fim)}` : '',
        v,
        i + 1,
      ),
    );
    // paid at 10:15 on the due date or some days after it
    for (const [forma, v, dias] of m.pagamentos) {
      pagamento.run(id, forma, v, instanteLocal(somarDias(inicio, dias), 20) + 15 * 60_000);
    }
  }
}
