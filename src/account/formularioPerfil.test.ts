/*
 * Exercises the profile form's checks and its conversions from and to the server's record, without
 * rendering a screen. Two passing forms serve as bases; most cases spread one, change the fields
 * under test and compare the messages that come back. The assertions keep three outcomes apart: a
 * text is shown, null hides the line, and an absent key leaves the line as it was. The shared
 * forms are copied and not changed, so the tests do not depend on their order.
 */
import {
  CAMPOS_VAZIOS,
  camposDoRegistro,
  CONFIRME_A_SENHA,
  perfilEnviado,
  SENHA_INVALIDA,
  SENHAS_DIFERENTES,
  verificarPerfil,
  type CamposPerfil,
  type Mensagens,
} from './formularioPerfil';

/**
 * The account form: an empty password is accepted and means no change.
 */
const MEUS_DADOS = { ios: false, senhaOpcional: true };
/**
 * Same form on iOS, where the birth date and address lose their own checks.
 */
const MEUS_DADOS_IOS = { ios: true, senhaOpcional: true };
/**
 * Sign-up: the password pair is checked even when it is empty.
 */
const CADASTRO = { ios: false, senhaOpcional: false };

/** The fields whose line shows a message. */
function mostradas(mensagens: Mensagens) {
  // Dropping the null entries lets a `toEqual` prove both that the expected messages show and that
  // no other does.
  return Object.fromEntries(Object.entries(mensagens).filter(([, m]) => m !== null));
}

/**
 * `telefone` and `complemento` stay empty because they have no check of their own. The password is
 * empty too, so this form passes only where the password is optional.
 */
const PESSOA: CamposPerfil = {
  ...CAMPOS_VAZIOS,
  nome: 'Ana Souza',
  cpf: '529.982.247-25',
  dataNascimento: '15/05/1990',
  celular: '(11)98765-4321',
  email: 'ana@exemplo.com',
  cep: '01310100',
  endereco: 'Av. Paulista',
  numero: '1000',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  estado: 'SP',
};

/**
 * The person's own fields are emptied on purpose: if a company check read one of them, this form
 * would stop passing.
 */
const EMPRESA: CamposPerfil = {
  ...PESSOA,
  nome: '',
  cpf: '',
  dataNascimento: '',
  nomeFantasia: 'Quadras Ltda',
  razaoSocial: 'Quadras Esportivas Ltda',
  cnpj: '11.222.333/0001-81',
  responsavel: 'Bruno',
};

