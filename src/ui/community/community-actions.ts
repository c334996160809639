/**
 * The steps every community request from a dialog or a post box shares: the
 * keyboard goes down, a loading dialog covers the call and is hidden as soon
 * as the answer comes, whatever it is.
 */
import { ApiResult } from '../../core/api/api-result';
import { decodeJsonValue, isJsonMap, readJsonText } from '../../core/api/json-readers';
import { WriteReferences } from '../../core/api/write-references';
import { dismissKeyboard } from '../../core/base/keyboard';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { showSnackbarMessage, snackbarColours } from '../../core/base/snackbar';

export async function sendCovered<T = ApiResult>(call: () => Promise<T>, messageId = 'ID_Loading'): Promise<T> {
  dismissKeyboard();
  showLoadingDialog({ messageId });
  try {
    return await call();
  } finally {
    hideLoadingDialog();
  }
}

export function showSuccess(messageId = 'ID_Successful'): void {
  showSnackbarMessage(messageId, { colour: snackbarColours.success });
}

export function showRefusal(message: string): void {
  showSnackbarMessage(message, { colour: snackbarColours.error });
}

/** What the learner is told when a write's answer came but could not be read. */
export const WRITE_NOT_CONFIRMED = 'ID_WriteNotConfirmed';

/**
 * Whether a 200 answer to a write says it was stored. A write that creates a
 * post must come back as that post (an object with its id); a status-only
 * write may come back empty or as any JSON. A captive portal's page, a cut
 * or garbled body never confirms anything.
 */
export function answerConfirms(body: string, needsRecord: boolean): boolean {
  if (body.trim() === '') return !needsRecord;
  const value = decodeJsonValue(body);
  if (needsRecord) return isJsonMap(value) && readJsonText(value, '_id') !== '';
  return value !== undefined;
}

export interface CommunityWrite {
  /** What the write acts on, e.g. "comment:<lesson id>:<text>" or "vote:answer:<id>". */
  target: string;
  /** What it sets there (a vote, an edited text); the same content sent again re-uses the reference. */
  content?: string;
  /** The answer must carry the created post. */
  needsRecord?: boolean;
  /** Under the loading dialog (posts and dialogs); votes go without one. */
  covered?: boolean;
}

/**
 * Sends one community write with its client reference. An answer that does
 * not confirm the write comes back as a failure ("unreadable"), so no caller
 * shows it as stored, and the learner reads that it could not be confirmed;
 * the reference stays open, so sending the same again is stored once.
 */
export async function sendWrite(write: CommunityWrite, call: (reference: string) => Promise<ApiResult>): Promise<ApiResult> {
  const reference = WriteReferences.referenceFor(write.target, write.content ?? '');
  const result = write.covered === false ? await call(reference) : await sendCovered(() => call(reference));
  if (result.status !== 200) return result;
  if (!answerConfirms(result.body, write.needsRecord ?? false)) {
    // At the top, so the post box or dialog holding what was typed stays in sight.
    showSnackbarMessage(WRITE_NOT_CONFIRMED, { colour: snackbarColours.error, position: 'top' });
    return new ApiResult(result.body, 500, 'unreadable');
  }
  WriteReferences.close(write.target);
  return result;
}
