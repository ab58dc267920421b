/*
 * Runs the home screen against a fake server, fake storage, a fake push module and a connection
 * the tests switch off and on. The cases follow the module menu from the server's flags to the
 * visible tabs, then cover what depends on it: tabs requested early, `telaNavegar` and its change
 * counter, the incomplete-profile check and notifications. Tab registrations, the launch
 * notification and the home screen's memory of having handled it outlive a single test, so the
 * common clean-up resets them. Menu answers, stored values and registrations must be set before
 * the screen is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { ajustes } from '../core/ajustes';
import { configs } from '../core/configs';
import { aoFalharRequisicao } from '../core/requisicao';
import type { NotificacaoPush } from '../platform/pushTipos';
import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { ABAS, type AbaComTela } from './navigation/abas';
import type { AbaDoMenu } from '../ui/modulos';
import { HomeApp, reiniciarNotificacaoInicial, TEXTO_CADASTRO_INCOMPLETO } from './HomeApp';
import { marcarTelaNavegar } from '../ui/telaNavegar';

// The tests stand in for tabs that later work registers.
const TELAS_ABAS = ABAS as Partial<Record<AbaDoMenu, AbaComTela>>;

/**
 * The extra controls of the fake below, which tests use to deliver a tap or set the launch
 * notification.
 */
type PushFalso = {
  tocar(n: NotificacaoPush): void;
  inicial: { atual: NotificacaoPush | undefined };
};

jest.mock('../platform/push', () => {
  // Plain values only: the factory runs before the test file's own bindings exist.
  const ouvintes = new Set<Function>();
  // A holder object rather than a plain variable: tests replace `atual` on this same object, and
  // `notificacaoInicial` reads it at the time of the call.
  const inicial = { atual: undefined as unknown };
  return {
    pedirPermissao: async () => true,
    obterToken: async () => undefined,
    aoMudarToken: () => () => undefined,
    // Listeners are really kept here, and the returned function removes them, so an unmounted
    // screen that unsubscribes no longer receives taps.
    aoTocarNotificacao: (cb: Function) => {
      ouvintes.add(cb);
      return () => ouvintes.delete(cb);
    },
    notificacaoInicial: async () => inicial.atual,
    // Delivers synchronously to the current listeners, which is why tests call it inside `act`.
    tocar: (mensagem: unknown) => ouvintes.forEach((o) => o(mensagem)),
    inicial,
  };
});

/**
 * Returns the same module object that `HomeApp` imports, so both sides share one set of listeners
 * and one launch notification.
 */
const push = jest.requireMock('../platform/push') as PushFalso;

// Counts the evaluations of the school area's module: it loads with its tab, not at start-up.
const mockEscolaCarregada = { vezes: 0 };
// The factory runs when the module is first required and Jest then caches the result, so the
// counter rises on the first load and not on later ones. The counter's name must start with
// `mock`, or Jest's hoisting refuses the reference to an outside variable.
jest.mock('../classes/Aulas', () => {
  mockEscolaCarregada.vezes += 1;
  return jest.requireActual('../classes/Aulas');
});

const TODAS = ['Reservas', 'Aulas', 'Replays', 'Bar', 'Estrutura', 'Videos', 'Contato'] as const;
/**
 * Copied before any test changes the shared object; the clean-up puts these registrations back.
 */
const REGISTRADAS = { ...TELAS_ABAS };
const falsas = new Map<string, ComponentType>();

/**
 * Returns the same component for the same name, so React does not remount the screen. Its id keeps
 * the route's capital letter, `tela-Aulas`, which tells it apart from the real school screen's
 * `tela-aulas`.
 */
function telaFalsa(nome: string): ComponentType {
  let tela = falsas.get(nome);
  if (!tela) {
    tela = function TelaFalsa() {
      return (
        <View testID={`tela-${nome}`}>
          <Text>{nome}</Text>
        </View>
      );
    };
    falsas.set(nome, tela);
  }
  return tela;
}

