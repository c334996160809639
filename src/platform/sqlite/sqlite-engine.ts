/**
 * The part shared by the worker and the in-memory store: one open sqlite-wasm
 * database and the calls of the store interface over it.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sql-store';

export function execOn(db: Database, sql: string, params?: readonly SqlValue[]): void {
  if (params && params.length > 0) db.exec({ sql, bind: [...params] });
  else db.exec(sql);
}

export function queryOn(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  return db.selectObjects(sql, params && params.length > 0 ? [...params] : undefined) as SqlRow[];
}

/** True when the database file is readable and consistent. */
export function isHealthy(db: Database): boolean {
  try {
    const rows = db.selectObjects('PRAGMA quick_check');
    return rows.length === 1 && Object.values(rows[0] ?? {})[0] === 'ok';
  } catch {
    return false;
  }
}

let engine: Promise<Sqlite3Static> | null = null;

/** Loads the SQLite engine once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return engine;
}
