import { CHAVES, gravarChave, lerChave } from '../core/chaves';
import type { NotificacaoPush, OuvinteToken } from './pushTipos';

export type { NotificacaoPush } from './pushTipos';

// The web build has no push service. Its token is one of our own, made once and kept, and taps
// come from browser tests through the hooks installed below:
//   window.__pushSimularToque(n)   delivers a tap (held until someone listens)
//   window.__pushSimularInicial(n) sets the notification that "launched" the app; an init script
//                                  may also set window.__pushInicial before the app loads.
type JanelaComGanchos = {
  __pushSimularToque?: (n: NotificacaoPush) => void;
  __pushSimularInicial?: (n: NotificacaoPush) => void;
  __pushInicial?: NotificacaoPush;
};

const ouvintes = new Set<(n: NotificacaoPush) => void>();
let toquesPendentes: NotificacaoPush[] = [];
let inicial: NotificacaoPush | undefined;
let gerando: Promise<string> | undefined;

function janela(): JanelaComGanchos | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as JanelaComGanchos);
}

const w = janela();
if (w) {
  inicial = w.__pushInicial;
  w.__pushSimularToque = (n) => {
    if (ouvintes.size === 0) toquesPendentes.push(n);
    else ouvintes.forEach((o) => o(n));
  };
  w.__pushSimularInicial = (n) => {
    inicial = n;
  };
}

export async function pedirPermissao(): Promise<boolean> {
  return true;
}

function tokenNovo(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function obterToken(): Promise<string | undefined> {
  // Calls that overlap share one read, so the device never makes two tokens.
  gerando ??= (async () => {
    const guardado = await lerChave(CHAVES.tokenPushWeb);
    if (guardado) return guardado;
    const token = tokenNovo();
    await gravarChave(CHAVES.tokenPushWeb, token);
    return token;
  })().finally(() => {
    gerando = undefined;
  });
  return gerando;
}

/** The web token is made once and never changes. */
export function aoMudarToken(ouvinte: OuvinteToken): () => void {
  return () => undefined;
}

export function aoTocarNotificacao(cb: (n: NotificacaoPush) => void): () => void {
  ouvintes.add(cb);
  const pendentes = toquesPendentes;
  toquesPendentes = [];
  pendentes.forEach((n) => cb(n));
  return () => {
    ouvintes.delete(cb);
  };
}

export async function notificacaoInicial(): Promise<NotificacaoPush | undefined> {
  return inicial;
}
