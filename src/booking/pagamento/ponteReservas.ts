import { configs } from '../../core/configs';
import { jsonDecode, jsonEncode } from '../../core/formato';
import { texto } from '../../core/texto';

const CAMINHO_PAGINA_RESERVAS = 'app/individual_centro/pagamento-reservas/pagamento.html';

/** The query makes a changed venue profile load a fresh page rather than a cached one. */
export function enderecoPaginaReservas(): string {
  return configs.baseURL + CAMINHO_PAGINA_RESERVAS + '?' + (configs.empresa.dataAtualizacao ?? '');
}

/** What the page hands back with a charge result. */
export type ObjetoCobranca = {
  data?: { charges?: { reference?: unknown; code?: unknown; checkoutUrl?: unknown }[] };
  reference?: unknown;
  erro?: unknown;
  [campo: string]: unknown;
};

/** `compra` and `cliente` of the charge the server created, or an empty object. */
export type InfoPagamento = { compra?: unknown; cliente?: unknown };

type EventoPaginaReservas =
  | { tipo: 'voltar' }
  | { tipo: 'cartaoValido' }
  | { tipo: 'finalizarPix' }
  | { tipo: 'finalizaReservas' }
  | { tipo: 'bloqueiaTelaGrande' }
  | { tipo: 'desbloqueiaTelaGrande' }
  | { tipo: 'erroPix' }
  | { tipo: 'removeTimer' }
  | { tipo: 'cobranca'; ok: boolean; msg: string; obj: ObjetoCobranca | undefined };

const PALAVRAS = new Set<string>([
  'voltar',
  'cartaoValido',
  'finalizarPix',
  'finalizaReservas',
  'bloqueiaTelaGrande',
  'desbloqueiaTelaGrande',
  'erroPix',
  'removeTimer',
]);

export function eObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A message of the page as an event; undefined for anything the page vocabulary lacks. */
export function lerMensagemReservas(mensagem: string): EventoPaginaReservas | undefined {
  if (PALAVRAS.has(mensagem)) return { tipo: mensagem } as EventoPaginaReservas;
  const objeto = jsonDecode(mensagem);
  if (!eObjeto(objeto)) return undefined;
  const erro = objeto.erro;
  if (erro === undefined || erro === null || erro === '' || erro === false) return undefined;
  return {
    tipo: 'cobranca',
    // Only the text "false" means no error: anything else the page sends is a failed charge.
    ok: erro === 'false',
    msg: texto(objeto.msg),
    obj: eObjeto(objeto.obj) ? (objeto.obj as ObjetoCobranca) : undefined,
  };
}

export type HandlersPaginaReservas = {
  voltarPgto?: () => void;
  cartaoValido?: () => void;
  finalizarPix?: () => void;
  finalizaReservas?: () => void;
  setTelaBloqueadaGrande?: (bloqueada: boolean) => void;
  erroPix?: () => void;
  removeTimer?: () => void;
  finalizaPgtoCobranca?: (ok: boolean, msg: string, obj: ObjetoCobranca | undefined) => void;
};

/**
 * Calls the handler of one event and returns the new-payment flag after it: once the page has
 * said "removeTimer", its requests to raise the large lock are no longer followed.
 */
export function tratarEventoReservas(
  evento: EventoPaginaReservas,
  novoPagamento: boolean,
  h: HandlersPaginaReservas,
): boolean {
  switch (evento.tipo) {
    case 'voltar':
      h.voltarPgto?.();
      return novoPagamento;
    case 'cartaoValido':
      h.cartaoValido?.();
      return novoPagamento;
    case 'finalizarPix':
      h.finalizarPix?.();
      return novoPagamento;
    case 'finalizaReservas':
      h.finalizaReservas?.();
      return novoPagamento;
    case 'bloqueiaTelaGrande':
      if (novoPagamento) h.setTelaBloqueadaGrande?.(true);
      return novoPagamento;
    case 'desbloqueiaTelaGrande':
      h.setTelaBloqueadaGrande?.(false);
      return novoPagamento;
    case 'erroPix':
      h.erroPix?.();
      return novoPagamento;
    case 'removeTimer':
      h.removeTimer?.();
      return false;
    case 'cobranca':
      h.finalizaPgtoCobranca?.(evento.ok, evento.msg, evento.obj);
      return novoPagamento;
  }
}

export type DadosPaginaReservas = {
  configuracoesPgto: unknown;
  /** Each with at least `idurlReserva`. */
  listaReservas: readonly { idurlReserva: string }[];
  cliente: string;
  /** "parcial", "total", "local" or empty. */
  pagamento: string;
  /** Amount texts as the server gave them, without the currency sign. */
  valorTotal: string;
  valorParcial: string;
};

/** Posted once the page has loaded; keys in the order the page reads them. */
export function mensagemInicioReservas(d: DadosPaginaReservas): string {
  return jsonEncode({
    sandbox: configs.SANDBOX,
    versao: configs.versao,
    configuracoesPgto: d.configuracoesPgto,
    listaReservas: d.listaReservas,
    cliente: d.cliente,
    pagamento: d.pagamento,
    valorTotal: 'R$' + d.valorTotal,
    valorParcial: 'R$' + d.valorParcial,
  });
}

export function mensagemProsseguirPagamento(infoPagamento: InfoPagamento): string {
  return jsonEncode({ prosseguePagamento: 'true', infoPagamento });
}

export function mensagemConfiguracoesPgto(configuracoesPgto: unknown): string {
  return jsonEncode({ configuracoesPgto });
}

/** The fields `reservas/atualizarCobranca` takes from a paid charge. */
export function dadosCobrancaPaga(obj: ObjetoCobranca | undefined) {
  const cobranca = obj?.data?.charges?.[0];
  return {
    cobranca: texto(cobranca?.reference),
    codigo: texto(cobranca?.code),
    link: texto(cobranca?.checkoutUrl),
  };
}

export function dadosCobrancaRecusada(obj: ObjetoCobranca) {
  return { cobranca: texto(obj.reference), erro: texto(obj.erro) };
}
