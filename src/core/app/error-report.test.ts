import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportClient } from '../../platform/crash/crash-reporter';
import { RecordingCrashRecorder } from '../../platform/crash/crash-reporter';
import {
  configureErrorReportingForTests,
  installGuardedZone,
  reportFrameworkError,
  reportUncaughtError,
  rootErrorOptions,
  setFrameworkErrorHook,
} from './error-report';
import { configureLogging, resetLoggingForTests } from './logger';

let lines: string[];
let captured: unknown[];
let made: number;

/**
 * Resolves on a zero-delay timer, so promise callbacks already pending run before the caller
 * continues.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  lines = [];
  captured = [];
  made = 0;
  configureLogging({ output: { write: (_l, line) => lines.push(line) } });
  configureErrorReportingForTests({
    dsn: 'http://key@host/1',
    factory: async (): Promise<CrashReportClient> => {
      made += 1;
      // Holds the client back for a timer turn, so a second error can arrive while the first is
      // still waiting for it. Tests that check captured errors therefore flush twice.
      await flush();
      return { capture: (error) => captured.push(error) };
    },
  });
});
afterEach(() => {
  resetLoggingForTests();
  configureErrorReportingForTests({});
});

/** Firebase being up: its crash recorder takes view errors from then on. */
function firebaseReady(): RecordingCrashRecorder {
  const recorder = new RecordingCrashRecorder();
  recorder.setCollectionEnabled(true);
  setFrameworkErrorHook((error, stack) => recorder.recordFrameworkError(error, stack));
  return recorder;
}

describe('reportUncaughtError', () => {
  it('makes the client once for two errors in quick succession and sends both', async () => {
    reportUncaughtError(new Error('first'));
    reportUncaughtError(new Error('second'));
    await flush();
    await flush();
    expect(made).toBe(1);
    expect(captured.map((e) => (e as Error).message)).toEqual(['first', 'second']);
    expect(lines).toEqual(['Caught error: Error: first', 'Caught error: Error: second']);
  });

  it('never throws, even when the client cannot be made', async () => {
    configureErrorReportingForTests({ dsn: 'x', factory: () => Promise.reject(new Error('no client')) });
    expect(() => reportUncaughtError('plain text failure')).not.toThrow();
    // The factory's rejection arrives asynchronously, outside the not.toThrow check; this wait
    // lets it settle, so the next check also shows that it adds no log line.
    await flush();
    expect(lines).toEqual(['Caught error: plain text failure']);
  });
});

describe('view errors and zone errors', () => {
  it('before Firebase is ready, a view error prints and produces one report', async () => {
    rootErrorOptions.onUncaughtError(new Error('render broke'), { componentStack: '\n at Screen' });
    await flush();
    await flush();
    expect(lines).toEqual(['Caught error: Error: render broke']);
    expect(captured).toHaveLength(1);
  });

  it('after Firebase is ready, a view error goes to its crash recorder only', async () => {
    const recorder = firebaseReady();
    rootErrorOptions.onCaughtError(new Error('render broke'), { componentStack: '\n at Screen' });
    await flush();
    expect(lines).toEqual([]);
    expect(captured).toEqual([]);
    expect(recorder.recorded).toHaveLength(1);
  });

  // Both rows expect the same result: even with the hook set, zone errors are logged and sent to
  // the client.
  it.each([
    ['before Firebase', false],
    ['after Firebase', true],
  ])('an error thrown in asynchronous code is reported through the zone %s', async (_when, ready) => {
    if (ready) firebaseReady();
    const listeners = new Map<string, (event: Event) => void>();
    const target = { addEventListener: vi.fn((type: string, fn: (event: Event) => void) => listeners.set(type, fn)) };
    installGuardedZone(target as unknown as Window);
    installGuardedZone(target as unknown as Window);
    // Two installs, two calls: one for "error" and one for "unhandledrejection", so the repeat
    // adds nothing. The map alone would hide a duplicate, since it keeps one listener per type.
    expect(target.addEventListener).toHaveBeenCalledTimes(2);
    listeners.get('error')!({ message: 'timer broke', error: new Error('timer broke') } as unknown as Event);
    listeners.get('unhandledrejection')!({ reason: new Error('promise broke') } as unknown as Event);
    await flush();
    await flush();
    expect(lines).toEqual(['Caught error: Error: timer broke', 'Caught error: Error: promise broke']);
    expect(captured).toHaveLength(2);
  });

  it('a hook that itself fails still gets the error reported', async () => {
    setFrameworkErrorHook(() => {
      throw new Error('recorder broke');
    });
    reportFrameworkError(new Error('render broke'));
    await flush();
    await flush();
    // The client receives the original view error, not the "recorder broke" thrown by the hook.
    expect(captured.map((e) => (e as Error).message)).toEqual(['render broke']);
  });
});
