import { configs } from '../core/configs';

export const VALIDADE_TELA_NAVEGAR_MS = 6000;

let expiracao: ReturnType<typeof setTimeout> | undefined;

/**
 * Asks the home screen to open a tab once its tabs are rebuilt. The request lapses after six
 * seconds whether or not it was used; a newer request restarts that time, so an older timer never
 * clears a newer value.
 */
export function marcarTelaNavegar(nome: string): void {
  configs.telaNavegar = nome;
  if (expiracao !== undefined) clearTimeout(expiracao);
  expiracao = setTimeout(() => {
    expiracao = undefined;
    configs.telaNavegar = '';
  }, VALIDADE_TELA_NAVEGAR_MS);
}
