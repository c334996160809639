/**
 * The steps every community request from a dialog or a post box shares: the
 * keyboard goes down, a loading dialog covers the call and is hidden as soon
 * as the answer comes, whatever it is.
 */
import type { ApiResult } from '../../core/api/api-result';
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
