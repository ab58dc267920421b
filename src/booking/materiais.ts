import { jsonEncode } from '../core/formato';
import { numero, texto, type Registro } from '../core/leitor';

/** A rentable material with the quantity chosen for the next calculation. */
export type Material = {
  nome: string;
  idurl: string;
  valorUnitario: number;
  quantidade: number;
  valorTotal: number;
};

/** The working list from the records of the materials answer (`nome`, `idurl`, `valor`). */
export function materiaisDe(lista: readonly Registro[]): Material[] {
  return lista.map((m) => ({
    nome: texto(m.nome),
    idurl: texto(m.idurl),
    valorUnitario: numero(m.valor, 0),
    quantidade: 0,
    valorTotal: 0,
  }));
}

// Totals are kept in cents so that 3 × 0,10 travels as 0.3, not 0.30000000000000004.
function total(quantidade: number, valorUnitario: number): number {
  return Math.round(quantidade * valorUnitario * 100) / 100;
}

/** One step up or down; a quantity never goes below 0. */
export function mudarQuantidade(
  lista: readonly Material[],
  indice: number,
  passo: 1 | -1,
): Material[] {
  return lista.map((m, i) => {
    if (i !== indice) return m;
    const quantidade = Math.max(0, m.quantidade + passo);
    if (quantidade === m.quantidade) return m;
    return { ...m, quantidade, valorTotal: total(quantidade, m.valorUnitario) };
  });
}

export function zerarQuantidades(lista: readonly Material[]): Material[] {
  return lista.map((m) =>
    m.quantidade === 0 && m.valorTotal === 0 ? m : { ...m, quantidade: 0, valorTotal: 0 },
  );
}

/** Every material goes, those left at 0 as well, with the keys in the server's order. */
export function listaMateriaisTexto(lista: readonly Material[]): string {
  return jsonEncode(
    lista.map((m) => ({
      nome: m.nome,
      idurl: m.idurl,
      valorUnitario: m.valorUnitario,
      valorTotal: m.valorTotal,
      quantidade: m.quantidade,
    })),
  );
}
