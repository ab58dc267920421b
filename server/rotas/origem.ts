import type { FastifyRequest } from 'fastify';

/** Scheme and host the request came to, for absolute addresses in answers and pages. */
export function origemDe(req: FastifyRequest): string {
  const host = /^[A-Za-z0-9.:[\]-]+$/.test(req.host) ? req.host : '127.0.0.1';
  return `${req.protocol}://${host}`;
}

const ORIGEM_LOCAL = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** The address and port a connection arrived at, as a browser names the page's origin. */
function origensDoServidor(endereco: string | undefined, porta: number | undefined): string[] {
  if (!endereco || !porta) return [];
  const ipv4 = endereco.startsWith('::ffff:') ? endereco.slice('::ffff:'.length) : endereco;
  const host = ipv4.includes(':') ? `[${ipv4}]` : ipv4;
  return porta === 80 ? [`http://${host}`, `http://${host}:80`] : [`http://${host}:${porta}`];
}

/**
 * Whether a page of this origin may call the server: the app on a loopback origin (this server,
 * or the Expo dev server on another port), or the web app this server serves at the address the
 * connection came to (a LAN address). The Host header is not trusted for this: a DNS-rebinding
 * page names its own host there and would otherwise pass as same-origin.
 */
export function origemPermitida(
  origem: string,
  conexao: { localAddress?: string; localPort?: number },
): boolean {
  return (
    ORIGEM_LOCAL.test(origem) ||
    origensDoServidor(conexao.localAddress, conexao.localPort).includes(origem)
  );
}
