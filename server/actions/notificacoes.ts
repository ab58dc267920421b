/*
 * Lists a client's notifications, newest first. The client is resolved before anything is read.
 * Rows whose cliente_id is NULL reach every client, the rest only their own; the list stops at 100
 * and a higher id wins when send times are equal.
 */
import { acao, ID, type Acao } from '../despacho/acao';
import { preparar } from '../db/banco';
import { exigirCliente } from '../dominio/clientes';
import { dataHoraBR } from '../dominio/tempo';

type NotificacaoRow = { idurl: string; titulo: string; conteudo: string; enviada_em: string };

export const notificacoes: readonly Acao[] = [
  acao('notificacoes/listar', { cliente: ID }, ({ db }, v) => {
    const c = exigirCliente(db, v.cliente);
    const linhas = preparar(
      db,
      `SELECT idurl, titulo, conteudo, enviada_em FROM notificacoes
         WHERE cliente_id IS NULL OR cliente_id = ? ORDER BY enviada_em DESC, id DESC LIMIT 100`,
    ).all(c.id) as NotificacaoRow[];
    return {
      status: true,
      notificacoes: linhas.map((n) => ({
        idurl: n.idurl,
        data: dataHoraBR(new Date(n.enviada_em)),
        titulo: n.titulo,
        conteudo: n.conteudo,
      })),
    };
  }),
];
