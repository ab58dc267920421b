/*
 * Shows the school's classes as a filterable list and swaps it for the detail of one class when a
 * card asks for it. Modality, days and student are combined into one filter object, and an effect
 * requests the list whenever that object or a request counter changes. Nothing is requested until
 * the modalities have loaded. Each answer is stored with the filter and counter that produced it,
 * and whether the screen is loading, failed, empty or filled is derived from that on each render.
 * The days start all off and get today's weekday from a timer shortly after opening.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { configs } from '../core/configs';
import { comoObjeto, sucesso } from '../core/requisicao';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { Placeholder } from '../ui/controls/Placeholder';
import { Seletor, type EntradaSeletor } from '../ui/controls/Seletor';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { useAlunosVinculados } from './alunosVinculados';
import { listarModalidades, listarTurmas, type FiltroTurmas } from './api';
import {
  alternarDia,
  camposDosDias,
  comHoje,
  lerModalidades,
  lerTurmas,
  MODALIDADES_INICIAIS,
  NENHUM_DIA,
  TODOS_OS_DIAS,
  type DiasFiltro,
  type Turma,
} from './catalogo';
import { BotaoFiltros, SeletorDeAluno } from './componentes';
import { DetalheTurma } from './DetalheTurma';
import { NOMES_DIAS } from './dias';
import { ehAdultoDaEscolinha, useEscolinha } from './escolinha';

type Visao = 'lista' | 'detalhe';
type Modo = 'todas' | 'minhas-turmas';

/**
 * Each entry becomes its own Text and serves as its React key, so the entries have to differ.
 */
const TEXTO_SEM_TURMAS = ['Ainda não existe nenhuma turma a ', 'ser exibida com essas informações'];

/**
 * Indexed from Sunday like the day flags and NOMES_DIAS. Letters repeat, so a button is identified
 * by its index and not by its letter.
 */
const LETRAS_DIAS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

/**
 * An answer along with the filter and counter value it was asked with. It counts only while both
 * still match the current ones.
 */
type RespostaLista = { filtro: FiltroTurmas; pedido: number; turmas: Turma[]; falhou: boolean };

export const TEXTO_FALHA_TURMAS = 'Não foi possível carregar as turmas.';

const SEM_TURMAS: Turma[] = [];

// Today's weekday comes back this long after the mode "Todas as Turmas" clears the days.
const ESPERA_DIA_DE_HOJE = 500;

