/*
 * Renders Catalogo on a fake navigation and a fake server, then checks two things: what the screen
 * shows and which fields each request carried. The clock is frozen on a Wednesday, so the expected
 * day letters settle at "nnnsnnn". Timers move only through passar, which makes the 500 ms wait
 * for today's weekday a step that each test controls. Tests on repeated requests take the request
 * count first and compare it after the action, so both a missing and a surplus request fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import { telaNaEscolinha, type OpcoesEscolinha } from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import {
  criarServidorFalso,
  type RequisicaoGravada,
  type RespostaFalsa,
} from '../testkit/servidorFalso';
import { Catalogo, TEXTO_FALHA_TURMAS } from './Catalogo';

// The class detail shows what it was handed and gives the screen back through its switch.
jest.mock('./DetalheTurma', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch React Native itself
  // instead of using the imported names.
  const { Pressable, Text: Texto, View } = jest.requireActual('react-native');
  return {
    DetalheTurma: (p: { idTurma: string; callbackListar: (v: 'lista') => void }) => (
      <View testID="detalhe-turma">
        <Texto>{`Detalhe da turma ${p.idTurma}`}</Texto>
        <Pressable accessibilityRole="button" onPress={() => p.callbackListar('lista')}>
          <Texto>Voltar à lista</Texto>
        </Pressable>
      </View>
    ),
  };
});

// Wednesday 15/05/2024.
const QUARTA = new Date(2024, 4, 15, 10, 0);

/**
 * The first entry is the one the screen selects after loading, which is why requests in "Todas as
 * Turmas" are expected to carry modality "3".
 */
const MODALIDADES = {
  status: true,
  modalidades: [
    { label: 'Futevôlei', value: '3' },
    { label: 'Tênis', value: '7' },
  ],
};

/**
 * T2 has an empty sport and the last entry has no id, so one fixture covers both the hidden sport
 * line and the dropped entry: three entries in, two cards out.
 */
const TURMAS = {
  status: true,
  turmas: [
    { id: 'T1', nome: 'Vôlei Kids', esporte: 'Vôlei', dias: 'Segunda e Quarta 18:00' },
    { id: 'T2', nome: 'Funcional', esporte: '', dias: 'Terça 07:00' },
    { nome: 'Sem id', esporte: 'Tênis', dias: 'Sábado 09:00' },
  ],
};

const A1 = { id: 'A1', nome: 'Bia' };
const A2 = { id: 'A2', nome: 'Caio' };
/**
 * Two students is the smallest number that makes the screen show a picker and wait for a choice.
 */
const DOIS_ALUNOS = { status: true, alunos: [A1, A2] };

/**
 * A second route to navigate to, so that going back gives the catalogue a new focus.
 */
function Outra() {
  return <Text>Outra tela</Text>;
}

/**
 * Renders without waiting for anything. Entries in tabela are spread last and so replace the
 * default answer of the same route. Callers that care about the order of loads advance the timers
 * themselves.
 */
function abrir(tabela: Record<string, RespostaFalsa> = {}, opcoes?: OpcoesEscolinha) {
  const servidor = criarServidorFalso({
    'turmas/listar-modalidades': MODALIDADES,
    'turmas/listar': TURMAS,
    'alunos/listar-alunos-vinculados': DOIS_ALUNOS,
    ...tabela,
  });
  const tela = renderizarTela(telaNaEscolinha(Catalogo, opcoes), { outrasRotas: { Outra } });
  return { servidor, tela };
}

/**
 * The async advance also lets pending promises run, so even zero milliseconds delivers answers
 * that are ready. The act around it applies the resulting state before the next assertion.
 */
