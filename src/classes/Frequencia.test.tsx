/*
 * Drives the attendance screen from mount to list against a fake server, with fake timers standing
 * in for waiting. `abrir` registers the answers and then renders, `passar` lets pending answers
 * reach the screen, and `escolher` fires a picker change and settles it. Tests follow the path
 * student, class, records as far as they need, and each step must settle before the next, because
 * the next picker exists only once its list has been answered. Assertions look at both ends: what
 * is on screen and which requests the server recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { telaNaEscolinha } from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { Frequencia, TEXTO_FALHA_FREQUENCIAS, TEXTO_FALHA_TURMAS_DO_ALUNO } from './Frequencia';

const DOIS_ALUNOS = {
  status: true,
  alunos: [
    { id: 'A1', nome: 'Bia' },
    { id: 'A2', nome: 'Caio' },
  ],
};
/**
 * With a single linked student the screen needs no choice, so tests using this skip the first
 * `escolher`.
 */
const UM_ALUNO = { status: true, alunos: [{ id: 'A9', nome: 'Davi' }] };

const TURMAS_A1 = {
  status: true,
  turmas: [
    { id: 'T1', nome: 'Beach Tennis Kids' },
    { id: 'T2', nome: 'Vôlei Kids' },
  ],
};
/**
 * Shares no id or name with TURMAS_A1, so classes left over from the other student cannot pass for
 * these.
 */
const TURMAS_A2 = { status: true, turmas: [{ id: 'T3', nome: 'Futevôlei' }] };

/**
 * One record for each rendering case: present without a justification, absent with one, and a
 * third situation that is neither of the two.
 */
const FREQUENCIAS = {
  status: true,
  frequencias: [
    {
      data: '10/03/2025',
      dia: 'Segunda-Feira',
      horario: '18:00 às 19:00',
      situacao: 'Presente',
      justificativa: '',
    },
    {
      data: '05/03/2025',
      dia: 'Quarta-Feira',
      horario: '18:00 às 19:00',
      situacao: 'Ausente',
      justificativa: 'Atestado médico',
    },
    {
      data: '03/03/2025',
      dia: 'Segunda-Feira',
      horario: '18:00 às 19:00',
      situacao: 'Reposição',
      justificativa: '',
    },
  ],
};

/**
 * `tabela` is spread last, so a test replaces one action's answer by repeating its key and keeps
 * the others. By default 'A2' gets TURMAS_A2 and any other student gets TURMAS_A1. The server is
 * created before rendering because the screen starts asking as soon as it mounts.
 */
function abrir(tabela: Record<string, RespostaFalsa> = {}) {
  const servidor = criarServidorFalso({
    'alunos/listar-alunos-vinculados': DOIS_ALUNOS,
    'turmas/listar': (req) =>
      Object.fromEntries(req.parametros).aluno === 'A2' ? TURMAS_A2 : TURMAS_A1,
    'frequencias/listar': FREQUENCIAS,
    ...tabela,
  });
  const setTelaMenuCadastro = jest.fn();
  // `telaNaEscolinha` is handed a component and not an element, so the mock reaches the screen
  // through this closure.
  const Secao = () => <Frequencia setTelaMenuCadastro={setTelaMenuCadastro} />;
  renderizarTela(telaNaEscolinha(Secao));
  return { servidor, setTelaMenuCadastro };
}

async function passar(ms = 100) {
  // The async form also runs promise callbacks between timers, which an awaited request needs, and
  // `act` applies the resulting state updates before the next assertion.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function escolher(testID: string, valor: string) {
  const picker = screen.getByTestId(testID);
  const itens = picker.props.items as { value: string }[];
  // Sends the value together with its position, as the native picker does. With the prompt entry
  // first, 'A2' goes out with index 2; a value that is not offered would go out with -1.
  fireEvent(
    picker,
    'valueChange',
    valor,
    itens.findIndex((i) => i.value === valor),
  );
  await passar();
}

const itensDoPicker = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);

/**
 * Goes through `selectedIndex`, so it tells what is selected and not merely offered. An index
 * outside the list gives undefined, which fails the comparison without throwing.
 */
function escolhidoNoPicker(testID: string) {
  const p = screen.getByTestId(testID).props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return p.items[p.selectedIndex]?.label;
}

const registros = () => screen.queryAllByTestId('registro-frequencia');

