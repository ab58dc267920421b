import { texto } from '../../despacho/acao';
import { recusar } from '../../dominio/recusa';
import { preparar, type Banco } from '../../db/banco';
import { normalizarEmail } from '../../db/clientes';
import {
  celularValido,
  cepValido,
  cnpjValido,
  cpfValido,
  dataNascimentoForaDoPeriodo,
  dataNascimentoValida,
  emailValido,
  IDADE_MAXIMA_ANOS,
  problemaDoTexto,
  soDigitos,
  ufValida,
} from '../../dominio/validacao';
import { dataISO } from '../../dominio/tempo';

// Shared by sign-up and "Meus Dados": the same fields, checks and uniqueness rules.

export const TIPO_CADASTRO = { tipo: texto(1) };

/** The profile's own fields, in the order both forms send them. */
export const CAMPOS_PERFIL = {
  nome: texto(120),
  cpf: texto(14),
  dataNascimento: texto(10),
  nomeFantasia: texto(120),
  razaoSocial: texto(120),
  cnpj: texto(18),
  inscricaoEstadual: texto(20),
  responsavel: texto(120),
  celular: texto(14),
  telefone: texto(14),
  email: texto(254),
  cep: texto(9),
  endereco: texto(120),
  numero: texto(20),
  complemento: texto(60),
  bairro: texto(60),
  cidade: texto(60),
  estado: texto(2),
  senha: texto(128),
};

export type CamposPerfil = Record<'tipo' | keyof typeof CAMPOS_PERFIL, string>;

/** The profile fields as the forms name them, for the messages. The password is not among them. */
const ROTULOS: Record<Exclude<keyof typeof CAMPOS_PERFIL, 'senha'>, string> = {
  nome: 'Nome Completo',
  cpf: 'CPF',
  dataNascimento: 'Data de Nascimento',
  nomeFantasia: 'Nome Fantasia',
  razaoSocial: 'Razão Social',
  cnpj: 'CNPJ',
  inscricaoEstadual: 'Inscrição Estadual',
  responsavel: 'Responsável',
  celular: 'Celular',
  telefone: 'Telefone',
  email: 'E-mail',
  cep: 'CEP',
  endereco: 'Rua',
  numero: 'Número',
  complemento: 'Complemento',
  bairro: 'Bairro',
  cidade: 'Cidade',
  estado: 'Estado',
};

const DA_PESSOA = ['nome', 'cpf', 'dataNascimento'] as const;
const DA_EMPRESA = [
  'nomeFantasia',
  'razaoSocial',
  'cnpj',
  'inscricaoEstadual',
  'responsavel',
] as const;
const COMUNS = [
  'celular',
  'telefone',
  'email',
  'cep',
  'endereco',
  'numero',
  'complemento',
  'bairro',
  'cidade',
  'estado',
] as const;

/** Refuses a kept field with characters no profile holds; the other type's fields are not kept. */
function recusarCaracteres(v: CamposPerfil): void {
  for (const campo of [...(v.tipo === 'f' ? DA_PESSOA : DA_EMPRESA), ...COMUNS]) {
    const problema = problemaDoTexto(v[campo]);
    if (problema === 'invisivel') recusar(`O campo ${ROTULOS[campo]} contém caracteres inválidos.`);
    if (problema === 'marcacao') {
      recusar(`O campo ${ROTULOS[campo]} não pode conter os sinais < e >.`);
    }
  }
}

/** The columns of a client row that a profile form writes. */
export type Perfil = {
  tipo_cadastro: 'f' | 'j';
  fantasia: string;
  cpf: string;
  data_nascimento: string;
  razao_social: string;
  cnpj: string;
  inscricao_estadual: string;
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
};

export const SENHA_MINIMA = 4;

/**
 * Checks the form as the app does before sending: on iOS the app asks for neither birth date nor
 * address, so they are optional there, but what is given must still be well formed.
 */
