/*
 * Exercises the schedule browser's rules on plain values, with no screen or server. The first two
 * groups feed raw answers to the readers and tell a usable list, even an empty one, from
 * undefined, which stands for a failed load. The next two check how a lesson's availability text
 * and student count turn into a mark and colours. The last one covers the gate that builds the
 * request filter from the screen's state, or holds it back.
 */
import {
  COR_ICONE_CONTAGEM,
  COR_LOTADA,
  coresDaContagem,
  filtroDaLista,
  lerFiltro,
  lerHorarios,
  marcaDisponibilidade,
  type EstadoDaLista,
} from './horarios';

describe('filter entries', () => {
  // Each row holds a title, the raw answer and the expected reading. An entry is dropped only when
  // label and value are both empty: `{ label: { a: 1 } }` reads as two empty texts and goes, while
  // "Sem modalidade" has a label and stays with an empty value.
  test.each<[string, unknown, ReturnType<typeof lerFiltro>]>([
    [
      'the first entry is chosen',
      {
        status: true,
        modalidades: [
          { label: 'Todas', value: 'todas' },
          { label: 'Natação', value: 7 },
        ],
      },
      {
        entradas: [
          { label: 'Todas', value: 'todas' },
          { label: 'Natação', value: '7' },
        ],
        escolhido: 'todas',
      },
    ],
    [
      'an empty list chooses nothing',
      { status: true, modalidades: [] },
      { entradas: [], escolhido: '' },
    ],
    [
      'items that are no entries are left out',
      {
        status: true,
        modalidades: [null, 'Natação', 3, {}, { label: { a: 1 } }, { label: 'Vôlei', value: 'v' }],
      },
      { entradas: [{ label: 'Vôlei', value: 'v' }], escolhido: 'v' },
    ],
    [
      'an entry without a value keeps its label',
      { status: true, modalidades: [{ label: 'Sem modalidade' }] },
      { entradas: [{ label: 'Sem modalidade', value: '' }], escolhido: '' },
    ],
    ['a refusal', { status: false, modalidades: [{ label: 'A', value: 'a' }] }, undefined],
    ['a status that is not true', { status: 'true', modalidades: [] }, undefined],
    ['an answer without the list', { status: true }, undefined],
    [
      'a list of another kind',
      { status: true, modalidades: { label: 'A', value: 'a' } },
      undefined,
    ],
    ['a text body', '<html>502</html>', undefined],
  ])('%s', (_, resposta, esperado) => {
    // The cast lets through bodies the parameter type forbids, such as a plain text or a status of
    // 'true', since a real answer may have any shape.
    expect(lerFiltro(resposta as never, 'modalidades')).toEqual(esperado);
  });

  // The same answer is read twice: the list it carries gives a choice, and asking for the member
  // it lacks gives undefined, as a failed load does.
  test('reads the member it is told', () => {
    const r = { status: true, horariosFiltro: [{ label: '08:00', value: '08:00' }] };
    expect(lerFiltro(r, 'horariosFiltro')?.escolhido).toBe('08:00');
    expect(lerFiltro(r, 'modalidades')).toBeUndefined();
  });
});

