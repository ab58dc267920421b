/*
 * Renders `Home` in a test navigator against a fake server, connection and storage, then checks
 * what the feed shows and where taps and the back button lead. The server's answers are set up
 * before the screen opens, because the first connection report already starts a load. Tests that
 * never call `definirConexao` count on the fake connection reporting online. Loading is
 * asynchronous, so a test first waits for a text that only a finished load shows and then makes
 * its immediate checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Dimensions, StyleSheet, Text, View } from 'react-native';

import { RegistroPush } from '../ui/RegistroPush';
import { limparArmazenamento, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { pressionarVoltar } from '../testkit/voltarFalso';
import { Home } from './Home';
import { noticiaEntregue } from './noticias';

// Jest hoists this call above the imports, so the push module is already replaced when `Home` and
// `RegistroPush` load. Permission is granted but there is no token and no notification, and both
// subscriptions return a function that does nothing.
jest.mock('../platform/push', () => ({
  pedirPermissao: async () => true,
  obterToken: async () => undefined,
  aoMudarToken: () => () => undefined,
  aoTocarNotificacao: () => () => undefined,
  notificacaoInicial: async () => undefined,
}));

/**
 * Builds an inert destination screen, so a test can follow navigation without running the real
 * screen's requests.
 */
function falsa(nome: string): ComponentType {
  return function TelaFalsa() {
    return (
      <View testID={`tela-${nome}`}>
        <Text>{nome}</Text>
      </View>
    );
  };
}

/**
 * The routes registered beside `Home`. Passing `{}` to `abrir` leaves them out, which is how a
 * venue lacking those screens is simulated.
 */
const ROTAS = {
  DetalheNoticia: falsa('DetalheNoticia'),
  MinhasReservas: falsa('MinhasReservas'),
  Reservas: falsa('Reservas'),
  PaginaAtualizacao: falsa('PaginaAtualizacao'),
};

const TEXTO_SEM_INTERNET = 'Ops! Parece que você não está conectado à internet';
/**
 * Exactly 50 characters, the longest content shown whole. The constant after it adds 24 more, so
 * it must be cut to these 50 plus "...".
 */
const CINQUENTA = 'Aulas de beach tennis para iniciantes toda semana.';
const TEXTO_LONGO = CINQUENTA + ' Inscrições na recepção.';

/**
 * One item for each case: N1 is cut, N2 is a picture of proportion 300 / 600 = 0.5, N3 has no
 * usable height, N4 has empty content, N5 sits on the 50 character limit and N6 has an unknown
 * format. N3 and N6 are dropped, so four rows appear. Tests use positions in this array, so a new
 * item belongs at the end.
 */
const NOTICIAS = [
  {
    idurl: 'N1',
    formato: '1',
    titulo: 'Torneio de verão',
    conteudo: TEXTO_LONGO,
    data: '02/05/2024',
  },
  {
    idurl: 'N2',
    formato: '2',
    imagem: 'http://127.0.0.1:8080/img/banner.jpg',
    altura_img: '300',
    largura_img: '600',
  },
  {
    idurl: 'N3',
    formato: '2',
    imagem: 'http://127.0.0.1:8080/img/sem.jpg',
    altura_img: '',
    largura_img: '600',
  },
  { idurl: 'N4', formato: '1', titulo: 'Horário novo', conteudo: '', data: '01/05/2024' },
  { idurl: 'N5', formato: '1', titulo: 'Curto', conteudo: CINQUENTA, data: '30/04/2024' },
  { idurl: 'N6', formato: '9', titulo: 'Formato desconhecido' },
];

/**
 * A quantity above zero makes the week box appear; tests override it with 0 to hide the box and
 * with '1' to send it as text.
 */
const SEMANA = { dataInicio: '05/05/2024', dataFim: '11/05/2024', quantidade: 2 };

function abrir(rotas: Record<string, ComponentType> = ROTAS) {
  return renderizarTela(Home, { nome: 'Home', outrasRotas: rotas });
}

/**
 * Reads the focused route from the root state, which exists once the navigator has rendered; hence
 * the `!`.
 */
function rotaDaPilha(tela: ReturnType<typeof renderizarTela>) {
  const estado = tela.navegacao.getRootState()!;
  return estado.routes[estado.index];
}

// `Home` reads this id before asking for news. Without it no request is sent, so the tests that
// expect news depend on it.
beforeEach(() => {
  preencherArmazenamento({ idurl_cliente: 'CLI-3' });
});

