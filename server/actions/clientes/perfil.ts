/*
 * Serves the logged-in client's own account: reading the record, saving edits, telling whether it
 * is complete, removing a stored card and deleting the account. Each action first turns the public
 * id into a row through exigirCliente, and the completeness query is the one that also takes
 * visitors. Saving runs the form through validarPerfil and recusarDuplicados from dadosCadastrais,
 * then compares the result with the stored row. Cards and accounts are marked with a time rather
 * than deleted, so reads here filter on removido_em and the uniqueness query on excluido_em.
 */
import { acao, ID, type Acao } from '../../despacho/acao';
import { recusar } from '../../dominio/recusa';
import { encerrarCodigos } from '../../dominio/codigos';
import { preparar } from '../../db/banco';
import type { ClienteRow } from '../../db/clientes';
import { exigirCliente } from '../../dominio/clientes';
import { gerarHashSenha } from '../../dominio/senhas';
import { mascararCnpj, mascararCpf, soDigitos } from '../../dominio/validacao';
import {
  CAMPOS_PERFIL,
  recusarDuplicados,
  SENHA_MINIMA,
  TIPO_CADASTRO,
  validarPerfil,
} from './dadosCadastrais';

/**
 * Asks for the same fields that validarPerfil demands outside iOS. A profile saved on iOS without
 * birth date or address is therefore valid, yet still reported as incomplete. Telefone,
 * complemento and inscricao_estadual are optional on both sides; keep the two lists in step.
 */
function cadastroIncompleto(c: ClienteRow): boolean {
  const exigidos =
    c.tipo_cadastro === 'f'
      ? [c.fantasia, c.cpf, c.data_nascimento]
      : [c.fantasia, c.razao_social, c.cnpj, c.responsavel];
  exigidos.push(c.celular, c.email, c.cep, c.endereco, c.numero, c.bairro, c.cidade, c.estado);
  return exigidos.some((valor) => valor.trim() === '');
}

