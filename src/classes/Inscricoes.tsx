/*
 * Shows a student's enrolments as a list and swaps it for a single enrolment's detail while a
 * reference to one is held in state. Both views load the same way: a memoised request object
 * stands for the question being asked, an effect sends it, and the answer is stored together with
 * that object. An answer counts only while its object is still the current one, so loading,
 * failure and content are derived during rendering instead of being kept as flags. In the detail,
 * the two cancelling actions go through a confirmation alert, then a request, and on success
 * adjust local state, from which the visible buttons are worked out again.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { configs } from '../core/configs';
import { emReais } from '../core/formato';
import { mensagemDe } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { Placeholder } from '../ui/controls/Placeholder';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { useAlunosVinculados } from './alunosVinculados';
import {
  cancelarInscricao,
  cancelarRecorrenciaCartaoInscricao,
  listarInscricoes,
  visualizarInscricao,
  type ReferenciaInscricao,
} from './api';
import { CampoRotulado, TituloComVoltar, SeletorDeAluno } from './componentes';
import { useEscolinha } from './escolinha';
import {
  acoesDoDetalhe,
  CANCELAMENTO_SOLICITADO,
  lerInscricao,
  lerInscricoes,
  MAXIMO_MOTIVO,
  textoDaSituacao,
  type EntradaInscricao,
  type Inscricao,
} from './inscricoes';

/**
 * The screen does no navigation of its own to leave; it relies on the parent to replace it.
 */
export type PropsInscricoes = {
  /** The School menu's view switch: "Voltar" calls it with an empty name. */
  setTelaMenuCadastro: (tela: string) => void;
};

/**
 * The texts are exported so that the tests compare against the same constants the screen shows.
 */
export const TEXTO_FALHA_INSCRICOES = 'Não foi possível carregar as inscrições.';
export const TEXTO_FALHA_INSCRICAO = 'Não foi possível carregar a inscrição.';
/**
 * Shown only once the list has been answered and a student is chosen, never for a failure or while
 * nobody is picked.
 */
export const TEXTO_SEM_INSCRICOES = 'Ainda não existe nenhuma inscrição para este aluno';
export const TEXTO_CONFIRMAR_RECORRENCIA = 'Confirmar o cancelamento da recorrência no cartão?';
/**
 * A fallback: a message in the server's answer takes precedence over it.
 */
export const TEXTO_RECORRENCIA_CANCELADA = 'Pagamento recorrente no cartão cancelado com sucesso.';
/**
 * Shown for every refusal in place of any message the server sends, and so are the words for a
 * refused cancellation below.
 */
export const TEXTO_ERRO_RECORRENCIA =
  'Não foi possível cancelar a recorrência de pagamento no cartão para esta inscrição. Por favor, entre em contato com o estabelecimento.';
export const TEXTO_CONFIRMAR_CANCELAMENTO =
  'Confirmar a solicitação do cancelamento desta inscrição?';
export const TEXTO_CANCELAMENTO_SOLICITADO =
  'O estabelecimento foi informado sobre essa solicitação de cancelamento.';
export const TEXTO_ERRO_CANCELAMENTO =
  'Não foi possível solicitar o cancelamento desta inscrição. Por favor, entre em contato com o estabelecimento.';

/**
 * One shared array, so the list gets the same reference on each render that has nothing to show.
 * It must not be modified.
 */
const SEM_INSCRICOES: EntradaInscricao[] = [];

/**
 * The position comes first so that keys stay distinct when ids repeat or are empty: two rows
 * without an id become "0:" and "1:".
 */
const chaveInscricao = (i: EntradaInscricao, n: number) => `${n}:${i.id}`;

