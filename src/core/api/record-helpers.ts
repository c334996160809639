/**
 * Small reading and path rules that the community and content records share.
 */
import { type JsonMap, readJsonNum } from './json-readers';

/**
 * An id as one path segment. Ids come from backend answers; escaping them
 * keeps an odd id ("a/../b", "x?y") inside its own segment instead of
 * turning the call into another path. Real ids (24 hex digits, slugs) come
 * out unchanged.
 */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * A count read with the tolerant number reader and made a whole number: a
 * count sent as text ("12") or with a fraction (12.0, 12.7) gives 12, and a
 * negative or unreadable one gives 0, so an odd count never stops a record
 * from being read.
 */
export function readWholeCount(map: JsonMap | null | undefined, key: string): number {
  const n = readJsonNum(map, key);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}
