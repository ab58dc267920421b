/*
 * Checks how an old reservation becomes a new booking request and how that request is matched to
 * what the booking screen offers. The tests follow the path of the data: reading day and times,
 * deciding whether the row qualifies, building the request, reading it back from the params,
 * matching sport, court and type, and finally finding the slots. The current time is passed in as
 * an argument, so results do not depend on when the tests run. Slot lists are written as strings
 * of one letter per slot, in day order.
 */
import type { MinhaReserva } from './api';
import {
  casarPedido,
  horarioDe,
  horariosDoPedido,
  pedidoDaReserva,
  pedidoDosParams,
  podeReservarNovamente,
  proximaData,
} from './reservarNovamente';
import { grade, quadra } from '../testkit/reservas/fixturasReservas';

// Local times: the rules count the device's calendar days.
const em = (ano: number, mes: number, dia: number, h = 12, m = 0) =>
  new Date(ano, mes - 1, dia, h, m);

/**
 * Starts at 19:00, which decides the rows for today below; the end time plays no part in choosing
 * the date.
 */
const NOITE = { integral: false, inicio: '19:00', fim: '20:30' } as const;
const INTEGRAL = { integral: true } as const;

describe('the next day of the weekday', () => {
  // The step is the weekday difference modulo 7. From Friday 25/12 to a Thursday it is (4 - 5 + 7)
  // % 7 = 6 days, giving 31/12. A difference of 0 means today, and becomes 7 once the game has
  // begun: at 18:59 a 19:00 start is still ahead, at 19:00 it is not.
  test.each([
    // reservation's day, its times, now, the date to open
    ['a Thursday, from a Friday', '17/12/2026', NOITE, em(2026, 12, 25, 10), '31/12/2026'],
    ['the day before, across the year end', '30/12/2026', NOITE, em(2026, 12, 31), '06/01/2027'],
    ['across a month end', '24/02/2027', NOITE, em(2027, 2, 26), '03/03/2027'],
    ['into a leap day', '22/02/2028', NOITE, em(2028, 2, 23), '29/02/2028'],
    ['long ago, a later weekday', '02/01/2024', NOITE, em(2026, 12, 25), '29/12/2026'],
    ['today, the game still ahead', '18/12/2026', NOITE, em(2026, 12, 25, 18, 59), '25/12/2026'],
    ['today, the game just begun', '18/12/2026', NOITE, em(2026, 12, 25, 19, 0), '01/01/2027'],
    ['today, the game over', '18/12/2026', NOITE, em(2026, 12, 25, 22), '01/01/2027'],
    ['today, a whole period', '18/12/2026', INTEGRAL, em(2026, 12, 25, 6), '01/01/2027'],
    [
      'a cancelled one still ahead keeps its day',
      '29/12/2026',
      NOITE,
      em(2026, 12, 25),
      '29/12/2026',
    ],
  ])('%s', (_, data, horario, agora, esperada) => {
    expect(proximaData(data, horario, agora)).toBe(esperada);
  });

  // "31/02/2026" has the right shape but Date would roll it over into March, so the day is
  // compared back after building it. The others fail the dd/mm/yyyy pattern, which wants two
  // digits for day and month.
  test.each(['', '31/02/2026', '2026-12-18', '1/1/2026'])('%j is no date', (data) => {
    expect(proximaData(data, NOITE, em(2026, 12, 25))).toBeUndefined();
  });
});

// A start without an end is not accepted, since both times are needed to find the run of slots.
test.each([
  ['19:00 às 20:30', { integral: false, inicio: '19:00', fim: '20:30' }],
  ['Período Integral', { integral: true }],
  ['19:00', undefined],
  [undefined, undefined],
])('the times of %j', (horario, esperado) => {
  expect(horarioDe(horario)).toEqual(esperado);
});

/**
 * A Friday at 15:00, the same weekday as the default row below, so that row's next date is today
 * as long as its start is after 15:00.
 */
