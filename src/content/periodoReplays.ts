import { dataBR, dataDeBR, inicioDoDia } from '../core/datas';

/** The days of replays shown, dd/mm/yyyy, both included. */
export type PeriodoReplays = { dataInicio: string; dataFim: string };

export function periodoDeHoje(hoje: Date = new Date()): PeriodoReplays {
  const dia = dataBR(inicioDoDia(hoje));
  return { dataInicio: dia, dataFim: dia };
}

/** Whether `a` is a later day than `b`; a text that is no day is never later. */
function depoisDe(a: string, b: string): boolean {
  const da = dataDeBR(a);
  const db = dataDeBR(b);
  return da !== undefined && db !== undefined && da.getTime() > db.getTime();
}

/**
 * The period when the tab gains focus: it always ends today, so a tab left open overnight does
 * not miss the new day, and a start later than the end comes back to the end. The same object
 * when nothing changes.
 */
export function periodoAoFocar(atual: PeriodoReplays, hoje: Date = new Date()): PeriodoReplays {
  const dataFim = dataBR(inicioDoDia(hoje));
  const dataInicio = depoisDe(atual.dataInicio, dataFim) ? dataFim : atual.dataInicio;
  if (dataFim === atual.dataFim && dataInicio === atual.dataInicio) return atual;
  return { dataInicio, dataFim };
}

/** The period once the client picks a first day; a day after the end starts at the end. */
export function periodoComInicio(atual: PeriodoReplays, dia: string): PeriodoReplays {
  const dataInicio = depoisDe(dia, atual.dataFim) ? atual.dataFim : dia;
  return dataInicio === atual.dataInicio ? atual : { ...atual, dataInicio };
}
