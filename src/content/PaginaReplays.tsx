/*
 * Shows a web page of the server inside a WebView and talks to it both ways: the period goes in as
 * a JSON text, and one fixed word coming out makes the parent open its calendar. The period is
 * sent from two places, the load handler and an effect on the two days; a ref set at the first
 * load keeps the effect quiet until then.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { configs } from '../core/configs';
import { WebView, type WebViewHandle } from '../platform/WebView';
import { Placeholder } from '../ui/controls/Placeholder';
import type { PeriodoReplays } from './periodoReplays';

export const PEDIDO_CALENDARIO = 'abreCalendarioInicio';

export function enderecoPaginaReplays(): string {
  return (
    configs.baseURL +
    'app/individual_centro/replays/replays.html?' +
    configs.empresa.dataAtualizacao
  );
}

type Props = PeriodoReplays & { aoPedirCalendario: () => void };

/**
 * The server's replay page. It loads hidden under a placeholder; once loaded it is handed the
 * period, and again on every change of either day. Only the server's origin is heard.
 */
export function PaginaReplays({ dataInicio, dataFim, aoPedirCalendario }: Props) {
  const pagina = useRef<WebViewHandle>(null);
  // Passing the function lets React call it on the first render only, so a later change of the
  // config does not give the WebView a new address and reload it.
  const [uri] = useState(enderecoPaginaReplays);
  const [carregada, setCarregada] = useState(false);
  const carregadaRef = useRef(false);
  // The load and message handlers read the latest props from here. A load that ends after the day
  // changed therefore sends the new day, not the one first rendered.
  const atual = useRef({ dataInicio, dataFim, aoPedirCalendario });
  useLayoutEffect(() => {
    atual.current = { dataInicio, dataFim, aoPedirCalendario };
  });

  function enviarPeriodo(p: PeriodoReplays) {
    if (p.dataInicio && p.dataFim) {
      pagina.current?.enviarMensagem(
        JSON.stringify({ dataInicio: p.dataInicio, dataFim: p.dataFim }),
      );
    }
  }

  useEffect(() => {
    // A change before the first load is skipped here without loss: aoCarregar sends the current
    // days.
    if (carregadaRef.current) enviarPeriodo({ dataInicio, dataFim });
  }, [dataInicio, dataFim]);

  // Every load, a reload by the page included, starts the page afresh: it gets the period again.
  function aoCarregar() {
    carregadaRef.current = true;
    setCarregada(true);
    enviarPeriodo(atual.current);
  }

  function aoMensagem(texto: string) {
    if (texto === PEDIDO_CALENDARIO) atual.current.aoPedirCalendario();
  }

  return (
    <View style={styles.caixa}>
      <WebView
        ref={pagina}
        uri={uri}
        origemPermitida={configs.baseURL}
        aoReceberMensagem={aoMensagem}
        aoCarregar={aoCarregar}
        telaCheia
        midiaSemToque
        titulo="Replays"
        style={[styles.pagina, !carregada && styles.escondida]}
        testID="pagina-replays"
      />
      {carregada ? null : (
        <View style={styles.cobertura}>
          <Placeholder linhas={5} alturaLinha={96} testID="placeholder-replays" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { flex: 1, backgroundColor: '#fff' },
  pagina: { flex: 1 },
  escondida: { opacity: 0 },
  cobertura: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    paddingTop: 12,
  },
});
