import type { Acao } from '../despacho/acao';
import { preparar } from '../db/banco';
import { acaoDeReserva } from './acaoDeReserva';
import { localDoPedido } from '../dominio/reservas/agenda';

export const materiais: readonly Acao[] = [
  acaoDeReserva('materiais/listar', {}, ({ db, filial }) => {
    const local = localDoPedido(db, filial);
    const lista = preparar(
      db,
      'SELECT idurl, nome, valor FROM materiais WHERE local_id = ? ORDER BY ordem, id',
    ).all(local.id) as { idurl: string; nome: string; valor: number }[];
    // the app multiplies the unit price itself, so it travels as a number of reais
    return {
      status: true,
      materiais: lista.map((m) => ({ nome: m.nome, idurl: m.idurl, valor: m.valor / 100 })),
    };
  }),
];
