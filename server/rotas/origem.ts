import type { FastifyRequest } from 'fastify';

/** Scheme and host the request came to, for absolute addresses in answers and pages. */
export function origemDe(req: FastifyRequest): string {
  const host = /^[A-Za-z0-9.:[\]-]+$/.test(req.host) ? req.host : '127.0.0.1';
  return `${req.protocol}://${host}`;
}
