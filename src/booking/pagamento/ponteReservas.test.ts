/*
 * Checks both directions of the bridge to the booking payment page. Incoming texts are read and
 * dispatched as a caller would do it, with recording handlers, so a test compares the exact list
 * of calls and their order. The new-payment flag is threaded from one message to the next, since
 * the dispatcher returns it rather than storing it. Outgoing messages are compared as text or as
 * ordered entries, and the shared configs object is set just before the builder that reads it
 * runs.
 */
import { configs } from '../../core/configs';
import {
  dadosCobrancaPaga,
  enderecoPaginaReservas,
  lerMensagemReservas,
  mensagemConfiguracoesPgto,
  mensagemInicioReservas,
  mensagemProsseguirPagamento,
  tratarEventoReservas,
  type HandlersPaginaReservas,
} from './ponteReservas';

/**
 * Records each call as its name followed by its arguments, so order and values are checked
 * together. `Required` makes the type check fail here when a new handler is added to the type but
 * not recorded.
 */
function handlers() {
  const chamadas: unknown[][] = [];
  const h: Required<HandlersPaginaReservas> = {
    voltarPgto: () => chamadas.push(['voltarPgto']),
    cartaoValido: () => chamadas.push(['cartaoValido']),
    finalizarPix: () => chamadas.push(['finalizarPix']),
    finalizaReservas: () => chamadas.push(['finalizaReservas']),
    setTelaBloqueadaGrande: (b) => chamadas.push(['setTelaBloqueadaGrande', b]),
    erroPix: () => chamadas.push(['erroPix']),
    removeTimer: () => chamadas.push(['removeTimer']),
    finalizaPgtoCobranca: (ok, msg, obj) => chamadas.push(['finalizaPgtoCobranca', ok, msg, obj]),
  };
  return { h, chamadas };
}

/** Delivers the messages in order, starting with the page just loaded (new-payment flag set). */
function entregar(mensagens: string[], h: HandlersPaginaReservas, novoPagamento = true) {
  // The flag returned for one message is the input for the next. A text that gives no event leaves
  // it as it was.
  let flag = novoPagamento;
  for (const m of mensagens) {
    const evento = lerMensagemReservas(m);
    if (evento) flag = tratarEventoReservas(evento, flag, h);
  }
  return flag;
}

/**
 * `erro` is the text "false", the one value read as a paid charge; a boolean false would give no
 * event at all.
 */
const PAGO = {
  erro: 'false',
  msg: 'Pagamento aprovado',
  obj: { data: { charges: [{ reference: 'R1', code: 'C1', checkoutUrl: 'http://x/1' }] } },
};

