/*
 * Shows the reservations payment page in a web view and carries messages both ways. Loading raises
 * the lock and posts the start message; after that a changed charge or settings object is posted
 * on its own. Texts from the page are parsed and handed to the prop handlers, with one flag
 * carried from message to message.
 */
import { useRef } from 'react';

import type { WebViewHandle } from '../../platform/WebView';
import { QuadroPagamento, useAtual, useEnviarQuandoMudar } from '../../ui/QuadroPagamento';
import {
  enderecoPaginaReservas,
  lerMensagemReservas,
  mensagemConfiguracoesPgto,
  mensagemInicioReservas,
  mensagemProsseguirPagamento,
  tratarEventoReservas,
  type DadosPaginaReservas,
  type HandlersPaginaReservas,
  type InfoPagamento,
} from './ponteReservas';

type PropsReservas = DadosPaginaReservas &
  HandlersPaginaReservas & {
    infoPagamento: InfoPagamento;
  };

/** The server's payment page for held court reservations. */
export function PaginaPagamentoReservas(props: PropsReservas) {
  const pagina = useRef<WebViewHandle>(null);
  const carregada = useRef(false);
  const novoPagamento = useRef(false);
  // The callbacks below read the props through this ref when an event arrives.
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
    // Both objects are marked as sent before the start message goes out, so a later render with
    // the same references posts nothing.
    infoEnviadaRef.current = p.infoPagamento;
    configEnviadaRef.current = p.configuracoesPgto;
    pagina.current?.enviarMensagem(mensagemInicioReservas(p));
  }

  function aoMensagem(texto: string) {
    const evento = lerMensagemReservas(texto);
    if (evento) {
      // The result becomes the flag for the next message; as a ref, changing it causes no redraw.
      novoPagamento.current = tratarEventoReservas(evento, novoPagamento.current, atual.current);
    }
  }

  return (
    <QuadroPagamento
      pagina={pagina}
      endereco={enderecoPaginaReservas}
      aoCarregar={aoCarregar}
      aoMensagem={aoMensagem}
      testID="pagina-pagamento-reservas"
    />
  );
}
