import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { caminhoDoLink, PREFIXOS } from './links';

/** Where a route sits in the browser's address bar and in the links into the phone app. */
export type Endereco<Rotas extends ParamListBase> = {
  /** The path without its leading slash; a `:nome` segment carries the route param `nome`. */
  caminho: string;
  /**
   * Where an address alone leads instead, for a route that needs params the app hands on in
   * memory only: no param but the path's ever goes into an address.
   */
  enderecoAbre?: keyof Rotas & string;
};

export type EstadoDoEndereco = NonNullable<ReturnType<typeof getStateFromPath>>;

type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;

export type Enderecos = {
  config: Config;
  /** The address of a state: the paths of its routes, with no query. */
  caminhoDoEstado(estado: Parameters<typeof getPathFromState>[0]): string;
  /**
   * The state an address opens, or undefined when it names no route here. A query is ignored,
   * so an address cannot hand a screen params the app would not give it.
   */
  estadoDoCaminho(caminho: string): EstadoDoEndereco | undefined;
};

/** The addresses of one navigator's routes, each stated once in its registry entry. */
export function criarEnderecos<Rotas extends ParamListBase>(
  rotas: { [R in keyof Rotas]-?: Endereco<Rotas> },
  /** Per route that holds a navigator, its screens' addresses; the first is its initial screen. */
  aninhadas: Partial<Record<keyof Rotas, Record<string, { caminho: string }>>> = {},
): Enderecos {
  const porNome = rotas as Record<string, Endereco<Rotas>>;
  const filhasDe = aninhadas as Record<string, Record<string, { caminho: string }> | undefined>;
  const screens = Object.fromEntries(
    Object.entries(porNome).map(([nome, { caminho }]) => {
      const filhas = filhasDe[nome];
      if (!filhas) return [nome, caminho];
      const telas = Object.fromEntries(Object.entries(filhas).map(([f, e]) => [f, e.caminho]));
      return [nome, { path: caminho, screens: telas }];
    }),
  );
  const config: Config = { screens };

  function estadoDoCaminho(caminho: string): EstadoDoEndereco | undefined {
    const estado = getStateFromPath(caminho.split(/[?#]/)[0], config);
    const rota = estado?.routes[estado.routes.length - 1];
    if (!rota || !(rota.name in porNome)) return undefined;
    const destino = porNome[rota.name].enderecoAbre;
    if (destino) return { routes: [{ name: destino }] };
    // A nested screen goes in as the params that name it, as an in-app navigation does: the
    // navigator below may not have that screen yet when it first draws (the home tabs wait for
    // the module menu), and the screen that holds it can then still open it.
    const filha = rota.state?.routes[rota.state.routes.length - 1];
    const primeira = Object.keys(filhasDe[rota.name] ?? {})[0];
    if (filha && filha.name !== primeira) {
      const params = filha.params
        ? { screen: filha.name, params: filha.params }
        : { screen: filha.name };
      return { routes: [{ name: rota.name, params }] };
    }
    return {
      routes: [rota.params ? { name: rota.name, params: rota.params } : { name: rota.name }],
    };
  }

  return {
    config,
    caminhoDoEstado: (estado) => getPathFromState(estado, config).split('?')[0],
    estadoDoCaminho,
  };
}

export { caminhoDoLink, PREFIXOS };

/** The navigation container's options for these addresses. */
export function opcoesDeLinking(
  enderecos: Enderecos,
  estadoDoCaminho: (caminho: string) => EstadoDoEndereco | undefined = enderecos.estadoDoCaminho,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: PREFIXOS,
    config: enderecos.config,
    getStateFromPath: (caminho) => estadoDoCaminho(caminho),
    getPathFromState: (estado) => enderecos.caminhoDoEstado(estado),
  };
}
