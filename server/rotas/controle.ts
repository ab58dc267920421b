import type { FastifyInstance } from 'fastify';

import type { Banco } from '../db/banco';
import { alterarParametros, lerParametros } from '../dominio/parametros';
import { apenasLocal } from './apenasLocal';
import { controleEscolinha } from './controleEscolinha';
import { controleReservas } from './controleReservas';

export type OpcoesDoControle = {
  db: Banco;
  agora: () => Date;
  /** empties the database and seeds the demo venue again */
  reiniciar: () => void;
};

/** Routes a tester or a browser test drives the sandbox with; registered only when enabled. */
export async function controle(
  app: FastifyInstance,
  { db, agora, reiniciar }: OpcoesDoControle,
): Promise<void> {
  app.addHook('onRequest', apenasLocal);

  app.post('/sandbox/control/reset', async () => {
    reiniciar();
    return { status: true };
  });

  app.get('/sandbox/control/settings', async () => ({
    status: true,
    ajustes: lerParametros(db),
  }));

  app.post('/sandbox/control/settings', async (req, reply) => {
    const r = alterarParametros(db, req.body);
    if (!r.ok) return reply.code(400).send({ status: false, msg: r.erro });
    return { status: true, ajustes: lerParametros(db) };
  });

  // children of this plugin, so the loopback hook above covers their routes too
  await app.register(controleReservas, { db, agora });
  await app.register(controleEscolinha, { db, agora });
}