async function passar(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Opens the catalogue and lets its loads and today's weekday settle. */
async function abrirAssentado(tabela?: Record<string, RespostaFalsa>, opcoes?: OpcoesEscolinha) {
  const aberto = abrir(tabela, opcoes);
  // 600 ms goes past the 500 ms after which today's weekday is switched on.
  await passar(600);
  return aberto;
}

/**
 * Sunday first, in the same order as the letters given to pedidoDaLista and the numbers in the
 * dia-0 to dia-6 test ids.
 */
const DIAS = [
  'diaPesquisaDomingo',
  'diaPesquisaSegunda',
  'diaPesquisaTerca',
  'diaPesquisaQuarta',
  'diaPesquisaQuinta',
  'diaPesquisaSexta',
  'diaPesquisaSabado',
];

/** The list request's fields, the days given as seven "s"/"n" letters from Sunday. */
function pedidoDaLista(modalidade: string, dias: string, aluno: string): [string, string][] {
  // Compared with toEqual, so the order of the fields counts as well as their values. With
  // "nnnsnnn", index 3 is "s" and makes diaPesquisaQuarta the one day asked for.
  return [
    ['pagina', '0'],
    ['infPaginacao', 'n'],
    ['modalidade', modalidade],
    ['situacao', 'todas'],
    ...DIAS.map((d, i): [string, string] => [d, dias[i]]),
    ['aluno', aluno],
  ];
}

/**
 * Gives undefined when the request has no such field.
 */
const campo = (req: RequisicaoGravada, nome: string) =>
  req.parametros.find(([k]) => k === nome)?.[1];

/**
 * The style prop can be a nested array, so it is flattened first. 0.7 has to stay equal to the
 * opacity of the catalogue's apagado style.
 */
const apagado = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity === 0.7;

/** Which of the seven day buttons are on, as their state and their look say. */
function diasLigados(): string {
  // Reading the days also asserts that each button's checked state agrees with its dimming, so a
  // mismatch fails every test that calls this.
  return [0, 1, 2, 3, 4, 5, 6]
    .map((i) => {
      const ligado = screen.getByTestId(`dia-${i}`).props.accessibilityState?.checked === true;
      expect(apagado(`dia-${i}`)).toBe(ligado);
      return ligado ? 's' : 'n';
    })
    .join('');
}

/**
 * Labels offered by a picker, read from the items prop of its native element.
 */
function itensDe(testID: string): string[] {
  return (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);
}

function escolhidoEm(testID: string): string {
  // The label is undefined when the selected index points at no item.
  const p = screen.getByTestId(testID).props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return p.items[p.selectedIndex]?.label;
}

/**
 * Fires the native event with both the value and its position, as a real picker does. A value that
 * is not on offer would be sent with index -1.
 */
function escolher(testID: string, valor: string) {
  const picker = screen.getByTestId(testID);
  const itens = picker.props.items as { value: string }[];
  fireEvent(
    picker,
    'valueChange',
    valor,
    itens.findIndex((i) => i.value === valor),
  );
}

/**
 * The anchored, case-sensitive pattern matches "turma-T1" but neither "turma-esporte" nor
 * "ver-turma-T1". The ids come back in render order, so comparisons check the order of the cards
 * too.
 */
const cartoes = () => screen.queryAllByTestId(/^turma-T/).map((c) => c.props.testID as string);

/**
 * A failed load must not look like a school without classes: the empty text has to be absent, not
 * just the failure message present.
 */
function falhaNasTurmas() {
  expect(screen.getByText(TEXTO_FALHA_TURMAS)).toBeOnTheScreen();
  expect(screen.queryByText('ser exibida com essas informações')).toBeNull();
  expect(cartoes()).toEqual([]);
  expect(screen.queryByTestId('placeholder-turmas')).toBeNull();
}

/**
 * The empty text is two separate Text elements, so each line is looked up by itself. The first
 * ends in a space in the source, which the default matcher trims.
 */
function semTurmas() {
  expect(screen.getByText('Ainda não existe nenhuma turma a')).toBeOnTheScreen();
  expect(screen.getByText('ser exibida com essas informações')).toBeOnTheScreen();
  expect(cartoes()).toEqual([]);
  expect(screen.queryByTestId('placeholder-turmas')).toBeNull();
}

// The date is set before each render, because the screen works out today's weekday from the clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(QUARTA);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  // Advances in two steps to see both requests: one as soon as the modalities arrive, with all
  // days off, and one when Wednesday comes on.
  test('on a Wednesday: panel open, only Wednesday on, first modality, list asked with them', async () => {
    const { servidor } = abrir();
    await passar(0);
    // The days are all off until today's weekday comes back, 500 ms after opening.
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('3', 'nnnnnnn', '0'));
    // Completes the 500 ms wait, which changes the day filter and by that alone causes a new list
    // request.
    await passar(500);

    expect(screen.getByText('Lista de Turmas')).toBeOnTheScreen();
    expect(screen.getByTestId('painel-filtros')).toBeOnTheScreen();
    expect(apagado('botao-filtros')).toBe(true);
    expect(diasLigados()).toBe('nnnsnnn');
    // "Q" stands on both the Wednesday and the Thursday button, so the letter is searched inside
    // dia-3 and the full name is checked through the label.
    expect(within(screen.getByTestId('dia-3')).getByText('Q')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quarta-Feira')).toBe(screen.getByTestId('dia-3'));
    expect(itensDe('picker-modalidade')).toEqual(['Futevôlei', 'Tênis']);
    expect(escolhidoEm('picker-modalidade')).toBe('Futevôlei');
    expect(servidor.ultima('turmas/listar-modalidades').parametros).toEqual([]);
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('3', 'nnnsnnn', '0'));
    expect(servidor.ultima('alunos/listar-alunos-vinculados').parametros).toEqual([
      ['cliente', 'CLI1'],
    ]);
    // Two students are loaded by now, yet the picker belongs to "Turmas Inscritas" and stays
    // hidden here.
    expect(screen.queryByTestId('picker-aluno')).toBeNull();
  });

  test('no list request before the modalities arrive; a placeholder meanwhile', async () => {
    const retidas = criarServidorFalso({
      'turmas/listar-modalidades': MODALIDADES,
      'turmas/listar': TURMAS,
      'alunos/listar-alunos-vinculados': DOIS_ALUNOS,
    });
    // Holds back the modalities answer, so that the weekday settles first.
    const modalidades = retidas.segurar('turmas/listar-modalidades');
    renderizarTela(telaNaEscolinha(Catalogo));
    await passar(600);

    // Wednesday is already on, but the list waits for the modalities: asking now would send an
    // empty modality.
    expect(retidas.requisicoes('turmas/listar')).toEqual([]);
    expect(screen.getByTestId('placeholder-turmas')).toBeOnTheScreen();
    expect(itensDe('picker-modalidade')).toEqual(['-']);

    await act(() => modalidades.liberar());
    await passar();
    // Exactly one request, since the weekday was settled before the modalities came and no filter
    // changes afterwards.
    expect(retidas.requisicoes('turmas/listar')).toHaveLength(1);
    expect(retidas.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('3', 'nnnsnnn', '0'));
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
  });

  // Searches inside each card, so that a text found on one card cannot satisfy the expectation for
  // another.
  test('the cards: name, sport only when given, days, and entries without id left out', async () => {
    await abrirAssentado();

    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
    const t1 = within(screen.getByTestId('turma-T1'));
    expect(t1.getByText('Vôlei Kids')).toBeOnTheScreen();
    expect(t1.getByText('Vôlei')).toBeOnTheScreen();
    expect(t1.getByText('Segunda e Quarta 18:00')).toBeOnTheScreen();
    expect(t1.getByText('Ver Turma')).toBeOnTheScreen();
    const t2 = within(screen.getByTestId('turma-T2'));
    expect(t2.getByText('Funcional')).toBeOnTheScreen();
    expect(t2.queryByTestId('turma-esporte')).toBeNull();
    expect(t2.getByText('Terça 07:00')).toBeOnTheScreen();
    expect(screen.queryByText('Sem id')).toBeNull();
  });

  test.each([
    ['a refusal', { status: false, msg: 'Indisponível' }],
    ['a transport failure', () => 'falha' as const],
  ])(
    'modalities with %s: no list request, the failure state, and a retry',
    async (_caso, resposta) => {
      // Only the first request fails. The answer is a function so that it is worked out anew for
      // each request and the retry can succeed.
      let primeira = true;
      const { servidor } = await abrirAssentado({
        'turmas/listar-modalidades': () => {
          if (!primeira) return MODALIDADES;
          primeira = false;
          return typeof resposta === 'function' ? resposta() : resposta;
        },
      });

      expect(servidor.requisicoes('turmas/listar')).toEqual([]);
      falhaNasTurmas();
      // Toggling a day changes the filter, which would normally ask for the list. With the
      // modalities refused it must not.
      fireEvent.press(screen.getByTestId('dia-1'));
      await passar();
      expect(servidor.requisicoes('turmas/listar')).toEqual([]);

      fireEvent.press(screen.getByTestId('botao-tentar-novamente-turmas'));
      await passar();
      // The retry repeats the modalities, since they are what failed. The list then follows by
      // itself, without another press.
      expect(servidor.requisicoes('turmas/listar-modalidades')).toHaveLength(2);
      expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
    },
  );

  test('an empty modality list lists every sport', async () => {
    const { servidor } = await abrirAssentado({
      'turmas/listar-modalidades': { status: true, modalidades: [] },
    });

    expect(itensDe('picker-modalidade')).toEqual(['-']);
    // With no entry to select, the modality goes out as an empty field and the classes are still
    // listed.
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('', 'nnnsnnn', '0'));
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
  });

  // The second case reports success but carries a string where the list belongs, which has to
  // count as a failure and not as an empty list.
  test.each([
    ['a refusal', { status: false }],
    ['a list that is not one', { status: true, turmas: 'nenhuma' }],
  ])(
    'a list answer with %s shows the failure state; a retry asks again',
    async (_caso, resposta) => {
      let primeira = true;
      const { servidor } = await abrirAssentado({
        'turmas/listar': () => {
          if (!primeira) return TURMAS;
          primeira = false;
          return resposta;
        },
      });
      falhaNasTurmas();
      // Counted after the failure, so the retry has to add exactly one list request.
      const antes = servidor.requisicoes('turmas/listar').length;

      fireEvent.press(screen.getByTestId('botao-tentar-novamente-turmas'));
      await passar();
      expect(servidor.requisicoes('turmas/listar')).toHaveLength(antes + 1);
      expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
    },
  );

  test('an empty list shows the empty text', async () => {
    await abrirAssentado({ 'turmas/listar': { status: true, turmas: [] } });
    semTurmas();
  });
});

