/*
 * Drives `ResponseCache` over an in-memory SQL store and checks its two layers, the entries in
 * memory and the table behind them. A hand-moved clock tests expiry, a promise used as a gate
 * holds the store's opening back, and spies make the store fail or count its queries. A reload is
 * imitated by putting a second cache over the same store: its memory starts empty, so what it
 * finds must come from the store. `get` does not wait for the store to open, so tests that read
 * from it call `open` first or use `getKept`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySqlStore } from '../../platform/sqlite/memory-sql-store';
import type { SqlStore } from '../../platform/sqlite/sql-store';
import { DAY_MS, defaultCacheMaxAgeMs, ResponseCache } from './response-cache';
import { Preferences } from '../app/preferences';
import { openMemoryPreferences } from '../../testing/memory-preferences';

/**
 * Time stands still until `advance` is called, so an entry's age is exact to the millisecond.
 */
function clock(start = 1_000_000) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

describe('ResponseCache', () => {
  it('serves a fresh entry, drops it once it is older than its age, from both layers', async () => {
    const c = clock();
    // The first pass has the memory layer in front, the second reads from the store alone. The
    // clock runs on between them, which does no harm because only the time since `put` counts.
    for (const bypassMemory of [false, true]) {
      const cache = new ResponseCache({ openStore: () => MemorySqlStore.open(), now: c.now, bypassMemory });
      await cache.put('k', '{"a":1}', 200, DAY_MS);
      expect(await cache.get('k')).toMatchObject({ body: '{"a":1}', status: 200 });
      // Tests both sides of the limit: at `DAY_MS - 1` the entry is still served, and one
      // millisecond later, at exactly `DAY_MS`, it is gone.
      c.advance(DAY_MS - 1);
      expect(await cache.get('k')).not.toBeNull();
      c.advance(1);
      expect(await cache.get('k')).toBeNull();
    }
  });

  it('keeps at most 100 entries in memory and finds the rest in SQLite', async () => {
    const store = await MemorySqlStore.open();
    const query = vi.spyOn(store, 'query');
    const cache = new ResponseCache({ openStore: async () => store });
    // 50 entries more than memory may hold. The newest, `k149`, must be answered without a query,
    // while `k0` has left memory and costs exactly one.
    for (let i = 0; i < 150; i++) await cache.put(`k${i}`, `b${i}`, 200, DAY_MS);
    expect(cache.memorySize).toBe(100);
    // Forgets the queries made so far, so the counts below belong to the lookups alone.
    query.mockClear();
    expect((await cache.get('k149'))?.body).toBe('b149');
    expect(query).not.toHaveBeenCalled();
    expect((await cache.get('k0'))?.body).toBe('b0');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('survives a new cache over the same database (a reload) and is emptied by clear', async () => {
    const store = await MemorySqlStore.open();
    await new ResponseCache({ openStore: async () => store }).put('k', 'body', 200, DAY_MS);
    const again = new ResponseCache({ openStore: async () => store });
    // Without this `get` could miss, since a lookup made while the store is opening is answered
    // from memory only.
    await again.open();
    expect((await again.get('k'))?.body).toBe('body');
    expect(await again.clear()).toBe(true);
    // A third cache shows that `clear` emptied the store as well and not just the memory of
    // `again`.
    const emptied = new ResponseCache({ openStore: async () => store });
    await emptied.open();
    expect(await emptied.get('k')).toBeNull();
  });

  it('goes on with memory only when the store fails mid-way, logs once and rebuilds the file', async () => {
    const store = await MemorySqlStore.open();
    const log = vi.fn();
    const cache = new ResponseCache({ openStore: async () => store, log });
    // Opened before the spies are set, so the failure strikes a store already in use and not the
    // opening.
    await cache.open();
    const rebuild = vi.spyOn(store, 'rebuild');
    vi.spyOn(store, 'exec').mockRejectedValue(new Error('SQLITE_CORRUPT'));
    vi.spyOn(store, 'query').mockRejectedValue(new Error('SQLITE_CORRUPT'));
    await cache.put('a', '1', 200, DAY_MS);
    // A second write after the failure: the log and rebuild counts of 1 below show that it sets
    // off neither again.
    await cache.put('b', '2', 200, DAY_MS);
    expect((await cache.get('a'))?.body).toBe('1');
    // With the store failing, an unknown key is a plain miss; the error does not reach the caller.
    expect(await cache.get('missing')).toBeNull();
    expect(cache.persistent).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('answers from memory or misses at once while the store opens, and writes what arrived once it is open', async () => {
    const store = await MemorySqlStore.open();
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the cache is created.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const cache = new ResponseCache({ openStore: async () => (await gate, store) });
    // Not awaited yet, because the write to the store can only happen after `release`. Awaiting it
    // here could block the test for good.
    const put = cache.put('k', 'body', 200, DAY_MS);
    // Neither lookup may wait for the gate: the store never opens while they run.
    expect((await cache.get('k'))?.body).toBe('body');
    expect(await cache.get('other')).toBeNull();
    expect(cache.persistent).toBe(false);
    release();
    await put;
    expect(cache.persistent).toBe(true);
    // With memory bypassed, only the store can supply the body, which proves that the early `put`
    // was written after the opening.
    const reloaded = new ResponseCache({ openStore: async () => store, bypassMemory: true });
    await reloaded.open();
    expect((await reloaded.get('k'))?.body).toBe('body');
  });

  it('looks a key up in the store once it has opened, with no memory layer in front', async () => {
    const store = await MemorySqlStore.open();
    await new ResponseCache({ openStore: async () => store }).put('k', 'body', 200, DAY_MS);
    const cache = new ResponseCache({ openStore: async () => store, bypassMemory: true });
    // The key is in the store, but this first lookup comes before the opening has finished and has
    // no memory to fall back on, so it misses.
    expect(await cache.get('k')).toBeNull();
    await cache.open();
    expect((await cache.get('k'))?.body).toBe('body');
  });

  it('waits for the store when asked for what the device kept, as after a reload without a network', async () => {
    const store = await MemorySqlStore.open();
    await new ResponseCache({ openStore: async () => store }).put('k', 'body', 200, DAY_MS);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const cache = new ResponseCache({ openStore: async () => (await gate, store) });
    expect(await cache.get('k')).toBeNull();
    // Called while the gate is still shut: unlike the `get` above, `getKept` stays pending until
    // the store is open and then finds the entry.
    const kept = cache.getKept('k');
    release();
    expect((await kept)?.body).toBe('body');
    expect(await cache.getKept('other')).toBeNull();
  });

  it('says so when the store had to replace an unreadable database', async () => {
    const log = vi.fn();
    const store: SqlStore = await MemorySqlStore.open();
    // `openStore` may give the bare store, as in the other tests, or an object that also tells
    // whether the database was rebuilt.
    const cache = new ResponseCache({ openStore: async () => ({ store, rebuilt: true }), log });
    await cache.open();
    expect(cache.persistent).toBe(true);
    expect(log.mock.calls[0]?.[0]).toMatch(/rebuilt/);
  });

  // Columns: stored value, expected days. A value outside 0 to 3, here 9, gives 3 days, the same
  // as the value 1.
  it.each([
    [0, 1],
    [1, 3],
    [2, 7],
    [3, 14],
    [9, 3],
  ])('"CacheTime" %i gives a default age of %i days', async (value, days) => {
    // The preferences must be open before a value is set, and `defaultCacheMaxAgeMs` takes the
    // stored value from there.
    await openMemoryPreferences();
    await Preferences.setInt('CacheTime', value);
    expect(defaultCacheMaxAgeMs()).toBe(days * DAY_MS);
  });
});
