import { eRegistro, numero, registro, texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';

// One dated lesson of a class (`turmas/retornar-aula`) and a student's place in it
// (`turmas/retornar-aluno-aula`), with what the lesson detail offers that student.

export type Aula = {
  idAgenda: string;
  nomeTurma: string;
  professor: string;
  quadra: string;
  esporte: string;
  data: string;
  /** HH:MM, when the server sends it; empty otherwise. */
  inicio: string;
  alunosInscritos: number;
  capacidade: number;
  /** "n" while the lesson has not taken place. */
  infAulaRealizada: string;
};

/** The lesson of an answer; undefined for a refusal, a failed call or an answer without `aula`. */
export function lerAula(r: Resposta<{ aula: unknown }>): Aula | undefined {
  const a = comoObjeto(r).aula;
  if (!sucesso(r) || !eRegistro(a)) return undefined;
  return {
    idAgenda: texto(a.idAgenda),
    nomeTurma: texto(a.nomeTurma),
    professor: texto(a.professor),
    quadra: texto(a.quadra),
    esporte: texto(a.esporte),
    data: texto(a.data),
    inicio: texto(a.inicio),
    alunosInscritos: numero(a.alunosInscritos, 0),
    capacidade: numero(a.capacidade, 0),
    infAulaRealizada: texto(a.infAulaRealizada),
  };
}

export const aulaLotada = (a: Pick<Aula, 'alunosInscritos' | 'capacidade'>) =>
  a.alunosInscritos >= a.capacidade;

/** The student's place in the lesson; each "s" or something else. */
export type LugarNaAula = {
  inscritoPlano: string;
  inscritoMatricula: string;
  inscritoAula: string;
};

/** The place of an answer; undefined when the server could not tell it. */
export function lerLugarNaAula(r: Resposta<{ aluno: unknown }>): LugarNaAula | undefined {
  const a = comoObjeto(r).aluno;
  if (!sucesso(r) || !eRegistro(a)) return undefined;
  const l = registro(a);
  return {
    inscritoPlano: texto(l.inscritoPlano),
    inscritoMatricula: texto(l.inscritoMatricula),
    inscritoAula: texto(l.inscritoAula),
  };
}

export const TEXTO_NAO_INSCRITO = 'Este aluno ainda não está inscrito nessa aula';
export const TEXTO_JA_INSCRITO = 'Este aluno já está inscrito nessa aula';
export const TEXTO_AULA_LOTADA = 'Esta aula não permite mais inscrições';

export type SituacaoNaAula = { confirmar: boolean; cancelar: boolean; texto: string };

export const SEM_SITUACAO: SituacaoNaAula = { confirmar: false, cancelar: false, texto: '' };

/**
 * What the lesson detail offers the student. Only a student who schedules lessons under a plan
 * confirms or cancels presence; one enrolled for every lesson is in each of them already. The
 * confirm button still waits for a free place (`podeConfirmar`).
 */
export function situacaoNaAula(lugar: LugarNaAula | undefined, aula: Aula): SituacaoNaAula {
  if (lugar === undefined) return { confirmar: false, cancelar: false, texto: TEXTO_NAO_INSCRITO };
  const plano = lugar.inscritoPlano === 's';
  const matricula = lugar.inscritoMatricula === 's';
  const naAula = lugar.inscritoAula === 's';
  const agenda = plano && !matricula;
  let textoSituacao = '';
  if (!plano && !matricula && !naAula) textoSituacao = TEXTO_NAO_INSCRITO;
  else if (matricula) textoSituacao = TEXTO_JA_INSCRITO;
  else if (agenda && !naAula && aulaLotada(aula)) textoSituacao = TEXTO_AULA_LOTADA;
  return { confirmar: agenda && !naAula, cancelar: agenda && naAula, texto: textoSituacao };
}

/** "Confirmar Presença" shows while it is offered and the lesson has a free place. */
export const podeConfirmar = (s: SituacaoNaAula, aula: Aula) => s.confirmar && !aulaLotada(aula);
