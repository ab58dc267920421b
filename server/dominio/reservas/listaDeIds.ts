import { recusar } from '../recusa';

const ID = /^[A-Za-z0-9_-]{1,64}$/;
export const MAX_IDS = 200;

/** A comma-joined list of ids; empty parts and the app's "null" are dropped. */
export function idsDaLista(texto: string): string[] {
  const ids = texto
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== 'null' && p !== 'undefined');
  if (ids.length > MAX_IDS || !ids.every((id) => ID.test(id))) recusar('Requisição inválida.');
  return ids;
}
