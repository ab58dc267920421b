import type { Banco } from '../db/banco';
import { buscarCliente, type ClienteRow } from '../db/clientes';
import { recusar } from './recusa';

/** The account an action works on, or the refusal the app shows. */
export function exigirCliente(
  db: Banco,
  idurl: string,
  { aceitaVisitante = true } = {},
): ClienteRow {
  const cliente = buscarCliente(db, idurl);
  if (!cliente) recusar('Cliente não encontrado. Faça o login novamente.');
  if (!aceitaVisitante && cliente.visitante) recusar('Faça o login para acessar esta função.');
  return cliente;
}
