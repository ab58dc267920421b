/*
 * Lists a logged-in client's lessons for a date period, page by page, with a choice of location
 * and a button to cancel presence. Focus on the screen resets the period and reads the client id;
 * a load starts once both that id and the connection state are known, whichever arrives last. The
 * actions read and write through refs mirrored into React state, so async code sees current values
 * without being rebuilt. Online answers are appended, stored and passed on to the reminders;
 * offline, or when the first page fails, the stored list is shown instead. The render part picks
 * header, rows, placeholder, failure card or footer from that one state object.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CHAVES, gravarChave, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { emReais, jsonEncode } from '../core/formato';
import { mensagemDe } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { alerta, alertaDepois } from '../platform/alertas';
import { useConexao } from '../platform/conexao';
import { AcoesDoCompromisso } from '../ui/AcoesDoCompromisso';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { CalendarioOverlay } from '../ui/controls/CalendarioOverlay';
import { CarregandoLista } from '../ui/controls/CarregandoLista';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { Seletor, type EntradaSeletor } from '../ui/controls/Seletor';
import { AvisoCopiaSalva, FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { conferir, esquecer } from '../ui/lembretes';
import { LoginNecessario } from '../ui/LoginNecessario';
import type { LogadoScreenProps } from '../ui/navigation/types';
import { SemInternet } from '../ui/SemInternet';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { verificaVersaoDe } from '../ui/versao';
import { cancelarPresencaDoCliente, listarAulasCliente } from './api';
import { compromissoDaAulaCliente } from './compromissoAula';
import { conferenciaDasAulas, idDoLembrete } from './lembretesAulas';
import {
  aulasDe,
  aulasGuardadas,
  comData,
  corDoStatus,
  mostraPreco,
  periodoPadrao,
  podeCancelar,
  semRespostaDoServidor,
  ultimaPagina,
  type AulaCliente,
  type Periodo,
} from './minhasAulas';

type Props = LogadoScreenProps<'MinhasAulas'>;

export const TEXTO_LOGIN_MINHAS_AULAS = 'Faça o login para visualizar suas aulas!';
export const TEXTO_CANCELAR_PRESENCA = 'Deseja realmente cancelar sua presença nesta aula?';
/**
 * This text and the error text below are handed to mensagemDe together with the server's answer,
 * while TEXTO_SEM_CONEXAO is shown directly, since no request was made in that case.
 */
export const TEXTO_PRESENCA_CANCELADA = 'Sua presença foi cancelada com sucesso.';
export const TEXTO_ERRO_CANCELAR =
  'Não foi possível cancelar a sua presença. Por favor, tente novamente mais tarde.';
export const TEXTO_SEM_CONEXAO = 'Você não está conectado à internet';
export const TEXTO_FALHA_MINHAS_AULAS = 'Não foi possível carregar suas aulas.';
export const TEXTO_COPIA_MINHAS_AULAS =
  'Não foi possível atualizar suas aulas. Esta é a última lista salva.';
export const TEXTO_FALHA_MAIS_AULAS = 'Não foi possível carregar mais aulas.';

const ESPERA_ALERTA_MS = 500;
/**
 * Measured in layout units from the end of the content; see aoParar for the arithmetic.
 */
const DISTANCIA_DO_FIM = 50;

type Estado = {
  lista: AulaCliente[];
  periodo: Periodo;
  /**
   * While true, the list component receives no rows, but lista keeps its content. A failed
   * cancellation can therefore bring the same rows back by clearing this flag, with no new
   * request.
   */
  carregando: boolean;
  /** Blocks the next page while a page is on its way. */
  carregandoMais: boolean;
  /**
   * Stops further paging. It is also set offline and after a failed page, so true does not prove
   * that the server has nothing more.
   */
  fimAlcancado: boolean;
  /** The first page failed while connected: the stored copy shows when it has lessons. */
  falha: { copia: boolean; mensagem: string } | undefined;
  /** A later page was lost in transport: it may be asked again. */
  falhaMais: boolean;
  /**
   * Which end of the period the open calendar edits; undefined means it is closed.
   */
  calendario: 'inicio' | 'fim' | undefined;
  /**
   * The location marked in the selector and passed to the reminder check. The list request below
   * does not carry it as a field.
   */
  local: string;
};

