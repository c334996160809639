/*
 * Checks the two pure functions behind the search results grid: the grid's measures for each
 * search mode, and which records become cells.
 */
import { describe, expect, it } from 'vitest';
import { SearchMode } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { Course } from '../../core/api/course';
import { Instructor } from '../../core/api/instructor';
import { searchResultCells, searchResultsLayout } from './search-results-layout';

describe('search results grid', () => {
  it.each([
    [SearchMode.Course, 2, 220],
    [SearchMode.Book, 3, 190],
    [SearchMode.Product, 3, 190],
    [SearchMode.Instructor, 3, 190],
  ])('%s: %i columns, %i high', (mode, columns, cellHeight) => {
    expect(searchResultsLayout(mode)).toEqual({ columns, cellHeight });
  });

  // Fills in empty lists and a count of 0, so each test names only what matters to it.
  const lists = (over: Partial<Parameters<typeof searchResultCells>[0]>) => ({ courses: [], books: [], products: [], instructors: [], shownCount: 0, ...over });

  it('draws the first list that is not empty, as many cells as the result count', () => {
    const books = [Book.fromJson({ _id: 'b1' }), Book.fromJson({ _id: 'b2' })];
    // The instructor is there to be passed over: books come earlier in the order, and kinds are
    // not mixed in one grid.
    const cells = searchResultCells(lists({ books, instructors: [Instructor.fromJson({ _id: 'i1' })], shownCount: 2 }));
    expect(cells.map((c) => [c.kind, c.item.id])).toEqual([
      ['book', 'b1'],
      ['book', 'b2'],
    ]);
  });

  it('never draws more cells than the list holds, nor any for nothing found', () => {
    // A count of 5 over one course is cut to 1.
    expect(searchResultCells(lists({ courses: [Course.fromJson({ _id: 'c1' })], shownCount: 5 }))).toHaveLength(1);
    expect(searchResultCells(lists({ shownCount: 3 }))).toEqual([]);
  });
});
