// The field scrambler works on codes 0 to 255 only: a code unit above 255 reaches the server as
// another character, and a surrogate pair as two broken halves. Forms refuse such characters
// instead, before anything is sent.

const VISIVEL = /^[\p{L}\p{N}\p{P}\p{S}]$/u;

/** The first character of the text that the scrambler cannot carry, or undefined when all fit. */
export function foraDaCifra(texto: string): string | undefined {
  // Iterating by code point keeps an emoji whole, while a lone surrogate still comes out alone.
  for (const c of texto) {
    if (c.codePointAt(0)! > 255) return c;
  }
  return undefined;
}

// A combining mark, a lone surrogate or an invisible space would show as nothing, or as a box.
function nomeDoCaractere(c: string): string {
  if (VISIVEL.test(c)) return c;
  return `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The field error for a text holding such a character, naming the first one; null when all fit. */
export function erroForaDaCifra(texto: string): string | null {
  const c = foraDaCifra(texto);
  return c === undefined ? null : `Caractere não permitido: ${nomeDoCaractere(c)}`;
}
