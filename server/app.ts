import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { loadVenue } from '../venues/load';
import type { Venue } from './acoes';
import { AREAS } from './actions';
import { registrarCep } from './cep';
import { abrirBanco, type Banco } from './db/banco';
import type { DadosDaSemente } from './db/seed';
import { registrarDespacho, ROTA_APP, versaoAtual } from './despacho';
import { registrarPaginaPagamentoReservas } from './pages/pagamento-reservas/rotas';
import { registrarSandbox } from './sandbox';

declare module 'fastify' {
  interface FastifyInstance {
    /** the sandbox database, for tests and seeds of later areas */
    banco: Banco;
  }
}

export type OpcoesDoServidor = {
  dbPath?: string;
  now?: () => Date;
  control?: boolean;
  webRoot?: string;
  logger?: boolean | { level: string };
};

const RAIZ_WEB_PADRAO = path.join(__dirname, '..', 'dist');
const ORIGEM_LOCAL = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const PREFIXOS_DO_SERVIDOR = ['/app/', '/sandbox/', '/busca-cep/'];

const PAGINA_SEM_BUILD = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Servidor sandbox</title></head>
<body><h1>Servidor sandbox no ar</h1>
<p>A versão web do aplicativo ainda não foi gerada. Rode <code>npm run build:web</code> e recarregue.</p>
</body></html>
`;

export function buildApp(opts: OpcoesDoServidor = {}): FastifyInstance {
  const venue = loadVenue(process.env) as Venue;
  const agora = opts.now ?? (() => new Date());
  const semente = (): DadosDaSemente => ({
    agora: agora(),
    nomeDaArena: venue.name,
    versaoDoApp: venue.version,
  });
  const db = abrirBanco(opts.dbPath ?? ':memory:', semente());
  const raizWeb = opts.webRoot ?? RAIZ_WEB_PADRAO;

  const app = Fastify({ logger: opts.logger ?? false });
  app.decorate('banco', db);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The Expo dev server runs on another loopback port; pages of any other origin get no CORS
  // answer and may not post here at all (a page elsewhere could otherwise act for a client).
  app.addHook('onRequest', async (req, reply) => {
    const origem = req.headers.origin;
    // A page served by this server itself (the web app, also over a LAN address) is same-origin.
    const mesmaOrigem = origem !== undefined && origem === `http://${req.headers.host}`;
    const permitida = origem !== undefined && (ORIGEM_LOCAL.test(origem) || mesmaOrigem);
    if (permitida) {
      reply.header('Access-Control-Allow-Origin', origem);
      reply.header('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (!permitida) return reply.code(403).send();
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      return reply.code(204).send();
    }
    if (origem !== undefined && !permitida && req.method !== 'GET' && req.method !== 'HEAD') {
      return reply.code(403).send({ status: false, msg: 'Origem não permitida.' });
    }
  });

  app.register(formbody);

  app.setErrorHandler((erro: { statusCode?: number; message?: string }, req, reply) => {
    const codigo =
      erro.statusCode && erro.statusCode >= 400 && erro.statusCode < 500 ? erro.statusCode : 500;
    if (codigo === 500) req.log.error({ erro: erro.message }, 'falha no servidor');
    const msg = codigo === 500 ? 'Erro interno do servidor.' : 'Requisição inválida.';
    // the app reads every answer of its script as JSON with a status, also when the body was bad
    if (req.url.split('?')[0] === ROTA_APP) {
      return reply.code(200).send({ status: false, msg, versao: versaoAtual(db) });
    }
    return reply.code(codigo).send({ status: false, msg });
  });

  registrarDespacho(app, { db, agora, venue, areas: AREAS });
  registrarCep(app, db);
  registrarSandbox(app, { db, semente, controle: opts.control === true });

  // The page the browser tests use to check the app's web view message exchange.
  const paginaEco = path.join(__dirname, 'pages', 'eco.html');
  app.get('/sandbox/eco.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(fs.readFileSync(paginaEco, 'utf8')),
  );
  registrarPaginaPagamentoReservas(app, { db, agora });

  app.register(fastifyStatic, { root: raizWeb, prefix: '/', wildcard: true });

  // The web app routes on the client: any other page address gets index.html.
  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const caminho = req.url.split('?')[0];
    const doServidor = PREFIXOS_DO_SERVIDOR.some((p) => caminho.startsWith(p));
    if ((req.method === 'GET' || req.method === 'HEAD') && !doServidor) {
      if (fs.existsSync(path.join(raizWeb, 'index.html'))) {
        reply.header('Cache-Control', 'no-cache');
        return reply.sendFile('index.html', raizWeb);
      }
      if (caminho === '/') return reply.type('text/html; charset=utf-8').send(PAGINA_SEM_BUILD);
    }
    return reply.code(404).send({ status: false, msg: 'Endereço não encontrado.' });
  });

  return app;
}
