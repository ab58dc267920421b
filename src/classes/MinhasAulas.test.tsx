/*
 * Drives the lessons screen with a fake server, storage, connection and clock, and checks what it
 * asks, shows, stores and schedules. Whatever the first load depends on is set before abrir, since
 * the screen starts loading as soon as it is rendered. Requests are read back as ordered pairs of
 * name and value, so the tests fix the position of a parameter as well as its value. The clock
 * starts from the same morning before each test, because the default period and the reminder times
 * follow from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { configs } from '../core/configs';
import { jsonDecode, jsonEncode } from '../core/formato';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao, ouvintesDeConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { LOCAL_1, LOCAL_2 } from '../testkit/reservas/fixturasReservas';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { lembretesAgendados } from '../testkit/notificacoesLocaisFalsas';
import { comSessao } from '../testkit/sessaoFalsa';
import type { AulaCliente } from './minhasAulas';
import {
  MinhasAulas,
  TEXTO_CANCELAR_PRESENCA,
  TEXTO_COPIA_MINHAS_AULAS,
  TEXTO_ERRO_CANCELAR,
  TEXTO_FALHA_MAIS_AULAS,
  TEXTO_FALHA_MINHAS_AULAS,
  TEXTO_LOGIN_MINHAS_AULAS,
  TEXTO_PRESENCA_CANCELADA,
} from './MinhasAulas';

// Friday 10 May 2030, 09:00: the default period runs from 10/05/2030 to 17/05/2030.
const AGORA = new Date(2030, 4, 10, 9, 0, 0);

/**
 * The base is a free plan lesson inside the default period whose presence may be cancelled. The
 * extra fields are spread last, so a test can override any of them, the id included.
 */
function aula(idurl: string, extra: Partial<AulaCliente> = {}): AulaCliente {
  return {
    idurl,
    data: '13/05/2030',
    inicio: '18:00',
    fim: '19:00',
    turma: 'Beach Tennis Iniciante',
    quadra: 'Quadra 1',
    esporte: 'Beach Tennis',
    tipoAula: 'Plano',
    valor: '0,00',
    pendente: '0,00',
    statusPgto: 'Incluída no plano',
    podeCancelarPresenca: 's',
    ...extra,
  };
}

/**
 * The limit is the page size the server announces: a page holding that many lessons may have a
 * successor, a shorter one is the last. With the default of 3, ids('P', 3) is a full page and a
 * single lesson ends the list.
 */
const pagina = (aulas: AulaCliente[], limite = 3) => ({
  status: true,
  aulas,
  limite_pagina: limite,
});
/**
 * Counts from 1, so ids('P', 3) gives P1, P2 and P3; waiting for P3 means waiting for the last
 * card of that page.
 */
const ids = (prefixo: string, n: number) =>
  Array.from({ length: n }, (_, i) => aula(`${prefixo}${i + 1}`));

/**
 * The table is spread last, so a test's answer replaces the default for the same path. An answer
 * is either a fixed object or a function of the request, which may also return 'falha' for a lost
 * connection or a promise to answer later.
 */
function servidor(tabela: Record<string, RespostaFalsa> = {}) {
  return criarServidorFalso({
    'menus/retornar': { status: true, menus: { aulas: true } },
    'turmas/listar-aulas-cliente': pagina([aula('A1')]),
    'turmas/cancelar-presenca-aula': { status: true },
    ...tabela,
  });
}

/**
 * The outer call fixes the name and returns the component the navigator mounts; these routes serve
 * only as places to land on.
 */
const falsa = (nome: string) =>
  function Falsa() {
    return <Text>{`Tela ${nome}`}</Text>;
  };

function abrir() {
  const setUsuarioLogado = jest.fn();
  const tela = renderizarTela(comSessao(MinhasAulas, setUsuarioLogado), {
    nome: 'MinhasAulas',
    outrasRotas: {
      HomeApp: falsa('HomeApp'),
      PaginaAtualizacao: falsa('PaginaAtualizacao'),
      Outra: falsa('Outra'),
    },
  });
  return { ...tela, setUsuarioLogado };
}

