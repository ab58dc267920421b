/*
 * Shows the monthly fees as a filtered list, opens one of them in detail and lets the client pay
 * what is pending. Both views work alike: a request object built with useMemo triggers an effect,
 * the answer is stored together with that object, and loading, failure and content are derived at
 * render time by comparing the two. The list component stays mounted while the detail replaces its
 * output, so the filters survive the trip, and returning creates a new request. In the detail, the
 * payment page reports through callbacks that end in one alert and a locally changed situation,
 * without reading the fee again.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { configs } from '../core/configs';
import { emReais } from '../core/formato';
import { texto } from '../core/leitor';
import { comoObjeto } from '../core/requisicao';
import { alertaDepois } from '../platform/alertas';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { CarregandoPagamento } from '../ui/controls/CarregandoPagamento';
import { Placeholder } from '../ui/controls/Placeholder';
import { Seletor } from '../ui/controls/Seletor';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { useAlunosVinculados } from './alunosVinculados';
import { listarMensalidades, visualizarMensalidade } from './api';
import { CampoRotulado, TituloComVoltar, SeletorDeAluno } from './componentes';
import { useEscolinha } from './escolinha';
import {
  AGUARDANDO_CONFIRMACAO,
  anosDeVencimento,
  dadosPagamentoDaMensalidade,
  dataDoPagamento,
  filtroDaLista,
  filtrosIniciais,
  lerMensalidade,
  lerMensalidades,
  MESES,
  rotuloDoPagamento,
  seloDaSituacao,
  SITUACOES,
  textoDaSituacao,
  tipoDoItem,
  type EntradaMensalidade,
  type Filtros,
  type LeituraMensalidade,
} from './mensalidades';
import { PaginaPagamentoAulas, type DadosPagamentoAulas } from './pagamento/PaginaPagamentoAulas';

export type PropsMensalidades = {
  /** The School menu's view switch: "Voltar" calls it with an empty name. */
  setTelaMenuCadastro: (tela: string) => void;
};

export const TEXTO_FALHA_MENSALIDADES = 'Não foi possível carregar as mensalidades.';
export const TEXTO_FALHA_MENSALIDADE = 'Não foi possível carregar a mensalidade.';
export const TEXTO_SEM_MENSALIDADES =
  'Ainda não existe nenhuma mensalidade a ser exibida com essas informações';
/**
 * Shown when the payment result brings no msg text of its own; the error text below plays the same
 * part for a failed payment.
 */
export const TEXTO_PAGAMENTO_REALIZADO = 'Sucesso ao realizar o pagamento!';
export const TEXTO_ERRO_PAGAMENTO =
  'Não foi possível processar o pagamento. Por favor, tente novamente mais tarde.';

/**
 * While the view is "detalhe" there is no current list request, so nothing is fetched behind the
 * detail.
 */
type Visao = 'lista' | 'detalhe';

/**
 * One shared array, so the FlatList gets the same data reference on each render without fees. It
 * must not be changed in place.
 */
const SEM_MENSALIDADES: EntradaMensalidade[] = [];

/**
 * The position is part of the key because ids may be empty or repeated, which would give two rows
 * the same key. The first card of M1 gets "0:M1".
 */
const chaveMensalidade = (m: EntradaMensalidade, i: number) => `${i}:${m.id}`;

