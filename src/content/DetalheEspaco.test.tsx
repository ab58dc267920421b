/*
 * Exercises the detail screen of one space: its text, photo grid and zoom viewer, and its
 * behaviour on failure, lost connection, refocus and change of space. Each test gives `abrir` a
 * table of fake answers, which renders the screen with a space id in the route. Time is faked
 * throughout, since the placeholder outlasts the answer by one second; `carregado` moves past
 * both. Tests about the order of events hold an answer, change the route parameter and then
 * release it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Modal, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { DetalheEspaco, TEXTO_FALHA_ESPACO } from './DetalheEspaco';

const foto = (nome: string) => `http://127.0.0.1:8080/sandbox/imagens/${nome}.png`;
const FOTOS = [foto('a'), foto('b'), foto('c'), foto('d')];
const ARENA = {
  status: true,
  espaco: { titulo: 'Quadra de Areia', descricao: 'Areia tratada e iluminação de LED.' },
  fotos: FOTOS,
};
const LANCHONETE = {
  status: true,
  espaco: { titulo: 'Lanchonete', descricao: 'Sucos e lanches.' },
  fotos: [foto('lanche')],
};

function HomeFalsa() {
  return (
    <View testID="tela-home-app">
      <Text>home</Text>
    </View>
  );
}

/**
 * The menu answer is supplied here because the screen also draws the navigation bar, whose
 * "Estrutura" tab one test looks for. `tabela` is spread last, so a test may replace that answer
 * too.
 */
function abrir(tabela: Record<string, RespostaFalsa>, idurl = 'E1') {
  const s = criarServidorFalso({
    'menus/retornar': { status: true, menus: { estrutura: true } },
    ...tabela,
  });
  const tela = renderizarTela(DetalheEspaco, {
    nome: 'DetalheEspaco',
    params: { idurl },
    outrasRotas: { HomeApp: HomeFalsa },
  });
  return { s, tela };
}

const porId =
  (respostas: Record<string, RespostaFalsa>): RespostaFalsa =>
  (req) => {
    // Chooses by the value of the first parameter: a request with [['espaco', 'E2']] gets the
    // entry 'E2'. An entry that is itself a function is called with the request, which is how a
    // transport failure can be set for one space alone.
    const r = respostas[req.parametros[0][1]];
    return typeof r === 'function' ? r(req) : r;
  };

/** Past the answer and the second the placeholder stays after it. */
async function carregado() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * Reads the addresses from the rendered images in grid order, so comparing with `FOTOS` checks
 * both content and order. The pattern accepts only ids ending in a number, and an absent grid
 * gives an empty list.
 */
const miniaturas = () =>
  screen
    .queryAllByTestId(/^miniatura-\d+$/)
    .map((m) => within(m).UNSAFE_getByType(Image).props.source.uri as string);

