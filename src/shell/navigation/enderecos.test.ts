/*
 * Checks the address tables of the logged-in and logged-out navigations in layers. The first group
 * hands each table's config straight to the navigation library, in both directions; later ones go
 * through the app's own functions, which keep params out of the address and swap some routes for
 * others. The browser cases also depend on shared state: the navigation container, replaced by
 * spies, and the address kept by enderecoInicial. Links into the phone app come last, as full URLs
 * cut down to paths.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ajustes } from '../../core/ajustes';
import { schemeOf } from '../../../venues/load';
import { ABAS } from './abas';
import { tomarEnderecoInicial } from './enderecoInicial';
import { caminhoDoLink, PREFIXOS, type Enderecos, type EstadoDoEndereco } from './enderecos';
import {
  ENDERECOS_DESLOGADOS,
  LINKING_DESLOGADO,
  NAVEGACAO_DESLOGADA,
  telasDoEnderecoDeslogado,
} from './enderecosDeslogados';
import {
  ENDERECOS_LOGADOS,
  estadoLogadoDoEndereco,
  INICIO_LOGADO,
  rotaDesligada,
} from './enderecosLogados';
import { ROTAS_DESLOGADAS } from './rotasDeslogadas';
import { ROTAS_LOGADAS } from './rotasLogadas';

type Estado = Parameters<typeof getPathFromState>[0];

/** The names from the root down to the focused route, and that route's params. */
function caminhoDeRotas(estado: EstadoDoEndereco | undefined): [string[], object | undefined] {
  // Follows the focused route down one level per turn and overwrites the params each time, so
  // those of the deepest route remain. '/reservas' gives ['HomeApp', 'Reservas'].
  const nomes: string[] = [];
  let atual: EstadoDoEndereco | undefined = estado;
  let params: object | undefined;
  while (atual) {
    // A state read from a path may carry no index; the last route, the top of a stack, then counts
    // as the focused one.
    const rota: EstadoDoEndereco['routes'][number] =
      atual.routes[atual.index ?? atual.routes.length - 1];
    nomes.push(rota.name);
    params = rota.params;
    atual = rota.state as EstadoDoEndereco | undefined;
  }
  return [nomes, params];
}

