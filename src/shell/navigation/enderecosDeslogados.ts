import {
  createNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { DeslogadoParamList } from '../../ui/navigation/types';
import { lembrarEndereco } from './enderecoInicial';
import { criarEnderecos, opcoesDeLinking, type EstadoDoEndereco } from './enderecos';
import { ROTAS_DESLOGADAS } from './rotasDeslogadas';

export const ENDERECOS_DESLOGADOS = criarEnderecos<DeslogadoParamList>(ROTAS_DESLOGADAS);

const PARTIDA: EstadoDoEndereco = { routes: [{ name: 'AtualizandoCentro' }] };
const LOGIN: EstadoDoEndereco = { routes: [{ name: 'Login' }] };

/** The logged-out stack's container, whose state tells whether start-up is still on show. */
export const NAVEGACAO_DESLOGADA = createNavigationContainerRef();

function emPartida(): boolean {
  if (!NAVEGACAO_DESLOGADA.isReady()) return true;
  return NAVEGACAO_DESLOGADA.getRootState()?.routes[0]?.name === 'AtualizandoCentro';
}

/**
 * The browser's addresses of the logged-out stack; on a phone the stack takes no links. An
 * address this stack did not write itself (the page's own, or one the browser comes back to
 * without its state, as after a reload) waits while start-up runs, and start-up runs first when
 * the stack opens at one; once start-up is over it opens at once, on top of the login screen.
 */
export const LINKING_DESLOGADO: LinkingOptions<ParamListBase> = {
  ...opcoesDeLinking(ENDERECOS_DESLOGADOS, (caminho) => {
    if (!emPartida()) return telasDoEnderecoDeslogado(caminho) ?? LOGIN;
    lembrarEndereco(caminho);
    return PARTIDA;
  }),
  enabled: Platform.OS === 'web',
};

/**
 * The web's addresses of the logged-out stack when it opens past the login screen, start-up being
 * over (the first screens' host draws start-up and the login screen without it).
 */
export const LINKING_APOS_PARTIDA: LinkingOptions<ParamListBase> = {
  ...opcoesDeLinking(ENDERECOS_DESLOGADOS, (caminho) => telasDoEnderecoDeslogado(caminho) ?? LOGIN),
  enabled: Platform.OS === 'web',
};

/**
 * The stack an address opens once start-up is over and nobody was logged in automatically: the
 * login screen, with the address's screen on top of it when it names another one.
 */
export function telasDoEnderecoDeslogado(
  caminho: string | undefined,
): EstadoDoEndereco | undefined {
  const rota =
    caminho === undefined ? undefined : ENDERECOS_DESLOGADOS.estadoDoCaminho(caminho)?.routes[0];
  if (!rota || rota.name === 'AtualizandoCentro' || rota.name === 'Login') return undefined;
  return { index: 1, routes: [{ name: 'Login' }, rota] };
}
