/*
 * Checks how amounts are rounded and grouped, in what order a signal calls its handlers and how
 * removal affects that, and that a second import of the module yields the same list object.
 */
import { describe, expect, it } from 'vitest';
import { AppSignal, amountFormat, sharedCourseList } from './shared-statics.ts';

describe('amountFormat', () => {
  it.each([
    [1_200_000, '1,200,000'],
    [12.6, '13'],
    [0, '0'],
    [999.4, '999'],
  ])('%s -> %s', (value, text) => {
    expect(amountFormat.format(value)).toBe(text);
  });
});

describe('AppSignal', () => {
  it('calls handlers in order and stops calling a removed one', () => {
    const signal = new AppSignal('test');
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    signal.add(a);
    signal.add(b);
    signal.fire();
    signal.remove(a);
    signal.fire();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(signal.listenerCount).toBe(1);
  });

  it('lets a handler remove itself while firing without skipping the next', () => {
    const signal = new AppSignal('test');
    const calls: string[] = [];
    // The removal shortens the live array in the middle of a round. Because fire walks a copy,
    // 'next' still runs in the first round; on the live array it would slide to index 0 and be
    // passed over.
    const once = () => { calls.push('once'); signal.remove(once); };
    signal.add(once);
    signal.add(() => calls.push('next'));
    signal.fire();
    signal.fire();
    expect(calls).toEqual(['once', 'next', 'next']);
  });

  it('keeps one shared course list object', async () => {
    const again = await import('./shared-statics.ts');
    expect(again.sharedCourseList).toBe(sharedCourseList);
  });
});
