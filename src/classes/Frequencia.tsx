/*
 * Shows attendance through two chained loads: the chosen student gives a list of classes, and a
 * class chosen from it gives the records. Each load has an ask object that serves as its identity:
 * an effect sends it, the answer is stored beside it, and that answer counts only while the very
 * same object is current. A change of student therefore replaces the class ask, which voids the
 * chosen class, which voids the attendance ask, with no state to reset by hand. The pickers,
 * records, placeholder, failure and empty texts are all derived from this during render.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { configs } from '../core/configs';
import { comoObjeto } from '../core/requisicao';
import { Placeholder } from '../ui/controls/Placeholder';
import { Seletor } from '../ui/controls/Seletor';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { useAlunosVinculados } from './alunosVinculados';
import { listarFrequencias, listarTurmasDoAluno } from './api';
import { TituloComVoltar, SeletorDeAluno } from './componentes';
import { useEscolinha } from './escolinha';
import {
  COR_AUSENTE,
  corDaSituacao,
  lerFrequencias,
  lerTurmasDoAluno,
  type EntradaTurma,
  type RegistroFrequencia,
} from './frequencia';

export type PropsFrequencia = {
  /** The School menu's view switch: "Voltar" calls it with an empty name. */
  setTelaMenuCadastro: (tela: string) => void;
};

export const TEXTO_FALHA_TURMAS_DO_ALUNO = 'Não foi possível carregar as turmas do aluno.';
export const TEXTO_FALHA_FREQUENCIAS = 'Não foi possível carregar as frequências.';

/**
 * A single shared array, so the list's `data` keeps the same reference across renders without
 * records.
 */
const SEM_REGISTROS: RegistroFrequencia[] = [];

/**
 * The index keeps keys distinct when two records share date and time, as in '0:10/03/2025:18:00 às
 * 19:00'.
 */
const chaveRegistro = (f: RegistroFrequencia, i: number) => `${i}:${f.data}:${f.horario}`;

