import { moedaParaNumero } from '../core/formato';
import { eRegistro, lista, registro, texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';
import { lidoComoVerdadeiro } from '../ui/flags';
import type { FiltroMensalidades } from './api';
import type { DadosPagamentoAulas } from './pagamento/PaginaPagamentoAulas';

// The rules of the monthly fee screen that need no screen: its filter choices, how its answers
// read, the badge and text of each payment situation, and what the payment page is handed.

export type EntradaFiltro = { label: string; value: string };

export const TODOS = 'todos';

export const MESES: readonly EntradaFiltro[] = [
  { label: 'Todos', value: TODOS },
  { label: 'Janeiro', value: '01' },
  { label: 'Fevereiro', value: '02' },
  { label: 'Março', value: '03' },
  { label: 'Abril', value: '04' },
  { label: 'Maio', value: '05' },
  { label: 'Junho', value: '06' },
  { label: 'Julho', value: '07' },
  { label: 'Agosto', value: '08' },
  { label: 'Setembro', value: '09' },
  { label: 'Outubro', value: '10' },
  { label: 'Novembro', value: '11' },
  { label: 'Dezembro', value: '12' },
];

export const SITUACOES: readonly EntradaFiltro[] = [
  { label: 'Todas', value: TODOS },
  { label: 'Pagas', value: 'p' },
  { label: 'Pagas Parcialmente', value: 'pp' },
  { label: 'Não Pagas', value: 'np' },
  { label: 'Isentas', value: 'i' },
];

/** "Todos", then the four years before `ano`, `ano` itself and the four after, rising. */
export function anosDeVencimento(ano: number): EntradaFiltro[] {
  const anos = Array.from({ length: 9 }, (_, i) => String(ano - 4 + i));
  return [{ label: 'Todos', value: TODOS }, ...anos.map((a) => ({ label: a, value: a }))];
}

export type Filtros = { mes: string; ano: string; situacao: string };

/** The filters a screen opened on `hoje` starts with: this month, this year, every situation. */
export function filtrosIniciais(hoje: Date): Filtros {
  return {
    mes: String(hoje.getMonth() + 1).padStart(2, '0'),
    ano: String(hoje.getFullYear()),
    situacao: TODOS,
  };
}

/** What `turmas/listar-mensalidades` is asked with; `aluno` empty while nobody is chosen. */
export function filtroDaLista(f: Filtros, aluno: string): FiltroMensalidades {
  return { mes: f.mes, ano: f.ano, status_pgto: f.situacao, aluno };
}

type Situacao = { selo?: { texto: string; cor: string }; detalhe: string };

const SITUACAO: Record<string, Situacao> = {
  p: { selo: { texto: 'PAGO', cor: '#009752' }, detalhe: 'Pago' },
  pp: { selo: { texto: 'PAGO PARCIAL', cor: '#f60' }, detalhe: 'Pago Parcialmente' },
  np: { selo: { texto: 'NÃO PAGO', cor: '#ff3d3d' }, detalhe: 'Não Pago' },
  i: { selo: { texto: 'ISENTO', cor: '#a2e05b' }, detalhe: 'Isento' },
  ac: { detalhe: 'Aguardando Confirmação' },
};

/** The code the detail shows by itself once a payment went through. */
export const AGUARDANDO_CONFIRMACAO = 'ac';

const situacao = (codigo: string): Situacao | undefined =>
  Object.prototype.hasOwnProperty.call(SITUACAO, codigo) ? SITUACAO[codigo] : undefined;

/** The list badge of a situation code; none for `ac` and for codes the app does not know. */
export function seloDaSituacao(codigo: string): { texto: string; cor: string } | undefined {
  return situacao(codigo)?.selo;
}

/** The detail's "Status" text; empty for codes the app does not know. */
export function textoDaSituacao(codigo: string): string {
  return situacao(codigo)?.detalhe ?? '';
}

/** One fee of the list; members that are missing read as empty. */
export type EntradaMensalidade = {
  id: string;
  vencimento: string;
  turmas: string[];
  nomePlano: string;
  valor: string;
  statusPagamento: string;
};

/** The fees of a `turmas/listar-mensalidades` answer; undefined when the load failed. */
export function lerMensalidades(
  r: Resposta<{ mensalidades: unknown }>,
): EntradaMensalidade[] | undefined {
  if (!sucesso(r)) return undefined;
  const { mensalidades } = comoObjeto(r);
  if (!Array.isArray(mensalidades)) return undefined;
  return lista(mensalidades, (m) => ({
    id: texto(m.id),
    vencimento: texto(m.vencimento),
    turmas: lista(m.turmas, (t) => texto(t.nome) || undefined),
    nomePlano: texto(m.nomePlano),
    valor: texto(m.valor),
    statusPagamento: texto(m.statusPagamento),
  }));
}

export type ItemMensalidade = {
  nomeTurma: string;
  nomePlano: string;
  tipo: string;
  periodo: string;
  valor: string;
};

export type PagamentoMensalidade = { formaPgto: string; data: string; valor: string };

export type Mensalidade = {
  id: string;
  idurlEmpresa: string;
  nomeAluno: string;
  vencimento: string;
  statusPagamento: string;
  valorRecebido: string;
  valorPendente: string;
  valor: string;
  itens: ItemMensalidade[];
  pagamentos: PagamentoMensalidade[];
};

export type LeituraMensalidade = { mensalidade: Mensalidade; pagamentoOnline: boolean };

/**
 * The fee of a `turmas/visualizar-mensalidade` answer and whether the venue takes online
 * payment; undefined when the load failed or the answer lacks the record.
 */
export function lerMensalidade(
  r: Resposta<{ mensalidade: unknown; pagamentoReservaOnline: unknown }>,
): LeituraMensalidade | undefined {
  if (!sucesso(r)) return undefined;
  const { mensalidade: bruta, pagamentoReservaOnline } = comoObjeto(r);
  if (!eRegistro(bruta)) return undefined;
  const m = registro(bruta);
  return {
    pagamentoOnline: lidoComoVerdadeiro(pagamentoReservaOnline),
    mensalidade: {
      id: texto(m.id),
      idurlEmpresa: texto(m.idurlEmpresa),
      nomeAluno: texto(m.nomeAluno),
      vencimento: texto(m.vencimento),
      statusPagamento: texto(m.statusPagamento),
      valorRecebido: texto(m.valorRecebido),
      valorPendente: texto(m.valorPendente),
      valor: texto(m.valor),
      itens: lista(m.itens, (i) => ({
        nomeTurma: texto(i.nomeTurma),
        nomePlano: texto(i.nomePlano),
        tipo: texto(i.tipo),
        periodo: texto(i.periodo),
        valor: texto(i.valor),
      })),
      pagamentos: lista(m.pagamentos, (p) => ({
        formaPgto: texto(p.formaPgto),
        data: texto(p.data),
        valor: texto(p.valor),
      })),
    },
  };
}

/** An item's type line: a monthly charge names its period too. */
export function tipoDoItem(item: Pick<ItemMensalidade, 'tipo' | 'periodo'>): string {
  return item.tipo === 'Mensalidade' ? `${item.tipo} - ${item.periodo}` : item.tipo;
}

/** A payment's date and time, without what the server adds after the seconds. */
export function dataDoPagamento(data: string): string {
  return data.slice(0, 19);
}

/** The pending amount as a number; NaN when it is no amount. */
export function valorPendente(m: Pick<Mensalidade, 'valorPendente'>): number {
  return m.valorPendente === '' ? NaN : moedaParaNumero(m.valorPendente);
}

/**
 * The pay button's label; none unless the venue takes online payment and something is still
 * due: a fee partly paid or unpaid, whose pending amount reads as more than zero (a fee without
 * an id, or with an unreadable amount, would hand the page nothing it can charge).
 */
export function rotuloDoPagamento(
  codigo: string,
  pagamentoOnline: boolean,
  m: Pick<Mensalidade, 'id' | 'valorPendente'>,
): string | undefined {
  if (!pagamentoOnline || m.id === '') return undefined;
  const pendente = valorPendente(m);
  if (!(pendente > 0)) return undefined;
  if (codigo === 'pp') return 'Finalizar Pagamento';
  if (codigo === 'np') return 'Realizar Pagamento';
  return undefined;
}

/** What the class payment page is handed to pay the fee's pending amount, keys in this order. */
export function dadosPagamentoDaMensalidade(
  cliente: string,
  m: Pick<Mensalidade, 'id' | 'idurlEmpresa' | 'valorPendente'>,
): DadosPagamentoAulas {
  const pendente = valorPendente(m);
  return {
    cliente,
    valorTotal: pendente,
    valorParcial: pendente,
    tipo: 'mensalidade',
    tipoInscricao: '',
    inscricao: {},
    aulas: {},
    mensalidades: [m.id],
    idurlEmpresa: m.idurlEmpresa,
  };
}
