import { erroForaDaCifra } from '../core/foraDaCifra';

/** One field's error line: shown or hidden, with its text. */
export type ErroCampo = { visivel: boolean; mensagem: string };

export const SEM_ERRO: ErroCampo = { visivel: false, mensagem: '' };

/** A failing check shows `mensagem`; a passing one hides the line. */
export function erroSe(falhou: boolean, mensagem: string): ErroCampo {
  return falhou ? { visivel: true, mensagem } : SEM_ERRO;
}

/** A message as an error line: null hides it. */
export function erroDe(mensagem: string | null): ErroCampo {
  return mensagem === null ? SEM_ERRO : { visivel: true, mensagem };
}

/** A field check: the message the text earns, or null when it passes. */
export type Regra = (texto: string) => string | null;

/** A check made of a validator and the message shown when it refuses the text. */
export function regra(teste: (texto: string) => boolean, mensagem: string): Regra {
  return (texto) => (teste(texto) ? null : mensagem);
}

/**
 * Goes first on every field that is sent scrambled: a character the scrambler cannot carry is what
 * the client has to change, whatever else the field lacks.
 */
export const CABE_NA_CIFRA: Regra = erroForaDaCifra;

/** The message of the first rule the text fails, or null when it passes them all. */
export function primeiraFalha(texto: string, regras: readonly Regra[]): string | null {
  for (const r of regras) {
    const mensagem = r(texto);
    if (mensagem !== null) return mensagem;
  }
  return null;
}
