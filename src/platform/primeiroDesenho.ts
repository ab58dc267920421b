/**
 * In the browser the app's first frame waits, up to `limiteMs`, for what it would otherwise wait
 * for on screen (the page shows the start-up image meanwhile): a venue profile that arrives in
 * time opens the login screen without a start-up frame before it.
 */
export function desenharQuando(pronto: Promise<unknown>, limiteMs: number, desenhar: () => void) {
  let desenhado = false;
  const umaVez = () => {
    if (desenhado) return;
    desenhado = true;
    clearTimeout(relogio);
    desenhar();
  };
  const relogio = setTimeout(umaVez, limiteMs);
  pronto.then(umaVez, umaVez);
}
