/*
 * Pins the country table and the dial code lookup built on it. The table is keyed by two
 * lower-case letters and holds codes without a plus sign; countryDialCode goes by country name and
 * answers with the plus.
 */
import { describe, expect, it } from 'vitest';
import { CountryTable, countryDialCode } from './country-table.ts';

describe('CountryTable', () => {
  it('holds 214 countries with unique names and digit-only codes', () => {
    const entries = [...CountryTable.entries.entries()];
    expect(entries).toHaveLength(214);
    expect(new Set(entries.map(([, c]) => c.name)).size).toBe(214);
    for (const [key, c] of entries) {
      expect(key).toMatch(/^[a-z]{2}$/);
      // One to three digits with no leading zero, as in 95 or 297.
      expect(c.dialCode).toMatch(/^[1-9]\d{0,2}$/);
    }
  });

  it('is built once and shared', () => {
    // toBe compares identity, so building a new table at each read would fail here.
    expect(CountryTable.entries).toBe(CountryTable.entries);
  });

  it.each([
    ['mm', 'Myanmar', '95'],
    ['sg', 'Singapore', '65'],
    ['aw', 'Aruba', '297'],
    ['is', 'Iceland', '354'],
    ['md', 'Moldova', '373'],
    ['aq', 'Antarctica', '672'],
    ['il', 'Israel', '972'],
    ['mv', 'Maldives', '960'],
    ['xk', 'Kosovo', '383'],
    ['an', 'Netherlands Antilles', '599'],
    ['va', 'Vatican', '379'],
    ['io', 'British Indian Ocean Territory', '246'],
    ['sj', 'Svalbard and Jan Mayen', '47'],
  ])('key %s is %s with code %s', (key, name, code) => {
    expect(CountryTable.byKey(key)).toEqual({ name, dialCode: code });
  });

  it('does not fold case: "MM" is not a key', () => {
    expect(CountryTable.byKey('MM')).toBeUndefined();
  });

  it('lists names in picker order, Cocos Islands before Christmas Island', () => {
    const names = CountryTable.names();
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Albania', 'Algeria']);
    expect(names.slice(-3)).toEqual(['Yemen', 'Zambia', 'Zimbabwe']);
    // The picker order is not strictly alphabetical: Cocos Islands stands directly before
    // Christmas Island, and sorting the names would break this.
    expect(names.indexOf('Cocos Islands')).toBe(names.indexOf('Christmas Island') - 1);
  });

  // Codes can be shared, as +1 is by Canada and the United States, so a code does not identify a
  // country. A name the table lacks, such as Atlantis, falls back to +95.
  it.each([
    ['Canada', '+1'],
    ['United States', '+1'],
    ['Russia', '+7'],
    ['Western Sahara', '+212'],
    ['Myanmar', '+95'],
    ['Atlantis', '+95'],
    ['myanmar', '+95'],
    ['', '+95'],
  ])('dial code of %j is %s', (name, code) => {
    expect(countryDialCode(name)).toBe(code);
  });
});