/** Stands in for the tab screens that later work registers. */
function registrarAbas(...abas: AbaDoMenu[]) {
  // Changes the object `HomeApp` itself reads, so this must run before rendering. Parameters of
  // the real registration are kept, except that "Aulas" is given its module explicitly.
  for (const aba of abas) {
    TELAS_ABAS[aba] = {
      rotulo: aba === 'Videos' ? 'Vídeos' : aba,
      parametros: aba === 'Aulas' ? { modulo: 'aulas' } : REGISTRADAS[aba]?.parametros,
      carregar: async () => telaFalsa(aba),
    };
  }
}

/**
 * Gives route names in display order: `aba-Videos` becomes "Videos". It throws while no tab is
 * drawn, which `waitFor` treats as not ready yet.
 */
function abasMostradas(): string[] {
  return screen.getAllByRole('tab').map((t) => String(t.props.testID).replace(/^aba-/, ''));
}

const NOVIDADES = { status: true, noticias: [] };

/** The screen on top of the test stack (the current route is the nested tab). */
function rotaDaPilha(tela: ReturnType<typeof renderizarTela>): string {
  const estado = tela.navegacao.getRootState()!;
  return estado.routes[estado.index].name;
}

/**
 * The two extra routes give the home screen's own navigation a destination. A test about a missing
 * destination has to render without this helper.
 */
function abrir() {
  return renderizarTela(HomeApp, {
    nome: 'HomeApp',
    outrasRotas: {
      DetalheNotificacao: telaFalsa('DetalheNotificacao'),
      MeusDados: telaFalsa('MeusDados'),
    },
  });
}