export function Catalogo() {
  const escolinha = useEscolinha();
  const { conectado, navigation } = escolinha;
  const alunos = useAlunosVinculados();
  // Modalities and list each get their own tracker, so that a newer list request does not
  // supersede a pending modalities request.
  const ultimaModalidade = useUltimaRequisicao();
  const ultimaLista = useUltimaRequisicao();

  const [visao, setVisao] = useState<Visao>('lista');
  const [modo, setModo] = useState<Modo>('todas');
  const [painelAberto, setPainelAberto] = useState(true);
  const [modalidades, setModalidades] = useState<readonly EntradaSeletor[]>(MODALIDADES_INICIAIS);
  const [modalidade, setModalidade] = useState('');
  // Set once and not cleared again, so a later loss of connection does not load the modalities a
  // second time.
  const [modalidadesCarregadas, setModalidadesCarregadas] = useState(false);
  const [modalidadesRecusadas, setModalidadesRecusadas] = useState(false);
  // Raised by the retry only to run the modalities effect again: clearing the refused flag would
  // not, as the effect does not depend on it.
  const [tentativaModalidades, setTentativaModalidades] = useState(0);
  const [dias, setDias] = useState<DiasFiltro>(NENHUM_DIA);
  const [primeiraVisitaMinhas, setPrimeiraVisitaMinhas] = useState(true);
  // Each new value asks the list again with the filters as they are: a focus, a return from a
  // class, "Turmas Inscritas" once more, the connection changing.
  const [pedidoDaLista, setPedidoDaLista] = useState(0);
  const [respostaLista, setRespostaLista] = useState<RespostaLista | undefined>(undefined);
  const [idTurma, setIdTurma] = useState('');
  // The connection value seen by the previous render, kept to notice a change during rendering.
  const [conectadoVisto, setConectadoVisto] = useState(conectado);
  const esperaHoje = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const primeiroFoco = useRef(true);

  // Adjusts state while rendering, so that no frame shows the old refusal under the new
  // connection. Storing the new value first makes the condition false on the next pass, which
  // prevents an endless loop.
  if (conectadoVisto !== conectado) {
    setConectadoVisto(conectado);
    setModalidadesRecusadas(false);
    setPedidoDaLista((n) => n + 1);
  }

  // "0" asks for the classes of the whole school. An empty string means no student is chosen yet
  // and blocks the request below.
  const aluno = modo === 'todas' ? '0' : alunos.escolhido;
  // Its identity matters: the list effect depends on this object and answers are matched to it
  // with ===. A new object on each render would ask without end and accept no answer.
  const filtro = useMemo<FiltroTurmas>(
    () => ({ modalidade, ...camposDosDias(dias), aluno }),
    [modalidade, dias, aluno],
  );
  // Without the modalities, offline, or in "Turmas Inscritas" without a student, nothing is asked
  // and the list is empty.
  const podePedir = visao === 'lista' && conectado && modalidadesCarregadas && aluno !== '';
  // For example, an answer stored with counter 4 stops counting as soon as a focus raises it to 5,
  // so the placeholder returns until the new answer arrives.
  const respondida =
    respostaLista !== undefined &&
    respostaLista.filtro === filtro &&
    respostaLista.pedido === pedidoDaLista;
  const carregando =
    (conectado && !modalidadesCarregadas && !modalidadesRecusadas) || (podePedir && !respondida);
  // Classes from an earlier filter are not shown under the current one, even though they are still
  // in state.
  const turmas = podePedir && respondida ? respostaLista.turmas : SEM_TURMAS;
  // A refusal or an answer without its list is a failure, never "no classes".
  const falha =
    (conectado && modalidadesRecusadas) || (podePedir && respondida && respostaLista.falhou);

  // One button serves both failures. Refused modalities are asked for again, and the list follows
  // once they load. Otherwise only the list is repeated.
  const tentarNovamente = useCallback(() => {
    if (modalidadesRecusadas) {
      setModalidadesRecusadas(false);
      setTentativaModalidades((n) => n + 1);
    } else {
      setPedidoDaLista((n) => n + 1);
    }
  }, [modalidadesRecusadas]);

  // A new list of the same flags keeps the old one, so that it asks nothing again.
  const mudarDias = useCallback((mudar: (d: DiasFiltro) => DiasFiltro) => {
    setDias((d) => {
      const novos = mudar(d);
      // Returning the same array leaves the filter object unchanged. Clearing days that are
      // already all off, for instance, sends no request.
      return novos.every((ligado, i) => ligado === d[i]) ? d : novos;
    });
  }, []);

  // Replaces any wait still running, so pressing "Todas as Turmas" twice leaves one timer. The
  // update function receives the days as they stand when the timer fires, not as they were when it
  // was set.
  const voltarDiaDeHoje = useCallback(() => {
    clearTimeout(esperaHoje.current);
    esperaHoje.current = setTimeout(() => mudarDias((d) => comHoje(d)), ESPERA_DIA_DE_HOJE);
  }, [mudarDias]);

  // Modalities: at opening, and again on each connection change until they have loaded once.
  // A refusal leaves the loaded flag off, and with it every list request.
  useEffect(() => {
    if (!conectado || modalidadesCarregadas) return;
    void (async () => {
      const r = await ultimaModalidade(listarModalidades);
      // An undefined result changes no state, so it is taken neither as a load nor as a refusal.
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      if (sucesso(r)) {
        const entradas = lerModalidades(r);
        // No entries at all: the "-" entry stays, and every sport is listed.
        if (entradas.length > 0) setModalidades(entradas);
        // Set before the loaded flag, which is what opens the way for list requests: the first of
        // them must already carry the first modality.
        setModalidade(entradas[0]?.value ?? '');
        setModalidadesCarregadas(true);
      } else {
        setModalidade('');
        setModalidadesRecusadas(true);
      }
    })();
  }, [conectado, modalidadesCarregadas, tentativaModalidades, ultimaModalidade, navigation]);

  // The class list, whenever the list shows and its filter or a request for it changes; the
  // latest request wins.
  useEffect(() => {
    if (!podePedir) return;
    void (async () => {
      const r = await ultimaLista(() => listarTurmas(filtro));
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      // The success flag alone is not enough: an answer such as { status: true, turmas: 'nenhuma'
      // } is stored as a failure.
      const falhou = !sucesso(r) || !Array.isArray(comoObjeto(r).turmas);
      // The filter and counter are those this effect run was started with, not the ones current
      // when the answer arrives. That is what lets a stale answer be told apart.
      setRespostaLista({
        filtro,
        pedido: pedidoDaLista,
        turmas: falhou ? SEM_TURMAS : lerTurmas(r),
        falhou,
      });
    })();
  }, [podePedir, filtro, pedidoDaLista, ultimaLista, navigation]);

  // The opening is a change to "Todas as Turmas": the days, all off, get today's back.
  useEffect(() => {
    // The callback keeps its identity, so this runs at mount and not after each render. The
    // cleanup stops the timer from firing after the screen is gone.
    voltarDiaDeHoje();
    return () => clearTimeout(esperaHoje.current);
  }, [voltarDiaDeHoje]);

  // The opening's own focus finds the list on its way; later ones ask again.
  useFocusEffect(
    useCallback(() => {
      // Counting the opening focus would raise the counter and ask twice for the same list. The
      // empty dependency list matters too, since a new callback would run again while the screen
      // is focused.
      if (primeiroFoco.current) primeiroFoco.current = false;
      else setPedidoDaLista((n) => n + 1);
    }, []),
  );

  // Also resets the days when this mode is already current. The modality is left as it is, and
  // today's weekday follows after the wait.
  function mostrarTodas() {
    setModo('todas');
    mudarDias(() => NENHUM_DIA);
    voltarDiaDeHoje();
  }

  function mostrarMinhas() {
    // Without this, a wait started by "Todas as Turmas" could still switch today's weekday on
    // after the change of mode.
    clearTimeout(esperaHoje.current);
    setModo('minhas-turmas');
    // The first visit widens the filter to every sport and all seven days, which asks by itself
    // once a student is chosen. Later visits keep the filters and raise the counter, so a press
    // asks again even when nothing else differs.
    if (primeiraVisitaMinhas) {
      setPrimeiraVisitaMinhas(false);
      setPainelAberto(false);
      setModalidade('');
      mudarDias(() => TODOS_OS_DIAS);
    } else {
      setPedidoDaLista((n) => n + 1);
    }
  }

  // Stable like renderItem below, so that the memoised cards are not redrawn each time the
  // catalogue renders.
  const verTurma = useCallback((id: string) => {
    setIdTurma(id);
    setVisao('detalhe');
  }, []);

  const voltarDaTurma = useCallback((v: 'lista') => {
    setVisao(v);
    // The filter is the same as before the detail, so without the new counter value the old answer
    // would still count as current.
    setPedidoDaLista((n) => n + 1);
  }, []);

  const renderItem = useCallback<ListRenderItem<Turma>>(
    ({ item }) => <CartaoTurma turma={item} aoVer={verTurma} />,
    [verTurma],
  );

  // Placed after all the hooks, which must run in the same order on every render. The catalogue
  // stays mounted meanwhile, so mode, filters and student are still there on return.
  if (visao === 'detalhe') {
    return <DetalheTurma idTurma={idTurma} callbackListar={voltarDaTurma} />;
  }

  const adulto = ehAdultoDaEscolinha(escolinha);
  const corTexto = configs.empresa.corPrincipalTexto1;

  // An element and not an inline component: a component defined here would be a new type on each
  // render, and the pickers inside it would be mounted anew.
  const topo = (
    <View style={styles.topo}>
      <Text style={[styles.titulo, { color: corTexto }]} accessibilityRole="header">
        Lista de Turmas
      </Text>
      <View style={styles.modos}>
        {adulto ? (
          <>
            <BotaoModo
              titulo="Todas as Turmas"
              atual={modo === 'todas'}
              onPress={mostrarTodas}
              testID="modo-todas"
            />
            <BotaoModo
              titulo="Turmas Inscritas"
              atual={modo === 'minhas-turmas'}
              onPress={mostrarMinhas}
              testID="modo-minhas-turmas"
            />
          </>
        ) : (
          <BotaoModo
            titulo="Todas as Turmas"
            atual={false}
            onPress={mostrarTodas}
            testID="modo-todas"
          />
        )}
        <BotaoFiltros
          aberto={painelAberto}
          aoAlternar={() => setPainelAberto((a) => !a)}
          testID="botao-filtros"
        />
      </View>
      {painelAberto ? (
        <View style={styles.painel} testID="painel-filtros">
          <Seletor
            rotulo="Modalidade"
            entradas={modalidades}
            valor={modalidade}
            aoEscolher={setModalidade}
            testID="picker-modalidade"
          />
          <Text style={[styles.rotulo, { color: corTexto }]}>Dias da semana</Text>
          <View style={styles.dias}>
            {LETRAS_DIAS.map((letra, i) => (
              <BotaoDia
                key={i}
                letra={letra}
                nome={NOMES_DIAS[i]}
                ligado={dias[i] === true}
                onPress={() => mudarDias((d) => alternarDia(d, i))}
                testID={`dia-${i}`}
              />
            ))}
          </View>
        </View>
      ) : null}
      {modo === 'minhas-turmas' ? <SeletorDeAluno alunos={alunos} testID="picker-aluno" /> : null}
    </View>
  );

  // The shared empty array goes in as data while loading or failed, because FlatList shows
  // ListEmptyComponent only when there are no items. Loading is tested before failure, and the
  // empty text is what remains when neither applies.
  return (
    <View style={styles.raiz} testID="catalogo-turmas">
      <FlatList
        data={carregando || falha ? SEM_TURMAS : turmas}
        renderItem={renderItem}
        keyExtractor={(t) => t.id}
        initialNumToRender={6}
        ListHeaderComponent={topo}
        ListEmptyComponent={
          carregando ? (
            <Placeholder linhas={3} alturaLinha={110} testID="placeholder-turmas" />
          ) : falha ? (
            <FalhaAoCarregar
              tela="turmas"
              mensagem={TEXTO_FALHA_TURMAS}
              aoTentarNovamente={tentarNovamente}
              style={styles.falha}
            />
          ) : (
            <View style={styles.vazia} testID="sem-turmas">
              {TEXTO_SEM_TURMAS.map((linha) => (
                <Text key={linha} style={[styles.textoVazio, { color: corTexto }]}>
                  {linha}
                </Text>
              ))}
            </View>
          )
        }
        contentContainerStyle={styles.lista}
        testID="lista-turmas"
      />
    </View>
  );
}

