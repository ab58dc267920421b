/*
 * Exercises the login screen from its first frame to the stored session, including masks,
 * validation, client and visitor logins, a lost connection and the back button. The screen is
 * wrapped so that its session setter is a mock, and a login counts as done when that mock receives
 * true. A fake server records the requests, and a fake store can be filled before opening and read
 * afterwards. Many tests wait for the app options before acting, so that their late arrival does
 * not mix with the steps under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { BackHandler, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { aoFalharRequisicao } from '../core/requisicao';
import { armazenamento } from '../platform/armazenamento';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { observarFoco } from '../testkit/foco';
import { renderizarTela } from '../testkit/renderizarTela';
import { comSessao } from '../testkit/sessaoFalsa';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { pressionarVoltar } from '../testkit/voltarFalso';
import { Login } from './Login';
import { opcoesAntecipadas } from './opcoesAntecipadas';

/**
 * Created once for the module because the wrapped screen below captures it; its calls are cleared
 * before each test.
 */
const setUsuarioLogado = jest.fn();

const LoginComSessao = comSessao(Login, setUsuarioLogado);

/**
 * One stub serves several routes and shows the name of the route it was opened under.
 */
function Destino({ route }: { route: { name: string } }) {
  return (
    <View testID={`destino-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * Makes both optional links appear. The flags count only together with a true status, as the
 * "status false" case below shows.
 */
const OPCOES_TODAS = {
  status: true,
  opcoesApp: { cadastroDisponivel: true, loginVisitanteDisponivel: true },
};

/**
 * Opens the screen with both links allowed unless the given table replaces that answer. The server
 * is created first, since the screen may ask for the options as soon as it opens.
 */
function abrir(tabela: Record<string, RespostaFalsa> = {}) {
  const servidor = criarServidorFalso({ 'opcoesApp/retornar': OPCOES_TODAS, ...tabela });
  const tela = renderizarTela(LoginComSessao, {
    nome: 'Login',
    outrasRotas: { Cadastro: Destino, EmailNovaSenha: Destino },
  });
  return { servidor, tela };
}

/**
 * "Esqueceu a senha?" does not depend on the options, but "Cadastre-se" does, so the second wait
 * ends when the answer has been applied. Use it only where sign-up is allowed; otherwise it times
 * out.
 */
async function opcoesCarregadas() {
  await screen.findByText('Esqueceu a senha?');
  await waitFor(() => expect(screen.queryByText('Cadastre-se')).toBeTruthy());
}

function digitar(placeholder: string, texto: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
}

/**
 * The radio names are the same texts as the placeholders of the fields they reveal, so a test can
 * use one value for both.
 */
function escolher(tipo: 'E-mail' | 'Documento') {
  fireEvent.press(screen.getByRole('radio', { name: tipo }));
}

/**
 * Reads the value the screen passes back to the field, so it shows the result of masking and not
 * the typed text.
 */
function valorDe(placeholder: string) {
  return screen.getByPlaceholderText(placeholder).props.value;
}

beforeEach(() => {
  setUsuarioLogado.mockReset();
});

// The offline tests turn on fake timers. Restoring here also covers a test that fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('fills the e-mail kept from the last login and shows the venue logo', async () => {
    preencherArmazenamento({ emailCliente: 'joao@exemplo.com.br' });
    abrir();
    // Reading the store is asynchronous, so the field is filled some time after opening.
    await waitFor(() => expect(valorDe('E-mail')).toBe('joao@exemplo.com.br'));
    expect(screen.getByTestId('tela-login')).toBeTruthy();
    expect(screen.getByTestId('logo-centro')).toBeTruthy();
  });

  // The last two columns say whether the sign-up link and the visitor link are shown. An
  // unreachable server, a false status and options that are not a record all end the same way,
  // with both links hidden and the rest of the screen usable.
  test.each([
    ['both allowed', OPCOES_TODAS, true, true],
    [
      'sign-up only',
      { status: true, opcoesApp: { cadastroDisponivel: true, loginVisitanteDisponivel: false } },
      true,
      false,
    ],
    [
      'status false',
      { status: false, opcoesApp: { cadastroDisponivel: true, loginVisitanteDisponivel: true } },
      false,
      false,
    ],
    ['server unreachable', 'falha', false, false],
    ['a text for the options', { status: true, opcoesApp: 'cadastroDisponivel' }, false, false],
  ] as const)('app options, %s', async (_caso, resposta, cadastro, visitante) => {
    const { servidor } = abrir({ 'opcoesApp/retornar': () => resposta });
    // Waits until the screen has asked, so hidden links are not checked before the request has
    // even gone out.
    await waitFor(() => expect(servidor.requisicoes('opcoesApp/retornar')).toHaveLength(1));
    expect(servidor.ultima('opcoesApp/retornar').parametros).toEqual([]);
    await screen.findByText('Esqueceu a senha?');
    await waitFor(() => expect(!!screen.queryByText('Cadastre-se')).toBe(cadastro));
    expect(!!screen.queryByText('Entrar como visitante')).toBe(visitante);
  });

  test('options asked for at launch come with the first frame and stand for the first ask', async () => {
    const servidor = criarServidorFalso({ 'opcoesApp/retornar': OPCOES_TODAS });
    // This call already sends the request, so the fake server has to exist before it.
    opcoesAntecipadas.antecipar();
    await waitFor(() => expect(opcoesAntecipadas.pronta()).toBeDefined());
    renderizarTela(LoginComSessao, { nome: 'Login' });
    // no wait: the first frame has the links
    expect(screen.getByText('Cadastre-se')).toBeTruthy();
    expect(screen.getByText('Entrar como visitante')).toBeTruthy();
    await act(async () => {});
    // Still one request after the screen has opened and settled: the early answer replaced the
    // screen's own first ask.
    expect(servidor.requisicoes('opcoesApp/retornar')).toHaveLength(1);
    // The early answer is used up by the screen. If it stayed available, a later connection could
    // be served the old options.
    expect(opcoesAntecipadas.pronta()).toBeUndefined();

    // a later connection asks the server again
    definirConexao(false);
    definirConexao(true);
    // One request from launch plus one from the new connection.
    await waitFor(() => expect(servidor.requisicoes('opcoesApp/retornar')).toHaveLength(2));
  });

  test('asks for the app options each time the connection comes back', async () => {
    definirConexao(false);
    const { servidor } = abrir();
    await screen.findByText('Esqueceu a senha?');
    // Opened offline, the screen sends no request for the options and keeps the links hidden.
    expect(servidor.requisicoes('opcoesApp/retornar')).toHaveLength(0);
    expect(screen.queryByText('Cadastre-se')).toBeNull();

    definirConexao(true);
    await opcoesCarregadas();
    definirConexao(false);
    definirConexao(true);
    // The first return of the connection made one request and the second made another, so the
    // total is 2.
    await waitFor(() => expect(servidor.requisicoes('opcoesApp/retornar')).toHaveLength(2));
  });
});

describe('fields', () => {
  test('the document field masks a CPF and turns into a CNPJ beyond 14 characters', async () => {
    abrir();
    escolher('Documento');
    digitar('Documento', '12345678909');
    expect(valorDe('Documento')).toBe('123.456.789-09');
    // One more digit after a full CPF gives 15 characters. The 12 digits 123456789091 are then
    // masked again from the start as a CNPJ, which gives 12.345.678/9091.
    digitar('Documento', '123.456.789-091');
    expect(valorDe('Documento')).toBe('12.345.678/9091');
    // Deleting one character from that CNPJ leaves 14 characters and 11 digits, so the field
    // returns to the CPF mask.
    digitar('Documento', '12.345.678/909');
    expect(valorDe('Documento')).toBe('123.456.789-09');
    digitar('Documento', '');
    expect(valorDe('Documento')).toBe('');
    // Pasted without its marks, a CNPJ keeps all 14 digits.
    digitar('Documento', '11222333000181');
    // The pasted text has 14 characters, the same length as a masked CPF. Length alone would
    // therefore cut it to 11 digits; the count of digits has to matter too.
    expect(valorDe('Documento')).toBe('11.222.333/0001-81');
    await opcoesCarregadas();
  });

  test('white space is removed from the e-mail and the document', async () => {
    abrir();
    // Spaces inside the address are removed as well as those at its ends.
    digitar('E-mail', ' joao @exemplo.com.br ');
    expect(valorDe('E-mail')).toBe('joao@exemplo.com.br');
    escolher('Documento');
    digitar('Documento', '123 456 78');
    // The spaces go before the mask is applied: the eight digits 12345678 give a partial CPF.
    expect(valorDe('Documento')).toBe('123.456.78');
    await opcoesCarregadas();
  });

  test('each field keeps its text when the type is switched', async () => {
    abrir();
    digitar('E-mail', 'ana@exemplo.com');
    escolher('Documento');
    // The hidden field is no longer rendered, so its text has to be kept by the screen and not by
    // the input.
    expect(screen.queryByPlaceholderText('E-mail')).toBeNull();
    digitar('Documento', '52998224725');
    escolher('E-mail');
    expect(valorDe('E-mail')).toBe('ana@exemplo.com');
    escolher('Documento');
    expect(valorDe('Documento')).toBe('529.982.247-25');
    await opcoesCarregadas();
  });

  test('the eye button shows and hides the password', async () => {
    abrir();
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
    // The icon shows the present state: the "invisible" one while the password is hidden.
    expect(screen.getByTestId('icone-SenhaInvisivel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('botao-olho'));
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icone-SenhaVisivel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('botao-olho'));
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
    await opcoesCarregadas();
  });
});

describe('validation', () => {
  // Columns are the login type, the typed text, the password and the messages in screen order.
  // Three characters are too few for a password and four are enough. 12345678900 becomes a masked
  // CPF of 14 characters with wrong check digits, since 123456789 needs 09. 12 and 13 digits
  // exceed that length and fail as a CNPJ, and 11222333000180 fails because its last digit should
  // be 1.
  test.each([
    ['email', '', '', ['Insira o seu e-mail', 'Informe a sua senha']],
    ['email', 'ab@exemplo.com', 'abcd', ['Insira um e-mail válido']],
    ['email', 'ana@exemplo.com', '123', ['Informe a sua senha']],
    ['documento', '', 'abcd', ['Insira o seu documento']],
    // 14 characters are checked as a CPF, anything else as a CNPJ.
    ['documento', '12345678900', 'abcd', ['Insira um documento válido']],
    ['documento', '123456789091', 'abcd', ['Insira um documento válido']],
    ['documento', '1122233300018', 'abcd', ['Insira um documento válido']],
    ['documento', '11222333000180', '12', ['Insira um documento válido', 'Informe a sua senha']],
  ] as const)(
    '%s "%s" / "%s" shows %j and sends nothing',
    async (tipo, texto, senha, mensagens) => {
      const { servidor } = abrir();
      await opcoesCarregadas();
      // The screen opens on the e-mail type, so the other rows need no switch.
      if (tipo === 'documento') escolher('Documento');
      digitar(tipo === 'email' ? 'E-mail' : 'Documento', texto);
      digitar('Senha', senha);
      fireEvent.press(screen.getByText('Entrar'));

      // Collects the text of each visible error line from top to bottom, so the comparison below
      // also fails on an extra message or a wrong order.
      const mostradas = screen
        .queryAllByTestId('mensagem-erro-campo')
        .map((m) => within(m).getByRole('alert').props.children);
      expect(mostradas).toEqual(mensagens);
      // Filtered by action because the request for the app options has already been recorded.
      expect(servidor.requisicoes('clientes/login')).toHaveLength(0);
    },
  );

  test('"Cadastre-se" and "Esqueceu a senha?" hide the e-mail and password errors', async () => {
    const { tela } = abrir();
    await opcoesCarregadas();
    fireEvent.press(screen.getByText('Entrar'));
    expect(screen.getByText('Insira o seu e-mail')).toBeTruthy();
    fireEvent.press(screen.getByText('Cadastre-se'));
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Cadastro'));
    // Going back shows the same Login screen as before, so the missing errors come from the press
    // on the link.
    act(() => tela.navegacao.goBack());
    expect(screen.queryByText('Insira o seu e-mail')).toBeNull();
    expect(screen.queryByText('Informe a sua senha')).toBeNull();

    // The first link cleared the errors, so they are raised again before the second link is tried.
    fireEvent.press(screen.getByText('Entrar'));
    fireEvent.press(screen.getByText('Esqueceu a senha?'));
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('EmailNovaSenha'));
    act(() => tela.navegacao.goBack());
    expect(screen.queryByText('Insira o seu e-mail')).toBeNull();
  });
});

describe('login', () => {
  // The keys a client login writes, in the order it writes them. The visitor id is written empty,
  // which ends the link to an earlier visitor account.
  const ORDEM_CLIENTE = [
    ['emailCliente', 'ana@exemplo.com'],
    ['documentoCliente', '529.982.247-25'],
    ['idurl_cliente', 'c-42'],
    ['idurl_visitante', ''],
    ['sessaoFinalizada', 'n'],
    ['usuarioVisitante', 'n'],
  ];

  // Records when each store write starts and ends. The 5 ms pause makes overlap visible: if the
  // screen did not await a write, the next "início" would appear before the previous "fim". The
  // caller has to restore the spy.
  function registrarGravacoes() {
    const eventos: string[] = [];
    // Taken before the spy is installed; afterwards armazenamento.gravar is the spy, which would
    // then call itself.
    const original = armazenamento.gravar.bind(armazenamento);
    const espiao = jest.spyOn(armazenamento, 'gravar').mockImplementation(async (chave, valor) => {
      eventos.push(`início ${chave}`);
      await new Promise((fim) => setTimeout(fim, 5));
      await original(chave, valor);
      eventos.push(`fim ${chave}`);
    });
    return { eventos, espiao };
  }

  test('sends both texts, scrambled, writes the keys one after another, then logs in', async () => {
    const { eventos, espiao } = registrarGravacoes();
    const { servidor } = abrir({ 'clientes/login': { status: true, idurl_cliente: 'c-42' } });
    await opcoesCarregadas();
    // The document is filled in and then hidden by switching back, to show that its text is sent
    // even though the login goes by e-mail.
    escolher('Documento');
    digitar('Documento', '52998224725');
    escolher('E-mail');
    digitar('E-mail', 'ana@exemplo.com');
    digitar('Senha', 'demo1234');
    fireEvent.press(screen.getByText('Entrar'));

    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
    espiao.mockRestore();
    const pedido = servidor.ultima('clientes/login');
    // Both texts go in each login, the document with its mask; tipo_login tells which one the user
    // chose.
    expect(pedido.parametros).toEqual([
      ['email', 'ana@exemplo.com'],
      ['documento', '529.982.247-25'],
      ['senha', 'demo1234'],
      ['tipo_login', 'email'],
    ]);
    // The recorded raw field must differ from the typed password, while the decoded list above
    // matches it.
    expect(pedido.campos.find(([k]) => k === 'senha')?.[1]).not.toBe('demo1234');
    // Each key becomes a start and end pair, so six keys give twelve events with no two writes
    // interleaved.
    expect(eventos).toEqual(ORDEM_CLIENTE.flatMap(([k]) => [`início ${k}`, `fim ${k}`]));
    // The empty visitor id is left out, so this check does not depend on how the store represents
    // an empty text.
    expect(armazenamentoAtual()).toMatchObject(
      Object.fromEntries(ORDEM_CLIENTE.filter(([, v]) => v !== '')),
    );
    expect(setUsuarioLogado).toHaveBeenCalledTimes(1);
    // The overlay stays until the logged-in navigation replaces the screen.
    expect(screen.getByTestId('carregando')).toBeTruthy();
  });

  test('by document, a valid CNPJ is sent with the type "documento"', async () => {
    const { servidor } = abrir({ 'clientes/login': { status: true, idurl_cliente: 'j-1' } });
    await opcoesCarregadas();
    escolher('Documento');
    digitar('Documento', '11222333000181');
    digitar('Senha', 'demo1234');
    fireEvent.press(screen.getByText('Entrar'));
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
    // An e-mail that was never typed is still sent, as an empty text in its usual place.
    expect(servidor.ultima('clientes/login').parametros).toEqual([
      ['email', ''],
      ['documento', '11.222.333/0001-81'],
      ['senha', 'demo1234'],
      ['tipo_login', 'documento'],
    ]);
    expect(armazenamentoAtual().idurl_cliente).toBe('j-1');
  });

  // Accepting is not enough: without a client id that is a text, the answer is treated as a
  // failure. A message that is a record is not shown either, so those rows expect an alert with no
  // message.
  test.each([
    ['the server refuses', { status: false, msg: 'Senha incorreta' }, 'Senha incorreta'],
    ['the transport fails', 'falha', undefined],
    ['the server accepts without a client id', { status: true }, undefined],
    ['the client id is a record', { status: true, idurl_cliente: { id: 'c-1' } }, undefined],
    ['the message is a record', { status: false, msg: { texto: 'Erro' } }, undefined],
  ] as const)('%s: the alert shows the message and the fields stay', async (_c, resposta, msg) => {
    abrir({ 'clientes/login': () => resposta });
    await opcoesCarregadas();
    digitar('E-mail', 'ana@exemplo.com');
    digitar('Senha', 'errada1');
    fireEvent.press(screen.getByText('Entrar'));

    const caixa = await screen.findByTestId('alerta');
    expect(within(caixa).getByText('Atenção')).toBeTruthy();
    if (msg) expect(within(caixa).getByText(msg)).toBeTruthy();
    else expect(within(caixa).getAllByText(/./)).toHaveLength(2); // title and "OK"
    expect(screen.queryByTestId('carregando')).toBeNull();
    // The alert is closed first, then the fields are read, so the user can correct the password
    // without typing everything again.
    fireEvent.press(screen.getByText('OK'));
    expect(valorDe('E-mail')).toBe('ana@exemplo.com');
    expect(valorDe('Senha')).toBe('errada1');
    expect(setUsuarioLogado).not.toHaveBeenCalled();
    // The id is absent from the store, so a failed login leaves no half-made session behind.
    expect(armazenamentoAtual().idurl_cliente).toBeUndefined();
  });

  test('an answer that arrives after the screen closed changes nothing', async () => {
    const { servidor, tela } = abrir({ 'clientes/login': { status: true, idurl_cliente: 'c-1' } });
    await opcoesCarregadas();
    // Only the login answer is held back, after the options have arrived, which leaves the request
    // open for as long as the test needs.
    const retida = servidor.segurar('clientes/login');
    digitar('E-mail', 'ana@exemplo.com');
    digitar('Senha', 'demo1234');
    fireEvent.press(screen.getByText('Entrar'));
    // Without this wait the screen could close before the request left, and the test would no
    // longer cover a late answer.
    await waitFor(() => expect(retida.retidas()).toBe(1));
    tela.unmount();
    await act(() => retida.liberar());
    expect(setUsuarioLogado).not.toHaveBeenCalled();
    // The held answer was a valid login, so an empty store shows that the screen stopped before
    // its first write.
    expect(armazenamentoAtual()).toEqual({});
  });
});

describe('keyboard', () => {
  test.each([
    ['E-mail', 'ana@exemplo.com'],
    ['Documento', '52998224725'],
  ] as const)(
    '"Next" on the %s field moves to the password and sends nothing',
    async (tipo, texto) => {
      const { servidor } = abrir();
      await opcoesCarregadas();
      escolher(tipo);
      digitar(tipo, texto);
      // Observation begins after the type has been chosen, just before the key press whose effect
      // is checked.
      const foco = observarFoco();
      const campo = screen.getByPlaceholderText(tipo);
      expect(campo.props.returnKeyType).toBe('next');
      fireEvent(campo, 'submitEditing');
      expect(foco.ultimoFocado()).toBe('Senha');
      expect(screen.queryAllByTestId('mensagem-erro-campo')).toHaveLength(0);
      // Gives a wrongly started login time to be recorded; counting at once could miss it.
      await act(async () => {});
      expect(servidor.requisicoes('clientes/login')).toHaveLength(0);
    },
  );

  test('"Go" on the password checks and logs in as "Entrar" does', async () => {
    const { servidor } = abrir({ 'clientes/login': { status: true, idurl_cliente: 'c-42' } });
    await opcoesCarregadas();
    const senha = screen.getByPlaceholderText('Senha');
    expect(senha.props.returnKeyType).toBe('go');
    // With both fields empty the key runs the same checks as the button and stops there.
    fireEvent(senha, 'submitEditing');
    expect(screen.getByText('Insira o seu e-mail')).toBeTruthy();
    expect(screen.getByText('Informe a sua senha')).toBeTruthy();

    digitar('E-mail', 'ana@exemplo.com');
    digitar('Senha', 'demo1234');
    fireEvent(senha, 'submitEditing');
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
    // The first press of the key was refused, so the second one accounts for the single request.
    expect(servidor.requisicoes('clientes/login')).toHaveLength(1);
    expect(servidor.ultima('clientes/login').parametros).toEqual([
      ['email', 'ana@exemplo.com'],
      ['documento', ''],
      ['senha', 'demo1234'],
      ['tipo_login', 'email'],
    ]);
  });
});

describe('visitor entry', () => {
  // A first visit has no stored id and sends the text "null", not an empty or missing parameter.
  // The server answers v-7 in both rows, so the later writes are the same.
  test.each([
    ['a first visit sends null', undefined, 'null'],
    ['a returning visitor sends the stored id', 'v-7', 'v-7'],
  ])('%s', async (_c, guardado, enviado) => {
    // Filled before opening, so the id is already in the store when the visitor entry reads it.
    if (guardado) preencherArmazenamento({ idurl_visitante: guardado });
    const escritas: string[] = [];
    const original = armazenamento.gravar.bind(armazenamento);
    // Notes each write and then performs it, so the order can be checked while the store still
    // changes as usual.
    const espiao = jest.spyOn(armazenamento, 'gravar').mockImplementation(async (k, v) => {
      escritas.push(`${k}=${v}`);
      await original(k, v);
    });
    const { servidor } = abrir({
      'clientes/loginVisitante': { status: true, idurl_cliente: 'v-7' },
    });
    await opcoesCarregadas();
    // Fails on purpose with empty fields, so there are errors for the visitor entry to hide.
    fireEvent.press(screen.getByText('Entrar'));
    fireEvent.press(screen.getByText('Entrar como visitante'));
    // Entering hides the errors of an earlier attempt.
    await waitFor(() => expect(screen.queryByText('Insira o seu e-mail')).toBeNull());

    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
    espiao.mockRestore();
    expect(servidor.ultima('clientes/loginVisitante').parametros).toEqual([
      ['idurlCliente', enviado],
    ]);
    // The id is stored both as the current client and as the visitor, so that a later visit can
    // send it again. The e-mail and document keys are not written, and "s" marks the session as a
    // visitor's.
    expect(escritas).toEqual([
      'idurl_cliente=v-7',
      'idurl_visitante=v-7',
      'sessaoFinalizada=n',
      'usuarioVisitante=s',
    ]);
  });

  test('a refusal turns the overlay off and shows the message', async () => {
    abrir({
      'clientes/loginVisitante': { status: false, msg: 'Acesso de visitante indisponível' },
    });
    await opcoesCarregadas();
    fireEvent.press(screen.getByText('Entrar como visitante'));
    expect(await screen.findByText('Acesso de visitante indisponível')).toBeTruthy();
    expect(screen.getByText('Atenção')).toBeTruthy();
    // The overlay has to go, or the screen would stay blocked behind the alert.
    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(setUsuarioLogado).not.toHaveBeenCalled();
  });

  test('a client login clears the visitor id, so the next visit gets a new account', async () => {
    // Starts as a returning visitor, so the login has something to clear.
    preencherArmazenamento({ idurl_visitante: 'v-7', usuarioVisitante: 's' });
    abrir({ 'clientes/login': { status: true, idurl_cliente: 'c-9' } });
    await opcoesCarregadas();
    digitar('E-mail', 'ana@exemplo.com');
    digitar('Senha', 'demo1234');
    fireEvent.press(screen.getByText('Entrar'));
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalled());
    expect(armazenamentoAtual()).toMatchObject({ usuarioVisitante: 'n', idurl_cliente: 'c-9' });
    // Accepts either a missing key or an empty text as cleared.
    expect(armazenamentoAtual().idurl_visitante ?? '').toBe('');
  });
});

describe('no internet', () => {
  const SEM_INTERNET = 'Parece que você está sem internet. Por favor, verifique sua conexão!';

  // Opens the screen connected and on a fake clock. The clock is replaced before opening so that
  // timers started by the screen are controlled too, and 50 ms are enough for the options to
  // arrive.
  async function pronto() {
    jest.useFakeTimers();
    const r = abrir({
      'clientes/login': { status: true, idurl_cliente: 'c-1' },
      'clientes/loginVisitante': { status: true, idurl_cliente: 'v-1' },
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Cadastre-se')).toBeTruthy();
    return r;
  }

  // Checks the delay on both sides: no alert at 499 ms, the alert at 500. It has to be called at
  // the moment the delay starts, because time already advanced would count against the first
  // check.
  async function alertaApos500() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(screen.queryByText(SEM_INTERNET)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText(SEM_INTERNET)).toBeTruthy();
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.queryByTestId('carregando')).toBeNull();
  }

  test('offline, a valid login and the visitor entry are refused 500 ms after the press', async () => {
    const { servidor } = await pronto();
    // The connection is lost after opening, so the screen has already seen itself as connected.
    definirConexao(false);
    digitar('E-mail', 'ana@exemplo.com');
    digitar('Senha', 'demo1234');
    fireEvent.press(screen.getByText('Entrar'));
    await alertaApos500();
    // The alert must be gone before the second attempt, or its text would still be found at 499
    // ms.
    fireEvent.press(screen.getByText('OK'));

    fireEvent.press(screen.getByText('Entrar como visitante'));
    await alertaApos500();
    // Waiting out the delay showed the alert; these counts show that nothing was sent meanwhile.
    expect(servidor.requisicoes('clientes/login')).toHaveLength(0);
    expect(servidor.requisicoes('clientes/loginVisitante')).toHaveLength(0);
  });

  // The last column is the expected number of login requests. With no report from the watcher, the
  // screen cannot assume either state and has to ask for it when the button is pressed.
  test.each([
    ['connected', true, 1],
    ['offline', false, 0],
  ])(
    'a press before the first connection report asks for the state: %s',
    async (_caso, conectado, logins) => {
      // The watch has not reported yet.
      jest.mocked(NetInfo.addEventListener).mockImplementation(() => () => undefined);
      // Sets what a direct question about the connection answers; the replaced listener passes
      // nothing on.
      definirConexao(conectado);
      const servidor = criarServidorFalso({
        'clientes/login': { status: true, idurl_cliente: 'c-1' },
      });
      // A mock of its own, hiding the shared one inside this test.
      const setUsuarioLogado = jest.fn();
      renderizarTela(comSessao(Login, setUsuarioLogado), { nome: 'Login' });
      digitar('E-mail', 'ana@exemplo.com');
      digitar('Senha', 'demo1234');
      fireEvent.press(screen.getByText('Entrar'));
      // This test runs on the real clock, so each outcome is awaited instead of stepped to.
      if (conectado) await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
      else expect(await screen.findByText(SEM_INTERNET)).toBeTruthy();
      expect(servidor.requisicoes('clientes/login')).toHaveLength(logins);
    },
  );

  test('in sandbox mode a failed request ends like the failure answer; the cause goes to the hook', async () => {
    const { servidor } = await pronto();
    const relator = jest.fn();
    aoFalharRequisicao(relator);
    // Set after opening, so it is in force for the login request and not for the screen's first
    // ones.
    configs.SANDBOX = true;
    servidor.falhaDeRede('clientes/login');
    digitar('E-mail', 'ana@exemplo.com');
    digitar('Senha', 'demo1234');
    fireEvent.press(screen.getByText('Entrar'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(servidor.requisicoes('clientes/login')).toHaveLength(1);
    // The hook gets the action and the original error, which the user never sees.
    expect(relator).toHaveBeenCalledWith('clientes/login', expect.any(TypeError));
    const caixa = screen.getByTestId('alerta');
    expect(within(caixa).getAllByText(/./)).toHaveLength(2); // title and "OK"
    // The connection was there, so a failed request must not be reported as missing internet.
    expect(screen.queryByText(SEM_INTERNET)).toBeNull();
    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(setUsuarioLogado).not.toHaveBeenCalled();
  });

  test('a store write that fails ends with the same alert and no login', async () => {
    await pronto();
    // Only the next write fails. The visitor request itself succeeds, and the failure comes when
    // the screen stores the answer, before the session is started.
    const espiao = jest
      .spyOn(armazenamento, 'gravar')
      .mockRejectedValueOnce(new Error('disco cheio'));
    fireEvent.press(screen.getByText('Entrar como visitante'));
    // Lets the answer arrive and the write fail without moving the clock, so the 500 ms checked
    // next are counted from the failure.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await alertaApos500();
    espiao.mockRestore();
    expect(setUsuarioLogado).not.toHaveBeenCalled();
  });
});

describe('back button', () => {
  test('with nowhere to go back, asks before leaving; "NÃO" and a tap outside stay', async () => {
    abrir();
    await opcoesCarregadas();

    // True means that the screen took the press, so the system's own back action does not follow.
    expect(pressionarVoltar()).toBe(true);
    expect(screen.getByText('Atenção!')).toBeTruthy();
    expect(screen.getByText('Você deseja sair do aplicativo?')).toBeTruthy();
    fireEvent.press(screen.getByText('NÃO'));
    expect(screen.queryByText('Atenção!')).toBeNull();

    // The question comes again on each press, also after it has been declined.
    pressionarVoltar();
    fireEvent.press(screen.getByTestId('alerta-fora'));
    expect(screen.queryByText('Atenção!')).toBeNull();
    // Checked before "SIM" is pressed, so the single call counted below can come only from that
    // answer.
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    pressionarVoltar();
    fireEvent.press(screen.getByText('SIM'));
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('with a screen below, the usual back step happens and nothing is asked', async () => {
    criarServidorFalso({ 'opcoesApp/retornar': OPCOES_TODAS });
    // Another route is opened first, which gives Login a screen to return to.
    const tela = renderizarTela(Destino, {
      nome: 'Inicio',
      outrasRotas: { Login: LoginComSessao },
    });
    act(() => tela.navegacao.navigate('Login'));
    await opcoesCarregadas();
    pressionarVoltar();
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Inicio'));
    expect(screen.queryByText('Atenção!')).toBeNull();
  });
});

describe('characters the scrambler cannot carry', () => {
  /** The fields and the error lines shown, in screen order. */
  function naOrdem() {
    // Keeps host elements alone, recognised by a text as their type. The components around them
    // can carry the same props and would list a field twice. Fields give their placeholder and
    // error lines their text, so the result shows which field each error stands under.
    return screen.root
      .findAll(
        (n) =>
          typeof n.type === 'string' &&
          (n.props.placeholder !== undefined || n.props.accessibilityRole === 'alert'),
      )
      .map((n) => n.props.placeholder ?? n.props.children);
  }

  const LE = 'Caractere não permitido: Ł';
  const EURO = 'Caractere não permitido: €';
  // This character takes two UTF-16 units. The message must contain it whole, so the check cannot
  // cut the text by single units.
  const EMOJI = 'Caractere não permitido: 😀';

  // The last column is the expected screen order, with each error directly after its field. In the
  // row with both, each field reports its own character, so the first error does not hide the
  // second.
  test.each([
    // The e-mail check lets any one character stand before the final letters.
    ['the e-mail', 'ana@exemploŁcom', 'demo1234', ['E-mail', LE, 'Senha']],
    ['the password', 'ana@exemplo.com', 'demo€1234', ['E-mail', 'Senha', EURO]],
    ['both', 'ana@exemploŁcom', 'demo😀', ['E-mail', LE, 'Senha', EMOJI]],
  ])(
    '%s: refused under the field, and nothing is sent until it is fixed',
    async (_c, email, senha, ordem) => {
      const { servidor } = abrir({ 'clientes/login': { status: true, idurl_cliente: 'c-42' } });
      await opcoesCarregadas();
      digitar('E-mail', email);
      digitar('Senha', senha);
      fireEvent.press(screen.getByText('Entrar'));
      expect(naOrdem()).toEqual(ordem);
      expect(servidor.requisicoes('clientes/login')).toHaveLength(0);

      // The same screen is corrected in place, which shows that a refusal leaves it ready for
      // another attempt.
      digitar('E-mail', 'ana@exemplo.com');
      digitar('Senha', 'demo1234');
      fireEvent.press(screen.getByText('Entrar'));
      await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
      // The first three parameters are the typed texts; the login type after them is left out of
      // this comparison.
      expect(servidor.ultima('clientes/login').parametros.slice(0, 3)).toEqual([
        ['email', 'ana@exemplo.com'],
        ['documento', ''],
        ['senha', 'demo1234'],
      ]);
    },
  );
});
