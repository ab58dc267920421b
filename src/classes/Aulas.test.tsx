import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { TEXTO_SEM_INTERNET } from '../ui/SemInternet';
import { Aulas, RECARGA_LOCAL_MS, TEXTO_DATA_INVALIDA } from './Aulas';
import type { PropsHorariosAulas } from './HorariosAulas';
import { useEscolinha, type Escolinha, type PropositoCalendario } from './escolinha';

// The catalogue and the schedule browser stand in as views that show what the area hands them
// and use its calendar and profile setter as the class screens do.
jest.mock('./Catalogo', () => ({ Catalogo: () => mockSecao('turmas', {}) }));
jest.mock('./HorariosAulas', () => ({
  HorariosAulas: (props: PropsHorariosAulas) => mockSecao('horarios', props),
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer names
 * that begin with `mock`, hence this wrapper and its prefix. It runs at render time, when
 * `SecaoFalsa` and the imports are ready.
 */
function mockSecao(nome: string, props: PropsHorariosAulas) {
  return <SecaoFalsa nome={nome} {...props} />;
}

const vista: { atual?: Escolinha } = {};
/**
 * Section names in the order they were mounted. A repeated name means the section was built again
 * rather than redrawn.
 */
const montagens: string[] = [];

function SecaoFalsa({ nome, setTelaMenuCadastro }: PropsHorariosAulas & { nome: string }) {
  const e = useEscolinha();
  useEffect(() => {
    vista.atual = e;
  });
  // `nome` is constant for one instance, so this adds one entry per mount and none on a redraw.
  useEffect(() => {
    montagens.push(nome);
  }, [nome]);
  const botao = (rotulo: string, acao: () => void) => (
    <Pressable accessibilityRole="button" onPress={acao}>
      <Text>{rotulo}</Text>
    </Pressable>
  );
  // One weekday and the schedule purpose, to reach both branches of the area's `selecionarData`.
  const propositos: PropositoCalendario[] = ['Quarta-Feira', 'listaHorarios'];
  return (
    <View testID={`secao-${nome}${setTelaMenuCadastro ? '-do-menu' : ''}`}>
      {propositos.map((p) => (
        <View key={p}>{botao(`calendário ${p}`, () => e.abrirCalendario(p))}</View>
      ))}
      {botao('inscrever', () => e.setTipoUsuario('responsavel'))}
      {setTelaMenuCadastro ? botao('voltar ao menu', () => setTelaMenuCadastro('')) : null}
    </View>
  );
}

/**
 * The answer that earns the "Cadastro" tile: a role, a person (`f`) and of age. Other cases spread
 * it and change one member, so a different tile can be put down to that member.
 */
const ADULTO = {
  status: true,
  tipoUsuario: 'responsavel',
  tipoCliente: 'f',
  clienteMaioridade: true,
};
/**
 * Still an adult person, so adding a role is enough to turn the third tile into "Cadastro".
 */
const SEM_PAPEL = { ...ADULTO, tipoUsuario: '' };
const AVISOS = { status: true, avisos: [] };

/**
 * Two entries, because the picker is drawn from two locations up.
 */
const LOCAIS = [
  { idurl: 'LOC1', nome: 'Matriz' },
  { idurl: 'LOC2', nome: 'Filial Sul' },
];

/**
 * With no argument the profile has no role, so the third tile stays "Horários" and tests that
 * don't care about the profile get a steady set of tiles.
 */
function servidor(perfil: RespostaFalsa = SEM_PAPEL, extra: Record<string, RespostaFalsa> = {}) {
  return criarServidorFalso({
    'clientes/tipo-usuario-escolinha': perfil,
    'avisos-escolinha/listar': AVISOS,
    ...extra,
  });
}

/**
 * `Outra` is a second route to leave for and come back from, which the focus and
 * repeated-navigation tests need.
 */
function abrir(params: object = { modulo: 'aulas' }) {
  return renderizarTela(Aulas, {
    nome: 'Aulas',
    params,
    outrasRotas: { Outra: () => <Text>outra</Text> },
  });
}

/** Lets the stored key and the answers in flight settle. */
async function assentar() {
  // A few rounds: an answer can start the next request only once the area has drawn again.
  for (let vez = 0; vez < 4; vez++) {
    // Ten promise turns per round and no timer, so it also works under fake timers and never moves
    // the clock. Leaving `act` flushes renders and effects, which is what lets the next round pick
    // up requests started by them.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }
}

/**
 * `getAllByTestId` throws while no tile is drawn, so inside `waitFor` this retries both until the
 * tiles appear and until the label is the expected one.
 */
const terceiroBloco = () => {
  const blocos = screen.getAllByTestId(/^bloco-/);
  return blocos[2].props.accessibilityLabel as string;
};

/**
 * Default queries skip elements hidden from accessibility, which would leave out a screen drawn
 * out of view.
 */
const oculto = { includeHiddenElements: true };
/**
 * Calendar days are identified as yyyy-mm-dd, while the dates in the context are dd/mm/yyyy.
 */
const dia = (data: string) => screen.getByTestId(`calendario.day_${data}`, oculto);

beforeEach(() => {
  preencherArmazenamento({ idurl_cliente: 'CLI1' });
  montagens.length = 0;
  vista.atual = undefined;
});

// Keeps a clock frozen by one test from reaching the next, where `waitFor` and real promises are
// expected to run normally.
afterEach(() => {
  jest.useRealTimers();
});

describe('drawn out of view before its first opening', () => {
  test('it shows its tiles but asks nothing and builds no section until it is first shown', async () => {
    const s = servidor(ADULTO);
    const tela = renderizarTela(() => null, {
      nome: 'Inicio',
      outrasRotas: { Aulas },
    });
    // Preloading renders the route without focusing it. The area's focus effect does not run,
    // `mostrada` stays false, and both the profile effect and the section views hold back.
    act(() => tela.navegacao.preload('Aulas', { modulo: 'aulas' }));
    await assentar();
    expect(screen.getAllByTestId(/^bloco-/, oculto)).toHaveLength(3);
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(0);
    expect(s.requisicoes('avisos-escolinha/listar')).toHaveLength(0);

    // Focus sets `mostrada`, which releases both requests. A count of one each shows that the
    // preloaded drawing had not sent them already.
    act(() => tela.navegacao.navigate('Aulas', { modulo: 'aulas' }));
    await assentar();
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(1);
    expect(s.requisicoes('avisos-escolinha/listar')).toHaveLength(1);
    expect(terceiroBloco()).toBe('Cadastro');
  });
});

describe('what the area shares with its sections', () => {
  // Each weekday gets its next date with today included: on Wednesday the 15th, Monday and Tuesday
  // have passed and move to the 20th and 21st, while Wednesday keeps the 15th.
  test('opened on Wednesday 15/05/2024: the Weekday dates, the Schedule date, the client', async () => {
    // Months count from zero, so 4 is May. The clock is set before opening because the dates are
    // computed once, in the initial state.
    jest.useFakeTimers({ now: new Date(2024, 4, 15, 10, 0) });
    servidor();
    abrir();
    await assentar();
    fireEvent.press(screen.getByText('Turmas'));
    expect(vista.atual).toMatchObject({
      datas: {
        'Segunda-Feira': '20/05/2024',
        'Terça-Feira': '21/05/2024',
        'Quarta-Feira': '15/05/2024',
        'Quinta-Feira': '16/05/2024',
        'Sexta-Feira': '17/05/2024',
        Sábado: '18/05/2024',
        Domingo: '19/05/2024',
      },
      dataPesquisaListaHorarios: '15/05/2024',
      diaPesquisaListaHorarios: 'Quarta-Feira',
      idurlCliente: 'CLI1',
      conectado: true,
    });
  });
});

describe('the calendar', () => {
  // Today's date is also the calendar's lower bound, so the expected disabled days depend on this
  // clock.
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 4, 15, 10, 0) });
  });

  // Columns: case, profile, tile to press, calendar purpose, disabled days, enabled days. With
  // today the 15th and the limit the 25th, both ends are selectable and the 14th and 26th are not.
  // The bounds are lifted for one pairing alone, the schedule purpose inside the menu, so a
  // weekday in that same menu is still limited.
  test.each<[string, object, string, PropositoCalendario, string[], string[]]>([
    [
      'a weekday under "Turmas", limited',
      ADULTO,
      'Turmas',
      'Quarta-Feira',
      ['2024-05-14', '2024-05-26'],
      ['2024-05-15', '2024-05-25'],
    ],
    [
      'the Schedule date under "Horários", limited',
      SEM_PAPEL,
      'Horários',
      'listaHorarios',
      ['2024-05-14', '2024-05-26'],
      ['2024-05-15', '2024-05-25'],
    ],
    [
      'a weekday inside the School menu, limited',
      ADULTO,
      'Cadastro',
      'Quarta-Feira',
      ['2024-05-14', '2024-05-26'],
      ['2024-05-15', '2024-05-25'],
    ],
    [
      'the Schedule date inside the School menu: no bounds',
      ADULTO,
      'Cadastro',
      'listaHorarios',
      [],
      ['2024-05-14', '2024-05-01', '2024-05-26', '2024-05-31'],
    ],
  ])('%s', async (_caso, perfil, bloco, proposito, desabilitados, habilitados) => {
    configs.empresa.limitarDiasAulas = 's';
    configs.empresa.diasLimiteAulas = '2024-05-25';
    servidor(perfil);
    abrir();
    await assentar();
    fireEvent.press(screen.getByText(bloco));
    // For an adult the third tile reads "Cadastro", so "Horários" can only match the menu's own
    // entry, which opens the browser inside the menu.
    if (bloco === 'Cadastro') fireEvent.press(screen.getByText('Horários'));
    fireEvent.press(screen.getByText(`calendário ${proposito}`));
    for (const d of desabilitados) expect(dia(d)).toBeDisabled();
    for (const d of habilitados) expect(dia(d)).toBeEnabled();
  });

  // The flag is compared with a lower-case `s` exactly, so even `S` leaves the end date out and
  // the 31st stays enabled despite a limit of the 25th. The lower bound does not depend on the
  // flag.
  test.each(['n', '', 'S'])(
    'limitarDiasAulas "%s": from today on, without an end',
    async (flag) => {
      configs.empresa.limitarDiasAulas = flag;
      configs.empresa.diasLimiteAulas = '2024-05-25';
      servidor();
      abrir();
      await assentar();
      fireEvent.press(screen.getByText('Turmas'));
      fireEvent.press(screen.getByText('calendário Quarta-Feira'));
      expect(dia('2024-05-14')).toBeDisabled();
      expect(dia('2024-05-15')).toBeEnabled();
      expect(dia('2024-05-31')).toBeEnabled();
    },
  );

  // The area compares the weekday of the day pressed with the one the calendar was opened for: the
  // 22nd is a Wednesday and is stored, the 17th is a Friday and is refused.
  test('a day of the weekday asked for sets its date; another weekday alerts and keeps it', async () => {
    servidor();
    abrir();
    await assentar();
    fireEvent.press(screen.getByText('Turmas'));

    fireEvent.press(screen.getByText('calendário Quarta-Feira'));
    fireEvent.press(dia('2024-05-22'));
    expect(screen.queryByTestId('calendario-overlay')).toBeNull();
    expect(vista.atual!.datas['Quarta-Feira']).toBe('22/05/2024');

    fireEvent.press(screen.getByText('calendário Quarta-Feira'));
    fireEvent.press(dia('2024-05-17'));
    // The calendar closes on a refusal too, since `selecionarData` ends by closing it whichever
    // branch ran.
    expect(screen.queryByTestId('calendario-overlay')).toBeNull();
    const alerta = within(screen.getByTestId('alerta'));
    expect(alerta.getByText('Atenção')).toBeOnTheScreen();
    expect(alerta.getByText(TEXTO_DATA_INVALIDA + 'Quarta-Feira')).toBeOnTheScreen();
    // Pins the full wording, including the space at the end of the constant that separates it from
    // the weekday name.
    expect(TEXTO_DATA_INVALIDA + 'Quarta-Feira').toBe(
      'Por favor, selecione uma data válida para Quarta-Feira',
    );
    fireEvent.press(alerta.getByText('OK'));
    expect(vista.atual!.datas['Quarta-Feira']).toBe('22/05/2024');
    expect(vista.atual!.datas['Sexta-Feira']).toBe('17/05/2024');

    // The dates live as long as the area: another section and back keep them.
    fireEvent.press(screen.getByText('Avisos'));
    fireEvent.press(screen.getByText('Turmas'));
    expect(vista.atual!.datas['Quarta-Feira']).toBe('22/05/2024');
  });

  // The schedule purpose accepts any weekday: the 18th is a Saturday, so date and name change
  // together and no alert appears.
  test('a day for the schedule sets the Schedule date and its weekday name', async () => {
    servidor();
    abrir();
    await assentar();
    fireEvent.press(screen.getByText('Horários'));
    fireEvent.press(screen.getByText('calendário listaHorarios'));
    fireEvent.press(dia('2024-05-18'));
    expect(screen.queryByTestId('calendario-overlay')).toBeNull();
    expect(screen.queryByTestId('alerta')).toBeNull();
    expect(vista.atual).toMatchObject({
      dataPesquisaListaHorarios: '18/05/2024',
      diaPesquisaListaHorarios: 'Sábado',
    });
  });

  test('the close button closes it with nothing changed', async () => {
    servidor();
    abrir();
    await assentar();
    fireEvent.press(screen.getByText('Turmas'));
    // Storing a date builds a new object, so this reference keeps the values from before the
    // calendar was opened.
    const antes = vista.atual!.datas;
    fireEvent.press(screen.getByText('calendário Quarta-Feira'));
    fireEvent.press(screen.getByTestId('calendario-fechar'));
    expect(screen.queryByTestId('calendario-overlay')).toBeNull();
    expect(vista.atual!.datas).toEqual(antes);
  });
});