// Must come before the render, so that the placeholder's delay is scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the space', () => {
  test('header, bar with "Estrutura" active, title, indented description, "Fotos" and the grid', async () => {
    const { s } = abrir({ 'espacos/visualizar': ARENA });
    expect(screen.getByTestId('cabecalho')).toBeOnTheScreen();
    expect(screen.getByTestId('placeholder')).toBeOnTheScreen();
    // Stops one millisecond short: at 999 the placeholder must still be there, and the single
    // millisecond that follows completes the 1000.
    await act(() => jest.advanceTimersByTimeAsync(999));
    // the placeholder stays one second after the answer
    expect(screen.getByTestId('placeholder')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(s.ultima('espacos/visualizar').parametros).toEqual([['espaco', 'E1']]);
    expect(screen.getByTestId('titulo-espaco')).toHaveTextContent('Quadra de Areia');
    expect(screen.getByTestId('titulo-espaco')).toHaveStyle({
      color: configs.empresa.corPrincipalTexto2,
    });
    // Compares the raw child and not the displayed text, because text matchers normalise white
    // space and would hide the leading tab.
    expect(screen.getByTestId('descricao-espaco').props.children).toBe(
      '\tAreia tratada e iluminação de LED.',
    );
    expect(screen.getByText('Fotos')).toBeOnTheScreen();
    expect(miniaturas()).toEqual(FOTOS);
    expect(within(screen.getByTestId('miniatura-0')).UNSAFE_getByType(Image).props.resizeMode).toBe(
      'cover',
    );
    expect(screen.getByRole('tab', { name: 'Estrutura', selected: true })).toBeTruthy();
  });

  // The last row mixes null, a number, an object and an ftp address. None is a usable photo
  // address, so the gallery must count as empty and lose its heading as well.
  test.each<[string, object]>([
    ['an empty gallery', { ...ARENA, fotos: [] }],
    ['a gallery missing from the answer', { status: true, espaco: ARENA.espaco }],
    ['a gallery of no addresses', { ...ARENA, fotos: [null, 7, { url: 'x' }, 'ftp://x/y.png'] }],
  ])('%s: no "Fotos" heading and no grid', async (_caso, resposta) => {
    abrir({ 'espacos/visualizar': resposta });
    await carregado();
    expect(screen.getByText('Quadra de Areia')).toBeOnTheScreen();
    expect(screen.queryByText('Fotos')).toBeNull();
    expect(miniaturas()).toEqual([]);
  });

  // A successful answer with photos but no `espaco` is not a failure: the title is merely blank
  // and the failure card stays away.
  test('an answer without the space record shows its photos under an empty title', async () => {
    abrir({ 'espacos/visualizar': { status: true, fotos: FOTOS } });
    await carregado();
    expect(screen.getByTestId('titulo-espaco')).toHaveTextContent('');
    expect(miniaturas()).toEqual(FOTOS);
    expect(screen.queryByTestId('falha-detalhe-espaco')).toBeNull();
  });

  test('"Voltar" lands on the spaces tab of the home screen and asks for it through telaNavegar', async () => {
    const { tela } = abrir({ 'espacos/visualizar': ARENA });
    await carregado();
    fireEvent.press(screen.getByText('Voltar'));
    const estado = tela.navegacao.getRootState()!;
    expect(estado.routes[estado.index]).toMatchObject({
      name: 'HomeApp',
      params: { screen: 'Estrutura' },
    });
    expect(configs.telaNavegar).toBe('Estrutura');
    // The request left in `telaNavegar` is temporary. Six seconds on it must be empty again, or a
    // later visit to the home screen could still find it.
    act(() => jest.advanceTimersByTime(6000));
    expect(configs.telaNavegar).toBe('');
  });
});

describe('the zoom viewer', () => {
  const visualizador = () => screen.queryByTestId('visualizador-fotos');

  test('the third thumbnail opens it on the third photo, over all of them; closing leaves the detail as it was', async () => {
    abrir({ 'espacos/visualizar': ARENA });
    await carregado();
    expect(visualizador()).toBeNull();

    fireEvent.press(screen.getByTestId('miniatura-2'));
    expect(visualizador()).toBeOnTheScreen();
    // The label counts from 1 while the thumbnail ids count from 0, so `miniatura-2` opens photo 3
    // of 4.
    expect(visualizador()!.props.accessibilityLabel).toBe('Foto 3 de 4');
    expect(screen.getByTestId('visualizador-fotos-fechar')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('visualizador-fotos-fechar')).getByTestId('icone-FecharCalendario'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('visualizador-fotos-fechar'));
    expect(visualizador()).toBeNull();
    expect(miniaturas()).toEqual(FOTOS);
    expect(screen.getByText('Quadra de Areia')).toBeOnTheScreen();
  });

  test("the device's back action closes it; the next opening starts on its own photo", async () => {
    abrir({ 'espacos/visualizar': ARENA });
    await carregado();
    fireEvent.press(screen.getByTestId('miniatura-3'));
    expect(visualizador()!.props.accessibilityLabel).toBe('Foto 4 de 4');
    // Calls the handler directly, since that is what React Native's `Modal` invokes when the
    // Android back button is pressed.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(visualizador()).toBeNull();
    expect(screen.getByTestId('tela-detalhe-espaco')).toBeOnTheScreen();

    // Opening photo 1 after closing on photo 4 shows that the viewer does not keep its last
    // position.
    fireEvent.press(screen.getByTestId('miniatura-0'));
    expect(visualizador()!.props.accessibilityLabel).toBe('Foto 1 de 4');
  });
});

