/*
 * Holds the state of the My reservations screen and the actions that change it: loading,
 * filtering, cancelling, hiding and paying. `focar` must run first, since it reads the client id
 * and the hidden ids that loads depend on; after that, changes of connection, week, filter or
 * location call `carregar` again. The actions share refs for the client, the hidden ids and the
 * connection, and write state through `mudar`. Results that arrive late are dropped, either
 * because a newer load has started or because the screen is no longer shown.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CHAVES, gravarChave, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { jsonEncode } from '../core/formato';
import { eRegistro, mensagemDe, texto } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { conferir, esquecer } from '../ui/lembretes';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import {
  atualizarCobranca,
  desmarcarReserva,
  gerarCobranca,
  listarMinhasReservas,
  type ConfiguracoesPgto,
  type CreditosReposicoes,
  type FiltroStatus,
  type MinhaReserva,
} from './api';
import { conferenciaDaLista, idDoLembrete } from './lembretesReservas';
import {
  acrescentarExcluido,
  copiaSemExcluidas,
  idsExcluidos,
  listaGuardada,
  reservasDe,
  semExcluidas,
  type TipoDetalhe,
} from './minhasReservas';
import {
  dadosCobrancaPaga,
  dadosCobrancaRecusada,
  type InfoPagamento,
  type ObjetoCobranca,
} from './pagamento/ponteReservas';

export const TEXTO_SEM_CONEXAO = 'Você não está conectado à internet';
export const TEXTO_DESMARCAR =
  'Ao desmarcar esta reserva, o estabelecimento será notificado. Deseja continuar?';
export const TEXTO_DESMARCADA =
  'Reserva desmarcada com sucesso! O estabelecimento já foi notificado.';
export const TEXTO_ERRO_DESMARCAR = 'Ocorreu um erro ao desmarcar a sua reserva, tente novamente.';
export const TEXTO_EXCLUIR_DA_LISTA =
  'Deseja realmente excluir esta reserva da sua lista? Reservas removidas dessa lista ainda existirão no sistema';
export const TEXTO_PAGAMENTO_PROCESSANDO =
  'O pagamento da sua reserva está sendo processado, isso pode levar alguns minutos.';
export const TEXTO_PIX_PROCESSANDO =
  'Sua reserva está sendo processada. Se já realizou o pagamento, aguarde alguns instantes para recebermos a confirmação.';
export const TEXTO_ERRO_PIX = 'Ocorreu um erro ao gravar os dados. Tente novamente.';
const TEXTO_ERRO_COBRANCA = 'Não foi possível iniciar o pagamento. Tente novamente.';
export const TEXTO_FALHA_MINHAS_RESERVAS = 'Não foi possível carregar suas reservas.';
export const TEXTO_COPIA_MINHAS_RESERVAS =
  'Não foi possível atualizar suas reservas. Esta é a última lista salva.';

/**
 * Wait between the payment page reporting its end and the payment view closing, in milliseconds.
 */
const ESPERA_FIM_PAGAMENTO_MS = 1000;

/**
 * Undefined means that no panel is open. The 'disponiveis' panel belongs to no single reservation,
 * so it carries none.
 */
export type Painel =
  { tipo: TipoDetalhe; reserva: MinhaReserva } | { tipo: 'disponiveis' } | undefined;

type Creditos = { valorCredito: string; tempoReposicao: string; materiaisReposicao: string };

/** A load that failed while connected: the stored copy shows when it has reservations. */
export type FalhaLista = { copia: boolean; mensagem: string };

export type EstadoMinhasReservas = {
  carregando: boolean;
  falha: FalhaLista | undefined;
  /** The screen location's idurl. */
  local: string;
  filtro: FiltroStatus;
  semana: 's' | 'n';
  lista: MinhaReserva[];
  configuracoesPgto: ConfiguracoesPgto;
  creditos: Creditos;
  registroCreditos: CreditosReposicoes | undefined;
  creditosCompartilhados: boolean;
  /** The reservation being paid, while the payment view is open. */
  pagamento: { idurl: string; valorDevedor: string; cliente: string } | undefined;
  /**
   * Filled once a charge has been created, and emptied whenever a new payment is opened.
   */
  infoPagamento: InfoPagamento;
  bloqueioGrande: boolean;
  painel: Painel;
};