beforeEach(() => {
  // Must be in place before a test renders, or `passar` would have no timers to advance.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the pickers', () => {
  test('several students: nobody chosen, nothing asked until one is', async () => {
    const { servidor } = abrir();
    await passar();
    expect(screen.getByText('Lista de Frequências')).toBeOnTheScreen();
    expect(itensDoPicker('seletor-aluno-frequencia')).toEqual([
      'Selecione um aluno',
      'Bia',
      'Caio',
    ]);
    expect(escolhidoNoPicker('seletor-aluno-frequencia')).toBe('Selecione um aluno');
    // With no student chosen there is no ask for classes, so the effect sends nothing.
    expect(servidor.requisicoes('turmas/listar')).toEqual([]);
    expect(screen.queryByTestId('seletor-turma-frequencia')).toBeNull();
    expect(screen.queryByTestId('frequencia-vazia')).toBeNull();

    await escolher('seletor-aluno-frequencia', 'A1');
    expect(servidor.ultima('turmas/listar').parametros).toEqual([
      ['aluno', 'A1'],
      ['tipo_lista', 'fixas-e-avulsas'],
    ]);
    expect(itensDoPicker('seletor-turma-frequencia')).toEqual([
      'Selecione uma turma',
      'Beach Tennis Kids',
      'Vôlei Kids',
    ]);
    expect(servidor.requisicoes('frequencias/listar')).toEqual([]);
    // the client has not chosen a class yet: no text
    expect(screen.queryByTestId('frequencia-vazia')).toBeNull();
  });

  test('one student: no "Aluno" picker, the classes load at once and no class is chosen', async () => {
    const { servidor } = abrir({
      'alunos/listar-alunos-vinculados': UM_ALUNO,
      'turmas/listar': { status: true, turmas: [{ id: 'T9', nome: 'Funcional' }] },
    });
    await passar();
    expect(screen.queryByTestId('seletor-aluno-frequencia')).toBeNull();
    expect(servidor.ultima('turmas/listar').parametros).toEqual([
      ['aluno', 'A9'],
      ['tipo_lista', 'fixas-e-avulsas'],
    ]);
    // Unlike a lone student, a lone class is not chosen by itself, which is why no attendance
    // request follows.
    expect(escolhidoNoPicker('seletor-turma-frequencia')).toBe('Selecione uma turma');
    expect(servidor.requisicoes('frequencias/listar')).toEqual([]);
    expect(registros()).toEqual([]);
  });

  test('picking a class asks its attendance; switching the student clears it and the class', async () => {
    const { servidor } = abrir();
    await passar();
    await escolher('seletor-aluno-frequencia', 'A1');
    await escolher('seletor-turma-frequencia', 'T2');
    expect(servidor.ultima('frequencias/listar').parametros).toEqual([
      ['turma', 'T2'],
      ['aluno', 'A1'],
    ]);
    expect(registros()).toHaveLength(3);

    await escolher('seletor-aluno-frequencia', 'A2');
    expect(registros()).toEqual([]);
    expect(itensDoPicker('seletor-turma-frequencia')).toEqual(['Selecione uma turma', 'Futevôlei']);
    expect(escolhidoNoPicker('seletor-turma-frequencia')).toBe('Selecione uma turma');
    // Still only the request for T2: switching the student empties the class, and without a class
    // nothing is asked.
    expect(servidor.requisicoes('frequencias/listar')).toHaveLength(1);

    // back to the first student: the old class is not chosen again by itself
    await escolher('seletor-aluno-frequencia', 'A1');
    // A1's classes were asked again, and the stored choice belongs to the earlier ask, so it no
    // longer counts even though T2 is in the list again.
    expect(escolhidoNoPicker('seletor-turma-frequencia')).toBe('Selecione uma turma');
    expect(registros()).toEqual([]);
  });

  test("a late answer for the previous student's classes is dropped", async () => {
    // Receives the resolver of A1's promise, so the test decides when that answer arrives. The
    // empty function only gives the variable a value until the request is made.
    let soltarA1: (r: object) => void = () => undefined;
    abrir({
      'turmas/listar': (req) =>
        Object.fromEntries(req.parametros).aluno === 'A1'
          ? new Promise<object>((r) => (soltarA1 = r))
          : TURMAS_A2,
    });
    await passar();
    await escolher('seletor-aluno-frequencia', 'A1');
    await escolher('seletor-aluno-frequencia', 'A2');
    // A2's list has already been answered here; accepting this one would replace one class with
    // A1's two.
    soltarA1(TURMAS_A1);
    await passar();
    expect(itensDoPicker('seletor-turma-frequencia')).toEqual(['Selecione uma turma', 'Futevôlei']);
  });
});

