/*
 * Pins down how loaded lessons become reminders and when a kept reminder absent from the list
 * counts as given back. The coverage cases overlay small changes on one shared list, so its dates
 * and ids decide the expected answers. The last test takes the other route, from presences just
 * confirmed in a class, where the start time comes from the weekday's schedule.
 */
import type { Compromisso } from '../ui/lembretes';
import { conferenciaDasAulas, lembretesDaPresenca, type AulasCarregadas } from './lembretesAulas';
import type { AulaCliente } from './minhasAulas';

const aula = (idurl: string, data: string, inicio = '08:30'): AulaCliente => ({
  idurl,
  data,
  inicio,
  fim: '09:30',
  turma: 'Tênis Kids',
  quadra: 'Quadra 1',
  esporte: 'Tênis',
  tipoAula: '',
  valor: '0,00',
  pendente: '0,00',
  statusPgto: '',
  podeCancelarPresenca: 's',
});

/**
 * The middle lesson has its id blanked, so it yields no reminder; the last listed start is 7 March
 * at 08:30.
 */
const base: AulasCarregadas = {
  lista: [aula('A1', '05/03/2027'), aula('SEM_ID', '06/03/2027'), aula('A2', '07/03/2027')].map(
    (a) => (a.idurl === 'SEM_ID' ? { ...a, idurl: '' } : a),
  ),
  periodo: { inicio: '05/03/2027', fim: '12/03/2027' },
  fimAlcancado: true,
  local: 'L1',
  todosOsLocais: false,
};

test('each listed lesson with an id and a start is a presence to remind of', () => {
  // `toEqual` also fixes the length, which proves the lesson without an id is dropped. Months in
  // `Date` count from zero, so 2 is March.
  expect(conferenciaDasAulas(base).ativos).toEqual([
    {
      id: 'aula:A1',
      tipo: 'aula',
      inicio: new Date(2027, 2, 5, 8, 30).getTime(),
      lugar: 'Tênis',
      local: 'L1',
    },
    expect.objectContaining({ id: 'aula:A2' }),
  ]);
});

/**
 * The id matches no listed lesson, but `cobre` looks only at type, start and location.
 */
const guardada = (d: number, h: number, local = 'L1'): Compromisso => ({
  id: 'aula:X',
  tipo: 'aula',
  inicio: new Date(2027, 2, d, h).getTime(),
  lugar: 'Tênis',
  local,
});

// The period's end day counts whole: 12 March 21:00 is covered, 13 March 08:00 is not. With pages
// to come, the limit drops to the last listed start, so 6 March passes and 9 March does not.
test.each<[string, Partial<AulasCarregadas>, Compromisso, boolean]>([
  ['inside the period', {}, guardada(6, 10), true],
  ['on its last day', {}, guardada(12, 21), true],
  ['after the period', {}, guardada(13, 8), false],
  ['before the period', {}, guardada(4, 8), false],
  ['at another location', {}, guardada(6, 10, 'L2'), false],
  [
    'at another location of a one-location venue',
    { todosOsLocais: true },
    guardada(6, 10, 'L2'),
    true,
  ],
  ['before the last listed, more pages to come', { fimAlcancado: false }, guardada(6, 10), true],
  ['after the last listed, more pages to come', { fimAlcancado: false }, guardada(9, 10), false],
  ['a game', {}, { ...guardada(6, 10), tipo: 'jogo' }, false],
])(
  'a kept lesson %s missing from the list counts as given back: %p',
  (_caso, mudanca, g, esperado) => {
    expect(conferenciaDasAulas({ ...base, ...mudanca }).cobre(g)).toBe(esperado);
  },
);

test('a presence confirmed in a class takes its weekday start time; a weekday without one has none', () => {
  const turma = {
    nome: 'Tênis Kids',
    esporte: 'Tênis',
    horarios: [{ nome: 'Segunda-Feira', inicio: '18:00' }],
  };
  // `dia` is matched to the schedule by name; Wednesday finds no entry, gets an empty start and is
  // left out.
  const c = lembretesDaPresenca(
    [
      { idAula: 'AG1', data: '08/03/2027', dia: 'Segunda-Feira' },
      { idAula: 'AG2', data: '10/03/2027', dia: 'Quarta-Feira' },
    ],
    turma,
    'L1',
  );
  expect(c).toEqual([
    {
      id: 'aula:AG1',
      tipo: 'aula',
      inicio: new Date(2027, 2, 8, 18).getTime(),
      lugar: 'Tênis',
      local: 'L1',
    },
  ]);
});
