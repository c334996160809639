/**
 * The base of list view-models that pull down to refresh and pull up to load
 * the next page, with the states of the pull-to-refresh control.
 *
 * A failure never reads as the end of the list: the footer says "failed",
 * the page counter stays on the last page that arrived, so the next pull-up
 * asks for the page that failed again, and a failed pull-down says so
 * instead of "completed". A page that arrives after a newer pull-down has
 * started belongs to the old list and is dropped.
 *
 * Pages follow one another until the server sends fewer than a page: a
 * second pull-up while one is on its way waits for that one instead of asking
 * for the same page twice, and in a list of unique items (see `itemKey`) an
 * item that a later page repeats (the list moved on the server between two
 * pages) is shown once.
 */
import { BaseViewModel } from './base-view-model';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** The state of the pull-to-refresh control that the list view draws. */
export class RefreshController {
  headerState: RefreshHeaderState = 'idle';
  footerState: RefreshFooterState = 'idle';
  readonly refreshOnFirstDisplay = false;
}

/** What a page request gives: the call's outcome (an `ApiResult` fits) and the records read from it. */
export interface PageAnswer<T> {
  result: { readonly status: number };
  items: T[];
  /**
   * How many entries the server sent, when the list keeps fewer of them (a
   * filter dropped some): whether more pages follow is the server's answer,
   * not the filter's.
   */
  received?: number;
}

/** Filled by `loadMore`: "no_data" true when fewer than a page arrived, so there is nothing further. */
export type LoadMoreStatus = { no_data?: boolean };

export abstract class PagedListViewModel<T> extends BaseViewModel {
  /** Index of the last page that arrived, from 0. */
  page = 0;
  pageSize = 30;
  refreshController = new RefreshController();
  items: T[] = [];
  private generation = 0;
  private pullingUp: Promise<void> | null = null;

  /** Requests one page; `force` bypasses the response cache. */
  protected abstract fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<T>>;

  /**
   * The key that tells two items apart across pages, for lists whose items
   * are unique (comments, topics): such a list returns the record's id, and a
   * later page's repeat of it is dropped. The default "" keeps every item: a
   * list of purchases may hold the same product twice.
   */
  protected itemKey(_item: T): string {
    return '';
  }

  /** Whether a pull-up may still bring more (the server has not said there is no more). */
  get hasMore(): boolean {
    return this.refreshController.footerState !== 'noMore';
  }

  /** The items of a later page that the list does not already show. */
  private newItems(arrived: readonly T[]): T[] {
    const shown = new Set<string>();
    for (const item of this.items) {
      const key = this.itemKey(item);
      if (key !== '') shown.add(key);
    }
    return arrived.filter((item) => {
      const key = this.itemKey(item);
      if (key === '') return true;
      if (shown.has(key)) return false;
      shown.add(key);
      return true;
    });
  }

  /** Puts the paging back to its start (page 0, 30 a page, a fresh control). */
  initPaging(): void {
    this.page = 0;
    this.pageSize = 30;
    this.refreshController = new RefreshController();
  }

  /** The first load of a screen: busy while page 0 is requested. */
  async loadFirstPage(): Promise<{ readonly status: number }> {
    this.setBusyFor(this, true);
    try {
      return await this.refresh(false);
    } finally {
      this.setBusyFor(this, false);
    }
  }

  /** Requests page 0 again and replaces the items; a failure keeps the items shown. */
  async refresh(force: boolean): Promise<{ readonly status: number }> {
    const generation = ++this.generation;
    const answer = await this.fetchPage(0, force);
    if (generation !== this.generation) return answer.result;
    if (answer.result.status === 200) {
      this.page = 0;
      this.items = [...answer.items];
      this.refreshController.footerState = (answer.received ?? answer.items.length) < this.pageSize ? 'noMore' : 'idle';
    }
    this.notifyIfAlive();
    return answer.result;
  }

  /** Requests the page after the last one that arrived and appends it. */
  async loadMore(status: LoadMoreStatus = {}): Promise<{ readonly status: number } | undefined> {
    const generation = this.generation;
    const next = this.page + 1;
    const answer = await this.fetchPage(next, false);
    status.no_data = false;
    if (generation !== this.generation) return answer.result;
    if (answer.result.status === 200) {
      this.page = next;
      this.items = [...this.items, ...this.newItems(answer.items)];
      // The server's page decides the end, not what was left after a filter or dropped repeats.
      status.no_data = (answer.received ?? answer.items.length) < this.pageSize;
    }
    this.notifyIfAlive();
    return answer.result;
  }

  /** The pull-down gesture. */
  readonly onRefresh = async (): Promise<void> => {
    this.refreshController.headerState = 'refreshing';
    this.notifyIfAlive();
    let ok = false;
    try {
      ok = (await this.refresh(true)).status === 200;
    } finally {
      this.refreshController.headerState = ok ? 'completed' : 'failed';
      this.notifyIfAlive();
    }
  };

  /** The pull-up gesture (also the retry after a failed page); one at a time. */
  readonly onLoadMore = (): Promise<void> => {
    this.pullingUp ??= this.pullUp().finally(() => {
      this.pullingUp = null;
    });
    return this.pullingUp;
  };

  private async pullUp(): Promise<void> {
    const status: LoadMoreStatus = { no_data: false };
    const controller = this.refreshController;
    controller.footerState = 'loading';
    this.notifyIfAlive();
    let result: { readonly status: number } | undefined;
    try {
      result = await this.loadMore(status);
    } finally {
      const noData = status.no_data === true;
      if (result && result.status === 200) controller.footerState = noData ? 'noMore' : 'idle';
      else controller.footerState = noData ? 'noMore' : 'failed';
      // A pull-down still in flight keeps its own header state.
      if (controller.headerState !== 'refreshing') controller.headerState = 'idle';
      this.notifyIfAlive();
    }
  }
}