export function validarPerfil(v: CamposPerfil, plataforma: 'android' | 'ios', agora: Date): Perfil {
  const exigeCompleto = plataforma !== 'ios';
  const preenchido = (s: string) => s.trim() !== '';
  const exigir = (ok: boolean, mensagem: string) => {
    if (!ok) recusar(mensagem);
  };

  if (v.tipo !== 'f' && v.tipo !== 'j') recusar('Tipo de cadastro inválido.');
  recusarCaracteres(v);
  if (v.tipo === 'f') {
    exigir(preenchido(v.nome), 'Informe o seu nome.');
    exigir(cpfValido(v.cpf), 'Informe um CPF válido.');
    if (exigeCompleto || preenchido(v.dataNascimento)) {
      exigir(dataNascimentoValida(v.dataNascimento), 'Informe a sua data de nascimento.');
      const fora = dataNascimentoForaDoPeriodo(v.dataNascimento, dataISO(agora));
      exigir(fora !== 'futura', 'A data de nascimento precisa ser anterior a hoje.');
      exigir(
        fora !== 'antiga',
        `Informe uma data de nascimento dos últimos ${IDADE_MAXIMA_ANOS} anos.`,
      );
    }
  } else {
    exigir(preenchido(v.nomeFantasia), 'Informe o nome fantasia.');
    exigir(preenchido(v.razaoSocial), 'Informe a razão social.');
    exigir(cnpjValido(v.cnpj), 'Informe um CNPJ válido.');
    exigir(preenchido(v.responsavel), 'Informe o responsável.');
  }
  exigir(celularValido(v.celular), 'Informe um número de celular.');
  exigir(emailValido(v.email.trim()), 'Informe um e-mail válido.');
  if (exigeCompleto || preenchido(v.cep)) exigir(cepValido(v.cep), 'Informe um CEP válido.');
  if (exigeCompleto) {
    exigir(preenchido(v.endereco), 'Informe o endereço.');
    exigir(preenchido(v.numero), 'Informe o número.');
    exigir(preenchido(v.bairro), 'Informe o bairro.');
    exigir(preenchido(v.cidade), 'Informe a cidade.');
    exigir(preenchido(v.estado), 'Informe o estado.');
  }
  if (preenchido(v.estado)) {
    exigir(ufValida(v.estado), 'Informe a sigla de um estado brasileiro, como SP.');
  }

  const pessoa = v.tipo === 'f';
  // the fields of the other type travel too (the app keeps what was typed); they are not kept
  return {
    tipo_cadastro: v.tipo,
    fantasia: (pessoa ? v.nome : v.nomeFantasia).trim(),
    cpf: pessoa ? soDigitos(v.cpf) : '',
    data_nascimento: pessoa ? v.dataNascimento : '',
    razao_social: pessoa ? '' : v.razaoSocial.trim(),
    cnpj: pessoa ? '' : soDigitos(v.cnpj),
    inscricao_estadual: pessoa ? '' : v.inscricaoEstadual.trim(),
    responsavel: pessoa ? '' : v.responsavel.trim(),
    celular: v.celular,
    telefone: v.telefone.trim(),
    email: normalizarEmail(v.email),
    cep: soDigitos(v.cep),
    endereco: v.endereco.trim(),
    numero: v.numero.trim(),
    complemento: v.complemento.trim(),
    bairro: v.bairro.trim(),
    cidade: v.cidade.trim(),
    estado: v.estado.trim().toUpperCase(),
  };
}

/** E-mail, CPF and CNPJ belong to one live account each. */
export function recusarDuplicados(db: Banco, p: Perfil, proprioId?: number): void {
  const outro = (coluna: 'email' | 'cpf' | 'cnpj', valor: string) =>
    valor !== '' &&
    preparar(
      db,
      `SELECT 1 FROM clientes WHERE ${coluna} = ? AND visitante = 0 AND excluido_em IS NULL AND id IS NOT ?`,
    ).get(valor, proprioId ?? null) !== undefined;
  if (outro('email', p.email)) recusar('Já existe uma conta cadastrada com este e-mail.');
  if (outro('cpf', p.cpf)) recusar('Já existe uma conta cadastrada com este CPF.');
  if (outro('cnpj', p.cnpj)) recusar('Já existe uma conta cadastrada com este CNPJ.');
}