/** A student's enrolments, one in detail, stopping its card charge and asking to cancel it. */
export function Inscricoes({ setTelaMenuCadastro }: PropsInscricoes) {
  const { conectado, navigation, idurlCliente } = useEscolinha();
  // Undefined means the list is showing; a value opens the detail of that enrolment.
  const [referencia, setReferencia] = useState<ReferenciaInscricao>();
  // The number itself is never shown or sent. Raising it produces a new request object, which is
  // what makes the retry ask again.
  const [tentativa, setTentativa] = useState(0);
  const alunos = useAlunosVinculados();
  // Empty while there are several students and none has been picked.
  const aluno = alunos.escolhido;
  // As in the fees, the list waits for the linked students, so that one student is asked at once.
  const aguardandoAlunos = conectado && idurlCliente !== '' && !alunos.carregado;
  const naLista = referencia === undefined;

  // The object's identity marks one question. It is undefined while the detail is open, so
  // returning creates a fresh object and the list is asked again. Picking another student or
  // retrying changes a dependency and has the same effect.
  const pedido = useMemo(() => {
    if (!naLista || !conectado || aguardandoAlunos) return undefined;
    return { aluno, tentativa };
  }, [naLista, conectado, aguardandoAlunos, aluno, tentativa]);
  const ultima = useUltimaRequisicao();
  // Keeps the request beside its result, so that an answer can be matched to the question it
  // belongs to. A missing inscricoes means that the answer could not be used.
  const [resposta, setResposta] = useState<{ pedido: object; inscricoes?: EntradaInscricao[] }>();

  useEffect(() => {
    if (pedido === undefined) return;
    void (async () => {
      const r = await ultima(() => listarInscricoes(pedido.aluno));
      // With no result there is nothing to store, and the state stays as it was.
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      setResposta({ pedido, inscricoes: lerInscricoes(r) });
    })();
  }, [pedido, navigation, ultima]);

  // Compared by identity. If A9 has been answered and A2 is then picked, pedido is already a new
  // object in that render, so A9's rows vanish at once instead of standing under A2's name until
  // the next answer.
  const respondida = pedido !== undefined && resposta?.pedido === pedido ? resposta : undefined;
  // When not connected there is no request and no waiting for students, so this is false and the
  // list stays empty without a placeholder or a message.
  const carregando = aguardandoAlunos || (pedido !== undefined && respondida === undefined);
  // An undefined list is a failure, whereas an empty array is a valid answer and leads to the text
  // about no enrolments.
  const falha = respondida !== undefined && respondida.inscricoes === undefined;
  const inscricoes = respondida?.inscricoes ?? SEM_INSCRICOES;

  // The student is stored with the row's id and type, because the detail and both of its actions
  // have to send all three.
  const verDetalhes = useCallback(
    (i: EntradaInscricao) =>
      setReferencia({ id_inscricao: i.id, tipo_inscricao: i.tipoInscricao, aluno }),
    [aluno],
  );
  const voltarALista = useCallback(() => setReferencia(undefined), []);
  // The updater form works from the latest count, so the callback needs no dependencies and keeps
  // its identity.
  const tentarNovamente = useCallback(() => setTentativa((t) => t + 1), []);

  // Stays the same function until the student changes, which lets the memoised cards skip renders
  // caused by other state.
  const renderItem = useCallback<ListRenderItem<EntradaInscricao>>(
    ({ item }) => <CartaoInscricao inscricao={item} aoVerDetalhes={verDetalhes} />,
    [verDetalhes],
  );

  // Placed after the hooks, since React needs the same hooks to run in the same order on each
  // render. The detail is mounted anew each time it opens, so its reason, panel and situation
  // start from scratch, while the chosen student lives on here.
  if (referencia !== undefined) {
    return <DetalheInscricao referencia={referencia} voltar={voltarALista} />;
  }

  // Read while rendering rather than once at module load, so the colour configured at that moment
  // is used.
  const corTexto = configs.empresa.corPrincipalTexto1;

  return (
    <FlatList
      testID="tela-inscricoes"
      style={styles.tela}
      data={carregando || falha ? SEM_INSCRICOES : inscricoes}
      renderItem={renderItem}
      keyExtractor={chaveInscricao}
      initialNumToRender={6}
      contentContainerStyle={styles.conteudo}
      ListHeaderComponent={
        <View>
          <TituloComVoltar
            titulo="Lista de Inscrições"
            aoVoltar={() => setTelaMenuCadastro('')}
            testID="botao-voltar-inscricoes"
          />
          <SeletorDeAluno alunos={alunos} testID="seletor-aluno-inscricoes" />
        </View>
      }
      ListEmptyComponent={
        carregando ? (
          <Placeholder linhas={3} alturaLinha={110} testID="placeholder-inscricoes" />
        ) : falha ? (
          <FalhaAoCarregar
            tela="inscricoes"
            mensagem={TEXTO_FALHA_INSCRICOES}
            aoTentarNovamente={tentarNovamente}
            style={styles.falha}
          />
        ) : respondida !== undefined && aluno !== '' ? (
          <View style={styles.vazio} testID="inscricoes-vazio">
            <Text style={[styles.textoVazio, { color: corTexto }]}>{TEXTO_SEM_INSCRICOES}</Text>
          </View>
        ) : null
      }
    />
  );
}

