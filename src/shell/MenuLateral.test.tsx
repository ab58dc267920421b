/*
 * Mounts the side menu inside a real drawer navigator and checks which items it lists, where an
 * item leads, and when it opens and closes by itself. Every test goes through montar, which first
 * rewrites the shared route registry and then renders the menu with the given module flags and a
 * fake session. The drawer's state changes are collected as a list of words, so timing is asserted
 * against that list under fake timers. The registry is changed in place, so it is put back after
 * each test.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configs } from '../core/configs';
import { ProvedorDeAlertas } from '../platform/alertas';
import { armazenamentoAtual } from '../testkit/armazenamentoFalso';
import { SessaoFalsa } from '../testkit/sessaoFalsa';
import { esquecerMenuMostrado, MenuLateral } from './MenuLateral';
import { ModulosRaizContexto, type ModulosRaiz } from './modulosRaiz';
import { ROTAS_LOGADAS, type RotaLogada } from './navigation/rotasLogadas';

/**
 * SafeAreaProvider holds back its children until it knows the insets; no native measurement comes
 * in a test, so these are given up front.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Gaveta = createDrawerNavigator();

function Tela({ route }: { route: { name: string } }) {
  // The prefix keeps a screen's text distinct from the menu labels, since getByText with a string
  // matches the whole text.
  return <Text>{'tela ' + route.name}</Text>;
}

function montar(modulos: ModulosRaiz, rotas: string[], setUsuarioLogado = jest.fn()) {
  // Must come before render, so that the menu's first draw already finds the reduced registry.
  registrarRotas(rotas);
  const aberturas: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ProvedorDeAlertas>
        <SessaoFalsa setUsuarioLogado={setUsuarioLogado}>
          <ModulosRaizContexto.Provider value={modulos}>
            <NavigationContainer
              onStateChange={(s) => {
                // The drawer router keeps a drawer entry at the end of its history while the menu
                // is open, so the last entry tells the status. The initial state is not reported,
                // which leaves the list empty until something changes.
                const h = (s as { history?: { type: string; status?: string }[] }).history ?? [];
                const ultimo = h[h.length - 1];
                aberturas.push(ultimo?.type === 'drawer' ? 'aberto' : 'fechado');
              }}
            >
              <Gaveta.Navigator
                initialRouteName="HomeApp"
                drawerContent={(p) => <MenuLateral {...p} />}
                screenOptions={{ headerShown: false }}
              >
                {['HomeApp', ...rotas].map((r) => (
                  <Gaveta.Screen key={r} name={r} component={Tela} />
                ))}
              </Gaveta.Navigator>
            </NavigationContainer>
          </ModulosRaizContexto.Provider>
        </SessaoFalsa>
      </ProvedorDeAlertas>
    </SafeAreaProvider>,
  );
  return { setUsuarioLogado, aberturas };
}

const TODAS = ['MinhasReservas', 'MinhasAulas', 'Notificacoes', 'MeusDados', 'Configuracoes'];

// Stands in for the lessons route that later work registers, in its place in the menu.
const REGISTRADAS = { ...ROTAS_LOGADAS };
const AULAS: RotaLogada = {
  tela: Tela,
  caminho: 'minhas-aulas',
  menu: { rotulo: 'Minhas Aulas', icone: 'Halteres', modulo: 'aulas' },
};

function registrarRotas(rotas: string[]) {
  const registro = ROTAS_LOGADAS as Record<string, RotaLogada>;
  // The imported object itself is emptied and refilled, because other modules hold the same
  // reference. Refilling from the start also sets the key order: MinhasAulas lands right after the
  // place of MinhasReservas, even when the latter is left out.
  for (const nome of Object.keys(registro)) delete registro[nome];
  for (const [nome, rota] of Object.entries(REGISTRADAS) as [string, RotaLogada][]) {
    if (nome === 'HomeApp' || rotas.includes(nome)) registro[nome] = rota;
    if (nome === 'MinhasReservas' && rotas.includes('MinhasAulas')) registro.MinhasAulas = AULAS;
  }
}

afterEach(() => registrarRotas(Object.keys(REGISTRADAS)));

// The second row turns off one flag while its route stays; the third keeps both flags on but
// registers only Notificacoes. Each condition is thus seen to hide an item by itself.
test.each([
  [
    { reservas: true, aulas: true },
    TODAS,
    ['Minhas Reservas', 'Minhas Aulas', 'Notificações', 'Meus Dados', 'Configurações', 'Sair'],
  ],
  [
    { reservas: false, aulas: true },
    TODAS,
    ['Minhas Aulas', 'Notificações', 'Meus Dados', 'Configurações', 'Sair'],
  ],
  [{ reservas: true, aulas: true }, ['Notificacoes'], ['Notificações', 'Sair']],
])('items follow the module flags and the routes the build has (%j)', (modulos, rotas, rotulos) => {
  montar(modulos, rotas);
  const todos = [
    'Minhas Reservas',
    'Minhas Aulas',
    'Notificações',
    'Meus Dados',
    'Configurações',
    'Sair',
  ];
  for (const r of todos) {
    if (rotulos.includes(r)) expect(screen.getByText(r)).toBeTruthy();
    else expect(screen.queryByText(r)).toBeNull();
  }
  expect(screen.getByText('Versão ' + configs.versao)).toBeTruthy();
});

test('an item opens its route', () => {
  montar({ reservas: true, aulas: true }, TODAS);
  fireEvent.press(screen.getByText('Notificações'));
  expect(screen.getByText('tela Notificacoes')).toBeTruthy();
});

test('first display opens the menu after 100 ms and closes it after 101 ms, once until logout', async () => {
  jest.useFakeTimers();
  // The record of the first display outlives a mount, so it is cleared to give the same start
  // whichever test ran before.
  esquecerMenuMostrado();
  const { aberturas } = montar({ reservas: false, aulas: false }, TODAS);
  act(() => jest.advanceTimersByTime(99));
  expect(aberturas).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(aberturas).toEqual(['aberto']);
  act(() => jest.advanceTimersByTime(1));
  expect(aberturas).toEqual(['aberto', 'fechado']);

  // Shown once: a menu built again does not flash.
  screen.unmount();
  const denovo = montar({ reservas: false, aulas: false }, TODAS);
  // Well past the 100 and 101 ms steps, so a second flash would have been recorded by now.
  act(() => jest.advanceTimersByTime(500));
  expect(denovo.aberturas).toEqual([]);

  // Logout writes the flag, waits for it, then switches; the next menu flashes again.
  await act(async () => {
    fireEvent.press(screen.getByText('Sair'));
  });
  expect(armazenamentoAtual().sessaoFinalizada).toBe('s');
  // The reminders of the client who left go with them.
  expect(armazenamentoAtual()['app.lembretesAgenda']).toBe('{}');
  expect(denovo.setUsuarioLogado).toHaveBeenCalledWith(false);
  screen.unmount();
  const segundo = montar({ reservas: false, aulas: false }, TODAS);
  act(() => jest.advanceTimersByTime(100));
  expect(segundo.aberturas).toEqual(['aberto']);
  jest.useRealTimers();
});
