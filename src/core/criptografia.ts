/*
 * Binds the additive cipher to the key from ajustes, so callers pass only text.
 */
import { ajustes } from './ajustes';
import { cifrar, decifrar } from './cifra';

export function criptografa(valor: unknown): string {
  return cifrar(valor, ajustes.scramblerKey);
}

export function descriptografa(texto: string): string {
  return decifrar(texto, ajustes.scramblerKey);
}
