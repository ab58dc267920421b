/*
 * Shows the client's settings and keeps the screen, the device store and the server in step. On
 * focus it reads the client id and asks for the option types, which become a list with blank
 * values. `lista` then drives the rest: a blank list is filled from the store, and a filled one is
 * sent to the server, or only stored when offline. A flip just changes `lista`, so it follows the
 * same path. Counters in refs make late answers harmless to newer lists.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { CHAVES, gravarChaves, lerChave, lerChaves } from '../core/chaves';
import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { eRegistro, lista as listaDe, mensagemDe, texto, type Registro } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { observarConexao } from '../platform/conexao';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import { Checkbox } from '../ui/controls/Checkbox';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import type { LogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import {
  alterarConfiguracoes,
  listarTiposConfiguracao,
  type Configuracao,
  type Opcao,
  type TiposConfiguracao,
} from './api';
import { AjusteLembretes } from './components/AjusteLembretes';
import { BlocosCarregando } from './components/BlocosCarregando';
import { listaDosTipos, preencherLista, virarEntrada } from './listaConfiguracoes';

type Props = LogadoScreenProps<'Configuracoes'>;

/**
 * The general option whose 's' reveals the notification groups, which are drawn right under its
 * row.
 */
const NOTIFICACOES = CHAVES.infNotificacoes;

export const TEXTO_FALHA_CONFIGURACOES = 'Não foi possível carregar suas configurações.';

/** An option is stored under its key: one without a key is left out. */
function lerOpcao(o: Registro): Opcao | undefined {
  // Returning undefined makes `listaDe` drop the entry, so neither the screen nor the list sent
  // ever holds a blank key.
  const chave = texto(o.chave);
  return chave === ''
    ? undefined
    : { chave, titulo: texto(o.titulo), valorPadrao: texto(o.valorPadrao) };
}

/** The option types of an answer; none when it lacks the list of general options. */
function tiposDe(valor: unknown): TiposConfiguracao | undefined {
  // Only the general options are required to be a list: `{ geral: 3 }` counts as a failed load,
  // while `{ geral: [null, null] }` is a valid answer with no options.
  if (!eRegistro(valor) || !Array.isArray(valor.geral)) return undefined;
  return {
    geral: listaDe(valor.geral, lerOpcao),
    notificacoes: listaDe(valor.notificacoes, (g) => ({
      titulo: texto(g.titulo),
      lista: listaDe(g.lista, lerOpcao),
    })),
  };
}

// react-native-web colours the knob of a switch that is on with a prop of its own (teal otherwise).
const POLEGAR_LIGADO_WEB = { activeThumbColor: '#fff' } as object;

