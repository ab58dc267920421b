/** A refusal the client should read: the dispatcher answers it as `status` false with this `msg`. */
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
