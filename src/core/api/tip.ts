/**
 * A study or business tip. Its description is its HTML body: show it through
 * `safeDescriptionHtml`.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { HtmlContentModel } from './html-content';
import { buildListQuery } from './list-query';
import { registerBlankRecord } from './blank-records';

export const TIPS_PAGE_SIZE = 20;

export class Tip extends HtmlContentModel {
  /** One page of 20 tips in their own order. */
  static fetchAll(pageIndex = 0, forceRefresh = false): Promise<ApiResult> {
    return BaseModel.httpGet('/modules/basic_app/tips', buildListQuery('index', 'asc', pageIndex, TIPS_PAGE_SIZE, 'title,description,images,updated_at'), forceRefresh);
  }
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    Tip: Tip;
  }
}
registerBlankRecord('Tip', () => Tip.fromJson({}));
