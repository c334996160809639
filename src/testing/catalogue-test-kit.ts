/**
 * Set-up shared by the catalogue's view-model tests: the sample backend with a
 * signed-in learner, a router that records where the app went, and a log of
 * the requests sent. Test-only.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startApiTestKit, type ApiTestKit } from './api-test-kit';
import { AuthClient } from '../core/api/user';
import { attachRouter, resetNavigationForTests } from '../core/base/navigation';

export interface CatalogueTestKit {
  api: ApiTestKit;
  /** Routes pushed since the test began. */
  pushed: string[];
  /** Path and query of every request sent since the test began. */
  sent: string[];
  /** The query of the last request whose path ends with `path`. */
  lastQuery(path: string): URLSearchParams;
  /** Adds `count` copies of a seed document with fresh ids. */
  addDocs(collection: string, count: number, make: (n: number) => Record<string, unknown>): void;
}

export function setUpCatalogueTestKit(): CatalogueTestKit {
  const kit = { pushed: [] as string[], sent: [] as string[] } as CatalogueTestKit;
  beforeAll(async () => {
    kit.api = await startApiTestKit();
  });
  afterAll(() => kit.api.close());
  beforeEach(async () => {
    await kit.api.reset();
    await AuthClient.loginWithAccount('learner1', '1234');
    kit.pushed.length = 0;
    kit.sent.length = 0;
    attachRouter({ push: (p) => void kit.pushed.push(p), goBack: () => undefined, canGoBack: () => true }, '/home');
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      kit.sent.push(url.pathname + url.search);
      return realFetch(input, init);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetNavigationForTests();
  });
  kit.lastQuery = (path: string) => {
    const url = [...kit.sent].reverse().find((u) => u.split('?')[0]!.endsWith(path));
    return new URL(url ?? '/', 'http://x').searchParams;
  };
  kit.addDocs = (collection, count, make) => {
    for (let n = 0; n < count; n++) kit.api.ctx.store.insert(collection, make(n) as never);
  };
  return kit;
}