/**
 * The index keeps keys distinct when the same lesson occurs twice, for instance in two pages: id 7
 * at positions 0 and 12 gives "7#0" and "7#12".
 */
const chaveAula = (a: AulaCliente, i: number) => `${a.idurl}#${i}`;

export function MinhasAulas({ navigation }: Props) {
  const conectado = useConexao();
  const aindaMostrada = useAindaMostrada();
  const [visitante, setVisitante] = useState(false);
  // Built once per mount. The ids become strings because escolherLocal compares the selector's
  // value as a string.
  const [entradasLocal] = useState<EntradaSeletor[]>(() =>
    configs.empresa.locais.map((l) => ({ value: String(l.idurl), label: l.nome })),
  );
  // Both loading flags start true, so a scroll cannot ask for page 2 before the first page has
  // been settled.
  const [estado, setEstado] = useState<Estado>(() => ({
    lista: [],
    periodo: periodoPadrao(),
    carregando: true,
    carregandoMais: true,
    fimAlcancado: false,
    falha: undefined,
    falhaMais: false,
    calendario: undefined,
    local: configs.empresa.localAtual.idurl,
  }));
  // The latest state, readable right after mudar, before React renders again. Change it through
  // mudar, or the ref and the rendered state drift apart.
  const atual = useRef(estado);
  // Empty until focar has read the stored id. An empty value blocks loading, paging and retries.
  const cliente = useRef('');
  // Changed by mudarConexao rather than during render, so that the old and new values can be
  // compared there.
  const conexao = useRef(conectado);
  // The last page asked for, counted from 1. A retry reuses it without incrementing, so no page is
  // skipped.
  const pagina = useRef(1);
  // Each start-over gets a new tag: a page that answers for an older one is dropped.
  const recomeco = useRef(0);
  const navegacao = useRef(navigation);
  // Runs after each render, so the memoized actions use the current navigation object without
  // having it as a dependency.
  useEffect(() => {
    navegacao.current = navigation;
  });
  const vistaDaLista = useRef<FlatList<AulaCliente>>(null);
  const cancelamentos = useRef<(() => void)[]>([]);
  // The list is read at unmount, so functions added by depois after the first render are called
  // too.
  useEffect(() => () => cancelamentos.current.forEach((c) => c()), []);

  // Merges into the ref first and then hands the result to React. Calls in a row build on each
  // other: escolherData sets the period, then empties the list, and the load that follows already
  // reads the new period.
  const mudar = useCallback((parcial: Partial<Estado>) => {
    atual.current = { ...atual.current, ...parcial };
    setEstado(atual.current);
  }, []);

  // Everything that changes is read through refs, which keeps this object stable while
  // aindaMostrada is stable. A new object would run the focus effect again, resetting the dates
  // and reloading the list, so do not add state or the connection to the dependencies.
  const acoes = useMemo(() => {
    function depois(titulo: string, mensagem: string) {
      cancelamentos.current.push(
        alertaDepois(ESPERA_ALERTA_MS, titulo, mensagem, [{ texto: 'OK' }]),
      );
    }

    /** With no page, the list starts over from page 1. */
    async function carregar(paginaPedida?: number) {
      // The tag increases only on a start-over; a later page keeps the current one. If page 3 is
      // on its way under tag 4 and the dates change, the tag becomes 5 and the answer for page 3
      // no longer matches.
      if (paginaPedida === undefined) {
        recomeco.current += 1;
        pagina.current = 1;
        mudar({ carregando: true, fimAlcancado: false, falha: undefined, falhaMais: false });
      }
      const meu = recomeco.current;
      const numeroPagina = paginaPedida ?? 1;
      // Must be checked again after each await that precedes a state change, since a start-over or
      // leaving the screen can happen during the wait.
      const vale = () => meu === recomeco.current && aindaMostrada();
      if (!cliente.current) return;

      // The stored list is shown whole and marked as ended, so no paging follows. A missing or
      // unreadable copy gives an empty list.
      if (conexao.current !== true) {
        const guardado = await lerChave(CHAVES.minhasAulas).catch(() => undefined);
        if (!vale()) return;
        mudar({
          lista: aulasGuardadas(guardado) ?? [],
          carregando: false,
          carregandoMais: false,
          fimAlcancado: true,
        });
        return;
      }

      // Read at the moment of the request, so callers must put a new period or location into the
      // state before calling carregar.
      const { periodo, local } = atual.current;
      const r = await listarAulasCliente({
        cliente: cliente.current,
        data_inicio: periodo.inicio,
        data_fim: periodo.fim,
        pagina: numeroPagina,
      });
      if (!vale()) return;
      const resposta = comoObjeto(r);
      verificaVersaoDe(resposta.versao, navegacao.current);

      if (sucesso(r) && Array.isArray(r.aulas)) {
        const novas = aulasDe(r.aulas);
        // Page 1 replaces the list and later pages are appended. Earlier lesson objects are kept
        // as they are, which lets the memoized cards skip rendering.
        const lista = numeroPagina > 1 ? [...atual.current.lista, ...novas] : novas;
        // The joined list is stored, not just the new page: 10 lessons plus 4 store 14. An empty
        // result leaves the previous copy in place, and a failed write does not disturb the
        // screen.
        if (lista.length > 0) {
          gravarChave(CHAVES.minhasAulas, jsonEncode(lista)).catch(() => undefined);
        }
        // Takes the size of the new page alone: with 10 lessons listed and 4 arriving it is given
        // 4, not 14.
        const fimAlcancado = ultimaPagina(novas.length, r.limite_pagina);
        // Not awaited, so the list appears without waiting for the reminders. The period, the end
        // flag and the location go along to describe what this list covers; with at most one
        // location it counts as covering them all.
        void conferir(
          conferenciaDasAulas({
            lista,
            periodo,
            fimAlcancado,
            local,
            todosOsLocais: configs.empresa.locais.length <= 1,
          }),
        );
        mudar({ lista, carregando: false, carregandoMais: false, fimAlcancado });
        return;
      }

      // Marking the end stops scrolling from repeating the request. When the answer was lost in
      // transport the footer offers a retry; after any other failure the list just ends where it
      // is.
      if (numeroPagina > 1) {
        // the lessons listed stay; a page lost on the way may be asked again
        mudar({
          carregando: false,
          carregandoMais: false,
          fimAlcancado: true,
          falhaMais: semRespostaDoServidor(r),
        });
        return;
      }
      // An outage must not read as having no lessons: the last list, or the failure card.
      const guardado = await lerChave(CHAVES.minhasAulas).catch(() => undefined);
      if (!vale()) return;
      // An empty copy leads to the failure card in the list's place, a filled one to the rows with
      // a notice in the header.
      const copia = aulasGuardadas(guardado) ?? [];
      mudar({
        lista: copia,
        carregando: false,
        carregandoMais: false,
        fimAlcancado: true,
        falha: { copia: copia.length > 0, mensagem: mensagemDe(r, TEXTO_FALHA_MINHAS_AULAS) },
      });
    }

    return {
      carregar,
      tentarNovamente: () => void carregar(),

      // Chosen dates do not survive leaving the screen: each focus returns to the default period.
      // The location is taken again from the shared configuration, which can have changed
      // meanwhile. The list ref is null while the list is not rendered, hence the optional call.
      async focar() {
        // the list starts over from its top, where the dates (or the no-internet panel) are
        vistaDaLista.current?.scrollToOffset({ offset: 0, animated: false });
        mudar({
          carregando: true,
          periodo: periodoPadrao(),
          lista: [],
          calendario: undefined,
          ...(configs.empresa.locais.length > 1 ? { local: configs.empresa.localAtual.idurl } : {}),
        });
        const id = await lerChave(CHAVES.idurlCliente);
        if (!aindaMostrada()) return;
        cliente.current = id ?? '';
        // With the connection still undefined nothing is loaded here; mudarConexao starts the load
        // once the state is known.
        if (cliente.current && conexao.current !== undefined) void carregar();
      },

      // The first call after mounting passes the value the ref already holds, so it loads nothing.
      // A real change, in either direction, starts over: going offline switches to the stored
      // list, coming back asks the server.
      mudarConexao(agora: boolean | undefined) {
        const antes = conexao.current;
        conexao.current = agora;
        if (agora !== undefined && agora !== antes && cliente.current) void carregar();
      },

      // One gesture can report its end twice, after the drag and after the momentum. Setting
      // carregandoMais through the ref blocks the second call at once, before any render.
      proximaPagina() {
        const e = atual.current;
        if (e.carregando || e.carregandoMais || e.fimAlcancado || !cliente.current) return;
        mudar({ carregandoMais: true });
        pagina.current += 1;
        void carregar(pagina.current);
      },

      // Clears the end mark that the failure had set and asks for the same page again, keeping the
      // lessons already listed.
      tentarPaginaDeNovo() {
        if (!cliente.current) return;
        mudar({ falhaMais: false, fimAlcancado: false, carregandoMais: true });
        void carregar(pagina.current);
      },

      abrirCalendario: (ponta: 'inicio' | 'fim') => mudar({ calendario: ponta }),
      fecharCalendario: () => mudar({ calendario: undefined }),

      // Both ends are compared before mudar replaces the old period. Picking the date already set
      // therefore closes the calendar without emptying the list or sending a request.
      escolherData(data: string) {
        const ponta = atual.current.calendario;
        if (!ponta) return;
        const periodo = comData(atual.current.periodo, ponta, data);
        const mudou =
          periodo.inicio !== atual.current.periodo.inicio ||
          periodo.fim !== atual.current.periodo.fim;
        mudar({ calendario: undefined, periodo });
        if (!mudou) return;
        mudar({ lista: [] });
        void carregar();
      },

      // Choosing the current location or an unknown id does nothing. The shared configuration is
      // changed before carregar runs, so the reload already goes to the new location.
      escolherLocal(idurl: string) {
        if (idurl === atual.current.local) return;
        const local = configs.empresa.locais.find((l) => String(l.idurl) === idurl);
        if (!local) return;
        // every later request of the app goes to this location
        configs.empresa.localAtual = { idurl: local.idurl, nome: local.nome };
        mudar({ local: local.idurl, lista: [] });
        void carregar();
      },

      cancelarPresenca(aula: AulaCliente) {
        alerta(
          'Atenção!',
          TEXTO_CANCELAR_PRESENCA,
          [
            { texto: 'Voltar', estilo: 'cancel' },
            {
              texto: 'Confirmar',
              // The connection is read when the button is pressed, as it may have dropped while
              // the question was open.
              aoPressionar: async () => {
                // asking offline would leave the placeholder up for good
                if (conexao.current !== true) {
                  alerta('Atenção', TEXTO_SEM_CONEXAO, [{ texto: 'OK' }]);
                  return;
                }
                mudar({ carregando: true });
                const r = await cancelarPresencaDoCliente(cliente.current, aula.idurl);
                // Done before the check that the screen is still shown: the presence is cancelled
                // either way, so its reminder must go even if the user has left.
                if (sucesso(r)) void esquecer([idDoLembrete(aula.idurl)]);
                if (!aindaMostrada()) return;
                verificaVersaoDe(comoObjeto(r).versao, navegacao.current);
                if (sucesso(r)) {
                  // The reload starts at page 1 and the message follows after the delay, so the
                  // list is already refreshing when the alert appears.
                  void carregar();
                  depois('Sucesso', mensagemDe(r, TEXTO_PRESENCA_CANCELADA));
                  return;
                }
                mudar({ carregando: false });
                depois('Atenção', mensagemDe(r, TEXTO_ERRO_CANCELAR));
              },
            },
          ],
          { cancelavel: true },
        );
      },
    };
  }, [aindaMostrada, mudar]);

  // Opening.
  useEffect(() => {
    // Read once per mount, not on each focus. Until it resolves, the user is treated as logged in.
    void lerChave(CHAVES.usuarioVisitante).then((v) => {
      if (aindaMostrada()) setVisitante(v === 's');
    });
  }, [aindaMostrada]);

  useFocusEffect(
    useCallback(() => {
      void acoes.focar();
    }, [acoes]),
  );

  useEffect(() => {
    acoes.mudarConexao(conectado);
  }, [acoes, conectado]);

  // Depends on the connection so that the rows gain or lose their cancel button when it changes.
  const renderItem = useCallback<ListRenderItem<AulaCliente>>(
    ({ item }) => (
      <CartaoAula aula={item} cancelavel={conectado === true} aoCancelar={acoes.cancelarPresenca} />
    ),
    [acoes, conectado],
  );

  // With a 600 high view and content of 2000, an offset of 1350 gives 1950 >= 1950 and asks for
  // the next page; 1349 does not. Whether a request really goes out is decided by proximaPagina.
  function aoParar(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - DISTANCIA_DO_FIM) {
      acoes.proximaPagina();
    }
  }

  // The browser's scroll view reports no end of a drag nor of momentum: it calls `onScroll` once
  // more when a scroll has stopped.
  const rolagemParada =
    Platform.OS === 'web'
      ? { onScroll: aoParar }
      : { onMomentumScrollEnd: aoParar, onScrollEndDrag: aoParar };

  function agendarAula() {
    navigation.navigate('HomeApp', {
      screen: 'Aulas',
      params: { modulo: 'aulas', telaInicio: 'turmas' },
    });
  }

  // A visitor gets the login prompt whatever the connection, and an unknown connection renders
  // nothing, so the no-internet panel does not flash at opening. While loading, the rows are
  // withheld so that the empty slot can show the placeholder, with the dates still reachable in
  // the header. The footer indicator stays for as long as more pages may exist, not just during a
  // request.
  function conteudo() {
    if (visitante) return <LoginNecessario texto={TEXTO_LOGIN_MINHAS_AULAS} />;
    if (conectado === undefined) return null;
    const offline = conectado === false;
    return (
      <FlatList
        ref={vistaDaLista}
        data={estado.carregando ? [] : estado.lista}
        renderItem={renderItem}
        keyExtractor={chaveAula}
        initialNumToRender={6}
        contentContainerStyle={styles.lista}
        {...rolagemParada}
        ListHeaderComponent={
          offline ? (
            <SemInternet />
          ) : (
            <Topo
              estado={estado}
              entradasLocal={entradasLocal}
              aoEscolherLocal={acoes.escolherLocal}
              aoAbrirCalendario={acoes.abrirCalendario}
              aoTentarNovamente={acoes.tentarNovamente}
            />
          )
        }
        ListEmptyComponent={
          offline ? null : estado.carregando ? (
            <Placeholder linhas={3} alturaLinha={160} testID="placeholder-minhas-aulas" />
          ) : estado.falha ? (
            <FalhaAoCarregar
              tela="minhas-aulas"
              mensagem={estado.falha.mensagem}
              aoTentarNovamente={acoes.tentarNovamente}
              style={styles.margem}
            />
          ) : (
            <BotaoGradiente
              titulo="Agendar uma Aula!"
              onPress={agendarAula}
              style={styles.agendar}
              testID="botao-agendar-aula"
            />
          )
        }
        ListFooterComponent={
          estado.falhaMais ? (
            <FalhaAoCarregar
              tela="mais-aulas"
              mensagem={TEXTO_FALHA_MAIS_AULAS}
              aoTentarNovamente={acoes.tentarPaginaDeNovo}
              style={styles.margem}
            />
          ) : !estado.fimAlcancado && !offline ? (
            <CarregandoLista testID="carregando-minhas-aulas" />
          ) : null
        }
        testID="lista-minhas-aulas"
      />
    );
  }

  // The calendar is rendered after the list so that it lies above it, and it disappears when the
  // connection drops, even if calendario is still set.
  return (
    <View style={styles.tela} testID="tela-minhas-aulas">
      <Cabecalho />
      <BarraAbasAlternativa />
      {conteudo()}
      {!visitante && conectado === true && estado.calendario ? (
        <CalendarioOverlay
          selecionarData={acoes.escolherData}
          fecharCalendario={acoes.fecharCalendario}
          testID={`calendario-${estado.calendario}`}
        />
      ) : null}
    </View>
  );
}

