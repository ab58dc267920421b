/*
 * Mounts the start-up screen in a test navigator and checks how it gets the venue profile into the
 * shared configs object before it gives way to Login. The profile comes from the
 * centros/visualizar answer or, when the device is offline or the answer is refused, from the copy
 * stored under empresa. Once the profile is settled, three stored keys decide whether the stored
 * client is checked, and that result reaches the session through setUsuarioLogado. An address
 * remembered before mounting may then open another screen on top of Login. Server answers, storage
 * and the connection are set up before mounting, because the screen starts its work at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';

import { configs, CORES_PADRAO, CORES_SEM_CENTRO } from '../core/configs';
import { jsonDecode, jsonEncode } from '../core/formato';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import { AtualizandoCentro } from './AtualizandoCentro';
import { anteciparCentro } from './centroAntecipado';
import { lembrarEndereco, tomarEnderecoInicial } from './navigation/enderecoInicial';

/**
 * A good answer in the server's own shape, which differs from the profile built from it.
 * Coordinates are text here and numbers there, the street sits in endereco.endereco and becomes
 * endereco.rua, and the first entry of locais becomes localAtual.
 */
const CENTRO = {
  status: true,
  sistema: { dataAtualizacao: '20240501' },
  empresa: {
    cor: '#102030',
    cor_clara: '#405060',
    cor_texto_1: '#708090',
    cor_texto_2: '#a0b0c0',
    fantasia: 'Arena Teste',
    site: 'arena.com.br',
    email_contato: 'contato@arena.com.br',
    celular_contato: '(11) 98888-7777',
    latitude: '-23.55',
    longitude: '-46.63',
    diasLimiteReserva: '2030-01-31',
    limitarDiasReserva: 's',
    diasLimiteAulas: '',
    limitarDiasAulas: 'n',
    endereco: {
      endereco: 'Rua B',
      numero: '20',
      complemento: '',
      bairro: 'Centro',
      cidade: 'Campinas',
      estado: 'SP',
    },
    locais: [{ idurl: 'LOC1', nome: 'Matriz' }],
  },
};

/** A copy that an earlier run stored after a good answer. */
const PERFIL_SALVO = {
  nome: 'Arena Salva',
  corPrincipal: '#aa0000',
  corPrincipalClara: '#bb0000',
  corPrincipalTexto1: '#cc0000',
  corPrincipalTexto2: '#dd0000',
  site: 'salva.com.br',
  emailContato: 'salva@arena.com.br',
  celularContato: '(11) 97777-6666',
  latitude: -22.9,
  longitude: -47.06,
  limitarDiasReserva: 's',
  diasLimiteReserva: '2030-02-28',
  limitarDiasAulas: 'n',
  diasLimiteAulas: '',
  endereco: { rua: 'Rua S', numero: '1', complemento: '', bairro: 'B', cidade: 'C', estado: 'SP' },
  locais: [{ idurl: 'ANTIGO', nome: 'Antigo' }],
  localAtual: { idurl: 'ANTIGO', nome: 'Antigo' },
  dataAtualizacao: 'velha',
};

/**
 * Finding this testID is how the tests know that the start-up screen has handed over.
 */
function Login() {
  return (
    <View testID="tela-login">
      <Text>Entrar</Text>
    </View>
  );
}

/**
 * Builds a separate component for a route; the tests tell these routes apart by their names in the
 * navigation state.
 */
function telaFalsa(testID: string) {
  return function TelaFalsa() {
    return <View testID={testID} />;
  };
}

/**
 * Pass a setUsuarioLogado mock when a test has to see the outcome of the automatic login. The
 * extra routes must exist under exactly these names, since the screen navigates to them by name.
 */
function abrir(setUsuarioLogado: (logado: boolean) => void = jest.fn()) {
  return renderizarTela(comSessao(AtualizandoCentro, setUsuarioLogado), {
    nome: 'AtualizandoCentro',
    outrasRotas: {
      Login,
      Cadastro: telaFalsa('tela-cadastro'),
      EmailNovaSenha: telaFalsa('tela-email-nova-senha'),
    },
  });
}

let sair: jest.SpyInstance;
beforeEach(() => {
  // Replaced by a function that does nothing, so pressing OK in the alert can be counted without
  // asking the platform to exit. A new spy for each test starts the count at zero.
  sair = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  sair.mockRestore();
  // The remembered address lives outside the component tree and unmounting does not touch it.
  // Taking it here keeps an address left by one test from steering the next.
  tomarEnderecoInicial();
});

