/*
 * Feeds one row per screen request through a generated set of good and broken server answers and
 * checks what the screen shows after each. `casos` turns a row's good answer into cases:
 * unchanged, broken in transport or body, without `status`, and with each listed member removed or
 * of the wrong type. For a case, the row's `abrir` installs the fake server, renders the screen
 * and walks it to the request, then fake timers run on and the expected look is checked. The
 * openers read mocks that `beforeEach` makes anew, so they must run inside a test. Some openers
 * also write to shared objects, the tab registry and `configs.empresa`, of which only the registry
 * is put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Configuracoes, TEXTO_FALHA_CONFIGURACOES } from '../account/Configuracoes';
import { CadastrarNovaSenha } from '../account/CadastrarNovaSenha';
import { Cadastro } from '../account/Cadastro';
import { CodigoNovaSenha } from '../account/CodigoNovaSenha';
import { EmailNovaSenha } from '../account/EmailNovaSenha';
import { Login } from '../account/Login';
import { MeusDados, TEXTO_FALHA_MEUS_DADOS } from '../account/MeusDados';
import { OpcaoRecuperarSenha } from '../account/OpcaoRecuperarSenha';
import { TEXTO_ERRO_CONFIRMAR } from '../booking/controleCheckout';
import { Catalogo, TEXTO_FALHA_TURMAS } from '../classes/Catalogo';
import {
  Frequencia,
  TEXTO_FALHA_FREQUENCIAS,
  TEXTO_FALHA_TURMAS_DO_ALUNO,
} from '../classes/Frequencia';
import {
  Inscricoes,
  TEXTO_ERRO_CANCELAMENTO,
  TEXTO_ERRO_RECORRENCIA,
  TEXTO_FALHA_INSCRICAO,
  TEXTO_FALHA_INSCRICOES,
  TEXTO_SEM_INSCRICOES,
} from '../classes/Inscricoes';
import { Aulas } from '../classes/Aulas';
import { HorariosAulas, TEXTO_FALHA_HORARIOS } from '../classes/HorariosAulas';
import {
  Dependentes,
  TEXTO_FALHA_DEPENDENTE,
  TEXTO_FALHA_DEPENDENTES,
} from '../classes/Dependentes';
import {
  Mensalidades,
  TEXTO_FALHA_MENSALIDADE,
  TEXTO_FALHA_MENSALIDADES,
  TEXTO_SEM_MENSALIDADES,
} from '../classes/Mensalidades';
import { MuralDeAvisos, TEXTO_SEM_AVISOS } from '../classes/MuralDeAvisos';
import { TEXTO_ERRO_INSCRICAO, TEXTO_INSCRICAO_REALIZADA } from '../classes/inscricao/inscricao';
import { TEXTO_NAO_INSCRITO } from '../classes/aula';
import {
  DetalheAula,
  TEXTO_ERRO_CANCELAR as TEXTO_ERRO_CANCELAR_PRESENCA,
  TEXTO_ERRO_CONFIRMAR as TEXTO_ERRO_CONFIRMAR_PRESENCA,
  TEXTO_PRESENCA_CANCELADA,
} from '../classes/DetalheAula';
import {
  DetalheTurma,
  TEXTO_ERRO_CANCELAR_PENDENTE,
  TEXTO_ERRO_ID_AULA,
  TEXTO_ERRO_PRESENCA,
  TEXTO_PENDENTE_CANCELADA,
  TEXTO_PRESENCA_CONFIRMADA,
  TEXTO_SEM_PLANOS,
} from '../classes/DetalheTurma';
import { MinhasReservas } from '../booking/MinhasReservas';
import { MinhasAulas, TEXTO_FALHA_MINHAS_AULAS } from '../classes/MinhasAulas';
import { TEXTO_TEMPO_ESGOTADO } from '../booking/useReservas';
import {
  TEXTO_DESMARCADA,
  TEXTO_ERRO_DESMARCAR,
  TEXTO_FALHA_MINHAS_RESERVAS,
} from '../booking/useMinhasReservas';
import { DetalheEspaco, TEXTO_FALHA_ESPACO } from '../content/DetalheEspaco';
import { Estrutura, TEXTO_FALHA_ESPACOS } from '../content/Estrutura';
import { Bar, TEXTO_FALHA_BAR } from '../content/Bar';
import { Home } from '../content/Home';
import { Contato } from '../content/Contato';
import { TEXTO_FALHA_VIDEOS, Videos } from '../content/Videos';
import { configs } from '../core/configs';
import { obterToken } from '../platform/push';
import { AtualizandoCentro } from '../shell/AtualizandoCentro';
import { HomeApp, reiniciarNotificacaoInicial, TEXTO_CADASTRO_INCOMPLETO } from '../shell/HomeApp';
import { ABAS, type AbaComTela } from '../shell/navigation/abas';
import { Notificacoes, TEXTO_FALHA_NOTIFICACOES } from '../shell/Notificacoes';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { telaNaEscolinha, type EscolinhaObservada } from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { grade, LOCAL_1, respostaEsportes } from '../testkit/reservas/fixturasReservas';
import { carregarPagina, espionarPagina, mensagemDaPagina } from '../testkit/paginaDeTeste';
import {
  abrirReservas,
  escolhidoNoPicker,
  itensDoPicker,
  servidorReservas,
  tocar,
} from '../testkit/reservas/testeReservas';
import {
  CEP,
  criarServidorFalso,
  respostaBruta,
  type RespostaFalsa,
} from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import type { AbaDoMenu } from '../ui/modulos';
import type { NomeAcao } from './actions';

// Every action the app calls, answered the ways a flaky network and a broken server answer: the
// screen that asks must still draw, and show its failure state rather than an empty one. Each
// row names the screen, what else it needs answered, the steps to the request, and how its
// normal and failure states look; the cases come from the row.

jest.mock('../platform/push', () => ({
  // Jest lifts this mock above the imports, so its factory cannot use imported names. `obterToken`
  // alone is a `jest.fn`, because the row for 'clientes/alterar-token' needs a token while the
  // other tests run without one.
  pedirPermissao: async () => true,
  obterToken: jest.fn(async () => undefined),
  // The two subscriptions return a function that does nothing, so a caller that unsubscribes on
  // unmount has something to call. Together with the undefined initial notification below, this
  // means that no push event ever starts a navigation in these tests.
  aoMudarToken: () => () => undefined,
  aoTocarNotificacao: () => () => undefined,
  notificacaoInicial: async () => undefined,
}));

/**
 * Kind of value a member holds in a good answer. It selects the wrong values to try from
 * `ERRADOS`, and 'lista' also adds the two cases about bad items inside the list.
 */
type Tipo = 'lista' | 'registro' | 'texto';

/**
 * How one member of the answer matters to the screen. A bare kind means a required member: taken
 * out or given another type, it must lead to the row's failure state. The object form can make it
 * optional, or say how the screen looks when a list arrives but holds nothing usable.
 */
type Membro =
  | Tipo
  | {
      tipo: Tipo;
      /** Without it the screen goes on as with a good answer, less what the member held. */
      opcional?: true;
      /** What the screen shows when the member is empty, or missing when it is optional. */
      vazia?: () => void;
    };

/**
 * One request of one screen, with what `casos` needs to derive its tests. The same action may have
 * several rows when more than one screen asks for it, as 'clientes/visualizar' does for the
 * profile and for the bar tab.
 */
type Linha = {
  /**
   * Used only as the title of the describe block. The answer under test reaches the server through
   * `abrir`, which must register it under this same action; nothing in the table checks that the
   * two agree.
   */
  acao: NomeAcao | typeof CEP;
  /** Renders the screen, the other actions answered, and takes it to where `acao` is asked. */
  abrir: (resposta: RespostaFalsa) => Promise<void> | void;
  /**
   * The base from which the changed answers are derived. It is copied through JSON, so it may hold
   * only what JSON can carry, and each path in `membros` must exist in it.
   */
  boa: Record<string, unknown>;
  /** The lists, records and texts the app reads, by path ("tiposConfiguracao.geral"). */
  membros?: Record<string, Membro>;
  /**
   * Checks the look after a good answer. Unless the row is `naoLida`, it must also fail on a
   * broken answer, so it has to assert something that the failure state does not show. It must
   * throw synchronously, because the test passes it to `toThrow`.
   */
  normal: () => void;
  /**
   * Checks the failure look, and must itself fail after a good answer. For a `naoLida` row it is
   * never called, which is why those rows give an empty function.
   */
  falha: () => void;
  /** The answer is not read: whatever comes, the screen goes on as after a good one. */
  naoLida?: true;
  /** The action acts on its members whatever `status` says. */
  semStatus?: true;
};

/**
 * One generated test. `forma` is its title, and the text 'a good answer' is also compared
 * literally in the test body, so renaming it there or here alone would drop a check. `quebrada`
 * marks answers after which the row's `normal` must not hold.
 */
type Caso = { forma: string; resposta: RespostaFalsa; espera: () => void; quebrada?: true };

/**
 * Sent once with status 500 and once with status 200. The second case reaches the code that reads
 * the body, which a check of the HTTP status alone would let through.
 */
const PAGINA_DE_ERRO = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Values of the wrong type for each kind. The near misses matter most: a list passes a `typeof`
 * test for an object, and a text has a `length` as a list does. No number is tried in place of a
 * text, so the rows say nothing about numeric ids.
 */
const ERRADOS: Record<Tipo, [string, unknown][]> = {
  lista: [
    ['a number', 7],
    ['a text', 'texto'],
    ['a record', { a: 1 }],
  ],
  registro: [
    ['a text', 'texto'],
    ['a number', 7],
    ['a list', [{ a: 1 }]],
  ],
  texto: [
    ['a record', { a: 1 }],
    ['a list', ['texto']],
  ],
};

/**
 * Deep copy through JSON. The rows share constants such as `PERFIL` and `MENSALIDADES`, and
 * `trocar` deletes and overwrites members, so working on the original would leak one case's damage
 * into the next.
 */
function copia<T>(valor: T): T {
  return JSON.parse(JSON.stringify(valor)) as T;
}

/** The answer with the member at `caminho` replaced, or taken out when `valor` is undefined. */
function trocar(boa: object, caminho: string, valor: unknown): Record<string, unknown> {
  // Only the copy is changed below; the row's good answer stays whole for the cases that follow.
  const nova = copia(boa) as Record<string, unknown>;
  const partes = caminho.split('.');
  let alvo = nova;
  // Walks to the holder of the last path part. For 'mensalidades.0.turmas' it goes through
  // `mensalidades` and then key '0', the first item, since a list index works as a key; the last
  // part, 'turmas', is then replaced there. For 'status' there is nothing to walk and the holder
  // is the answer itself. A path absent from the good answer throws while the tests are being
  // collected.
  for (const parte of partes.slice(0, -1)) alvo = alvo[parte] as Record<string, unknown>;
  const ultima = partes[partes.length - 1];
  // The key is really removed, as in a body that never had it. Null is not treated as absence: it
  // would be assigned like another value.
  if (valor === undefined) delete alvo[ultima];
  else alvo[ultima] = valor;
  return nova;
}

/**
 * Reads the member at a dotted path, with the same rules as `trocar`. `casos` uses it to get a
 * list's real items, so that they can be sent again behind bad ones.
 */
function membroEm(boa: object, caminho: string): unknown {
  return caminho.split('.').reduce<unknown>((v, p) => (v as Record<string, unknown>)[p], boa);
}

/**
 * Builds the tests of one row. There are six for the answer as a whole; a list member adds six
 * more, a record four and a text three. The row for 'novidades/listar', with one list and one
 * record, therefore gives 6 + 6 + 4 = 16.
 */
function casos(l: Linha): Caso[] {
  // When the answer is not read, a failure must look like success, so the broken cases expect the
  // normal state.
  const falha = l.naoLida ? l.normal : l.falha;
  // Left undefined for unread answers: the test would otherwise demand that `normal` fails,
  // although it is exactly what must hold there.
  const quebrada = l.naoLida ? undefined : (true as const);
  // The 'no status' case carries no `quebrada` mark. It expects the failure state, or the normal
  // one for rows that are `semStatus`, and the opposite state is not tested against it.
  const lista: Caso[] = [
    { forma: 'a good answer', resposta: l.boa, espera: l.normal },
    { forma: 'HTTP 500', resposta: respostaBruta(500, PAGINA_DE_ERRO), espera: falha, quebrada },
    {
      forma: 'an HTML body',
      resposta: respostaBruta(200, PAGINA_DE_ERRO),
      espera: falha,
      quebrada,
    },
    { forma: 'an empty body', resposta: respostaBruta(200, ''), espera: falha, quebrada },
    { forma: 'a transport failure', resposta: () => 'falha', espera: falha, quebrada },
    {
      forma: 'no status',
      resposta: trocar(l.boa, 'status', undefined),
      espera: l.semStatus ? l.normal : falha,
    },
  ];
  // Rows without `membros` stop at the six general cases. Each path is tried alone, with the rest
  // of the answer good, so a wrong look can be traced to that one member.
  for (const [caminho, m] of Object.entries(l.membros ?? {})) {
    // The short form 'lista' becomes an object with the kind alone, which leaves `opcional` and
    // `vazia` undefined and so makes the member required.
    const { tipo, opcional, vazia } = typeof m === 'string' ? { tipo: m } : m;
    // Look expected when the member is absent or of the wrong type. A required member gives the
    // failure state even if the row has a `vazia`: without `notificacoes` the list has failed, it
    // is not empty. An optional one gives `vazia`, or the normal look when its loss shows nowhere.
    const semMembro = opcional ? (vazia ?? l.normal) : falha;
    lista.push({
      forma: `a good answer without ${caminho}`,
      resposta: trocar(l.boa, caminho, undefined),
      espera: semMembro,
    });
    // A wrong type is held to the same look as absence, so a screen may not half use such a value.
    for (const [nome, valor] of ERRADOS[tipo]) {
      lista.push({
        forma: `${nome} for ${caminho}`,
        resposta: trocar(l.boa, caminho, valor),
        espera: semMembro,
      });
    }
    // The member is a list here, so the request has succeeded even if it is required; with only
    // nulls in it the screen must look empty, not failed. Without a `vazia` the normal look is
    // expected, as for `horariosFiltro`, where no start time to choose hides no lesson.
    if (tipo === 'lista') {
      lista.push({
        forma: `a list of nulls for ${caminho}`,
        resposta: trocar(l.boa, caminho, [null, null]),
        espera: vazia ?? l.normal,
      });
      // The real items go behind a null, a text and a number. The screen must look as after the
      // good answer, so a bad item may neither crash it nor take the good ones down with it. Rows
      // that compare a whole picker also catch a bad item that leaves an extra entry.
      const itens = membroEm(l.boa, caminho) as unknown[];
      lista.push({
        forma: `nulls, texts and numbers among the items of ${caminho}`,
        resposta: trocar(l.boa, caminho, [null, 'texto', 7, ...itens]),
        espera: l.normal,
      });
    }
  }
  return lista;
}

// Helpers the rows share.

