/*
 * Translates the text messages exchanged with the class payment page. An incoming text goes
 * through lerMensagemAulas, which gives a typed event or undefined, and tratarEventoAulas then
 * calls the matching handler; the caller must drop the undefined in between. In the other
 * direction, two builders wrap the payment data in JSON text. Nothing is remembered between
 * messages, so a lock request is passed on whatever came before it.
 */
import { configs } from '../../core/configs';
import { jsonDecode, jsonEncode } from '../../core/formato';
import { lidoComoVerdadeiro } from '../../ui/flags';
import { eObjeto } from './ponteReservas';

export const CAMINHO_PAGINA_AULAS = 'app/individual_centro/pagamento-aulas/pagamento.php';

export function enderecoPaginaAulas(): string {
  return configs.baseURL + CAMINHO_PAGINA_AULAS;
}

/** What a class screen pays: an enrolment, lessons or monthly fees. */
export type DadosPagamento = {
  cliente: string;
  valorTotal: unknown;
  valorParcial: unknown;
  tipo: 'inscricao' | 'aulas' | 'mensalidade';
  tipoInscricao: 'plano' | 'fixo' | '';
  inscricao: unknown;
  aulas: unknown;
  mensalidades: unknown;
  qtdeMaxParcelas?: number;
  jurosParcelas?: unknown;
  qtdeSemJurosParcelas?: unknown;
  idurlEmpresa: unknown;
};

/** The page's own result object; it carries at least `status`. */
export type ResultadoPagamento = { status?: unknown; msg?: unknown; [campo: string]: unknown };

export type EventoPaginaAulas =
  | { tipo: 'voltar' }
  | { tipo: 'bloqueiaTelaGrande' }
  | { tipo: 'desbloqueiaTelaGrande' }
  | { tipo: 'bloqueiaTela' }
  | { tipo: 'desbloqueiaTela' }
  | { tipo: 'removeTimer' }
  | { tipo: 'finalizarPix' }
  | { tipo: 'ocultarVoltar' }
  | { tipo: 'resultado'; sucesso: boolean; obj: ResultadoPagamento };

/**
 * Must hold the same words as the events that carry no data: lerMensagemAulas casts a matched word
 * straight to the event type, so the compiler would not notice a word here that the switch lacks.
 */
const PALAVRAS = new Set<string>([
  'voltar',
  'bloqueiaTelaGrande',
  'desbloqueiaTelaGrande',
  'bloqueiaTela',
  'desbloqueiaTela',
  'removeTimer',
  'finalizarPix',
  'ocultarVoltar',
]);

/**
 * Words match exactly, so a different case or a stray space sends the text on to JSON decoding,
 * where arrays and plain values are dropped. An object becomes a result even when it has no
 * status.
 */
export function lerMensagemAulas(texto: string): EventoPaginaAulas | undefined {
  if (PALAVRAS.has(texto)) return { tipo: texto } as EventoPaginaAulas;
  const objeto = jsonDecode(texto);
  if (!eObjeto(objeto)) return undefined;
  // A status written as the text "false" is a failure, not a truthy value.
  return { tipo: 'resultado', sucesso: lidoComoVerdadeiro(objeto.status), obj: objeto };
}

export type HandlersPaginaAulas = {
  voltar?: () => void;
  setTelaBloqueadaGrande?: (bloqueada: boolean) => void;
  setTelaBloqueada?: (bloqueada: boolean) => void;
  removeTimer?: () => void;
  finalizaPagamentoMensagem?: () => void;
  ocultarVoltar?: () => void;
  finalizaPagamento?: (obj: ResultadoPagamento) => void;
  erroPagamento?: (obj: ResultadoPagamento) => void;
};

/** A handler the caller does not supply is skipped, and the message with it. */
export function tratarEventoAulas(evento: EventoPaginaAulas, h: HandlersPaginaAulas): void {
  switch (evento.tipo) {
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
    case 'resultado':
      // One of the two callbacks is chosen, and it gets the decoded object whole, extra fields
      // included.
      return evento.sucesso ? h.finalizaPagamento?.(evento.obj) : h.erroPagamento?.(evento.obj);
  }
}

export function mensagemInicioAulas(dadosPagamento: DadosPagamento): string {
  return jsonEncode({ sandbox: configs.SANDBOX, versao: configs.versao, dadosPagamento });
}

/**
 * Same `dadosPagamento` key as in the start message, but without the sandbox flag and the version.
 */
export function mensagemDadosPagamento(dadosPagamento: DadosPagamento): string {
  return jsonEncode({ dadosPagamento });
}
