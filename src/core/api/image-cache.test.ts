/*
 * Exercises the image cache with an in-memory index and blob store, a stubbed `fetch` and a clock
 * moved by hand, so ages and order of use are exact and no network is needed. Most tests take a
 * fresh cache from `setUp` and count the stub's calls to tell a download from a cached answer. The
 * last test reads the module's shared manager instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySqlStore } from '../../platform/sqlite/memory-sql-store';
import type { SqlStore } from '../../platform/sqlite/sql-store';
import { cacheFileName, configureImageCache, ImageFileCache, MemoryBlobStore, sharedImageCacheManager, type ImageFileCacheOptions } from './image-cache';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Builds a separate cache for each call. The address decides the stub's answer: "missing" gives a
 * 404, "offline" rejects as a browser's `fetch` does without a connection, and anything else
 * returns bytes naming the address.
 */
function setUp(extra: Partial<ImageFileCacheOptions> = {}) {
  let now = 1_000_000;
  const blobs = new MemoryBlobStore();
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url.includes('missing')) return new Response('no', { status: 404 });
    if (url.includes('offline')) throw new TypeError('Failed to fetch');
    return new Response(new Blob([`bytes of ${url}`], { type: 'image/svg+xml' }));
  });
  // `extra` is spread last so that a test can replace any default. `now` is read through a
  // closure, so `advance` takes effect on a cache already built.
  const cache = new ImageFileCache({ openIndex: () => MemorySqlStore.open(), blobs, fetch: fetch as unknown as typeof globalThis.fetch, now: () => now, log: () => {}, ...extra });
  return { cache, blobs, fetch, advance: (ms: number) => (now += ms) };
}

describe('ImageFileCache', () => {
  it('downloads once, then answers from the cache', async () => {
    const { cache, fetch } = setUp();
    const first = await cache.getSingleFile('https://cdn.example/a.svg');
    expect(await first!.blob.text()).toBe('bytes of https://cdn.example/a.svg');
    const second = await cache.getSingleFile('https://cdn.example/a.svg');
    expect(second!.path).toBe(first!.path);
    expect(second!.path).toMatch(/^tmp\/customCache\/[0-9a-f]{16}\.svg$/);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches one picture once when two views ask at the same time', async () => {
    const { cache, fetch } = setUp();
    // Neither call is awaited before the other starts, so the second cannot rely on a finished
    // entry and has to share the first one's download.
    await Promise.all([cache.getSingleFile('https://cdn.example/b.svg'), cache.getSingleFile('https://cdn.example/b.svg')]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('treats an entry older than 30 days as stale and fetches it again', async () => {
    const { cache, fetch, advance } = setUp();
    await cache.getSingleFile('https://cdn.example/c.svg');
    // The limit is inclusive: at exactly 30 days the entry is still served, and one millisecond
    // later it is stale. The read at the limit does not renew its age.
    advance(30 * DAY);
    expect(await cache.getFileFromCache('https://cdn.example/c.svg')).not.toBeNull();
    advance(1);
    expect(await cache.getFileFromCache('https://cdn.example/c.svg')).toBeNull();
    await cache.getSingleFile('https://cdn.example/c.svg');
    // The first download and the last make two, so the lookups through `getFileFromCache` fetched
    // nothing, not even for the stale entry.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps at most the configured number of files, dropping the least recently used', async () => {
    const { cache, blobs, advance } = setUp({ maxFiles: 3 });
    for (const n of [1, 2, 3]) {
      await cache.getSingleFile(`https://cdn.example/${n}.svg`);
      // Moving the clock gives each file its own time of use; with equal times the oldest would be
      // undecided.
      advance(1000);
    }
    await cache.getFileFromCache('https://cdn.example/1.svg'); // 1 is used again, so 2 is now the oldest
    advance(1000);
    await cache.getSingleFile('https://cdn.example/4.svg');
    // Counts the stored bytes, not just the index entries: a dropped file must leave the blob
    // store too.
    expect(blobs.size).toBe(3);
    expect(await cache.getFileFromCache('https://cdn.example/2.svg')).toBeNull();
    expect(await cache.getFileFromCache('https://cdn.example/1.svg')).not.toBeNull();
  });

  // Each case must resolve to null rather than reject. The stub would answer the last two
  // addresses with bytes, so there the refusal has to come from the cache itself.
  it.each([
    ['an error status', 'https://cdn.example/missing.svg'],
    ['no connection', 'https://cdn.example/offline.svg'],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('gives no file for %s', async (_name, url) => {
    const { cache } = setUp();
    expect(await cache.getSingleFile(url)).toBeNull();
  });

  it('empties itself', async () => {
    const { cache, blobs } = setUp();
    await cache.getSingleFile('https://cdn.example/d.svg');
    await cache.emptyCache();
    expect(blobs.size).toBe(0);
    expect(await cache.getFileFromCache('https://cdn.example/d.svg')).toBeNull();
  });

  it('goes on with a memory index when the SQL store fails', async () => {
    // Opening this store succeeds and its statements fail, so the cache meets the error only once
    // it uses the index.
    const broken: SqlStore = {
      persistent: true,
      exec: async () => {
        throw new Error('disk full');
      },
      query: async () => {
        throw new Error('disk full');
      },
      rebuild: async () => {},
      close: async () => {},
    };
    const log = vi.fn();
    const { cache, fetch } = setUp({ openIndex: async () => broken, log });
    await cache.getSingleFile('https://cdn.example/e.svg');
    await cache.getSingleFile('https://cdn.example/e.svg');
    // The second request is answered without a download, which shows the entry was remembered
    // although the store rejected every statement.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalled();
  });

  it('names files stably by address and keeps the extension', () => {
    expect(cacheFileName('https://x/a.mp3?sig=1')).toBe(cacheFileName('https://x/a.mp3?sig=1'));
    // The query counts towards the name, so two signatures of one path are two files, while the
    // extension is taken from the path before the "?".
    expect(cacheFileName('https://x/a.mp3?sig=1')).not.toBe(cacheFileName('https://x/a.mp3?sig=2'));
    expect(cacheFileName('https://x/a.mp3?sig=1')).toMatch(/\.mp3$/);
    expect(cacheFileName('https://x/noext')).toMatch(/^[0-9a-f]{16}$/);
  });

  it('is one shared instance with the "customCache" settings', async () => {
    // The shared manager is module state, so this call comes before the first request for it.
    configureImageCache(null);
    const a = sharedImageCacheManager();
    expect(sharedImageCacheManager()).toBe(a);
    expect([a.key, a.maxFiles, a.stalePeriodMs]).toEqual(['customCache', 1000, 30 * DAY]);
    expect(await a.directoryPath()).toBe('tmp/customCache');
  });
});
