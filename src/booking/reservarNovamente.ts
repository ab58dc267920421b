import type { PedidoReservarNovamente } from '../ui/navigation/types';
import type { Esporte, Horario, MinhaReserva, Quadra, TipoReserva } from './api';
import { horaInicio, LIVRE, PERIODO_INTEGRAL } from './selecaoHorarios';

// "Reservar novamente": a past or cancelled reservation of my reservations opens the booking
// screen on the same court, sport and type, on the next day of its weekday that is still ahead,
// with the same slots chosen when they are free. The reservation row names its court and sport
// only, so they are matched by name against the booking screen's lists once these have loaded.

const dois = (n: number) => String(n).padStart(2, '0');

/** A local calendar day from dd/mm/yyyy; undefined for anything else or a day that does not exist. */
export function diaDe(data: string | undefined): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec((data ?? '').trim());
  if (!m) return undefined;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(ano, mes - 1, dia);
  return d.getFullYear() === ano && d.getMonth() === mes - 1 && d.getDate() === dia ? d : undefined;
}

export function dataBR(d: Date): string {
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The times of a reservation's `horario`: "19:00 às 20:30", or "Período Integral". */
export type HorarioReserva = { integral: true } | { integral: false; inicio: string; fim: string };

export function horarioDe(horario: string | undefined): HorarioReserva | undefined {
  const h = (horario ?? '').trim();
  if (h === PERIODO_INTEGRAL) return { integral: true };
  const m = /^(\d{2}:\d{2}) às (\d{2}:\d{2})$/.exec(h);
  return m ? { integral: false, inicio: m[1], fim: m[2] } : undefined;
}

const hhmm = (d: Date) => `${dois(d.getHours())}:${dois(d.getMinutes())}`;
const mesmoDia = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** Whether the game has begun: its day is over, or it is today and its start has come. */
function jaComecou(dia: Date, horario: HorarioReserva, agora: Date): boolean {
  const hoje = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
  if (dia < hoje) return true;
  if (!mesmoDia(dia, hoje)) return false;
  // A whole period starts when the venue opens, which the list does not say: today counts as begun.
  return horario.integral || horario.inicio <= hhmm(agora);
}

/**
 * The next day of the reservation's weekday that is not in the past: today when it is that
 * weekday and the game's start is still ahead, else the first such day after today. Days are
 * counted in calendar days, so a change of clocks in between does not shift them.
 */
export function proximaData(
  data: string | undefined,
  horario: HorarioReserva,
  agora: Date,
): string | undefined {
  const dia = diaDe(data);
  if (!dia) return undefined;
  const hoje = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
  let dias = (dia.getDay() - hoje.getDay() + 7) % 7;
  if (dias === 0 && jaComecou(hoje, horario, agora)) dias = 7;
  return dataBR(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias));
}

/** Cancelled by the venue, unmarked by the client, expired, or a game that has begun. */
export function podeReservarNovamente(r: MinhaReserva, agora: Date): boolean {
  const horario = horarioDe(r.horario);
  const dia = diaDe(r.data);
  if (!horario || !dia || !r.quadra || !r.esporte) return false;
  return r.status === 'c' || r.status === 'd' || r.status === 'e' || jaComecou(dia, horario, agora);
}

/** What the card hands to the booking screen; undefined when the row cannot be booked again. */
export function pedidoDaReserva(
  r: MinhaReserva,
  local: string,
  agora: Date,
): PedidoReservarNovamente | undefined {
  const horario = horarioDe(r.horario);
  if (!horario || !podeReservarNovamente(r, agora)) return undefined;
  const data = proximaData(r.data, horario, agora);
  if (!data) return undefined;
  return {
    novamente: `${r.idurl}@${agora.getTime()}`,
    data,
    inicio: horario.integral ? PERIODO_INTEGRAL : horario.inicio,
    fim: horario.integral ? '' : horario.fim,
    tipo: (r.tipo ?? '').trim(),
    esporte: (r.esporte ?? '').trim(),
    quadra: (r.quadra ?? '').trim(),
    local,
  };
}

/** A request read from the tab's params; undefined unless every member is there. */
export function pedidoDosParams(params: object | undefined): PedidoReservarNovamente | undefined {
  const p = (params ?? {}) as Partial<Record<keyof PedidoReservarNovamente, unknown>>;
  const chaves = ['novamente', 'data', 'inicio', 'fim', 'tipo', 'esporte', 'quadra', 'local'];
  if (!chaves.every((c) => typeof p[c as keyof PedidoReservarNovamente] === 'string')) {
    return undefined;
  }
  return p as PedidoReservarNovamente;
}

// ---------------------------------------------------------------------------------------------
// Matching the request to the booking screen's lists

