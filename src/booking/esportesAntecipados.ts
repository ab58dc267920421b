import { criarAntecipacao, type Antecipacao } from '../core/antecipacao';
import { configs } from '../core/configs';
import type { Resposta } from '../core/requisicao';
import { observarConexao } from '../platform/conexao';
import { listarEsportes, type RespostaEsportes } from './api';

/** An early list older than this is asked for again: the venue may have changed its offer. */
export const VALIDADE_ESPORTES_MS = 60_000;

type Pedido = {
  local: string;
  enviadoEm: number;
  antecipacao: Antecipacao<RespostaEsportes>;
  pararDeObservar: () => void;
};

let antecipado: Pedido | undefined;

const localAtual = () => configs.empresa.localAtual?.idurl ?? '';

function descartar(pedido: Pedido | undefined): void {
  pedido?.pararDeObservar();
  if (antecipado === pedido) antecipado = undefined;
}

/**
 * The sports list for the booking tab's first opening, asked for while the home screen is idle:
 * the tab opens at the first location, so only a request for that one can serve it. A drop of
 * the connection meanwhile discards it: the tab then asks again, as it would have.
 */
export function anteciparEsportes(): void {
  if (antecipado || localAtual() !== (configs.empresa.locais[0]?.idurl ?? '')) return;
  const pedido: Pedido = {
    local: localAtual(),
    enviadoEm: Date.now(),
    antecipacao: criarAntecipacao(listarEsportes),
    pararDeObservar: () => undefined,
  };
  antecipado = pedido;
  pedido.pararDeObservar = observarConexao((conectado) => {
    if (!conectado) descartar(pedido);
  });
  if (antecipado === pedido) pedido.antecipacao.antecipar();
  else pedido.pararDeObservar();
}

/**
 * The sports list: the early one when it was asked for the location now chosen a short while
 * ago (once), else a new request.
 */
export function pedirEsportes(): Promise<Resposta<RespostaEsportes>> {
  const pedido = antecipado;
  descartar(pedido);
  return pedido && serve(pedido) ? pedido.antecipacao.pedir() : listarEsportes();
}

/** Whether the early request still stands for the tab: the location now chosen, a short while ago. */
function serve(pedido: Pedido): boolean {
  return pedido.local === localAtual() && Date.now() - pedido.enviadoEm < VALIDADE_ESPORTES_MS;
}

/**
 * Whether the early list has come back good for the location now chosen, still fresh and not yet
 * taken: the tab can then be laid out with it before it is first shown, asking nothing.
 */
export function esportesProntos(): boolean {
  const pedido = antecipado;
  return pedido !== undefined && serve(pedido) && pedido.antecipacao.pronta() !== undefined;
}

/** Once the early list has answered (at once when there is none): whether it can be taken. */
export async function esperarEsportes(): Promise<boolean> {
  const pedido = antecipado;
  if (!pedido) return false;
  await pedido.antecipacao.boa();
  return esportesProntos();
}