async function passar(ms = 0) {
  // Moves the fake clock and lets promise callbacks run, inside `act` so that React applies the
  // resulting updates before the next step. Even 0 ms is useful: it runs what is already due and
  // settles answers that wait on promises alone. Queries made without it can still see the screen
  // before the answer.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Makes a minimal screen for a route that a test may navigate to. Its test id, `tela-` plus the
 * name, is what `chegouEm` and several rows look for, so arrival can be checked without rendering
 * the real destination and its requests.
 */
function falsa(nome: string) {
  return function TelaFalsa() {
    return (
      <View testID={`tela-${nome}`}>
        <Text>{nome}</Text>
      </View>
    );
  };
}

/**
 * Queries limited to the alert box, looked up again at each call. It throws when no alert is
 * shown, so a check through it also proves the alert is there. The limit matters for labels such
 * as 'Confirmar', which a screen's own button may carry as well.
 */
const alerta = () => within(screen.getByTestId('alerta'));
const pressionarNoAlerta = (texto: string) => fireEvent.press(alerta().getByText(texto));
const digitar = (placeholder: string, texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
/**
 * Uses a query that returns null instead of throwing, since absence is what is being asserted.
 */
const semAlerta = () => expect(screen.queryByTestId('alerta')).toBeNull();

/**
 * Session switch given to screens through `comSessao`: rows expect `true` on entering and `false`
 * on leaving. It is replaced before each test, so calls from one case cannot satisfy the next.
 */
let troca: jest.Mock;
/**
 * Default menu answer of several openers, with the booking tab turned on.
 */
const MENUS = { status: true, menus: { reservas: true } };
const OPCOES = {
  status: true,
  opcoesApp: { cadastroDisponivel: true, loginVisitanteDisponivel: true },
};

// The venue, start-up and the login screen.

const CENTRO = {
  status: true,
  sistema: { dataAtualizacao: '20240501' },
  empresa: {
    cor: '#102030',
    cor_clara: '#405060',
    cor_texto_1: '#708090',
    cor_texto_2: '#a0b0c0',
    fantasia: 'Arena Teste',
    latitude: '-23.55',
    longitude: '-46.63',
    endereco: {
      endereco: 'Rua B',
      numero: '20',
      bairro: 'Centro',
      cidade: 'Campinas',
      estado: 'SP',
    },
    locais: [{ idurl: 'LOC1', nome: 'Matriz' }],
  },
};

/**
 * Opens the start-up screen. Unlike most openers it adds no default answers, so the row must
 * supply the whole table; the automatic login row gives the venue as well as its own action.
 */
function abrirInicio(tabela: Record<string, RespostaFalsa>) {
  criarServidorFalso(tabela);
  renderizarTela(comSessao(AtualizandoCentro, troca), {
    nome: 'AtualizandoCentro',
    outrasRotas: { Login: falsa('Login') },
  });
}

function abrirLogin(tabela: Record<string, RespostaFalsa>) {
  // The default comes first and the caller's table is spread after it, so the answer under test
  // replaces the default for the same action. The other openers with defaults depend on this order
  // too.
  criarServidorFalso({ 'opcoesApp/retornar': OPCOES, ...tabela });
  renderizarTela(comSessao(Login, troca), { nome: 'Login' });
}

/**
 * Checks that the session was opened. The session switch is a mock, so the screen itself need not
 * change for this to hold.
 */
const logado = () => expect(troca).toHaveBeenCalledWith(true);
/**
 * Asserts all three sides of a refused login: the alert, the login screen still there, and no
 * session opened. The last one catches a screen that warns the user and lets them in all the same.
 */
function loginRecusado() {
  expect(alerta().getByText('Atenção')).toBeOnTheScreen();
  expect(screen.getByTestId('tela-login')).toBeOnTheScreen();
  expect(troca).not.toHaveBeenCalled();
}

// Password recovery and sign-up.

function abrirRecuperacao(
  Tela: Parameters<typeof renderizarTela>[0],
  nome: string,
  tabela: Record<string, RespostaFalsa>,
  params?: object,
) {
  // Serves the recovery steps and also sign-up. The screens these flows lead to are registered as
  // fakes, so a row tests one step alone and gives through `params` what the previous step would
  // have passed on.
  criarServidorFalso(tabela);
  renderizarTela(Tela, {
    nome,
    params,
    outrasRotas: {
      Login: falsa('Login'),
      OpcaoRecuperarSenha: falsa('OpcaoRecuperarSenha'),
      CodigoNovaSenha: falsa('CodigoNovaSenha'),
      CadastrarNovaSenha: falsa('CadastrarNovaSenha'),
    },
  });
}

/**
 * Returns a check instead of running it, because the table is built when the module loads and the
 * screen exists only later. The check wants the alert with the same screen still present: a
 * refusal must not move the user on.
 */
function recusadoEm(testID: string) {
  return () => {
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  };
}

/**
 * Also a check to run later. An alert left over the new screen counts as a failure, so a flow that
 * moves on and still complains does not pass.
 */
const chegouEm = (nome: string) => () => {
  expect(screen.getByTestId(`tela-${nome}`)).toBeOnTheScreen();
  semAlerta();
};

// The home screen and its feed.

const TELAS_ABAS = ABAS as Partial<Record<AbaDoMenu, AbaComTela>>;
/**
 * Copy of the tab registry taken at load. `TELAS_ABAS` is the very object the app uses, so without
 * a separate copy the clean-up would have nothing left to restore from.
 */
const ABAS_REGISTRADAS = { ...TELAS_ABAS };

/**
 * Writes a fake booking tab into the app's own registry, and the home screen picks it up from
 * there. The change outlives the test unless `afterEach` undoes it. The default answers say that
 * the sign-up is complete and the feed empty, so the app stays on its home tab unless the row
 * changes that.
 */
function abrirHomeApp(tabela: Record<string, RespostaFalsa>) {
  TELAS_ABAS.Reservas = { rotulo: 'Reservas', carregar: async () => falsa('Reservas') };
  preencherArmazenamento({ idurl_cliente: 'C1' });
  criarServidorFalso({
    'menus/retornar': MENUS,
    'clientes/verificar-cadastro-incompleto': { status: true, cadastroIncompleto: false },
    'novidades/listar': { status: true, noticias: [] },
    ...tabela,
  });
  renderizarTela(HomeApp, {
    nome: 'HomeApp',
    outrasRotas: { MeusDados: falsa('MeusDados'), DetalheNotificacao: falsa('DetalheNotificacao') },
  });
}

const NOTICIA = {
  idurl: 'N1',
  formato: '1',
  titulo: 'Torneio de verão',
  conteudo: 'Inscrições',
  data: '02/05/2024',
};

/**
 * Stands for both the empty feed and the failed one: the row for 'novidades/listar' uses it as
 * `vazia` of the list and as `falha`.
 */
function feedSemNovidades() {
  expect(screen.getByTestId('caixa-sem-novidades')).toBeOnTheScreen();
  expect(screen.queryByTestId('noticia-texto')).toBeNull();
}

// The venue's spaces.

/** The spaces tab shows these cards, in this order, and no failure. */
function cartoesDeEspacos(cartoes: string[]) {
  // Compares the test ids as an ordered list, so a missing card, an extra one or a swapped order
  // fails. The anchored pattern keeps other ids that merely begin with `cartao-` out of the
  // comparison.
  expect(screen.queryAllByTestId(/^cartao-(quadras|espacos)$/).map((c) => c.props.testID)).toEqual(
    cartoes.map((c) => `cartao-${c}`),
  );
  expect(screen.queryByTestId('falha-estrutura')).toBeNull();
}

// The client's own screens.

const PERFIL = {
  status: true,
  versao: { nome: '1.0.41', inf_ignorar_versao: 'n' },
  cliente: {
    tipoCadastro: 'f',
    fantasia: 'Ana Souza',
    cpf: '52998224725',
    dataNascimento: '15/05/1990',
    celular: '11987654321',
    telefone: '1133334444',
    email: 'ana@exemplo.com',
    cep: '01310100',
    endereco: 'Av. Paulista',
    numero: '1000',
    bairro: 'Bela Vista',
    cidade: 'São Paulo',
    estado: 'SP',
    celularVerificado: 'n',
  },
  cartoes: [{ idurl: 'K1', final: '1234' }],
};

/** My data with the profile shown; `acao` answered by `resposta`. */
async function abrirMeusDados(tabela: Record<string, RespostaFalsa>) {
  // Seeds a known client who is not a visitor, then answers the profile with `PERFIL` unless the
  // row replaces it. Actions without a default, such as 'clientes/alterar', must come from the
  // row's table.
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
  criarServidorFalso({
    'menus/retornar': MENUS,
    'clientes/visualizar': PERFIL,
    'clientes/enviar-codigo-verificacao-celular': { status: true },
    ...tabela,
  });
  renderizarTela(comSessao(MeusDados, troca), {
    nome: 'MeusDados',
    outrasRotas: { PaginaAtualizacao: falsa('PaginaAtualizacao') },
  });
  // Gives the profile time to arrive, so a row can press buttons of the form right after awaiting
  // this function.
  await passar(500);
}

function formulario() {
  expect(screen.getByTestId('formulario-perfil')).toBeOnTheScreen();
  expect(screen.queryByTestId('falha-meus-dados')).toBeNull();
}

/**
 * A refused action must leave the form in place under the alert. The default text is the general
 * alert title; rows whose action shows a message of its own pass that instead.
 */
function recusadoNoFormulario(texto = 'Atenção') {
  expect(alerta().getByText(texto)).toBeOnTheScreen();
  expect(screen.getByTestId('formulario-perfil')).toBeOnTheScreen();
}

/**
 * `infNotificacoes` has 's' as its default here and is absent from the storage that
 * `abrirConfiguracoes` prepares. The row for 'configuracoes-cliente/alterarNovo' depends on both:
 * it presses no switch and looks for that 's' in storage after a good answer.
 */
const TIPOS = {
  geral: [
    { chave: 'infNotificacoes', titulo: 'Receber notificações', valorPadrao: 's' },
    { chave: 'infLoginAutomatico', titulo: 'Login automático', valorPadrao: 'n' },
  ],
  notificacoes: [
    {
      titulo: 'Reservas',
      lista: [{ chave: 'notReservaConfirmada', titulo: 'Reserva confirmada', valorPadrao: 's' }],
    },
  ],
};

/**
 * Stores only the client id, so a setting found in storage later was put there by the screen.
 */
function abrirConfiguracoes(tabela: Record<string, RespostaFalsa>) {
  preencherArmazenamento({ idurl_cliente: 'C1' });
  criarServidorFalso({
    'menus/retornar': MENUS,
    'clientes/listar-tipos-configuracao': { status: true, tiposConfiguracao: TIPOS },
    'configuracoes-cliente/alterarNovo': { status: true },
    ...tabela,
  });
  renderizarTela(Configuracoes, { nome: 'Configuracoes' });
}

/**
 * Empty and settled: no switches, but also neither the loading placeholder nor the failure.
 * Checking only for the lack of switches would pass while the screen was still loading.
 */
function semOpcoes() {
  expect(screen.getByTestId('tela-configuracoes')).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^switch-/)).toEqual([]);
  expect(screen.queryByTestId('placeholder-configuracoes')).toBeNull();
  expect(screen.queryByTestId('falha-configuracoes')).toBeNull();
}

const NOTIFICACOES = [{ data: '10/05/2024', titulo: 'Quadra liberada', conteudo: 'Voltou.' }];

// Booking.

const RESERVA_CALCULADA = {
  idurl: 'R1',
  data: '05/03/2030',
  valor: '50,00',
  materiais: '',
  valorReserva: '50,00',
  valorMateriais: '0,00',
  quantidadeMateriais: 0,
  tempoRestante: Math.floor(Date.now() / 1000) + 3600,
};

/**
 * Its one reservation runs out 3600 seconds after the module loads, reckoned in whole seconds.
 * Jest's fake clock starts from the real time, so the deadline is still ahead when a test runs.
 * The single conflict date is what makes the conflict notice appear in the cart.
 */
const CALCULO = {
  status: true,
  reservas: [RESERVA_CALCULADA],
  reservasConflito: [{ data: '12/03/2030' }],
  reservasSobrandoHorario: [],
  pagamento: { infDesconto: 'n', porcentagemDesconto: 0 },
};

/**
 * A part payment of 25,00 out of 50,00. This answer leads to the options in which `irAoPagamento`
 * presses 'Pagar Parcial'.
 */
const PGTO = {
  status: true,
  pagamento: { tipoPgto: 'parcial-obrigatorio', valorTotal: '50,00', valorParcial: '25,00' },
};

/**
 * Opens the booking grid for a known client. The venue is set directly on the shared `configs`
 * before rendering; `localAtual` is a copy, so it is not the same object as the entry in `locais`.
 * The table also answers the later steps of cart and payment, so a row has to supply only the
 * action it tests.
 */
async function abrirGrade(tabela: Record<string, RespostaFalsa>) {
  configs.empresa.locais = [LOCAL_1];
  configs.empresa.localAtual = { ...LOCAL_1 };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
  servidorReservas({
    'reservas/calcular': CALCULO,
    'reservas/calcularPgto': PGTO,
    'reservas/confirmar': { status: true },
    'reservas/gerarCobranca': { status: true, compra: 'P1', cliente: 'K1' },
    'reservas/atualizarCobranca': { status: true },
    ...tabela,
  });
  abrirReservas();
  await passar(300);
}

/**
 * Picks slots 16 and 17 and confirms them, which asks for 'reservas/calcular'. The function does
 * not check that the cart opened, so the row testing that request can use it with broken answers
 * too.
 */
async function irAoCarrinho(tabela: Record<string, RespostaFalsa>) {
  await abrirGrade(tabela);
  tocar(16, 17);
  fireEvent.press(screen.getByText('Confirmar'));
  await passar();
}

/**
 * Goes on from the cart to the payment page. Each press needs the previous answer on the screen,
 * hence the waits between them. The page must be loaded before its messages are sent, and
 * 'cartaoValido' comes last. The row for 'reservas/gerarCobranca' adds no step of its own, so the
 * request it tests has to come out of this walk.
 */
async function irAoPagamento(tabela: Record<string, RespostaFalsa>) {
  await irAoCarrinho(tabela);
  fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
  await passar();
  fireEvent.press(screen.getByText('Pagar Parcial'));
  await passar();
  carregarPagina(PAGINA);
  mensagemDaPagina(PAGINA, 'desbloqueiaTelaGrande');
  mensagemDaPagina(PAGINA, 'cartaoValido');
}

/**
 * Test id of the embedded payment page. It is declared below the function that uses it, which
 * works because that function runs only inside tests, after the module has loaded.
 */
const PAGINA = 'pagina-pagamento-reservas';
/**
 * Spy on what the app sends to the embedded page, renewed before each test so that `enviadas`
 * holds the messages of the current one.
 */
let pagina: ReturnType<typeof espionarPagina>;

function naGrade() {
  expect(screen.getByTestId('lista-horarios')).toBeOnTheScreen();
  semAlerta();
}

