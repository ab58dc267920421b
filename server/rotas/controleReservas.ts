/*
 * Lets a test read and change the booking settings, list the catalogue of locations, and occupy a
 * court outside the normal booking flow. Reads and changes of settings both answer with
 * ajustesDeReserva, so a caller sees what is stored after a change. The occupy route resolves the
 * court, date and client first, turns the times into half-hour indexes, and then has criarReserva
 * write a confirmed booking in one transaction. A clash shows up as a constraint error from the
 * database and becomes a 409.
 */
import type { FastifyInstance } from 'fastify';

import { preparar, type Banco } from '../db/banco';
import { buscarPorEmail } from '../db/clientes';
import { isoDeDataBR } from '../dominio/reservas/calendario';
import {
  ajustesDeReserva,
  alterarAjustesDeReserva,
  lerConfig,
} from '../dominio/reservas/configuracao';
import { criarReserva } from '../dominio/reservas/registros';
import type { QuadraRow } from '../dominio/reservas/agenda';
import { violouRestricao } from '../dominio/reservas/erroSqlite';

/** Locations, sports and courts with their ids, for tests that pick a court by name. */
function catalogo(db: Banco) {
  // The numeric id is used for the two inner queries and left out of the result; tests get idurl.
  return (
    preparar(db, 'SELECT id, idurl, nome FROM locais ORDER BY ordem, id').all() as {
      id: number;
      idurl: string;
      nome: string;
    }[]
  ).map((l) => ({
    idurl: l.idurl,
    nome: l.nome,
    quadras: preparar(
      db,
      `SELECT q.idurl AS id, q.nome, e.idurl AS esporte, e.nome AS nomeEsporte,
           CASE q.periodo_integral WHEN 1 THEN 's' ELSE 'n' END AS infPeriodoIntegral
         FROM quadras q JOIN esportes e ON e.id = q.esporte_id WHERE q.local_id = ?
         ORDER BY e.ordem, q.ordem`,
    ).all(l.id),
    materiais: preparar(
      db,
      'SELECT idurl, nome, valor FROM materiais WHERE local_id = ? ORDER BY ordem',
    ).all(l.id),
  }));
}

/**
 * Turns a time into the count of half hours since midnight, the unit compared with config.abertura
 * and config.fechamento: "08:30" gives 8 * 2 + 1 = 17. Anything not on a half hour, or without two
 * hour digits, gives undefined. The hour itself is not bounded here, so the caller checks the
 * range.
 */
function meiaHora(hora: string): number | undefined {
  const m = /^(\d{2}):(00|30)$/.exec(hora);
  return m ? Number(m[1]) * 2 + (m[2] === '30' ? 1 : 0) : undefined;
}

/** The booking settings and a way to take a court; inside the control routes, loopback only. */
export async function controleReservas(
  app: FastifyInstance,
  { db, agora }: { db: Banco; agora: () => Date },
): Promise<void> {
  app.get('/sandbox/control/reservas', async () => ({
    status: true,
    ajustes: ajustesDeReserva(db),
    catalogo: catalogo(db),
  }));

  app.post('/sandbox/control/reservas', async (req, reply) => {
    const r = alterarAjustesDeReserva(db, req.body);
    if (!r.ok) return reply.code(400).send({ status: false, msg: r.erro });
    return { status: true, ajustes: ajustesDeReserva(db) };
  });

  // Books a court for another client, so a test can meet a taken slot or a monthly conflict.
  app.post<{
    Body: { quadra: string; data: string; inicio?: string; fim?: string; email?: string };
  }>(
    '/sandbox/control/reservas/ocupar',
    {
      schema: {
        body: {
          type: 'object',
          required: ['quadra', 'data'],
          additionalProperties: false,
          properties: {
            quadra: { type: 'string', maxLength: 64 },
            data: { type: 'string', maxLength: 10 },
            inicio: { type: 'string', maxLength: 5 },
            fim: { type: 'string', maxLength: 5 },
            email: { type: 'string', maxLength: 120 },
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      const config = lerConfig(db);
      // The court may be given by idurl or by name. A name shared by two courts returns two rows
      // and is refused below, not settled by picking one.
      const quadras = preparar(db, 'SELECT * FROM quadras WHERE idurl = ? OR nome = ?').all(
        b.quadra,
        b.quadra,
      ) as QuadraRow[];
      const data = isoDeDataBR(b.data);
      const cliente = buscarPorEmail(db, b.email ?? 'empresa@exemplo.com.br');
      if (quadras.length !== 1)
        return reply.code(400).send({ status: false, msg: 'Quadra não encontrada.' });
      const quadra = quadras[0];
      // A full-day court takes the whole opening period and ignores inicio and fim.
      const [de, ate] = quadra.periodo_integral
        ? [config.abertura, config.fechamento]
        : [meiaHora(b.inicio ?? ''), meiaHora(b.fim ?? '')];
      // A missing time reached meiaHora as an empty string and is undefined by now. Equal times
      // are refused too, since 17 to 17 would book nothing.
      if (
        !data ||
        de === undefined ||
        ate === undefined ||
        de >= ate ||
        de < config.abertura ||
        ate > config.fechamento
      ) {
        return reply.code(400).send({ status: false, msg: 'Data ou horário inválido.' });
      }
      if (!cliente) return reply.code(400).send({ status: false, msg: 'Cliente não encontrado.' });
      try {
        const r = db
          .transaction(() =>
            criarReserva(db, {
              clienteId: cliente.id,
              quadra,
              data,
              de,
              ate,
              tipo: 'Avulso',
              situacao: 'confirmada',
              materiais: [],
              criadoEm: agora(),
              config,
            }),
          )
          .immediate();
        return { status: true, reserva: r.idurl };
      } catch (erro) {
        // Only a constraint violation means the slot is taken; other errors go on to the server's
        // error handling.
        if (violouRestricao(erro)) {
          return reply.code(409).send({ status: false, msg: 'Horário já ocupado.' });
        }
        throw erro;
      }
    },
  );
}
