/** One field's error line: shown or hidden, with its text. */
export type ErroCampo = { visivel: boolean; mensagem: string };

export const SEM_ERRO: ErroCampo = { visivel: false, mensagem: '' };

/** A failing check shows `mensagem`; a passing one hides the line. */
export function erroSe(falhou: boolean, mensagem: string): ErroCampo {
  return falhou ? { visivel: true, mensagem } : SEM_ERRO;
}