describe('messages from the booking payment page', () => {
  // An empty list means the message was ignored. The comparison with "false" is case-sensitive, so
  // "FALSE" counts as a failed charge, and its missing msg arrives as an empty text. An empty or
  // absent `erro` gives no event, and '"voltar"' is valid JSON but decodes to a string, not an
  // object.
  test.each([
    ['voltar', [['voltarPgto']]],
    ['cartaoValido', [['cartaoValido']]],
    ['finalizarPix', [['finalizarPix']]],
    ['finalizaReservas', [['finalizaReservas']]],
    ['bloqueiaTelaGrande', [['setTelaBloqueadaGrande', true]]],
    ['desbloqueiaTelaGrande', [['setTelaBloqueadaGrande', false]]],
    ['erroPix', [['erroPix']]],
    ['removeTimer', [['removeTimer']]],
    [JSON.stringify(PAGO), [['finalizaPgtoCobranca', true, 'Pagamento aprovado', PAGO.obj]]],
    [
      JSON.stringify({
        erro: 'Cartão recusado',
        msg: 'Recusado',
        obj: { reference: 'R2', erro: 'x' },
      }),
      [['finalizaPgtoCobranca', false, 'Recusado', { reference: 'R2', erro: 'x' }]],
    ],
    ['{"erro":"true","msg":"Falhou"}', [['finalizaPgtoCobranca', false, 'Falhou', undefined]]],
    ['{"erro":"FALSE"}', [['finalizaPgtoCobranca', false, '', undefined]]],
    ['{"erro":""}', []],
    ['{"msg":"sem erro"}', []],
    ['{"status":true}', []],
    ['Voltar', []],
    [' voltar', []],
    ['não é JSON', []],
    ['null', []],
    ['[1,2]', []],
    ['"voltar"', []],
    ['', []],
  ])('%j', (mensagem, esperado) => {
    const { h, chamadas } = handlers();
    entregar([mensagem], h);
    expect(chamadas).toEqual(esperado);
  });

  test('after "removeTimer" the page can no longer raise the large lock, only take it down', () => {
    const { h, chamadas } = handlers();
    // The first request to lock passes with the flag true, "removeTimer" turns it false, the
    // second request is dropped, and the unlock still passes because it does not look at the flag.
    const flag = entregar(
      ['bloqueiaTelaGrande', 'removeTimer', 'bloqueiaTelaGrande', 'desbloqueiaTelaGrande'],
      h,
    );
    expect(flag).toBe(false);
    expect(chamadas).toEqual([
      ['setTelaBloqueadaGrande', true],
      ['removeTimer'],
      ['setTelaBloqueadaGrande', false],
    ]);
  });

  test('before the page has loaded "bloqueiaTelaGrande" is not followed', () => {
    const { h, chamadas } = handlers();
    expect(entregar(['bloqueiaTelaGrande'], h, false)).toBe(false);
    expect(chamadas).toEqual([]);
  });

  test('a handler the caller does not give is skipped', () => {
    // One message of each kind of call: plain words, a charge with arguments, and the one that
    // changes the flag.
    expect(() =>
      entregar(['voltar', 'erroPix', JSON.stringify(PAGO), 'removeTimer'], {}),
    ).not.toThrow();
  });
});

describe('messages to the page', () => {
  test('the start message: keys in order, amounts with the currency sign', () => {
    configs.SANDBOX = true;
    const texto = mensagemInicioReservas({
      configuracoesPgto: { infPgto: true },
      listaReservas: [{ idurlReserva: 'R9' }],
      cliente: 'C1',
      pagamento: 'parcial',
      valorTotal: '120,00',
      valorParcial: '60,00',
    });
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(JSON.parse(texto))).toEqual([
      ['sandbox', true],
      ['versao', configs.versao],
      ['configuracoesPgto', { infPgto: true }],
      ['listaReservas', [{ idurlReserva: 'R9' }]],
      ['cliente', 'C1'],
      ['pagamento', 'parcial'],
      ['valorTotal', 'R$120,00'],
      ['valorParcial', 'R$60,00'],
    ]);
  });

  test('the proceed and settings messages', () => {
    // `prosseguePagamento` is the text "true", not a boolean, so the whole JSON text is compared.
    expect(mensagemProsseguirPagamento({ compra: 'P1', cliente: 'K1' })).toBe(
      '{"prosseguePagamento":"true","infoPagamento":{"compra":"P1","cliente":"K1"}}',
    );
    expect(mensagemConfiguracoesPgto({ infPgto: 's' })).toBe(
      '{"configuracoesPgto":{"infPgto":"s"}}',
    );
  });

  test('the address carries the profile date as its query', () => {
    configs.empresa.dataAtualizacao = '2024-05-10 12:00:00';
    expect(enderecoPaginaReservas()).toBe(
      configs.baseURL +
        'app/individual_centro/pagamento-reservas/pagamento.html?2024-05-10 12:00:00',
    );
    // Without a date the question mark stays, followed by nothing, rather than the word
    // "undefined".
    configs.empresa.dataAtualizacao = undefined;
    expect(enderecoPaginaReservas()).toMatch(/pagamento\.html\?$/);
  });

  test('a paid charge without the expected members gives empty fields', () => {
    expect(dadosCobrancaPaga(PAGO.obj)).toEqual({
      cobranca: 'R1',
      codigo: 'C1',
      link: 'http://x/1',
    });
    // `charges` is missing here and the whole object is missing below; both end in empty texts
    // instead of an exception.
    expect(dadosCobrancaPaga({ data: {} })).toEqual({ cobranca: '', codigo: '', link: '' });
    expect(dadosCobrancaPaga(undefined)).toEqual({ cobranca: '', codigo: '', link: '' });
  });
});
