/*
 * Table-driven checks of the booking domain's pure helpers: venue-local time and dates, money text
 * and the card checksum. Each row holds the inputs and the expected result, so a new case is one
 * more row.
 */
import { luhnValido } from './cartao';
import { instanteLocal, isoDeDataBR, somarMeses } from './calendario';
import { moeda } from './dinheiro';

describe('venue calendar', () => {
  // Position 45 is 1,350 minutes, 22:30 at the venue; its UTC text falls on the next date because
  // these rows expect the venue three hours behind UTC.
  test.each([
    ['07:00 at the venue is 10:00 UTC', '2025-03-13', 14, '2025-03-13T10:00:00.000Z'],
    ['22:30 stays on its own day', '2025-03-13', 45, '2025-03-14T01:30:00.000Z'],
    ['midnight', '2025-12-31', 0, '2025-12-31T03:00:00.000Z'],
  ])('instanteLocal: %s', (_caso, iso, meiaHora, utc) => {
    expect(new Date(instanteLocal(iso, meiaHora)).toISOString()).toBe(utc);
  });

  test.each([
    ['2025-03-13', 1, '2025-04-13'],
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-11-15', 3, '2026-02-15'],
  ])('somarMeses(%s, %i) = %s', (iso, meses, esperado) => {
    expect(somarMeses(iso, meses)).toBe(esperado);
  });

  // 29/02/2025 fits the pattern but rolls over to 1 March, so it is refused.
  test.each([
    ['13/03/2025', '2025-03-13'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2025', undefined],
    ['1/3/2025', undefined],
    ['2025-03-13', undefined],
  ])('isoDeDataBR(%s)', (texto, esperado) => {
    expect(isoDeDataBR(texto)).toBe(esperado);
  });
});

test.each([
  [0, '0,00'],
  [5, '0,05'],
  [123450, '1.234,50'],
  [100000000, '1.000.000,00'],
])('moeda(%i) = %s', (centavos, texto) => {
  expect(moeda(centavos)).toBe(texto);
});

test.each([
  ['4111111111111111', true],
  ['4000000000000002', true],
  ['4242424242424242', true],
  ['4111111111111112', false],
  ['1234567812345678', false],
])('luhnValido(%s) = %s', (numero, valido) => {
  expect(luhnValido(numero)).toBe(valido);
});
