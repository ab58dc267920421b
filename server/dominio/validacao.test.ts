/*
 * Pins the edges of the text, federal unit and birth date checks: first and last refused
 * characters, and the days on either side of each date limit.
 */
import { dataNascimentoForaDoPeriodo, problemaDoTexto, ufValida, UFS } from './validacao';

test.each([
  ['Zoë D’Ávila', undefined],
  ['🏐 vôlei', undefined],
  ['', undefined],
  ['a\u0000b', 'invisivel'],
  ['\u001f', 'invisivel'],
  ['\u007f', 'invisivel'],
  ['\u0080', 'invisivel'],
  ['\u009f', 'invisivel'],
  ['\u00a0', undefined],
  ['\u202a', 'invisivel'],
  ['\u202e', 'invisivel'],
  ['\u2066', 'invisivel'],
  ['\u2069', 'invisivel'],
  ['\u200f', undefined],
  ['fim \ud83c', 'invisivel'],
  ['\udfd0 início', 'invisivel'],
  ['\ud83c\ud83c\udfd0', 'invisivel'],
  ['<', 'marcacao'],
  ['a > b', 'marcacao'],
])('problemaDoTexto(%j) = %s', (texto, problema) => {
  // A complete surrogate pair such as an emoji passes; half of one is refused at the end, at the
  // start or before a full pair.
  expect(problemaDoTexto(texto)).toBe(problema);
});

test('the 27 federal units, and nothing else', () => {
  expect(new Set(UFS).size).toBe(27);
  for (const uf of ['SP', 'df', ' TO ']) expect(ufValida(uf)).toBe(true);
  for (const uf of ['', 'XX', 'BR', 'S', 'SPP']) expect(ufValida(uf)).toBe(false);
});

test.each([
  ['11/03/2025', '2025-03-12', undefined],
  ['12/03/2025', '2025-03-12', 'futura'],
  ['01/01/2030', '2025-03-12', 'futura'],
  ['12/03/1895', '2025-03-12', undefined],
  ['11/03/1895', '2025-03-12', 'antiga'],
  ['01/03/1894', '2024-02-29', undefined],
  ['28/02/1894', '2024-02-29', 'antiga'],
])('born %s, today %s: %s', (data, hoje, fora) => {
  // Today itself counts as future. From 2024-02-29 the limit is the text 1894-02-29, a day that
  // year lacked, so 1 March passes and 28 February does not.
  expect(dataNascimentoForaDoPeriodo(data, hoje)).toBe(fora);
});
