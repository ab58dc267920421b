import { preparar, type Banco } from '../../db/banco';

// Enrolments and lesson purchases waiting for an online payment hold their places only until
// their deadline. Every school action and the class payment page end the lapsed ones first, so
// no answer counts a place that is no longer held and no payment lands on a lapsed item.

export const SEGUNDOS_PARA_PAGAR_PADRAO = 600;

/** How long an online enrolment or lesson purchase waits for its payment. */
export function segundosParaPagar(db: Banco): number {
  const linha = preparar(
    db,
    'SELECT segundos_para_pagar AS s FROM configuracao_pagamento_escolinha WHERE id = 1',
  ).get() as { s: number } | undefined;
  return linha?.s ?? SEGUNDOS_PARA_PAGAR_PADRAO;
}

export function definirSegundosParaPagar(db: Banco, segundos: number): void {
  preparar(
    db,
    'UPDATE configuracao_pagamento_escolinha SET segundos_para_pagar = ? WHERE id = 1',
  ).run(segundos);
}

/** Ends what waited for a payment past its deadline, releasing its places. */
export function varrerEscolinha(db: Banco, agora: number): void {
  // most requests find nothing lapsed: look before taking the write lock
  const algo = preparar(
    db,
    `SELECT EXISTS (SELECT 1 FROM inscricoes WHERE situacao = 'pendente' AND prazo_pgto <= @agora)
       OR EXISTS (SELECT 1 FROM compras_aulas WHERE situacao = 'pendente' AND prazo_pgto <= @agora)
       OR EXISTS (SELECT 1 FROM cobrancas_escolinha
                    WHERE situacao = 'aberta' AND expira_em <= @agora) AS vencido`,
  ).get({ agora }) as { vencido: number };
  if (!algo.vencido) return;
  db.transaction(() => {
    preparar(
      db,
      `UPDATE inscricoes SET situacao = 'cancelada', encerrada_em = ?
         WHERE situacao = 'pendente' AND prazo_pgto <= ?`,
    ).run(new Date(agora).toISOString(), agora);
    const compras = preparar(
      db,
      "SELECT id FROM compras_aulas WHERE situacao = 'pendente' AND prazo_pgto <= ?",
    ).all(agora) as { id: number }[];
    for (const { id } of compras) encerrarCompra(db, id, 'expirada');
    preparar(
      db,
      "UPDATE cobrancas_escolinha SET situacao = 'expirada' WHERE situacao = 'aberta' AND expira_em <= ?",
    ).run(agora);
  }).immediate();
}

/** A lesson purchase that will not be paid: its places go back to the lessons. */
export function encerrarCompra(
  db: Banco,
  compraId: number,
  situacao: 'expirada' | 'substituida',
): void {
  preparar(db, 'DELETE FROM presencas WHERE compra_id = ?').run(compraId);
  preparar(db, 'UPDATE compras_aulas SET situacao = ?, prazo_pgto = NULL WHERE id = ?').run(
    situacao,
    compraId,
  );
  preparar(
    db,
    "UPDATE cobrancas_escolinha SET situacao = 'cancelada' WHERE compra_id = ? AND situacao = 'aberta'",
  ).run(compraId);
}
