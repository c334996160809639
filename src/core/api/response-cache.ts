/**
 * The response cache of GETs: a memory layer of at most 100 entries in front of
 * an SQLite table. The cache may only ever make a request faster: every store
 * error is swallowed, logged once, and the cache carries on with memory only.
 */
import type { SqlStore, SqlStoreOpened } from '../../platform/sqlite/sql-store';
import { Preferences, PreferenceKeys } from '../app/preferences';

export interface CachedResponse {
  body: string;
  status: number;
  /** Milliseconds since the epoch: when the answer was asked for. */
  storedAt: number;
  expiresAt: number;
  /** The backend path the answer is for (no query), so a write can drop what it made stale. */
  path: string;
}

/** Tells whether a cached answer's backend path is one a write made stale. */
export type PathMatcher = (path: string) => boolean;

/** What is known about an answer besides its body when it is put in the cache. */
export interface PutMeta {
  /** The backend path the answer is for. */
  path?: string;
  /** When the request was sent; a drop after that time (while it was on the way) keeps it out. */
  requestedAt?: number;
}

interface Drop {
  at: number;
  matches: PathMatcher;
}

/** Drops remembered for this run: enough for answers still on the way and a store that opens late. */
const DROP_MEMORY = 200;

export const DAY_MS = 24 * 60 * 60 * 1000;
const MEMORY_LIMIT = 100;
const SCHEMA_VERSION = 2;

/**
 * The default age of an entry, from the "CacheTime" preference. Every GET of
 * the app passes its own age of one day, so this only applies to callers that
 * do not.
 */
export function defaultCacheMaxAgeMs(): number {
  switch (Preferences.getInt(PreferenceKeys.cacheTime)) {
    case 0:
      return DAY_MS;
    case 2:
      return 7 * DAY_MS;
    case 3:
      return 14 * DAY_MS;
    default:
      return 3 * DAY_MS;
  }
}

export type StoreOpener = () => Promise<SqlStoreOpened | SqlStore>;

export interface ResponseCacheOptions {
  /** Opens the persistent layer; none gives a memory-only cache. */
  openStore?: StoreOpener;
  /** Skip the memory layer (the bench measures the SQLite layer alone). */
  bypassMemory?: boolean;
  log?: (line: string) => void;
  now?: () => number;
}

export class ResponseCache {
  private readonly memory = new Map<string, CachedResponse>();
  private store: SqlStore | null = null;
  private ready: Promise<void> | null = null;
  private warned = false;
  private readonly drops: Drop[] = [];
  private readonly log: (line: string) => void;
  private readonly now: () => number;

  constructor(private readonly options: ResponseCacheOptions = {}) {
    this.log = options.log ?? ((line) => console.warn(line));
    this.now = options.now ?? Date.now;
  }

  /** Whether answers currently survive a restart. */
  get persistent(): boolean {
    return this.store !== null;
  }

  /** Opens the persistent layer once; never rejects. */
  open(): Promise<void> {
    this.ready ??= this.openStore();
    return this.ready;
  }

  /**
   * The persistent layer for a lookup, only once it is open. On a fresh
   * profile the engine is still downloading when the first screens ask, so a
   * lookup never waits for it: until then the memory layer and the network
   * answer, and `put` writes their answers once the store is open.
   */
  private storeForLookup(): SqlStore | null {
    void this.open();
    return this.store;
  }

  private async openStore(): Promise<void> {
    if (!this.options.openStore) return;
    try {
      const opened = await this.options.openStore();
      const store = 'store' in opened ? opened.store : opened;
      if ('rebuilt' in opened && opened.rebuilt) this.log('Response cache: the stored database was unreadable and has been rebuilt');
      await this.migrate(store);
      await store.exec('DELETE FROM http_responses WHERE expires_at <= ?', [this.now()]);
      // Writes made before the file opened still make its older answers stale.
      for (const drop of this.drops) await this.dropStored(store, drop.matches);
      this.store = store;
    } catch (error) {
      this.failed(error);
    }
  }

  private async migrate(store: SqlStore): Promise<void> {
    const rows = await store.query('PRAGMA user_version');
    const version = Number(Object.values(rows[0] ?? {})[0] ?? 0);
    if (version !== SCHEMA_VERSION) {
      await store.exec(
        `DROP TABLE IF EXISTS http_responses;
         CREATE TABLE http_responses (
           key TEXT PRIMARY KEY,
           body TEXT NOT NULL,
           status INTEGER NOT NULL,
           stored_at INTEGER NOT NULL,
           expires_at INTEGER NOT NULL,
           path TEXT NOT NULL DEFAULT ''
         );
         PRAGMA user_version = ${SCHEMA_VERSION};`,
      );
    }
  }

  /** The persistent layer failed: go on with memory only and throw the file away for the next start. */
  private failed(error: unknown): void {
    const store = this.store;
    this.store = null;
    if (!this.warned) {
      this.warned = true;
      this.log(`Response cache: persistent layer unavailable, using memory only (${error instanceof Error ? error.message : String(error)})`);
    }
    if (store) void store.rebuild().catch(() => undefined);
  }

