import { criptografa } from '../core/criptografia';
import { requisicao, type Resposta } from '../core/requisicao';
import type { DadosCentro } from './empresa';

export function visualizarCentro(): Promise<Resposta<DadosCentro>> {
  return requisicao('POST', 'centros/visualizar', []);
}

export function verificarCliente(cliente: string): Promise<Resposta> {
  return requisicao('POST', 'clientes/verificar-cliente', [{ cliente }]);
}

/** The client's configuration keys with their values "s" or "n", in the server's order. */
export type RespostaAlterarToken = { configuracoes: Record<string, unknown> };

export function alterarToken(
  token: string,
  cliente: string,
): Promise<Resposta<RespostaAlterarToken>> {
  return requisicao('POST', 'clientes/alterar-token', [{ token: criptografa(token) }, { cliente }]);
}

export type Notificacao = { data?: string; titulo?: string; conteudo?: string };

export type RespostaNotificacoes = { notificacoes: Notificacao[] };

export function listarNotificacoes(cliente: string): Promise<Resposta<RespostaNotificacoes>> {
  return requisicao('POST', 'notificacoes/listar', [{ cliente }]);
}

/** The module menu: which of the venue's modules are in use. */
export type RespostaMenus = { menus: import('./modulos').MenusServidor };

export function retornarMenus(): Promise<Resposta<RespostaMenus>> {
  return requisicao('POST', 'menus/retornar', []);
}

export type RespostaCadastroIncompleto = { cadastroIncompleto: unknown };

export function verificarCadastroIncompleto(
  cliente: string,
): Promise<Resposta<RespostaCadastroIncompleto>> {
  return requisicao('POST', 'clientes/verificar-cadastro-incompleto', [{ cliente }]);
}