/** One student's attendance in one of the student's classes, lesson by lesson. */
export function Frequencia({ setTelaMenuCadastro }: PropsFrequencia) {
  const { conectado, navigation, idurlCliente } = useEscolinha();
  const alunos = useAlunosVinculados();
  const aluno = alunos.escolhido;
  // Offline or without a client id, an unloaded student list does not count as waiting, so it does
  // not hold the placeholder on screen.
  const aguardandoAlunos = conectado && idurlCliente !== '' && !alunos.carregado;
  // The number itself means nothing: raising it changes a dependency of the ask, which makes a new
  // ask object and so a new request for the same student.
  const [tentativaTurmas, setTentativaTurmas] = useState(0);
  const [tentativaFrequencias, setTentativaFrequencias] = useState(0);
  // The class chosen belongs to the class list it was chosen from: each new list of classes (of
  // another student, or the same one asked again) starts with none chosen.
  const [escolha, setEscolha] = useState<{ pedido?: object; turma: string }>({ turma: '' });

  // Each ask stands for the student (or class) chosen now and its retries; an answer is shown
  // only while its own ask is the current one, so a change of student clears everything at once.
  const pedidoTurmas = useMemo(
    () => (aluno !== '' && conectado ? { aluno, tentativa: tentativaTurmas } : undefined),
    [aluno, conectado, tentativaTurmas],
  );
  // Each load has its own instance, so asking for attendance does not compete with a request for
  // classes.
  const ultimaTurmas = useUltimaRequisicao();
  const [respostaTurmas, setRespostaTurmas] = useState<{
    pedido: object;
    /**
     * Missing means the answer came but held no readable list, which is shown as a failure; an
     * empty array means the student has no classes.
     */
    turmas?: EntradaTurma[];
  }>();

  useEffect(() => {
    if (pedidoTurmas === undefined) return;
    void (async () => {
      const r = await ultimaTurmas(() => listarTurmasDoAluno(pedidoTurmas.aluno));
      // No answer to use: the state stays as it was and the ask remains unanswered.
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      // Stored with the ask captured by this effect, not with the latest one. If the student
      // changed meanwhile, the comparison below finds two different objects and ignores the
      // answer.
      setRespostaTurmas({ pedido: pedidoTurmas, turmas: lerTurmasDoAluno(r) });
    })();
  }, [pedidoTurmas, navigation, ultimaTurmas]);

  // Compares by reference on purpose: a retry for A1 has the same student but is another object,
  // so the failed answer stops counting as soon as the retry starts.
  const turmasRespondidas =
    pedidoTurmas !== undefined && respostaTurmas?.pedido === pedidoTurmas
      ? respostaTurmas
      : undefined;
  const entradasTurma = turmasRespondidas?.turmas ?? [];
  // The first check matters at the start, when the choice has no ask and no classes are answered:
  // undefined would equal undefined and a choice without a list would pass.
  const turma =
    escolha.pedido !== undefined && escolha.pedido === turmasRespondidas?.pedido
      ? escolha.turma
      : '';

  // Falls back to undefined when the class is voided, which hides the records without touching the
  // stored answer.
  const pedidoFrequencias = useMemo(
    () =>
      turma !== '' && conectado ? { turma, aluno, tentativa: tentativaFrequencias } : undefined,
    [turma, aluno, conectado, tentativaFrequencias],
  );
  const ultimaFrequencias = useUltimaRequisicao();
  const [respostaFrequencias, setRespostaFrequencias] = useState<{
    pedido: object;
    frequencias?: RegistroFrequencia[];
  }>();

  useEffect(() => {
    if (pedidoFrequencias === undefined) return;
    void (async () => {
      const r = await ultimaFrequencias(() =>
        listarFrequencias(pedidoFrequencias.turma, pedidoFrequencias.aluno),
      );
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      setRespostaFrequencias({ pedido: pedidoFrequencias, frequencias: lerFrequencias(r) });
    })();
  }, [pedidoFrequencias, navigation, ultimaFrequencias]);

  const frequenciasRespondidas =
    pedidoFrequencias !== undefined && respostaFrequencias?.pedido === pedidoFrequencias
      ? respostaFrequencias
      : undefined;

  const falhaTurmas = turmasRespondidas !== undefined && turmasRespondidas.turmas === undefined;
  const falhaFrequencias =
    frequenciasRespondidas !== undefined && frequenciasRespondidas.frequencias === undefined;
  // Covers the three waits in turn: students, classes, attendance. Offline both asks are
  // undefined, so neither can keep this true.
  const carregando =
    aguardandoAlunos ||
    (pedidoTurmas !== undefined && turmasRespondidas === undefined) ||
    (pedidoFrequencias !== undefined && frequenciasRespondidas === undefined);
  const registros = frequenciasRespondidas?.frequencias ?? SEM_REGISTROS;

  const pedidoDasTurmas = turmasRespondidas?.pedido;
  // Tags the choice with the class list on screen; without the tag it would survive a change of
  // student.
  const escolherTurma = useCallback(
    (valor: string) => setEscolha({ pedido: pedidoDasTurmas, turma: valor }),
    [pedidoDasTurmas],
  );
  const tentarTurmas = useCallback(() => setTentativaTurmas((t) => t + 1), []);
  const tentarFrequencias = useCallback(() => setTentativaFrequencias((t) => t + 1), []);

  const corTexto = configs.empresa.corPrincipalTexto1;

  // The order of the cases matters: waiting comes before any verdict, and failures come before the
  // empty texts, so a failed load is not reported as having nothing. When classes exist but none
  // is chosen, no case applies and this stays null.
  let vazio: ReactNode = null;
  if (carregando) {
    vazio = <Placeholder linhas={3} alturaLinha={80} testID="placeholder-frequencia" />;
  } else if (falhaTurmas) {
    vazio = (
      <FalhaAoCarregar
        tela="turmas-do-aluno"
        mensagem={TEXTO_FALHA_TURMAS_DO_ALUNO}
        aoTentarNovamente={tentarTurmas}
        style={styles.falha}
      />
    );
  } else if (falhaFrequencias) {
    vazio = (
      <FalhaAoCarregar
        tela="frequencias"
        mensagem={TEXTO_FALHA_FREQUENCIAS}
        aoTentarNovamente={tentarFrequencias}
        style={styles.falha}
      />
    );
  } else if (frequenciasRespondidas !== undefined) {
    // Also set when there are records; the list shows it only if its data is empty.
    vazio = (
      <Vazio linhas={['Ainda não existe nenhuma frequência ', 'nesta turma']} cor={corTexto} />
    );
  } else if (turmasRespondidas !== undefined && entradasTurma.length === 0) {
    vazio = (
      <Vazio linhas={['Este aluno não possui nenhuma', 'matrícula a ser exibida']} cor={corTexto} />
    );
  }

  // The pickers live in the list header, so they stay usable while the body shows a placeholder, a
  // failure or an empty text.
  return (
    <FlatList
      testID="tela-frequencia"
      style={styles.tela}
      data={carregando || falhaFrequencias ? SEM_REGISTROS : registros}
      renderItem={renderRegistro}
      keyExtractor={chaveRegistro}
      initialNumToRender={8}
      contentContainerStyle={styles.lista}
      ListHeaderComponent={
        <View>
          <TituloComVoltar
            titulo="Lista de Frequências"
            aoVoltar={() => setTelaMenuCadastro('')}
            testID="botao-voltar-frequencia"
          />
          <SeletorDeAluno alunos={alunos} testID="seletor-aluno-frequencia" />
          {entradasTurma.length > 0 ? (
            <Seletor
              rotulo="Turma"
              entradas={entradasTurma}
              valor={turma}
              aoEscolher={escolherTurma}
              testID="seletor-turma-frequencia"
            />
          ) : null}
        </View>
      }
      ListEmptyComponent={vazio}
    />
  );
}

