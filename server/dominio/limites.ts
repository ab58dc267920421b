import { preparar, type Banco } from '../db/banco';
import { recusar } from './recusa';
import { horaBR } from './tempo';

/** At most `maximo` attempts per key within a sliding window; the refusal names the time to wait for. */
export type Limite = {
  nome: string;
  maximo: number;
  janelaMinutos: number;
  mensagem: (horario: string) => string;
};

/**
 * When the oldest attempt that keeps a key at the limit leaves the window, rounded up to the
 * minute, so that an attempt at the time shown is always accepted. `instantes` are in order.
 */
export function liberacao(
  instantes: readonly number[],
  maximo: number,
  janelaMinutos: number,
): Date {
  const libera = instantes[instantes.length - maximo] + janelaMinutos * 60_000;
  return new Date(Math.ceil(libera / 60_000) * 60_000);
}

function recentes(db: Banco, limite: Limite, chave: string, agora: Date): number[] {
  const desde = agora.getTime() - limite.janelaMinutos * 60_000;
  return (
    preparar(
      db,
      'SELECT instante FROM tentativas WHERE limite = ? AND chave = ? AND instante > ? ORDER BY instante',
    ).all(limite.nome, chave, desde) as { instante: number }[]
  ).map((t) => t.instante);
}

/** Refuses when the key has used up its attempts in the window. */
export function exigirFolga(db: Banco, limite: Limite, chave: string, agora: Date): void {
  const instantes = recentes(db, limite, chave, agora);
  if (instantes.length >= limite.maximo) {
    recusar(limite.mensagem(horaBR(liberacao(instantes, limite.maximo, limite.janelaMinutos))));
  }
}

/** Counts one attempt; the id lets an attempt that succeeded be taken back. */
export function registrar(db: Banco, limite: Limite, chave: string, agora: Date): number {
  // attempts that left the window are no longer needed, whatever their key
  preparar(db, 'DELETE FROM tentativas WHERE limite = ? AND instante <= ?').run(
    limite.nome,
    agora.getTime() - limite.janelaMinutos * 60_000,
  );
  return Number(
    preparar(db, 'INSERT INTO tentativas (limite, chave, instante) VALUES (?, ?, ?)').run(
      limite.nome,
      chave,
      agora.getTime(),
    ).lastInsertRowid,
  );
}

export function desfazer(db: Banco, id: number): void {
  preparar(db, 'DELETE FROM tentativas WHERE id = ?').run(id);
}

/** Checks every limit first, then counts the attempt against each: the ids of what was counted. */
export function tentar(
  db: Banco,
  agora: Date,
  pares: readonly (readonly [Limite, string])[],
): number[] {
  for (const [limite, chave] of pares) exigirFolga(db, limite, chave, agora);
  return pares.map(([limite, chave]) => registrar(db, limite, chave, agora));
}