type PropsTopo = {
  estado: Estado;
  entradasLocal: readonly EntradaSeletor[];
  aoEscolherLocal: (idurl: string) => void;
  aoAbrirCalendario: (ponta: 'inicio' | 'fim') => void;
  aoTentarNovamente: () => void;
};

/**
 * Header of the online list, rendered whether or not there are rows. The saved-copy notice belongs
 * here because a list with rows does not show its empty component, where the failure card lives.
 * It is hidden during a retry, and the location selector needs at least two locations.
 */
function Topo(p: PropsTopo) {
  const cor = configs.empresa.corPrincipal;
  const corTexto = configs.empresa.corPrincipalTexto1;
  return (
    <View style={styles.topo}>
      {configs.empresa.locais.length > 1 ? (
        <Seletor
          rotulo="Local"
          entradas={p.entradasLocal}
          valor={p.estado.local}
          aoEscolher={p.aoEscolherLocal}
          testID="picker-local"
        />
      ) : null}
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>
        Minhas Aulas
      </Text>
      <View style={[styles.cartaoDatas, { borderColor: cor }]} testID="caixa-datas">
        <Text style={[styles.subtitulo, { color: corTexto }]}>Data</Text>
        <View style={styles.linhaDatas}>
          {(['inicio', 'fim'] as const).map((ponta) => (
            <Pressable
              key={ponta}
              onPress={() => p.aoAbrirCalendario(ponta)}
              accessibilityRole="button"
              accessibilityLabel={`${ponta === 'inicio' ? 'Data inicial' : 'Data final'} ${p.estado.periodo[ponta]}`}
              style={[styles.botaoData, { borderColor: cor }]}
              testID={`botao-data-${ponta}`}
            >
              <Text style={{ color: corTexto }}>{p.estado.periodo[ponta]}</Text>
              <Icone icone="Calendario" fill={cor} width={18} height={18} />
            </Pressable>
          ))}
        </View>
      </View>
      {p.estado.falha?.copia && !p.estado.carregando ? (
        <AvisoCopiaSalva
          tela="minhas-aulas"
          mensagem={TEXTO_COPIA_MINHAS_AULAS}
          aoTentarNovamente={p.aoTentarNovamente}
        />
      ) : null}
    </View>
  );
}

