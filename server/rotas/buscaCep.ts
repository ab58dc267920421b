/*
 * Registers a GET route that checks a postal code's form, looks it up in the ceps table and
 * returns its address. Failures are told by status and ok in the body; the handler sets no HTTP
 * error code.
 */
import type { FastifyInstance } from 'fastify';

import { preparar, type Banco } from '../db/banco';

type CepRow = { cep: string; endereco: string; bairro: string; cidade: string; estado: string };

/** The postal-code lookup the app calls directly (not through app.php). */
export async function buscaCep(app: FastifyInstance, { db }: { db: Banco }): Promise<void> {
  app.get<{ Querystring: { code?: unknown } }>('/busca-cep/api/cep.json', async (req) => {
    const code = typeof req.query.code === 'string' ? req.query.code : '';
    if (!/^\d{5}-?\d{3}$/.test(code)) return { status: 400, ok: false, message: 'CEP inválido' };
    // The lookup uses bare digits: 12345-678 is searched as 12345678, and the hyphen is put back
    // in the answer.
    const cep = code.replace('-', '');
    const row = preparar(db, 'SELECT * FROM ceps WHERE cep = ?').get(cep) as CepRow | undefined;
    if (!row) return { status: 404, ok: false, message: 'CEP não encontrado' };
    return {
      status: 200,
      ok: true,
      code: `${cep.slice(0, 5)}-${cep.slice(5)}`,
      address: row.endereco,
      district: row.bairro,
      city: row.cidade,
      state: row.estado,
    };
  });
}
