/**
 * Whether an error is SQLite refusing a constraint (a slot already taken). Read from the error's
 * code rather than its class: the native binding keeps the error class of the first copy of the
 * library loaded in the process, so `instanceof` fails wherever the module is loaded again.
 */
export function violouRestricao(erro: unknown): boolean {
  const codigo = (erro as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' && codigo.startsWith('SQLITE_CONSTRAINT');
}