/**
 * One entry per list request, in the order sent, so index 0 is the first load. The pairs inside
 * come as cliente, data_inicio, data_fim, pagina; the uses of slice(1, 3) and parametros[3][1]
 * below depend on that order.
 */
const listagens = (s: ReturnType<typeof servidor>) =>
  s.requisicoes('turmas/listar-aulas-cliente').map((r) => r.parametros);
const cartao = (id: string) => within(screen.getByTestId(`minha-aula-${id}`));
/**
 * Looked up anew at each call, so it finds the alert open at that moment and throws when there is
 * none.
 */
const alerta = () => within(screen.getByTestId('alerta'));

/**
 * A scroll that comes to rest `restante` points above the end of the content; in the browser
 * the scroll view tells it by one more `scroll` event.
 */
function rolarAteOFim(restante = 10, evento = 'momentumScrollEnd') {
  // The content is 1400 high and the window 600. With 10 left the offset is 790, so the visible
  // part ends at 1390; with 80 left it is 720 and ends at 1320, too far from the end to ask for
  // more.
  fireEvent(screen.getByTestId('lista-minhas-aulas'), evento, {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 390 },
      contentOffset: { y: 1400 - 600 - restante, x: 0 },
      contentSize: { height: 1400, width: 390 },
    },
  });
}

async function passar(ms: number) {
  // The async advance also lets promise callbacks run, so passar(0) settles what is pending
  // without moving the clock. Tests use it before asserting that nothing was asked.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  // Must come before rendering, or the screen would work out its default period from the real
  // date.
  jest.useFakeTimers({ now: AGORA });
  configs.empresa.locais = [LOCAL_1];
  // configs is shared by all tests and the location picker changes it, so both fields are set
  // again each time. The copy keeps a write to localAtual from altering the LOCAL_1 fixture
  // itself.
  configs.empresa.localAtual = { ...LOCAL_1 };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

afterEach(() => {
  jest.useRealTimers();
  // This also puts back Platform.OS, which one paging test replaces; without it the tests after
  // that one would run as the browser.
  jest.restoreAllMocks();
});

test('a visitor sees the header, the tab bar and the login panel, which leads to the login', async () => {
  preencherArmazenamento({ usuarioVisitante: 's' });
  servidor();
  const { setUsuarioLogado } = abrir();
  expect(await screen.findByText(TEXTO_LOGIN_MINHAS_AULAS)).toBeOnTheScreen();
  expect(screen.getByTestId('cabecalho')).toBeOnTheScreen();
  expect(screen.getByTestId('barra-abas-alternativa')).toBeOnTheScreen();
  expect(screen.queryByText('Minhas Aulas')).toBeNull();
  fireEvent.press(screen.getByText('Fazer Login'));
  await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(false));
  expect(armazenamentoAtual().sessaoFinalizada).toBe('s');
});

