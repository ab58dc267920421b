import type { KeyboardTypeOptions } from 'react-native';

import { erroForaDaCifra } from '../core/foraDaCifra';
import { eRegistro, lista, texto, type Registro } from '../core/leitor';
import { mascarado } from '../core/mascara';
import { sucesso, type Resposta } from '../core/requisicao';
import { validar } from '../core/validar';
import type { DadosDependente } from './api';

// The dependent form: its fields, how they fill from the server's record, the checks made before
// sending, and the dependent picker's entries.

export type CampoDependente = keyof DadosDependente;

export const DEPENDENTE_VAZIO: DadosDependente = {
  sexo: '',
  nome: '',
  cpf: '',
  dataNascimento: '',
  celular: '',
  telefone: '',
  email: '',
  observacao: '',
  peMaoDominante: '',
  altura: '',
  peso: '',
  parentesco: '',
  cep: '',
  endereco: '',
  numero: '',
  complemento: '',
  bairro: '',
  cidade: '',
  estado: '',
};

export type EntradaPicker = { label: string; value: string };

// Each picker's first entry names the field and stands for "not chosen".
export const SEXOS: readonly EntradaPicker[] = [
  { label: 'Sexo *', value: '' },
  { label: 'Masculino', value: 'm' },
  { label: 'Feminino', value: 'f' },
];

export const PARENTESCOS: readonly EntradaPicker[] = [
  { label: 'Parentesco *', value: '' },
  { label: 'Filho / Filha', value: '1' },
  { label: 'Irmão / irmã', value: '2' },
  { label: 'Sobrinho / Sobrinha', value: '3' },
  { label: 'Neto / Neta', value: '4' },
  { label: 'Outro', value: '5' },
];

export const LADOS_DOMINANTES: readonly EntradaPicker[] = [
  { label: 'Pé / Mão Dominante *', value: '' },
  { label: 'Direito(a)', value: '1' },
  { label: 'Esquerdo(a)', value: '2' },
  { label: 'Ambos(as)', value: '3' },
];

export type CampoPicker = 'sexo' | 'parentesco' | 'peMaoDominante';
export type CampoTexto = Exclude<CampoDependente, CampoPicker>;

const ENTRADAS_DO_PICKER: Record<CampoPicker, readonly EntradaPicker[]> = {
  sexo: SEXOS,
  parentesco: PARENTESCOS,
  peMaoDominante: LADOS_DOMINANTES,
};

export type DefinicaoCampoTexto = {
  campo: CampoTexto;
  /** The placeholder exactly as shown, asterisk and trailing space included. */
  placeholder: string;
  teclado?: KeyboardTypeOptions;
  limite?: number;
};

export const CAMPOS_TEXTO: Record<CampoTexto, DefinicaoCampoTexto> = {
  nome: { campo: 'nome', placeholder: 'Nome Completo *' },
  cpf: { campo: 'cpf', placeholder: 'CPF *', teclado: 'number-pad', limite: 14 },
  dataNascimento: {
    campo: 'dataNascimento',
    placeholder: 'Data de Nascimento *',
    teclado: 'number-pad',
    limite: 10,
  },
  celular: { campo: 'celular', placeholder: 'Celular *', teclado: 'phone-pad' },
  telefone: { campo: 'telefone', placeholder: 'Telefone', teclado: 'phone-pad' },
  email: { campo: 'email', placeholder: 'E-mail *', teclado: 'email-address' },
  observacao: { campo: 'observacao', placeholder: 'Observação ' },
  altura: { campo: 'altura', placeholder: 'Altura (m) ', teclado: 'phone-pad' },
  peso: { campo: 'peso', placeholder: 'Peso (kg) ', teclado: 'phone-pad' },
  cep: { campo: 'cep', placeholder: 'CEP *', teclado: 'phone-pad', limite: 8 },
  endereco: { campo: 'endereco', placeholder: 'Rua *' },
  numero: { campo: 'numero', placeholder: 'Número *' },
  complemento: { campo: 'complemento', placeholder: 'Complemento' },
  bairro: { campo: 'bairro', placeholder: 'Bairro *' },
  cidade: { campo: 'cidade', placeholder: 'Cidade *' },
  estado: { campo: 'estado', placeholder: 'Estado *', limite: 2 },
};

const MASCARAS: Partial<Record<CampoDependente, Parameters<typeof mascarado>[0]>> = {
  cpf: 'cpf',
  dataNascimento: 'dataNascimento',
  celular: 'celular',
  telefone: 'telefone',
};

/** The field's text as its mask formats it; fields without a mask keep it as it is. */
export function comMascara(campo: CampoDependente, valor: string): string {
  const mascara = MASCARAS[campo];
  return mascara ? mascarado(mascara, valor) : valor;
}

/**
 * Fills the form from the server's dependent record, through the masks. A picker code the form
 * does not offer reads as not chosen, so the client has to choose again before saving.
 */
