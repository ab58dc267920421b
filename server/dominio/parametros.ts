/*
 * Pairs a fixed catalogue of settings, each with a default and a validity test, with their stored
 * text values. Defaults must be written before changes are made, since a change only updates an
 * existing row.
 */
import type { Database } from 'better-sqlite3';
import { preparar } from '../db/banco';

// Venue settings that the sandbox lets a tester change while it runs (control routes), kept as
// key/value rows so later areas can add their own keys here without a migration.

type Definicao = { padrao: (versaoDoApp: string) => string; valido: (valor: string) => boolean };

const simNao = (v: string) => v === 's' || v === 'n';
const ligado: Definicao = { padrao: () => 's', valido: simNao };

/**
 * `satisfies` checks each entry yet keeps the literal keys, from which the name type is derived. A
 * version is one to four dotted numbers: "2.10.3" passes, "2.10-a" does not.
 */
export const PARAMETROS = {
  versaoNome: { padrao: (versao) => versao, valido: (v) => /^\d+(\.\d+){0,3}$/.test(v) },
  versaoIgnorar: { padrao: () => 'n', valido: simNao },
  cadastroDisponivel: ligado,
  loginVisitanteDisponivel: ligado,
  menuReservas: ligado,
  menuAulas: ligado,
  menuReplays: ligado,
  menuBar: ligado,
  menuEstrutura: ligado,
  menuVideos: ligado,
  menuContato: ligado,
} satisfies Record<string, Definicao>;

export type NomeParametro = keyof typeof PARAMETROS;
export type Parametros = Record<NomeParametro, string>;

function ehParametro(nome: string): nome is NomeParametro {
  // Own keys only, so an inherited name such as "toString" is not taken for a setting.
  return Object.hasOwn(PARAMETROS, nome);
}

export function gravarPadroes(db: Database, versaoDoApp: string): void {
  // With `chave` unique, OR IGNORE leaves stored values alone and adds only the settings still
  // lacking a row.
  const inserir = preparar(db, 'INSERT OR IGNORE INTO parametros (chave, valor) VALUES (?, ?)');
  for (const [nome, def] of Object.entries(PARAMETROS) as [NomeParametro, Definicao][]) {
    inserir.run(nome, def.padrao(versaoDoApp));
  }
}

export function lerParametros(db: Database): Parametros {
  const linhas = preparar(db, 'SELECT chave, valor FROM parametros').all() as {
    chave: string;
    valor: string;
  }[];
  // The cast holds only once every setting has its row; rows with keys outside the catalogue are
  // skipped.
  const valores = {} as Parametros;
  for (const { chave, valor } of linhas) if (ehParametro(chave)) valores[chave] = valor;
  return valores;
}

export function lerParametro(db: Database, nome: NomeParametro): string {
  const linha = preparar(db, 'SELECT valor FROM parametros WHERE chave = ?').get(nome) as
    { valor: string } | undefined;
  return linha?.valor ?? '';
}

/** Checks every change first, so a request with one bad value changes nothing. */
export function alterarParametros(
  db: Database,
  mudancas: unknown,
): { ok: true } | { ok: false; erro: string } {
  // Null and arrays also have typeof 'object', so each needs its own test. An empty object passes
  // and changes nothing.
  if (!mudancas || typeof mudancas !== 'object' || Array.isArray(mudancas)) {
    return { ok: false, erro: 'Envie um objeto JSON com os ajustes a alterar.' };
  }
  const pares = Object.entries(mudancas);
  for (const [nome, valor] of pares) {
    if (!ehParametro(nome)) return { ok: false, erro: `Ajuste desconhecido: ${nome}` };
    if (typeof valor !== 'string' || !PARAMETROS[nome].valido(valor)) {
      return { ok: false, erro: `Valor inválido para ${nome}` };
    }
  }
  const gravar = preparar(db, 'UPDATE parametros SET valor = ? WHERE chave = ?');
  // One transaction, so a write that throws midway rolls back the earlier ones.
  db.transaction(() => {
    for (const [nome, valor] of pares) gravar.run(valor, nome);
  })();
  return { ok: true };
}
