/*
 * Registers the sandbox's helper routes: map tiles, images, the outbox, and controls that reset
 * the data or change settings. The outbox and the controls defined here run apenasLocal before
 * their handlers, while tiles and images do not. The control routes exist only when controle is
 * true.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

import { reiniciarBanco, type Banco } from './db/banco';
import type { DadosDaSemente } from './db/seed';
import { listarOutbox } from './outbox';
import { paginaOutbox } from './pages/outbox';
import { registrarControleReservas } from './reservas/controle';
import { alterarParametros, lerParametros } from './parametros';

export const PASTA_PUBLICA = path.join(__dirname, 'public');

/**
 * The same machine can appear as IPv4, as IPv6, or as an IPv4 address mapped into IPv6 on a
 * dual-stack socket.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function deLoopback(req: FastifyRequest): boolean {
  return LOOPBACK.has(req.ip);
}

// Codes and control reach only someone on this machine, even if the server is ever bound wider.
async function apenasLocal(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  // Replying inside the onRequest hook ends the request, so the route's handler does not run.
  if (!deLoopback(req)) {
    await reply.code(403).send({ status: false, msg: 'Disponível apenas a partir desta máquina.' });
  }
}

type Sandbox = { db: Banco; semente: () => DadosDaSemente; controle: boolean };

export function registrarSandbox(app: FastifyInstance, { db, semente, controle }: Sandbox): void {
  // one generated tile for every square, so the web map needs no outside network
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/sandbox/tiles/:z/:x/:y.png',
    async (req, reply) => {
      const { z, x, y } = req.params;
      // Each part must be one to seven digits, so "12" passes while "-1" and "1a" get a 404.
      if (![z, x, y].every((n) => /^\d{1,7}$/.test(n))) {
        return reply.code(404).send({ status: false, msg: 'Quadro de mapa inexistente.' });
      }
      reply.header('Cache-Control', 'public, max-age=86400');
      return reply.sendFile('tile.png', PASTA_PUBLICA);
    },
  );

  // The reply can be decorated with sendFile only once, so this registration leaves it alone. The
  // tile route above depends on another registration that does add it.
  app.register(fastifyStatic, {
    root: path.join(PASTA_PUBLICA, 'imagens'),
    prefix: '/sandbox/imagens/',
    decorateReply: false,
  });

  app.get('/sandbox/outbox', { onRequest: apenasLocal }, async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return reply.type('text/html; charset=utf-8').send(paginaOutbox(listarOutbox(db)));
  });

  app.get('/sandbox/outbox.json', { onRequest: apenasLocal }, async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return listarOutbox(db);
  });

  // Routes added below this line are absent, not merely refused, when control is off.
  if (!controle) return;

  app.post('/sandbox/control/reset', { onRequest: apenasLocal }, async () => {
    // The seed data is built on each reset, so its time is the one semente gives at that moment.
    reiniciarBanco(db, semente());
    return { status: true };
  });

  app.get('/sandbox/control/settings', { onRequest: apenasLocal }, async () => ({
    status: true,
    ajustes: lerParametros(db),
  }));

  app.post('/sandbox/control/settings', { onRequest: apenasLocal }, async (req, reply) => {
    const r = alterarParametros(db, req.body);
    if (!r.ok) return reply.code(400).send({ status: false, msg: r.erro });
    // Read back from the database, so the caller sees the settings as they now stand.
    return { status: true, ajustes: lerParametros(db) };
  });

  registrarControleReservas(app, { db, agora: () => semente().agora, apenasLocal });
}
