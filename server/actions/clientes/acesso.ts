import { acao, ID, texto, type Acao } from '../../despacho/acao';
import { recusar } from '../../dominio/recusa';
import type { Banco } from '../../db/banco';
import { buscarCliente, buscarPorDocumento, buscarPorEmail } from '../../db/clientes';
import { novoIdurl } from '../../db/ids';
import { lerParametro } from '../../dominio/parametros';
import { conferirSenha, gerarHashSenha } from '../../dominio/senhas';
import { soDigitos } from '../../dominio/validacao';
import {
  CAMPOS_PERFIL,
  recusarDuplicados,
  SENHA_MINIMA,
  TIPO_CADASTRO,
  validarPerfil,
  type Perfil,
} from './dadosCadastrais';

function gravarNovoCliente(
  db: Banco,
  p: Perfil,
  hash: string,
  criadoEm: string,
  visitanteId?: number,
): void {
  const valores = { ...p, senha_hash: hash };
  if (visitanteId !== undefined) {
    // the visitor's account becomes the client's, so what it did as a visitor stays with it
    db.prepare(
      `UPDATE clientes SET visitante = 0, tipo_cadastro = @tipo_cadastro, fantasia = @fantasia, cpf = @cpf,
         data_nascimento = @data_nascimento, razao_social = @razao_social, cnpj = @cnpj,
         inscricao_estadual = @inscricao_estadual, responsavel = @responsavel, celular = @celular,
         telefone = @telefone, email = @email, cep = @cep, endereco = @endereco, numero = @numero,
         complemento = @complemento, bairro = @bairro, cidade = @cidade, estado = @estado,
         senha_hash = @senha_hash, celular_verificado = 0
       WHERE id = @id`,
    ).run({ ...valores, id: visitanteId });
    return;
  }
  db.prepare(
    `INSERT INTO clientes (idurl, tipo_cadastro, fantasia, cpf, data_nascimento, razao_social, cnpj,
       inscricao_estadual, responsavel, celular, telefone, email, cep, endereco, numero, complemento,
       bairro, cidade, estado, senha_hash, criado_em)
     VALUES (@idurl, @tipo_cadastro, @fantasia, @cpf, @data_nascimento, @razao_social, @cnpj,
       @inscricao_estadual, @responsavel, @celular, @telefone, @email, @cep, @endereco, @numero,
       @complemento, @bairro, @cidade, @estado, @senha_hash, @criado_em)`,
  ).run({ ...valores, idurl: novoIdurl(), criado_em: criadoEm });
}

export const acesso: readonly Acao[] = [
  acao('clientes/verificar-cliente', { cliente: ID }, ({ db }, v) => {
    if (!buscarCliente(db, v.cliente)) recusar('Cliente não encontrado.');
    return { status: true };
  }),

  acao(
    'clientes/login',
    { email: texto(254), documento: texto(32), senha: texto(128), tipo_login: texto(10) },
    async ({ db }, v) => {
      if (v.tipo_login !== 'email' && v.tipo_login !== 'documento')
        recusar('Tipo de login inválido.');
      const porEmail = v.tipo_login === 'email';
      const cliente = porEmail
        ? buscarPorEmail(db, v.email)
        : buscarPorDocumento(db, soDigitos(v.documento));
      // one message for an unknown account and a wrong password: the answer does not tell which
      const ok = cliente !== undefined && (await conferirSenha(v.senha, cliente.senha_hash));
      if (!ok) recusar(porEmail ? 'E-mail ou senha incorretos.' : 'Documento ou senha incorretos.');
      return { status: true, idurl_cliente: cliente.idurl };
    },
  ),

  acao('clientes/loginVisitante', { idurlCliente: ID }, ({ db, agora }, v) => {
    if (lerParametro(db, 'loginVisitanteDisponivel') !== 's') {
      recusar('O acesso como visitante não está disponível no momento.');
    }
    // only a visitor account is reused: an id that has since become a client's must not open it
    const anterior = buscarCliente(db, v.idurlCliente);
    if (anterior?.visitante) return { status: true, idurl_cliente: anterior.idurl };
    const idurl = novoIdurl();
    db.prepare('INSERT INTO clientes (idurl, visitante, criado_em) VALUES (?, 1, ?)').run(
      idurl,
      agora().toISOString(),
    );
    return { status: true, idurl_cliente: idurl };
  }),

  acao(
    'clientes/cadastrar',
    { ...TIPO_CADASTRO, idurlVisitante: ID, ...CAMPOS_PERFIL },
    async ({ db, agora, plataforma }, v) => {
      if (lerParametro(db, 'cadastroDisponivel') !== 's') {
        recusar('O cadastro pelo aplicativo não está disponível no momento.');
      }
      const perfil = validarPerfil(v, plataforma);
      if (v.senha.length < SENHA_MINIMA) recusar('Informe uma senha válida.');
      recusarDuplicados(db, perfil);
      const hash = await gerarHashSenha(v.senha);
      // checked again after the wait: another sign-up may have taken the e-mail meanwhile
      db.transaction(() => {
        recusarDuplicados(db, perfil);
        const visitante = buscarCliente(db, v.idurlVisitante);
        gravarNovoCliente(
          db,
          perfil,
          hash,
          agora().toISOString(),
          visitante?.visitante ? visitante.id : undefined,
        );
      })();
      return { status: true, msg: 'Cadastro realizado com sucesso! Faça o login.' };
    },
  ),
];
