import { sanitizeHtml } from '../app/safe-html';
import { BaseModel } from './base-model';

/**
 * A record whose description is an HTML page written on the backend
 * (articles, tips, information pages). Screens show it only through these
 * accessors, which hand out the HTML with scripts, event handlers and unsafe
 * links removed.
 */
export class HtmlContentModel extends BaseModel {
  /** The description in the current language, safe to insert as HTML. */
  get safeDescriptionHtml(): string {
    return sanitizeHtml(this.localizedDescription);
  }

  /** The English description, safe to insert as HTML. */
  get safeDescriptionEnHtml(): string {
    return sanitizeHtml(this.descriptionEn);
  }
}
