/**
 * A study or business tip. Its description is its HTML body: show it through
 * `safeDescriptionHtml`.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { HtmlContentModel } from './html-content';
import { buildListQuery } from './list-query';

export class Tip extends HtmlContentModel {
  /** The first 20 tips in their own order; the list has no second page. */
  static fetchAll(): Promise<ApiResult> {
    return BaseModel.httpGet('/modules/basic_app/tips', buildListQuery('index', 'asc', 0, 20, 'title,description,images,updated_at'), false);
  }
}
