/*
 * Serves the two enrolment actions of a class, which share one field list and one handler. Each
 * action first checks that the kind of enrolment is one it handles. `inscrever` then resolves the
 * client, class and student in a single transaction and passes them to the plan enrolment or to
 * the lesson booking. That check has to come first, because the handler takes any kind other than
 * 'matricula' to be a lesson.
 */
import { acao, ID, texto, type Acao, type Contexto, type Valores } from '../despacho/acao';
import { exigirCliente } from '../dominio/clientes';
import {
  alunoDaInscricao,
  cadastrarAulas,
  realizarMatricula,
} from '../dominio/escolinha/inscricoes';
import { exigirTurma } from '../dominio/escolinha/registros';
import { recusar } from '../dominio/recusa';

// Both actions take the same fields: the app sends every one whatever the kind, and a lesson
// request may carry a plan chosen earlier in the same flow, which it ignores.
const CAMPOS = {
  turma: ID,
  aluno: ID,
  cliente: ID,
  tipoInscricao: texto(20),
  infInscricaoDependente: texto(5),
  datasAulas: texto(200),
  localPgto: texto(10),
  tipoPgto: ID,
  planoInscricao: ID,
  tipoAulasInscricao: texto(1),
} as const;

type Pedido = Valores<'turmas/realizar-inscricao'>;

function inscrever(ctx: Contexto, v: Pedido) {
  const { db } = ctx;
  // Read once, so the student step and the enrolment work from the same instant.
  const agora = ctx.agora();
  // Run as immediate, the transaction takes SQLite's write lock before the lookups, so no other
  // connection can write between them and the enrolment. An exception at any step rolls everything
  // back.
  return db
    .transaction(() => {
      const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
      const turma = exigirTurma(db, v.turma);
      const aluno = alunoDaInscricao(db, cliente, v, agora);
      if (v.tipoInscricao === 'matricula') {
        return realizarMatricula(
          db,
          {
            cliente,
            turma,
            aluno,
            localPgto: v.localPgto,
            plano: v.planoInscricao,
            tipoPgto: v.tipoPgto,
            formato: v.tipoAulasInscricao,
          },
          agora,
        );
      }
      // The cast below holds only because both actions have already ruled out other kinds; a new
      // caller must do the same.
      return cadastrarAulas(
        db,
        {
          cliente,
          turma,
          aluno,
          tipo: v.tipoInscricao as 'avulsa' | 'experimental',
          localPgto: v.localPgto,
          datas: v.datasAulas,
        },
        agora,
      );
    })
    .immediate();
}

export const inscricoes: readonly Acao[] = [
  acao('turmas/realizar-inscricao', CAMPOS, (ctx, v) => {
    if (v.tipoInscricao !== 'matricula') recusar('Tipo de inscrição inválido.');
    return inscrever(ctx, v);
  }),

  acao('turmas/cadastrar-aula', CAMPOS, (ctx, v) => {
    if (v.tipoInscricao !== 'avulsa' && v.tipoInscricao !== 'experimental') {
      recusar('Tipo de inscrição inválido.');
    }
    return inscrever(ctx, v);
  }),
];
