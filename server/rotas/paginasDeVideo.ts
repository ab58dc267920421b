/*
 * Serves video pages built from one HTML template, together with the stylesheet and script they
 * use. A single route takes both kinds of name: it looks for a fixed file first, then for an entry
 * in PAGINAS_DE_VIDEO, and answers 404 when neither matches.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { PAGINAS_DE_VIDEO } from '../dominio/videos';

const PASTA = path.join(__dirname, '..', 'pages', 'videos');

// A video page may be framed by the app (this server, or the Expo dev server on another loopback
// port) and runs only the script and style served beside it.
export const POLITICA_DO_VIDEO = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
].join('; ');

const ARQUIVOS: Record<string, string> = {
  'video.css': 'text/css; charset=utf-8',
  'video.js': 'text/javascript; charset=utf-8',
};

function escapar(texto: string): string {
  // Writes each special character as a numeric entity, so "<" becomes "&#60;". Quotes are
  // included, so a value also fits inside an attribute.
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function relogio(segundos: number): string {
  // 125 seconds give "2:05". There is no hour part, so 3600 give "60:00".
  return `${Math.floor(segundos / 60)}:${String(segundos % 60).padStart(2, '0')}`;
}

/** The sandbox's own video pages, `/sandbox/videos/<nome>.html`, and their files. */
export async function paginasDeVideo(app: FastifyInstance): Promise<void> {
  // Read once at registration: a changed template needs a restart and a missing one stops the
  // startup.
  const modelo = fs.readFileSync(path.join(PASTA, 'video.html'), 'utf8');

  app.get<{ Params: { nome: string } }>('/sandbox/videos/:nome', async (req, reply) => {
    const nome = req.params.nome;
    const arquivo = ARQUIVOS[nome];
    if (arquivo) {
      reply.header('Cache-Control', 'no-cache');
      return reply.type(arquivo).send(fs.readFileSync(path.join(PASTA, nome), 'utf8'));
    }
    const chave = nome.endsWith('.html') ? nome.slice(0, -'.html'.length) : '';
    // The own-property check keeps "toString.html" from finding a member inherited from Object.
    const pagina = Object.prototype.hasOwnProperty.call(PAGINAS_DE_VIDEO, chave)
      ? PAGINAS_DE_VIDEO[chave]
      : undefined;
    if (!pagina) return reply.code(404).send({ status: false, msg: 'Vídeo não encontrado.' });
    const valores: Record<string, string> = {
      titulo: pagina.titulo,
      cor: pagina.cor,
      segundos: String(pagina.segundos),
      duracao: relogio(pagina.segundos),
    };
    reply.header('Content-Security-Policy', POLITICA_DO_VIDEO);
    reply.header('Cache-Control', 'no-cache');
    // The replacement is a function, so a "$" in a title is kept as it is. A placeholder with no
    // value becomes empty text.
    return reply
      .type('text/html; charset=utf-8')
      .send(modelo.replace(/\{\{(\w+)\}\}/g, (_, chave: string) => escapar(valores[chave] ?? '')));
  });
}