describe('verificarPerfil', () => {
  test('a complete person or company passes and hides every message', () => {
    // `as const` keeps 'f' and 'j' as literal types, which the `tipo` parameter needs.
    for (const [campos, tipo] of [
      [PESSOA, 'f'],
      [EMPRESA, 'j'],
    ] as const) {
      const { valido, mensagens } = verificarPerfil(campos, tipo, MEUS_DADOS);
      expect(valido).toBe(true);
      expect(Object.values(mensagens).every((m) => m === null)).toBe(true);
      // The skipped password pair gets its null only from the final step for a valid form. Asking
      // for the property with its value tells that null from a missing key.
      expect(mensagens).toHaveProperty('senha', null);
    }
  });

  test('the other type’s fields are not looked at', () => {
    // '123' is no valid CNPJ, so the form can pass only if that field is skipped.
    expect(verificarPerfil({ ...PESSOA, cnpj: '123' }, 'f', MEUS_DADOS).valido).toBe(true);
    expect(verificarPerfil({ ...EMPRESA, cpf: '123' }, 'j', MEUS_DADOS).valido).toBe(true);
  });

  test('an empty person form gives every message of its type at once', () => {
    const { valido, mensagens } = verificarPerfil(CAMPOS_VAZIOS, 'f', MEUS_DADOS);
    expect(valido).toBe(false);
    // The check does not stop at the first failure. `telefone` and `complemento` are missing here
    // because empty text passes their character check, the only one they have.
    expect(mostradas(mensagens)).toEqual({
      nome: 'Informe o seu nome',
      cpf: 'Informe um CPF válido',
      dataNascimento: 'Informe a sua data de nascimento',
      celular: 'Informe um número de celular',
      email: 'Informe um e-mail válido',
      cep: 'Informe um CEP válido',
      endereco: 'Informe o endereço',
      numero: 'Informe o número',
      bairro: 'Informe o bairro',
      cidade: 'Informe a cidade',
      estado: 'Informe o estado',
    });
  });

  test('a company form checks its own fields', () => {
    // Only the last check digit differs from the valid number, 0 in place of 1, so the digits are
    // really verified and not just counted.
    const { mensagens } = verificarPerfil(
      { ...EMPRESA, nomeFantasia: '', cnpj: '11.222.333/0001-80' },
      'j',
      MEUS_DADOS,
    );
    expect(mensagens).toMatchObject({
      nomeFantasia: 'Informe o nome fantasia',
      razaoSocial: null,
      cnpj: 'Informe um CNPJ válido',
      responsavel: null,
      celular: null,
    });
    // The key must be absent, not null: null would hide a message the person form is still
    // showing.
    expect(mensagens).not.toHaveProperty('nome');
  });

  test('iOS skips the birth date and the address', () => {
    const vazio = {
      ...PESSOA,
      dataNascimento: '',
      cep: '',
      endereco: '',
      numero: '',
      bairro: '',
      cidade: '',
      estado: '',
    };
    expect(verificarPerfil(vazio, 'f', MEUS_DADOS_IOS).valido).toBe(true);
    const { mensagens } = verificarPerfil(CAMPOS_VAZIOS, 'f', MEUS_DADOS_IOS);
    // Sorted because the keys come in screen order, which is not what this test is about.
    expect(Object.keys(mostradas(mensagens)).sort()).toEqual(['celular', 'cpf', 'email', 'nome']);
  });

  // Length is judged before equality, and equality only once the password itself is long enough.
  // So 'abcd' with 'abc' asks for a confirmation instead of reporting a difference, and 'abc' with
  // 'abcd' blames the password alone.
  test.each`
    senha     | confirmacao | msgSenha          | msgConfirmacao
    ${'abcd'} | ${''}       | ${null}           | ${CONFIRME_A_SENHA}
    ${'abcd'} | ${'abc'}    | ${null}           | ${CONFIRME_A_SENHA}
    ${'abcd'} | ${'abce'}   | ${null}           | ${SENHAS_DIFERENTES}
    ${'abc'}  | ${''}       | ${SENHA_INVALIDA} | ${CONFIRME_A_SENHA}
    ${'abc'}  | ${'abcd'}   | ${SENHA_INVALIDA} | ${null}
    ${'abc'}  | ${'abc'}    | ${SENHA_INVALIDA} | ${CONFIRME_A_SENHA}
  `(
    'password "$senha" with confirmation "$confirmacao" is refused',
    ({ senha, confirmacao, msgSenha, msgConfirmacao }) => {
      const { valido, mensagens } = verificarPerfil(
        { ...PESSOA, senha, confirmacaoSenha: confirmacao },
        'f',
        MEUS_DADOS,
      );
      expect(valido).toBe(false);
      expect(mensagens.senha).toBe(msgSenha);
      expect(mensagens.confirmacaoSenha).toBe(msgConfirmacao);
      // A field that passes gets an explicit null even though the form is refused.
      expect(mensagens.nome).toBeNull();
    },
  );

  test('an equal pair of at least 4 characters passes', () => {
    expect(
      verificarPerfil({ ...PESSOA, senha: 'nova1', confirmacaoSenha: 'nova1' }, 'f', MEUS_DADOS)
        .valido,
    ).toBe(true);
  });

  test('with no new password the password messages are left as they are', () => {
    // The empty `nome` matters: it makes the form invalid, so the final step that sets both
    // password messages to null does not run. 'xyz' would be too short if the pair were looked at.
    const { mensagens } = verificarPerfil(
      { ...PESSOA, nome: '', confirmacaoSenha: 'xyz' },
      'f',
      MEUS_DADOS,
    );
    expect(mensagens.nome).toBe('Informe o seu nome');
    expect(mensagens).not.toHaveProperty('senha');
    expect(mensagens).not.toHaveProperty('confirmacaoSenha');
  });
});

