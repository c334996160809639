/**
 * How requests use the response cache: the one cache of the app, created on
 * the first GET; the key of a GET's answer; a GET answered from the cache,
 * kept for a lost connection and stored afterwards; and the answers a
 * successful write makes stale. The cache may only ever make a request
 * faster, so nothing here fails a request.
 */
import { ApiResult } from './api-result';
import { canOpenAppSqlStore, openAppSqlStore } from './app-sql-store';
import { type StaleAnswers, staleMatcher } from './cached-answers';
import { DAY_MS, ResponseCache, type ResponseCacheOptions } from './response-cache';

/**
 * Answers that carry secrets (the signature key's app values) and are always
 * fetched forced: writing them to the cache would only leave the secrets on
 * the device in the clear.
 */
const neverStored: ReadonlySet<string> = new Set(['/applications/info']);

/** How long a GET's answer is served from the cache. */
export const GET_MAX_AGE_MS = DAY_MS;

/**
 * The app's OPFS database, run in its worker. Anywhere else (a browser without
 * OPFS, such as an insecure address or an old engine; Node, unless a test sets
 * a store) the cache keeps its memory layer only: the engine is never loaded
 * on the page's own thread, so the page's code does not carry a second copy.
 */
function defaultCacheOptions(): ResponseCacheOptions {
  if (canOpenAppSqlStore()) return { openStore: () => openAppSqlStore() };
  return { openStore: () => Promise.reject(new Error('OPFS is not available here')) };
}

let cache: ResponseCache | null = null;
let cacheOptions: ResponseCacheOptions | null = null;

/** Replaces the cache set-up before the first GET (tests, the bench); the next GET makes a new cache. */
export function configureRequestCache(options: ResponseCacheOptions | null): void {
  cacheOptions = options;
  cache = null;
}

/** The response cache; none before the first GET of this run. */
export function currentRequestCache(): ResponseCache | null {
  return cache;
}

/** The response cache, created and opened on first use. */
export function requestCache(): ResponseCache {
  cache ??= new ResponseCache(cacheOptions ?? defaultCacheOptions());
  void cache.open();
  return cache;
}

/** Empties the response cache; false when no GET has created it yet in this run. */
export async function clearRequestCache(): Promise<boolean> {
  if (!cache) return false;
  return cache.clear();
}

/** Deletes the cache's database file and starts an empty one. */
export function wipeRequestCache(): Promise<boolean> {
  return requestCache().wipe();
}

/**
 * A successful write drops the cached answers it declared stale, before the
 * caller hears of it, so the list it refreshes next shows the change.
 */
export async function dropStaleAnswers(stale: StaleAnswers): Promise<void> {
  const matcher = staleMatcher(stale);
  if (!matcher) return;
  try {
    await requestCache().drop(matcher);
  } catch {
    // Never fails a write that succeeded; the memory layer is dropped before any store work.
  }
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

const recentKeys = new Map<string, string>();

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

/** One GET's use of the cache: looked up before the network, kept for a lost connection, stored after. */
export class CachedGet {
  private constructor(
    private readonly responses: ResponseCache,
    private readonly key: string,
    private readonly requestedAt: number,
    /** False for an answer that is never written to the cache (and so never read from it). */
    private readonly stored: boolean,
    private readonly path: string,
  ) {}

  /** Starts the cache use of a GET of `url` by the learner of `token`, for the backend `path` the caller named. */
  static async begin(url: string, token: string, path: string): Promise<CachedGet> {
    const responses = requestCache();
    const requestedAt = responses.clock();
    let key = '';
    try {
      key = await cacheKeyOf(url, token);
    } catch {
      // Without a key the GET just asks the network.
    }
    return new CachedGet(responses, key, requestedAt, !neverStored.has(path), path);
  }

  /** The answer younger than a day, unless the caller forces the network. */
  async freshAnswer(forceRefresh: boolean): Promise<ApiResult | null> {
    if (forceRefresh || !this.stored || this.key === '') return null;
    try {
      const hit = await this.responses.get(this.key);
      return hit ? new ApiResult(hit.body, hit.status) : null;
    } catch {
      // The cache only ever speeds a request up; on any trouble ask the network.
      return null;
    }
  }

  /**
   * Without a network a read (a forced one too) shows what this device already kept, waiting for
   * the stored answers to open, so a learner who goes offline keeps the screens and courses seen
   * before; a server's error answer is never covered up (callers only ask for a lost connection).
   */
  async keptAnswer(): Promise<ApiResult | null> {
    if (!this.stored || this.key === '') return null;
    const kept = await this.responses.getKept(this.key).catch(() => null);
    return kept ? new ApiResult(kept.body, kept.status) : null;
  }

  /** Stores a successful answer; the memory layer has it at once and the caller does not wait for the database write. */
  remember(text: string): void {
    if (!this.stored || this.key === '') return;
    void this.responses.put(this.key, text, 200, GET_MAX_AGE_MS, { path: this.path, requestedAt: this.requestedAt }).catch(() => undefined);
  }
}
