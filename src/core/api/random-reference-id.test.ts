/*
 * Checks randomReferenceId by sampling its output, since the characters come from a random
 * generator and no exact value can be expected.
 */
import { describe, expect, it } from 'vitest';
import { randomReferenceId } from './random-reference-id.ts';

describe('randomReferenceId', () => {
  it('gives the asked length from upper-case letters and digits only', () => {
    for (const length of [0, 1, 10, 33]) {
      expect(randomReferenceId(length)).toMatch(new RegExp(`^[A-Z0-9]{${length}}$`));
    }
  });

  it('uses the whole alphabet, the last digit included', () => {
    // The 400 references give 4,000 characters, about 111 for each of the 36, so a character that
    // never turns up points to a cut-off alphabet rather than bad luck.
    const seen = new Set(Array.from({ length: 400 }, () => randomReferenceId(10)).join(''));
    expect(seen.size).toBe(36);
    expect(seen.has('9')).toBe(true);
    expect(seen.has('Z')).toBe(true);
  });

  it('draws a new reference on every call', () => {
    const refs = new Set(Array.from({ length: 200 }, () => randomReferenceId(10)));
    expect(refs.size).toBe(200);
  });
});