describe('the feed', () => {
  test('text cards and pictures in answer order; others skipped', async () => {
    const servidor = criarServidorFalso({
      'novidades/listar': {
        status: true,
        noticias: NOTICIAS,
        reservasSemana: { ...SEMANA, quantidade: 0 },
      },
    });
    abrir();

    // The wait covers both the storage read and the request; the checks after it can be immediate.
    expect(await screen.findByText('Torneio de verão')).toBeTruthy();
    expect(servidor.ultima('novidades/listar').parametros).toEqual([['cliente', 'CLI-3']]);
    expect(screen.getByText(CINQUENTA + '...')).toBeTruthy();
    expect(screen.queryByText(TEXTO_LONGO)).toBeNull();
    // Exactly 50 characters are shown whole.
    expect(screen.getByText(CINQUENTA)).toBeTruthy();
    expect(screen.getByText('Horário novo')).toBeTruthy();
    expect(screen.getByText('02/05/2024')).toBeTruthy();
    expect(screen.queryByText('Formato desconhecido')).toBeNull();
    // Three buttons, for N1, N4 and N5: pictures have none.
    expect(screen.getAllByText('Saiba Mais')).toHaveLength(3);

    const imagens = screen.getAllByTestId('noticia-imagem');
    // Only N2. N3 has an empty `altura_img`, so no proportion can be worked out for it.
    expect(imagens).toHaveLength(1);
    expect(imagens[0].props.source).toEqual({ uri: 'http://127.0.0.1:8080/img/banner.jpg' });
    // 90% of the window width, at the picture's proportion.
    const largura = Dimensions.get('window').width * 0.9;
    // With a window 750 wide, the picture would be 675 by 337.5.
    expect(StyleSheet.flatten(imagens[0].props.style)).toMatchObject({
      width: largura,
      height: largura / 2,
    });
    expect(imagens[0].props.resizeMode).toBe('stretch');

    // The pattern matches both kinds of row and the matches come in tree order, so this proves the
    // sequence N1, N2, N4, N5.
    const ordem = screen.getAllByTestId(/^noticia-/).map((n) => n.props.testID);
    expect(ordem).toEqual(['noticia-texto', 'noticia-imagem', 'noticia-texto', 'noticia-texto']);

    // quantidade 0: no week box.
    expect(screen.queryByText('Reservas da Semana')).toBeNull();
    expect(screen.queryByText('Reserve agora e garanta seu horário!')).toBeNull();
  });

  test('"Saiba Mais" opens the news detail by the id, the item handed over as the feed had it', async () => {
    criarServidorFalso({ 'novidades/listar': { status: true, noticias: NOTICIAS } });
    const tela = abrir();
    // The second text card: the picture between them is no card. Each button names its item.
    const botoes = await screen.findAllByRole('button', { name: /^Saiba Mais: / });
    expect(botoes.map((b) => b.props.accessibilityLabel)).toEqual([
      'Saiba Mais: Torneio de verão',
      'Saiba Mais: Horário novo',
      'Saiba Mais: Curto',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Saiba Mais: Horário novo' }));
    const rota = rotaDaPilha(tela);
    expect(rota).toEqual(expect.objectContaining({ name: 'DetalheNoticia', params: { id: 'N4' } }));
    // The route carries only the id, so the item itself has to be found under that id. N4 is at
    // index 3 of the array although it is the third row on screen, because N3 was skipped.
    expect(noticiaEntregue('N4')).toEqual(NOTICIAS[3]);
  });

  test('while loading: the title and the placeholder', async () => {
    const servidor = criarServidorFalso({
      'novidades/listar': { status: true, noticias: NOTICIAS },
    });
    // Held before the screen opens, otherwise the answer could arrive before the placeholder is
    // checked.
    const retencao = servidor.segurar('novidades/listar');
    abrir();
    // One held request proves that the load got past the storage read and is waiting for the
    // server.
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    expect(screen.getByText('Novidades')).toBeTruthy();
    expect(screen.getAllByTestId('placeholder-linha')).toHaveLength(4);
    // Released inside `act` so that the state updates it triggers are applied before the next
    // check.
    await act(() => retencao.liberar());
    expect(await screen.findByText('Torneio de verão')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  // Three different answers that must end in the same empty feed.
  test.each<[string, object | 'falha']>([
    ['a refused answer', { status: false, noticias: NOTICIAS, reservasSemana: SEMANA }],
    ['an empty list', { status: true, noticias: [] }],
    ['a network failure', 'falha'],
  ])('%s: the booking box, which opens Reservas', async (_caso, resposta) => {
    criarServidorFalso({ 'novidades/listar': () => resposta });
    const tela = abrir();
    fireEvent.press(await screen.findByText('Reserve agora e garanta seu horário!'));
    // Matters for the refused answer, which does carry news: `Home` uses the list only when the
    // answer is a success.
    expect(screen.queryByText('Torneio de verão')).toBeNull();
    expect(rotaDaPilha(tela)).toMatchObject({ name: 'Reservas', params: { modulo: 'reservas' } });
  });

  test('the booking box leads nowhere in a venue without the Reservas tab', async () => {
    criarServidorFalso({ 'novidades/listar': { status: true, noticias: [] } });
    // No other route is registered, so `rotaExiste` fails and the tap must leave the stack as it
    // is.
    const tela = abrir({});
    fireEvent.press(await screen.findByText('Reserve agora e garanta seu horário!'));
    expect(rotaDaPilha(tela).name).toBe('Home');
  });

  test('a version the server no longer accepts opens the update page', async () => {
    criarServidorFalso({
      'novidades/listar': {
        status: true,
        noticias: [],
        versao: { nome: '0.0.1', inf_ignorar_versao: 'n' },
      },
    });
    const tela = abrir();
    // The redirect happens when the answer is handled, some time after the first render, so the
    // route has to be polled.
    await waitFor(() => expect(rotaDaPilha(tela).name).toBe('PaginaAtualizacao'));
  });

  test('each focus loads again', async () => {
    // A single item keeps "Saiba Mais" unique, which the single-match query below needs.
    const servidor = criarServidorFalso({
      'novidades/listar': { status: true, noticias: NOTICIAS.slice(0, 1) },
    });
    const tela = abrir();
    fireEvent.press(await screen.findByText('Saiba Mais'));
    act(() => tela.navegacao.goBack());
    // Exactly two: one load from the first connection report and one from the return. The first
    // focus must not add its own.
    await waitFor(() => expect(servidor.requisicoes('novidades/listar')).toHaveLength(2));
    expect(await screen.findByText('Torneio de verão')).toBeTruthy();
  });

  test('no stored client: nothing is asked and the feed does not stay loading', async () => {
    // Undoes the storage set up by `beforeEach`.
    limparArmazenamento();
    const servidor = criarServidorFalso({});
    abrir();
    // The booking box is drawn only once loading has ended, so finding it proves the placeholder
    // did not stay.
    expect(await screen.findByText('Reserve agora e garanta seu horário!')).toBeTruthy();
    expect(servidor.requisicoes()).toEqual([]);
  });
});

describe('the week box', () => {
  test('shows the week and opens my reservations in week mode', async () => {
    criarServidorFalso({
      'novidades/listar': { status: true, noticias: NOTICIAS.slice(0, 1), reservasSemana: SEMANA },
    });
    const tela = abrir();
    expect(await screen.findByText('Reservas da Semana')).toBeTruthy();
    fireEvent.press(screen.getByText('Toque aqui para ver seus jogos de 05/05/2024 a 11/05/2024'));
    expect(rotaDaPilha(tela)).toMatchObject({
      name: 'MinhasReservas',
      params: { reservasSemana: 's', dataInicio: '05/05/2024', dataFim: '11/05/2024' },
    });
  });

  test('without the MinhasReservas route a tap changes nothing', async () => {
    // The quantity comes as the string '1' here, so this also checks that text is read as a
    // number.
    criarServidorFalso({
      'novidades/listar': {
        status: true,
        noticias: [],
        reservasSemana: { ...SEMANA, quantidade: '1' },
      },
    });
    const tela = abrir({});
    fireEvent.press(await screen.findByTestId('caixa-reservas-semana'));
    expect(rotaDaPilha(tela).name).toBe('Home');
  });

  test('a later answer without reservasSemana hides it', async () => {
    const servidor = criarServidorFalso({
      'novidades/listar': { status: true, noticias: [], reservasSemana: SEMANA },
    });
    const tela = abrir();
    expect(await screen.findByText('Reservas da Semana')).toBeTruthy();
    // Makes sure the first load is over before the failure is set up, so that the failure hits
    // only the second one.
    expect(servidor.requisicoes('novidades/listar')).toHaveLength(1);
    servidor.falhaDeRede('novidades/listar');
    // Leaving for MinhasReservas and coming back produces the focus that reloads the feed.
    fireEvent.press(screen.getByText(/Toque aqui/));
    act(() => tela.navegacao.goBack());
    await waitFor(() => expect(servidor.requisicoes('novidades/listar')).toHaveLength(2));
    // The request is counted before its answer is handled. Waiting for the booking box rules out
    // the placeholder, under which the week box would be absent anyway.
    await screen.findByText('Reserve agora e garanta seu horário!');
    expect(screen.queryByText('Reservas da Semana')).toBeNull();
  });
});

describe('offline', () => {
  test('the no-internet panel replaces the feed; the connection back loads it', async () => {
    const servidor = criarServidorFalso({
      'novidades/listar': { status: true, noticias: NOTICIAS.slice(0, 1) },
    });
    // Set before rendering, so that the very first report is "offline" and no load starts.
    definirConexao(false);
    abrir();
    expect(await screen.findByText(TEXTO_SEM_INTERNET)).toBeTruthy();
    expect(screen.queryByText('Novidades')).toBeNull();
    expect(servidor.requisicoes()).toEqual([]);
    // The push registration stays in place whatever the feed shows.
    expect(screen.UNSAFE_queryAllByType(RegistroPush)).toHaveLength(1);

    definirConexao(true);
    expect(await screen.findByText('Torneio de verão')).toBeTruthy();
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
    // The regained connection loads once; the first focus, already spent while offline, adds
    // nothing.
    expect(servidor.requisicoes('novidades/listar')).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(RegistroPush)).toHaveLength(1);
  });

  test('losing the connection shows the panel', async () => {
    criarServidorFalso({ 'novidades/listar': { status: true, noticias: NOTICIAS.slice(0, 1) } });
    abrir();
    await screen.findByText('Torneio de verão');
    definirConexao(false);
    // Checked without waiting: the panel follows the connection state directly and not the delayed
    // end of loading.
    expect(screen.getByText(TEXTO_SEM_INTERNET)).toBeTruthy();
    expect(screen.queryByText('Torneio de verão')).toBeNull();
  });
});

describe('back button', () => {
  test('as the first screen it asks before leaving; "NÃO" stays, "SIM" exits', async () => {
    criarServidorFalso({ 'novidades/listar': { status: true, noticias: [] } });
    abrir();
    await screen.findByText('Reserve agora e garanta seu horário!');

    // True means the press was consumed, so the system does not close the app by itself.
    expect(pressionarVoltar()).toBe(true);
    expect(screen.getByText('Atenção!')).toBeTruthy();
    expect(screen.getByText('Você deseja sair do aplicativo?')).toBeTruthy();
    fireEvent.press(screen.getByText('NÃO'));
    expect(screen.queryByText('Você deseja sair do aplicativo?')).toBeNull();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    // Asking again after "NÃO" shows that declining closes the prompt without disabling it.
    expect(pressionarVoltar()).toBe(true);
    fireEvent.press(screen.getByText('SIM'));
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('the prompt can be dismissed', async () => {
    criarServidorFalso({ 'novidades/listar': { status: true, noticias: [] } });
    abrir();
    await screen.findByText('Reserve agora e garanta seu horário!');
    pressionarVoltar();
    // A tap outside the box closes it because the prompt is opened with `cancelavel: true`.
    fireEvent.press(screen.getByTestId('alerta-fora'));
    expect(screen.queryByText('Você deseja sair do aplicativo?')).toBeNull();
  });

  test('with a screen to go back to, the press goes back without asking', async () => {
    criarServidorFalso({ 'novidades/listar': { status: true, noticias: [] } });
    // `Home` is opened on top of another screen, so `canGoBack()` is true and its handler declines
    // the press. The navigator then handles it, which is why the press still counts as consumed.
    const tela = renderizarTela(falsa('Inicio'), { nome: 'Inicio', outrasRotas: { Home } });
    act(() => tela.navegacao.navigate('Home'));
    await screen.findByText('Reserve agora e garanta seu horário!');
    expect(pressionarVoltar()).toBe(true);
    expect(screen.queryByText('Você deseja sair do aplicativo?')).toBeNull();
    expect(rotaDaPilha(tela).name).toBe('Inicio');
  });
});
