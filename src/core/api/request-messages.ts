/**
 * What a request tells the learner when it ends: the loading overlay closes,
 * and a failure is said once (the warning dialog for a refused session, which
 * then leads to sign-in, else a red snackbar with the words of the failure's
 * kind). The technical side goes to the log only.
 */
import { alertCircle } from 'ionicons/icons';
import { getLogger } from '../app/logger';
import { hideLoadingDialog } from '../base/loading-dialog';
import { showSnackbarMessage, snackbarColours } from '../base/snackbar';
import type { ApiResult } from './api-result';
import { failureKindOf, failureMessage } from './failure-message';
import { announceUnauthorised } from './session-expiry';

const log = getLogger('RequestSender');

/** The technical text of an error (with its cause): for the log and a failed result's body, never for the screen. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Overlays are best effort: a missing overlay layer must not turn into a failed request. */
function safely(show: () => void): void {
  try {
    show();
  } catch (error) {
    console.debug(`Could not show the request message: ${describeError(error)}`);
  }
}

function showFailure(result: ApiResult, sentToken: string, path: string): void {
  if (result.status === 401) {
    safely(() => announceUnauthorised(sentToken, path));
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
 * Closes the loading overlay before the caller resumes: at once on success;
 * on a failure after 100 ms, then logs it under `loggedPath` and, when
 * `showErrors` is on, says it. `sentToken` is the session token the request
 * carried: a 401 to it means that session has ended.
 */
export async function announceOutcome(result: ApiResult, showErrors: boolean, loggedPath: string, sentToken = ''): Promise<void> {
  if (result.status === 200) {
    safely(hideLoadingDialog);
    return;
  }
  await wait(100);
  safely(hideLoadingDialog);
  logFailure(loggedPath, result);
  if (showErrors) showFailure(result, sentToken, loggedPath);
}
