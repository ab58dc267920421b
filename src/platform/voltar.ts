/**
 * Listens to the hardware back button while the calling screen is focused and `ativo` holds.
 * `aoVoltar` returns true when it handled the press; false lets the navigator go back. A browser
 * has no such button (its Back goes through the history, which the navigation follows), so on the
 * web this listens to nothing, and the start-up and login screens use it before the navigation
 * library has loaded.
 */
export function useBotaoVoltar(_aoVoltar: () => boolean, _ativo = true): void {}

/**
 * Leaves the app. A browser cannot close its tab, so the web build ends itself visibly instead:
 * the page body is emptied and the document is replaced by a blank page (about:blank), which
 * stops every timer and request just as an exit would; tests see an empty body / about:blank.
 */
export function sairDoApp(): void {
  if (typeof document !== 'undefined') document.body.replaceChildren();
  if (typeof window !== 'undefined') window.location.replace('about:blank');
}