describe('connected', () => {
  test('fills the profile from the answer, stores it in one batch and hands over to Login', async () => {
    const servidor = criarServidorFalso({ 'centros/visualizar': CENTRO });
    // The store's jest mock: its calls show each batch as it was written.
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    // Drops calls recorded before this start-up, so the count of one further down covers only what
    // this screen writes.
    multiSet.mockClear();
    const tela = abrir();
    // Checked before anything is awaited: the screen shows while the request is still under way.
    expect(screen.getByTestId('tela-atualizando-centro')).toBeTruthy();

    await screen.findByTestId('tela-login');
    expect(screen.queryByTestId('tela-atualizando-centro')).toBeNull();
    // The whole history is replaced: nothing to go back to.
    expect(tela.navegacao.canGoBack()).toBe(false);

    const pedido = servidor.ultima('centros/visualizar');
    expect(pedido.parametros).toEqual([]);
    // filial travels as a field, not as a parameter. This first request cannot carry LOC1, because
    // that id only arrives with its answer.
    expect(pedido.campos.find(([k]) => k === 'filial')).toEqual(['filial', '']);

    // A partial match that covers the conversions: the text '-23.55' has become the number -23.55,
    // LOC1 has become the current location, and 'Rua B' has moved to rua.
    expect(configs.empresa).toMatchObject({
      nome: 'Arena Teste',
      corPrincipal: '#102030',
      corPrincipalTexto2: '#a0b0c0',
      latitude: -23.55,
      longitude: -46.63,
      localAtual: { idurl: 'LOC1', nome: 'Matriz' },
      dataAtualizacao: '20240501',
      endereco: { rua: 'Rua B', cidade: 'Campinas' },
    });

    // A single call means that the separate keys and the full profile are written together, not
    // one after another.
    expect(multiSet).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the list of key and value pairs, in the order they
    // were written.
    const lote = multiSet.mock.calls[0][0] as [string, string][];
    expect(lote.slice(0, 5)).toEqual([
      ['empresaCor', '#102030'],
      ['empresaNome', 'Arena Teste'],
      ['empresaSite', 'arena.com.br'],
      ['empresaEmailContato', 'contato@arena.com.br'],
      ['empresaCelularContato', '(11) 98888-7777'],
    ]);
    // Index 5 follows the five single values and holds the whole profile as JSON. It is the same
    // key that the offline tests fill to simulate an earlier run.
    expect(lote[5][0]).toBe('empresa');
    // The live profile goes through JSON too, so both sides are compared as plain data, without
    // anything that JSON cannot hold.
    expect(jsonDecode(lote[5][1])).toEqual(JSON.parse(JSON.stringify(configs.empresa)));
  });

  test('a good early answer hands over without waiting for the first connection report', async () => {
    const servidor = criarServidorFalso({ 'centros/visualizar': CENTRO });
    // A reachability check that has not answered yet: no report comes.
    jest.mocked(NetInfo).addEventListener.mockImplementation(() => () => undefined);
    // Called before mounting, so the request is already under way when the screen appears. With no
    // connection report coming, this answer is the only way to reach Login.
    anteciparCentro();
    abrir();
    await screen.findByTestId('tela-login');
    expect(configs.empresa.nome).toBe('Arena Teste');
    // One request in total: the screen uses the early answer and does not send its own.
    expect(servidor.requisicoes('centros/visualizar')).toHaveLength(1);
  });

  test('a failed early answer waits for the connection report and asks again', async () => {
    let vezes = 0;
    // The counter rises with each request: the first, the early one, fails, and the second gets
    // the profile.
    const servidor = criarServidorFalso({
      'centros/visualizar': () => (++vezes === 1 ? 'falha' : CENTRO),
    });
    anteciparCentro();
    abrir();
    await screen.findByTestId('tela-login');
    // Two requests: the failed early one and the one sent after the connection report. The early
    // failure alone must not lead to the retry alert.
    expect(servidor.requisicoes('centros/visualizar')).toHaveLength(2);
  });

  test('a later request carries the location of the answer as filial', async () => {
    const servidor = criarServidorFalso({
      'centros/visualizar': CENTRO,
      'clientes/verificar-cliente': { status: true },
    });
    preencherArmazenamento({ infLoginAutomatico: 's', idurl_cliente: 'C1', sessaoFinalizada: 'n' });
    abrir();
    await waitFor(() => servidor.ultima('clientes/verificar-cliente'));
    const pedido = servidor.ultima('clientes/verificar-cliente');
    // LOC1 is the first entry of locais in the answer, so the profile has to be in place before
    // the client check is sent.
    expect(pedido.campos.find(([k]) => k === 'filial')).toEqual(['filial', 'LOC1']);
  });

  test('overlapping answers hand over once', async () => {
    const servidor = criarServidorFalso({
      'centros/visualizar': CENTRO,
      'clientes/verificar-cliente': { status: true },
    });
    preencherArmazenamento({ infLoginAutomatico: 's', idurl_cliente: 'C1', sessaoFinalizada: 'n' });
    const setUsuarioLogado = jest.fn();
    // Holding the answers keeps the first request open while the connection changes below, which
    // is what makes two of them overlap.
    const retencao = servidor.segurar('centros/visualizar');
    abrir(setUsuarioLogado);
    definirConexao(false);
    // Coming back online starts a second request although the first is still unanswered, hence two
    // held answers.
    definirConexao(true);
    await waitFor(() => expect(retencao.retidas()).toBe(2));
    await act(() => retencao.liberar());

    await screen.findByTestId('tela-login');
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
    // Both answers are good, but only one may continue the start-up. A second pass would check the
    // client again and show up here as two requests.
    expect(servidor.requisicoes('clientes/verificar-cliente')).toHaveLength(1);
  });
});

