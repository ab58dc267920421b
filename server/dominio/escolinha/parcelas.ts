// Card instalments of a school payment. A plan's first `semJuros` instalment counts carry no
// interest; above them each instalment bears `juros` percent a month under the Price table, as
// card acquirers quote it. Amounts in cents.

export type Parcelamento = {
  quantidade: number;
  /** each instalment, rounded to the cent */
  valorParcela: number;
  /** what the client pays in all */
  total: number;
  comJuros: boolean;
};

export type RegraDeParcelas = { maximo: number; juros: number; semJuros: number };

export function parcelamento(
  centavos: number,
  quantidade: number,
  { juros, semJuros }: Omit<RegraDeParcelas, 'maximo'>,
): Parcelamento {
  const taxa = juros / 100;
  if (quantidade <= semJuros || taxa <= 0) {
    return {
      quantidade,
      valorParcela: Math.round(centavos / quantidade),
      total: centavos,
      comJuros: false,
    };
  }
  const valorParcela = Math.round((centavos * taxa) / (1 - (1 + taxa) ** -quantidade));
  return { quantidade, valorParcela, total: valorParcela * quantidade, comJuros: true };
}

/** Every instalment count the client may choose, from 1 up to the rule's maximum. */
export function opcoesDeParcelas(centavos: number, regra: RegraDeParcelas): Parcelamento[] {
  const maximo = Math.max(1, Math.floor(regra.maximo));
  return Array.from({ length: maximo }, (_, i) => parcelamento(centavos, i + 1, regra));
}
