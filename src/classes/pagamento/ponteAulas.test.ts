/*
 * Checks how texts from the class payment page become handler calls, without rendering the page.
 * Each message is parsed into an event and then dispatched to handlers that write their name and
 * argument to a log, and the log is compared as a whole. Texts that are neither a known word nor a
 * plain JSON object must leave it empty.
 */
import { lerMensagemAulas, tratarEventoAulas, type HandlersPaginaAulas } from './ponteAulas';

/**
 * `sem` names the handlers to leave out, as a caller may do with the optional ones.
 */
function handlers(sem: (keyof HandlersPaginaAulas)[] = []) {
  const chamadas: unknown[][] = [];
  const todos: Required<HandlersPaginaAulas> = {
    voltar: () => chamadas.push(['voltar']),
    setTelaBloqueadaGrande: (on) => chamadas.push(['setTelaBloqueadaGrande', on]),
    setTelaBloqueada: (on) => chamadas.push(['setTelaBloqueada', on]),
    removeTimer: () => chamadas.push(['removeTimer']),
    finalizaPagamentoMensagem: () => chamadas.push(['finalizaPagamentoMensagem']),
    ocultarVoltar: () => chamadas.push(['ocultarVoltar']),
    finalizaPagamento: (o) => chamadas.push(['finalizaPagamento', o]),
    erroPagamento: (o) => chamadas.push(['erroPagamento', o]),
  };
  const h: HandlersPaginaAulas = { ...todos };
  for (const k of sem) delete h[k];
  return { h, chamadas };
}

function entregar(mensagem: string, h: HandlersPaginaAulas) {
  // The same two steps the component takes on a message; a text that gives no event stops here.
  const evento = lerMensagemAulas(mensagem);
  if (evento) tratarEventoAulas(evento, h);
}

describe('messages from the class payment page', () => {
  // For results, `true`, "true" and "s" mean paid. Any other status, 1 and "sim" included, or none
  // at all, goes to `erroPagamento` with the object unchanged.
  it.each<[string, unknown[][]]>([
    ['voltar', [['voltar']]],
    ['bloqueiaTelaGrande', [['setTelaBloqueadaGrande', true]]],
    ['desbloqueiaTelaGrande', [['setTelaBloqueadaGrande', false]]],
    ['bloqueiaTela', [['setTelaBloqueada', true]]],
    ['desbloqueiaTela', [['setTelaBloqueada', false]]],
    ['removeTimer', [['removeTimer']]],
    ['finalizarPix', [['finalizaPagamentoMensagem']]],
    ['ocultarVoltar', [['ocultarVoltar']]],
    ['{"status":true,"msg":"Pago"}', [['finalizaPagamento', { status: true, msg: 'Pago' }]]],
    ['{"status":"true"}', [['finalizaPagamento', { status: 'true' }]]],
    ['{"status":"s"}', [['finalizaPagamento', { status: 's' }]]],
    ['{"status":"false"}', [['erroPagamento', { status: 'false' }]]],
    ['{"status":false,"msg":"Recusado"}', [['erroPagamento', { status: false, msg: 'Recusado' }]]],
    ['{"status":1}', [['erroPagamento', { status: 1 }]]],
    ['{"status":"sim"}', [['erroPagamento', { status: 'sim' }]]],
    ['{"status":"n"}', [['erroPagamento', { status: 'n' }]]],
    ['{"msg":"sem status"}', [['erroPagamento', { msg: 'sem status' }]]],
    ['{}', [['erroPagamento', {}]]],
    // Only plain objects are results: lists, texts, numbers and null are not.
    ['[{"status":true}]', []],
    ['"voltar"', []],
    ['true', []],
    ['1', []],
    ['null', []],
    ['', []],
    // Command words are whole texts.
    [' voltar', []],
    ['Voltar', []],
    ['voltar\n', []],
    ['cartaoValido', []],
    ['{"status":true', []],
  ])('%j', (mensagem, esperado) => {
    const { h, chamadas } = handlers();
    entregar(mensagem, h);
    // Comparing the entire log also catches an extra call or a wrong argument.
    expect(chamadas).toEqual(esperado);
  });

  it.each<[string, keyof HandlersPaginaAulas]>([
    ['finalizarPix', 'finalizaPagamentoMensagem'],
    ['removeTimer', 'removeTimer'],
    ['ocultarVoltar', 'ocultarVoltar'],
    ['{"status":true}', 'finalizaPagamento'],
    ['{"status":false}', 'erroPagamento'],
  ])('"%s" without %s is skipped, calling nothing else', (mensagem, sem) => {
    // A result without its handler must not fall over to the opposite one: a payment that
    // succeeded is never reported as an error because `finalizaPagamento` is absent.
    const { h, chamadas } = handlers([sem]);
    expect(() => entregar(mensagem, h)).not.toThrow();
    expect(chamadas).toEqual([]);
  });
});