describe("each route's address, as the navigation library reads and writes it", () => {
  // These are the library's own readings, before the app's redirects: '/atualizar' finds
  // PaginaAtualizacao here, while estadoDoCaminho sends it to HomeApp or Login.
  test.each<[string, string, string[], object | undefined, Enderecos]>([
    ['logged in', '/', ['HomeApp', 'Home'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/reservas', ['HomeApp', 'Reservas'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/aulas', ['HomeApp', 'Aulas'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/minhas-reservas', ['MinhasReservas'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/minhas-aulas', ['MinhasAulas'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/notificacoes', ['Notificacoes'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/meus-dados', ['MeusDados'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/configuracoes', ['Configuracoes'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/noticia/N1', ['DetalheNoticia'], { id: 'N1' }, ENDERECOS_LOGADOS],
    ['logged in', '/atualizar', ['PaginaAtualizacao'], undefined, ENDERECOS_LOGADOS],
    ['logged in', '/notificacao', ['DetalheNotificacao'], undefined, ENDERECOS_LOGADOS],
    ['logged out', '/', ['AtualizandoCentro'], undefined, ENDERECOS_DESLOGADOS],
    ['logged out', '/entrar', ['Login'], undefined, ENDERECOS_DESLOGADOS],
    ['logged out', '/cadastro', ['Cadastro'], undefined, ENDERECOS_DESLOGADOS],
    ['logged out', '/recuperar-senha', ['EmailNovaSenha'], undefined, ENDERECOS_DESLOGADOS],
    [
      'logged out',
      '/recuperar-senha/opcao',
      ['OpcaoRecuperarSenha'],
      undefined,
      ENDERECOS_DESLOGADOS,
    ],
    ['logged out', '/recuperar-senha/codigo', ['CodigoNovaSenha'], undefined, ENDERECOS_DESLOGADOS],
    [
      'logged out',
      '/recuperar-senha/nova-senha',
      ['CadastrarNovaSenha'],
      undefined,
      ENDERECOS_DESLOGADOS,
    ],
    ['logged out', '/atualizar', ['PaginaAtualizacao'], undefined, ENDERECOS_DESLOGADOS],
  ])('%s: %s ↔ %p', (_, caminho, nomes, params, { config }) => {
    const estado = getStateFromPath(caminho, config);
    expect(caminhoDeRotas(estado)).toEqual([nomes, params]);
    // Writing the state back must give the very path it was read from, so the table works in both
    // directions.
    expect(getPathFromState(estado!, config)).toBe(caminho);
  });

  // The names come from the route tables themselves, so a route added there without an address, or
  // with one already used, fails here without a new case being written.
  test.each<[string, Enderecos, Record<string, unknown>, Record<string, unknown>]>([
    ['logged in', ENDERECOS_LOGADOS, ROTAS_LOGADAS, ABAS],
    ['logged out', ENDERECOS_DESLOGADOS, ROTAS_DESLOGADAS, {}],
  ])('%s: every route has an address of its own, which leads back to it', (_, e, rotas, abas) => {
    // The route that holds the tabs has the address of its first tab.
    const estados: Estado[] = [
      ...Object.keys(rotas)
        .filter((name) => !(name === 'HomeApp' && Object.keys(abas).length))
        .map((name) => ({ routes: [{ name, params: { id: 'X1' } }] })),
      ...Object.keys(abas).map((screen) => ({
        routes: [{ name: 'HomeApp', state: { routes: [{ name: screen }] } }],
      })),
    ];
    const caminhos = estados.map((estado) => getPathFromState(estado, e.config));
    // The set drops repeats, so its size falls below the list's when two routes share an address.
    expect(new Set(caminhos).size).toBe(caminhos.length);
    caminhos.forEach((caminho, i) => {
      const lido = findFocusedRoute(getStateFromPath(caminho, e.config)!);
      expect(lido?.name).toBe(findFocusedRoute(estados[i])?.name);
    });
  });
});

describe('what an address carries', () => {
  // Each row gives a state and the address it shows. Dates, an e-mail or a message stay out of the
  // address; the news id belongs to the path and is escaped, so 'N 1/2' becomes 'N%201%2F2' and
  // its slash does not split the path. In the HomeApp rows the tab is named only by the params,
  // with no nested state.
  test.each<[Enderecos, Estado, string]>([
    [
      ENDERECOS_LOGADOS,
      {
        routes: [
          {
            name: 'MinhasReservas',
            params: { reservasSemana: 's', dataInicio: '05/05/2024', dataFim: '11/05/2024' },
          },
        ],
      },
      '/minhas-reservas',
    ],
    [
      ENDERECOS_LOGADOS,
      {
        routes: [
          {
            name: 'DetalheNotificacao',
            params: { remoteMessage: { notification: { title: 'T', body: 'B' }, data: {} } },
          },
        ],
      },
      '/notificacao',
    ],
    [
      ENDERECOS_LOGADOS,
      {
        routes: [
          { name: 'HomeApp', params: { screen: 'Reservas', params: { modulo: 'reservas' } } },
        ],
      },
      '/reservas',
    ],
    // The section to open travels in memory only.
    [
      ENDERECOS_LOGADOS,
      {
        routes: [
          {
            name: 'HomeApp',
            params: { screen: 'Aulas', params: { modulo: 'aulas', telaInicio: 'turmas' } },
          },
        ],
      },
      '/aulas',
    ],
    [
      ENDERECOS_LOGADOS,
      { routes: [{ name: 'DetalheNoticia', params: { id: 'N 1/2' } }] },
      '/noticia/N%201%2F2',
    ],
    [
      ENDERECOS_DESLOGADOS,
      {
        index: 1,
        routes: [
          { name: 'Login' },
          { name: 'OpcaoRecuperarSenha', params: { email: 'ana@exemplo.com' } },
        ],
      },
      '/recuperar-senha/opcao',
    ],
    [
      ENDERECOS_DESLOGADOS,
      { routes: [{ name: 'Cadastro', params: { nome: 'Ana', email: 'ana@exemplo.com' } }] },
      '/cadastro',
    ],
  ])('only the path goes into the address (%#)', (e, estado, caminho) => {
    expect(e.caminhoDoEstado(estado)).toBe(caminho);
  });

  const LOGADO = ENDERECOS_LOGADOS;
  const DESLOGADO = ENDERECOS_DESLOGADOS;
  // An undefined result means the path opens no screen of that navigation. '/noticia' falls there
  // too, since its route needs an id after it, and so does '/entrar' while logged in.
  test.each<[string, string, EstadoDoEndereco | undefined, Enderecos]>([
    ['logged in', '/', { routes: [{ name: 'HomeApp' }] }, LOGADO],
    // A tab names itself through the home screen's params, which can open it once it shows.
    [
      'logged in',
      '/reservas',
      { routes: [{ name: 'HomeApp', params: { screen: 'Reservas' } }] },
      LOGADO,
    ],
    [
      'logged in',
      '/noticia/N%201%2F2',
      { routes: [{ name: 'DetalheNoticia', params: { id: 'N 1/2' } }] },
      LOGADO,
    ],
    // A query hands no params over, whatever it holds.
    [
      'logged in',
      '/noticia/N1?id=N2&titulo=Falsa',
      { routes: [{ name: 'DetalheNoticia', params: { id: 'N1' } }] },
      LOGADO,
    ],
    [
      'logged out',
      '/cadastro?email=ana@exemplo.com',
      { routes: [{ name: 'Cadastro' }] },
      DESLOGADO,
    ],
    // Routes that need what the app hands on in memory open another route.
    ['logged in', '/notificacao', { routes: [{ name: 'Notificacoes' }] }, LOGADO],
    ['logged in', '/atualizar', { routes: [{ name: 'HomeApp' }] }, LOGADO],
    ['logged out', '/recuperar-senha/codigo', { routes: [{ name: 'EmailNovaSenha' }] }, DESLOGADO],
    ['logged out', '/atualizar', { routes: [{ name: 'Login' }] }, DESLOGADO],
    // Addresses of the other navigation, or of none.
    ['logged in', '/entrar', undefined, LOGADO],
    ['logged in', '/recuperar-senha', undefined, LOGADO],
    ['logged in', '/noticia', undefined, LOGADO],
    ['logged out', '/minhas-reservas', undefined, DESLOGADO],
    ['logged out', '/uma/rota/qualquer', undefined, DESLOGADO],
  ])('%s: %s opens %j', (_, caminho, estado, e) => {
    expect(e.estadoDoCaminho(caminho)).toEqual(estado);
  });
});

describe('a route the module menu turns off', () => {
  // The two sets of flags are opposites, so each of the two module routes is tried both on and
  // off.
  const SEM_RESERVAS = { reservas: false, aulas: true };
  const COM_RESERVAS = { reservas: true, aulas: false };

  test.each([
    ['/minhas-reservas', SEM_RESERVAS, 'HomeApp'],
    ['/minhas-reservas', COM_RESERVAS, 'MinhasReservas'],
    ['/minhas-aulas', COM_RESERVAS, 'HomeApp'],
    ['/minhas-aulas', SEM_RESERVAS, 'MinhasAulas'],
    // Before the menu has answered nothing is off.
    ['/minhas-reservas', undefined, 'MinhasReservas'],
    ['/notificacoes', SEM_RESERVAS, 'Notificacoes'],
    ['/noticia/N1', SEM_RESERVAS, 'DetalheNoticia'],
  ])('%s with the flags %j opens %s', (caminho, modulos, rota) => {
    // The rule is passed in as a function of the route, with the flags bound to it:
    // '/minhas-reservas' with reservas false is turned off and gives the home state instead.
    const estado = estadoLogadoDoEndereco(caminho, (r) => rotaDesligada(r, modulos));
    expect(estado?.routes[0].name).toBe(rota);
    // Identity, not equality: the redirect must hand back the shared INICIO_LOGADO object itself.
    if (rota === 'HomeApp') expect(estado).toBe(INICIO_LOGADO);
  });
});

describe('logged out', () => {
  // Login sits under the opened screen, so going back has somewhere to lead. The login address,
  // the start-up one and a route of the other navigation give undefined. The new-password step
  // opens EmailNovaSenha instead.
  test.each<[string | undefined, string[] | undefined]>([
    ['/cadastro', ['Login', 'Cadastro']],
    ['/recuperar-senha', ['Login', 'EmailNovaSenha']],
    ['/recuperar-senha/nova-senha', ['Login', 'EmailNovaSenha']],
    ['/entrar', undefined],
    ['/', undefined],
    ['/minhas-reservas', undefined],
    [undefined, undefined],
  ])('once start-up is over, %s opens %p', (caminho, rotas) => {
    const estado = telasDoEnderecoDeslogado(caminho);
    expect(estado?.routes.map((r) => r.name)).toEqual(rotas);
    if (estado) expect(estado.index).toBe(estado.routes.length - 1);
  });

  /** The stack as the browser finds it: before it is drawn, during start-up, or after it. */
  function pilha(rotas: string[] | undefined) {
    // Undefined rotas stands for a container not mounted yet: isReady answers false and the root
    // state has no routes. Only route names are supplied, and the cast lets that partial state
    // through the type check.
    jest.spyOn(NAVEGACAO_DESLOGADA, 'isReady').mockReturnValue(rotas !== undefined);
    jest
      .spyOn(NAVEGACAO_DESLOGADA, 'getRootState')
      .mockReturnValue({ routes: (rotas ?? []).map((name) => ({ name })) } as never);
  }
  // Puts the real isReady and getRootState back, so that one row's stack does not reach the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  // The columns are the moment, the stack's routes, the path, the routes that open and the address
  // left waiting. Until start-up is over the path waits and AtualizandoCentro opens, even for
  // '/cadastro'; afterwards the path opens at once or is dropped, so '/minhas-reservas' only
  // leaves Login.
  test.each<[string, string[] | undefined, string, string[], string | undefined]>([
    ['opening', undefined, '/minhas-reservas', ['AtualizandoCentro'], '/minhas-reservas'],
    ['opening', undefined, '/cadastro', ['AtualizandoCentro'], '/cadastro'],
    ['start-up on show', ['AtualizandoCentro'], '/cadastro', ['AtualizandoCentro'], '/cadastro'],
    ['start-up over', ['Login'], '/cadastro', ['Login', 'Cadastro'], undefined],
    ['start-up over', ['Login', 'Cadastro'], '/', ['Login'], undefined],
    ['start-up over', ['Login'], '/minhas-reservas', ['Login'], undefined],
  ])(
    'an address the stack did not write, %s (%j): %s opens %j and waits as %p',
    (_, rotas, caminho, abertas, guardado) => {
      pilha(rotas);
      const estado = LINKING_DESLOGADO.getStateFromPath!(caminho, LINKING_DESLOGADO.config);
      expect(estado?.routes.map((r) => r.name)).toEqual(abertas);
      // Taking the address also clears it, which keeps a row that left one waiting from affecting
      // the next.
      expect(tomarEnderecoInicial()).toBe(guardado);
    },
  );
});

describe("links into the phone app, on the venue's scheme", () => {
  test('the scheme is the package identifier, as a scheme may hold it', () => {
    expect(PREFIXOS).toEqual([`${ajustes.packageId.toLowerCase()}://`]);
  });

  // A URL scheme may not hold an underscore, so 'Arena_Sul' turns into 'arena-sul'; capitals are
  // lowered as well.
  test.each([
    ['com.torvane.orlemar', 'com.torvane.orlemar'],
    ['com.Torvane.Arena_Sul', 'com.torvane.arena-sul'],
  ])('schemeOf(%s) is %s', (pacote, esquema) => {
    expect(schemeOf(pacote)).toBe(esquema);
  });

  // The path comes out with one leading slash whether or not the link had one after the scheme,
  // and the bare scheme means '/'. A web address or another app's scheme gives undefined, and
  // lembrarEnderecoInicial then keeps nothing.
  test.each([
    [`${PREFIXOS[0]}noticia/N1`, '/noticia/N1'],
    [`${PREFIXOS[0]}/minhas-reservas`, '/minhas-reservas'],
    [`${PREFIXOS[0]}`, '/'],
    ['https://exemplo.com.br/noticia/N1', undefined],
    ['outro.app://noticia/N1', undefined],
  ])('%s is the path %p', (url, caminho) => {
    expect(caminhoDoLink(url)).toBe(caminho);
  });
});
