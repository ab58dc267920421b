/**
 * A server value as text to show or keep: texts as they are, numbers and flags written out.
 * Anything else (absent, null, a list, a record) reads as empty, so that a member of the wrong
 * kind never reaches the screen as "[object Object]" or as a child it cannot draw.
 */
export function texto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}
