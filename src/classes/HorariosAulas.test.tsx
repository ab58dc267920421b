/*
 * Exercises the lesson browser `HorariosAulas` against a fake server: its filters, its two modes,
 * its cards and the way into and out of the details. The server is set up first, the screen is
 * mounted inside a fake School context fixed on one Wednesday, and time is advanced by hand until
 * the answers land. The screen loads two filter lists before it asks for lessons, so most checks
 * count the lesson requests and read the parameters of the last one. The detail screens are
 * replaced by small doubles, which keeps their own requests out of those counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import {
  escolherDataListaHorarios,
  telaNaEscolinha,
  type OpcoesEscolinha,
} from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import {
  criarServidorFalso,
  type RequisicaoGravada,
  type RespostaFalsa,
} from '../testkit/servidorFalso';
import { Icone } from '../ui/controls/Icone';
import { HorariosAulas, TEXTO_FALHA_HORARIOS, type PropsHorariosAulas } from './HorariosAulas';

// The details show what they were handed and give the browser back through their switches.
jest.mock('./DetalheTurma', () => {
  // Jest lifts this factory above the imports, so the components are required inside it and not
  // taken from the top of the module.
  const { Pressable, Text: Texto, View } = jest.requireActual('react-native');
  return {
    // Writes the props as JSON so that a test can parse and compare them whole. The button calls
    // the callback with 'lista', the only value its type allows.
    DetalheTurma: (p: {
      idTurma: string;
      callbackListar: (v: 'lista') => void;
      aulaSelecionada?: object;
    }) => (
      <View testID="detalhe-turma">
        <Texto testID="props-detalhe-turma">
          {JSON.stringify({ idTurma: p.idTurma, aulaSelecionada: p.aulaSelecionada })}
        </Texto>
        <Pressable accessibilityRole="button" onPress={() => p.callbackListar('lista')}>
          <Texto>Voltar da turma</Texto>
        </Pressable>
      </View>
    ),
  };
});

jest.mock('./DetalheAula', () => {
  // Required inside the factory for the same reason as in the mock above.
  const { Pressable, Text: Texto, View } = jest.requireActual('react-native');
  return {
    DetalheAula: (p: { idAulaDetalhe: string; fecharDetalheHorario: () => void }) => (
      <View testID="detalhe-aula">
        <Texto>{`Detalhe da aula ${p.idAulaDetalhe}`}</Texto>
        <Pressable accessibilityRole="button" onPress={p.fecharDetalheHorario}>
          <Texto>Fechar a aula</Texto>
        </Pressable>
      </View>
    ),
  };
});

// Wednesday 15/05/2024.
const QUARTA = new Date(2024, 4, 15, 10, 0);
/**
 * Agrees with QUARTA, whose month index 4 is May. The date and the weekday are handed over
 * separately, so a change to one needs the other changed too.
 */
const NA_QUARTA: OpcoesEscolinha = {
  dataPesquisaListaHorarios: '15/05/2024',
  diaPesquisaListaHorarios: 'Quarta-Feira',
};

/**
 * The first entry becomes the initial filter, so an opening request carries 'natacao'.
 */
const MODALIDADES = {
  status: true,
  modalidades: [
    { label: 'Natação', value: 'natacao' },
    { label: 'Vôlei', value: 'volei' },
  ],
};
/**
 * Its first entry, '07:00', is sent on opening although the lessons below start at 18:00 or later.
 * The fake server answers whatever the filters say, so these lessons still show.
 */
const INICIOS = {
  status: true,
  horariosFiltro: [
    { label: '07:00', value: '07:00' },
    { label: '18:00', value: '18:00' },
  ],
};
const DOIS_ALUNOS = {
  status: true,
  alunos: [
    { id: 'A1', nome: 'Bia' },
    { id: 'A2', nome: 'Caio' },
  ],
};

/**
 * Derives the other identifiers from `idAgenda`: 'G2' gives the class 'T-G2' named 'Turma G2'.
 * `mais` is spread last and can replace any of them. The count is hidden by default, so a test
 * about it must set `infExibirCapacidade` to 's'.
 */