export function camposDoDependente(r: Registro): DadosDependente {
  const campos = { ...DEPENDENTE_VAZIO };
  for (const campo of Object.keys(DEPENDENTE_VAZIO) as CampoDependente[]) {
    campos[campo] = comMascara(campo, texto(r[campo]));
  }
  for (const campo of Object.keys(ENTRADAS_DO_PICKER) as CampoPicker[]) {
    if (!ENTRADAS_DO_PICKER[campo].some((e) => e.value === campos[campo])) campos[campo] = '';
  }
  return campos;
}

/** The record of a good `alunos/visualizar` answer; undefined for any other answer. */
export function registroDoDependente(r: Resposta<{ aluno: unknown }>): Registro | undefined {
  return sucesso(r) && eRegistro(r.aluno) ? r.aluno : undefined;
}

const obrigatorio = (teste: (t: string) => boolean, mensagem: string) => ({ teste, mensagem });

/** The fourteen required fields: each one's own check and the message it shows under it. */
export const CHECAGENS: Partial<
  Record<CampoDependente, { teste: (t: string) => boolean; mensagem: string }>
> = {
  sexo: obrigatorio(validar.generico, 'Informe um sexo'),
  nome: obrigatorio(validar.generico, 'Informe o seu nome'),
  cpf: obrigatorio(validar.cpf, 'Informe um CPF válido'),
  dataNascimento: obrigatorio(validar.dataNascimento, 'Informe a sua data de nascimento'),
  celular: obrigatorio(validar.celular, 'Informe um número de celular'),
  email: obrigatorio(validar.email, 'Informe um e-mail válido'),
  peMaoDominante: obrigatorio(validar.generico, 'Informe o pé ou mão dominante'),
  parentesco: obrigatorio(validar.generico, 'Informe um grau de parentesco'),
  cep: obrigatorio(validar.cep, 'Informe um CEP válido'),
  endereco: obrigatorio(validar.generico, 'Informe o endereço'),
  numero: obrigatorio(validar.generico, 'Informe o número'),
  bairro: obrigatorio(validar.generico, 'Informe o bairro'),
  cidade: obrigatorio(validar.generico, 'Informe a cidade'),
  estado: obrigatorio(validar.generico, 'Informe o estado'),
};

/** A message per field: a text shows it under the field, null hides it. */
export type MensagensDependente = Record<CampoDependente, string | null>;

export const SEM_MENSAGENS: MensagensDependente = Object.fromEntries(
  Object.keys(DEPENDENTE_VAZIO).map((c) => [c, null]),
) as MensagensDependente;

/**
 * Checks every field at once, without stopping at the first failure. Every field is sent
 * scrambled, so a character the scrambler cannot carry is refused first, optional fields
 * included; then each required field's own check.
 */
export function verificarDependente(campos: DadosDependente): {
  valido: boolean;
  mensagens: MensagensDependente;
} {
  const mensagens = { ...SEM_MENSAGENS };
  for (const campo of Object.keys(DEPENDENTE_VAZIO) as CampoDependente[]) {
    const checagem = CHECAGENS[campo];
    mensagens[campo] =
      erroForaDaCifra(campos[campo]) ??
      (checagem && !checagem.teste(campos[campo]) ? checagem.mensagem : null);
  }
  return { valido: Object.values(mensagens).every((m) => m === null), mensagens };
}

export const SELECIONE_UM_DEPENDENTE = 'Selecione um dependente';
export const NENHUM_DEPENDENTE = 'Nenhum dependente cadastrado';

/**
 * The dependent picker's entries from `alunos/listar-alunos-vinculados`: a first entry "Selecione
 * um dependente" and then every dependent; none at all, the single entry "Nenhum dependente
 * cadastrado". Undefined when the list did not come (a failed answer, or no list in it), which
 * the screen shows as a failure rather than as a client without dependents.
 */
export function entradasDosDependentes(
  r: Resposta<{ alunos: unknown }>,
): EntradaPicker[] | undefined {
  if (!sucesso(r) || !Array.isArray(r.alunos)) return undefined;
  const dependentes = lista(r.alunos, (a) => {
    const value = texto(a.id);
    return value === '' ? undefined : { label: texto(a.nome), value };
  });
  if (dependentes.length === 0) return [{ label: NENHUM_DEPENDENTE, value: '' }];
  return [{ label: SELECIONE_UM_DEPENDENTE, value: '' }, ...dependentes];
}

export type AcaoSalvar = 'cadastrar' | 'alterar';

/** The alert of a refused save without a server message. */
export function falhaAoSalvar(acao: AcaoSalvar): string {
  return `Não foi possível ${acao}. Verifique os dados informados e tente novamente. `;
}

export const SUCESSO_AO_SALVAR = 'Sucesso ao atualizar';
