import { render, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { configs } from '../../core/configs';
import {
  carregarPagina,
  enderecoDaPagina,
  espionarPagina,
  mensagemDaPagina,
} from '../../testkit/paginaDeTeste';
import {
  PaginaPagamentoAulas,
  type DadosPagamentoAulas,
  type PropsPaginaPagamentoAulas,
} from './PaginaPagamentoAulas';

const PAGINA = 'pagina-pagamento-aulas';

/**
 * The order of these keys matters, as the first test compares it with the order in the posted
 * text.
 */
const DADOS: DadosPagamentoAulas = {
  cliente: 'C1',
  valorTotal: 150,
  valorParcial: 75,
  tipo: 'inscricao',
  tipoInscricao: 'plano',
  inscricao: { idurl: 'I1' },
  aulas: {},
  mensalidades: {},
  qtdeMaxParcelas: 3,
  jurosParcelas: 0,
  qtdeSemJurosParcelas: 1,
  idurlEmpresa: 'E1',
};

/**
 * Fresh mocks on each call keep call counts from leaking between tests.
 */
function handlers() {
  return {
    voltar: jest.fn(),
    setTelaBloqueadaGrande: jest.fn(),
    setTelaBloqueada: jest.fn(),
    removeTimer: jest.fn(),
    finalizaPagamentoMensagem: jest.fn(),
    ocultarVoltar: jest.fn(),
    finalizaPagamento: jest.fn(),
    erroPagamento: jest.fn(),
  };
}

function desenhar(
  h: Partial<PropsPaginaPagamentoAulas> = handlers(),
  dados: DadosPagamentoAulas = DADOS,
) {
  const todos = { ...handlers(), ...h } as PropsPaginaPagamentoAulas;
  const elemento = (d: DadosPagamentoAulas) => (
    <PaginaPagamentoAulas {...todos} dadosPagamento={d} />
  );
  // `mudar` renders the same element again with the same handlers, so the payment data are the one
  // prop that changes.
  const r = render(elemento(dados));
  return { h: todos, mudar: (d: DadosPagamentoAulas) => r.rerender(elemento(d)) };
}

/** The texts posted to the page, as they were sent. */
function textosEnviados(): string[] {
  // Messages reach the page as injected script, with the message written as a string literal after
  // `data:`. The first `JSON.parse` turns that literal back into the message text, and a test
  // parses the text again to get the object. A script of another shape gives an empty text, which
  // keeps the positions in line with the calls.
  const injetar = jest.mocked(Commands.injectJavaScript);
  return injetar.mock.calls.map(([, script]) => {
    const m = String(script).match(/\{data:(.*)\}\)\);\}true;$/s);
    return m ? (JSON.parse(m[1]) as string) : '';
  });
}

describe('the class payment page', () => {
  test('hidden behind the placeholder until loaded; then unblocked and handed the data', () => {
    const pagina = espionarPagina();
    const { h } = desenhar();
    expect(enderecoDaPagina(PAGINA)).toBe(
      configs.baseURL + 'app/individual_centro/pagamento-aulas/pagamento.php',
    );
    expect(screen.getByTestId('placeholder-pagamento')).toBeOnTheScreen();
    // Posting before the load would reach no listening page, so nothing may have gone out yet.
    expect(pagina.enviadas()).toEqual([]);
    expect(h.setTelaBloqueada).not.toHaveBeenCalled();

    carregarPagina(PAGINA);
    expect(h.setTelaBloqueada).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('placeholder-pagamento')).toBeNull();
    expect(pagina.enviadas()).toEqual([
      { sandbox: configs.SANDBOX, versao: configs.versao, dadosPagamento: DADOS },
    ]);
    // The page reads the members in this order.
    const enviado = JSON.parse(textosEnviados()[0]) as { dadosPagamento: object };
    // Checked on the raw text because `toEqual` above does not see key order.
    expect(Object.keys(enviado)).toEqual(['sandbox', 'versao', 'dadosPagamento']);
    expect(Object.keys(enviado.dadosPagamento)).toEqual(Object.keys(DADOS));
  });

  test('new data are posted once loaded, once per change; nothing before the load', () => {
    const pagina = espionarPagina();
    const { mudar } = desenhar();
    // Changed before the load, so this must not be posted by itself; the load then sends the
    // latest data, not those of the first render.
    const antes = { ...DADOS, valorParcial: 60 };
    mudar(antes);
    expect(pagina.enviadas()).toEqual([]);

    carregarPagina(PAGINA);
    expect(pagina.enviadas()).toEqual([
      { sandbox: configs.SANDBOX, versao: configs.versao, dadosPagamento: antes },
    ]);
    pagina.limpar();

    // The load recorded this same object as sent, so rendering with it again posts nothing.
    mudar(antes);
    expect(pagina.enviadas()).toEqual([]);
    const depois = { ...DADOS, valorParcial: 50 };
    mudar(depois);
    mudar(depois);
    // Two renders with the same object give one message, and a change carries the data alone,
    // without the `sandbox` and `versao` of the first message.
    expect(pagina.enviadas()).toEqual([{ dadosPagamento: depois }]);
  });

  test('only messages from the server origin reach the handlers', () => {
    const { h } = desenhar();
    carregarPagina(PAGINA);
    // Both texts are valid messages that would call a handler, so the origin is what holds them
    // back.
    mensagemDaPagina(PAGINA, 'voltar', 'http://evil.test/pagamento.php');
    mensagemDaPagina(PAGINA, '{"status":true}', 'http://127.0.0.1:9999/x');
    expect(h.voltar).not.toHaveBeenCalled();
    expect(h.finalizaPagamento).not.toHaveBeenCalled();

    mensagemDaPagina(PAGINA, 'voltar');
    // The text "false" is truthy in JavaScript, yet it has to end in `erroPagamento`.
    mensagemDaPagina(PAGINA, '{"status":"false","msg":"Recusado"}');
    expect(h.voltar).toHaveBeenCalledTimes(1);
    expect(h.erroPagamento).toHaveBeenCalledWith({ status: 'false', msg: 'Recusado' });
    expect(h.finalizaPagamento).not.toHaveBeenCalled();
  });

  test('the handlers of the latest render answer; one not given skips its word', () => {
    const primeiro = jest.fn();
    const r = render(
      <PaginaPagamentoAulas {...handlers()} dadosPagamento={DADOS} finalizaPagamento={primeiro} />,
    );
    carregarPagina(PAGINA);
    // Replaced after the load, to show that handlers are looked up when a message arrives and not
    // fixed when the page loaded.
    const segundo = jest.fn();
    const semPix = { ...handlers(), finalizaPagamentoMensagem: undefined };
    r.rerender(
      <PaginaPagamentoAulas {...semPix} dadosPagamento={DADOS} finalizaPagamento={segundo} />,
    );
    mensagemDaPagina(PAGINA, '{"status":true}');
    // With its handler undefined, this word must pass without an exception.
    mensagemDaPagina(PAGINA, 'finalizarPix');
    expect(primeiro).not.toHaveBeenCalled();
    expect(segundo).toHaveBeenCalledWith({ status: true });
  });
});
