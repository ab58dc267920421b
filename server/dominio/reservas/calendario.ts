import { deslocamentoDoFuso } from '../tempo';

// Agenda positions count half-hours from the venue's midnight: 14 is 07:00, 46 is 23:00.

const dois = (n: number) => String(n).padStart(2, '0');

function formatarMeiaHora(meiaHora: number): string {
  const minutos = meiaHora * 30;
  return `${dois(Math.floor(minutos / 60))}:${dois(minutos % 60)}`;
}

// a slot listing names every half-hour of the day: the day's 49 names are made once
const HORAS_DO_DIA = Array.from({ length: 49 }, (_, h) => formatarMeiaHora(h));

export function horaDaMeiaHora(meiaHora: number): string {
  return HORAS_DO_DIA[meiaHora] ?? formatarMeiaHora(meiaHora);
}

/** "HH:MM" of a number of minutes, hours growing past 24 when needed. */
export function duracao(minutos: number): string {
  return `${dois(Math.floor(minutos / 60))}:${dois(minutos % 60)}`;
}

/** yyyy-mm-dd of a dd/mm/yyyy text that names a real calendar day, else undefined. */
export function isoDeDataBR(texto: string): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return undefined;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  if (d.getUTCFullYear() !== ano || d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia) {
    return undefined;
  }
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** The same day n months later, or the month's last day when it is shorter. */
export function somarMeses(iso: string, meses: number): string {
  const [ano, mes, dia] = iso.split('-').map(Number);
  const ultimo = new Date(Date.UTC(ano, mes - 1 + meses + 1, 0)).getUTCDate();
  const d = new Date(Date.UTC(ano, mes - 1 + meses, Math.min(dia, ultimo)));
  return `${d.getUTCFullYear()}-${dois(d.getUTCMonth() + 1)}-${dois(d.getUTCDate())}`;
}

/** Epoch milliseconds of a half-hour on a venue calendar day, in the venue's zone. */
export function instanteLocal(iso: string, meiaHora: number): number {
  const [ano, mes, dia] = iso.split('-').map(Number);
  const alvo = Date.UTC(ano, mes - 1, dia, 0, meiaHora * 30);
  // two rounds settle any zone offset, also one that changes between the guess and the answer
  return alvo - deslocamentoDoFuso(alvo - deslocamentoDoFuso(alvo));
}
