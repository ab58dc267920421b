/*
 * Checks the instalment arithmetic of `parcelamento` and the list built by `opcoesDeParcelas`,
 * with amounts in cents.
 */
import { opcoesDeParcelas, parcelamento } from './parcelas';

describe('card instalments', () => {
  test.each([
    // the textbook case: R$1.000,00 at 1% a month over 12 months is 12 × R$88,85
    ['interest from the first instalment', 100000, 12, 1, 1, 8885, 106620, true],
    ['within the interest-free count', 79800, 3, 0, 3, 26600, 79800, false],
    [
      'an interest rate of 0 charges none above the free count',
      28000,
      2,
      0,
      1,
      14000,
      28000,
      false,
    ],
    ['above the free count, the Price table', 66000, 3, 2.99, 2, 23329, 69987, true],
    [
      'a share that does not split into cents is rounded, the total kept',
      24000,
      7,
      0,
      12,
      3429,
      24000,
      false,
    ],
  ])('%s', (_caso, centavos, n, juros, semJuros, parcela, total, comJuros) => {
    // With interest, the total is the rounded instalment times the count (8885 × 12 = 106620).
    // Without it, the original amount stands, even where 7 × 3429 would give 24003.
    expect(parcelamento(centavos, n, { juros, semJuros })).toEqual({
      quantidade: n,
      valorParcela: parcela,
      total,
      comJuros,
    });
  });

  test('offers every count up to the maximum, at least one', () => {
    // Counts 1 to 3 are interest-free. From 4 on, interest applies to the whole amount: 4 × 25521
    // = 102084.
    expect(
      opcoesDeParcelas(97200, { maximo: 6, juros: 1.99, semJuros: 3 }).map((o) => [
        o.quantidade,
        o.total,
      ]),
    ).toEqual([
      [1, 97200],
      [2, 97200],
      [3, 97200],
      [4, 102084],
      [5, 103080],
      [6, 104082],
    ]);
    // A maximum of 0 is raised to 1, so paying at once is still offered.
    expect(opcoesDeParcelas(5000, { maximo: 0, juros: 0, semJuros: 1 })).toHaveLength(1);
  });
});
