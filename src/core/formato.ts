import { abrir, podeAbrir } from '../platform/links';
import { origemDe } from '../platform/webViewTipos';
import { configs } from './configs';
import { corOuPadrao, CORES_PADRAO_GRADIENTE } from './cores';

function comoNumero(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : Number(valor);
  return Number.isFinite(n) ? n : 0;
}

/** 1234.5 → "1.234,50". Rounds half-way values up, like toFixed on the exact double. */
export function numeroParaMoeda(
  valor: unknown,
  casas: unknown = 2,
  separadorDecimal = ',',
  separadorMilhar = '.',
): string {
  const c = typeof casas === 'number' && Number.isFinite(casas) ? Math.abs(casas) : 2;
  const n = comoNumero(valor);
  const sinal = n < 0 ? '-' : '';
  const texto = Math.abs(n).toFixed(c);
  const [inteiro, decimal] = texto.split('.');
  const cabeca = inteiro.length > 3 ? inteiro.length % 3 : 0;
  let parteInteira = cabeca ? inteiro.slice(0, cabeca) + separadorMilhar : '';
  parteInteira += inteiro.slice(cabeca).replace(/(\d{3})(?=\d)/g, '$1' + separadorMilhar);
  return sinal + parteInteira + (c ? separadorDecimal + decimal : '');
}

const NUMERO_SIMPLES = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** "R$ 1.234,56" → 1234.56. Every thousands separator is dropped, so millions read right too. */
export function moedaParaNumero(valor: string | number): number {
  if (typeof valor === 'number') return valor;
  if (NUMERO_SIMPLES.test(valor)) return Number(valor);
  const limpo = valor.replace('R$', '').trim();
  const m = limpo
    .replace(/\./g, '')
    .replace(',', '.')
    .match(/^[-+]?(\d+\.?\d*|\.\d+)/);
  return m ? Number(m[0]) : NaN;
}

// A whole amount in the Brazilian form (dots between thousands, a comma before the cents) or in
// the plain form of a number (a point before the decimals), with nothing else around it.
const QUANTIA = /^-?(\d{1,3}(\.\d{3})*,\d+|\d+(,\d+)?|\d*\.\d+)$/;

/**
 * A money value from the server the way the app writes money: 240, "240.00", "240,00" and
 * "R$ 240,00" all read "R$240,00". A text that is no amount shows as it came; none shows nothing.
 */
export function emReais(valor: unknown): string {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? 'R$' + numeroParaMoeda(valor) : '';
  }
  if (typeof valor !== 'string') return '';
  const quantia = valor.trim().replace(/^R\$\s*/, '');
  if (!QUANTIA.test(quantia)) return valor.trim();
  return 'R$' + numeroParaMoeda(moedaParaNumero(quantia));
}

export function jsonDecode<T = unknown>(texto: string | null | undefined): T | undefined {
  if (typeof texto !== 'string') return undefined;
  try {
    return JSON.parse(texto) as T;
  } catch {
    return undefined;
  }
}

export function jsonEncode(valor: unknown): string {
  try {
    return JSON.stringify(valor) ?? '';
  } catch {
    return '';
  }
}

export function hexToRgbA(hex: string, opacidade: number | string): string {
  if (!/^#([A-Fa-f0-9]{3}){1,2}$/.test(hex)) throw new Error('Bad Hex');
  let d = hex.slice(1);
  if (d.length === 3) d = d[0] + d[0] + d[1] + d[1] + d[2] + d[2];
  const n = parseInt(d, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacidade})`;
}

// A scheme and its colon; "site.com.br:8080/x" has a host and a port there, not a scheme.
const ESQUEMA = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * The address as the link opener gets it: with "http://" in front when it names no scheme at all,
 * and only when it is then an http(s) address (others, "javascript:" among them, are not opened).
 */
export function enderecoParaAbrir(endereco: string): string | undefined {
  const limpo = endereco.trim();
  if (!limpo) return undefined;
  const alvo = ESQUEMA.test(limpo) ? limpo : 'http://' + limpo;
  return origemDe(alvo) ? alvo : undefined;
}

export async function abreLink(endereco: string): Promise<void> {
  const alvo = enderecoParaAbrir(endereco);
  if (!alvo) return;
  try {
    if (await podeAbrir(alvo)) await abrir(alvo);
  } catch {
    // Nothing is reported when the system cannot open the address.
  }
}

export function retornaGradienteCentro(): [string, string] {
  const e = configs.empresa;
  return [
    corOuPadrao(e.corPrincipalClara, CORES_PADRAO_GRADIENTE[0]),
    corOuPadrao(e.corPrincipal, CORES_PADRAO_GRADIENTE[1]),
  ];
}

export function retornaGradienteVermelho(): [string, string] {
  return ['#ff8585', '#ff4040'];
}

export function retornaGradienteCinza(): [string, string] {
  return ['#bbb', '#999'];
}