describe('lessons of the day', () => {
  // What a lesson with no usable member reads as. Each member is present as an empty text, so the
  // screen never meets undefined.
  const VAZIO = {
    idTurma: '',
    idAgenda: '',
    nomeTurma: '',
    infExibirCapacidade: '',
    alunosInscritos: '',
    capacidade: '',
    esporte: '',
    quadra: '',
    inicio: '',
    fim: '',
    disponibilidadeAula: '',
  };

  test('a lesson reads as it came, numbers written out', () => {
    const h = {
      idTurma: 'T1',
      idAgenda: 90,
      nomeTurma: 'Natação Kids',
      infExibirCapacidade: 's',
      alunosInscritos: 12,
      capacidade: '12',
      esporte: 'Natação',
      quadra: 'Piscina',
      inicio: '18:00',
      fim: '19:00',
      disponibilidadeAula: 'disponivel',
    };
    // Only the two members that came as numbers differ from the input: 90 becomes '90' and 12
    // becomes '12'.
    expect(lerHorarios({ status: true, horarios: [h] })).toEqual([
      { ...h, idAgenda: '90', alunosInscritos: '12' },
    ]);
  });

  // A record without members still counts as a lesson, so `{}` gives an empty one, while null, 'x'
  // and 7 are no records and vanish from the list.
  test.each<[string, unknown, ReturnType<typeof lerHorarios>]>([
    ['members missing read as empty', { status: true, horarios: [{}] }, [VAZIO]],
    [
      'members of the wrong kind read as empty',
      { status: true, horarios: [{ nomeTurma: { a: 1 }, inicio: ['18:00'], esporte: null }] },
      [VAZIO],
    ],
    [
      'items that are no records are left out',
      { status: true, horarios: [null, 'x', 7, { idAgenda: 'A1' }] },
      [{ ...VAZIO, idAgenda: 'A1' }],
    ],
    ['an empty list', { status: true, horarios: [] }, []],
    ['a refusal', { status: false, horarios: [{ idAgenda: 'A1' }] }, undefined],
    ['no list', { status: true }, undefined],
    ['a list of another kind', { status: true, horarios: 'nada' }, undefined],
    ['a text body', '', undefined],
  ])('%s', (_, resposta, esperado) => {
    expect(lerHorarios(resposta as never)).toEqual(esperado);
  });
});

describe('availability mark', () => {
  // The comparison is exact: 'Disponivel' with a capital is not 'disponivel', so it falls to
  // "Cancelado" like an empty or unknown text.
  test.each([
    ['disponivel', undefined],
    ['indisponivel', 'Indisponível'],
    ['cancelada', 'Cancelado'],
    ['', 'Cancelado'],
    ['Disponivel', 'Cancelado'],
  ])('%p shows %p', (disponibilidade, marca) => {
    expect(marcaDisponibilidade(disponibilidade)).toBe(marca);
  });
});

describe('students count colours', () => {
  // A full class colours both icon and text; otherwise there is no `texto` colour at all and the
  // text keeps its own style.
  const cheia = { icone: COR_LOTADA, texto: COR_LOTADA };
  const livre = { icone: COR_ICONE_CONTAGEM };
  test.each([
    ['12', '12', cheia],
    ['13', '12', cheia],
    ['11', '12', livre],
    // Compared as numbers, not as texts ("9" > "10" as texts).
    ['9', '10', livre],
    ['10', '9', cheia],
    ['0', '0', cheia],
    ['', '12', livre],
    ['12', '', livre],
    ['doze', '12', livre],
  ])('%p of %p', (alunosInscritos, capacidade, cores) => {
    // A count that is empty or not a number, such as 'doze', never makes a class full, whereas '0'
    // of '0' does because 0 >= 0.
    expect(coresDaContagem({ alunosInscritos, capacidade })).toEqual(cores);
  });
});

describe('when the lesson list is asked', () => {
  // A state in which the list may be asked; each row below changes just the members it is about.
  const BASE: EstadoDaLista = {
    conectado: true,
    filtrosProntos: true,
    modo: 'todas',
    aluno: '',
    data: '15/05/2024',
    modalidade: 'natacao',
    disponibilidade: 'todos',
    horario: '08:00',
  };

  test.each<[string, Partial<EstadoDaLista>, string | undefined]>([
    ['every lesson asks for student 0', {}, '0'],
    ['every lesson ignores a chosen student', { aluno: 'A7' }, '0'],
    ["a student's lessons ask for the student", { modo: 'meus-horarios', aluno: 'A7' }, 'A7'],
    ["a student's lessons with nobody chosen", { modo: 'meus-horarios' }, undefined],
    ['offline', { conectado: false }, undefined],
    ['before the filters are ready', { filtrosProntos: false }, undefined],
  ])('%s', (_, mudanca, aluno) => {
    const filtro = filtroDaLista({ ...BASE, ...mudanca });
    // An undefined student in the table means the whole filter must be undefined, so no request
    // goes out, rather than a filter without a student.
    if (aluno === undefined) {
      expect(filtro).toBeUndefined();
      return;
    }
    expect(filtro).toEqual({
      data: '15/05/2024',
      modalidade: 'natacao',
      disponibilidade: 'todos',
      horario: '08:00',
      aluno,
    });
  });
});