type PropsCartao = {
  inscricao: EntradaInscricao;
  aoVerDetalhes: (i: EntradaInscricao) => void;
};

/**
 * Memoised, so a card is drawn again only when its enrolment or the callback changes. A row with
 * an empty id keeps its text but has its button disabled, as there would be nothing to ask the
 * detail with.
 */
const CartaoInscricao = memo(function CartaoInscricao({
  inscricao: i,
  aoVerDetalhes,
}: PropsCartao) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  return (
    <View style={styles.cartao} testID={`inscricao-${i.id}`}>
      <Text style={[styles.nomeCartao, { color: corTexto }]}>{i.nome}</Text>
      <Linha rotulo="Data de Contratação:" valor={i.dtCadastro} />
      <Linha rotulo="Tipo de Pagamento:" valor={i.tipoPgto} />
      <Linha rotulo="Valor:" valor={emReais(i.valor)} />
      <BotaoGradiente
        titulo="Ver Detalhes"
        onPress={() => aoVerDetalhes(i)}
        desabilitado={i.id === ''}
        style={styles.botaoCartao}
        testID={`botao-ver-detalhes-inscricao-${i.id}`}
      />
    </View>
  );
});

/**
 * The label is nested inside the outer text, so both flow and wrap as one line, for example
 * "Valor: R$240,00".
 */
function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Text style={styles.linha}>
      <Text style={styles.rotuloLinha}>{rotulo}</Text> {valor}
    </Text>
  );
}

type PropsDetalhe = {
  referencia: ReferenciaInscricao;
  /** Back to the list, which is then asked again. */
  voltar: () => void;
};

/**
 * Loads one enrolment and carries out its two actions. The record itself is never altered; what an
 * action changes is kept in separate state and combined with the record when rendering.
 */
