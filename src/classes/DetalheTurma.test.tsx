/*
 * Drives the class detail screen through a fake server, a fake School area and a fake clock. A
 * test first sets the server's answers, because the class is requested on mounting, then opens the
 * screen, presses cards, buttons and alerts, and reads the result both from what is drawn and from
 * the requests recorded. Time moves when a test says so, which is how the delays of 500 ms for
 * result alerts and 1500 ms for weekday dates are pinned from both sides.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  telaNaEscolinha,
  type EscolinhaObservada,
  type OpcoesEscolinha,
} from '../testkit/classes/escolinhaFalsa';
import { lembretesAgendados } from '../testkit/notificacoesLocaisFalsas';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import {
  DetalheTurma,
  TEXTO_CANCELAR_PENDENTE,
  TEXTO_CARTAO_CONFIRMADO,
  TEXTO_ERRO_ID_AULA,
  TEXTO_PENDENTE_CANCELADA,
  TEXTO_PRESENCA_CONFIRMADA,
  TEXTO_SEM_PLANOS,
} from './DetalheTurma';

// Wednesday 15/05/2024: the School area starts with Segunda 20/05, Quarta 15/05, Sexta 17/05.
const HOJE = new Date(2024, 4, 15, 10, 0);

/**
 * Base of the other two weekdays. Its date falls in the following week because on Wednesday 15/05
 * that week's Monday has already passed.
 */
const SEGUNDA = {
  nome: 'Segunda-Feira',
  inicio: '08:00',
  fim: '09:00',
  idProximaAgenda: 'A1',
  dataProximaAgenda: '20/05/2024',
  infPresencaAlunoConfirmada: 'n',
};
/**
 * Inherits 08:00 to 09:00, so at the clock's 10:00 today's lesson has already taken place; the
 * reminder test relies on that.
 */
const QUARTA = {
  ...SEGUNDA,
  nome: 'Quarta-Feira',
  idProximaAgenda: 'A3',
  dataProximaAgenda: '15/05/2024',
};
/**
 * Has hours of its own, so a card that took its times from another weekday would be noticed.
 */
const SEXTA = {
  ...SEGUNDA,
  nome: 'Sexta-Feira',
  inicio: '18:00',
  fim: '19:30',
  idProximaAgenda: 'A5',
  dataProximaAgenda: '17/05/2024',
};

/**
 * Enrolment flags of the student in the class. With the plan flag on, the weekday cards become
 * checkboxes; with the pending flag on, the screen offers to cancel the enrolment, and pending
 * wins when both are on.
 */
const LIVRE = { infInscritoPlano: 'n', infInscritoTurma: 'n', infPagamentoPendente: 'n' };
const NO_PLANO = { ...LIVRE, infInscritoPlano: 's' };
const PENDENTE = { ...LIVRE, infPagamentoPendente: 's' };

/**
 * One place is left, 9 of 10, so enrolment is available unless a test changes the numbers.
 */
const TURMA = {
  nome: 'Beach Tennis Iniciante',
  professores: 'Ana Lima',
  quadra: 'Quadra 2',
  esporte: 'Beach Tennis',
  dataInicio: '01/02/2024',
  dataTermino: '30/06/2024',
  horarios: [SEGUNDA, QUARTA, SEXTA],
  faixaEtaria: '18 a 60 anos',
  permitirAulasAvulsas: 's',
  // the amount without its symbol: the screen writes it as money
  valorAulasAvulsas: '50,00',
  permitirAulasExperimentais: 'n',
  permitirInscricoes: 's',
  tipoAlunos: '2',
  infPlanosFixas: 's',
  infPlanosAvulsas: 'n',
  alunosInscritos: 9,
  capacidade: 10,
  aluno: LIVRE,
};

/**
 * Travels beside the class in the answer, not inside it, which lets one test send these options
 * without a class.
 */
const OPCOES = {
  turmas: { pagamentoOnline: 's', pagamentoNoLocal: 's' },
  aulas: { pagamentoOnline: 's', pagamentoNoLocal: 'n' },
};

/**
 * The merge is shallow: passing horarios or aluno replaces that whole value, so tests spread the
 * weekday or flag constants when they want to change a single field.
 */
const turma = (extra: object = {}) => ({
  status: true,
  turma: { ...TURMA, ...extra },
  opcoesPagamento: OPCOES,
});