/**
 * No slots, no loading placeholder, but the filters still drawn. It is both the empty and the
 * failed look of the timetable, so the user can change the filters in either case.
 */
function semHorarios() {
  expect(screen.getByTestId('painel-filtros')).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^horario-/)).toEqual([]);
  expect(screen.queryByTestId('placeholder-horarios')).toBeNull();
}

function noCarrinho() {
  expect(screen.getByTestId('cartao-reserva-R1')).toBeOnTheScreen();
  expect(screen.getByTestId('botoes-carrinho')).toBeOnTheScreen();
}

/**
 * The usual sports answer with `infPgto` off. Both levels are copied, so the other payment
 * settings stay as they were. With it, finishing the booking asks for a plain 'SIM' in an alert
 * instead of offering payment options, and that is the way to 'reservas/confirmar'.
 */
function semPagamentoOnline() {
  const esportes = respostaEsportes();
  return { ...esportes, configuracoesPgto: { ...esportes.configuracoesPgto, infPgto: false } };
}

const MINHA_RESERVA = {
  idurl: 'R1',
  data: '10/05/2030',
  horario: '08:00 às 09:00',
  tipo: 'Avulso',
  quadra: 'Quadra Tênis',
  status: 'a',
  valorReserva: '80,00',
  valor: '80,00',
  valorDevedor: '80,00',
  statusPgto: 'Não Pago',
  podePagar: 's',
  podeDesmarcar: 's',
};

/**
 * The reservation says it can be paid and the venue says that online payment is on. The 'Fazer
 * Pagamento' button needs the second as well: the row for this list takes
 * `configuracoesPgtoEmpresa` away and expects the reservation without the button.
 */
const LISTA_RESERVAS = {
  status: true,
  reservas: [MINHA_RESERVA],
  configuracoesPgtoEmpresa: { infPgto: true },
  creditosReposicoes: { valorCredito: 'R$25,00', tempoReposicao: '01:00', materiaisReposicao: '' },
};

/**
 * Does not wait for the list. A row that presses something on a reservation must call `passar`
 * first.
 */
function abrirMinhasReservas(tabela: Record<string, RespostaFalsa>) {
  configs.empresa.locais = [LOCAL_1];
  configs.empresa.localAtual = { ...LOCAL_1 };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
  criarServidorFalso({
    'menus/retornar': MENUS,
    'reservas/listar': LISTA_RESERVAS,
    'reservas/desmarcar': { status: true },
    ...tabela,
  });
  renderizarTela(comSessao(MinhasReservas, troca), {
    nome: 'MinhasReservas',
    outrasRotas: { HomeApp: falsa('HomeApp'), PaginaAtualizacao: falsa('PaginaAtualizacao') },
  });
}

/**
 * Limits queries to the card of reservation R1, so that a button is found on that card and not
 * elsewhere on the screen. It is a function because the card exists only after the list has
 * loaded.
 */
const reservaNaLista = () => within(screen.getByTestId('minha-reserva-R1'));

// The class catalogue.

const MODALIDADES_CATALOGO = { status: true, modalidades: [{ label: 'Futevôlei', value: '3' }] };
const TURMAS_CATALOGO = {
  status: true,
  turmas: [{ id: 'T1', nome: 'Vôlei Kids', esporte: 'Vôlei', dias: 'Segunda 18:00' }],
};
/**
 * Two students, so the picker rests on 'Selecione um aluno' instead of showing a name.
 */
const ALUNOS_VINCULADOS = {
  status: true,
  alunos: [
    { id: 'A1', nome: 'Bia' },
    { id: 'A2', nome: 'Caio' },
  ],
};

/**
 * Answers the sports, the classes and the linked students together, since the catalogue depends on
 * more than one of them: when the sports request fails, the expected look is the failure of the
 * class list.
 */
function abrirCatalogo(tabela: Record<string, RespostaFalsa>) {
  criarServidorFalso({
    'turmas/listar-modalidades': MODALIDADES_CATALOGO,
    'turmas/listar': TURMAS_CATALOGO,
    'alunos/listar-alunos-vinculados': ALUNOS_VINCULADOS,
    ...tabela,
  });
  renderizarTela(telaNaEscolinha(Catalogo), { nome: 'Aulas' });
}

/**
 * An answered but empty catalogue. The placeholder check tells it from one that is still loading,
 * and the 'sem-turmas' box from one that failed.
 */
function semTurmasNoCatalogo() {
  expect(screen.getByTestId('sem-turmas')).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^turma-T/)).toEqual([]);
  expect(screen.queryByTestId('placeholder-turmas')).toBeNull();
}

function falhaNoCatalogo() {
  expect(screen.queryAllByTestId(/^turma-T/)).toEqual([]);
  expect(screen.queryByTestId('placeholder-turmas')).toBeNull();
  expect(screen.getByText(TEXTO_FALHA_TURMAS)).toBeOnTheScreen();
}

/**
 * Used for the empty list of students and for its failure alike: the student picker goes away, and
 * since there is no one to list classes for, the catalogue looks empty.
 */
function semAlunosNoCatalogo() {
  expect(screen.queryByTestId('picker-aluno')).toBeNull();
  semTurmasNoCatalogo();
}

// The class schedule browser.

const INICIOS_HORARIOS = { status: true, horariosFiltro: [{ label: '18:00', value: '18:00' }] };
const LISTA_HORARIOS = {
  status: true,
  horarios: [
    {
      idTurma: 'T1',
      idAgenda: 'G1',
      nomeTurma: 'Natação Kids',
      infExibirCapacidade: 's',
      alunosInscritos: 4,
      capacidade: 10,
      esporte: 'Natação',
      quadra: 'Piscina',
      inicio: '18:00',
      fim: '19:00',
      disponibilidadeAula: 'disponivel',
    },
  ],
};

/**
 * Gives `telaNaEscolinha` a component that takes no props, with the schedule rendered on its
 * defaults.
 */
function NaGradeDeHorarios() {
  return <HorariosAulas />;
}

function abrirHorarios(tabela: Record<string, RespostaFalsa>) {
  criarServidorFalso({
    'turmas/listar-modalidades': MODALIDADES_CATALOGO,
    'turmas/listar-horarios-filtro': INICIOS_HORARIOS,
    'alunos/listar-alunos-vinculados': ALUNOS_VINCULADOS,
    'turmas/listar-horarios': LISTA_HORARIOS,
    ...tabela,
  });
  renderizarTela(telaNaEscolinha(NaGradeDeHorarios), { nome: 'Aulas' });
}

const comAulaNaGrade = () => expect(screen.getByTestId('horario-aula-G1')).toBeOnTheScreen();

/**
 * The part that the empty and the failed schedule share. Alone it cannot tell them apart, so
 * `falhaNaGrade` adds the failure text and `gradeVazia` the empty box.
 */
function semAulasNaGrade() {
  expect(screen.queryAllByTestId(/^horario-aula-/)).toEqual([]);
  expect(screen.queryByTestId('placeholder-horarios-aulas')).toBeNull();
}

function falhaNaGrade() {
  semAulasNaGrade();
  expect(screen.getByText(TEXTO_FALHA_HORARIOS)).toBeOnTheScreen();
}

function gradeVazia() {
  semAulasNaGrade();
  expect(screen.getByTestId('horarios-aulas-vazio')).toBeOnTheScreen();
}

// The school area and its notice board.

const PERFIL_ADULTO = {
  status: true,
  tipoUsuario: 'responsavel',
  tipoCliente: 'f',
  clienteMaioridade: true,
};
const AVISO = {
  formato: '1',
  titulo: 'Aula inaugural',
  conteudo: 'Sábado às 9h',
  data: '11/05/2024',
};

function abrirAulas(tabela: Record<string, RespostaFalsa>) {
  preencherArmazenamento({ idurl_cliente: 'C1' });
  criarServidorFalso({
    'clientes/tipo-usuario-escolinha': PERFIL_ADULTO,
    'avisos-escolinha/listar': { status: true, avisos: [AVISO] },
    ...tabela,
  });
  renderizarTela(Aulas, { nome: 'Aulas', params: { modulo: 'aulas' } });
}

/**
 * Also the look expected after a failed request: the row for 'avisos-escolinha/listar' uses it as
 * `vazia` and as `falha`, so the board gives no separate failure message.
 */
function semAvisos() {
  expect(screen.getByText(TEXTO_SEM_AVISOS)).toBeOnTheScreen();
  expect(screen.queryByTestId('aviso-texto')).toBeNull();
  expect(screen.queryByTestId('placeholder')).toBeNull();
}

// The class detail and the lesson detail.

const DIA_DETALHE = {
  nome: 'Segunda-Feira',
  inicio: '08:00',
  fim: '09:00',
  idProximaAgenda: 'A1',
  dataProximaAgenda: '20/05/2030',
  infPresencaAlunoConfirmada: 'n',
};
const TURMA_DETALHE = {
  nome: 'Vôlei Adulto',
  professores: 'Carla',
  quadra: 'Quadra 1',
  esporte: 'Vôlei',
  dataInicio: '01/02/2030',
  horarios: [DIA_DETALHE],
  permitirInscricoes: 's',
  tipoAlunos: '2',
  infPlanosFixas: 's',
  alunosInscritos: 4,
  capacidade: 10,
  // Enrolled under a plan: the client checks weekdays to confirm presence.
  aluno: { infInscritoPlano: 's', infInscritoTurma: 'n', infPagamentoPendente: 'n' },
};
/**
 * Default class answer. The client has a plan and no pending payment, which leads to the presence
 * check by weekday; rows for a pending payment or a new enrolment replace the `turma` inside it.
 */
const VISUALIZAR_TURMA = {
  status: true,
  turma: TURMA_DETALHE,
  opcoesPagamento: { turmas: { pagamentoOnline: 's' }, aulas: { pagamentoOnline: 's' } },
};
/**
 * The lesson of 27/05/2030, one week after the 20/05/2030 in `DIA_DETALHE`. The two dates differ
 * so that the row can tell an accepted change of date from one that was rolled back.
 */
const ID_AULA = { status: true, aula: { idurl: 'A1B', data: '27/05/2030' } };

/**
 * Holder through which a test reaches the live School context of the rendered screen.
 * `abrirDetalheTurma` makes a new one for each test, so a row cannot act on the context of an
 * earlier one.
 */
let escolinha: EscolinhaObservada;

function abrirDetalheTurma(tabela: Record<string, RespostaFalsa>) {
  escolinha = { atual: undefined };
  criarServidorFalso({
    'turmas/visualizar': VISUALIZAR_TURMA,
    'turmas/retornar-id-aula': ID_AULA,
    'turmas/confirmar-presenca-aula': { status: true },
    'turmas/cancelar-inscricao-pendente': { status: true },
    ...tabela,
  });
  // Passes the fixed props that `DetalheTurma` needs. It is defined inside the opener, which
  // renders only once per test, so its identity does not change between renders.
  function NoDetalheDaTurma() {
    return <DetalheTurma idTurma="T1" callbackListar={() => undefined} />;
  }
  renderizarTela(telaNaEscolinha(NoDetalheDaTurma, {}, escolinha), { nome: 'Aulas' });
}

/** The class shown, its next-lesson dates in place, and Monday checked for presence. */
async function comSegundaMarcada(tabela: Record<string, RespostaFalsa>) {
  // The wait comes before the press because the weekday box exists only after the class has
  // loaded. With this row of steps the class answer must be good; the rows that use it test a
  // later request.
  abrirDetalheTurma(tabela);
  await passar(1500);
  fireEvent.press(screen.getByTestId('dia-Segunda-Feira'));
}

/**
 * Finds the text with a digit in Monday's date box and returns its raw content. It throws if there
 * is none or more than one, so the comparison is about exactly one date.
 */
const dataNaCaixa = () =>
  within(screen.getByTestId('data-presenca-Segunda-Feira')).getByText(/\d/).props.children;

/**
 * A class whose answer cannot be used is drawn as one with no weekdays and no plans, closed to
 * enrolment. The placeholder check makes sure that the screen has finished loading.
 */
function turmaVazia() {
  expect(screen.queryAllByTestId(/^dia-/)).toEqual([]);
  expect(screen.getByText(TEXTO_SEM_PLANOS)).toBeOnTheScreen();
  expect(screen.getByText('Inscrição Indisponível')).toBeOnTheScreen();
  expect(screen.queryByTestId('placeholder-detalhe-turma')).toBeNull();
}

/** Open to single lessons and to an enrolment under its only plan, both paid online. */
const TURMA_INSCRICAO = {
  ...TURMA_DETALHE,
  permitirAulasAvulsas: 's',
  valorAulasAvulsas: 'R$40,00',
  valorAulasAvulsasLimpo: 40,
  planos: {
    fixas: [
      {
        id: 'PF1',
        nome: 'Mensal',
        tiposPgto: [{ id: 'TP1', nome: 'Mensal', valor: 150, qtdeMaxParcelas: 1 }],
      },
    ],
    avulsas: [],
  },
  aluno: { infInscritoPlano: 'n', infInscritoTurma: 'n', infPagamentoPendente: 'n' },
};
/**
 * One body answers both the enrolment and the single lesson, which is why it holds an `inscricao`
 * as well as `aulas`. The payment deadline is an hour ahead in whole seconds. Without
 * `dadosPagamento` the same answer means a recorded enrolment with nothing to pay now.
 */
const PAGAR_INSCRICAO = {
  status: true,
  dadosPagamento: {
    valorTotal: 150,
    valorParcial: 150,
    habilitarPagamento: 's',
    idurlEmpresa: 'E1',
  },
  inscricao: { idurl: 'I1' },
  aulas: [{ idurl: 'AG1' }],
  tempoPagamento: Math.floor(Date.now() / 1000) + 3600,
};

/** Up to "Realizar a Inscrição" for a single lesson on Monday, or for the enrolment. */
async function fazerInscricao(
  acao: 'turmas/realizar-inscricao' | 'turmas/cadastrar-aula',
  resposta: RespostaFalsa,
) {
  // The class here is open to enrolment by someone with no place in it, unlike the default class,
  // whose client already has a plan.
  abrirDetalheTurma({
    'turmas/visualizar': { ...VISUALIZAR_TURMA, turma: TURMA_INSCRICAO },
    [acao]: resposta,
  });
  await passar();
  // The plan and its payment type settle by themselves.
  await passar(1000);
  // The two actions take different ways to the same last button. A single lesson needs a weekday
  // chosen before 'Prosseguir'; the enrolment uses the plan already settled. The 200 ms let the
  // next panel appear before it is pressed.
  if (acao === 'turmas/cadastrar-aula') {
    fireEvent.press(screen.getByTestId('botao-aula-avulsa'));
    await passar(200);
    fireEvent.press(screen.getByTestId('dia-inscricao-Segunda-Feira'));
    fireEvent.press(screen.getByText('Prosseguir'));
  } else {
    fireEvent.press(screen.getByText('Realizar Inscrição'));
    await passar(200);
  }
  // The request under test leaves with this press. Nothing is awaited here: the common test body
  // advances the clock afterwards.
  fireEvent.press(screen.getByText('Realizar a Inscrição'));
}

