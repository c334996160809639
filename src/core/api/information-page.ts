/**
 * An information page (terms, privacy policy, about us, FAQ, the school
 * profile), found by its slug. Its description is the page's HTML: show it
 * through `safeDescriptionHtml` (or `safeDescriptionEnHtml`).
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { HtmlContentModel } from './html-content';
import { pathSegment } from './record-helpers';

export class Information extends HtmlContentModel {
  static fetchById(pageId: string): Promise<ApiResult> {
    return BaseModel.httpGet(`/modules/basic_app/informations/${pathSegment(pageId)}`, null, false);
  }
}
