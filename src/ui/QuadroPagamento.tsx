import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { configs } from '../core/configs';
import { WebView, type WebViewHandle } from '../platform/WebView';
import { Placeholder } from './controls/Placeholder';

/** The value of the latest render, for handlers called later: page messages, the load event. */
export function useAtual<T>(valor: T): RefObject<T> {
  const ref = useRef(valor);
  useLayoutEffect(() => {
    ref.current = valor;
  });
  return ref;
}

/** Absent, an empty text or an object without members. */
function vazio(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  return typeof v === 'object' && Object.keys(v).length === 0;
}

/**
 * Posts `mensagem(valor)` when `valor` changes to a non-empty value after the page has loaded;
 * the same object given again posts nothing. The ref it returns holds the value last handed to
 * the page, for the load handler to set when it hands the page everything at once.
 */
export function useEnviarQuandoMudar<T>(
  valor: T,
  carregada: RefObject<boolean>,
  pagina: RefObject<WebViewHandle | null>,
  mensagem: (v: T) => string,
) {
  const enviado = useRef(valor);
  const montar = useRef(mensagem);
  useEffect(() => {
    if (valor === enviado.current) return;
    enviado.current = valor;
    if (carregada.current && !vazio(valor)) pagina.current?.enviarMensagem(montar.current(valor));
  }, [valor, carregada, pagina]);
  return enviado;
}

type Props = {
  pagina: RefObject<WebViewHandle | null>;
  /** Read once: the page is loaded anew each time the frame is drawn, never while it lives. */
  endereco: () => string;
  /** Runs on every load of the page (it may load itself again), before the page shows. */
  aoCarregar: () => void;
  aoMensagem: (texto: string) => void;
  testID: string;
};

/**
 * A payment page of the server in a web view. The page loads underneath a placeholder and shows
 * once it has finished loading; its messages are taken only from the server's origin and from
 * the page's own frame (the web view checks both).
 */
export function QuadroPagamento({ pagina, endereco, aoCarregar, aoMensagem, testID }: Props) {
  const [uri] = useState(endereco);
  const [bloqueada, setBloqueada] = useState(true);

  function carregou() {
    aoCarregar();
    setBloqueada(false);
  }

  return (
    <View style={styles.caixa}>
      <WebView
        ref={pagina}
        uri={uri}
        origemPermitida={configs.baseURL}
        aoReceberMensagem={aoMensagem}
        aoCarregar={carregou}
        titulo="Página de pagamento"
        style={[styles.pagina, bloqueada && styles.escondida]}
        testID={testID}
      />
      {bloqueada ? (
        <View style={styles.cobertura}>
          <Placeholder linhas={6} alturaLinha={64} testID="placeholder-pagamento" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: {
    flex: 1,
    backgroundColor: '#fff',
  },
  pagina: {
    flex: 1,
  },
  escondida: {
    opacity: 0,
  },
  cobertura: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    paddingTop: 12,
  },
});
