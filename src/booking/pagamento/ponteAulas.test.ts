/*
 * Tests the message bridge of the class payment page without drawing anything. Incoming texts go
 * through the same two steps, reading into an event and then dispatching it to handlers that log
 * their calls, so each case compares a text with the calls it caused. The last group parses the
 * outgoing messages back from JSON and checks the page address.
 */
import { configs } from '../../core/configs';
import {
  enderecoPaginaAulas,
  lerMensagemAulas,
  mensagemDadosPagamento,
  mensagemInicioAulas,
  tratarEventoAulas,
  type DadosPagamento,
  type HandlersPaginaAulas,
} from './ponteAulas';

/**
 * Returns handlers that write their name and argument to one shared log, which shows order and
 * unexpected calls as well as expected ones. The names in `sem` are left out of the handlers.
 */
function handlers(sem: (keyof HandlersPaginaAulas)[] = []) {
  const chamadas: unknown[][] = [];
  // `Required` makes the compiler demand an entry here for each handler of the type, optional ones
  // included.
  const todos: Required<HandlersPaginaAulas> = {
    voltar: () => chamadas.push(['voltar']),
    setTelaBloqueadaGrande: (b) => chamadas.push(['setTelaBloqueadaGrande', b]),
    setTelaBloqueada: (b) => chamadas.push(['setTelaBloqueada', b]),
    removeTimer: () => chamadas.push(['removeTimer']),
    finalizaPagamentoMensagem: () => chamadas.push(['finalizaPagamentoMensagem']),
    ocultarVoltar: () => chamadas.push(['ocultarVoltar']),
    finalizaPagamento: (o) => chamadas.push(['finalizaPagamento', o]),
    erroPagamento: (o) => chamadas.push(['erroPagamento', o]),
  };
  // The copy has the looser type, whose optional members may be deleted under strict checking.
  const h: HandlersPaginaAulas = { ...todos };
  for (const k of sem) delete h[k];
  return { h, chamadas };
}

function entregar(mensagem: string, h: HandlersPaginaAulas) {
  const evento = lerMensagemAulas(mensagem);
  // A text that cannot be read as an event stops here, so no handler runs.
  if (evento) tratarEventoAulas(evento, h);
}

const DADOS: DadosPagamento = {
  cliente: 'C1',
  valorTotal: 90,
  valorParcial: 90,
  tipo: 'mensalidade',
  tipoInscricao: '',
  inscricao: {},
  aulas: {},
  mensalidades: ['M7'],
  idurlEmpresa: 'E1',
};

describe('messages from the class payment page', () => {
  test.each([
    ['voltar', [['voltar']]],
    ['bloqueiaTelaGrande', [['setTelaBloqueadaGrande', true]]],
    ['desbloqueiaTelaGrande', [['setTelaBloqueadaGrande', false]]],
    ['bloqueiaTela', [['setTelaBloqueada', true]]],
    ['desbloqueiaTela', [['setTelaBloqueada', false]]],
    ['removeTimer', [['removeTimer']]],
    ['finalizarPix', [['finalizaPagamentoMensagem']]],
    ['ocultarVoltar', [['ocultarVoltar']]],
    ['{"status":true,"msg":"Pago"}', [['finalizaPagamento', { status: true, msg: 'Pago' }]]],
    ['{"status":1}', [['finalizaPagamento', { status: 1 }]]],
    ['{"status":false,"msg":"Recusado"}', [['erroPagamento', { status: false, msg: 'Recusado' }]]],
    ['{"status":"false"}', [['erroPagamento', { status: 'false' }]]],
    ['{"msg":"sem status"}', [['erroPagamento', { msg: 'sem status' }]]],
    ['cartaoValido', []],
    ['finalizaReservas', []],
    ['não é JSON', []],
    ['null', []],
    ['42', []],
  ])('%j', (mensagem, esperado) => {
    const { h, chamadas } = handlers();
    entregar(mensagem, h);
    // JSON results are split by `status`: true and 1 reach `finalizaPagamento`, while false, the
    // text "false" and a missing status reach `erroPagamento`. Valid JSON that is not an object,
    // such as null or 42, causes no call, and neither do `cartaoValido` and `finalizaReservas`.
    expect(chamadas).toEqual(esperado);
  });

  test.each([
    ['finalizarPix', 'finalizaPagamentoMensagem' as const],
    ['removeTimer', 'removeTimer' as const],
    ['ocultarVoltar', 'ocultarVoltar' as const],
  ])('without its handler %j is ignored', (mensagem, sem) => {
    const { h, chamadas } = handlers([sem]);
    entregar(mensagem, h);
    // The log must stay empty: a missing handler neither throws nor diverts the message to another
    // one.
    expect(chamadas).toEqual([]);
  });
});

describe('messages to the class page', () => {
  test('start and later data messages; the address has no query', () => {
    // Key order is checked apart because `toEqual` ignores it.
    expect(Object.keys(JSON.parse(mensagemInicioAulas(DADOS)))).toEqual([
      'sandbox',
      'versao',
      'dadosPagamento',
    ]);
    expect(JSON.parse(mensagemInicioAulas(DADOS))).toEqual({
      sandbox: false,
      versao: configs.versao,
      dadosPagamento: DADOS,
    });
    // Later data goes without `sandbox` and `versao`, which only the start message carries.
    expect(JSON.parse(mensagemDadosPagamento(DADOS))).toEqual({ dadosPagamento: DADOS });
    expect(enderecoPaginaAulas()).toBe(
      configs.baseURL + 'app/individual_centro/pagamento-aulas/pagamento.php',
    );
  });
});
