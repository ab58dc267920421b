/*
 * Checks what a route's component shows when its screen throws while drawing or fails to load, and
 * that retrying recovers from both. componenteDa turns a route entry into a component and
 * renderizarTela mounts it inside a navigation, with neighbouring routes where a test needs them.
 * A shared switch decides whether the test screen throws; it is on at the start of every test, and
 * tests change it before the draw it should affect. The console is silenced during each test, and
 * one test reads what was sent to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { inspect } from 'util';

import { renderizarTela } from '../../testkit/renderizarTela';
import { TEXTO_LIMITE_DE_ERRO, TITULO_LIMITE_DE_ERRO } from '../../ui/LimiteDeErro';
import { componenteDa, type TelaDaRota } from './telaDaRota';

/**
 * An object read at each draw, so a test can change the outcome between two draws without giving
 * the screen new props.
 */
const quebra = { ativa: true };

function Instavel({ route }: { route: { params?: { senha?: string } } }) {
  const [toques, setToques] = useState(0);
  // The error has to come from drawing: React's error boundaries do not catch one thrown in a
  // press handler.
  if (quebra.ativa) throw new Error('lista sem itens');
  return (
    <View testID="tela-instavel">
      <Text>instável {toques}</Text>
      <Text>{route.params?.senha ? 'com senha' : 'sem senha'}</Text>
      <Pressable testID="tocar" onPress={() => setToques((t) => t + 1)} />
    </View>
  );
}

function Vizinha() {
  return <Text>vizinha</Text>;
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  quebra.ativa = true;
  // React and the boundary report the crash on the console; the tests read what they said.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

/**
 * True only when the box, its title and its text are all there. False may mean that just one is
 * missing, so the retry test also looks for the screen itself.
 */
function mensagemMostrada(): boolean {
  return (
    screen.queryByTestId('limite-de-erro') !== null &&
    screen.queryByText(TITULO_LIMITE_DE_ERRO) !== null &&
    screen.queryByText(TEXTO_LIMITE_DE_ERRO) !== null
  );
}

describe('a screen that crashes', () => {
  test('shows the message in its place; the stack goes on working around it', () => {
    const tela = renderizarTela(componenteDa({ tela: Instavel }), {
      outrasRotas: { Vizinha: componenteDa({ tela: Vizinha }) },
    });
    expect(mensagemMostrada()).toBe(true);

    act(() => tela.navegacao.navigate('Vizinha'));
    expect(screen.getByText('vizinha')).toBeTruthy();
    act(() => tela.navegacao.goBack());
    expect(tela.rotaAtual().nome).toBe('Tela');
    expect(mensagemMostrada()).toBe(true);
  });

  test('"Tentar novamente" draws it anew: again the message while it still fails, else the screen', () => {
    renderizarTela(componenteDa({ tela: Instavel }));
    // The switch is still on, so this retry throws again and the message has to come back; only
    // the second press finds it off.
    fireEvent.press(screen.getByTestId('botao-tentar-novamente'));
    expect(mensagemMostrada()).toBe(true);

    quebra.ativa = false;
    fireEvent.press(screen.getByTestId('botao-tentar-novamente'));
    expect(mensagemMostrada()).toBe(false);
    expect(screen.getByTestId('tela-instavel')).toBeTruthy();
  });

  test('a screen that draws again after a retry gets its route params, with fresh state', () => {
    quebra.ativa = false;
    const tela = renderizarTela(componenteDa({ tela: Instavel }), {
      params: { senha: 'segredo-123' },
      outrasRotas: { Vizinha: componenteDa({ tela: Vizinha }) },
    });
    fireEvent.press(screen.getByTestId('tocar'));
    expect(screen.getByText('instável 1')).toBeTruthy();

    quebra.ativa = true;
    // Turning the switch on draws nothing by itself; the new params cause the redraw that throws.
    act(() => tela.navegacao.setParams({ senha: 'segredo-456' }));
    expect(mensagemMostrada()).toBe(true);

    quebra.ativa = false;
    fireEvent.press(screen.getByTestId('botao-tentar-novamente'));
    // The count falls from 1 to 0 because the crash unmounted the screen and its state with it.
    // The params survive since the navigation holds them, not the screen.
    expect(screen.getByText('instável 0')).toBeTruthy();
    expect(screen.getByText('com senha')).toBeTruthy();
  });

  test("the screen's params and state are not written to the console", () => {
    renderizarTela(componenteDa({ tela: Instavel }), { params: { senha: 'segredo-123' } });
    expect(mensagemMostrada()).toBe(true);
    // Errors are read through their stack and other arguments are expanded eight levels deep, so a
    // param nested inside a logged object would still show up in the text.
    const escrito = [...consoleError.mock.calls, ...consoleWarn.mock.calls]
      .flat()
      .map((parte) => (parte instanceof Error ? parte.stack : inspect(parte, { depth: 8 })))
      .join('\n');
    // Without this check, the one below would also pass if nothing had been logged.
    expect(escrito).toContain('lista sem itens');
    expect(escrito).not.toContain('segredo-123');
  });
});

describe('a screen that loads on demand', () => {
  test('a load that failed is tried again by "Tentar novamente"', async () => {
    quebra.ativa = false;
    // The first call rejects and every later one resolves, so only a retry that calls the loader
    // again can reach the screen.
    const carregar = jest
      .fn<Promise<typeof Vizinha>, []>()
      .mockRejectedValueOnce(new Error('bundle não chegou'))
      .mockResolvedValue(Vizinha);
    renderizarTela(componenteDa({ carregar }));
    expect(await screen.findByTestId('limite-de-erro')).toBeTruthy();

    fireEvent.press(screen.getByTestId('botao-tentar-novamente'));
    expect(await screen.findByText('vizinha')).toBeTruthy();
    // One call for the first display and one for the retry; a redraw that fetched on its own would
    // raise the count.
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  test('a screen that crashes once loaded shows the message too', async () => {
    // Here the load succeeds and the drawing fails, so the error reaches the boundary only after
    // the wait for the module.
    renderizarTela(componenteDa({ carregar: async () => Instavel }));
    expect(await screen.findByTestId('limite-de-erro')).toBeTruthy();
    quebra.ativa = false;
    fireEvent.press(screen.getByTestId('botao-tentar-novamente'));
    expect(await screen.findByTestId('tela-instavel')).toBeTruthy();
  });
});

// In the second row the loader returns the component itself, not a promise. On-demand components
// are kept by loader function, so an entry has to hold on to the same function to get the same
// component back.
test.each<[string, TelaDaRota]>([
  ['drawn at once', { tela: Vizinha }],
  ['loaded on demand', { carregar: () => Vizinha }],
])('a route %s keeps one component however often it is asked for', (_caso, rota) => {
  // A navigator that got a new component at a redraw would mount the screen again.
  expect(componenteDa(rota)).toBe(componenteDa(rota));
});
