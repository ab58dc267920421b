/*
 * Checks the class catalogue's two halves: the weekday filter and the reading of server answers.
 * The filter is seven flags with Sunday at index 0, the numbering `Date.getDay` uses, and
 * `comHoje`, `alternarDia` and `camposDosDias` all rely on that order. The readers take whole
 * answers and return plain lists, empty when the answer holds no usable list.
 */
import {
  alternarDia,
  camposDosDias,
  comHoje,
  lerModalidades,
  lerTurmas,
  NENHUM_DIA,
  TODOS_OS_DIAS,
} from './catalogo';

/**
 * Short names for on and off, so a week reads as one row from Sunday to Saturday.
 */
const S = true;
const N = false;

describe('weekday filter fields', () => {
  it.each([
    ['no day', NENHUM_DIA, 'nnnnnnn'],
    ['every day', TODOS_OS_DIAS, 'sssssss'],
    ['Sunday only', [S, N, N, N, N, N, N], 'snnnnnn'],
    ['Wednesday only', [N, N, N, S, N, N, N], 'nnnsnnn'],
    ['Saturday and Monday', [N, S, N, N, N, N, S], 'nsnnnns'],
  ])('%s', (_caso, dias, esperado) => {
    const campos = camposDosDias(dias);
    // Comparing the keys as an array checks their order as well as their names, since string keys
    // keep the order in which they were inserted.
    expect(Object.keys(campos)).toEqual([
      'diaPesquisaDomingo',
      'diaPesquisaSegunda',
      'diaPesquisaTerca',
      'diaPesquisaQuarta',
      'diaPesquisaQuinta',
      'diaPesquisaSexta',
      'diaPesquisaSabado',
    ]);
    // The seven values joined in field order make one letter per weekday: Wednesday, index 3, puts
    // the "s" in fourth place, "nnnsnnn".
    expect(Object.values(campos).join('')).toBe(esperado);
  });
});

describe("today's flag", () => {
  // Months count from zero in this constructor, so 4 is May. The dates are built from local parts
  // and `getDay` reads local time too, so the weekday holds in any time zone, even at 23:59 or at
  // midnight.
  it.each([
    ['a Sunday', new Date(2024, 4, 19, 8), NENHUM_DIA, [S, N, N, N, N, N, N]],
    [
      'a Wednesday just before midnight',
      new Date(2024, 4, 15, 23, 59),
      NENHUM_DIA,
      [N, N, N, S, N, N, N],
    ],
    ['a Saturday', new Date(2024, 4, 18, 0, 0), NENHUM_DIA, [N, N, N, N, N, N, S]],
    [
      'a Wednesday, other days kept',
      new Date(2024, 4, 15),
      [S, N, N, N, N, S, N],
      [S, N, N, S, N, S, N],
    ],
    ['a Wednesday already on', new Date(2024, 4, 15), [N, N, N, S, N, N, N], [N, N, N, S, N, N, N]],
  ])('on %s', (_caso, agora, antes, depois) => {
    expect(comHoje(antes, agora)).toEqual(depois);
  });
});

describe('toggling a day', () => {
  // The number is the index of the day, so 2 is Tuesday and 6 is Saturday. Just that flag flips;
  // the other six are carried over.
  it.each([
    ['turns an off day on', NENHUM_DIA, 2, [N, N, S, N, N, N, N]],
    ['turns an on day off', TODOS_OS_DIAS, 6, [S, S, S, S, S, S, N]],
    ['leaves the other days', [S, N, N, S, N, N, N], 0, [N, N, N, S, N, N, N]],
  ])('%s', (_caso, antes, dia, depois) => {
    expect(alternarDia(antes, dia)).toEqual(depois);
  });
});

describe('reading the modalities', () => {
  // Items that are not records disappear, but a record with missing or unreadable members stays
  // with empty texts. An empty value is meaningful here, as it stands for every sport.
  it.each([
    [
      'entries as given',
      {
        status: true,
        modalidades: [
          { label: 'Futevôlei', value: '3' },
          { label: 'Tênis', value: 7 },
        ],
      },
      [
        { label: 'Futevôlei', value: '3' },
        { label: 'Tênis', value: '7' },
      ],
    ],
    ['an empty list', { status: true, modalidades: [] }, []],
    ['no list', { status: true }, []],
    ['a text for the list', { status: true, modalidades: 'x' }, []],
    [
      'bad items and missing members',
      { status: true, modalidades: [null, 'a', { label: 'Todas' }, { value: { a: 1 } }] },
      [
        { label: 'Todas', value: '' },
        { label: '', value: '' },
      ],
    ],
    ['an HTML body', '<html></html>', []],
  ])('%s', (_caso, resposta, esperado) => {
    expect(lerModalidades(resposta)).toEqual(esperado);
  });
});

describe('reading the classes', () => {
  it.each([
    [
      'every member read',
      [{ id: 'T1', nome: 'Vôlei Kids', esporte: 'Vôlei', dias: 'Seg 18:00' }],
      [{ id: 'T1', nome: 'Vôlei Kids', esporte: 'Vôlei', dias: 'Seg 18:00' }],
    ],
    [
      'a numeric id',
      [{ id: 12, nome: 'Tênis', esporte: '', dias: '' }],
      [{ id: '12', nome: 'Tênis', esporte: '', dias: '' }],
    ],
    [
      'missing members read as empty',
      [{ id: 'T2' }],
      [{ id: 'T2', nome: '', esporte: '', dias: '' }],
    ],
    [
      'entries without an id left out, order kept',
      [
        { nome: 'Sem id' },
        { id: 'T3', nome: 'C' },
        { id: '', nome: 'Vazio' },
        null,
        { id: 'T1', nome: 'A' },
      ],
      [
        { id: 'T3', nome: 'C', esporte: '', dias: '' },
        { id: 'T1', nome: 'A', esporte: '', dias: '' },
      ],
    ],
    ['a record for the list', { id: 'T1' }, []],
  ])('%s', (_caso, turmas, esperado) => {
    // Unlike a modality, a class with an empty id is dropped, because it could not be opened; a
    // numeric id such as 12 is kept as "12".
    expect(lerTurmas({ status: true, turmas })).toEqual(esperado);
  });
});
