/*
 * Runs the dependents' actions against a fresh sandbox for each test, with a clock fixed at noon
 * on 12 March 2025 and two clients logged in. Mariana comes with seeded dependents, while Rafael
 * has none, so an empty list for him proves that a refused form left nothing behind. The helpers
 * send one valid form in which a test overrides single fields, then read the outcome back through
 * the list and view actions instead of the database. The tests cover what is normalised or refused
 * in the form, that a CPF is used once per client, and that a client reaches only his own
 * dependents.
 */
import { c, novoSandbox, type Resp, type Sandbox } from '../test/testkit';

/**
 * All three are assigned again before each test, so the helpers below must read them when called.
 * Code that runs while the tests are still being declared finds them undefined.
 */
let s: Sandbox;
let mariana: string;
let rafael: string;
// Wednesday 12 March 2025, 12:00 at the venue
beforeEach(async () => {
  // 15:00 UTC is 12:00 at the venue. The birth-date cases depend on this day: 12/03/2025 counts as
  // today and 13/03/2025 as tomorrow.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
  mariana = await s.login();
  rafael = await s.login('incompleto@exemplo.com.br');
});
afterEach(async () => {
  await s.app.close();
});

/**
 * A form that passes every check, so a case that spoils one field is refused for that field alone.
 * The mixed-case e-mail and the lowercase state are deliberate, because the tests expect them back
 * normalised. The order of the keys matters too: it is compared with the order of the answer's
 * fields.
 */
const TEO = {
  sexo: 'm',
  nome: 'Téo Souza Lima',
  cpf: '987.654.321-00',
  dataNascimento: '02/07/2016',
  celular: '(11)91234-5678',
  telefone: '(11)3456-7890',
  email: 'Teo.Lima@Exemplo.com.br',
  observacao: 'Alergia a amendoim; usa óculos',
  peMaoDominante: '2',
  altura: '1,32',
  peso: '29',
  parentesco: '3',
  cep: '01310100',
  endereco: 'Avenida Paulista',
  numero: '1000',
  complemento: 'Apto 52',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  estado: 'sp',
};

type Dados = typeof TEO;

/**
 * The overrides are spread last and win over the valid form. `aluno` goes empty, as the app sends
 * it for a new record.
 */
const cadastrar = (cliente: string, dados: Partial<Dados> = {}) =>
  s.chamarAcao('alunos/cadastrar', { aluno: '', cliente, ...TEO, ...dados });

/**
 * Sends the whole form, not just the difference: a successful change to one field also overwrites
 * the others with Téo's values.
 */
const alterar = (cliente: string, aluno: string, dados: Partial<Dados> = {}) =>
  s.chamarAcao('alunos/alterar', { aluno, cliente, ...TEO, ...dados });

const visualizar = (cliente: string, aluno: string) =>
  s.chamarAcao('alunos/visualizar', { aluno, cliente });

/**
 * With 'n' the action neither lists nor creates the client's own student entry, so the result
 * holds dependents only and asking for it does not alter the data.
 */
async function dependentesDe(cliente: string) {
  const r = await s.chamarAcao('alunos/listar-alunos-vinculados', {
    cliente,
    infListarSiProprio: 'n',
  });
  return r.alunos as { id: string; nome: string }[];
}

/**
 * Throws when the name is missing, so a changed seed fails here and not later as a puzzling "not
 * found" answer.
 */
async function idDe(cliente: string, nome: string): Promise<string> {
  const achado = (await dependentesDe(cliente)).find((a) => a.nome === nome);
  if (!achado) throw new Error(`no dependent ${nome}`);
  return achado.id;
}

