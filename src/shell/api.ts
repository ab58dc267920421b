/*
 * Sends the requests of the start-up check, the notification list and the incomplete-registration
 * check through `pedir`, and gives its promise back as it is, so judging or catching a failure is
 * left to the caller.
 */
import { pedir } from '../core/pedir';
import type { Resposta } from '../core/requisicao';
import type { DadosCentro } from './empresa';

export function visualizarCentro(): Promise<Resposta<DadosCentro>> {
  return pedir('centros/visualizar');
}

export function verificarCliente(cliente: string): Promise<Resposta> {
  return pedir('clientes/verificar-cliente', { cliente });
}

export type Notificacao = { data?: string; titulo?: string; conteudo?: string };

type RespostaNotificacoes = { notificacoes: Notificacao[] };

export function listarNotificacoes(cliente: string): Promise<Resposta<RespostaNotificacoes>> {
  return pedir('notificacoes/listar', { cliente });
}

/**
 * Left as unknown, so a caller has to check the value before using it.
 */
type RespostaCadastroIncompleto = { cadastroIncompleto: unknown };

export function verificarCadastroIncompleto(
  cliente: string,
): Promise<Resposta<RespostaCadastroIncompleto>> {
  return pedir('clientes/verificar-cadastro-incompleto', { cliente });
}
