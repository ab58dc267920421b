import type { NomeAcao } from '../../src/protocol/actions';
import {
  acao,
  type Acao,
  type Executar,
  type RegrasDe,
  type SemCamposAMais,
} from '../despacho/acao';
import { varrer } from '../dominio/reservas/registros';

/** A booking action: lapsed holds and Pix deadlines are ended before it reads anything. */
export function acaoDeReserva<A extends NomeAcao, R extends RegrasDe<A>>(
  caminho: A,
  campos: SemCamposAMais<A, R>,
  executar: Executar<A>,
): Acao {
  return acao<A, R>(caminho, campos, (ctx, valores) => {
    varrer(ctx.db, ctx.agora().getTime());
    return executar(ctx, valores);
  });
}
