/*
 * Lets a client choose, register or change a dependent, either as a screen of its own or as a
 * block inside the enrolment. The selection drives the rest: in main mode it forms a question
 * whose answer fills `campos` for the form, while in embedded mode it goes to the host, which can
 * also set it. Saving checks `campos` first; a registration then reloads the list and chooses the
 * new dependent, and a change just renames its entry. Answers and timers can outlive the state
 * they were started for, so they are matched against the current question or counter, or
 * cancelled.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { buscaCep } from '../core/cep';
import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { retornaGradienteVermelho } from '../core/formato';
import { mensagemDe, texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';
import { alerta, alertaDepois } from '../platform/alertas';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { Icone } from '../ui/controls/Icone';
import { MensagemErroCampo } from '../ui/controls/MensagemErroCampo';
import { Placeholder } from '../ui/controls/Placeholder';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import {
  alterarDependente,
  cadastrarDependente,
  listarDependentes,
  visualizarDependente,
  type DadosDependente,
} from './api';
import { BotaoVoltar } from './componentes';
import {
  CAMPOS_TEXTO,
  camposDoDependente,
  comMascara,
  DEPENDENTE_VAZIO,
  entradasDosDependentes,
  falhaAoSalvar,
  LADOS_DOMINANTES,
  PARENTESCOS,
  registroDoDependente,
  SEM_MENSAGENS,
  SEXOS,
  SUCESSO_AO_SALVAR,
  verificarDependente,
  type AcaoSalvar,
  type CampoDependente,
  type CampoPicker,
  type CampoTexto,
  type EntradaPicker,
  type MensagensDependente,
} from './dependente';
import { useEscolinha } from './escolinha';

/**
 * `setTelaMenuCadastro` matters in main mode and the two host props in embedded mode. The setters
 * are called with `?.`, so a missing one turns its call into nothing.
 */
export type PropsDependentes = {
  /** Main mode (from the School menu) when true; the selection block of the enrolment otherwise. */
  telaPrincipalCadastro: boolean;
  /** Main mode: brings the School menu back when called with an empty name. */
  setTelaMenuCadastro?: (tela: string) => void;
  /** Embedded mode: the host's chosen dependent, which the picker follows. */
  alunoPesquisaExterno?: string;
  /** Embedded mode: receives the dependent chosen here, or '' when none is. */
  setAlunoPesquisaExterno?: (id: string) => void;
};

/**
 * In main mode 'selecionar' also carries the form for changing the chosen dependent, under the
 * picker; in embedded mode it stops at the picker and the add button.
 */
type Visao = 'selecionar' | 'cadastrar';

/** The answer to one question for a dependent's record; `pronta` once the placeholder may lift. */
type Carga = { pergunta: string; pronta: boolean; falhou: boolean };

/**
 * The message exists just in the failed state and the entries just in the loaded one, so `estado`
 * has to be tested before either is read.
 */
type ListaDependentes =
  | { estado: 'carregando' }
  | { estado: 'falha'; mensagem: string }
  | { estado: 'pronta'; entradas: EntradaPicker[] };

export const TEXTO_FALHA_DEPENDENTES = 'Não foi possível carregar os seus dependentes.';
export const TEXTO_FALHA_DEPENDENTE = 'Não foi possível carregar os dados deste dependente.';
/**
 * A failed record load shows this text in an alert after 500 ms, while TEXTO_FALHA_DEPENDENTE
 * stands in the retry panel on the screen.
 */
export const TEXTO_ALUNO_NAO_ENCONTRADO = 'Aluno não encontrado.';
export const TEXTO_CEP_NAO_ENCONTRADO =
  'CEP não encontrado. Por favor, preencha seu endereço manualmente';

/**
 * Shared by the alerts below; the button has no handler, so closing an alert starts nothing
 * further here.
 */
const OK = [{ texto: 'OK' }];

/**
 * The hooks come first, then the early return for the placeholder, then the layout. A hook added
 * below that return would be skipped while loading and break React's rule that hooks run in the
 * same order on each render.
 */