  private remember(key: string, entry: CachedResponse): void {
    if (this.options.bypassMemory) return;
    this.memory.delete(key);
    this.memory.set(key, entry);
    while (this.memory.size > MEMORY_LIMIT) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }

  /** A fresh entry for the key, or null. */
  async get(key: string): Promise<CachedResponse | null> {
    const now = this.now();
    const held = this.options.bypassMemory ? undefined : this.memory.get(key);
    if (held) {
      if (held.expiresAt > now && !this.droppedSince(held)) {
        this.remember(key, held);
        return held;
      }
      this.memory.delete(key);
    }
    const store = this.storeForLookup();
    if (!store) return null;
    try {
      const rows = await store.query('SELECT body, status, stored_at, expires_at, path FROM http_responses WHERE key = ?', [key]);
      const row = rows[0];
      if (!row) return null;
      const entry: CachedResponse = {
        body: String(row.body),
        status: Number(row.status),
        storedAt: Number(row.stored_at),
        expiresAt: Number(row.expires_at),
        path: String(row.path ?? ''),
      };
      if (entry.expiresAt <= now || this.droppedSince(entry)) {
        await store.exec('DELETE FROM http_responses WHERE key = ?', [key]);
        return null;
      }
      this.remember(key, entry);
      return entry;
    } catch (error) {
      this.failed(error);
      return null;
    }
  }

  /**
   * A fresh entry for the key, waiting for the persistent layer to open: for
   * when the network failed and only what this device kept can answer.
   */
  async getKept(key: string): Promise<CachedResponse | null> {
    await this.open();
    return this.get(key);
  }

  async put(key: string, body: string, status: number, maxAgeMs: number = defaultCacheMaxAgeMs(), meta: PutMeta = {}): Promise<void> {
    const storedAt = meta.requestedAt ?? this.now();
    const entry: CachedResponse = { body, status, storedAt, expiresAt: storedAt + maxAgeMs, path: meta.path ?? '' };
    // An answer asked for before a write that made it stale is not kept.
    if (this.droppedSince(entry)) return;
    this.remember(key, entry);
    await this.open();
    if (!this.store) return;
    try {
      await this.store.exec('INSERT OR REPLACE INTO http_responses (key, body, status, stored_at, expires_at, path) VALUES (?, ?, ?, ?, ?, ?)', [
        key,
        body,
        status,
        entry.storedAt,
        entry.expiresAt,
        entry.path,
      ]);
    } catch (error) {
      this.failed(error);
    }
  }

  /** The time a request is sent at, on the cache's clock (give it to `put` as `requestedAt`). */
  clock(): number {
    return this.now();
  }

  /** Whether a write since the entry was asked for made it stale. */
  private droppedSince(entry: CachedResponse): boolean {
    if (entry.path === '') return false;
    for (let i = this.drops.length - 1; i >= 0; i--) {
      const drop = this.drops[i]!;
      if (drop.at < entry.storedAt) break;
      if (drop.matches(entry.path)) return true;
    }
    return false;
  }

  private async dropStored(store: SqlStore, matches: PathMatcher): Promise<void> {
    const rows = await store.query("SELECT key, path FROM http_responses WHERE path <> ''");
    const stale = rows.filter((row) => matches(String(row.path))).map((row) => String(row.key));
    // Bound the statement size; a cache holds at most a few thousand answers.
    for (let i = 0; i < stale.length; i += 200) {
      const chunk = stale.slice(i, i + 200);
      await store.exec(`DELETE FROM http_responses WHERE key IN (${chunk.map(() => '?').join(', ')})`, chunk);
    }
  }

  /**
   * Forgets every answer whose path matches, in both layers; an answer asked
   * for before now and arriving later is not kept either. Never rejects.
   */
  async drop(matches: PathMatcher): Promise<void> {
    this.drops.push({ at: this.now(), matches });
    if (this.drops.length > DROP_MEMORY) this.drops.shift();
    for (const [key, entry] of [...this.memory]) if (entry.path !== '' && matches(entry.path)) this.memory.delete(key);
    // A store still opening applies the drop itself once it is open; a write never waits for it.
    if (!this.store) return;
    try {
      await this.dropStored(this.store, matches);
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * Deletes the database file and starts an empty one (then the table
   * again), so nothing of the answers stays readable on the device, not even
   * in the file's free pages. Answers whether the persistent layer (when
   * there is one) was wiped; never rejects.
   */
  async wipe(): Promise<boolean> {
    this.memory.clear();
    await this.open();
    const store = this.store;
    if (!store) return true;
    try {
      await store.rebuild();
      await this.migrate(store);
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  /** Empties both layers; answers whether the persistent layer (when there is one) was emptied. */
  async clear(): Promise<boolean> {
    this.memory.clear();
    await this.open();
    if (!this.store) return true;
    try {
      await this.store.exec('DELETE FROM http_responses');
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  /** Entries in the memory layer (for tests and the bench). */
  get memorySize(): number {
    return this.memory.size;
  }
}
