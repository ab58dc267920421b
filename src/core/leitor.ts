import { comoObjeto, type Resposta } from './requisicao';
import { texto } from './texto';

// Reading answers and stored copies that may come in any shape: a flaky network, an error page or
// an old copy on the device give lists of nulls, texts where records are and numbers where lists
// are. Screens read every list and record through here, and each member with `texto`/`numero`.

export { texto };

/** A record of an answer, its members not yet read. */
export type Registro = Record<string, unknown>;

/** A plain object: not null, not a list. */
export function eRegistro(valor: unknown): valor is Registro {
  return Object.prototype.toString.call(valor) === '[object Object]';
}

/** The value when it is a record; anything else reads as a record without members. */
export function registro(valor: unknown): Registro {
  return eRegistro(valor) ? valor : {};
}

/**
 * The records of a list; anything but a list reads as an empty one, and items that are not
 * records are left out. With `item`, each record is read by it, and those it turns down
 * (undefined) are left out too.
 */
export function lista(valor: unknown): Registro[];
export function lista<T>(valor: unknown, item: (r: Registro) => T | undefined): T[];
export function lista<T>(valor: unknown, item?: (r: Registro) => T | undefined) {
  if (!Array.isArray(valor)) return [];
  const registros = valor.filter(eRegistro);
  if (item === undefined) return registros;
  return registros.map(item).filter((v): v is T => v !== undefined);
}

const NUMERICO = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number, or a text that is one ("12", " -3.5 "); anything else reads as `padrao`. */
export function numero(valor: unknown): number | undefined;
export function numero(valor: unknown, padrao: number): number;
export function numero(valor: unknown, padrao?: number): number | undefined {
  const n =
    typeof valor === 'number'
      ? valor
      : typeof valor === 'string' && NUMERICO.test(valor)
        ? Number(valor)
        : NaN;
  return Number.isFinite(n) ? n : padrao;
}

/** The answer's `msg` when it has one to show; `padrao` otherwise. */
export function mensagemDe(r: Resposta<unknown>, padrao = ''): string {
  const msg = texto(comoObjeto(r).msg);
  return msg !== '' ? msg : padrao;
}
