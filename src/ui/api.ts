import { pedir } from '../core/pedir';
import type { Resposta } from '../core/requisicao';
import type { MenusServidor } from './modulos';

/** The client's configuration keys with their values "s" or "n", in the server's order. */
type RespostaAlterarToken = { configuracoes: Record<string, unknown> };

export function alterarToken(
  token: string,
  cliente: string,
): Promise<Resposta<RespostaAlterarToken>> {
  return pedir('clientes/alterar-token', { token, cliente });
}

/** The module menu: which of the venue's modules are in use. */
type RespostaMenus = { menus: MenusServidor };

export function retornarMenus(): Promise<Resposta<RespostaMenus>> {
  return pedir('menus/retornar');
}
