/**
 * Whether a page of another site may be shown inside the app's frame. A
 * browser hides why a refused frame stays blank; the backend reads the page's
 * headers and answers yes or no.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';

export const WebPageCheck = {
  frameCheck(url: string): Promise<ApiResult> {
    return BaseModel.httpGet('/web_pages/frame_check', { url }, true, { showErrors: false });
  },
};

/** True or false from a 200 answer; null when the check could not tell (the frame is then tried as it is). */
export function readFrameable(result: Pick<ApiResult, 'status' | 'body'>): boolean | null {
  if (result.status !== 200) return null;
  try {
    const body = JSON.parse(result.body) as { frameable?: unknown };
    return typeof body.frameable === 'boolean' ? body.frameable : null;
  } catch {
    return null;
  }
}
