// The venue's own checks on registration data. They follow the rules the app applies before it
// sends a form, so an answer never contradicts what the app already accepted.

export function soDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

export function cpfValido(texto: string): boolean {
  const d = soDigitos(texto);
  if (d.length !== 11 || d === '00000000000') return false;
  const digito = (ate: number) => {
    let soma = 0;
    for (let i = 0; i < ate; i++) soma += Number(d[i]) * (ate + 1 - i);
    const r = (soma * 10) % 11;
    return r === 10 ? 0 : r;
  };
  return digito(9) === Number(d[9]) && digito(10) === Number(d[10]);
}

export function cnpjValido(texto: string): boolean {
  const d = soDigitos(texto);
  if (d.length !== 14 || /^(\d)\1{13}$/.test(d)) return false;
  const digito = (pesos: number[]) => {
    const m = pesos.reduce((soma, peso, i) => soma + peso * Number(d[i]), 0) % 11;
    return m < 2 ? 0 : 11 - m;
  };
  const pesos1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  return digito(pesos1) === Number(d[12]) && digito([6, ...pesos1]) === Number(d[13]);
}

const LOCAL = /^[A-Za-z0-9][A-Za-z0-9_.-]*[A-Za-z0-9_-]$/;
const DOMINIO = /^[A-Za-z0-9][A-Za-z0-9.-]+[\s\S][a-z]{1,4}$/;

export function emailValido(texto: string): boolean {
  const arroba = texto.indexOf('@');
  if (arroba < 0) return false;
  const local = texto.slice(0, arroba);
  return local.length >= 3 && LOCAL.test(local) && DOMINIO.test(texto.slice(arroba + 1));
}

export function dataNascimentoValida(texto: string): boolean {
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(texto)) return false;
  const [dia, mes, ano] = texto.split('/').map(Number);
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31) return false;
  if ([4, 6, 9, 11].includes(mes) && dia > 30) return false;
  if (mes === 2 && (dia > 29 || (dia === 29 && ano % 4 !== 0))) return false;
  return true;
}

/** A mobile number as the app's mask writes it: (00)00000-0000. */
export function celularValido(texto: string): boolean {
  if (!/^\(\d{2}\)\d{5}-\d{4}$/.test(texto)) return false;
  const d = soDigitos(texto);
  if (/^0+$/.test(d) || Number(d.slice(0, 2)) <= 10) return false;
  return '6789'.includes(d[2]);
}

export function cepValido(texto: string): boolean {
  return soDigitos(texto).length === 8;
}

export function mascararCpf(digitos: string): string {
  return digitos.length === 11
    ? digitos.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4')
    : digitos;
}

export function mascararCnpj(digitos: string): string {
  return digitos.length === 14
    ? digitos.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5')
    : digitos;
}

/** Last four digits of a phone, the only part the recovery screens may show. */
export function finalDoCelular(celular: string): string {
  return soDigitos(celular).slice(-4);
}

/**
 * What makes a text unfit for a profile field: a control character (NUL included), a lone
 * surrogate, a direction override or isolate (they can make a name read differently wherever it
 * is shown), or markup.
 */
export function problemaDoTexto(texto: string): 'invisivel' | 'marcacao' | undefined {
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return 'invisivel';
    if ((c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069)) return 'invisivel';
    if (c >= 0xd800 && c <= 0xdbff) {
      const seguinte = texto.charCodeAt(i + 1);
      if (!(seguinte >= 0xdc00 && seguinte <= 0xdfff)) return 'invisivel';
      i++;
      continue;
    }
    if (c >= 0xdc00 && c <= 0xdfff) return 'invisivel';
    if (c === 0x3c || c === 0x3e) return 'marcacao';
  }
  return undefined;
}

export const UFS = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
] as const;

/** One of the 27 federal units, in capitals or not. */
export function ufValida(texto: string): boolean {
  return (UFS as readonly string[]).includes(texto.trim().toUpperCase());
}

export const IDADE_MAXIMA_ANOS = 130;

/**
 * Where a well-formed birth date (dd/mm/yyyy) falls against the venue's today (yyyy-mm-dd): it
 * must be before today and at most 130 years before it.
 */
export function dataNascimentoForaDoPeriodo(
  texto: string,
  hoje: string,
): 'futura' | 'antiga' | undefined {
  const [dia, mes, ano] = texto.split('/');
  const iso = `${ano}-${mes}-${dia}`;
  if (iso >= hoje) return 'futura';
  const [a, m, d] = hoje.split('-');
  if (iso < `${String(Number(a) - IDADE_MAXIMA_ANOS).padStart(4, '0')}-${m}-${d}`) return 'antiga';
  return undefined;
}
