/*
 * Drives the lesson screen against a fake server and fake timers, checking what it asks, what it
 * shows and what it stores as reminders. `servidor` sets the answers and has to come before
 * `abrir`, which draws the screen and lets the first answers through. After that a test presses
 * buttons or picks a student, moves time on with `passar`, and reads the outcome from `botoes`,
 * `situacao`, the alert or the recorded requests. Answers for a later request are swapped in
 * before the press that causes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { telaNaEscolinha, type OpcoesEscolinha } from '../testkit/classes/escolinhaFalsa';
import { jsonDecode } from '../core/formato';
import { armazenamentoAtual } from '../testkit/armazenamentoFalso';
import { lembretesAgendados } from '../testkit/notificacoesLocaisFalsas';
import { renderizarTela, type TelaRenderizada } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { TEXTO_AULA_LOTADA, TEXTO_JA_INSCRITO, TEXTO_NAO_INSCRITO } from './aula';
import {
  DetalheAula,
  TEXTO_CANCELAR_PRESENCA,
  TEXTO_CONFIRMAR_PRESENCA,
  TEXTO_ERRO_CONFIRMAR,
  TEXTO_PRESENCA_CANCELADA,
  TEXTO_PRESENCA_CONFIRMADA,
} from './DetalheAula';
import { COR_LOTADA } from './horarios';

/**
 * A lesson with room, 5 of 10, that has not taken place yet; the tests override just the fields
 * they are about.
 */
const AULA = {
  idAgenda: 'AG1',
  nomeTurma: 'Vôlei Adulto',
  professor: 'Carla Dias',
  quadra: 'Quadra 1',
  esporte: 'Vôlei',
  data: '20/05/2024',
  alunosInscritos: 5,
  capacidade: 10,
  infAulaRealizada: 'n',
};

/**
 * The flags are 's' or 'n'. PLANO is the student who may confirm, and CONFIRMADO is the same one
 * with presence already given.
 */
const PLANO = { inscritoPlano: 's', inscritoMatricula: 'n', inscritoAula: 'n' };
const CONFIRMADO = { ...PLANO, inscritoAula: 's' };

/**
 * A single student is taken without a picker, so tests on this answer go straight to the buttons.
 */
const UM_ALUNO = { status: true, alunos: [{ id: 'AL1', nome: 'Rui' }] };
const DOIS_ALUNOS = {
  status: true,
  alunos: [
    { id: 'AL1', nome: 'Rui' },
    { id: 'AL2', nome: 'Lia' },
  ],
};

const aula = (extra: object = {}) => ({ status: true, aula: { ...AULA, ...extra } });
const lugar = (aluno: object) => ({ status: true, aluno });

/**
 * Answers for the ordinary case. The table is spread last, so a test's own entry replaces the
 * default for that action.
 */
function servidor(tabela: Record<string, RespostaFalsa> = {}) {
  return criarServidorFalso({
    'turmas/retornar-aula': aula(),
    'alunos/listar-alunos-vinculados': UM_ALUNO,
    'turmas/retornar-aluno-aula': lugar(PLANO),
    'turmas/confirmar-presenca-aula': { status: true },
    'turmas/cancelar-presenca-aula': { status: true },
    ...tabela,
  });
}

/**
 * A second route, needed just to leave the lesson screen and come back to it.
 */
function Outra() {
  return (
    <View testID="tela-outra">
      <Text>Outra</Text>
    </View>
  );
}

type Aberta = { fechar: jest.Mock; tela: TelaRenderizada };

/**
 * The id passed in is AG1 in all tests, even where the loaded lesson carries another one. The
 * closing `passar` lets the first answers arrive, so the screen is settled when a test goes on.
 */
async function abrir(opcoes: OpcoesEscolinha = {}): Promise<Aberta> {
  const fechar = jest.fn();
  function Secao() {
    return <DetalheAula idAulaDetalhe="AG1" fecharDetalheHorario={fechar} />;
  }
  const tela = renderizarTela(telaNaEscolinha(Secao, opcoes), { outrasRotas: { Outra } });
  await passar();
  return { fechar, tela };
}

