const HEX = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export function corValida(cor: unknown): cor is string {
  return typeof cor === 'string' && HEX.test(cor);
}

/** The server's colour when it is a valid hex colour, otherwise the field's default. */
export function corOuPadrao(cor: unknown, padrao: string): string {
  return corValida(cor) ? cor : padrao;
}

export const CORES_PADRAO_GRADIENTE = ['#849369', '#6e7b58'] as const;

function luminancia(cor: string): number {
  const hex = cor.length === 4 ? cor.replace(/[0-9a-f]/gi, (d) => d + d).slice(1) : cor.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two valid hex colours, from 1 to 21. */
export function razaoDeContraste(a: string, b: string): number {
  const [la, lb] = [luminancia(a), luminancia(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The first of `cores` that reads on `fundo` (4.5:1, the ratio for body text), or the last one
 * when none does: a venue colour too light for text gives way to a darker one of the venue.
 */
export function corLegivel(cores: readonly string[], fundo = '#fff'): string {
  const validas = cores.filter(corValida);
  return (
    validas.find((c) => razaoDeContraste(c, fundo) >= 4.5) ?? validas[validas.length - 1] ?? '#000'
  );
}
