/*
 * Checks that a crash in one part of the logged-in navigation stays inside the error boundary
 * around that part. The settings screen and the side menu are replaced by versions that throw
 * while a shared switch is on, and the real navigator is mounted around them. Each test turns a
 * switch on before mounting, looks at what still works, then turns it off and presses the retry
 * button to see the part come back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { montarNavegacaoLogada } from '../testkit/navegacaoLogada';
import { criarServidorFalso } from '../testkit/servidorFalso';

// What fails, switched by each test; read only while drawing.
const mockQuebra = { configuracoes: false, menu: false };

// Jest hoists these factories above the imports, so they may refer to outer variables only when
// the name starts with `mock`, and they fetch React through `requireActual`.
jest.mock('../platform/push', () => ({
  pedirPermissao: async () => true,
  obterToken: async () => undefined,
  aoMudarToken: () => () => undefined,
  aoTocarNotificacao: () => () => undefined,
  notificacaoInicial: async () => undefined,
}));

jest.mock('../account/Configuracoes', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Configuracoes: function ConfiguracoesInstavel() {
      if (mockQuebra.configuracoes) throw new Error('configurações quebrou');
      return createElement(Text, null, 'configurações');
    },
  };
});

jest.mock('./Notificacoes', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Notificacoes: () => createElement(Text, null, 'notificações') };
});

jest.mock('./MenuLateral', () => {
  const real = jest.requireActual<typeof import('./MenuLateral')>('./MenuLateral');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...real,
    // The throw comes from a wrapper, and the real menu is rendered as its child, so the wrapper
    // itself calls no hooks and can fail or recover between draws. Spreading `real` keeps the
    // module's other exports working.
    MenuLateral: function MenuInstavel(props: Parameters<typeof real.MenuLateral>[0]) {
      if (mockQuebra.menu) throw new Error('menu quebrou');
      return createElement(real.MenuLateral, props);
    },
  };
});

let erro: jest.SpyInstance;
let aviso: jest.SpyInstance;
beforeEach(() => {
  mockQuebra.configuracoes = false;
  mockQuebra.menu = false;
  // React logs the errors caught by a boundary; the spies keep those expected messages out of the
  // test output.
  erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  criarServidorFalso({
    'menus/retornar': { status: true, menus: {} },
    'novidades/listar': { status: true, noticias: [] },
  });
});
afterEach(async () => {
  // Lets the home feed's own load settle before the tree is torn down.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  erro.mockRestore();
  aviso.mockRestore();
});

async function montar() {
  const nav = await montarNavegacaoLogada({ reservas: false, aulas: false });
  // The drawer router adds an entry of type 'drawer' to its history while the drawer is open, so
  // the state tells open from closed without looking at the animation.
  const menuAberto = () =>
    (nav.getRootState() as { history?: { type: string }[] }).history?.some(
      (h) => h.type === 'drawer',
    ) ?? false;
  return { nav, menuAberto };
}

describe('the logged-in navigation when a part of it crashes', () => {
  test('a side-menu screen shows the message under the header, and the side menu opens from it', async () => {
    mockQuebra.configuracoes = true;
    const { nav, menuAberto } = await montar();
    expect(screen.queryByTestId('limite-de-erro')).toBeNull();
    act(() => nav.navigate('Configuracoes'));
    const limite = await screen.findByTestId('limite-de-erro');
    expect(within(limite).getByText('Algo deu errado')).toBeTruthy();

    fireEvent.press(within(limite).getByTestId('botao-menu'));
    expect(menuAberto()).toBe(true);
    fireEvent.press(screen.getByText('Notificações'));
    expect(await screen.findByText('notificações')).toBeTruthy();

    fireEvent.press(screen.getByText('Configurações'));
    // Coming back to the failed screen does not clear the error by itself. The switch goes off
    // before the retry is pressed, since a redraw with it still on would throw again.
    expect(screen.getByTestId('limite-de-erro')).toBeTruthy();
    mockQuebra.configuracoes = false;
    fireEvent.press(screen.getByTestId('botao-tentar-novamente'));
    expect(await screen.findByText('configurações')).toBeTruthy();
  });

  test('a side menu that crashes leaves the screens usable, and draws again on retry', async () => {
    mockQuebra.menu = true;
    const { nav } = await montar();
    // `getByTestId` fails on more than one match, so this also shows that the menu's boundary is
    // the only one that tripped.
    const menu = screen.getByTestId('limite-de-erro');
    expect(screen.queryByTestId('menu-lateral')).toBeNull();
    expect(screen.getByTestId('tela-home-app')).toBeTruthy();

    act(() => nav.navigate('Notificacoes'));
    expect(await screen.findByText('notificações')).toBeTruthy();

    mockQuebra.menu = false;
    fireEvent.press(within(menu).getByTestId('botao-tentar-novamente'));
    expect(await screen.findByTestId('menu-lateral')).toBeTruthy();
    expect(screen.queryByTestId('limite-de-erro')).toBeNull();
  });
});
