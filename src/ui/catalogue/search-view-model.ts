/**
 * "/latest_searches": the learner's recorded course searches, newest first;
 * a tap searches that text again.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState, SearchMode } from '../../core/api/app-state';
import type { JsonMap } from '../../core/api/json-readers';
import { SearchQuery } from '../../core/api/search-query';
import { navigateTo } from '../../core/base/navigation';
import { CataloguePagedViewModel } from './catalogue-paging';

export class SearchViewModel extends CataloguePagedViewModel<SearchQuery> {
  get latestSearches(): SearchQuery[] {
    return this.items;
  }

  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return SearchQuery.fetchRecent(pageIndex, force);
  }

  protected readItem(map: JsonMap): SearchQuery {
    return SearchQuery.fromJson(map);
  }
}

export function openLatestSearch(entry: SearchQuery): void {
  AppState.searchText = entry.text_to_search;
  AppState.searchMode = SearchMode.Course;
  navigateTo('/search_results');
}
