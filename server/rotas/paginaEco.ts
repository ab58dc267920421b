import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const PAGINA = path.join(__dirname, '..', 'pages', 'eco.html');

/** The page the browser tests use to check the app's web view message exchange. */
export async function paginaEco(app: FastifyInstance): Promise<void> {
  app.get('/sandbox/eco.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(fs.readFileSync(PAGINA, 'utf8')),
  );
}
