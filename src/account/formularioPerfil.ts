import type { KeyboardTypeOptions } from 'react-native';

import { mascarado } from '../core/mascara';
import { texto } from '../core/texto';
import { validar } from '../core/validar';
import type { PerfilEnviado, RegistroCliente, TipoCadastro } from './api';
import { CABE_NA_CIFRA, primeiraFalha, regra, type Regra } from './erroCampo';

// The client profile of sign-up and "Meus Dados": its fields, how they fill from and go to the
// server, and the checks both forms make before sending.

export type CamposPerfil = PerfilEnviado & {
  confirmacaoSenha: string;
};

export type CampoPerfil = keyof CamposPerfil;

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

/** One data field of the form; the password pair is drawn apart. */
export type DefinicaoCampo = {
  campo: Exclude<CampoPerfil, 'senha' | 'confirmacaoSenha'>;
  /** The placeholder, before the asterisk of a checked field. */
  rotulo: string;
  teclado?: KeyboardTypeOptions;
  limite?: number;
  /** Names are not words a dictionary should correct. */
  semCorrecao?: true;
  /** The CPF or CNPJ: "Meus Dados" shows it without letting it change. */
  documento?: true;
};

/** The fields of each type, then the common and the address fields, in screen order. */
export const CAMPOS_DO_TIPO: Record<TipoCadastro, readonly DefinicaoCampo[]> = {
  f: [
    { campo: 'nome', rotulo: 'Nome Completo', semCorrecao: true },
    { campo: 'cpf', rotulo: 'CPF', teclado: 'number-pad', limite: 14, documento: true },
    { campo: 'dataNascimento', rotulo: 'Data de Nascimento', teclado: 'number-pad', limite: 10 },
  ],
  j: [
    { campo: 'nomeFantasia', rotulo: 'Nome Fantasia' },
    { campo: 'razaoSocial', rotulo: 'Razão Social' },
    { campo: 'cnpj', rotulo: 'CNPJ', teclado: 'number-pad', limite: 18, documento: true },
    { campo: 'inscricaoEstadual', rotulo: 'Inscrição Estadual', teclado: 'phone-pad' },
    { campo: 'responsavel', rotulo: 'Responsável' },
  ],
};

export const CAMPOS_COMUNS: readonly DefinicaoCampo[] = [
  { campo: 'celular', rotulo: 'Celular', teclado: 'phone-pad' },
  { campo: 'telefone', rotulo: 'Telefone', teclado: 'phone-pad' },
  { campo: 'email', rotulo: 'E-mail', teclado: 'email-address' },
];

export const CAMPOS_ENDERECO: readonly DefinicaoCampo[] = [
  { campo: 'cep', rotulo: 'CEP', teclado: 'phone-pad', limite: 8 },
  { campo: 'endereco', rotulo: 'Rua' },
  { campo: 'numero', rotulo: 'Número' },
  { campo: 'complemento', rotulo: 'Complemento' },
  { campo: 'bairro', rotulo: 'Bairro' },
  { campo: 'cidade', rotulo: 'Cidade' },
  { campo: 'estado', rotulo: 'Estado', limite: 2 },
];

function camposNaTela(tipo: TipoCadastro): readonly DefinicaoCampo[] {
  return [...CAMPOS_DO_TIPO[tipo], ...CAMPOS_COMUNS, ...CAMPOS_ENDERECO];
}

const MASCARAS: Partial<Record<CampoPerfil, Parameters<typeof mascarado>[0]>> = {
  cpf: 'cpf',
  cnpj: 'cnpj',
  dataNascimento: 'dataNascimento',
  celular: 'celular',
  telefone: 'telefone',
};

/** The field's text as its mask formats it; fields without a mask keep it as it is. */
export function comMascara(campo: CampoPerfil, valor: string): string {
  const mascara = MASCARAS[campo];
  return mascara ? mascarado(mascara, valor) : valor;
}

/**
 * Fills the form from the server's client record, through the masks. Both name fields take
 * `fantasia`; the password pair keeps what it holds.
 */
export function camposDoRegistro(c: Partial<RegistroCliente>, atuais: CamposPerfil): CamposPerfil {
  const preenchidos: CamposPerfil = {
    ...atuais,
    nome: texto(c.fantasia),
    nomeFantasia: texto(c.fantasia),
    cpf: texto(c.cpf),
    dataNascimento: texto(c.dataNascimento),
    razaoSocial: texto(c.razaoSocial),
    cnpj: texto(c.cnpj),
    inscricaoEstadual: texto(c.inscricaoEstadual),
    responsavel: texto(c.responsavel),
    celular: texto(c.celular),
    telefone: texto(c.telefone),
    email: texto(c.email),
    cep: texto(c.cep),
    endereco: texto(c.endereco),
    numero: texto(c.numero),
    complemento: texto(c.complemento),
    bairro: texto(c.bairro),
    cidade: texto(c.cidade),
    estado: texto(c.estado),
  };
  for (const campo of Object.keys(MASCARAS) as CampoPerfil[]) {
    preenchidos[campo] = comMascara(campo, preenchidos[campo]);
  }
  return preenchidos;
}

