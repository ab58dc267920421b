import type { ResultadoCompartilhar } from '../platform/compartilharTipos';

// Stands in for src/platform/compartilhar in screen tests:
//   jest.mock('../platform/compartilhar', () => jest.requireActual('../testkit/compartilharFalso'));

/** Every text the screens shared, with its title, in order. */
export const textosCompartilhados: { texto: string; titulo: string }[] = [];
let resposta: ResultadoCompartilhar = { tipo: 'compartilhado' };

export async function compartilhar(texto: string, titulo: string): Promise<ResultadoCompartilhar> {
  textosCompartilhados.push({ texto, titulo });
  return resposta;
}

export function responderCompartilhar(r: ResultadoCompartilhar): void {
  resposta = r;
}

export function reiniciarCompartilharFalso(): void {
  textosCompartilhados.length = 0;
  resposta = { tipo: 'compartilhado' };
}
