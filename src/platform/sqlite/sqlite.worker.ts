/// <reference lib="webworker" />
/**
 * Runs the app's SQLite database in OPFS ("opfs-sahpool" needs a worker but no
 * cross-origin isolation headers). Messages are { id, op, sql?, params? };
 * every answer is { id, ok, rows?, rebuilt?, error? }.
 */
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { execOn, isHealthy, loadSqlite, queryOn } from './sqlite-engine';
import type { SqlValue } from './sql-store';

interface Request {
  id: number;
  op: 'open' | 'exec' | 'query' | 'rebuild' | 'close';
  file?: string;
  sql?: string;
  params?: SqlValue[];
}

let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let fileName = '/nolu.sqlite3';

function openFile(): Database {
  if (!pool) throw new Error('OPFS pool is not installed');
  const opened = new pool.OpfsSAHPoolDb(fileName);
  // Deleted rows are overwritten, not left readable in free pages of the file.
  opened.exec('PRAGMA secure_delete = ON');
  return opened;
}

function rebuild(): void {
  try {
    db?.close();
  } catch {
    // A corrupt handle may fail to close; the file is deleted below anyway.
  }
  db = null;
  pool?.unlink(fileName);
  db = openFile();
}

async function open(file: string): Promise<boolean> {
  fileName = file;
  const sqlite3 = await loadSqlite();
  pool ??= await sqlite3.installOpfsSAHPoolVfs({ name: 'nolu-sahpool', initialCapacity: 6 });
  try {
    db = openFile();
    if (isHealthy(db)) return false;
  } catch {
    // Unreadable: fall through to a fresh file.
  }
  rebuild();
  return true;
}

function need(): Database {
  if (!db) throw new Error('database is not open');
  return db;
}

self.onmessage = async (event: MessageEvent<Request>) => {
  const { id, op, sql = '', params } = event.data;
  try {
    switch (op) {
      case 'open':
        postMessage({ id, ok: true, rebuilt: await open(event.data.file ?? fileName) });
        return;
      case 'exec':
        execOn(need(), sql, params);
        postMessage({ id, ok: true });
        return;
      case 'query':
        postMessage({ id, ok: true, rows: queryOn(need(), sql, params) });
        return;
      case 'rebuild':
        rebuild();
        postMessage({ id, ok: true });
        return;
      case 'close':
        db?.close();
        db = null;
        postMessage({ id, ok: true });
        return;
    }
  } catch (error) {
    postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
