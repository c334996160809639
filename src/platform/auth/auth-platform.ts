/**
 * What the app needs of an identity provider (Firebase Authentication with
 * Google and phone sign-in). The app talks only to this interface; the web
 * form wraps the Firebase web SDK, tests use a scripted fake.
 */

/** The signed-in provider account. Every text may be missing. */
export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
  readonly phoneNumber: string | null;
  /** A fresh ID token of this account, for the backend to verify; never logged. */
  getIdToken(): Promise<string>;
}

/** Why a provider call failed, in the few kinds the screens tell apart. */
export type AuthFailureKind =
  | 'cancelled'
  | 'network'
  | 'invalid-code'
  | 'expired-code'
  | 'invalid-phone'
  | 'too-many-requests'
  | 'other';

/** Firebase Authentication's error codes, by the kind the screens tell apart. */
export const authFailureKinds: Record<string, AuthFailureKind> = {
  'auth/popup-closed-by-user': 'cancelled',
  'auth/cancelled-popup-request': 'cancelled',
  'auth/user-cancelled': 'cancelled',
  'auth/network-request-failed': 'network',
  'auth/timeout': 'network',
  'auth/invalid-verification-code': 'invalid-code',
  'auth/missing-verification-code': 'invalid-code',
  'auth/code-expired': 'expired-code',
  'auth/session-expired': 'expired-code',
  'auth/invalid-verification-id': 'expired-code',
  'auth/invalid-phone-number': 'invalid-phone',
  'auth/missing-phone-number': 'invalid-phone',
  'auth/too-many-requests': 'too-many-requests',
  'auth/quota-exceeded': 'too-many-requests',
};

export class AuthPlatformError extends Error {
  constructor(
    readonly kind: AuthFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'AuthPlatformError';
  }
}

/** A phone credential: the verification id of one code request and the code typed for it. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

/** Progress of one phone verification, as the provider reports it. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string): void;
  verificationFailed(error: AuthPlatformError): void;
  /** The device verified the number by itself (not offered by every platform). */
  verificationCompleted(credential: PhoneCredential): void;
  autoRetrievalTimedOut(verificationId: string): void;
}

export interface AuthPlatform {
  /** Interactive Google sign-in; null when the learner cancels. Other failures throw `AuthPlatformError`. */
  signInWithGoogle(): Promise<AuthUser | null>;
  /** Starts sending a code to the number (E.164, "+" and digits); progress goes to the handlers. */
  verifyPhoneNumber(phoneNumber: string, autoRetrievalTimeoutMs: number, handlers: PhoneVerificationHandlers): Promise<void>;
  /** Signs in with a phone credential; throws `AuthPlatformError` for a wrong or expired code. */
  signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser | null>;
  /** Ends the provider session on this device (Firebase and Google). Never throws. */
  signOut(): Promise<void>;
}