describe('the list', () => {
  test('placeholder, then the cards of the default period; the list is stored', async () => {
    const s = servidor();
    // Holding the answer keeps the screen loading, so the placeholder and the request can be
    // checked before any card exists. retidas() reaching 1 shows that the request has gone out.
    const retencao = s.segurar('turmas/listar-aulas-cliente');
    abrir();
    expect(screen.getAllByTestId('placeholder-minhas-aulas-linha')).toHaveLength(3);
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    expect(listagens(s)).toEqual([
      [
        ['cliente', 'C1'],
        ['data_inicio', '10/05/2030'],
        ['data_fim', '17/05/2030'],
        ['pagina', '1'],
      ],
    ]);
    expect(within(screen.getByTestId('caixa-datas')).getByText('10/05/2030')).toBeOnTheScreen();
    await act(() => retencao.liberar());

    const a1 = cartao('A1');
    expect(a1.getByText('13/05/2030 - 18:00 às 19:00')).toBeOnTheScreen();
    for (const linha of [
      'Turma: Beach Tennis Iniciante',
      'Espaço: Quadra 1',
      'Modalidade: Beach Tennis',
      'Tipo de Aula: Plano',
    ]) {
      expect(a1.getByText(linha)).toBeOnTheScreen();
    }
    expect(a1.getByText('Cancelar Presença')).toBeOnTheScreen();
    // one lesson of a page of three: the end is reached
    expect(screen.queryByTestId('carregando-minhas-aulas')).toBeNull();
    // The write to storage may finish after the card is drawn, hence the wait.
    await waitFor(() => expect(jsonDecode(armazenamentoAtual().minhasAulas)).toEqual([aula('A1')]));
  });

  // Each row gives the overrides, the texts the card must show and those it must not. A free plan
  // lesson shows no price at all, while a free single one shows zero amounts, so the price alone
  // does not decide. An amount may arrive as '1.234,50' or as '1234.5'; both must come out as
  // R$1.234,50.
  test.each<[string, Partial<AulaCliente>, string[], string[]]>([
    ['a free plan lesson', {}, [], ['Aula: R$0,00']],
    [
      'a free single lesson',
      { tipoAula: 'Avulsa', statusPgto: 'Isento' },
      ['Aula: R$0,00', 'Total: R$0,00', 'ISENTO'],
      ['Pendente: R$0,00'],
    ],
    [
      'a partly paid lesson',
      { tipoAula: 'Avulsa', valor: '60,00', pendente: '20,00', statusPgto: 'Pago Parcial' },
      ['Aula: R$60,00', 'Pendente: R$20,00', 'Total: R$60,00', 'PAGO PARCIAL'],
      [],
    ],
    [
      'a paid lesson without a type',
      { tipoAula: '', valor: '1.234,50', statusPgto: 'Pago' },
      ['Aula: R$1.234,50', 'PAGO'],
      ['Tipo de Aula: '],
    ],
    [
      'a price sent in the form of a number',
      { tipoAula: 'Avulsa', valor: '1234.5', pendente: '34.5', statusPgto: 'Pago Parcial' },
      ['Aula: R$1.234,50', 'Pendente: R$34,50', 'Total: R$1.234,50'],
      [],
    ],
  ])('%s', async (_caso, extra, vistos, ausentes) => {
    servidor({ 'turmas/listar-aulas-cliente': pagina([aula('A1', extra)]) });
    abrir();
    await screen.findByTestId('minha-aula-A1');
    for (const t of vistos) expect(cartao('A1').getByText(t)).toBeOnTheScreen();
    for (const t of ausentes) expect(cartao('A1').queryByText(t)).toBeNull();
    // An empty list of expected texts marks the case where the whole price block must be missing,
    // not just one amount.
    if (vistos.length === 0) expect(cartao('A1').queryByTestId('preco-aula')).toBeNull();
  });

  test.each([
    ['Pago', '#009752'],
    ['Não Pago', '#f00'],
    ['Isento', '#a2e05b'],
    ['Pago Parcial', '#f60'],
    ['Aguardando', '#f60'],
  ])('the payment state %s is drawn in %s', async (statusPgto, cor) => {
    // The base lesson is a free plan one, whose card has no price block, so a price is given here
    // to have a payment state to look at.
    servidor({
      'turmas/listar-aulas-cliente': pagina([aula('A1', { valor: '10,00', statusPgto })]),
    });
    abrir();
    await screen.findByTestId('minha-aula-A1');
    expect(cartao('A1').getByText(statusPgto.toUpperCase())).toHaveStyle({ color: cor });
  });

  test.each<[string, Partial<AulaCliente>]>([
    ['the server says no', { podeCancelarPresenca: 'n' }],
    ['the lesson has no id', { idurl: '' }],
  ])('no "Cancelar Presença" when %s', async (_caso, extra) => {
    servidor({ 'turmas/listar-aulas-cliente': pagina([aula('A1', extra)]) });
    abrir();
    // Waits on a text of the card instead of its testID, since one case has no id. The wait is
    // needed because a missing button proves nothing while the list is still loading.
    await waitFor(() =>
      expect(screen.getByText('Turma: Beach Tennis Iniciante')).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Cancelar Presença')).toBeNull();
  });

  test('no lesson: "Agendar uma Aula!" opens the classes tab on its class list', async () => {
    servidor({ 'turmas/listar-aulas-cliente': pagina([]) });
    const tela = abrir();
    fireEvent.press(await screen.findByText('Agendar uma Aula!'));
    // The parameters are nested: the outer screen picks the tab inside HomeApp, and the inner ones
    // tell that tab which module and list to start on.
    expect(tela.rotaAtual()).toEqual({
      nome: 'HomeApp',
      params: { screen: 'Aulas', params: { modulo: 'aulas', telaInicio: 'turmas' } },
    });
  });

  // An accepted answer without the list counts as a failure, not as an empty list, so the client
  // is not told there are no lessons when that is unknown. Only the refusal carries a message of
  // its own; the other two fall back on the fixed text.
  describe.each<[string, RespostaFalsa, string]>([
    ['refused', { status: false, msg: 'Cliente bloqueado' }, 'Cliente bloqueado'],
    ['a network failure', () => 'falha', TEXTO_FALHA_MINHAS_AULAS],
    ['accepted without the list', { status: true, limite_pagina: 3 }, TEXTO_FALHA_MINHAS_AULAS],
  ])('a first page %s', (_caso, resposta, mensagem) => {
    test('without a stored copy: the failure card, never the empty one; trying again asks again', async () => {
      const s = servidor({ 'turmas/listar-aulas-cliente': resposta });
      abrir();
      expect(await screen.findByText(mensagem)).toBeOnTheScreen();
      expect(screen.queryByText('Agendar uma Aula!')).toBeNull();
      expect(screen.queryByTestId('carregando-minhas-aulas')).toBeNull();
      // Changes the answer while the screen is up, so only the request made by the retry button
      // gets the good page.
      s.responder('turmas/listar-aulas-cliente', pagina([aula('A1')]));
      fireEvent.press(screen.getByTestId('botao-tentar-novamente-minhas-aulas'));
      expect(await screen.findByTestId('minha-aula-A1')).toBeOnTheScreen();
      expect(listagens(s)).toHaveLength(2);
    });

    test('with a stored copy: its cards under a notice', async () => {
      // The copy is a whole list under one key, the shape the screen itself stores. G1 is never
      // sent by the server here, so its card can only come from storage.
      preencherArmazenamento({ minhasAulas: jsonEncode([aula('G1')]) });
      servidor({ 'turmas/listar-aulas-cliente': resposta });
      abrir();
      expect(await screen.findByText(TEXTO_COPIA_MINHAS_AULAS)).toBeOnTheScreen();
      expect(screen.getByTestId('minha-aula-G1')).toBeOnTheScreen();
    });
  });

  test('an answer refusing the version opens the update page', async () => {
    servidor({
      'turmas/listar-aulas-cliente': {
        ...pagina([aula('A1')]),
        versao: { nome: '0.0.1', inf_ignorar_versao: 'n' },
      },
    });
    const tela = abrir();
    // The answer is otherwise a good page, so it is the version block alone that leads away, even
    // though lessons came with it.
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('PaginaAtualizacao'));
  });
});

