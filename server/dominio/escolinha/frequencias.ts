import { preparar, type Banco } from '../../db/banco';
import { horaDaMeiaHora } from '../reservas/calendario';
import { dataBRdeISO, dataISO, diaDaSemana } from '../tempo';
import type { AlunoRow, TurmaRow } from './registros';
import { NOMES_DOS_DIAS } from './semana';

// A student's attendance in a class is read from the lessons held: each one the student was
// expected at (a place of their own in it, or an enrolment for every lesson in force that day)
// reads "Presente" unless the venue's roll call marked the student absent.

export const PRESENTE = 'Presente';
export const AUSENTE = 'Ausente';

type Vigencia = { de: string; ate?: string };

/** The days on which the student's enrolments for every lesson of the class held a place. */
function vigenciasDaTurma(db: Banco, alunoId: number, turmaId: number): Vigencia[] {
  const linhas = preparar(
    db,
    `SELECT situacao, criado_em, encerrada_em FROM inscricoes
       WHERE aluno_id = ? AND turma_id = ? AND formato = '1'
         AND situacao <> 'pendente'
         -- an online enrolment that lapsed unpaid never came into force
         AND NOT (situacao = 'cancelada' AND prazo_pgto IS NOT NULL AND pago_em IS NULL)`,
  ).all(alunoId, turmaId) as { situacao: string; criado_em: string; encerrada_em: string | null }[];
  return linhas.map((l) => ({
    de: dataISO(new Date(l.criado_em)),
    ate:
      l.situacao === 'cancelada' && l.encerrada_em ? dataISO(new Date(l.encerrada_em)) : undefined,
  }));
}

type LinhaAula = {
  data: string;
  inicio: number;
  fim: number;
  com_lugar: number;
  falta: number | null;
  justificativa: string | null;
};

export type RegistroDeFrequencia = {
  data: string;
  dia: string;
  horario: string;
  situacao: string;
  justificativa: string;
};

/** The student's attendance records in the class, the latest lesson first. */
export function frequenciasDoAluno(
  db: Banco,
  aluno: AlunoRow,
  turma: TurmaRow,
): RegistroDeFrequencia[] {
  const vigencias = vigenciasDaTurma(db, aluno.id, turma.id);
  const aulas = preparar(
    db,
    `SELECT a.data, a.inicio, a.fim,
         EXISTS (SELECT 1 FROM presencas p WHERE p.aula_id = a.id AND p.aluno_id = @aluno)
           AS com_lugar,
         f.id AS falta, f.justificativa
       FROM aulas a LEFT JOIN faltas f ON f.aula_id = a.id AND f.aluno_id = @aluno
       WHERE a.turma_id = @turma AND a.realizada = 1 AND a.situacao = 'normal'
       ORDER BY a.data DESC, a.inicio DESC`,
  ).all({ aluno: aluno.id, turma: turma.id }) as LinhaAula[];
  const esperado = (a: LinhaAula) =>
    a.com_lugar === 1 ||
    vigencias.some((v) => a.data >= v.de && (v.ate === undefined || a.data <= v.ate));
  return aulas.filter(esperado).map((a) => ({
    data: dataBRdeISO(a.data),
    dia: NOMES_DOS_DIAS[diaDaSemana(a.data)],
    horario: `${horaDaMeiaHora(a.inicio)} às ${horaDaMeiaHora(a.fim)}`,
    situacao: a.falta === null ? PRESENTE : AUSENTE,
    justificativa: a.falta === null ? '' : (a.justificativa ?? ''),
  }));
}
