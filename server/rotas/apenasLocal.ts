import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

// Codes and control reach only someone on this machine, even if the server is ever bound wider.
export async function apenasLocal(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!LOOPBACK.has(req.ip)) {
    await reply.code(403).send({ status: false, msg: 'Disponível apenas a partir desta máquina.' });
  }
}
