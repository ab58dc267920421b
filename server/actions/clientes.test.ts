/*
 * Drives the client account actions through a sandbox server, from login and visitor access to
 * sign-up and password recovery. Requests go through s.chamarAcao or, where a test needs control
 * over the raw fields, through s.chamar; the replies are then compared by status, message or
 * account id. Most checks of a stored effect are made from outside, by logging in again or reading
 * the profile, not by looking into the database. Recovery codes are read from the sandbox outbox,
 * and their expiry is reached by moving the sandbox clock.
 */
import type { ParametrosDe } from '../../src/protocol/actions';
import { c, novoSandbox, type Resp, type Sandbox } from '../test/testkit';

/**
 * Replaced before each test, so accounts, codes and clock changes made in one test do not reach
 * the next.
 */
let s: Sandbox;
beforeEach(async () => {
  s = await novoSandbox({ control: true });
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Sends the identifier in the field that matches the type and leaves the other empty. It returns
 * the whole reply, so refusals can be checked too, whereas s.login() gives the id of the demo
 * person.
 */
function login(tipo: 'email' | 'documento', valor: string, senha = 'demo1234') {
  return s.chamarAcao('clientes/login', {
    email: tipo === 'email' ? valor : '',
    documento: tipo === 'documento' ? valor : '',
    senha,
    tipo_login: tipo,
  });
}

/**
 * Taken from the protocol's own types, so the samples below stop compiling when the parameters of
 * the action change.
 */
type Cadastro = ParametrosDe<'clientes/cadastrar'>;

/**
 * A complete record that is accepted as it stands. Tests spread it and change a field or two, so
 * that a refusal can be put down to that change.
 */
const PESSOA: Cadastro = {
  tipo: 'f',
  idurlVisitante: '',
  nome: 'Joana Alves',
  cpf: '390.533.447-05',
  dataNascimento: '02/07/1988',
  nomeFantasia: '',
  razaoSocial: '',
  cnpj: '',
  inscricaoEstadual: '',
  responsavel: '',
  celular: '(31)99888-1234',
  telefone: '',
  email: 'joana@exemplo.com.br',
  cep: '31275000',
  endereco: 'Avenida Antônio Abrahão Caram',
  numero: '1001',
  complemento: '',
  bairro: 'São José',
  cidade: 'Belo Horizonte',
  estado: 'MG',
  senha: 'segredo1',
};

/**
 * Keeps the address, mobile and password of PESSOA but has its own e-mail, so both samples can be
 * signed up in one test without colliding.
 */
const EMPRESA: Cadastro = {
  ...PESSOA,
  tipo: 'j',
  nome: '',
  cpf: '',
  dataNascimento: '',
  nomeFantasia: 'Quadra Viva',
  razaoSocial: 'Quadra Viva Esportes Ltda',
  cnpj: '45.723.174/0001-10',
  responsavel: 'Paula Reis',
  email: 'contato@quadraviva.com.br',
};

/**
 * The platform travels beside the parameters, not among them; it matters because sign-up asks for
 * less on iOS.
 */
function cadastrar(dados: Cadastro, plataforma = 'android'): Promise<Resp> {
  return s.chamarAcao('clientes/cadastrar', dados, { plataforma });
}

describe('clientes/login', () => {
  // The second row differs in capitals and a trailing space, the last two only in the mask, so all
  // four must come down to the same account.
  test.each([
    ['email', 'cliente@exemplo.com.br'],
    ['email', 'Cliente@Exemplo.com.br '],
    ['documento', '529.982.247-25'],
    ['documento', '52998224725'],
  ] as const)('the demo person logs in by %s %p', async (tipo, valor) => {
    const porEmail = await s.login();
    expect(await login(tipo, valor)).toMatchObject({ status: true, idurl_cliente: porEmail });
  });

  test.each(['11.222.333/0001-81', '11222333000181'])(
    'the demo company logs in by CNPJ %p',
    async (cnpj) => {
      const r = await login('documento', cnpj);
      expect(r.status).toBe(true);
      // Comparing ids with the e-mail login shows that the CNPJ opened the company's account and
      // not just some account.
      expect(await login('email', 'empresa@exemplo.com.br')).toMatchObject({
        idurl_cliente: r.idurl_cliente,
      });
    },
  );

  test.each([
    [
      'a wrong password',
      'email',
      'cliente@exemplo.com.br',
      'demo12345',
      'E-mail ou senha incorretos.',
    ],
    [
      'an unknown e-mail',
      'email',
      'ninguem@exemplo.com.br',
      'demo1234',
      'E-mail ou senha incorretos.',
    ],
    [
      'a wrong password by CPF',
      'documento',
      '529.982.247-25',
      'errada',
      'Documento ou senha incorretos.',
    ],
    [
      'an incomplete document',
      'documento',
      '529.982.247',
      'demo1234',
      'Documento ou senha incorretos.',
    ],
  ] as const)(
    '%s is refused with one message for both cases',
    async (_caso, tipo, valor, senha, msg) => {
      // toEqual instead of toMatchObject: an additional field in the reply that told the two cases
      // apart would fail the test.
      expect(await login(tipo, valor, senha)).toEqual({
        status: false,
        msg,
        versao: expect.any(Object),
      });
    },
  );

  // The e-mail and the password are those of the demo person, so the refusal can only come from
  // the form in which the password is sent.
  test('the password must arrive scrambled: the plain text does not match', async () => {
    const r = await s.chamar('clientes/login', {
      email: c('cliente@exemplo.com.br'),
      documento: '',
      senha: 'demo1234',
      tipo_login: 'email',
    });
    expect(r.status).toBe(false);
  });

  // The credentials are right and only the type is wrong: a CPF login has to be sent as
  // 'documento'.
  test('an unknown login type is refused', async () => {
    const r = await s.chamar('clientes/login', {
      email: c('cliente@exemplo.com.br'),
      senha: c('demo1234'),
      tipo_login: 'cpf',
    });
    expect(r).toMatchObject({ status: false, msg: 'Tipo de login inválido.' });
  });
});

describe('clientes/verificar-cliente', () => {
  test('accepts a live account and refuses unknown and absent ids', async () => {
    const cliente = await s.login();
    expect((await s.chamarAcao('clientes/verificar-cliente', { cliente })).status).toBe(true);
    // A well-formed id that no account has, the text 'null' and an empty id must all end in a
    // refusal.
    for (const id of ['0123456789abcdef01234567', 'null', '']) {
      expect((await s.chamarAcao('clientes/verificar-cliente', { cliente: id })).status).toBe(
        false,
      );
    }
  });
});

describe('clientes/loginVisitante', () => {
  test('creates a visitor account on the first visit and reuses it later', async () => {
    // The text 'null' matches no account, so it has the same effect as having no id: a new visitor
    // is created.
    const primeira = await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' });
    expect(primeira).toMatchObject({
      status: true,
      idurl_cliente: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    const segunda = await s.chamarAcao('clientes/loginVisitante', {
      idurlCliente: primeira.idurl_cliente as string,
    });
    expect(segunda.idurl_cliente).toBe(primeira.idurl_cliente);
    // Without an id nothing links the call to the earlier visitor, so it must get an account of
    // its own.
    const outra = await s.chamarAcao('clientes/loginVisitante', { idurlCliente: '' });
    expect(outra.idurl_cliente).not.toBe(primeira.idurl_cliente);
  });

  test('never opens a client account, not even one that began as this visitor', async () => {
    // First case: the id has belonged to a client from the start. The call still succeeds, but
    // with a newly created visitor.
    const cliente = await s.login();
    const r = await s.chamarAcao('clientes/loginVisitante', { idurlCliente: cliente });
    expect(r.status).toBe(true);
    expect(r.idurl_cliente).not.toBe(cliente);

    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    // Sign-up keeps the visitor's id and only clears its visitor flag. The same id that opened the
    // account a moment ago must therefore lead to a new visitor from here on.
    expect((await cadastrar({ ...PESSOA, idurlVisitante: visitante })).status).toBe(true);
    const depois = await s.chamarAcao('clientes/loginVisitante', { idurlCliente: visitante });
    expect(depois.idurl_cliente).not.toBe(visitante);
  });

  test('is refused while the venue does not offer it', async () => {
    // The action goes on only when this setting is 's', so 'n' switches it off for the rest of the
    // test.
    await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/settings',
      payload: { loginVisitanteDisponivel: 'n' },
    });
    expect(await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' })).toMatchObject({
      status: false,
      msg: expect.stringContaining('visitante'),
    });
  });

  // A visitor is inserted without e-mail or password hash, so empty credentials must not be taken
  // as a match for it.
  test('a visitor cannot log in with a password', async () => {
    await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' });
    expect((await login('email', '', '')).status).toBe(false);
  });
});

describe('clientes/cadastrar', () => {
  test('a person signs up and then logs in by e-mail and by CPF', async () => {
    expect(await cadastrar(PESSOA)).toMatchObject({
      status: true,
      msg: expect.stringContaining('sucesso'),
    });
    const r = await login('email', 'joana@exemplo.com.br', 'segredo1');
    expect(r.status).toBe(true);
    // Signed up with the mask and looked up without it: both forms must lead to one account.
    expect(await login('documento', '39053344705', 'segredo1')).toMatchObject({
      idurl_cliente: r.idurl_cliente,
    });
    const perfil = (
      await s.chamarAcao('clientes/visualizar', { cliente: r.idurl_cliente as string })
    ).cliente;
    // The typed name ends up in fantasia, the field that holds the trade name for a company, while
    // the CPF comes back with its mask.
    expect(perfil).toMatchObject({
      tipoCadastro: 'f',
      fantasia: 'Joana Alves',
      cpf: '390.533.447-05',
      cnpj: '',
    });
  });

  test('a company signs up; the person fields it carries along are not kept', async () => {
    expect(
      (await cadastrar({ ...EMPRESA, cpf: '390.533.447-05', nome: 'digitado antes' })).status,
    ).toBe(true);
    const r = await login('documento', '45.723.174/0001-10', 'segredo1');
    expect(r.status).toBe(true);
    const perfil = (
      await s.chamarAcao('clientes/visualizar', { cliente: r.idurl_cliente as string })
    ).cliente;
    expect(perfil).toMatchObject({
      tipoCadastro: 'j',
      fantasia: 'Quadra Viva',
      cnpj: '45.723.174/0001-10',
      cpf: '',
    });
    // so the CPF typed in the person form stays free
    expect((await cadastrar({ ...PESSOA, email: 'outra@exemplo.com.br' })).status).toBe(true);
  });

  // Each row collides with a demo account in one field only, so the message has to name that very
  // field. The differences in case, spaces and mask show that the comparison is made on normalised
  // values.
  test.each([
    ['an e-mail in other letters', { ...PESSOA, email: ' Cliente@Exemplo.com.br' }, 'e-mail'],
    ['a CPF written without mask', { ...PESSOA, cpf: '52998224725' }, 'CPF'],
    ['a CNPJ', { ...EMPRESA, cnpj: '11.222.333/0001-81' }, 'CNPJ'],
  ])('a duplicate is refused: %s', async (_caso, dados, qual) => {
    const r = await cadastrar(dados);
    expect(r).toMatchObject({
      status: false,
      msg: `Já existe uma conta cadastrada com este ${qual}.`,
    });
  });

  // Each row spoils one field of PESSOA. The CPF is the demo person's with its last check digit
  // changed from 5 to 4, and 2023 is not a leap year, so 29/02 does not exist in it.
  test.each([
    ['an invalid CPF', { cpf: '529.982.247-24' }, 'Informe um CPF válido.'],
    ['an empty name', { nome: '   ' }, 'Informe o seu nome.'],
    [
      'an impossible birth date',
      { dataNascimento: '29/02/2023' },
      'Informe a sua data de nascimento.',
    ],
    ['a mobile without the mask', { celular: '31998881234' }, 'Informe um número de celular.'],
    ['a landline as mobile', { celular: '(31)3988-1234' }, 'Informe um número de celular.'],
    [
      'an e-mail with a two-letter name',
      { email: 'jo@exemplo.com.br' },
      'Informe um e-mail válido.',
    ],
    ['a short CEP', { cep: '3127500' }, 'Informe um CEP válido.'],
    ['no street', { endereco: '' }, 'Informe o endereço.'],
    ['no state', { estado: '' }, 'Informe o estado.'],
    ['a 3-character password', { senha: 'abc' }, 'Informe uma senha válida.'],
    ['an unknown type', { tipo: 'x' }, 'Tipo de cadastro inválido.'],
  ])('%s is refused and nothing is stored', async (_caso, mudanca, msg) => {
    expect(await cadastrar({ ...PESSOA, ...mudanca })).toMatchObject({ status: false, msg });
    // For the rows that leave e-mail and password alone, a record stored in spite of the refusal
    // would let this login through.
    expect((await login('email', 'joana@exemplo.com.br', 'segredo1')).status).toBe(false);
  });

  // The CNPJ is that of EMPRESA with the last check digit changed from 0 to 1.
  test.each([
    ['an invalid CNPJ', { cnpj: '45.723.174/0001-11' }, 'Informe um CNPJ válido.'],
    ['no company name', { razaoSocial: '' }, 'Informe a razão social.'],
    ['no person responsible', { responsavel: '' }, 'Informe o responsável.'],
  ])('a company with %s is refused', async (_caso, mudanca, msg) => {
    expect(await cadastrar({ ...EMPRESA, ...mudanca })).toMatchObject({ status: false, msg });
  });

  test('on iOS birth date and address may stay empty, as the app does not ask for them there', async () => {
    const semEndereco = {
      ...PESSOA,
      dataNascimento: '',
      cep: '',
      endereco: '',
      numero: '',
      bairro: '',
      cidade: '',
      estado: '',
    };
    // The same data goes through both platforms. The refusal on Android has to leave nothing
    // behind, or the iOS call would fail as a duplicate.
    expect((await cadastrar(semEndereco)).status).toBe(false);
    expect((await cadastrar(semEndereco, 'ios')).status).toBe(true);
    expect(
      (await cadastrar({ ...semEndereco, email: 'b@c.com', dataNascimento: '31/04/2000' }, 'ios'))
        .status,
    ).toBe(false);
  });

  test("a visitor's sign-up turns the visitor account into the client's", async () => {
    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    expect((await cadastrar({ ...PESSOA, idurlVisitante: visitante })).status).toBe(true);
    // The id is the visitor's own because the existing row is updated; a new row would have a new
    // id and lose what the visitor did before.
    expect(await login('email', 'joana@exemplo.com.br', 'segredo1')).toMatchObject({
      idurl_cliente: visitante,
    });
  });

  // Only an account still flagged as a visitor is taken over. For any other id the sign-up creates
  // a separate account, so nobody's data is overwritten by sending their id.
  test('an id that is not a visitor is ignored: the account of its owner stays as it was', async () => {
    const cliente = await s.login();
    expect((await cadastrar({ ...PESSOA, idurlVisitante: cliente })).status).toBe(true);
    // This logs in with the demo person's old credentials, which would fail if the sign-up had
    // written over that row.
    expect(await s.login()).toBe(cliente);
    expect((await login('email', 'joana@exemplo.com.br', 'segredo1')).idurl_cliente).not.toBe(
      cliente,
    );
  });

  test('is refused while the venue does not offer sign-up', async () => {
    await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/settings',
      payload: { cadastroDisponivel: 'n' },
    });
    expect((await cadastrar(PESSOA)).status).toBe(false);
  });
});