/**
 * The current mode is dimmed but not disabled, since pressing it again resets the days or repeats
 * the request.
 */
function BotaoModo(p: { titulo: string; atual: boolean; onPress: () => void; testID: string }) {
  return (
    <BotaoGradiente
      titulo={p.titulo}
      onPress={p.onPress}
      style={[styles.botaoModo, p.atual && styles.apagado]}
      testID={p.testID}
    />
  );
}

/**
 * The full day name is the accessible label because the letters are ambiguous, "S" being Monday,
 * Friday and Saturday here. A day that is on swaps its colours and is dimmed as well.
 */
function BotaoDia(p: {
  letra: string;
  nome: string;
  ligado: boolean;
  onPress: () => void;
  testID: string;
}) {
  const cor = configs.empresa.corPrincipal;
  return (
    <Pressable
      onPress={p.onPress}
      role="checkbox"
      aria-label={p.nome}
      aria-checked={p.ligado}
      style={[
        styles.dia,
        { borderColor: cor, backgroundColor: p.ligado ? cor : '#fff' },
        p.ligado && styles.apagado,
      ]}
      testID={p.testID}
    >
      <Text
        style={[styles.letraDia, { color: p.ligado ? '#fff' : cor }]}
        maxFontSizeMultiplier={1.5}
      >
        {p.letra}
      </Text>
    </Pressable>
  );
}

