/**
 * The dictionary tab: the whole word list by English title, 30 a page, and
 * the words found for a search. A search replaces the list until the search
 * is closed or the list is pulled down, which both bring the whole list back;
 * a pull-up goes on with the list shown, the search's next page included.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { DictionaryWord } from '../../core/api/dictionary';
import { readMapArray } from '../../core/api/json-readers';
import { type PageAnswer, PagedListViewModel } from '../../core/base/paged-list-view-model';
import { type AppSignal, searchClosed, searchSubmitted } from '../../core/app/shared-statics';

export interface DictionaryCalls {
  fetchList(order: string, pageIndex: number, force: boolean): Promise<ApiResult>;
  findByWord(text: string, pageIndex: number): Promise<ApiResult>;
}

const backendCalls: DictionaryCalls = {
  fetchList: (order, pageIndex, force) => DictionaryWord.fetchList(order, pageIndex, force),
  findByWord: (text, pageIndex) => DictionaryWord.findByWord(text, pageIndex),
};

export function readWords(result: ApiResult): DictionaryWord[] {
  return result.status === 200 ? readMapArray(result.body).map((map) => DictionaryWord.fromJson(map)) : [];
}

export class DictionaryViewModel extends PagedListViewModel<DictionaryWord> {
  /** The text of the search the next first page answers; null for the whole list. */
  private pendingSearch: string | null = null;
  /** The text the list shows the words found for; null while it shows the whole list. */
  searchedText: string | null = null;
  /**
   * The last list or search could not be had: the tab says so with a retry,
   * never "no words" for a word it could not look up.
   */
  loadFailed = false;
  /** What the retry asks again: the failed search's text, or null for the whole list. */
  private failedSearch: string | null = null;

  /** A search was asked for and its answer has not arrived yet. */
  get searchPending(): boolean {
    return this.pendingSearch !== null;
  }

  constructor(
    private readonly calls: DictionaryCalls = backendCalls,
    private readonly submitted: AppSignal = searchSubmitted,
    private readonly closed: AppSignal = searchClosed,
  ) {
    super();
    this.initPaging();
    submitted.add(this.onSearchSubmitted);
    closed.add(this.onSearchClosed);
  }

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<DictionaryWord>> {
    if (pageIndex > 0) {
      // A pull-up goes on with what the list shows: the words found for the search, or the whole list.
      // Further pages always come from the network: the cache may hold an older cut of the list.
      const searched = this.searchedText;
      const result = searched !== null ? await this.calls.findByWord(searched, pageIndex) : await this.calls.fetchList('asc', pageIndex, true);
      return { result, items: readWords(result) };
    }
    const search = this.pendingSearch;
    this.pendingSearch = null;
    const result = search !== null ? await this.calls.findByWord(search, 0) : await this.calls.fetchList('asc', 0, force);
    if (result.status === 200) this.searchedText = search;
    this.loadFailed = result.status !== 200;
    this.failedSearch = this.loadFailed ? search : null;
    return { result, items: readWords(result) };
  }

  /** The first opening and a closed search: busy around the first page of the whole list. */
  load(): Promise<{ readonly status: number }> {
    return this.loadFirstPage();
  }

  readonly onSearchSubmitted = async (): Promise<void> => {
    this.pendingSearch = AppState.searchText ?? '';
    await this.refresh(true);
  };

  /** The failure was of a search (not of the whole list). */
  get searchFailed(): boolean {
    return this.loadFailed && this.failedSearch !== null;
  }

  /** The retry of a failed list or search. */
  retry(): Promise<{ readonly status: number }> {
    this.pendingSearch = this.failedSearch;
    return this.refresh(true);
  }

  readonly onSearchClosed = async (): Promise<void> => {
    await this.load();
  };

  override dispose(): void {
    this.submitted.remove(this.onSearchSubmitted);
    this.closed.remove(this.onSearchClosed);
    super.dispose();
  }
}
