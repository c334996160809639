/*
 * Checks that forgetting the learner empties the response cache and the image cache, which here
 * share one in-memory SQL store, and that both stay usable afterwards. Answers live in the store's
 * tables; pictures have an index row there and their bytes in a separate blob store, so both
 * places are looked at. The caches are set up through module-wide configuration, which has to
 * happen before `forgetLearnerCaches` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySqlStore } from '../../platform/sqlite/memory-sql-store';
import { forgetLearnerCaches } from './device-caches';
import { configureImageCache, MemoryBlobStore, sharedImageCacheManager } from './image-cache';
import { RequestSender } from './request-sender';
import { DAY_MS, ResponseCache } from './response-cache';

// Both configurations are module-wide, so a store left in place would carry its rows into the next
// case.
afterEach(() => {
  RequestSender.configureCache(null);
  configureImageCache(null);
});

describe('forgetting the learner on the device', () => {
  it('wipes the response cache by making its database anew, and the table works again at once', async () => {
    const store = await MemorySqlStore.open();
    // The spy only counts; the real `rebuild` still runs.
    const rebuild = vi.spyOn(store, 'rebuild');
    const cache = new ResponseCache({ openStore: async () => store });
    await cache.put('me', '{"email":"learner1@nolu.local"}', 200, DAY_MS, { path: '/users/me' });
    expect(await cache.wipe()).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(await cache.get('me')).toBeNull();
    // The query would fail without the table, so a count of 0 shows that it exists again and is
    // empty.
    expect(await store.query('SELECT COUNT(*) AS n FROM http_responses')).toEqual([{ n: 0 }]);
    await cache.put('next', 'b', 200, DAY_MS);
    // Lookups never wait for the store to open: open the fresh cache first.
    const reopened = new ResponseCache({ openStore: async () => store });
    await reopened.open();
    expect((await reopened.get('next'))?.body).toBe('b');
  });

  it('a sign-out empties both caches of one shared file, and both keep working after it', async () => {
    const store = await MemorySqlStore.open();
    const blobs = new MemoryBlobStore();
    const fetch = vi.fn(async (input: RequestInfo | URL) => new Response(new Blob([`bytes of ${String(input)}`])));
    RequestSender.configureCache({ openStore: async () => store });
    configureImageCache({ openIndex: async () => store, blobs, fetch: fetch as unknown as typeof globalThis.fetch, log: () => {} });
    const images = sharedImageCacheManager();
    await images.getSingleFile('https://cdn.example/avatar.png');
    await RequestSender.wipeCache();
    await RequestSender.cache!.put('me', 'answer', 200, DAY_MS, { path: '/users/me' });
    // Wiping the responses alone leaves the picture's bytes in place. The 0 after the sign-out is
    // therefore the work of `forgetLearnerCaches`.
    expect(blobs.size).toBe(1);

    expect(await forgetLearnerCaches()).toBe(true);
    expect(await RequestSender.cache!.get('me')).toBeNull();
    expect(blobs.size).toBe(0);
    expect(await images.getFileFromCache('https://cdn.example/avatar.png')).toBeNull();

    // The next learner's pictures and answers are cached as usual, in the same file.
    await images.getSingleFile('https://cdn.example/next.png');
    // A single row shows both that the new picture was indexed and that the avatar's row did not
    // survive.
    expect(await store.query('SELECT url FROM image_files')).toEqual([{ url: 'https://cdn.example/next.png' }]);
    await RequestSender.cache!.put('next', 'b', 200, DAY_MS);
    expect((await RequestSender.cache!.get('next'))?.body).toBe('b');
  });

  it('a failing store does not stop the rest of the clean-up', async () => {
    const store = await MemorySqlStore.open();
    vi.spyOn(store, 'rebuild').mockRejectedValue(new Error('SQLITE_BUSY'));
    const blobs = new MemoryBlobStore();
    // The bytes go in directly, without an index row, so the clean-up cannot rely on the index to
    // find them.
    await blobs.put('x', new Blob(['x']));
    RequestSender.configureCache({ openStore: async () => store, log: () => {} });
    configureImageCache({ openIndex: async () => store, blobs, log: () => {} });
    // The failure is reported as false and not thrown, and the blobs are still emptied although
    // the store could not be rebuilt.
    expect(await forgetLearnerCaches()).toBe(false);
    expect(blobs.size).toBe(0);
  });
});
