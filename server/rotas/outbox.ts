/*
 * Serves the outbox records as an HTML page and as JSON, both read afresh through listarOutbox and
 * both behind the apenasLocal hook.
 */
import type { FastifyInstance } from 'fastify';

import type { Banco } from '../db/banco';
import { listarOutbox } from '../dominio/outbox';
import { paginaOutbox } from '../pages/outbox';
import { apenasLocal } from './apenasLocal';

/** The codes the sandbox "sent", for the tester on this machine. */
export async function outbox(app: FastifyInstance, { db }: { db: Banco }): Promise<void> {
  app.addHook('onRequest', apenasLocal);

  app.get('/sandbox/outbox', async (_req, reply) => {
    // Without no-store a browser could show an old copy that lacks the latest code.
    reply.header('Cache-Control', 'no-store');
    return reply.type('text/html; charset=utf-8').send(paginaOutbox(listarOutbox(db)));
  });

  app.get('/sandbox/outbox.json', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return listarOutbox(db);
  });
}
