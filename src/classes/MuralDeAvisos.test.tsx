/*
 * Drives the notice board through a fake server and checks what reaches the screen. Most cases go
 * through `abrir`, which registers the answer before the board renders, because the board sends
 * its request on mount. Cases about timing hold the answer back instead, look at the board while
 * it waits, then release it. The rest follows the board's states: list, placeholder, empty
 * message, update page and detail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { telaNaEscolinha } from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { MuralDeAvisos, TEXTO_SEM_AVISOS } from './MuralDeAvisos';

/**
 * Longer than 50 characters, so the list has to cut it while the detail shows it whole. The cut
 * falls inside a word: "... a partir de j...".
 */
const LONGO =
  'As aulas de sábado passam para as 9h a partir de junho. Tragam garrafa de água e toalha.';

const TEXTO = {
  formato: '1',
  titulo: 'Novo horário de sábado',
  conteudo: LONGO,
  data: '10/05/2024',
};
const CURTO = {
  formato: '1',
  titulo: 'Feriado',
  conteudo: 'Sem aulas na quinta.',
  data: '28/05/2024',
};
const SO_TITULO = { formato: '1', titulo: 'Festival de inverno', conteudo: '', data: '01/06/2024' };
/**
 * The sizes come as strings. 300 high over 600 wide gives a ratio of 0.5.
 */
const IMAGEM = {
  formato: '2',
  imagem: 'https://exemplo.com/cartaz.png',
  altura_img: '300',
  largura_img: '600',
};

/**
 * `PaginaAtualizacao` is registered as an extra route so that the version check has somewhere to
 * go.
 */
function abrir(resposta: RespostaFalsa) {
  const servidor = criarServidorFalso({ 'avisos-escolinha/listar': resposta });
  const tela = renderizarTela(telaNaEscolinha(MuralDeAvisos), {
    outrasRotas: { PaginaAtualizacao: () => <Text>atualizar</Text> },
  });
  return { servidor, tela };
}

