/*
 * Shows the lessons for the search date as cards under a header of mode buttons and filters, and
 * swaps in a class or lesson detail in the same place. Two filter lists are fetched first through
 * a shared hook, and their state feeds the lesson request. Each request is an object whose
 * identity is stored with its answer, and comparing the two tells loading, failed and answered
 * apart. One retry counter drives the filter requests and the lesson request alike. Cards report
 * taps through stable callbacks that record the selection and change the view.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { configs } from '../core/configs';
import { retornaGradienteCentro } from '../core/formato';
import { comoObjeto, type Resposta } from '../core/requisicao';
import { Gradiente } from '../platform/Gradiente';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { Seletor } from '../ui/controls/Seletor';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { useAlunosVinculados } from './alunosVinculados';
import { listarHorariosDasAulas, listarHorariosFiltro, listarModalidades } from './api';
import { BotaoFiltros, TituloComVoltar, SeletorDeAluno } from './componentes';
import { DetalheAula } from './DetalheAula';
import { DetalheTurma, type AulaSelecionada } from './DetalheTurma';
import { ehAdultoDaEscolinha, useEscolinha } from './escolinha';
import {
  coresDaContagem,
  DISPONIBILIDADES,
  filtroDaLista,
  lerFiltro,
  lerHorarios,
  marcaDisponibilidade,
  type EntradaFiltro,
  type HorarioAula,
  type LeituraFiltro,
  type ModoLista,
} from './horarios';

export type PropsHorariosAulas = {
  /** Given only when opened from the School menu: "Voltar" calls it with an empty name. */
  setTelaMenuCadastro?: (tela: string) => void;
};

/**
 * Which screen the component renders. The details replace the list without unmounting
 * HorariosAulas, so mode, filters and selections survive a visit to them. DetalheTurma is handed
 * setVisao itself, so these names are also what it can pass back.
 */
type Visao = 'lista' | 'detalheTurma' | 'detalheAula';

export const TEXTO_FALHA_HORARIOS = 'Não foi possível carregar os horários.';

/**
 * Module-level fallbacks keep one reference across renders, where an inline [] would be a new
 * array each time. They are shared, so nothing may push into them.
 */
const SEM_HORARIOS: HorarioAula[] = [];
const SEM_ENTRADAS: EntradaFiltro[] = [];

/**
 * The index keeps keys unique when lessons share an idAgenda or have none: two empty ids in the
 * first rows give "0:" and "1:". In exchange, a lesson that changes position gets a new key and is
 * mounted again.
 */
const chaveHorario = (h: HorarioAula, i: number) => `${i}:${h.idAgenda}`;