/** What the server takes: every field as it stands, masks included. */
export function perfilEnviado(campos: CamposPerfil): PerfilEnviado {
  const { confirmacaoSenha: _naoVai, ...enviado } = campos;
  return enviado;
}

export const SENHA_INVALIDA = 'Informe uma senha válida';
export const CONFIRME_A_SENHA = 'Você precisa confirmar a nova senha';
export const SENHAS_DIFERENTES = 'A senha e a confirmação precisam ser iguais';

/** Each field's own check; the fields left out have none. */
const REGRAS: Partial<Record<CampoPerfil, Regra>> = {
  nome: regra(validar.generico, 'Informe o seu nome'),
  cpf: regra(validar.cpf, 'Informe um CPF válido'),
  dataNascimento: regra(validar.dataNascimento, 'Informe a sua data de nascimento'),
  nomeFantasia: regra(validar.generico, 'Informe o nome fantasia'),
  razaoSocial: regra(validar.generico, 'Informe a razão social'),
  cnpj: regra(validar.cnpj, 'Informe um CNPJ válido'),
  responsavel: regra(validar.generico, 'Informe o responsável'),
  celular: regra(validar.celular, 'Informe um número de celular'),
  email: regra(validar.email, 'Informe um e-mail válido'),
  cep: regra(validar.cep, 'Informe um CEP válido'),
  endereco: regra(validar.generico, 'Informe o endereço'),
  numero: regra(validar.generico, 'Informe o número'),
  bairro: regra(validar.generico, 'Informe o bairro'),
  cidade: regra(validar.generico, 'Informe a cidade'),
  estado: regra(validar.generico, 'Informe o estado'),
};

// iOS builds skip the birth date and the address checks.
const SO_FORA_DO_IOS: readonly CampoPerfil[] = [
  'dataNascimento',
  'cep',
  'endereco',
  'numero',
  'bairro',
  'cidade',
  'estado',
];

/** Whether the field's own check runs, and so whether its placeholder ends in an asterisk. */
export function campoObrigatorio(campo: CampoPerfil, ios: boolean): boolean {
  return REGRAS[campo] !== undefined && !(ios && SO_FORA_DO_IOS.includes(campo));
}

/** What sets the two forms' checks apart. */
export type OpcoesVerificacao = {
  ios: boolean;
  /** "Meus Dados": an empty password keeps the current one, and the pair is then not looked at. */
  senhaOpcional: boolean;
};

/** A message per field: a text shows it, null hides it, a missing field keeps what it shows. */
export type Mensagens = Partial<Record<CampoPerfil, string | null>>;

/**
 * Checks the whole form at once. Every field on screen for the type gets its message or null:
 * its characters first (every one of them is sent scrambled), then its own check. The other
 * type's fields are left as they are; the server keeps only the chosen type's. A valid form
 * hides the password pair's messages too.
 */
export function verificarPerfil(
  campos: CamposPerfil,
  tipo: TipoCadastro,
  { ios, senhaOpcional }: OpcoesVerificacao,
): { valido: boolean; mensagens: Mensagens } {
  const mensagens: Mensagens = {};
  for (const { campo } of camposNaTela(tipo)) {
    const propria = campoObrigatorio(campo, ios) ? REGRAS[campo] : undefined;
    mensagens[campo] = primeiraFalha(
      campos[campo],
      propria ? [CABE_NA_CIFRA, propria] : [CABE_NA_CIFRA],
    );
  }

  const { senha, confirmacaoSenha } = campos;
  if (!senhaOpcional || senha !== '') {
    const senhaCurta = !validar.genericoMinimo(senha, 4);
    mensagens.senha = CABE_NA_CIFRA(senha) ?? (senhaCurta ? SENHA_INVALIDA : null);
    // The confirmation is never sent: only its length and its match count.
    mensagens.confirmacaoSenha = !validar.genericoMinimo(confirmacaoSenha, 4)
      ? CONFIRME_A_SENHA
      : !senhaCurta && confirmacaoSenha !== senha
        ? SENHAS_DIFERENTES
        : null;
  }

  const valido = Object.values(mensagens).every((m) => m === null);
  if (valido) {
    mensagens.senha = null;
    mensagens.confirmacaoSenha = null;
  }
  return { valido, mensagens };
}