function naPaginaDePagamento() {
  expect(screen.getByTestId('pagina-pagamento-aulas')).toBeOnTheScreen();
  semAlerta();
}

/**
 * The refusal keeps the user on the student selection screen, with the payment page not reached,
 * so the attempt can be repeated.
 */
function inscricaoRecusada() {
  expect(alerta().getByText(TEXTO_ERRO_INSCRICAO)).toBeOnTheScreen();
  expect(screen.getByTestId('tela-selecionar-aluno')).toBeOnTheScreen();
}

/** Recorded, with nothing said of a payment to make now: a success, never a retry. */
function inscricaoSemPagamento() {
  expect(alerta().getByText(TEXTO_INSCRICAO_REALIZADA)).toBeOnTheScreen();
  expect(screen.queryByTestId('pagina-pagamento-aulas')).toBeNull();
}

const AULA_DETALHE = {
  idAgenda: 'AG1',
  nomeTurma: 'Vôlei Adulto',
  professor: 'Carla',
  quadra: 'Quadra 1',
  esporte: 'Vôlei',
  data: '20/05/2030',
  alunosInscritos: 4,
  capacidade: 10,
  infAulaRealizada: 'n',
};
/**
 * Has a place through the plan and no confirmed lesson yet, so the detail offers 'Confirmar
 * Presença'. The cancelling row changes only `inscritoAula` to 's', and the button becomes
 * 'Cancelar Presença'.
 */
const LUGAR_NO_PLANO = { inscritoPlano: 's', inscritoMatricula: 'n', inscritoAula: 'n' };

/**
 * Callback by which the lesson detail asks to be closed. The row for 'turmas/retornar-aula'
 * expects one call on failure and none on success.
 */
let fechouAula: jest.Mock;

/**
 * One linked student with a place under the plan. Rows replace the lesson, the place or the two
 * presence actions by passing their own answer.
 */
function abrirDetalheAula(tabela: Record<string, RespostaFalsa>) {
  fechouAula = jest.fn();
  criarServidorFalso({
    'turmas/retornar-aula': { status: true, aula: AULA_DETALHE },
    'alunos/listar-alunos-vinculados': { status: true, alunos: [{ id: 'AL1', nome: 'Rui' }] },
    'turmas/retornar-aluno-aula': { status: true, aluno: LUGAR_NO_PLANO },
    'turmas/confirmar-presenca-aula': { status: true },
    'turmas/cancelar-presenca-aula': { status: true },
    ...tabela,
  });
  function NoDetalheDaAula() {
    return <DetalheAula idAulaDetalhe="AG1" fecharDetalheHorario={fechouAula} />;
  }
  renderizarTela(telaNaEscolinha(NoDetalheDaAula), { nome: 'Aulas' });
}

// The monthly fees and one fee in detail.

const MENSALIDADES = {
  status: true,
  mensalidades: [
    {
      id: 'M1',
      vencimento: '10/05/2024',
      turmas: [{ nome: 'Natação Kids' }],
      nomePlano: 'Plano Mensal',
      valor: '85,90',
      statusPagamento: 'np',
    },
  ],
};
/**
 * An unpaid fee with one item and one payment, so each section of the detail is on the screen
 * after a good answer. The row's `vazia` checks can then take one section away and expect the
 * others to stay.
 */
const MENSALIDADE = {
  status: true,
  pagamentoReservaOnline: true,
  mensalidade: {
    id: 'M1',
    idurlEmpresa: 'E1',
    nomeAluno: 'Bia Souza',
    vencimento: '10/05/2024',
    statusPagamento: 'np',
    valorRecebido: '0,00',
    valorPendente: '85,90',
    valor: '85,90',
    itens: [
      {
        nomeTurma: 'Natação Kids',
        nomePlano: '',
        tipo: 'Mensalidade',
        periodo: '05/2024',
        valor: '85,90',
      },
    ],
    pagamentos: [{ formaPgto: 'Pix', data: '2024-05-02 10:11:12', valor: '10,00' }],
  },
};

function abrirMensalidades(tabela: Record<string, RespostaFalsa>) {
  criarServidorFalso({
    'alunos/listar-alunos-vinculados': { status: true, alunos: [{ id: 'AL1', nome: 'Bia' }] },
    'turmas/listar-mensalidades': MENSALIDADES,
    'turmas/visualizar-mensalidade': MENSALIDADE,
    ...tabela,
  });
  function NasMensalidades() {
    return <Mensalidades setTelaMenuCadastro={() => undefined} />;
  }
  renderizarTela(telaNaEscolinha(NasMensalidades), { nome: 'Aulas' });
}

function semMensalidades() {
  expect(screen.getByText(TEXTO_SEM_MENSALIDADES)).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^mensalidade-M/)).toEqual([]);
  expect(screen.queryByTestId('placeholder-mensalidades')).toBeNull();
}

/**
 * Checks that the 'no fees' text is absent too: telling someone that they owe nothing because a
 * request failed is the mix-up to catch here.
 */
function falhaNasMensalidades() {
  expect(screen.getByText(TEXTO_FALHA_MENSALIDADES)).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^mensalidade-M/)).toEqual([]);
  expect(screen.queryByText(TEXTO_SEM_MENSALIDADES)).toBeNull();
}

const naMensalidade = () =>
  expect(within(screen.getByTestId('campo-aluno')).getByText('Bia Souza')).toBeOnTheScreen();

// The dependents, in the School menu's Main mode.

const DEPENDENTES = {
  status: true,
  alunos: [
    { id: 'D1', nome: 'Lucas Souza Lima' },
    { id: 'D2', nome: 'Beatriz Souza Lima' },
  ],
};
/**
 * Its keys also serve as field names: the sign-up row goes through them and fills the field
 * `campo-` plus the key. A key added here therefore needs a field with that test id in the form,
 * and a key for a picker must join that row's list of pickers.
 */
const DEPENDENTE = {
  sexo: 'm',
  nome: 'Lucas Souza Lima',
  cpf: '390.533.447-05',
  dataNascimento: '20/05/2016',
  celular: '(11)98765-4321',
  telefone: '',
  email: 'lucas@exemplo.com',
  observacao: '',
  peMaoDominante: '1',
  altura: '',
  peso: '',
  parentesco: '1',
  cep: '01310100',
  endereco: 'Avenida Paulista',
  numero: '1000',
  complemento: '',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  estado: 'SP',
};

/**
 * Opens the dependents with answers for the whole flow. 'alunos/visualizar' is answered by a
 * function that reads the student id from the request, and gives `DEPENDENTE` for a real id
 * whichever one it is; so the name shown is that of D1 even if another were chosen.
 */
async function abrirDependentes(tabela: Record<string, RespostaFalsa>) {
  criarServidorFalso({
    'alunos/listar-alunos-vinculados': DEPENDENTES,
    'alunos/visualizar': (req) =>
      req.parametros[0][1] === '' ? { status: false } : { status: true, aluno: DEPENDENTE },
    'alunos/cadastrar': { status: true, idAluno: 'D9', msg: 'Dependente cadastrado com sucesso.' },
    'alunos/alterar': { status: true, idAluno: 'D1' },
    [CEP]: {
      status: 200,
      address: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    },
    ...tabela,
  });
  function NosDependentes() {
    return <Dependentes telaPrincipalCadastro setTelaMenuCadastro={() => undefined} />;
  }
  renderizarTela(telaNaEscolinha(NosDependentes), { nome: 'Aulas' });
  await passar(600);
}

/**
 * Fires the picker's change event with the value and its position, as the native control does. The
 * position comes from the items now on the picker. A value that is not among them gives -1 and the
 * event is still fired, so a misspelt id shows up only in the later checks.
 */
function escolherNoPicker(testID: string, valor: string) {
  const picker = screen.getByTestId(testID);
  const itens = picker.props.items as { value: string }[];
  fireEvent(
    picker,
    'valueChange',
    valor,
    itens.findIndex((i) => i.value === valor),
  );
}

/**
 * Two waits, one inside the opener for the list and one here for the record, so a row can press
 * 'Alterar' at once.
 */
async function comDependenteAberto(tabela: Record<string, RespostaFalsa>) {
  await abrirDependentes(tabela);
  escolherNoPicker('seletor-dependente', 'D1');
  await passar(600);
}

/**
 * The 'Alterar' button is part of the check: it tells a dependent being edited from the form for a
 * new one, whose button is 'Cadastrar'.
 */
const dependenteNoFormulario = () => {
  expect(screen.getByTestId('campo-nome').props.value).toBe('Lucas Souza Lima');
  expect(screen.getByText('Alterar')).toBeOnTheScreen();
};

/**
 * The form stays open below the alert, so what was typed is not thrown away by a failed save.
 */
function recusadoNoDependente() {
  expect(alerta().getByText('Atenção')).toBeOnTheScreen();
  expect(screen.getByTestId('formulario-dependente')).toBeOnTheScreen();
}

// One row per action the app calls.

// Attendance and enrolments, from the School menu; one linked student, chosen at once.

const UM_ALUNO_VINCULADO = { status: true, alunos: [{ id: 'AL1', nome: 'Bia' }] };
const TURMAS_DO_ALUNO = { status: true, turmas: [{ id: 'T1', nome: 'Beach Tennis Kids' }] };
const FREQUENCIAS = {
  status: true,
  frequencias: [
    {
      data: '05/03/2025',
      dia: 'Quarta-Feira',
      horario: '18:00 às 19:00',
      situacao: 'Ausente',
      justificativa: 'Atestado médico',
    },
  ],
};

/**
 * Stops at the list of classes. The attendance itself is asked for only when a class is chosen, so
 * the row for 'frequencias/listar' has to pick T1 after this.
 */
async function abrirFrequencia(tabela: Record<string, RespostaFalsa>) {
  criarServidorFalso({
    'alunos/listar-alunos-vinculados': UM_ALUNO_VINCULADO,
    'turmas/listar': TURMAS_DO_ALUNO,
    'frequencias/listar': FREQUENCIAS,
    ...tabela,
  });
  function NaFrequencia() {
    return <Frequencia setTelaMenuCadastro={() => undefined} />;
  }
  renderizarTela(telaNaEscolinha(NaFrequencia), { nome: 'Aulas' });
  await passar(100);
}

/**
 * The message is drawn in pieces, and 'nesta turma' is the piece looked for. The failure check of
 * the same row requires that piece to be absent, which keeps the two states apart.
 */
const semFrequencias = () => {
  expect(screen.getByText('nesta turma')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('registro-frequencia')).toEqual([]);
};

const INSCRICOES = {
  status: true,
  inscricoes: [
    {
      id: 'I1',
      nome: 'Beach Tennis Kids - Plano Mensal',
      dtCadastro: '10/12/2024',
      tipoPgto: 'Mensal',
      valor: '220,00',
      tipoInscricao: 'matricula',
    },
  ],
};
/**
 * An active enrolment, paid by card and open to cancellation. That puts both 'Remover Cartão' and
 * 'Solicitar Cancelamento' in the detail, and the rows at the end press one each.
 */
const INSCRICAO = {
  status: true,
  inscricao: {
    nome: 'Beach Tennis Kids - Plano Mensal',
    dtCadastro: '10/12/2024',
    valor: '220,00',
    diaVencimento: '10',
    tipoPgto: 'Mensal - Cartão de Crédito',
    status: 'a',
    finalCartao: '1111',
    podeCancelar: 's',
  },
};

async function abrirInscricao(tabela: Record<string, RespostaFalsa>) {
  criarServidorFalso({
    'alunos/listar-alunos-vinculados': UM_ALUNO_VINCULADO,
    'turmas/listar-inscricoes': INSCRICOES,
    'turmas/visualizar-inscricao': INSCRICAO,
    ...tabela,
  });
  function NasInscricoes() {
    return <Inscricoes setTelaMenuCadastro={() => undefined} />;
  }
  renderizarTela(telaNaEscolinha(NasInscricoes), { nome: 'Aulas' });
  await passar(100);
}

/**
 * Opens the first enrolment through its 'Ver Detalhes' button. The list must be good for the
 * button to exist, so this is only for rows that test the detail or something after it.
 */
async function noDetalheDaInscricao(tabela: Record<string, RespostaFalsa>) {
  await abrirInscricao(tabela);
  fireEvent.press(screen.getByText('Ver Detalhes'));
  await passar(100);
}

const naInscricao = () =>
  expect(within(screen.getByTestId('campo-situacao')).getByText('Ativa')).toBeOnTheScreen();

/**
 * The rows in the order of the app's areas. To add one, its `normal` and `falha` must exclude each
 * other, since the test checks each against the other's state. Constants and openers are reused
 * between rows, so changing a default answer can affect rows far from it.
 */
