/**
 * The proof a Google or phone sign-in sends with its call (the calls
 * themselves are `AuthClient`'s and `User`'s).
 */
import { hideLoadingDialog } from '../../core/base/loading-dialog';
import { showSnackbarMessage } from '../../core/base/snackbar';
import type { AuthUser } from '../../platform/auth/auth-platform';

/**
 * A fresh ID token of the provider account, the proof the backend checks.
 * Null when the provider cannot be reached; the loading dialog is then closed
 * and the learner told.
 */
export async function freshIdToken(user: AuthUser): Promise<string | null> {
  try {
    return await user.getIdToken();
  } catch {
    hideLoadingDialog();
    showSnackbarMessage('ID_SignInNoConnection');
    return null;
  }
}