describe('paging', () => {
  test('a full page keeps the indicator; a scroll to the end asks the next, appended', async () => {
    // parametros[3][1] is the value of pagina, as text: page 1 is full and page 2 is short.
    const s = servidor({
      'turmas/listar-aulas-cliente': (req) =>
        req.parametros[3][1] === '1' ? pagina(ids('P', 3)) : pagina([aula('Q1')]),
    });
    abrir();
    await screen.findByTestId('minha-aula-P3');
    expect(screen.getByTestId('carregando-minhas-aulas')).toBeOnTheScreen();
    // a scroll that stops further than 50 points from the end asks nothing
    rolarAteOFim(80);
    await passar(0);
    expect(listagens(s)).toHaveLength(1);
    rolarAteOFim(10);
    expect(await screen.findByTestId('minha-aula-Q1')).toBeOnTheScreen();
    expect(listagens(s)[1]).toContainEqual(['pagina', '2']);
    // Three cards of the first page plus one of the second: the new page is added, not put in
    // place of the old. The stored list must grow to the same four.
    expect(screen.getAllByTestId(/^minha-aula-/)).toHaveLength(4);
    await waitFor(() =>
      expect(jsonDecode<unknown[]>(armazenamentoAtual().minhasAulas)).toHaveLength(4),
    );
  });

  test('in the browser, the scroll that stops at the end asks the next page', async () => {
    // Set before rendering, so the screen is in browser mode from the start and has to react to
    // plain scroll events.
    jest.replaceProperty(Platform, 'OS', 'web');
    const s = servidor({
      'turmas/listar-aulas-cliente': (req) =>
        req.parametros[3][1] === '1' ? pagina(ids('P', 3)) : pagina([aula('Q1')]),
    });
    abrir();
    await screen.findByTestId('minha-aula-P3');
    rolarAteOFim(80, 'scroll');
    await passar(0);
    expect(listagens(s)).toHaveLength(1);
    rolarAteOFim(10, 'scroll');
    // findBy and waitFor step the fake clock while they poll, so a short delay before the request
    // would pass here without a call to passar.
    expect(await screen.findByTestId('minha-aula-Q1')).toBeOnTheScreen();
    expect(listagens(s)[1]).toContainEqual(['pagina', '2']);
  });

  test.each<[string, object]>([
    ['a short page', pagina([aula('Q1')])],
    ['an empty page', pagina([])],
    ['a refusal', { status: false, msg: 'Sem mais aulas' }],
  ])('%s after the first ends the list: no indicator, no further page', async (_caso, segunda) => {
    // Page 1 is always full, so whatever ends the list comes from the second answer.
    const s = servidor({
      'turmas/listar-aulas-cliente': (req) =>
        req.parametros[3][1] === '1' ? pagina(ids('P', 3)) : segunda,
    });
    abrir();
    await screen.findByTestId('minha-aula-P3');
    rolarAteOFim();
    await waitFor(() => expect(screen.queryByTestId('carregando-minhas-aulas')).toBeNull());
    expect(screen.getByTestId('minha-aula-P1')).toBeOnTheScreen();
    // Scrolling again shows that the end is remembered: the count stays at two requests, one for
    // each page.
    rolarAteOFim();
    await passar(0);
    expect(listagens(s)).toHaveLength(2);
  });

  test('a later page lost in transport keeps the list and may be asked again', async () => {
    const s = servidor({
      'turmas/listar-aulas-cliente': (req) =>
        req.parametros[3][1] === '1' ? pagina(ids('P', 3)) : 'falha',
    });
    abrir();
    await screen.findByTestId('minha-aula-P3');
    rolarAteOFim();
    expect(await screen.findByText(TEXTO_FALHA_MAIS_AULAS)).toBeOnTheScreen();
    expect(screen.getByTestId('minha-aula-P1')).toBeOnTheScreen();
    // Unlike a refusal, a lost answer does not end the list: page 2 is still due. The requests are
    // page 1, the lost page 2 and the retry, so index 2 must ask for page 2 again, neither 1 nor
    // 3.
    s.responder('turmas/listar-aulas-cliente', pagina([aula('Q1')]));
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-mais-aulas'));
    expect(await screen.findByTestId('minha-aula-Q1')).toBeOnTheScreen();
    expect(listagens(s)[2]).toContainEqual(['pagina', '2']);
  });

  test('a page answering for an older start-over is dropped, not appended to the new period', async () => {
    let soltarVelha: (r: object) => void = () => undefined;
    // Takes the resolver out of the promise, so the test decides when page 2 answers. The executor
    // runs at once, so soltarVelha is already the real resolver when the server is built.
    const velha = new Promise<object>((soltar) => {
      soltarVelha = soltar;
    });
    // Page 2 always gets the held promise. Page 1 depends on the start date in parametros[1][1]:
    // 10/05/2030 gives P1 to P3, any other date gives N1.
    const s = servidor({
      'turmas/listar-aulas-cliente': (req) =>
        req.parametros[3][1] === '2'
          ? velha
          : pagina(req.parametros[1][1] === '10/05/2030' ? ids('P', 3) : [aula('N1')]),
    });
    abrir();
    await screen.findByTestId('minha-aula-P3');
    rolarAteOFim();
    // Page 2 must be on its way before the date changes; otherwise there would be no late answer
    // to drop.
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
    // a new start date while page 2 is on its way; the new first page answers first
    fireEvent.press(screen.getByTestId('botao-data-inicio'));
    fireEvent.press(
      screen.getByTestId('calendario.day_2030-05-12', { includeHiddenElements: true }),
    );
    expect(await screen.findByTestId('minha-aula-N1')).toBeOnTheScreen();
    // Released only once N1 is on the screen, so the old page arrives last. The passar(0) after it
    // gives a wrongly kept card the chance to appear before its absence is checked.
    await act(async () => soltarVelha(pagina([aula('VELHA')])));
    await passar(0);
    expect(screen.queryByTestId('minha-aula-VELHA')).toBeNull();
    // Just N1: the new period replaced P1 to P3, and the late page added nothing.
    expect(screen.getAllByTestId(/^minha-aula-/)).toHaveLength(1);
  });
});

