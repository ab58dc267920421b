import type { FastifyReply, FastifyRequest } from 'fastify';

// The machine's own name for itself, with an optional port. A DNS-rebinding page reaches the
// loopback address under its own host name, so the address of the connection alone is not enough.
const HOST_LOCAL = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** Whether the connection comes from this machine (127.0.0.0/8 or ::1, also IPv4-mapped). */
function enderecoLocal(endereco: string | undefined): boolean {
  if (!endereco) return false;
  const ipv4 = endereco.startsWith('::ffff:') ? endereco.slice('::ffff:'.length) : endereco;
  return ipv4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ipv4);
}

function hostLocal(host: string | undefined): boolean {
  return host !== undefined && HOST_LOCAL.test(host);
}

// Codes and control reach only someone on this machine, even if the server is ever bound wider.
export async function apenasLocal(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!enderecoLocal(req.socket.remoteAddress) || !hostLocal(req.headers.host)) {
    await reply.code(403).send({ status: false, msg: 'Disponível apenas a partir desta máquina.' });
  }
}
