/**
 * The learner's three book lists: favourite books, bought books and book
 * orders. They differ only in the call, the record they read and what the
 * page draws; the paging is the shared paged-list base. The backend sends
 * 30 items a page for all three.
 */
import type { ApiResult } from '../../core/api/api-result';
import { type Book, BoughtBook, FavouriteBooksClient } from '../../core/api/book';
import { decodeJsonText, readRecords } from '../../core/api/json-readers';
import { BookOrder, OrdersClient } from '../../core/api/order';
import { PagedListViewModel, type PageAnswer } from '../../core/base/paged-list-view-model';
import { FavouriteBooks } from './favourite-books';

/** One page of a list answer: the records of a JSON array, none for anything else. */
function decodePage(result: ApiResult): unknown {
  if (result.status !== 200) return [];
  try {
    return decodeJsonText(result.body);
  } catch {
    return [];
  }
}

export abstract class BookListViewModel<T> extends PagedListViewModel<T> {
  protected abstract call(pageIndex: number, force: boolean): Promise<ApiResult>;
  protected abstract read(list: unknown): T[];

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<T>> {
    // Further pages always come from the backend, never the response cache.
    const result = await this.call(pageIndex, pageIndex > 0 ? true : force);
    return { result, items: this.read(decodePage(result)) };
  }

  protected firstLoadForce(): boolean {
    return false;
  }

  async initialise(): Promise<void> {
    await this.whileBusy(() => this.refresh(this.firstLoadForce()));
  }
}

export class FavouriteBooksViewModel extends BookListViewModel<Book> {
  private stopKeepingFresh: (() => void) | null = null;

  protected call(pageIndex: number, force: boolean): Promise<ApiResult> {
    return FavouriteBooksClient.fetchPage(pageIndex, force);
  }
  protected read(list: unknown): Book[] {
    return FavouriteBooksClient.booksOf(list);
  }
  /** After a favourite changed on a book page the list is asked afresh, once. */
  protected override firstLoadForce(): boolean {
    const changed = FavouriteBooks.listChanged.get();
    FavouriteBooks.listChanged.clear();
    return changed;
  }

  /** The first load, and from then on a fresh read at each change: the list stays mounted under the book page it opened. */
  override async initialise(): Promise<void> {
    this.stopKeepingFresh ??= FavouriteBooks.keepFresh(this);
    await super.initialise();
  }

  override dispose(): void {
    this.stopKeepingFresh?.();
    this.stopKeepingFresh = null;
    super.dispose();
  }
}

export class BoughtBooksViewModel extends BookListViewModel<Book> {
  protected call(pageIndex: number, force: boolean): Promise<ApiResult> {
    return BoughtBook.fetchPage(pageIndex, force);
  }
  /** Only the book of each bought-book record is kept. */
  protected read(list: unknown): Book[] {
    return readRecords(list, (m) => BoughtBook.fromJson(m)).map((b) => b.book);
  }
}

export class BookOrdersViewModel extends BookListViewModel<BookOrder> {
  protected call(pageIndex: number, force: boolean): Promise<ApiResult> {
    return OrdersClient.fetchBookOrders(pageIndex, force);
  }
  protected read(list: unknown): BookOrder[] {
    return readRecords(list, (m) => BookOrder.fromJson(m));
  }
}

/** The paging set up and the first load started. */
export function startBookList<T extends BookListViewModel<unknown>>(viewModel: T): T {
  viewModel.initPaging();
  void viewModel.initialise();
  return viewModel;
}
