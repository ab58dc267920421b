import { criarAntecipacao } from '../core/antecipacao';
import { gravarChaves } from '../core/chaves';
import { configs } from '../core/configs';
import { eRegistro } from '../core/leitor';
import { sucesso, type Resposta } from '../core/requisicao';
import { visualizarCentro } from './api';
import { empresaDoCentro, loteEmpresa, type DadosCentro } from './empresa';

// The venue profile is asked for as soon as the app's code runs; start-up takes the answer.
const centro = criarAntecipacao(visualizarCentro);

export function anteciparCentro(): void {
  centro.antecipar();
}

export function carregarCentroComAntecipacao(): Promise<Resposta<DadosCentro>> {
  return centro.pedir();
}

/** Once the early request has answered: whether its answer is good and still there to take. */
export function centroAntecipadoBom(): Promise<boolean> {
  return centro.boa();
}

// The profile's storage, when a good profile was taken before the first frame and the
// logged-out screens have not taken over from start-up yet.
let tomadoAntesDoPrimeiroDesenho: Promise<unknown> | undefined;

/**
 * Before the app's first frame: a good venue profile already here fills the venue's data, as the
 * start-up screen would, and its storage begins. The logged-out screens then open at the login
 * screen (`partidaJaFeita`) and run what follows start-up (`tomarPartidaFeita`).
 */
export function tomarCentroAntesDoPrimeiroDesenho(): void {
  const r = centro.tomarPronta();
  // Without the venue record it counts as a failed load: start-up asks again.
  if (r !== undefined) tomadoAntesDoPrimeiroDesenho = aplicarCentro(r);
}

/**
 * A good answer with the venue record fills the venue's data and begins its storage, whose
 * promise it returns (it never fails); any other answer changes nothing and returns undefined.
 */
export function aplicarCentro(r: Resposta<DadosCentro>): Promise<unknown> | undefined {
  if (!sucesso(r) || !eRegistro(r.empresa)) return undefined;
  configs.empresa = empresaDoCentro(configs.empresa, r);
  return gravarChaves(loteEmpresa(r, configs.empresa)).catch(() => undefined);
}

/** Whether start-up was done before the first frame and not taken over yet. */
export function partidaJaFeita(): boolean {
  return tomadoAntesDoPrimeiroDesenho !== undefined;
}

/** Takes over a start-up done before the first frame: the profile's storage, once. */
export function tomarPartidaFeita(): Promise<unknown> | undefined {
  const gravado = tomadoAntesDoPrimeiroDesenho;
  tomadoAntesDoPrimeiroDesenho = undefined;
  return gravado;
}
