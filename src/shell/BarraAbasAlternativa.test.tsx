/*
 * Renders the alternative tab bar on small host screens with a fake server and checks which
 * buttons the module menu gives, when the bar asks for that menu again, and what a press does. The
 * fake menu answers and the connection switch drive the bar, and assertions read the buttons, the
 * request log, the navigation state and `configs.telaNavegar`. Tabs come from the shared `ABAS`
 * object, which the tests change in place, so the clean-up after a test must put the real
 * registrations back before the next one starts. Tab registration and server answers have to be
 * ready before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { ajustes } from '../core/ajustes';
import { configs } from '../core/configs';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { ABAS, type AbaComTela } from './navigation/abas';
import type { AbaDoMenu } from '../ui/modulos';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { HomeApp } from './HomeApp';

// The tests stand in for tabs that later work registers.
const TELAS_ABAS = ABAS as Partial<Record<AbaDoMenu, AbaComTela>>;

// Jest hoists this call above the imports, so `HomeApp` gets these inert push functions when it
// loads. The two listener functions return an unsubscribe function because callers expect one to
// run on clean-up.
jest.mock('../platform/push', () => ({
  pedirPermissao: async () => true,
  obterToken: async () => undefined,
  aoMudarToken: () => () => undefined,
  aoTocarNotificacao: () => () => undefined,
  notificacaoInicial: async () => undefined,
}));

/**
 * A shallow copy taken while the file loads, before a test has changed `TELAS_ABAS`. The clean-up
 * restores from it, so it must not move below code that registers tabs.
 */
const REGISTRADAS = { ...TELAS_ABAS };
const falsas = new Map<string, ComponentType>();

/**
 * The cache gives one component per name. React compares component types by identity, so a new
 * function on a later call would count as another screen and be mounted afresh.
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

/**
 * Writes straight into `ABAS`, since `TELAS_ABAS` is the same object under a looser type. "Videos"
 * gets an accented label that differs from its route name, "Aulas" gets its module parameter, and
 * the others keep the parameters of their real registration, or undefined where there is none.
 */
function registrarAbas(...abas: AbaDoMenu[]) {
  for (const aba of abas) {
    TELAS_ABAS[aba] = {
      rotulo: aba === 'Videos' ? 'Vídeos' : aba,
      parametros: aba === 'Aulas' ? { modulo: 'aulas' } : REGISTRADAS[aba]?.parametros,
      carregar: async () => telaFalsa(aba),
    };
  }
}

const TODAS: AbaDoMenu[] = [
  'Reservas',
  'Aulas',
  'Replays',
  'Bar',
  'Estrutura',
  'Videos',
  'Contato',
];

function Notificacoes() {
  return (
    <View testID="tela-notificacoes">
      <BarraAbasAlternativa />
    </View>
  );
}

function DetalheEspaco() {
  return <BarraAbasAlternativa tela="detalheEspaco" />;
}

/**
 * Returns route names taken from test ids, not the visible labels: `barra-aba-Videos` gives
 * "Videos" although the button reads "Vídeos". The prefix filter leaves out the home screen's own
 * tabs, which share the role but have ids such as `aba-Aulas`. `getAllByRole` throws while there
 * are no tabs, so callers poll it inside `waitFor`.
 */
function rotulos(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((b) => String(b.props.testID).startsWith('barra-aba-'))
    .map((b) => String(b.props.testID).replace('barra-aba-', ''));
}

/**
 * Reads the outer stack's route with its raw params, so a nested target such as `{ screen, params
 * }` can be checked as it was passed.
 */
function rotaDaPilha(tela: ReturnType<typeof renderizarTela>) {
  const estado = tela.navegacao.getRootState()!;
  return estado.routes[estado.index];
}

// Deleting first matters: `Object.assign` alone would overwrite the known keys but leave behind
// tabs that a test had added.
afterEach(() => {
  for (const aba of Object.keys(TELAS_ABAS) as AbaDoMenu[]) delete TELAS_ABAS[aba];
  Object.assign(TELAS_ABAS, REGISTRADAS);
  jest.useRealTimers();
});

