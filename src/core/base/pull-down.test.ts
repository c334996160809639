/*
 * Drives runPullDown with a fake reload, header state and wait, so no real time passes, and notes
 * each call in one list to check the order. Closing has to come last, and has to happen even when
 * the reload rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RefreshHeaderState } from './paged-list-view-model';
import { REFRESH_COMPLETED_SHOWN_MS, runPullDown } from './pull-down';

describe('pull-down header', () => {
  it.each<[string, RefreshHeaderState, number[]]>([
    ['a reload that worked shows "completed" for a moment', 'completed', [REFRESH_COMPLETED_SHOWN_MS]],
    ['a failed reload closes at once', 'failed', []],
  ])('%s', async (_case, state, waits) => {
    const order: string[] = [];
    const waited: number[] = [];
    await runPullDown(
      async () => void order.push('reload'),
      () => state,
      () => order.push('close'),
      async (ms) => {
        waited.push(ms);
        order.push('wait');
      },
    );
    expect(waited).toEqual(waits);
    // With 'completed' the wait sits between reload and close; with 'failed' waits is empty, so
    // close follows reload directly.
    expect(order).toEqual(waits.length ? ['reload', 'wait', 'close'] : ['reload', 'close']);
  });

  it('closes even when the reload throws', async () => {
    const close = vi.fn();
    await expect(runPullDown(() => Promise.reject(new Error('x')), () => 'refreshing', close)).rejects.toThrow('x');
    expect(close).toHaveBeenCalledOnce();
  });
});
