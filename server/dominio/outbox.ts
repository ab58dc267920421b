/*
 * Keeps outgoing messages as table rows stamped with the caller's clock, and reads them back for
 * display.
 */
import { preparar, type Banco } from '../db/banco';

export type Canal = 'email' | 'sms';

export type Mensagem = {
  id: number;
  canal: Canal;
  destino: string;
  assunto: string;
  texto: string;
  codigo: string;
  criadoEm: string;
};

/** Stands in for sending: the message is only kept, for the tester to read on /sandbox/outbox. */
export function enviar(db: Banco, agora: Date, m: Omit<Mensagem, 'id' | 'criadoEm'>): void {
  preparar(
    db,
    'INSERT INTO outbox (canal, destino, assunto, texto, codigo, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(m.canal, m.destino, m.assunto, m.texto, m.codigo, agora.toISOString());
}

export function listarOutbox(db: Banco): Mensagem[] {
  // ISO timestamps sort as text in time order, and the id settles messages stamped in the same
  // millisecond. Older rows beyond the 200 stay stored but unlisted.
  return preparar(
    db,
    `SELECT id, canal, destino, assunto, texto, codigo, criado_em AS criadoEm
       FROM outbox ORDER BY criado_em DESC, id DESC LIMIT 200`,
  ).all() as Mensagem[];
}
