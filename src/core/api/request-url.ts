/**
 * The address of a request: the backend's base address, the path and query
 * escaped so what the learner typed ("#", spaces, Myanmar text, "&" in a
 * search) reaches the server as one piece, and the query written out as URL
 * parameters. Also used for the signed file addresses.
 */
import { settings } from '../../config/settings';

export type RequestKind = 'GET' | 'POST';
export type QueryMap = Record<string, unknown>;
export type HeaderMap = Record<string, unknown>;

export const ApiConfig = {
  /** The API host (a build setting; tests point it at their own backend). */
  host: settings.apiHost,
  /** The API host followed by "v1"; paths ("/users/me") are appended to it. */
  apiBaseUrl(): string {
    return `${ApiConfig.host.replace(/\/+$/, '')}/v1`;
  },
};

/** The text form of a query or header value. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function normaliseBreaks(text: string): string {
  return text.replace(/\r\n/g, '\n');
}

/**
 * A full URI encoding that also escapes "#", so a "#" in a path reaches the
 * server. Escapes already in the text ("%20" from a caller that encoded a path
 * segment itself) are kept as they are instead of being encoded a second time.
 */
function encodeFullUri(text: string): string {
  return normaliseBreaks(text)
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part).replace(/#/g, '%23')))
    .join('');
}

function encodeComponent(text: string): string {
  return encodeURIComponent(normaliseBreaks(text));
}

/** "?" key "=" value, then "&" key "=" value, in the map's order; values by their text form, escaped by `encode` (nothing by default). */
export function queryString(map: QueryMap, encode: (text: string) => string = (t) => t): string {
  return Object.entries(map)
    .map(([key, value], i) => `${i === 0 ? '?' : '&'}${encode(key)}=${encode(textOf(value))}`)
    .join('');
}

export interface UrlOptions {
  prefixBaseUrl?: boolean;
  appendQueryToUrl?: boolean;
}

/**
 * The URL of a request. Each query key and value is escaped on its own, so a
 * value holding "&", "=" or "#" stays one value instead of turning into more
 * parameters; plain values come out the same as a full-URI encoding would give.
 */
export function buildRequestUrl(kind: RequestKind, path: string, query: QueryMap | null | undefined, options: UrlOptions = {}): string {
  const { prefixBaseUrl = true, appendQueryToUrl = false } = options;
  let url = encodeFullUri(prefixBaseUrl ? ApiConfig.apiBaseUrl() + path : path);
  if (kind === 'GET' && query && appendQueryToUrl && Object.keys(query).length > 0) {
    url += queryString(query, encodeComponent);
  }
  return url;
}

/** A GET's query as URL parameters (what the GET client does with a query it was given apart). */
export function withQueryParameters(url: string, query: QueryMap | null | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeComponent(key)}=${encodeComponent(textOf(v))}`);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
