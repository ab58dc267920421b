export type NotificacaoPush = { titulo: string; corpo: string; dados: Record<string, string> };

/** Hears each token the push service reports, as a text. */
export type OuvinteToken = (token: string) => void;

/** A device token is a text on Android and iOS; anything else is no token for this app. */
export function tokenComoTexto(dados: unknown): string | undefined {
  return typeof dados === 'string' && dados !== '' ? dados : undefined;
}

/** Data values arrive as any JSON value; the app reads them as texts. */
export function dadosComoTexto(dados: unknown): Record<string, string> {
  if (!dados || typeof dados !== 'object') return {};
  const saida: Record<string, string> = {};
  for (const [chave, valor] of Object.entries(dados as Record<string, unknown>)) {
    if (valor === undefined || valor === null) continue;
    saida[chave] = typeof valor === 'string' ? valor : JSON.stringify(valor);
  }
  return saida;
}