/** The client's and dependents' monthly fees, one fee in detail, and paying what is due. */
export function Mensalidades({ setTelaMenuCadastro }: PropsMensalidades) {
  const { conectado, navigation, idurlCliente } = useEscolinha();
  const [visao, setVisao] = useState<Visao>('lista');
  // Empty until a card is pressed; it is read only in the detail view.
  const [idMensalidade, setIdMensalidade] = useState('');
  // Built once, from the day the screen opened.
  const [anos] = useState(() => anosDeVencimento(new Date().getFullYear()));
  const [filtros, setFiltros] = useState<Filtros>(() => filtrosIniciais(new Date()));
  const [tentativa, setTentativa] = useState(0);
  const alunos = useAlunosVinculados();
  // An empty string means that nobody is chosen. It decides the request's aluno field and also
  // whether an empty list is explained to the user.
  const aluno = alunos.escolhido;
  // The list waits for the linked students, so that a client with one student is asked that
  // student's fees at once, not everyone's first. Without a client id they are never asked.
  const aguardandoAlunos = conectado && idurlCliente !== '' && !alunos.carregado;

  // The ask the list stands for now: a new one on the list's return, on each retry and on every
  // change of a filter, the student or the connection; none offline. An answer is shown only
  // while its own ask is the current one.
  const pedido = useMemo(() => {
    // Going to the detail makes this undefined, and coming back builds a fresh object even when no
    // filter changed. That object's new identity is what sets off the effect and outdates the
    // previous answer.
    if (visao !== 'lista' || !conectado || aguardandoAlunos) return undefined;
    return { filtro: filtroDaLista(filtros, aluno), tentativa };
  }, [visao, conectado, aguardandoAlunos, filtros, aluno, tentativa]);
  const ultimaLista = useUltimaRequisicao();
  // The answer is kept with the request it belongs to. A stored entry whose mensalidades is
  // undefined means that the answer had no readable list, which differs from an empty array.
  const [lista, setLista] = useState<{ pedido: object; mensalidades?: EntradaMensalidade[] }>();

  // Runs once for each new pedido. Its dependencies have to keep a stable identity between
  // renders, or the list would be asked over and over.
  useEffect(() => {
    if (pedido === undefined) return;
    void (async () => {
      const r = await ultimaLista(() => listarMensalidades(pedido.filtro));
      // Nothing is stored for an undefined result. The view then goes on waiting for the answer to
      // the current request.
      if (r === undefined) return;
      // The version is checked before the list is read, so an outdated app is sent to the update
      // page even when the rest of the answer is unusable.
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      setLista({ pedido, mensalidades: lerMensalidades(r) });
    })();
  }, [pedido, navigation, ultimaLista]);

  // Derived instead of stored: in the very render in which a filter changes, the old answer stops
  // matching and the placeholder appears. No state has to be reset, and old fees are not shown
  // under new filters.
  const respondida = pedido !== undefined && lista?.pedido === pedido ? lista : undefined;
  // Offline both parts are false, so the screen shows neither placeholder nor failure.
  const carregando = aguardandoAlunos || (pedido !== undefined && respondida === undefined);
  // Needs an answer to the current request; without the first condition, waiting would look like
  // failing.
  const falha = respondida !== undefined && respondida.mensalidades === undefined;
  const mensalidades = respondida?.mensalidades ?? SEM_MENSALIDADES;

  // The updater form starts from the latest filters, so two quick choices in different pickers
  // both survive. It also lets these callbacks keep one identity with no dependencies.
  const escolherMes = useCallback((mes: string) => setFiltros((f) => ({ ...f, mes })), []);
  const escolherAno = useCallback((ano: string) => setFiltros((f) => ({ ...f, ano })), []);
  const escolherSituacao = useCallback(
    (situacao: string) => setFiltros((f) => ({ ...f, situacao })),
    [],
  );
  // Only the change of the number matters: it makes pedido a new object, and the effect then asks
  // again with the same filters.
  const tentarNovamente = useCallback(() => setTentativa((t) => t + 1), []);

  // React batches both updates of one press, so the detail mounts with the chosen id already set.
  const verDetalhes = useCallback((id: string) => {
    setIdMensalidade(id);
    setVisao('detalhe');
  }, []);
  const voltarALista = useCallback(() => setVisao('lista'), []);

  // A stable function, and a stable verDetalhes inside it, let the memoized cards skip rendering
  // when only the header changes.
  const renderItem = useCallback<ListRenderItem<EntradaMensalidade>>(
    ({ item }) => <CartaoMensalidade mensalidade={item} aoVerDetalhes={verDetalhes} />,
    [verDetalhes],
  );

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. The FlatList is unmounted here, while the filters and the chosen id live
  // on in this component.
  if (visao === 'detalhe') {
    return <DetalheMensalidade idMensalidade={idMensalidade} voltar={voltarALista} />;
  }

  const corTexto = configs.empresa.corPrincipalTexto1;

  return (
    <FlatList
      testID="tela-mensalidades"
      data={carregando || falha ? SEM_MENSALIDADES : mensalidades}
      renderItem={renderItem}
      keyExtractor={chaveMensalidade}
      initialNumToRender={6}
      contentContainerStyle={styles.lista}
      ListHeaderComponent={
        <View>
          <TituloComVoltar
            titulo="Lista de Mensalidades"
            aoVoltar={() => setTelaMenuCadastro('')}
            testID="botao-voltar-mensalidades"
          />
          <Seletor
            rotulo="Mês de Vencimento"
            entradas={MESES}
            valor={filtros.mes}
            aoEscolher={escolherMes}
            testID="seletor-mes"
          />
          <Seletor
            rotulo="Ano de Vencimento"
            entradas={anos}
            valor={filtros.ano}
            aoEscolher={escolherAno}
            testID="seletor-ano"
          />
          <Seletor
            rotulo="Situação do Pagamento"
            entradas={SITUACOES}
            valor={filtros.situacao}
            aoEscolher={escolherSituacao}
            testID="seletor-situacao"
          />
          <SeletorDeAluno alunos={alunos} testID="seletor-aluno" />
        </View>
      }
      ListEmptyComponent={
        carregando ? (
          <Placeholder linhas={3} alturaLinha={110} testID="placeholder-mensalidades" />
        ) : falha ? (
          <FalhaAoCarregar
            tela="mensalidades"
            mensagem={TEXTO_FALHA_MENSALIDADES}
            aoTentarNovamente={tentarNovamente}
            style={styles.falha}
          />
        ) : aluno !== '' ? (
          <View style={styles.vazio} testID="mensalidades-vazio">
            <Text style={[styles.textoVazio, { color: corTexto }]}>{TEXTO_SEM_MENSALIDADES}</Text>
          </View>
        ) : null
      }
    />
  );
}

