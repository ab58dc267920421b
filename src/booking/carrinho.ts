import { lista, numero, registro, texto, type Registro } from '../core/leitor';
import type { RespostaCalculo, TipoReserva } from './api';

/** One reservation that the server holds for the client until it is confirmed or released. */
export type EntradaCarrinho = {
  idurlReserva: string;
  data: string;
  /** Money texts exactly as the server sent them. */
  valor: string;
  valorReserva: string;
  valorMateriais: string;
  quantidadeMateriais: string | number;
  materiais: string;
  /** The court's location when the price was calculated. */
  empresa: string;
  quadra: string;
  esporte: string;
  piso: string;
  cobertura: string;
  periodoIntegral: string;
  /** HH:MM; both empty for whole-period courts. */
  inicio: string;
  fim: string;
  tipo: TipoReserva;
  quadraId: string;
  esporteId: string;
  inicioId: number;
  fimId: number;
};

export type Carrinho = {
  /** Newest first. */
  entradas: readonly EntradaCarrinho[];
  /** Epoch seconds at which the server lets the holds go; 0 while no hold runs. */
  fimDaRetencao: number;
  /** Discount of the latest calculation; shown alike on every card. */
  infDesconto: string;
  porcentagemDesconto: number;
  /** Dates of the latest calculation that could not be booked, as a Portuguese list. */
  datasConflito: string;
};

export const CARRINHO_VAZIO: Carrinho = Object.freeze({
  entradas: [],
  fimDaRetencao: 0,
  infDesconto: 'n',
  porcentagemDesconto: 0,
  datasConflito: '',
});

/** What the screen knew about the booking when it asked for the price. */
export type ContextoCalculo = Pick<
  EntradaCarrinho,
  | 'empresa'
  | 'quadra'
  | 'esporte'
  | 'piso'
  | 'cobertura'
  | 'periodoIntegral'
  | 'inicio'
  | 'fim'
  | 'tipo'
  | 'quadraId'
  | 'esporteId'
  | 'inicioId'
  | 'fimId'
>;

/** The cart's location is that of its last entry. */
export function localDoCarrinho(c: Carrinho): string | undefined {
  return c.entradas.length > 0 ? c.entradas[c.entradas.length - 1].empresa : undefined;
}

/** The held ids as the server takes them: comma-joined, empty for an empty cart. */
export function idsDoCarrinho(c: Carrinho): string {
  return c.entradas.map((e) => e.idurlReserva).join(',');
}

/** One date alone; otherwise ", " between them and " e " before the last. */
export function juntarDatas(datas: readonly string[]): string {
  if (datas.length <= 1) return datas[0] ?? '';
  return datas.slice(0, -1).join(', ') + ' e ' + datas[datas.length - 1];
}

export function textoAvisoConflito(datasConflito: string): string {
  return (
    'Alguns jogos não serão cadastrados pois no estabelecimento existem outras reservas ' +
    'cadastradas ou conflitam com horários ' +
    (datasConflito.length === 10 ? 'no dia' : 'nos dias') +
    ' ' +
    datasConflito +
    '.'
  );
}

function entradaDe(r: Registro, contexto: ContextoCalculo): EntradaCarrinho {
  const quantidade = r.quantidadeMateriais;
  return {
    idurlReserva: texto(r.idurl),
    data: texto(r.data),
    valor: texto(r.valor),
    valorReserva: texto(r.valorReserva),
    valorMateriais: texto(r.valorMateriais),
    quantidadeMateriais:
      typeof quantidade === 'string' || typeof quantidade === 'number' ? quantidade : 0,
    materiais: texto(r.materiais),
    ...contexto,
  };
}

/**
 * The cart after a successful calculation: the new entries in reverse answer order, then the
 * ones that were already held (`anteriores`: none when they were dropped for another space).
 */
export function aplicarCalculo(
  anteriores: readonly EntradaCarrinho[],
  fimAnterior: number,
  resposta: { [M in keyof RespostaCalculo]?: unknown },
  contexto: ContextoCalculo,
): Carrinho {
  const reservas = lista(resposta.reservas);
  let fimDaRetencao = anteriores.length > 0 ? fimAnterior : 0;
  for (const r of reservas) {
    const t = numero(r.tempoRestante);
    if (t !== undefined) fimDaRetencao = Math.trunc(t);
  }
  const novas = reservas.map((r) => entradaDe(r, contexto)).reverse();
  const conflitos = lista(resposta.reservasConflito);
  const pagamento = registro(resposta.pagamento);
  const entradas = [...novas, ...anteriores];
  return {
    entradas,
    fimDaRetencao: entradas.length > 0 ? fimDaRetencao : 0,
    infDesconto: texto(pagamento.infDesconto) || 'n',
    porcentagemDesconto: numero(pagamento.porcentagemDesconto, 0),
    datasConflito: juntarDatas(conflitos.map((c) => texto(c.data))),
  };
}

/** Takes one entry out; an emptied cart stops the hold. */
export function removerEntrada(c: Carrinho, idurlReserva: string): Carrinho {
  const entradas = c.entradas.filter((e) => e.idurlReserva !== idurlReserva);
  return entradas.length > 0 ? { ...c, entradas } : { ...c, entradas, fimDaRetencao: 0 };
}

export function esvaziarCarrinho(c: Carrinho): Carrinho {
  return { ...c, entradas: [], fimDaRetencao: 0 };
}

/** The hold stops counting (the payment page took over the deadline). */
export function pararRetencao(c: Carrinho): Carrinho {
  return { ...c, fimDaRetencao: 0 };
}
