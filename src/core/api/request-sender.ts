/**
 * Performs one HTTP request and turns whatever happens into an `ApiResult`:
 * GETs through the response cache, POSTs with a JSON body and a 5 s limit,
 * each within its time limits. The address comes from `request-url`, the
 * cache use from `request-cache-use`, and what the learner is told from
 * `request-messages`. Nothing here throws to a caller.
 */
import { settings } from '../../config/settings';
import { debugPrint } from '../app/logger';
import { ApiResult, type FailureKind } from './api-result';
import type { StaleAnswers } from './cached-answers';
import type { JsonMap } from './json-readers';
import { CachedGet, clearRequestCache, configureRequestCache, currentRequestCache, dropStaleAnswers, wipeRequestCache } from './request-cache-use';
import { announceOutcome, describeError } from './request-messages';
import { outsideServicePath } from './session-expiry';
import { buildRequestUrl, type HeaderMap, type QueryMap, queryString, type RequestKind, textOf, withQueryParameters } from './request-url';
import type { ResponseCache, ResponseCacheOptions } from './response-cache';

/** Time limits, in milliseconds. */
export const RequestTimeouts = {
  /** Until a GET's answer begins (the client's connect limit; it covers the 5 s send). */
  getConnect: 10_000,
  /** For a GET's body once the answer has begun. */
  getReceive: 5_000,
  /** A whole POST. */
  post: 5_000,
};

class FailureWithoutResponse extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
  }
}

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
    throw new FailureWithoutResponse(timedOut || describeError(error), timedOut ? 'timedOut' : 'offline');
  } finally {
    clearTimeout(timer);
  }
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
      throw new FailureWithoutResponse(`FormatException: ${describeError(error)}`, 'unreadable');
    }
  }
  return text;
}

function failedWithoutResponse(error: unknown): ApiResult {
  return new ApiResult(describeError(error), 500, error instanceof FailureWithoutResponse ? error.kind : 'other');
}

export interface SendOptions {
  prefixBaseUrl?: boolean;
  appendQueryToUrl?: boolean;
  forceRefresh?: boolean;
  /** What a successful POST makes stale in the response cache. */
  stale?: StaleAnswers;
}

/** The GETs sent and not yet answered, by address, learner and freshness. */
const getsOnTheirWay = new Map<string, Promise<ApiResult>>();

export class RequestSender {
  /** Prints "Request URL : " and the caller's path for every request. */
  static debug: boolean = settings.debugRequests;

  /** Replaces the cache set-up before the first GET (tests, the bench). */
  static configureCache(options: ResponseCacheOptions | null): void {
    configureRequestCache(options);
  }

  /** The response cache, created with the GET client on the first GET. */
  static get cache(): ResponseCache | null {
    return currentRequestCache();
  }

  static queryString(map: QueryMap, encode: (text: string) => string = (t) => t): string {
    return queryString(map, encode);
  }

  static get(path: string, headers: HeaderMap, query: QueryMap | null | undefined, showErrors: boolean, options: { forceRefresh?: boolean } = {}): Promise<ApiResult> {
    return RequestSender.send('GET', path, query, headers, null, showErrors, { prefixBaseUrl: true, forceRefresh: options.forceRefresh ?? false });
  }

  /** `stale`: the cached answers a successful write makes stale (the caller's declaration). */
  static post(path: string, headers: HeaderMap, body: JsonMap | null | undefined, showErrors: boolean, stale: StaleAnswers): Promise<ApiResult> {
    return RequestSender.send('POST', path, null, headers, body, showErrors, { prefixBaseUrl: true, stale });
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
    return wipeRequestCache();
  }

  /** Empties the response cache; false when no GET has created it yet in this run. */
  static async clearCache(): Promise<boolean> {
    return clearRequestCache();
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
    const { prefixBaseUrl = false, appendQueryToUrl = false, forceRefresh = false, stale = [] } = options;
    let result: ApiResult;
    const textHeaders: Record<string, string> = {};
    for (const [key, value] of Object.entries(headers ?? {})) textHeaders[key] = textOf(value);
    try {
      const url = buildRequestUrl(kind, path, query, { prefixBaseUrl, appendQueryToUrl });
      if (kind === 'POST') {
        result = await RequestSender.sendPost(url, textHeaders, body ?? { no_body: true });
        if (result.status === 200) {
          // A read sent before this write may answer with what it changed: later reads send their own.
          getsOnTheirWay.clear();
          await dropStaleAnswers(stale);
        }
      } else {
        result = await RequestSender.sendGet(appendQueryToUrl ? url : withQueryParameters(url, query), textHeaders, forceRefresh, path);
      }
    } catch (error) {
      result = new ApiResult(describeError(error), 500, 'other');
    }
    if (RequestSender.debug) debugPrint(`Request URL : ${path}`);
    await announceOutcome(result, showErrors, prefixBaseUrl ? path : outsideServicePath, textHeaders['x-auth-token'] ?? '');
    return result;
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
      return timedOut ? new ApiResult(`Sending timed out [${RequestTimeouts.post}ms]`, 500, 'timedOut') : new ApiResult(describeError(error), 500, 'offline');
    }
  }

  /**
   * A GET asked again while the same one (same address, learner and
   * freshness) is still on its way shares its answer instead of sending a
   * second request: a double tap, two views of one record, or a first page
   * fetched ahead of its screen. Each caller still hears the outcome itself.
   */
  private static sendGet(url: string, headers: Record<string, string>, forceRefresh: boolean, path: string): Promise<ApiResult> {
    const key = `${forceRefresh ? 'fresh' : 'cached'} ${url}\n${headers['x-auth-token'] ?? ''}`;
    const running = getsOnTheirWay.get(key);
    if (running) return running;
    const sent = RequestSender.sendOneGet(url, headers, forceRefresh, path).finally(() => {
      if (getsOnTheirWay.get(key) === sent) getsOnTheirWay.delete(key);
    });
    getsOnTheirWay.set(key, sent);
    return sent;
  }

  private static async sendOneGet(url: string, headers: Record<string, string>, forceRefresh: boolean, path: string): Promise<ApiResult> {
    const cached = await CachedGet.begin(url, headers['x-auth-token'] ?? '', path);
    const hit = await cached.freshAnswer(forceRefresh);
    if (hit) return hit;
    let response: Response & { bodyText: string };
    try {
      response = await fetchGet(url, headers);
    } catch (error) {
      return (await cached.keptAnswer()) ?? failedWithoutResponse(error);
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
    if (response.status === 200) cached.remember(text);
    return new ApiResult(text, response.status);
  }
}