type PropsCartao = {
  mensalidade: EntradaMensalidade;
  aoVerDetalhes: (id: string) => void;
};

/**
 * One fee in the list. Class names are keyed by position as well as name, because a fee may repeat
 * one. Without an id the button is disabled, as there would be nothing to ask the detail for.
 */
const CartaoMensalidade = memo(function CartaoMensalidade({
  mensalidade: m,
  aoVerDetalhes,
}: PropsCartao) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Codes without a badge give a falsy value, and the text is then left out. A fee in "np", for
  // example, shows "NÃO PAGO" in red.
  const selo = seloDaSituacao(m.statusPagamento);
  return (
    <View style={styles.cartao} testID={`mensalidade-${m.id}`}>
      <Text style={[styles.vencimento, { color: corTexto }]}>{`Vencimento: ${m.vencimento}`}</Text>
      {m.turmas.map((nome, i) => (
        <Text key={`${i}:${nome}`} style={styles.linha}>
          {nome}
        </Text>
      ))}
      {m.nomePlano !== '' ? <Text style={styles.linha}>{m.nomePlano}</Text> : null}
      <View style={styles.linhaValor}>
        <Text style={[styles.valor, { color: corTexto }]}>{`Valor: ${emReais(m.valor)}`}</Text>
        {selo ? (
          <Text style={[styles.selo, { color: selo.cor }]} testID="selo-situacao">
            {selo.texto}
          </Text>
        ) : null}
      </View>
      <BotaoGradiente
        titulo="Ver Detalhes"
        onPress={() => aoVerDetalhes(m.id)}
        desabilitado={m.id === ''}
        style={styles.botaoCartao}
        testID={`botao-ver-detalhes-${m.id}`}
      />
    </View>
  );
});

type VisaoDetalhe = 'detalhe' | 'pagamento';

type PropsDetalhe = {
  idMensalidade: string;
  /** Back to the list, which is then asked again. */
  voltar: () => void;
};

