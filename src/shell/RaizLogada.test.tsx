import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Linking, View } from 'react-native';

import { ProvedorDeAlertas } from '../platform/alertas';
import { SessaoFalsa } from '../testkit/sessaoFalsa';
import {
  ModulosRaizConhecidosContexto,
  ModulosRaizContexto,
  type ModulosRaiz,
} from './modulosRaiz';
import { lembrarEndereco, tomarEnderecoInicial } from './navigation/enderecoInicial';
import { PREFIXOS } from './navigation/enderecos';
import { RaizLogada } from './RaizLogada';

// Each screen of the side menu stands in as its name and its params.
function mockTela(nome: string) {
  // Mock factories are hoisted above the imports and may only use outside names that begin with
  // mock, hence this function's name and the libraries it requires inside its own body.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function TelaFalsa({ route }: { route: { params?: object } }) {
    // A route without params is written as null, because JSON.stringify gives undefined for
    // undefined and mostrada could not parse that back.
    return createElement(Text, { testID: `tela-${nome}` }, JSON.stringify(route.params ?? null));
  };
}
jest.mock('./HomeApp', () => ({ HomeApp: mockTela('HomeApp') }));
jest.mock('../booking/MinhasReservas', () => ({ MinhasReservas: mockTela('MinhasReservas') }));
jest.mock('./Notificacoes', () => ({ Notificacoes: mockTela('Notificacoes') }));
jest.mock('../content/DetalheNoticia', () => ({ DetalheNoticia: mockTela('DetalheNoticia') }));
jest.mock('./DetalheNotificacao', () => ({ DetalheNotificacao: mockTela('DetalheNotificacao') }));
jest.mock('./MenuLateral', () => ({ MenuLateral: () => null, esquecerMenuMostrado: () => {} }));

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const SEM_RESERVAS: ModulosRaiz = { reservas: false, aulas: false };
const COM_RESERVAS: ModulosRaiz = { reservas: true, aulas: false };

function arvore(modulos: ModulosRaiz, conhecidos: boolean) {
  return (
    <ProvedorDeAlertas>
      <SessaoFalsa setUsuarioLogado={jest.fn()}>
        <ModulosRaizContexto.Provider value={modulos}>
          <ModulosRaizConhecidosContexto.Provider value={conhecidos}>
            <RaizLogada />
          </ModulosRaizConhecidosContexto.Provider>
        </ModulosRaizContexto.Provider>
      </SessaoFalsa>
    </ProvedorDeAlertas>
  );
}

async function montar(modulos: ModulosRaiz = COM_RESERVAS, conhecidos = true) {
  const tela = render(arvore(modulos, conhecidos));
  // The provider draws once the device has told it the window's metrics.
  const provedor = screen.UNSAFE_root.findAll((no) => String(no.type) === 'RNCSafeAreaProvider')[0];
  fireEvent(provedor, 'insetsChange', { nativeEvent: METRICAS });
  // Lets promises that are still pending settle, and their state updates be drawn, before the
  // caller looks at the screen.
  await act(async () => undefined);
  return tela;
}

/** The screen on show and its params (null for none). */
function mostrada(): [string, unknown] {
  const [no] = screen.getAllByTestId(/^tela-/);
  const params = JSON.parse(no.props.children);
  // An empty object and no params both come back as null, so the tables need not tell them apart.
  const vazios = params !== null && Object.keys(params).length === 0;
  return [String(no.props.testID).replace(/^tela-/, ''), vazios ? null : params];
}

afterEach(() => {
  tomarEnderecoInicial();
});

