import type { Banco } from './db/banco';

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
};

export type Resposta = { status: boolean; msg?: string } & Record<string, unknown>;

/** Input rule of one field. Every field is a text; `id` fields also take the app's "null" as empty. */
export type Regra = { max: number; id?: boolean };

export const texto = (max: number): Regra => ({ max });
export const ID: Regra = { max: 64, id: true };

export type Acao<C extends string = string> = {
  campos: Record<C, Regra>;
  executar(ctx: Contexto, valores: Record<C, string>): Resposta | Promise<Resposta>;
};

/** Options of one area (`acao`), keyed by `opcao`. */
export type Area = Record<string, Acao>;

export function acao<C extends string = never>(
  campos: Record<C, Regra>,
  executar: (ctx: Contexto, valores: Record<C, string>) => Resposta | Promise<Resposta>,
): Acao<C> {
  return { campos, executar };
}

/** A refusal the client should read: becomes `status` false with this `msg`. */
export class Recusa extends Error {
  constructor(
    mensagem: string,
    readonly extras: Record<string, unknown> = {},
  ) {
    super(mensagem);
  }
}

export function recusar(mensagem: string, extras?: Record<string, unknown>): never {
  throw new Recusa(mensagem, extras);
}
