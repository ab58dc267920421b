import { acaoNumaTransacao, ID, type Acao } from '../despacho/acao';
import { frequenciasDoAluno } from '../dominio/escolinha/frequencias';
import { exigirAluno, exigirTurma } from '../dominio/escolinha/registros';

export const frequencias: readonly Acao[] = [
  // As in the other student actions, the unguessable student id stands for the caller.
  acaoNumaTransacao('frequencias/listar', { turma: ID, aluno: ID }, ({ db }, v) => {
    const aluno = exigirAluno(db, v.aluno);
    const turma = exigirTurma(db, v.turma);
    return { status: true, frequencias: frequenciasDoAluno(db, aluno, turma) };
  }),
];
