// Dates as the venue's server speaks them: dd/mm/yyyy on the wire, yyyy-mm-dd for the calendar.
// Only the calendar day counts: every date here is a local midnight.

const dois = (n: number) => String(n).padStart(2, '0');

/** The day as dd/mm/yyyy. */
export function dataBR(d: Date): string {
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The day as yyyy-mm-dd. */
export function dataISO(d: Date): string {
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

const BR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The local midnight of a dd/mm/yyyy text; undefined when it is not a real calendar day. */
export function dataDeBR(texto: string): Date | undefined {
  const m = BR.exec(texto.trim());
  if (!m) return undefined;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(ano, mes - 1, dia);
  return d.getFullYear() === ano && d.getMonth() === mes - 1 && d.getDate() === dia ? d : undefined;
}

/** Today's local midnight, or that of the given instant. */
export function inicioDoDia(d: Date = new Date()): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same local day `n` days later (negative: earlier), across daylight-saving changes. */
export function somarDias(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}
