/*
 * Exercises the spaces screen against a fake server and a fake connection: its two carousels with
 * their dots, answers that leave a list out, failures and offline use. abrir mounts the screen and
 * returns the server and the navigation, so that a test can change the next answer, leave through
 * a tap on a picture and come back with goBack, which sets off a reload when online. Counts of
 * requests show whether the screen asked, apart from what it drew.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { Estrutura, TEXTO_COPIA_ESPACOS, TEXTO_FALHA_ESPACOS } from './Estrutura';

const foto = (nome: string) => `http://127.0.0.1:8080/sandbox/imagens/${nome}.png`;
const QUADRAS = [
  { id: 'Q1', imagem: foto('quadra-1'), titulo: 'Quadra de Areia' },
  { id: 'Q2', imagem: foto('quadra-2'), titulo: 'Quadra Coberta' },
  { id: 'Q3', imagem: foto('society'), titulo: 'Campo Society' },
];
const ESPACOS = [
  { id: 'E1', imagem: foto('lanchonete'), titulo: 'Lanchonete' },
  { id: 'E2', imagem: foto('vestiario'), titulo: 'Vestiários' },
];
const RESPOSTA = { status: true, quadras: QUADRAS, espacos: ESPACOS };

const largura = Dimensions.get('window').width;
/**
 * rolar turns an index into an offset with this width: for a window of 750 a card is 600, and
 * index 2 is x = 1200. The dot checks hold only while the screen counts its cards in a matching
 * step.
 */
const cartao = Math.round(largura * 0.8);

/**
 * Shows the id it was opened with; abrir uses it for the update page too.
 */
function DetalheFalso({ route }: { route: { params?: { idurl?: string } } }) {
  return (
    <View testID="tela-detalhe-espaco">
      <Text>{`detalhe ${route.params?.idurl}`}</Text>
    </View>
  );
}

function abrir(resposta: RespostaFalsa = RESPOSTA) {
  const s = criarServidorFalso({ 'espacos/listar': resposta });
  const tela = renderizarTela(Estrutura, {
    nome: 'Estrutura',
    outrasRotas: { DetalheEspaco: DetalheFalso, PaginaAtualizacao: DetalheFalso },
  });
  return { s, tela };
}

/**
 * The test renderer computes no layout, so the event itself carries the offset and sizes. The
 * content width is fixed at five cards, enough for the longest list here, which has four.
 */
function rolar(chave: string, indice: number) {
  fireEvent.scroll(screen.getByTestId(`carrossel-${chave}`), {
    nativeEvent: {
      contentOffset: { x: cartao * indice, y: 0 },
      contentSize: { width: cartao * 5, height: 300 },
      layoutMeasurement: { width: largura, height: 300 },
    },
  });
}

/** The dots of one carousel: true for the highlighted one. */
function pontos(chave: string): boolean[] {
  // Anchored and numeric, so only this carousel's dots match; a dot without a selected state
  // counts as false.
  return within(screen.getByTestId(`pontos-${chave}`))
    .getAllByTestId(new RegExp(`^ponto-${chave}-\\d+$`))
    .map((p) => p.props.accessibilityState?.selected === true);
}

const titulosDoCarrossel = (chave: string) =>
  within(screen.getByTestId(`carrossel-${chave}`))
    .getAllByTestId(/^carrossel-titulo-/)
    .map((t) => String(t.props.children));

describe('the two carousels', () => {
  test('"Quadras" over the courts and "Nosso Espaço" over the spaces, each picture with its title', async () => {
    const { s } = abrir();
    expect(await screen.findByTestId('carrossel-quadras')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cartao-quadras')).getByText('Quadras')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('cartao-espacos')).getByText('Nosso Espaço'),
    ).toBeOnTheScreen();
    expect(titulosDoCarrossel('quadras')).toEqual(QUADRAS.map((q) => q.titulo));
    expect(titulosDoCarrossel('espacos')).toEqual(ESPACOS.map((e) => e.titulo));
    // Looks at the second court, so a screen that gave every card the first picture would fail.
    expect(
      within(screen.getByTestId('carrossel-imagem-Q2')).UNSAFE_getByType(Image).props.source,
    ).toEqual({ uri: QUADRAS[1].imagem });
    expect(screen.queryByTestId('estrutura-em-breve')).toBeNull();
    expect(s.ultima('espacos/listar').parametros).toEqual([]);
  });

  test('one dot per picture; the current one in the venue colour follows its own carousel only', async () => {
    abrir();
    await screen.findByTestId('carrossel-quadras');
    expect(pontos('quadras')).toEqual([true, false, false]);
    expect(pontos('espacos')).toEqual([true, false]);
    expect(screen.getByTestId('ponto-quadras-0')).toHaveStyle({
      backgroundColor: configs.empresa.corPrincipal,
    });
    expect(screen.getByTestId('ponto-quadras-1')).toHaveStyle({ backgroundColor: '#ccc' });

    // Only the courts move, and the spaces are read as well: an index shared by both would fail
    // here.
    rolar('quadras', 2);
    expect(pontos('quadras')).toEqual([false, false, true]);
    expect(pontos('espacos')).toEqual([true, false]);
    rolar('espacos', 1);
    expect(pontos('espacos')).toEqual([false, true]);
  });

  test('a tap on a picture opens the detail of that space', async () => {
    const { tela } = abrir();
    fireEvent.press(await screen.findByTestId('carrossel-cartao-E2'));
    expect(tela.rotaAtual()).toEqual({ nome: 'DetalheEspaco', params: { idurl: 'E2' } });
  });

  test('coming back reloads and puts both carousels back on their first picture', async () => {
    const { s, tela } = abrir();
    await screen.findByTestId('carrossel-quadras');
    // Both have to leave their first picture, or the reset checked at the end would prove nothing.
    rolar('quadras', 1);
    rolar('espacos', 1);
    fireEvent.press(screen.getByTestId('carrossel-cartao-Q1'));
    // A fourth court shows that the new answer is the one drawn. It repeats Q1, so the screen also
    // has to cope with two entries of one id.
    s.responder('espacos/listar', { ...RESPOSTA, quadras: [...QUADRAS, QUADRAS[0]] });
    await act(async () => tela.navegacao.goBack());

    expect(await screen.findAllByTestId(/^ponto-quadras-\d+$/)).toHaveLength(4);
    expect(s.requisicoes('espacos/listar')).toHaveLength(2);
    expect(pontos('quadras')).toEqual([true, false, false, false]);
    expect(pontos('espacos')).toEqual([true, false]);
  });
});

