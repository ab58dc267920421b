import { useRef } from 'react';

import type { WebViewHandle } from '../../platform/WebView';
import { QuadroPagamento, useAtual, useEnviarQuandoMudar } from '../../ui/QuadroPagamento';
import {
  enderecoPaginaAulas,
  lerMensagemAulas,
  mensagemDadosPagamento,
  mensagemInicioAulas,
  tratarEventoAulas,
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
 * turns the page's messages into calls of the caller's handlers.
 */
export function PaginaPagamentoAulas(props: PropsPaginaPagamentoAulas) {
  const pagina = useRef<WebViewHandle>(null);
  const carregada = useRef(false);
  const atual = useAtual(props);
  const dadosEnviadosRef = useEnviarQuandoMudar(
    props.dadosPagamento,
    carregada,
    pagina,
    mensagemDadosPagamento,
  );

  // Every load of the page (it may load itself again) gets the data anew.
  function aoCarregar() {
    const p = atual.current;
    carregada.current = true;
    p.setTelaBloqueada(false);
    dadosEnviadosRef.current = p.dadosPagamento;
    pagina.current?.enviarMensagem(mensagemInicioAulas(p.dadosPagamento));
  }

  function aoMensagem(texto: string) {
    const evento = lerMensagemAulas(texto);
    if (evento) tratarEventoAulas(evento, atual.current);
  }

  return (
    <QuadroPagamento
      pagina={pagina}
      endereco={enderecoPaginaAulas}
      aoCarregar={aoCarregar}
      aoMensagem={aoMensagem}
      testID="pagina-pagamento-aulas"
    />
  );
}
