// The venue keeps Brazilian wall-clock time; every date or hour shown to the client is in its zone.
export const FUSO_DA_ARENA = 'America/Sao_Paulo';

const formato = new Intl.DateTimeFormat('en-CA', {
  timeZone: FUSO_DA_ARENA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export type PartesLocais = {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
};

const DIA_MS = 86_400_000;

/** How far the zone's wall clock is ahead of UTC at this instant (ms; negative west of UTC). */
function deslocamentoPeloIntl(ms: number): number {
  const p: Record<string, number> = {};
  for (const parte of formato.formatToParts(new Date(ms))) {
    if (parte.type !== 'literal') p[parte.type] = Number(parte.value);
  }
  const relogio = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return relogio - Math.floor(ms / 1000) * 1000;
}

// Intl is slow enough to dominate a slot listing, which converts dozens of instants per request.
// The zone's offset is read once per UTC day: when it is the same at both ends of the day it
// holds for the whole day; a day with a change (null) asks Intl for every instant.
const deslocamentoDoDia = new Map<number, number | null>();

export function deslocamentoDoFuso(ms: number): number {
  const dia = Math.floor(ms / DIA_MS);
  let d = deslocamentoDoDia.get(dia);
  if (d === undefined) {
    const inicio = deslocamentoPeloIntl(dia * DIA_MS);
    d = inicio === deslocamentoPeloIntl((dia + 1) * DIA_MS - 1000) ? inicio : null;
    if (deslocamentoDoDia.size >= 4096) deslocamentoDoDia.clear();
    deslocamentoDoDia.set(dia, d);
  }
  return d ?? deslocamentoPeloIntl(ms);
}

export function partesLocais(instante: Date): PartesLocais {
  const local = new Date(instante.getTime() + deslocamentoDoFuso(instante.getTime()));
  return {
    ano: local.getUTCFullYear(),
    mes: local.getUTCMonth() + 1,
    dia: local.getUTCDate(),
    hora: local.getUTCHours(),
    minuto: local.getUTCMinutes(),
    segundo: local.getUTCSeconds(),
  };
}

const dois = (n: number) => String(n).padStart(2, '0');

/** yyyy-mm-dd of the venue's calendar day. */
export function dataISO(instante: Date): string {
  const p = partesLocais(instante);
  return `${p.ano}-${dois(p.mes)}-${dois(p.dia)}`;
}

/** dd/mm/yyyy of a yyyy-mm-dd text. */
export function dataBRdeISO(iso: string): string {
  const [ano, mes, dia] = iso.split('-');
  return `${dia}/${mes}/${ano}`;
}

export function dataBR(instante: Date): string {
  return dataBRdeISO(dataISO(instante));
}

export function horaBR(instante: Date): string {
  const p = partesLocais(instante);
  return `${dois(p.hora)}:${dois(p.minuto)}`;
}

export function dataHoraBR(instante: Date): string {
  return `${dataBR(instante)} ${horaBR(instante)}`;
}

/** Calendar arithmetic on yyyy-mm-dd texts, free of time zones. */
export function somarDias(iso: string, dias: number): string {
  const [ano, mes, dia] = iso.split('-').map(Number);
  const d = new Date(Date.UTC(ano, mes - 1, dia + dias));
  return `${d.getUTCFullYear()}-${dois(d.getUTCMonth() + 1)}-${dois(d.getUTCDate())}`;
}

/** 0 = Sunday. */
export function diaDaSemana(iso: string): number {
  const [ano, mes, dia] = iso.split('-').map(Number);
  return new Date(Date.UTC(ano, mes - 1, dia)).getUTCDay();
}

/** The venue's week, Sunday to Saturday, that holds the given instant. */
export function semanaDe(instante: Date): { inicio: string; fim: string } {
  const hoje = dataISO(instante);
  const inicio = somarDias(hoje, -diaDaSemana(hoje));
  return { inicio, fim: somarDias(inicio, 6) };
}

export function somarMinutos(instante: Date, minutos: number): Date {
  return new Date(instante.getTime() + minutos * 60_000);
}
