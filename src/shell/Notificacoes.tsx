/*
 * Shows the client's notifications as cards and keeps the last good answer in storage, so that a
 * failed or offline load still has something to draw. Gaining focus, a return of the connection
 * and the retry button each read the stored client, then go either to `carregar`, which asks the
 * server, or, for focus and retry without a connection, to `mostrarSalvas`, which reads the copy.
 * Both end in the same three states: loading, failure and list. Refs hold the connection state and
 * the pending timer, since changing those must not redraw the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CHAVES, gravarChave, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { jsonDecode, jsonEncode } from '../core/formato';
import { lista as listaDe, mensagemDe, texto, type Registro } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { estaConectado, observarConexao } from '../platform/conexao';
import { useAbasRegistradas } from '../ui/navigation/abasRegistradas';
import { listarNotificacoes, type Notificacao } from './api';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { AvisoCopiaSalva, FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { useModulosRaiz } from './modulosRaiz';
import type { LogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';

type Props = LogadoScreenProps<'Notificacoes'>;

/**
 * How long the placeholder stays when there is neither a connection nor a stored copy, before the
 * list is drawn as it stands.
 */
const ESPERA_SEM_CONEXAO_MS = 1000;

export const TEXTO_FALHA_NOTIFICACOES = 'Não foi possível carregar suas notificações.';
export const TEXTO_COPIA_NOTIFICACOES =
  'Não foi possível atualizar suas notificações. Esta é a última lista salva.';

/** The list as drawn: one card per record, each member read as text. */
function notificacoesDe(registros: readonly Registro[]): Notificacao[] {
  return registros.map((n) => ({
    data: texto(n.data),
    titulo: texto(n.titulo),
    conteudo: texto(n.conteudo),
  }));
}

/** The stored copy's records; undefined when there is no copy or it is not a list. */
function copiaGuardada(guardado: string | undefined): Registro[] | undefined {
  // The stored text can hold any JSON value, so it is decoded as unknown and only an array is
  // accepted. A stored `[]` gives an empty list, not undefined, and `mostrarSalvas` treats the two
  // differently.
  const valor = jsonDecode<unknown>(guardado);
  return Array.isArray(valor) ? listaDe(valor) : undefined;
}

/** A failed load shows the stored copy when it has something to show, else the failure card. */
type Falha = { copia: boolean; mensagem: string } | undefined;

