import type { ParametrosDe } from '../../src/protocol/actions';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

// Sign-up and "Meus Dados" check the same fields the same way. The clock: 12 March 2025.

type Cadastro = ParametrosDe<'clientes/cadastrar'>;
/**
 * Leaves out the one field that only sign-up sends, so the same set of values can feed both forms.
 */
type Campos = Omit<Cadastro, 'idurlVisitante'>;

/**
 * A complete, acceptable person. Tests change one or two fields of it, so a refusal can be put
 * down to the change; the company fields stay empty because the type is 'f'.
 */
const PESSOA: Campos = {
  tipo: 'f',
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

// The demo person's own record, as "Meus Dados" sends it back.
const DEMO: Campos = {
  ...PESSOA,
  nome: 'Mariana Souza Lima',
  cpf: '529.982.247-25',
  dataNascimento: '14/03/1990',
  celular: '(11)98765-4321',
  email: 'cliente@exemplo.com.br',
  cep: '01310100',
  cidade: 'São Paulo',
  estado: 'SP',
  senha: '',
};

let s: Sandbox;
beforeEach(async () => {
  // Birth dates are judged against this day, so the limits in the tables below hold only with this
  // clock.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Pairs each action with a function that sends it, so the tests need not know which form they are
 * driving. The changes are spread over the valid values and win over them. The profile form logs
 * in on each call and sets cliente last, so a change cannot replace it. Android is the default
 * platform because the state field follows a different rule on iOS.
 */
const FORMULARIOS: [string, (m: Partial<Campos>, plataforma?: string) => Promise<Resp>][] = [
  [
    'clientes/cadastrar',
    (m, plataforma = 'android') =>
      s.chamarAcao('clientes/cadastrar', { ...PESSOA, idurlVisitante: '', ...m }, { plataforma }),
  ],
  [
    'clientes/alterar',
    async (m, plataforma = 'android') =>
      s.chamarAcao('clientes/alterar', { ...DEMO, ...m, cliente: await s.login() }, { plataforma }),
  ],
];

/**
 * The label is the field's name as the user sees it, which is not always the parameter's: endereco
 * is reported as Rua.
 */
const invalidos = (rotulo: string) => `O campo ${rotulo} contém caracteres inválidos.`;
const marcacao = (rotulo: string) => `O campo ${rotulo} não pode conter os sinais < e >.`;

// The whole suite runs once for each form, so a rule that held in only one of them would fail
// here.
describe.each(FORMULARIOS)('%s', (_acao, enviar) => {
  // The date rows sit just outside the limits: with the clock on 12/03/2025, today is already too
  // late and 11/03/1895 is one day too old.
  test.each<[string, Partial<Campos>, string]>([
    ['a NUL', { nome: 'Joana\u0000 Alves' }, invalidos('Nome Completo')],
    ['a tab', { cidade: 'Belo\tHorizonte' }, invalidos('Cidade')],
    ['a line break', { endereco: 'Rua A\nRua B' }, invalidos('Rua')],
    ['a C1 control', { bairro: 'S\u0085o José' }, invalidos('Bairro')],
    ['DEL', { numero: '10\u007f' }, invalidos('Número')],
    ['a right-to-left override', { endereco: 'Rua \u202Eabc' }, invalidos('Rua')],
    ['a direction isolate', { complemento: 'Apto \u2066 12' }, invalidos('Complemento')],
    // one that survives the scrambler and the form encoding: a lone low one never reaches here
    ['a lone surrogate', { nome: 'Joana \uD83C Alves' }, invalidos('Nome Completo')],
    ['markup', { nome: '<b>Joana</b>' }, marcacao('Nome Completo')],
    ['a lone >', { numero: '10 > 9' }, marcacao('Número')],
    ['markup in the phone', { telefone: '<script>' }, marcacao('Telefone')],
    [
      'a state that is no federal unit',
      { estado: 'XX' },
      'Informe a sigla de um estado brasileiro, como SP.',
    ],
    [
      'tomorrow as birth date',
      { dataNascimento: '13/03/2025' },
      'A data de nascimento precisa ser anterior a hoje.',
    ],
    [
      'today as birth date',
      { dataNascimento: '12/03/2025' },
      'A data de nascimento precisa ser anterior a hoje.',
    ],
    [
      'a birth date over 130 years ago',
      { dataNascimento: '11/03/1895' },
      'Informe uma data de nascimento dos últimos 130 anos.',
    ],
  ])('refuses %s', async (_caso, mudanca, msg) => {
    // The exact message is compared, so a refusal for another reason or under another field's
    // label does not pass.
    expect(await enviar(mudanca)).toMatchObject({ status: false, msg });
  });

  // The counterpart of the refusals: the birth dates here, 12/03/1895 and 11/03/2025, are the
  // oldest and the latest that pass.
  test.each<[string, Partial<Campos>]>([
    ['accents and an apostrophe', { nome: 'Zoë D’Ávila', cidade: 'São João del-Rei' }],
    ['a state in small letters', { estado: 'rj' }],
    ['a birth date exactly 130 years ago', { dataNascimento: '12/03/1895' }],
    ['yesterday as birth date', { dataNascimento: '11/03/2025' }],
    // the company fields travel too, but a person's profile does not keep them
    ['markup in a field of the other type', { nomeFantasia: '<x>', razaoSocial: '\u0000' }],
    ['markup in the password', { senha: 'a<b>c\u0000d' }],
  ])('accepts %s', async (_caso, mudanca) => {
    expect((await enviar(mudanca)).status).toBe(true);
  });

  // The platform lifts only the requirement to fill in the state; a value that is given is still
  // checked.
  test('on iOS the state may be left empty, but one given must be a federal unit', async () => {
    expect((await enviar({ estado: '' }, 'ios')).status).toBe(true);
    expect((await enviar({ estado: 'ZZ' }, 'ios')).msg).toBe(
      'Informe a sigla de um estado brasileiro, como SP.',
    );
  });
});

test('a company profile checks its own fields', async () => {
  // The name holds markup and the person's document and birth date are empty, which would matter
  // for type 'f'. The only fault for type 'j' is the direction override in responsavel.
  const empresa: Partial<Campos> = {
    tipo: 'j',
    nome: '<ignorado>',
    cpf: '',
    dataNascimento: '',
    nomeFantasia: 'Quadra Viva',
    razaoSocial: 'Quadra Viva Esportes Ltda',
    cnpj: '45.723.174/0001-10',
    responsavel: 'Paula\u202E Reis',
    email: 'contato@quadraviva.com.br',
  };
  // Takes the sender by position, so sign-up has to stay the first entry of FORMULARIOS.
  const [, cadastrar] = FORMULARIOS[0];
  expect((await cadastrar(empresa)).msg).toBe(invalidos('Responsável'));
  // Mending that one field is enough, which shows that the markup still present in nome is not
  // checked for a company.
  expect((await cadastrar({ ...empresa, responsavel: 'Paula Reis' })).status).toBe(true);
});