export function Dependentes({
  telaPrincipalCadastro,
  setTelaMenuCadastro,
  alunoPesquisaExterno,
  setAlunoPesquisaExterno,
}: PropsDependentes) {
  const { idurlCliente, conectado, navigation } = useEscolinha();
  const principal = telaPrincipalCadastro;
  // Asked after a wait, in `salvar` and in the postal-code answer, before any state is touched.
  const aindaMostrada = useAindaMostrada();
  // The list and the record each have their own instance, so a reload of one does not count as a
  // newer request of the other. Both effects skip an `undefined` result.
  const ultimaLista = useUltimaRequisicao();
  const ultimaCarga = useUltimaRequisicao();

  const [visao, setVisao] = useState<Visao>('selecionar');
  const [lista, setLista] = useState<ListaDependentes>({ estado: 'carregando' });
  // Just a trigger: raising it reruns the list effect, for a retry or after a registration. The
  // number itself is not sent.
  const [vezLista, setVezLista] = useState(0);
  // Embedded mode starts from the host's dependent: the block drawn again (after a refused
  // enrolment, or back from the payment) keeps the client's choice.
  const [selecionado, setSelecionado] = useState(() =>
    principal ? '' : (alunoPesquisaExterno ?? ''),
  );
  // Shared by the registration form and the change form. It lives here and not in the form,
  // because the form is unmounted while the placeholder shows and the typed values must survive
  // that.
  const [campos, setCampos] = useState<DadosDependente>(DEPENDENTE_VAZIO);
  const [mensagens, setMensagens] = useState<MensagensDependente>(SEM_MENSAGENS);
  // True from a passed check until the answer. It swaps the screen for the placeholder, so the
  // save button is out of reach while a save runs.
  const [salvando, setSalvando] = useState(false);
  const [vezCarga, setVezCarga] = useState(0);
  const [carga, setCarga] = useState<Carga>();

  // These four hold what is still pending: lifting the placeholder, choosing the dependent just
  // registered, telling the host, and the "not found" alert. They are refs because changing them
  // needs no drawing and the cleanup must read the latest one.
  const fimDaCarga = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selecaoAdiada = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const aviso = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelarAlerta = useRef<(() => void) | undefined>(undefined);
  // The dependent a registration asks the next list to choose.
  const escolherAposLista = useRef<string | undefined>(undefined);
  // Each form fill and each lookup outdates the postal-code answers still on their way.
  const consultaCep = useRef(0);

  useEffect(
    () => () => {
      // Without this a pending timer would still set state, call the host or raise an alert after
      // the screen is gone.
      clearTimeout(fimDaCarga.current);
      clearTimeout(selecaoAdiada.current);
      clearTimeout(aviso.current);
      cancelarAlerta.current?.();
    },
    [],
  );

  // The host's chosen dependent is followed here (Embedded mode), as soon as it changes.
  const [externoVisto, setExternoVisto] = useState(alunoPesquisaExterno);
  // State is set during the render itself, so React draws again with the host's choice before
  // showing the old one. `externoVisto` is updated first, which makes the condition false on the
  // next pass and ends the loop.
  if (externoVisto !== alunoPesquisaExterno) {
    setExternoVisto(alunoPesquisaExterno);
    if (!principal && alunoPesquisaExterno !== undefined && alunoPesquisaExterno !== selecionado) {
      setSelecionado(alunoPesquisaExterno);
    }
  }

  // The dependent list: on opening, on each change of the connection, on a retry and after a
  // registration (then with the new dependent to choose); offline nothing is asked.
  const aoReceberLista = useEffectEvent((r: Resposta<{ alunos: unknown }>) => {
    verificaVersaoDe(comoObjeto(r).versao, navigation);
    // Taken and cleared before the answer is judged, so a failed list drops the wish too and a
    // later retry chooses nobody by itself.
    const escolherDepois = escolherAposLista.current;
    escolherAposLista.current = undefined;
    const entradas = entradasDosDependentes(r);
    if (entradas === undefined) {
      setLista({ estado: 'falha', mensagem: mensagemDe(r, TEXTO_FALHA_DEPENDENTES) });
      return;
    }
    setLista({ estado: 'pronta', entradas });
    // A list of zero or one entry leaves the selection and any pending choice as they are.
    if (entradas.length < 2) return;
    clearTimeout(selecaoAdiada.current);
    // Nobody is chosen by the list itself; the host's dependent stays while the list has it.
    const doHospedeiro = principal ? '' : (alunoPesquisaExterno ?? '');
    // With the host on 'D2' and 'D2' in the list, the selection stays 'D2'; if the list no longer
    // has it, the selection becomes ''. In main mode it becomes '' after a loaded list of two or
    // more entries.
    setSelecionado(entradas.some((e) => e.value === doHospedeiro) ? doHospedeiro : '');
    if (escolherDepois) {
      selecaoAdiada.current = setTimeout(() => setSelecionado(escolherDepois), 1000);
    }
  });
  useEffect(() => {
    // Offline the state stays as it was, so a first opening keeps the list's placeholder until the
    // connection is back. A reload does not return to 'carregando' either: the current picker or
    // failure panel stays until the answer.
    if (!conectado) return;
    void (async () => {
      const r = await ultimaLista(() => listarDependentes(idurlCliente));
      if (r !== undefined) aoReceberLista(r);
    })();
  }, [conectado, idurlCliente, ultimaLista, vezLista]);

  // Main mode: each selection (the empty one too, which clears the form for a registration) and
  // each retry is one question; only the answer to the current one fills the form.
  const pergunta = `${vezCarga}#${selecionado}`;
  // Choosing 'D7' makes the question '0#D7', and a retry makes it '1#D7'. The stored answer stops
  // matching in that same render, so the placeholder is back before the new request has even been
  // sent.
  const respondida = principal && carga?.pergunta === pergunta ? carga : undefined;
  // Embedded mode asks for no record, so there just saving brings the placeholder.
  const carregando = salvando || (principal && (respondida === undefined || !respondida.pronta));
  // Names the dependent whose data is in the form. It is undefined while a question is open, after
  // a failure and in embedded mode, which keeps the change form from showing one dependent's data
  // under another's name.
  const formularioDe = respondida !== undefined && !respondida.falhou ? selecionado : undefined;
  const falhouAoCarregar = respondida?.falhou === true;

  const aoReceberDependente = useEffectEvent(
    (perguntada: string, id: string, r: Resposta<{ aluno: unknown }>) => {
      // `perguntada` is the question the request was sent for, `pergunta` the one of the latest
      // render. When they differ the selection has moved on, and neither the fields nor the timer
      // may be touched.
      if (perguntada !== pergunta) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      const registro = id === '' ? undefined : registroDoDependente(r);
      // Whatever the answer to the empty selection, the form is cleared for a new registration.
      consultaCep.current++;
      // A failed load empties the form as well, so the previous dependent's data does not linger
      // under the new selection.
      setCampos(registro ? camposDoDependente(registro) : DEPENDENTE_VAZIO);
      setMensagens(SEM_MENSAGENS);
      clearTimeout(fimDaCarga.current);
      if (id !== '' && registro === undefined) {
        // A failure lifts the placeholder at once, making room for the retry panel; the alert
        // follows half a second later.
        setCarga({ pergunta: perguntada, pronta: true, falhou: true });
        cancelarAlerta.current = alertaDepois(500, 'Atenção', TEXTO_ALUNO_NAO_ENCONTRADO, OK);
        return;
      }
      // The fields are filled while the placeholder still covers them, and the timer below
      // uncovers them 500 ms later. Its updater compares the question again and leaves the state
      // alone if another answer has taken its place.
      setCarga({ pergunta: perguntada, pronta: false, falhou: false });
      fimDaCarga.current = setTimeout(
        () => setCarga((c) => (c?.pergunta === perguntada ? { ...c, pronta: true } : c)),
        500,
      );
    },
  );
  useEffect(() => {
    if (!principal) return;
    // The "not found" alert of the previous question may still be waiting out its 500 ms; a new
    // question makes it out of date.
    cancelarAlerta.current?.();
    void (async () => {
      const r = await ultimaCarga(() => visualizarDependente(selecionado, idurlCliente));
      if (r !== undefined) aoReceberDependente(pergunta, selecionado, r);
    })();
  }, [pergunta, principal, selecionado, idurlCliente, ultimaCarga]);

  // Embedded mode: the dependent chosen here goes to the host.
  const aoEscolherEmbutido = useEffectEvent((id: string) => {
    // A newer selection replaces one not yet handed over: 'D1' and then 'D2' within 50 ms reach
    // the host as just 'D2'. A selection equal to the host's sends nothing, so a choice that came
    // from the host is not echoed back. A missing prop counts as ''.
    clearTimeout(aviso.current);
    if (id !== (alunoPesquisaExterno ?? '')) {
      aviso.current = setTimeout(() => setAlunoPesquisaExterno?.(id), 50);
    }
  });
  useEffect(() => {
    if (!principal) aoEscolherEmbutido(selecionado);
  }, [principal, selecionado]);

  function escolher(id: string) {
    // The client's own choice stands over the one a registration scheduled.
    clearTimeout(selecaoAdiada.current);
    setSelecionado(id);
  }

  function adicionar() {
    // Dropping a chosen dependent in main mode raises a new question, whose answer empties the
    // form for the registration. In embedded mode the host is told ''.
    escolher('');
    setVisao('cadastrar');
  }

  function mudarCampo(campo: CampoDependente, valor: string) {
    // The mask runs first, so the value stored is also the one measured for the lookup.
    const novo = comMascara(campo, valor);
    setCampos((atuais) => ({ ...atuais, [campo]: novo }));
    // A lookup starts when the masked code has exactly 8 characters: at seven none starts, at
    // eight one does. Other fields end here once stored.
    if (campo !== 'cep' || novo.length !== 8 || carregando || !conectado) return;
    // With lookups 1 and 2 on their way the counter stands at 2, so the answer to 1 is dropped
    // even if it arrives last.
    const consulta = ++consultaCep.current;
    void buscaCep(novo, (e) => {
      if (!aindaMostrada() || consulta !== consultaCep.current) return;
      // Merged into the fields as they are when the answer arrives, so a house number typed
      // meanwhile is kept; the four address fields are overwritten.
      setCampos((atuais) => ({
        ...atuais,
        endereco: e.endereco,
        bairro: e.bairro,
        cidade: e.cidade,
        estado: e.estado,
      }));
    });
  }

  async function salvar(acao: AcaoSalvar) {
    const { valido, mensagens: novas } = verificarDependente(campos);
    // Set before the check can return, so a form that has become valid loses its old messages.
    setMensagens(novas);
    if (!valido) return;
    setSalvando(true);
    // The id and the fields are those of the render whose button was pressed, so the renaming
    // further down uses the very name that was sent.
    const r =
      acao === 'cadastrar'
        ? await cadastrarDependente(idurlCliente, campos)
        : await alterarDependente(formularioDe ?? '', idurlCliente, campos);
    if (!aindaMostrada()) return;
    setSalvando(false);
    // A refusal leaves the fields and the view as they were, so the client can correct the form
    // and send it again.
    if (!sucesso(r)) {
      alerta('Atenção', mensagemDe(r, falhaAoSalvar(acao)), OK);
      return;
    }
    if (acao === 'cadastrar') {
      setVisao('selecionar');
      // Stored before the list is asked again, because the handler of that answer reads it. An
      // empty id becomes undefined, and then the new list schedules no choice.
      escolherAposLista.current = texto(r.idAluno) || undefined;
      setVezLista((v) => v + 1);
    } else {
      renomearNaLista(formularioDe ?? '', campos.nome);
    }
    alerta('Sucesso', mensagemDe(r, SUCESSO_AO_SALVAR), OK);
  }

  // A changed name shows in the picker at once; the list itself is not asked again.
  function renomearNaLista(id: string, nome: string) {
    // Works on the latest list and changes nothing unless it is loaded. The test for '' keeps an
    // entry with an empty value from taking a dependent's name.
    setLista((l) =>
      l.estado === 'pronta'
        ? {
            ...l,
            entradas: l.entradas.map((e) =>
              e.value === id && id !== '' ? { ...e, label: nome } : e,
            ),
          }
        : l,
    );
  }

  const voltarAoMenu = () => setTelaMenuCadastro?.('');

  // Takes the place of the whole screen, pickers included, so nothing can be chosen or typed
  // during a record load or a save.
  if (carregando) {
    return <Placeholder linhas={5} testID="placeholder-dependentes" />;
  }

  // One form serves both actions; `botao` decides the button's label, its test id and which
  // request `salvar` sends.
  const formulario = (botao: AcaoSalvar) => (
    <FormularioDependente
      campos={campos}
      mensagens={mensagens}
      aoMudar={mudarCampo}
      botao={botao}
      aoSalvar={() => void salvar(botao)}
    />
  );

  // Registration shows its form in both modes, while the change form and the retry panel belong to
  // main mode. Those two exclude each other, since `formularioDe` is undefined after a failed
  // load.
  const conteudo =
    visao === 'cadastrar' ? (
      <>
        {principal ? (
          <View style={styles.linhaBotoes}>
            <BotaoGradiente
              titulo="Seleção de Dependente"
              onPress={() => setVisao('selecionar')}
              style={styles.botaoLinha}
              testID="botao-selecao-dependente"
            />
            <BotaoVoltar aoVoltar={voltarAoMenu} testID="botao-voltar-dependentes" />
          </View>
        ) : (
          <View style={styles.linhaTitulo}>
            <Titulo texto="Cadastro de Dependente" />
            <BotaoGradiente
              titulo="Voltar"
              cores={retornaGradienteVermelho()}
              onPress={() => setVisao('selecionar')}
              style={styles.voltarVermelho}
              testID="botao-voltar-cadastro-dependente"
            />
          </View>
        )}
        {formulario('cadastrar')}
      </>
    ) : (
      <>
        <View style={styles.linhaTitulo}>
          <Titulo texto="Seleção de Dependente" />
          {principal ? (
            <BotaoVoltar aoVoltar={voltarAoMenu} testID="botao-voltar-dependentes" />
          ) : null}
        </View>
        <View style={styles.linhaSeletor}>
          <View style={styles.seletor}>
            {lista.estado === 'pronta' ? (
              <PickerDoFormulario
                rotulo="Dependente"
                entradas={lista.entradas}
                valor={selecionado}
                aoEscolher={escolher}
                testID="seletor-dependente"
              />
            ) : lista.estado === 'falha' ? (
              <FalhaAoCarregar
                tela="dependentes"
                mensagem={lista.mensagem}
                aoTentarNovamente={() => setVezLista((v) => v + 1)}
                style={styles.falhaLista}
              />
            ) : (
              <Placeholder linhas={1} alturaLinha={44} testID="placeholder-lista-dependentes" />
            )}
          </View>
          <Pressable
            onPress={adicionar}
            accessibilityRole="button"
            accessibilityLabel="Cadastrar dependente"
            hitSlop={8}
            style={styles.adicionar}
            testID="botao-adicionar-dependente"
          >
            <Icone
              icone="Adicionar3"
              fill={corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal)}
              width={36}
              height={36}
            />
          </Pressable>
        </View>
        {principal && selecionado !== '' && formularioDe === selecionado
          ? formulario('alterar')
          : null}
        {principal && selecionado !== '' && falhouAoCarregar ? (
          <FalhaAoCarregar
            tela="dependente"
            mensagem={TEXTO_FALHA_DEPENDENTE}
            aoTentarNovamente={() => setVezCarga((v) => v + 1)}
          />
        ) : null}
      </>
    );

  // On the web a click outside a field already blurs it; a dismiss there would also blur the
  // field just clicked.
  const corpo = (
    <Pressable onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss} accessible={false}>
      {conteudo}
    </Pressable>
  );
  // The embedded block has no scrolling of its own and flows in the host's layout; the main screen
  // brings its ScrollView, where "handled" lets a tap reach a button while the keyboard is open.
  if (!principal) {
    return (
      <View style={styles.embutido} testID="tela-dependentes">
        {corpo}
      </View>
    );
  }
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.rolagem}
      testID="tela-dependentes"
    >
      {corpo}
    </ScrollView>
  );
}

