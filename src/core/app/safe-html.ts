import createDOMPurify, { type DOMPurify, type Config } from 'dompurify';

/**
 * HTML that the backend sends (information pages, articles, tips) is written
 * by editors in a web console, so we treat it like any outside input: every
 * screen that shows it goes through `sanitizeHtml` first. Scripts, event
 * handlers, frames, forms and links with schemes other than http(s), mailto
 * and tel are dropped; the text and its formatting stay.
 */

/** Only these link schemes may be opened from a page; everything else is dropped or refused. */
const OPENABLE_SCHEME = /^(?:https?|mailto|tel):/i;

/**
 * Attribute values that DOMPurify accepts as addresses: our three schemes, or
 * a relative address (no scheme at all). Same shape as the library's own
 * default pattern, narrowed to the schemes we open.
 */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // Style sheets could restyle the whole app around the page, and forms could
  // post what a learner types to anyone: a content page needs neither.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
  FORBID_ATTR: ['formaction', 'action'],
  // Editors mark some links to open in a new window; the hook below makes that safe.
  ADD_ATTR: ['target'],
};

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier;
  const win = (globalThis as { window?: Window & typeof globalThis }).window;
  if (!win?.document) return null;
  const p = createDOMPurify(win);
  if (!p.isSupported) return null;
  // A link that opens a new window must not hand that window a reference back to us.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.getAttribute('target')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/**
 * The HTML made safe to insert with `innerHTML` / `dangerouslySetInnerHTML`.
 * Without a DOM to parse with (a worker, plain Node) it answers the empty text:
 * showing nothing is better than showing unchecked markup.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  const p = getPurifier();
  if (!p) return '';
  return p.sanitize(String(html), CONFIG) as unknown as string;
}

/**
 * Whether a link found in backend HTML (or any outside text) may be opened:
 * only http(s), mailto and tel addresses. Surrounding blanks are ignored, as
 * browsers ignore them too.
 */
export function isOpenableLink(url: string | null | undefined): boolean {
  if (!url) return false;
  const trimmed = url.trim();
  if (!OPENABLE_SCHEME.test(trimmed)) return false;
  if (/^https?:/i.test(trimmed)) {
    try {
      const parsed = new URL(trimmed);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:';
    } catch {
      return false;
    }
  }
  return true;
}