export function HorariosAulas({ setTelaMenuCadastro }: PropsHorariosAulas) {
  const escolinha = useEscolinha();
  const { conectado, navigation, abrirCalendario } = escolinha;
  const dia = escolinha.diaPesquisaListaHorarios;
  // The search date follows the Schedule date, which the School area's calendar sets.
  const dataPesquisa = escolinha.dataPesquisaListaHorarios;
  const adulto = ehAdultoDaEscolinha(escolinha);

  const [visao, setVisao] = useState<Visao>('lista');
  // Holds the user's choice, while modo below is what takes effect. If adulto turns false, modo
  // falls back to 'todas' but the choice is kept, and it applies again if adulto returns to true.
  const [modoEscolhido, setModo] = useState<ModoLista>('todas');
  const modo: ModoLista = adulto ? modoEscolhido : 'todas';
  const [filtrosAbertos, setFiltrosAbertos] = useState(false);
  const [disponibilidade, setDisponibilidade] = useState('todos');
  // Passed to both filter hooks and used in the lesson request, so one increment retries whatever
  // still needs an answer.
  const [tentativa, setTentativa] = useState(0);
  const modalidades = useFiltroDoServidor(listarModalidades, 'modalidades', 'todas', tentativa);
  const inicios = useFiltroDoServidor(listarHorariosFiltro, 'horariosFiltro', 'todos', tentativa);
  const filtrosProntos = modalidades.pronto && inicios.pronto;
  const alunos = useAlunosVinculados();

  // An empty string means nothing is selected, for idTurma and idAgenda alike.
  const [idTurma, setIdTurma] = useState('');
  const [aulaSelecionada, setAulaSelecionada] = useState<AulaSelecionada>();
  const [idAgenda, setIdAgenda] = useState('');

  const aluno = alunos.escolhido;
  const modalidade = modalidades.valor;
  const horario = inicios.valor;

  // The ask the lesson list stands for now: a new one on the list's return, on each retry and on
  // every change of what the list depends on; none while nothing may be sent. An answer is shown
  // only while its own ask is the current one.
  const pedido = useMemo(() => {
    // With a detail open there is no request, so changes made meanwhile send nothing. Coming back
    // to 'lista' builds a fresh object, which loads the lessons again.
    if (visao !== 'lista') return undefined;
    const filtro = filtroDaLista({
      conectado,
      filtrosProntos,
      modo,
      aluno,
      data: dataPesquisa,
      modalidade,
      disponibilidade,
      horario,
    });
    // The wrapper is a new object on each recomputation, so two requests with equal filter values
    // still differ. Going from one modality to another and back gives three distinct requests, and
    // the first one's answer does not count for the third.
    return filtro && { filtro, tentativa };
  }, [
    visao,
    conectado,
    filtrosProntos,
    modo,
    aluno,
    dataPesquisa,
    modalidade,
    disponibilidade,
    horario,
    tentativa,
  ]);
  const ultimaLista = useUltimaRequisicao();
  // The answer together with the request that produced it. A missing horarios means the answer
  // came but could not be read as lessons, which is different from an empty array.
  const [lista, setLista] = useState<{ pedido: object; horarios?: HorarioAula[] }>();

  useEffect(() => {
    if (pedido === undefined) return;
    void (async () => {
      // An undefined result stores nothing, so lista keeps its earlier content.
      const r = await ultimaLista(() => listarHorariosDasAulas(pedido.filtro));
      if (r === undefined) return;
      // Runs before the lessons are read, so the version check also covers an answer that
      // lerHorarios cannot use.
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      // Stores the pedido captured by this effect run, not whichever is current by now; the
      // comparison during render depends on that. It is stored even when reading fails, otherwise
      // the screen would stay on loading instead of showing the failure.
      setLista({ pedido, horarios: lerHorarios(r) });
    })();
  }, [pedido, navigation, ultimaLista]);

  // Suppose request A is answered and a filter change creates B: lista.pedido is still A, so
  // respondida becomes undefined, carregandoLista turns true and A's lessons disappear at once.
  // With no request at all, the list is neither loading nor failed, just empty.
  const respondida = pedido !== undefined && lista?.pedido === pedido ? lista : undefined;
  const carregandoLista = pedido !== undefined && respondida === undefined;
  const falhaLista = respondida !== undefined && respondida.horarios === undefined;
  const horarios = respondida?.horarios ?? SEM_HORARIOS;

  // Takes the date and day along with the start time, so the class detail gets the day the lesson
  // was listed under. Both are dependencies because a stale callback would pass the previous date.
  const verTurma = useCallback(
    (h: HorarioAula) => {
      setAulaSelecionada({ horario: h.inicio, data: dataPesquisa, diaPesquisa: dia });
      setIdTurma(h.idTurma);
      setVisao('detalheTurma');
    },
    [dataPesquisa, dia],
  );

  const verAula = useCallback((h: HorarioAula) => {
    setIdAgenda(h.idAgenda);
    setVisao('detalheAula');
  }, []);

  const fecharDetalheAula = useCallback(() => {
    setIdAgenda('');
    setVisao('lista');
  }, []);

  // The updater form needs no dependencies, so the callback never changes. Example: modalities
  // loaded but start times failed; going from 0 to 1 leaves the modalities request undefined and
  // creates a new one for start times only.
  const tentarNovamente = useCallback(() => setTentativa((t) => t + 1), []);

  // Must stay stable together with verTurma and verAula: CartaoHorario is memoized, and new
  // callback props would redraw all mounted cards whenever a filter panel opens or closes.
  const renderItem = useCallback<ListRenderItem<HorarioAula>>(
    ({ item }) => <CartaoHorario horario={item} aoVerTurma={verTurma} aoVerAula={verAula} />,
    [verTurma, verAula],
  );

  // These early returns must stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (visao === 'detalheTurma') {
    return (
      <DetalheTurma idTurma={idTurma} callbackListar={setVisao} aulaSelecionada={aulaSelecionada} />
    );
  }
  if (visao === 'detalheAula' && idAgenda !== '') {
    return <DetalheAula idAulaDetalhe={idAgenda} fecharDetalheHorario={fecharDetalheAula} />;
  }

  // The three requests are merged into one state. Loading wins over failure in the empty
  // component, so the placeholder shows while one request runs even if another has failed.
  const carregando = carregandoLista || modalidades.carregando || inicios.carregando;
  const falha = falhaLista || modalidades.falhou || inicios.falhou;
  const corTexto = configs.empresa.corPrincipalTexto1;

  // Loading and failure pass an empty array so that FlatList renders ListEmptyComponent, while the
  // header stays and filters remain usable. The header is given as an element, not an inline
  // function, which would be a new component type on each render and remount its contents.
  return (
    <FlatList
      testID="tela-horarios-aulas"
      data={carregando || falha ? SEM_HORARIOS : horarios}
      renderItem={renderItem}
      keyExtractor={chaveHorario}
      initialNumToRender={6}
      contentContainerStyle={styles.lista}
      ListHeaderComponent={
        <View>
          <TituloComVoltar
            titulo={`${dia} - ${dataPesquisa}`}
            aoVoltar={setTelaMenuCadastro ? () => setTelaMenuCadastro('') : undefined}
            testID="botao-voltar-horarios"
          />

          <View style={styles.linhaModos}>
            <BotaoModo
              titulo="Todas as Aulas"
              atual={modo === 'todas'}
              aoTocar={setModo}
              modo="todas"
            />
            {adulto ? (
              <BotaoModo
                titulo="Aulas Inscritas"
                atual={modo === 'meus-horarios'}
                aoTocar={setModo}
                modo="meus-horarios"
              />
            ) : null}
            <BotaoFiltros
              aberto={filtrosAbertos}
              aoAlternar={() => setFiltrosAbertos((a) => !a)}
              cheio
              testID="botao-filtros"
            />
          </View>

          {filtrosAbertos ? (
            <View style={styles.painel} testID="painel-filtros-horarios">
              <Text style={[styles.rotulo, { color: corTexto }]}>Data</Text>
              <Pressable
                onPress={() => abrirCalendario('listaHorarios')}
                accessibilityRole="button"
                accessibilityLabel={`Data ${dataPesquisa}`}
                style={styles.campoData}
                testID="campo-data-horarios"
              >
                <Text style={styles.textoData}>{dataPesquisa}</Text>
                <Icone icone="Calendario" fill={configs.empresa.corPrincipal} />
              </Pressable>
              <Seletor
                rotulo="Modalidade"
                entradas={modalidades.entradas}
                valor={modalidade}
                aoEscolher={modalidades.escolher}
                testID="seletor-modalidade"
              />
              <Seletor
                rotulo="Horário de início"
                entradas={inicios.entradas}
                valor={horario}
                aoEscolher={inicios.escolher}
                testID="seletor-horario-inicio"
              />
              <Seletor
                rotulo="Disponibilidade"
                entradas={DISPONIBILIDADES}
                valor={disponibilidade}
                aoEscolher={setDisponibilidade}
                testID="seletor-disponibilidade"
              />
            </View>
          ) : null}

          {modo === 'meus-horarios' ? (
            <SeletorDeAluno alunos={alunos} style={styles.seletorAluno} testID="seletor-aluno" />
          ) : null}
        </View>
      }
      ListEmptyComponent={
        carregando ? (
          <Placeholder linhas={3} alturaLinha={120} testID="placeholder-horarios-aulas" />
        ) : falha ? (
          <FalhaAoCarregar
            tela="horarios-aulas"
            mensagem={TEXTO_FALHA_HORARIOS}
            aoTentarNovamente={tentarNovamente}
            style={styles.falha}
          />
        ) : (
          <View style={styles.vazio} testID="horarios-aulas-vazio">
            <Text style={[styles.textoVazio, { color: corTexto }]}>
              {'Ainda não existe nenhum horário a \nser exibido com essas informações'}
            </Text>
          </View>
        )
      }
    />
  );
}

