/*
 * Handles four requests about lessons and presence in them: two look up a lesson or a student's
 * standing in it, and two confirm or cancel presence. The lookups are registered through
 * acaoNumaTransacao, while the two that change presence go through acao and open their own
 * transaction with emTransacao. Both of those settle whose presence is meant with alunoDoPedido
 * before handing over to the domain functions.
 */
import { acao, acaoNumaTransacao, ID, texto, type Acao, type Contexto } from '../despacho/acao';
import type { Banco } from '../db/banco';
import { exigirCliente } from '../dominio/clientes';
import { registroDaAula } from '../dominio/escolinha/detalhe';
import {
  cancelarPresenca,
  confirmarPresencas,
  MSG_PRESENCA_CANCELADA,
  MSG_PRESENCA_CONFIRMADA,
} from '../dominio/escolinha/presencas';
import {
  alunoProprio,
  exigirAluno,
  exigirAula,
  MSG_ALUNO_NAO_ENCONTRADO,
  type AlunoRow,
} from '../dominio/escolinha/registros';
import {
  inscricaoQueAgenda,
  presencaConfirmada,
  situacaoNaTurma,
} from '../dominio/escolinha/situacao';
import { recusar } from '../dominio/recusa';
import { idsDaLista } from '../dominio/reservas/listaDeIds';

const sn = (sim: boolean) => (sim ? 's' : 'n');

/**
 * The student a presence request is for. The lesson detail names the student alone, whose id
 * stands for it; the class detail and "my lessons" name the client, for the client's own entry.
 * A request that names both must name one of the client's students.
 */
function alunoDoPedido(db: Banco, v: { cliente: string; aluno: string }): AlunoRow {
  // A named student takes precedence, and the client is then only compared with that student's
  // cliente_id; a mismatch gets the answer for a student who was not found.
  if (v.aluno) {
    const aluno = exigirAluno(db, v.aluno);
    if (v.cliente && aluno.cliente_id !== exigirCliente(db, v.cliente).id) {
      recusar(MSG_ALUNO_NAO_ENCONTRADO);
    }
    return aluno;
  }
  // With no student named, the client's own student record is used, so visitors are refused here
  // and a client without such a record cannot go on. The return below relies on recusar not coming
  // back.
  const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
  const proprio = alunoProprio(db, cliente.id);
  if (!proprio) recusar('Você não possui um plano que permita agendar aulas nesta turma.');
  return proprio;
}

/**
 * An immediate transaction takes the write lock before fn reads anything, so no other writer can
 * slip in between the checks and the change. If fn throws, its changes are rolled back.
 */
function emTransacao<T>(ctx: Contexto, fn: () => T): T {
  return ctx.db.transaction(fn).immediate();
}

export const aulas: readonly Acao[] = [
  acaoNumaTransacao('turmas/retornar-aula', { cliente: ID, agenda: ID }, ({ db, agora }, v) => {
    exigirCliente(db, v.cliente);
    return { status: true, aula: registroDaAula(db, exigirAula(db, v.agenda), agora()) };
  }),

  acaoNumaTransacao('turmas/retornar-aluno-aula', { aluno: ID, agenda: ID }, ({ db }, v) => {
    const aluno = exigirAluno(db, v.aluno);
    const aula = exigirAula(db, v.agenda);
    // The first two flags concern the lesson's class, the third this one lesson, so a student may
    // be enrolled ('s') and still not be confirmed for the lesson ('n').
    return {
      status: true,
      aluno: {
        inscritoPlano: sn(inscricaoQueAgenda(db, aluno.id, aula.turma_id) !== undefined),
        inscritoMatricula: sn(situacaoNaTurma(db, aluno.id, aula.turma_id).turma),
        inscritoAula: sn(presencaConfirmada(db, aluno.id, aula.id)),
      },
    };
  }),

  acao(
    'turmas/confirmar-presenca-aula',
    { cliente: ID, agendas: texto(2_000), aluno: ID, agenda: ID },
    (ctx, v) => {
      const { db } = ctx;
      // An empty field counts as absent: a lone agenda becomes a list of one, and with neither
      // field the list is empty and refused below.
      const ids = v.agendas ? idsDaLista(v.agendas) : v.agenda ? [v.agenda] : [];
      // the class detail sends a list, the lesson detail one lesson; never both
      if (v.agendas && v.agenda) recusar('Requisição inválida.');
      if (!ids.length) recusar('Selecione ao menos uma aula.');
      // The whole list is looked up before confirmarPresencas is called, so it receives lesson
      // records rather than ids.
      return emTransacao(ctx, () => {
        const aluno = alunoDoPedido(db, v);
        confirmarPresencas(
          db,
          aluno.id,
          ids.map((id) => exigirAula(db, id)),
          ctx.agora(),
        );
        return { status: true, msg: MSG_PRESENCA_CONFIRMADA };
      });
    },
  ),

  acao('turmas/cancelar-presenca-aula', { cliente: ID, aluno: ID, agenda: ID }, (ctx, v) =>
    emTransacao(ctx, () => {
      const aluno = alunoDoPedido(ctx.db, v);
      cancelarPresenca(ctx.db, aluno.id, exigirAula(ctx.db, v.agenda), ctx.agora());
      return { status: true, msg: MSG_PRESENCA_CANCELADA };
    }),
  ),
];
