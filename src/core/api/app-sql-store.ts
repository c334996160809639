/**
 * The app's one SQLite database in the browser. Its pool of file handles can
 * be held by one worker only, so every cache (responses, images) shares the
 * store opened here instead of opening its own.
 */
import { openOpfsSqlStore } from '../../platform/sqlite/opfs-sql-store';
import type { SqlStoreOpened } from '../../platform/sqlite/sql-store';

let opening: Promise<SqlStoreOpened> | null = null;

export function openAppSqlStore(): Promise<SqlStoreOpened> {
  opening ??= openOpfsSqlStore().catch((error: unknown) => {
    // A failed open may succeed later (another tab let go of the file): try again next time.
    opening = null;
    throw error;
  });
  return opening;
}

/** Whether this environment can hold the SQLite database (a browser with OPFS and workers). */
export function canOpenAppSqlStore(): boolean {
  return typeof window !== 'undefined' && typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
}
