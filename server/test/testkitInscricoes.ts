import { idDaTurma } from './testkitEscolinha';
import type { Resp, Sandbox } from './testkit';

// Helpers for the enrolment, fee and class payment page tests: plans by their seeded names, the
// enrolment requests as the app sends them, and the page's own endpoints.

export const CARTAO_APROVADO = {
  numero: '4111111111111111',
  nome: 'MARIANA S LIMA',
  validade: '12/30',
  cvv: '123',
};
export const CARTAO_RECUSADO = { ...CARTAO_APROVADO, numero: '4000000000000002' };

/** A plan of a class and one of its payment types, by their names. */
export function idsDoPlano(s: Sandbox, plano: string, tipo: string) {
  const linha = s.app.banco
    .prepare(
      `SELECT p.idurl AS plano, t.idurl AS tipo FROM planos p
         JOIN plano_tipos_pgto t ON t.plano_id = p.id WHERE p.nome = ? AND t.nome = ?`,
    )
    .get(plano, tipo) as { plano: string; tipo: string } | undefined;
  if (!linha) throw new Error(`no plan ${plano} / ${tipo}`);
  return linha;
}

export type Pedido = {
  turma: string;
  /** a dependent's id; absent: the client himself */
  dependente?: string;
  aluno?: string;
  infInscricaoDependente?: string;
  tipoInscricao?: string;
  datasAulas?: string;
  localPgto?: 'online' | 'local' | string;
  plano?: [plano: string, tipo: string];
  tipoPgto?: string;
  planoInscricao?: string;
  tipoAulasInscricao?: string;
};

async function campos(s: Sandbox, cliente: string, p: Pedido, tipoPadrao: string) {
  const plano = p.plano ? idsDoPlano(s, ...p.plano) : undefined;
  return {
    turma: await idDaTurma(s, p.turma),
    aluno: p.aluno ?? p.dependente ?? '',
    cliente,
    tipoInscricao: p.tipoInscricao ?? tipoPadrao,
    infInscricaoDependente: p.infInscricaoDependente ?? (p.dependente ? 'true' : 'false'),
    datasAulas: p.datasAulas ?? '',
    localPgto: p.localPgto ?? 'online',
    tipoPgto: p.tipoPgto ?? plano?.tipo ?? '',
    planoInscricao: p.planoInscricao ?? plano?.plano ?? '',
    tipoAulasInscricao: p.tipoAulasInscricao ?? '',
  };
}

/** `turmas/realizar-inscricao`, an enrolment under a plan. */
export async function matricular(s: Sandbox, cliente: string, p: Pedido): Promise<Resp> {
  return s.chamarAcao('turmas/realizar-inscricao', await campos(s, cliente, p, 'matricula'));
}

/** `turmas/cadastrar-aula`, single lessons unless told otherwise. */
export async function comprarAulas(s: Sandbox, cliente: string, p: Pedido): Promise<Resp> {
  return s.chamarAcao('turmas/cadastrar-aula', await campos(s, cliente, p, 'avulsa'));
}

export type DadosDaResposta = {
  dadosPagamento: {
    valorTotal: number;
    valorParcial: number;
    habilitarPagamento: string;
    idurlEmpresa: string;
  };
  inscricao: { id?: string } & Record<string, unknown>;
  aulas: { id?: string; aulas?: Record<string, unknown>[] } & Record<string, unknown>;
  tempoPagamento: number;
};

export const dados = (r: Resp) => r as Resp & DadosDaResposta;

export async function postarNaPagina(
  s: Sandbox,
  caminho: string,
  corpo: object,
  remoteAddress = '127.0.0.1',
) {
  const r = await s.app.inject({
    method: 'POST',
    url: `/sandbox/pagamento-aulas/${caminho}`,
    payload: corpo,
    remoteAddress,
  });
  return { statusCode: r.statusCode, body: r.json() as Resp };
}

/** Pays on the page by card, as the page posts it. */
export async function pagarComCartao(
  s: Sandbox,
  item: { cliente: string; tipo: string; itens: string[]; valor: number },
  extra: Partial<typeof CARTAO_APROVADO> & { parcelas?: number } = {},
): Promise<Resp> {
  return (await postarNaPagina(s, 'cartao', { parcelas: 1, ...CARTAO_APROVADO, ...item, ...extra }))
    .body;
}

/** A student's fees as the fees screen lists them. */
export async function listarMensalidades(
  s: Sandbox,
  aluno: string,
  f: { mes?: string; ano?: string; status_pgto?: string } = {},
): Promise<Resp & { mensalidades: Record<string, unknown>[] }> {
  return (await s.chamarAcao('turmas/listar-mensalidades', {
    mes: f.mes ?? 'todos',
    ano: f.ano ?? 'todos',
    status_pgto: f.status_pgto ?? 'todos',
    aluno,
  })) as Resp & { mensalidades: Record<string, unknown>[] };
}
