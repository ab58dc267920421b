/*
 * Validates a client's request for a page of lessons and hands the period, location and page to
 * the domain query. The checks run in a fixed order, client, location, dates and then page, so a
 * request with several errors is answered with the first.
 */
import { acaoNumaTransacao, ID, texto, type Acao } from '../despacho/acao';
import { exigirCliente } from '../dominio/clientes';
import { aulasDoCliente, configuracaoAulasCliente } from '../dominio/escolinha/aulasDoCliente';
import { alunoProprio } from '../dominio/escolinha/registros';
import { recusar } from '../dominio/recusa';
import { localDoPedido } from '../dominio/reservas/agenda';
import { isoDeDataBR } from '../dominio/reservas/calendario';

/**
 * Accepts 1 to 9999 without leading zeros, so '0', '01', 'x' and an empty page are refused before
 * Number is applied.
 */
const PAGINA = /^[1-9]\d{0,3}$/;

// "My lessons": the client's own lessons of a period at the request's location, page by page.
export const aulasDoClienteAcoes: readonly Acao[] = [
  acaoNumaTransacao(
    'turmas/listar-aulas-cliente',
    { cliente: ID, data_inicio: texto(10), data_fim: texto(10), pagina: texto(4) },
    ({ db, filial, agora }, v) => {
      const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
      const local = localDoPedido(db, filial);
      const inicio = isoDeDataBR(v.data_inicio);
      const fim = isoDeDataBR(v.data_fim);
      if (!inicio || !fim) recusar('Data inválida.');
      // Plain string comparison works on year-first dates: '2025-04-01' sorts after '2025-03-31',
      // whereas '01/04/2025' would sort before '31/03/2025'.
      if (inicio > fim) recusar('A data inicial não pode ser posterior à data final.');
      if (!PAGINA.test(v.pagina)) recusar('Página inválida.');
      const proprio = alunoProprio(db, cliente.id);
      // a client who never used the school has no lessons, which is no failure
      const pagina = proprio
        ? aulasDoCliente(db, {
            alunoId: proprio.id,
            localId: local.id,
            inicio,
            fim,
            pagina: Number(v.pagina),
            agora: agora().getTime(),
          })
        : undefined;
      // Without a student record the page size comes from the configuration, so the answer keeps
      // the same shape.
      return {
        status: true,
        aulas: pagina?.aulas ?? [],
        limite_pagina: pagina?.limitePagina ?? configuracaoAulasCliente(db).limitePagina,
      };
    },
  ),
];