/**
 * A filter list the server gives (modalities, start times): asked when the browser opens and,
 * until an answer reads well, again on each change of the connection and on each retry.
 */
function useFiltroDoServidor(
  carregar: () => Promise<Resposta<object>>,
  membro: string,
  inicial: string,
  tentativa: number,
) {
  const { conectado, navigation } = useEscolinha();
  const ultima = useUltimaRequisicao();
  // As with the lesson list, the answer is kept with its request; a missing leitura marks one that
  // could not be read.
  const [resultado, setResultado] = useState<{ pedido: object; leitura?: LeituraFiltro }>();
  const [valor, setValor] = useState(inicial);
  // Success feeds back into the request: once pronto is true, pedido becomes undefined and the
  // list is not asked for again, even after a reconnection. A failed reading leaves the
  // dependencies unchanged, so pedido keeps its identity and the effect does not loop.
  const pronto = resultado?.leitura !== undefined;
  const pedido = useMemo(
    () => (conectado && !pronto ? { tentativa } : undefined),
    [conectado, pronto, tentativa],
  );

  // carregar is a dependency, so callers must pass a stable function, as the imported ones are. An
  // inline arrow would run this effect again on each render while a request is pending.
  useEffect(() => {
    if (pedido === undefined) return;
    void (async () => {
      const r = await ultima(carregar);
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      const leitura = lerFiltro(r, membro);
      setResultado({ pedido, leitura });
      // Overwrites the current value with the choice that came with the list, or with an empty
      // string when there is none or the reading failed.
      setValor(leitura?.escolhido ?? '');
    })();
  }, [pedido, carregar, membro, navigation, ultima]);

  // True from the moment a request exists until an answer is stored for that same object, so a
  // retry after a failure counts as loading again.
  const carregando = pedido !== undefined && resultado?.pedido !== pedido;
  // falhou needs a stored answer, so before the first connection the hook is neither loading nor
  // failed. After a failure it stays true while offline and clears when reconnecting creates a new
  // request.
  return {
    entradas: resultado?.leitura?.entradas ?? SEM_ENTRADAS,
    valor,
    escolher: setValor,
    pronto,
    falhou: resultado !== undefined && !pronto && !carregando,
    carregando,
  };
}