describe('not connected', () => {
  test('first launch: the alert, and OK closes the app', async () => {
    const servidor = criarServidorFalso({});
    // Set before mounting, so the first report the screen receives is already offline.
    definirConexao(false);
    abrir();

    expect(await screen.findByText('Este aplicativo requer conexão com a internet')).toBeTruthy();
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByTestId('tela-atualizando-centro')).toBeTruthy();
    // Called without a path it covers requests of any kind: the screen does not try the server
    // while offline.
    expect(servidor.requisicoes()).toEqual([]);

    fireEvent.press(screen.getByText('OK'));
    expect(sair).toHaveBeenCalledTimes(1);
  });

  test('a stored profile gives the venue colours, an empty filial and the login screen', async () => {
    criarServidorFalso({});
    definirConexao(false);
    // Stored under empresa in the same encoding that a good answer leaves behind.
    preencherArmazenamento({ empresa: jsonEncode(PERFIL_SALVO) });
    abrir();

    await screen.findByTestId('tela-login');
    // Names, colours, coordinates and booking limits come back from storage, but the locations do
    // not. ANTIGO is in the stored copy, yet locais and localAtual end up empty, so later requests
    // do not send an old location as filial.
    expect(configs.empresa).toMatchObject({
      nome: 'Arena Salva',
      corPrincipal: '#aa0000',
      corPrincipalClara: '#bb0000',
      corPrincipalTexto1: '#cc0000',
      corPrincipalTexto2: '#dd0000',
      latitude: -22.9,
      longitude: -47.06,
      diasLimiteReserva: '2030-02-28',
      endereco: PERFIL_SALVO.endereco,
      locais: [],
      localAtual: { idurl: '', nome: '' },
    });
    // The stored value 'velha' is left out as well, so an old update mark does not pass for a
    // current one.
    expect(configs.empresa.dataAtualizacao).toBeUndefined();
    expect(screen.queryByText('Este aplicativo requer conexão com a internet')).toBeNull();
    expect(sair).not.toHaveBeenCalled();
  });

  // Each row spoils one field of an otherwise good copy, so any one of them is enough to reject
  // it. A coordinate of 0 counts as missing, even when the other one is valid.
  test.each([
    ['latitude 0', { ...PERFIL_SALVO, latitude: 0 }],
    ['longitude 0', { ...PERFIL_SALVO, longitude: 0 }],
    ['no name', { ...PERFIL_SALVO, nome: '' }],
    ['no main colour', { ...PERFIL_SALVO, corPrincipal: '' }],
  ])('a stored profile with %s is unusable', async (_, perfil) => {
    criarServidorFalso({});
    definirConexao(false);
    preencherArmazenamento({ empresa: jsonEncode(perfil) });
    abrir();

    expect(await screen.findByText('Este aplicativo requer conexão com a internet')).toBeTruthy();
    // A rejected copy is not applied in part: in the rows that keep '#aa0000' as the main colour,
    // it must still not appear here.
    expect(configs.empresa.corPrincipal).toBe(CORES_PADRAO.corPrincipal);
  });

  test('the connection coming back loads the profile; OK then leaves the app open', async () => {
    criarServidorFalso({ 'centros/visualizar': CENTRO });
    definirConexao(false);
    abrir();
    await screen.findByText('Este aplicativo requer conexão com a internet');

    // The alert is still open at this point; the new connection report alone starts the loading,
    // without a press.
    definirConexao(true);
    await screen.findByTestId('tela-login');
    expect(configs.empresa.nome).toBe('Arena Teste');

    // The alert outlives the start-up screen, so its button can still be pressed on top of Login.
    fireEvent.press(screen.getByText('OK'));
    // The same button closed the app in the first-launch test. What it does depends on the
    // connection at the time of the press, not at the time the alert opened.
    expect(sair).not.toHaveBeenCalled();
  });
});

