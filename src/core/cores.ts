const HEX = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export function corValida(cor: unknown): cor is string {
  return typeof cor === 'string' && HEX.test(cor);
}

/** The server's colour when it is a valid hex colour, otherwise the field's default. */
export function corOuPadrao(cor: unknown, padrao: string): string {
  return corValida(cor) ? cor : padrao;
}

export const CORES_PADRAO_GRADIENTE = ['#849369', '#6e7b58'] as const;
