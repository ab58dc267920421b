import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

const PASTA_PUBLICA = path.join(__dirname, '..', 'public');

/** Map tiles and the seed's images, served locally so the web app needs no outside network. */
export async function arquivosDoSandbox(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.join(PASTA_PUBLICA, 'imagens'),
    prefix: '/sandbox/imagens/',
  });

  // one generated tile for every square
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/sandbox/tiles/:z/:x/:y.png',
    async (req, reply) => {
      const { z, x, y } = req.params;
      if (![z, x, y].every((n) => /^\d{1,7}$/.test(n))) {
        return reply.code(404).send({ status: false, msg: 'Quadro de mapa inexistente.' });
      }
      reply.header('Cache-Control', 'public, max-age=86400');
      return reply.sendFile('tile.png', PASTA_PUBLICA);
    },
  );
}