describe('centre answer refused while connected', () => {
  const MENSAGEM =
    'Não foi possível carregar os dados do estabelecimento. Verifique sua conexão e tente novamente.';

  // Each row is a function because it needs the server that the test creates. The last two rows
  // show that status true is not enough: empresa must be there and must be a record, not text.
  test.each([
    [
      'status false',
      (s: ReturnType<typeof criarServidorFalso>) =>
        s.responder('centros/visualizar', { status: false }),
    ],
    [
      'a network failure',
      (s: ReturnType<typeof criarServidorFalso>) => s.falhaDeRede('centros/visualizar'),
    ],
    [
      'status true without the venue record',
      (s: ReturnType<typeof criarServidorFalso>) =>
        s.responder('centros/visualizar', { status: true, sistema: CENTRO.sistema }),
    ],
    [
      'status true with a text for the venue record',
      (s: ReturnType<typeof criarServidorFalso>) =>
        s.responder('centros/visualizar', { ...CENTRO, empresa: 'Arena Teste' }),
    ],
  ])('%s without a stored profile: fallback colours and the retry alert', async (_, falhar) => {
    const servidor = criarServidorFalso({});
    falhar(servidor);
    abrir();

    expect(await screen.findByText(MENSAGEM)).toBeTruthy();
    expect(screen.getByText('Atenção')).toBeTruthy();
    // A refused answer brings in its own fallback colours, while the offline case above keeps
    // CORES_PADRAO.
    expect(configs.empresa).toMatchObject(CORES_SEM_CENTRO);
    // A refused answer leaves the storage empty, so a later start finds no unusable profile there.
    expect(armazenamentoAtual()).toEqual({});

    // The good answer has to be in place before the press, because the press sends the next
    // request.
    servidor.responder('centros/visualizar', CENTRO);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await screen.findByTestId('tela-login');
    // The refused request plus the retry; nothing is asked again until the user presses.
    expect(servidor.requisicoes('centros/visualizar')).toHaveLength(2);
    expect(configs.empresa.corPrincipal).toBe('#102030');
  });

  test('a retry that fails again asks again', async () => {
    const servidor = criarServidorFalso({ 'centros/visualizar': { status: false } });
    abrir();
    await screen.findByText(MENSAGEM);
    fireEvent.press(screen.getByText('Tentar novamente'));
    // Waiting for the second request proves that the press led to a new attempt. The message alone
    // could still be the one from the first refusal.
    await waitFor(() => expect(servidor.requisicoes('centros/visualizar')).toHaveLength(2));
    expect(await screen.findByText(MENSAGEM)).toBeTruthy();
    expect(screen.getByTestId('tela-atualizando-centro')).toBeTruthy();
  });

  test('with a usable stored profile it goes on as the offline start does', async () => {
    const servidor = criarServidorFalso({ 'centros/visualizar': { status: false } });
    preencherArmazenamento({ empresa: jsonEncode(PERFIL_SALVO) });
    abrir();

    await screen.findByTestId('tela-login');
    expect(configs.empresa).toMatchObject({ nome: 'Arena Salva', corPrincipal: '#aa0000' });
    // The stored location is dropped here too, just as in the offline start.
    expect(configs.empresa.localAtual.idurl).toBe('');
    expect(screen.queryByText(MENSAGEM)).toBeNull();
    // Nothing new is stored after a refused answer.
    expect(armazenamentoAtual()).toEqual({ empresa: jsonEncode(PERFIL_SALVO) });
    // With a usable copy there is no retry: one refused request is enough to go on.
    expect(servidor.requisicoes('centros/visualizar')).toHaveLength(1);
  });
});

