/*
 * Runs the video list against a fake server and checks cards, loaded addresses and requests. The
 * loads start from the connection's report, a focus or the retry button, so the tests trigger
 * these and count the requests. Answers arrive asynchronously: an empty awaited act lets them
 * settle, and a check placed before it sees the screen while the load is still under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { lerVideos, TEXTO_FALHA_VIDEOS, TEXTO_VIDEO_INDISPONIVEL, Videos } from './Videos';

function Outra() {
  return (
    <View testID="tela-outra">
      <Text>Outra</Text>
    </View>
  );
}

const SAQUE = {
  titulo: 'Saque no beach tennis',
  url: 'http://127.0.0.1:8080/sandbox/videos/saque.html',
};
const TOUR = { titulo: 'Tour pela arena', url: 'https://videos.exemplo.com.br/tour' };

/**
 * Opens the screen with the given answers and returns after the first load has settled. The second
 * route exists so that a test can leave the screen and come back to it.
 */
async function abrir(tabela: Parameters<typeof criarServidorFalso>[0]) {
  const servidor = criarServidorFalso(tabela);
  const tela = renderizarTela(Videos, { nome: 'Videos', outrasRotas: { Outra } });
  await act(async () => undefined);
  return { servidor, tela };
}

const cartoes = () => screen.queryAllByTestId('cartao-video');
/**
 * Reads the addresses from the rendered web views, so it tells which pages are really loaded and
 * not merely listed.
 */
const paginas = () =>
  screen.queryAllByTestId('video-pagina').map((w) => (w.props.source as { uri: string }).uri);

