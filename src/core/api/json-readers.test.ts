/*
 * Pins down what the JSON readers return for good, missing and odd input, mostly through case
 * tables that share one assertion. The field readers are given a small map and a key, while the
 * body decoders are given raw text. Missing values and values of the wrong type are checked
 * separately, because dates treat the two differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  decodeJsonText,
  decodeResultBody,
  readDateOrNow,
  readJsonBool,
  readJsonDouble,
  readJsonInt,
  readJsonList,
  readJsonMap,
  readJsonNum,
  readJsonText,
  tryDecodeResultBody,
} from './json-readers';

// Puts the real console.debug back, so the silenced spy of the casting test does not reach later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('tolerant readers', () => {
  it.each([
    ['text', readJsonText, { v: 'a' }, 'a'],
    ['text of a number', readJsonText, { v: 12 }, '12'],
    ['text missing', readJsonText, {}, ''],
    ['text null', readJsonText, { v: null }, ''],
    ['text of a map', readJsonText, { v: { en: 1, mm: null } }, ''],
    ['text of a list', readJsonText, { v: ['a'] }, ''],
    ['int', readJsonInt, { v: 7 }, 7],
    ['int written as 2.0 in JSON', readJsonInt, JSON.parse('{"v": 2.0}'), 2],
    ['int missing', readJsonInt, {}, 0],
    ['double of an int', readJsonDouble, { v: 3 }, 3],
    ['double', readJsonDouble, { v: 3.25 }, 3.25],
    ['num of a decimal text', readJsonNum, { v: ' 12.5 ' }, 12.5],
    ['num of a bool', readJsonNum, { v: true }, 0],
    ['bool', readJsonBool, { v: true }, true],
    ['bool text', readJsonBool, { v: 'true' }, true],
    ['bool missing', readJsonBool, {}, false],
  ])('%s', (_name, reader, map, expected) => {
    // The readers return different types, so the cast gives them one signature for the table; toBe
    // is enough as the expected values are primitives.
    expect((reader as (m: Record<string, unknown>, k: string) => unknown)(map, 'v')).toBe(expected);
  });

  it('never fails on a missing map', () => {
    expect(readJsonText(null, 'v')).toBe('');
    expect(readJsonInt(undefined, 'v')).toBe(0);
    expect(readJsonMap(null, 'v')).toEqual({});
    expect(readJsonList(null, 'v')).toEqual([]);
  });

  it('prints the casting line and gives the default for a value of another type', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(readJsonInt({ count: 2.5 }, 'count')).toBe(0);
    // The type named at the end is that of the value received: 2.5 has a fraction, so it reads as
    // double.
    expect(debug).toHaveBeenCalledWith('Casting failed for : count. It must be double');
    // Unlike readJsonNum, this reader does not parse numeric text, so '12' gives 0.
    expect(readJsonDouble({ price: '12' }, 'price')).toBe(0);
    expect(debug).toHaveBeenLastCalledWith('Casting failed for : price. It must be String');
  });

  it('gives fresh empty maps and lists, and reads a map sent as JSON text', () => {
    const a = readJsonMap({}, 'm');
    a.x = 1;
    // Still empty after the write to the first result, which a shared default object would not be.
    expect(readJsonMap({}, 'm')).toEqual({});
    expect(readJsonMap({ m: [1] }, 'm')).toEqual({});
    expect(readJsonMap({ m: '{"id":"1"}' }, 'm')).toEqual({ id: '1' });
    expect(readJsonList({ l: { a: 1 } }, 'l')).toEqual([]);
  });

  it.each([
    ['2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T16:30:00+06:30', '2024-05-01T10:00:00.000Z'],
    [' 2024-05-01T10:00:00Z ', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
  ])('reads the ISO date %j', (text, iso) => {
    // 16:30 at +06:30 is 10:00 UTC; a date without a time is read as UTC midnight, so the
    // machine's time zone does not matter.
    expect(readDateOrNow({ d: text }, 'd')?.toISOString()).toBe(iso);
  });

  // The engine's own parser would make "12" December 2001 and "2024-02-30" the 1st of March.
  it.each(['not a date', '12', '2024-02-30', '2024-13-01', '01/05/2024', 'March 7, 2024', 1704067200, true, { at: '2024-01-01' }, ['2024-01-01']])(
    'leaves the date of %j empty, never an invalid or made-up date',
    (odd) => {
      expect(readDateOrNow({ d: odd }, 'd')).toBeNull();
    },
  );

  it('falls back to now when there is no date', () => {
    for (const map of [{ d: null }, { d: '' }, {}]) {
      // Taking the clock before and after the call brackets the result, as an exact match could
      // miss by a millisecond.
      const before = Date.now();
      const t = readDateOrNow(map, 'd')!.getTime();
      expect(t).toBeGreaterThanOrEqual(before);
      expect(t).toBeLessThanOrEqual(Date.now());
    }
  });
});

describe('decodeJsonText', () => {
  it('decodes JSON texts into plain values, and throws on a text that is no JSON', () => {
    expect(decodeJsonText('{"a":[1,"x",true,null]}')).toEqual({ a: [1, 'x', true, null] });
    expect(() => decodeJsonText('{')).toThrow();
  });
});

describe('decodeResultBody', () => {
  it('decodes a plain JSON object', () => {
    expect(decodeResultBody('{"a": [1, 2], "b": "x"}')).toEqual({ a: [1, 2], b: 'x' });
  });

  it('unwraps an object sent as a quoted JSON string, keeping escaped text intact', () => {
    const inner = { email: 'a@b.mm', quote: 'say "hi"', path: 'C:\\dir', mm: 'မြန်မာ' };
    const body = JSON.stringify(JSON.stringify(inner)).replace('@', '\\\\u0040');
    expect(body.startsWith('"{\\"')).toBe(true);
    expect(decodeResultBody(body)).toEqual(inner);
  });

  it.each(['', 'not json', '[1,2]', '"just text"', '{"a":', '42'])('gives an empty map for %j', (text) => {
    // For '"just text"' the second decoding fails and the string is kept, which is still no map.
    expect(decodeResultBody(text)).toEqual({});
    expect(tryDecodeResultBody(text)).toBeNull();
  });
});
