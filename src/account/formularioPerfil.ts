import { validar } from '../core/validar';
import type { TipoCadastro } from './apiConta';

export type CamposPerfil = {
  nome: string;
  cpf: string;
  dataNascimento: string;
  nomeFantasia: string;
  razaoSocial: string;
  cnpj: string;
  inscricaoEstadual: string;
  responsavel: string;
  celular: string;
  telefone: string;
  email: string;
  cep: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
  senha: string;
  confirmacaoSenha: string;
};

export const CAMPOS_VAZIOS: CamposPerfil = {
  nome: '',
  cpf: '',
  dataNascimento: '',
  nomeFantasia: '',
  razaoSocial: '',
  cnpj: '',
  inscricaoEstadual: '',
  responsavel: '',
  celular: '',
  telefone: '',
  email: '',
  cep: '',
  endereco: '',
  numero: '',
  complemento: '',
  bairro: '',
  cidade: '',
  estado: '',
  senha: '',
  confirmacaoSenha: '',
};

type Regra = { teste: (texto: string) => boolean; mensagem: string };

const REGRAS = {
  nome: { teste: validar.generico, mensagem: 'Informe o seu nome' },
  cpf: { teste: validar.cpf, mensagem: 'Informe um CPF válido' },
  dataNascimento: { teste: validar.dataNascimento, mensagem: 'Informe a sua data de nascimento' },
  nomeFantasia: { teste: validar.generico, mensagem: 'Informe o nome fantasia' },
  razaoSocial: { teste: validar.generico, mensagem: 'Informe a razão social' },
  cnpj: { teste: validar.cnpj, mensagem: 'Informe um CNPJ válido' },
  responsavel: { teste: validar.generico, mensagem: 'Informe o responsável' },
  celular: { teste: validar.celular, mensagem: 'Informe um número de celular' },
  email: { teste: validar.email, mensagem: 'Informe um e-mail válido' },
  cep: { teste: validar.cep, mensagem: 'Informe um CEP válido' },
  endereco: { teste: validar.generico, mensagem: 'Informe o endereço' },
  numero: { teste: validar.generico, mensagem: 'Informe o número' },
  bairro: { teste: validar.generico, mensagem: 'Informe o bairro' },
  cidade: { teste: validar.generico, mensagem: 'Informe a cidade' },
  estado: { teste: validar.generico, mensagem: 'Informe o estado' },
} as const satisfies Record<string, Regra>;

export type CampoVerificado = keyof typeof REGRAS | 'senha' | 'confirmacaoSenha';

/** A message per field: a text shows it, null hides it, a missing field keeps what it shows. */
export type Mensagens = Partial<Record<CampoVerificado, string | null>>;

export const SENHA_INVALIDA = 'Informe uma senha válida';
export const CONFIRME_A_SENHA = 'Você precisa confirmar a nova senha';
export const SENHAS_DIFERENTES = 'A senha e a confirmação precisam ser iguais';

// iOS builds skip the birth date and the address checks.
const SO_FORA_DO_IOS: readonly CampoVerificado[] = [
  'dataNascimento',
  'cep',
  'endereco',
  'numero',
  'bairro',
  'cidade',
  'estado',
];

function camposVerificados(tipo: TipoCadastro, ios: boolean): (keyof typeof REGRAS)[] {
  const doTipo: (keyof typeof REGRAS)[] =
    tipo === 'j'
      ? ['nomeFantasia', 'razaoSocial', 'cnpj', 'responsavel']
      : ['nome', 'cpf', 'dataNascimento'];
  const todos: (keyof typeof REGRAS)[] = [
    ...doTipo,
    'celular',
    'email',
    'cep',
    'endereco',
    'numero',
    'bairro',
    'cidade',
    'estado',
  ];
  return ios ? todos.filter((c) => !SO_FORA_DO_IOS.includes(c)) : todos;
}

/** Whether the field is checked, and so whether its placeholder ends in an asterisk. */
export function campoObrigatorio(campo: CampoVerificado, ios: boolean): boolean {
  return !(ios && SO_FORA_DO_IOS.includes(campo));
}

/**
 * Checks the whole profile form at once. A valid form hides every message; an invalid one sets
 * the messages of the checked fields, and of the password pair only when a new password is typed.
 */
export function verificarPerfil(
  campos: CamposPerfil,
  tipo: TipoCadastro,
  ios: boolean,
): { valido: boolean; mensagens: Mensagens } {
  const verificados = camposVerificados(tipo, ios);
  const falhas = verificados.filter((c) => !REGRAS[c].teste(campos[c]));
  const { senha, confirmacaoSenha } = campos;
  const senhaOk =
    senha === '' ||
    (senha.length >= 4 && confirmacaoSenha.length >= 4 && senha === confirmacaoSenha);

  if (falhas.length === 0 && senhaOk) {
    const ocultas: Mensagens = { senha: null, confirmacaoSenha: null };
    for (const c of Object.keys(REGRAS) as (keyof typeof REGRAS)[]) ocultas[c] = null;
    return { valido: true, mensagens: ocultas };
  }

  const mensagens: Mensagens = {};
  for (const c of verificados) mensagens[c] = falhas.includes(c) ? REGRAS[c].mensagem : null;
  if (senha !== '') {
    const confirmacaoCurta = confirmacaoSenha.length < 4;
    if (senha.length >= 4) {
      mensagens.senha = null;
      mensagens.confirmacaoSenha = confirmacaoCurta
        ? CONFIRME_A_SENHA
        : confirmacaoSenha !== senha
          ? SENHAS_DIFERENTES
          : null;
    } else {
      mensagens.senha = SENHA_INVALIDA;
      mensagens.confirmacaoSenha = confirmacaoCurta ? CONFIRME_A_SENHA : null;
    }
  }
  return { valido: false, mensagens };
}