function aula(idAgenda: string, mais: Record<string, unknown> = {}) {
  return {
    idTurma: `T-${idAgenda}`,
    idAgenda,
    nomeTurma: `Turma ${idAgenda}`,
    infExibirCapacidade: 'n',
    alunosInscritos: 3,
    capacidade: 10,
    esporte: 'Natação',
    quadra: 'Piscina 1',
    inicio: '18:00',
    fim: '19:00',
    disponibilidadeAula: 'disponivel',
    ...mais,
  };
}

/**
 * The second lesson starts at another time, so a test can tell which of the two was handed to the
 * details.
 */
const HORARIOS = { status: true, horarios: [aula('G1'), aula('G2', { inicio: '19:00' })] };

/**
 * `\s+` accepts a line break as well as a space in the middle of the sentence, and the anchors
 * require the whole text.
 */
const VAZIO = /^Ainda não existe nenhum horário a\s+ser exibido com essas informações$/;

/**
 * Takes the place of the update page, so reaching that route can be recognised by its text.
 */
function Atualizacao() {
  return <Text>Página de atualização</Text>;
}

/**
 * Kept apart from `abrir` so that a test can hold back an answer before the screen mounts. An
 * entry in `tabela` replaces the default for the same action.
 */
function servidorHorarios(tabela: Record<string, RespostaFalsa> = {}) {
  return criarServidorFalso({
    'turmas/listar-modalidades': MODALIDADES,
    'turmas/listar-horarios-filtro': INICIOS,
    'alunos/listar-alunos-vinculados': DOIS_ALUNOS,
    'turmas/listar-horarios': HORARIOS,
    ...tabela,
  });
}

/**
 * `opcoes` goes over the Wednesday defaults, so a test gives only the context values it changes.
 * The extra route lets the screen navigate to the update page.
 */
function mostrar(opcoes: OpcoesEscolinha = {}, props: PropsHorariosAulas = {}) {
  const Secao = () => <HorariosAulas {...props} />;
  return renderizarTela(telaNaEscolinha(Secao, { ...NA_QUARTA, ...opcoes }), {
    outrasRotas: { PaginaAtualizacao: Atualizacao },
  });
}

function abrir(
  tabela: Record<string, RespostaFalsa> = {},
  opcoes: OpcoesEscolinha = {},
  props: PropsHorariosAulas = {},
) {
  const servidor = servidorHorarios(tabela);
  // The caller sees the screen before any answer has landed; use `abrirAssentado` when the test
  // starts from a loaded list.
  return { servidor, tela: mostrar(opcoes, props) };
}