/**
 * Passes its own modo back on tap, which lets the parent hand over setModo directly. The selected
 * button is the dimmed one, and tapping it again sets the same value, so no new request results.
 */
function BotaoModo({
  titulo,
  modo,
  atual,
  aoTocar,
}: {
  titulo: string;
  modo: ModoLista;
  atual: boolean;
  aoTocar: (modo: ModoLista) => void;
}) {
  return (
    <Pressable
      onPress={() => aoTocar(modo)}
      role="radio"
      aria-checked={atual}
      style={[styles.botaoModo, atual && styles.esmaecido]}
      testID={`botao-modo-${modo}`}
    >
      <Gradiente cores={retornaGradienteCentro()} style={styles.gradienteModo}>
        <Text style={styles.textoModo}>{titulo}</Text>
      </Gradiente>
    </Pressable>
  );
}

/**
 * The callbacks take the whole lesson, so one function serves every card and no per-row closure
 * defeats the memo.
 */
type PropsCartao = {
  horario: HorarioAula;
  aoVerTurma: (h: HorarioAula) => void;
  aoVerAula: (h: HorarioAula) => void;
};

const CartaoHorario = memo(function CartaoHorario({
  horario: h,
  aoVerTurma,
  aoVerAula,
}: PropsCartao) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  const marca = marcaDisponibilidade(h.disponibilidadeAula);
  // cores.texto may be absent, and then the grey from the stylesheet applies. The count appears
  // only when infExibirCapacidade is exactly 's'; 8 enrolled with a capacity of 12 reads "8/12".
  const cores = coresDaContagem(h);
  return (
    <View style={styles.cartao} testID={`horario-aula-${h.idAgenda}`}>
      <View style={styles.linhaNome}>
        <Text style={[styles.nomeTurma, { color: corTexto }]}>{h.nomeTurma}</Text>
        {h.infExibirCapacidade === 's' ? (
          <View style={styles.contagem} testID="contagem-alunos">
            <Icone icone="Turmas" fill={cores.icone} width={18} height={18} />
            <Text style={[styles.textoContagem, cores.texto ? { color: cores.texto } : null]}>
              {`${h.alunosInscritos}/${h.capacidade}`}
            </Text>
          </View>
        ) : null}
      </View>
      {h.esporte !== '' ? <Text style={styles.detalhe}>{h.esporte}</Text> : null}
      <Text style={styles.detalhe}>{h.quadra}</Text>
      <Text style={styles.detalhe}>{`Das ${h.inicio} às ${h.fim}`}</Text>
      {marca ? <Text style={styles.marca}>{marca}</Text> : null}
      <View style={styles.botoesCartao}>
        <BotaoCartao titulo="Ver Turma" ativo={h.idTurma !== ''} aoTocar={() => aoVerTurma(h)} />
        <BotaoCartao
          titulo="Detalhes da Aula"
          ativo={h.idAgenda !== ''}
          aoTocar={() => aoVerAula(h)}
        />
      </View>
    </View>
  );
});