/**
 * Returned for whichever lesson is requested, even A3 or A5. Tests that open a lesson therefore
 * check the parameters sent, not the content drawn.
 */
const AULA = {
  idAgenda: 'A1',
  nomeTurma: 'Beach Tennis Iniciante',
  professor: 'Ana Lima',
  quadra: 'Quadra 2',
  esporte: 'Beach Tennis',
  data: '20/05/2024',
  alunosInscritos: 4,
  capacidade: 10,
  infAulaRealizada: 'n',
};

/**
 * Default answers for the actions these tests reach. The given table is spread last, so an entry
 * in it replaces the default of the same action; an entry can be a plain answer or a function of
 * the request.
 */
function servidor(tabela: Record<string, RespostaFalsa> = {}) {
  return criarServidorFalso({
    'turmas/visualizar': turma(),
    'turmas/retornar-id-aula': { status: true, aula: { idurl: 'A1B', data: '27/05/2024' } },
    'turmas/confirmar-presenca-aula': { status: true },
    'turmas/cancelar-inscricao-pendente': { status: true },
    'turmas/retornar-aula': { status: true, aula: AULA },
    'alunos/listar-alunos-vinculados': { status: true, alunos: [{ id: 'AL1', nome: 'Rui' }] },
    'turmas/retornar-aluno-aula': { status: true, aluno: { inscritoPlano: 's' } },
    ...tabela,
  });
}

/**
 * What opening gives back: the mock that receives the screen's way out, and a window on the School
 * area's current state, through which tests read and set weekday dates.
 */
type Abertura = { callbackListar: jest.Mock; observada: EscolinhaObservada };

/** The class detail inside the fake School area; "Trocar turma" switches the host to class T2. */
async function abrir(opcoes: OpcoesEscolinha = {}): Promise<Abertura> {
  const callbackListar = jest.fn();
  const observada: EscolinhaObservada = { atual: undefined };
  // Keeps the class id in state so that switching to T2 changes the prop of the same mounted
  // screen, as opposed to opening a second one.
  function Secao() {
    const [id, setId] = useState('T1');
    return (
      <>
        <Pressable onPress={() => setId('T2')}>
          <Text>Trocar turma</Text>
        </Pressable>
        <DetalheTurma idTurma={id} callbackListar={callbackListar} />
      </>
    );
  }
  renderizarTela(telaNaEscolinha(Secao, opcoes, observada));
  // Lets the first load settle at 0 ms, so tests start with the class drawn and the 1500 ms wait
  // for the dates still whole.
  await passar();
  return { callbackListar, observada };
}

/**
 * The async form also lets pending promises run, so a call with 0 is enough for an immediate
 * server answer to arrive. Wrapping it in act applies the resulting state changes before the next
 * assertion.
 */
