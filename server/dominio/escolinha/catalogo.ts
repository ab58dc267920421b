import { preparar, type Banco } from '../../db/banco';
import { horariosDaTurma, type Formato, type TurmaRow } from './registros';
import { textoDosDias } from './semana';

export type FiltroDeTurmas = {
  localId: number;
  /** a modality id; empty: every modality */
  modalidade: string;
  /** weekdays as bits (1 << weekday); 0: any weekday */
  dias: number;
  /** only the classes this student is enrolled in or schedules lessons of */
  alunoId?: number;
  /** with a student: only enrolments of this format */
  formato?: Formato;
  hoje: string;
  pagina?: { numero: number; tamanho: number };
};

/**
 * The location's classes that have not ended, in the venue's order. A student's classes include
 * ended ones (their attendance stays readable) and those a scheduled-lesson plan of theirs covers.
 */
export function listarTurmas(db: Banco, f: FiltroDeTurmas) {
  const linhas = preparar(
    db,
    `SELECT t.*, m.nome AS modalidade_nome
       FROM turmas t JOIN quadras q ON q.id = t.quadra_id
         JOIN modalidades m ON m.id = t.modalidade_id
       WHERE q.local_id = @local
         AND (@modalidade = '' OR m.idurl = @modalidade)
         AND (@dias = 0 OR EXISTS (SELECT 1 FROM turma_horarios h
                                     WHERE h.turma_id = t.id AND (@dias >> h.dia_semana) & 1))
         AND (@aluno IS NULL AND (t.data_termino IS NULL OR t.data_termino >= @hoje)
           OR t.id IN (
             SELECT i.turma_id FROM inscricoes i
               WHERE i.aluno_id = @aluno AND i.situacao <> 'cancelada'
                 AND (@formato = '' OR i.formato = @formato)
             UNION
             SELECT pt.turma_id FROM inscricoes i JOIN plano_turmas pt ON pt.plano_id = i.plano_id
               WHERE i.aluno_id = @aluno AND i.formato = '2'
                 AND i.situacao IN ('ativa', 'cancelamento_solicitado')
                 AND (@formato = '' OR @formato = '2')))
       ORDER BY m.ordem, t.ordem, t.id
       LIMIT @limite OFFSET @inicio`,
  ).all({
    local: f.localId,
    modalidade: f.modalidade,
    dias: f.dias,
    aluno: f.alunoId ?? null,
    formato: f.formato ?? '',
    hoje: f.hoje,
    limite: f.pagina?.tamanho ?? -1,
    inicio: f.pagina ? f.pagina.numero * f.pagina.tamanho : 0,
  }) as (TurmaRow & { modalidade_nome: string })[];
  return linhas.map((t) => ({
    id: t.idurl,
    nome: t.nome,
    esporte: t.modalidade_nome,
    dias: textoDosDias(horariosDaTurma(db, t.id)),
  }));
}

/** The modalities with classes at the location, after the entry that stands for all of them. */
export function modalidadesDoLocal(db: Banco, localId: number, hoje: string) {
  const linhas = preparar(
    db,
    `SELECT m.idurl, m.nome FROM modalidades m
       WHERE EXISTS (SELECT 1 FROM turmas t JOIN quadras q ON q.id = t.quadra_id
                       WHERE t.modalidade_id = m.id AND q.local_id = ?
                         AND (t.data_termino IS NULL OR t.data_termino >= ?))
       ORDER BY m.ordem, m.id`,
  ).all(localId, hoje) as { idurl: string; nome: string }[];
  return [{ label: 'Todas', value: '' }, ...linhas.map((m) => ({ label: m.nome, value: m.idurl }))];
}