export function Notificacoes({ navigation }: Props) {
  // Starts true so that the first frame is the placeholder; with false the empty card would flash
  // before the first load.
  const [carregando, setCarregando] = useState(true);
  const [lista, setLista] = useState<Notificacao[]>([]);
  const [falha, setFalha] = useState<Falha>(undefined);
  // Asked after each wait on storage in the focus, reconnection and retry paths, before they touch
  // the state.
  const aindaMostrada = useAindaMostrada();
  const ultimaRequisicao = useUltimaRequisicao();
  const modulosRaiz = useModulosRaiz();
  const abasRegistradas = useAbasRegistradas();
  // Undefined until the connection is first known, which is different from false: only a known
  // false followed by true counts as a return of the connection.
  const conectado = useRef<boolean | undefined>(undefined);
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const pararEspera = useCallback(() => {
    // The handle is cleared as well as the timer, so calling this twice, or with no timer running,
    // does nothing.
    if (espera.current !== undefined) clearTimeout(espera.current);
    espera.current = undefined;
  }, []);

  const carregar = useCallback(
    async (cliente: string | undefined) => {
      // A timer left by `mostrarSalvas` would otherwise end the placeholder in the middle of this
      // load.
      pararEspera();
      // Without a stored client there is nothing to ask for: show the empty card, not a
      // placeholder that never ends.
      if (cliente === undefined) {
        setFalha(undefined);
        setLista([]);
        setCarregando(false);
        return;
      }
      // The stored copy is read with the answer, so that a newer load drops both together.
      const lido = await ultimaRequisicao(async () => {
        const r = await listarNotificacoes(cliente);
        // A successful status is not enough: without an array of notifications the answer is
        // handled as a failure, and only then is the stored copy read. A copy that cannot be read
        // counts as none.
        const ok = sucesso(r) && Array.isArray(r.notificacoes);
        return {
          r,
          copia: ok ? undefined : await lerChave(CHAVES.notificacoes).catch(() => undefined),
        };
      });
      // Undefined means a newer load has replaced this one. The state, `carregando` included, is
      // left for that load to settle.
      if (lido === undefined) return;
      const { r } = lido;
      // Runs before the answer is judged, so a failed answer that carries a version record is
      // checked too.
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      if (sucesso(r) && Array.isArray(r.notificacoes)) {
        const registros = listaDe(r.notificacoes);
        // The records are stored as received, not as drawn cards, so a copy goes through
        // `notificacoesDe` again when read. The write is not awaited and its failure is ignored:
        // the list on screen does not depend on it.
        gravarChave(CHAVES.notificacoes, jsonEncode(registros)).catch(() => undefined);
        setFalha(undefined);
        setLista(notificacoesDe(registros));
      } else {
        const copia = notificacoesDe(copiaGuardada(lido.copia) ?? []);
        // An empty copy counts as no copy here: with `[]` stored, `copia` is false and the failure
        // card appears; with two records stored, those two are listed under a notice.
        setFalha({ copia: copia.length > 0, mensagem: mensagemDe(r, TEXTO_FALHA_NOTIFICACOES) });
        setLista(copia);
      }
      setCarregando(false);
    },
    [navigation, pararEspera, ultimaRequisicao],
  );

  const mostrarSalvas = useCallback(async () => {
    const salvas = copiaGuardada(await lerChave(CHAVES.notificacoes));
    if (!aindaMostrada()) return;
    setFalha(undefined);
    // Offline, a stored empty list is a real answer and shows the empty card at once. Only a
    // missing copy waits for the timer below.
    if (salvas !== undefined) {
      setLista(notificacoesDe(salvas));
      setCarregando(false);
      return;
    }
    pararEspera();
    espera.current = setTimeout(() => {
      espera.current = undefined;
      setCarregando(false);
    }, ESPERA_SEM_CONEXAO_MS);
  }, [aindaMostrada, pararEspera]);

  // The inner `useCallback` is required: a new function on every render would run the focus effect
  // again after each state change, and so load without end.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const cliente = await lerChave(CHAVES.idurlCliente);
        if (!aindaMostrada()) return;
        setCarregando(true);
        // The platform is asked only while the state is unknown; afterwards the observer below
        // keeps the ref up to date.
        conectado.current ??= await estaConectado();
        if (conectado.current) await carregar(cliente);
        else await mostrarSalvas();
      })();
    }, [aindaMostrada, carregar, mostrarSalvas]),
  );

  // Only a return of the connection reloads; the first report finds the load of the focus running.
  useEffect(() => {
    const parar = observarConexao((agora) => {
      const antes = conectado.current;
      conectado.current = agora;
      // From false to true reloads; from undefined to true, or true to true, does not. The ref is
      // updated before this test, so a loss of connection is remembered for the next report.
      if (!agora || antes !== false) return;
      void (async () => {
        const cliente = await lerChave(CHAVES.idurlCliente);
        if (!aindaMostrada()) return;
        setCarregando(true);
        await carregar(cliente);
      })();
    });
    return () => {
      parar();
      pararEspera();
    };
  }, [aindaMostrada, carregar, pararEspera]);

  async function tentarNovamente() {
    const cliente = await lerChave(CHAVES.idurlCliente);
    if (!aindaMostrada()) return;
    setCarregando(true);
    // Uses the last known connection state, without asking the platform again.
    if (conectado.current) await carregar(cliente);
    else await mostrarSalvas();
  }

  function irParaReservas() {
    // The home screen shows the tab when its module is on and this build has its screen.
    if (modulosRaiz.reservas && abasRegistradas.Reservas !== undefined) {
      // Nothing happens on a press when either condition fails. `Reservas` is nested inside
      // `HomeApp`, hence the inner `screen` and its own `params`.
      navigation.navigate('HomeApp', { screen: 'Reservas', params: { modulo: 'reservas' } });
    }
  }

  // The order of the cases matters: loading hides everything else, a failure without a copy takes
  // the whole area, and a failure with a copy falls through to the list, where the notice is its
  // header. Cards are keyed by position, since the drawn records carry no identifier.
  return (
    <View testID="tela-notificacoes" style={styles.raiz}>
      <Cabecalho />
      <BarraAbasAlternativa />
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>
        Notificações
      </Text>
      {carregando ? (
        <Placeholder linhas={5} testID="placeholder-notificacoes" />
      ) : falha && !falha.copia ? (
        <FalhaAoCarregar
          tela="notificacoes"
          mensagem={falha.mensagem}
          aoTentarNovamente={tentarNovamente}
          style={styles.falha}
        />
      ) : (
        <FlatList
          data={lista}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.conteudo}
          renderItem={({ item }) => <CartaoNotificacao notificacao={item} />}
          ListHeaderComponent={
            falha ? (
              <AvisoCopiaSalva
                tela="notificacoes"
                mensagem={TEXTO_COPIA_NOTIFICACOES}
                aoTentarNovamente={tentarNovamente}
              />
            ) : null
          }
          ListEmptyComponent={<CartaoVazio aoPressionar={irParaReservas} />}
        />
      )}
    </View>
  );
}

