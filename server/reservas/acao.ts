import { acao, recusar, type Acao, type Contexto, type Regra, type Resposta } from '../acoes';
import { varrer } from './registros';

/** A booking action: lapsed holds and Pix deadlines are ended before it reads anything. */
export function acaoDeReserva<C extends string = never>(
  campos: Record<C, Regra>,
  executar: (ctx: Contexto, valores: Record<C, string>) => Resposta,
): Acao<C> {
  return acao(campos, (ctx, valores) => {
    varrer(ctx.db, ctx.agora().getTime());
    return executar(ctx, valores);
  });
}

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