function DetalheInscricao({ referencia, voltar }: PropsDetalhe) {
  const { navigation } = useEscolinha();
  const [tentativa, setTentativa] = useState(0);
  const [resposta, setResposta] = useState<{ pedido: object; inscricao?: Inscricao }>();
  // What the detail shows after its own actions, without asking the enrolment again.
  const [situacao, setSituacao] = useState('');
  // Set only by a successful removal. It hides the card line and its button although the record
  // still holds the card's ending.
  const [cartaoRemovido, setCartaoRemovido] = useState(false);
  // Held here and not in the panel, so closing the panel or showing the placeholder does not lose
  // the typed text.
  const [motivo, setMotivo] = useState('');
  const [painelAberto, setPainelAberto] = useState(false);
  // While true, the whole body gives way to a placeholder, so no button is there to start a second
  // action.
  const [enviando, setEnviando] = useState(false);
  const ultima = useUltimaRequisicao();
  // Consulted after each action's wait, because the user can press "Voltar" while the request is
  // still running.
  const aindaMostrada = useAindaMostrada();

  // A new object per attempt: a retry turns the previous answer stale and brings the placeholder
  // back until the next one arrives.
  const pedido = useMemo(() => ({ referencia, tentativa }), [referencia, tentativa]);

  useEffect(() => {
    void (async () => {
      const r = await ultima(() => visualizarInscricao(pedido.referencia));
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      const inscricao = lerInscricao(r);
      setResposta({ pedido, inscricao });
      // The situation starts from the record and is changed by the cancellation afterwards. A
      // failed load leaves it empty, but the failure view is shown then and does not use it.
      setSituacao(inscricao?.status ?? '');
      setPainelAberto(false);
    })();
  }, [pedido, navigation, ultima]);

  // After a retry the old failure no longer matches pedido, so the view returns to loading instead
  // of keeping the error.
  const respondida = resposta?.pedido === pedido ? resposta : undefined;
  const inscricao = respondida?.inscricao;

  const tentarNovamente = useCallback(() => setTentativa((t) => t + 1), []);

  // Runs only after "SIM". The placeholder goes up before the request and comes down after the
  // outcome is recorded, so the buttons reappear already reflecting it.
  const removerCartao = useCallback(async () => {
    setEnviando(true);
    const r = await cancelarRecorrenciaCartaoInscricao(referencia);
    // Once the detail is gone, neither its state nor an alert about it should follow, so the
    // answer is dropped.
    if (!aindaMostrada()) return;
    verificaVersaoDe(comoObjeto(r).versao, navigation);
    if (sucesso(r)) {
      setCartaoRemovido(true);
      alerta('Sucesso', mensagemDe(r, TEXTO_RECORRENCIA_CANCELADA));
    } else {
      // The server's own message is deliberately unused on this path; cartaoRemovido stays false,
      // so the card line and its button come back.
      alerta('Atenção', TEXTO_ERRO_RECORRENCIA);
    }
    setEnviando(false);
  }, [referencia, aindaMostrada, navigation]);

  // Sends nothing by itself. "NÃO" has no handler and therefore only closes the alert.
  const perguntarRemoverCartao = useCallback(() => {
    alerta('Atenção', TEXTO_CONFIRMAR_RECORRENCIA, [
      { texto: 'NÃO', estilo: 'cancel' },
      { texto: 'SIM', aoPressionar: () => void removerCartao() },
    ]);
  }, [removerCartao]);

  // Follows the same steps as the card removal, with the reason added to the reference.
  const solicitarCancelamento = useCallback(async () => {
    setEnviando(true);
    // the reason goes as typed, spaces and all
    const r = await cancelarInscricao(referencia, motivo);
    if (!aindaMostrada()) return;
    verificaVersaoDe(comoObjeto(r).versao, navigation);
    if (sucesso(r)) {
      // Replacing the situation is enough: its text changes, and the actions derived from it go
      // away together with the open panel. After a refusal neither the situation nor the panel's
      // state is touched, so the user finds the reason still there.
      setSituacao(CANCELAMENTO_SOLICITADO);
      alerta('Sucesso', mensagemDe(r, TEXTO_CANCELAMENTO_SOLICITADO));
    } else {
      alerta('Atenção', TEXTO_ERRO_CANCELAMENTO);
    }
    setEnviando(false);
  }, [referencia, motivo, aindaMostrada, navigation]);

  const confirmarCancelamento = useCallback(() => {
    // The same test that disables the button, so a call that arrives by another way cannot open
    // the confirmation without a reason. Spaces alone pass.
    if (motivo === '') return;
    alerta('Atenção', TEXTO_CONFIRMAR_CANCELAMENTO, [
      { texto: 'NÃO', estilo: 'cancel' },
      { texto: 'SIM', aoPressionar: () => void solicitarCancelamento() },
    ]);
  }, [motivo, solicitarCancelamento]);

  // Shared by the loading, failure and content views, so "Voltar" is available in each of them.
  const cabecalho = (
    <TituloComVoltar
      titulo="Detalhes da Inscrição"
      aoVoltar={voltar}
      testID="botao-voltar-detalhe-inscricao"
    />
  );

  // Has to come before the failure check, because inscricao is also undefined while the answer is
  // still awaited.
  if (respondida === undefined || enviando) {
    return (
      <View style={[styles.tela, styles.conteudo]} testID="tela-detalhe-inscricao">
        {cabecalho}
        <Placeholder linhas={4} alturaLinha={90} testID="placeholder-detalhe-inscricao" />
      </View>
    );
  }

  // By now an answer has arrived, so a missing record can only mean that it was refused or
  // unreadable.
  if (inscricao === undefined) {
    return (
      <View style={[styles.tela, styles.conteudo]} testID="tela-detalhe-inscricao">
        {cabecalho}
        <FalhaAoCarregar
          tela="detalhe-inscricao"
          mensagem={TEXTO_FALHA_INSCRICAO}
          aoTentarNovamente={tentarNovamente}
          style={styles.falha}
        />
      </View>
    );
  }

  // Uses the local situation, not the status in the record. With situation 'a', card ending 1111
  // and podeCancelar 's', the line and both buttons show. Removing the card takes away the line
  // and its button; requesting cancellation takes away both buttons but leaves the line.
  const acoes = acoesDoDetalhe(situacao, inscricao, cartaoRemovido);
  const corTexto = configs.empresa.corPrincipalTexto1;

  // With "handled", a tap on a button works at once even when the keyboard is open, while a tap
  // elsewhere reaches the outer Pressable and closes the keyboard. That Pressable is marked as not
  // accessible so that screen readers still reach the fields and buttons inside it one by one.
  return (
    <ScrollView
      style={styles.tela}
      contentContainerStyle={styles.conteudo}
      keyboardShouldPersistTaps="handled"
      testID="tela-detalhe-inscricao"
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        {cabecalho}
        <View style={styles.cartao}>
          <Text style={[styles.nomeDetalhe, { color: corTexto }]}>{inscricao.nome}</Text>
          <CampoRotulado
            style={styles.campo}
            rotulo="Data de Contratação"
            valor={inscricao.dtCadastro}
            testID="campo-data-contratacao"
          />
          <View style={styles.linhaCampos}>
            <CampoRotulado
              style={styles.campo}
              rotulo="Valor do Plano"
              valor={emReais(inscricao.valor)}
              testID="campo-valor-plano"
            />
            <CampoRotulado
              style={styles.campo}
              rotulo="Dia de Vencimento"
              valor={inscricao.diaVencimento}
              testID="campo-dia-vencimento"
            />
          </View>
          <View style={styles.linhaCampos}>
            <CampoRotulado
              style={styles.campo}
              rotulo="Tipo de Pagamento"
              valor={inscricao.tipoPgto}
              testID="campo-tipo-pagamento"
            />
            <CampoRotulado
              style={styles.campo}
              rotulo="Situação"
              valor={textoDaSituacao(situacao)}
              testID="campo-situacao"
            />
          </View>
          {acoes.linhaCartao ? (
            <CampoRotulado
              style={styles.campo}
              rotulo="Final do Cartão"
              valor={inscricao.finalCartao}
              testID="campo-final-cartao"
            />
          ) : null}
        </View>

        {acoes.removerCartao ? (
          <BotaoGradiente
            titulo="Remover Cartão"
            onPress={perguntarRemoverCartao}
            style={styles.botao}
            testID="botao-remover-cartao"
          />
        ) : null}

        {acoes.solicitarCancelamento && !painelAberto ? (
          <BotaoGradiente
            titulo="Solicitar Cancelamento"
            onPress={() => setPainelAberto(true)}
            style={styles.botao}
            testID="botao-solicitar-cancelamento"
          />
        ) : null}

        {acoes.solicitarCancelamento && painelAberto ? (
          <View style={styles.painel} testID="painel-motivo-cancelamento">
            <TextInput
              value={motivo}
              onChangeText={setMotivo}
              placeholder="Motivo do cancelamento *"
              placeholderTextColor="#737373"
              maxLength={MAXIMO_MOTIVO}
              multiline
              style={styles.motivo}
              testID="campo-motivo-cancelamento"
            />
            <View style={styles.linhaBotoes}>
              <Pressable
                onPress={() => setPainelAberto(false)}
                accessibilityRole="button"
                style={[styles.botaoSecundario, { borderColor: configs.empresa.corPrincipal }]}
                testID="botao-voltar-motivo"
              >
                <Text style={[styles.textoVoltar, { color: configs.empresa.corPrincipal }]}>
                  Voltar
                </Text>
              </Pressable>
              <BotaoGradiente
                titulo="Confirmar"
                onPress={confirmarCancelamento}
                desabilitado={motivo === ''}
                cores={motivo === '' ? CINZA : undefined}
                style={styles.botaoConfirmar}
                testID="botao-confirmar-cancelamento"
              />
            </View>
          </View>
        ) : null}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Gradient for "Confirmar" while the reason is empty; otherwise undefined is passed as its
 * colours. Declared below the component that uses it, which works because it is read only at
 * render time, after the module has finished loading.
 */
const CINZA = ['#bdbdbd', '#9e9e9e'] as const;

/**
 * The cartao style frames both the rows of the list and the detail's block, so a change to it
 * affects the two views. In the reason input, textAlignVertical makes the text start at the top on
 * Android, and minHeight leaves room for several lines. The flex on botaoConfirmar gives it the
 * width left over beside "Voltar".
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  conteudo: { paddingHorizontal: 16, paddingBottom: 24 },
  textoVoltar: { fontSize: 14, fontWeight: 'bold', marginLeft: 4 },
  cartao: {
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e4e4e4',
  },
  nomeCartao: { fontSize: 16, fontWeight: 'bold' },
  nomeDetalhe: { fontSize: 20, fontWeight: 'bold' },
  linha: { fontSize: 14, color: '#555', marginTop: 4 },
  rotuloLinha: { fontWeight: 'bold' },
  botaoCartao: { marginTop: 12 },
  falha: { marginTop: 16 },
  vazio: { marginTop: 24, alignItems: 'center' },
  textoVazio: { fontSize: 15, textAlign: 'center' },
  linhaCampos: { flexDirection: 'row', gap: 12 },
  campo: { marginTop: 8 },
  botao: { marginTop: 16 },
  painel: { marginTop: 16 },
  motivo: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
    color: '#333',
  },
  linhaBotoes: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  botaoSecundario: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  botaoConfirmar: { flex: 1 },
});
