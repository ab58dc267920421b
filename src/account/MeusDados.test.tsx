/*
 * Exercises the MeusDados screen from the outside: each test fills the fake storage, sets the fake
 * server's answers, renders the screen, presses and types, then checks what is shown and what was
 * sent. Time is a fake clock moved by passar, so nothing loads, saves or alerts until a test
 * advances it. Storage and server must be ready before rendering, because the screen starts
 * loading as soon as it mounts. Answers given as functions are worked out per request, which lets
 * a test change the server's data between the first load and a reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { comSessao } from '../testkit/sessaoFalsa';
import { CEP, criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { MeusDados, TEXTO_FALHA_MEUS_DADOS } from './MeusDados';

/**
 * A person as the server sends it: CPF and phones are bare digits, so the tests can tell the raw
 * value from the masked one on screen. The name travels in fantasia, for people and companies
 * alike.
 */
const PESSOA = {
  tipoCadastro: 'f',
  fantasia: 'Ana Souza',
  cpf: '52998224725',
  dataNascimento: '15/05/1990',
  razaoSocial: '',
  cnpj: '',
  inscricaoEstadual: '',
  responsavel: '',
  celular: '11987654321',
  telefone: '1133334444',
  email: 'ana@exemplo.com',
  cep: '01310100',
  endereco: 'Av. Paulista',
  numero: '1000',
  complemento: 'ap 12',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  estado: 'SP',
  celularVerificado: 'n',
};

/**
 * Starts from the person, so address and contacts are the same. The tipoCadastro 'j' switches the
 * form, and cpf and dataNascimento are emptied.
 */
const EMPRESA = {
  ...PESSOA,
  tipoCadastro: 'j',
  fantasia: 'Quadras Ltda',
  cpf: '',
  dataNascimento: '',
  razaoSocial: 'Quadras Esportivas Ltda',
  cnpj: '11222333000181',
  inscricaoEstadual: '123456',
  responsavel: 'Bruno Lima',
};

/**
 * The fixed text expected when the server gives no usable message for an action. A failed load
 * uses TEXTO_FALHA_MEUS_DADOS instead.
 */
const FALHA = 'Não foi possível realizar esta ação. Tente novamente mais tarde.';

/**
 * Builds a good load answer. Its version is one the screen accepts; the update test replaces
 * versao to get the opposite.
 */
const perfil = (cliente: object = PESSOA, cartoes: object[] = []) => ({
  status: true,
  versao: { nome: '1.0.41', inf_ignorar_versao: 'n' },
  cliente,
  cartoes,
});

let setUsuarioLogado: jest.Mock;

// Each test gets its own mock: the screen reaches it through the latest binding.
const Tela = comSessao(MeusDados, (logado) => setUsuarioLogado(logado));

/**
 * Registered as the PaginaAtualizacao route, so arriving there can be recognised by this text.
 */
function Atualizacao() {
  return <Text>Página de atualização</Text>;
}