const LINHAS: Linha[] = [
  {
    acao: 'centros/visualizar',
    boa: CENTRO,
    membros: {
      empresa: 'registro',
      sistema: { tipo: 'registro', opcional: true },
      'empresa.locais': { tipo: 'lista', opcional: true },
    },
    // `sistema` and `empresa.locais` are optional without a look of their own: start-up must reach
    // the login screen without them. Without `empresa` there is no venue to show, and the screen
    // stays where it is with an alert.
    abrir: (resposta) => abrirInicio({ 'centros/visualizar': resposta }),
    normal: () => expect(screen.getByTestId('tela-Login')).toBeOnTheScreen(),
    falha() {
      expect(screen.getByTestId('tela-atualizando-centro')).toBeOnTheScreen();
      expect(
        alerta().getByText(/Não foi possível carregar os dados do estabelecimento/),
      ).toBeOnTheScreen();
    },
  },
  {
    acao: 'clientes/verificar-cliente',
    boa: { status: true },
    // Automatic login starts from what is stored: the option on, a client id and a session not
    // ended. The venue is answered well, so that only the client check can decide between the
    // session and the login screen.
    abrir(resposta) {
      preencherArmazenamento({
        infLoginAutomatico: 's',
        idurl_cliente: 'C1',
        sessaoFinalizada: 'n',
      });
      abrirInicio({ 'centros/visualizar': CENTRO, 'clientes/verificar-cliente': resposta });
    },
    normal: logado,
    // Here a failure is silent: the user lands on the login screen and no session is opened.
    falha() {
      expect(screen.getByTestId('tela-Login')).toBeOnTheScreen();
      expect(troca).not.toHaveBeenCalled();
    },
  },
  {
    acao: 'opcoesApp/retornar',
    boa: OPCOES,
    membros: { opcoesApp: 'registro' },
    abrir: (resposta) => abrirLogin({ 'opcoesApp/retornar': resposta }),
    normal() {
      expect(screen.getByText('Cadastre-se')).toBeOnTheScreen();
      expect(screen.getByText('Entrar como visitante')).toBeOnTheScreen();
    },
    // When the options cannot be read, the two optional entries are hidden while the login itself
    // stays usable. 'Esqueceu a senha?' proves that the screen was drawn.
    falha() {
      expect(screen.getByText('Esqueceu a senha?')).toBeOnTheScreen();
      expect(screen.queryByText('Cadastre-se')).toBeNull();
      expect(screen.queryByText('Entrar como visitante')).toBeNull();
    },
  },
  {
    acao: 'clientes/login',
    boa: { status: true, idurl_cliente: 'C1' },
    membros: { idurl_cliente: 'texto' },
    // The wait lets the options of the login screen settle before typing. `idurl_cliente` is
    // required: a login that answers `status: true` without an id is treated as refused, because
    // there is no client to keep.
    async abrir(resposta) {
      abrirLogin({ 'clientes/login': resposta });
      await passar();
      digitar('E-mail', 'ana@exemplo.com');
      digitar('Senha', 'demo1234');
      fireEvent.press(screen.getByText('Entrar'));
    },
    normal: logado,
    falha: loginRecusado,
  },
  {
    acao: 'clientes/loginVisitante',
    boa: { status: true, idurl_cliente: 'V1' },
    membros: { idurl_cliente: 'texto' },
    async abrir(resposta) {
      abrirLogin({ 'clientes/loginVisitante': resposta });
      await passar();
      fireEvent.press(screen.getByText('Entrar como visitante'));
    },
    normal: logado,
    falha: loginRecusado,
  },
  {
    acao: 'clientes/cadastrar',
    boa: { status: true },
    // Fills each field that the form marks with an asterisk and repeats the password, so that
    // validation on the device lets the request out.
    async abrir(resposta) {
      abrirRecuperacao(Cadastro, 'Cadastro', { 'clientes/cadastrar': resposta });
      await passar();
      digitar('Nome Completo *', 'Ana Souza');
      digitar('CPF *', '52998224725');
      digitar('Celular *', '11987654321');
      digitar('E-mail *', 'ana@exemplo.com');
      digitar('Senha *', 'demo1234');
      digitar('Confirmação de Senha *', 'demo1234');
      fireEvent.press(screen.getByText('Cadastrar'));
    },
    normal: () =>
      expect(alerta().getByText('Cadastro realizado com sucesso! Faça o login')).toBeOnTheScreen(),
    falha: recusadoEm('tela-cadastro'),
  },
  {
    acao: 'clientes/validar-email-nova-senha',
    boa: { status: true, finalCelular: '4321' },
    membros: { finalCelular: { tipo: 'texto', opcional: true } },
    async abrir(resposta) {
      abrirRecuperacao(EmailNovaSenha, 'EmailNovaSenha', {
        'clientes/validar-email-nova-senha': resposta,
      });
      await passar();
      digitar('E-mail', 'ana@exemplo.com');
      fireEvent.press(screen.getByText('Entrar'));
    },
    normal: chegouEm('OpcaoRecuperarSenha'),
    falha: recusadoEm('tela-email-nova-senha'),
  },
  ...(
    [
      ['clientes/enviar-email-nova-senha', 'Enviar código por e-mail'],
      ['clientes/enviar-sms-nova-senha', 'Enviar para (**)****-4321'],
    ] as const
  ).map(([acao, botao]): Linha => ({
    acao,
    boa: { status: true },
    // The two rows differ only in action and button. The text message button shows the last digits
    // of the phone, so its label depends on the `finalCelular` passed in the params.
    async abrir(resposta) {
      abrirRecuperacao(
        OpcaoRecuperarSenha,
        'OpcaoRecuperarSenha',
        { [acao]: resposta },
        { email: 'ana@exemplo.com', finalCelular: '4321' },
      );
      await passar();
      fireEvent.press(screen.getByText(botao));
    },
    normal: chegouEm('CodigoNovaSenha'),
    falha: recusadoEm('tela-opcao-recuperar-senha'),
  })),
  {
    acao: 'clientes/verificar-codigo-nova-senha',
    boa: { status: true },
    async abrir(resposta) {
      abrirRecuperacao(
        CodigoNovaSenha,
        'CodigoNovaSenha',
        { 'clientes/verificar-codigo-nova-senha': resposta },
        { email: 'ana@exemplo.com', opcao: 'e-mail' },
      );
      await passar();
      digitar('Código', '123456');
      fireEvent.press(screen.getByText('Confirmar'));
    },
    normal: chegouEm('CadastrarNovaSenha'),
    falha: recusadoEm('tela-codigo-nova-senha'),
  },
  {
    acao: 'clientes/cadastrar-nova-senha',
    boa: { status: true },
    async abrir(resposta) {
      abrirRecuperacao(
        CadastrarNovaSenha,
        'CadastrarNovaSenha',
        { 'clientes/cadastrar-nova-senha': resposta },
        { email: 'ana@exemplo.com' },
      );
      await passar();
      digitar('Senha', 'demo1234');
      digitar('Confirmação de Senha', 'demo1234');
      fireEvent.press(screen.getByText('Cadastrar'));
    },
    normal: () => expect(alerta().getByText(/Senha Atualizada com Sucesso!/)).toBeOnTheScreen(),
    falha: recusadoEm('tela-cadastrar-nova-senha'),
  },
  {
    acao: 'menus/retornar',
    boa: { status: true, menus: { reservas: true } },
    membros: { menus: 'registro' },
    abrir: (resposta) => abrirHomeApp({ 'menus/retornar': resposta }),
    normal: () => expect(screen.getByTestId('aba-Reservas')).toBeOnTheScreen(),
    falha() {
      expect(screen.getByTestId('aba-Home')).toBeOnTheScreen();
      expect(screen.queryByTestId('aba-Reservas')).toBeNull();
    },
  },
  {
    acao: 'clientes/verificar-cadastro-incompleto',
    boa: { status: true, cadastroIncompleto: true },
    semStatus: true,
    // The flag alone decides here. With `status` taken out the screen still moves to the profile,
    // which is why the row is marked `semStatus`.
    abrir: (resposta) => abrirHomeApp({ 'clientes/verificar-cadastro-incompleto': resposta }),
    normal() {
      expect(screen.getByTestId('tela-MeusDados')).toBeOnTheScreen();
      expect(alerta().getByText(TEXTO_CADASTRO_INCOMPLETO)).toBeOnTheScreen();
    },
    // Not knowing whether the sign-up is complete must not bother the user: the home screen stays
    // and no alert appears.
    falha() {
      expect(screen.getByTestId('tela-home-app')).toBeOnTheScreen();
      semAlerta();
    },
  },
  {
    acao: 'novidades/listar',
    boa: {
      status: true,
      noticias: [NOTICIA],
      reservasSemana: { dataInicio: '01/05/2024', dataFim: '07/05/2024', quantidade: 2 },
    },
    membros: {
      noticias: { tipo: 'lista', vazia: feedSemNovidades },
      reservasSemana: {
        tipo: 'registro',
        opcional: true,
        // Losing the weekly summary removes only its box; the news must remain.
        vazia() {
          expect(screen.getByText('Torneio de verão')).toBeOnTheScreen();
          expect(screen.queryByTestId('caixa-reservas-semana')).toBeNull();
        },
      },
    },
    abrir(resposta) {
      preencherArmazenamento({ idurl_cliente: 'C1' });
      criarServidorFalso({ 'novidades/listar': resposta });
      renderizarTela(Home, {
        nome: 'Home',
        outrasRotas: { MinhasReservas: falsa('MinhasReservas'), Reservas: falsa('Reservas') },
      });
    },
    normal() {
      expect(screen.getByText('Torneio de verão')).toBeOnTheScreen();
      expect(screen.getByTestId('caixa-reservas-semana')).toBeOnTheScreen();
    },
    falha: feedSemNovidades,
  },
  {
    acao: 'clientes/alterar-token',
    boa: { status: true, configuracoes: { infNotificacoes: 'n' } },
    membros: {
      configuracoes: {
        tipo: 'registro',
        opcional: true,
        // The answer is accepted without settings: the session flag changes, but no notification
        // setting is stored.
        vazia() {
          expect(armazenamentoAtual().sessaoFinalizada).toBe('n');
          expect(armazenamentoAtual().infNotificacoes).toBeUndefined();
        },
      },
    },
    // A token is needed for the request to be made, and the default mock gives none. The stored
    // flag begins as 's', so finding 'n' later proves that the answer was accepted, and finding
    // 's' that it was not.
    abrir(resposta) {
      jest.mocked(obterToken).mockResolvedValue('token-1');
      preencherArmazenamento({ idurl_cliente: 'C1', sessaoFinalizada: 's' });
      criarServidorFalso({
        'clientes/alterar-token': resposta,
        'novidades/listar': { status: true, noticias: [] },
      });
      renderizarTela(Home, { nome: 'Home' });
    },
    normal: () =>
      expect(armazenamentoAtual()).toMatchObject({ sessaoFinalizada: 'n', infNotificacoes: 'n' }),
    falha: () => expect(armazenamentoAtual().sessaoFinalizada).toBe('s'),
  },
  {
    acao: 'notificacoes/listar',
    boa: { status: true, notificacoes: NOTIFICACOES },
    membros: {
      notificacoes: {
        tipo: 'lista',
        vazia: () => expect(screen.getByTestId('cartao-sem-notificacoes')).toBeOnTheScreen(),
      },
    },
    abrir(resposta) {
      preencherArmazenamento({ idurl_cliente: 'C1' });
      criarServidorFalso({ 'menus/retornar': MENUS, 'notificacoes/listar': resposta });
      renderizarTela(Notificacoes, { nome: 'Notificacoes' });
    },
    normal: () => expect(screen.getByText('Quadra liberada')).toBeOnTheScreen(),
    falha() {
      expect(screen.getByText(TEXTO_FALHA_NOTIFICACOES)).toBeOnTheScreen();
      expect(screen.getByTestId('botao-tentar-novamente-notificacoes')).toBeOnTheScreen();
      expect(screen.queryByTestId('cartao-sem-notificacoes')).toBeNull();
    },
  },
  {
    acao: 'clientes/visualizar',
    boa: PERFIL,
    membros: {
      cliente: 'registro',
      cartoes: {
        tipo: 'lista',
        opcional: true,
        vazia() {
          formulario();
          expect(screen.queryByTestId('meus-cartoes')).toBeNull();
        },
      },
    },
    abrir: (resposta) => abrirMeusDados({ 'clientes/visualizar': resposta }),
    normal() {
      formulario();
      expect(screen.getByText('XXXX XXXX XXXX 1234')).toBeOnTheScreen();
    },
    falha() {
      expect(screen.getByText(TEXTO_FALHA_MEUS_DADOS)).toBeOnTheScreen();
      expect(screen.getByTestId('botao-tentar-novamente-meus-dados')).toBeOnTheScreen();
      expect(screen.queryByTestId('placeholder-meus-dados')).toBeNull();
    },
  },
  {
    // the bar tab reads the same record for its code
    acao: 'clientes/visualizar',
    boa: { status: true, cliente: { tipoCadastro: 'f', cpf: '529.982.247-25' } },
    membros: { cliente: 'registro', 'cliente.cpf': 'texto' },
    // The code shown to the bar comes from the client's `cpf`, so that text is required here,
    // while the profile row does not list it among its members.
    abrir(resposta) {
      preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
      criarServidorFalso({ 'clientes/visualizar': resposta });
      renderizarTela(Bar, {
        nome: 'Bar',
        outrasRotas: { PaginaAtualizacao: falsa('PaginaAtualizacao') },
      });
    },
    normal() {
      expect(screen.getByTestId('qrcode-comanda')).toBeOnTheScreen();
      expect(screen.queryByTestId('carregando-bar')).toBeNull();
    },
    falha() {
      expect(screen.getByText('Comanda digital')).toBeOnTheScreen();
      expect(screen.getByText(TEXTO_FALHA_BAR)).toBeOnTheScreen();
      expect(screen.queryByTestId('carregando-bar')).toBeNull();
    },
  },
  {
    acao: 'clientes/alterar',
    boa: { status: true, celularAtualizado: false },
    async abrir(resposta) {
      await abrirMeusDados({ 'clientes/alterar': resposta });
      fireEvent.press(screen.getByTestId('botao-alterar'));
    },
    normal: () => expect(alerta().getByText('Sucesso ao atualizar')).toBeOnTheScreen(),
    falha: () => recusadoNoFormulario(),
  },
  {
    acao: 'clientes/excluir-cartao',
    boa: { status: true },
    async abrir(resposta) {
      await abrirMeusDados({ 'clientes/excluir-cartao': resposta });
      fireEvent.press(screen.getByTestId('excluir-cartao-K1'));
      pressionarNoAlerta('Confirmar');
    },
    normal: () =>
      expect(
        alerta().getByText('O cartão selecionado foi removido com sucesso.'),
      ).toBeOnTheScreen(),
    falha: () =>
      recusadoNoFormulario('Não foi possível realizar esta ação. Tente novamente mais tarde.'),
  },
  {
    acao: 'clientes/enviar-codigo-verificacao-celular',
    boa: { status: true },
    // The action has a good default in `abrirMeusDados`; this row replaces it. The request leaves
    // only after the alert is confirmed.
    async abrir(resposta) {
      await abrirMeusDados({ 'clientes/enviar-codigo-verificacao-celular': resposta });
      fireEvent.press(screen.getByText('Solicitar'));
      pressionarNoAlerta('Confirmar');
    },
    normal() {
      expect(screen.getByTestId('campo-codigo')).toBeOnTheScreen();
      semAlerta();
    },
    falha() {
      recusadoNoFormulario();
      expect(screen.getByText('Não Verificado')).toBeOnTheScreen();
    },
  },
  {
    acao: 'clientes/validar-codigo-verificacao-celular',
    boa: { status: true },
    // The earlier request for a code succeeds through the opener's default answer. The wait after
    // confirming is needed because the code field appears only once that answer has arrived.
    async abrir(resposta) {
      await abrirMeusDados({ 'clientes/validar-codigo-verificacao-celular': resposta });
      fireEvent.press(screen.getByText('Solicitar'));
      pressionarNoAlerta('Confirmar');
      await passar();
      fireEvent.changeText(screen.getByTestId('campo-codigo'), '654321');
      fireEvent.press(screen.getByTestId('botao-confirmar-codigo'));
    },
    normal: () =>
      expect(
        alerta().getByText('Seu número de celular foi verificado com sucesso!'),
      ).toBeOnTheScreen(),
    // The code field must survive a refusal, so the user can type the code again without asking
    // for another.
    falha() {
      recusadoNoFormulario();
      expect(screen.getByTestId('campo-codigo')).toBeOnTheScreen();
    },
  },
  {
    acao: 'clientes/excluir-conta',
    boa: { status: true },
    // Deleting takes three presses: the menu entry, the button on the next view and the alert. The
    // first two are followed by a wait for the next view.
    async abrir(resposta) {
      await abrirMeusDados({ 'clientes/excluir-conta': resposta });
      fireEvent.press(screen.getByTestId('menu-excluir-conta'));
      await passar();
      fireEvent.press(screen.getByText('Excluir minha conta'));
      await passar();
      pressionarNoAlerta('Confirmar');
    },
    // The session must be closed on success, and only then: the failure check demands that the
    // switch was never called.
    normal: () => expect(troca).toHaveBeenCalledWith(false),
    falha() {
      recusadoNoFormulario('Não foi possível realizar esta ação. Tente novamente mais tarde.');
      expect(troca).not.toHaveBeenCalled();
    },
  },
  {
    acao: CEP,
    boa: {
      status: 200,
      address: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    },
    membros: {
      address: {
        tipo: 'texto',
        opcional: true,
        // The missing street is blanked, not left at the old value, which would belong to another
        // postal code. The district that did arrive is still filled in.
        vazia() {
          expect(screen.getByTestId('campo-endereco').props.value).toBe('');
          expect(screen.getByTestId('campo-bairro').props.value).toBe('Bela Vista');
          semAlerta();
        },
      },
    },
    // The code typed differs from the one in `PERFIL`. The street differs as well, 'Av. Paulista'
    // in the profile against 'Avenida Paulista' in the answer, so the check can tell a filled
    // field from an untouched one.
    async abrir(resposta) {
      await abrirMeusDados({ [CEP]: resposta });
      fireEvent.changeText(screen.getByTestId('campo-cep'), '01310200');
    },
    normal() {
      expect(screen.getByTestId('campo-endereco').props.value).toBe('Avenida Paulista');
      semAlerta();
    },
    falha: () =>
      recusadoNoFormulario('CEP não encontrado. Por favor, preencha seu endereço manualmente'),
  },
  {
    acao: 'clientes/listar-tipos-configuracao',
    boa: { status: true, tiposConfiguracao: TIPOS },
    membros: {
      tiposConfiguracao: 'registro',
      'tiposConfiguracao.geral': { tipo: 'lista', vazia: semOpcoes },
      'tiposConfiguracao.notificacoes': {
        tipo: 'lista',
        opcional: true,
        vazia() {
          expect(screen.getByTestId('switch-infNotificacoes')).toBeOnTheScreen();
          expect(screen.queryByTestId('grupo-notificacoes')).toBeNull();
        },
      },
    },
    abrir: (resposta) => abrirConfiguracoes({ 'clientes/listar-tipos-configuracao': resposta }),
    normal() {
      expect(screen.getByTestId('switch-infNotificacoes')).toBeOnTheScreen();
      expect(screen.getByTestId('grupo-notificacoes')).toBeOnTheScreen();
    },
    falha() {
      expect(screen.getByText(TEXTO_FALHA_CONFIGURACOES)).toBeOnTheScreen();
      expect(screen.getByTestId('botao-tentar-novamente-configuracoes')).toBeOnTheScreen();
      expect(screen.queryByTestId('placeholder-configuracoes')).toBeNull();
    },
  },
  {
    acao: 'configuracoes-cliente/alterarNovo',
    boa: { status: true },
    // Opening the screen is the whole step: no switch is pressed. The default from `TIPOS` reaches
    // storage only if the server accepts it.
    abrir: (resposta) => abrirConfiguracoes({ 'configuracoes-cliente/alterarNovo': resposta }),
    normal: () => expect(armazenamentoAtual().infNotificacoes).toBe('s'),
    // The switch is still drawn, but nothing is stored, so storage does not claim a setting that
    // the server did not confirm.
    falha() {
      expect(screen.getByTestId('switch-infNotificacoes')).toBeOnTheScreen();
      expect(armazenamentoAtual().infNotificacoes).toBeUndefined();
    },
  },
  {
    acao: 'esportes/listar',
    boa: respostaEsportes(),
    membros: {
      esportes: {
        tipo: 'lista',
        vazia: () => expect(itensDoPicker('picker-esporte')).toEqual(['Sem Esportes Disponíveis']),
      },
      configuracoesPgto: { tipo: 'registro', opcional: true },
      opcoesCentro: { tipo: 'registro', opcional: true },
    },
    abrir: (resposta) => abrirGrade({ 'esportes/listar': resposta }),
    normal() {
      expect(escolhidoNoPicker('picker-esporte')).toBe('Tênis');
      expect(screen.getByTestId('horario-16')).toBeOnTheScreen();
    },
    // A body without `reservaOnline` reads as booking closed, as a refusal does.
    falha() {
      // Two looks count as failure. If the closed-booking box is there the check ends; otherwise
      // the picker must hold only its 'no sports' entry. After a good answer neither is true,
      // since the picker holds a sport, so this check still fails there as the test requires.
      if (screen.queryByTestId('reserva-indisponivel')) return;
      expect(itensDoPicker('picker-esporte')).toEqual(['Sem Esportes Disponíveis']);
    },
  },
  {
    acao: 'horarios/listar',
    boa: { status: true, horarios: grade('LLLLRIL') },
    membros: { horarios: { tipo: 'lista', vazia: semHorarios } },
    abrir: (resposta) => abrirGrade({ 'horarios/listar': resposta }),
    normal: () => expect(screen.getByTestId('horario-16')).toBeOnTheScreen(),
    falha: semHorarios,
  },
  {
    acao: 'materiais/listar',
    boa: { status: true, materiais: [{ nome: 'Bola', idurl: 'M1', valor: 10 }] },
    membros: {
      materiais: {
        tipo: 'lista',
        vazia: () => expect(screen.queryByTestId('botao-materiais')).toBeNull(),
      },
    },
    abrir: (resposta) => abrirGrade({ 'materiais/listar': resposta }),
    normal: () => expect(screen.getByTestId('botao-materiais')).toBeOnTheScreen(),
    // Materials are an extra: without them the button goes away and the slots can still be booked.
    falha() {
      expect(screen.getByTestId('horario-16')).toBeOnTheScreen();
      expect(screen.queryByTestId('botao-materiais')).toBeNull();
    },
  },
  {
    acao: 'reservas/calcular',
    boa: CALCULO,
    membros: {
      reservas: {
        tipo: 'lista',
        // The request succeeded, so the cart opens, only without cards. A failed request, by
        // contrast, does not leave the grid.
        vazia() {
          expect(screen.getByTestId('botoes-carrinho')).toBeOnTheScreen();
          expect(screen.queryAllByTestId(/^cartao-reserva-/)).toEqual([]);
        },
      },
      reservasConflito: {
        tipo: 'lista',
        opcional: true,
        vazia() {
          noCarrinho();
          expect(screen.queryByTestId('aviso-conflito')).toBeNull();
        },
      },
      pagamento: { tipo: 'registro', opcional: true },
    },
    abrir: (resposta) => irAoCarrinho({ 'reservas/calcular': resposta }),
    normal() {
      noCarrinho();
      expect(screen.getByTestId('aviso-conflito')).toBeOnTheScreen();
    },
    falha() {
      expect(alerta().getByText('Atenção')).toBeOnTheScreen();
      expect(screen.getByTestId('painel-filtros')).toBeOnTheScreen();
      expect(screen.queryByTestId('botoes-carrinho')).toBeNull();
    },
  },
  {
    acao: 'reservas/excluir',
    boa: { status: true },
    naoLida: true,
    // The cart is emptied on the screen whatever the server says about the deletion, hence
    // `naoLida`. The six general cases thus all expect the grid.
    async abrir(resposta) {
      await irAoCarrinho({ 'reservas/excluir': resposta });
      fireEvent.press(screen.getByTestId('botao-limpar'));
      pressionarNoAlerta('Confirmar');
    },
    normal() {
      naGrade();
      expect(screen.queryByTestId('botoes-carrinho')).toBeNull();
    },
    falha: () => undefined,
  },
  {
    acao: 'reservas/calcularPgto',
    boa: PGTO,
    membros: { pagamento: 'registro' },
    async abrir(resposta) {
      await irAoCarrinho({ 'reservas/calcularPgto': resposta });
      fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    },
    normal: () => expect(screen.getByText('Selecione uma opção')).toBeOnTheScreen(),
    // The cart must stay as it was, with no payment options offered from amounts that could not be
    // read.
    falha() {
      noCarrinho();
      expect(screen.queryByText('Selecione uma opção')).toBeNull();
    },
  },
  {
    acao: 'reservas/confirmar',
    boa: { status: true },
    // Online payment is switched off in the sports answer, otherwise the button would lead to the
    // payment options and this action would not be the one asked.
    async abrir(resposta) {
      await irAoCarrinho({
        'esportes/listar': semPagamentoOnline(),
        'reservas/confirmar': resposta,
      });
      fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
      pressionarNoAlerta('SIM');
    },
    normal: () => expect(screen.getByTestId('painel-sucesso')).toBeOnTheScreen(),
    falha: () => expect(alerta().getByText(TEXTO_ERRO_CONFIRMAR)).toBeOnTheScreen(),
  },
  {
    acao: 'reservas/gerarCobranca',
    boa: { status: true, compra: 'P1', cliente: 'K1' },
    abrir: (resposta) => irAoPagamento({ 'reservas/gerarCobranca': resposta }),
    // Success is read from what the app sends into the embedded page: the purchase and client ids
    // of the answer must be handed over. The flag is the text 'true', not a boolean.
    normal() {
      expect(pagina.enviadas()).toContainEqual({
        prosseguePagamento: 'true',
        infoPagamento: { compra: 'P1', cliente: 'K1' },
      });
      semAlerta();
    },
    // A charge that could not be created is told to the user with the same text as a booking whose
    // time ran out.
    falha: () => expect(alerta().getByText(TEXTO_TEMPO_ESGOTADO)).toBeOnTheScreen(),
  },
  {
    acao: 'reservas/atualizarCobranca',
    boa: { status: true },
    naoLida: true,
    // The extra wait lets the charge be created before the page reports its result. The report is
    // a JSON text in which `erro` is the text 'false'. By then the payment has gone through, so
    // the success panel is due whatever the update request answers.
    async abrir(resposta) {
      await irAoPagamento({ 'reservas/atualizarCobranca': resposta });
      await passar();
      const charge = { reference: 'REF9', code: 'COD9', checkoutUrl: 'https://pague.test/9' };
      mensagemDaPagina(
        PAGINA,
        JSON.stringify({ erro: 'false', msg: 'Aprovado', obj: { data: { charges: [charge] } } }),
      );
    },
    normal: () => expect(screen.getByTestId('painel-sucesso')).toBeOnTheScreen(),
    falha: () => undefined,
  },
  {
    acao: 'reservas/listar',
    boa: LISTA_RESERVAS,
    membros: {
      reservas: {
        tipo: 'lista',
        vazia: () => expect(screen.getByTestId('botao-reservar-horario')).toBeOnTheScreen(),
      },
      creditosReposicoes: {
        tipo: 'registro',
        opcional: true,
        // Unreadable credits count as zero and do not take the list of reservations down with
        // them.
        vazia() {
          expect(screen.getByTestId('minha-reserva-R1')).toBeOnTheScreen();
          expect(
            within(screen.getByTestId('caixa-creditos')).getByText('R$0,00'),
          ).toBeOnTheScreen();
        },
      },
      configuracoesPgtoEmpresa: {
        tipo: 'registro',
        opcional: true,
        vazia() {
          expect(screen.getByTestId('minha-reserva-R1')).toBeOnTheScreen();
          expect(screen.queryByTestId('botao-fazer-pagamento')).toBeNull();
        },
      },
    },
    abrir: (resposta) => abrirMinhasReservas({ 'reservas/listar': resposta }),
    normal() {
      expect(reservaNaLista().getByText('Fazer Pagamento')).toBeOnTheScreen();
      expect(within(screen.getByTestId('caixa-creditos')).getByText('R$25,00')).toBeOnTheScreen();
    },
    falha() {
      expect(screen.getByText(TEXTO_FALHA_MINHAS_RESERVAS)).toBeOnTheScreen();
      expect(screen.getByTestId('botao-tentar-novamente-minhas-reservas')).toBeOnTheScreen();
      expect(screen.queryByTestId('botao-reservar-horario')).toBeNull();
    },
  },
  {
    acao: 'reservas/desmarcar',
    boa: { status: true },
    async abrir(resposta) {
      abrirMinhasReservas({ 'reservas/desmarcar': resposta });
      await passar();
      fireEvent.press(reservaNaLista().getByText('Desmarcar'));
      pressionarNoAlerta('SIM');
    },
    normal: () => expect(alerta().getByText(TEXTO_DESMARCADA)).toBeOnTheScreen(),
    falha: () => expect(alerta().getByText(TEXTO_ERRO_DESMARCAR)).toBeOnTheScreen(),
  },
  {
    acao: 'turmas/listar-modalidades',
    boa: MODALIDADES_CATALOGO,
    membros: {
      modalidades: {
        tipo: 'lista',
        opcional: true,
        // No sport to choose: the classes of every sport are listed.
        vazia() {
          expect(itensDoPicker('picker-modalidade')).toEqual(['-']);
          expect(screen.getByTestId('turma-T1')).toBeOnTheScreen();
        },
      },
    },
    // Although an empty list of sports still shows the classes, a failed request does not: the
    // catalogue shows its failure instead of an unfiltered list.
    abrir: (resposta) => abrirCatalogo({ 'turmas/listar-modalidades': resposta }),
    normal() {
      expect(escolhidoNoPicker('picker-modalidade')).toBe('Futevôlei');
      expect(screen.getByTestId('turma-T1')).toBeOnTheScreen();
    },
    falha: falhaNoCatalogo,
  },
  {
    acao: 'turmas/listar',
    boa: TURMAS_CATALOGO,
    membros: { turmas: { tipo: 'lista', vazia: semTurmasNoCatalogo } },
    abrir: (resposta) => abrirCatalogo({ 'turmas/listar': resposta }),
    normal: () => expect(screen.getByTestId('turma-T1')).toBeOnTheScreen(),
    falha: falhaNoCatalogo,
  },
  {
    acao: 'alunos/listar-alunos-vinculados',
    boa: ALUNOS_VINCULADOS,
    membros: { alunos: { tipo: 'lista', vazia: semAlunosNoCatalogo } },
    // The students matter only under 'Turmas Inscritas', so the row waits for the catalogue and
    // switches to that view before its check.
    async abrir(resposta) {
      abrirCatalogo({ 'alunos/listar-alunos-vinculados': resposta });
      await passar(600);
      fireEvent.press(screen.getByText('Turmas Inscritas'));
    },
    normal: () => expect(escolhidoNoPicker('picker-aluno')).toBe('Selecione um aluno'),
    falha: semAlunosNoCatalogo,
  },
  {
    acao: 'turmas/listar-horarios-filtro',
    boa: INICIOS_HORARIOS,
    // An empty list narrows nothing: the lessons of every start time are listed.
    membros: { horariosFiltro: 'lista' },
    abrir: (resposta) => abrirHorarios({ 'turmas/listar-horarios-filtro': resposta }),
    normal: comAulaNaGrade,
    falha: falhaNaGrade,
  },
  {
    acao: 'turmas/listar-horarios',
    boa: LISTA_HORARIOS,
    membros: { horarios: { tipo: 'lista', vazia: gradeVazia } },
    abrir: (resposta) => abrirHorarios({ 'turmas/listar-horarios': resposta }),
    normal: comAulaNaGrade,
    falha: falhaNaGrade,
  },
  {
    acao: 'clientes/tipo-usuario-escolinha',
    boa: PERFIL_ADULTO,
    membros: { tipoUsuario: 'texto', tipoCliente: 'texto' },
    abrir: (resposta) => abrirAulas({ 'clientes/tipo-usuario-escolinha': resposta }),
    normal() {
      expect(screen.getByTestId('bloco-cadastro')).toBeOnTheScreen();
      expect(screen.queryByTestId('bloco-horarios')).toBeNull();
    },
    // Not an adult school user: the schedule tile, never the School menu.
    falha() {
      expect(screen.getByTestId('bloco-horarios')).toBeOnTheScreen();
      expect(screen.queryByTestId('bloco-cadastro')).toBeNull();
    },
  },
  {
    acao: 'avisos-escolinha/listar',
    boa: { status: true, avisos: [AVISO] },
    membros: { avisos: { tipo: 'lista', vazia: semAvisos } },
    abrir(resposta) {
      criarServidorFalso({ 'avisos-escolinha/listar': resposta });
      renderizarTela(telaNaEscolinha(MuralDeAvisos), { nome: 'Aulas' });
    },
    normal: () => expect(screen.getByText('Aula inaugural')).toBeOnTheScreen(),
    falha: semAvisos,
  },
  {
    acao: 'turmas/visualizar',
    boa: VISUALIZAR_TURMA,
    membros: {
      turma: 'registro',
      'turma.horarios': {
        tipo: 'lista',
        opcional: true,
        vazia() {
          expect(screen.getByText('Vôlei Adulto')).toBeOnTheScreen();
          expect(screen.queryAllByTestId(/^dia-/)).toEqual([]);
        },
      },
      opcoesPagamento: { tipo: 'registro', opcional: true },
    },
    abrir: (resposta) => abrirDetalheTurma({ 'turmas/visualizar': resposta }),
    normal() {
      expect(screen.getByTestId('dia-Segunda-Feira')).toBeOnTheScreen();
      expect(screen.queryByText('Inscrição Indisponível')).toBeNull();
    },
    falha: turmaVazia,
  },
  {
    acao: 'turmas/retornar-id-aula',
    boa: ID_AULA,
    membros: { aula: 'registro', 'aula.idurl': 'texto' },
    // Changes the day's date through the School context rather than a calendar. The call is
    // wrapped in `act` because it updates state outside an event. If the context were not there
    // the optional call would do nothing, and the date check would fail.
    async abrir(resposta) {
      await comSegundaMarcada({ 'turmas/retornar-id-aula': resposta });
      act(() => escolinha.atual?.setDataDoDia('Segunda-Feira', '27/05/2030'));
    },
    normal() {
      expect(dataNaCaixa()).toBe('27/05/2030');
      semAlerta();
    },
    // The date goes back from 27/05 to 20/05/2030. Keeping the new date without the id of its
    // lesson would pair it with the wrong lesson.
    falha() {
      expect(alerta().getByText(TEXTO_ERRO_ID_AULA)).toBeOnTheScreen();
      expect(dataNaCaixa()).toBe('20/05/2030');
    },
  },
  {
    acao: 'turmas/confirmar-presenca-aula',
    boa: { status: true },
    async abrir(resposta) {
      await comSegundaMarcada({ 'turmas/confirmar-presenca-aula': resposta });
      fireEvent.press(screen.getByText('Confirmar Presença'));
      pressionarNoAlerta('Confirmar');
    },
    normal() {
      expect(alerta().getByText(TEXTO_PRESENCA_CONFIRMADA)).toBeOnTheScreen();
      expect(screen.queryByTestId('caixa-presenca')).toBeNull();
    },
    falha() {
      expect(alerta().getByText(TEXTO_ERRO_PRESENCA)).toBeOnTheScreen();
      expect(screen.getByTestId('caixa-presenca')).toBeOnTheScreen();
    },
  },
  {
    acao: 'turmas/cancelar-inscricao-pendente',
    boa: { status: true },
    // The student has no plan yet and a payment pending, the state in which 'Cancelar Inscrição'
    // is offered.
    async abrir(resposta) {
      abrirDetalheTurma({
        'turmas/visualizar': {
          ...VISUALIZAR_TURMA,
          turma: { ...TURMA_DETALHE, aluno: { infInscritoPlano: 'n', infPagamentoPendente: 's' } },
        },
        'turmas/cancelar-inscricao-pendente': resposta,
      });
      await passar();
      fireEvent.press(screen.getByText('Cancelar Inscrição'));
      pressionarNoAlerta('Confirmar');
    },
    normal: () => expect(alerta().getByText(TEXTO_PENDENTE_CANCELADA)).toBeOnTheScreen(),
    falha() {
      expect(alerta().getByText(TEXTO_ERRO_CANCELAR_PENDENTE)).toBeOnTheScreen();
      expect(screen.getByText('Aguardando Pagamento')).toBeOnTheScreen();
    },
  },
  ...(['turmas/realizar-inscricao', 'turmas/cadastrar-aula'] as const).map((acao): Linha => ({
    acao,
    boa: PAGAR_INSCRICAO,
    membros: {
      dadosPagamento: { tipo: 'registro', opcional: true, vazia: inscricaoSemPagamento },
    },
    // `acao` decides both which answer is replaced and which way `fazerInscricao` takes. Only
    // `dadosPagamento` is listed as a member, and its loss is a success without payment.
    abrir: (resposta) => fazerInscricao(acao, resposta),
    normal: naPaginaDePagamento,
    falha: inscricaoRecusada,
  })),
  {
    acao: 'turmas/retornar-aula',
    boa: { status: true, aula: AULA_DETALHE },
    membros: { aula: 'registro' },
    abrir: (resposta) => abrirDetalheAula({ 'turmas/retornar-aula': resposta }),
    normal() {
      expect(screen.getByText('Vôlei Adulto')).toBeOnTheScreen();
      expect(fechouAula).not.toHaveBeenCalled();
    },
    // A lesson that cannot be shown closes the detail at once, without a word.
    falha() {
      // Exactly one call: closing twice would show up here.
      expect(fechouAula).toHaveBeenCalledTimes(1);
      semAlerta();
    },
  },
  {
    acao: 'turmas/retornar-aluno-aula',
    boa: { status: true, aluno: LUGAR_NO_PLANO },
    membros: { aluno: 'registro' },
    abrir: (resposta) => abrirDetalheAula({ 'turmas/retornar-aluno-aula': resposta }),
    normal() {
      expect(screen.getByText('Confirmar Presença')).toBeOnTheScreen();
      expect(screen.queryByText(TEXTO_NAO_INSCRITO)).toBeNull();
    },
    // An unreadable place counts as not enrolled, so neither confirming nor cancelling is offered.
    falha() {
      expect(screen.getByText(TEXTO_NAO_INSCRITO)).toBeOnTheScreen();
      expect(screen.queryByText('Confirmar Presença')).toBeNull();
      expect(screen.queryByText('Cancelar Presença')).toBeNull();
    },
  },
  {
    // The same action from the lesson detail: one student, one lesson.
    acao: 'turmas/confirmar-presenca-aula',
    boa: { status: true },
    async abrir(resposta) {
      abrirDetalheAula({ 'turmas/confirmar-presenca-aula': resposta });
      await passar();
      fireEvent.press(screen.getByText('Confirmar Presença'));
      pressionarNoAlerta('Confirmar');
    },
    normal: () => expect(alerta().getByText(TEXTO_PRESENCA_CONFIRMADA)).toBeOnTheScreen(),
    falha() {
      expect(alerta().getByText(TEXTO_ERRO_CONFIRMAR_PRESENCA)).toBeOnTheScreen();
      expect(screen.getByText('Confirmar Presença')).toBeOnTheScreen();
    },
  },
  {
    acao: 'turmas/cancelar-presenca-aula',
    boa: { status: true },
    // Changes one flag of the student's place, so the lesson counts as confirmed and the cancel
    // button is there to press.
    async abrir(resposta) {
      abrirDetalheAula({
        'turmas/retornar-aluno-aula': {
          status: true,
          aluno: { ...LUGAR_NO_PLANO, inscritoAula: 's' },
        },
        'turmas/cancelar-presenca-aula': resposta,
      });
      await passar();
      fireEvent.press(screen.getByText('Cancelar Presença'));
      pressionarNoAlerta('Confirmar');
    },
    normal: () => expect(alerta().getByText(TEXTO_PRESENCA_CANCELADA)).toBeOnTheScreen(),
    falha() {
      expect(alerta().getByText(TEXTO_ERRO_CANCELAR_PRESENCA)).toBeOnTheScreen();
      expect(screen.getByText('Cancelar Presença')).toBeOnTheScreen();
    },
  },
  {
    acao: 'turmas/listar-aulas-cliente',
    boa: {
      status: true,
      aulas: [
        {
          idurl: 'AG1',
          data: '10/05/2030',
          inicio: '18:00',
          fim: '19:00',
          turma: 'Vôlei Kids',
          quadra: 'Quadra 3',
          esporte: 'Vôlei',
          tipoAula: 'Avulsa',
          valor: '40,00',
          pendente: '0,00',
          statusPgto: 'Pago',
          podeCancelarPresenca: 'n',
        },
      ],
      limite_pagina: 10,
    },
    membros: {
      aulas: {
        tipo: 'lista',
        vazia: () => expect(screen.getByTestId('botao-agendar-aula')).toBeOnTheScreen(),
      },
    },
    abrir(resposta) {
      configs.empresa.locais = [LOCAL_1];
      configs.empresa.localAtual = { ...LOCAL_1 };
      preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
      criarServidorFalso({ 'menus/retornar': MENUS, 'turmas/listar-aulas-cliente': resposta });
      renderizarTela(comSessao(MinhasAulas, troca), {
        nome: 'MinhasAulas',
        outrasRotas: { HomeApp: falsa('HomeApp'), PaginaAtualizacao: falsa('PaginaAtualizacao') },
      });
    },
    normal() {
      expect(within(screen.getByTestId('minha-aula-AG1')).getByText('PAGO')).toBeOnTheScreen();
      expect(screen.queryByTestId('carregando-minhas-aulas')).toBeNull();
    },
    // The button to schedule a lesson belongs to the empty state, so its absence here shows that a
    // failure is not taken for a client without lessons.
    falha() {
      expect(screen.getByText(TEXTO_FALHA_MINHAS_AULAS)).toBeOnTheScreen();
      expect(screen.getByTestId('botao-tentar-novamente-minhas-aulas')).toBeOnTheScreen();
      expect(screen.queryByTestId('botao-agendar-aula')).toBeNull();
    },
  },
  {
    acao: 'turmas/listar-mensalidades',
    boa: MENSALIDADES,
    membros: {
      mensalidades: { tipo: 'lista', vazia: semMensalidades },
      'mensalidades.0.turmas': {
        tipo: 'lista',
        opcional: true,
        // Reached through the path 'mensalidades.0.turmas', the first fee's own list. The fee must
        // stay, with its due date, and lose only the class names.
        vazia() {
          expect(screen.getByText('Vencimento: 10/05/2024')).toBeOnTheScreen();
          expect(screen.queryByText('Natação Kids')).toBeNull();
        },
      },
    },
    abrir: (resposta) => abrirMensalidades({ 'turmas/listar-mensalidades': resposta }),
    normal() {
      expect(screen.getByTestId('mensalidade-M1')).toBeOnTheScreen();
      expect(screen.getByText('Natação Kids')).toBeOnTheScreen();
    },
    falha: falhaNasMensalidades,
  },
  {
    acao: 'turmas/visualizar-mensalidade',
    boa: MENSALIDADE,
    membros: {
      mensalidade: 'registro',
      'mensalidade.itens': {
        tipo: 'lista',
        opcional: true,
        vazia() {
          naMensalidade();
          expect(screen.queryByText('Itens Inclusos')).toBeNull();
          expect(screen.getByText('Pagamentos Realizados')).toBeOnTheScreen();
        },
      },
      'mensalidade.pagamentos': {
        tipo: 'lista',
        opcional: true,
        vazia() {
          naMensalidade();
          expect(screen.getByText('Itens Inclusos')).toBeOnTheScreen();
          expect(screen.queryByText('Pagamentos Realizados')).toBeNull();
        },
      },
      // A situation that cannot be read is none: no "Status" text and nothing to pay.
      'mensalidade.statusPagamento': {
        tipo: 'texto',
        opcional: true,
        vazia() {
          naMensalidade();
          expect(screen.queryByText('Não Pago')).toBeNull();
          expect(screen.queryByTestId('botao-pagar-mensalidade')).toBeNull();
        },
      },
    },
    // The list has to be on the screen before 'Ver Detalhes' can be pressed; the detail request
    // leaves with that press.
    async abrir(resposta) {
      abrirMensalidades({ 'turmas/visualizar-mensalidade': resposta });
      await passar(100);
      fireEvent.press(screen.getByText('Ver Detalhes'));
    },
    normal() {
      naMensalidade();
      expect(screen.getByText('Não Pago')).toBeOnTheScreen();
      expect(screen.getByText('Itens Inclusos')).toBeOnTheScreen();
      expect(screen.getByText('Pagamentos Realizados')).toBeOnTheScreen();
      expect(screen.getByText('Realizar Pagamento')).toBeOnTheScreen();
    },
    falha() {
      expect(screen.getByText(TEXTO_FALHA_MENSALIDADE)).toBeOnTheScreen();
      expect(screen.queryByTestId('campo-aluno')).toBeNull();
      expect(screen.queryByTestId('botao-pagar-mensalidade')).toBeNull();
    },
  },
  {
    // The same action from the dependents screen, without the client's own entry.
    acao: 'alunos/listar-alunos-vinculados',
    boa: DEPENDENTES,
    membros: {
      alunos: {
        tipo: 'lista',
        vazia: () =>
          expect(escolhidoNoPicker('seletor-dependente')).toBe('Nenhum dependente cadastrado'),
      },
    },
    abrir: (resposta) => abrirDependentes({ 'alunos/listar-alunos-vinculados': resposta }),
    normal() {
      // Compares the whole picker, so bad items among the good ones must leave no blank or stray
      // entry.
      expect(itensDoPicker('seletor-dependente')).toEqual([
        'Selecione um dependente',
        'Lucas Souza Lima',
        'Beatriz Souza Lima',
      ]);
      expect(screen.queryByText(TEXTO_FALHA_DEPENDENTES)).toBeNull();
    },
    // Never "no dependents": the failure with its retry, the add button still there.
    falha() {
      expect(screen.getByText(TEXTO_FALHA_DEPENDENTES)).toBeOnTheScreen();
      expect(screen.getByTestId('botao-tentar-novamente-dependentes')).toBeOnTheScreen();
      expect(screen.queryByTestId('seletor-dependente')).toBeNull();
      expect(screen.getByTestId('botao-adicionar-dependente')).toBeOnTheScreen();
    },
  },
  {
    acao: 'alunos/visualizar',
    boa: { status: true, aluno: DEPENDENTE },
    membros: { aluno: 'registro' },
    async abrir(resposta) {
      await abrirDependentes({
        'alunos/visualizar': (req) => {
          // Only the request for D1 gets the answer under test. Another request for a student,
          // made before one is chosen, is refused, so it cannot be mistaken for the tested one.
          if (req.parametros[0][1] !== 'D1') return { status: false };
          // An answer may itself be a function, as in the transport failure case. Nested inside
          // this function it would not be called by the table, so it is called here with the same
          // request.
          return typeof resposta === 'function' ? resposta(req) : resposta;
        },
      });
      escolherNoPicker('seletor-dependente', 'D1');
    },
    normal() {
      dependenteNoFormulario();
      semAlerta();
    },
    // Nothing left in the form to be saved over the dependent.
    falha() {
      expect(alerta().getByText('Aluno não encontrado.')).toBeOnTheScreen();
      expect(screen.getByText(TEXTO_FALHA_DEPENDENTE)).toBeOnTheScreen();
      expect(screen.queryByTestId('formulario-dependente')).toBeNull();
    },
  },
  {
    acao: 'alunos/cadastrar',
    boa: { status: true, idAluno: 'D9', msg: 'Dependente cadastrado com sucesso.' },
    membros: { idAluno: { tipo: 'texto', opcional: true } },
    async abrir(resposta) {
      await abrirDependentes({ 'alunos/cadastrar': resposta });
      fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
      await passar(600);
      // Fills the form from `DEPENDENTE`, in the order of its keys. The postal code comes before
      // the address, and the opener's postal answer holds the same street, district, city and
      // state, so a lookup that answers late leaves the same values.
      for (const [campo, valor] of Object.entries(DEPENDENTE)) {
        if (['sexo', 'parentesco', 'peMaoDominante'].includes(campo)) {
          escolherNoPicker(`campo-${campo}`, valor);
        } else {
          fireEvent.changeText(screen.getByTestId(`campo-${campo}`), valor);
        }
      }
      fireEvent.press(screen.getByText('Cadastrar'));
    },
    // The button 'Cadastrar' must be gone: left in place it would invite saving the same dependent
    // twice. An absent `idAluno` does not change this look.
    normal() {
      expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
      expect(screen.queryByText('Cadastrar')).toBeNull();
    },
    falha: recusadoNoDependente,
  },
  {
    acao: 'alunos/alterar',
    boa: { status: true, idAluno: 'D1' },
    async abrir(resposta) {
      await comDependenteAberto({ 'alunos/alterar': resposta });
      fireEvent.press(screen.getByText('Alterar'));
    },
    normal() {
      expect(alerta().getByText('Sucesso ao atualizar')).toBeOnTheScreen();
      dependenteNoFormulario();
    },
    falha: recusadoNoDependente,
  },
  {
    acao: 'espacos/listar',
    boa: {
      status: true,
      quadras: [{ id: 'Q1', imagem: 'http://127.0.0.1:8080/q1.png', titulo: 'Quadra de Areia' }],
      espacos: [{ id: 'E1', imagem: 'http://127.0.0.1:8080/e1.png', titulo: 'Lanchonete' }],
    },
    membros: {
      quadras: { tipo: 'lista', opcional: true, vazia: () => cartoesDeEspacos(['espacos']) },
      espacos: { tipo: 'lista', opcional: true, vazia: () => cartoesDeEspacos(['quadras']) },
    },
    semStatus: true,
    // The two groups are read whatever `status` says. Each is optional by itself, so one can be
    // lost while the card of the other stays.
    abrir(resposta) {
      criarServidorFalso({ 'espacos/listar': resposta });
      renderizarTela(Estrutura, {
        nome: 'Estrutura',
        outrasRotas: {
          DetalheEspaco: falsa('DetalheEspaco'),
          PaginaAtualizacao: falsa('PaginaAtualizacao'),
        },
      });
    },
    normal: () => cartoesDeEspacos(['quadras', 'espacos']),
    falha() {
      expect(screen.getByText(TEXTO_FALHA_ESPACOS)).toBeOnTheScreen();
      expect(screen.queryByText('Em breve')).toBeNull();
      expect(screen.queryByTestId(/^cartao-(quadras|espacos)$/)).toBeNull();
    },
  },
  {
    acao: 'espacos/visualizar',
    boa: {
      status: true,
      espaco: { titulo: 'Quadra de Areia', descricao: 'Areia tratada.' },
      fotos: ['http://127.0.0.1:8080/q1.png'],
    },
    membros: {
      espaco: {
        tipo: 'registro',
        opcional: true,
        vazia() {
          expect(screen.queryByText('Quadra de Areia')).toBeNull();
          expect(screen.getByTestId('miniatura-0')).toBeOnTheScreen();
        },
      },
      fotos: {
        tipo: 'lista',
        opcional: true,
        vazia() {
          expect(screen.getByText('Quadra de Areia')).toBeOnTheScreen();
          expect(screen.queryByTestId('miniatura-0')).toBeNull();
        },
      },
    },
    abrir(resposta) {
      criarServidorFalso({ 'menus/retornar': MENUS, 'espacos/visualizar': resposta });
      renderizarTela(DetalheEspaco, {
        nome: 'DetalheEspaco',
        params: { idurl: 'E1' },
        outrasRotas: { HomeApp: falsa('HomeApp') },
      });
    },
    normal() {
      expect(screen.getByText('Quadra de Areia')).toBeOnTheScreen();
      expect(screen.getByTestId('miniatura-0')).toBeOnTheScreen();
      // One photo gives one thumbnail. In the mixed list case the plain 'texto' is a string just
      // like a photo address, and this line requires that it gets no thumbnail.
      expect(screen.queryByTestId('miniatura-1')).toBeNull();
    },
    falha() {
      expect(screen.getByText(TEXTO_FALHA_ESPACO)).toBeOnTheScreen();
      expect(screen.queryByTestId('miniatura-0')).toBeNull();
    },
  },
  {
    // The attendance screen's class picker: one student's classes.
    acao: 'turmas/listar',
    boa: TURMAS_DO_ALUNO,
    membros: {
      turmas: {
        tipo: 'lista',
        vazia: () => expect(screen.getByText('matrícula a ser exibida')).toBeOnTheScreen(),
      },
    },
    abrir: (resposta) => abrirFrequencia({ 'turmas/listar': resposta }),
    normal() {
      expect(itensDoPicker('seletor-turma-frequencia')).toEqual([
        'Selecione uma turma',
        'Beach Tennis Kids',
      ]);
    },
    // The text for a student without classes must not appear: a failed request says nothing about
    // enrolments.
    falha() {
      expect(screen.getByText(TEXTO_FALHA_TURMAS_DO_ALUNO)).toBeOnTheScreen();
      expect(screen.queryByText('matrícula a ser exibida')).toBeNull();
      expect(screen.queryByTestId('seletor-turma-frequencia')).toBeNull();
    },
  },
  {
    acao: 'frequencias/listar',
    boa: FREQUENCIAS,
    membros: { frequencias: { tipo: 'lista', vazia: semFrequencias } },
    async abrir(resposta) {
      await abrirFrequencia({ 'frequencias/listar': resposta });
      escolherNoPicker('seletor-turma-frequencia', 'T1');
    },
    normal() {
      expect(screen.getByText('Ausente')).toBeOnTheScreen();
      expect(screen.getByText('Atestado médico')).toBeOnTheScreen();
    },
    falha() {
      expect(screen.getByText(TEXTO_FALHA_FREQUENCIAS)).toBeOnTheScreen();
      expect(screen.queryAllByTestId('registro-frequencia')).toEqual([]);
      expect(screen.queryByText('nesta turma')).toBeNull();
    },
  },
  {
    acao: 'turmas/listar-inscricoes',
    boa: INSCRICOES,
    membros: {
      inscricoes: {
        tipo: 'lista',
        vazia: () => expect(screen.getByText(TEXTO_SEM_INSCRICOES)).toBeOnTheScreen(),
      },
    },
    abrir: (resposta) => abrirInscricao({ 'turmas/listar-inscricoes': resposta }),
    normal: () => expect(screen.getByTestId('inscricao-I1')).toBeOnTheScreen(),
    falha() {
      expect(screen.getByText(TEXTO_FALHA_INSCRICOES)).toBeOnTheScreen();
      expect(screen.queryByTestId('inscricao-I1')).toBeNull();
      expect(screen.queryByText(TEXTO_SEM_INSCRICOES)).toBeNull();
    },
  },
  {
    acao: 'turmas/visualizar-inscricao',
    boa: INSCRICAO,
    membros: {
      inscricao: 'registro',
      // A code that cannot be read is none: no situation text and no action.
      'inscricao.status': {
        tipo: 'texto',
        opcional: true,
        vazia() {
          expect(screen.getByText('Beach Tennis Kids - Plano Mensal')).toBeOnTheScreen();
          expect(screen.queryByText('Ativa')).toBeNull();
          expect(screen.queryByText('Remover Cartão')).toBeNull();
        },
      },
    },
    abrir: (resposta) => noDetalheDaInscricao({ 'turmas/visualizar-inscricao': resposta }),
    normal() {
      naInscricao();
      expect(screen.getByText('Remover Cartão')).toBeOnTheScreen();
    },
    falha() {
      expect(screen.getByText(TEXTO_FALHA_INSCRICAO)).toBeOnTheScreen();
      expect(screen.queryByTestId('campo-situacao')).toBeNull();
      expect(screen.queryByText('Remover Cartão')).toBeNull();
    },
  },
  {
    acao: 'turmas/cancelar-recorrencia-cartao-inscricao',
    boa: { status: true },
    async abrir(resposta) {
      await noDetalheDaInscricao({ 'turmas/cancelar-recorrencia-cartao-inscricao': resposta });
      fireEvent.press(screen.getByText('Remover Cartão'));
      pressionarNoAlerta('SIM');
    },
    // The card field disappears from the detail already open, so success is visible without
    // opening the enrolment again.
    normal() {
      expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
      expect(screen.queryByTestId('campo-final-cartao')).toBeNull();
    },
    falha() {
      expect(alerta().getByText(TEXTO_ERRO_RECORRENCIA)).toBeOnTheScreen();
      expect(screen.getByTestId('campo-final-cartao')).toBeOnTheScreen();
    },
  },
  {
    acao: 'turmas/cancelar-inscricao',
    boa: { status: true },
    // The reason is typed before 'Confirmar', and the request leaves only after 'SIM' in the alert
    // that follows.
    async abrir(resposta) {
      await noDetalheDaInscricao({ 'turmas/cancelar-inscricao': resposta });
      fireEvent.press(screen.getByText('Solicitar Cancelamento'));
      fireEvent.changeText(screen.getByTestId('campo-motivo-cancelamento'), 'Mudança');
      fireEvent.press(screen.getByText('Confirmar'));
      pressionarNoAlerta('SIM');
    },
    normal() {
      expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
      expect(screen.getByText('Cancelamento Solicitado')).toBeOnTheScreen();
    },
    // The situation must still read 'Ativa', so a refused request does not show a cancellation
    // that the school never received.
    falha() {
      expect(alerta().getByText(TEXTO_ERRO_CANCELAMENTO)).toBeOnTheScreen();
      naInscricao();
    },
  },
  {
    acao: 'videos/listar',
    boa: { status: true, videos: [{ titulo: 'Tour pela arena', url: 'https://v.exemplo.com/t' }] },
    membros: {
      videos: {
        tipo: 'lista',
        vazia: () => expect(screen.getByText('Vídeos em breve!')).toBeOnTheScreen(),
      },
    },
    abrir(resposta) {
      criarServidorFalso({ 'videos/listar': resposta });
      renderizarTela(Videos, { nome: 'Videos' });
    },
    normal: () => expect(screen.getByText('Tour pela arena')).toBeOnTheScreen(),
    falha() {
      expect(screen.getByText(TEXTO_FALHA_VIDEOS)).toBeOnTheScreen();
      expect(screen.getByTestId('botao-tentar-novamente-videos')).toBeOnTheScreen();
      expect(screen.queryByText('Vídeos em breve!')).toBeNull();
    },
  },
  {
    acao: 'centros/contato',
    boa: { status: true, msg: 'Sua mensagem foi enviada com sucesso!' },
    async abrir(resposta) {
      criarServidorFalso({ 'centros/contato': resposta });
      renderizarTela(Contato, { nome: 'Contato' });
      await passar();
      digitar('Nome *', 'Ana Souza');
      digitar('E-mail *', 'ana.souza@exemplo.com.br');
      digitar('Mensagem *', 'Olá!');
      fireEvent.press(screen.getByTestId('botao-enviar-contato'));
    },
    normal() {
      expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Nome *').props.value).toBe('');
    },
    // The typed name is kept after a failure and cleared after a success, so the message can be
    // sent again without being rewritten.
    falha() {
      expect(alerta().getByText('Atenção')).toBeOnTheScreen();
      expect(alerta().queryByText('Sucesso')).toBeNull();
      expect(screen.getByPlaceholderText('Nome *').props.value).toBe('Ana Souza');
    },
  },
];