describe('alunos/cadastrar and alunos/visualizar', () => {
  test('a registered dependent is listed and reads back as kept: CPF masked, e-mail lowered, state in capitals', async () => {
    const r = await cadastrar(rafael);
    // An exact comparison: any further field in the answer would fail. `versao` is not part of
    // what the action itself returns, hence the loose match.
    expect(r).toEqual({
      status: true,
      idAluno: expect.stringMatching(/^[0-9a-f]{24}$/),
      msg: 'Dependente cadastrado com sucesso.',
      versao: expect.anything(),
    });
    expect(await dependentesDe(rafael)).toEqual([{ id: r.idAluno, nome: 'Téo Souza Lima' }]);
    // The record comes back with the nineteen form fields and nothing else; the id is not repeated
    // inside it.
    expect(await visualizar(rafael, r.idAluno as string)).toEqual({
      status: true,
      aluno: { ...TEO, email: 'teo.lima@exemplo.com.br', estado: 'SP' },
      versao: expect.anything(),
    });
  });

  test('a seeded dependent reads with every field of the form', async () => {
    const lucas = await idDe(mariana, 'Lucas Souza Lima');
    const r = await visualizar(mariana, lucas);
    expect(r).toMatchObject({
      status: true,
      aluno: {
        sexo: 'm',
        nome: 'Lucas Souza Lima',
        cpf: '390.533.447-05',
        celular: '(11)98765-4321',
        peMaoDominante: '1',
        parentesco: '1',
        cep: '01310100',
        estado: 'SP',
      },
    });
    // Arrays are compared in order, so this fixes both the set of fields and their sequence.
    expect(Object.keys(r.aluno as object)).toEqual(Object.keys(TEO));
  });

  test('the personal fields must come scrambled: the same values in the clear are refused', async () => {
    const claros = { aluno: '', cliente: rafael, ...TEO };
    // `chamar` sends the values as given, whereas `chamarAcao` takes them in the clear and gets
    // them accepted.
    const r = await s.chamar('alunos/cadastrar', claros);
    expect(r.status).toBe(false);
    expect(await dependentesDe(rafael)).toEqual([]);
    // scrambled by hand, field by field, as the app sends them
    const cifrados = Object.fromEntries(
      Object.entries(TEO).map(([campo, valor]) => [campo, c(valor)]),
    );
    // The same values, now scrambled, are accepted. That shows the refusal above came from the
    // missing scrambling and not from the data.
    expect(
      await s.chamar('alunos/cadastrar', { aluno: '', cliente: rafael, ...cifrados }),
    ).toMatchObject({ status: true });
  });

  // Each row spoils one field of the valid form. For the CPF, the sums for 987.654.321 are 330 and
  // 375, which leave 0 and 1 when divided by 11; both give the digit 0, so -00 is right and -01 is
  // wrong. The date 2016-07-02 has ten characters and so passes the length limit, failing only on
  // its format. 11/03/1894 lies 131 years and a day back. The length refusals in the last two rows
  // name the raw field, while the character checks use the form's label.
  test.each<[string, Partial<Dados>, string]>([
    ['no sex', { sexo: '' }, 'Informe um sexo.'],
    ['an unknown sex code', { sexo: 'x' }, 'Informe um sexo.'],
    ['a blank name', { nome: '   ' }, 'Informe o seu nome.'],
    ['a CPF with a wrong check digit', { cpf: '987.654.321-01' }, 'Informe um CPF válido.'],
    ['a CPF of ten digits', { cpf: '987.654.321-0' }, 'Informe um CPF válido.'],
    [
      'a 29 February outside a leap year',
      { dataNascimento: '29/02/2015' },
      'Informe a sua data de nascimento.',
    ],
    [
      'a birth date not in dd/mm/yyyy',
      { dataNascimento: '2016-07-02' },
      'Informe a sua data de nascimento.',
    ],
    [
      'a birth date tomorrow',
      { dataNascimento: '13/03/2025' },
      'A data de nascimento precisa ser anterior a hoje.',
    ],
    [
      'a birth date today',
      { dataNascimento: '12/03/2025' },
      'A data de nascimento precisa ser anterior a hoje.',
    ],
    [
      'a birth date 131 years ago',
      { dataNascimento: '11/03/1894' },
      'Informe uma data de nascimento dos últimos 130 anos.',
    ],
    [
      'a mobile number without the mask',
      { celular: '11912345678' },
      'Informe um número de celular.',
    ],
    ['a landline as mobile number', { celular: '(11)31234-5678' }, 'Informe um número de celular.'],
    [
      'an e-mail with a two-letter local part',
      { email: 'te@exemplo.com' },
      'Informe um e-mail válido.',
    ],
    ['no dominant side', { peMaoDominante: '' }, 'Informe o pé ou mão dominante.'],
    ['an unknown dominant side', { peMaoDominante: '4' }, 'Informe o pé ou mão dominante.'],
    ['no kinship', { parentesco: '' }, 'Informe um grau de parentesco.'],
    ['an unknown kinship', { parentesco: '6' }, 'Informe um grau de parentesco.'],
    ['a CEP of seven digits', { cep: '0131010' }, 'Informe um CEP válido.'],
    ['no street', { endereco: '' }, 'Informe o endereço.'],
    ['no number', { numero: ' ' }, 'Informe o número.'],
    ['no district', { bairro: '' }, 'Informe o bairro.'],
    ['no city', { cidade: '' }, 'Informe a cidade.'],
    ['no state', { estado: '' }, 'Informe o estado.'],
    ['an unknown state', { estado: 'XY' }, 'Informe a sigla de um estado brasileiro, como SP.'],
    [
      'markup in the name',
      { nome: 'Téo <b>' },
      'O campo Nome Completo não pode conter os sinais < e >.',
    ],
    [
      'a control character in a note',
      { observacao: 'linha\u0000' },
      'O campo Observação contém caracteres inválidos.',
    ],
    [
      'a direction override in the height',
      { altura: '1,3\u202e' },
      'O campo Altura contém caracteres inválidos.',
    ],
    [
      'a name longer than 120 characters',
      { nome: 'a'.repeat(121) },
      'O campo nome excede 120 caracteres.',
    ],
    ['a two-character sex code', { sexo: 'mm' }, 'O campo sexo excede 1 caracteres.'],
  ])('%s is refused and nothing is kept', async (_caso, dados, msg) => {
    expect(await cadastrar(rafael, dados)).toMatchObject({ status: false, msg });
    // Rafael starts without dependents, so an empty list means the refused form was not stored.
    expect(await dependentesDe(rafael)).toEqual([]);
  });

  test('the optional fields may stay empty', async () => {
    const r = await cadastrar(rafael, {
      telefone: '',
      observacao: '',
      altura: '',
      peso: '',
      complemento: '',
    });
    expect(r).toMatchObject({ status: true });
    expect(await visualizar(rafael, r.idAluno as string)).toMatchObject({
      aluno: { telefone: '', observacao: '', altura: '', peso: '', complemento: '' },
    });
  });

  test("a CPF once per client: not twice among the dependents, not the holder's own; another client may use it", async () => {
    expect(await cadastrar(rafael)).toMatchObject({ status: true });
    // The same CPF without its mask is still a duplicate, so the comparison cannot rest on the
    // text as typed.
    expect(await cadastrar(rafael, { nome: 'Outro', cpf: '98765432100' })).toMatchObject({
      status: false,
      msg: 'Já existe um dependente cadastrado com este CPF.',
    });
    expect(await cadastrar(rafael, { cpf: '111.444.777-35' })).toMatchObject({
      status: false,
      msg: 'Este CPF é o do titular da conta.',
    });
    // Uniqueness holds within one client's account: Mariana may register the CPF that Rafael
    // already uses.
    expect(await cadastrar(mariana)).toMatchObject({ status: true });
    expect((await dependentesDe(rafael)).map((a) => a.nome)).toEqual(['Téo Souza Lima']);
  });

  test('a visitor, an unknown client and a company without a session are refused', async () => {
    const visitante = await s.chamarAcao('clientes/loginVisitante', { idurlCliente: null });
    expect(await cadastrar(visitante.idurl_cliente as string)).toMatchObject({
      status: false,
      msg: 'Faça o login para acessar esta função.',
    });
    // An id of the usual 24-character shape that belongs to nobody, so the lookup refuses it and
    // not the field's length rule.
    expect(await cadastrar('a'.repeat(24))).toMatchObject({
      status: false,
      msg: 'Cliente não encontrado. Faça o login novamente.',
    });
    expect(await visualizar('', '')).toMatchObject({ status: false });
  });
});

