import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import PREFIXOS_DO_SERVIDOR from './prefixosDoServidor.json';

// A file whose name holds its content hash never changes; the page, the service worker and the
// manifest keep their names across builds, so each load asks whether they changed.
const NOME_COM_HASH = /[-.][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/;

function cacheDe(arquivo: string): string {
  return NOME_COM_HASH.test(arquivo) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const PAGINA_SEM_BUILD = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Servidor sandbox</title></head>
<body><h1>Servidor sandbox no ar</h1>
<p>A versão web do aplicativo ainda não foi gerada. Rode <code>npm run build:web</code> e recarregue.</p>
</body></html>
`;

/** The web build, and the answer to every address nothing else serves. */
export async function appWeb(app: FastifyInstance, { raiz }: { raiz: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root: raiz,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    setHeaders: (res, arquivo) => res.setHeader('Cache-Control', cacheDe(arquivo)),
  });

  // The web app routes on the client: any other page address gets index.html.
  app.setNotFoundHandler(async (req, reply) => {
    const caminho = req.url.split('?')[0];
    // Addresses the server answers itself (which the app's service worker also leaves to the
    // network): a miss there is a 404, never the web app's page.
    const doServidor = PREFIXOS_DO_SERVIDOR.some((p) => caminho.startsWith(p));
    if ((req.method === 'GET' || req.method === 'HEAD') && !doServidor) {
      if (fs.existsSync(path.join(raiz, 'index.html'))) {
        reply.header('Cache-Control', 'no-cache');
        return reply.sendFile('index.html', raiz);
      }
      if (caminho === '/') return reply.type('text/html; charset=utf-8').send(PAGINA_SEM_BUILD);
    }
    return reply.code(404).send({ status: false, msg: 'Endereço não encontrado.' });
  });
}
