import { eRegistro, lista, registro, texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';

// The rules of the enrolment screen that need no screen: how its answers read, the text of each
// situation code, and which actions the detail offers.

/** The code the detail shows by itself once the venue was asked to cancel. */
export const CANCELAMENTO_SOLICITADO = 'ac';
export const ATIVA = 'a';

const SITUACOES: Readonly<Record<string, string>> = {
  a: 'Ativa',
  b: 'Aguardando Confirmação',
  c: 'Cancelada',
  ac: 'Cancelamento Solicitado',
};

/** The "Situação" text of a code; none for a code the app does not know (or none at all). */
export function textoDaSituacao(codigo: string): string {
  return Object.prototype.hasOwnProperty.call(SITUACOES, codigo) ? SITUACOES[codigo] : '';
}

export const MAXIMO_MOTIVO = 400;

/** One enrolment of the list; members that are missing read as empty. */
export type EntradaInscricao = {
  id: string;
  nome: string;
  dtCadastro: string;
  tipoPgto: string;
  valor: string;
  tipoInscricao: string;
};

/** The enrolments of a `turmas/listar-inscricoes` answer; undefined when the load failed. */
export function lerInscricoes(
  r: Resposta<{ inscricoes: unknown }>,
): EntradaInscricao[] | undefined {
  if (!sucesso(r)) return undefined;
  const { inscricoes } = comoObjeto(r);
  if (!Array.isArray(inscricoes)) return undefined;
  return lista(inscricoes, (i) => ({
    id: texto(i.id),
    nome: texto(i.nome),
    dtCadastro: texto(i.dtCadastro),
    tipoPgto: texto(i.tipoPgto),
    valor: texto(i.valor),
    tipoInscricao: texto(i.tipoInscricao),
  }));
}

export type Inscricao = {
  nome: string;
  dtCadastro: string;
  valor: string;
  diaVencimento: string;
  tipoPgto: string;
  status: string;
  finalCartao: string;
  podeCancelar: boolean;
};

/**
 * The enrolment of a `turmas/visualizar-inscricao` answer; undefined when the load failed or the
 * answer lacks the record, so that a refused detail never reads as an active enrolment.
 */
export function lerInscricao(r: Resposta<{ inscricao: unknown }>): Inscricao | undefined {
  if (!sucesso(r)) return undefined;
  const { inscricao } = comoObjeto(r);
  if (!eRegistro(inscricao)) return undefined;
  const i = registro(inscricao);
  return {
    nome: texto(i.nome),
    dtCadastro: texto(i.dtCadastro),
    valor: texto(i.valor),
    diaVencimento: texto(i.diaVencimento),
    tipoPgto: texto(i.tipoPgto),
    status: texto(i.status),
    finalCartao: texto(i.finalCartao),
    podeCancelar: texto(i.podeCancelar) === 's',
  };
}

export type AcoesDoDetalhe = {
  /** "Final do Cartão", whatever the situation. */
  linhaCartao: boolean;
  removerCartao: boolean;
  solicitarCancelamento: boolean;
};

/** What the detail shows of the card and offers, for the code it shows now. */
export function acoesDoDetalhe(
  codigo: string,
  i: Pick<Inscricao, 'finalCartao' | 'podeCancelar'>,
  cartaoRemovido: boolean,
): AcoesDoDetalhe {
  const linhaCartao = i.finalCartao !== '' && !cartaoRemovido;
  const ativa = codigo === ATIVA;
  return {
    linhaCartao,
    removerCartao: ativa && linhaCartao,
    solicitarCancelamento: ativa && i.podeCancelar,
  };
}