afterEach(async () => {
  // Lets the feed's own load (the Home tab) settle inside act before the screen is torn down.
  await act(async () => {
    // Each pass lets one round of already resolved promises go on, so a chain of several awaits
    // can finish here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // Keys are removed before the copy is put back, since assigning alone would keep tabs that only
  // a test had added.
  for (const aba of Object.keys(TELAS_ABAS) as AbaDoMenu[]) delete TELAS_ABAS[aba];
  Object.assign(TELAS_ABAS, REGISTRADAS);
  push.inicial.atual = undefined;
  // The launch notification is handled once per run and that fact outlives the component, so
  // without this reset a later test could not open one.
  reiniciarNotificacaoInicial();
  jest.useRealTimers();
});

describe('tabs from the module menu', () => {
  beforeEach(() => registrarAbas(...TODAS));

  // Columns: case name, menu flags, whether the Tab order token is set, expected tabs. Flags come
  // in several forms: true, 1, '1', 's' and 'true' turn a tab on, while false, 'n' and '0' do not.
  // In the last case aulas, bar and videos therefore drop out, leaving Home and four modules.
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'only reservas and contato',
      { reservas: true, contato: true },
      false,
      ['Home', 'Reservas', 'Contato'],
    ],
    [
      'estrutura, videos and contato',
      { estrutura: 1, videos: '1', contato: true },
      false,
      ['Home', 'Estrutura', 'Videos', 'Contato'],
    ],
    [
      'estrutura, videos and contato with the Tab order token',
      { estrutura: 1, videos: '1', contato: true },
      true,
      ['Home', 'Videos', 'Contato', 'Estrutura'],
    ],
    [
      'everything, flags that read as false left out',
      {
        reservas: true,
        aulas: 'n',
        replays: 's',
        bar: '0',
        estrutura: true,
        videos: false,
        contato: 'true',
      },
      false,
      ['Home', 'Reservas', 'Replays', 'Estrutura', 'Contato'],
    ],
  ])('%s', async (_caso, menus, tokenDeOrdem, esperado) => {
    // Set before rendering, so the first menu answer is already ordered by it. The token moves
    // Estrutura behind Contato.
    if (tokenDeOrdem) configs.empresa.token = ajustes.tabOrderToken;
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus },
      'novidades/listar': NOVIDADES,
    });
    abrir();
    await waitFor(() => expect(abasMostradas()).toEqual(esperado));
    expect(servidor.ultima('menus/retornar').parametros).toEqual([]);
    // Labels are the route names as they stand.
    expect(screen.getAllByText(esperado[esperado.length - 1]).length).toBeGreaterThan(0);
  });

  test('a module whose screen is not in this build gets no tab', async () => {
    // Undoes the `beforeEach`, so that only "Contato" has a screen although the menu turns on
    // three modules.
    for (const aba of TODAS) delete TELAS_ABAS[aba];
    registrarAbas('Contato');
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { reservas: true, aulas: true, contato: true } },
      'novidades/listar': NOVIDADES,
    });
    abrir();
    await waitFor(() => expect(abasMostradas()).toEqual(['Home', 'Contato']));
  });

  test('pressing a tab shows its screen', async () => {
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { aulas: true } },
      'novidades/listar': NOVIDADES,
    });
    abrir();
    // No "Contato" here: the home screen follows the `contato` flag, whereas the alternative bar
    // shows that button regardless of it.
    await waitFor(() => expect(abasMostradas()).toEqual(['Home', 'Aulas']));
    fireEvent.press(screen.getByTestId('aba-Aulas'));
    expect(await screen.findByTestId('tela-Aulas')).toBeTruthy();
  });

  test('a tab that crashes shows the message in the tab; the header and the other tabs go on', async () => {
    // An object read at each render, so the same component can crash first and recover later
    // without being registered again.
    const quebra = { ativa: true };
    TELAS_ABAS.Aulas = {
      ...TELAS_ABAS.Aulas!,
      carregar: async () =>
        function AulasInstavel() {
          if (quebra.ativa) throw new Error('aulas quebrou');
          return <Text>aulas de novo</Text>;
        },
    };
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { aulas: true, contato: true } },
      'novidades/listar': NOVIDADES,
    });
    // React reports a caught render error on the console. The output is silenced for this test
    // only, and `finally` restores it even when an assertion fails.
    const erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const tela = abrir();
      await waitFor(() => expect(abasMostradas()).toEqual(['Home', 'Aulas', 'Contato']));
      fireEvent.press(screen.getByTestId('aba-Aulas'));
      expect(await screen.findByTestId('limite-de-erro')).toBeTruthy();
      expect(screen.getByText('Algo deu errado')).toBeTruthy();
      expect(screen.getByTestId('cabecalho')).toBeTruthy();

      fireEvent.press(screen.getByTestId('aba-Contato'));
      expect(await screen.findByTestId('tela-Contato')).toBeTruthy();
      fireEvent.press(screen.getByTestId('aba-Home'));
      expect(await screen.findByTestId('tela-home')).toBeTruthy();

      fireEvent.press(screen.getByTestId('aba-Aulas'));
      // The crash is switched off only after the tab has been reopened, so it is the retry button
      // that has to bring the content back.
      quebra.ativa = false;
      fireEvent.press(await screen.findByTestId('botao-tentar-novamente'));
      expect(await screen.findByText('aulas de novo')).toBeTruthy();
      expect(tela.rotaAtual().nome).toBe('Aulas');
    } finally {
      erro.mockRestore();
      aviso.mockRestore();
    }
  });

  test('a refused or failed menu request keeps the tabs', async () => {
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: { reservas: true } },
      'novidades/listar': NOVIDADES,
    });
    abrir();
    await waitFor(() => expect(abasMostradas()).toEqual(['Home', 'Reservas']));

    // Two kinds of failure in turn: an answer with a false status and an empty menu, then a
    // network error. Applying the empty menu would remove "Reservas", so the final check shows
    // that neither failure touched the tabs.
    servidor.responder('menus/retornar', { status: false, menus: {} });
    definirConexao(false);
    definirConexao(true);
    await waitFor(() => expect(servidor.requisicoes('menus/retornar')).toHaveLength(2));
    servidor.falhaDeRede('menus/retornar');
    definirConexao(false);
    definirConexao(true);
    await waitFor(() => expect(servidor.requisicoes('menus/retornar')).toHaveLength(3));
    // The request count rises before its answer has been handled, so pending promises run first;
    // otherwise the check could pass too early.
    await act(async () => undefined);
    expect(abasMostradas()).toEqual(['Home', 'Reservas']);
  });
});