describe('filters', () => {
  // Closing the panel only hides it: after reopening, Wednesday is still on.
  test('the filter button opens and closes the panel, dimmed while open', async () => {
    await abrirAssentado();

    fireEvent.press(screen.getByTestId('botao-filtros'));
    expect(screen.queryByTestId('painel-filtros')).toBeNull();
    expect(apagado('botao-filtros')).toBe(false);
    fireEvent.press(screen.getByTestId('botao-filtros'));
    expect(screen.getByTestId('painel-filtros')).toBeOnTheScreen();
    expect(apagado('botao-filtros')).toBe(true);
    expect(diasLigados()).toBe('nnnsnnn');
  });

  test('a modality and each day toggled ask the list again', async () => {
    const { servidor } = await abrirAssentado();

    escolher('picker-modalidade', '7');
    await passar();
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('7', 'nnnsnnn', '0'));

    // Days are toggled one by one, from "nnnsnnn" to "snnsnnn" with Sunday on and then to
    // "snnnnnn" with Wednesday off, while modality "7" stays.
    fireEvent.press(screen.getByTestId('dia-0'));
    await passar();
    fireEvent.press(screen.getByTestId('dia-3'));
    await passar();
    expect(diasLigados()).toBe('snnnnnn');
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('7', 'snnnnnn', '0'));
  });
});