const AGORA = em(2026, 12, 25, 15, 0);
const reserva = (extra: Partial<MinhaReserva>): MinhaReserva => ({
  idurl: 'R1',
  data: '18/12/2026',
  horario: '19:00 às 20:30',
  tipo: 'Avulso',
  quadra: 'Quadra 1',
  esporte: 'Beach Tennis',
  status: 'a',
  ...extra,
});

describe('which reservations can be booked again', () => {
  // Statuses c, d and e qualify whatever the day. With the others the game must have begun, so
  // today 14:30 qualifies at 15:00 and 15:30 does not. A missing court or unreadable times rule
  // the row out first, even when cancelled.
  test.each([
    ['cancelled by the venue, ahead', { status: 'c', data: '30/12/2026' }, true],
    ['unmarked, ahead', { status: 'd', data: '30/12/2026' }, true],
    ['expired', { status: 'e', data: '24/12/2026' }, true],
    ['active, a past day', { status: 'a' }, true],
    ['active, today and begun', { data: '25/12/2026', horario: '14:30 às 16:00' }, true],
    ['active, today and ahead', { data: '25/12/2026', horario: '15:30 às 16:00' }, false],
    ['active, ahead', { status: 'p', data: '26/12/2026' }, false],
    ['cancelled, but no court named', { status: 'c', quadra: '' }, false],
    ['cancelled, but times unreadable', { status: 'c', horario: '' }, false],
  ] as const)('%s', (_, extra, esperado) => {
    expect(podeReservarNovamente(reserva(extra), AGORA)).toBe(esperado);
  });

  test('the request names the row and the next date', () => {
    // Friday 18/12 repeats on Friday 25/12, which is today, and 19:00 is still ahead at 15:00, so
    // no week is added. `novamente` joins the row's id with the moment of the request, so asking
    // again later for the same row gives a different value.
    expect(pedidoDaReserva(reserva({ status: 'c' }), 'L1', AGORA)).toEqual({
      novamente: `R1@${AGORA.getTime()}`,
      data: '25/12/2026',
      inicio: '19:00',
      fim: '20:30',
      tipo: 'Avulso',
      esporte: 'Beach Tennis',
      quadra: 'Quadra 1',
      local: 'L1',
    });
    expect(pedidoDaReserva(reserva({ status: 'p', data: '30/12/2026' }), 'L1', AGORA)).toBe(
      undefined,
    );
  });

  test('the tab takes a request only when it is whole', () => {
    const p = pedidoDaReserva(reserva({ status: 'c' }), 'L1', AGORA);
    // Other params of the tab, such as `modulo`, do not get in the way; what counts is that the
    // eight members are all strings, hence the number 3 below is refused.
    expect(pedidoDosParams({ modulo: 'reservas', ...p })).toMatchObject(p!);
    expect(pedidoDosParams({ modulo: 'reservas' })).toBeUndefined();
    expect(pedidoDosParams({ ...p, quadra: 3 })).toBeUndefined();
    expect(pedidoDosParams(undefined)).toBeUndefined();
  });
});

