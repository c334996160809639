/*
 * Keeps one SQLite database in memory behind the store interface, handing statements to the shared
 * engine helpers.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { execOn, loadSqlite, queryOn } from './sqlite-engine';
import type { SqlStore, SqlValue } from './sql-store';

/** An in-memory SQLite database: Node tests, the bench, and any place without OPFS. */
export class MemorySqlStore implements SqlStore {
  readonly persistent = false;

  /**
   * A constructor cannot await the engine load, so instances come from open().
   */
  private constructor(private db: Database) {}

  static async open(): Promise<MemorySqlStore> {
    const sqlite3 = await loadSqlite();
    return new MemorySqlStore(new sqlite3.oo1.DB(':memory:', 'c'));
  }

  async exec(sql: string, params?: readonly SqlValue[]): Promise<void> {
    execOn(this.db, sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]) {
    return queryOn(this.db, sql, params);
  }

  async rebuild(): Promise<void> {
    const sqlite3 = await loadSqlite();
    // Closing drops every table with its rows, so callers must create their schema again before
    // querying.
    this.db.close();
    this.db = new sqlite3.oo1.DB(':memory:', 'c');
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