/**
 * The prop is renamed to `conteudo` because `texto` is also a function imported above, which it
 * would hide.
 */
function Titulo({ texto: conteudo }: { texto: string }) {
  return (
    <Text
      style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}
      accessibilityRole="header"
    >
      {conteudo}
    </Text>
  );
}

/**
 * The form holds no state: values and messages come in, and edits go out through `aoMudar`.
 */
type PropsFormulario = {
  campos: DadosDependente;
  mensagens: MensagensDependente;
  aoMudar: (campo: CampoDependente, valor: string) => void;
  botao: AcaoSalvar;
  aoSalvar: () => void;
};

/**
 * The Record type makes the compiler demand an entry here for a new picker field; the field still
 * has to be placed in the form by hand.
 */
const PICKERS: Record<CampoPicker, { rotulo: string; entradas: readonly EntradaPicker[] }> = {
  sexo: { rotulo: 'Sexo', entradas: SEXOS },
  parentesco: { rotulo: 'Parentesco', entradas: PARENTESCOS },
  peMaoDominante: { rotulo: 'Pé / Mão Dominante', entradas: LADOS_DOMINANTES },
};

/**
 * `campoTexto` and `campoPicker` both end in `linha`, which is how a field gets its error line.
 * They are called as plain functions and not used as components: a component defined in here would
 * be a new type on each render, so its input would be remounted and lose focus at every keystroke.
 */
