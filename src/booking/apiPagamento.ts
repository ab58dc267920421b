import { requisicao, type Resposta } from '../core/requisicao';

// The cart's release is shared with the slot grid's different-space prompt.
export { excluirReserva } from './api';

export type RespostaCalculoPgto = {
  pagamento: {
    /** "nulo", "total", "parcial-obrigatorio", or another value (partial or at the venue). */
    tipoPgto?: string;
    valorTotal?: string | number;
    valorParcial?: string | number;
  };
};

/** `reservas` is the cart's ids, comma-joined. */
export function calcularPagamento(
  cliente: string,
  reservas: string,
): Promise<Resposta<RespostaCalculoPgto>> {
  return requisicao('POST', 'reservas/calcularPgto', [{ cliente }, { reservas }]);
}

export function confirmarReserva(reserva: string): Promise<Resposta> {
  return requisicao('POST', 'reservas/confirmar', [{ reserva }]);
}

export type PedidoCobranca = {
  tipoPgto: string;
  cliente: string;
  /** Comma-joined ids. */
  reservas: string;
  /** "s" asks the server to answer with the venue's payment settings too. */
  retornarConfigPgto?: 's';
};

export type RespostaCobranca = { compra: unknown; cliente: unknown };

export function gerarCobranca(p: PedidoCobranca): Promise<Resposta<RespostaCobranca>> {
  return requisicao('POST', 'reservas/gerarCobranca', [
    { tipoPgto: p.tipoPgto },
    { cliente: p.cliente },
    { reservas: p.reservas },
    ...(p.retornarConfigPgto === undefined ? [] : [{ retornarConfigPgto: p.retornarConfigPgto }]),
  ]);
}

export type CobrancaRegistrada =
  | { paga: true; cobranca: string; codigo: string; link: string }
  | { paga: false; cobranca: string; erro: string };

/** The answer is not read by any caller. */
export function atualizarCobranca(c: CobrancaRegistrada): Promise<Resposta> {
  return requisicao(
    'POST',
    'reservas/atualizarCobranca',
    c.paga
      ? [{ status: 'true' }, { cobranca: c.cobranca }, { codigo: c.codigo }, { link: c.link }]
      : [{ status: 'false' }, { cobranca: c.cobranca }, { erro: c.erro }],
  );
}
