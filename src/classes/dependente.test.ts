/*
 * Checks the rules of a dependent's form: validation, filling it from a server record, masking
 * what is typed, and building the picker of dependents. `verificarDependente` returns an overall
 * verdict together with one message or null per field, so several problems can show at once. The
 * validation cases start from one complete form and replace a few members, which ties each
 * expected message to the change that caused it.
 */
import type { DadosDependente } from './api';
import {
  camposDoDependente,
  comMascara,
  DEPENDENTE_VAZIO,
  entradasDosDependentes,
  falhaAoSalvar,
  NENHUM_DEPENDENTE,
  SELECIONE_UM_DEPENDENTE,
  verificarDependente,
  type CampoDependente,
} from './dependente';

/**
 * Passes validation as it stands, with the five optional fields empty: telephone, note, height,
 * weight and complement. The CPF has correct check digits and 29 February exists in 2016, a leap
 * year, so changing either value carelessly would break the cases built on this form.
 */
const VALIDO: DadosDependente = {
  sexo: 'f',
  nome: 'Ana Souza',
  cpf: '529.982.247-25',
  dataNascimento: '29/02/2016',
  celular: '(11)98765-4321',
  telefone: '',
  email: 'ana@exemplo.com',
  observacao: '',
  peMaoDominante: '3',
  altura: '',
  peso: '',
  parentesco: '5',
  cep: '01310100',
  endereco: 'Av. Paulista',
  numero: '1000',
  complemento: '',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  estado: 'SP',
};

/**
 * Keeps the messages that are showing. A null means the line is hidden, so expected results need
 * to list just the failing fields.
 */
const mostradas = (m: Record<string, string | null>) =>
  Object.fromEntries(Object.entries(m).filter(([, v]) => v !== null));

describe('verificarDependente', () => {
  test('an empty form shows the fourteen messages at once, the optional fields none', () => {
    const { valido, mensagens } = verificarDependente(DEPENDENTE_VAZIO);
    expect(valido).toBe(false);
    // Nineteen fields less the five optional ones leave these fourteen. Validation does not stop
    // at the first failure.
    expect(mostradas(mensagens)).toEqual({
      sexo: 'Informe um sexo',
      nome: 'Informe o seu nome',
      cpf: 'Informe um CPF válido',
      dataNascimento: 'Informe a sua data de nascimento',
      celular: 'Informe um número de celular',
      email: 'Informe um e-mail válido',
      peMaoDominante: 'Informe o pé ou mão dominante',
      parentesco: 'Informe um grau de parentesco',
      cep: 'Informe um CEP válido',
      endereco: 'Informe o endereço',
      numero: 'Informe o número',
      bairro: 'Informe o bairro',
      cidade: 'Informe a cidade',
      estado: 'Informe o estado',
    });
  });

  test('a complete form passes with every optional field empty, and hides every line', () => {
    const { valido, mensagens } = verificarDependente(VALIDO);
    expect(valido).toBe(true);
    expect(mostradas(mensagens)).toEqual({});
  });

  // Each row gives the members to replace and the exact messages expected, so an extra message
  // under another field fails the case too. Several values are near misses: "01310-10" has eight
  // characters but seven digits, 31 April has the right shape but is no real date, and
  // "(11)8765-4321" is one character short of the valid mobile.
  test.each<[string, Partial<DadosDependente>, Partial<Record<CampoDependente, string>>]>([
    ['a CPF with a wrong check digit', { cpf: '529.982.247-24' }, { cpf: 'Informe um CPF válido' }],
    [
      'a 31 April',
      { dataNascimento: '31/04/2016' },
      { dataNascimento: 'Informe a sua data de nascimento' },
    ],
    [
      'a mobile of 13 characters',
      { celular: '(11)8765-4321' },
      { celular: 'Informe um número de celular' },
    ],
    ['area code 10', { celular: '(10)98765-4321' }, { celular: 'Informe um número de celular' }],
    [
      'an e-mail with two letters before @',
      { email: 'an@exemplo.com' },
      { email: 'Informe um e-mail válido' },
    ],
    ['a CEP of seven digits and a hyphen', { cep: '01310-10' }, { cep: 'Informe um CEP válido' }],
    [
      'two failures, each under its own field',
      { sexo: '', estado: '' },
      { sexo: 'Informe um sexo', estado: 'Informe o estado' },
    ],
    // every field goes scrambled: what the scrambler cannot carry is refused first, optional or not
    [
      'an emoji in an optional note',
      { observacao: 'gosta de ⚽' },
      { observacao: 'Caractere não permitido: ⚽' },
    ],
    [
      'a euro sign in the complement',
      { complemento: 'sala €' },
      { complemento: 'Caractere não permitido: €' },
    ],
    ['an emoji as the whole name', { nome: '😀' }, { nome: 'Caractere não permitido: 😀' }],
  ])('%s', (_caso, troca, esperadas) => {
    // The replacements go over a copy, so `VALIDO` stays intact for the next row.
    const { valido, mensagens } = verificarDependente({ ...VALIDO, ...troca });
    expect(valido).toBe(false);
    expect(mostradas(mensagens)).toEqual(esperadas);
  });
});

