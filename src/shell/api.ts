import { requisicao, type Resposta } from '../core/requisicao';
import type { DadosCentro } from './empresa';

export function visualizarCentro(): Promise<Resposta<DadosCentro>> {
  return requisicao('POST', 'centros/visualizar', []);
}

export function verificarCliente(cliente: string): Promise<Resposta> {
  return requisicao('POST', 'clientes/verificar-cliente', [{ cliente }]);
}

export type Notificacao = { data?: string; titulo?: string; conteudo?: string };

export type RespostaNotificacoes = { notificacoes: Notificacao[] };

export function listarNotificacoes(cliente: string): Promise<Resposta<RespostaNotificacoes>> {
  return requisicao('POST', 'notificacoes/listar', [{ cliente }]);
}

export type RespostaCadastroIncompleto = { cadastroIncompleto: unknown };

export function verificarCadastroIncompleto(
  cliente: string,
): Promise<Resposta<RespostaCadastroIncompleto>> {
  return requisicao('POST', 'clientes/verificar-cadastro-incompleto', [{ cliente }]);
}