describe('dates and location', () => {
  // Takes the day as year-month-day, while requests carry day/month/year: dia('2030-05-20') ends
  // up as 20/05/2030.
  const dia = (iso: string) =>
    screen.getByTestId(`calendario.day_${iso}`, { includeHiddenElements: true });

  test('a day picked becomes that end; the other end follows so the start never passes the end', async () => {
    const s = servidor();
    abrir();
    await screen.findByTestId('minha-aula-A1');
    fireEvent.press(screen.getByTestId('botao-data-fim'));
    fireEvent.press(dia('2030-05-20'));
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
    // The slice picks the two dates out of the pairs. The new end lies after the start, so the
    // start stays at 10/05/2030.
    expect(listagens(s)[1].slice(1, 3)).toEqual([
      ['data_inicio', '10/05/2030'],
      ['data_fim', '20/05/2030'],
    ]);
    fireEvent.press(screen.getByTestId('botao-data-inicio'));
    fireEvent.press(dia('2030-05-25'));
    await waitFor(() => expect(listagens(s)).toHaveLength(3));
    // The new start, the 25th, is past the end chosen before, the 20th, so the end is moved to the
    // 25th and the period becomes a single day.
    expect(listagens(s)[2].slice(1, 3)).toEqual([
      ['data_inicio', '25/05/2030'],
      ['data_fim', '25/05/2030'],
    ]);
    expect(screen.queryByTestId('calendario-inicio')).toBeNull();
  });

  test('leaving and coming back brings the default period again, through the one watch', async () => {
    const s = servidor();
    const tela = abrir();
    await screen.findByTestId('minha-aula-A1');
    // Counted before leaving, to compare on return: a higher number at the end would mean that
    // coming back had added another connection listener.
    const ouvintes = ouvintesDeConexao();
    fireEvent.press(screen.getByTestId('botao-data-fim'));
    fireEvent.press(dia('2030-05-20'));
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
    act(() => tela.navegacao.navigate('Outra'));
    act(() => tela.navegacao.goBack());
    await waitFor(() => expect(listagens(s)).toHaveLength(3));
    // The end picked by hand, the 20th, is gone; the period is again the seven days that follow
    // from the clock.
    expect(listagens(s)[2]).toContainEqual(['data_fim', '17/05/2030']);
    expect(within(screen.getByTestId('caixa-datas')).getByText('17/05/2030')).toBeOnTheScreen();
    expect(ouvintesDeConexao()).toBe(ouvintes);
  });

  test('with two locations the picker changes the location of every later request', async () => {
    // beforeEach sets a single location, so the second one has to be in place before rendering for
    // there to be a choice.
    configs.empresa.locais = [LOCAL_1, LOCAL_2];
    const s = servidor();
    abrir();
    await screen.findByTestId('minha-aula-A1');
    fireEvent(screen.getByTestId('picker-local'), 'valueChange', 'L2', 1);
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
    expect(configs.empresa.localAtual).toEqual(LOCAL_2);
    // The location travels as filial among the request's campos, not in its parametros, so
    // listagens does not show it.
    expect(s.ultima('turmas/listar-aulas-cliente').campos).toContainEqual(['filial', 'L2']);
  });
});

