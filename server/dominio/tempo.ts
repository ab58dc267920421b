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

export function partesLocais(instante: Date): PartesLocais {
  const p: Record<string, number> = {};
  for (const parte of formato.formatToParts(instante)) {
    if (parte.type !== 'literal') p[parte.type] = Number(parte.value);
  }
  return {
    ano: p.year,
    mes: p.month,
    dia: p.day,
    hora: p.hour,
    minuto: p.minute,
    segundo: p.second,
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
