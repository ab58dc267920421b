/**
 * Portuguese title and message shown when a screen cannot be displayed.
 */
export const TITULO_LIMITE_DE_ERRO = 'Algo deu errado';
export const TEXTO_LIMITE_DE_ERRO = 'Não foi possível mostrar esta tela.';
