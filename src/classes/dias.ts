import { dataBR, dataDeBR, inicioDoDia, somarDias } from '../core/datas';

// The school's weekdays. The server and the class screens name them by these texts, for the
// weekday numbers 0 (Sunday) to 6 (Saturday).

export const NOMES_DIAS = [
  'Domingo',
  'Segunda-Feira',
  'Terça-Feira',
  'Quarta-Feira',
  'Quinta-Feira',
  'Sexta-Feira',
  'Sábado',
] as const;

export type NomeDia = (typeof NOMES_DIAS)[number];

export function ehNomeDia(nome: string): nome is NomeDia {
  return (NOMES_DIAS as readonly string[]).includes(nome);
}

/** The name of the weekday of a date. */
export function nomeDoDia(d: Date): NomeDia {
  return NOMES_DIAS[d.getDay()];
}

/** The weekday name of a dd/mm/yyyy text; undefined when it is not a date. */
export function nomeDoDiaDe(dataTexto: string): NomeDia | undefined {
  const d = dataDeBR(dataTexto);
  return d ? nomeDoDia(d) : undefined;
}

/** The short name the class screens show: "Segunda-Feira" reads "Segunda". */
export function nomeCurto(nome: string): string {
  return nome.replace(/-Feira$/, '');
}

/**
 * The Weekday dates, one dd/mm/yyyy per weekday: today for today's weekday, otherwise the
 * next day of that weekday.
 */
export type DatasDaSemana = Record<NomeDia, string>;

export function datasDaSemana(agora: Date = new Date()): DatasDaSemana {
  const hoje = inicioDoDia(agora);
  const datas = {} as DatasDaSemana;
  NOMES_DIAS.forEach((nome, k) => {
    datas[nome] = dataBR(somarDias(hoje, (7 + k - hoje.getDay()) % 7));
  });
  return datas;
}
