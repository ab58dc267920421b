/** Cents as the venue writes money, without the currency sign: 123450 → "1.234,50". */
export function moeda(centavos: number): string {
  const negativo = centavos < 0;
  const abs = Math.abs(Math.round(centavos));
  const inteiros = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimais = String(abs % 100).padStart(2, '0');
  return `${negativo ? '-' : ''}${inteiros},${decimais}`;
}

export function moedaComSimbolo(centavos: number): string {
  return `R$${moeda(centavos)}`;
}

/** Share of an amount, rounded to the cent. */
export function porcentagem(centavos: number, pct: number): number {
  return Math.round((centavos * pct) / 100);
}
