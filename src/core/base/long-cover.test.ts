/*
 * Steps a fake clock through covering and showing a page, and records the order of the release and
 * restore calls. Each test gets its own watch, but the delay is a module variable shared by them
 * all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongCoverWatch, setLongCoverDelay } from './long-cover';

describe('LongCoverWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Null brings back the 30 s default, which the tests counting in seconds rely on.
    setLongCoverDelay(null);
  });

  function watched() {
    const calls: string[] = [];
    const watch = new LongCoverWatch(() => ({ release: () => calls.push('release'), restore: () => calls.push('restore') }));
    return { calls, watch };
  }

  it('releases only once the page has stayed covered for the whole delay, and restores as it shows again', () => {
    const { calls, watch } = watched();
    watch.covered();
    vi.advanceTimersByTime(29_999);
    watch.shown();
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);

    watch.covered();
    // A second leave while covered does not start the count again.
    vi.advanceTimersByTime(20_000);
    watch.covered();
    // 20 s and 10 s make 30 s from the first `covered()`; had the second one restarted the count,
    // the release would come only at 50 s.
    vi.advanceTimersByTime(10_000);
    expect([calls, watch.released]).toEqual([['release'], true]);
    // Once released, `covered()` returns at once, so no second release follows; the second
    // `shown()` below finds the flag cleared and restores nothing.
    watch.covered();
    vi.advanceTimersByTime(60_000);
    watch.shown();
    watch.shown();
    expect([calls, watch.released]).toEqual([['release', 'restore'], false]);
  });

  it('forgets a pending release when its view goes away', () => {
    const { calls, watch } = watched();
    watch.covered();
    watch.stop();
    vi.advanceTimersByTime(60_000);
    watch.shown();
    expect(calls).toEqual([]);
  });

  it.each([
    [500, 500],
    [0, 0],
    [-1, 30_000],
    [Number.NaN, 30_000],
    [null, 30_000],
  ])('takes %s as a delay of %s ms', (given, delay) => {
    setLongCoverDelay(given);
    const { calls, watch } = watched();
    watch.covered();
    // Nothing a moment before the delay, the release right at it.
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1);
      expect(calls).toEqual([]);
    }
    // A zero delay still goes through `setTimeout`, so the clock has to be advanced, if only by 0,
    // for the release to run.
    vi.advanceTimersByTime(delay > 0 ? 1 : 0);
    expect(calls).toEqual(['release']);
  });
});