describe('the tabs this build registers', () => {
  // Uses the real registration, with no fake tabs. The counter is never reset and the module is
  // evaluated once, so a test placed earlier that opens the real "Aulas" tab would break the
  // expected zero.
  test('"Aulas" shows where the menu turns it on, and its code loads when the tab first opens', async () => {
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { reservas: false, aulas: true } },
      'novidades/listar': NOVIDADES,
      'avisos-escolinha/listar': { status: true, avisos: [] },
    });
    abrir();
    await waitFor(() => expect(abasMostradas()).toEqual(['Home', 'Aulas']));
    expect(within(screen.getByTestId('aba-Aulas')).getAllByText('Aulas').length).toBeGreaterThan(0);
    expect(mockEscolaCarregada.vezes).toBe(0);

    fireEvent.press(screen.getByTestId('aba-Aulas'));
    expect(await screen.findByTestId('tela-aulas')).toBeTruthy();
    expect(await screen.findByText('Mural de Avisos')).toBeTruthy();
    expect(mockEscolaCarregada.vezes).toBe(1);
  });
});

describe('a tab asked for before the menu answered (an address, a link)', () => {
  beforeEach(() => registrarAbas(...TODAS));

  // Columns: case name, successive menu answers, expected final route, expected tabs. The first
  // accepted answer settles the request: in the second case it lacks aulas, so the later answer
  // adds the tab without opening it. A refused answer settles nothing and leaves the request
  // waiting.
  test.each<[string, object[], string, string[]]>([
    [
      'the menu shows it: it opens',
      [{ status: true, menus: { aulas: true } }],
      'Aulas',
      ['Home', 'Aulas'],
    ],
    [
      'the menu turns it off: the feed stays, and a later answer that shows it opens nothing',
      [
        { status: true, menus: { reservas: true } },
        { status: true, menus: { reservas: true, aulas: true } },
      ],
      'Home',
      ['Home', 'Reservas', 'Aulas'],
    ],
    [
      'a refused answer: the next one decides',
      [{ status: false }, { status: true, menus: { aulas: true } }],
      'Aulas',
      ['Home', 'Aulas'],
    ],
  ])('%s', async (_caso, respostas, esperada, abas) => {
    const servidor = criarServidorFalso({
      'menus/retornar': respostas[0],
      'novidades/listar': NOVIDADES,
    });
    const tela = renderizarTela(HomeApp, { nome: 'HomeApp', params: { screen: 'Aulas' } });
    await waitFor(() => expect(servidor.requisicoes('menus/retornar')).toHaveLength(1));
    for (const resposta of respostas.slice(1)) {
      // Lets the previous answer be processed before the next is prepared; the connection is then
      // dropped and regained to trigger a new request.
      await act(async () => undefined);
      servidor.responder('menus/retornar', resposta);
      definirConexao(false);
      definirConexao(true);
    }
    await waitFor(() => expect(abasMostradas()).toEqual(abas));
    await act(async () => undefined);
    // The route was requested without parameters of its own, so `modulo` here comes from the tab's
    // registration. Home has none.
    expect(tela.rotaAtual()).toEqual({
      nome: esperada,
      params: esperada === 'Aulas' ? { modulo: 'aulas' } : undefined,
    });
  });

  test('the params it was asked with go with it (a request of my reservations)', async () => {
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { reservas: true } },
      'novidades/listar': NOVIDADES,
    });
    const params = { modulo: 'reservas', novamente: 'R1@1', data: '01/01/2027' };
    const tela = renderizarTela(HomeApp, {
      nome: 'HomeApp',
      params: { screen: 'Reservas', params },
    });
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Reservas'));
    // `toEqual` compares the whole object, so a parameter lost while the request waited for the
    // menu would fail.
    expect(tela.rotaAtual().params).toEqual(params);
  });
});