async function passar(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Gives the label followed by the value. The pattern matches empty text too, so a field drawn
 * without a value reads as ['Professores', ''] and not as the label alone.
 */
const campo = (id: string) =>
  within(screen.getByTestId(`campo-${id}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children as string);
const cartao = (dia: string) => screen.getByTestId(`dia-${dia}`);
// the box is only drawn: the card itself is the checkbox
const caixa = (dia: string) =>
  screen.queryByTestId(`caixa-${dia}`, { includeHiddenElements: true });
/**
 * A toggle in Presence mode: a second press unchecks. Outside that mode the same press opens the
 * lesson.
 */
const marcar = (dia: string) => fireEvent.press(cartao(dia));
/**
 * One string per checked weekday, in drawn order, such as '• Sexta-Feira - 17/05/2024'. The
 * pattern needs at least one character, so empty texts add no stray spaces.
 */
const linhasDaCaixa = () =>
  within(screen.getByTestId('caixa-presenca'))
    .getAllByTestId(/^presenca-/)
    .map((l) =>
      within(l)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(' '),
    );
/**
 * A function and not a constant, because the alert comes and goes and the lookup throws when there
 * is none.
 */
const alerta = () => within(screen.getByTestId('alerta'));
const semAlerta = () => expect(screen.queryByTestId('alerta')).toBeNull();
const pressionarNoAlerta = (texto: string) => fireEvent.press(alerta().getByText(texto));
/**
 * Name and value pairs of the requests for one action, in sending order. Comparing the whole
 * result therefore also checks how many were sent.
 */
const parametros = (s: ReturnType<typeof servidor>, acao: string) =>
  s.requisicoes(acao).map((r) => r.parametros);

/**
 * Answers the question and lets the request finish, but stops short of the result alert, which
 * needs another 500 ms.
 */
async function confirmarPresenca() {
  fireEvent.press(screen.getByText('Confirmar Presença'));
  pressionarNoAlerta('Confirmar');
  await passar();
}

beforeEach(() => {
  // Must run before rendering: the weekday dates and the reminders depend on today being this
  // Wednesday, and the screen's timers have to be the fake ones.
  jest.useFakeTimers({ now: HOJE });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the class', () => {
  test('a placeholder while it loads, then its data; "Voltar" gives the screen back', async () => {
    const s = servidor();
    // Holds the answer back, since otherwise opening would already have settled the load and the
    // placeholder could not be seen.
    const espera = s.segurar('turmas/visualizar');
    const { callbackListar } = await abrir();
    expect(screen.getByTestId('placeholder-detalhe-turma')).toBeOnTheScreen();
    expect(parametros(s, 'turmas/visualizar')).toEqual([
      [
        ['turma', 'T1'],
        ['cliente', 'CLI1'],
      ],
    ]);
    await act(() => espera.liberar());

    expect(screen.getByText('Beach Tennis Iniciante')).toBeOnTheScreen();
    expect(campo('professores')).toEqual(['Professores', 'Ana Lima']);
    expect(campo('espaco')).toEqual(['Espaço', 'Quadra 2']);
    expect(campo('modalidade')).toEqual(['Modalidade', 'Beach Tennis']);
    expect(campo('periodo')).toEqual(['Período', 'De 01/02/2024 a 30/06/2024']);
    // The day names lose their "-Feira" ending and the last one is joined with "e".
    expect(campo('dias-de-aula')).toEqual(['Dias de aula', 'Segunda, Quarta e Sexta']);
    expect(campo('faixa-etaria')).toEqual(['Faixa Etária', '18 a 60 anos']);
    expect(campo('valor-aula-avulsa')).toEqual(['Aula Avulsa', 'R$50,00']);
    expect(screen.getByText('Próxima(s) aula(s):')).toBeOnTheScreen();
    expect(screen.queryByText(TEXTO_SEM_PLANOS)).toBeNull();
    expect(within(cartao('Sexta-Feira')).getByText('17/05/2024')).toBeOnTheScreen();
    expect(within(cartao('Sexta-Feira')).getByText('18:00')).toBeOnTheScreen();
    expect(within(cartao('Sexta-Feira')).getByText('19:30')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Voltar'));
    expect(callbackListar).toHaveBeenCalledWith('lista');
  });

  // The price of a single lesson is still in the data, so its field goes away because single
  // lessons are not allowed, not for lack of a value. "Sábado" has no ending to lose and stays
  // whole.
  test('an open-ended Saturday class without age range, single lessons or plans', async () => {
    servidor({
      'turmas/visualizar': turma({
        dataTermino: '',
        horarios: [{ ...SEGUNDA, nome: 'Sábado' }],
        faixaEtaria: '',
        permitirAulasAvulsas: 'n',
        infPlanosFixas: 'n',
      }),
    });
    await abrir();
    expect(campo('periodo')).toEqual(['Período', 'Início em 01/02/2024']);
    expect(campo('dias-de-aula')).toEqual(['Dias de aula', 'Sábado']);
    expect(screen.queryByTestId('campo-faixa-etaria')).toBeNull();
    expect(screen.queryByTestId('campo-valor-aula-avulsa')).toBeNull();
    expect(screen.getByText(TEXTO_SEM_PLANOS)).toBeOnTheScreen();
  });

  // Friday comes without a next date and keeps the 17/05/2024 the School area started with, while
  // Wednesday moves from 15/05 to 22/05.
  test('1500 ms after the load the Weekday dates become those of the next lessons', async () => {
    servidor({
      'turmas/visualizar': turma({
        horarios: [
          { ...QUARTA, dataProximaAgenda: '22/05/2024' },
          { ...SEXTA, idProximaAgenda: '', dataProximaAgenda: '' },
        ],
      }),
    });
    const { observada } = await abrir();
    // Ends 10 ms short of the limit, so the two steps show that the change happens neither early
    // nor late.
    await passar(1490);
    expect(observada.atual?.datas['Quarta-Feira']).toBe('15/05/2024');
    await passar(10);
    expect(observada.atual?.datas['Quarta-Feira']).toBe('22/05/2024');
    expect(observada.atual?.datas['Sexta-Feira']).toBe('17/05/2024');
  });

  test('a new class id loads again; of overlapping loads the latest is shown', async () => {
    // Starts as a no-op because it is replaced when the request for T1 reaches the server; calling
    // it later releases that answer.
    let soltarPrimeira: (r: object) => void = () => undefined;
    const s = servidor({
      'turmas/visualizar': (req) =>
        req.parametros[0][1] === 'T1'
          ? new Promise<object>((soltar) => (soltarPrimeira = soltar))
          : turma({ nome: 'Turma Dois' }),
    });
    await abrir();
    fireEvent.press(screen.getByText('Trocar turma'));
    await passar();
    expect(screen.getByText('Turma Dois')).toBeOnTheScreen();
    soltarPrimeira(turma({ nome: 'Turma Um' }));
    // Goes past the 1500 ms too, so a late effect of the first load would have had time to appear.
    await passar(2000);
    expect(screen.getByText('Turma Dois')).toBeOnTheScreen();
    expect(screen.queryByText('Turma Um')).toBeNull();
    expect(parametros(s, 'turmas/visualizar').map((p) => p[0])).toEqual([
      ['turma', 'T1'],
      ['turma', 'T2'],
    ]);
  });

  // A refusal with a message, a request that fails in transit and an accepted answer lacking its
  // class lead to the same empty screen.
  test.each<[string, RespostaFalsa]>([
    ['a refusal', { status: false, msg: 'Turma não encontrada' }],
    ['a transport failure', () => 'falha'],
    ['an answer without the class', { status: true, opcoesPagamento: OPCOES }],
  ])('after %s the screen draws empty, with the note and no enrolment', async (_, resposta) => {
    servidor({ 'turmas/visualizar': resposta });
    await abrir();
    // Waits through the delayed date step, which has to cope with having no weekdays.
    await passar(1500);
    expect(campo('professores')).toEqual(['Professores', '']);
    expect(campo('periodo')).toEqual(['Período', '']);
    expect(screen.queryByTestId('campo-dias-de-aula')).toBeNull();
    expect(screen.queryAllByTestId(/^dia-/)).toEqual([]);
    expect(screen.getByText(TEXTO_SEM_PLANOS)).toBeOnTheScreen();
    expect(screen.getByText('Inscrição Indisponível')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder-detalhe-turma')).toBeNull();
    // Even the refusal that carries a message raises no alert on loading.
    semAlerta();
  });
});

describe('the weekday cards', () => {
  // Monday keeps a valid lesson in the same class, which shows that the box is withheld per
  // weekday and that Presence mode itself is on.
  test('a weekday without a next lesson: no date, no box, and a tap does nothing', async () => {
    const s = servidor({
      'turmas/visualizar': turma({
        aluno: NO_PLANO,
        horarios: [SEGUNDA, { ...QUARTA, idProximaAgenda: '', dataProximaAgenda: '' }],
      }),
    });
    await abrir();
    expect(within(cartao('Quarta-Feira')).getByText('Sem aula nesta semana')).toBeOnTheScreen();
    expect(caixa('Quarta-Feira')).toBeNull();
    expect(caixa('Segunda-Feira')).toBeOnTheScreen();
    marcar('Quarta-Feira');
    await passar();
    expect(screen.queryByTestId('caixa-presenca')).toBeNull();
    // The tap must not fall back to opening a lesson either, as there is no id to ask for.
    expect(s.requisicoes('turmas/retornar-aula')).toEqual([]);
  });

  // The default student is not on the plan, so there are no boxes and the press goes to the
  // lesson.
  test('outside Presence mode a card opens its lesson; closing it loads the class again', async () => {
    const s = servidor();
    await abrir();
    expect(screen.queryAllByTestId(/^caixa-/)).toEqual([]);
    marcar('Sexta-Feira');
    await passar();
    expect(screen.getByTestId('tela-detalhe-aula')).toBeOnTheScreen();
    expect(s.ultima('turmas/retornar-aula').parametros).toEqual([
      ['cliente', 'CLI1'],
      ['agenda', 'A5'],
    ]);

    fireEvent.press(screen.getByTestId('botao-voltar-detalhe-aula'));
    await passar();
    expect(screen.getByTestId('tela-detalhe-turma')).toBeOnTheScreen();
    // One load on opening and one on return, so a presence changed inside the lesson would show up
    // in the class.
    expect(s.requisicoes('turmas/visualizar')).toHaveLength(2);
  });

  test('in Presence mode only unconfirmed lessons have a box; a confirmed one opens its lesson', async () => {
    const s = servidor({
      'turmas/visualizar': turma({
        aluno: NO_PLANO,
        horarios: [SEGUNDA, { ...QUARTA, infPresencaAlunoConfirmada: 's' }, SEXTA],
      }),
    });
    await abrir();
    expect(screen.getByText('Selecione um dia para confirmar presença')).toBeOnTheScreen();
    expect(caixa('Segunda-Feira')).toBeOnTheScreen();
    expect(caixa('Quarta-Feira')).toBeNull();
    expect(caixa('Sexta-Feira')).toBeOnTheScreen();
    // the confirmed one says why it has no box
    expect(within(cartao('Quarta-Feira')).getByText(TEXTO_CARTAO_CONFIRMADO)).toBeOnTheScreen();
    // Exactly one, so the two unconfirmed cards do not carry the caption.
    expect(screen.getAllByText(TEXTO_CARTAO_CONFIRMADO)).toHaveLength(1);

    marcar('Quarta-Feira');
    await passar();
    expect(s.ultima('turmas/retornar-aula').parametros).toEqual([
      ['cliente', 'CLI1'],
      ['agenda', 'A3'],
    ]);
  });

  // The student is on the plan and Wednesday is marked confirmed, yet the pending payment switches
  // off the boxes, the heading and the confirmed caption together.
  test('an enrolment awaiting payment is not Presence mode', async () => {
    servidor({
      'turmas/visualizar': turma({
        aluno: { ...NO_PLANO, infPagamentoPendente: 's' },
        horarios: [SEGUNDA, { ...QUARTA, infPresencaAlunoConfirmada: 's' }, SEXTA],
      }),
    });
    await abrir();
    expect(screen.queryAllByTestId(/^caixa-/)).toEqual([]);
    expect(screen.getByText('Próxima(s) aula(s):')).toBeOnTheScreen();
    expect(screen.queryByText(TEXTO_CARTAO_CONFIRMADO)).toBeNull();
  });
});

describe('confirming presence', () => {
  // A student on the plan with three unconfirmed lessons, the setting in which the cards act as
  // checkboxes.
  const presenca = () => servidor({ 'turmas/visualizar': turma({ aluno: NO_PLANO }) });

  // The order is that of checking, not of the week or of the dates. It is visible in the request,
  // where both lessons travel as the single value 'A3,A1'.
  test('Wednesday then Monday: the box lists them in that order, and so are they sent', async () => {
    const s = presenca();
    await abrir();
    marcar('Quarta-Feira');
    // Pressing the name inside the card reaches the card's own handler, so the whole card works as
    // the checkbox.
    fireEvent.press(within(cartao('Segunda-Feira')).getByText('Segunda-Feira'));
    expect(linhasDaCaixa()).toEqual([
      '• Quarta-Feira - 15/05/2024',
      '• Segunda-Feira - 20/05/2024',
    ]);

    fireEvent.press(screen.getByText('Confirmar Presença'));
    expect(alerta().getByText('Atenção!')).toBeOnTheScreen();
    expect(
      alerta().getByText('Deseja confirmar sua presença nas aulas selecionadas?'),
    ).toBeOnTheScreen();
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(parametros(s, 'turmas/confirmar-presenca-aula')).toEqual([
      [
        ['cliente', 'CLI1'],
        ['agendas', 'A3,A1'],
      ],
    ]);

    // The list empties, the class loads again, and the success follows half a second later.
    expect(screen.queryByTestId('caixa-presenca')).toBeNull();
    expect(s.requisicoes('turmas/visualizar')).toHaveLength(2);
    // Together with the next 10 ms this brackets the 500 ms delay: silent at 490, shown at 500.
    await passar(490);
    semAlerta();
    await passar(10);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_PRESENCA_CONFIRMADA)).toBeOnTheScreen();
    // Matching by role and state, then comparing with the card, proves that the card itself is the
    // checkbox and is unchecked again after the reload.
    expect(screen.getByRole('checkbox', { name: /^Segunda-Feira/, checked: false })).toBe(
      cartao('Segunda-Feira'),
    );
    // Monday's lesson is reminded of two hours before it; Wednesday's began this morning.
    expect(lembretesAgendados()).toEqual([
      {
        quando: new Date(2024, 4, 20, 6),
        corpo: 'Sua aula de Beach Tennis começa às 08:00 (hoje)',
      },
    ]);
  });

  test('one weekday: the question is singular, and "Cancelar" sends nothing', async () => {
    const s = presenca();
    await abrir();
    marcar('Sexta-Feira');
    fireEvent.press(screen.getByText('Confirmar Presença'));
    expect(
      alerta().getByText('Deseja confirmar sua presença na aula selecionada?'),
    ).toBeOnTheScreen();
    pressionarNoAlerta('Cancelar');
    // Longer than the 500 ms of a result alert, so one wrongly scheduled would be on screen by
    // now.
    await passar(600);
    semAlerta();
    expect(s.requisicoes('turmas/confirmar-presenca-aula')).toEqual([]);
    // Declining the question leaves the selection as it was.
    expect(linhasDaCaixa()).toEqual(['• Sexta-Feira - 17/05/2024']);
  });

  // Monday on, Wednesday on, Monday off: what remains is Wednesday, in the box as well as in the
  // request.
  test('unchecking a weekday removes it from the box and from what is sent', async () => {
    const s = presenca();
    await abrir();
    marcar('Segunda-Feira');
    marcar('Quarta-Feira');
    marcar('Segunda-Feira');
    expect(linhasDaCaixa()).toEqual(['• Quarta-Feira - 15/05/2024']);
    await confirmarPresenca();
    expect(s.ultima('turmas/confirmar-presenca-aula').parametros).toEqual([
      ['cliente', 'CLI1'],
      ['agendas', 'A3'],
    ]);
  });

  // The transport failure brings no message of its own, which is why the fixed text appears. The
  // const assertion keeps 'falha' a literal type instead of widening it to string.
  test.each([
    ['the server message', { status: false, msg: 'Aula lotada' }, 'Aula lotada'],
    [
      'a fixed text',
      () => 'falha' as const,
      'Não foi possível confirmar a sua presença. Por favor, tente novamente mais tarde.',
    ],
  ])('a refusal shows %s and keeps the list', async (_, resposta, texto) => {
    servidor({
      'turmas/visualizar': turma({ aluno: NO_PLANO }),
      'turmas/confirmar-presenca-aula': resposta,
    });
    await abrir();
    marcar('Segunda-Feira');
    await confirmarPresenca();
    await passar(500);
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(texto)).toBeOnTheScreen();
    // The selection survives, so the client can try again without checking the weekday anew.
    expect(linhasDaCaixa()).toEqual(['• Segunda-Feira - 20/05/2024']);
  });

  test('offline nothing is sent and the client is told', async () => {
    const s = presenca();
    await abrir({ conectado: false });
    marcar('Segunda-Feira');
    await confirmarPresenca();
    // Shown without the 500 ms wait, because no request was made.
    expect(alerta().getByText('Você não está conectado à internet')).toBeOnTheScreen();
    expect(s.requisicoes('turmas/confirmar-presenca-aula')).toEqual([]);
  });
});

describe('changing a presence date', () => {
  // Lets the 1500 ms pass before checking Monday, so the dates from the load are already in place
  // and cannot be confused with the change under test.
  async function comSegundaMarcada(tabela: Record<string, RespostaFalsa> = {}) {
    const abrirCalendario = jest.fn();
    const s = servidor({ 'turmas/visualizar': turma({ aluno: NO_PLANO }), ...tabela });
    const aberta = await abrir({ abrirCalendario });
    await passar(1500);
    marcar('Segunda-Feira');
    return { s, abrirCalendario, ...aberta };
  }
  // Plays the part of the calendar: sets the weekday's date in the School area, then lets the
  // request for that date's lesson id finish.
  const novaData = async (o: EscolinhaObservada, data: string) => {
    act(() => o.atual?.setDataDoDia('Segunda-Feira', data));
    await passar();
  };

  // The new date arrives before the 1500 ms step, which would otherwise put Monday back to
  // 20/05/2024 while the lesson chosen was already A1B.
  test("a date picked before the load's dates step in stays, and is the one confirmed", async () => {
    const s = servidor({ 'turmas/visualizar': turma({ aluno: NO_PLANO }) });
    const { observada } = await abrir();
    marcar('Segunda-Feira');
    await novaData(observada, '27/05/2024');
    expect(linhasDaCaixa()).toEqual(['• Segunda-Feira - 27/05/2024']);
    await passar(1500);
    expect(observada.atual?.datas['Segunda-Feira']).toBe('27/05/2024');
    // the weekdays left alone take their next lessons' dates
    expect(observada.atual?.datas['Quarta-Feira']).toBe('15/05/2024');
    expect(linhasDaCaixa()).toEqual(['• Segunda-Feira - 27/05/2024']);
    await confirmarPresenca();
    expect(s.ultima('turmas/confirmar-presenca-aula').parametros).toEqual([
      ['cliente', 'CLI1'],
      ['agendas', 'A1B'],
    ]);
  });

  // Pressing the date just reports the weekday; the date comes back through the School area. Its
  // lesson A1B then takes the place of A1 in what is sent.
  test('the date opens the calendar for its weekday; a new date brings its lesson', async () => {
    const { s, abrirCalendario, observada } = await comSegundaMarcada();
    fireEvent.press(screen.getByTestId('data-presenca-Segunda-Feira'));
    expect(abrirCalendario).toHaveBeenCalledWith('Segunda-Feira');

    await novaData(observada, '27/05/2024');
    expect(parametros(s, 'turmas/retornar-id-aula')).toEqual([
      [
        ['turma', 'T1'],
        ['data', '27/05/2024'],
        ['nome_dia_semana', 'Segunda-Feira'],
      ],
    ]);
    expect(linhasDaCaixa()).toEqual(['• Segunda-Feira - 27/05/2024']);
    await confirmarPresenca();
    expect(s.ultima('turmas/confirmar-presenca-aula').parametros).toEqual([
      ['cliente', 'CLI1'],
      ['agendas', 'A1B'],
    ]);
  });

  // An accepted answer without a lesson counts as a failure too, since there would be no id to
  // confirm.
  test.each([
    ['the server message', { status: false, msg: 'Sem aula nesta data' }, 'Sem aula nesta data'],
    ['a fixed text', { status: false }, TEXTO_ERRO_ID_AULA],
    ['a fixed text for an answer without the lesson', { status: true }, TEXTO_ERRO_ID_AULA],
  ])('a failure shows %s 500 ms later and keeps the old lesson', async (_, resposta, texto) => {
    const { s, observada } = await comSegundaMarcada({ 'turmas/retornar-id-aula': resposta });
    await novaData(observada, '27/05/2024');
    await passar(490);
    semAlerta();
    await passar(10);
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(texto)).toBeOnTheScreen();
    // The alert has to be dismissed first: the next question is looked up by the same test id.
    pressionarNoAlerta('OK');
    // The date goes back to 20/05/2024 along with the lesson, so what the box shows still matches
    // the A1 sent below.
    expect(linhasDaCaixa()).toEqual(['• Segunda-Feira - 20/05/2024']);
    await confirmarPresenca();
    expect(s.ultima('turmas/confirmar-presenca-aula').parametros).toEqual([
      ['cliente', 'CLI1'],
      ['agendas', 'A1'],
    ]);
  });

  test('with nothing checked a new date asks for nothing', async () => {
    const { s, observada } = await comSegundaMarcada();
    // Monday was checked by the helper, so this press unchecks it.
    marcar('Segunda-Feira');
    await novaData(observada, '27/05/2024');
    expect(s.requisicoes('turmas/retornar-id-aula')).toEqual([]);
  });
});

describe('the enrolment area', () => {
  // The enrolment area and the presence box exclude each other, and unchecking the last weekday
  // brings the area back.
  test('makes way for the presence box while a weekday is checked', async () => {
    servidor({ 'turmas/visualizar': turma({ aluno: NO_PLANO }) });
    await abrir();
    expect(screen.getByTestId('area-inscricao')).toBeOnTheScreen();
    marcar('Segunda-Feira');
    expect(screen.queryByTestId('area-inscricao')).toBeNull();
    marcar('Segunda-Feira');
    expect(screen.getByTestId('area-inscricao')).toBeOnTheScreen();
  });

  // The class is full here, which would normally show the unavailable notice. Its absence shows
  // that the whole area is withheld, not that enrolment happens to be open.
  test.each<[string, OpcoesEscolinha]>([
    ['a company', { tipoCliente: 'j' }],
    ['a client under age', { clienteMaiorIdade: false }],
  ])('is not shown to %s', async (_, opcoes) => {
    servidor({ 'turmas/visualizar': turma({ alunosInscritos: 10 }) });
    await abrir(opcoes);
    expect(screen.getByText('Beach Tennis Iniciante')).toBeOnTheScreen();
    expect(screen.queryByTestId('area-inscricao')).toBeNull();
    expect(screen.queryByText('Inscrição Indisponível')).toBeNull();
  });

  // The counts may come as text and must be compared as numbers. As text '9' sorts after '10', so
  // a textual comparison would call the class with 9 of 10 full and the one with 10 of 9 open,
  // both the wrong way round.
  test.each([
    [10, 10, true],
    ['9', '10', false],
    ['10', '9', true],
  ])('%j of %j enrolled: unavailable %s', async (alunosInscritos, capacidade, indisponivel) => {
    servidor({ 'turmas/visualizar': turma({ alunosInscritos, capacidade }) });
    await abrir();
    expect(screen.getByTestId('area-inscricao')).toBeOnTheScreen();
    expect(screen.queryByText('Inscrição Indisponível') !== null).toBe(indisponivel);
  });

  describe('an enrolment awaiting payment', () => {
    // Cancelling goes by client and class, without any lesson id, and the second load lets the
    // screen pick up the new enrolment state.
    test('shows the label and the red cancel button; cancelling sends and loads again', async () => {
      const s = servidor({ 'turmas/visualizar': turma({ aluno: PENDENTE }) });
      await abrir();
      expect(screen.getByText('Aguardando Pagamento')).toBeOnTheScreen();
      expect(screen.queryByText('Realizar Inscrição')).toBeNull();

      fireEvent.press(screen.getByText('Cancelar Inscrição'));
      expect(alerta().getByText(TEXTO_CANCELAR_PENDENTE)).toBeOnTheScreen();
      pressionarNoAlerta('Confirmar');
      await passar();
      expect(parametros(s, 'turmas/cancelar-inscricao-pendente')).toEqual([
        [
          ['cliente', 'CLI1'],
          ['turma', 'T1'],
        ],
      ]);
      expect(s.requisicoes('turmas/visualizar')).toHaveLength(2);
      await passar(500);
      expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
      expect(alerta().getByText(TEXTO_PENDENTE_CANCELADA)).toBeOnTheScreen();
    });

    test('a refusal tells why and loads nothing', async () => {
      const s = servidor({
        'turmas/visualizar': turma({ aluno: PENDENTE }),
        'turmas/cancelar-inscricao-pendente': { status: false, msg: 'Pagamento em análise' },
      });
      await abrir();
      fireEvent.press(screen.getByText('Cancelar Inscrição'));
      pressionarNoAlerta('Confirmar');
      await passar(500);
      expect(alerta().getByText('Pagamento em análise')).toBeOnTheScreen();
      // One load is the opening itself: a refusal changes nothing on the server, so the pending
      // enrolment and its button stay.
      expect(s.requisicoes('turmas/visualizar')).toHaveLength(1);
      expect(screen.getByText('Cancelar Inscrição')).toBeOnTheScreen();
    });

    test('"Cancelar" on the question sends nothing', async () => {
      const s = servidor({ 'turmas/visualizar': turma({ aluno: PENDENTE }) });
      await abrir();
      fireEvent.press(screen.getByText('Cancelar Inscrição'));
      pressionarNoAlerta('Cancelar');
      // Leaves time for a request and its delayed alert, so the empty list is not just a matter of
      // looking too soon.
      await passar(600);
      expect(s.requisicoes('turmas/cancelar-inscricao-pendente')).toEqual([]);
    });
  });
});