describe('modes', () => {
  // Each row changes a single option away from the defaults, under which the client counts as an
  // adult and sees both modes.
  test.each<[string, OpcoesEscolinha]>([
    ['a company', { tipoCliente: 'j' }],
    ['a minor', { clienteMaiorIdade: false }],
    ['a client without a school role', { tipoUsuario: '' }],
  ])('%s sees only "Todas as Turmas", never dimmed', async (_caso, opcoes) => {
    await abrirAssentado({}, opcoes);

    expect(screen.getByText('Todas as Turmas')).toBeOnTheScreen();
    expect(screen.queryByText('Turmas Inscritas')).toBeNull();
    // The mode in use is "Todas as Turmas", but a lone button has nothing to stand out from and is
    // drawn as not current.
    expect(apagado('modo-todas')).toBe(false);
  });

  test('an adult sees both modes, the current one dimmed', async () => {
    await abrirAssentado();
    expect(apagado('modo-todas')).toBe(true);
    expect(apagado('modo-minhas-turmas')).toBe(false);

    fireEvent.press(screen.getByText('Turmas Inscritas'));
    await passar();
    expect(apagado('modo-todas')).toBe(false);
    expect(apagado('modo-minhas-turmas')).toBe(true);
  });

  // Follows one long session, because the first visit to "Turmas Inscritas" behaves differently
  // from later ones and the difference shows only in sequence.
  test('two students: the first visit closes the panel, waits for a student, then lists theirs; back and forth keeps the filters', async () => {
    const { servidor } = await abrirAssentado();
    const antes = servidor.requisicoes('turmas/listar').length;

    fireEvent.press(screen.getByText('Turmas Inscritas'));
    await passar(600);
    expect(screen.queryByTestId('painel-filtros')).toBeNull();
    expect(itensDe('picker-aluno')).toEqual(['Selecione um aluno', 'Bia', 'Caio']);
    expect(escolhidoEm('picker-aluno')).toBe('Selecione um aluno');
    // No student is chosen yet, so nothing may be asked, although the modality and the days have
    // just changed.
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(antes);
    semTurmas();

    escolher('picker-aluno', 'A2');
    await passar();
    // The first visit cleared the modality and switched on all seven days, so the request is ""
    // and "sssssss" with the student added.
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('', 'sssssss', 'A2'));
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);

    fireEvent.press(screen.getByText('Todas as Turmas'));
    await passar();
    expect(screen.queryByTestId('picker-aluno')).toBeNull();
    // Going back sends student "0" and clears the days at once. The modality stays empty, as only
    // the first visit to the other mode touched it.
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('', 'nnnnnnn', '0'));
    await passar(500);
    // 500 ms later Wednesday is added, which asks again.
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('', 'nnnsnnn', '0'));

    // A later visit neither closes the panel nor touches the filters or the student.
    fireEvent.press(screen.getByTestId('botao-filtros'));
    // Friday joins Wednesday, giving "nnnsnsn", a value that neither a reset nor a first visit
    // would produce.
    fireEvent.press(screen.getByTestId('dia-5'));
    await passar();
    fireEvent.press(screen.getByText('Turmas Inscritas'));
    await passar(600);
    expect(screen.getByTestId('painel-filtros')).toBeOnTheScreen();
    expect(diasLigados()).toBe('nnnsnsn');
    expect(escolhidoEm('picker-modalidade')).toBe('Futevôlei');
    expect(escolhidoEm('picker-aluno')).toBe('Caio');
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('', 'nnnsnsn', 'A2'));

    // Asked again while already showing the student's classes.
    const agora = servidor.requisicoes('turmas/listar').length;
    // Mode, filters and student are all unchanged, so only the explicit repeat can account for the
    // extra request.
    fireEvent.press(screen.getByText('Turmas Inscritas'));
    await passar();
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(agora + 1);
  });

  // A single student needs no choice: the request carries A1 right after the mode button is
  // pressed.
  test('one student: no picker, that student is listed at once', async () => {
    const { servidor } = await abrirAssentado({
      'alunos/listar-alunos-vinculados': { status: true, alunos: [A1] },
    });

    fireEvent.press(screen.getByText('Turmas Inscritas'));
    await passar(600);
    expect(screen.queryByTestId('picker-aluno')).toBeNull();
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('', 'sssssss', 'A1'));
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
  });

  // Without a student the screen shows the empty text and not the failure state, even when the
  // student request was refused.
  test.each([
    ['refused', { status: false }],
    ['empty', { status: true, alunos: [] }],
  ])('students %s: no picker, nothing asked, the empty text', async (_caso, resposta) => {
    const { servidor } = await abrirAssentado({ 'alunos/listar-alunos-vinculados': resposta });
    const antes = servidor.requisicoes('turmas/listar').length;

    fireEvent.press(screen.getByText('Turmas Inscritas'));
    await passar(600);
    expect(screen.queryByTestId('picker-aluno')).toBeNull();
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(antes);
    semTurmas();
  });
});

