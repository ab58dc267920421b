import { Linking, Platform } from 'react-native';

import { caminhoDoLink } from './links';

// Every launch starts logged out at the start-up screen, whose address is written over the page's
// at once. The address the app was opened on waits here until start-up is over: the logged-in
// navigation opens it after an automatic login, the start-up screen otherwise.

let guardado: string | undefined;
let tomado = false;

/** Keeps the address the app was opened on: the page's on the web, the launch link on a phone. */
export function lembrarEnderecoInicial(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') {
      lembrarEndereco(window.location.pathname + window.location.search);
    }
    return;
  }
  Linking.getInitialURL()
    .then((url) => {
      const caminho = url ? caminhoDoLink(url) : undefined;
      // Start-up may already be over, with nothing asked for.
      if (caminho !== undefined && !tomado) guardado = caminho;
    })
    .catch(() => undefined);
}

/** An address to open once start-up is over, in place of any kept before. */
export function lembrarEndereco(caminho: string): void {
  guardado = caminho;
  tomado = false;
}

/** The kept address, once: whoever takes it opens it, and later starts find nothing. */
export function tomarEnderecoInicial(): string | undefined {
  const caminho = guardado;
  guardado = undefined;
  tomado = true;
  return caminho;
}

/**
 * The kept address, left in place: a screen reads it while drawing and takes it once it is on
 * show, since a first drawing may be thrown away and done again.
 */
export function espiarEnderecoInicial(): string | undefined {
  return guardado;
}
