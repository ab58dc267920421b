import { preparar, type Banco } from '../../db/banco';
import { instanteLocal } from '../reservas/calendario';
import type { AulaRow, InscricaoRow } from './registros';

// An enrolment is in force while active, also after the client asked the venue to end it; one
// awaiting its first payment already holds its place in the class.
const EM_VIGOR = "('ativa', 'cancelamento_solicitado')";
const COM_VAGA = "('pendente', 'ativa', 'cancelamento_solicitado')";

/** Students holding a place in the class: its enrolments that are not cancelled. */
export function inscritosNaTurma(db: Banco, turmaId: number): number {
  return (
    preparar(
      db,
      `SELECT COUNT(*) AS n FROM inscricoes WHERE turma_id = ? AND situacao IN ${COM_VAGA}`,
    ).get(turmaId) as { n: number }
  ).n;
}

/** Students taking part in a lesson: those enrolled for every lesson of its class, and those with a place in it. */
export function inscritosNaAula(db: Banco, aula: AulaRow): number {
  return (
    preparar(
      db,
      `SELECT (SELECT COUNT(*) FROM presencas WHERE aula_id = ?)
         + (SELECT COUNT(*) FROM inscricoes
              WHERE turma_id = ? AND formato = '1' AND situacao IN ${COM_VAGA}) AS n`,
    ).get(aula.id, aula.turma_id) as { n: number }
  ).n;
}

/** Whether the lesson has begun (or been held): from then on no place in it changes. */
export function aulaComecou(aula: AulaRow, agora: number): boolean {
  return aula.realizada === 1 || instanteLocal(aula.data, aula.inicio) <= agora;
}

export type SituacaoNaTurma = {
  /** schedules lessons of the class under a plan (or awaits paying for one in it) */
  plano: boolean;
  /** enrolled for every lesson of the class */
  turma: boolean;
  /** an enrolment in the class awaits payment */
  pendente: boolean;
};

type Linha = Pick<InscricaoRow, 'turma_id' | 'formato' | 'situacao'>;

/**
 * A student's enrolments that bear on a class: those in it, and the scheduled-lesson plans in
 * force that cover it from an enrolment in another class.
 */
export function situacaoNaTurma(db: Banco, alunoId: number, turmaId: number): SituacaoNaTurma {
  const linhas = preparar(
    db,
    `SELECT turma_id, formato, situacao FROM inscricoes
       WHERE aluno_id = ? AND situacao IN ${COM_VAGA}
         AND (turma_id = ? OR (formato = '2' AND situacao IN ${EM_VIGOR}
           AND plano_id IN (SELECT plano_id FROM plano_turmas WHERE turma_id = ?)))`,
  ).all(alunoId, turmaId, turmaId) as Linha[];
  return {
    plano: linhas.some((i) => i.formato === '2'),
    turma: linhas.some((i) => i.formato === '1' && i.turma_id === turmaId),
    pendente: linhas.some((i) => i.turma_id === turmaId && i.situacao === 'pendente'),
  };
}

/** The enrolment in force under whose scheduled-lesson plan the student may take this class's lessons. */
export function inscricaoQueAgenda(
  db: Banco,
  alunoId: number,
  turmaId: number,
): (InscricaoRow & { limite_dia: number; limite_semana: number; limite_mes: number }) | undefined {
  return preparar(
    db,
    `SELECT i.*, p.limite_dia, p.limite_semana, p.limite_mes
       FROM inscricoes i JOIN planos p ON p.id = i.plano_id
       WHERE i.aluno_id = ? AND i.formato = '2' AND i.situacao IN ${EM_VIGOR}
         AND (i.turma_id = ? OR i.plano_id IN (SELECT plano_id FROM plano_turmas WHERE turma_id = ?))
       ORDER BY i.id LIMIT 1`,
  ).get(alunoId, turmaId, turmaId) as
    (InscricaoRow & { limite_dia: number; limite_semana: number; limite_mes: number }) | undefined;
}

export function presencaConfirmada(db: Banco, alunoId: number, aulaId: number): boolean {
  return (
    preparar(db, 'SELECT 1 FROM presencas WHERE aula_id = ? AND aluno_id = ?').get(
      aulaId,
      alunoId,
    ) !== undefined
  );
}

/** Trial lessons the student has taken or booked in the class. */
export function aulasExperimentais(db: Banco, alunoId: number, turmaId: number): number {
  return (
    preparar(
      db,
      `SELECT COUNT(*) AS n FROM presencas p JOIN aulas a ON a.id = p.aula_id
         WHERE p.aluno_id = ? AND p.tipo = 'experimental' AND a.turma_id = ?`,
    ).get(alunoId, turmaId) as { n: number }
  ).n;
}

/** Whether the client has an enrolment, or a single or trial lesson, for self or a dependent. */
export function clienteResponsavel(db: Banco, clienteId: number): boolean {
  return (
    (
      preparar(
        db,
        `SELECT EXISTS (
           SELECT 1 FROM inscricoes i JOIN alunos a ON a.id = i.aluno_id
             WHERE a.cliente_id = ? AND i.situacao <> 'cancelada')
         OR EXISTS (
           SELECT 1 FROM presencas p JOIN alunos a ON a.id = p.aluno_id
             WHERE a.cliente_id = ? AND p.tipo <> 'plano') AS sim`,
      ).get(clienteId, clienteId) as { sim: number }
    ).sim === 1
  );
}
