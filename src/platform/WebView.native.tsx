import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView as WebViewNativa, type WebViewMessageEvent } from 'react-native-webview';

import { origemDe, type WebViewHandle, type WebViewProps } from './webViewTipos';

export type { WebViewHandle, WebViewProps } from './webViewTipos';

/** The script that hands a text to the page as a message event, only if the page is `origem`'s. */
export function scriptDeMensagem(texto: string, origem: string): string {
  return (
    `if(window.location.origin===${JSON.stringify(origem)}){` +
    `window.dispatchEvent(new MessageEvent('message',{data:${JSON.stringify(texto)}}));}true;`
  );
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    uri,
    origemPermitida,
    aoReceberMensagem,
    aoCarregar,
    telaCheia = false,
    midiaSemToque = false,
    titulo,
    style,
    testID,
  },
  ref,
) {
  const nativa = useRef<WebViewNativa>(null);
  const origem = useMemo(() => origemDe(origemPermitida), [origemPermitida]);

  useImperativeHandle(
    ref,
    () => ({
      enviarMensagem(texto: string) {
        if (origem) nativa.current?.injectJavaScript(scriptDeMensagem(texto, origem));
      },
    }),
    [origem],
  );

  // The native bridge tells no sender, only the address of the page that posted.
  function aoMensagem(evento: WebViewMessageEvent) {
    const { data, url } = evento.nativeEvent;
    if (origem && origemDe(url) === origem) aoReceberMensagem(data);
  }

  return (
    <WebViewNativa
      ref={nativa}
      source={{ uri }}
      onMessage={aoMensagem}
      onLoad={aoCarregar}
      style={style}
      accessibilityLabel={titulo}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo={telaCheia}
      mediaPlaybackRequiresUserAction={!midiaSemToque}
    />
  );
});
