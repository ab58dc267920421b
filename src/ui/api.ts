import { criptografa } from '../core/criptografia';
import { requisicao, type Resposta } from '../core/requisicao';
import type { MenusServidor } from './modulos';

/** The client's configuration keys with their values "s" or "n", in the server's order. */
export type RespostaAlterarToken = { configuracoes: Record<string, unknown> };

export function alterarToken(
  token: string,
  cliente: string,
): Promise<Resposta<RespostaAlterarToken>> {
  return requisicao('POST', 'clientes/alterar-token', [{ token: criptografa(token) }, { cliente }]);
}

/** The module menu: which of the venue's modules are in use. */
export type RespostaMenus = { menus: MenusServidor };

export function retornarMenus(): Promise<Resposta<RespostaMenus>> {
  return requisicao('POST', 'menus/retornar', []);
}