describe('the list', () => {
  test('asks with no fields and shows the notices it can draw, in the order received', async () => {
    // Drawable and undrawable notices are interleaved, so a dropped one must not disturb the order
    // of its neighbours. One picture has a zero width, another has no address, and format "4" is
    // not drawn even though it has a title.
    const { servidor } = abrir({
      status: true,
      avisos: [
        TEXTO,
        { ...IMAGEM, largura_img: '0' },
        IMAGEM,
        { formato: '2', altura_img: '10', largura_img: '10' },
        { formato: '4', titulo: 'Vídeo novo' },
        CURTO,
        SO_TITULO,
      ],
    });
    expect(await screen.findByText('Novo horário de sábado')).toBeOnTheScreen();
    expect(screen.getByText('Mural de Avisos')).toBeOnTheScreen();
    expect(servidor.ultima('avisos-escolinha/listar').parametros).toEqual([]);

    const cartoes = screen.getAllByTestId('aviso-texto');
    // The title is the first text in a card, and `/./` skips empty texts, so index 0 yields the
    // titles in list order.
    expect(cartoes.map((c) => within(c).getAllByText(/./)[0].props.children)).toEqual([
      'Novo horário de sábado',
      'Feriado',
      'Festival de inverno',
    ]);
    expect(screen.queryByText('Vídeo novo')).toBeNull();

    // Long content is cut at 50 characters; short content shows whole; empty content, nothing.
    const [longo, curto, soTitulo] = cartoes;
    expect(within(longo).getByText(LONGO.slice(0, 50) + '...')).toBeOnTheScreen();
    expect(within(curto).getByText('Sem aulas na quinta.')).toBeOnTheScreen();
    // Listing the non-empty texts shows that no summary stands between the title and the footer.
    expect(
      within(soTitulo)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Festival de inverno', 'Saiba Mais', '01/06/2024']);
    expect(within(longo).getByText('10/05/2024')).toBeOnTheScreen();

    // Only the picture with its address and both sizes: nine tenths of the screen wide, and as
    // high as its ratio says.
    const imagens = screen.getAllByTestId('aviso-imagem');
    expect(imagens).toHaveLength(1);
    expect(imagens[0].props.source).toEqual({ uri: 'https://exemplo.com/cartaz.png' });
    // Uses the same nine tenths as the board. A window 400 wide would give a picture 360 wide and
    // 180 high.
    const largura = Dimensions.get('window').width * 0.9;
    expect(StyleSheet.flatten(imagens[0].props.style)).toMatchObject({
      width: largura,
      height: largura / 2,
    });
  });

  test('shows a placeholder until the answer arrives', async () => {
    const servidor = criarServidorFalso({
      'avisos-escolinha/listar': { status: true, avisos: [CURTO] },
    });
    // The hold has to be in place before rendering, since the request leaves as soon as the board
    // mounts.
    const retidas = servidor.segurar('avisos-escolinha/listar');
    renderizarTela(telaNaEscolinha(MuralDeAvisos));
    await waitFor(() => expect(retidas.retidas()).toBe(1));
    expect(screen.getByTestId('placeholder')).toBeOnTheScreen();
    // The list is also empty while loading, so this checks that waiting is not mistaken for having
    // no notices.
    expect(screen.queryByText(TEXTO_SEM_AVISOS)).toBeNull();
    await act(() => retidas.liberar());
    expect(await screen.findByText('Feriado')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  // Four different ways to end with nothing to draw. The refusal carries a valid notice to show
  // that the status decides, and the `null` entry must be dropped without throwing.
  test.each<[string, RespostaFalsa]>([
    ['an empty list', { status: true, avisos: [] }],
    ['a refusal that still carries notices', { status: false, avisos: [CURTO] }],
    ['a transport failure', () => 'falha'],
    ['only notices that cannot be drawn', { status: true, avisos: [{ formato: '9' }, null] }],
  ])('%s: the bell and "Novidades em breve!"', async (_caso, resposta) => {
    abrir(resposta);
    const vazio = await screen.findByTestId('mural-sem-avisos');
    expect(within(vazio).getByText(TEXTO_SEM_AVISOS)).toBeOnTheScreen();
    expect(within(vazio).getByTestId('icone-Sino')).toBeOnTheScreen();
    expect(screen.queryByTestId('aviso-texto')).toBeNull();
    // Loading must end after a failure too, not just after a good answer.
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  test("an outdated version goes to the update page before the answer's notices", async () => {
    // The answer is successful and has a drawable notice, so the version alone can cause the
    // change of route.
    const { tela } = abrir({
      status: true,
      avisos: [CURTO],
      versao: { nome: '0.0.1', inf_ignorar_versao: 'n' },
    });
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('PaginaAtualizacao'));
  });
});

describe('the detail', () => {
  test('"Saiba Mais" shows the whole notice; "Voltar" brings the list back without asking again', async () => {
    const { servidor } = abrir({ status: true, avisos: [CURTO, TEXTO] });
    // The second card is pressed, so opening the first notice by mistake would fail the test.
    const cartao = (await screen.findAllByTestId('aviso-texto'))[1];
    fireEvent.press(within(cartao).getByText('Saiba Mais'));

    const detalhe = screen.getByTestId('mural-avisos-detalhe');
    expect(
      within(detalhe)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Novo horário de sábado', '10/05/2024', 'Voltar', LONGO]);
    expect(screen.queryByText('Feriado')).toBeNull();

    fireEvent.press(screen.getByText('Voltar'));
    expect(screen.getByText('Feriado')).toBeOnTheScreen();
    expect(screen.getByText(LONGO.slice(0, 50) + '...')).toBeOnTheScreen();
    // Lets pending promises and effects run, so that a repeated request would be counted below.
    await act(async () => undefined);
    expect(servidor.requisicoes('avisos-escolinha/listar')).toHaveLength(1);
  });
});

test('an answer that arrives after the board closed changes nothing', async () => {
  const servidor = criarServidorFalso({
    'avisos-escolinha/listar': { status: true, avisos: [CURTO] },
  });
  const retidas = servidor.segurar('avisos-escolinha/listar');
  // Installed before rendering, so an error logged at any point from mount to the late answer is
  // caught.
  const erro = jest.spyOn(console, 'error');
  try {
    const tela = renderizarTela(telaNaEscolinha(MuralDeAvisos));
    await waitFor(() => expect(retidas.retidas()).toBe(1));
    // Unmounting comes before the release, so the board's code resumes from its `await` when it is
    // already gone.
    tela.unmount();
    await act(() => retidas.liberar());
    expect(erro).not.toHaveBeenCalled();
  } finally {
    // Runs even when an expectation fails, so the spy does not leak into other tests.
    erro.mockRestore();
  }
});
