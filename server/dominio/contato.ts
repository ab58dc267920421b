import { preparar, type Banco } from '../db/banco';
import { tentar, type Limite } from './limites';
import { enviar } from './outbox';
import { recusar } from './recusa';
import { emailValido, problemaDoTexto } from './validacao';

export const NOME_MAXIMO = 120;
export const MENSAGEM_MAXIMA = 2000;

export const CONTATOS_POR_ENDERECO: Limite = {
  nome: 'contato-endereco',
  maximo: 5,
  janelaMinutos: 60,
  mensagem: (horario) =>
    `Você enviou muitas mensagens em pouco tempo. Tente novamente a partir das ${horario}.`,
};

export const CONTATOS_POR_EMAIL: Limite = {
  nome: 'contato-email',
  maximo: 3,
  janelaMinutos: 60,
  mensagem: (horario) =>
    `Já recebemos várias mensagens deste e-mail. Tente novamente a partir das ${horario}.`,
};

export type MensagemDeContato = { nome: string; email: string; mensagem: string };

// Line breaks and tabs belong in a message; every other control character does not.
const QUEBRAS = /[\n\r\t]/g;

function recusarCaracteres(rotulo: string, texto: string): void {
  const problema = problemaDoTexto(texto);
  if (problema === 'invisivel') recusar(`O campo ${rotulo} contém caracteres inválidos.`);
  if (problema === 'marcacao') recusar(`O campo ${rotulo} não pode conter os sinais < e >.`);
}

/** The message as it is kept, or a refusal naming the first field that is not fit to send. */
export function conferirMensagem(m: MensagemDeContato): MensagemDeContato {
  const nome = m.nome.trim();
  const email = m.email.trim();
  const mensagem = m.mensagem.replace(/\r\n?/g, '\n').trim();
  if (!nome) recusar('Informe o seu nome.');
  if (nome.length > NOME_MAXIMO) recusar(`O nome pode ter no máximo ${NOME_MAXIMO} caracteres.`);
  recusarCaracteres('Nome', nome);
  recusarCaracteres('E-mail', email);
  if (!emailValido(email)) recusar('Informe um e-mail válido.');
  if (!mensagem) recusar('Escreva uma mensagem de contato.');
  if (mensagem.length > MENSAGEM_MAXIMA) {
    recusar(`A mensagem pode ter no máximo ${MENSAGEM_MAXIMA} caracteres.`);
  }
  recusarCaracteres('Mensagem', mensagem.replace(QUEBRAS, ' '));
  return { nome, email, mensagem };
}

/** Where the venue reads its messages: the first of its contact addresses. */
function caixaDaArena(db: Banco): string {
  const { email_contato } = preparar(
    db,
    'SELECT email_contato FROM empresa WHERE id = 1',
  ).get() as {
    email_contato: string;
  };
  return email_contato.split(';')[0]?.trim() ?? '';
}

/**
 * Checks the message, counts it against the sender's address and e-mail, and hands it to the
 * outbox, addressed to the venue, with the sender's e-mail to answer to.
 */
export function enviarMensagemDeContato(
  db: Banco,
  agora: Date,
  enderecoDoCliente: string,
  recebida: MensagemDeContato,
): void {
  const m = conferirMensagem(recebida);
  const destino = caixaDaArena(db);
  if (!destino) recusar('A arena não recebe mensagens no momento.');
  tentar(db, agora, [
    [CONTATOS_POR_ENDERECO, enderecoDoCliente],
    [CONTATOS_POR_EMAIL, m.email.toLowerCase()],
  ]);
  enviar(db, agora, {
    canal: 'email',
    destino,
    assunto: `Mensagem de contato: ${m.nome}`,
    texto: `De: ${m.nome} <${m.email}>\n\n${m.mensagem}`,
    codigo: '',
  });
}