async function passar(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Takes the same arguments as `abrir` and returns once the chain of filter lists and then lessons
 * has had time to finish.
 */
async function abrirAssentado(...args: Parameters<typeof abrir>) {
  const aberto = abrir(...args);
  await passar(100);
  return aberto;
}

/**
 * Turns the recorded pairs into an object for tests that care about one field and not about the
 * order sent.
 */
const campos = (r: RequisicaoGravada) => Object.fromEntries(r.parametros);

/**
 * Only fires the change and does not settle it, so several choices can be made in a row. The
 * caller must run `passar` before looking at requests.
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

const itensDoPicker = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);

/**
 * The same button opens and closes the panel, so calling this twice leaves it closed.
 */
const abrirFiltros = () => fireEvent.press(screen.getByTestId('botao-filtros'));
const cartao = (idAgenda: string) => within(screen.getByTestId(`horario-aula-${idAgenda}`));
/**
 * Finds cards by the prefix of their test id, in the order shown, and gives an empty array when
 * there are none.
 */
const cartoes = () => screen.queryAllByTestId(/^horario-aula-/);

beforeEach(() => {
  // The clock is pinned to the same Wednesday as the context, so the result does not depend on the
  // day the tests run.
  jest.useFakeTimers({ now: QUARTA });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('asks the lessons once both filter lists have loaded, with their first entries', async () => {
    const servidor = servidorHorarios();
    // Held before mounting, so the modalities arrive while the start times are still pending.
    const inicios = servidor.segurar('turmas/listar-horarios-filtro');
    mostrar();
    await passar(100);
    expect(screen.getByText('Quarta-Feira - 15/05/2024')).toBeOnTheScreen();
    expect(screen.queryByTestId('painel-filtros-horarios')).toBeNull();
    expect(servidor.requisicoes('turmas/listar-modalidades')).toHaveLength(1);
    // One loaded list is not enough: a request sent now would go out without a start time.
    expect(servidor.requisicoes('turmas/listar-horarios')).toEqual([]);
    expect(screen.getByTestId('placeholder-horarios-aulas')).toBeOnTheScreen();

    await inicios.liberar();
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(1);
    // Compared as an array of pairs, so the order of the parameters counts too. The student '0'
    // goes with the mode that lists all lessons.
    expect(servidor.ultima('turmas/listar-horarios').parametros).toEqual([
      ['data', '15/05/2024'],
      ['modalidade', 'natacao'],
      ['disponibilidade', 'todos'],
      ['horario', '07:00'],
      ['aluno', '0'],
    ]);
    expect(servidor.ultima('turmas/listar-modalidades').parametros).toEqual([]);
    expect(servidor.ultima('turmas/listar-horarios-filtro').parametros).toEqual([]);
    expect(servidor.ultima('alunos/listar-alunos-vinculados').parametros).toEqual([
      ['cliente', 'CLI1'],
    ]);
    expect(cartoes()).toHaveLength(2);
    expect(screen.queryByTestId('placeholder-horarios-aulas')).toBeNull();
  });

  test('offline nothing is sent and the empty text shows', async () => {
    const { servidor } = await abrirAssentado({}, { conectado: false });
    expect(servidor.requisicoes()).toEqual([]);
    expect(screen.getByText(VAZIO)).toBeOnTheScreen();
  });

  test('an outdated version in the lesson answer opens the update page', async () => {
    // The lesson list itself stays valid, so only the version can be what opens the update page.
    await abrirAssentado({
      'turmas/listar-horarios': { ...HORARIOS, versao: { nome: '0.0.1', inf_ignorar_versao: 'n' } },
    });
    expect(screen.getByText('Página de atualização')).toBeOnTheScreen();
  });
});

describe('filters', () => {
  test('a new Schedule date changes the title and asks the lessons of that day', async () => {
    const { servidor } = await abrirAssentado();
    // The date changes outside the screen, through the fake context, hence the explicit `act`.
    act(() => escolherDataListaHorarios('22/05/2024'));
    await passar(100);
    // A week later is Wednesday again, so the weekday stays and only the date differs.
    expect(screen.getByText('Quarta-Feira - 22/05/2024')).toBeOnTheScreen();
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(2);
    expect(campos(servidor.ultima('turmas/listar-horarios')).data).toBe('22/05/2024');
  });

  test('the date field opens the calendar for the Schedule date', async () => {
    const abrirCalendario = jest.fn();
    await abrirAssentado({}, { abrirCalendario });
    abrirFiltros();
    expect(within(screen.getByTestId('campo-data-horarios')).getByText('15/05/2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campo-data-horarios'));
    expect(abrirCalendario).toHaveBeenCalledWith('listaHorarios');
  });

  test('the panel opens and closes with the filter button and offers the loaded entries', async () => {
    await abrirAssentado();
    abrirFiltros();
    // Unlike the student picker, these have no prompt entry: the first value is already in force.
    expect(itensDoPicker('seletor-modalidade')).toEqual(['Natação', 'Vôlei']);
    expect(itensDoPicker('seletor-horario-inicio')).toEqual(['07:00', '18:00']);
    expect(itensDoPicker('seletor-disponibilidade')).toEqual([
      'Todos',
      'Disponíveis',
      'Indisponíveis',
      'Cancelados',
    ]);
    // `toBe` compares the element itself, so the button found by role, name and expanded state has
    // to be the one carrying the test id.
    expect(screen.getByRole('button', { name: 'Filtros', expanded: true })).toBe(
      screen.getByTestId('botao-filtros'),
    );
    abrirFiltros();
    expect(screen.queryByTestId('painel-filtros-horarios')).toBeNull();
  });

  // Each row gives the picker, the value to choose and the request field where that value must
  // arrive.
  test.each([
    ['Cancelados', 'seletor-disponibilidade', 'cancelados', 'disponibilidade'],
    ['Indisponíveis', 'seletor-disponibilidade', 'indisponiveis', 'disponibilidade'],
    ['a modality', 'seletor-modalidade', 'volei', 'modalidade'],
    ['a start time', 'seletor-horario-inicio', '18:00', 'horario'],
  ])('choosing %s asks the list again with it', async (_, seletor, valor, campo) => {
    const { servidor } = await abrirAssentado();
    abrirFiltros();
    escolher(seletor, valor);
    await passar(100);
    // The request made on opening plus the one caused by the choice.
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(2);
    const enviados = campos(servidor.ultima('turmas/listar-horarios'));
    expect(enviados[campo]).toBe(valor);
    // Changing a filter leaves the mode alone, so the request is still for all lessons.
    expect(enviados.aluno).toBe('0');
  });

  test('an older answer is dropped when a newer request is under way', async () => {
    // Collects one resolver per request in the order sent: index 0 belongs to the opening request,
    // index 1 to the filtered one.
    const pendentes: ((r: object) => void)[] = [];
    const { servidor } = abrir({
      'turmas/listar-horarios': () => new Promise<object>((r) => pendentes.push(r)),
    });
    await passar(100);
    abrirFiltros();
    escolher('seletor-disponibilidade', 'cancelados');
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(2);

    // Answered in reverse order: the newer request first, then the older one, which must not
    // overwrite it.
    pendentes[1]({ status: true, horarios: [aula('NOVA')] });
    await passar(100);
    pendentes[0]({ status: true, horarios: [aula('VELHA')] });
    await passar(100);
    expect(cartao('NOVA').getByText('Turma NOVA')).toBeOnTheScreen();
    expect(screen.queryByTestId('horario-aula-VELHA')).toBeNull();
  });
});

describe('filter lists', () => {
  test.each([
    ['modalities', 'turmas/listar-modalidades', 'modalidades', 'seletor-modalidade', 'modalidade'],
    [
      'start times',
      'turmas/listar-horarios-filtro',
      'horariosFiltro',
      'seletor-horario-inicio',
      'horario',
    ],
  ])('an empty list of %s asks every value', async (_, acao, membro, seletor, campo) => {
    // Only the list named by the row is empty; the other keeps its entries, so the request shows
    // the effect of one missing value.
    const { servidor } = await abrirAssentado({ [acao]: { status: true, [membro]: [] } });
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(1);
    // An empty list counts as loaded: the request goes out at once, with an empty value in that
    // field.
    expect(campos(servidor.ultima('turmas/listar-horarios'))[campo]).toBe('');
    expect(cartoes()).toHaveLength(2);
    abrirFiltros();
    expect(itensDoPicker(seletor)).toEqual([]);
  });

  // Three ways to end up without a list: refused, accepted without the member, and lost on the
  // way. Unlike an empty list, each of them must hold back the lesson request.
  test.each([
    ['modalities refused', 'turmas/listar-modalidades', { status: false }],
    ['modalities without the list', 'turmas/listar-modalidades', { status: true }],
    ['start times lost in transport', 'turmas/listar-horarios-filtro', () => 'falha' as const],
  ])('%s: no lesson is asked until a connection change loads them', async (_, acao, ruim) => {
    // `seguirConexao` makes the screen follow `definirConexao`, which the reconnection below
    // depends on.
    const { servidor } = await abrirAssentado({ [acao]: ruim }, { seguirConexao: true });
    expect(servidor.requisicoes('turmas/listar-horarios')).toEqual([]);
    expect(screen.getByText(TEXTO_FALHA_HORARIOS)).toBeOnTheScreen();
    expect(cartoes()).toEqual([]);

    // The good answer is ready before the connection drops, so the empty check while offline shows
    // that the reconnection triggers the loading and not the new answer.
    servidor.responder(acao, acao === 'turmas/listar-modalidades' ? MODALIDADES : INICIOS);
    definirConexao(false);
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-horarios')).toEqual([]);
    definirConexao(true);
    await passar(100);
    // The failed request and the one after reconnecting; going offline added none.
    expect(servidor.requisicoes(acao)).toHaveLength(2);
    expect(campos(servidor.ultima('turmas/listar-horarios'))).toMatchObject({
      modalidade: 'natacao',
      horario: '07:00',
    });
    expect(cartoes()).toHaveLength(2);
  });

  test('loaded filter lists are not asked again on a connection change', async () => {
    const { servidor } = await abrirAssentado({}, { seguirConexao: true });
    definirConexao(false);
    await passar(100);
    definirConexao(true);
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-modalidades')).toHaveLength(1);
    expect(servidor.requisicoes('turmas/listar-horarios-filtro')).toHaveLength(1);
    // The lessons are asked again after reconnecting, while the two filter lists above stay at one
    // request each.
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(2);
  });

  test('"Tentar novamente" retries the failed filter list and then the lessons', async () => {
    const { servidor } = await abrirAssentado({ 'turmas/listar-modalidades': { status: false } });
    // Replaced before the press, because the retry sends its request straight away.
    servidor.responder('turmas/listar-modalidades', MODALIDADES);
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-horarios-aulas'));
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-modalidades')).toHaveLength(2);
    // Only the list that failed is repeated; the one that loaded is kept.
    expect(servidor.requisicoes('turmas/listar-horarios-filtro')).toHaveLength(1);
    expect(cartoes()).toHaveLength(2);
  });
});

describe('lesson list', () => {
  test('a failed list load shows the failure, and a retry asks it again', async () => {
    const { servidor } = await abrirAssentado({ 'turmas/listar-horarios': { status: false } });
    expect(screen.getByText(TEXTO_FALHA_HORARIOS)).toBeOnTheScreen();
    servidor.responder('turmas/listar-horarios', HORARIOS);
    // The same button serves a failed filter list and a failed lesson list. Here the filters are
    // loaded, so it repeats only the lessons.
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-horarios-aulas'));
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(2);
    expect(cartoes()).toHaveLength(2);
    expect(screen.queryByText(TEXTO_FALHA_HORARIOS)).toBeNull();
  });

  test('an empty answer shows the empty text', async () => {
    await abrirAssentado({ 'turmas/listar-horarios': { status: true, horarios: [] } });
    expect(screen.getByText(VAZIO)).toBeOnTheScreen();
    // An empty answer is a valid one and must not be shown as a failure.
    expect(screen.queryByText(TEXTO_FALHA_HORARIOS)).toBeNull();
  });

  test('a card shows the class, sport, space and times in the order received', async () => {
    // B comes first although it starts later, at 20:00 against 18:00, and follows A in the
    // alphabet, so sorting by either would be noticed. A has no sport, which covers the blank
    // case.
    await abrirAssentado({
      'turmas/listar-horarios': {
        status: true,
        horarios: [aula('B', { inicio: '20:00', fim: '21:30' }), aula('A', { esporte: '' })],
      },
    });
    expect(cartoes().map((c) => c.props.testID)).toEqual(['horario-aula-B', 'horario-aula-A']);
    expect(cartao('B').getByText('Turma B')).toBeOnTheScreen();
    expect(cartao('B').getByText('Natação')).toBeOnTheScreen();
    expect(cartao('B').getByText('Piscina 1')).toBeOnTheScreen();
    expect(cartao('B').getByText('Das 20:00 às 21:30')).toBeOnTheScreen();
    expect(cartao('A').queryByText('Natação')).toBeNull();
    for (const id of ['A', 'B']) {
      expect(cartao(id).getByText('Ver Turma')).toBeOnTheScreen();
      expect(cartao(id).getByText('Detalhes da Aula')).toBeOnTheScreen();
    }
  });

  // The last two columns are the icon's colour and the text's. A lesson turns red from the point
  // where enrolled reaches capacity: 12/12 and 13/12 are red, 9/10 is not. The second row sends
  // its numbers as strings, so both types have to work.
  test.each([
    [
      'full',
      { infExibirCapacidade: 's', alunosInscritos: 12, capacidade: 12 },
      '12/12',
      '#ff4040',
      '#ff4040',
    ],
    [
      'over',
      { infExibirCapacidade: 's', alunosInscritos: '13', capacidade: '12' },
      '13/12',
      '#ff4040',
      '#ff4040',
    ],
    [
      'with room',
      { infExibirCapacidade: 's', alunosInscritos: 9, capacidade: 10 },
      '9/10',
      '#999',
      undefined,
    ],
  ])('the count of a lesson %s', async (_, mais, contagem, corIcone, corTexto) => {
    await abrirAssentado({
      'turmas/listar-horarios': { status: true, horarios: [aula('C', mais)] },
    });
    const texto = cartao('C').getByText(contagem);
    // Without an expected text colour, it is enough that the count is not red.
    if (corTexto) expect(texto).toHaveStyle({ color: corTexto });
    else expect(texto).not.toHaveStyle({ color: '#ff4040' });
    // The icon takes its colour through the `fill` prop and not through a style, so the test reads
    // the component's props.
    const icone = within(cartao('C').getByTestId('contagem-alunos')).UNSAFE_getByType(Icone);
    expect(icone.props).toMatchObject({ icone: 'Turmas', fill: corIcone });
  });

  test('no count unless the lesson says to show it', async () => {
    await abrirAssentado({
      'turmas/listar-horarios': {
        status: true,
        horarios: [aula('N', { infExibirCapacidade: 'n', alunosInscritos: 12, capacidade: 12 })],
      },
    });
    expect(cartao('N').queryByTestId('contagem-alunos')).toBeNull();
    expect(cartao('N').queryByText('12/12')).toBeNull();
  });

  // The second column is the mark expected on the card; an available lesson has none.
  test.each([
    ['disponivel', undefined],
    ['indisponivel', 'Indisponível'],
    ['cancelada', 'Cancelado'],
  ])('availability %s', async (disponibilidadeAula, marca) => {
    await abrirAssentado({
      'turmas/listar-horarios': { status: true, horarios: [aula('D', { disponibilidadeAula })] },
    });
    // Looks for both marks each time, so a card showing the wrong one or both fails as well.
    for (const texto of ['Indisponível', 'Cancelado']) {
      if (texto === marca) {
        expect(cartao('D').getByText(texto)).toHaveStyle({ color: 'red', fontStyle: 'italic' });
      } else {
        expect(cartao('D').queryByText(texto)).toBeNull();
      }
    }
    expect(cartao('D').getByText('Ver Turma')).toBeOnTheScreen();
  });
});

describe('modes and students', () => {
  test('"Aulas Inscritas" with several students asks nothing until one is chosen', async () => {
    const { servidor } = await abrirAssentado();
    expect(screen.queryByTestId('seletor-aluno')).toBeNull();
    fireEvent.press(screen.getByText('Aulas Inscritas'));
    await passar(100);
    expect(itensDoPicker('seletor-aluno')).toEqual(['Selecione um aluno', 'Bia', 'Caio']);
    // Still only the opening request: in this mode no student means nothing to ask.
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(1);
    // The cards of all lessons must go, or they would pass for the student's own.
    expect(cartoes()).toEqual([]);
    expect(screen.getByText(VAZIO)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Aulas Inscritas', checked: true })).toBe(
      screen.getByTestId('botao-modo-meus-horarios'),
    );

    escolher('seletor-aluno', 'A2');
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(2);
    expect(campos(servidor.ultima('turmas/listar-horarios')).aluno).toBe('A2');
    expect(cartoes()).toHaveLength(2);

    fireEvent.press(screen.getByText('Todas as Aulas'));
    await passar(100);
    // A2 was the chosen student, yet leaving the mode goes back to '0' in the request.
    expect(campos(servidor.ultima('turmas/listar-horarios')).aluno).toBe('0');
    expect(screen.queryByTestId('seletor-aluno')).toBeNull();
  });

  test('with one student, "Aulas Inscritas" asks that student at once, with no picker', async () => {
    const { servidor } = await abrirAssentado({
      'alunos/listar-alunos-vinculados': { status: true, alunos: [{ id: 'A9', nome: 'Davi' }] },
    });
    fireEvent.press(screen.getByText('Aulas Inscritas'));
    await passar(100);
    expect(screen.queryByTestId('seletor-aluno')).toBeNull();
    expect(campos(servidor.ultima('turmas/listar-horarios')).aluno).toBe('A9');
  });

  // Each row changes a single property of the profile, so each one is enough on its own to hide
  // the second mode.
  test.each<[string, OpcoesEscolinha]>([
    ['a company', { tipoCliente: 'j' }],
    ['an under-age client', { clienteMaiorIdade: false }],
    ['a client without a school role', { tipoUsuario: '' }],
  ])('%s sees only "Todas as Aulas"', async (_, perfil) => {
    await abrirAssentado({}, perfil);
    expect(screen.getByText('Todas as Aulas')).toBeOnTheScreen();
    expect(screen.queryByText('Aulas Inscritas')).toBeNull();
    expect(screen.queryByTestId('seletor-aluno')).toBeNull();
  });
});

describe('details', () => {
  test('"Ver Turma" hands the class and the chosen lesson; returning keeps the filters and asks again', async () => {
    const { servidor } = await abrirAssentado();
    abrirFiltros();
    escolher('seletor-disponibilidade', 'cancelados');
    fireEvent.press(screen.getByText('Aulas Inscritas'));
    escolher('seletor-aluno', 'A1');
    await passar(100);
    // Counted after everything has settled, so the checks below do not depend on how many requests
    // the choices above caused.
    const antes = servidor.requisicoes('turmas/listar-horarios').length;

    fireEvent.press(cartao('G2').getByText('Ver Turma'));
    // The start time comes from the lesson pressed, G2 at 19:00, while the date and weekday come
    // from the Schedule.
    expect(JSON.parse(screen.getByTestId('props-detalhe-turma').props.children)).toEqual({
      idTurma: 'T-G2',
      aulaSelecionada: { horario: '19:00', data: '15/05/2024', diaPesquisa: 'Quarta-Feira' },
    });
    expect(screen.queryByTestId('tela-horarios-aulas')).toBeNull();
    await passar(100);
    // While the details are open the list is not asked, so the count stays at `antes`.
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(antes);

    fireEvent.press(screen.getByText('Voltar da turma'));
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(antes + 1);
    // The availability and the student chosen before leaving are sent again, so they must be kept
    // while the details cover the list.
    expect(campos(servidor.ultima('turmas/listar-horarios'))).toMatchObject({
      disponibilidade: 'cancelados',
      aluno: 'A1',
    });
    expect(screen.getByTestId('seletor-aluno')).toBeOnTheScreen();
    expect(cartoes()).toHaveLength(2);
  });

  test('"Detalhes da Aula" hands the lesson id; closing it asks the list again', async () => {
    const { servidor } = await abrirAssentado();
    fireEvent.press(cartao('G1').getByText('Detalhes da Aula'));
    expect(screen.getByText('Detalhe da aula G1')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Fechar a aula'));
    await passar(100);
    expect(screen.queryByTestId('detalhe-aula')).toBeNull();
    // The opening request and the one made on closing the details.
    expect(servidor.requisicoes('turmas/listar-horarios')).toHaveLength(2);
    expect(cartoes()).toHaveLength(2);
  });

  test('a lesson without ids keeps its buttons off', async () => {
    // An empty `idAgenda` alone would still give the class id 'T-', so `idTurma` is emptied as
    // well to cover both buttons.
    await abrirAssentado({
      'turmas/listar-horarios': { status: true, horarios: [aula('', { idTurma: '' })] },
    });
    fireEvent.press(screen.getByText('Ver Turma'));
    fireEvent.press(screen.getByText('Detalhes da Aula'));
    // Neither press may open a detail with an empty id; the list stays on screen.
    expect(screen.queryByTestId('detalhe-turma')).toBeNull();
    expect(screen.queryByTestId('detalhe-aula')).toBeNull();
    expect(screen.getByTestId('tela-horarios-aulas')).toBeOnTheScreen();
  });
});

describe('"Voltar" to the School menu', () => {
  test('shows only when opened from the menu, and brings the menu back', async () => {
    const setTelaMenuCadastro = jest.fn();
    // Passing the switch is what makes the button appear; the next test leaves it out.
    await abrirAssentado({}, {}, { setTelaMenuCadastro });
    fireEvent.press(screen.getByText('Voltar'));
    // An empty name is what tells the switch to go back to the menu.
    expect(setTelaMenuCadastro).toHaveBeenCalledWith('');
  });

  test('is not there from the section tile', async () => {
    await abrirAssentado();
    expect(screen.queryByText('Voltar')).toBeNull();
  });
});
