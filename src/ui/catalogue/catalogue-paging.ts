/**
 * What the catalogue's paged lists share: reading one page of records from a
 * list answer, and remembering whether the last first-page load failed, so an
 * empty list can say "could not load" instead of "nothing here".
 */
import type { ApiResult } from '../../core/api/api-result';
import type { JsonMap } from '../../core/api/json-readers';
import { readMapArray } from '../../core/api/json-readers';
import { PagedListViewModel, type PageAnswer } from '../../core/base/paged-list-view-model';

/** The records of a list answer; none unless the call answered 200. */
export function readPage<T>(result: ApiResult, read: (map: JsonMap) => T): PageAnswer<T> {
  return { result, items: result.status === 200 ? readMapArray(result.body).map(read) : [] };
}

export abstract class CataloguePagedViewModel<T> extends PagedListViewModel<T> {
  /** Whether the last load of page 0 failed (the list then still shows what it had). */
  loadFailed = false;

  /** The calls behind the list; `pageIndex` above 0 is a further page, always asked of the network. */
  protected abstract requestPage(pageIndex: number, force: boolean): Promise<ApiResult>;
  protected abstract readItem(map: JsonMap): T;

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<T>> {
    return readPage(await this.requestPage(pageIndex, force || pageIndex > 0), (map) => this.readItem(map));
  }

  override async refresh(force: boolean): Promise<{ readonly status: number }> {
    const result = await super.refresh(force);
    this.loadFailed = result.status !== 200;
    this.notifyIfAlive();
    return result;
  }

  private firstLoadBegun = false;

  /**
   * Whether the view shows its page-loading view: while the first page
   * loads, and before that load has begun (the view's first render, before
   * its start). Drawn as an empty list there, the list and its pull and
   * scroll controls were built only to be taken down again at once.
   */
  get showsPageLoading(): boolean {
    return this.isBusy || !this.firstLoadBegun;
  }

  /** Busy while the first page loads; the view shows the page-loading view meanwhile. */
  init(): Promise<{ readonly status: number }> {
    this.firstLoadBegun = true;
    return this.loadFirstPage();
  }
}
