/** A server value as text to show or keep: absent and null read as empty. */
export function texto(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
