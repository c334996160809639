/*
 * Drives the recorder with a fake plugin that lists the calls it gets, so reports are compared
 * without a device. The recorder sends through a promise chain it does not return, so the tests
 * wait for settle before reading the list. The stack parser is also checked by itself.
 */
import { describe, expect, it } from 'vitest';
import { CrashlyticsRecorder, stackFrames, type CrashlyticsPluginLike } from './crashlytics';

function fakePlugin(fail = false) {
  const calls: unknown[] = [];
  const plugin: CrashlyticsPluginLike = {
    setEnabled: async (options) => void calls.push(['setEnabled', options]),
    recordException: async (options) => {
      // The call is listed before the failure, so a test can see what was attempted.
      calls.push(['recordException', options]);
      if (fail) throw new Error('not configured');
    },
  };
  return { calls, plugin };
}

/**
 * A timer runs after the pending promise callbacks, so the load and send steps are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Crashlytics on a device', () => {
  it('sends nothing until collection is on, then a non-fatal report with the message and the stack frames', async () => {
    const { calls, plugin } = fakePlugin();
    const recorder = new CrashlyticsRecorder(async () => plugin);
    // Dropped rather than held: it is missing from the list although collection is turned on next.
    recorder.recordFrameworkError(new Error('early'), undefined);
    recorder.setCollectionEnabled(true);
    recorder.recordFrameworkError(new TypeError('x is undefined'), 'TypeError: x is undefined\n    at render (https://localhost/assets/home.js:12:34)\n    at https://localhost/assets/start.js:5:6');
    await settle();
    expect(calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['recordException', {
        message: 'TypeError: x is undefined',
        stacktrace: [
          { functionName: 'render', fileName: 'https://localhost/assets/home.js', lineNumber: 12 },
          { functionName: '<anonymous>', fileName: 'https://localhost/assets/start.js', lineNumber: 5 },
        ],
      }],
    ]);
  });

  it('a failing plugin never reaches the caller, and a text error goes as its text', async () => {
    const { calls, plugin } = fakePlugin(true);
    const recorder = new CrashlyticsRecorder(async () => plugin);
    recorder.setCollectionEnabled(true);
    expect(() => recorder.recordFrameworkError('broken', '')).not.toThrow();
    await settle();
    expect(calls.at(-1)).toEqual(['recordException', { message: 'broken' }]);
  });

  it('reads the frames of both engines\' stacks', () => {
    // The second line fits neither stack form and is skipped; the column, 4, is not kept.
    expect(stackFrames('render@https://localhost/a.js:3:4\nnot a frame')).toEqual([{ functionName: 'render', fileName: 'https://localhost/a.js', lineNumber: 3 }]);
  });
});
