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
