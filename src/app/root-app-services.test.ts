/*
 * Checks that the root's start-up runs Firebase and the ads once per page, and that a failing
 * Firebase start is reported while the ads still start. Each test registers a fake starter in the
 * locator before calling `startServices`, which looks it up during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdService } from '../core/app/ads';
import { configureErrorReportingForTests } from '../core/app/error-report';
import { locator } from '../core/app/locator';
import { configureLogging, resetLoggingForTests } from '../core/app/logger';
import { resetRootAppForTests, startServices } from './root-app-services';
import { firebaseStarterKey } from './startup-services';

afterEach(() => {
  locator.resetForTests();
  // Clears the started flag; without this the next test's `startServices` would return at once.
  resetRootAppForTests();
  resetLoggingForTests();
  configureErrorReportingForTests({});
  vi.restoreAllMocks();
});

describe('root services', () => {
  it('start Firebase and the ads once, however often the root renders', () => {
    const initialize = vi.fn(async () => undefined);
    locator.registerLazySingleton(firebaseStarterKey, () => ({ initialize }));
    const adStart = vi.spyOn(AdService, 'start').mockImplementation(() => undefined);
    startServices();
    startServices();
    // `initialize` is called from a promise callback, not during `startServices`. This callback is
    // queued after that one, so it sees the call.
    return Promise.resolve().then(() => {
      expect(initialize).toHaveBeenCalledTimes(1);
      expect(adStart).toHaveBeenCalledTimes(1);
    });
  });

  it('report a Firebase start that fails, without stopping the ads', async () => {
    const lines: string[] = [];
    configureLogging({ output: { write: (_l, line) => lines.push(line) } });
    const captured: unknown[] = [];
    configureErrorReportingForTests({ dsn: 'x', factory: async () => ({ capture: (e) => captured.push(e) }) });
    locator.registerLazySingleton(firebaseStarterKey, () => ({ initialize: () => Promise.reject(new Error('no Firebase')) }));
    const adStart = vi.spyOn(AdService, 'start').mockImplementation(() => undefined);
    startServices();
    // The rejection and the asynchronous reporter factory need several promise turns, so a timer
    // lets them finish first.
    await new Promise((r) => setTimeout(r, 10));
    expect(adStart).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['Caught error: Error: no Firebase']);
    expect(captured).toHaveLength(1);
  });
});
