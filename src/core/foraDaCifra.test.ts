/*
 * Checks which texts the field scrambler can carry, and the form error that names the first
 * character it cannot.
 */
import { erroForaDaCifra, foraDaCifra } from './foraDaCifra';

describe('foraDaCifra', () => {
  test('every code from 0 to 255 fits, 256 is the first that does not', () => {
    const todos = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join('');
    expect(foraDaCifra(todos)).toBeUndefined();
    expect(foraDaCifra(todos + '\u0100')).toBe('\u0100');
  });

  // An emoji comes back whole, as both halves of its surrogate pair, while a half without its
  // partner comes back alone. The search stops at the first misfit, so the flag after the emoji is
  // not reached.
  test.each([
    ['', undefined],
    ['Ana Souza', undefined],
    ['João Conceição', undefined],
    ['ÁÉÍÓÚ áéíóú Âê ô Ãõ à ü Çç', undefined],
    ['Praça da Sé, nº 12 – ap', '–'],
    ['Łukasz', 'Ł'],
    ['Škoda', 'Š'],
    ['R€ 10', '€'],
    ['ok 😀 e 🇧🇷', '😀'],
    ['a\uD83D', '\uD83D'],
    ['\uDE00b', '\uDE00'],
    ['Ana\u200BSouza', '\u200B'],
  ])('%j → %j', (texto, esperado) => {
    expect(foraDaCifra(texto)).toBe(esperado);
  });
});

describe('erroForaDaCifra', () => {
  // A separate accent, U+0301, is refused even though the composed é, U+00E9, would fit.
  test.each([
    ['Łukasz Šimek', 'Caractere não permitido: Ł'],
    ['R€ 10', 'Caractere não permitido: €'],
    ['ok 😀', 'Caractere não permitido: 😀'],
    // What would not show is named by its code.
    ['a\uD83D', 'Caractere não permitido: U+D83D'],
    ['Jose\u0301', 'Caractere não permitido: U+0301'],
    ['Ana\u200BSouza', 'Caractere não permitido: U+200B'],
  ])('%j → %j', (texto, mensagem) => {
    expect(erroForaDaCifra(texto)).toBe(mensagem);
  });

  test('typographic dashes and quotes are refused, their plain forms pass', () => {
    // The curly quote comes before the dash, so it is the one named.
    expect(erroForaDaCifra('Rua D’Ávila – fundos')).toBe('Caractere não permitido: ’');
    expect(erroForaDaCifra("Rua D'Ávila - fundos, ação")).toBeNull();
  });
});
