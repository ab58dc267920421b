import { dataDeBR, somarDias } from '../core/datas';
import type { Compromisso, Conferencia } from '../ui/lembretes';
import { inicioDe } from '../ui/regrasLembretes';
import type { Aula } from './aula';
import type { AulaCliente, Periodo } from './minhasAulas';

// The client's presences in the school's lessons as the reminders service sees them.

export const idDoLembrete = (agenda: string) => `aula:${agenda}`;

export type DadosDaAula = {
  /** The lesson's schedule id (`agenda` of the presence requests). */
  agenda: string;
  data: string;
  inicio: string;
  esporte: string;
  turma: string;
};

/** A lesson with a start; none without its id or a start time. */
export function compromissoDaAula(a: DadosDaAula, local?: string): Compromisso | undefined {
  const inicio = inicioDe(a.data, a.inicio);
  if (inicio === undefined || a.agenda === '') return undefined;
  return {
    id: idDoLembrete(a.agenda),
    tipo: 'aula',
    inicio,
    lugar: a.esporte || a.turma,
    ...(local ? { local } : {}),
  };
}

export function lembretesDasAulas(aulas: readonly DadosDaAula[], local?: string): Compromisso[] {
  return aulas.map((a) => compromissoDaAula(a, local)).filter((c) => c !== undefined);
}

const daLista = (a: AulaCliente): DadosDaAula => ({ ...a, agenda: a.idurl });

export type AulasCarregadas = {
  lista: readonly AulaCliente[];
  periodo: Periodo;
  /** Every page of the period has been loaded. */
  fimAlcancado: boolean;
  /** The location the list was asked for. */
  local: string;
  /** The venue has one location only. */
  todosOsLocais: boolean;
};

/**
 * What the lessons loaded so far say about the kept reminders: each listed lesson is a presence to
 * remind of; a kept lesson of the period at this location that the list lacks was given back. The
 * pages not loaded yet cover nothing: until the last page, only lessons up to the last one listed
 * count.
 */
export function conferenciaDasAulas(l: AulasCarregadas): Conferencia {
  const ativos = lembretesDasAulas(l.lista.map(daLista), l.local);
  const de = dataDeBR(l.periodo.inicio)?.getTime();
  const fimDoPeriodo = dataDeBR(l.periodo.fim);
  const ate = fimDoPeriodo && somarDias(fimDoPeriodo, 1).getTime();
  const ultimo = ativos.reduce((m, c) => Math.max(m, c.inicio), -Infinity);
  return {
    ativos,
    inativos: [],
    cobre: (c) =>
      c.tipo === 'aula' &&
      de !== undefined &&
      ate !== undefined &&
      c.inicio >= de &&
      c.inicio < ate &&
      (l.fimAlcancado || c.inicio <= ultimo) &&
      (l.todosOsLocais || c.local === l.local),
  };
}

/** The lessons of a class whose presence was just confirmed, each at its weekday's start time. */
export function lembretesDaPresenca(
  presenca: readonly { idAula: string; data: string; dia: string }[],
  turma: { esporte: string; nome: string; horarios: readonly { nome: string; inicio: string }[] },
  local?: string,
): Compromisso[] {
  const aulas = presenca.map((e) => ({
    agenda: e.idAula,
    data: e.data,
    inicio: turma.horarios.find((h) => h.nome === e.dia)?.inicio ?? '',
    esporte: turma.esporte,
    turma: turma.nome,
  }));
  return lembretesDasAulas(aulas, local);
}

/** The lesson of the lesson detail. */
export const dadosDaAula = (a: Aula): DadosDaAula => ({
  agenda: a.idAgenda,
  data: a.data,
  inicio: a.inicio,
  esporte: a.esporte,
  turma: a.nomeTurma,
});