type PropsCartao = {
  aula: AulaCliente;
  /** Offline the card shows no cancel button: the request could not be sent. */
  cancelavel: boolean;
  /**
   * Should keep its identity between renders, otherwise the memo of the card has no effect.
   */
  aoCancelar: (aula: AulaCliente) => void;
};

/**
 * Memoized by shallow comparison, so adding a page does not render the earlier cards again. The
 * cancel button needs both a connection and podeCancelar. The pending amount is shown for the
 * exact status 'Pago Parcial'; the status is put in capitals just for display, after that
 * comparison. A lesson without a compromisso shows no actions for it.
 */
const CartaoAula = memo(function CartaoAula({ aula, cancelavel, aoCancelar }: PropsCartao) {
  const cor = configs.empresa.corPrincipal;
  const corTexto = configs.empresa.corPrincipalTexto1;
  const compromisso = compromissoDaAulaCliente(aula);
  return (
    <View style={styles.cartao} testID={`minha-aula-${aula.idurl}`}>
      <View style={[styles.faixa, { backgroundColor: cor }]}>
        <Text style={styles.textoFaixa}>{aula.data + ' - ' + aula.inicio + ' às ' + aula.fim}</Text>
      </View>
      <View style={styles.corpo}>
        <Linha rotulo="Turma: " valor={aula.turma} cor={corTexto} />
        <Linha rotulo="Espaço: " valor={aula.quadra} cor={corTexto} />
        <Linha rotulo="Modalidade: " valor={aula.esporte} cor={corTexto} />
        {aula.tipoAula !== '' ? (
          <Linha rotulo="Tipo de Aula: " valor={aula.tipoAula} cor={corTexto} />
        ) : null}
        {mostraPreco(aula) ? (
          <View style={styles.preco} testID="preco-aula">
            <Linha rotulo="Aula: " valor={emReais(aula.valor)} cor={corTexto} />
            {aula.statusPgto === 'Pago Parcial' ? (
              <Linha rotulo="Pendente: " valor={emReais(aula.pendente)} cor={corTexto} />
            ) : null}
            <Linha rotulo="Total: " valor={emReais(aula.valor)} cor={corTexto} />
            <Text style={[styles.status, { color: corDoStatus(aula.statusPgto) }]}>
              {aula.statusPgto.toUpperCase()}
            </Text>
          </View>
        ) : null}
        {cancelavel && podeCancelar(aula) ? (
          <Pressable
            onPress={() => aoCancelar(aula)}
            accessibilityRole="button"
            style={styles.botaoCancelar}
            testID="botao-cancelar-presenca"
          >
            <Text style={styles.textoCancelar}>Cancelar Presença</Text>
          </Pressable>
        ) : null}
        {compromisso ? <AcoesDoCompromisso compromisso={compromisso} /> : null}
      </View>
    </View>
  );
});