describe('requests that overlap', () => {
  test('an older list answer arriving last is dropped', async () => {
    let soltarAntiga: (() => void) | undefined;
    const ANTIGA = { status: true, turmas: [{ id: 'T9', nome: 'Antiga', esporte: '', dias: '' }] };
    const { servidor } = abrir({
      'turmas/listar': (req) =>
        campo(req, 'diaPesquisaQuarta') === 'n'
          ? new Promise<object>((fim) => {
              soltarAntiga = () => fim(ANTIGA);
            })
          : TURMAS,
    });
    // The modalities arrive before today's weekday comes back: two list requests overlap.
    await passar(0);
    // This step switches Wednesday on, so the second request leaves while the first is still
    // pending.
    await passar(600);
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(2);
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);

    expect(soltarAntiga).toBeDefined();
    // Answers the first request after the second one's cards are on screen. T9 must not replace
    // them.
    soltarAntiga?.();
    await passar();
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
    expect(screen.queryByText('Antiga')).toBeNull();
  });
});

describe('class detail', () => {
  // Uses "Turmas Inscritas" with a chosen student, so that the return has a mode, a student,
  // filters and a closed panel to keep, none of them at its opening value.
  test('"Ver Turma" opens the class; coming back asks the list again as it was', async () => {
    const { servidor } = await abrirAssentado();
    fireEvent.press(screen.getByText('Turmas Inscritas'));
    await passar(600);
    escolher('picker-aluno', 'A1');
    await passar();
    const antes = servidor.requisicoes('turmas/listar').length;

    fireEvent.press(within(screen.getByTestId('turma-T2')).getByText('Ver Turma'));
    await passar();
    expect(screen.getByText('Detalhe da turma T2')).toBeOnTheScreen();
    expect(screen.queryByText('Lista de Turmas')).toBeNull();
    // While the detail is shown the list asks for nothing.
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(antes);

    fireEvent.press(screen.getByText('Voltar à lista'));
    await passar();
    expect(screen.queryByTestId('detalhe-turma')).toBeNull();
    // Returning asks once, with the same fields as before the class was opened.
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(antes + 1);
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('', 'sssssss', 'A1'));
    expect(apagado('modo-minhas-turmas')).toBe(true);
    expect(escolhidoEm('picker-aluno')).toBe('Bia');
    expect(screen.queryByTestId('painel-filtros')).toBeNull();
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
  });
});