describe('matching the request to the lists', () => {
  // Two courts share one name, so only the location id can choose between them. When no court of
  // that name belongs to the location asked, the first in list order wins: "L9" gives 11.
  const PRAIA_CENTRO = quadra(11, 'Quadra 1');
  const PRAIA_SUL = quadra(13, 'Quadra 1', { empresa: { id: 'L2', nome: 'Sul' } });
  // "Quadra 2" stands first in its sport so that merely taking the first court would give 10 and
  // fail. Ids are numbers here but come back as text.
  const ESPORTES = [
    { id: 2, nome: 'Tênis', quadras: [quadra(21, 'Quadra Tênis')] },
    { id: 1, nome: 'Beach Tennis', quadras: [quadra(10, 'Quadra 2'), PRAIA_CENTRO, PRAIA_SUL] },
  ];
  const AMBOS = { avulso: true, mensal: true };
  const pedido = { esporte: 'Beach Tennis', quadra: 'Quadra 1', tipo: 'Avulso', local: 'L1' };

  test.each([
    ['everything', pedido, AMBOS, { esporte: '1', quadra: '11', tipo: 'Avulso', faltas: [] }],
    ['names in another case', { ...pedido, esporte: 'beach tennis ' }, AMBOS, { quadra: '11' }],
    ['the court of the location asked', { ...pedido, local: 'L2' }, AMBOS, { quadra: '13' }],
    ['a location with no such court', { ...pedido, local: 'L9' }, AMBOS, { quadra: '11' }],
    [
      'an unknown court',
      { ...pedido, quadra: 'Quadra 9' },
      AMBOS,
      {
        esporte: '1',
        quadra: undefined,
        faltas: ['Não encontramos a quadra Quadra 9: escolha a quadra.'],
      },
    ],
    [
      'an unknown sport',
      { ...pedido, esporte: 'Padel' },
      AMBOS,
      {
        esporte: undefined,
        quadra: undefined,
        faltas: ['Não encontramos o esporte Padel: escolha o esporte e a quadra.'],
      },
    ],
    ['a monthly one', { ...pedido, tipo: 'Mensalista' }, AMBOS, { tipo: 'Mensalista', faltas: [] }],
    [
      'a monthly one where only single ones are allowed',
      { ...pedido, tipo: 'Mensalista' },
      { avulso: true, mensal: false },
      { tipo: 'Avulso', faltas: ['A reserva Mensalista não está disponível no momento.'] },
    ],
  ])('%s', (_, p, permitidos, esperado) => {
    // The last argument is the type already selected, kept when the requested one is not allowed.
    // toMatchObject lets a row list only the members it is about, yet `faltas` must match in full
    // when given.
    expect(casarPedido(p, ESPORTES, permitidos, 'Avulso')).toMatchObject(esperado);
  });
});

describe('the run in the day’s slots', () => {
  // 08:00 to 11:30, half-hours
  test.each([
    [
      'all free',
      'LLLLLLL',
      '09:00',
      '10:00',
      { livre: true, primeiro: 2, ultimo: 3, parcial: false },
    ],
    [
      'cut short',
      'LLLRLLL',
      '09:00',
      '10:30',
      { livre: true, primeiro: 2, ultimo: 2, parcial: true },
    ],
    ['the start taken', 'LLRLLLL', '09:00', '10:00', { livre: false }],
    ['the start unavailable', 'LLILLLL', '09:00', '10:00', { livre: false }],
    ['the start not in the day', 'LLLLLLL', '19:00', '20:00', { livre: false }],
    [
      'up to the last slot',
      'LLLLLLL',
      '11:00',
      '12:30',
      { livre: true, primeiro: 6, ultimo: 6, parcial: false },
    ],
  ])('%s', (_, codigos, inicio, fim, esperado) => {
    // The end is exclusive: 09:00 to 10:00 covers slots 2 and 3, not the one starting at 10:00. A
    // taken slot after the start cuts the run and sets `parcial`, while running out of slots does
    // not: 11:00 to 12:30 ends at slot 6 as a complete run.
    expect(horariosDoPedido(grade(codigos), inicio, fim)).toEqual(esperado);
  });

  test('hour-long slots', () => {
    // The run is found by start times, not by counting half-hours: 10:00 and 11:00 come before
    // 12:00, so two slots are enough.
    expect(horariosDoPedido(grade('LLLL', 16, 2), '10:00', '12:00')).toEqual({
      livre: true,
      primeiro: 2,
      ultimo: 3,
      parcial: false,
    });
  });

  test.each([
    ['LIVRE', { livre: true, primeiro: 0, ultimo: 0, parcial: false }],
    ['RESERVADO', { livre: false }],
  ])('a whole period %s', (status, esperado) => {
    // The whole-period slot is found by its name, and the empty end is never compared because the
    // function returns before looking at later slots.
    const dia = [{ id: 1, nome: 'Período Integral', nome_inicio: '', nome_fim: '', status }];
    expect(horariosDoPedido(dia, 'Período Integral', '')).toEqual(esperado);
  });
});