describe('camposDoDependente', () => {
  test('fills every field through its mask; numbers read as text, missing members as empty', () => {
    // Digits arrive bare, as the server may hold them, and the weight as a number. The members
    // left out here, such as the e-mail, must come back as empty texts.
    const campos = camposDoDependente({
      nome: 'Lucas',
      cpf: '39053344705',
      dataNascimento: '20052016',
      celular: '11987654321',
      telefone: '1133334444',
      peso: 31,
      sexo: 'm',
      parentesco: '1',
      peMaoDominante: '2',
      cep: '01310100',
    });
    // Starting from the empty form makes the comparison cover the fields that were not sent. The
    // CEP stays as bare digits, since its mask adds nothing.
    expect(campos).toEqual({
      ...DEPENDENTE_VAZIO,
      nome: 'Lucas',
      cpf: '390.533.447-05',
      dataNascimento: '20/05/2016',
      celular: '(11)98765-4321',
      telefone: '(11)3333-4444',
      peso: '31',
      sexo: 'm',
      parentesco: '1',
      peMaoDominante: '2',
      cep: '01310100',
    });
  });

  test.each([
    ['sexo', 'x'],
    ['parentesco', '6'],
    ['peMaoDominante', '0'],
    ['sexo', { m: 1 }],
  ])('a %s the pickers do not offer (%p) reads as not chosen', (campo, valor) => {
    // A picker value outside its options becomes empty, the same as no choice, so validation would
    // then ask for it again.
    expect(camposDoDependente({ ...VALIDO, [campo]: valor })[campo as CampoDependente]).toBe('');
  });
});

// Masks work on partial input, because they run while the user types: "0102" gets one slash and no
// trailing one. The telephone mask drops the eleventh digit, whereas the CEP and the name pass
// through unchanged.
test.each([
  ['cpf', '52998224725', '529.982.247-25'],
  ['dataNascimento', '0102', '01/02'],
  ['celular', '119', '(11)9'],
  ['telefone', '11333344445', '(11)3333-4444'],
  ['cep', '01310-100', '01310-100'],
  ['nome', '123', '123'],
])('comMascara on %s: %s becomes %s', (campo, entrada, saida) => {
  expect(comMascara(campo as CampoDependente, entrada)).toBe(saida);
});

describe('entradasDosDependentes', () => {
  test('a first entry to choose, then each dependent by name; items without an id are left out', () => {
    // The leading entry has an empty value, so the picker starts with no dependent chosen.
    expect(
      entradasDosDependentes({
        status: true,
        alunos: [{ id: 'D1', nome: 'Lucas' }, { nome: 'sem id' }, null, { id: 'D2', nome: 'Bia' }],
      }),
    ).toEqual([
      { label: SELECIONE_UM_DEPENDENTE, value: '' },
      { label: 'Lucas', value: 'D1' },
      { label: 'Bia', value: 'D2' },
    ]);
  });

  test('no dependent: the single entry saying so', () => {
    expect(entradasDosDependentes({ status: true, alunos: [] })).toEqual([
      { label: NENHUM_DEPENDENTE, value: '' },
    ]);
  });

  // Undefined keeps a failed load apart from an empty list, which gives the single "no dependent"
  // entry instead. The refusal row includes a usable list to show that `status` is what counts.
  test.each([
    ['a refusal', { status: false, alunos: [{ id: 'D1', nome: 'Lucas' }] }],
    ['the failure answer', { status: false }],
    ['no list', { status: true }],
    ['a record for the list', { status: true, alunos: { id: 'D1' } }],
    ['a text answer', 'erro'],
  ])('%s is no list: a failure, not a client without dependents', (_caso, r) => {
    // The cast lets malformed answers, such as a bare text, past the parameter's type.
    expect(entradasDosDependentes(r as never)).toBeUndefined();
  });
});

// The texts end in a space, and `toBe` compares it too, so trimming the message would fail both
// rows.
test.each([
  ['cadastrar', 'Não foi possível cadastrar. Verifique os dados informados e tente novamente. '],
  ['alterar', 'Não foi possível alterar. Verifique os dados informados e tente novamente. '],
] as const)('the refusal of %s without a message', (acao, texto) => {
  expect(falhaAoSalvar(acao)).toBe(texto);
});