describe('section tiles', () => {
  // The tile needs a role, type `f` and a true reading of the age flag, where `1` counts as true
  // and `n` as false. The refusal carries more than a bare `status`, so it is taken as an answer,
  // but its role is dropped because the status is false.
  test.each<[string, string, object]>([
    ['a company', 'Horários', { ...ADULTO, tipoCliente: 'j' }],
    ['a client under age', 'Horários', { ...ADULTO, clienteMaioridade: false }],
    ['"n" for of age', 'Horários', { ...ADULTO, clienteMaioridade: 'n' }],
    ['an empty role', 'Horários', SEM_PAPEL],
    ['a refusal that names a role', 'Horários', { ...ADULTO, status: false }],
    ['an answer without members', 'Horários', { status: true }],
    ['an adult person with a role', 'Cadastro', ADULTO],
    ['of age as "1"', 'Cadastro', { ...ADULTO, clienteMaioridade: '1' }],
  ])('%s: the third tile is "%s"', async (_caso, terceiro, perfil) => {
    const s = servidor(perfil);
    abrir();
    await assentar();
    // "Horários" is also the tile shown before any answer, so the count proves the request was
    // made.
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(1);
    expect(screen.getAllByTestId(/^bloco-/).map((b) => b.props.accessibilityLabel)).toEqual([
      'Avisos',
      'Turmas',
      terceiro,
    ]);
    const icone = terceiro === 'Cadastro' ? 'icone-Cadastro' : 'icone-Relogio';
    expect(within(screen.getAllByTestId(/^bloco-/)[2]).getByTestId(icone)).toBeOnTheScreen();
  });

  // `setTipoUsuario` changes the profile and leaves section and generation alone. The tiles are
  // recomputed while the open browser stays mounted, although its own tile is gone.
  test('a role set by an enrolment turns the third tile into "Cadastro" at once', async () => {
    servidor(SEM_PAPEL);
    abrir();
    await assentar();
    expect(terceiroBloco()).toBe('Horários');
    fireEvent.press(screen.getByText('Horários'));
    fireEvent.press(screen.getByText('inscrever'));
    expect(terceiroBloco()).toBe('Cadastro');
    // The schedule browser the client was in stays.
    expect(screen.getByTestId('secao-horarios')).toBeOnTheScreen();
    await assentar();
  });

  test('the current tile is dimmed; each choice creates the section anew; the current one again does nothing', async () => {
    servidor();
    abrir();
    await assentar();
    // The tile's style is an array with an optional entry, so it is flattened first; a tile
    // without an opacity counts as 1.
    const opacidade = (secao: string) =>
      StyleSheet.flatten(screen.getByTestId(`bloco-${secao}`).props.style).opacity ?? 1;
    expect(screen.getByTestId('mural-avisos')).toBeOnTheScreen();
    expect([opacidade('avisos'), opacidade('turmas')]).toEqual([0.7, 1]);
    expect(screen.getByRole('tab', { name: 'Avisos', selected: true })).toBe(
      screen.getByTestId('bloco-avisos'),
    );

    fireEvent.press(screen.getByText('Turmas'));
    expect([opacidade('avisos'), opacidade('turmas')]).toEqual([1, 0.7]);
    expect(screen.getByRole('tab', { name: 'Turmas', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Avisos', selected: false })).toBeTruthy();
    // Choosing the current section returns early from `mudarSecao` without a new generation, so
    // the four presses here leave three mounts.
    fireEvent.press(screen.getByText('Turmas'));
    fireEvent.press(screen.getByText('Horários'));
    fireEvent.press(screen.getByText('Turmas'));
    expect(montagens).toEqual(['turmas', 'horarios', 'turmas']);
    await assentar();
  });

  // Each change of section raises the generation, which is part of the view's key. Coming back
  // therefore builds a new notice board: one request at opening and one on return.
  test('each time the notice board is chosen it asks for the notices again', async () => {
    const s = servidor();
    abrir();
    await assentar();
    fireEvent.press(screen.getByText('Turmas'));
    fireEvent.press(screen.getByText('Avisos'));
    await assentar();
    expect(s.requisicoes('avisos-escolinha/listar')).toHaveLength(2);
  });

  // `ultimaLista` is updated for "avisos" and "turmas" alone. Opening the menu leaves it
  // untouched, so it still names where to return.
  test('"Voltar" in the School menu goes back to the last list section', async () => {
    servidor(ADULTO);
    abrir();
    // Until the profile is answered the third tile is "Horários", so pressing "Cadastro" has to
    // wait for it.
    await waitFor(() => expect(terceiroBloco()).toBe('Cadastro'));
    fireEvent.press(screen.getByText('Turmas'));
    fireEvent.press(screen.getByText('Cadastro'));
    fireEvent.press(screen.getByText('Horários'));
    expect(screen.getByTestId('secao-horarios-do-menu')).toBeOnTheScreen();
    // The browser covers the menu; clearing its menu screen brings back the menu, where "Voltar"
    // is.
    fireEvent.press(screen.getByText('voltar ao menu'));
    fireEvent.press(screen.getByText('Voltar'));
    expect(screen.getByTestId('secao-turmas')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Avisos'));
    fireEvent.press(screen.getByText('Cadastro'));
    fireEvent.press(screen.getByText('Voltar'));
    expect(screen.getByTestId('mural-avisos')).toBeOnTheScreen();
    await assentar();
  });
});

describe('the School profile request', () => {
  test('the client read first, the connection after: asked once, with the client', async () => {
    // Set before opening, so the area starts from a known `false` and shows the panel at once
    // while the stored client is still being read.
    definirConexao(false);
    const s = servidor(ADULTO);
    abrir();
    await assentar();
    expect(screen.getByText(TEXTO_SEM_INTERNET)).toBeOnTheScreen();
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(0);

    definirConexao(true);
    await waitFor(() => expect(terceiroBloco()).toBe('Cadastro'));
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(1);
    // Having the client in the parameters rules out a request sent with the initial empty id.
    expect(s.ultima('clientes/tipo-usuario-escolinha').parametros).toEqual([['cliente', 'CLI1']]);
  });

  test('the connection first, the client after: asked once, with the client', async () => {
    const s = servidor(ADULTO);
    abrir();
    // The stored key is read through a promise, so straight after the first render the client is
    // still empty and the profile effect returns early.
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(0);
    await waitFor(() => expect(terceiroBloco()).toBe('Cadastro'));
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(1);
    expect(s.ultima('clientes/tipo-usuario-escolinha').parametros).toEqual([['cliente', 'CLI1']]);

    // Once answered, reconnections do not ask again.
    definirConexao(false);
    // The area remembers the client whose profile was answered, so the effect runs again on the
    // new report and stops there.
    definirConexao(true);
    await assentar();
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(1);
  });

  test('a request lost in transport is sent again on the next connected report', async () => {
    const s = servidor(ADULTO);
    // A failed exchange comes back as a bare `status: false`. It is not recorded as answered,
    // which leaves the effect free to ask again.
    s.falhaDeRede('clientes/tipo-usuario-escolinha');
    abrir();
    await waitFor(() => expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(1));
    await assentar();
    expect(terceiroBloco()).toBe('Horários');

    s.responder('clientes/tipo-usuario-escolinha', ADULTO);
    // The connection has to drop first: the effect reruns when a dependency changes, and a second
    // `true` after `true` would change nothing.
    definirConexao(false);
    definirConexao(true);
    await waitFor(() => expect(terceiroBloco()).toBe('Cadastro'));
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(2);
  });

  test('a refusal is an answer: not asked again', async () => {
    // The `msg` member sets this apart from a transport failure: with two members it counts as
    // heard from the server, so the client is marked as answered.
    const s = servidor({ status: false, msg: 'Cliente não encontrado' });
    abrir();
    await waitFor(() => expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(1));
    await assentar();
    definirConexao(false);
    definirConexao(true);
    await assentar();
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(1);
    expect(terceiroBloco()).toBe('Horários');
  });

  test('no stored client: never asked', async () => {
    // An empty id is treated like a missing one and never reaches the state, so the profile effect
    // stops at its client check.
    preencherArmazenamento({ idurl_cliente: '' });
    const s = servidor(ADULTO);
    abrir();
    await assentar();
    expect(screen.getByText('Horários')).toBeOnTheScreen();
    expect(s.requisicoes('clientes/tipo-usuario-escolinha')).toHaveLength(0);
  });

  // The version travels with the profile answer and is checked before the profile is stored.
  // `PaginaAtualizacao` is registered as a route so that the navigation has somewhere to land.
  test('an outdated version goes to the update page', async () => {
    servidor({ ...ADULTO, versao: { nome: '0.0.1', inf_ignorar_versao: 'n' } });
    const tela = renderizarTela(Aulas, {
      nome: 'Aulas',
      outrasRotas: { PaginaAtualizacao: () => <Text>atualizar</Text> },
    });
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('PaginaAtualizacao'));
  });
});

describe('the location picker', () => {
  // Fires the native picker's event with value and position, both taken from the items it was
  // really given.
  function escolher(valor: string) {
    const picker = screen.getByTestId('seletor-local-aulas');
    const itens = picker.props.items as { value: string }[];
    fireEvent(
      picker,
      'valueChange',
      valor,
      itens.findIndex((i) => i.value === valor),
    );
  }
  // Reads the label through the selected index, so it reports what the picker displays rather than
  // what the config holds.
  const escolhido = () => {
    const p = screen.getByTestId('seletor-local-aulas').props;
    return p.items[p.selectedIndex]?.label as string;
  };

  test.each([
    ['no location', []],
    ['a single location', [LOCAIS[0]]],
  ])('%s: no picker', async (_caso, locais) => {
    // Set before opening, because the picker's entries are built once from the config at mount.
    configs.empresa.locais = locais;
    servidor();
    abrir();
    await assentar();
    expect(screen.queryByText('Local')).toBeNull();
    expect(screen.queryByTestId('seletor-local-aulas')).toBeNull();
  });

  test('the location already current: no reload', async () => {
    jest.useFakeTimers();
    configs.empresa.locais = LOCAIS;
    configs.empresa.localAtual = LOCAIS[0];
    const s = servidor();
    abrir();
    await assentar();
    expect(screen.getByText('Local')).toBeOnTheScreen();
    expect((screen.getByTestId('seletor-local-aulas').props.items as object[]).length).toBe(2);
    escolher('LOC1');
    expect(screen.queryByTestId('aulas-recarregando')).toBeNull();
    // Runs the whole reload delay, so a reload scheduled by mistake would show up as a second
    // request for notices.
    await act(() => jest.advanceTimersByTimeAsync(RECARGA_LOCAL_MS));
    expect(s.requisicoes('avisos-escolinha/listar')).toHaveLength(1);
  });

  test('another location: it becomes current, a placeholder for 500 ms, then the section loads anew for it', async () => {
    jest.useFakeTimers();
    configs.empresa.locais = LOCAIS;
    configs.empresa.localAtual = LOCAIS[0];
    const s = servidor();
    abrir();
    await assentar();
    fireEvent.press(screen.getByText('Turmas'));
    expect(montagens).toEqual(['turmas']);

    escolher('LOC2');
    // The current location changes at once, before the delay ends, and the picker stays on screen
    // while tiles and section give way to the placeholder.
    expect(configs.empresa.localAtual).toEqual({ idurl: 'LOC2', nome: 'Filial Sul' });
    expect(escolhido()).toBe('Filial Sul');
    expect(screen.getByTestId('aulas-recarregando')).toBeOnTheScreen();
    expect(screen.queryByTestId('bloco-avisos')).toBeNull();
    expect(screen.queryByTestId('secao-turmas')).toBeNull();

    // Tests the boundary: at 499 ms the placeholder is still up, and one more millisecond fires
    // the timer.
    await act(() => jest.advanceTimersByTimeAsync(RECARGA_LOCAL_MS - 1));
    expect(screen.getByTestId('aulas-recarregando')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('aulas-recarregando')).toBeNull();
    expect(screen.getByTestId('secao-turmas')).toBeOnTheScreen();
    expect(montagens).toEqual(['turmas', 'turmas']);

    // What the sections ask from now on goes to the new location.
    fireEvent.press(screen.getByText('Avisos'));
    await assentar();
    // Looks at the request body of the last notices call, to show that the new location reached
    // the server and not just the picker.
    const filial = s.ultima('avisos-escolinha/listar').campos.find(([k]) => k === 'filial');
    expect(filial).toEqual(['filial', 'LOC2']);
  });

  test('on each focus the picker takes the current location, without a reload', async () => {
    configs.empresa.locais = LOCAIS;
    configs.empresa.localAtual = LOCAIS[0];
    const s = servidor();
    const tela = abrir();
    await assentar();
    expect(escolhido()).toBe('Matriz');

    // Leaving and returning keeps the area mounted, so the change made in between can only be
    // picked up by its focus effect. That effect updates the picker alone, which is why the
    // notices are not requested again.
    act(() => tela.navegacao.navigate('Outra'));
    configs.empresa.localAtual = LOCAIS[1];
    act(() => tela.navegacao.goBack());
    await assentar();
    expect(escolhido()).toBe('Filial Sul');
    expect(screen.queryByTestId('aulas-recarregando')).toBeNull();
    expect(s.requisicoes('avisos-escolinha/listar')).toHaveLength(1);
  });
});

describe('offline', () => {
  // Going offline swaps the tree but not the area's own state, so the chosen section is remembered
  // when the connection returns.
  test('only the no-internet panel; back online the area shows again', async () => {
    servidor();
    abrir();
    await assentar();
    definirConexao(false);
    expect(screen.getByText(TEXTO_SEM_INTERNET)).toBeOnTheScreen();
    expect(screen.queryByTestId(/^bloco-/)).toBeNull();
    expect(screen.queryByText('Mural de Avisos')).toBeNull();

    definirConexao(true);
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
    expect(screen.getByTestId('bloco-avisos')).toBeOnTheScreen();
    await assentar();
  });

  // The drop also clears the calendar's purpose. Without that, the purpose would survive in the
  // area's state and the overlay would be drawn again on reconnecting.
  test('a calendar open when the connection drops does not come back with it', async () => {
    servidor();
    abrir();
    await assentar();
    fireEvent.press(screen.getByText('Turmas'));
    fireEvent.press(screen.getByText('calendário Quarta-Feira'));
    expect(screen.getByTestId('calendario-overlay')).toBeOnTheScreen();
    definirConexao(false);
    expect(screen.queryByTestId('calendario-overlay')).toBeNull();
    definirConexao(true);
    expect(screen.queryByTestId('calendario-overlay')).toBeNull();
    expect(screen.getByTestId('secao-turmas')).toBeOnTheScreen();
  });
});

describe('telaInicio', () => {
  test('opens on the section it names, and on each new one handed later', async () => {
    const s = servidor();
    const tela = abrir({ modulo: 'aulas', telaInicio: 'turmas' });
    await assentar();
    expect(screen.getByTestId('secao-turmas')).toBeOnTheScreen();
    // The initial section comes from the route, so the notice board is never built on the way and
    // sends nothing.
    expect(s.requisicoes('avisos-escolinha/listar')).toHaveLength(0);

    // `setParams` produces a new params object, and the area reacts to that change of object while
    // drawing, so the new section is there right after `act`.
    act(() => tela.navegacao.setParams({ telaInicio: 'horarios' } as never));
    expect(screen.getByTestId('secao-horarios')).toBeOnTheScreen();

    // An empty or unknown name leaves the section as it is.
    act(() => tela.navegacao.setParams({ telaInicio: '' } as never));
    act(() => tela.navegacao.setParams({ telaInicio: 'outra' } as never));
    expect(screen.getByTestId('secao-horarios')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Avisos'));
    // The user has moved to the notice board since, so "turmas" differs from the current section
    // and gets mounted again; the refused names before it added no mount.
    act(() => tela.navegacao.setParams({ telaInicio: 'turmas' } as never));
    expect(screen.getByTestId('secao-turmas')).toBeOnTheScreen();
    // "turmas" was the last list section it opened.
    expect(montagens).toEqual(['turmas', 'horarios', 'turmas']);
    await assentar();
  });

  test('the same name handed again by a later navigation opens it again', async () => {
    servidor();
    const tela = abrir({ modulo: 'aulas', telaInicio: 'turmas' });
    await assentar();
    fireEvent.press(screen.getByText('Avisos'));
    act(() => tela.navegacao.navigate('Outra'));
    // Params are compared by object, not by content. The second navigation brings a new object
    // with the same name, which is enough to open "turmas" over the notice board chosen in
    // between.
    act(() => tela.navegacao.navigate('Aulas', { modulo: 'aulas', telaInicio: 'turmas' }));
    expect(screen.getByTestId('secao-turmas')).toBeOnTheScreen();
    await assentar();
  });
});
