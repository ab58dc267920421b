/*
 * Shows a web page in an iframe inside a React Native view and carries text both ways. A window
 * message goes to textoDaMensagem together with the expected origin and the frame's own window,
 * and only a defined result reaches the callback. Text for the page leaves through the handle put
 * on the ref. Both directions depend on the one origin derived from origemPermitida.
 */
import { forwardRef, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { textoDaMensagem } from './mensagemDoQuadro';
import { origemDe, type WebViewHandle, type WebViewProps } from './webViewTipos';

export type { WebViewHandle, WebViewProps } from './webViewTipos';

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
  const quadro = useRef<HTMLIFrameElement | null>(null);
  const origem = useMemo(() => origemDe(origemPermitida), [origemPermitida]);
  // Holding the latest callback in a ref lets a parent pass a new function on each render without
  // the listener being removed and added again; only a new origin does that.
  const aoReceber = useRef(aoReceberMensagem);
  useLayoutEffect(() => {
    aoReceber.current = aoReceberMensagem;
  }, [aoReceberMensagem]);

  // A layout effect, so the listener is in place before the page can run: its first message may
  // come before the frame's load event.
  useLayoutEffect(() => {
    function aoMensagem(evento: MessageEvent) {
      const texto = textoDaMensagem(evento, origem, quadro.current?.contentWindow);
      if (texto !== undefined) aoReceber.current(texto);
    }
    window.addEventListener('message', aoMensagem);
    return () => window.removeEventListener('message', aoMensagem);
  }, [origem]);

  useImperativeHandle(
    ref,
    () => ({
      // Without an origin, or while the frame is not mounted, the text is dropped silently:
      // nothing is queued or thrown.
      enviarMensagem(texto: string) {
        // With a target origin the browser drops the message unless that page is the one loaded.
        if (origem) quadro.current?.contentWindow?.postMessage(texto, origem);
      },
    }),
    [origem],
  );

  return (
    <View style={[styles.caixa, style]} testID={testID}>
      <iframe
        ref={quadro}
        src={uri}
        title={titulo}
        onLoad={aoCarregar}
        allowFullScreen={telaCheia}
        allow={permissoesDoQuadro(telaCheia, midiaSemToque)}
        style={estiloDoQuadro}
      />
    </View>
  );
});

function permissoesDoQuadro(telaCheia: boolean, midiaSemToque: boolean): string | undefined {
  // Both flags give 'fullscreen; autoplay', one flag gives its name alone, and neither gives
  // undefined, so React leaves the attribute out.
  const lista = [telaCheia && 'fullscreen', midiaSemToque && 'autoplay'].filter(Boolean);
  return lista.length > 0 ? lista.join('; ') : undefined;
}

const estiloDoQuadro = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  caixa: { flex: 1, overflow: 'hidden' },
});
