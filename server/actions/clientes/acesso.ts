import { randomBytes } from 'node:crypto';

import { acao, ID, texto, type Acao } from '../../despacho/acao';
import { recusar } from '../../dominio/recusa';
import { preparar, type Banco } from '../../db/banco';
import {
  buscarCliente,
  buscarPorDocumento,
  buscarPorEmail,
  normalizarEmail,
} from '../../db/clientes';
import { novoIdurl } from '../../db/ids';
import { desfazer, tentar, type Limite } from '../../dominio/limites';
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
    preparar(
      db,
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
  preparar(
    db,
    `INSERT INTO clientes (idurl, tipo_cadastro, fantasia, cpf, data_nascimento, razao_social, cnpj,
       inscricao_estadual, responsavel, celular, telefone, email, cep, endereco, numero, complemento,
       bairro, cidade, estado, senha_hash, criado_em)
     VALUES (@idurl, @tipo_cadastro, @fantasia, @cpf, @data_nascimento, @razao_social, @cnpj,
       @inscricao_estadual, @responsavel, @celular, @telefone, @email, @cep, @endereco, @numero,
       @complemento, @bairro, @cidade, @estado, @senha_hash, @criado_em)`,
  ).run({ ...valores, idurl: novoIdurl(), criado_em: criadoEm });
}

export const LOGIN_POR_CONTA: Limite = {
  nome: 'login-conta',
  maximo: 5,
  janelaMinutos: 15,
  mensagem: (horario) =>
    `Você atingiu o limite de tentativas de login. Tente novamente a partir das ${horario}.`,
};

export const LOGIN_POR_ENDERECO: Limite = {
  nome: 'login-endereco',
  maximo: 30,
  janelaMinutos: 15,
  mensagem: (horario) =>
    `Muitas tentativas de login a partir desta conexão. Tente novamente a partir das ${horario}.`,
};

// Checked when no account matches, so that an unknown account costs what a known one does.
// Computed once, in the background, when the server loads.
const HASH_FICTICIO = gerarHashSenha(randomBytes(32).toString('hex'));

export const acesso: readonly Acao[] = [
  acao('clientes/verificar-cliente', { cliente: ID }, ({ db }, v) => {
    if (!buscarCliente(db, v.cliente)) recusar('Cliente não encontrado.');
    return { status: true };
  }),

  acao(
    'clientes/login',
    { email: texto(254), documento: texto(32), senha: texto(128), tipo_login: texto(10) },
    async ({ db, agora, endereco }, v) => {
      if (v.tipo_login !== 'email' && v.tipo_login !== 'documento')
        recusar('Tipo de login inválido.');
      const porEmail = v.tipo_login === 'email';
      const identificador = porEmail ? normalizarEmail(v.email) : soDigitos(v.documento);
      const cliente = porEmail
        ? buscarPorEmail(db, identificador)
        : buscarPorDocumento(db, identificador);
      // An identifier that matches no account is limited as an account is, so the limit tells
      // nothing about which accounts exist. Tries are counted before the password is checked,
      // so that many sent at once cannot all get past the count.
      const conta = cliente ? `cliente:${cliente.id}` : `${v.tipo_login}:${identificador}`;
      const contadas = tentar(db, agora(), [
        [LOGIN_POR_ENDERECO, endereco],
        [LOGIN_POR_CONTA, conta],
      ]);
      // the same work whether or not the account exists: a hash is always checked
      const guardado = cliente?.senha_hash ?? (await HASH_FICTICIO);
      const ok = (await conferirSenha(v.senha, guardado)) && !!cliente?.senha_hash;
      // one message for an unknown account and a wrong password: the answer does not tell which
      if (!ok || !cliente) {
        recusar(porEmail ? 'E-mail ou senha incorretos.' : 'Documento ou senha incorretos.');
      }
      // only failed tries count against the limits
      for (const id of contadas) desfazer(db, id);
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
    preparar(db, 'INSERT INTO clientes (idurl, visitante, criado_em) VALUES (?, 1, ?)').run(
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
      const perfil = validarPerfil(v, plataforma, agora());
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