describe('the attendance list', () => {
  // Leaves the screen with A1 and T1 chosen and the attendance answer settled, so a test only has
  // to say what that answer is.
  async function comTurma(tabela: Record<string, RespostaFalsa> = {}) {
    const aberto = abrir(tabela);
    await passar();
    await escolher('seletor-aluno-frequencia', 'A1');
    await escolher('seletor-turma-frequencia', 'T1');
    return aberto;
  }

  test('each record: date, day, time, the situation in its colour and a justification when any', async () => {
    await comTurma();
    // The names rely on the cards being in the order received, which is the order of FREQUENCIAS.
    const [presente, ausente, outro] = registros().map((r) => within(r));
    expect(presente.getByText('10/03/2025')).toBeOnTheScreen();
    expect(presente.getByText('Segunda-Feira')).toBeOnTheScreen();
    expect(presente.getByText('18:00 às 19:00')).toBeOnTheScreen();
    expect(presente.getByText('Presente')).toHaveStyle({ color: '#539B2D', fontWeight: 'bold' });
    expect(presente.queryByTestId('justificativa-frequencia')).toBeNull();

    expect(ausente.getByText('Ausente')).toHaveStyle({ color: '#ff4040' });
    expect(ausente.getByTestId('justificativa-frequencia')).toHaveTextContent('Atestado médico');
    expect(ausente.getByText('Atestado médico')).toHaveStyle({ color: '#ff4040' });

    // A situation other than present or absent takes the same colour as present.
    expect(outro.getByText('Reposição')).toHaveStyle({ color: '#539B2D' });
  });

  test('a class without records says so', async () => {
    await comTurma({ 'frequencias/listar': { status: true, frequencias: [] } });
    // The screen's string ends with a space; the query still matches because the library trims
    // text before comparing.
    expect(screen.getByText('Ainda não existe nenhuma frequência')).toBeOnTheScreen();
    expect(screen.getByText('nesta turma')).toBeOnTheScreen();
  });

  test('a student without classes says so, with no "Turma" picker', async () => {
    abrir({ 'turmas/listar': { status: true, turmas: [] } });
    await passar();
    await escolher('seletor-aluno-frequencia', 'A1');
    expect(screen.queryByTestId('seletor-turma-frequencia')).toBeNull();
    expect(screen.getByText('Este aluno não possui nenhuma')).toBeOnTheScreen();
    expect(screen.getByText('matrícula a ser exibida')).toBeOnTheScreen();
  });

  test('"Voltar" brings the School menu back', async () => {
    const { setTelaMenuCadastro } = abrir();
    await passar();
    fireEvent.press(screen.getByTestId('botao-voltar-frequencia'));
    expect(setTelaMenuCadastro).toHaveBeenCalledWith('');
  });
});

describe('failures', () => {
  // Both answers must count as failures. The second one is accepted but carries no `turmas`, which
  // is different from an empty list.
  test.each<[string, RespostaFalsa]>([
    ['refused', { status: false }],
    ['without the list', { status: true }],
  ])("the student's classes %s: a failure with a retry that asks again", async (_caso, ruim) => {
    let vezes = 0;
    // The counter is compared before it is raised: the first call sees 0 and gets the bad answer,
    // the second sees 1 and gets the classes.
    const { servidor } = abrir({
      'turmas/listar': () => (vezes++ === 0 ? ruim : TURMAS_A1),
    });
    await passar();
    await escolher('seletor-aluno-frequencia', 'A1');
    expect(screen.getByText(TEXTO_FALHA_TURMAS_DO_ALUNO)).toBeOnTheScreen();
    // A failure must not be told to the client as having no classes.
    expect(screen.queryByText('Este aluno não possui nenhuma')).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    await passar();
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(2);
    // The prompt entry plus A1's two classes.
    expect(itensDoPicker('seletor-turma-frequencia')).toHaveLength(3);
  });

  test('the attendance refused: a failure with a retry, not "no records"', async () => {
    let vezes = 0;
    const { servidor } = abrir({
      'frequencias/listar': () => (vezes++ === 0 ? { status: false } : FREQUENCIAS),
    });
    await passar();
    await escolher('seletor-aluno-frequencia', 'A1');
    await escolher('seletor-turma-frequencia', 'T1');
    expect(screen.getByText(TEXTO_FALHA_FREQUENCIAS)).toBeOnTheScreen();
    expect(screen.queryByText('nesta turma')).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    await passar();
    expect(servidor.requisicoes('frequencias/listar')).toHaveLength(2);
    expect(registros()).toHaveLength(3);
  });

  test('while an answer is awaited a placeholder stands in', async () => {
    // A promise that never settles keeps the ask unanswered, so the placeholder cannot disappear
    // before it is checked.
    abrir({ 'frequencias/listar': () => new Promise<object>(() => undefined) });
    await passar();
    await escolher('seletor-aluno-frequencia', 'A1');
    await escolher('seletor-turma-frequencia', 'T1');
    expect(screen.getByTestId('placeholder-frequencia')).toBeOnTheScreen();
  });
});
