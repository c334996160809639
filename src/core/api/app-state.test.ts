/*
 * Pins five SearchMode members to 0 through 4, so reordering or renumbering them fails here.
 */
import { describe, expect, it } from 'vitest';
import { SearchMode } from './app-state';

describe('SearchMode', () => {
  it('keeps the fixed numbers of the search kinds', () => {
    expect([SearchMode.Course, SearchMode.Book, SearchMode.Product, SearchMode.Instructor, SearchMode.Dictionary]).toEqual([0, 1, 2, 3, 4]);
  });
});
