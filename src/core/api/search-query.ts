/**
 * A search the learner made, saved on the backend so the search screen can
 * offer the latest ones again.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';

const SEARCHES = '/modules/basic_app/searches';

/** What a search looked for. */
export type SearchType = 'course' | 'book' | 'product' | 'instructor';

export const SEARCH_TYPES: readonly SearchType[] = ['course', 'book', 'product', 'instructor'];

export class SearchQuery extends BaseModel {
  text_to_search = '';
  /** What the search looked for; a search of an unknown kind counts as a course search. */
  search_type: SearchType = 'course';

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.text_to_search = readJsonText(map, 'text_to_search');
    const type = readJsonText(map, 'search_type');
    this.search_type = (SEARCH_TYPES as readonly string[]).includes(type) ? (type as SearchType) : 'course';
    return this;
  }

  /** The latest searches of one kind, newest first, 30 a page. */
  static fetchRecent(pageIndex: number, forceRefresh: boolean, searchType: SearchType = 'course'): Promise<ApiResult> {
    return BaseModel.httpGet(`${SEARCHES}/${searchType}`, buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** Both keys go every time, also with an empty text. */
  static save(text: string, searchType: SearchType | string): Promise<ApiResult> {
    return BaseModel.httpPost(SEARCHES, { text_to_search: text, search_type: searchType }, { stale: [`${SEARCHES}/**`] });
  }
}
