/*
 * Verifies a client's mobile number in two steps: the first action issues a code and sends it by
 * SMS, the second checks the code and marks the number as verified. They are linked by the
 * client's id and the purpose 'celular', under which the code is kept between the calls.
 */
import { acao, ID, texto, type Acao } from '../../despacho/acao';
import { recusar } from '../../dominio/recusa';
import { preparar } from '../../db/banco';
import {
  conferirCodigo,
  emitirCodigo,
  exigirFolgaDeSolicitacoes,
  VALIDADE_MINUTOS,
} from '../../dominio/codigos';
import { exigirCliente } from '../../dominio/clientes';
import { desfazer, tentar, type Limite } from '../../dominio/limites';
import { enviar } from '../../dominio/outbox';
import { celularValido } from '../../dominio/validacao';

// Across codes: asking for a new code brings no fresh tries.
export const CONFERENCIAS_POR_CONTA: Limite = {
  nome: 'celular-conferencia',
  maximo: 10,
  janelaMinutos: 60,
  mensagem: (horario) =>
    `Você atingiu o limite de tentativas de confirmação do código. Tente novamente a partir das ${horario}.`,
};

export const celular: readonly Acao[] = [
  acao('clientes/enviar-codigo-verificacao-celular', { cliente: ID }, ({ db, agora, venue }, v) => {
    const c = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    if (!celularValido(c.celular))
      recusar('Cadastre um número de celular válido antes de verificá-lo.');
    if (c.celular_verificado) recusar('Seu número de celular já está verificado.');
    const instante = agora();
    // Comes before the code is issued, so a client who has asked too often gets neither a new code
    // nor a message.
    exigirFolgaDeSolicitacoes(db, instante, c.id, 'celular');
    const codigo = emitirCodigo(db, instante, c.id, 'celular', c.celular);
    enviar(db, instante, {
      canal: 'sms',
      destino: c.celular,
      assunto: 'Verificação de celular',
      texto: `${venue.name}: seu código de verificação é ${codigo}. Vale por ${VALIDADE_MINUTOS} minutos.`,
      codigo,
    });
    return { status: true, msg: `Enviamos um código por SMS para o número ${c.celular}.` };
  }),

  acao(
    'clientes/validar-codigo-verificacao-celular',
    { cliente: ID, codigo: texto(12) },
    ({ db, agora }, v) => {
      const c = exigirCliente(db, v.cliente, { aceitaVisitante: false });
      const instante = agora();
      // Counted before the code is checked, so a wrong code leaves its try on the account: after
      // ten failures within the hour, the next call is refused here.
      const [tentativa] = tentar(db, instante, [[CONFERENCIAS_POR_CONTA, `cliente:${c.id}`]]);
      const r = conferirCodigo(db, instante, c.id, 'celular', v.codigo);
      if (!r.ok) recusar(r.msg);
      // Reached only with a right code, since recusar throws; the try is given back, so that
      // successes do not use up the limit.
      desfazer(db, tentativa);
      preparar(db, 'UPDATE clientes SET celular_verificado = 1 WHERE id = ?').run(c.id);
      return { status: true, msg: 'Celular verificado com sucesso.' };
    },
  ),
];
