/*
 * Finds account rows by public id, e-mail or document number. Each lookup gives undefined for a
 * key it cannot use, before any query runs, and otherwise binds the key to a statement cached by
 * preparar.
 */
import { preparar, type Banco } from './banco';

export type ClienteRow = {
  id: number;
  idurl: string;
  visitante: 0 | 1;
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
  senha_hash: string | null;
  celular_verificado: 0 | 1;
  token_push: string | null;
  criado_em: string;
  excluido_em: string | null;
};

/** A live account (client or visitor) by its id; deleted accounts are never found. */
export function buscarCliente(db: Banco, idurl: string): ClienteRow | undefined {
  if (!idurl) return undefined;
  return preparar(db, 'SELECT * FROM clientes WHERE idurl = ? AND excluido_em IS NULL').get(
    idurl,
  ) as ClienteRow | undefined;
}

/** A registered (not visitor, not deleted) account by e-mail. */
export function buscarPorEmail(db: Banco, email: string): ClienteRow | undefined {
  const normal = normalizarEmail(email);
  if (!normal) return undefined;
  return preparar(
    db,
    'SELECT * FROM clientes WHERE email = ? AND visitante = 0 AND excluido_em IS NULL',
  ).get(normal) as ClienteRow | undefined;
}

/**
 * The length alone picks the column: 11 characters search cpf, 14 search cnpj, others find
 * nothing. Punctuation must be stripped first: "000.000.000-00" has 14 characters and would be
 * searched as a cnpj.
 */
export function buscarPorDocumento(db: Banco, digitos: string): ClienteRow | undefined {
  const coluna = digitos.length === 11 ? 'cpf' : digitos.length === 14 ? 'cnpj' : undefined;
  if (!coluna) return undefined;
  // coluna is one of two literals, so the cache holds at most two texts for this query.
  return preparar(
    db,
    `SELECT * FROM clientes WHERE ${coluna} = ? AND visitante = 0 AND excluido_em IS NULL`,
  ).get(digitos) as ClienteRow | undefined;
}

export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}
