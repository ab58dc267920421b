import { preparar, type Banco } from '../../db/banco';
import type { ClienteRow } from '../../db/clientes';
import { novoIdurl } from '../../db/ids';
import { recusar } from '../recusa';

export type TurmaRow = {
  id: number;
  idurl: string;
  modalidade_id: number;
  quadra_id: number;
  nome: string;
  professores: string;
  data_inicio: string;
  data_termino: string | null;
  faixa_etaria: string;
  capacidade: number;
  tipo_alunos: '1' | '2' | '3';
  permitir_aulas_avulsas: 0 | 1;
  permitir_aulas_experimentais: 0 | 1;
  permitir_inscricoes: 0 | 1;
  valor_aula_avulsa: number;
  valor_aula_experimental: number;
  max_aulas_experimentais: number;
  ordem: number;
};

export type HorarioRow = {
  id: number;
  turma_id: number;
  dia_semana: number;
  inicio: number;
  fim: number;
};

export type AulaRow = {
  id: number;
  idurl: string;
  turma_id: number;
  horario_id: number;
  quadra_id: number;
  data: string;
  inicio: number;
  fim: number;
  situacao: 'normal' | 'cancelada';
  realizada: 0 | 1;
  capacidade: number;
};

export type AlunoRow = {
  id: number;
  idurl: string;
  cliente_id: number | null;
  proprio: 0 | 1;
  nome: string;
  data_nascimento: string;
};

export type Formato = '1' | '2';
export type SituacaoInscricao = 'pendente' | 'ativa' | 'cancelamento_solicitado' | 'cancelada';

export type InscricaoRow = {
  id: number;
  idurl: string;
  aluno_id: number;
  turma_id: number;
  plano_id: number;
  tipo_pgto_id: number;
  formato: Formato;
  situacao: SituacaoInscricao;
};

export const MSG_ALUNO_NAO_ENCONTRADO = 'Aluno não encontrado.';
export const MSG_AULA_NAO_ENCONTRADA = 'Aula não encontrada.';
export const MSG_TURMA_NAO_ENCONTRADA = 'Turma não encontrada.';

export function buscarTurma(db: Banco, idurl: string): TurmaRow | undefined {
  if (!idurl) return undefined;
  return preparar(db, 'SELECT * FROM turmas WHERE idurl = ?').get(idurl) as TurmaRow | undefined;
}

export function exigirTurma(db: Banco, idurl: string): TurmaRow {
  const turma = buscarTurma(db, idurl);
  if (!turma) recusar(MSG_TURMA_NAO_ENCONTRADA);
  return turma;
}

export function exigirAula(db: Banco, idurl: string): AulaRow {
  const aula = idurl
    ? (preparar(db, 'SELECT * FROM aulas WHERE idurl = ?').get(idurl) as AulaRow | undefined)
    : undefined;
  if (!aula) recusar(MSG_AULA_NAO_ENCONTRADA);
  return aula;
}

/**
 * A student the app may name: one linked to a live account. The id alone stands for the student
 * (the lesson detail sends no client), so students of deleted accounts and those the venue
 * registered at the desk, whose ids the app never receives, are never found.
 */
export function exigirAluno(db: Banco, idurl: string): AlunoRow {
  const aluno = idurl
    ? (preparar(
        db,
        `SELECT a.* FROM alunos a JOIN clientes c ON c.id = a.cliente_id
           WHERE a.idurl = ? AND a.excluido_em IS NULL AND c.excluido_em IS NULL`,
      ).get(idurl) as AlunoRow | undefined)
    : undefined;
  if (!aluno) recusar(MSG_ALUNO_NAO_ENCONTRADO);
  return aluno;
}

/** The client's own student entry, if the client has one yet. */
export function alunoProprio(db: Banco, clienteId: number): AlunoRow | undefined {
  return preparar(
    db,
    'SELECT * FROM alunos WHERE cliente_id = ? AND proprio = 1 AND excluido_em IS NULL',
  ).get(clienteId) as AlunoRow | undefined;
}

/**
 * The client's own student entry, made on first need. Only a person attends classes, so a
 * company or a visitor has none.
 */
export function garantirAlunoProprio(
  db: Banco,
  cliente: ClienteRow,
  agora: Date,
): AlunoRow | undefined {
  if (cliente.tipo_cadastro !== 'f' || cliente.visitante) return undefined;
  const existente = alunoProprio(db, cliente.id);
  if (existente) return existente;
  preparar(
    db,
    'INSERT OR IGNORE INTO alunos (idurl, cliente_id, proprio, criado_em) VALUES (?, ?, 1, ?)',
  ).run(novoIdurl(), cliente.id, agora.toISOString());
  return alunoProprio(db, cliente.id);
}

/** The client's dependents, by name. */
export function dependentes(db: Banco, clienteId: number): AlunoRow[] {
  return preparar(
    db,
    `SELECT * FROM alunos WHERE cliente_id = ? AND proprio = 0 AND excluido_em IS NULL
       ORDER BY nome, id`,
  ).all(clienteId) as AlunoRow[];
}

export function horariosDaTurma(db: Banco, turmaId: number): HorarioRow[] {
  // Monday first, Sunday last, as the venue writes its week
  return preparar(
    db,
    'SELECT * FROM turma_horarios WHERE turma_id = ? ORDER BY (dia_semana + 6) % 7',
  ).all(turmaId) as HorarioRow[];
}
