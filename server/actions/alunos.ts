import { acao, acaoNumaTransacao, ID, texto, type Acao } from '../despacho/acao';
import { exigirCliente } from '../dominio/clientes';
import {
  alterarDependente,
  cadastrarDependente,
  exigirDependente,
  registroDoDependente,
  validarDependente,
} from '../dominio/escolinha/dependentes';
import { dependentes, garantirAlunoProprio } from '../dominio/escolinha/registros';

/** The dependent form's fields; they arrive descrambled from the dispatcher. */
const CAMPOS_DEPENDENTE = {
  sexo: texto(1),
  nome: texto(120),
  cpf: texto(14),
  dataNascimento: texto(10),
  celular: texto(14),
  telefone: texto(14),
  email: texto(254),
  observacao: texto(500),
  peMaoDominante: texto(1),
  altura: texto(10),
  peso: texto(10),
  parentesco: texto(1),
  cep: texto(9),
  endereco: texto(120),
  numero: texto(20),
  complemento: texto(60),
  bairro: texto(60),
  cidade: texto(60),
  estado: texto(2),
};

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

  // An empty id finds nothing: the app asks with it to clear its form for a new registration.
  acaoNumaTransacao('alunos/visualizar', { aluno: ID, cliente: ID }, ({ db }, v) => {
    const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    return {
      status: true,
      aluno: registroDoDependente(exigirDependente(db, cliente.id, v.aluno)),
    };
  }),

  // A new record whatever `aluno` says: the app sends it empty here.
  acaoNumaTransacao(
    'alunos/cadastrar',
    { aluno: ID, cliente: ID, ...CAMPOS_DEPENDENTE },
    ({ db, agora }, v) => {
      const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
      const dados = validarDependente(v, agora());
      const idAluno = cadastrarDependente(db, cliente, dados, agora());
      return { status: true, idAluno, msg: 'Dependente cadastrado com sucesso.' };
    },
  ),

  acaoNumaTransacao(
    'alunos/alterar',
    { aluno: ID, cliente: ID, ...CAMPOS_DEPENDENTE },
    ({ db, agora }, v) => {
      const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
      // Not found comes before any complaint about the form: a foreign id learns nothing.
      exigirDependente(db, cliente.id, v.aluno);
      alterarDependente(db, cliente, v.aluno, validarDependente(v, agora()));
      return {
        status: true,
        idAluno: v.aluno,
        msg: 'Dados do dependente atualizados com sucesso.',
      };
    },
  ),
];
