/*
 * Drives the sign-up screen against a fake server, for persons and companies and on both
 * platforms, since iOS requires fewer fields than Android. Small helpers open the screen, type
 * into fields found by placeholder, press the button and read back the error lines. The tests
 * combine them to check validation, masks, the address lookup by CEP, the exact fields sent,
 * keyboard order and characters that cannot be scrambled. Fake storage and a fake connection state
 * supply the remaining conditions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { observarFoco } from '../testkit/foco';
import { renderizarTela } from '../testkit/renderizarTela';
import { CEP, criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { Cadastro } from './Cadastro';

function LoginFalso() {
  return <Text>tela de login</Text>;
}

/**
 * By default sign-up is accepted and any looked-up CEP yields the same address. Entries in tabela
 * replace these replies by key, so a test states just the one it changes.
 */
function abrir(tabela: Record<string, RespostaFalsa> = {}, params?: object) {
  const servidor = criarServidorFalso({
    'clientes/cadastrar': { status: true },
    [CEP]: {
      status: 200,
      address: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    },
    ...tabela,
  });
  const tela = renderizarTela(Cadastro, {
    nome: 'Cadastro',
    params,
    outrasRotas: { Login: LoginFalso },
  });
  return { servidor, tela };
}

let plataformaTrocada: { restore(): void } | undefined;

/**
 * Call it before abrir, so that the screen is drawn for the chosen platform from the start. The
 * handle is kept for afterEach to undo.
 */
function naPlataforma(os: 'ios' | 'android') {
  plataformaTrocada = jest.replaceProperty(Platform, 'OS', os);
}

function digitar(placeholder: string | RegExp, texto: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
}

function valorDe(placeholder: string | RegExp) {
  return screen.getByPlaceholderText(placeholder).props.value;
}

/**
 * Returns the messages in the order the screen draws them. With none on display the result is an
 * empty list rather than an error, because queryAll does not throw.
 */
function mensagens(): string[] {
  return screen
    .queryAllByTestId('mensagem-erro-campo')
    .map((m) => within(m).getByRole('alert').props.children);
}

function cadastrar() {
  fireEvent.press(screen.getByText('Cadastrar'));
}

// Regexes: the address placeholders lose their asterisk on iOS.
function preencherComuns() {
  // Phone numbers are typed as bare digits and the screen's masks add the punctuation. CEP,
  // street, district, city and state are left out, so this and the person fields make a complete
  // form on iOS but not on Android.
  digitar('Celular *', '11987654321');
  digitar('Telefone', '1133334444');
  digitar('E-mail *', 'ana@exemplo.com');
  digitar(/^Número/, '1000');
  digitar('Complemento', 'ap 12');
  digitar('Senha *', 'demo1234');
  digitar('Confirmação de Senha *', 'demo1234');
}

/**
 * Types over whatever a CEP lookup has filled in, so a test using both has to wait for the lookup
 * first.
 */
function preencherEndereco() {
  digitar(/^Rua/, 'Rua das Flores');
  digitar(/^Bairro/, 'Jardim');
  digitar(/^Cidade/, 'Campinas');
  digitar(/^Estado/, 'SP');
}

function preencherPessoa() {
  digitar('Nome Completo *', 'Ana Souza');
  // The check digits 25 are right for 529982247, so the number passes as a real CPF would.
  digitar('CPF *', '52998224725');
  digitar(/^Data de Nascimento/, '15031990');
}

// Undoes the platform switch even when a test fails halfway. Clearing the variable keeps the next
// test, which may not switch at all, from restoring a stale handle.
afterEach(() => {
  plataformaTrocada?.restore();
  plataformaTrocada = undefined;
});