describe('closing with a request out', () => {
  test('the request runs out of time later without a word on the console', async () => {
    jest.useFakeTimers();
    const relator = jest.fn();
    aoFalharRequisicao(relator);
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: { reservas: true } },
      'novidades/listar': NOVIDADES,
    });
    // Holds the menu answer back, so the request is still open when the screen goes away.
    const retidas = servidor.segurar('menus/retornar');
    const tela = abrir();
    await waitFor(() => expect(retidas.retidas()).toBe(1));
    await act(async () => undefined);

    // Spying starts after the screen has mounted, so only output from the unmount onwards counts.
    // The spies replace nothing, so a message would still be printed.
    const erro = jest.spyOn(console, 'error');
    const aviso = jest.spyOn(console, 'warn');
    try {
      tela.unmount();
      // The asynchronous version also runs promise callbacks between timers, so the rejection
      // caused by the timeout is handled before the checks.
      await act(() => jest.advanceTimersByTimeAsync(ajustes.requestTimeoutMs));
      // The failure is still passed to the registered reporter although the screen is gone; only
      // the console has to stay silent.
      expect(relator).toHaveBeenCalledWith('menus/retornar', new Error('timeout'));
      // The answer that finally arrives finds nobody waiting for it.
      await act(() => retidas.liberar());
      expect(erro).not.toHaveBeenCalled();
      expect(aviso).not.toHaveBeenCalled();
    } finally {
      erro.mockRestore();
      aviso.mockRestore();
    }
  });
});

describe('incomplete profile', () => {
  test('each reconnection sends the client to MeusDados and alerts 200 ms later', async () => {
    jest.useFakeTimers();
    // The stored client id is what makes the home screen run the profile check, which sends it as
    // `cliente`.
    preencherArmazenamento({ idurl_cliente: 'CLI-7' });
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: {} },
      'clientes/verificar-cadastro-incompleto': { cadastroIncompleto: true },
      'novidades/listar': NOVIDADES,
    });
    const tela = abrir();

    // The first pass covers the check on opening and the second the one after the reconnection at
    // the end of the loop body, so the number of requests equals `vez`.
    for (const vez of [1, 2]) {
      await waitFor(() => expect(rotaDaPilha(tela)).toBe('MeusDados'));
      expect(servidor.requisicoes('clientes/verificar-cadastro-incompleto')).toHaveLength(vez);
      expect(servidor.ultima('clientes/verificar-cadastro-incompleto').parametros).toEqual([
        ['cliente', 'CLI-7'],
      ]);
      // The alert must still be absent at 199 ms and present at 200 ms.
      act(() => jest.advanceTimersByTime(199));
      expect(screen.queryByText(TEXTO_CADASTRO_INCOMPLETO)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(TEXTO_CADASTRO_INCOMPLETO)).toBeTruthy();
      expect(screen.getByText('Atenção')).toBeTruthy();
      // Dismissing the alert keeps it from satisfying or breaking the text queries of the second
      // pass.
      fireEvent.press(screen.getByText('OK'));

      // Back on the home screen before reconnecting, so that the next arrival at MeusDados is a
      // new navigation.
      act(() => tela.navegacao.goBack());
      definirConexao(false);
      definirConexao(true);
      await act(async () => undefined);
    }
  });

  test('without a MeusDados route the alert still shows and the home screen stays', async () => {
    jest.useFakeTimers();
    preencherArmazenamento({ idurl_cliente: 'CLI-7' });
    // The check goes by `cadastroIncompleto` alone: 's' reads as true and the false `status` does
    // not stop the alert.
    criarServidorFalso({
      'menus/retornar': { status: true, menus: {} },
      'clientes/verificar-cadastro-incompleto': { status: false, cadastroIncompleto: 's' },
      'novidades/listar': NOVIDADES,
    });
    // Rendered without the `abrir` helper, so the stack has no MeusDados and the navigation has
    // nowhere to go.
    const tela = renderizarTela(HomeApp, { nome: 'HomeApp' });
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(200));
    expect(await screen.findByText(TEXTO_CADASTRO_INCOMPLETO)).toBeTruthy();
    expect(rotaDaPilha(tela)).toBe('HomeApp');
  });

  // An answer without the flag must behave like a complete profile: the client is neither moved
  // nor alerted.
  test.each<[string, Record<string, string>, object]>([
    ['a complete profile', { idurl_cliente: 'CLI-7' }, { cadastroIncompleto: false }],
    ['a failed check', { idurl_cliente: 'CLI-7' }, {}],
  ])('%s: no alert, no navigation', async (_caso, loja, resposta) => {
    jest.useFakeTimers();
    preencherArmazenamento(loja);
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: {} },
      'clientes/verificar-cadastro-incompleto': resposta,
      'novidades/listar': NOVIDADES,
    });
    const tela = abrir();
    await waitFor(() =>
      expect(servidor.requisicoes('clientes/verificar-cadastro-incompleto')).toHaveLength(1),
    );
    // Goes well past the 200 ms delay of the alert, so its absence is not a matter of looking too
    // soon.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(TEXTO_CADASTRO_INCOMPLETO)).toBeNull();
    expect(rotaDaPilha(tela)).toBe('HomeApp');
  });

  test('no stored client: no check', async () => {
    const servidor = criarServidorFalso({ 'menus/retornar': { status: true, menus: {} } });
    abrir();
    await waitFor(() => expect(servidor.requisicoes('menus/retornar')).toHaveLength(1));
    await act(async () => undefined);
    expect(servidor.requisicoes('clientes/verificar-cadastro-incompleto')).toEqual([]);
  });
});