describe('what the lists hold', () => {
  // Columns: name, answer, cards expected from top to bottom. The row with a false status differs
  // from the refusal under "failures" in that it carries a list: entries to show outweigh the
  // status.
  test.each<[string, object, string[]]>([
    [
      'no courts: only "Nosso Espaço"',
      { status: true, quadras: [], espacos: ESPACOS },
      ['espacos'],
    ],
    ['no other spaces: only "Quadras"', { status: true, quadras: QUADRAS }, ['quadras']],
    [
      'entries without an id are left out',
      { status: true, quadras: [{ titulo: 'x' }], espacos: ESPACOS },
      ['espacos'],
    ],
    [
      'lists are shown whatever the status says',
      { status: false, quadras: QUADRAS, espacos: [] },
      ['quadras'],
    ],
  ])('%s', async (_caso, resposta, cartoes) => {
    abrir(resposta);
    await screen.findAllByTestId(/^carrossel-(quadras|espacos)$/);
    // Comparing the whole list also proves that the other card is absent.
    expect(
      screen.queryAllByTestId(/^cartao-(quadras|espacos)$/).map((c) => c.props.testID),
    ).toEqual(cartoes.map((c) => `cartao-${c}`));
  });

  // A good answer without lists counts as empty, not as a failure.
  test.each<[string, object]>([
    ['both lists empty', { status: true, quadras: [], espacos: [] }],
    ['both lists missing from a good answer', { status: true }],
  ])('%s: "Em breve" and no card', async (_caso, resposta) => {
    const { s } = abrir(resposta);
    await act(async () => undefined);
    // Makes sure the screen has asked, so that "Em breve" is not just its state before the load.
    expect(s.requisicoes('espacos/listar')).toHaveLength(1);
    expect(screen.getByText('Em breve')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^cartao-/)).toBeNull();
    expect(screen.queryByTestId('falha-estrutura')).toBeNull();
  });
});

describe('failures', () => {
  // Neither answer carries a list, and nothing was loaded before, so there is only the failure
  // card to show.
  test.each<[string, RespostaFalsa]>([
    ['a transport failure', () => 'falha'],
    ['a refusal', { status: false, msg: 'Erro interno' }],
  ])('%s on the first load: the failure card, and its retry loads', async (_caso, resposta) => {
    const { s } = abrir(resposta);
    expect(await screen.findByText(TEXTO_FALHA_ESPACOS)).toBeOnTheScreen();
    expect(screen.queryByText('Em breve')).toBeNull();

    s.responder('espacos/listar', RESPOSTA);
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-estrutura'));
    expect(await screen.findByTestId('carrossel-quadras')).toBeOnTheScreen();
    expect(screen.queryByTestId('falha-estrutura')).toBeNull();
  });

  test('a failed reload keeps the lists it had, under a notice', async () => {
    const { s, tela } = abrir();
    await screen.findByTestId('carrossel-quadras');
    fireEvent.press(screen.getByTestId('carrossel-cartao-Q1'));
    // Changed only after the first load, so there are lists to keep; the same failure on a first
    // load gives the card tested above.
    s.responder('espacos/listar', () => 'falha');
    await act(async () => tela.navegacao.goBack());
    expect(await screen.findByText(TEXTO_COPIA_ESPACOS)).toBeOnTheScreen();
    expect(titulosDoCarrossel('quadras')).toEqual(QUADRAS.map((q) => q.titulo));
  });
});

describe('offline', () => {
  test('asks nothing and shows the no-internet panel; the connection loads', async () => {
    definirConexao(false);
    const { s } = abrir();
    expect(screen.getByTestId('sem-internet')).toBeOnTheScreen();
    // Gives a request sent by mistake time to show up before the count.
    await act(async () => undefined);
    expect(s.requisicoes('espacos/listar')).toEqual([]);

    definirConexao(true);
    expect(await screen.findByTestId('carrossel-quadras')).toBeOnTheScreen();
    // One, not two: the focus at mount asked nothing while offline.
    expect(s.requisicoes('espacos/listar')).toHaveLength(1);
  });

  test('lists from an earlier load stay visible offline, and nothing is asked on focus', async () => {
    const { s, tela } = abrir();
    await screen.findByTestId('carrossel-quadras');
    definirConexao(false);
    // Unlike in the test above there are lists to show, so the panel stays away.
    expect(screen.queryByTestId('sem-internet')).toBeNull();
    expect(titulosDoCarrossel('quadras')).toEqual(QUADRAS.map((q) => q.titulo));
    fireEvent.press(screen.getByTestId('carrossel-cartao-Q1'));
    await act(async () => tela.navegacao.goBack());
    expect(s.requisicoes('espacos/listar')).toHaveLength(1);
    expect(screen.getByTestId('carrossel-quadras')).toBeOnTheScreen();
  });
});