describe('checks', () => {
  // Android lists thirteen messages. iOS drops seven of them, the birth date and the six address
  // fields, which leaves six.
  test.each([
    [
      'android',
      [
        'Informe o seu nome',
        'Informe um CPF válido',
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
      ],
    ],
    [
      'ios',
      [
        'Informe o seu nome',
        'Informe um CPF válido',
        'Informe um número de celular',
        'Informe um e-mail válido',
        'Informe uma senha válida',
        'Você precisa confirmar a nova senha',
      ],
    ],
  ] as const)('an empty person form on %s shows every message at once', async (os, esperadas) => {
    naPlataforma(os);
    const { servidor } = abrir();
    cadastrar();
    expect(mensagens()).toEqual(esperadas);
    expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(0);

    // Fixing a field hides its line on the next press, the others stay.
    digitar('Nome Completo *', 'Ana');
    cadastrar();
    // The name comes first in both lists, so slice(1) is the full list without the line just
    // fixed.
    expect(mensagens()).toEqual(esperadas.slice(1));
    await act(async () => {});
  });

  // Person errors are raised first, then company errors, then the form is switched back. This
  // shows that each type keeps its own error lines while the other is on display.
  test('an empty company form checks the company fields and leaves the person lines alone', async () => {
    naPlataforma('android');
    abrir();
    cadastrar();
    expect(mensagens()[0]).toBe('Informe o seu nome');
    fireEvent.press(screen.getByRole('radio', { name: 'Pessoa Jurídica' }));
    expect(screen.queryByPlaceholderText('Nome Completo *')).toBeNull();
    expect(screen.getByPlaceholderText('Inscrição Estadual')).toBeTruthy();
    cadastrar();
    // Cut at five because the shared contact, address and password messages follow. The state
    // registration is missing from the list since it is optional.
    expect(mensagens().slice(0, 5)).toEqual([
      'Informe o nome fantasia',
      'Informe a razão social',
      'Informe um CNPJ válido',
      'Informe o responsável',
      'Informe um número de celular',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Pessoa Física' }));
    // Nothing was pressed after switching back, so these lines are the ones left by the first
    // press.
    expect(mensagens().slice(0, 3)).toEqual([
      'Informe o seu nome',
      'Informe um CPF válido',
      'Informe a sua data de nascimento',
    ]);
    await act(async () => {});
  });

  // Length is checked before equality: 'abc' / 'abcd' differ, yet just the short password is
  // reported. An empty confirmation likewise asks to be filled in and is not called a mismatch.
  test.each([
    ['abc', 'abc', ['Informe uma senha válida', 'Você precisa confirmar a nova senha']],
    ['abcd', '', ['Você precisa confirmar a nova senha']],
    ['abcd', 'abce', ['A senha e a confirmação precisam ser iguais']],
    ['abc', 'abcd', ['Informe uma senha válida']],
  ])('password "%s" and confirmation "%s" give %j', async (senha, confirmacao, esperadas) => {
    // On iOS the two fill helpers satisfy every other check, so the lines that remain come from
    // the passwords.
    naPlataforma('ios');
    const { servidor } = abrir();
    preencherPessoa();
    preencherComuns();
    // Replaces the valid pair that preencherComuns has just typed.
    digitar('Senha *', senha);
    digitar('Confirmação de Senha *', confirmacao);
    cadastrar();
    expect(mensagens()).toEqual(esperadas);
    expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(0);
    await act(async () => {});
  });

  test('iOS placeholders drop the asterisk of the fields it does not check', async () => {
    naPlataforma('ios');
    abrir();
    for (const p of ['Data de Nascimento', 'CEP', 'Rua', 'Número', 'Bairro', 'Cidade', 'Estado']) {
      expect(screen.getByPlaceholderText(p)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Nome Completo *')).toBeTruthy();
    await act(async () => {});
  });
});

describe('fields', () => {
  // The masks insert punctuation into bare digits: 15031990 turns into 15/03/1990, and the
  // ten-digit 1133334444 is split 4-4 after the area code where the eleven-digit mobile is split
  // 5-4.
  test.each([
    ['CPF *', '52998224725', '529.982.247-25'],
    ['Data de Nascimento *', '15031990', '15/03/1990'],
    ['Celular *', '11987654321', '(11)98765-4321'],
    ['Telefone', '1133334444', '(11)3333-4444'],
  ])('%s is masked while typing', async (placeholder, texto, esperado) => {
    naPlataforma('android');
    abrir();
    digitar(placeholder, texto);
    expect(valorDe(placeholder)).toBe(esperado);
    await act(async () => {});
  });

  test('the CNPJ is masked and the eye button shows and hides both passwords', async () => {
    abrir();
    fireEvent.press(screen.getByRole('radio', { name: 'Pessoa Jurídica' }));
    digitar('CNPJ *', '11222333000181');
    expect(valorDe('CNPJ *')).toBe('11.222.333/0001-81');

    // A function, so that the fields are queried anew after the eye has been pressed.
    const ocultas = () =>
      ['Senha *', 'Confirmação de Senha *'].map(
        (p) => screen.getByPlaceholderText(p).props.secureTextEntry,
      );
    expect(ocultas()).toEqual([true, true]);
    expect(screen.getByTestId('icone-SenhaInvisivel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('botao-olho'));
    expect(ocultas()).toEqual([false, false]);
    expect(screen.getByTestId('icone-SenhaVisivel')).toBeTruthy();
    await act(async () => {});
  });

  test('route parameters fill the name and the e-mail', async () => {
    abrir({}, { nome: 'Bia Lima', email: 'bia@exemplo.com' });
    expect(valorDe('Nome Completo *')).toBe('Bia Lima');
    expect(valorDe('E-mail *')).toBe('bia@exemplo.com');
    await act(async () => {});
  });

  test('a CEP of 8 characters fills street, district, city and state; number and complement stay', async () => {
    naPlataforma('android');
    const { servidor } = abrir();
    digitar('Número *', '1578');
    // Typed beforehand to show that a successful lookup overwrites the street, while the number
    // above survives it.
    digitar('Rua *', 'digitada');
    digitar('CEP *', '0131010');
    // Eight characters as typed but seven digits, so like the seven-digit text before it this must
    // not start a lookup.
    digitar('CEP *', '12345-67');
    // Gives a lookup started by mistake the time to be recorded before the count is checked.
    await act(async () => {});
    expect(servidor.requisicoes(CEP)).toHaveLength(0);

    // The eighth digit alone starts the lookup; no button is pressed.
    digitar('CEP *', '01310100');
    await waitFor(() => expect(valorDe('Rua *')).toBe('Avenida Paulista'));
    expect(servidor.ultima(CEP).parametros).toEqual([['code', '01310100']]);
    expect(valorDe('Bairro *')).toBe('Bela Vista');
    expect(valorDe('Cidade *')).toBe('São Paulo');
    expect(valorDe('Estado *')).toBe('SP');
    expect(valorDe('Número *')).toBe('1578');
  });

  test('an unknown CEP leaves the address and says so', async () => {
    // The lookup reports failure through status in its reply. No platform is set, so the React
    // Native Jest default, iOS, applies and the address placeholders below carry no asterisk.
    abrir({ [CEP]: { status: 404 } });
    digitar('Rua', 'Minha rua');
    digitar('CEP', '99999999');
    expect(
      await screen.findByText('CEP não encontrado. Por favor, preencha seu endereço manualmente'),
    ).toBeTruthy();
    expect(valorDe('Rua')).toBe('Minha rua');
  });
});

describe('sending', () => {
  test('a person on Android sends every field in order, the company ones empty', async () => {
    naPlataforma('android');
    const { servidor, tela } = abrir();
    preencherPessoa();
    preencherComuns();
    digitar('CEP *', '13010100');
    // The lookup has to finish before the address is typed. A reply arriving later would put
    // 'Avenida Paulista' over 'Rua das Flores' and spoil the list below.
    await waitFor(() => expect(valorDe('Rua *')).toBe('Avenida Paulista'));
    preencherEndereco();
    cadastrar();

    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
    // An exact list, so it fixes names, order and empty values alike. CPF, birth date and phones
    // go out with their masks, the CEP typed as eight digits stays bare, and the password
    // confirmation is absent.
    expect(servidor.ultima('clientes/cadastrar').parametros).toEqual([
      ['tipo', 'f'],
      ['idurlVisitante', ''],
      ['nome', 'Ana Souza'],
      ['cpf', '529.982.247-25'],
      ['dataNascimento', '15/03/1990'],
      ['nomeFantasia', ''],
      ['razaoSocial', ''],
      ['cnpj', ''],
      ['inscricaoEstadual', ''],
      ['responsavel', ''],
      ['celular', '(11)98765-4321'],
      ['telefone', '(11)3333-4444'],
      ['email', 'ana@exemplo.com'],
      ['cep', '13010100'],
      ['endereco', 'Rua das Flores'],
      ['numero', '1000'],
      ['complemento', 'ap 12'],
      ['bairro', 'Jardim'],
      ['cidade', 'Campinas'],
      ['estado', 'SP'],
      ['senha', 'demo1234'],
    ]);
  });

  test('on iOS a person signs up with name, CPF, mobile, e-mail and passwords only', async () => {
    naPlataforma('ios');
    const { servidor, tela } = abrir();
    digitar('Nome Completo *', 'Ana Souza');
    digitar('CPF *', '52998224725');
    digitar('Celular *', '11987654321');
    digitar('E-mail *', 'ana@exemplo.com');
    digitar('Senha *', 'demo1234');
    digitar('Confirmação de Senha *', 'demo1234');
    cadastrar();
    expect(await screen.findByText('Cadastro realizado com sucesso! Faça o login')).toBeTruthy();
    expect(screen.getByText('Sucesso')).toBeTruthy();
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
    // Exactly one request, although birth date and address were left empty.
    expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(1);
  });

  test('a company keeps and sends the person fields typed before the switch, and a visitor id', async () => {
    naPlataforma('ios');
    // Storage must be filled before the screen opens, because it is read at that moment. The flag
    // 's' marks the stored client as a visitor, whose id v-3 is then sent along.
    preencherArmazenamento({ usuarioVisitante: 's', idurl_cliente: 'v-3' });
    const { servidor } = abrir();
    await act(async () => {}); // the stored keys are read as the screen opens
    digitar('Nome Completo *', 'Ana Souza');
    digitar('CPF *', '52998224725');
    // Switching type hides the name and CPF just typed without clearing them, which is why they
    // turn up in the request of a company.
    fireEvent.press(screen.getByRole('radio', { name: 'Pessoa Jurídica' }));
    digitar('Nome Fantasia *', 'Quadra Boa');
    digitar('Razão Social *', 'Quadra Boa Ltda');
    digitar('CNPJ *', '11222333000181');
    digitar('Inscrição Estadual', '123.456');
    digitar('Responsável *', 'Carlos');
    preencherComuns();
    cadastrar();

    await waitFor(() => expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(1));
    const enviados = Object.fromEntries(servidor.ultima('clientes/cadastrar').parametros);
    expect(enviados).toMatchObject({
      tipo: 'j',
      idurlVisitante: 'v-3',
      nome: 'Ana Souza',
      cpf: '529.982.247-25',
      nomeFantasia: 'Quadra Boa',
      razaoSocial: 'Quadra Boa Ltda',
      cnpj: '11.222.333/0001-81',
      inscricaoEstadual: '123.456',
      responsavel: 'Carlos',
    });
  });

  test('a stored client who is not a visitor sends an empty visitor id', async () => {
    naPlataforma('ios');
    // The same setup with the flag 'n': an id is stored, but it must not be sent as a visitor's.
    preencherArmazenamento({ usuarioVisitante: 'n', idurl_cliente: 'c-1' });
    const { servidor } = abrir();
    await act(async () => {});
    preencherPessoa();
    preencherComuns();
    cadastrar();
    await waitFor(() => expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(1));
    // Index 1 is the place right after tipo in the order sent.
    expect(servidor.ultima('clientes/cadastrar').parametros[1]).toEqual(['idurlVisitante', '']);
  });

  // The transport failure has no expected text, so for it just the alert title is checked.
  test.each([
    ['a refusal', { status: false, msg: 'E-mail já cadastrado' }, 'E-mail já cadastrado'],
    ['a transport failure', 'falha', undefined],
  ] as const)('%s shows "Atenção" and keeps the form', async (_c, resposta, msg) => {
    naPlataforma('ios');
    const { tela } = abrir({ 'clientes/cadastrar': () => resposta });
    preencherPessoa();
    preencherComuns();
    cadastrar();
    // Searching inside the alert keeps a matching text elsewhere on the screen from satisfying the
    // checks.
    const caixa = await screen.findByTestId('alerta');
    expect(within(caixa).getByText('Atenção')).toBeTruthy();
    if (msg) expect(within(caixa).getByText(msg)).toBeTruthy();
    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(tela.rotaAtual().nome).toBe('Cadastro');
    expect(valorDe('E-mail *')).toBe('ana@exemplo.com');
  });

  test('offline, a valid form is refused and nothing is sent', async () => {
    naPlataforma('ios');
    const { servidor } = abrir();
    definirConexao(false);
    preencherPessoa();
    preencherComuns();
    cadastrar();
    // Read right after the press without waiting, since the refusal needs no answer from the
    // server.
    expect(screen.getByText('Você não está conectado à internet')).toBeTruthy();
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(0);
    await act(async () => {});
  });

  test('the back arrow goes to the login screen', async () => {
    const { tela } = abrir();
    fireEvent.press(screen.getByTestId('botao-voltar'));
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
    expect(screen.getByText('tela de login')).toBeTruthy();
  });
});

describe('keyboard', () => {
  // These two lists are shared by both types. The type's own fields come before them on the
  // screen, and the asterisks are those of Android.
  const COMUNS = ['Celular *', 'Telefone', 'E-mail *'];
  const ENDERECO_E_SENHAS = [
    'CEP *',
    'Rua *',
    'Número *',
    'Complemento',
    'Bairro *',
    'Cidade *',
    'Estado *',
    'Senha *',
    'Confirmação de Senha *',
  ];

  test.each([
    ['Pessoa Física', ['Nome Completo *', 'CPF *', 'Data de Nascimento *']],
    [
      'Pessoa Jurídica',
      ['Nome Fantasia *', 'Razão Social *', 'CNPJ *', 'Inscrição Estadual', 'Responsável *'],
    ],
  ] as const)(
    '%s: "Next" walks every field in screen order without sending; the last reads "Done"',
    async (tipo, doTipo) => {
      naPlataforma('android');
      const { servidor } = abrir();
      fireEvent.press(screen.getByRole('radio', { name: tipo }));
      const ordem = [...doTipo, ...COMUNS, ...ENDERECO_E_SENHAS];
      // the fields as drawn, top to bottom
      expect(screen.getAllByPlaceholderText(/./).map((c) => c.props.placeholder)).toEqual(ordem);

      // Starts observing after the type has been chosen, right before the walk through the fields.
      const foco = observarFoco();
      // The last field is left out because it has no successor and submitting it would send the
      // form. For each other index i the focus must move to ordem[i + 1].
      for (const [i, placeholder] of ordem.slice(0, -1).entries()) {
        const campo = screen.getByPlaceholderText(placeholder);
        // The placeholder is compared too, so that a failure names the field concerned.
        expect([placeholder, campo.props.returnKeyType]).toEqual([placeholder, 'next']);
        fireEvent(campo, 'submitEditing');
        expect(foco.ultimoFocado()).toBe(ordem[i + 1]);
      }
      expect(screen.getByPlaceholderText('Confirmação de Senha *').props.returnKeyType).toBe(
        'done',
      );
      // The form is still empty, so any run of the checks on the way would have left messages
      // here.
      expect(mensagens()).toEqual([]);
      await act(async () => {});
      expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(0);
    },
  );

  test('"Done" on the confirmation checks and sends the form as "Cadastrar" does', async () => {
    naPlataforma('ios');
    const { servidor, tela } = abrir();
    // Looked up on each use, because the form is drawn again between the two submissions.
    const confirmacao = () => screen.getByPlaceholderText('Confirmação de Senha *');
    fireEvent(confirmacao(), 'submitEditing');
    expect(mensagens()).toEqual([
      'Informe o seu nome',
      'Informe um CPF válido',
      'Informe um número de celular',
      'Informe um e-mail válido',
      'Informe uma senha válida',
      'Você precisa confirmar a nova senha',
    ]);
    expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(0);

    preencherPessoa();
    preencherComuns();
    fireEvent(confirmacao(), 'submitEditing');
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
    expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(1);
    expect(Object.fromEntries(servidor.ultima('clientes/cadastrar').parametros)).toMatchObject({
      nome: 'Ana Souza',
      email: 'ana@exemplo.com',
      senha: 'demo1234',
    });
  });
});

describe('characters the scrambler cannot carry', () => {
  // Leaves out the state registration, which is optional and is filled by one of the cases below.
  function preencherEmpresa() {
    fireEvent.press(screen.getByRole('radio', { name: 'Pessoa Jurídica' }));
    digitar('Nome Fantasia *', 'Quadra Boa');
    digitar('Razão Social *', 'Quadra Boa Ltda');
    digitar('CNPJ *', '11222333000181');
    digitar('Responsável *', 'Carlos');
  }

  // Ł, Š, € and the emoji all lie outside Latin-1. The emoji takes two UTF-16 units but is named
  // as one character. The password row holds half of such a pair, which cannot be displayed, so
  // the message gives its code, U+D83D. Two rows use optional fields, which are checked as soon as
  // they contain text.
  test.each`
    caso                                 | tipo   | campo                  | placeholder             | texto              | nomeado
    ${'a person’s name'}                 | ${'f'} | ${'nome'}              | ${'Nome Completo *'}    | ${'Łukasz Nowak'}  | ${'Ł'}
    ${'a company name'}                  | ${'j'} | ${'razaoSocial'}       | ${'Razão Social *'}     | ${'Škoda Ltda'}    | ${'Š'}
    ${'the optional state registration'} | ${'j'} | ${'inscricaoEstadual'} | ${'Inscrição Estadual'} | ${'12€'}           | ${'€'}
    ${'the complement, also optional'}   | ${'f'} | ${'complemento'}       | ${'Complemento'}        | ${'fundos 😀'}     | ${'😀'}
    ${'the password'}                    | ${'f'} | ${'senha'}             | ${'Senha *'}            | ${'senha\uD83D12'} | ${'U+D83D'}
  `(
    '$caso is refused under its field and nothing is sent',
    async ({ tipo, campo, placeholder, texto, nomeado }) => {
      naPlataforma('ios');
      const { servidor } = abrir();
      if (tipo === 'j') preencherEmpresa();
      else preencherPessoa();
      preencherComuns();
      // Replaces a valid value, or fills an optional field, so the bad character is the single
      // fault in the form.
      digitar(placeholder, texto);
      // The confirmation has to match, or the mismatch line would be shown as well.
      if (campo === 'senha') digitar('Confirmação de Senha *', texto);
      cadastrar();

      const mensagem = `Caractere não permitido: ${nomeado}`;
      expect(mensagens()).toEqual([mensagem]);
      // The message must also sit in the row of the field at fault, not merely somewhere on the
      // screen.
      expect(within(screen.getByTestId(`linha-${campo}`)).getByText(mensagem)).toBeTruthy();
      expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(0);
      await act(async () => {});
    },
  );

  test('on iOS the address is not required but still checked; accents go through once fixed', async () => {
    naPlataforma('ios');
    const { servidor, tela } = abrir();
    preencherPessoa();
    preencherComuns();
    // The street could have stayed empty on iOS, but once it has text its characters are checked,
    // since it is sent with the rest.
    digitar('Rua', 'Rua Jana Šrámka');
    cadastrar();
    expect(mensagens()).toEqual(['Caractere não permitido: Š']);
    expect(servidor.requisicoes('clientes/cadastrar')).toHaveLength(0);

    // ã, ç, é and à lie inside Latin-1 and must arrive unchanged, so ordinary Portuguese names and
    // addresses are accepted.
    digitar('Nome Completo *', 'João Conceição');
    digitar('Rua', 'Rua São Tomé, à direita');
    cadastrar();
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
    const enviados = Object.fromEntries(servidor.ultima('clientes/cadastrar').parametros);
    expect(enviados).toMatchObject({
      nome: 'João Conceição',
      endereco: 'Rua São Tomé, à direita',
    });
    expect(mensagens()).toEqual([]);
  });
});
