import { setStringAsync } from 'expo-clipboard';

import {
  TEXTO_COMPARTILHAR_FALHOU,
  TEXTO_COPIADO,
  type Compartilhar,
  type ResultadoCompartilhar,
} from './compartilharTipos';

export type { ResultadoCompartilhar } from './compartilharTipos';

async function copiar(texto: string): Promise<ResultadoCompartilhar> {
  try {
    if (await setStringAsync(texto)) return { tipo: 'copiado', mensagem: TEXTO_COPIADO };
  } catch {
    // falls through to the failure
  }
  return { tipo: 'falhou', mensagem: TEXTO_COMPARTILHAR_FALHOU };
}

/** The browser's share sheet where it has one (phones, some desktops); else the clipboard. */
export const compartilhar: Compartilhar = async (texto, titulo) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const dados = { title: titulo, text: texto };
  if (nav && typeof nav.share === 'function' && (nav.canShare?.(dados) ?? true)) {
    try {
      await nav.share(dados);
      return { tipo: 'compartilhado' };
    } catch (e) {
      // The client closed the sheet; any other refusal (no user gesture left, a policy) copies.
      if (e instanceof Error && e.name === 'AbortError') return { tipo: 'cancelado' };
    }
  }
  return copiar(texto);
};