function FormularioDependente({ campos, mensagens, aoMudar, botao, aoSalvar }: PropsFormulario) {
  const corTitulo = corOuPadrao(
    configs.empresa.corPrincipalTexto1,
    CORES_PADRAO.corPrincipalTexto1,
  );

  // Each field with its error line right under it.
  function linha(campo: CampoDependente, entrada: ReactNode, estilo?: object) {
    // null means the field has no error. The message line is drawn even then, with '' as its text
    // and `visivel` false.
    const mensagem = mensagens[campo];
    return (
      <View key={campo} style={estilo} testID={`linha-${campo}`}>
        {entrada}
        <MensagemErroCampo
          mensagem={mensagem ?? ''}
          visivel={mensagem !== null}
          testID={`erro-${campo}`}
        />
      </View>
    );
  }

  function campoTexto(campo: CampoTexto, estilo?: object) {
    // The accessible name is the placeholder without a closing asterisk and the spaces around it:
    // 'Nome *' is read as 'Nome', and a placeholder without one stays whole.
    const d = CAMPOS_TEXTO[campo];
    return linha(
      campo,
      <TextInput
        placeholder={d.placeholder}
        placeholderTextColor="#737373"
        accessibilityLabel={d.placeholder.replace(/\s*\*?\s*$/, '')}
        value={campos[campo]}
        onChangeText={(t) => aoMudar(campo, t)}
        keyboardType={d.teclado}
        maxLength={d.limite}
        autoCapitalize={d.teclado === 'email-address' ? 'none' : undefined}
        autoCorrect={d.teclado === 'email-address' ? false : undefined}
        style={styles.entrada}
        testID={`campo-${campo}`}
      />,
      estilo,
    );
  }

  function campoPicker(campo: CampoPicker) {
    // A choice goes out through the same `aoMudar` as typed text, so it passes the mask and the
    // state update in the same way.
    const p = PICKERS[campo];
    return linha(
      campo,
      <PickerDoFormulario
        rotulo={p.rotulo}
        entradas={p.entradas}
        valor={campos[campo]}
        aoEscolher={(v) => aoMudar(campo, v)}
        testID={`campo-${campo}`}
      />,
    );
  }

  return (
    <View testID="formulario-dependente">
      <Text style={[styles.subtitulo, { color: corTitulo }]}>Dados do Dependente</Text>
      {campoTexto('nome')}
      {campoTexto('cpf')}
      {campoPicker('sexo')}
      {campoTexto('dataNascimento')}
      {campoTexto('celular')}
      {campoTexto('telefone')}
      {campoTexto('email')}
      {campoTexto('observacao')}
      {campoPicker('parentesco')}
      <View style={styles.ladoALado}>
        {campoTexto('altura', styles.metade)}
        {campoTexto('peso', styles.metade)}
      </View>
      {campoPicker('peMaoDominante')}

      <Text style={[styles.subtitulo, { color: corTitulo }]}>Dados de Endereço</Text>
      {campoTexto('cep')}
      {campoTexto('endereco')}
      {campoTexto('numero')}
      {campoTexto('complemento')}
      {campoTexto('bairro')}
      {campoTexto('cidade')}
      {campoTexto('estado')}

      <BotaoGradiente
        titulo={botao === 'cadastrar' ? 'Cadastrar' : 'Alterar'}
        onPress={aoSalvar}
        style={styles.botaoSalvar}
        testID={`botao-${botao}-dependente`}
      />
    </View>
  );
}

