/**
 * Small rules the community view-models share: not asking the backend about
 * a record no screen selected.
 */
import { ApiResult } from '../../core/api/api-result';
import type { PageAnswer } from '../../core/base/paged-list-view-model';

/**
 * What a list load answers when the screen was opened without its record
 * (a typed address or a history entry after a reload): nothing is asked,
 * and the screen shows its empty state.
 */
export const NOTHING_SELECTED = new ApiResult('', 404);

export function nothingSelected<T>(): PageAnswer<T> {
  return { result: NOTHING_SELECTED, items: [] };
}
