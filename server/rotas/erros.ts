import type { FastifyRequest } from 'fastify';

export type ErroHttp = { statusCode?: number; message?: string };

/** The status and the message a failed request is answered with; a crash is logged, a bad request is not. */
export function tratarErro(erro: ErroHttp, req: FastifyRequest): { codigo: number; msg: string } {
  const codigo =
    erro.statusCode && erro.statusCode >= 400 && erro.statusCode < 500 ? erro.statusCode : 500;
  if (codigo === 500) req.log.error({ erro: erro.message }, 'falha no servidor');
  return { codigo, msg: codigo === 500 ? 'Erro interno do servidor.' : 'Requisição inválida.' };
}
