import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { configs } from '../../core/configs';
import { WebView, type WebViewHandle } from '../../platform/WebView';
import { Placeholder } from '../../ui/controls/Placeholder';
import {
  enderecoPaginaAulas,
  lerMensagemAulas,
  mensagemDadosPagamento,
  mensagemInicioAulas,
  tratarEventoAulas,
  vazio,
  type DadosPagamentoAulas,
} from './ponteAulas';

export type { DadosPagamentoAulas } from './ponteAulas';

export type PropsPaginaPagamentoAulas = {
  dadosPagamento: DadosPagamentoAulas;
  voltar: () => void;
  setTelaBloqueadaGrande: (on: boolean) => void;
  setTelaBloqueada: (on: boolean) => void;
  removeTimer?: () => void;
  finalizaPagamentoMensagem?: () => void;
  ocultarVoltar?: () => void;
  finalizaPagamento: (obj: Record<string, unknown>) => void;
  erroPagamento: (obj: Record<string, unknown>) => void;
};

/**
 * The server's payment page for enrolments, lessons and monthly fees. It loads hidden behind a
 * placeholder, is handed the payment data once loaded (and again whenever the data change), and
 * turns the page's messages into calls of the caller's handlers. Messages are taken only from
 * the server's origin and from the page's own frame (the web view checks both).
 */
export function PaginaPagamentoAulas(props: PropsPaginaPagamentoAulas) {
  const pagina = useRef<WebViewHandle>(null);
  // Loaded anew each time the bridge is created, never reloaded while it lives.
  const [uri] = useState(enderecoPaginaAulas);
  const [bloqueada, setBloqueada] = useState(true);
  const carregada = useRef(false);
  const enviados = useRef(props.dadosPagamento);

  // Handlers and data of the latest render, for messages and the load event.
  const atual = useRef(props);
  useLayoutEffect(() => {
    atual.current = props;
  });

  const { dadosPagamento } = props;
  useEffect(() => {
    if (dadosPagamento === enviados.current) return;
    enviados.current = dadosPagamento;
    if (carregada.current && !vazio(dadosPagamento)) {
      pagina.current?.enviarMensagem(mensagemDadosPagamento(dadosPagamento));
    }
  }, [dadosPagamento]);

  // Every load of the page (it may load itself again) gets the data anew.
  function aoCarregar() {
    const p = atual.current;
    carregada.current = true;
    p.setTelaBloqueada(false);
    enviados.current = p.dadosPagamento;
    pagina.current?.enviarMensagem(mensagemInicioAulas(p.dadosPagamento));
    setBloqueada(false);
  }

  function aoMensagem(texto: string) {
    const evento = lerMensagemAulas(texto);
    if (evento) tratarEventoAulas(evento, atual.current);
  }

  return (
    <View style={styles.caixa}>
      <WebView
        ref={pagina}
        uri={uri}
        origemPermitida={configs.baseURL}
        aoReceberMensagem={aoMensagem}
        aoCarregar={aoCarregar}
        style={[styles.pagina, bloqueada && styles.escondida]}
        testID="pagina-pagamento-aulas"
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
