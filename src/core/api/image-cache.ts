/**
 * The app's file cache for pictures and short clips from the backend and the
 * content network: an index in SQLite (address, when stored, when last used)
 * and the bytes in the browser's Cache Storage. Entries older than 30 days
 * are fetched again; beyond 1000 files the least recently used go first.
 *
 * Every failure of the stores is swallowed: the cache may only make loading
 * faster, never break it. Without a usable store it keeps its index in memory.
 */
import type { SqlStore, SqlStoreOpened } from '../../platform/sqlite/sql-store';
import { canOpenAppSqlStore, openAppSqlStore } from './app-sql-store';

export const IMAGE_CACHE_KEY = 'customCache';
export const IMAGE_CACHE_STALE_MS = 30 * 24 * 60 * 60 * 1000;
export const IMAGE_CACHE_MAX_FILES = 1000;

const CREATE_INDEX_TABLE = 'CREATE TABLE IF NOT EXISTS image_files (url TEXT PRIMARY KEY, name TEXT NOT NULL, stored_at INTEGER NOT NULL, last_used INTEGER NOT NULL)';

/** Where the bytes of cached files live. */
export interface BlobStore {
  get(key: string): Promise<Blob | null>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryBlobStore implements BlobStore {
  private readonly blobs = new Map<string, Blob>();
  async get(key: string): Promise<Blob | null> {
    return this.blobs.get(key) ?? null;
  }
  async put(key: string, blob: Blob): Promise<void> {
    this.blobs.set(key, blob);
  }
  async delete(key: string): Promise<void> {
    this.blobs.delete(key);
  }
  async clear(): Promise<void> {
    this.blobs.clear();
  }
  get size(): number {
    return this.blobs.size;
  }
}

/** The browser's Cache Storage under one cache name; keys are same-origin pseudo addresses. */
export class CacheStorageBlobStore implements BlobStore {
  constructor(private readonly name: string = IMAGE_CACHE_KEY) {}
  private request(key: string): string {
    return `/__${this.name}/${key}`;
  }
  async get(key: string): Promise<Blob | null> {
    const hit = await (await caches.open(this.name)).match(this.request(key));
    return hit ? hit.blob() : null;
  }
  async put(key: string, blob: Blob): Promise<void> {
    await (await caches.open(this.name)).put(this.request(key), new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }));
  }
  async delete(key: string): Promise<void> {
    await (await caches.open(this.name)).delete(this.request(key));
  }
  async clear(): Promise<void> {
    await caches.delete(this.name);
  }
}

/** A file the cache holds: its local path (for logs and players) and its bytes. */
export interface CachedFile {
  url: string;
  /** The cache directory joined with the file's name. */
  path: string;
  blob: Blob;
  storedAt: number;
}

export interface ImageFileCacheOptions {
  key?: string;
  stalePeriodMs?: number;
  maxFiles?: number;
  openIndex?: () => Promise<SqlStoreOpened | SqlStore>;
  blobs?: BlobStore;
  fetch?: typeof fetch;
  now?: () => number;
  log?: (line: string) => void;
}

interface IndexRow {
  name: string;
  stored_at: number;
  last_used: number;
}

/** A stable short file name for an address (FNV-1a, 64 bit, hex), keeping its extension. */
export function cacheFileName(url: string): string {
  let h = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(url)) {
    h ^= BigInt(byte);
    h = (h * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  const ext = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url.split('?')[0] ?? '')?.[1]?.toLowerCase();
  return h.toString(16).padStart(16, '0') + (ext ? `.${ext}` : '');
}

export class ImageFileCache {
  readonly key: string;
  readonly stalePeriodMs: number;
  readonly maxFiles: number;
  private readonly blobs: BlobStore;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly openIndex: (() => Promise<SqlStoreOpened | SqlStore>) | undefined;
  private store: SqlStore | null = null;
  private ready: Promise<void> | null = null;
  /** The index when SQLite is not there (or failed). */
  private readonly memoryIndex = new Map<string, IndexRow>();
  /** Downloads under way, so two views of one picture fetch it once. */
  private readonly downloads = new Map<string, Promise<CachedFile | null>>();

