/*
 * Serves the replay page with its script and stylesheet, and answers the query that lists
 * recordings for a period. The page and its files are plain reads from one folder on disk. The
 * query passes the database, the current time and the two dates to listarReplays, and turns a
 * Recusa into an ordinary answer carrying its message.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Banco } from '../db/banco';
import { Recusa } from '../dominio/recusa';
import { listarReplays } from '../dominio/replays';

export const ROTA_REPLAYS = '/app/individual_centro/replays/replays.html';
/**
 * Has to stay the folder part of ROTA_REPLAYS, since the page names its script by a relative
 * address.
 */
const PASTA_ROTA = '/app/individual_centro/replays/';
const PASTA = path.join(__dirname, '..', 'pages', 'replays');

// Framed only by the app (this server, or the Expo dev server on another loopback port); it runs
// and styles itself with its own files and reaches nothing but this server.
export const POLITICA_REPLAYS = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
].join('; ');

const ARQUIVOS: Record<string, string> = {
  'replays.js': 'text/javascript; charset=utf-8',
  'replays.css': 'text/css; charset=utf-8',
};

export function arquivoDaPaginaReplays(nome: string): string {
  return path.join(PASTA, nome);
}

/**
 * Ten characters fit dd/mm/yyyy. This only caps the length; whether the text is a real date is
 * decided in listarReplays.
 */
const DATA = { type: 'string', maxLength: 10 } as const;

/** The replay page the app shows in its web view, and the recordings it lists. */
export async function paginaReplays(
  app: FastifyInstance,
  { db, agora }: { db: Banco; agora: () => Date },
): Promise<void> {
  // Reads from disk on each request, so an edited file shows without a restart, and a missing one
  // fails the request, not the startup.
  const ler = (nome: string) => fs.readFileSync(arquivoDaPaginaReplays(nome), 'utf8');

  app.get(ROTA_REPLAYS, async (_req, reply) => {
    reply.header('Content-Security-Policy', POLITICA_REPLAYS);
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/html; charset=utf-8').send(ler('replays.html'));
  });

  for (const [nome, tipo] of Object.entries(ARQUIVOS)) {
    app.get(PASTA_ROTA + nome, async (_req, reply) => {
      reply.header('Cache-Control', 'no-cache');
      return reply.type(tipo).send(ler(nome));
    });
  }

  app.post<{ Body: { dataInicio: string; dataFim: string } }>(
    '/sandbox/replays/listar',
    {
      schema: {
        body: {
          type: 'object',
          required: ['dataInicio', 'dataFim'],
          additionalProperties: false,
          properties: { dataInicio: DATA, dataFim: DATA },
        },
      },
    },
    async (req) => {
      try {
        return {
          status: true,
          replays: listarReplays(db, agora(), req.body.dataInicio, req.body.dataFim),
        };
      } catch (erro) {
        // A refusal goes out with status 200 and status: false in the body. Other errors are
        // rethrown, so they are not passed off as a message for the user.
        if (erro instanceof Recusa) return { status: false, msg: erro.message };
        throw erro;
      }
    },
  );
}