describe('cancelling a presence', () => {
  // Goes as far as the confirming press and does not wait for the request, so each test can watch
  // what follows in its own order.
  async function pedirCancelamento() {
    fireEvent.press(await screen.findByText('Cancelar Presença'));
    expect(alerta().getByText('Atenção!')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_CANCELAR_PRESENCA)).toBeOnTheScreen();
    fireEvent.press(alerta().getByText('Confirmar'));
  }

  test('"Voltar" sends nothing', async () => {
    const s = servidor();
    abrir();
    fireEvent.press(await screen.findByText('Cancelar Presença'));
    fireEvent.press(alerta().getByText('Voltar'));
    // Longer than the half second after which the other tests see an alert, so a late one would
    // have shown up by now.
    await passar(600);
    expect(s.requisicoes('turmas/cancelar-presenca-aula')).toEqual([]);
    expect(screen.queryByTestId('alerta')).toBeNull();
  });

  test('confirmed: the client and the lesson are sent, the list starts over, then the success alert', async () => {
    const s = servidor();
    abrir();
    await pedirCancelamento();
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
    expect(s.ultima('turmas/cancelar-presenca-aula').parametros).toEqual([
      ['cliente', 'C1'],
      ['agenda', 'A1'],
    ]);
    // The list is asked from page 1 again, not from the page it had reached.
    expect(listagens(s)[1]).toContainEqual(['pagina', '1']);
    // The new list has already been asked for, yet the alert is still to come; it waits on a timer
    // that passar(500) runs out.
    expect(screen.queryByTestId('alerta')).toBeNull();
    await passar(500);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_PRESENCA_CANCELADA)).toBeOnTheScreen();
  });

  test.each<[string, RespostaFalsa, string]>([
    ['refused', { status: false, msg: 'A aula já começou.' }, 'A aula já começou.'],
    ['lost in transport', () => 'falha', TEXTO_ERRO_CANCELAR],
  ])(
    '%s: the list stays and the alert follows half a second later',
    async (_caso, resposta, msg) => {
      const s = servidor({ 'turmas/cancelar-presenca-aula': resposta });
      abrir();
      await pedirCancelamento();
      await passar(500);
      // A text given as a string must match in full, so this title without the exclamation mark
      // cannot be mistaken for the "Atenção!" of the question.
      expect(alerta().getByText('Atenção')).toBeOnTheScreen();
      expect(alerta().getByText(msg)).toBeOnTheScreen();
      expect(screen.getByTestId('minha-aula-A1')).toBeOnTheScreen();
      // Still the first load alone: a failed cancellation does not start the list over.
      expect(listagens(s)).toHaveLength(1);
    },
  );
});