/**
 * The memo helps only while aoVer and the turma object keep their identity, hence the stable
 * callbacks in the catalogue.
 */
const CartaoTurma = memo(function CartaoTurma({
  turma,
  aoVer,
}: {
  turma: Turma;
  aoVer: (id: string) => void;
}) {
  // Company colours are read at render time, whereas the style sheet below is built once when the
  // module loads.
  const e = configs.empresa;
  return (
    <View style={styles.cartao} testID={`turma-${turma.id}`}>
      <Text style={[styles.nome, { color: e.corPrincipalTexto1 }]}>{turma.nome}</Text>
      {turma.esporte !== '' ? (
        <Text style={[styles.esporte, { color: e.corPrincipal }]} testID="turma-esporte">
          {turma.esporte}
        </Text>
      ) : null}
      <Text style={[styles.diasTurma, { color: e.corPrincipalTexto2 }]}>{turma.dias}</Text>
      <BotaoGradiente
        titulo="Ver Turma"
        onPress={() => aoVer(turma.id)}
        style={styles.verTurma}
        testID={`ver-turma-${turma.id}`}
      />
    </View>
  );
});

/**
 * The apagado style marks both the current mode and the days that are on. The day button's radius
 * is half of its 38 point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  falha: { marginTop: 16, marginHorizontal: 16 },
  raiz: { flex: 1 },
  lista: { paddingHorizontal: 16, paddingBottom: 24 },
  topo: { paddingTop: 12 },
  titulo: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  modos: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  botaoModo: { flex: 1 },
  apagado: { opacity: 0.7 },
  painel: {
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#f4f4f4',
  },
  rotulo: { fontSize: 13, fontWeight: 'bold', marginTop: 12, marginBottom: 8 },
  dias: { flexDirection: 'row', justifyContent: 'space-between' },
  dia: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letraDia: { fontSize: 15, fontWeight: 'bold' },
  cartao: {
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e4e4e4',
  },
  nome: { fontSize: 17, fontWeight: 'bold' },
  esporte: { fontSize: 14, fontWeight: '600', marginTop: 4 },
  diasTurma: { fontSize: 14, marginTop: 6 },
  verTurma: { marginTop: 12 },
  vazia: { alignItems: 'center', paddingVertical: 32 },
  textoVazio: { fontSize: 15, textAlign: 'center' },
});
