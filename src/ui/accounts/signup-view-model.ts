/**
 * Registration of a verified phone: a name and a PIN beside the number. The
 * backend gets the Firebase ID token of that phone as proof and answers a
 * session, which is stored before the app enters "/home".
 */
import { User } from '../../core/api/user';
import { BaseViewModel } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo } from '../../core/base/navigation';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { freshIdToken } from './account-calls';
import { dismissKeyboard } from '../../core/base/keyboard';
import { backendPhoneForm, VerifiedPhone } from './verified-phone';

export class SignupViewModel extends BaseViewModel {
  /** The verified number shown in the read-only phone field. */
  get verifiedPhoneNumber(): string {
    return VerifiedPhone.number;
  }

  async register(name: string, phone: string, pin: string): Promise<void> {
    dismissKeyboard();
    const trimmedName = name.trim();
    const trimmedPhone = phone.trim();
    // The PIN is kept as typed, as the sign-in sends it: trimming it here
    // would register a PIN the learner could never type in again.
    if (trimmedName.length < 2) {
      showSnackbarMessage('ID_InvalidName');
      return;
    }
    if (pin.length < 6) {
      showSnackbarMessage('ID_InvalidPIN');
      return;
    }
    const user = VerifiedPhone.user;
    if (!user || trimmedPhone === '' || trimmedPhone !== VerifiedPhone.number) {
      showSnackbarMessage('ID_VerifyPhoneFirst');
      return;
    }
    showLoadingDialog({ messageId: 'ID_RegisteringWithPhone' });
    const idToken = await freshIdToken(user);
    if (idToken === null) return;
    const backendPhone = backendPhoneForm(trimmedPhone);
    const result = await User.registerWithPhone(trimmedName, backendPhone, backendPhone, pin, idToken);
    hideLoadingDialog();
    if (result.status !== 200) return;
    VerifiedPhone.clear();
    navigateTo('/home', { replace: true, clearStack: true });
  }
}
