import { sucesso, type Resposta } from '../core/requisicao';
import { visualizarCentro } from './api';
import type { DadosCentro } from './empresa';

// The venue profile is asked for as soon as the app's code runs, so the network round trip
// overlaps the first render. Start-up takes this answer once, and only a good one; any other
// case asks again as usual.
let antecipada: Promise<Resposta<DadosCentro>> | undefined;

export function anteciparCentro(): void {
  antecipada ??= visualizarCentro();
}

export async function carregarCentroComAntecipacao(): Promise<Resposta<DadosCentro>> {
  const promessa = antecipada;
  antecipada = undefined;
  if (promessa) {
    const r = await promessa;
    if (sucesso(r)) return r;
  }
  return visualizarCentro();
}
