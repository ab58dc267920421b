/*
 * Checks how a reservation becomes a calendar event, from a listed row or from a cart entry, and
 * which rows count as confirmed. The cases start from one complete row and change a field or two,
 * so a failure points at the field that was changed.
 */
import type { MinhaReserva } from './api';
import type { EntradaCarrinho } from './carrinho';
import {
  compromissoDaEntrada,
  compromissoDaReserva,
  reservaConfirmada,
} from './compromissoReserva';

const RESERVA: MinhaReserva = {
  idurl: 'R1',
  data: '25/12/2026',
  horario: '18:00 às 19:30',
  quadra: 'Quadra 2',
  esporte: 'Beach Tennis',
  status: 'a',
};

describe('a reservation as a calendar event and a shared text', () => {
  test('from a row of my reservations', () => {
    expect(compromissoDaReserva(RESERVA)).toEqual({
      uid: 'reserva-R1',
      tipo: 'Reserva',
      titulo: 'Quadra 2 (Beach Tennis)',
      detalhes: [
        { rotulo: 'Quadra', valor: 'Quadra 2' },
        { rotulo: 'Esporte', valor: 'Beach Tennis' },
      ],
      data: '25/12/2026',
      inicio: '18:00',
      fim: '19:30',
    });
  });

  // Only the exact "start às end" shape yields times. Outer spaces are dropped and a one-digit
  // hour stays unpadded, so " 7:30 às 23:00 " gives "7:30"; other text leaves both times empty.
  test.each([
    // horario → start, end
    ['08:00 às 09:00', '08:00', '09:00'],
    [' 7:30 às 23:00 ', '7:30', '23:00'],
    ['Período Integral', '', ''],
    ['', '', ''],
  ])('the times of "%s"', (horario, inicio, fim) => {
    expect(compromissoDaReserva({ ...RESERVA, horario })).toMatchObject({ inicio, fim });
  });

  test('a row missing its sport or court keeps what it has', () => {
    const c = compromissoDaReserva({ idurl: 'R2', quadra: 'Quadra 5', esporte: undefined });
    expect(c).toMatchObject({
      titulo: 'Quadra 5',
      detalhes: [{ rotulo: 'Quadra', valor: 'Quadra 5' }],
    });
    expect(c.data).toBe('');
  });

  // The cast is enough because compromissoDaEntrada reads just these six fields. Both routes must
  // build the same uid, "reserva-R1".
  test('from a cart entry just confirmed, the same event as its row', () => {
    const entrada = {
      idurlReserva: 'R1',
      data: '25/12/2026',
      inicio: '18:00',
      fim: '19:30',
      quadra: 'Quadra 2',
      esporte: 'Beach Tennis',
    } as EntradaCarrinho;
    expect(compromissoDaEntrada(entrada)).toEqual(compromissoDaReserva(RESERVA));
  });

  // The rule excludes c, d, e and p rather than requiring "a", which is why an empty status
  // passes.
  test.each([
    ['a', true],
    ['', true],
    ['p', false],
    ['c', false],
    ['d', false],
    ['e', false],
  ])('status "%s" is a confirmed reservation: %s', (status, confirmada) => {
    expect(reservaConfirmada({ ...RESERVA, status })).toBe(confirmada);
  });

  // The status here is still "a", so the empty id alone turns the answer to false.
  test('a row without an id is never offered', () => {
    expect(reservaConfirmada({ ...RESERVA, idurl: '' })).toBe(false);
  });
});
