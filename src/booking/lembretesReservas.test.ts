/*
 * Checks what a loaded reservation list says about reminders: which rows yield a game, which ids
 * are dropped, and when a kept reminder that the list lacks counts as cancelled. One base list has
 * a row for each of five statuses plus a whole-period one, and the last table changes its filter,
 * week mode or location flag.
 */
import type { Compromisso } from '../ui/lembretes';
import type { MinhaReserva } from './api';
import { conferenciaDaLista, type ListaCarregada } from './lembretesReservas';

const reserva = (idurl: string, extra: Partial<MinhaReserva> = {}): MinhaReserva => ({
  idurl,
  data: '10/05/2030',
  horario: '19:00 às 20:00',
  quadra: 'Quadra 2',
  status: 'a',
  ...extra,
});

/**
 * INTEGRAL is active but its text gives no start time, so it must land in neither `ativos` nor
 * `inativos`.
 */
const base: ListaCarregada = {
  lista: [
    reserva('R1'),
    reserva('P1', { status: 'p' }),
    reserva('C1', { status: 'c' }),
    reserva('D1', { status: 'd' }),
    reserva('E1', { status: 'e' }),
    reserva('INTEGRAL', { horario: 'Período Integral' }),
  ],
  filtro: 'a',
  semana: 'n',
  local: 'L1',
  todosOsLocais: false,
};

test('active ones (pending payment included) are reminded of; cancelled, unmarked and expired are dropped', () => {
  const c = conferenciaDaLista(base);
  // The date text is day first and JavaScript months count from 0, so 10/05 becomes month 4.
  expect(c.ativos).toEqual([
    {
      id: 'reserva:R1',
      tipo: 'jogo',
      inicio: new Date(2030, 4, 10, 19).getTime(),
      lugar: 'Quadra 2',
      local: 'L1',
    },
    expect.objectContaining({ id: 'reserva:P1' }),
  ]);
  expect(c.inativos).toEqual(['reserva:C1', 'reserva:D1', 'reserva:E1']);
});

const guardado = (local?: string, id = 'reserva:X'): Compromisso => ({
  id,
  tipo: 'jogo',
  inicio: 0,
  lugar: '',
  ...(local ? { local } : {}),
});

test.each<[string, Partial<ListaCarregada>, Compromisso, boolean]>([
  ['active list, same location', {}, guardado('L1'), true],
  ['active list, another location', {}, guardado('L2'), false],
  ['active list, location unknown', {}, guardado(), false],
  ['shared courts or one location', { todosOsLocais: true }, guardado('L2'), true],
  ['week mode', { semana: 's' }, guardado('L1'), false],
  ['cancelled filter', { filtro: 'c' }, guardado('L1'), false],
  ['a lesson', {}, { ...guardado('L1', 'aula:A1'), tipo: 'aula' }, false],
])(
  '%s: a kept game missing from the list counts as cancelled: %p',
  (_caso, mudanca, g, esperado) => {
    // `cobre` never looks the id up in the list; it weighs only filter, week mode, id prefix and
    // location.
    expect(conferenciaDaLista({ ...base, ...mudanca }).cobre(g)).toBe(esperado);
  },
);