const normal = (s: unknown) =>
  String(s ?? '')
    .trim()
    .toLocaleLowerCase('pt-BR');

export type Casamento = {
  /** The sport's id, when one bears the name. */
  esporte?: string;
  quadras: Quadra[];
  /** The court's id, when one of the sport's courts bears the name. */
  quadra?: string;
  tipo: TipoReserva;
  /** What could not be matched, as the note tells it; empty when everything matched. */
  faltas: string[];
};

type Permitidos = { avulso: boolean; mensal: boolean };

/**
 * The sport and court that bear the request's names (a court of the request's location first,
 * for venues whose locations share courts and names), and the booking type when it is allowed.
 */
export function casarPedido(
  pedido: Pick<PedidoReservarNovamente, 'esporte' | 'quadra' | 'tipo' | 'local'>,
  esportes: readonly Esporte[],
  permitidos: Permitidos,
  tipoAtual: TipoReserva,
): Casamento {
  const faltas: string[] = [];
  const esporte = esportes.find((e) => normal(e.nome) === normal(pedido.esporte));
  const quadras = esporte?.quadras ?? [];
  const comNome = quadras.filter((q) => normal(q.nome) === normal(pedido.quadra));
  const quadra = comNome.find((q) => String(q.empresa?.id ?? '') === pedido.local) ?? comNome[0];
  if (!esporte)
    faltas.push(`Não encontramos o esporte ${pedido.esporte}: escolha o esporte e a quadra.`);
  else if (!quadra) faltas.push(`Não encontramos a quadra ${pedido.quadra}: escolha a quadra.`);

  let tipo: TipoReserva = tipoAtual;
  const tipoPedido = normal(pedido.tipo);
  const querido: TipoReserva | undefined = tipoPedido.startsWith('mensal')
    ? 'Mensalista'
    : tipoPedido.startsWith('avuls')
      ? 'Avulso'
      : undefined;
  if (querido === 'Mensalista' && permitidos.mensal) tipo = 'Mensalista';
  else if (querido === 'Avulso' && permitidos.avulso) tipo = 'Avulso';
  else faltas.push(`A reserva ${pedido.tipo || 'desse tipo'} não está disponível no momento.`);

  return {
    esporte: esporte === undefined ? undefined : String(esporte.id),
    quadras,
    quadra: quadra === undefined ? undefined : String(quadra.id),
    tipo,
    faltas,
  };
}

export type HorariosPedidos =
  /** The slots to tap, first and last (the same for one slot); `parcial` when the run is cut short. */
  { livre: true; primeiro: number; ultimo: number; parcial: boolean } | { livre: false };

/** The index of the slot that starts at `inicio` ("Período Integral": the whole-period slot), or -1. */
export function indiceDoInicio(horarios: readonly Horario[], inicio: string): number {
  const integral = inicio === PERIODO_INTEGRAL;
  return horarios.findIndex((h) =>
    integral
      ? h.nome === PERIODO_INTEGRAL
      : h.nome !== PERIODO_INTEGRAL && horaInicio(h.nome) === inicio,
  );
}

/**
 * Where the request's run lies in a day's slots: from the slot that starts at `inicio`, every
 * free slot that starts before `fim`. A start that is not there, or not free, is not free.
 */
export function horariosDoPedido(
  horarios: readonly Horario[],
  inicio: string,
  fim: string,
): HorariosPedidos {
  const integral = inicio === PERIODO_INTEGRAL;
  const primeiro = indiceDoInicio(horarios, inicio);
  if (primeiro < 0 || horarios[primeiro].status !== LIVRE) return { livre: false };
  if (integral) return { livre: true, primeiro, ultimo: primeiro, parcial: false };
  let ultimo = primeiro;
  while (
    ultimo + 1 < horarios.length &&
    horarios[ultimo + 1].nome !== PERIODO_INTEGRAL &&
    horaInicio(horarios[ultimo + 1].nome) < fim
  ) {
    if (horarios[ultimo + 1].status !== LIVRE) {
      return { livre: true, primeiro, ultimo, parcial: true };
    }
    ultimo += 1;
  }
  return { livre: true, primeiro, ultimo, parcial: false };
}

export function notaHorarioOcupado(inicio: string): string {
  return inicio === PERIODO_INTEGRAL
    ? 'O Período Integral não está livre nesse dia. Escolha outro dia.'
    : `O horário das ${inicio} não está livre nesse dia. Escolha outro horário.`;
}

export function notaHorarioParcial(inicio: string, fim: string): string {
  return `Das ${inicio} às ${fim} nem tudo está livre nesse dia: escolhemos só a parte livre do início.`;
}

export const NOTA_SEM_QUADRA = 'Escolha o esporte e a quadra.';
