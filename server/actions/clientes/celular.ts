import { acao, ID, texto, type Acao } from '../../despacho/acao';
import { recusar } from '../../dominio/recusa';
import {
  conferirCodigo,
  emitidosDesde,
  emitirCodigo,
  VALIDADE_MINUTOS,
} from '../../dominio/codigos';
import { exigirCliente } from '../../dominio/clientes';
import { enviar } from '../../dominio/outbox';
import { horaBR, somarMinutos } from '../../dominio/tempo';
import { celularValido } from '../../dominio/validacao';

export const LIMITE_SOLICITACOES = 3;
export const JANELA_MINUTOS = 10;

/** When the oldest request that keeps the client at the limit leaves the window, to the minute. */
function proximaSolicitacao(emitidos: string[]): Date {
  const libera =
    Date.parse(emitidos[emitidos.length - LIMITE_SOLICITACOES]) + JANELA_MINUTOS * 60_000;
  // rounded up, so a request at the time shown is always accepted
  return new Date(Math.ceil(libera / 60_000) * 60_000);
}

export const celular: readonly Acao[] = [
  acao('clientes/enviar-codigo-verificacao-celular', { cliente: ID }, ({ db, agora, venue }, v) => {
    const c = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    if (!celularValido(c.celular))
      recusar('Cadastre um número de celular válido antes de verificá-lo.');
    if (c.celular_verificado) recusar('Seu número de celular já está verificado.');
    const instante = agora();
    const emitidos = emitidosDesde(db, c.id, 'celular', somarMinutos(instante, -JANELA_MINUTOS));
    if (emitidos.length >= LIMITE_SOLICITACOES) {
      const horario = horaBR(proximaSolicitacao(emitidos));
      recusar(`Você atingiu o limite de solicitações. Tente novamente a partir das ${horario}.`, {
        tipoErro: 'excesso-solicitacoes',
        horarioNovaSolicitacao: horario,
      });
    }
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
      const r = conferirCodigo(db, agora(), c.id, 'celular', v.codigo);
      if (!r.ok) recusar(r.msg);
      db.prepare('UPDATE clientes SET celular_verificado = 1 WHERE id = ?').run(c.id);
      return { status: true, msg: 'Celular verificado com sucesso.' };
    },
  ),
];
