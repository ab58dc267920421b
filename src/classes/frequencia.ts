import { lista, texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';

// The rules of the attendance screen that need no screen: how its answers read and how a record
// is coloured.

export type EntradaTurma = { label: string; value: string };

export const SELECIONE_UMA_TURMA = 'Selecione uma turma';

/**
 * The "Turma" picker of a `turmas/listar` answer: "Selecione uma turma" first, so that no class
 * is ever chosen for the client, then each class; none when the student has no class. Undefined
 * when the load failed or the answer lacks the list.
 */
export function lerTurmasDoAluno(r: Resposta<{ turmas: unknown }>): EntradaTurma[] | undefined {
  if (!sucesso(r)) return undefined;
  const { turmas } = comoObjeto(r);
  if (!Array.isArray(turmas)) return undefined;
  const entradas = lista(turmas, (t) => {
    const value = texto(t.id);
    return value === '' ? undefined : { label: texto(t.nome), value };
  });
  return entradas.length ? [{ label: SELECIONE_UMA_TURMA, value: '' }, ...entradas] : [];
}

/** One attendance record; members that are missing read as empty. */
export type RegistroFrequencia = {
  data: string;
  dia: string;
  horario: string;
  situacao: string;
  justificativa: string;
};

/** The records of a `frequencias/listar` answer; undefined when the load failed. */
export function lerFrequencias(
  r: Resposta<{ frequencias: unknown }>,
): RegistroFrequencia[] | undefined {
  if (!sucesso(r)) return undefined;
  const { frequencias } = comoObjeto(r);
  if (!Array.isArray(frequencias)) return undefined;
  return lista(frequencias, (f) => ({
    data: texto(f.data),
    dia: texto(f.dia),
    horario: texto(f.horario),
    situacao: texto(f.situacao),
    justificativa: texto(f.justificativa),
  }));
}

export const COR_PRESENTE = '#539B2D';
export const COR_AUSENTE = '#ff4040';

/** Red for an absence; green for a presence and for any other text. */
export function corDaSituacao(situacao: string): string {
  return situacao === 'Ausente' ? COR_AUSENTE : COR_PRESENTE;
}