/**
 * The async form also runs pending promise callbacks, so 0 ms is enough for an answer to arrive
 * and be drawn, but not for an alert delayed by 500 ms. `act` applies the resulting state updates.
 */
async function passar(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * A function, so the alert is looked up afresh each time; a stored result could point at one
 * already closed.
 */
const alerta = () => within(screen.getByTestId('alerta'));
const semAlerta = () => expect(screen.queryByTestId('alerta')).toBeNull();
const pressionarNoAlerta = (texto: string) => fireEvent.press(alerta().getByText(texto));
/**
 * Gives one list of [name, value] pairs per request, so a comparison checks the number of requests
 * and the order of their parameters too.
 */
const parametros = (s: ReturnType<typeof servidor>, acao: string) =>
  s.requisicoes(acao).map((r) => r.parametros);
/**
 * An absent status text reads as '', so tests can compare strings in both cases.
 */
const situacao = () => screen.queryByTestId('situacao-aluno-aula')?.props.children ?? '';
/**
 * Lists the presence buttons now on screen; an empty list means that none is offered.
 */
const botoes = () =>
  ['Confirmar Presença', 'Cancelar Presença'].filter((t) => screen.queryByText(t) !== null);

/**
 * The event carries the value and its index, as a real picker sends them. The index is looked up
 * in the items drawn, and would be -1 for a value the picker does not have.
 */
function escolherAluno(valor: string) {
  const picker = screen.getByTestId('seletor-aluno-aula');
  const itens = picker.props.items as { value: string }[];
  fireEvent(
    picker,
    'valueChange',
    valor,
    itens.findIndex((i) => i.value === valor),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the lesson', () => {
  test('one student: no picker, and the status is asked as soon as the lesson has loaded', async () => {
    const s = servidor();
    // Holds the lesson's answer back, which makes the time before it observable: the placeholder
    // shows and no status has been asked.
    const espera = s.segurar('turmas/retornar-aula');
    await abrir();
    expect(screen.getByTestId('placeholder-detalhe-aula')).toBeOnTheScreen();
    expect(s.requisicoes('turmas/retornar-aluno-aula')).toEqual([]);
    await act(() => espera.liberar());
    await passar();

    expect(parametros(s, 'turmas/retornar-aula')).toEqual([
      [
        ['cliente', 'CLI1'],
        ['agenda', 'AG1'],
      ],
    ]);
    expect(parametros(s, 'turmas/retornar-aluno-aula')).toEqual([
      [
        ['aluno', 'AL1'],
        ['agenda', 'AG1'],
      ],
    ]);
    // Collects the texts in drawing order, so the comparison also proves that nothing else is
    // shown, such as a status message for a student who may confirm.
    const textos = within(screen.getByTestId('tela-detalhe-aula'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(textos).toEqual([
      'Vôlei Adulto',
      'Voltar',
      'Professores',
      'Carla Dias',
      'Espaço',
      'Quadra 1',
      'Modalidade',
      'Vôlei',
      'Data',
      '20/05/2024',
      'Turma',
      '5/10',
      'Confirmar Presença',
    ]);
    expect(screen.queryByTestId('seletor-aluno-aula')).toBeNull();
  });

  test('"Voltar" hands the screen back', async () => {
    servidor();
    const { fechar } = await abrir();
    fireEvent.press(screen.getByText('Voltar'));
    expect(fechar).toHaveBeenCalledTimes(1);
  });

  // The last two rows use strings, and the last one exceeds the capacity: a count above the limit
  // is red just like an equal one.
  test.each([
    [5, 10, false],
    ['10', '10', true],
    ['11', '10', true],
  ])('%j of %j: the count is red %s', async (alunosInscritos, capacidade, vermelho) => {
    servidor({ 'turmas/retornar-aula': aula({ alunosInscritos, capacidade }) });
    await abrir();
    // Flattened first, because a style may be an array and the colour would not be found on it
    // directly.
    const cor = StyleSheet.flatten(screen.getByTestId('contagem-aula').props.style).color;
    // the red of a full lesson in the schedule
    expect(cor === COR_LOTADA).toBe(vermelho);
  });

  test.each<[string, RespostaFalsa]>([
    ['a refusal', { status: false, msg: 'Aula removida' }],
    ['a transport failure', () => 'falha'],
    ['an answer without the lesson', { status: true }],
  ])('after %s the screen closes at once, without an alert', async (_, resposta) => {
    const s = servidor({ 'turmas/retornar-aula': resposta });
    const { fechar } = await abrir();
    expect(fechar).toHaveBeenCalledTimes(1);
    // A second is well past the 500 ms after which other outcomes raise their alert, so a delayed
    // one would be caught here.
    await passar(1000);
    semAlerta();
    expect(s.requisicoes('turmas/retornar-aluno-aula')).toEqual([]);
  });

  test('offline nothing is asked and the placeholder stays', async () => {
    const s = servidor();
    await abrir({ conectado: false });
    await passar(1000);
    expect(screen.getByTestId('placeholder-detalhe-aula')).toBeOnTheScreen();
    // Called without an action it covers all requests, not just the lesson's.
    expect(s.requisicoes()).toEqual([]);
  });
});

describe('the student', () => {
  test('several students: "Selecione um aluno", nothing asked or offered until one is chosen', async () => {
    const s = servidor({ 'alunos/listar-alunos-vinculados': DOIS_ALUNOS });
    await abrir();
    const picker = screen.getByTestId('seletor-aluno-aula');
    expect((picker.props.items as { label: string }[]).map((i) => i.label)).toEqual([
      'Selecione um aluno',
      'Rui',
      'Lia',
    ]);
    expect(botoes()).toEqual([]);
    expect(situacao()).toBe('');
    // With two students the screen may not guess: the status is not asked before a choice.
    expect(s.requisicoes('turmas/retornar-aluno-aula')).toEqual([]);

    escolherAluno('AL2');
    await passar();
    expect(s.ultima('turmas/retornar-aluno-aula').parametros).toEqual([
      ['aluno', 'AL2'],
      ['agenda', 'AG1'],
    ]);
    expect(botoes()).toEqual(['Confirmar Presença']);

    escolherAluno('');
    await passar();
    expect(botoes()).toEqual([]);
    // Still the one request for AL2: going back to the empty entry removes the button without
    // asking anything.
    expect(s.requisicoes('turmas/retornar-aluno-aula')).toHaveLength(1);
  });

  test('a lesson that has taken place offers nothing and asks nothing', async () => {
    // The default student could confirm here, so it is this flag alone that takes the button and
    // the status request away.
    const s = servidor({ 'turmas/retornar-aula': aula({ infAulaRealizada: 's' }) });
    await abrir();
    expect(screen.getByText('Vôlei Adulto')).toBeOnTheScreen();
    expect(botoes()).toEqual([]);
    expect(situacao()).toBe('');
    expect(s.requisicoes('turmas/retornar-aluno-aula')).toEqual([]);
  });

  // The columns are the name, the changes to the lesson, the status answer, the buttons expected
  // and the text expected. A full lesson, 10 of 10, stops a new confirmation but not a
  // cancellation. A refused or failed status request reads the same as "not enrolled".
  test.each<[string, object, RespostaFalsa, string[], string]>([
    ['not enrolled', {}, lugar({ inscritoPlano: 'n' }), [], TEXTO_NAO_INSCRITO],
    [
      'enrolled for every lesson',
      {},
      lugar({ ...PLANO, inscritoMatricula: 's' }),
      [],
      TEXTO_JA_INSCRITO,
    ],
    [
      'a plan student in a full lesson',
      { alunosInscritos: 10 },
      lugar(PLANO),
      [],
      TEXTO_AULA_LOTADA,
    ],
    [
      'confirmed in a full lesson',
      { alunosInscritos: 10 },
      lugar(CONFIRMADO),
      ['Cancelar Presença'],
      '',
    ],
    ['confirmed', {}, lugar(CONFIRMADO), ['Cancelar Presença'], ''],
    ['unknown to the server', {}, { status: false }, [], TEXTO_NAO_INSCRITO],
    ['asked in a failed call', {}, () => 'falha', [], TEXTO_NAO_INSCRITO],
  ])('%s', async (_, extraAula, resposta, esperados, texto) => {
    servidor({ 'turmas/retornar-aula': aula(extraAula), 'turmas/retornar-aluno-aula': resposta });
    await abrir();
    expect(botoes()).toEqual(esperados);
    expect(situacao()).toBe(texto);
  });

  test('a late answer about the student chosen before is dropped', async () => {
    // Keeps the open answers by student id, the first parameter's value, so the test can release
    // them in the opposite order to the requests.
    const soltar: Record<string, (r: object) => void> = {};
    servidor({
      'alunos/listar-alunos-vinculados': DOIS_ALUNOS,
      'turmas/retornar-aluno-aula': (req) =>
        new Promise<object>((fim) => (soltar[req.parametros[0][1]] = fim)),
    });
    await abrir();
    escolherAluno('AL1');
    await passar();
    escolherAluno('AL2');
    await passar();
    soltar.AL2(lugar({ inscritoPlano: 'n' }));
    await passar();
    // If this answer were taken, the cancel button would appear for AL2, who is not enrolled.
    soltar.AL1(lugar(CONFIRMADO));
    await passar();
    expect(situacao()).toBe(TEXTO_NAO_INSCRITO);
    expect(botoes()).toEqual([]);
  });

  test('coming back to the screen asks the status again', async () => {
    const s = servidor();
    const { tela } = await abrir();
    expect(s.requisicoes('turmas/retornar-aluno-aula')).toHaveLength(1);
    // Changed while the screen is open; the new button at the end proves that the status was
    // really asked again and not kept.
    s.responder('turmas/retornar-aluno-aula', lugar(CONFIRMADO));
    act(() => tela.navegacao.navigate('Outra'));
    await passar();
    act(() => tela.navegacao.goBack());
    await passar();
    expect(s.requisicoes('turmas/retornar-aluno-aula')).toHaveLength(2);
    expect(botoes()).toEqual(['Cancelar Presença']);
  });
});

describe('presence', () => {
  test('confirming sends the student and the lesson; the button flips once asked again', async () => {
    // The lesson answers with AG9 although the screen was opened with AG1, so the assertions below
    // can tell which id is sent.
    const s = servidor({ 'turmas/retornar-aula': aula({ idAgenda: 'AG9' }) });
    await abrir();
    fireEvent.press(screen.getByText('Confirmar Presença'));
    expect(alerta().getByText('Atenção!')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_CONFIRMAR_PRESENCA)).toBeOnTheScreen();
    // Set before confirming, because the screen asks the status again as soon as the confirmation
    // has succeeded.
    s.responder('turmas/retornar-aluno-aula', lugar(CONFIRMADO));
    pressionarNoAlerta('Confirmar');
    await passar();

    expect(parametros(s, 'turmas/confirmar-presenca-aula')).toEqual([
      [
        ['aluno', 'AL1'],
        ['agenda', 'AG9'],
      ],
    ]);
    // The lesson loads again by its own id; the status is asked again for it.
    expect(s.ultima('turmas/retornar-aula').parametros).toEqual([
      ['cliente', 'CLI1'],
      ['agenda', 'AG9'],
    ]);
    // One request from opening and one after the confirmation.
    expect(s.requisicoes('turmas/retornar-aluno-aula')).toHaveLength(2);
    expect(botoes()).toEqual(['Cancelar Presença']);
    // The screen is already up to date here, while the success alert comes 500 ms later.
    semAlerta();
    await passar(500);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_PRESENCA_CONFIRMADA)).toBeOnTheScreen();
  });

  test('"Cancelar" on the question sends nothing', async () => {
    const s = servidor();
    await abrir();
    fireEvent.press(screen.getByText('Confirmar Presença'));
    pressionarNoAlerta('Cancelar');
    // Longer than the 500 ms delay, so neither a request nor a late alert could go unnoticed.
    await passar(600);
    expect(s.requisicoes('turmas/confirmar-presenca-aula')).toEqual([]);
    semAlerta();
  });

  test.each([
    [
      'the server message',
      { status: false, msg: 'Limite semanal atingido' },
      'Limite semanal atingido',
    ],
    ['a fixed text', { status: false }, TEXTO_ERRO_CONFIRMAR],
  ])('a refused confirmation shows %s and keeps the button', async (_, resposta, texto) => {
    const s = servidor({ 'turmas/confirmar-presenca-aula': resposta });
    await abrir();
    fireEvent.press(screen.getByText('Confirmar Presença'));
    pressionarNoAlerta('Confirmar');
    await passar(500);
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(texto)).toBeOnTheScreen();
    expect(botoes()).toEqual(['Confirmar Presença']);
    // Still the request from opening: a refusal does not load the lesson again.
    expect(s.requisicoes('turmas/retornar-aula')).toHaveLength(1);
  });

  test('cancelling asks with "Voltar"/"Confirmar" and sends the student and the lesson', async () => {
    const s = servidor({ 'turmas/retornar-aluno-aula': lugar(CONFIRMADO) });
    await abrir();
    fireEvent.press(screen.getByText('Cancelar Presença'));
    expect(alerta().getByText(TEXTO_CANCELAR_PRESENCA)).toBeOnTheScreen();
    // "Voltar" closes the question and sends nothing, so the button has to be pressed again for
    // the real cancellation.
    pressionarNoAlerta('Voltar');
    expect(s.requisicoes('turmas/cancelar-presenca-aula')).toEqual([]);

    fireEvent.press(screen.getByText('Cancelar Presença'));
    // From here on the student counts as not confirmed, which is what turns the button back.
    s.responder('turmas/retornar-aluno-aula', lugar(PLANO));
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(parametros(s, 'turmas/cancelar-presenca-aula')).toEqual([
      [
        ['aluno', 'AL1'],
        ['agenda', 'AG1'],
      ],
    ]);
    expect(botoes()).toEqual(['Confirmar Presença']);
    await passar(500);
    expect(alerta().getByText(TEXTO_PRESENCA_CANCELADA)).toBeOnTheScreen();
  });
});

