/*
 * Checks the contrast formula in both argument orders, and the choice of a readable colour that is
 * built on it.
 */
import { corLegivel, razaoDeContraste } from './cores';

describe('razaoDeContraste', () => {
  test.each([
    ['#000', '#fff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#888888', '#fff', 3.54],
    ['#2e9e66', '#fff', 3.39],
    ['#757575', '#fff', 4.61],
  ])('%s on %s is %d:1', (a, b, razao) => {
    expect(razaoDeContraste(a, b)).toBeCloseTo(razao, 2);
    expect(razaoDeContraste(b, a)).toBeCloseTo(razao, 2);
  });
});

describe('corLegivel', () => {
  // On white, #2e9e66 reaches only 3.39:1, below the required 4.5:1, so the next valid colour is
  // tried.
  test.each<[string, string[], string]>([
    ['the first colour when it reads', ['#1f7a4d', '#2e9e66'], '#1f7a4d'],
    ['a light first colour gives way to the next', ['#2e9e66', '#1f7a4d'], '#1f7a4d'],
    ['an invalid colour is passed over', ['verde', '#2e9e66', '#0a458a'], '#0a458a'],
    ['none reads: the last one', ['#eee', '#ddd'], '#ddd'],
  ])('%s', (_caso, cores, esperada) => {
    expect(corLegivel(cores)).toBe(esperada);
  });

  // A colour's contrasts on white and on black multiply to 21, so 3.39 on white means about 6.2 on
  // black.
  test('on a dark background the light colour reads', () => {
    expect(corLegivel(['#2e9e66', '#0a458a'], '#000')).toBe('#2e9e66');
  });
});
