import type { CampoDe, NomeAcao } from '../../src/protocol/actions';
import type { Banco } from '../db/banco';

export type Venue = { name: string; version: string; companyToken: string; scramblerKey: string };

/** What an action may use besides its own fields. */
export type Contexto = {
  db: Banco;
  agora: () => Date;
  venue: Venue;
  plataforma: 'android' | 'ios';
  /** the envelope's location id, empty when the app knows none */
  filial: string;
  /** scheme and host the request came to, for absolute addresses in answers */
  origem: string;
  /** the client's address, for the limits kept per address */
  endereco: string;
};

export type Resposta = { status: boolean; msg?: string } & Record<string, unknown>;

/** Input rule of one field. Every field is a text; `id` fields also take the app's "null" as empty. */
export type Regra = { max: number; id?: boolean };

export const texto = (max: number): Regra => ({ max });
export const ID: Regra = { max: 64, id: true };

/** The values an action receives: one text per field of the protocol table, empty when absent. */
export type Valores<A extends NomeAcao> = Readonly<Record<CampoDe<A>, string>>;

export type Executar<A extends NomeAcao> = (
  ctx: Contexto,
  valores: Valores<A>,
) => Resposta | Promise<Resposta>;

/** One rule per field the app sends for the action, and no other. */
export type RegrasDe<A extends NomeAcao> = Readonly<Record<CampoDe<A>, Regra>>;

// A key the table does not list becomes `never`, so a rule object with one fails to compile even
// when it is built by spreading shared rules (where excess-property checks do not reach).
export type SemCamposAMais<A extends NomeAcao, R> = R & Record<Exclude<keyof R, CampoDe<A>>, never>;

export type Acao = {
  caminho: NomeAcao;
  campos: Readonly<Record<string, Regra>>;
  executar(ctx: Contexto, valores: Readonly<Record<string, string>>): Resposta | Promise<Resposta>;
  /** runs, with the version its answer carries, inside one database transaction */
  numaTransacao?: true;
};

/** An action of the app's script, named by its `acao/opcao` path. */
export function acao<A extends NomeAcao, R extends RegrasDe<A>>(
  caminho: A,
  campos: SemCamposAMais<A, R>,
  executar: Executar<A>,
): Acao {
  return { caminho, campos, executar };
}

/**
 * A synchronous action that reads the database often, on a hot path: it and the version record
 * of its answer run in one transaction, so the database is locked once for the whole request.
 */
export function acaoNumaTransacao<A extends NomeAcao, R extends RegrasDe<A>>(
  caminho: A,
  campos: SemCamposAMais<A, R>,
  executar: (ctx: Contexto, valores: Valores<A>) => Resposta,
): Acao {
  return { caminho, campos, executar, numaTransacao: true };
}