describe('sign-up options', () => {
  // With the password required, an empty one is treated as too short. A confirmation of 'abcd'
  // then gets no message, since the mismatch is not reported against a short password.
  test.each`
    senha         | confirmacao   | msgSenha          | msgConfirmacao
    ${''}         | ${''}         | ${SENHA_INVALIDA} | ${CONFIRME_A_SENHA}
    ${''}         | ${'abcd'}     | ${SENHA_INVALIDA} | ${null}
    ${'abcd'}     | ${''}         | ${null}           | ${CONFIRME_A_SENHA}
    ${'demo1234'} | ${'demo1234'} | ${null}           | ${null}
  `(
    'the password is required: "$senha" / "$confirmacao"',
    ({ senha, confirmacao, msgSenha, msgConfirmacao }) => {
      const { valido, mensagens } = verificarPerfil(
        { ...PESSOA, senha, confirmacaoSenha: confirmacao },
        'f',
        CADASTRO,
      );
      // Only the last row expects no message, so it is the only one that must be valid.
      expect(valido).toBe(msgSenha === null && msgConfirmacao === null);
      expect(mensagens.senha).toBe(msgSenha);
      expect(mensagens.confirmacaoSenha).toBe(msgConfirmacao);
    },
  );
});

describe('characters the scrambler cannot carry', () => {
  // Sign-up requires a password, and without one the rows below would show password messages
  // besides the one they expect.
  const COM_SENHA = { ...PESSOA, senha: 'demo1234', confirmacaoSenha: 'demo1234' };
  const EMPRESA_COM_SENHA = { ...EMPRESA, senha: 'demo1234', confirmacaoSenha: 'demo1234' };

  // The character check also runs where a field has no check of its own or iOS skips it. A lone
  // surrogate is half of a pair and cannot be printed as a character, so its message gives the
  // code instead.
  test.each`
    caso                            | base                 | tipo   | opcoes            | campo                  | texto          | nomeado
    ${'a checked field'}            | ${PESSOA}            | ${'f'} | ${MEUS_DADOS}     | ${'nome'}              | ${'Łukasz'}    | ${'Ł'}
    ${'an optional field'}          | ${COM_SENHA}         | ${'f'} | ${CADASTRO}       | ${'complemento'}       | ${'casa 😀'}   | ${'😀'}
    ${'a field iOS does not check'} | ${PESSOA}            | ${'f'} | ${MEUS_DADOS_IOS} | ${'endereco'}          | ${'Rua Šípek'} | ${'Š'}
    ${'a company field'}            | ${EMPRESA_COM_SENHA} | ${'j'} | ${CADASTRO}       | ${'inscricaoEstadual'} | ${'12€'}       | ${'€'}
    ${'a lone surrogate'}           | ${EMPRESA}           | ${'j'} | ${MEUS_DADOS}     | ${'razaoSocial'}       | ${'Q\uD83D'}   | ${'U+D83D'}
  `(
    '$caso refuses the form with the character named',
    ({ base, tipo, opcoes, campo, texto, nomeado }) => {
      // The computed key replaces just the field named by the row.
      const { valido, mensagens } = verificarPerfil({ ...base, [campo]: texto }, tipo, opcoes);
      expect(valido).toBe(false);
      expect(mostradas(mensagens)).toEqual({ [campo]: `Caractere não permitido: ${nomeado}` });
    },
  );

  test('the password is checked, its confirmation only for length and match', () => {
    // The pair is equal and long enough, so the refusal comes from the character alone and shows
    // under the password only.
    const igual = verificarPerfil(
      { ...PESSOA, senha: 'senhaŁ1', confirmacaoSenha: 'senhaŁ1' },
      'f',
      MEUS_DADOS,
    );
    expect(igual.valido).toBe(false);
    expect(mostradas(igual.mensagens)).toEqual({ senha: 'Caractere não permitido: Ł' });

    // Both texts have 8 characters and differ in the last. The confirmation is not sent, so its
    // 'Ł' counts as a mismatch, not as a forbidden character.
    const diferente = verificarPerfil(
      { ...COM_SENHA, confirmacaoSenha: 'demo123Ł' },
      'f',
      CADASTRO,
    );
    expect(mostradas(diferente.mensagens)).toEqual({ confirmacaoSenha: SENHAS_DIFERENTES });
  });

  test('the character comes before the field’s own check; an empty field gets its own message', () => {
    // 'ł' would have to be changed anyway, so it is named before the e-mail's format is judged. An
    // empty text has no character to refuse and falls through to the field's own rule.
    const { mensagens } = verificarPerfil(
      { ...PESSOA, email: 'łucja@exemplo.com', nome: '' },
      'f',
      MEUS_DADOS,
    );
    expect(mensagens.email).toBe('Caractere não permitido: ł');
    expect(mensagens.nome).toBe('Informe o seu nome');
  });

  test('the other type’s fields are not looked at', () => {
    // Both person fields hold characters that would be refused if they were read.
    const { valido, mensagens } = verificarPerfil(
      { ...EMPRESA, nome: 'Łukasz', dataNascimento: '€' },
      'j',
      MEUS_DADOS,
    );
    expect(valido).toBe(true);
    expect(mensagens).not.toHaveProperty('nome');
  });

  test('accented Portuguese passes everywhere', () => {
    // 'ção1' below has exactly 4 characters, so this case also covers the shortest password that
    // passes.
    const acentos = 'Conceição Ávila Ônibus àçãõêü';
    const campos = {
      ...EMPRESA,
      nomeFantasia: acentos,
      razaoSocial: acentos,
      responsavel: acentos,
      endereco: acentos,
      complemento: acentos,
      senha: 'ção1',
      confirmacaoSenha: 'ção1',
    };
    expect(verificarPerfil(campos, 'j', CADASTRO).valido).toBe(true);
  });
});

