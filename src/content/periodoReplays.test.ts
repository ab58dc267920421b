/*
 * Checks the replay period against a fixed day, both when the tab gains focus and when a first day
 * is picked. Days travel as dd/mm/yyyy texts, and the start may not pass the end. An unchanged
 * period must come back as the same object.
 */
import { periodoAoFocar, periodoComInicio, periodoDeHoje } from './periodoReplays';

/**
 * Months count from 0, so this is 12 March, one minute before midnight; the hour must not reach
 * the texts.
 */
const HOJE = new Date(2030, 2, 12, 23, 59);

test('the first period is today to today', () => {
  expect(periodoDeHoje(HOJE)).toEqual({ dataInicio: '12/03/2030', dataFim: '12/03/2030' });
});

describe('periodoAoFocar', () => {
  // Columns are start and end held, then start and end expected. With the clock set back, 20/03
  // lies after today, so the start falls to 12/03.
  test.each([
    ['the same day', '05/03/2030', '12/03/2030', '05/03/2030', '12/03/2030'],
    ['a day later', '05/03/2030', '11/03/2030', '05/03/2030', '12/03/2030'],
    ['across a year', '28/12/2029', '31/12/2029', '28/12/2029', '12/03/2030'],
    ['the clock set back', '20/03/2030', '20/03/2030', '12/03/2030', '12/03/2030'],
    ['a start that is no day', '', '11/03/2030', '', '12/03/2030'],
  ])('%s', (_caso, dataInicio, dataFim, inicio, fim) => {
    expect(periodoAoFocar({ dataInicio, dataFim }, HOJE)).toEqual({
      dataInicio: inicio,
      dataFim: fim,
    });
  });

  test('nothing changed: the same object, so nothing is posted again', () => {
    const atual = { dataInicio: '05/03/2030', dataFim: '12/03/2030' };
    // `toBe` compares identity; an equal copy would fail.
    expect(periodoAoFocar(atual, HOJE)).toBe(atual);
  });
});

describe('periodoComInicio', () => {
  const atual = { dataInicio: '12/03/2030', dataFim: '12/03/2030' };
  test.each([
    ['a day before the end', '01/02/2030', '01/02/2030'],
    ['the end itself', '12/03/2030', '12/03/2030'],
    ['a day after the end', '13/03/2030', '12/03/2030'],
  ])('%s', (_caso, dia, esperado) => {
    expect(periodoComInicio(atual, dia)).toEqual({ dataInicio: esperado, dataFim: '12/03/2030' });
  });

  test('the same start again is the same object', () => {
    expect(periodoComInicio(atual, '12/03/2030')).toBe(atual);
  });
});
