import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { configs } from '../../core/configs';
import { WebView, type WebViewHandle } from '../../platform/WebView';
import { Placeholder } from '../../ui/controls/Placeholder';
import {
  enderecoPaginaReservas,
  lerMensagemReservas,
  mensagemConfiguracoesPgto,
  mensagemInicioReservas,
  mensagemProsseguirPagamento,
  tratarEventoReservas,
  vazio,
  type DadosPaginaReservas,
  type HandlersPaginaReservas,
  type InfoPagamento,
} from './ponteReservas';

type PropsReservas = DadosPaginaReservas &
  HandlersPaginaReservas & {
    infoPagamento: InfoPagamento;
  };

function useAtual<T>(valor: T) {
  const ref = useRef(valor);
  useLayoutEffect(() => {
    ref.current = valor;
  });
  return ref;
}

/**
 * Posts `mensagem(valor)` when `valor` changes to a non-empty value after the page has loaded;
 * the same object given again posts nothing.
 */
function useEnviarQuandoMudar<T>(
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

/** The server's payment page for held court reservations. */
export function PaginaPagamentoReservas(props: PropsReservas) {
  const pagina = useRef<WebViewHandle>(null);
  const [uri] = useState(enderecoPaginaReservas);
  const [bloqueada, setBloqueada] = useState(true);
  const carregada = useRef(false);
  const novoPagamento = useRef(false);
  const atual = useAtual(props);

  const infoEnviadaRef = useEnviarQuandoMudar(
    props.infoPagamento,
    carregada,
    pagina,
    mensagemProsseguirPagamento,
  );
  const configEnviadaRef = useEnviarQuandoMudar(
    props.configuracoesPgto,
    carregada,
    pagina,
    mensagemConfiguracoesPgto,
  );

  function aoCarregar() {
    const p = atual.current;
    // The page takes the large lock down itself once it is ready.
    p.setTelaBloqueadaGrande?.(true);
    novoPagamento.current = true;
    carregada.current = true;
    infoEnviadaRef.current = p.infoPagamento;
    configEnviadaRef.current = p.configuracoesPgto;
    pagina.current?.enviarMensagem(mensagemInicioReservas(p));
    setBloqueada(false);
  }

  function aoMensagem(texto: string) {
    const evento = lerMensagemReservas(texto);
    if (evento) {
      novoPagamento.current = tratarEventoReservas(evento, novoPagamento.current, atual.current);
    }
  }

  return (
    <QuadroPagamento
      pagina={pagina}
      uri={uri}
      bloqueada={bloqueada}
      aoCarregar={aoCarregar}
      aoMensagem={aoMensagem}
      testID="pagina-pagamento-reservas"
    />
  );
}

type PropsQuadro = {
  pagina: RefObject<WebViewHandle | null>;
  uri: string;
  bloqueada: boolean;
  aoCarregar: () => void;
  aoMensagem: (texto: string) => void;
  testID: string;
};

/** The page loads underneath the placeholder and shows once it has finished loading. */
function QuadroPagamento({ pagina, uri, bloqueada, aoCarregar, aoMensagem, testID }: PropsQuadro) {
  return (
    <View style={styles.caixa}>
      <WebView
        ref={pagina}
        uri={uri}
        origemPermitida={configs.baseURL}
        aoReceberMensagem={aoMensagem}
        aoCarregar={aoCarregar}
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