describe('to and from the server', () => {
  test('a record fills both names and goes through the masks; the password pair stays', () => {
    // 'velho' must be overwritten by the record, while the password pair must survive.
    const atuais = { ...CAMPOS_VAZIOS, senha: 'nova1', confirmacaoSenha: 'nova1', nome: 'velho' };
    // The casts let through values the declared type rules out: the number 1000 must become '1000'
    // and null an empty text. Fields left out of the record, such as `razaoSocial`, must come out
    // empty too.
    const campos = camposDoRegistro(
      {
        fantasia: 'Ana Souza',
        cpf: '52998224725',
        dataNascimento: '15051990',
        celular: '11987654321',
        telefone: '1133334444',
        cnpj: '',
        numero: 1000 as unknown as string,
        complemento: null as unknown as string,
        email: 'ana@exemplo.com',
      },
      atuais,
    );
    expect(campos).toEqual({
      ...CAMPOS_VAZIOS,
      nome: 'Ana Souza',
      nomeFantasia: 'Ana Souza',
      cpf: '529.982.247-25',
      dataNascimento: '15/05/1990',
      celular: '(11)98765-4321',
      telefone: '(11)3333-4444',
      email: 'ana@exemplo.com',
      numero: '1000',
      senha: 'nova1',
      confirmacaoSenha: 'nova1',
    });
  });

  test('what is sent is every field as it stands but the confirmation', () => {
    // The confirmation differs from the password so that a mix-up of the two would show.
    const campos = { ...EMPRESA, senha: 'nova1', confirmacaoSenha: 'outra' };
    const enviado = perfilEnviado(campos);
    expect(enviado).not.toHaveProperty('confirmacaoSenha');
    // Putting the confirmation back must rebuild the form exactly, which proves that no other
    // field was dropped or stripped of its mask.
    expect({ ...enviado, confirmacaoSenha: 'outra' }).toEqual(campos);
  });
});
