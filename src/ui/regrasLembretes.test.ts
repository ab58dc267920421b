/*
 * Checks the reminder rules in the order they feed one another: date and time texts become a
 * start, the start less the chosen minutes becomes the firing time, and that moment decides how
 * the message names the day. The current time is passed in as a number, so no case reads the
 * clock. Expected times are built in the local zone, as the rules build theirs.
 */
import {
  antecedenciaDe,
  inicioDe,
  momentoDoLembrete,
  textoDoLembrete,
  type Antecedencia,
  type Compromisso,
} from './regrasLembretes';

/**
 * Takes the month as 1 to 12, since Date counts from 0: em(2027, 3, 5, 19) is 5 March, 19:00.
 */
const em = (a: number, m: number, d: number, h = 0, min = 0) =>
  new Date(a, m - 1, d, h, min).getTime();

describe('the start of a game or lesson', () => {
  // "24:00" matches the HH:MM pattern but fails the hour limit of 23.
  test.each([
    ['05/03/2027', '19:00', em(2027, 3, 5, 19)],
    ['05/03/2027', '19:30 às 20:30', em(2027, 3, 5, 19, 30)],
    ['05/03/2027', '8:05', em(2027, 3, 5, 8, 5)],
    ['05/03/2027', 'Período Integral', undefined],
    ['05/03/2027', '', undefined],
    ['05/03/2027', '24:00', undefined],
    ['31/02/2027', '10:00', undefined],
    ['2027-03-05', '10:00', undefined],
  ])('%s at %s', (data, horario, esperado) => {
    expect(inicioDe(data, horario)).toBe(esperado);
  });
});

describe('when the reminder fires', () => {
  const inicio = em(2027, 3, 5, 19);
  // The firing time must be strictly later than now: 19:00 less 120 minutes is 17:00, which seen
  // at exactly 17:00 gives undefined.
  test.each<[Antecedencia, number, number | undefined]>([
    ['120', em(2027, 3, 5, 10), em(2027, 3, 5, 17)],
    ['60', em(2027, 3, 5, 10), em(2027, 3, 5, 18)],
    ['1440', em(2027, 3, 4, 10), em(2027, 3, 4, 19)],
    // A reminder time already past is skipped, though the game is still to come.
    ['120', em(2027, 3, 5, 17, 30), undefined],
    ['1440', em(2027, 3, 5, 10), undefined],
    ['120', em(2027, 3, 5, 17), undefined],
    ['120', em(2027, 3, 5, 20), undefined],
    ['0', em(2027, 3, 1), undefined],
  ])('%s minutes before, seen at %d', (antecedencia, agora, esperado) => {
    expect(momentoDoLembrete(inicio, antecedencia, agora)).toBe(esperado);
  });
});

test.each([
  [undefined, '120'],
  ['', '120'],
  ['abc', '120'],
  ['0', '0'],
  ['60', '60'],
  ['1440', '1440'],
])('a stored setting %p reads as %p', (guardado, esperado) => {
  expect(antecedenciaDe(guardado)).toBe(esperado);
});

describe('what the reminder says', () => {
  const jogo: Compromisso = {
    id: 'reserva:R1',
    tipo: 'jogo',
    inicio: em(2027, 3, 5, 19),
    lugar: 'Quadra 2',
  };
  const aula: Compromisso = {
    id: 'aula:A1',
    tipo: 'aula',
    inicio: em(2027, 3, 6, 8, 30),
    lugar: 'Tênis',
  };
  // A blank place drops its preposition too, and today or tomorrow goes by calendar day, not by
  // hours left.
  test.each([
    [jogo, em(2027, 3, 5, 17), 'Seu jogo na Quadra 2 começa às 19:00 (hoje)'],
    [jogo, em(2027, 3, 4, 19), 'Seu jogo na Quadra 2 começa às 19:00 (amanhã)'],
    [jogo, em(2027, 3, 3, 19), 'Seu jogo na Quadra 2 começa às 19:00 (05/03/2027)'],
    [{ ...jogo, lugar: ' ' }, em(2027, 3, 5, 17), 'Seu jogo começa às 19:00 (hoje)'],
    [aula, em(2027, 3, 6, 6, 30), 'Sua aula de Tênis começa às 08:30 (hoje)'],
    // A day before, late at night: the lesson is tomorrow as the reminder shows.
    [
      { ...aula, inicio: em(2027, 3, 6, 0, 30) },
      em(2027, 3, 5, 0, 30),
      'Sua aula de Tênis começa às 00:30 (amanhã)',
    ],
    [{ ...aula, lugar: '' }, em(2027, 3, 6, 7, 30), 'Sua aula começa às 08:30 (hoje)'],
  ])('%#', (c, momento, esperado) => {
    expect(textoDoLembrete(c, momento)).toBe(esperado);
  });
});