/**
 * The label is nested inside the outer text, so it inherits the colour and wraps together with the
 * value as one paragraph. No space is added between them; the labels carry their own.
 */
function Linha({ rotulo, valor, cor }: { rotulo: string; valor: string; cor: string }) {
  return (
    <Text style={{ color: cor }}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      {valor}
    </Text>
  );
}

/**
 * Colours that depend on the company are applied inline at render time, so these styles hold just
 * the fixed ones. In cartao, overflow 'hidden' clips the coloured strip to the rounded corners.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#f4f5f7' },
  lista: { paddingBottom: 32 },
  topo: { paddingHorizontal: 16, paddingTop: 12 },
  titulo: { fontSize: 22, fontWeight: 'bold', marginVertical: 10 },
  cartaoDatas: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  subtitulo: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  linhaDatas: { flexDirection: 'row', gap: 10 },
  botaoData: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  cartao: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  faixa: { paddingHorizontal: 12, paddingVertical: 8 },
  textoFaixa: { color: '#fff', fontWeight: 'bold' },
  corpo: { padding: 12, gap: 4 },
  rotulo: { fontWeight: 'bold' },
  preco: { marginTop: 6, gap: 2 },
  status: { fontWeight: 'bold', marginTop: 4 },
  botaoCancelar: {
    marginTop: 10,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#e53935',
  },
  textoCancelar: { color: '#fff', fontWeight: 'bold' },
  agendar: { marginHorizontal: 16, marginTop: 24 },
  margem: { marginHorizontal: 16 },
});
