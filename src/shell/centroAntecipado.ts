import { criarAntecipacao } from '../core/antecipacao';
import type { Resposta } from '../core/requisicao';
import { visualizarCentro } from './api';
import type { DadosCentro } from './empresa';

// The venue profile is asked for as soon as the app's code runs; start-up takes the answer.
const centro = criarAntecipacao(visualizarCentro);

export function anteciparCentro(): void {
  centro.antecipar();
}

export function carregarCentroComAntecipacao(): Promise<Resposta<DadosCentro>> {
  return centro.pedir();
}