describe('another space', () => {
  test('empties the last one before its answer, so that a failure never shows the last one', async () => {
    const { s, tela } = abrir({
      'espacos/visualizar': porId({ E1: ARENA, E2: () => 'falha' }),
    });
    await carregado();
    expect(screen.getByText('Quadra de Areia')).toBeOnTheScreen();

    // With the answer for E2 held, the checks just below see the screen between the change of
    // space and its answer. The old title and photos must be gone by then, not only once the
    // failure is known.
    const segura = s.segurar('espacos/visualizar');
    act(() => tela.navegacao.setParams({ idurl: 'E2' }));
    expect(screen.queryByText('Quadra de Areia')).toBeNull();
    expect(miniaturas()).toEqual([]);
    await act(() => segura.liberar());
    await carregado();

    expect(s.ultima('espacos/visualizar').parametros).toEqual([['espaco', 'E2']]);
    expect(screen.getByText(TEXTO_FALHA_ESPACO)).toBeOnTheScreen();
    expect(screen.queryByText('Quadra de Areia')).toBeNull();
    expect(miniaturas()).toEqual([]);
  });

  test('a late answer for the last space does not replace the new one', async () => {
    const { s, tela } = abrir({ 'espacos/visualizar': porId({ E1: ARENA, E2: LANCHONETE }) });
    // The first load has not been waited for when the parameter changes, so answers for both
    // spaces are in play. Whatever the order, only the snack bar's title and single photo may
    // remain.
    const segura = s.segurar('espacos/visualizar');
    act(() => tela.navegacao.setParams({ idurl: 'E2' }));
    await act(() => segura.liberar());
    await carregado();
    expect(screen.getByText('Lanchonete')).toBeOnTheScreen();
    expect(screen.queryByText('Quadra de Areia')).toBeNull();
    expect(miniaturas()).toEqual([foto('lanche')]);
  });
});

describe('failures and the connection', () => {
  test.each<[string, RespostaFalsa]>([
    ['a transport failure', () => 'falha'],
    ['a refusal', { status: false, msg: 'Espaço não encontrado.' }],
  ])('%s: the failure card with "Voltar"; its retry loads the space', async (_caso, resposta) => {
    const { s } = abrir({ 'espacos/visualizar': resposta });
    await carregado();
    expect(screen.getByText(TEXTO_FALHA_ESPACO)).toBeOnTheScreen();
    expect(screen.getByText('Voltar')).toBeOnTheScreen();
    expect(screen.queryByText('Fotos')).toBeNull();

    // The answer is swapped before the retry is pressed, so the same screen goes from the failure
    // card to the loaded space without being rendered anew.
    s.responder('espacos/visualizar', ARENA);
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-detalhe-espaco'));
    await carregado();
    expect(screen.getByText('Quadra de Areia')).toBeOnTheScreen();
    expect(screen.queryByTestId('falha-detalhe-espaco')).toBeNull();
  });

  test('offline: the no-internet panel; the connection coming back asks again', async () => {
    definirConexao(false);
    const { s } = abrir({ 'espacos/visualizar': () => 'falha' });
    await carregado();
    expect(screen.getByTestId('sem-internet')).toBeOnTheScreen();
    // One request goes out even with no connection. This fixes the starting count, so that the 2
    // below means exactly one more request when the connection returns.
    expect(s.requisicoes('espacos/visualizar')).toHaveLength(1);

    s.responder('espacos/visualizar', ARENA);
    definirConexao(true);
    await carregado();
    expect(s.requisicoes('espacos/visualizar')).toHaveLength(2);
    expect(screen.getByText('Quadra de Areia')).toBeOnTheScreen();
  });

  test('each later focus reloads behind the placeholder; the first display asks once', async () => {
    const { s, tela } = abrir({ 'espacos/visualizar': ARENA });
    await carregado();
    expect(s.requisicoes('espacos/visualizar')).toHaveLength(1);

    act(() => tela.navegacao.navigate('HomeApp'));
    act(() => tela.navegacao.goBack());
    // Checked before any time passes: the reload must hide the earlier content at once, although
    // the same space was already loaded.
    expect(screen.getByTestId('placeholder')).toBeOnTheScreen();
    await carregado();
    expect(s.requisicoes('espacos/visualizar')).toHaveLength(2);
    expect(screen.getByText('Quadra de Areia')).toBeOnTheScreen();
  });
});