export function Configuracoes(_props: Props) {
  const aindaMostrada = useAindaMostrada();
  const ultimaCarga = useUltimaRequisicao();

  const [carregando, setCarregando] = useState(true);
  /** Why the last request gave no option types; the options are not shown then. */
  const [falha, setFalha] = useState<string | undefined>(undefined);
  const [tipos, setTipos] = useState<TiposConfiguracao | undefined>(undefined);
  const [lista, setLista] = useState<Configuracao[]>([]);

  // Refs, because the effects need the current value without running again when it changes. As a
  // dependency of the list effect, a change of connection would itself resend the list.
  const cliente = useRef<string | undefined>(undefined);
  const conectado = useRef(false);
  const focada = useRef(false);
  // Counts the lists built from the server and the lists sent, so late answers change nothing.
  const construcao = useRef(0);
  const envio = useRef(0);

  const pedirTipos = useCallback(async () => {
    const r = await ultimaCarga(() => listarTiposConfiguracao());
    // `ultimaCarga` gives undefined for an answer that should no longer be used, so it touches
    // neither the options nor the loading state.
    if (r === undefined) return;
    const novos = sucesso(r) ? tiposDe(r.tiposConfiguracao) : undefined;
    if (novos === undefined) {
      setFalha(mensagemDe(r, TEXTO_FALHA_CONFIGURACOES));
      setCarregando(false);
      return;
    }
    // Makes any store read still pending for an earlier list stale before the new list is set.
    construcao.current += 1;
    const nova = listaDosTipos(novos);
    setFalha(undefined);
    setTipos(novos);
    setLista(nova);
    // An empty list has nothing to fill from the store.
    if (nova.length === 0) setCarregando(false);
  }, [ultimaCarga]);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, so returning to the screen loads the options again. The client id is
      // put in its ref before the request because the list effect sends it later.
      focada.current = true;
      setFalha(undefined);
      setCarregando(true);
      lerChave(CHAVES.idurlCliente).then((id) => {
        if (!aindaMostrada() || !id) return;
        cliente.current = id;
        pedirTipos();
      });
      return () => {
        focada.current = false;
      };
    }, [aindaMostrada, pedirTipos]),
  );

  useEffect(() => {
    let primeiro = true;
    return observarConexao((agora) => {
      conectado.current = agora;
      // The first report comes as the screen opens, and opening already asks.
      const anterior = primeiro;
      primeiro = false;
      // Changes made offline were only stored, so coming back online reloads and thereby sends
      // them. Without focus nothing is asked, as the next focus loads anyway.
      if (!anterior && agora && focada.current) pedirTipos();
    });
  }, [pedirTipos]);

  // Every new list is either a fresh one to fill from the store, or a filled one to keep.
  useEffect(() => {
    if (lista.length === 0) return;
    // The first entry speaks for the whole list: `listaDosTipos` leaves the values blank and
    // `preencherLista` gives each one its stored value or its default. Setting the filled list
    // runs this effect again, this time past this branch.
    if (lista[0].valor === '') {
      const minha = construcao.current;
      lerChaves(lista.map((e) => e.chave)).then((pares) => {
        // A newer list may have been built while the store was being read, and filling from this
        // one would put the old options back.
        if (!aindaMostrada() || minha !== construcao.current) return;
        setLista(preencherLista(lista, new Map(pares)));
        setCarregando(false);
      });
      return;
    }
    // Taken from this very list, so what reaches the store after the answer is exactly what was
    // sent, even if the user has flipped something since.
    const pares = lista.map((e) => [e.chave, e.valor] as const);
    if (!conectado.current) {
      gravarChaves(pares);
      return;
    }
    const meu = ++envio.current;
    // On a refusal the screen keeps the new value while the store keeps the last accepted one.
    alterarConfiguracoes(cliente.current, lista).then((r) => {
      // Only the latest list may reach the store, or a slow answer would bring back old values.
      if (sucesso(r) && meu === envio.current) gravarChaves(pares);
    });
  }, [lista, aindaMostrada]);

  // Sends nothing itself: the effect on `lista` reacts to the new list. The functional update
  // makes quick presses build on each other.
  function virar(chave: string) {
    setLista((atual) => virarEntrada(atual, chave));
  }

  // The client id is not read again, since `cliente` still holds it from the focus.
  function tentarNovamente() {
    setFalha(undefined);
    setCarregando(true);
    pedirTipos();
  }

  const valorDe = (chave: string) => lista.find((e) => e.chave === chave)?.valor;
  const notificacoesVisiveis = valorDe(NOTIFICACOES) === 's';
  // A reload after reconnecting does not set `carregando`, so this is what brings the placeholder
  // back while values are blank. It is true for an empty list, which therefore does not load
  // forever.
  const preenchida = lista.every((e) => e.valor !== '');
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);

  function linhaGeral(opcao: Opcao) {
    return (
      <View style={styles.linha}>
        <Text style={styles.rotulo}>{opcao.titulo}</Text>
        <Switch
          value={valorDe(opcao.chave) === 's'}
          onValueChange={() => virar(opcao.chave)}
          trackColor={{ true: cor, false: '#ccc' }}
          thumbColor="#fff"
          {...POLEGAR_LIGADO_WEB}
          accessibilityLabel={opcao.titulo}
          testID={`switch-${opcao.chave}`}
        />
      </View>
    );
  }

  // The index is part of the key because two groups may share a title. The row and its checkbox
  // call the same flip, but a touch is handled by the innermost control only, so each press flips
  // once.
  function gruposDeNotificacoes(t: TiposConfiguracao) {
    return t.notificacoes.map((grupo, i) => (
      <View key={`${grupo.titulo}-${i}`} style={styles.grupo} testID="grupo-notificacoes">
        <Text style={[styles.tituloGrupo, { color: configs.empresa.corPrincipalTexto1 }]}>
          {grupo.titulo}
        </Text>
        {grupo.lista.map((opcao) => (
          <Pressable key={opcao.chave} onPress={() => virar(opcao.chave)} style={styles.linhaCaixa}>
            <Checkbox
              label={opcao.titulo}
              checked={valorDe(opcao.chave) === 's'}
              onChange={() => virar(opcao.chave)}
              testID={`checkbox-${opcao.chave}`}
            />
          </Pressable>
        ))}
      </View>
    ));
  }

  // A failure takes precedence over loading, and loading over the options. The reminder setting
  // sits outside that choice and is shown in all three cases.
  return (
    <View style={styles.tela} testID="tela-configuracoes">
      <Cabecalho />
      <BarraAbasAlternativa />
      <ScrollView contentContainerStyle={styles.rolagem}>
        <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>
          Configurações
        </Text>
        {falha !== undefined ? (
          <FalhaAoCarregar
            tela="configuracoes"
            mensagem={falha}
            aoTentarNovamente={tentarNovamente}
          />
        ) : carregando || !tipos || !preenchida ? (
          <BlocosCarregando blocos={6} testID="placeholder-configuracoes" />
        ) : (
          tipos.geral.map((opcao) => (
            <Fragment key={opcao.chave}>
              {linhaGeral(opcao)}
              {opcao.chave === NOTIFICACOES && notificacoesVisiveis && gruposDeNotificacoes(tipos)}
            </Fragment>
          ))
        )}
        <AjusteLembretes />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  rolagem: { paddingHorizontal: 20, paddingBottom: 32 },
  titulo: { fontSize: 22, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rotulo: { flex: 1, fontSize: 15, color: '#333', marginRight: 12 },
  grupo: { paddingLeft: 12, paddingTop: 8 },
  tituloGrupo: { fontSize: 15, fontWeight: 'bold', marginTop: 6, marginBottom: 2 },
  linhaCaixa: { paddingVertical: 2 },
});
