/**
 * Decides, field by field, whether a typed text is acceptable, answering with a plain boolean and
 * keeping no state between calls. Document numbers are reduced to digits and their check digits
 * recomputed, while e-mails, dates and phones are judged by shape and ranges. Callers reach the
 * functions through the `validar` object at the end.
 */
const LOCAL = /^[A-Za-z0-9][A-Za-z0-9_.-]{1,}[A-Za-z0-9_-]$/;
const DOMINIO = /^[A-Za-z0-9][A-Za-z0-9.-]+[\s\S][a-z]{1,4}$/;

function email(texto: string): boolean {
  const arroba = texto.indexOf('@');
  if (arroba < 0) return false;
  return LOCAL.test(texto.slice(0, arroba)) && DOMINIO.test(texto.slice(arroba + 1));
}

function digitosDe(texto: string): number[] {
  return texto.replace(/\D/g, '').split('').map(Number);
}

function cpf(texto: string): boolean {
  const d = digitosDe(texto).slice(0, 11);
  // All zeros would satisfy both check digits, since every sum is 0, so that number is refused
  // explicitly.
  if (d.length < 11 || d.join('') === '00000000000') return false;
  const verificador = (n: number) => {
    let s = 0;
    // Weights fall from n + 1 to 2. For 529.982.247-25 the first sum is 295, and 2950 % 11 gives
    // 2, the tenth digit.
    for (let i = 0; i < n; i++) s += d[i] * (n + 1 - i);
    const r = (10 * s) % 11;
    return r === 10 ? 0 : r;
  };
  return verificador(9) === d[9] && verificador(10) === d[10];
}

function cnpj(texto: string): boolean {
  const d = digitosDe(texto);
  if (d.length !== 14 || /^(\d)\1{13}$/.test(d.join(''))) return false;
  const verificador = (pesos: number[]) => {
    // The weight list sets how many digits count: 12, then 13 with the first check digit included.
    // For 11.222.333/0001-81 the sums 102 and 120 leave 3 and 10, giving 8 and 1.
    const m = pesos.reduce((s, p, i) => s + p * d[i], 0) % 11;
    return m < 2 ? 0 : 11 - m;
  };
  return (
    verificador([5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]) === d[12] &&
    verificador([6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]) === d[13]
  );
}

function dataNascimento(texto: string): boolean {
  if (!texto || texto.length !== 10) return false;
  const t = texto.replace('/', '').replace('/', '');
  const dia = Number(t.slice(0, 2));
  const mes = Number(t.slice(2, 4));
  const ano = Number(t.slice(4, 8));
  // Must precede the range checks: letters become NaN, which fails every comparison below and
  // would slip through as valid.
  if (![dia, mes, ano].every(Number.isInteger)) return false;
  if (dia < 1 || dia > 31 || mes < 1 || mes > 12) return false;
  if ([4, 6, 9, 11].includes(mes) && dia > 30) return false;
  if (mes === 2 && (dia > 29 || (dia === 29 && ano % 4 !== 0))) return false;
  return true;
}

const DDD_INVALIDOS = ['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10'];

function celular(texto: string): boolean {
  if (!texto || texto.length !== 14) return false;
  const t = texto.replace('(', '').replace(')', '').replace('-', '').replace(' ', '').trim();
  if (t === '0000000000' || t === '00000000000') return false;
  if (DDD_INVALIDOS.includes(t.slice(0, 2))) return false;
  if (t.length !== 10 && t.length !== 11) return false;
  // Index 2 is the first digit after the area code: `(11)98765-4321` becomes 11987654321, so the 9
  // is tested.
  return ['6', '7', '8', '9'].includes(t[2]);
}

/** Validators: each answers whether the field's text may be sent. */
export const validar = {
  generico: (texto: string) => !!texto,
  genericoMinimo: (texto: string, minimo: number) => !!texto && texto.length >= minimo,
  email,
  cpf,
  cnpj,
  dataNascimento,
  celular,
  cep: (texto: string) => texto.replace(/\D/g, '').length >= 8,
};