describe('buttons', () => {
  beforeEach(() => registrarAbas(...TODAS));

  // Columns: case name, menu flags, whether the company carries the Tab order token, expected
  // buttons. "Contato" is expected even with no flags or with `contato: false`. With the token,
  // Estrutura moves from before Videos to the end.
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['nothing on: Home and Contato', {}, false, ['Home', 'Contato']],
    [
      'everything on; contato is not read',
      {
        reservas: true,
        aulas: true,
        replays: true,
        bar: true,
        estrutura: true,
        videos: true,
        contato: false,
      },
      false,
      ['Home', 'Reservas', 'Aulas', 'Replays', 'Bar', 'Estrutura', 'Videos', 'Contato'],
    ],
    [
      'the Tab order token',
      { estrutura: true, videos: true },
      true,
      ['Home', 'Videos', 'Contato', 'Estrutura'],
    ],
  ])('%s', async (_caso, menus, tokenDeOrdem, esperado) => {
    if (tokenDeOrdem) configs.empresa.token = ajustes.tabOrderToken;
    criarServidorFalso({ 'menus/retornar': { status: true, menus } });
    renderizarTela(Notificacoes);
    await waitFor(() => expect(rotulos()).toEqual(esperado));
  });

  test('the label of the videos tab is "Vídeos"', async () => {
    criarServidorFalso({ 'menus/retornar': { status: true, menus: { videos: true } } });
    renderizarTela(Notificacoes);
    expect(await screen.findByText('Vídeos')).toBeTruthy();
  });

  test('only the tabs of this build are offered', async () => {
    // The `beforeEach` has already registered all seven, so they are removed before "Aulas" goes
    // back alone. The menu also turns on reservas and videos, yet neither gets a button, and even
    // "Contato" disappears without a registration.
    for (const aba of TODAS) delete TELAS_ABAS[aba];
    registrarAbas('Aulas');
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { reservas: true, aulas: true, videos: true } },
    });
    renderizarTela(Notificacoes);
    await waitFor(() => expect(rotulos()).toEqual(['Home', 'Aulas']));
  });

  test('the space detail marks "Estrutura" as active', async () => {
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { estrutura: true, videos: true } },
    });
    renderizarTela(DetalheEspaco);
    await screen.findByRole('tab', { name: 'Estrutura', selected: true });
    expect(screen.getByRole('tab', { name: 'Vídeos', selected: false })).toBeTruthy();
    // Counts the selected tabs as well, so Home being marked together with Estrutura would fail.
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});

describe('its own module menu', () => {
  test('asks again on each reconnection until spaces are on', async () => {
    registrarAbas(...TODAS);
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: { reservas: true } },
    });
    renderizarTela(Notificacoes);
    await waitFor(() => expect(rotulos()).toEqual(['Home', 'Reservas', 'Contato']));
    expect(servidor.ultima('menus/retornar').parametros).toEqual([]);

    servidor.responder('menus/retornar', {
      status: true,
      menus: { reservas: true, estrutura: true },
    });
    // The connection has to drop first, so that the second call is a change from offline to
    // online.
    definirConexao(false);
    definirConexao(true);
    await waitFor(() => expect(rotulos()).toEqual(['Home', 'Reservas', 'Estrutura', 'Contato']));
    expect(servidor.requisicoes('menus/retornar')).toHaveLength(2);

    // Spaces are now on, so another reconnection must leave the count at two. The empty `act` lets
    // pending promises run, giving an unwanted third request the chance to show up.
    definirConexao(false);
    definirConexao(true);
    await act(async () => undefined);
    expect(servidor.requisicoes('menus/retornar')).toHaveLength(2);
  });

  test('a refused answer keeps the buttons', async () => {
    registrarAbas(...TODAS);
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: { aulas: true } },
    });
    renderizarTela(Notificacoes);
    await waitFor(() => expect(rotulos()).toEqual(['Home', 'Aulas', 'Contato']));
    // The first answer has no `estrutura`, so the bar still asks again on reconnection. That
    // second answer is refused, and the buttons from the first one must survive it.
    servidor.responder('menus/retornar', { status: false, msg: 'Erro' });
    definirConexao(false);
    definirConexao(true);
    await waitFor(() => expect(servidor.requisicoes('menus/retornar')).toHaveLength(2));
    await act(async () => undefined);
    expect(rotulos()).toEqual(['Home', 'Aulas', 'Contato']);
  });
});