function CartaoNotificacao({ notificacao }: { notificacao: Notificacao }) {
  // An empty date drops its line, margin included.
  return (
    <View style={styles.cartao} testID="cartao-notificacao">
      {notificacao.data ? <Text style={styles.data}>{notificacao.data}</Text> : null}
      <View style={styles.linha}>
        <Icone icone="Sino" fill={configs.empresa.corPrincipal} width={28} height={28} />
        <View style={styles.textos}>
          <Text style={[styles.tituloCartao, { color: configs.empresa.corPrincipalTexto1 }]}>
            {notificacao.titulo}
          </Text>
          <Text style={styles.conteudoCartao}>{notificacao.conteudo}</Text>
        </View>
      </View>
    </View>
  );
}

function CartaoVazio({ aoPressionar }: { aoPressionar: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={aoPressionar}
      style={[styles.cartao, styles.linha]}
      testID="cartao-sem-notificacoes"
    >
      <Icone icone="Sino" fill={configs.empresa.corPrincipal} width={28} height={28} />
      <Text
        style={[styles.textos, styles.textoVazio, { color: configs.empresa.corPrincipalTexto1 }]}
      >
        Não perca tempo! Garanta agora sua reserva!
      </Text>
    </Pressable>
  );
}

/**
 * `linha` and `textos` are shared by the notification card and the empty card. The `flex: 1` in
 * `textos` makes long text wrap beside the icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  raiz: {
    flex: 1,
    backgroundColor: '#fff',
  },
  titulo: {
    fontSize: 20,
    fontWeight: 'bold',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
  conteudo: {
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  falha: {
    marginHorizontal: 16,
  },
  cartao: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 14,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#eee',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  data: {
    color: '#666',
    fontSize: 12,
    marginBottom: 6,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  textos: {
    flex: 1,
    marginLeft: 12,
  },
  tituloCartao: {
    fontSize: 15,
    fontWeight: 'bold',
    marginBottom: 4,
  },
  conteudoCartao: {
    fontSize: 14,
    color: '#555',
  },
  textoVazio: {
    fontSize: 15,
    fontWeight: 'bold',
  },
});
