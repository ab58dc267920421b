import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const PAGINAS = path.join(__dirname, '..', 'pages');

// A payment page may be framed only by the app: served by this server, or by the Expo dev server
// on another loopback port. It reaches nothing but this server, and runs and styles itself only
// with the files served beside it (no inline script or style).
const POLITICA = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
].join('; ');

type Arquivo = `${string}.js` | `${string}.css`;

const TIPOS: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** What both pages load before their own files, from `server/pages/comum/`. */
const COMUNS: readonly Arquivo[] = ['pagamento-comum.css', 'pagamento-comum.js'];

export type PaginaDePagamento = {
  /** The page's address; its files are served beside it. */
  rota: string;
  /** Its folder under `server/pages/`, holding `pagamento.html` and its own files. */
  pasta: string;
  proprios: readonly Arquivo[];
};

/** Each file served beside the page, by the name the page refers to it by, with its path. */
export function arquivosDaPagina(p: PaginaDePagamento): Map<string, string> {
  const arquivos = new Map<string, string>();
  for (const nome of COMUNS) arquivos.set(nome, path.join(PAGINAS, 'comum', nome));
  for (const nome of p.proprios) arquivos.set(nome, path.join(PAGINAS, p.pasta, nome));
  return arquivos;
}

export function documentoDaPagina(p: PaginaDePagamento): string {
  return path.join(PAGINAS, p.pasta, 'pagamento.html');
}

/** Serves a payment page under the policy above, with the shared files and its own beside it. */
export function servirPaginaDePagamento(app: FastifyInstance, p: PaginaDePagamento): void {
  const ler = (arquivo: string) => fs.readFileSync(arquivo, 'utf8');

  app.get(p.rota, async (_req, reply) => {
    reply.header('Content-Security-Policy', POLITICA);
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/html; charset=utf-8').send(ler(documentoDaPagina(p)));
  });

  const pasta = p.rota.slice(0, p.rota.lastIndexOf('/') + 1);
  for (const [nome, arquivo] of arquivosDaPagina(p)) {
    app.get(pasta + nome, async (_req, reply) => {
      reply.header('Cache-Control', 'no-cache');
      return reply.type(TIPOS[path.extname(nome)]).send(ler(arquivo));
    });
  }
}
