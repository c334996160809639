/**
 * The sign-in screen's actions and the login flows behind them: account and
 * PIN, Facebook and Google. Feedback reaches the learner through the loading
 * dialog, snackbars and the request layer's messages; the view-model holds no
 * state of its own.
 */
import { dismissKeyboard } from '../../core/base/keyboard';
import { accountSettings } from '../../config/settings';
import { BaseModel } from '../../core/api/base-model';
import { decodeResultBody, readJsonText, type JsonMap } from '../../core/api/json-readers';
import { AuthClient } from '../../core/api/user';
import { BaseViewModel } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo } from '../../core/base/navigation';
import { showSnackbarMessage } from '../../core/base/snackbar';
import type { AuthFailureKind } from '../../platform/auth/auth-platform';
import type { FacebookLoginStatus } from '../../platform/facebook/facebook';
import { freshIdToken } from './account-calls';
import { AccountPlatforms } from './account-platforms';
import { FirebaseService } from './firebase-service';
import { SessionService } from './session-service';

/** The message of a Facebook login that brought no token. */
export const facebookStatusMessage: Record<FacebookLoginStatus, string> = {
  success: 'ID_FacebookLoginSucceeded',
  cancelled: 'ID_FacebookLoginCancelled',
  error: 'ID_FacebookLoginFailed',
  unavailable: 'ID_FacebookUnavailable',
};

/** The message of a Google sign-in that brought no user. */
export function googleFailureMessage(kind: AuthFailureKind): string {
  if (kind === 'cancelled') return 'ID_GoogleSignInCancelled';
  if (kind === 'network') return 'ID_SignInNoConnection';
  return 'Error signing in with Google';
}

/** The e-mail of a Facebook profile, or an address under our domain when the profile shares none. */
export function facebookEmail(profile: JsonMap, domain: string = accountSettings.facebookEmailDomain): string {
  const email = readJsonText(profile, 'email');
  return email !== '' ? email : `${readJsonText(profile, 'id')}@${domain}`;
}

export const LoginService = {
  async loginWithAccount(account: string, pin: string): Promise<boolean> {
    showLoadingDialog({ messageId: 'ID_Authenticating', autoHide: false });
    try {
      const result = await AuthClient.loginWithAccount(account, pin);
      return result.status === 200;
    } finally {
      hideLoadingDialog();
    }
  },

  async loginWithFacebook(): Promise<boolean> {
    showLoadingDialog({ messageId: 'ID_LogginInWithFacebook', autoHide: false });
    // Whatever happens on the way (a platform plug-in that throws included),
    // the loading dialog must not stay up.
    try {
      let login;
      try {
        login = await AccountPlatforms.facebookLogin().logIn(['public_profile', 'email']);
      } catch {
        login = { status: 'error' as const, accessToken: null };
      }
      if (!login.accessToken) {
        hideLoadingDialog();
        showSnackbarMessage(facebookStatusMessage[login.status === 'success' ? 'error' : login.status]);
        return false;
      }
      const profileResult = await BaseModel.getFacebookProfile({ fields: 'id,name,email', access_token: login.accessToken });
      if (profileResult.status !== 200) return false;
      const profile = decodeResultBody(profileResult.body);
      const id = readJsonText(profile, 'id');
      if (id === '') {
        showSnackbarMessage(facebookStatusMessage.error);
        return false;
      }
      const result = await AuthClient.loginWithFacebook(id, profile, readJsonText(profile, 'name'), facebookEmail(profile), login.accessToken);
      return result.status === 200;
    } finally {
      hideLoadingDialog();
    }
  },

  async loginWithGoogle(): Promise<boolean> {
    showLoadingDialog({ messageId: 'ID_SigningInWithGoogle', autoHide: false });
    try {
      const outcome = await FirebaseService.signInWithGoogleOutcome();
      if (!outcome.user) {
        hideLoadingDialog();
        showSnackbarMessage(googleFailureMessage(outcome.failure));
        return false;
      }
      const user = outcome.user;
      const idToken = await freshIdToken(user);
      if (idToken === null) return false;
      const result = await AuthClient.loginWithGoogle(user.displayName ?? '', user.email ?? '', user.photoUrl ?? '', idToken);
      return result.status === 200;
    } finally {
      hideLoadingDialog();
    }
  },
};

export class LoginViewModel extends BaseViewModel {
  /** Resumes a stored session; an accepted one leaves "/home" as the only route. */
  async resumeSession(): Promise<void> {
    if (await SessionService.authorizeDevice()) SessionService.enterApp({ clearStack: true });
  }

  async loginWithAccount(account: string, pin: string): Promise<void> {
    // Blanks count as content: the account and PIN are sent as typed.
    if (account.length === 0 || pin.length === 0) {
      showSnackbarMessage('ID_InvalidEmailOrPassword');
      return;
    }
    dismissKeyboard();
    if (await LoginService.loginWithAccount(account, pin)) SessionService.enterApp();
  }

  async loginWithFacebook(): Promise<void> {
    if (await LoginService.loginWithFacebook()) SessionService.enterApp();
  }

  async loginWithGoogle(): Promise<void> {
    if (await LoginService.loginWithGoogle()) SessionService.enterApp();
  }

  openPhoneLogin(): void {
    navigateTo('/auth_google_phone');
  }
}
