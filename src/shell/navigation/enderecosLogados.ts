import type { LogadoParamList } from '../../ui/navigation/types';
import type { ModulosRaiz } from '../modulosRaiz';
import { ABAS } from './abas';
import { criarEnderecos, opcoesDeLinking, type EstadoDoEndereco } from './enderecos';
import { ROTAS_LOGADAS } from './rotasLogadas';

export const ENDERECOS_LOGADOS = criarEnderecos<LogadoParamList>(ROTAS_LOGADAS, { HomeApp: ABAS });

export const INICIO_LOGADO: EstadoDoEndereco = { routes: [{ name: 'HomeApp' }] };

type Desligada = (rota: string) => boolean;

/**
 * Whether the root's module menu turns the route off (its side-menu item needs a module the
 * venue does not use). Before the menu has answered (`modulos` undefined) nothing is off.
 */
export function rotaDesligada(rota: string, modulos: ModulosRaiz | undefined): boolean {
  const modulo = (ROTAS_LOGADAS as Record<string, (typeof ROTAS_LOGADAS)[keyof LogadoParamList]>)[
    rota
  ]?.menu?.modulo;
  return modulo !== undefined && modulos !== undefined && !modulos[modulo];
}

/** The state an address opens when logged in; a route that is off opens the home screen. */
export function estadoLogadoDoEndereco(
  caminho: string,
  desligada: Desligada,
): EstadoDoEndereco | undefined {
  const estado = ENDERECOS_LOGADOS.estadoDoCaminho(caminho);
  const rota = estado?.routes[0]?.name;
  return rota !== undefined && desligada(rota) ? INICIO_LOGADO : estado;
}

/** The addresses of the logged-in navigation, in the browser and in the phone's links. */
export function linkingLogado(desligada: Desligada) {
  return opcoesDeLinking(ENDERECOS_LOGADOS, (caminho) =>
    estadoLogadoDoEndereco(caminho, desligada),
  );
}