describe('reminders', () => {
  // A kept reminder for 18:00 on day d of May 2030. The default period ends on the 17th, so 14
  // falls inside it and 20 after it.
  const guardada = (d: number) => ({
    tipo: 'aula',
    inicio: new Date(2030, 4, d, 18).getTime(),
    lugar: 'Vôlei',
    local: 'L1',
    notificacao: `antiga-${d}`,
  });
  // Keys are 'aula:' plus the lesson's id. Before anything is stored the fallback gives an empty
  // list instead of an error.
  const agenda = () => Object.keys(jsonDecode(armazenamentoAtual()['app.lembretesAgenda']) ?? {});

  test('the loaded lessons get reminders; a kept one of the period missing from the list loses its own, one after it stays', async () => {
    preencherArmazenamento({
      'app.lembretesAgenda': JSON.stringify({
        'aula:DADA_DE_VOLTA': guardada(14),
        'aula:DEPOIS': guardada(20),
      }),
    });
    servidor();
    abrir();
    await screen.findByTestId('minha-aula-A1');
    // The lesson of the 14th should be in the loaded list and is not, so its reminder goes. The
    // list says nothing about the 20th, so that one is kept.
    await waitFor(() => expect(agenda().sort()).toEqual(['aula:A1', 'aula:DEPOIS']));
    // The lesson starts at 18:00 on the 13th and the reminder is set for 16:00, two hours before.
    // The older entries were only written to storage, so the fake notifications hold just the one
    // for A1.
    expect(lembretesAgendados()).toEqual([
      {
        quando: new Date(2030, 4, 13, 16),
        corpo: 'Sua aula de Beach Tennis começa às 18:00 (hoje)',
      },
    ]);
  });

  test('a presence given back loses its reminder', async () => {
    const s = servidor();
    abrir();
    await screen.findByTestId('minha-aula-A1');
    await waitFor(() => expect(agenda()).toEqual(['aula:A1']));
    // With the next listing refused, no fresh list can clear the reminder; it has to go because of
    // the cancellation itself.
    s.responder('turmas/listar-aulas-cliente', { status: false });
    fireEvent.press(screen.getByText('Cancelar Presença'));
    fireEvent.press(alerta().getByText('Confirmar'));
    await waitFor(() => expect(agenda()).toEqual([]));
    // The scheduled notification must go as well as its entry in storage, or the phone would still
    // announce the lesson.
    expect(lembretesAgendados()).toEqual([]);
  });
});

