/**
 * Formats typed text by stripping it to digits and dealing these out to a list of groups, each a
 * prefix and a digit count. The entries of `mascara` pick the groups and report through a setter,
 * while `mascarado` turns that callback into a return value.
 */
type Setter = (texto: string) => void;
type Grupo = readonly [prefixo: string, digitos: number];

function aplicar(grupos: readonly Grupo[], texto: string, setter: Setter): void {
  if (!texto) return;
  let digitos = texto.replace(/\D/g, '');
  let resultado = '';
  for (const [prefixo, tamanho] of grupos) {
    // Stops before the prefix is added, so no separator trails: '29' stays '29', and '290' gives
    // '29/0'.
    if (!digitos) break;
    resultado += prefixo + digitos.slice(0, tamanho);
    digitos = digitos.slice(tamanho);
  }
  if (resultado !== texto) setter(resultado);
}

const GRUPOS = {
  cpf: [
    ['', 3],
    ['.', 3],
    ['.', 3],
    ['-', 2],
  ],
  cnpj: [
    ['', 2],
    ['.', 3],
    ['.', 3],
    ['/', 4],
    ['-', 2],
  ],
  dataNascimento: [
    ['', 2],
    ['/', 2],
    ['/', 4],
  ],
  telefone: [
    ['(', 2],
    [')', 4],
    ['-', 4],
  ],
  celular: [
    ['(', 2],
    [')', 5],
    ['-', 4],
  ],
} as const satisfies Record<string, readonly Grupo[]>;

/** Input masks: each reformats the field's text and calls the setter only when it changed. */
export const mascara = {
  cpf: (texto: string, setter: Setter) => aplicar(GRUPOS.cpf, texto, setter),
  cnpj: (texto: string, setter: Setter) => aplicar(GRUPOS.cnpj, texto, setter),
  dataNascimento: (texto: string, setter: Setter) => aplicar(GRUPOS.dataNascimento, texto, setter),
  telefone: (texto: string, setter: Setter) => aplicar(GRUPOS.telefone, texto, setter),
  celular: (texto: string, setter: Setter) => aplicar(GRUPOS.celular, texto, setter),
};

/** The text a mask would produce (for fields that format on the way in). */
export function mascarado(tipo: keyof typeof mascara, texto: string): string {
  // Starts as the input because the setter is not called when the text is empty or already
  // formatted.
  let saida = texto;
  mascara[tipo](texto, (t) => (saida = t));
  return saida;
}
