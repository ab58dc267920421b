/*
 * Lets tests name classes, lessons and students as people do and turns those names into the ids
 * the server expects. Each lookup fetches the catalogue afresh from the control route, so it sees
 * changes made by an earlier adjustment. Lookups and listings throw when they fail, whereas
 * adjusting a lesson hands back the status for the test to judge.
 */
import type { Resp, Sandbox } from './testkit';

// Helpers for the school tests: classes, lessons and students by their seeded names (ids are
// random), the catalogue's list request and the control route that changes a lesson.

export type AulaDoCatalogo = {
  id: string;
  data: string;
  inicio: string;
  fim: string;
  situacao: 'normal' | 'cancelada';
  realizada: boolean;
  inscritos: number;
  capacidade: number;
};

type Catalogo = {
  turmas: { id: string; nome: string; quadra: string; local: string; aulas: AulaDoCatalogo[] }[];
  alunos: { id: string; nome: string; cliente: string }[];
};

export async function catalogoDaEscolinha(s: Sandbox): Promise<Catalogo> {
  const r = await s.app.inject({ method: 'GET', url: '/sandbox/control/escolinha' });
  if (r.statusCode !== 200) throw new Error(r.body);
  return r.json() as Catalogo;
}

/**
 * Takes the first class with that name, and throws if there is none, so a misspelt name fails here
 * rather than in a later request.
 */
export async function idDaTurma(s: Sandbox, nome: string): Promise<string> {
  const turma = (await catalogoDaEscolinha(s)).turmas.find((t) => t.nome === nome);
  if (!turma) throw new Error(`no class ${nome}`);
  return turma.id;
}

/** The class's lesson on a date (dd/mm/yyyy). */
export async function aulaDe(s: Sandbox, turma: string, data: string): Promise<AulaDoCatalogo> {
  // An unknown class and a missing date both end as undefined and share the error below.
  const aula = (await catalogoDaEscolinha(s)).turmas
    .find((t) => t.nome === turma)
    ?.aulas.find((a) => a.data === data);
  if (!aula) throw new Error(`no lesson of ${turma} on ${data}`);
  return aula;
}

export async function idDoAluno(s: Sandbox, nome: string): Promise<string> {
  const aluno = (await catalogoDaEscolinha(s)).alunos.find((a) => a.nome === nome);
  if (!aluno) throw new Error(`no student ${nome}`);
  return aluno.id;
}

export async function ajustarAula(
  s: Sandbox,
  aula: string,
  ajuste: {
    situacao?: 'normal' | 'cancelada';
    realizada?: boolean;
    capacidade?: number | 'lotada';
  },
): Promise<{ statusCode: number; body: Resp }> {
  // Fields left out of the adjustment are not sent.
  const r = await s.app.inject({
    method: 'POST',
    url: '/sandbox/control/escolinha/aula',
    payload: { aula, ...ajuste },
  });
  // A refusal is returned, not thrown, so tests can check the status code and message.
  return { statusCode: r.statusCode, body: r.json() as Resp };
}

/**
 * The position is the weekday number, and the unaccented spelling becomes part of a request field
 * name, so neither may change.
 */
const DIAS = ['Domingo', 'Segunda', 'Terca', 'Quarta', 'Quinta', 'Sexta', 'Sabado'] as const;

/** The catalogue's list: days by weekday number (0 = Sunday); no days sends every flag "n". */
export async function listarTurmas(
  s: Sandbox,
  f: {
    modalidade?: string;
    dias?: number[];
    aluno?: string;
    envelope?: Record<string, string>;
  } = {},
): Promise<string[]> {
  // With days [1, 3], diaPesquisaSegunda and diaPesquisaQuarta are "s" and the other days "n".
  const dias = Object.fromEntries(
    DIAS.map((d, i) => [`diaPesquisa${d}`, f.dias?.includes(i) ? 's' : 'n']),
  );
  const r = await s.chamarAcao(
    'turmas/listar',
    {
      pagina: 0,
      infPaginacao: 'n',
      modalidade: f.modalidade ?? '',
      situacao: 'todas',
      ...dias,
      aluno: f.aluno ?? 0,
    },
    f.envelope,
  );
  // Throws on refusal, so an empty result means that no class matched.
  if (r.status !== true) throw new Error(`turmas/listar refused: ${r.msg}`);
  return (r.turmas as { nome: string }[]).map((t) => t.nome);
}