describe('pressing a button', () => {
  test('sets telaNavegar for 6000 ms and opens the home screen on that tab', async () => {
    jest.useFakeTimers();
    registrarAbas(...TODAS);
    criarServidorFalso({ 'menus/retornar': { status: true, menus: { aulas: true } } });
    const tela = renderizarTela(Notificacoes, { outrasRotas: { HomeApp: telaFalsa('HomeApp') } });
    fireEvent.press(await screen.findByText('Aulas'));

    expect(configs.telaNavegar).toBe('Aulas');
    expect(rotaDaPilha(tela)).toMatchObject({
      name: 'HomeApp',
      params: { screen: 'Aulas', params: { modulo: 'aulas' } },
    });
    // 5999 ms is the last moment the value must still be there; one more millisecond reaches 6000
    // and clears it.
    act(() => jest.advanceTimersByTime(5999));
    expect(configs.telaNavegar).toBe('Aulas');
    act(() => jest.advanceTimersByTime(1));
    expect(configs.telaNavegar).toBe('');
  });

  test('a second press restarts the 6000 ms', async () => {
    jest.useFakeTimers();
    registrarAbas(...TODAS);
    criarServidorFalso({ 'menus/retornar': { status: true, menus: { aulas: true, bar: true } } });
    const tela = renderizarTela(Notificacoes, { outrasRotas: { HomeApp: telaFalsa('HomeApp') } });
    fireEvent.press(await screen.findByText('Aulas'));
    // The second press comes 4000 ms after the first. At 7000 ms the first timer would have run
    // out, yet "Bar" is still set; 3000 ms later the second press is 6000 ms old and the value is
    // cleared.
    act(() => jest.advanceTimersByTime(4000));
    act(() => tela.navegacao.goBack());
    fireEvent.press(screen.getByTestId('barra-aba-Bar'));
    act(() => jest.advanceTimersByTime(3000));
    expect(configs.telaNavegar).toBe('Bar');
    act(() => jest.advanceTimersByTime(3000));
    expect(configs.telaNavegar).toBe('');
  });

  // Registers no fake tabs, so the real "Aulas" screen loads inside the real home screen;
  // `tela-aulas` in lower case is its id, while a fake would show `tela-Aulas`.
  test('"Aulas" opens the home screen on the school area', async () => {
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { aulas: true } },
      'novidades/listar': { status: true, noticias: [] },
      'avisos-escolinha/listar': { status: true, avisos: [] },
    });
    renderizarTela(Notificacoes, { outrasRotas: { HomeApp } });
    fireEvent.press(await screen.findByText('Aulas'));
    expect(await screen.findByTestId('tela-aulas')).toBeTruthy();
    expect(await screen.findByText('Mural de Avisos')).toBeTruthy();
  });

  test('"Aulas" on a home screen rebuilt with six changed flags opens the tab 500 ms after the sixth', async () => {
    jest.useFakeTimers();
    registrarAbas(...TODAS);
    const todas = {
      reservas: true,
      aulas: true,
      estrutura: true,
      bar: true,
      replays: true,
      videos: true,
      contato: true,
    };
    const servidor = criarServidorFalso({ 'menus/retornar': { status: true, menus: todas } });
    renderizarTela(Notificacoes, { outrasRotas: { HomeApp } });
    fireEvent.press(await screen.findByText('Aulas'));

    await screen.findByTestId('tela-home-app');
    // Two requests: one by the bar on the first screen and one by the home screen it opened. The
    // eight tabs are Home plus the seven modules.
    await waitFor(() => expect(servidor.requisicoes('menus/retornar')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(8));
    // The value is consumed as soon as the sixth change is counted, while the tab itself opens
    // only after the 500 ms delay.
    expect(configs.telaNavegar).toBe('');
    expect(screen.queryByTestId('tela-Aulas')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(await screen.findByTestId('tela-Aulas')).toBeTruthy();
  });
});
