/*
 * Pins the weekday rules to fixed dates: the map of one date per weekday counted forward from a
 * given day, the name found for a date text, and the short name without its "-Feira" ending.
 */
import { datasDaSemana, nomeCurto, nomeDoDiaDe } from './dias';

describe('Weekday dates', () => {
  it('gives today for today and the next day of every other weekday', () => {
    // Wednesday 15/05/2024
    expect(datasDaSemana(new Date(2024, 4, 15, 23, 30))).toEqual({
      Domingo: '19/05/2024',
      'Segunda-Feira': '20/05/2024',
      'Terça-Feira': '21/05/2024',
      'Quarta-Feira': '15/05/2024',
      'Quinta-Feira': '16/05/2024',
      'Sexta-Feira': '17/05/2024',
      Sábado: '18/05/2024',
    });
  });

  // Saturday is 6 and Friday 5, so Friday lies (7 + 5 - 6) % 7 = 6 days ahead, which lands in
  // January of the next year.
  it('crosses months and years', () => {
    // Saturday 28/12/2024
    const datas = datasDaSemana(new Date(2024, 11, 28));
    expect(datas['Sábado']).toBe('28/12/2024');
    expect(datas.Domingo).toBe('29/12/2024');
    expect(datas['Sexta-Feira']).toBe('03/01/2025');
  });
});

describe('weekday names', () => {
  it.each([
    ['17/05/2024', 'Sexta-Feira'],
    ['19/05/2024', 'Domingo'],
    ['29/02/2024', 'Quinta-Feira'],
    ['31/02/2024', undefined],
    ['2024-05-17', undefined],
    ['', undefined],
  ])('%s is %s', (data, nome) => {
    expect(nomeDoDiaDe(data)).toBe(nome);
  });

  it.each([
    ['Segunda-Feira', 'Segunda'],
    ['Sábado', 'Sábado'],
    ['Domingo', 'Domingo'],
  ])('%s reads %s', (nome, curto) => {
    expect(nomeCurto(nome)).toBe(curto);
  });
});