const CREDITOS_INICIAIS: Creditos = {
  valorCredito: 'R$0,00',
  tempoReposicao: '00:00',
  materiaisReposicao: '',
};

type Dependencias = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  semana: 's' | 'n';
  conectado: boolean | undefined;
};

/**
 * State and rules of My reservations. Actions read the latest state from a ref, so they keep one
 * identity for the life of the screen and the memoised cards never redraw for them.
 */
export function useMinhasReservas({ navigation, semana, conectado }: Dependencias) {
  // Starts as loading with an empty list, because nothing can be requested until `focar` has read
  // the client id.
  const [estado, setEstado] = useState<EstadoMinhasReservas>(() => ({
    carregando: true,
    falha: undefined,
    local: configs.empresa.locais[0]?.idurl ?? '',
    filtro: 'a',
    semana,
    lista: [],
    configuracoesPgto: {},
    creditos: CREDITOS_INICIAIS,
    registroCreditos: undefined,
    creditosCompartilhados: false,
    pagamento: undefined,
    infoPagamento: {},
    bloqueioGrande: false,
    painel: undefined,
  }));
  // Mirror of the state that actions can read between renders, where `estado` from an older render
  // would be out of date.
  const atual = useRef(estado);
  const cliente = useRef('');
  const excluidas = useRef<string[]>([]);
  const conexao = useRef(conectado);
  const navegacao = useRef(navigation);
  // Runs after every render, so the actions reach the current navigation object without being
  // rebuilt when it changes.
  useEffect(() => {
    navegacao.current = navigation;
  });
  const aindaMostrada = useAindaMostrada();
  const ultima = useUltimaRequisicao();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Merges into the ref first and then publishes the result. Two calls in a row therefore build on
  // each other, and a load started right after a change already sees it.
  const mudar = useCallback((parcial: Partial<EstadoMinhasReservas>) => {
    atual.current = { ...atual.current, ...parcial };
    setEstado(atual.current);
  }, []);

  useEffect(() => {
    // The set itself never gets replaced, so timers added after this effect ran are cleared on
    // unmount too.
    const pendentes = timers.current;
    return () => {
      pendentes.forEach(clearTimeout);
      pendentes.clear();
    };
  }, []);

  const acoes = useMemo(() => {
    // Runs `fn` after a delay unless the screen has gone by then. The timer removes itself from
    // the set when it fires, which leaves only waiting timers for the unmount cleanup.
    function depois(ms: number, fn: () => void) {
      const t = setTimeout(() => {
        timers.current.delete(t);
        if (aindaMostrada()) fn();
      }, ms);
      timers.current.add(t);
    }

    // Builds the credit part of the state from a server record. A field that is null or absent
    // keeps its present value, so a partial record does not wipe what is already displayed.
    function creditosDe(registro: CreditosReposicoes): Partial<EstadoMinhasReservas> {
      const c = atual.current.creditos;
      return {
        creditos: {
          valorCredito: texto(registro.valorCredito ?? c.valorCredito),
          tempoReposicao: texto(registro.tempoReposicao ?? c.tempoReposicao),
          materiaisReposicao: texto(registro.materiaisReposicao ?? c.materiaisReposicao),
        },
        registroCreditos: registro,
        creditosCompartilhados: registro.infQuadrasCompartilhadas === 's',
      };
    }

    // Loads the list for the current filter and week. Unless the connection is known to be up it
    // shows the stored copy; otherwise it asks the server and turns to the copy if that fails.
    // Loads may overlap, and `ultima` answers undefined to one that was overtaken, which then
    // leaves the state to the newer one.
    async function carregar() {
      mudar({ carregando: true, falha: undefined });
      if (!cliente.current) return;
      // Taken once before the waits, so the request and the later reminder check work with the
      // same filter, week and location.
      const { filtro, semana: semanaAtual, local } = atual.current;
      if (conexao.current !== true) {
        // The text is wrapped in an object so that a missing copy cannot be mistaken for the
        // undefined that marks an overtaken load.
        const guardada = await ultima(async () => ({
          texto: await lerChave(CHAVES.minhasReservas),
        }));
        if (guardada === undefined) return;
        mudar({
          lista: semExcluidas(listaGuardada(guardada.texto) ?? [], excluidas.current),
          carregando: false,
        });
        return;
      }
      // The stored copy is read with a failed answer, so that a newer load drops both together.
      const lido = await ultima(async () => {
        const r = await listarMinhasReservas({
          cliente: cliente.current,
          status: filtro,
          semana_atual: semanaAtual,
        });
        const ok = sucesso(r) && Array.isArray(r.reservas);
        // A failed read of the copy counts as having no copy, so the failure of the request is
        // still reported.
        const copia = ok ? undefined : await lerChave(CHAVES.minhasReservas).catch(() => undefined);
        return { r, copia };
      });
      if (lido === undefined) return;
      const { r } = lido;
      const resposta = comoObjeto(r);
      verificaVersaoDe(resposta.versao, navegacao.current);
      // Credits are taken from the answer even when its reservation list is unusable; both
      // branches below merge them in.
      const parcial = eRegistro(resposta.creditosReposicoes)
        ? creditosDe(resposta.creditosReposicoes)
        : {};
      if (sucesso(r) && Array.isArray(r.reservas)) {
        // Hiding a reservation never reaches the server, so its answers have to be filtered on
        // every load.
        const lista = semExcluidas(reservasDe(r.reservas), excluidas.current);
        // Not awaited, so the list appears without waiting for the reminders to be checked.
        void conferir(
          conferenciaDaLista({
            lista,
            filtro,
            semana: semanaAtual,
            local,
            todosOsLocais:
              configs.empresa.infQuadrasCompartilhadas || configs.empresa.locais.length <= 1,
          }),
        );
        // An empty list is not stored, so the last copy that had reservations stays in place. A
        // failed write is ignored, as the list on screen does not depend on it.
        if (lista.length > 0) {
          gravarChave(CHAVES.minhasReservas, jsonEncode(lista)).catch(() => undefined);
        }
        mudar({
          ...parcial,
          configuracoesPgto: eRegistro(r.configuracoesPgtoEmpresa)
            ? r.configuracoesPgtoEmpresa
            : {},
          lista,
          carregando: false,
        });
      } else {
        // An outage must not read as having no reservations: the last list, or the failure card.
        const copia = semExcluidas(listaGuardada(lido.copia) ?? [], excluidas.current);
        // The list and the failure are set together: with a copy, its reservations show beside the
        // message; without one, the list is empty and `falha.copia` is false.
        mudar({
          ...parcial,
          lista: copia,
          falha: {
            copia: copia.length > 0,
            mensagem: mensagemDe(r, TEXTO_FALHA_MINHAS_RESERVAS),
          },
          carregando: false,
        });
      }
    }

    // Common ending of a payment: closes the view, lifts the lock, tells the user that processing
    // goes on, and reloads the list.
    function fecharPagamento(mensagem: string) {
      mudar({ pagamento: undefined, bloqueioGrande: false });
      alerta('Sucesso', mensagem, [{ texto: 'OK' }]);
      void carregar();
    }

    return {
      carregar,
      tentarNovamente: () => void carregar(),

      // Prepares the screen each time it comes into view. Any open payment is closed, and the
      // client and hidden ids are read again because they may have changed in storage since the
      // last visit.
      async focar() {
        mudar({ carregando: true, pagamento: undefined, bloqueioGrande: false });
        const locais = configs.empresa.locais;
        // With shared courts the first location is always used and becomes the current one in
        // `configs`. With several separate locations the current one is taken over, and with a
        // single one the initial value stands.
        if (configs.empresa.infQuadrasCompartilhadas && locais[0]) {
          configs.empresa.localAtual = { idurl: locais[0].idurl, nome: locais[0].nome };
          mudar({ local: locais[0].idurl });
        } else if (locais.length > 1) {
          mudar({ local: configs.empresa.localAtual.idurl });
        }
        const id = await lerChave(CHAVES.idurlCliente);
        const removidas = await lerChave(CHAVES.reservasExcluidas);
        // Both reads finish before either ref is set, so on the first visit no load can start with
        // a client but without the hidden ids.
        if (!aindaMostrada()) return;
        cliente.current = id ?? '';
        excluidas.current = idsExcluidos(removidas);
        if (cliente.current) void carregar();
      },

      mudarConexao(agora: boolean | undefined) {
        // The new value is stored before the comparison, because `carregar` reads the ref to
        // choose between server and copy. An undefined report is stored too, but starts no load.
        const antes = conexao.current;
        conexao.current = agora;
        // The first report, and every change after it, shows the list that fits: the server's or
        // the stored copy.
        if (agora !== undefined && agora !== antes && cliente.current) void carregar();
      },

      escolherLocal(idurl: string) {
        if (idurl === atual.current.local) return;
        const local = configs.empresa.locais.find((l) => String(l.idurl) === idurl);
        if (!local) return;
        // Written back to `configs` because `focar` reads the location from there on the next
        // visit.
        configs.empresa.localAtual = { idurl: local.idurl, nome: local.nome };
        mudar({ local: local.idurl });
        void carregar();
      },

      escolherFiltro(filtro: FiltroStatus) {
        if (filtro === atual.current.filtro) return;
        mudar({ filtro });
        void carregar();
      },

      mudarSemana(s: 's' | 'n') {
        // The effect at the end of the hook also calls this on mount, when the week already
        // matches the state; returning here avoids a needless load.
        if (s === atual.current.semana) return;
        mudar({ semana: s });
        if (cliente.current) void carregar();
      },

      // Asks for confirmation, then cancels on the server. It needs a connection, and one that is
      // not yet known counts as absent.
      desmarcar(r: MinhaReserva) {
        if (conexao.current !== true) {
          alerta('Atenção', TEXTO_SEM_CONEXAO, [{ texto: 'OK' }]);
          return;
        }
        alerta(
          'Atenção!',
          TEXTO_DESMARCAR,
          [
            { texto: 'NÃO', estilo: 'cancel' },
            {
              texto: 'SIM',
              aoPressionar: async () => {
                if (!cliente.current || !r.idurl) return;
                const resposta = await desmarcarReserva(cliente.current, String(r.idurl));
                // Cancelled on the server, the game loses its reminder even if the screen closed.
                if (sucesso(resposta)) void esquecer([idDoLembrete(String(r.idurl))]);
                // From here on everything touches the screen, so a closed one ends the action
                // without an alert.
                if (!aindaMostrada()) return;
                if (sucesso(resposta)) {
                  alerta('Sucesso', TEXTO_DESMARCADA, [{ texto: 'OK' }]);
                  void carregar();
                  return;
                }
                alerta('Atenção', mensagemDe(resposta, TEXTO_ERRO_DESMARCAR), [{ texto: 'OK' }]);
              },
            },
          ],
          { cancelavel: true },
        );
      },

      // Hides a reservation on this device without cancelling it. It needs no connection, since
      // everything it changes is in local storage.
      excluirDaLista(r: MinhaReserva) {
        alerta(
          'Atenção!',
          TEXTO_EXCLUIR_DA_LISTA,
          [
            { texto: 'NÃO', estilo: 'cancel' },
            {
              texto: 'SIM',
              aoPressionar: async () => {
                mudar({ carregando: true });
                // The hidden ids are read from storage again rather than from the ref, so the new
                // id is added to what is actually saved.
                const novo = acrescentarExcluido(
                  await lerChave(CHAVES.reservasExcluidas),
                  String(r.idurl),
                );
                await gravarChave(CHAVES.reservasExcluidas, novo);
                const ids = idsExcluidos(novo);
                // The stored copy is filtered as well, so that it no longer holds the hidden
                // reservation. When there is no new copy to write, the stored one is left alone.
                const copia = copiaSemExcluidas(await lerChave(CHAVES.minhasReservas), ids);
                if (copia !== undefined) await gravarChave(CHAVES.minhasReservas, copia);
                // Storage is already up to date at this point, so a closed screen loses nothing:
                // the next `focar` reads the new ids.
                if (!aindaMostrada()) return;
                excluidas.current = ids;
                if (cliente.current) void carregar();
              },
            },
          ],
          { cancelavel: true },
        );
      },

      // Opens the payment view for one reservation; the charge itself is created later, in
      // `cartaoValido`. Clearing `infoPagamento` keeps the charge of an earlier payment from being
      // handed to this one.
      pagar(r: MinhaReserva) {
        if (conexao.current !== true) {
          alerta('Atenção', TEXTO_SEM_CONEXAO, [{ texto: 'OK' }]);
          return;
        }
        if (!cliente.current) return;
        mudar({
          pagamento: {
            idurl: String(r.idurl),
            valorDevedor: texto(r.valorDevedor),
            cliente: cliente.current,
          },
          infoPagamento: {},
        });
      },

      verDetalhe: (reserva: MinhaReserva, tipo: TipoDetalhe) =>
        mudar({ painel: { tipo, reserva } }),
      verCreditosDisponiveis: () => mudar({ painel: { tipo: 'disponiveis' } }),
      fecharPainel: () => mudar({ painel: undefined }),
      fimDoPrazoPix: () => void carregar(),

      // The handlers of the payment page.
      voltarPgto: () => mudar({ pagamento: undefined, bloqueioGrande: false }),

      // Creates the charge for the open payment and passes its purchase and client data on through
      // `infoPagamento`. On success the lock stays on, and is lifted by whichever handler ends or
      // fails the payment.
      async cartaoValido() {
        const pagamento = atual.current.pagamento;
        if (!pagamento) return;
        mudar({ bloqueioGrande: true });
        const r = await gerarCobranca({
          tipoPgto: 'total',
          cliente: cliente.current,
          reservas: pagamento.idurl,
          retornarConfigPgto: 's',
        });
        if (!aindaMostrada()) return;
        if (sucesso(r)) {
          mudar({ infoPagamento: { compra: r.compra, cliente: r.cliente } });
          return;
        }
        // The payment view stays open after a refusal, so the user can try again from there.
        mudar({ bloqueioGrande: false });
        alerta('Atenção', mensagemDe(r, TEXTO_ERRO_COBRANCA), [{ texto: 'OK' }]);
      },

      finalizaReservas: () =>
        depois(ESPERA_FIM_PAGAMENTO_MS, () => fecharPagamento(TEXTO_PAGAMENTO_PROCESSANDO)),
      finalizarPix: () =>
        depois(ESPERA_FIM_PAGAMENTO_MS, () => fecharPagamento(TEXTO_PIX_PROCESSANDO)),

      erroPix() {
        mudar({ bloqueioGrande: false });
        alerta('Atenção', TEXTO_ERRO_PIX, [{ texto: 'OK' }]);
      },

      async finalizaPgtoCobranca(ok: boolean, msg: string, obj: ObjetoCobranca | undefined) {
        if (ok) {
          if (!aindaMostrada()) return;
          // The server is told of the payment before the closing delay starts, so the reload in
          // `fecharPagamento` comes after that update.
          await atualizarCobranca({ paga: true, ...dadosCobrancaPaga(obj) });
          depois(ESPERA_FIM_PAGAMENTO_MS, () => fecharPagamento(TEXTO_PAGAMENTO_PROCESSANDO));
          return;
        }
        // Not awaited: the user sees the refusal at once, whatever becomes of the update. Without
        // charge data there is nothing to report.
        if (obj) void atualizarCobranca({ paga: false, ...dadosCobrancaRecusada(obj) });
        mudar({ bloqueioGrande: false });
        alerta('Atenção', msg, [{ texto: 'OK' }]);
      },

      setTelaBloqueadaGrande: (bloqueada: boolean) => mudar({ bloqueioGrande: bloqueada }),
    };
  }, [aindaMostrada, mudar, ultima]);

  // On mount the ref already holds this value, so the call loads nothing; later changes go through
  // the comparison in `mudarConexao`.
  useEffect(() => {
    acoes.mudarConexao(conectado);
  }, [acoes, conectado]);

  useEffect(() => {
    acoes.mudarSemana(semana);
  }, [acoes, semana]);

  // `acoes` is memoised while `estado` changes, so a component that takes just the actions has no
  // new props after a state change.
  return { estado, acoes };
}
