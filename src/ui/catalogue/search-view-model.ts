/**
 * "/latest_searches": the learner's recorded searches of the kind the search
 * bar is on (courses, books, products or instructors), newest first; a tap
 * searches that text again in that kind.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState, SearchMode } from '../../core/api/app-state';
import type { JsonMap } from '../../core/api/json-readers';
import { SearchQuery, type SearchType } from '../../core/api/search-query';
import { open } from '../../core/api/open-route';
import { CataloguePagedViewModel } from './catalogue-paging';

const typeOfMode: Partial<Record<SearchMode, SearchType>> = {
  [SearchMode.Course]: 'course',
  [SearchMode.Book]: 'book',
  [SearchMode.Product]: 'product',
  [SearchMode.Instructor]: 'instructor',
};
const modeOfType: Record<SearchType, SearchMode> = { course: SearchMode.Course, book: SearchMode.Book, product: SearchMode.Product, instructor: SearchMode.Instructor };

export class SearchViewModel extends CataloguePagedViewModel<SearchQuery> {
  /** The kind of searches listed: the search bar's mode when the screen opened (courses for one that saves none). */
  readonly searchType: SearchType = typeOfMode[AppState.searchMode] ?? 'course';

  get latestSearches(): SearchQuery[] {
    return this.items;
  }

  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return SearchQuery.fetchRecent(pageIndex, force, this.searchType);
  }

  protected readItem(map: JsonMap): SearchQuery {
    return SearchQuery.fromJson(map);
  }
}

export function openLatestSearch(entry: SearchQuery): void {
  open('/search_results', { text: entry.text_to_search, mode: modeOfType[entry.search_type] });
}
