import {
  CAMPOS_VAZIOS,
  CONFIRME_A_SENHA,
  SENHA_INVALIDA,
  SENHAS_DIFERENTES,
  verificarPerfil,
  type CamposPerfil,
} from './formularioPerfil';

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
    for (const [campos, tipo] of [
      [PESSOA, 'f'],
      [EMPRESA, 'j'],
    ] as const) {
      const { valido, mensagens } = verificarPerfil(campos, tipo, false);
      expect(valido).toBe(true);
      expect(Object.values(mensagens).every((m) => m === null)).toBe(true);
      expect(mensagens).toHaveProperty('senha', null);
    }
  });

  test('the other type’s fields are not looked at', () => {
    expect(verificarPerfil({ ...PESSOA, cnpj: '123' }, 'f', false).valido).toBe(true);
    expect(verificarPerfil({ ...EMPRESA, cpf: '123' }, 'j', false).valido).toBe(true);
  });

  test('an empty person form gives every message of its type at once', () => {
    const { valido, mensagens } = verificarPerfil(CAMPOS_VAZIOS, 'f', false);
    expect(valido).toBe(false);
    expect(mensagens).toEqual({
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
    const { mensagens } = verificarPerfil(
      { ...EMPRESA, nomeFantasia: '', cnpj: '11.222.333/0001-80' },
      'j',
      false,
    );
    expect(mensagens).toMatchObject({
      nomeFantasia: 'Informe o nome fantasia',
      razaoSocial: null,
      cnpj: 'Informe um CNPJ válido',
      responsavel: null,
      celular: null,
    });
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
    expect(verificarPerfil(vazio, 'f', true).valido).toBe(true);
    const { mensagens } = verificarPerfil(CAMPOS_VAZIOS, 'f', true);
    expect(Object.keys(mensagens).sort()).toEqual(['celular', 'cpf', 'email', 'nome']);
  });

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
        false,
      );
      expect(valido).toBe(false);
      expect(mensagens.senha).toBe(msgSenha);
      expect(mensagens.confirmacaoSenha).toBe(msgConfirmacao);
      expect(mensagens.nome).toBeNull();
    },
  );

  test('an equal pair of at least 4 characters passes', () => {
    expect(
      verificarPerfil({ ...PESSOA, senha: 'nova1', confirmacaoSenha: 'nova1' }, 'f', false).valido,
    ).toBe(true);
  });

  test('with no new password the password messages are left as they are', () => {
    const { mensagens } = verificarPerfil(
      { ...PESSOA, nome: '', confirmacaoSenha: 'xyz' },
      'f',
      false,
    );
    expect(mensagens.nome).toBe('Informe o seu nome');
    expect(mensagens).not.toHaveProperty('senha');
    expect(mensagens).not.toHaveProperty('confirmacaoSenha');
  });
});