/** A lesson without the id a button needs leaves that button off rather than open nothing. */
function BotaoCartao({
  titulo,
  ativo,
  aoTocar,
}: {
  titulo: string;
  ativo: boolean;
  aoTocar: () => void;
}) {
  // Later style entries override earlier ones, so the order matters. The company colour is added
  // here because the stylesheet is built once, when the module loads, while configs is read on
  // each render.
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!ativo}
      accessibilityRole="button"
      aria-disabled={!ativo}
      style={({ pressed }) => [
        styles.botaoCartao,
        { borderColor: configs.empresa.corPrincipal },
        !ativo && styles.desativado,
        pressed && styles.esmaecido,
      ]}
    >
      <Text style={[styles.textoBotaoCartao, { color: configs.empresa.corPrincipal }]}>
        {titulo}
      </Text>
    </Pressable>
  );
}

/**
 * Fixed values only; colours from configs are merged in by the components. The button radii are
 * half the minimum heights (20 of 40, 19 of 38), giving fully rounded ends, and overflow 'hidden'
 * on botaoModo clips the gradient to that shape. esmaecido serves both the selected mode button
 * and a pressed card button.
 */
const styles = StyleSheet.create({
  lista: { paddingHorizontal: 16, paddingBottom: 24 },
  linhaModos: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  botaoModo: { flex: 1, borderRadius: 20, overflow: 'hidden', marginRight: 8 },
  gradienteModo: {
    minHeight: 40,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoModo: { color: '#fff', fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  esmaecido: { opacity: 0.7 },
  desativado: { opacity: 0.4 },
  painel: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#f4f4f4',
  },
  rotulo: { fontSize: 13, fontWeight: 'bold', marginBottom: 6 },
  campoData: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#fff',
  },
  textoData: { fontSize: 15, color: '#333' },
  seletorAluno: { marginTop: 12 },
  cartao: {
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e4e4e4',
  },
  linhaNome: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nomeTurma: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  contagem: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  textoContagem: { fontSize: 14, marginLeft: 4, color: '#555' },
  detalhe: { fontSize: 14, color: '#555', marginTop: 4 },
  marca: { fontSize: 14, color: 'red', fontStyle: 'italic', marginTop: 4 },
  botoesCartao: { flexDirection: 'row', marginTop: 12, gap: 8 },
  botaoCartao: {
    flex: 1,
    minHeight: 38,
    borderWidth: 1,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  textoBotaoCartao: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  falha: { marginTop: 16 },
  vazio: { marginTop: 24, alignItems: 'center' },
  textoVazio: { fontSize: 15, textAlign: 'center' },
});
