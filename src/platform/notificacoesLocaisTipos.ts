/** One notification the device shows by itself at a given time, with no server involved. */
export type NotificacaoLocal = { titulo: string; corpo: string; quando: Date };

/**
 * Whether this device can show local notifications: "concedida" (yes), "pendente" (it will ask
 * first), "negada" (the user refused) or "indisponivel" (this browser has none).
 */
export type PermissaoLocal = 'concedida' | 'pendente' | 'negada' | 'indisponivel';

/** The data flag that tells our local notifications from the server's push notifications. */
export const DADO_LEMBRETE = 'lembreteLocal';

/** A notification's data marks it as one of our local notifications. */
export function eLembreteLocal(dados: unknown): boolean {
  return (
    typeof dados === 'object' &&
    dados !== null &&
    (dados as Record<string, unknown>)[DADO_LEMBRETE] === '1'
  );
}