describe('automatic login', () => {
  // The last column tells whether the client check is sent. It needs infLoginAutomatico equal to
  // 's', a client id that is not empty, and a sessaoFinalizada that is stored and differs from
  // 's'. So 'x' lets the check through, while a missing key blocks it as a logout does.
  test.each([
    [
      'all three keys allow it',
      { infLoginAutomatico: 's', idurl_cliente: 'C9', sessaoFinalizada: 'n' },
      true,
    ],
    [
      'any value but "s" in sessaoFinalizada',
      { infLoginAutomatico: 's', idurl_cliente: 'C9', sessaoFinalizada: 'x' },
      true,
    ],
    [
      'after a logout',
      { infLoginAutomatico: 's', idurl_cliente: 'C9', sessaoFinalizada: 's' },
      false,
    ],
    ['no sessaoFinalizada (first launch)', { infLoginAutomatico: 's', idurl_cliente: 'C9' }, false],
    [
      'the setting off',
      { infLoginAutomatico: 'n', idurl_cliente: 'C9', sessaoFinalizada: 'n' },
      false,
    ],
    ['no setting stored', { idurl_cliente: 'C9', sessaoFinalizada: 'n' }, false],
    ['no stored client', { infLoginAutomatico: 's', sessaoFinalizada: 'n' }, false],
    [
      'an empty stored client',
      { infLoginAutomatico: 's', idurl_cliente: '', sessaoFinalizada: 'n' },
      false,
    ],
  ])('%s: checks the client %p', async (_, chaves, verifica) => {
    const servidor = criarServidorFalso({
      'centros/visualizar': CENTRO,
      'clientes/verificar-cliente': { status: true },
    });
    preencherArmazenamento(chaves);
    const setUsuarioLogado = jest.fn();
    abrir(setUsuarioLogado);

    // Login opens in all the rows; the keys only decide what happens behind it.
    await screen.findByTestId('tela-login');
    if (verifica) {
      await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
      expect(servidor.ultima('clientes/verificar-cliente').parametros).toEqual([['cliente', 'C9']]);
    } else {
      // waitFor would pass at once on something that has not happened, so a real pause of 20 ms
      // gives an unwanted request time to appear. Running it inside act also applies state updates
      // made meanwhile.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(servidor.requisicoes('clientes/verificar-cliente')).toEqual([]);
      expect(setUsuarioLogado).not.toHaveBeenCalled();
    }
  });

  test('the answer is acted on after the start-up screen closed', async () => {
    const servidor = criarServidorFalso({
      'centros/visualizar': CENTRO,
      'clientes/verificar-cliente': { status: true },
    });
    preencherArmazenamento({ infLoginAutomatico: 's', idurl_cliente: 'C9', sessaoFinalizada: 'n' });
    // Holding only the client check lets the profile load and Login open while the outcome is
    // still unknown.
    const retencao = servidor.segurar('clientes/verificar-cliente');
    const setUsuarioLogado = jest.fn();
    abrir(setUsuarioLogado);

    await screen.findByTestId('tela-login');
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    expect(screen.queryByTestId('tela-atualizando-centro')).toBeNull();
    expect(setUsuarioLogado).not.toHaveBeenCalled();

    // By now the screen that sent the request is gone, so handling the answer must not depend on
    // that screen still being mounted.
    await act(() => retencao.liberar());
    expect(setUsuarioLogado).toHaveBeenCalledWith(true);
  });

  test.each([
    ['status false', { status: false, msg: 'Cliente inativo' }],
    ['a network failure', 'falha' as const],
  ])('%s: the login screen simply stays, without a message', async (_, resposta) => {
    // A function handles the request, so the same setup can return either an answer object or the
    // 'falha' marker for a network failure.
    const servidor = criarServidorFalso({
      'centros/visualizar': CENTRO,
      'clientes/verificar-cliente': () => resposta,
    });
    preencherArmazenamento({ infLoginAutomatico: 's', idurl_cliente: 'C9', sessaoFinalizada: 'n' });
    const setUsuarioLogado = jest.fn();
    abrir(setUsuarioLogado);

    await screen.findByTestId('tela-login');
    await waitFor(() => servidor.ultima('clientes/verificar-cliente'));
    // The pause lets the refusal be processed before the checks that nothing came of it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(setUsuarioLogado).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alerta')).toBeNull();
  });
});

