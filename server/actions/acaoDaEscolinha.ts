import type { Acao } from '../despacho/acao';
import { varrerEscolinha } from '../dominio/escolinha/varredura';

/**
 * The school's actions, each ending first what waited for a payment past its deadline, so that
 * places, flags and fees are read as they stand (as the booking actions end lapsed holds).
 */
export function comVarreduraDaEscolinha(acoes: readonly Acao[]): Acao[] {
  return acoes.map((a) => ({
    ...a,
    executar(ctx, valores) {
      varrerEscolinha(ctx.db, ctx.agora().getTime());
      return a.executar(ctx, valores);
    },
  }));
}
