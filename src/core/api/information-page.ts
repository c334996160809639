/**
 * An information page (terms, privacy policy, about us, FAQ, the school
 * profile), found by its slug. Its description is the page's HTML: show it
 * through `safeDescriptionHtml` (or `safeDescriptionEnHtml`).
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { HtmlContentModel } from './html-content';
import { pathSegment } from './record-helpers';

/** The slugs the settings screen and the drawer open. */
export const InformationSlugs = {
  terms: 'terms-and-conditions',
  privacy: 'privacy-policy',
  aboutUs: 'about-us',
  faq: 'faq',
} as const;

export class Information extends HtmlContentModel {
  static fetchById(pageId: string): Promise<ApiResult> {
    return BaseModel.httpGet(`/modules/basic_app/informations/${pathSegment(pageId)}`, null, false);
  }
}