type PropsPicker = {
  /** The accessible name; the first entry is what the closed picker shows. */
  rotulo: string;
  /**
   * Readonly, so the shared constant lists can be passed in as well as the loaded one.
   */
  entradas: readonly EntradaPicker[];
  valor: string;
  aoEscolher: (valor: string) => void;
  testID: string;
};

/**
 * The value is turned into a string because selections are compared with entry values by `===`. An
 * item's key includes its index, so two entries with the same value still get different keys, such
 * as '1:x' and '2:x'.
 */
function PickerDoFormulario({ rotulo, entradas, valor, aoEscolher, testID }: PropsPicker) {
  return (
    <View style={styles.caixaPicker}>
      <Picker
        testID={testID}
        selectedValue={valor}
        onValueChange={(v) => aoEscolher(String(v))}
        accessibilityLabel={rotulo}
        style={styles.picker}
      >
        {entradas.map((e, i) => (
          <Picker.Item key={`${i}:${e.value}`} value={e.value} label={e.label} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * Outside iOS the picker is 46 high, and its box adds two borders of 1, giving 48 like the text
 * inputs' minimum. The add button is 36 plus 2 of padding on both sides, so 40. In the centred row
 * both middles fall 34 below the row's top: 10 + 24 for the box, and 4 + 10 + 20 for the button.
 */
const styles = StyleSheet.create({
  rolagem: { paddingHorizontal: 16, paddingBottom: 24 },
  embutido: { marginTop: 8 },
  linhaTitulo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 16,
  },
  titulo: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  voltarVermelho: { alignSelf: 'auto' },
  linhaBotoes: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  botaoLinha: { flex: 1 },
  linhaSeletor: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  seletor: { flex: 1 },
  falhaLista: { marginTop: 0 },
  // as far down as the picker's box, whose margin sits above it: the two centres line up
  adicionar: { padding: 2, marginTop: 10 },
  subtitulo: { fontSize: 16, fontWeight: 'bold', marginTop: 24, marginBottom: 2 },
  entrada: {
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    paddingHorizontal: 12,
    minHeight: 48,
    marginTop: 10,
    fontSize: 15,
    color: '#222',
    outlineWidth: 0,
  },
  caixaPicker: {
    marginTop: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  picker: Platform.select({
    ios: {},
    default: { height: 46, borderWidth: 0, backgroundColor: '#fff', paddingHorizontal: 8 },
  }),
  ladoALado: { flexDirection: 'row', gap: 10 },
  metade: { flex: 1 },
  botaoSalvar: { marginTop: 28, marginBottom: 16 },
});
