/**
 * The one small SQL store the app's caches sit on. In the browser it is an
 * SQLite database in the origin-private file system, run in a worker; in Node
 * tests an in-memory SQLite; on a device a native SQLite plugin can take its
 * place by implementing the same three calls.
 */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStore {
  /** Whether the data survives a restart (false for the in-memory store). */
  readonly persistent: boolean;
  /** Runs one or more statements; parameters bind to the first one. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and answers its rows as objects. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Deletes the whole database and starts an empty one (a corrupt file, for one). */
  rebuild(): Promise<void>;
  close(): Promise<void>;
}

/** What a store reports when it had to throw its old database away on opening. */
export interface SqlStoreOpened {
  store: SqlStore;
  /** True when the existing database could not be used and was replaced by an empty one. */
  rebuilt: boolean;
}