describe('only the caller sees and changes his dependents', () => {
  let lucas: string;
  // Runs after the outer set-up, which it needs: Mariana must be logged in before her dependent
  // can be looked up.
  beforeEach(async () => {
    lucas = await idDe(mariana, 'Lucas Souza Lima');
  });

  // The requests are wrapped in functions because the table is built before any set-up has run,
  // when the ids are still undefined. The three cases share one message, so the answer does not
  // reveal whether an id exists.
  test.each<[string, () => Promise<Resp>]>([
    ["another client's dependent", () => visualizar(rafael, lucas)],
    ['an empty id', () => visualizar(mariana, '')],
    ['an unknown id', () => visualizar(mariana, 'f'.repeat(24))],
  ])('%s is not found', async (_caso, pedir) => {
    expect(await pedir()).toMatchObject({ status: false, msg: 'Aluno não encontrado.' });
  });

  test("the client's own student entry is no dependent: not shown, not changed", async () => {
    // Without `infListarSiProprio` the action creates the client's own entry if needed and puts it
    // first, hence index 0.
    const todos = await s.chamarAcao('alunos/listar-alunos-vinculados', { cliente: mariana });
    const propria = (todos.alunos as { id: string; nome: string }[])[0];
    expect(propria.nome).toBe('Mariana Souza Lima');
    expect(await visualizar(mariana, propria.id)).toMatchObject({
      status: false,
      msg: 'Aluno não encontrado.',
    });
    expect(await alterar(mariana, propria.id, { cpf: '24681357928' })).toMatchObject({
      status: false,
      msg: 'Aluno não encontrado.',
    });
  });

  test("a change to another client's dependent is refused before the form is looked at, and leaves it as it was", async () => {
    const antes = await visualizar(mariana, lucas);
    expect(await alterar(rafael, lucas)).toMatchObject({
      status: false,
      msg: 'Aluno não encontrado.',
    });
    // An empty name would normally bring a complaint about the form. Getting "not found" instead
    // shows that ownership is checked before validation.
    expect(await alterar(rafael, lucas, { nome: '' })).toMatchObject({
      msg: 'Aluno não encontrado.',
    });
    expect(await visualizar(mariana, lucas)).toEqual(antes);
  });

  test('a change is kept, keeps its id, and may keep its own CPF but not take a sibling’s', async () => {
    // Sends Lucas's present CPF again: the duplicate check has to leave out the record being
    // changed, or no dependent could be saved without a new CPF.
    const r = await alterar(mariana, lucas, {
      nome: 'Lucas S. Lima',
      cpf: '390.533.447-05',
      parentesco: '1',
    });
    expect(r).toMatchObject({
      status: true,
      idAluno: lucas,
      msg: 'Dados do dependente atualizados com sucesso.',
    });
    // The dominant side was '1' in the seed and is now '2', because the helper sent the rest of
    // Téo's form along.
    expect(await visualizar(mariana, lucas)).toMatchObject({
      aluno: { nome: 'Lucas S. Lima', cpf: '390.533.447-05', peMaoDominante: '2', parentesco: '1' },
    });
    expect(await alterar(mariana, lucas, { cpf: '714.287.938-60' })).toMatchObject({
      status: false,
      msg: 'Já existe um dependente cadastrado com este CPF.',
    });
    expect(await alterar(mariana, lucas, { dataNascimento: '31/04/2016' })).toMatchObject({
      status: false,
      msg: 'Informe a sua data de nascimento.',
    });
    // Neither refused change left a trace. The birth date is the one from the first, accepted
    // change, not 31/04, a day April does not have.
    expect(await visualizar(mariana, lucas)).toMatchObject({
      aluno: { nome: 'Lucas S. Lima', cpf: '390.533.447-05', dataNascimento: '02/07/2016' },
    });
  });
});
