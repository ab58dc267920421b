import { configs } from '../../core/configs';
import { jsonDecode, jsonEncode } from '../../core/formato';
import { eRegistro } from '../../core/leitor';

// The class payment page talks back with one command word or a JSON text; the app posts JSON
// texts to it. This module reads the page's messages and routes them to the screen's handlers.

export const CAMINHO_PAGINA_AULAS = 'app/individual_centro/pagamento-aulas/pagamento.php';

/** Without a query: the page is the same for every venue profile. */
export function enderecoPaginaAulas(): string {
  return configs.baseURL + CAMINHO_PAGINA_AULAS;
}

/** What a class screen pays: an enrolment, lessons or monthly fees. Keys in the page's order. */
export type DadosPagamentoAulas = {
  cliente: string;
  valorTotal: number;
  valorParcial: number;
  tipo: 'inscricao' | 'aulas' | 'mensalidade';
  tipoInscricao: string;
  inscricao: unknown;
  aulas: unknown;
  mensalidades: unknown;
  qtdeMaxParcelas?: number;
  jurosParcelas?: unknown;
  qtdeSemJurosParcelas?: unknown;
  idurlEmpresa: string;
};

/** The page's own result object; it carries at least `status`, and may carry `msg`. */
export type ResultadoPagamentoAulas = Record<string, unknown>;

export type HandlersPaginaAulas = {
  voltar?: () => void;
  setTelaBloqueadaGrande?: (on: boolean) => void;
  setTelaBloqueada?: (on: boolean) => void;
  removeTimer?: () => void;
  finalizaPagamentoMensagem?: () => void;
  ocultarVoltar?: () => void;
  finalizaPagamento?: (obj: ResultadoPagamentoAulas) => void;
  erroPagamento?: (obj: ResultadoPagamentoAulas) => void;
};

export type EventoPaginaAulas =
  | { tipo: 'palavra'; palavra: PalavraPaginaAulas }
  | { tipo: 'resultado'; sucesso: boolean; obj: ResultadoPagamentoAulas };

const PALAVRAS = [
  'voltar',
  'bloqueiaTelaGrande',
  'desbloqueiaTelaGrande',
  'bloqueiaTela',
  'desbloqueiaTela',
  'removeTimer',
  'finalizarPix',
  'ocultarVoltar',
] as const;

export type PalavraPaginaAulas = (typeof PALAVRAS)[number];

function ehPalavra(texto: string): texto is PalavraPaginaAulas {
  return (PALAVRAS as readonly string[]).includes(texto);
}

/** Only these mean a paid result: the text "false", "0" or "n" is a failure, not a truthy value. */
export function pagamentoAprovado(status: unknown): boolean {
  return status === true || status === 'true' || status === 's';
}

/**
 * A message of the page as an event: a command word (compared as a whole text), or a JSON object
 * with the payment's result. Anything else (other texts, JSON lists, numbers, texts, null) is
 * ignored.
 */
export function lerMensagemAulas(mensagem: string): EventoPaginaAulas | undefined {
  if (ehPalavra(mensagem)) return { tipo: 'palavra', palavra: mensagem };
  const objeto = jsonDecode(mensagem);
  if (!eRegistro(objeto)) return undefined;
  return { tipo: 'resultado', sucesso: pagamentoAprovado(objeto.status), obj: objeto };
}

/** Calls the handler of one event; a handler the caller does not give is skipped. */
export function tratarEventoAulas(evento: EventoPaginaAulas, h: HandlersPaginaAulas): void {
  if (evento.tipo === 'resultado') {
    if (evento.sucesso) h.finalizaPagamento?.(evento.obj);
    else h.erroPagamento?.(evento.obj);
    return;
  }
  switch (evento.palavra) {
    case 'voltar':
      return h.voltar?.();
    case 'bloqueiaTelaGrande':
      return h.setTelaBloqueadaGrande?.(true);
    case 'desbloqueiaTelaGrande':
      return h.setTelaBloqueadaGrande?.(false);
    case 'bloqueiaTela':
      return h.setTelaBloqueada?.(true);
    case 'desbloqueiaTela':
      return h.setTelaBloqueada?.(false);
    case 'removeTimer':
      return h.removeTimer?.();
    case 'finalizarPix':
      return h.finalizaPagamentoMensagem?.();
    case 'ocultarVoltar':
      return h.ocultarVoltar?.();
  }
}

/** Posted once the page has loaded. */
export function mensagemInicioAulas(dadosPagamento: DadosPagamentoAulas): string {
  return jsonEncode({ sandbox: configs.SANDBOX, versao: configs.versao, dadosPagamento });
}

/** Posted when the screen hands the page other payment data. */
export function mensagemDadosPagamento(dadosPagamento: DadosPagamentoAulas): string {
  return jsonEncode({ dadosPagamento });
}
