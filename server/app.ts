import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { loadVenue } from '../venues/load';
import { ACOES_DO_SERVIDOR } from './actions';
import { abrirBanco, reiniciarBanco, type Banco } from './db/banco';
import type { Venue } from './despacho/acao';
import { despacho } from './despacho/despacho';
import { appWeb } from './rotas/appWeb';
import { arquivosDoSandbox } from './rotas/arquivosDoSandbox';
import { buscaCep } from './rotas/buscaCep';
import { controle } from './rotas/controle';
import { tratarErro, type ErroHttp } from './rotas/erros';
import { origemPermitida } from './rotas/origem';
import { outbox } from './rotas/outbox';
import { paginaEco } from './rotas/paginaEco';
import { paginaPagamentoAulas } from './rotas/paginaPagamentoAulas';
import { paginaPagamentoReservas } from './rotas/paginaPagamentoReservas';
import { paginaReplays } from './rotas/paginaReplays';
import { paginasDeVideo } from './rotas/paginasDeVideo';
import { bancoVazio, semear, type DadosDaSemente } from './seed/seed';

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

export function buildApp(opts: OpcoesDoServidor = {}): FastifyInstance {
  const venue = loadVenue(process.env) as Venue;
  const agora = opts.now ?? (() => new Date());
  const semente = (): DadosDaSemente => ({
    agora: agora(),
    nomeDaArena: venue.name,
    versaoDoApp: venue.version,
  });
  const db = abrirBanco(opts.dbPath ?? ':memory:');
  // a new database gets the demo venue; one that testers have used keeps what they did
  if (bancoVazio(db)) semear(db, semente());

  const app = Fastify({ logger: opts.logger ?? false });
  app.decorate('banco', db);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The Expo dev server runs on another loopback port; pages of any other origin get no CORS
  // answer and may not post here at all (a page elsewhere could otherwise act for a client).
  app.addHook('onRequest', async (req, reply) => {
    const origem = req.headers.origin;
    const permitida = origem !== undefined && origemPermitida(origem, req.socket);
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

  app.setErrorHandler((erro: ErroHttp, req, reply) => {
    const { codigo, msg } = tratarErro(erro, req);
    return reply.code(codigo).send({ status: false, msg });
  });

  app.register(despacho, { db, agora, venue, acoes: ACOES_DO_SERVIDOR });
  app.register(buscaCep, { db });
  app.register(arquivosDoSandbox);
  app.register(outbox, { db });
  if (opts.control === true) {
    app.register(controle, {
      db,
      agora,
      reiniciar: () => {
        reiniciarBanco(db);
        semear(db, semente());
      },
    });
  }
  app.register(paginaEco);
  app.register(paginasDeVideo);
  app.register(paginaPagamentoReservas, { db, agora });
  app.register(paginaPagamentoAulas, { db, agora });
  app.register(paginaReplays, { db, agora });
  // its not-found handler also answers every address the plugins above do not serve
  app.register(appWeb, { raiz: opts.webRoot ?? RAIZ_WEB_PADRAO });

  return app;
}
