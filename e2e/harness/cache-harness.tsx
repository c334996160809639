// The response cache in a real browser: lets the browser tests send GETs
// through the app's request layer and see whether the SQLite layer in OPFS
// is in use and survives a reload.
import { createRoot } from 'react-dom/client';
import { Preferences } from '../../src/core/app/preferences';
import { BaseModel } from '../../src/core/api/base-model';
import { RequestSender } from '../../src/core/api/request-sender';

declare global {
  interface Window {
    cacheHarness?: {
      get(path: string, forceRefresh: boolean): Promise<{ status: number; body: string; persistent: boolean }>;
      clear(): Promise<boolean>;
      /** Opens the SQLite layer (lookups never wait for it); answers whether it is in use. */
      open(): Promise<boolean>;
    };
  }
}

export async function mountCacheHarness(): Promise<void> {
  await Preferences.init();
  window.cacheHarness = {
    async get(path, forceRefresh) {
      const r = await BaseModel.httpGet(path, null, forceRefresh, { showErrors: false });
      // The answer does not wait for the database; the test asks once it has settled.
      await RequestSender.cache?.open();
      return { status: r.status, body: r.body, persistent: RequestSender.cache?.persistent ?? false };
    },
    clear: () => RequestSender.clearCache(),
    async open() {
      // The cache is made with the first GET.
      if (!RequestSender.cache) await BaseModel.httpGet('/ping', null, true, { showErrors: false });
      await RequestSender.cache?.open();
      return RequestSender.cache?.persistent ?? false;
    },
  };
  createRoot(document.getElementById('root')!).render(<p data-testid="cache-harness">cache harness</p>);
}
