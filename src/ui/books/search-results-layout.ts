/** How the search results grid is laid out and which records its cells draw. */
import { SearchMode } from '../../core/api/app-state';
import type { Book } from '../../core/api/book';
import type { Course } from '../../core/api/course';
import type { Instructor } from '../../core/api/instructor';
import type { Product } from '../../core/api/product';

export interface SearchResultsLayout {
  columns: number;
  cellHeight: number;
}

/** Courses two to a row and 220 high; every other kind three to a row and 190 high. */
export function searchResultsLayout(mode: SearchMode): SearchResultsLayout {
  return mode === SearchMode.Course ? { columns: 2, cellHeight: 220 } : { columns: 3, cellHeight: 190 };
}

export type SearchResultCell =
  | { kind: 'course'; item: Course }
  | { kind: 'book'; item: Book }
  | { kind: 'product'; item: Product }
  | { kind: 'instructor'; item: Instructor };

export interface SearchResultLists {
  courses: Course[];
  books: Book[];
  products: Product[];
  instructors: Instructor[];
  shownCount: number;
}

/**
 * The cells of the grid: the result count's worth of the first list that is
 * not empty (courses, books, products, instructors), never more cells than
 * that list holds.
 */
export function searchResultCells(lists: SearchResultLists): SearchResultCell[] {
  const count = (n: number) => Math.max(0, Math.min(lists.shownCount, n));
  if (lists.courses.length > 0) return lists.courses.slice(0, count(lists.courses.length)).map((item) => ({ kind: 'course', item }));
  if (lists.books.length > 0) return lists.books.slice(0, count(lists.books.length)).map((item) => ({ kind: 'book', item }));
  if (lists.products.length > 0) return lists.products.slice(0, count(lists.products.length)).map((item) => ({ kind: 'product', item }));
  return lists.instructors.slice(0, count(lists.instructors.length)).map((item) => ({ kind: 'instructor', item }));
}
