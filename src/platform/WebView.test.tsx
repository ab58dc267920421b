import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { textoDaMensagem } from './mensagemDoQuadro';
import { scriptDeMensagem, WebView } from './WebView.native';
import { origemDe, type WebViewHandle } from './webViewTipos';

const ORIGEM = 'http://127.0.0.1:8080';
const PAGINA = ORIGEM + '/app/individual_centro/pagamento-reservas/pagamento.html';

describe('web: messages from the framed page', () => {
  const quadro = {} as Window;
  const outroQuadro = {} as Window;

  test.each([
    ['the page itself', { origin: ORIGEM, source: quadro, data: 'voltar' }, 'voltar'],
    ['a JSON text', { origin: ORIGEM, source: quadro, data: '{"a":1}' }, '{"a":1}'],
    ['an empty text', { origin: ORIGEM, source: quadro, data: '' }, ''],
    ['another origin', { origin: 'http://evil.test', source: quadro, data: 'voltar' }, undefined],
    ['another port', { origin: 'http://127.0.0.1:8081', source: quadro, data: 'x' }, undefined],
    ['another window of the origin', { origin: ORIGEM, source: outroQuadro, data: 'x' }, undefined],
    ['no window', { origin: ORIGEM, source: null, data: 'x' }, undefined],
    ['a non-text value', { origin: ORIGEM, source: quadro, data: { a: 1 } }, undefined],
  ])('%s', (_caso, evento, esperado) => {
    expect(textoDaMensagem(evento as MessageEvent, ORIGEM, quadro)).toBe(esperado);
  });

  test('nothing passes before the frame has a window or without a valid origin', () => {
    const evento = { origin: ORIGEM, source: null, data: 'x' } as MessageEvent;
    expect(textoDaMensagem(evento, ORIGEM, null)).toBeUndefined();
    expect(textoDaMensagem({ ...evento, source: quadro }, undefined, quadro)).toBeUndefined();
  });

  test.each([
    ['http://127.0.0.1:8080/', ORIGEM],
    [PAGINA, ORIGEM],
    ['https://pagamentos.exemplo.com.br:443/x?y=1', 'https://pagamentos.exemplo.com.br'],
    ['HTTP://LOCALHOST:80/x', 'http://localhost'],
    ['http://127.0.0.1:8080\\@evil.test/', ORIGEM],
    ['http://127.0.0.1:8080@evil.test/', undefined],
    ['http://user@127.0.0.1:8080/', undefined],
    ['javascript://127.0.0.1:8080/%0aalert(1)', undefined],
    ['about:blank', undefined],
    ['não é endereço', undefined],
    ['', undefined],
  ])('origemDe(%j)', (endereco, esperado) => {
    expect(origemDe(endereco)).toBe(esperado);
  });
});

describe('native web view', () => {
  function montar() {
    const aoReceberMensagem = jest.fn();
    const aoCarregar = jest.fn();
    const ref = createRef<WebViewHandle>();
    render(
      <WebView
        ref={ref}
        uri={PAGINA}
        origemPermitida={ORIGEM + '/'}
        aoReceberMensagem={aoReceberMensagem}
        aoCarregar={aoCarregar}
        titulo="Página"
        testID="pagina"
      />,
    );
    return { aoReceberMensagem, aoCarregar, ref, wv: screen.getByTestId('pagina') };
  }

  test('accepts messages only from pages of the allowed origin', () => {
    const { aoReceberMensagem, wv } = montar();
    const mensagem = (data: string, url: string) =>
      fireEvent(wv, 'message', { nativeEvent: { data, url } });

    mensagem('voltar', PAGINA);
    mensagem('roubado', 'http://evil.test/pagamento.html');
    mensagem('porta', 'http://127.0.0.1:9999/x');
    mensagem('vazio', 'about:blank');
    mensagem('{"status":true}', ORIGEM + '/outra');

    expect(aoReceberMensagem.mock.calls).toEqual([['voltar'], ['{"status":true}']]);
  });

  test('reports the end of loading', () => {
    const { aoCarregar, wv } = montar();
    fireEvent(wv, 'loadingFinish', { nativeEvent: { url: PAGINA, loading: false } });
    expect(aoCarregar).toHaveBeenCalledTimes(1);
  });

  test('sends a text to the page as a message event', () => {
    const injetar = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const { ref } = montar();
    ref.current?.enviarMensagem('{"valor":"R$1.234,50"}');
    expect(injetar).toHaveBeenCalledWith(
      expect.anything(),
      scriptDeMensagem('{"valor":"R$1.234,50"}', ORIGEM),
    );
  });

  function executar(script: string, origemDaPagina: string): unknown[] {
    const recebidas: unknown[] = [];
    class Evento {
      constructor(
        public type: string,
        public init: { data: unknown },
      ) {}
    }
    const janela = {
      location: { origin: origemDaPagina },
      dispatchEvent: (e: Evento) => recebidas.push([e.type, e.init.data]),
    };
    const resultado = new Function(
      'window',
      'MessageEvent',
      `return eval(${JSON.stringify(script)})`,
    )(janela, Evento);
    expect(resultado).toBe(true);
    return recebidas;
  }

  test.each([
    'voltar',
    '{"texto":"aspas \\" e barra \\\\"}',
    "apóstrofo ' e </script> e\nnova linha\u2028",
  ])('the injected script delivers %j intact, and only to the allowed origin', (texto) => {
    const script = scriptDeMensagem(texto, ORIGEM);
    expect(executar(script, ORIGEM)).toEqual([['message', texto]]);
    expect(executar(script, 'http://evil.test')).toEqual([]);
  });
});
