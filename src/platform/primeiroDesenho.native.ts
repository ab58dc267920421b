/** On a phone the host asks for the app's first frame at once: it is drawn without waiting. */
export function desenharQuando(_pronto: Promise<unknown>, _limiteMs: number, desenhar: () => void) {
  desenhar();
}
