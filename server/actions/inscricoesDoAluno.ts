import { acao, acaoNumaTransacao, ID, texto, type Acao } from '../despacho/acao';
import {
  cancelarRecorrenciaDoCartao,
  listarInscricoesDoAluno,
  MSG_CANCELAMENTO_SOLICITADO,
  MSG_RECORRENCIA_CANCELADA,
  registroDaInscricao,
  solicitarCancelamento,
} from '../dominio/escolinha/inscricoesDoAluno';
import { exigirAluno } from '../dominio/escolinha/registros';

const REFERENCIA = { id_inscricao: ID, tipo_inscricao: texto(20), aluno: ID } as const;

// The enrolment screen names no client: the unguessable student id stands for the caller, and an
// enrolment is found only with its own student's id.
export const inscricoesDoAluno: readonly Acao[] = [
  acaoNumaTransacao('turmas/listar-inscricoes', { aluno: ID }, ({ db }, v) => {
    // with no student chosen there is nothing to list
    if (!v.aluno) return { status: true, inscricoes: [] };
    return { status: true, inscricoes: listarInscricoesDoAluno(db, exigirAluno(db, v.aluno)) };
  }),

  acaoNumaTransacao('turmas/visualizar-inscricao', REFERENCIA, ({ db }, v) => ({
    status: true,
    inscricao: registroDaInscricao(db, exigirAluno(db, v.aluno), v.id_inscricao, v.tipo_inscricao),
  })),

  // The reason's own limit is checked with a message of its own; this one only bounds the input.
  acao(
    'turmas/cancelar-inscricao',
    { ...REFERENCIA, justificativa: texto(4000) },
    ({ db, agora }, v) =>
      db
        .transaction(() => {
          solicitarCancelamento(
            db,
            exigirAluno(db, v.aluno),
            { idurl: v.id_inscricao, tipo: v.tipo_inscricao, justificativa: v.justificativa },
            agora(),
          );
          return { status: true, msg: MSG_CANCELAMENTO_SOLICITADO };
        })
        .immediate(),
  ),

  acao('turmas/cancelar-recorrencia-cartao-inscricao', REFERENCIA, ({ db, agora }, v) =>
    db
      .transaction(() => {
        cancelarRecorrenciaDoCartao(
          db,
          exigirAluno(db, v.aluno),
          { idurl: v.id_inscricao, tipo: v.tipo_inscricao },
          agora(),
        );
        return { status: true, msg: MSG_RECORRENCIA_CANCELADA };
      })
      .immediate(),
  ),
];