describe('telaNavegar and the change counter', () => {
  // Six flags that start off and turn on give six changes in a single answer, the number that
  // triggers `telaNavegar`.
  const SEIS = {
    reservas: true,
    aulas: true,
    estrutura: true,
    bar: true,
    replays: true,
    videos: true,
  };

  beforeEach(() => {
    registrarAbas(...TODAS);
    jest.useFakeTimers();
  });

  test('the sixth change opens the tab named by telaNavegar 500 ms later', async () => {
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { ...SEIS, contato: true } },
      'novidades/listar': NOVIDADES,
    });
    // Marked before rendering, because the first menu answer already brings all six changes and
    // uses the value.
    marcarTelaNavegar('Aulas');
    abrir();
    await waitFor(() => expect(abasMostradas()).toHaveLength(8));
    // Used at once: cleared as soon as the counter reaches six.
    expect(configs.telaNavegar).toBe('');
    // The tab must not open at 499 ms; the next millisecond completes the 500 ms delay.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('tela-Aulas')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByTestId('tela-Aulas')).toBeTruthy();
  });

  // Five flags give five changes, one short of the trigger. After 1000 ms a 500 ms opening would
  // have happened, but the value is still unused; 5000 ms more completes its 6000 ms life and
  // clears it.
  test('fewer than six changes leave telaNavegar unused until it expires', async () => {
    const servidor = criarServidorFalso({
      'menus/retornar': {
        status: true,
        menus: { reservas: true, aulas: true, estrutura: true, bar: true, replays: true },
      },
      'novidades/listar': NOVIDADES,
    });
    marcarTelaNavegar('Aulas');
    abrir();
    await waitFor(() => expect(abasMostradas()).toHaveLength(6));
    expect(servidor.requisicoes('menus/retornar')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('tela-Aulas')).toBeNull();
    expect(configs.telaNavegar).toBe('Aulas');
    act(() => jest.advanceTimersByTime(5000));
    expect(configs.telaNavegar).toBe('');
  });

  test('each connectivity gain starts the count again', async () => {
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: { reservas: true, aulas: true, estrutura: true } },
      'novidades/listar': NOVIDADES,
    });
    // The first answer turns on three flags, which gives Home plus three tabs and a count of
    // three.
    abrir();
    await waitFor(() => expect(abasMostradas()).toHaveLength(4));

    // Three more changes: six since the screen opened, but only three since the reconnection.
    servidor.responder('menus/retornar', {
      status: true,
      menus: {
        bar: true,
        replays: true,
        videos: true,
        reservas: true,
        aulas: true,
        estrutura: true,
      },
    });
    marcarTelaNavegar('Videos');
    definirConexao(false);
    definirConexao(true);
    // Seven tabs are Home plus six. The three flags that were already on add nothing to the count,
    // so it ends at three and "Videos" does not open.
    await waitFor(() => expect(abasMostradas()).toHaveLength(7));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('tela-Videos')).toBeNull();
    expect(configs.telaNavegar).toBe('Videos');
  });

  test('an unchanged answer after a reconnection changes nothing', async () => {
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: { ...SEIS, contato: true } },
      'novidades/listar': NOVIDADES,
    });
    abrir();
    await waitFor(() => expect(abasMostradas()).toHaveLength(8));
    // Marked only after the first load, whose six changes would otherwise have used it up. The
    // second answer is identical, so it adds no change and the value stays.
    marcarTelaNavegar('Bar');
    definirConexao(false);
    definirConexao(true);
    await waitFor(() => expect(servidor.requisicoes('menus/retornar')).toHaveLength(2));
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('tela-Bar')).toBeNull();
    expect(configs.telaNavegar).toBe('Bar');
  });
});