// The steps run in order: ask for a code by e-mail or SMS, verify it, then set the password. The
// last step carries no code, so the server itself must remember that one was verified for that
// e-mail.
describe('password recovery', () => {
  const EMAIL = 'cliente@exemplo.com.br';
  // Relies on the outbox listing the newest message first, so it has to be called after the
  // sending it is meant to read and before the next one.
  const ultimoCodigo = async () => (await s.app.inject('/sandbox/outbox.json')).json()[0];
  const verificar = (codigo: string, email = EMAIL) =>
    s.chamarAcao('clientes/verificar-codigo-nova-senha', { email, codigo });
  const novaSenha = (senha: string, email = EMAIL) =>
    s.chamarAcao('clientes/cadastrar-nova-senha', { email, senha });
  // Gives a six-digit code that surely differs from the right one: 000041 becomes 000042, and
  // 999999 wraps round to 000000 instead of growing to seven digits.
  const errado = (codigo: string) => String((Number(codigo) + 1) % 1_000_000).padStart(6, '0');

  test('by e-mail: code from the outbox, then a new password that logs in', async () => {
    expect(await s.chamarAcao('clientes/validar-email-nova-senha', { email: EMAIL })).toMatchObject(
      {
        status: true,
        finalCelular: '4321',
      },
    );
    expect((await s.chamarAcao('clientes/enviar-email-nova-senha', { email: EMAIL })).status).toBe(
      true,
    );
    const enviado = await ultimoCodigo();
    expect(enviado).toMatchObject({
      canal: 'email',
      destino: EMAIL,
      codigo: expect.stringMatching(/^\d{6}$/),
    });

    // One wrong try comes first, to show that it does not use up the code.
    expect((await verificar(errado(enviado.codigo))).status).toBe(false);
    expect((await verificar(enviado.codigo)).status).toBe(true);
    expect(await novaSenha('nova1234')).toMatchObject({ status: true });
    expect((await login('email', EMAIL, 'nova1234')).status).toBe(true);
    expect((await login('email', EMAIL, 'demo1234')).status).toBe(false);
    // the code is spent: it cannot set another password
    expect((await novaSenha('outra123')).status).toBe(false);
  });

  test('by SMS the code goes to the mobile number', async () => {
    expect((await s.chamarAcao('clientes/enviar-sms-nova-senha', { email: EMAIL })).status).toBe(
      true,
    );
    const enviado = await ultimoCodigo();
    // The request names only the e-mail; the number comes from the account, so the caller cannot
    // choose where the code goes.
    expect(enviado).toMatchObject({ canal: 'sms', destino: '(11)98765-4321' });
    expect((await verificar(enviado.codigo)).status).toBe(true);
  });

  // Three situations are tried in turn: no code asked for, a code sent but not verified, and a
  // code that belongs to another account.
  test('a new password needs a verified code for that e-mail', async () => {
    expect(await novaSenha('tomada123')).toMatchObject({
      status: false,
      msg: expect.stringContaining('código'),
    });
    await s.chamarAcao('clientes/enviar-email-nova-senha', { email: EMAIL });
    expect((await novaSenha('tomada123')).status).toBe(false);
    const { codigo } = await ultimoCodigo();
    // The company now has a code of its own, so the refusal below comes from using another
    // account's code and not from having none.
    await s.chamarAcao('clientes/enviar-email-nova-senha', { email: 'empresa@exemplo.com.br' });
    expect((await verificar(codigo, 'empresa@exemplo.com.br')).status).toBe(false);
    expect((await login('email', EMAIL)).status).toBe(true);
  });

  test('a code expires after 15 minutes', async () => {
    await s.chamarAcao('clientes/enviar-email-nova-senha', { email: EMAIL });
    const { codigo } = await ultimoCodigo();
    // Exactly 15 minutes is already too late: the code is valid only before that moment.
    s.relogio.avancar(15);
    expect(await verificar(codigo)).toMatchObject({
      status: false,
      msg: expect.stringContaining('expirou'),
    });
  });

  test('a code verified in time cannot be used once it has expired', async () => {
    await s.chamarAcao('clientes/enviar-email-nova-senha', { email: EMAIL });
    expect((await verificar((await ultimoCodigo()).codigo)).status).toBe(true);
    // The code was verified at minute 0, but the expiry is checked again when the password is set,
    // so at minute 16 it no longer counts.
    s.relogio.avancar(16);
    expect((await novaSenha('tarde123')).status).toBe(false);
  });

  test('five wrong tries close the code, so even the right one is refused', async () => {
    await s.chamarAcao('clientes/enviar-email-nova-senha', { email: EMAIL });
    const { codigo } = await ultimoCodigo();
    // The first four wrong tries get the ordinary message. The fifth gets the one about tries, and
    // after it the right code is refused as well.
    for (let i = 0; i < 4; i++)
      expect((await verificar(errado(codigo))).msg).toContain('Código inválido');
    expect((await verificar(errado(codigo))).msg).toContain('tentativas');
    expect((await verificar(codigo)).status).toBe(false);
  });

  test('a right code on the fifth try still works', async () => {
    await s.chamarAcao('clientes/enviar-email-nova-senha', { email: EMAIL });
    const { codigo } = await ultimoCodigo();
    // Four wrong tries leave exactly one, so a limit that closed the code one try early would show
    // here.
    for (let i = 0; i < 4; i++) await verificar(errado(codigo));
    expect((await verificar(codigo)).status).toBe(true);
  });

  // The first code goes by e-mail and the second by SMS: replacement applies to the account's
  // recovery as a whole, not to each channel.
  test('a new code replaces the previous one', async () => {
    await s.chamarAcao('clientes/enviar-email-nova-senha', { email: EMAIL });
    const primeiro = (await ultimoCodigo()).codigo;
    await s.chamarAcao('clientes/enviar-sms-nova-senha', { email: EMAIL });
    const segundo = (await ultimoCodigo()).codigo;
    // Two random codes may happen to be equal, and then the first could not be refused, so the
    // check is made only when they differ.
    if (primeiro !== segundo) expect((await verificar(primeiro)).status).toBe(false);
    expect((await verificar(segundo)).status).toBe(true);
  });

  test.each([
    'clientes/validar-email-nova-senha',
    'clientes/enviar-email-nova-senha',
    'clientes/enviar-sms-nova-senha',
  ] as const)('%s refuses an e-mail without an account, and a malformed one', async (acao) => {
    expect(await s.chamarAcao(acao, { email: 'ninguem@exemplo.com.br' })).toMatchObject({
      status: false,
      msg: 'Não encontramos uma conta com este e-mail.',
    });
    expect(await s.chamarAcao(acao, { email: 'ninguem' })).toMatchObject({
      status: false,
      msg: 'Informe um e-mail válido.',
    });
    // Neither refusal may send anything, so the outbox has to be still empty after both.
    expect((await s.app.inject('/sandbox/outbox.json')).json()).toEqual([]);
  });

  test('the new password must have at least 4 characters', async () => {
    await s.chamarAcao('clientes/enviar-email-nova-senha', { email: EMAIL });
    await verificar((await ultimoCodigo()).codigo);
    expect(await novaSenha('abc')).toMatchObject({
      status: false,
      msg: 'Informe uma senha válida.',
    });
    // The refusal of the short password did not spend the verified code, so the same one still
    // serves here; four characters is the shortest length accepted.
    expect((await novaSenha('abcd')).status).toBe(true);
  });
});