describe('the address the app was opened on, after an automatic login', () => {
  // The three rows for /minhas-reservas differ only in the flags: on opens it, off and known falls
  // back to home, off but unknown opens it.
  test.each<[string, ModulosRaiz, boolean, [string, unknown]]>([
    ['/minhas-reservas', COM_RESERVAS, true, ['MinhasReservas', null]],
    ['/noticia/N1', COM_RESERVAS, true, ['DetalheNoticia', { id: 'N1' }]],
    ['/notificacoes', COM_RESERVAS, true, ['Notificacoes', null]],
    // The push message is not in the address: the list of notifications instead.
    ['/notificacao', COM_RESERVAS, true, ['Notificacoes', null]],
    ['/reservas', COM_RESERVAS, true, ['HomeApp', { screen: 'Reservas' }]],
    ['/minhas-reservas', SEM_RESERVAS, true, ['HomeApp', null]],
    // The module menu has not answered yet: the route opens.
    ['/minhas-reservas', SEM_RESERVAS, false, ['MinhasReservas', null]],
    ['/entrar', COM_RESERVAS, true, ['HomeApp', null]],
    ['/uma/rota/qualquer', COM_RESERVAS, true, ['HomeApp', null]],
  ])('%s (flags %j, known: %p) opens %j', async (caminho, modulos, conhecidos, esperada) => {
    // Has to come before the drawing, as the root reads the address once, in the initial value of
    // its state.
    lembrarEndereco(caminho);
    await montar(modulos, conhecidos);
    expect(mostrada()).toEqual(esperada);
  });

  test('a first drawing that is thrown away (a part beside it still loading) does not use it up', async () => {
    let pronto = false;
    let soltar!: () => void;
    // pronto turns true before espera resolves, so the drawing that React tries again does not
    // suspend a second time.
    const espera = new Promise<void>((r) => (soltar = r)).then(() => {
      pronto = true;
    });
    function AindaCarregando() {
      // Throwing a promise suspends up to the Suspense above, which shows its fallback and, on a
      // first drawing, drops the state of the parts beside this one.
      if (!pronto) throw espera;
      return null;
    }
    lembrarEndereco('/minhas-reservas');
    render(
      <View>
        <Suspense fallback={<View />}>
          {arvore(COM_RESERVAS, true)}
          <AindaCarregando />
        </Suspense>
      </View>,
    );
    await act(async () => {
      soltar();
      await espera;
    });
    const provedor = screen.UNSAFE_root.findAll(
      (no) => String(no.type) === 'RNCSafeAreaProvider',
    )[0];
    fireEvent(provedor, 'insetsChange', { nativeEvent: METRICAS });
    await act(async () => undefined);
    expect(mostrada()[0]).toBe('MinhasReservas');
    // Nothing is left: the effect that runs once the root is on show has taken the address.
    expect(tomarEnderecoInicial()).toBeUndefined();
  });

  test('opens once: the next login starts at the home screen', async () => {
    lembrarEndereco('/minhas-reservas');
    const primeira = await montar();
    expect(mostrada()[0]).toBe('MinhasReservas');
    primeira.unmount();

    await montar();
    expect(mostrada()[0]).toBe('HomeApp');
  });
});

test('a module menu that answers later, turning the route on show off, leads to the home screen', async () => {
  lembrarEndereco('/minhas-reservas');
  const tela = await montar(SEM_RESERVAS, false);
  expect(mostrada()[0]).toBe('MinhasReservas');

  // The flags stay the same and only conhecidos changes. The container keeps its state on a
  // rerender, so the move comes from the root's effect and not from its initial state.
  tela.rerender(arvore(SEM_RESERVAS, true));
  await act(async () => undefined);
  expect(mostrada()[0]).toBe('HomeApp');
});

describe("a link into the phone app on the venue's scheme, while logged in", () => {
  let ouvinte: ((e: { url: string }) => void) | undefined;
  beforeEach(() => {
    ouvinte = undefined;
    // Keeps the callback that the drawn tree registers, so a test can hand it a link as the
    // platform would.
    jest.mocked(Linking.addEventListener).mockImplementation((_tipo, cb) => {
      ouvinte = cb as (e: { url: string }) => void;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
  });

  test.each<[string, [string, unknown]]>([
    ['noticia/N7', ['DetalheNoticia', { id: 'N7' }]],
    ['minhas-reservas', ['MinhasReservas', null]],
    ['notificacao', ['Notificacoes', null]],
  ])('%s opens %j', async (caminho, esperada) => {
    await montar();
    expect(mostrada()[0]).toBe('HomeApp');
    act(() => ouvinte!({ url: PREFIXOS[0] + caminho }));
    await act(async () => undefined);
    expect(mostrada()).toEqual(esperada);
  });

  test('a route the module menu turns off does not open from a link', async () => {
    await montar(SEM_RESERVAS, true);
    act(() => ouvinte!({ url: PREFIXOS[0] + 'minhas-reservas' }));
    await act(async () => undefined);
    expect(mostrada()[0]).toBe('HomeApp');
  });
});