/**
 * Defined outside the component so that its reference stays the same between renders.
 */
const renderRegistro: ListRenderItem<RegistroFrequencia> = ({ item }) => (
  <CartaoFrequencia registro={item} />
);

/**
 * Memoised by the record object: raising a counter or choosing in a picker does not redraw cards
 * whose record is unchanged.
 */
const CartaoFrequencia = memo(function CartaoFrequencia({
  registro: f,
}: {
  registro: RegistroFrequencia;
}) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  return (
    <View style={styles.cartao} testID="registro-frequencia">
      <View style={styles.linha}>
        <Text style={[styles.data, { color: corTexto }]}>{f.data}</Text>
        <Text style={styles.texto}>{f.dia}</Text>
      </View>
      <View style={styles.linha}>
        <Text style={styles.texto}>{f.horario}</Text>
        <Text
          style={[styles.situacao, { color: corDaSituacao(f.situacao) }]}
          testID="situacao-frequencia"
        >
          {f.situacao}
        </Text>
      </View>
      {f.justificativa !== '' ? (
        <Text style={styles.justificativa} testID="justificativa-frequencia">
          {f.justificativa}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The text of each line is also its key, so the lines passed in must differ.
 */
function Vazio({ linhas, cor }: { linhas: string[]; cor: string }) {
  return (
    <View style={styles.vazio} testID="frequencia-vazia">
      {linhas.map((l) => (
        <Text key={l} style={[styles.textoVazio, { color: cor }]}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when they
 * render.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  lista: { paddingHorizontal: 16, paddingBottom: 24 },
  cartao: {
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e4e4e4',
  },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  data: { fontSize: 16, fontWeight: 'bold' },
  texto: { fontSize: 14, color: '#555', marginTop: 4 },
  situacao: { fontSize: 14, fontWeight: 'bold', marginTop: 4 },
  justificativa: { fontSize: 14, color: COR_AUSENTE, marginTop: 6 },
  falha: { marginTop: 16 },
  vazio: { marginTop: 24, alignItems: 'center' },
  textoVazio: { fontSize: 15, textAlign: 'center' },
});
