const TEXTOS_VERDADEIROS = new Set(['true', '1', 's', 'sim']);

/**
 * A flag is on when it reads as true: true, a non-zero number, or a text such as "1", "true" or
 * "s". A plain truthiness test would turn the texts "0", "false" and "n" on.
 */
export function lidoComoVerdadeiro(valor: unknown): boolean {
  if (typeof valor === 'boolean') return valor;
  if (typeof valor === 'number') return Number.isFinite(valor) && valor !== 0;
  if (typeof valor === 'string') return TEXTOS_VERDADEIROS.has(valor.trim().toLowerCase());
  return false;
}
