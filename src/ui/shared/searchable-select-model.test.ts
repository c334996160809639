/*
 * Exercises the pure rules of a searchable select on one small list of cities, with no page or
 * component involved. Selections and search results are positions in that list, so reordering the
 * cities changes the expected numbers. The same positions pass from filtering to selection and are
 * turned back into a value at the end.
 */
import { describe, expect, it } from 'vitest';
import { filterEntries, selectedValue, selectionFromValue, visibleWindow, type SelectEntry } from './searchable-select-model.ts';

const cities: SelectEntry[] = [
  { value: '5f01', label: 'Yangon' },
  { value: '5f02', label: 'Mandalay' },
  { value: '5f03', label: 'Naypyidaw' },
  { value: '5f04', label: 'Bago' },
];

describe('filterEntries', () => {
  it.each([
    ['', [0, 1, 2, 3]],
    ['an', [0, 1]],
    ['AN', [0, 1]],
    ['y', [0, 1, 2]],
    ['zzz', []],
  ])('"%s" keeps %j', (search, kept) => {
    expect(filterEntries(cities, search)).toEqual(kept);
  });

  it('matches the names the learner reads, not the ids behind them', () => {
    expect(filterEntries(cities, '5f0')).toEqual([]);
    expect(filterEntries(cities, 'bag')).toEqual([3]);
  });
});

describe('selectionFromValue', () => {
  it('selects the entry whose value equals the given one', () => {
    expect(selectionFromValue(cities, '5f03', true, [])).toEqual([2]);
  });

  it('keeps a pick when the caller passes a value that matches no entry', () => {
    expect(selectionFromValue(cities, 'Mandalay', true, [1])).toEqual([1]);
    expect(selectionFromValue(cities, 'nothing', true, [])).toEqual([]);
  });

  it('drops a kept position past the end of a shorter list', () => {
    // Two entries remain, so position 3 fails the length check, and "x" matches nothing that could
    // replace it.
    expect(selectionFromValue(cities.slice(0, 2), 'x', true, [3])).toEqual([]);
  });

  it('ignores the value of a disabled field', () => {
    expect(selectionFromValue(cities, '5f03', false, [])).toEqual([]);
  });
});

describe('selectedValue', () => {
  it('is the first selected entry, or none', () => {
    expect(selectedValue(cities, [1])).toBe('5f02');
    expect(selectedValue(cities, [])).toBeUndefined();
  });
});

describe('visibleWindow', () => {
  it('draws only the rows near the view, with some spare', () => {
    // Row 100 is the first in view (4400 / 44) and row 110 the end (4840 / 44); five spare rows on
    // each side give 95 and 115.
    expect(visibleWindow(1000, 44, 4400, 440, 5)).toEqual({ start: 95, end: 115 });
    // Both ends are clamped here: 0 - 5 rises to 0, and 10 + 5 falls to the count of 3.
    expect(visibleWindow(3, 44, 0, 440, 5)).toEqual({ start: 0, end: 3 });
  });
});
