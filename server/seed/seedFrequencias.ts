import type Database from 'better-sqlite3';

import { dataISO, somarDias } from '../dominio/tempo';

// The demo family's attendance and enrolment actions. Mariana missed the earlier of her two
// lessons held in Beach Tennis Iniciante, with a medical certificate; Lucas has been enrolled in
// Beach Tennis Kids for five weeks and missed one Saturday without a word. Her Iniciante fees are
// charged to her card each month (she paid the first by card), and the Kids plan is one the venue
// ends only at the desk.

const CARTAO_DA_MARIANA = '1111';

export function semearFrequencias(db: Database.Database, agora: Date): void {
  const aluno = (nome: string) =>
    (
      db
        .prepare(
          `SELECT a.id FROM alunos a JOIN clientes c ON c.id = a.cliente_id
             WHERE c.email = 'cliente@exemplo.com.br'
               AND (a.nome = ? OR (? = '' AND a.proprio = 1))`,
        )
        .get(nome, nome) as { id: number } | undefined
    )?.id;
  const mariana = aluno('');
  const lucas = aluno('Lucas Souza Lima');
  if (!mariana || !lucas) return;
  const falta = db.prepare(
    'INSERT INTO faltas (aula_id, aluno_id, justificativa) VALUES (?, ?, ?)',
  );

  const [anterior] = db
    .prepare(
      `SELECT a.id FROM presencas p JOIN aulas a ON a.id = p.aula_id
         JOIN turmas t ON t.id = a.turma_id
         WHERE p.aluno_id = ? AND t.nome = 'Beach Tennis Iniciante' AND a.realizada = 1
         ORDER BY a.data DESC LIMIT 2`,
    )
    .all(mariana)
    .slice(1) as { id: number }[];
  if (anterior) falta.run(anterior.id, mariana, 'Atestado médico entregue na recepção.');

  const hoje = dataISO(agora);
  db.prepare(
    `UPDATE inscricoes SET criado_em = ?
       WHERE aluno_id = ? AND turma_id = (SELECT id FROM turmas WHERE nome = 'Beach Tennis Kids')`,
  ).run(new Date(`${somarDias(hoje, -35)}T12:00:00Z`).toISOString(), lucas);
  const kids = db
    .prepare(
      `SELECT a.id FROM aulas a JOIN turmas t ON t.id = a.turma_id
         WHERE t.nome = 'Beach Tennis Kids' AND a.realizada = 1 AND a.situacao = 'normal'
         ORDER BY a.data DESC LIMIT 1 OFFSET 1`,
    )
    .get() as { id: number } | undefined;
  if (kids) falta.run(kids.id, lucas, '');

  db.prepare(
    `UPDATE inscricoes SET final_cartao_recorrencia = ?
       WHERE aluno_id = ? AND situacao = 'ativa'
         AND turma_id = (SELECT id FROM turmas WHERE nome = 'Beach Tennis Iniciante')`,
  ).run(CARTAO_DA_MARIANA, mariana);
  db.prepare("UPDATE planos SET cancelamento_pelo_app = 0 WHERE nome = 'Beach Tennis Kids'").run();
}
