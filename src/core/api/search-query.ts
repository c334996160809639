/**
 * A search the learner made, saved on the backend so the search screen can
 * offer the latest ones again.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';

/** What a search looked for. */
export type SearchType = 'course' | 'book' | 'product' | 'instructor';

export class SearchQuery extends BaseModel {
  text_to_search = '';

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.text_to_search = readJsonText(map, 'text_to_search');
    readJsonText(map, 'search_type');
    return this;
  }

  /** The latest course searches, newest first, 30 a page (only course searches are listed). */
  static fetchRecent(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet('/modules/basic_app/searches/course', buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** Both keys go every time, also with an empty text. */
  static save(text: string, searchType: SearchType | string): Promise<ApiResult> {
    return BaseModel.httpPost('/modules/basic_app/searches', { text_to_search: text, search_type: searchType });
  }
}
