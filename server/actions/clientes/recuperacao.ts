import { acao, texto, type Acao, type Contexto } from '../../despacho/acao';
import { recusar } from '../../dominio/recusa';
import {
  conferirCodigo,
  consumirVerificado,
  emitirCodigo,
  exigirFolgaDeSolicitacoes,
  VALIDADE_MINUTOS,
} from '../../dominio/codigos';
import { desfazer, tentar, type Limite } from '../../dominio/limites';
import { preparar } from '../../db/banco';
import { buscarPorEmail, type ClienteRow } from '../../db/clientes';
import { enviar } from '../../dominio/outbox';
import { gerarHashSenha } from '../../dominio/senhas';
import { celularValido, emailValido, finalDoCelular } from '../../dominio/validacao';
import { SENHA_MINIMA } from './dadosCadastrais';

const EMAIL = { email: texto(254) };

function clienteDoEmail({ db }: Contexto, email: string): ClienteRow {
  if (!emailValido(email.trim())) recusar('Informe um e-mail válido.');
  const cliente = buscarPorEmail(db, email);
  if (!cliente) recusar('Não encontramos uma conta com este e-mail.');
  return cliente;
}

function primeiroNome(c: ClienteRow): string {
  return c.tipo_cadastro === 'f' ? c.fantasia.split(/\s+/)[0] : c.fantasia;
}

// The e-mail step tells whether an account exists (the app shows the refusal), so lookups from
// one address are limited, or the step would list the venue's clients.
export const CONSULTAS_POR_ENDERECO: Limite = {
  nome: 'recuperacao-endereco',
  maximo: 20,
  janelaMinutos: 10,
  mensagem: (horario) =>
    `Muitas consultas a partir desta conexão. Tente novamente a partir das ${horario}.`,
};

// Across codes: asking for a new code brings no fresh tries.
export const CONFERENCIAS_POR_CONTA: Limite = {
  nome: 'nova-senha-conferencia',
  maximo: 10,
  janelaMinutos: 60,
  mensagem: (horario) =>
    `Você atingiu o limite de tentativas de confirmação do código. Tente novamente a partir das ${horario}.`,
};

export const recuperacao: readonly Acao[] = [
  acao('clientes/validar-email-nova-senha', EMAIL, (ctx, v) => {
    const consulta = tentar(ctx.db, ctx.agora(), [[CONSULTAS_POR_ENDERECO, ctx.endereco]]);
    const cliente = clienteDoEmail(ctx, v.email);
    // an account found is not a lookup to hold against the address
    desfazer(ctx.db, consulta[0]);
    // the last digits of a mobile, the only part of it the app shows, or nothing
    const finalCelular = celularValido(cliente.celular) ? finalDoCelular(cliente.celular) : '';
    return { status: true, finalCelular };
  }),

  acao('clientes/enviar-email-nova-senha', EMAIL, (ctx, v) => {
    const cliente = clienteDoEmail(ctx, v.email);
    const agora = ctx.agora();
    exigirFolgaDeSolicitacoes(ctx.db, agora, cliente.id, 'nova-senha');
    const codigo = emitirCodigo(ctx.db, agora, cliente.id, 'nova-senha', cliente.email);
    enviar(ctx.db, agora, {
      canal: 'email',
      destino: cliente.email,
      assunto: `${ctx.venue.name}: código para criar uma nova senha`,
      texto:
        `Olá, ${primeiroNome(cliente)}! Seu código para criar uma nova senha é ${codigo}. ` +
        `Ele vale por ${VALIDADE_MINUTOS} minutos. Se você não pediu uma nova senha, ignore esta mensagem.`,
      codigo,
    });
    return { status: true, msg: 'Enviamos um código para o seu e-mail.' };
  }),

  acao('clientes/enviar-sms-nova-senha', EMAIL, (ctx, v) => {
    const cliente = clienteDoEmail(ctx, v.email);
    if (finalDoCelular(cliente.celular).length < 4)
      recusar('Não há um celular cadastrado nesta conta.');
    const agora = ctx.agora();
    exigirFolgaDeSolicitacoes(ctx.db, agora, cliente.id, 'nova-senha');
    const codigo = emitirCodigo(ctx.db, agora, cliente.id, 'nova-senha', cliente.celular);
    enviar(ctx.db, agora, {
      canal: 'sms',
      destino: cliente.celular,
      assunto: 'Código para criar uma nova senha',
      texto: `${ctx.venue.name}: seu código para criar uma nova senha é ${codigo}. Vale por ${VALIDADE_MINUTOS} minutos.`,
      codigo,
    });
    return { status: true, msg: 'Enviamos um código por SMS para o seu celular.' };
  }),

  acao('clientes/verificar-codigo-nova-senha', { ...EMAIL, codigo: texto(12) }, (ctx, v) => {
    const cliente = clienteDoEmail(ctx, v.email);
    const agora = ctx.agora();
    const [tentativa] = tentar(ctx.db, agora, [[CONFERENCIAS_POR_CONTA, `cliente:${cliente.id}`]]);
    // kept open once verified: it is the proof that the next step asks for
    const r = conferirCodigo(ctx.db, agora, cliente.id, 'nova-senha', v.codigo, {
      manterAberto: true,
    });
    if (!r.ok) recusar(r.msg);
    desfazer(ctx.db, tentativa);
    return { status: true };
  }),

  acao('clientes/cadastrar-nova-senha', { ...EMAIL, senha: texto(128) }, async (ctx, v) => {
    const cliente = clienteDoEmail(ctx, v.email);
    if (v.senha.length < SENHA_MINIMA) recusar('Informe uma senha válida.');
    const hash = await gerarHashSenha(v.senha);
    // only an e-mail whose code was verified in the last minutes may take a new password
    ctx.db.transaction(() => {
      if (!consumirVerificado(ctx.db, ctx.agora(), cliente.id, 'nova-senha')) {
        recusar('Confirme o código de recuperação antes de cadastrar a nova senha.');
      }
      preparar(ctx.db, 'UPDATE clientes SET senha_hash = ? WHERE id = ?').run(hash, cliente.id);
    })();
    return { status: true, msg: 'Senha atualizada com sucesso.' };
  }),
];
