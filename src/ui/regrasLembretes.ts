import { dataBR, dataDeBR, inicioDoDia, somarDias } from '../core/datas';

// When a reminder fires and what it says. Every time is a local one, in milliseconds.

/** Minutes before the start; "0" is off. */
export type Antecedencia = '0' | '60' | '120' | '1440';

export const ANTECEDENCIA_PADRAO: Antecedencia = '120';

export const OPCOES_ANTECEDENCIA: readonly { valor: Antecedencia; rotulo: string }[] = [
  { valor: '0', rotulo: 'Desligados' },
  { valor: '60', rotulo: '1 hora antes' },
  { valor: '120', rotulo: '2 horas antes' },
  { valor: '1440', rotulo: '1 dia antes' },
];

/** A stored value that is not one of the choices reads as the default. */
export function antecedenciaDe(guardado: string | undefined): Antecedencia {
  return OPCOES_ANTECEDENCIA.some((o) => o.valor === guardado)
    ? (guardado as Antecedencia)
    : ANTECEDENCIA_PADRAO;
}

export type TipoCompromisso = 'jogo' | 'aula';

/** A game or a lesson the client takes part in, as the reminders keep it. */
export type Compromisso = {
  /** Unique across kinds: "reserva:<idurl>", "aula:<agenda>". */
  id: string;
  tipo: TipoCompromisso;
  /** The start, local time in milliseconds. */
  inicio: number;
  /** The court for a game; the sport (or the class) for a lesson. */
  lugar: string;
  /** The location whose lists show it, when known. */
  local?: string;
};

const HORA = /^(\d{1,2}):(\d{2})/;

/**
 * The start of a dd/mm/yyyy date at a time that begins with HH:MM ("19:00", "19:00 às 20:00");
 * undefined when either is not a real date or time ("Período Integral" has no time).
 */
export function inicioDe(data: string, horario: string): number | undefined {
  const dia = dataDeBR(data);
  const m = HORA.exec(horario.trim());
  if (!dia || !m) return undefined;
  const [h, min] = [Number(m[1]), Number(m[2])];
  if (h > 23 || min > 59) return undefined;
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), h, min).getTime();
}

/** When the reminder fires; undefined when it is off or that time has already passed. */
export function momentoDoLembrete(
  inicio: number,
  antecedencia: Antecedencia,
  agora: number,
): number | undefined {
  if (antecedencia === '0') return undefined;
  const momento = inicio - Number(antecedencia) * 60_000;
  return momento > agora ? momento : undefined;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** " (hoje)", " (amanhã)" or " (dd/mm/yyyy)", as seen from the moment the reminder shows. */
function diaVistoDe(inicio: number, momento: number): string {
  const dia = inicioDoDia(new Date(inicio)).getTime();
  const hoje = inicioDoDia(new Date(momento));
  if (dia === hoje.getTime()) return ' (hoje)';
  if (dia === somarDias(hoje, 1).getTime()) return ' (amanhã)';
  return ` (${dataBR(new Date(inicio))})`;
}

export const TITULO_LEMBRETE = 'Lembrete';

/** "Seu jogo na Quadra 2 começa às 19:00 (hoje)", "Sua aula de Tênis começa às 08:30 (amanhã)". */
export function textoDoLembrete(c: Compromisso, momento: number): string {
  const d = new Date(c.inicio);
  const hora = `${dois(d.getHours())}:${dois(d.getMinutes())}`;
  const lugar = c.lugar.trim();
  const quem =
    c.tipo === 'jogo'
      ? `Seu jogo${lugar ? ` na ${lugar}` : ''}`
      : `Sua aula${lugar ? ` de ${lugar}` : ''}`;
  return `${quem} começa às ${hora}${diaVistoDe(c.inicio, momento)}`;
}