describe('offline', () => {
  test('the stored copy under the no-internet panel, nothing asked; the connection back starts over', async () => {
    // The stored lesson is G1 and the server's is A1, so the card on screen tells where the list
    // came from.
    preencherArmazenamento({ minhasAulas: jsonEncode([aula('G1')]) });
    const s = servidor();
    // Set before rendering, so the screen starts offline and its first load is never sent.
    definirConexao(false);
    abrir();
    expect(await screen.findByTestId('minha-aula-G1')).toBeOnTheScreen();
    expect(screen.getByTestId('sem-internet')).toBeOnTheScreen();
    expect(screen.queryByText('Cancelar Presença')).toBeNull();
    expect(screen.queryByTestId('carregando-minhas-aulas')).toBeNull();
    expect(listagens(s)).toEqual([]);

    // The return of the connection is enough, with no press or scroll: one request goes out and
    // its answer replaces the stored card.
    definirConexao(true);
    expect(await screen.findByTestId('minha-aula-A1')).toBeOnTheScreen();
    expect(screen.queryByTestId('minha-aula-G1')).toBeNull();
    expect(listagens(s)).toHaveLength(1);
  });

  test('without a stored copy only the panel', async () => {
    servidor();
    definirConexao(false);
    abrir();
    expect(await screen.findByTestId('sem-internet')).toBeOnTheScreen();
    // Neither a placeholder, which would promise a load that is not running, nor the invitation to
    // book, which would claim that there are no lessons.
    expect(screen.queryByTestId('placeholder-minhas-aulas')).toBeNull();
    expect(screen.queryByText('Agendar uma Aula!')).toBeNull();
  });
});
