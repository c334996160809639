/**
 * How a write names the cached GET answers it makes stale. The response cache
 * keeps answers for a day; without this a learner's own review, comment,
 * favourite or purchase would not show until the next day.
 *
 * Each record's file declares the answers of its GETs as path patterns, and
 * every write hands the ones it changes to `BaseModel.httpPost` beside its
 * path and body; the request layer drops them once the write succeeded.
 *
 * A pattern is a backend path split at "/": "*" stands for one segment (an
 * id), a final "**" for any number of further segments (none included). An
 * empty segment ("/courses//reviews", from an id that is "") matches nothing,
 * so a write about no record drops nothing of it.
 */

/** Path patterns of cached GET answers. */
export type StaleAnswers = readonly string[];

/** What a write tells the request layer beside its path and body. */
export interface WriteEffect {
  /** The cached answers a successful write makes stale; `[]` when it changes nothing the app caches. */
  stale: StaleAnswers;
  /** Show the request layer's message on failure (default true). */
  showErrors?: boolean;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A cached answer's path as segments: empty ones (a doubled or trailing "/") are not there. */
function pathSegments(path: string): string[] {
  return path
    .split('?')[0]!
    .split('/')
    .filter((s) => s !== '')
    .map(decoded);
}

/** A pattern as segments: an empty one inside it stays, and matches no segment of a path. */
function patternSegments(pattern: string): string[] {
  return pattern.replace(/^\//, '').split('/').map(decoded);
}

/** Whether a backend path matches a pattern. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = patternSegments(pattern);
  const have = pathSegments(path);
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    if (w === '**' && i === want.length - 1) return true;
    const h = have[i];
    if (h === undefined || w === '') return false;
    if (w !== '*' && w !== h) return false;
  }
  return have.length === want.length;
}

/** The matcher of cached paths a write makes stale, or null when it makes nothing stale. */
export function staleMatcher(stale: StaleAnswers): ((cachedPath: string) => boolean) | null {
  if (stale.length === 0) return null;
  const patterns = [...new Set(stale)];
  return (cachedPath) => patterns.some((pattern) => pathMatches(pattern, cachedPath));
}