describe('reminders', () => {
  // The keys of the stored reminders; nothing stored counts as an empty list.
  const agenda = () => Object.keys(jsonDecode(armazenamentoAtual()['app.lembretesAgenda']) ?? {});

  beforeEach(() => {
    // Runs after the outer beforeEach, which has to install the fake timers first. Months count
    // from 0, so this is 18 May 2024 at 10:00, two days before the lesson.
    jest.setSystemTime(new Date(2024, 4, 18, 10));
  });

  test("the client's own presence: confirmed, the lesson is reminded of; cancelled, no longer", async () => {
    const s = servidor({ 'turmas/retornar-aula': aula({ inicio: '19:00', fim: '20:00' }) });
    await abrir();
    s.responder('turmas/retornar-aluno-aula', lugar(CONFIRMADO));
    fireEvent.press(screen.getByText('Confirmar Presença'));
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(agenda()).toEqual(['aula:AG1']);
    // The lesson starts at 19:00 on 20 May and the reminder is set for 17:00, two hours earlier on
    // the same day, hence "(hoje)".
    expect(lembretesAgendados()).toEqual([
      { quando: new Date(2024, 4, 20, 17), corpo: 'Sua aula de Vôlei começa às 19:00 (hoje)' },
    ]);

    s.responder('turmas/retornar-aluno-aula', lugar(PLANO));
    // Just 0 ms have passed since the confirmation, so its success alert, due after 500 ms, is not
    // yet in the way of this question.
    fireEvent.press(screen.getByText('Cancelar Presença'));
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(agenda()).toEqual([]);
    expect(lembretesAgendados()).toEqual([]);
  });

  test("a dependent's presence makes no reminder for the client", async () => {
    servidor({
      'alunos/listar-alunos-vinculados': DOIS_ALUNOS,
      'turmas/retornar-aula': aula({ inicio: '19:00' }),
    });
    await abrir();
    escolherAluno('AL2');
    await passar();
    fireEvent.press(screen.getByText('Confirmar Presença'));
    pressionarNoAlerta('Confirmar');
    await passar();
    // The confirmation succeeds just as it does for AL1 in the test above, so the missing entry
    // comes from the choice of student.
    expect(agenda()).toEqual([]);
  });
});