describe('the address the app was opened on', () => {
  // The two differ in one key: LIGADO leads to a client check, DESLIGADO ends at Login without
  // one.
  const LIGADO = { infLoginAutomatico: 's', idurl_cliente: 'C9', sessaoFinalizada: 'n' };
  const DESLIGADO = { ...LIGADO, infLoginAutomatico: 'n' };

  // Lists the stack from bottom to top, so the last name is the visible screen. The root state
  // exists only once the navigator is mounted, so call this after abrir.
  const rotas = (tela: ReturnType<typeof abrir>) =>
    tela.navegacao.getRootState()!.routes.map((r) => r.name);

  // The third value answers the client check and matters only in the LIGADO row, since DESLIGADO
  // sends no check.
  test.each<[string, Record<string, string>, object, string]>([
    ['automatic login off', DESLIGADO, { status: true }, '/cadastro'],
    ['the stored client refused', LIGADO, { status: false }, '/cadastro'],
    ['a later recovery step', DESLIGADO, { status: true }, '/recuperar-senha/codigo'],
  ])('%s: a logged-out screen opens on top of the login screen', async (_, chaves, r, caminho) => {
    criarServidorFalso({ 'centros/visualizar': CENTRO, 'clientes/verificar-cliente': r });
    preencherArmazenamento(chaves);
    lembrarEndereco(caminho);
    const setUsuarioLogado = jest.fn();
    const tela = abrir(setUsuarioLogado);

    // The later step '/recuperar-senha/codigo' opens EmailNovaSenha, not a screen of its own.
    const esperada = caminho === '/cadastro' ? 'Cadastro' : 'EmailNovaSenha';
    await waitFor(() => expect(rotas(tela)).toEqual(['Login', esperada]));
    expect(setUsuarioLogado).not.toHaveBeenCalled();
    // Login must lie underneath, so that going back from an opened address reaches it instead of
    // leaving the stack empty.
    act(() => tela.navegacao.goBack());
    expect(rotas(tela)).toEqual(['Login']);
  });

  test('a logged-in screen: left for the logged-in navigation after an automatic login', async () => {
    criarServidorFalso({
      'centros/visualizar': CENTRO,
      'clientes/verificar-cliente': { status: true },
    });
    preencherArmazenamento(LIGADO);
    lembrarEndereco('/minhas-reservas');
    const setUsuarioLogado = jest.fn();
    const tela = abrir(setUsuarioLogado);

    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
    expect(rotas(tela)).toEqual(['Login']);
    // The address is still there after the login, for the logged-in navigation to take. Using it
    // up here would lose the screen the user asked for.
    expect(tomarEnderecoInicial()).toBe('/minhas-reservas');
  });

  test('a logged-in screen without an automatic login is forgotten: a login by hand starts at home', async () => {
    criarServidorFalso({ 'centros/visualizar': CENTRO });
    preencherArmazenamento(DESLIGADO);
    lembrarEndereco('/minhas-reservas');
    const tela = abrir();

    await screen.findByTestId('tela-login');
    await waitFor(() => expect(tomarEnderecoInicial()).toBeUndefined());
    // Unlike '/cadastro', a path that needs a login puts nothing on top of Login.
    expect(rotas(tela)).toEqual(['Login']);
  });

  test('the user moved on while the stored client was checked: the stack is left as it is', async () => {
    const servidor = criarServidorFalso({
      'centros/visualizar': CENTRO,
      'clientes/verificar-cliente': { status: false },
    });
    preencherArmazenamento(LIGADO);
    lembrarEndereco('/cadastro');
    // The held check leaves a gap between Login opening and the refusal, in which the user can
    // act.
    const retencao = servidor.segurar('clientes/verificar-cliente');
    const tela = abrir();
    await waitFor(() => expect(retencao.retidas()).toBe(1));

    act(() => tela.navegacao.navigate('EmailNovaSenha'));
    await act(() => retencao.liberar());
    // Cadastro is missing although it was remembered: the late refusal must not push it over the
    // screen the user has chosen meanwhile.
    expect(rotas(tela)).toEqual(['Login', 'EmailNovaSenha']);
  });
});
