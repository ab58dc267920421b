import { preparar, type Banco } from '../../db/banco';
import { normalizarEmail, type ClienteRow } from '../../db/clientes';
import { novoIdurl } from '../../db/ids';
import { recusar } from '../recusa';
import { dataISO } from '../tempo';
import {
  celularValido,
  cepValido,
  cpfValido,
  dataNascimentoForaDoPeriodo,
  dataNascimentoValida,
  emailValido,
  IDADE_MAXIMA_ANOS,
  mascararCpf,
  problemaDoTexto,
  soDigitos,
  ufValida,
} from '../validacao';
import { MSG_ALUNO_NAO_ENCONTRADO } from './registros';

// A client's dependents: the students the client registers and enrols besides himself. Only the
// client who registered one sees or changes it; the client's own student entry is not among them.

/** The dependent's fields as the app sends them, in the form's wire order. */
export const CAMPOS_DEPENDENTE = [
  'sexo',
  'nome',
  'cpf',
  'dataNascimento',
  'celular',
  'telefone',
  'email',
  'observacao',
  'peMaoDominante',
  'altura',
  'peso',
  'parentesco',
  'cep',
  'endereco',
  'numero',
  'complemento',
  'bairro',
  'cidade',
  'estado',
] as const;

export type CampoDependente = (typeof CAMPOS_DEPENDENTE)[number];
export type DadosDependente = Readonly<Record<CampoDependente, string>>;

export const SEXOS = ['m', 'f'] as const;
/** 1 child, 2 sibling, 3 nephew or niece, 4 grandchild, 5 other. */
export const PARENTESCOS = ['1', '2', '3', '4', '5'] as const;
/** 1 right, 2 left, 3 both. */
export const LADOS_DOMINANTES = ['1', '2', '3'] as const;

/** The text fields as the form names them, for the messages; the pickers' codes are checked apart. */
const ROTULOS: Partial<Record<CampoDependente, string>> = {
  nome: 'Nome Completo',
  cpf: 'CPF',
  dataNascimento: 'Data de Nascimento',
  celular: 'Celular',
  telefone: 'Telefone',
  email: 'E-mail',
  observacao: 'Observação',
  altura: 'Altura',
  peso: 'Peso',
  cep: 'CEP',
  endereco: 'Rua',
  numero: 'Número',
  complemento: 'Complemento',
  bairro: 'Bairro',
  cidade: 'Cidade',
  estado: 'Estado',
};

/** The columns of a student row that the dependent form writes. */
export type LinhaDependente = {
  sexo: string;
  nome: string;
  cpf: string;
  data_nascimento: string;
  celular: string;
  telefone: string;
  email: string;
  observacao: string;
  pe_mao_dominante: string;
  altura: string;
  peso: string;
  parentesco: string;
  cep: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
};

type DependenteRow = LinhaDependente & { id: number; idurl: string };

const inclui = (lista: readonly string[], valor: string) => lista.includes(valor);

/**
 * Checks the form as the app does before sending, and what the app cannot know: a real birth
 * date before today, a known federal unit, no characters a profile never holds.
 */
export function validarDependente(v: DadosDependente, agora: Date): LinhaDependente {
  const preenchido = (s: string) => s.trim() !== '';
  const exigir = (ok: boolean, mensagem: string) => {
    if (!ok) recusar(mensagem);
  };

  for (const [campo, rotulo] of Object.entries(ROTULOS) as [CampoDependente, string][]) {
    const problema = problemaDoTexto(v[campo]);
    if (problema === 'invisivel') recusar(`O campo ${rotulo} contém caracteres inválidos.`);
    if (problema === 'marcacao') recusar(`O campo ${rotulo} não pode conter os sinais < e >.`);
  }
  exigir(inclui(SEXOS, v.sexo), 'Informe um sexo.');
  exigir(preenchido(v.nome), 'Informe o seu nome.');
  exigir(cpfValido(v.cpf), 'Informe um CPF válido.');
  exigir(dataNascimentoValida(v.dataNascimento), 'Informe a sua data de nascimento.');
  const fora = dataNascimentoForaDoPeriodo(v.dataNascimento, dataISO(agora));
  exigir(fora !== 'futura', 'A data de nascimento precisa ser anterior a hoje.');
  exigir(
    fora !== 'antiga',
    `Informe uma data de nascimento dos últimos ${IDADE_MAXIMA_ANOS} anos.`,
  );
  exigir(celularValido(v.celular), 'Informe um número de celular.');
  exigir(emailValido(v.email.trim()), 'Informe um e-mail válido.');
  exigir(inclui(LADOS_DOMINANTES, v.peMaoDominante), 'Informe o pé ou mão dominante.');
  exigir(inclui(PARENTESCOS, v.parentesco), 'Informe um grau de parentesco.');
  exigir(cepValido(v.cep), 'Informe um CEP válido.');
  exigir(preenchido(v.endereco), 'Informe o endereço.');
  exigir(preenchido(v.numero), 'Informe o número.');
  exigir(preenchido(v.bairro), 'Informe o bairro.');
  exigir(preenchido(v.cidade), 'Informe a cidade.');
  exigir(preenchido(v.estado), 'Informe o estado.');
  exigir(ufValida(v.estado), 'Informe a sigla de um estado brasileiro, como SP.');

  return {
    sexo: v.sexo,
    nome: v.nome.trim(),
    cpf: soDigitos(v.cpf),
    data_nascimento: v.dataNascimento,
    celular: v.celular,
    telefone: v.telefone.trim(),
    email: normalizarEmail(v.email),
    observacao: v.observacao.trim(),
    pe_mao_dominante: v.peMaoDominante,
    altura: v.altura.trim(),
    peso: v.peso.trim(),
    parentesco: v.parentesco,
    cep: soDigitos(v.cep),
    endereco: v.endereco.trim(),
    numero: v.numero.trim(),
    complemento: v.complemento.trim(),
    bairro: v.bairro.trim(),
    cidade: v.cidade.trim(),
    estado: v.estado.trim().toUpperCase(),
  };
}