describe('focus and connection', () => {
  test('each focus asks the list again while online, none while offline', async () => {
    const { servidor, tela } = await abrirAssentado({}, { seguirConexao: true });
    const antes = servidor.requisicoes('turmas/listar').length;

    // The opening's own focus does not ask. Leaving and coming back is the first focus that does.
    act(() => tela.navegacao.navigate('Outra'));
    act(() => tela.navegacao.goBack());
    await passar();
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(antes + 1);
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('3', 'nnnsnnn', '0'));

    definirConexao(false);
    await passar();
    // Offline the cards go away, although the last answer had been good.
    expect(cartoes()).toEqual([]);
    act(() => tela.navegacao.navigate('Outra'));
    act(() => tela.navegacao.goBack());
    await passar();
    // This focus happened offline, so the count stays where the online focus left it.
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(antes + 1);

    definirConexao(true);
    await passar();
    // Several repeats were noted while offline, yet reconnecting sends a single request.
    expect(servidor.requisicoes('turmas/listar')).toHaveLength(antes + 2);
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);
  });

  test('refused modalities are asked again when the connection changes, loaded ones are not', async () => {
    // Read again at each request, so reassigning it later changes what the server answers.
    let modalidades: object = { status: false };
    const { servidor } = await abrirAssentado(
      { 'turmas/listar-modalidades': () => modalidades },
      { seguirConexao: true },
    );
    expect(servidor.requisicoes('turmas/listar')).toEqual([]);

    modalidades = MODALIDADES;
    definirConexao(false);
    await passar();
    expect(servidor.requisicoes('turmas/listar-modalidades')).toHaveLength(1);
    // Holding the answer keeps the retry in progress long enough to see the placeholder in place
    // of the failure state.
    const retidas = servidor.segurar('turmas/listar-modalidades');
    definirConexao(true);
    await passar();
    expect(servidor.requisicoes('turmas/listar-modalidades')).toHaveLength(2);
    expect(screen.getByTestId('placeholder-turmas')).toBeOnTheScreen();
    await act(() => retidas.liberar());
    await passar();
    expect(servidor.ultima('turmas/listar').parametros).toEqual(pedidoDaLista('3', 'nnnsnnn', '0'));
    expect(cartoes()).toEqual(['turma-T1', 'turma-T2']);

    // Both changes happen with the modalities already loaded, so their count stays at 2.
    definirConexao(false);
    definirConexao(true);
    await passar();
    expect(servidor.requisicoes('turmas/listar-modalidades')).toHaveLength(2);
  });
});
