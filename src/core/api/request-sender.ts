/**
 * Performs one HTTP request and turns whatever happens into an `ApiResult`:
 * GETs through the response cache, POSTs with a JSON body and a 5 s limit.
 * The messages for failures are shown here, once, so callers only test the
 * status. Nothing here throws to a caller.
 */
import { settings } from '../../config/settings';
import { MemorySqlStore } from '../../platform/sqlite/memory-sql-store';
import { canOpenAppSqlStore, openAppSqlStore } from './app-sql-store';
import { debugPrint, getLogger } from '../app/logger';
import { AlertDialogType, showAlertDialog } from '../base/dialogs';
import { hideLoadingDialog } from '../base/loading-dialog';
import { showSnackbarMessage, snackbarColours } from '../base/snackbar';
import { alertCircle } from 'ionicons/icons';
import { ApiResult, type FailureKind } from './api-result';
import { failureKindOf, failureMessage } from './failure-message';
import type { JsonMap } from './json-readers';
import { staleMatcherAfterPost } from './cache-invalidation';
import { DAY_MS, ResponseCache, type ResponseCacheOptions } from './response-cache';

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

/** Time limits, in milliseconds. */
export const RequestTimeouts = {
  /** Until a GET's answer begins (the client's connect limit; it covers the 5 s send). */
  getConnect: 10_000,
  /** For a GET's body once the answer has begun. */
  getReceive: 5_000,
  /** A whole POST. */
  post: 5_000,
};

/**
 * Answers that carry secrets (the signature key's app values) and are always
 * fetched forced: writing them to the cache would only leave the secrets on
 * the device in the clear.
 */
const neverStored: ReadonlySet<string> = new Set(['/applications/info']);

/** How long a GET's answer is served from the cache. */
export const GET_MAX_AGE_MS = DAY_MS;

/** The text form of a query or header value. */
function textOf(value: unknown): string {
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
    url += RequestSender.queryString(query, encodeComponent);
  }
  return url;
}

