/**
 * Small rules the community view-models share: reading a list answer into
 * records, and not asking the backend about a record no screen selected.
 */
import { ApiResult } from '../../core/api/api-result';
import { decodeJsonValue, isJsonMap, type JsonMap } from '../../core/api/json-readers';
import type { PageAnswer } from '../../core/base/paged-list-view-model';

/** The records of a JSON list body; anything but a list gives none. */
export function readRecordList<T>(body: string, read: (map: JsonMap) => T): T[] {
  const value = decodeJsonValue(body);
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

/**
 * What a list load answers when the screen was opened without its record
 * (a typed address or a history entry after a reload): nothing is asked,
 * and the screen shows its empty state.
 */
export const NOTHING_SELECTED = new ApiResult('', 404);

export function nothingSelected<T>(): PageAnswer<T> {
  return { result: NOTHING_SELECTED, items: [] };
}