  constructor(options: ImageFileCacheOptions = {}) {
    this.key = options.key ?? IMAGE_CACHE_KEY;
    this.stalePeriodMs = options.stalePeriodMs ?? IMAGE_CACHE_STALE_MS;
    this.maxFiles = options.maxFiles ?? IMAGE_CACHE_MAX_FILES;
    this.blobs = options.blobs ?? new MemoryBlobStore();
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.warn(line));
    this.openIndex = options.openIndex;
  }

  /** The cache's directory: the temporary directory joined with the cache key. */
  async directoryPath(): Promise<string> {
    return `tmp/${this.key}`;
  }

  private async open(): Promise<void> {
    if (!this.openIndex) return;
    this.ready ??= (async () => {
      try {
        const opened = await this.openIndex!();
        const store = 'store' in opened ? opened.store : opened;
        await store.exec(CREATE_INDEX_TABLE);
        this.store = store;
      } catch (error) {
        this.warn('open', error);
      }
    })();
    await this.ready;
  }

  private warn(what: string, error: unknown): void {
    this.log(`Image cache ${what} failed, going on without it: ${error instanceof Error ? error.message : String(error)}`);
  }

  /** Runs an index operation on SQLite; on failure forgets the store and uses the memory index. */
  private async withStore<T>(sqlWork: (store: SqlStore) => Promise<T>, memoryWork: () => T): Promise<T> {
    await this.open();
    if (this.store) {
      try {
        return await sqlWork(this.store);
      } catch (error) {
        this.warn('index', error);
        this.store = null;
      }
    }
    return memoryWork();
  }

  private readRow(url: string): Promise<IndexRow | null> {
    return this.withStore(
      async (s) => {
        const rows = await s.query('SELECT name, stored_at, last_used FROM image_files WHERE url = ?', [url]);
        const r = rows[0];
        return r ? { name: String(r.name), stored_at: Number(r.stored_at), last_used: Number(r.last_used) } : null;
      },
      () => this.memoryIndex.get(url) ?? null,
    );
  }

  private writeRow(url: string, row: IndexRow): Promise<void> {
    return this.withStore(
      async (s) => {
        await s.exec('INSERT OR REPLACE INTO image_files (url, name, stored_at, last_used) VALUES (?, ?, ?, ?)', [url, row.name, row.stored_at, row.last_used]);
      },
      () => void this.memoryIndex.set(url, row),
    );
  }

  private async removeRow(url: string, name: string): Promise<void> {
    await this.withStore(
      async (s) => void (await s.exec('DELETE FROM image_files WHERE url = ?', [url])),
      () => void this.memoryIndex.delete(url),
    );
    await this.blobs.delete(name).catch(() => undefined);
  }

  private fileOf(url: string, name: string, blob: Blob, storedAt: number): CachedFile {
    return { url, path: `tmp/${this.key}/${name}`, blob, storedAt };
  }

  /** The stored file for an address when it is there and not stale; null otherwise. */
  async getFileFromCache(url: string): Promise<CachedFile | null> {
    if (url === '') return null;
    const row = await this.readRow(url);
    if (!row) return null;
    if (this.now() - row.stored_at > this.stalePeriodMs) return null;
    const blob = await this.blobs.get(row.name).catch(() => null);
    if (!blob) {
      await this.removeRow(url, row.name);
      return null;
    }
    await this.writeRow(url, { ...row, last_used: this.now() });
    return this.fileOf(url, row.name, blob, row.stored_at);
  }

  /** Downloads the address into the cache; null when it cannot be had (an error status or no connection). */
  downloadFile(url: string): Promise<CachedFile | null> {
    if (!/^(https?:|blob:|data:)/i.test(url) && !url.startsWith('/')) return Promise.resolve(null);
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.download(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  private async download(url: string): Promise<CachedFile | null> {
    let blob: Blob;
    try {
      const response = await this.fetcher(url);
      if (!response.ok) return null;
      blob = await response.blob();
    } catch {
      return null;
    }
    const name = cacheFileName(url);
    const at = this.now();
    try {
      await this.blobs.put(name, blob);
    } catch (error) {
      this.warn('store', error);
      return this.fileOf(url, name, blob, at);
    }
    await this.writeRow(url, { name, stored_at: at, last_used: at });
    await this.evict();
    return this.fileOf(url, name, blob, at);
  }

  /** The file for an address: from the cache, else downloaded now. */
  async getSingleFile(url: string): Promise<CachedFile | null> {
    return (await this.getFileFromCache(url)) ?? (await this.downloadFile(url));
  }

  /** Keeps at most `maxFiles`: the least recently used go first. */
  private async evict(): Promise<void> {
    const victims = await this.withStore(
      async (s) => {
        const count = Number((await s.query('SELECT COUNT(*) AS n FROM image_files'))[0]?.n ?? 0);
        if (count <= this.maxFiles) return [];
        const rows = await s.query('SELECT url, name FROM image_files ORDER BY last_used ASC, stored_at ASC LIMIT ?', [count - this.maxFiles]);
        return rows.map((r) => ({ url: String(r.url), name: String(r.name) }));
      },
      () => {
        const extra = this.memoryIndex.size - this.maxFiles;
        if (extra <= 0) return [];
        return [...this.memoryIndex.entries()]
          .sort((a, b) => a[1].last_used - b[1].last_used || a[1].stored_at - b[1].stored_at)
          .slice(0, extra)
          .map(([url, row]) => ({ url, name: row.name }));
      },
    );
    for (const v of victims) await this.removeRow(v.url, v.name);
  }

  /**
   * Forgets every file (the settings screen's "clear caches", a sign-out).
   * The shared database file may just have been made anew, so the index
   * table is set up again before it is emptied.
   */
  async emptyCache(): Promise<void> {
    await this.withStore(
      async (s) => void (await s.exec(`${CREATE_INDEX_TABLE}; DELETE FROM image_files`)),
      () => this.memoryIndex.clear(),
    );
    this.memoryIndex.clear();
    await this.blobs.clear().catch((error: unknown) => this.warn('clear', error));
  }
}

let shared: ImageFileCache | null = null;
let sharedOptions: ImageFileCacheOptions | null = null;

function defaultOptions(): ImageFileCacheOptions {
  const browser = canOpenAppSqlStore() && typeof caches !== 'undefined';
  return browser ? { openIndex: openAppSqlStore, blobs: new CacheStorageBlobStore(IMAGE_CACHE_KEY) } : {};
}

/** The app's one image file cache, made on first use. */
export function sharedImageCacheManager(): ImageFileCache {
  shared ??= new ImageFileCache(sharedOptions ?? defaultOptions());
  return shared;
}

/** Swaps the shared cache's set-up (tests); the next call makes a new one. */
export function configureImageCache(options: ImageFileCacheOptions | null): void {
  sharedOptions = options;
  shared = null;
}
