import type { Compromisso, Conferencia } from '../ui/lembretes';
import { inicioDe } from '../ui/regrasLembretes';
import type { FiltroStatus, MinhaReserva } from './api';
import type { EntradaCarrinho } from './carrinho';

// The court reservations as the reminders service sees them.

export const idDoLembrete = (idurl: string) => `reserva:${idurl}`;

const INATIVOS = new Set(['c', 'd', 'e']);

/** Cancelled, unmarked and expired reservations have no game to remind of. */
export const reservaAtiva = (r: MinhaReserva) => !INATIVOS.has(r.status ?? '');

/** A game of the cart just confirmed; none for a whole-period court, which has no start time. */
export function compromissoDaEntrada(e: EntradaCarrinho): Compromisso | undefined {
  const inicio = inicioDe(e.data, e.inicio);
  if (inicio === undefined || e.idurlReserva === '') return undefined;
  return {
    id: idDoLembrete(e.idurlReserva),
    tipo: 'jogo',
    inicio,
    lugar: e.quadra,
    ...(e.empresa ? { local: e.empresa } : {}),
  };
}

/** A listed reservation ("19:00 às 20:00" gives its start) at the list's location. */
export function compromissoDaReserva(r: MinhaReserva, local: string): Compromisso | undefined {
  const inicio = inicioDe(r.data ?? '', r.horario ?? '');
  if (inicio === undefined || r.idurl === '') return undefined;
  return {
    id: idDoLembrete(r.idurl),
    tipo: 'jogo',
    inicio,
    lugar: r.quadra ?? '',
    ...(local ? { local } : {}),
  };
}

export type ListaCarregada = {
  lista: readonly MinhaReserva[];
  filtro: FiltroStatus;
  semana: 's' | 'n';
  /** The location the list was asked for. */
  local: string;
  /** The list holds every location's reservations (courts shared, or a single location). */
  todosOsLocais: boolean;
};

/**
 * What a loaded list says about the kept reminders. Its active ones get theirs and those it shows
 * as over lose theirs. Only the active list outside week mode shows every game still to come at
 * its location, so only there does a kept game that the list lacks count as cancelled.
 */
export function conferenciaDaLista(l: ListaCarregada): Conferencia {
  const ativos: Compromisso[] = [];
  const inativos: string[] = [];
  for (const r of l.lista) {
    if (!reservaAtiva(r)) {
      if (r.idurl !== '') inativos.push(idDoLembrete(r.idurl));
      continue;
    }
    const c = compromissoDaReserva(r, l.local);
    if (c) ativos.push(c);
  }
  const listaTudo = l.filtro === 'a' && l.semana === 'n';
  return {
    ativos,
    inativos,
    cobre: (c) =>
      listaTudo && c.id.startsWith('reserva:') && (l.todosOsLocais || c.local === l.local),
  };
}