/** One of the client's own live dependents; any other id, the client's own entry included, is not found. */
export function exigirDependente(db: Banco, clienteId: number, idurl: string): DependenteRow {
  const row = idurl
    ? (preparar(
        db,
        `SELECT * FROM alunos
           WHERE idurl = ? AND cliente_id = ? AND proprio = 0 AND excluido_em IS NULL`,
      ).get(idurl, clienteId) as DependenteRow | undefined)
    : undefined;
  if (!row) recusar(MSG_ALUNO_NAO_ENCONTRADO);
  return row;
}

/** A CPF stands for one person among the client and the client's dependents. */
function recusarCpfRepetido(db: Banco, cliente: ClienteRow, cpf: string, proprioId?: number) {
  if (cpf === soDigitos(cliente.cpf)) recusar('Este CPF é o do titular da conta.');
  const outro = preparar(
    db,
    `SELECT 1 FROM alunos
       WHERE cliente_id = ? AND proprio = 0 AND excluido_em IS NULL AND cpf = ? AND id IS NOT ?`,
  ).get(cliente.id, cpf, proprioId ?? null);
  if (outro) recusar('Já existe um dependente cadastrado com este CPF.');
}

const ALTERAR = `UPDATE alunos SET sexo = @sexo, nome = @nome, cpf = @cpf, data_nascimento = @data_nascimento,
  celular = @celular, telefone = @telefone, email = @email, observacao = @observacao,
  pe_mao_dominante = @pe_mao_dominante, altura = @altura, peso = @peso, parentesco = @parentesco,
  cep = @cep, endereco = @endereco, numero = @numero, complemento = @complemento,
  bairro = @bairro, cidade = @cidade, estado = @estado WHERE id = @id`;

/** Registers a dependent of the client; answers its new id. Run inside a transaction. */
export function cadastrarDependente(
  db: Banco,
  cliente: ClienteRow,
  dados: LinhaDependente,
  agora: Date,
): string {
  recusarCpfRepetido(db, cliente, dados.cpf);
  const idurl = novoIdurl();
  preparar(
    db,
    `INSERT INTO alunos (idurl, cliente_id, proprio, sexo, nome, cpf, data_nascimento, celular,
       telefone, email, observacao, pe_mao_dominante, altura, peso, parentesco, cep, endereco,
       numero, complemento, bairro, cidade, estado, criado_em)
     VALUES (@idurl, @cliente_id, 0, @sexo, @nome, @cpf, @data_nascimento, @celular, @telefone,
       @email, @observacao, @pe_mao_dominante, @altura, @peso, @parentesco, @cep, @endereco,
       @numero, @complemento, @bairro, @cidade, @estado, @criado_em)`,
  ).run({ ...dados, idurl, cliente_id: cliente.id, criado_em: agora.toISOString() });
  return idurl;
}

/** Changes one of the client's dependents. Run inside a transaction. */
export function alterarDependente(
  db: Banco,
  cliente: ClienteRow,
  idurl: string,
  dados: LinhaDependente,
): void {
  const atual = exigirDependente(db, cliente.id, idurl);
  recusarCpfRepetido(db, cliente, dados.cpf, atual.id);
  preparar(db, ALTERAR).run({ ...dados, id: atual.id });
}

/** The dependent's record as the form fills from it. */
export function registroDoDependente(row: LinhaDependente): DadosDependente {
  return {
    sexo: row.sexo,
    nome: row.nome,
    cpf: mascararCpf(row.cpf),
    dataNascimento: row.data_nascimento,
    celular: row.celular,
    telefone: row.telefone,
    email: row.email,
    observacao: row.observacao,
    peMaoDominante: row.pe_mao_dominante,
    altura: row.altura,
    peso: row.peso,
    parentesco: row.parentesco,
    cep: row.cep,
    endereco: row.endereco,
    numero: row.numero,
    complemento: row.complemento,
    bairro: row.bairro,
    cidade: row.cidade,
    estado: row.estado,
  };
}
