/*
 * Checks which history keys count as made before this page load. The calls build on one another:
 * the first entry, the REPLACE and the PUSH record their keys, and a POP is stale only for a key
 * never recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isStaleEntry, resetHistoryGuardForTests } from './startup-history-guard';

afterEach(() => resetHistoryGuardForTests());

describe('history entries of an earlier page load', () => {
  it('are stale on back/forward; entries made in this load are not', () => {
    expect(isStaleEntry('default', 'POP', true)).toBe(false);
    expect(isStaleEntry('home', 'REPLACE', false)).toBe(false);
    expect(isStaleEntry('tips', 'PUSH', false)).toBe(false);
    expect(isStaleEntry('home', 'POP', false)).toBe(false);
    expect(isStaleEntry('tips', 'POP', false)).toBe(false);
    expect(isStaleEntry('before-reload', 'POP', false)).toBe(true);
  });
});
