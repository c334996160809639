/**
 * E-books of the online-learning module: the book record, the learner's
 * bought books and favourite books, with the calls of their endpoints. Every
 * call hands back the request layer's result unchanged.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonDouble, readJsonInt, readJsonMap, readJsonText, readRecords } from './json-readers';
import { buildListQuery } from './list-query';
import { PricedItem } from './priced-item';
import { pathSegment } from './record-helpers';
import { reviewBody } from './review-body';
import { registerBlankRecord } from './blank-records';
import { LearnerCache, LearnerPaths } from './learner-cache';

const BOOKS = '/modules/online_learning/books';
const MY_BOOKS = LearnerPaths.myBooks;
const FAVOURITE_BOOKS = '/modules/online_learning/favourite_books';

/** The cached answers of the books' GETs below, as writes name them. */
export const BookCache = {
  /** One book's details: they say whether the learner owns or favours it. */
  details: (bookId: string) => `${BOOKS}/${pathSegment(bookId)}`,
  /** One book's details and its lists (reviews). */
  withLists: (bookId: string) => `${BOOKS}/${pathSegment(bookId)}/**`,
  favourites: `${FAVOURITE_BOOKS}/**`,
} as const;

function favouriteStale(bookId: string): string[] {
  return [BookCache.details(bookId), BookCache.favourites];
}

export class Book extends PricedItem {
  /** Size of the book's file in kilobytes. */
  fileSize = 0;
  /** The book's files by format ("epub", "pdf"); the backend fills them only for owners and free books. */
  books: JsonMap = {};

  override readJson(map: JsonMap): this {
    this.readPriceFields(map);
    readJsonMap(map, 'author');
    this.books = readJsonMap(map, 'books');
    readJsonInt(map, 'students_count');
    this.fileSize = readJsonDouble(map, 'file_size');
    this.averageRatings = readJsonDouble(map, 'average_ratings');
    return this;
  }

  /** The EPUB file's address; "" when the book has none (or the learner may not have it). */
  get epubUrl(): string {
    return readJsonText(this.books, 'epub');
  }

  get pdfUrl(): string {
    return readJsonText(this.books, 'pdf');
  }

  /** The name the book page downloads the EPUB under. */
  get epubFileName(): string {
    return `${this.id}.epub`;
  }

  /** "KB" up to 1024 kilobytes, "MB" above (1024 itself still reads in kilobytes). */
  get fileSizeText(): string {
    if (this.fileSize > 1024) return `${trimmed(this.fileSize / 1024)} MB`;
    return `${trimmed(this.fileSize)} KB`;
  }

  // ---- Calls of the books module. ----

  static fetchLatest(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(BOOKS, buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static fetchFeatured(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${BOOKS}/filter/featured`, buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static fetchRecommended(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${BOOKS}/filter/recommended`, buildListQuery('updated_at', 'asc', pageIndex, 30, ''), forceRefresh);
  }

  /** The search text goes out unchanged, also when empty. */
  static searchByTitle(title: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${BOOKS}/find`, { ...buildListQuery('average_ratings', 'desc', pageIndex, 30, ''), title }, forceRefresh);
  }

  /** The answer holds "book", "favourite", "bought", "reviews" and "my_review". */
  static fetchById(bookId: string, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${BOOKS}/${pathSegment(bookId)}`, null, forceRefresh);
  }

  static fetchReviews(bookId: string, count: number, pageIndex = 0, forceRefresh = false): Promise<ApiResult> {
    return BaseModel.httpGet(`${BOOKS}/${pathSegment(bookId)}/reviews`, buildListQuery('created_at', 'desc', pageIndex, count, ''), forceRefresh);
  }

  /** A rating of 0 or less is no rating: only the message is posted. */
  static postReview(bookId: string, ratings: number | null, message: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${BOOKS}/${pathSegment(bookId)}/reviews`, reviewBody(ratings, message), { stale: [BookCache.withLists(bookId)] });
  }

  static addToFavourites(bookId: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${BOOKS}/${pathSegment(bookId)}/favourite/add`, null, { stale: favouriteStale(bookId) });
  }

  static removeFromFavourites(bookId: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${BOOKS}/${pathSegment(bookId)}/favourite/remove`, null, { stale: favouriteStale(bookId) });
  }
}

function trimmed(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** The learner's ownership of a book. */
export class BoughtBook extends BaseModel {
  book: Book = Book.fromJson({});

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    readJsonText(map, 'book_id');
    this.book = Book.fromJson(readJsonMap(map, 'book'));
    readJsonInt(map, 'cur_page');
    return this;
  }

  static fetchPage(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(MY_BOOKS, buildListQuery('updated_at', 'desc', pageIndex, 30, 'book'), forceRefresh);
  }

  /** Takes a free book; paid books are only granted by a payment. */
  static addBook(bookId: string): Promise<ApiResult> {
    return BaseModel.httpPost(MY_BOOKS, { book_id: bookId }, { stale: [LearnerCache.myBooks, BookCache.details(bookId)] });
  }
}

export class FavouriteBooksClient {
  private constructor() {}

  /** Each element's "book" map is a book. */
  static fetchPage(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(FAVOURITE_BOOKS, buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** The books of one page's answer. */
  static booksOf(list: unknown): Book[] {
    return readRecords(list, (el) => Book.fromJson(readJsonMap(el, 'book')));
  }
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    Book: Book;
  }
}
registerBlankRecord('Book', () => Book.fromJson({}));