// Fake timers come first, so whatever a screen schedules later in the test is under the control of
// `passar`. The mocks the openers read are then made anew.
beforeEach(() => {
  jest.useFakeTimers();
  troca = jest.fn();
  pagina = espionarPagina();
  // `mockResolvedValue` persists from test to test. Without this line the token set by the row for
  // 'clientes/alterar-token' would make later tests send that request too.
  jest.mocked(obterToken).mockResolvedValue(undefined);
});

afterEach(() => {
  // The registry is emptied and refilled in place because the app holds the same object. Copying
  // the saved tabs back is not enough: a tab that a test added and that was not registered at load
  // would remain.
  for (const aba of Object.keys(TELAS_ABAS) as AbaDoMenu[]) delete TELAS_ABAS[aba];
  Object.assign(TELAS_ABAS, ABAS_REGISTRADAS);
  reiniciarNotificacaoInicial();
  jest.useRealTimers();
});

// Pairs each row with its action, so the title shows the action and not the whole row. `casos`
// runs here, while tests are collected, so a wrong path in `membros` stops the whole suite rather
// than one test.
describe.each(LINHAS.map((l) => [l.acao, l] as const))('%s', (_acao, linha) => {
  test.each(casos(linha).map((c) => [c.forma, c] as const))('%s', async (forma, caso) => {
    // Some openers return a promise and others nothing; awaiting works for both. The answer is
    // often still on its way when this ends.
    await linha.abrir(caso.resposta);
    // Lets the last request and the delays of the screen finish. A look that needs more than these
    // 1500 ms would have to be waited for in the row's `abrir`.
    await passar(1500);
    caso.espera();
    // The row's checks tell its states apart, so that neither passes for the other.
    if (forma === 'a good answer' && !linha.naoLida) expect(linha.falha).toThrow();
    // `toThrow` runs the check and wants it to fail, so a `normal` too weak to notice a broken
    // answer is itself reported. Member cases are left out, since an optional member may be lost
    // without a change in look.
    if (caso.quebrada) expect(linha.normal).toThrow();
  });
});