describe('Videos', () => {
  test('plays each video in place, full screen allowed, and opens it outside on request', async () => {
    const { servidor } = await abrir({ 'videos/listar': { status: true, videos: [SAQUE, TOUR] } });
    // The list is asked for without any parameters.
    expect(servidor.ultima('videos/listar').parametros).toEqual([]);
    expect(screen.getByText('Vídeos')).toBeOnTheScreen();
    expect(cartoes()).toHaveLength(2);
    expect(within(cartoes()[0]).getByText('Saque no beach tennis')).toBeOnTheScreen();
    expect(paginas()).toEqual([SAQUE.url, TOUR.url]);
    expect(screen.getAllByTestId('video-pagina')[0].props.allowsFullscreenVideo).toBe(true);

    // The mock is shared between tests, so calls made earlier are dropped first.
    jest.mocked(Linking.openURL).mockClear();
    // The second card is pressed, to show that each button opens its own card's address and not
    // simply the first.
    fireEvent.press(within(cartoes()[1]).getByText('Abrir no Youtube'));
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledWith(TOUR.url);
  });

  // Each address yields no origin, so its card keeps the title but gets a notice in place of the
  // player and the button. SAQUE comes along to show that one bad item does not spoil the rest.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'intent://video#Intent;end'],
    ['an address without a scheme', 'videos.exemplo.com.br/x'],
    ['no address', ''],
  ])('a video with %s is neither loaded nor opened', async (_caso, url) => {
    await abrir({
      'videos/listar': { status: true, videos: [{ titulo: 'Estranho', url }, SAQUE] },
    });
    const [estranho, bom] = cartoes();
    expect(within(estranho).getByText('Estranho')).toBeOnTheScreen();
    expect(within(estranho).getByText(TEXTO_VIDEO_INDISPONIVEL)).toBeOnTheScreen();
    expect(within(estranho).queryByText('Abrir no Youtube')).toBeNull();
    expect(within(bom).getByText('Abrir no Youtube')).toBeOnTheScreen();
    expect(paginas()).toEqual([SAQUE.url]);
  });

  test('with no video, one card says they are coming', async () => {
    await abrir({ 'videos/listar': { status: true, videos: [] } });
    expect(screen.getByTestId('cartao-sem-videos')).toBeOnTheScreen();
    expect(screen.getByText('Vídeos em breve!')).toBeOnTheScreen();
    // An empty list is a successful answer and must not look like a failure.
    expect(screen.queryByTestId('falha-videos')).toBeNull();
  });

  test('a failed load offers to try again, and trying loads the list', async () => {
    const { servidor } = await abrir({ 'videos/listar': () => 'falha' });
    expect(screen.getByText(TEXTO_FALHA_VIDEOS)).toBeOnTheScreen();
    expect(screen.queryByText('Vídeos em breve!')).toBeNull();

    // The answer is changed before the press, because the press sends the request at once.
    servidor.responder('videos/listar', { status: true, videos: [SAQUE] });
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-videos'));
    await act(async () => undefined);
    expect(screen.queryByTestId('falha-videos')).toBeNull();
    expect(paginas()).toEqual([SAQUE.url]);
  });

  test('reloads on each focus and each change of the connection, without a placeholder', async () => {
    const { servidor, tela } = await abrir({ 'videos/listar': { status: true, videos: [SAQUE] } });
    // One request, not two: the first focus happens together with the connection's first report
    // and must not load as well.
    expect(servidor.requisicoes('videos/listar')).toHaveLength(1);

    servidor.responder('videos/listar', { status: true, videos: [SAQUE, TOUR] });
    act(() => tela.navegacao.navigate('Outra'));
    act(() => tela.navegacao.goBack());
    // Checked before the answer settles. The old cards stay visible during a reload, and no
    // placeholder takes their place.
    expect(screen.queryByTestId('placeholder-videos')).toBeNull();
    await act(async () => undefined);
    expect(servidor.requisicoes('videos/listar')).toHaveLength(2);
    expect(cartoes()).toHaveLength(2);

    // loaded whatever the connection says
    servidor.responder('videos/listar', { status: true, videos: [TOUR] });
    // Even the change to offline asks the server again, which makes the third request.
    definirConexao(false);
    await act(async () => undefined);
    expect(servidor.requisicoes('videos/listar')).toHaveLength(3);
    expect(paginas()).toEqual([TOUR.url]);
  });

  test('of two loads under way, the later one is shown even when the earlier answers last', async () => {
    const { servidor, tela } = await abrir({ 'videos/listar': { status: true, videos: [SAQUE] } });
    // Collects one function per request, in the order of sending, so the test can answer the
    // requests in any order it likes.
    const pendentes: ((videos: object[]) => void)[] = [];
    servidor.responder(
      'videos/listar',
      () =>
        new Promise((responder) => pendentes.push((videos) => responder({ status: true, videos }))),
    );
    act(() => tela.navegacao.navigate('Outra'));
    act(() => tela.navegacao.goBack());
    definirConexao(false);
    await act(async () => undefined);
    // The return to the screen sent request 0 and the change of connection sent request 1.
    expect(pendentes).toHaveLength(2);
    // The later request is answered first, with TOUR alone. The answer to request 0 then carries
    // two videos, and seeing just one page afterwards proves that it was ignored.
    await act(async () => pendentes[1]([TOUR]));
    await act(async () => pendentes[0]([SAQUE, TOUR]));
    expect(paginas()).toEqual([TOUR.url]);
  });
});

describe('lerVideos', () => {
  test('reads any item into a card, with an origin only for an http(s) page', () => {
    // Spaces around the address are cut, the number 7 becomes the text '7', and items that are not
    // objects drop out. The ftp address still makes a card, only without an origin.
    expect(
      lerVideos([
        { titulo: 'A', url: ' https://v.exemplo.com/a ' },
        { titulo: 7, url: 'ftp://v.exemplo.com/b' },
        null,
        'texto',
      ]),
    ).toEqual([
      {
        chave: '0:https://v.exemplo.com/a',
        titulo: 'A',
        url: 'https://v.exemplo.com/a',
        origem: 'https://v.exemplo.com',
      },
      {
        chave: '1:ftp://v.exemplo.com/b',
        titulo: '7',
        url: 'ftp://v.exemplo.com/b',
        origem: undefined,
      },
    ]);
  });
});