/** Advances the fake clock, letting answers and store operations run in between. */
async function passar(ms = 0) {
  // act wraps the whole advance so that state updates caused by timers and promises are applied
  // before the next check. With 0 ms it still lets pending promises settle, which is enough for an
  // immediate answer.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Both arguments are spread last, so a test names only what differs: its own 'clientes/visualizar'
 * replaces the default profile, and usuarioVisitante: 's' turns the client into a visitor.
 */
function abrir(
  tabela: Record<string, RespostaFalsa> = {},
  armazenado: Record<string, string> = {},
) {
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n', ...armazenado });
  const servidor = criarServidorFalso({
    'menus/retornar': { status: true, menus: {} },
    'clientes/visualizar': perfil(),
    ...tabela,
  });
  const tela = renderizarTela(Tela, {
    nome: 'MeusDados',
    outrasRotas: { PaginaAtualizacao: Atualizacao },
  });
  return { servidor, tela };
}

/** Opens the screen and waits for the form. */
async function abrirFormulario(tabela: Record<string, RespostaFalsa> = {}) {
  const r = abrir(tabela);
  // The form appears 500 ms after the answer, and the fake server answers at once here, so 500 is
  // just enough.
  await passar(500);
  // Checked here so that a load that went wrong fails at this point and not at a later, less clear
  // query.
  expect(screen.getByTestId('formulario-perfil')).toBeOnTheScreen();
  return r;
}

/**
 * A function rather than a value, because the alert must be looked up at the moment of the check.
 * The lookup throws when no alert is open, so using it also proves that one is.
 */
const alertaAtual = () => within(screen.getByTestId('alerta'));

function pressionarNoAlerta(botao: string) {
  fireEvent.press(alertaAtual().getByText(botao));
}

function digitar(testID: string, texto: string) {
  fireEvent.changeText(screen.getByTestId(testID), texto);
}

// Fake timers come before any render, so the timers the screen starts belong to the fake clock.
// Setting the platform here also means the iOS test does not leak into the next one.
beforeEach(() => {
  jest.useFakeTimers();
  setUsuarioLogado = jest.fn();
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('a visitor sees the header, the tab bar and the login panel, and no account menu', async () => {
    abrir({}, { usuarioVisitante: 's' });
    await passar(500);
    expect(screen.getByTestId('cabecalho')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-abas-alternativa')).toBeOnTheScreen();
    expect(screen.getByText('Faça o login para poder alterar seus dados!')).toBeOnTheScreen();
    expect(screen.queryByTestId('formulario-perfil')).toBeNull();
    expect(screen.queryByTestId('menu-excluir-conta')).toBeNull();

    // The login panel does not navigate by itself: it marks the stored session as finished and
    // tells the session that nobody is logged in.
    fireEvent.press(screen.getByText('Fazer Login'));
    await passar();
    expect(armazenamentoAtual().sessaoFinalizada).toBe('s');
    expect(setUsuarioLogado).toHaveBeenCalledWith(false);
  });

  test('the profile is asked for the stored client and the form shows 500 ms after the answer', async () => {
    preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: {} },
      'clientes/visualizar': perfil(),
    });
    // Holds the answer back, so the test decides when the load ends. Without it the 500 ms would
    // start almost at mount and the two waits could not be told apart.
    const retida = servidor.segurar('clientes/visualizar');
    renderizarTela(Tela, { nome: 'MeusDados' });
    // Four times the 500 ms delay passes with no answer and the placeholder is still there, so the
    // delay counts from the answer and not from opening.
    await passar(2000);
    expect(screen.getByTestId('placeholder-meus-dados')).toBeOnTheScreen();
    expect(screen.getByText('Meus Dados')).toBeOnTheScreen();

    await act(() => retida.liberar());
    // Checks both sides of the limit: at 499 ms the placeholder still shows, and one more
    // millisecond brings the form.
    await passar(499);
    expect(screen.getByTestId('placeholder-meus-dados')).toBeOnTheScreen();
    await passar(1);
    expect(screen.queryByTestId('placeholder-meus-dados')).toBeNull();

    expect(servidor.requisicoes('clientes/visualizar')).toHaveLength(1);
    expect(servidor.ultima('clientes/visualizar').parametros).toEqual([['cliente', 'C1']]);
    // What the server sent is shown through the masks; the CPF cannot be edited.
    expect(screen.getByTestId('campo-nome').props.value).toBe('Ana Souza');
    // The mask turns the stored 52998224725 into 529.982.247-25.
    expect(screen.getByTestId('campo-cpf').props.value).toBe('529.982.247-25');
    expect(screen.getByTestId('campo-cpf').props.editable).toBe(false);
    expect(screen.getByTestId('campo-celular').props.value).toBe('(11)98765-4321');
    expect(screen.getByTestId('campo-telefone').props.value).toBe('(11)3333-4444');
    expect(screen.getByText('Pessoa Física')).toBeOnTheScreen();
    expect(screen.queryByText('Pessoa Jurídica')).toBeNull();
    expect(screen.queryByTestId('campo-cnpj')).toBeNull();
    // A CEP filled in by the load does not look the address up.
    expect(servidor.requisicoes(CEP)).toHaveLength(0);
  });

  // Each row is a way for the load to fail, with the text expected. The last two are accepted by
  // status but carry no usable client record, so they must end like a refusal.
  test.each<[string, object | 'falha', string]>([
    ['refused', { status: false, msg: 'Cliente não encontrado' }, 'Cliente não encontrado'],
    ['refused without a message', { status: false }, TEXTO_FALHA_MEUS_DADOS],
    ['a network failure', 'falha', TEXTO_FALHA_MEUS_DADOS],
    ['accepted without the client record', { status: true, cartoes: [] }, TEXTO_FALHA_MEUS_DADOS],
    [
      'accepted with a text for the record',
      { ...perfil(), cliente: 'Ana' },
      TEXTO_FALHA_MEUS_DADOS,
    ],
  ])(
    '%s: the load ends in its message and "Tentar novamente" asks again',
    async (_, resposta, msg) => {
      const { servidor } = abrir({ 'clientes/visualizar': () => resposta });
      // No 500 ms wait here: a failure is shown as soon as the answer arrives, and in the page
      // itself, not in an alert.
      await passar();
      expect(screen.getByText(msg)).toBeOnTheScreen();
      expect(screen.queryByTestId('placeholder-meus-dados')).toBeNull();
      expect(screen.queryByTestId('formulario-perfil')).toBeNull();
      expect(screen.queryByTestId('alerta')).toBeNull();

      // The answer is replaced before the press, since the retry sends its request straight away.
      servidor.responder('clientes/visualizar', perfil());
      fireEvent.press(screen.getByTestId('botao-tentar-novamente-meus-dados'));
      expect(screen.getByTestId('placeholder-meus-dados')).toBeOnTheScreen();
      await passar(500);
      // Two requests in total: the one that failed and the retry.
      expect(servidor.requisicoes('clientes/visualizar')).toHaveLength(2);
      expect(screen.getByTestId('formulario-perfil')).toBeOnTheScreen();
      expect(screen.queryByTestId('falha-meus-dados')).toBeNull();
    },
  );

  test('a version the server no longer accepts leads to the update page', async () => {
    abrir({
      'clientes/visualizar': { ...perfil(), versao: { nome: '9.0.0', inf_ignorar_versao: 'n' } },
    });
    await passar(500);
    expect(screen.getByText('Página de atualização')).toBeOnTheScreen();
  });

  test('offline the no-internet panel replaces the form; reconnecting loads it', async () => {
    preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
    const servidor = criarServidorFalso({
      'menus/retornar': { status: true, menus: {} },
      'clientes/visualizar': perfil(),
    });
    // Set before rendering so that the screen starts offline; otherwise the first load would
    // already be on its way.
    definirConexao(false);
    renderizarTela(Tela, { nome: 'MeusDados' });
    await passar(1500);
    expect(
      screen.getByText('Ops! Parece que você não está conectado à internet'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Meus Dados')).toBeNull();
    expect(servidor.requisicoes('clientes/visualizar')).toHaveLength(0);

    // No button is pressed: the return of the connection alone starts the load, and exactly one
    // request goes out.
    definirConexao(true);
    await passar(500);
    expect(servidor.requisicoes('clientes/visualizar')).toHaveLength(1);
    expect(screen.getByTestId('formulario-perfil')).toBeOnTheScreen();
  });

  test('a company shows only "Pessoa Jurídica" and a read-only CNPJ', async () => {
    await abrirFormulario({ 'clientes/visualizar': perfil(EMPRESA) });
    expect(screen.getByText('Pessoa Jurídica')).toBeOnTheScreen();
    expect(screen.queryByText('Pessoa Física')).toBeNull();
    expect(screen.getByTestId('campo-cnpj').props.value).toBe('11.222.333/0001-81');
    expect(screen.getByTestId('campo-cnpj').props.editable).toBe(false);
    // A company's name is edited under a different field, campo-nomeFantasia, though it comes from
    // the same fantasia value.
    expect(screen.getByTestId('campo-nomeFantasia').props.value).toBe('Quadras Ltda');
    expect(screen.queryByTestId('campo-nome')).toBeNull();
  });
});

describe('saving', () => {
  test('an untouched person profile sends every field in order, the password empty', async () => {
    const { servidor } = await abrirFormulario({ 'clientes/alterar': { status: true } });
    fireEvent.press(screen.getByText('Alterar'));
    // Checked before time advances: the form gives way to the placeholder in the press itself,
    // which also keeps a second press from reaching the button.
    expect(screen.getByTestId('placeholder-meus-dados')).toBeOnTheScreen();
    await passar();

    const req = servidor.ultima('clientes/alterar');
    // Compared as a list of pairs, so order counts as well as content. CPF and phones go out with
    // their masks while the CEP stays as bare digits, and the single name is sent as both nome and
    // nomeFantasia.
    expect(req.parametros).toEqual([
      ['tipo', 'f'],
      ['nome', 'Ana Souza'],
      ['cpf', '529.982.247-25'],
      ['dataNascimento', '15/05/1990'],
      ['nomeFantasia', 'Ana Souza'],
      ['razaoSocial', ''],
      ['cnpj', ''],
      ['inscricaoEstadual', ''],
      ['responsavel', ''],
      ['celular', '(11)98765-4321'],
      ['telefone', '(11)3333-4444'],
      ['email', 'ana@exemplo.com'],
      ['cep', '01310100'],
      ['endereco', 'Av. Paulista'],
      ['numero', '1000'],
      ['complemento', 'ap 12'],
      ['bairro', 'Bela Vista'],
      ['cidade', 'São Paulo'],
      ['estado', 'SP'],
      ['senha', ''],
      ['cliente', 'C1'],
    ]);
    // Scrambled on the wire; the ids travel as they are.
    const bruto = Object.fromEntries(req.campos);
    expect(bruto.nome).not.toBe('Ana Souza');
    expect(bruto.senha).toBe('');
    expect(bruto.cliente).toBe('C1');

    expect(alertaAtual().getByText('Sucesso')).toBeOnTheScreen();
    expect(alertaAtual().getByText('Sucesso ao atualizar')).toBeOnTheScreen();
    expect(screen.getByTestId('formulario-perfil')).toBeOnTheScreen();
  });

  test('a company save sends its read-only CNPJ and the typed password', async () => {
    const { servidor } = await abrirFormulario({
      'clientes/visualizar': perfil(EMPRESA),
      'clientes/alterar': { status: true },
    });
    digitar('campo-senha', 'nova1');
    digitar('campo-confirmacaoSenha', 'nova1');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();
    const enviados = Object.fromEntries(servidor.ultima('clientes/alterar').parametros);
    // toMatchObject looks only at the keys listed here; the full list and its order are covered by
    // the person's save.
    expect(enviados).toMatchObject({
      tipo: 'j',
      nome: 'Quadras Ltda',
      nomeFantasia: 'Quadras Ltda',
      razaoSocial: 'Quadras Esportivas Ltda',
      cnpj: '11.222.333/0001-81',
      inscricaoEstadual: '123456',
      responsavel: 'Bruno Lima',
      senha: 'nova1',
    });
    // The password fields keep what was typed.
    expect(screen.getByTestId('campo-senha').props.value).toBe('nova1');
  });

  test('every failing field shows its message at once and nothing is sent', async () => {
    const { servidor } = await abrirFormulario({ 'clientes/alterar': { status: true } });
    for (const campo of [
      'nome',
      'dataNascimento',
      'celular',
      'email',
      'cep',
      'endereco',
      'numero',
      'bairro',
      'cidade',
      'estado',
    ]) {
      digitar(`campo-${campo}`, '');
    }
    // Three characters are too short, and the confirmation is blank, so this one entry produces
    // the last two messages in the list below.
    digitar('campo-senha', 'abc');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();

    for (const texto of [
      'Informe o seu nome',
      'Informe a sua data de nascimento',
      'Informe um número de celular',
      'Informe um e-mail válido',
      'Informe um CEP válido',
      'Informe o endereço',
      'Informe o número',
      'Informe o bairro',
      'Informe a cidade',
      'Informe o estado',
      'Informe uma senha válida',
      'Você precisa confirmar a nova senha',
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    // The CPF cannot be edited and was valid when loaded, so it must not be reported among the
    // failures.
    expect(screen.queryByText('Informe um CPF válido')).toBeNull();
    expect(servidor.requisicoes('clientes/alterar')).toHaveLength(0);

    // Fixing the fields and saving again hides the messages.
    digitar('campo-nome', 'Ana');
    // Emptying the password lifts both of its demands, since a blank one means it is not being
    // changed.
    digitar('campo-senha', '');
    fireEvent.press(screen.getByText('Alterar'));
    // No time is advanced after the press: the checks run synchronously. The date is still blank,
    // so its message stays while the corrected name loses its own.
    expect(screen.getByText('Informe a sua data de nascimento')).toBeOnTheScreen();
    expect(screen.queryByText('Informe o seu nome')).toBeNull();
  });

  test('on iOS the birth date and the address are not checked and lose their asterisk', async () => {
    // Must come before the form is opened, because the placeholders and the rules are checked on
    // the screen rendered next.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { servidor } = await abrirFormulario({ 'clientes/alterar': { status: true } });
    expect(screen.getByPlaceholderText('CEP')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Data de Nascimento')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Celular *')).toBeOnTheScreen();
    // These two blanks would stop a save on Android, as the earlier test shows; here the request
    // still goes out.
    digitar('campo-dataNascimento', '');
    digitar('campo-endereco', '');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();
    expect(servidor.requisicoes('clientes/alterar')).toHaveLength(1);
  });

  test('a new password of 4 characters without its confirmation is refused', async () => {
    const { servidor } = await abrirFormulario({ 'clientes/alterar': { status: true } });
    // Four characters meet the minimum that 'abc' missed, so the only complaint left is the
    // missing confirmation.
    digitar('campo-senha', 'abcd');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();
    expect(screen.getByText('Você precisa confirmar a nova senha')).toBeOnTheScreen();
    expect(screen.queryByText('Informe uma senha válida')).toBeNull();
    expect(servidor.requisicoes('clientes/alterar')).toHaveLength(0);
  });

  test('masks format what is typed', async () => {
    await abrirFormulario();
    digitar('campo-celular', '21912345678');
    digitar('campo-dataNascimento', '01022000');
    // Eleven digits, 21912345678, are split into area code, five digits and four: (21)91234-5678.
    expect(screen.getByTestId('campo-celular').props.value).toBe('(21)91234-5678');
    expect(screen.getByTestId('campo-dataNascimento').props.value).toBe('01/02/2000');
  });

  // The first row has a server text, which is shown as it is; the second fails without one and
  // falls back to the fixed message.
  test.each`
    resposta                                   | mensagem
    ${{ status: false, msg: 'E-mail em uso' }} | ${'E-mail em uso'}
    ${'falha'}                                 | ${FALHA}
  `('a refusal shows "$mensagem" and keeps what was typed', async ({ resposta, mensagem }) => {
    await abrirFormulario({ 'clientes/alterar': resposta });
    digitar('campo-email', 'ana@novo.com');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();
    expect(alertaAtual().getByText('Atenção')).toBeOnTheScreen();
    expect(alertaAtual().getByText(mensagem)).toBeOnTheScreen();
    expect(screen.getByTestId('campo-email').props.value).toBe('ana@novo.com');
  });

  test('a changed mobile that the server reports shows "Não Verificado" again', async () => {
    // The profile starts verified, so the later change can only come from the save. The trigger is
    // celularAtualizado in the server's answer.
    await abrirFormulario({
      'clientes/visualizar': perfil({ ...PESSOA, celularVerificado: 's' }),
      'clientes/alterar': { status: true, celularAtualizado: true },
    });
    expect(screen.getByText('Verificado com sucesso')).toBeOnTheScreen();
    digitar('campo-celular', '21912345678');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();
    expect(screen.getByText('Não Verificado')).toBeOnTheScreen();
    expect(screen.queryByText('Verificado com sucesso')).toBeNull();
  });
});

describe('postal-code lookup', () => {
  test('a typed CEP of 8 characters fills street, district, city and state', async () => {
    const { servidor } = await abrirFormulario({
      [CEP]: {
        status: 200,
        address: 'Rua Augusta',
        district: 'Consolação',
        city: 'São Paulo',
        state: 'SP',
      },
    });
    // Seven characters send nothing; the eighth starts the lookup without any button.
    digitar('campo-cep', '0130500');
    expect(servidor.requisicoes(CEP)).toHaveLength(0);
    digitar('campo-cep', '01305000');
    await passar();
    expect(servidor.ultima(CEP).parametros).toEqual([['code', '01305000']]);
    expect(screen.getByTestId('campo-endereco').props.value).toBe('Rua Augusta');
    expect(screen.getByTestId('campo-bairro').props.value).toBe('Consolação');
    // The lookup does not return number and complement, so what the profile had must survive it.
    expect(screen.getByTestId('campo-numero').props.value).toBe('1000');
    expect(screen.getByTestId('campo-complemento').props.value).toBe('ap 12');
  });

  test('an unknown CEP leaves the address and says so', async () => {
    await abrirFormulario({ [CEP]: { status: 404 } });
    digitar('campo-cep', '99999999');
    await passar();
    expect(
      alertaAtual().getByText('CEP não encontrado. Por favor, preencha seu endereço manualmente'),
    ).toBeOnTheScreen();
    // The address loaded with the profile stays, because a failed lookup must not erase what is
    // already filled in.
    expect(screen.getByTestId('campo-endereco').props.value).toBe('Av. Paulista');
  });
});

describe('stored cards', () => {
  const CARTOES = [
    { idurl: 'K1', final: '1234' },
    { idurl: 'K2', final: '9876' },
  ];

  test('removing a card asks first, then sends it, reloads and confirms 500 ms later', async () => {
    // Plays the server's own record of the cards: the removal handler drops K1 from it, and the
    // profile handler reads it again on reload. The card can therefore vanish from the screen only
    // if the screen really reloads.
    let cartoes = CARTOES;
    const { servidor } = await abrirFormulario({
      'clientes/visualizar': () => perfil(PESSOA, cartoes),
      'clientes/excluir-cartao': () => {
        cartoes = CARTOES.slice(1);
        return { status: true };
      },
    });
    expect(screen.getByText('Meus Cartões')).toBeOnTheScreen();
    expect(screen.getByText('XXXX XXXX XXXX 1234')).toBeOnTheScreen();
    expect(screen.getByText('XXXX XXXX XXXX 9876')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('excluir-cartao-K1'));
    expect(
      alertaAtual().getByText(
        'Ao excluir este cartão você não poderá mais selecioná-lo para realizar pagamentos on-line. Deseja continuar?',
      ),
    ).toBeOnTheScreen();
    // Cancelling must send nothing, so the request count is checked before the same card is chosen
    // again.
    pressionarNoAlerta('Cancelar');
    expect(servidor.requisicoes('clientes/excluir-cartao')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('excluir-cartao-K1'));
    pressionarNoAlerta('Confirmar');
    expect(screen.getByTestId('placeholder-meus-dados')).toBeOnTheScreen();
    await passar();
    expect(servidor.ultima('clientes/excluir-cartao').parametros).toEqual([
      ['cartao', 'K1'],
      ['cliente', 'C1'],
    ]);
    // The first load and the reload after the removal. The confirmation is timed after the second
    // answer, hence the 499 and 1 ms steps that follow.
    expect(servidor.requisicoes('clientes/visualizar')).toHaveLength(2);
    await passar(499);
    expect(screen.queryByTestId('alerta')).toBeNull();
    await passar(1);
    expect(
      alertaAtual().getByText('O cartão selecionado foi removido com sucesso.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('XXXX XXXX XXXX 1234')).toBeNull();
    expect(screen.getByText('XXXX XXXX XXXX 9876')).toBeOnTheScreen();
  });

  // Of the five entries only K2 is both a record and has an idurl. The cast lets null, a text and
  // a number past the parameter's type, as a real answer could.
  test('cards that are not records, or have no id to remove them by, are left out', async () => {
    await abrirFormulario({
      'clientes/visualizar': perfil(PESSOA, [
        null,
        'K9',
        CARTOES[1],
        { final: '5555' },
        3,
      ] as object[]),
    });
    // Collects the remove buttons by their testID prefix, so an unexpected extra card would also
    // make the check fail.
    expect(screen.getAllByTestId(/^excluir-cartao-/).map((b) => b.props.testID)).toEqual([
      'excluir-cartao-K2',
    ]);
    expect(screen.getByText('XXXX XXXX XXXX 9876')).toBeOnTheScreen();
    expect(screen.queryByText('XXXX XXXX XXXX 5555')).toBeNull();
  });

  test('removing the last card hides the heading', async () => {
    let cartoes = CARTOES.slice(0, 1);
    await abrirFormulario({
      'clientes/visualizar': () => perfil(PESSOA, cartoes),
      'clientes/excluir-cartao': () => {
        cartoes = [];
        return { status: true };
      },
    });
    fireEvent.press(screen.getByTestId('excluir-cartao-K1'));
    pressionarNoAlerta('Confirmar');
    // Covers the removal, the reload and the 500 ms wait in a single advance.
    await passar(500);
    expect(screen.queryByText('Meus Cartões')).toBeNull();
  });

  test('a refused removal says so and brings the form back without reloading', async () => {
    // The msg is there to prove it is not used: a refused card removal shows the fixed text
    // whatever the server wrote.
    const { servidor } = await abrirFormulario({
      'clientes/visualizar': perfil(PESSOA, CARTOES),
      'clientes/excluir-cartao': { status: false, msg: 'ignorada' },
    });
    fireEvent.press(screen.getByTestId('excluir-cartao-K2'));
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(alertaAtual().getByText(FALHA)).toBeOnTheScreen();
    expect(screen.getByTestId('formulario-perfil')).toBeOnTheScreen();
    // Still just the opening load: nothing changed on the server, so the form comes back with the
    // data it had.
    expect(servidor.requisicoes('clientes/visualizar')).toHaveLength(1);
  });
});

describe('phone verification', () => {
  // The first number has nine digits, too few for a complete mobile, so the whole section is
  // absent. The other two differ only in the flag.
  test.each`
    celular          | celularVerificado | mostra
    ${'119876543'}   | ${'n'}            | ${null}
    ${'11987654321'} | ${'s'}            | ${'Verificado com sucesso'}
    ${'11987654321'} | ${'n'}            | ${'Não Verificado'}
  `(
    'mobile $celular verified "$celularVerificado" shows $mostra',
    async ({ celular, celularVerificado, mostra }) => {
      await abrirFormulario({
        'clientes/visualizar': perfil({ ...PESSOA, celular, celularVerificado }),
      });
      if (mostra === null) {
        expect(screen.queryByText('Verificação de Celular')).toBeNull();
      } else {
        expect(screen.getByText('Verificação de Celular')).toBeOnTheScreen();
        expect(screen.getByText(mostra)).toBeOnTheScreen();
      }
      // One comparison serves the three rows: the request button must be there for an unverified
      // number and absent otherwise, including when the section is hidden.
      expect(screen.queryByText('Solicitar') !== null).toBe(mostra === 'Não Verificado');
    },
  );

  test('a code is requested, checked for length, sent scrambled, and the reload confirms it', async () => {
    // Changed by the handler that accepts the code, so the next profile answer reports the number
    // as verified. The success text on screen thus depends on a real reload.
    let verificado = 'n';
    const { servidor } = await abrirFormulario({
      'clientes/visualizar': () => perfil({ ...PESSOA, celularVerificado: verificado }),
      'clientes/enviar-codigo-verificacao-celular': { status: true },
      'clientes/validar-codigo-verificacao-celular': () => {
        verificado = 's';
        return { status: true };
      },
    });
    fireEvent.press(screen.getByText('Solicitar'));
    expect(
      alertaAtual().getByText(
        'Um código será enviado para o número (11)98765-4321. Deseja continuar?',
      ),
    ).toBeOnTheScreen();
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(servidor.ultima('clientes/enviar-codigo-verificacao-celular').parametros).toEqual([
      ['cliente', 'C1'],
    ]);
    expect(screen.getByPlaceholderText('Código *')).toBeOnTheScreen();
    // Once a code has been sent, the code field takes the place of the unverified notice.
    expect(screen.queryByText('Não Verificado')).toBeNull();

    // Five characters are one short: the message appears at once and no request is made. The
    // six-character code below gets through.
    digitar('campo-codigo', '12345');
    fireEvent.press(screen.getByTestId('botao-confirmar-codigo'));
    expect(screen.getByText('Você precisa informar um código válido')).toBeOnTheScreen();
    expect(servidor.requisicoes('clientes/validar-codigo-verificacao-celular')).toHaveLength(0);

    digitar('campo-codigo', '123456');
    fireEvent.press(screen.getByTestId('botao-confirmar-codigo'));
    await passar();
    const req = servidor.ultima('clientes/validar-codigo-verificacao-celular');
    expect(req.parametros).toEqual([
      ['cliente', 'C1'],
      ['codigo', '123456'],
    ]);
    // The readable code was checked just above; the value as sent must differ from it.
    expect(Object.fromEntries(req.campos).codigo).not.toBe('123456');

    expect(servidor.requisicoes('clientes/visualizar')).toHaveLength(2);
    // As with card removal, the confirmation waits 500 ms after the reload, so it appears over the
    // form and not over the placeholder.
    await passar(499);
    expect(screen.queryByTestId('alerta')).toBeNull();
    await passar(1);
    expect(
      alertaAtual().getByText('Seu número de celular foi verificado com sucesso!'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Verificado com sucesso')).toBeOnTheScreen();
    expect(screen.queryByText('Você precisa informar um código válido')).toBeNull();
  });

  test('too many requests: the fixed alert without a server text, and the next allowed time', async () => {
    await abrirFormulario({
      'clientes/enviar-codigo-verificacao-celular': {
        status: false,
        tipoErro: 'excesso-solicitacoes',
        horarioNovaSolicitacao: '14:30',
      },
    });
    fireEvent.press(screen.getByText('Solicitar'));
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(alertaAtual().getByText(FALHA)).toBeOnTheScreen();
    expect(screen.getByText('Solicitação disponível em  14:30')).toBeOnTheScreen();
    // The limit does not open the code field: the section stays unverified and can be asked again.
    expect(screen.getByText('Não Verificado')).toBeOnTheScreen();

    // Asking again hides the message first.
    pressionarNoAlerta('OK');
    fireEvent.press(screen.getByText('Solicitar'));
    expect(screen.queryByText('Solicitação disponível em  14:30')).toBeNull();
  });

  test('a refused request shows the server text and no time', async () => {
    await abrirFormulario({
      'clientes/enviar-codigo-verificacao-celular': { status: false, msg: 'Celular inválido' },
    });
    fireEvent.press(screen.getByText('Solicitar'));
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(alertaAtual().getByText('Celular inválido')).toBeOnTheScreen();
    // A pattern is used because any time at all would be wrong here, not just a particular one.
    expect(screen.queryByText(/Solicitação disponível/)).toBeNull();
  });

  // An empty msg counts as no message, so the second row expects the fixed text for an invalid
  // code.
  test.each`
    resposta                                     | mensagem
    ${{ status: false, msg: 'Código expirado' }} | ${'Código expirado'}
    ${{ status: false, msg: '' }}                | ${'Código inválido. Verifique o código informado e tente novamente.'}
  `('a refused code shows "$mensagem" and the code field stays', async ({ resposta, mensagem }) => {
    await abrirFormulario({
      'clientes/enviar-codigo-verificacao-celular': { status: true },
      'clientes/validar-codigo-verificacao-celular': resposta,
    });
    fireEvent.press(screen.getByText('Solicitar'));
    pressionarNoAlerta('Confirmar');
    await passar();
    digitar('campo-codigo', '654321');
    fireEvent.press(screen.getByTestId('botao-confirmar-codigo'));
    await passar();
    expect(alertaAtual().getByText(mensagem)).toBeOnTheScreen();
    // Keeping the code lets the user correct a digit without requesting a new one.
    expect(screen.getByTestId('campo-codigo').props.value).toBe('654321');
  });
});

describe('account deletion', () => {
  // Goes as far as the warning and leaves the choice to the caller. The pauses let the menu open
  // before its item is pressed, and the alert open before it is read.
  async function escolherExcluir() {
    fireEvent.press(screen.getByTestId('menu-excluir-conta'));
    await passar();
    fireEvent.press(screen.getByText('Excluir minha conta'));
    await passar();
    expect(
      alertaAtual().getByText(
        'Ao confirmar, sua conta será excluída e você perderá seu acesso. Esta ação é IRREVERSÍVEL. Deseja continuar?',
      ),
    ).toBeOnTheScreen();
  }

  test('confirming deletes the account, ends the session and then says so', async () => {
    const { servidor } = await abrirFormulario({ 'clientes/excluir-conta': { status: true } });
    await escolherExcluir();
    pressionarNoAlerta('Cancelar');
    // The first round ends in Cancelar and must leave the account untouched, so the request seen
    // later belongs to the second round.
    expect(servidor.requisicoes('clientes/excluir-conta')).toHaveLength(0);

    await escolherExcluir();
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(servidor.ultima('clientes/excluir-conta').parametros).toEqual([['cliente', 'C1']]);
    expect(armazenamentoAtual().sessaoFinalizada).toBe('s');
    expect(setUsuarioLogado).toHaveBeenCalledWith(false);
    // Only the session flag changes.
    expect(armazenamentoAtual().idurl_cliente).toBe('C1');
    // The session ends first and the message follows 500 ms later, so the alert has to outlast the
    // change of session.
    expect(screen.queryByTestId('alerta')).toBeNull();
    await passar(500);
    expect(alertaAtual().getByText('Sua conta foi removida com sucesso.')).toBeOnTheScreen();
  });

  test('a refused deletion says so and keeps the session', async () => {
    await abrirFormulario({ 'clientes/excluir-conta': { status: false } });
    await escolherExcluir();
    pressionarNoAlerta('Confirmar');
    // Twice the delay of the success path, so a late session change or confirmation would have
    // shown itself by now.
    await passar(1000);
    expect(alertaAtual().getByText(FALHA)).toBeOnTheScreen();
    expect(setUsuarioLogado).not.toHaveBeenCalled();
    // abrir never stores this key, so undefined proves that the refused deletion wrote nothing to
    // it.
    expect(armazenamentoAtual().sessaoFinalizada).toBeUndefined();
    expect(screen.getByTestId('formulario-perfil')).toBeOnTheScreen();
  });
});

describe('characters the scrambler cannot carry', () => {
  test('a field holding one is refused under it and nothing is saved', async () => {
    const { servidor } = await abrirFormulario({ 'clientes/alterar': { status: true } });
    digitar('campo-complemento', 'fundos 😀');
    // Password and confirmation are equal and long enough, so the only possible objection is the €
    // sign.
    digitar('campo-senha', 'nova€1');
    digitar('campo-confirmacaoSenha', 'nova€1');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();
    // Searching inside the field's own row proves that the message sits under the right field. The
    // emoji takes two UTF-16 units, and the text must show it whole.
    expect(
      within(screen.getByTestId('linha-complemento')).getByText('Caractere não permitido: 😀'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('linha-senha')).getByText('Caractere não permitido: €'),
    ).toBeOnTheScreen();
    expect(servidor.requisicoes('clientes/alterar')).toHaveLength(0);
  });

  test('a verification code holding one is refused before it is sent', async () => {
    const { servidor } = await abrirFormulario({
      'clientes/enviar-codigo-verificacao-celular': { status: true },
    });
    fireEvent.press(screen.getByText('Solicitar'));
    pressionarNoAlerta('Confirmar');
    await passar();
    // Six characters, so the length check passes and the refusal comes from the Ł alone.
    digitar('campo-codigo', '12345Ł');
    fireEvent.press(screen.getByTestId('botao-confirmar-codigo'));
    // Read right after the press, with no time advanced: the code is refused before any request
    // starts.
    expect(
      within(screen.getByTestId('mensagem-verificacao')).getByText('Caractere não permitido: Ł'),
    ).toBeOnTheScreen();
    expect(servidor.requisicoes('clientes/validar-codigo-verificacao-celular')).toHaveLength(0);
  });
});
