import type { FastifyInstance } from 'fastify';

import { preparar, type Banco } from '../db/banco';
import { horarioLivreParaAula } from '../dominio/escolinha/aulas';
import { semearAulasCompradas } from '../dominio/escolinha/aulasCompradasDeDemonstracao';
import {
  configuracaoAulasCliente,
  definirConfiguracaoAulasCliente,
} from '../dominio/escolinha/aulasDoCliente';
import type { AulaRow } from '../dominio/escolinha/registros';
import { inscritosNaAula } from '../dominio/escolinha/situacao';
import { definirSegundosParaPagar, segundosParaPagar } from '../dominio/escolinha/varredura';
import { horaDaMeiaHora } from '../dominio/reservas/calendario';
import { dataBRdeISO } from '../dominio/tempo';

/** Classes with their lessons, and the students linked to accounts, for tests that pick by name. */
function catalogo(db: Banco) {
  const turmas = preparar(
    db,
    `SELECT t.id, t.idurl, t.nome, q.nome AS quadra, l.nome AS local
       FROM turmas t JOIN quadras q ON q.id = t.quadra_id JOIN locais l ON l.id = q.local_id
       ORDER BY l.ordem, t.ordem, t.id`,
  ).all() as { id: number; idurl: string; nome: string; quadra: string; local: string }[];
  return {
    turmas: turmas.map((t) => ({
      id: t.idurl,
      nome: t.nome,
      quadra: t.quadra,
      local: t.local,
      aulas: (
        preparar(db, 'SELECT * FROM aulas WHERE turma_id = ? ORDER BY data, inicio').all(
          t.id,
        ) as AulaRow[]
      ).map((a) => ({
        id: a.idurl,
        data: dataBRdeISO(a.data),
        inicio: horaDaMeiaHora(a.inicio),
        fim: horaDaMeiaHora(a.fim),
        situacao: a.situacao,
        realizada: a.realizada === 1,
        inscritos: inscritosNaAula(db, a),
        capacidade: a.capacidade,
      })),
    })),
    alunos: preparar(
      db,
      `SELECT a.idurl AS id, CASE a.proprio WHEN 1 THEN c.fantasia ELSE a.nome END AS nome,
           c.email AS cliente
         FROM alunos a JOIN clientes c ON c.id = a.cliente_id
         WHERE a.excluido_em IS NULL ORDER BY c.id, a.proprio DESC, a.nome`,
    ).all(),
  };
}

type Ajuste = {
  aula: string;
  situacao?: 'normal' | 'cancelada';
  realizada?: boolean;
  capacidade?: number | 'lotada';
};

/** The school's lessons as a test needs them: cancelled, held or full. Loopback only. */
export async function controleEscolinha(
  app: FastifyInstance,
  { db, agora }: { db: Banco; agora: () => Date },
): Promise<void> {
  app.get('/sandbox/control/escolinha', async () => ({ status: true, ...catalogo(db) }));

  app.post<{ Body: Ajuste }>(
    '/sandbox/control/escolinha/aula',
    {
      schema: {
        body: {
          type: 'object',
          required: ['aula'],
          additionalProperties: false,
          properties: {
            aula: { type: 'string', maxLength: 64 },
            situacao: { type: 'string', enum: ['normal', 'cancelada'] },
            realizada: { type: 'boolean' },
            // a number of places, or "lotada": as many as the lesson has taken
            capacidade: {
              anyOf: [
                { type: 'integer', minimum: 1, maximum: 500 },
                { type: 'string', enum: ['lotada'] },
              ],
            },
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      return db
        .transaction(() => {
          const aula = preparar(db, 'SELECT * FROM aulas WHERE idurl = ?').get(b.aula) as
            AulaRow | undefined;
          if (!aula) return reply.code(400).send({ status: false, msg: 'Aula não encontrada.' });
          // a lesson taken back must find its court time still free
          if (
            b.situacao === 'normal' &&
            aula.situacao === 'cancelada' &&
            !horarioLivreParaAula(db, aula)
          ) {
            return reply
              .code(409)
              .send({ status: false, msg: 'O horário da aula já foi reservado.' });
          }
          const capacidade =
            b.capacidade === 'lotada' ? Math.max(1, inscritosNaAula(db, aula)) : b.capacidade;
          preparar(
            db,
            `UPDATE aulas SET situacao = COALESCE(?, situacao), realizada = COALESCE(?, realizada),
               capacidade = COALESCE(?, capacidade) WHERE id = ?`,
          ).run(
            b.situacao ?? null,
            b.realizada === undefined ? null : b.realizada ? 1 : 0,
            capacidade ?? null,
            aula.id,
          );
          return { status: true };
        })
        .immediate();
    },
  );

  // How long an online enrolment or lesson purchase waits for its payment, for tests that watch
  // a deadline lapse without waiting ten minutes.
  app.get('/sandbox/control/escolinha/prazo', async () => ({
    status: true,
    segundos: segundosParaPagar(db),
  }));

  app.post<{ Body: { segundos: number } }>(
    '/sandbox/control/escolinha/prazo',
    {
      schema: {
        body: {
          type: 'object',
          required: ['segundos'],
          additionalProperties: false,
          properties: { segundos: { type: 'integer', minimum: 10, maximum: 86400 } },
        },
      },
    },
    async (req) => {
      definirSegundosParaPagar(db, req.body.segundos);
      return { status: true, segundos: segundosParaPagar(db) };
    },
  );

  // The client's lesson list: its page size and the window for cancelling a presence, for tests
  // that page through a few lessons or cancel close to a lesson's start.
  app.get('/sandbox/control/escolinha/aulas-cliente', async () => ({
    status: true,
    ...configuracaoAulasCliente(db),
  }));

  app.post<{ Body: { limitePagina?: number; minutosCancelarPresenca?: number } }>(
    '/sandbox/control/escolinha/aulas-cliente',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            limitePagina: { type: 'integer', minimum: 1, maximum: 100 },
            minutosCancelarPresenca: { type: 'integer', minimum: 0, maximum: 10080 },
          },
        },
      },
    },
    async (req) => {
      definirConfiguracaoAulasCliente(db, req.body);
      return { status: true, ...configuracaoAulasCliente(db) };
    },
  );

  // The demo person's bought lessons at the second location, for tests that page through her
  // lesson list there: 409 when she has bought some already.
  app.post('/sandbox/control/escolinha/aulas-cliente/compras', async (_req, reply) => {
    const criadas = db.transaction(() => semearAulasCompradas(db, agora())).immediate();
    if (!criadas)
      return reply.code(409).send({ status: false, msg: 'As aulas já foram compradas.' });
    return { status: true };
  });
}
