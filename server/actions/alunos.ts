import { acao, ID, texto, type Acao } from '../despacho/acao';
import { exigirCliente } from '../dominio/clientes';
import { dependentes, garantirAlunoProprio } from '../dominio/escolinha/registros';

export const alunos: readonly Acao[] = [
  // The client's own entry is made here on first need, so that every person has a student id to
  // enrol and schedule with; the dependents screen asks without it.
  acao(
    'alunos/listar-alunos-vinculados',
    { cliente: ID, infListarSiProprio: texto(1) },
    ({ db, agora }, v) =>
      db.transaction(() => {
        const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
        const proprio =
          v.infListarSiProprio === 'n' ? undefined : garantirAlunoProprio(db, cliente, agora());
        return {
          status: true,
          alunos: [
            ...(proprio ? [{ id: proprio.idurl, nome: cliente.fantasia }] : []),
            ...dependentes(db, cliente.id).map((a) => ({ id: a.idurl, nome: a.nome })),
          ],
        };
      })(),
  ),
];
