import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store/secure-store';
import { attachRouter, resetNavigationForTests, type RouterPort } from '../core/base/navigation';
import { configureErrorReportingForTests } from '../core/app/error-report';
import { configureLogging, resetLoggingForTests } from '../core/app/logger';
import { Preferences } from '../core/app/preferences';
import { MemoryKeyValueBackend } from '../testing/memory-key-value-backend';
import { SplashViewModel } from './splash-view-model';
import { resetStartupForTests } from './startup-sequence';

let pushes: { path: string; direction?: string; action?: string }[];
let failOnce: boolean;

beforeEach(async () => {
  pushes = [];
  configureLogging({ output: { write: () => undefined } });
  // The failing step's error is reported by the view model, so reports go to a capture that drops
  // them.
  configureErrorReportingForTests({ dsn: 'x', factory: async () => ({ capture: () => undefined }) });
  const router: RouterPort = { push: (path, direction, action) => void pushes.push({ path, direction, action }), goBack: () => undefined, canGoBack: () => false };
  attachRouter(router, '/');
  Preferences.resetForTests();
  Preferences.configure({ backend: new MemoryKeyValueBackend(), secureStore: new MemorySecureStore() });
  failOnce = true;
  // This swaps the exported sequence, which initialise reads when it is called, so it has to come
  // before that call. Neither step names what it needs, so 'phrases' waits for 'preferences'.
  resetStartupForTests([
    { name: 'preferences', run: async () => void (await Preferences.init()) },
    {
      name: 'phrases',
      // The flag is cleared before the throw, so the first run fails and the retry passes.
      run: () => {
        if (failOnce) {
          failOnce = false;
          throw new Error('phrase file missing');
        }
      },
    },
  ]);
});
afterEach(() => {
  resetNavigationForTests();
  resetLoggingForTests();
  configureErrorReportingForTests({});
  Preferences.resetForTests();
  resetStartupForTests();
});

describe('SplashViewModel', () => {
  it('shows the failure and stays put, then a retry finishes and replaces the splash with the first screen', async () => {
    const vm = new SplashViewModel();
    await vm.initialise();
    expect(vm.phase).toBe('failed');
    expect(vm.failedStep).toBe('phrases');
    expect(pushes).toEqual([]);

    await vm.retry();
    // The empty preferences hold no chosen font, which is why the route below is '/choose_font'.
    expect(vm.phase).toBe('leaving');
    // The first screen replaces the whole stack, so back never shows the splash again.
    expect(pushes).toEqual([{ path: '/choose_font', direction: 'root', action: 'replace' }]);
  });
});