/** A GET's query as URL parameters (what the GET client does with a query it was given apart). */
function withQueryParameters(url: string, query: QueryMap | null | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeComponent(key)}=${encodeComponent(textOf(v))}`);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  }
  // No WebCrypto outside a secure context: a 64-bit FNV-1a still keeps learners apart.
  let h = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= BigInt(byte);
    h = (h * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return `fnv${h.toString(16)}`;
}

/**
 * The cache key of a GET. The answer depends on who asks, so the learner's
 * token is part of it: after a sign-out and another sign-in nobody is served
 * the previous learner's "/users/me" or owned courses. The key is hashed so
 * neither the token nor a secret in a URL's query is written to the database.
 */
export async function cacheKeyOf(url: string, token: string): Promise<string> {
  const text = `GET ${url}\n${token}`;
  const known = recentKeys.get(text);
  if (known !== undefined) return known;
  const key = await sha256Hex(text);
  // Hashing costs more than a memory hit; the keys of recent requests are kept.
  recentKeys.set(text, key);
  if (recentKeys.size > 100) recentKeys.delete(recentKeys.keys().next().value ?? '');
  return key;
}

const recentKeys = new Map<string, string>();

class FailureWithoutResponse extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
  }
}

const log = getLogger('RequestSender');

async function fetchGet(url: string, headers: Record<string, string>): Promise<Response & { bodyText: string }> {
  const controller = new AbortController();
  let timedOut = '';
  let timer = setTimeout(() => {
    timedOut = `Connecting timed out [${RequestTimeouts.getConnect}ms]`;
    controller.abort();
  }, RequestTimeouts.getConnect);
  try {
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = `Receiving data timeout [${RequestTimeouts.getReceive}ms]`;
      controller.abort();
    }, RequestTimeouts.getReceive);
    const bodyText = await response.text();
    return Object.assign(response, { bodyText });
  } catch (error) {
    // A fetch that rejects without our time limit firing found no server: the
    // connection is down, refused or dropped.
    throw new FailureWithoutResponse(timedOut || describe(error), timedOut ? 'timedOut' : 'offline');
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}

function isJsonContent(response: Response): boolean {
  return /[/+]json\b/i.test(response.headers.get('content-type') ?? '');
}

/** The body text of a successful GET; a body that claims to be JSON and is not is a failure. */
function readGetBody(response: Response & { bodyText: string }): string {
  const text = response.bodyText;
  if (isJsonContent(response) && text.trim() !== '') {
    try {
      JSON.parse(text);
    } catch (error) {
      throw new FailureWithoutResponse(`FormatException: ${describe(error)}`, 'unreadable');
    }
  }
  return text;
}

function failedWithoutResponse(error: unknown): ApiResult {
  return new ApiResult(describe(error), 500, error instanceof FailureWithoutResponse ? error.kind : 'other');
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Overlays are best effort: a missing overlay layer must not turn into a failed request. */
function safely(show: () => void): void {
  try {
    show();
  } catch (error) {
    console.debug(`Could not show the request message: ${describe(error)}`);
  }
}

/**
 * A failure in words: the warning dialog for a refused session, else a red
 * snackbar with the backend's own message or the phrase of the failure's kind.
 */
function showFailure(result: ApiResult): void {
  if (result.status === 401) {
    safely(() => showAlertDialog(AlertDialogType.ERROR, 'ID_Warning', 'ID_UnauthorizedAccess'));
    return;
  }
  const text = failureMessage(result);
  safely(() => showSnackbarMessage(text, { colour: snackbarColours.error, icon: alertCircle }));
}

/** The technical side of a failure is for support: the path (never its query) and what the client saw. */
function logFailure(path: string, result: ApiResult): void {
  const detail = result.body.length > 300 ? `${result.body.slice(0, 300)}…` : result.body;
  log.warning(`${failureKindOf(result)} ${result.status} ${path.split('?')[0]}: ${detail}`);
}

/**
 * The app's OPFS database in the browser; an in-memory SQLite under Node
 * (tests). A browser without OPFS (an insecure address, an old engine) keeps
 * the memory layer only rather than loading the engine on the main thread.
 */
function defaultCacheOptions(): ResponseCacheOptions {
  if (typeof window === 'undefined') return { openStore: () => MemorySqlStore.open() };
  if (canOpenAppSqlStore()) return { openStore: () => openAppSqlStore() };
  return { openStore: () => Promise.reject(new Error('OPFS is not available here')) };
}

export interface SendOptions {
  prefixBaseUrl?: boolean;
  appendQueryToUrl?: boolean;
  forceRefresh?: boolean;
}

let cache: ResponseCache | null = null;
let cacheOptions: ResponseCacheOptions | null = null;

export class RequestSender {
  /** Prints "Request URL : " and the caller's path for every request. */
  static debug: boolean = settings.debugRequests;

  /** Replaces the cache set-up before the first GET (tests, the bench). */
  static configureCache(options: ResponseCacheOptions | null): void {
    cacheOptions = options;
    cache = null;
  }

  /** The response cache, created with the GET client on the first GET. */
  static get cache(): ResponseCache | null {
    return cache;
  }

  private static getCache(): ResponseCache {
    cache ??= new ResponseCache(cacheOptions ?? defaultCacheOptions());
    void cache.open();
    return cache;
  }

  static queryString(map: QueryMap, encode: (text: string) => string = (t) => t): string {
    return Object.entries(map)
      .map(([key, value], i) => `${i === 0 ? '?' : '&'}${encode(key)}=${encode(textOf(value))}`)
      .join('');
  }

  static get(path: string, headers: HeaderMap, query: QueryMap | null | undefined, showErrors: boolean, options: { forceRefresh?: boolean } = {}): Promise<ApiResult> {
    return RequestSender.send('GET', path, query, headers, null, showErrors, { prefixBaseUrl: true, forceRefresh: options.forceRefresh ?? false });
  }

  static post(path: string, headers: HeaderMap, body: JsonMap | null | undefined, showErrors: boolean): Promise<ApiResult> {
    return RequestSender.send('POST', path, null, headers, body, showErrors, { prefixBaseUrl: true });
  }

  static getFacebookGraph(query: QueryMap): Promise<ApiResult> {
    return RequestSender.send('GET', settings.facebookGraphMeUrl, query, {}, null, true, { appendQueryToUrl: true });
  }

  /**
   * Deletes the cache's database file and starts an empty one (sign-out):
   * also a file left by an earlier run is wiped. The image cache shares the
   * file and sets its own table up again.
   */
  static async wipeCache(): Promise<boolean> {
    return RequestSender.getCache().wipe();
  }

  /** Empties the response cache; false when no GET has created it yet in this run. */
  static async clearCache(): Promise<boolean> {
    if (!cache) return false;
    return cache.clear();
  }

  static async send(
    kind: RequestKind,
    path: string,
    query: QueryMap | null | undefined,
    headers: HeaderMap | null | undefined,
    body: JsonMap | null | undefined,
    showErrors: boolean,
    options: SendOptions = {},
  ): Promise<ApiResult> {
    const { prefixBaseUrl = false, appendQueryToUrl = false, forceRefresh = false } = options;
    let result: ApiResult;
    try {
      const url = buildRequestUrl(kind, path, query, { prefixBaseUrl, appendQueryToUrl });
      const textHeaders: Record<string, string> = {};
      for (const [key, value] of Object.entries(headers ?? {})) textHeaders[key] = textOf(value);
      const cached = !neverStored.has(path);
      result =
        kind === 'POST'
          ? await RequestSender.sendPost(url, textHeaders, body ?? { no_body: true })
          : await RequestSender.sendGet(appendQueryToUrl ? url : withQueryParameters(url, query), textHeaders, forceRefresh || !cached, cached, path);
      if (kind === 'POST' && result.status === 200) await RequestSender.dropStaleAnswers(path, body);
    } catch (error) {
      result = new ApiResult(describe(error), 500, 'other');
    }
    if (RequestSender.debug) debugPrint(`Request URL : ${path}`);
    if (result.status === 200) {
      safely(hideLoadingDialog);
      return result;
    }
    await wait(100);
    safely(hideLoadingDialog);
    logFailure(prefixBaseUrl ? path : '(outside service)', result);
    if (showErrors) showFailure(result);
    return result;
  }

  /**
   * A successful write drops the cached answers it made stale, before the
   * caller hears of it, so the list it refreshes next shows the change.
   */
  private static async dropStaleAnswers(path: string, body: JsonMap | null | undefined): Promise<void> {
    const matcher = staleMatcherAfterPost(path, body);
    if (!matcher) return;
    try {
      await RequestSender.getCache().drop(matcher);
    } catch {
      // Never fails a write that succeeded; the memory layer is dropped before any store work.
    }
  }

  private static async sendPost(url: string, headers: Record<string, string>, body: JsonMap): Promise<ApiResult> {
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(RequestTimeouts.post),
      });
      return new ApiResult(await response.text(), response.status);
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      return timedOut ? new ApiResult(`Sending timed out [${RequestTimeouts.post}ms]`, 500, 'timedOut') : new ApiResult(describe(error), 500, 'offline');
    }
  }

  private static async sendGet(url: string, headers: Record<string, string>, forceRefresh: boolean, store = true, path = ''): Promise<ApiResult> {
    const responses = RequestSender.getCache();
    const requestedAt = responses.clock();
    let key = '';
    try {
      key = await cacheKeyOf(url, headers['x-auth-token'] ?? '');
      if (!forceRefresh) {
        const hit = await responses.get(key);
        if (hit) return new ApiResult(hit.body, hit.status);
      }
    } catch {
      // The cache only ever speeds a request up; on any trouble ask the network.
    }
    let response: Response & { bodyText: string };
    try {
      response = await fetchGet(url, headers);
    } catch (error) {
      // Without a network a read (a forced one too) shows what this device already kept, waiting for
      // the stored answers to open, so a learner who goes offline keeps the screens and courses seen
      // before; a server's error answer is never covered up.
      if (store && key !== '') {
        const kept = await responses.getKept(key).catch(() => null);
        if (kept) return new ApiResult(kept.body, kept.status);
      }
      return failedWithoutResponse(error);
    }
    if (response.status < 200 || response.status > 299) {
      // The answer's own body, as for a POST: it may carry the backend's "message".
      return new ApiResult(response.bodyText, response.status);
    }
    let text: string;
    try {
      text = readGetBody(response);
    } catch (error) {
      return failedWithoutResponse(error);
    }
    if (store && response.status === 200 && key !== '') {
      // The memory layer has it at once; the answer does not wait for the database write.
      void responses.put(key, text, 200, GET_MAX_AGE_MS, { path, requestedAt }).catch(() => undefined);
    }
    return new ApiResult(text, response.status);
  }
}
