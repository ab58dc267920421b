import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

const PASTA_MIGRACOES = path.join(__dirname, 'migrations');

export type Banco = Database.Database;

// Preparing a statement costs more than running most of them; each text is prepared once per
// database. SQLite prepares a statement again by itself after a schema change (a reset).
const preparadas = new WeakMap<Banco, Map<string, Database.Statement>>();

/** The database's statement for this SQL text, prepared on first use. */
export function preparar(db: Banco, sql: string): Database.Statement {
  let doBanco = preparadas.get(db);
  if (!doBanco) {
    doBanco = new Map();
    preparadas.set(db, doBanco);
  }
  let st = doBanco.get(sql);
  if (!st) {
    st = db.prepare(sql);
    doBanco.set(sql, st);
  }
  return st;
}

function migracoes(): { versao: number; arquivo: string }[] {
  return fs
    .readdirSync(PASTA_MIGRACOES)
    .filter((nome) => /^\d{3}_.+\.sql$/.test(nome))
    .sort()
    .map((nome) => ({
      versao: Number(nome.slice(0, 3)),
      arquivo: path.join(PASTA_MIGRACOES, nome),
    }));
}

const leituras = new WeakMap<Banco, (fn: () => unknown) => unknown>();

/**
 * Runs `fn` inside one transaction: its queries see one state of the database, which is locked
 * once for all of them rather than once per query.
 */
export function numaLeitura<T>(db: Banco, fn: () => T): T {
  let transacao = leituras.get(db);
  if (!transacao) {
    transacao = db.transaction((f: () => unknown) => f());
    leituras.set(db, transacao);
  }
  return transacao(fn) as T;
}

/** Applies the migrations newer than the database, each in its own transaction. */
export function migrar(db: Banco): void {
  const atual = db.pragma('user_version', { simple: true }) as number;
  for (const { versao, arquivo } of migracoes()) {
    if (versao <= atual) continue;
    const sql = fs.readFileSync(arquivo, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${versao}`);
    })();
  }
}

/** Opens the database file (or memory) and brings its tables up to the latest migration. */
export function abrirBanco(caminho: string): Banco {
  if (caminho !== ':memory:')
    fs.mkdirSync(path.dirname(path.resolve(caminho)), { recursive: true });
  const db = new Database(caminho);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrar(db);
  return db;
}

/** Drops every table and builds them again, empty, from the migrations. */
export function reiniciarBanco(db: Banco): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tabelas = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      for (const { name } of tabelas) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      db.pragma('user_version = 0');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  migrar(db);
}
