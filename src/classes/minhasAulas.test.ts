/*
 * Checks the helpers behind the client's lesson list: the default period, the change of one of its
 * ends, the test for the last page and the reading of a stored copy. Each case passes fixed values
 * in, the current time included, so the results do not depend on the day the tests run.
 */
import { aulasGuardadas, comData, periodoPadrao, ultimaPagina } from './minhasAulas';

describe('periodoPadrao', () => {
  // The second row crosses a year: 28 December plus seven days is 4 January 2031.
  test.each([
    [new Date(2030, 4, 10, 23, 59), { inicio: '10/05/2030', fim: '17/05/2030' }],
    [new Date(2030, 11, 28, 0, 0), { inicio: '28/12/2030', fim: '04/01/2031' }],
  ])('%s', (agora, esperado) => {
    expect(periodoPadrao(agora)).toEqual(esperado);
  });
});

describe('comData', () => {
  // Shared by the rows, which works because `comData` never changes the period it is given.
  const p = { inicio: '10/05/2030', fim: '17/05/2030' };
  // For 09/06/2030 against an end of 17/05/2030, a text comparison would put '09' before '17' and
  // leave the end behind the start. 31/02/2030 is no real date, so the period stays as it was.
  test.each<[string, 'inicio' | 'fim', string, { inicio: string; fim: string }]>([
    [
      'a start inside the period',
      'inicio',
      '12/05/2030',
      { inicio: '12/05/2030', fim: '17/05/2030' },
    ],
    [
      'a start after the end takes the end along',
      'inicio',
      '02/06/2030',
      { inicio: '02/06/2030', fim: '02/06/2030' },
    ],
    ['a start on the end', 'inicio', '17/05/2030', { inicio: '17/05/2030', fim: '17/05/2030' }],
    ['an end later on', 'fim', '20/06/2030', { inicio: '10/05/2030', fim: '20/06/2030' }],
    [
      'an end before the start takes the start along',
      'fim',
      '01/05/2030',
      { inicio: '01/05/2030', fim: '01/05/2030' },
    ],
    [
      'a later month compared as a date, not as text',
      'inicio',
      '09/06/2030',
      { inicio: '09/06/2030', fim: '09/06/2030' },
    ],
    ['no date at all leaves the period', 'fim', '31/02/2030', p],
  ])('%s', (_caso, ponta, data, esperado) => {
    expect(comData(p, ponta, data)).toEqual(esperado);
  });
});

describe('ultimaPagina', () => {
  test.each<[number, unknown, boolean]>([
    [10, 10, false],
    [9, 10, true],
    [0, 10, true],
    [3, '3', false],
    [2, '3', true],
    // without a usable page size only an empty page ends the list
    [4, undefined, false],
    [0, undefined, true],
    [5, 'dez', false],
    [5, 0, false],
  ])('%i lessons with a page size of %p: %p', (recebidas, limite, fim) => {
    expect(ultimaPagina(recebidas, limite)).toBe(fim);
  });
});

describe('aulasGuardadas', () => {
  // The last column is the number of lessons read; `undefined` stands for no list at all.
  test.each([
    ['no copy', undefined, undefined],
    ['not JSON', '{oops', undefined],
    ['a record instead of a list', '{"a":1}', undefined],
    ['records only, members as texts', '[null, 7, {"idurl": 5, "turma": "Vôlei"}]', 1],
  ])('%s', (_caso, guardado, quantas) => {
    const lidas = aulasGuardadas(guardado);
    expect(lidas?.length).toBe(quantas);
    // Runs just for the row that yields a lesson: the number 5 becomes '5' and the absent price an
    // empty text.
    if (lidas?.length) expect(lidas[0]).toMatchObject({ idurl: '5', turma: 'Vôlei', valor: '' });
  });
});