/**
 * Mounted afresh each time a card is opened, because the parent renders it in place of the list.
 * Situation, locks and the concluded flag therefore start clean and cannot carry over from one fee
 * to the next.
 */
function DetalheMensalidade({ idMensalidade, voltar }: PropsDetalhe) {
  const { idurlCliente, navigation } = useEscolinha();
  const [visao, setVisao] = useState<VisaoDetalhe>('detalhe');
  const [tentativa, setTentativa] = useState(0);
  // Three cases are told apart: no entry for the current request means loading, an entry without
  // leitura means failure, and an entry with it holds the fee.
  const [resposta, setResposta] = useState<{ pedido: object; leitura?: LeituraMensalidade }>();
  // The situation shown, which a payment that went through turns to "awaiting confirmation"
  // without asking the fee again.
  const [situacao, setSituacao] = useState('');
  // Filled when the pay button is pressed. It stays set after leaving the page, so visao alone
  // decides whether the payment view is shown.
  const [dadosPagamento, setDadosPagamento] = useState<DadosPagamentoAulas>();
  // The small lock covers only the page's area and leaves the header usable; the large one puts
  // the payment overlay on the screen.
  const [telaBloqueada, setTelaBloqueada] = useState(false);
  const [telaBloqueadaGrande, setTelaBloqueadaGrande] = useState(false);
  // A Pix payment may be reported twice (the word and the result object): it concludes once.
  const concluido = useRef(false);
  const ultima = useUltimaRequisicao();

  // A retry changes the object's identity though the id is the same. The failed answer then no
  // longer matches, and the placeholder returns while the fee is asked again.
  const pedido = useMemo(() => ({ idMensalidade, tentativa }), [idMensalidade, tentativa]);

  useEffect(() => {
    void (async () => {
      const r = await ultima(() => visualizarMensalidade(pedido.idMensalidade));
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      const leitura = lerMensalidade(r);
      setResposta({ pedido, leitura });
      // The server's code is copied into state because a payment later replaces it on screen. The
      // fee object itself is left unchanged, so whatever depends on the situation has to read
      // situacao, not statusPagamento. An unreadable answer gives an empty one.
      setSituacao(leitura?.mensalidade.statusPagamento ?? '');
    })();
  }, [pedido, navigation, ultima]);

  const respondida = resposta?.pedido === pedido ? resposta : undefined;
  const leitura = respondida?.leitura;

  const tentarNovamente = useCallback(() => setTentativa((t) => t + 1), []);

  // Leaving the page takes its locks down with it: a page that is gone cannot lift them.
  const voltarAoDetalhe = useCallback(() => {
    setTelaBloqueada(false);
    setTelaBloqueadaGrande(false);
    setVisao('detalhe');
  }, []);

  const pagamentoRealizado = useCallback(
    (obj?: Record<string, unknown>) => {
      // A ref changes immediately, so a second report in the same event already sees it. State
      // would still hold the old value until the next render, and two alerts would follow.
      if (concluido.current) return;
      concluido.current = true;
      // Closes the page and clears the locks now; the alert follows half a second later, over the
      // detail.
      voltarAoDetalhe();
      setSituacao(AGUARDANDO_CONFIRMACAO);
      // The Pix report comes without an object and a result may come without msg. In both cases
      // the text is empty and the general success text takes over.
      alertaDepois(500, 'Sucesso', texto(obj?.msg) || TEXTO_PAGAMENTO_REALIZADO);
    },
    [voltarAoDetalhe],
  );
  const finalizaPagamento = useCallback(
    (obj: Record<string, unknown>) => pagamentoRealizado(obj),
    [pagamentoRealizado],
  );
  // The page's Pix-paid report concludes the payment as its result would.
  const finalizaPagamentoMensagem = useCallback(() => pagamentoRealizado(), [pagamentoRealizado]);

  const erroPagamento = useCallback((obj: Record<string, unknown>) => {
    // Once a payment has concluded, a late error is ignored, so it cannot contradict the success
    // already announced.
    if (concluido.current) return;
    // Only the large lock is lifted. The page is still mounted and can lift its own small lock,
    // and concluido stays false, so another try from the same page can still succeed.
    setTelaBloqueadaGrande(false);
    alertaDepois(500, 'Atenção', texto(obj.msg) || TEXTO_ERRO_PAGAMENTO);
  }, []);

  const pagar = useCallback(() => {
    if (!leitura) return;
    // The data is fixed at the moment of the press. A fee of 85,90 with 45,90 pending is charged
    // as 45.9.
    setDadosPagamento(dadosPagamentoDaMensalidade(idurlCliente, leitura.mensalidade));
    // Resets the flag before the page opens. Left true, it would make the success and error
    // handlers return early, and the new payment would go unnoticed.
    concluido.current = false;
    setVisao('pagamento');
  }, [idurlCliente, leitura]);

  const sobreposicao = telaBloqueadaGrande ? <CarregandoPagamento /> : null;

  // The check on dadosPagamento also narrows its type, as the page requires the value. pagar sets
  // the data and the view together, so the page opens with its data present.
  if (visao === 'pagamento' && dadosPagamento) {
    return (
      <View style={styles.tela} testID="tela-pagamento-mensalidade">
        <View style={styles.cabecalhoPagamento}>
          <TituloComVoltar
            titulo="Pagamento de Mensalidade"
            aoVoltar={voltarAoDetalhe}
            testID="botao-voltar-pagamento-mensalidade"
          />
        </View>
        <View style={styles.pagina}>
          <PaginaPagamentoAulas
            dadosPagamento={dadosPagamento}
            voltar={voltarAoDetalhe}
            setTelaBloqueadaGrande={setTelaBloqueadaGrande}
            setTelaBloqueada={setTelaBloqueada}
            finalizaPagamentoMensagem={finalizaPagamentoMensagem}
            finalizaPagamento={finalizaPagamento}
            erroPagamento={erroPagamento}
          />
          {/* The page stays loaded under its own lock, so that it can lift the lock again. */}
          {telaBloqueada ? (
            <View style={styles.bloqueio}>
              <Placeholder linhas={4} testID="placeholder-pagamento-mensalidade" />
            </View>
          ) : null}
        </View>
        {sobreposicao}
      </View>
    );
  }

  // Shared by the loading, failure and loaded views, so the client can go back to the list from
  // each of them.
  const cabecalho = (
    <TituloComVoltar
      titulo="Detalhes da Mensalidade"
      aoVoltar={voltar}
      testID="botao-voltar-detalhe-mensalidade"
    />
  );

  // Has to come before the check on leitura, which is undefined here too: in the other order, a
  // fee still loading would be shown as a failure.
  if (respondida === undefined) {
    return (
      <View style={[styles.tela, styles.conteudo]} testID="tela-detalhe-mensalidade">
        {cabecalho}
        <Placeholder linhas={4} alturaLinha={90} testID="placeholder-detalhe-mensalidade" />
      </View>
    );
  }

  // Answered, but without a readable fee. The retry button raises tentativa, which leads back to
  // the loading view above.
  if (leitura === undefined) {
    return (
      <View style={[styles.tela, styles.conteudo]} testID="tela-detalhe-mensalidade">
        {cabecalho}
        <FalhaAoCarregar
          tela="detalhe-mensalidade"
          mensagem={TEXTO_FALHA_MENSALIDADE}
          aoTentarNovamente={tentarNovamente}
          style={styles.falha}
        />
      </View>
    );
  }

  const m = leitura.mensalidade;
  const corPrincipal = configs.empresa.corPrincipal;
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Takes the situation on screen rather than the fee's own code, so the button disappears as soon
  // as a payment goes through. With online payment on, "pp" gives "Finalizar Pagamento" and "np"
  // gives "Realizar Pagamento"; a paid or exempt fee gives no label and so no button.
  const rotuloPagar = rotuloDoPagamento(situacao, leitura.pagamentoOnline, m);

  return (
    <ScrollView
      style={styles.tela}
      contentContainerStyle={styles.conteudo}
      testID="tela-detalhe-mensalidade"
    >
      {cabecalho}
      <View style={styles.cartao}>
        <CampoRotulado rotulo="Aluno" valor={m.nomeAluno} testID="campo-aluno" />
        <View style={styles.linhaCampos}>
          <CampoRotulado rotulo="Vencimento" valor={m.vencimento} testID="campo-vencimento" />
          <CampoRotulado rotulo="Status" valor={textoDaSituacao(situacao)} testID="campo-status" />
        </View>
        <View style={styles.linhaCampos}>
          <CampoRotulado
            rotulo="Valor Pago"
            valor={emReais(m.valorRecebido)}
            testID="campo-valor-pago"
          />
          <CampoRotulado
            rotulo="Pendente"
            valor={emReais(m.valorPendente)}
            testID="campo-pendente"
          />
          <CampoRotulado rotulo="Total" valor={emReais(m.valor)} testID="campo-total" />
        </View>
      </View>

      {m.itens.length > 0 ? (
        <View testID="itens-mensalidade">
          <Text style={[styles.subtitulo, { color: corTexto }]}>Itens Inclusos</Text>
          {m.itens.map((item, i) => (
            <View key={i} style={styles.caixa} testID="item-mensalidade">
              <Text style={[styles.nomeItem, { color: corTexto }]}>
                {item.nomeTurma + item.nomePlano}
              </Text>
              <View style={styles.linhaItem}>
                <Text style={styles.linha}>{tipoDoItem(item)}</Text>
                <Text style={[styles.valorItem, { color: corPrincipal }]}>
                  {emReais(item.valor)}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}

      {m.pagamentos.length > 0 ? (
        <View testID="pagamentos-mensalidade">
          <Text style={[styles.subtitulo, { color: corTexto }]}>Pagamentos Realizados</Text>
          {m.pagamentos.map((p, i) => (
            <View key={i} style={styles.caixa} testID="pagamento-mensalidade">
              <Text style={[styles.nomeItem, { color: corTexto }]}>{p.formaPgto}</Text>
              <View style={styles.linhaItem}>
                <Text style={styles.linha}>{dataDoPagamento(p.data)}</Text>
                <Text style={[styles.valorItem, { color: corTexto }]}>{emReais(p.valor)}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}

      {rotuloPagar ? (
        <BotaoGradiente
          titulo={rotuloPagar}
          onPress={pagar}
          style={styles.botaoPagar}
          testID="botao-pagar-mensalidade"
        />
      ) : null}
      {sobreposicao}
    </ScrollView>
  );
}

/**
 * The entry bloqueio is opaque and stretched over pagina, the view around the payment page: it
 * hides the page while leaving it mounted. It needs to come after the page in the tree to be drawn
 * on top.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  conteudo: { paddingHorizontal: 16, paddingBottom: 24 },
  lista: { paddingHorizontal: 16, paddingBottom: 24 },
  cartao: {
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e4e4e4',
  },
  vencimento: { fontSize: 16, fontWeight: 'bold' },
  linha: { fontSize: 14, color: '#555', marginTop: 4 },
  linhaValor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  valor: { fontSize: 15, fontWeight: 'bold' },
  selo: { fontSize: 13, fontWeight: 'bold', marginLeft: 8 },
  botaoCartao: { marginTop: 12 },
  falha: { marginTop: 16 },
  vazio: { marginTop: 24, alignItems: 'center' },
  textoVazio: { fontSize: 15, textAlign: 'center' },
  linhaCampos: { flexDirection: 'row', marginTop: 8, gap: 12 },
  subtitulo: { fontSize: 16, fontWeight: 'bold', marginTop: 18 },
  caixa: {
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#f4f4f4',
  },
  nomeItem: { fontSize: 15, fontWeight: 'bold' },
  linhaItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  valorItem: { fontSize: 15, fontWeight: 'bold', marginTop: 4, marginLeft: 8 },
  botaoPagar: { marginTop: 20 },
  cabecalhoPagamento: { paddingHorizontal: 16 },
  pagina: { flex: 1, marginTop: 12 },
  bloqueio: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
});
