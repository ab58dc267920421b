/** What became of a text the client shared. Only a copy or a failure has something to say. */
export type ResultadoCompartilhar =
  | { tipo: 'compartilhado' }
  | { tipo: 'cancelado' }
  | { tipo: 'copiado'; mensagem: string }
  | { tipo: 'falhou'; mensagem: string };

export type Compartilhar = (texto: string, titulo: string) => Promise<ResultadoCompartilhar>;

export const TEXTO_COPIADO = 'Texto copiado. Cole-o na conversa ou no aplicativo que quiser.';
export const TEXTO_COMPARTILHAR_FALHOU = 'Não foi possível compartilhar nem copiar o texto.';
