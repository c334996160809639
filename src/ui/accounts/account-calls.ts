/**
 * Sign-in calls that carry proof the backend can check: the Firebase ID token
 * of a Google or phone sign-in, the Facebook access token. Each stores the
 * session the backend answers with, like the account-and-PIN sign-in.
 */
import type { ApiResult } from '../../core/api/api-result';
import { BaseModel } from '../../core/api/base-model';
import type { JsonMap } from '../../core/api/json-readers';
import { storeSession } from '../../core/api/session';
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

async function storing(call: Promise<ApiResult>): Promise<ApiResult> {
  const result = await call;
  await storeSession(result);
  return result;
}

export const AccountCalls = {
  loginWithGoogle(name: string, email: string, photoUrl: string, firebaseIdToken: string): Promise<ApiResult> {
    return storing(BaseModel.httpPost('/auth/google', { name, email, google_profile_url: photoUrl, firebase_id_token: firebaseIdToken }));
  },

  loginWithFacebook(fbId: string, profile: JsonMap, name: string, email: string, accessToken: string): Promise<ApiResult> {
    return storing(
      BaseModel.httpPost('/auth/facebook', { fb_id: fbId, fb_profile: JSON.stringify(profile), name, email, bonus_credits: 0, access_token: accessToken }),
    );
  },

  /**
   * Signs in the account of a verified phone. A 404 means the phone has no
   * account yet, which the caller turns into registration, so this call shows
   * no message of its own for that answer.
   */
  loginWithVerifiedPhone(firebaseIdToken: string): Promise<ApiResult> {
    return storing(BaseModel.httpPost('/auth/firebase', { firebase_id_token: firebaseIdToken }, { showErrors: false }));
  },

  registerWithVerifiedPhone(name: string, phone: string, pin: string, firebaseIdToken: string): Promise<ApiResult> {
    return storing(
      BaseModel.httpPost('/users/register/phone', {
        name,
        username: phone,
        phone,
        password: pin,
        role: 'player',
        gender: '',
        bonus_credits: 0,
        firebase_id_token: firebaseIdToken,
      }),
    );
  },
};
