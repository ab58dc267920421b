import { jsonDecode, jsonEncode } from '../core/formato';
import { lista, texto } from '../core/leitor';
import { lidoComoVerdadeiro } from '../ui/flags';
import type { ConfiguracoesPgto, LinhaDetalhe, MinhaReserva } from './api';

/** The stored text of removed ids: "," + id after each removal, so it may start with a comma. */
export function idsExcluidos(guardado: string | null | undefined): string[] {
  return (guardado ?? '').split(',').filter((id) => id !== '');
}

export function acrescentarExcluido(
  textoAnterior: string | null | undefined,
  idurl: string,
): string {
  return (textoAnterior ?? '') + ',' + idurl;
}

export function semExcluidas(
  lista: readonly MinhaReserva[],
  excluidas: readonly string[],
): MinhaReserva[] {
  const fora = new Set(excluidas);
  return lista.filter((r) => !fora.has(String(r.idurl)));
}

/** The reservations of an answer or a stored copy: records only, each kept whole. */
export function reservasDe(valor: unknown): MinhaReserva[] {
  return lista(valor, (r) => ({ ...r, idurl: texto(r.idurl) }));
}

/** A stored list as the screen can show it; anything but a JSON list reads as none. */
export function listaGuardada(guardado: string | null | undefined): MinhaReserva[] | undefined {
  const valor = jsonDecode<unknown>(guardado);
  return Array.isArray(valor) ? reservasDe(valor) : undefined;
}

/**
 * The stored copy without the removed reservations; empty text when nothing is left, and
 * undefined when there is no copy to rewrite.
 */
export function copiaSemExcluidas(
  guardado: string | null | undefined,
  excluidas: readonly string[],
): string | undefined {
  if (guardado === undefined || guardado === null) return undefined;
  const restantes = semExcluidas(listaGuardada(guardado) ?? [], excluidas);
  return restantes.length > 0 ? jsonEncode(restantes) : '';
}

/** Cancelled by the venue ("c") or unmarked by the client ("d"). */
function foiCancelada(r: MinhaReserva): boolean {
  return r.status === 'c' || r.status === 'd';
}

export function podeDesmarcar(r: MinhaReserva): boolean {
  return r.podeDesmarcar === 's' && !foiCancelada(r);
}

export function podePagar(r: MinhaReserva, configuracoesPgto: ConfiguracoesPgto): boolean {
  return r.podePagar === 's' && lidoComoVerdadeiro(configuracoesPgto.infPgto) && !foiCancelada(r);
}

export function temPrazoPix(r: MinhaReserva): boolean {
  const prazo = r.tempo_pgto_pix;
  return r.status !== 'e' && prazo !== undefined && prazo !== null && String(prazo) !== '';
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Seconds left as "1d 02h 05m 09s"; the day part only when asked for. */
export function formatarPrazoPix(segundos: number, comDias: boolean): string {
  const s = Math.max(0, Math.floor(segundos));
  const dias = Math.floor(s / 86_400);
  const horas = Math.floor((s % 86_400) / 3600);
  const minutos = Math.floor((s % 3600) / 60);
  const resto = s % 60;
  return (comDias ? `${dias}d ` : '') + `${dois(horas)}h ${dois(minutos)}m ${dois(resto)}s`;
}

const CORES_STATUS_PGTO: Record<string, string> = {
  Pago: '#009752',
  'Não Pago': '#ff3d3d',
  Isento: '#a2e05b',
};

export function corDoStatusPgto(statusPgto: string | undefined): string {
  return CORES_STATUS_PGTO[statusPgto ?? ''] ?? '#f60';
}

export function rotuloMateriais(quantidade: unknown): string {
  return Number(quantidade) > 1 ? 'Materiais' : 'Material';
}

export type TipoDetalhe = 'pagamentos' | 'creditos' | 'reposicoes';

export const DETALHES: readonly {
  tipo: TipoDetalhe;
  link: string;
  titulo: string;
  colunas: readonly (keyof LinhaDetalhe)[];
}[] = [
  {
    tipo: 'pagamentos',
    link: 'Visualizar Pagamentos',
    titulo: 'Pagamentos na Reserva',
    colunas: ['data', 'forma_pgto', 'valor'],
  },
  {
    tipo: 'creditos',
    link: 'Visualizar Créditos',
    titulo: 'Créditos na Reserva',
    colunas: ['data', 'descricao', 'valor'],
  },
  {
    tipo: 'reposicoes',
    link: 'Visualizar Reposições',
    titulo: 'Reposições na Reserva',
    colunas: ['data', 'descricao', 'valor'],
  },
];

export function linhasDetalhe(r: MinhaReserva, tipo: TipoDetalhe): LinhaDetalhe[] | undefined {
  const linhas: LinhaDetalhe[] = lista(r[tipo]);
  return linhas.length > 0 ? linhas : undefined;
}