export const perfil: readonly Acao[] = [
  acao('clientes/visualizar', { cliente: ID }, ({ db }, v) => {
    const c = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    const cartoes = preparar(
      db,
      'SELECT idurl, final FROM cartoes WHERE cliente_id = ? AND removido_em IS NULL ORDER BY id',
    ).all(c.id);
    return {
      status: true,
      cliente: {
        idurl: c.idurl,
        tipoCadastro: c.tipo_cadastro,
        fantasia: c.fantasia,
        cpf: mascararCpf(c.cpf),
        dataNascimento: c.data_nascimento,
        razaoSocial: c.razao_social,
        cnpj: mascararCnpj(c.cnpj),
        inscricaoEstadual: c.inscricao_estadual,
        responsavel: c.responsavel,
        celular: c.celular,
        telefone: c.telefone,
        email: c.email,
        cep: c.cep,
        endereco: c.endereco,
        numero: c.numero,
        complemento: c.complemento,
        bairro: c.bairro,
        cidade: c.cidade,
        estado: c.estado,
        celularVerificado: c.celular_verificado ? 's' : 'n',
      },
      cartoes,
    };
  }),

  acao(
    'clientes/alterar',
    { ...TIPO_CADASTRO, ...CAMPOS_PERFIL, cliente: ID },
    async ({ db, agora, plataforma }, v) => {
      const atual = exigirCliente(db, v.cliente, { aceitaVisitante: false });
      const novo = validarPerfil(v, plataforma, agora());
      // Compared before the documents: a person's form sent as 'j' comes back from validarPerfil
      // with an empty cpf and would otherwise be refused with the CPF message.
      if (novo.tipo_cadastro !== atual.tipo_cadastro)
        recusar('O tipo de cadastro não pode ser alterado.');
      // the screen shows the document read-only; a different one is not a change the client can make
      if (atual.cpf && novo.cpf !== atual.cpf) recusar('O CPF não pode ser alterado.');
      // An empty stored document may still be filled in; once set it is fixed. Both sides are
      // compared as bare digits, so the mask the form sends back is no difference.
      if (atual.cnpj && novo.cnpj !== atual.cnpj) recusar('O CNPJ não pode ser alterado.');
      // An empty password means keep the current one, so only lengths 1 to 3 are refused here.
      if (v.senha !== '' && v.senha.length < SENHA_MINIMA) recusar('Informe uma senha válida.');
      recusarDuplicados(db, novo, atual.id);
      // Hashed before the transaction opens, because the transaction callback is synchronous and
      // cannot await.
      const hash = v.senha === '' ? atual.senha_hash : await gerarHashSenha(v.senha);
      // Digits only, so a change in punctuation alone does not cost the client the verified state.
      const celularAtualizado = soDigitos(novo.celular) !== soDigitos(atual.celular);
      db.transaction(() => {
        // Checked again because other requests may run while the hash is awaited and take the same
        // e-mail or document. The first check spares the hashing when the answer is already known.
        recusarDuplicados(db, novo, atual.id);
        preparar(
          db,
          `UPDATE clientes SET fantasia = @fantasia, cpf = @cpf, data_nascimento = @data_nascimento,
           razao_social = @razao_social, cnpj = @cnpj, inscricao_estadual = @inscricao_estadual,
           responsavel = @responsavel, celular = @celular, telefone = @telefone, email = @email, cep = @cep,
           endereco = @endereco, numero = @numero, complemento = @complemento, bairro = @bairro,
           cidade = @cidade, estado = @estado, senha_hash = @senha_hash,
           celular_verificado = CASE WHEN @celularAtualizado THEN 0 ELSE celular_verificado END
         WHERE id = @id`,
        ).run({
          ...novo,
          senha_hash: hash,
          celularAtualizado: celularAtualizado ? 1 : 0,
          id: atual.id,
        });
        // a code sent to the old number must not verify the new one
        if (celularAtualizado) encerrarCodigos(db, agora(), atual.id, 'celular');
      })();
      return { status: true, celularAtualizado, msg: 'Dados atualizados com sucesso.' };
    },
  ),

  acao('clientes/verificar-cadastro-incompleto', { cliente: ID }, ({ db }, v) => {
    const c = exigirCliente(db, v.cliente);
    // A visitor is answered false however empty the row is.
    return { status: true, cadastroIncompleto: !c.visitante && cadastroIncompleto(c) };
  }),

  acao('clientes/excluir-cartao', { cartao: ID, cliente: ID }, ({ db, agora }, v) => {
    const c = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    // Ownership is part of the WHERE, so another client's card, an unknown id and a card already
    // removed all change 0 rows and get the same refusal.
    const r = preparar(
      db,
      'UPDATE cartoes SET removido_em = ? WHERE idurl = ? AND cliente_id = ? AND removido_em IS NULL',
    ).run(agora().toISOString(), v.cartao, c.id);
    if (r.changes === 0) recusar('Cartão não encontrado.');
    return { status: true, msg: 'Cartão removido.' };
  }),

  acao('clientes/excluir-conta', { cliente: ID }, ({ db, agora }, v) => {
    const c = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    const instante = agora();
    // the row stays for the venue's records (reservations, payments); only the way in is removed
    db.transaction(() => {
      // Setting excluido_em also releases the e-mail, CPF and CNPJ, since recusarDuplicados looks
      // only at rows where it is NULL.
      preparar(
        db,
        'UPDATE clientes SET excluido_em = ?, senha_hash = NULL, token_push = NULL WHERE id = ?',
      ).run(instante.toISOString(), c.id);
      encerrarCodigos(db, instante, c.id, 'celular');
      encerrarCodigos(db, instante, c.id, 'nova-senha');
    })();
    return { status: true, msg: 'Sua conta foi excluída.' };
  }),
];