describe('push notifications', () => {
  const MENSAGEM: NotificacaoPush = {
    titulo: 'Promoção',
    corpo: 'Quadra com 20% off',
    dados: { dataEnvio: '10/05/2024 09:00' },
  };
  // The same message in the shape the detail screen receives: `titulo` and `corpo` become `title`
  // and `body` under `notification`, and `dados` becomes `data`.
  const REMOTE = {
    notification: { title: 'Promoção', body: 'Quadra com 20% off' },
    data: { dataEnvio: '10/05/2024 09:00' },
  };

  test('a tap opens the notification detail with the message', async () => {
    criarServidorFalso({ 'menus/retornar': { status: true, menus: {} } });
    const tela = abrir();
    // The tap reaches only listeners that are already registered, so the home screen has to be
    // there first.
    await screen.findByTestId('tela-home-app');
    act(() => push.tocar(MENSAGEM));
    await waitFor(() =>
      expect(tela.rotaAtual()).toEqual({
        nome: 'DetalheNotificacao',
        params: { remoteMessage: REMOTE },
      }),
    );
  });

  test('the launch notification opens once per run, not again after a logout and a login', async () => {
    // Like the service, the fake answers with the same notification however often it is asked.
    push.inicial.atual = MENSAGEM;
    criarServidorFalso({ 'menus/retornar': { status: true, menus: {} } });
    const primeira = abrir();
    await waitFor(() => expect(rotaDaPilha(primeira)).toBe('DetalheNotificacao'));
    primeira.unmount();

    // A second mount in the same run, with the fake still offering the same notification. The
    // screen must remember outside the component that it was handled.
    const segunda = abrir();
    await screen.findByTestId('tela-home-app');
    await act(async () => {
      // Proving that nothing opens needs time for it to happen, so several rounds of promises run
      // before the route is checked.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(rotaDaPilha(segunda)).toBe('HomeApp');
    // Only the launch notification is limited to once; a later tap on the very same message must
    // still open the detail.
    act(() => push.tocar(MENSAGEM));
    await waitFor(() => expect(rotaDaPilha(segunda)).toBe('DetalheNotificacao'));
  });

  test('the notification that launched the app is opened', async () => {
    // Works after the previous test only because the clean-up cleared the memory of a handled
    // launch notification.
    push.inicial.atual = MENSAGEM;
    criarServidorFalso({ 'menus/retornar': { status: true, menus: {} } });
    const tela = abrir();
    await waitFor(() =>
      expect(tela.rotaAtual()).toEqual({
        nome: 'DetalheNotificacao',
        params: { remoteMessage: REMOTE },
      }),
    );
  });
});
