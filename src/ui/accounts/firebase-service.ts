/**
 * The app's one point of contact with Firebase: start-up, screen reports for
 * analytics, Google sign-in and phone-number verification. Everything is
 * static, like the Firebase clients behind it; the phone screen follows a
 * verification through one registered callback.
 */
import { debugPrint } from '../../core/app/logger';
import { AuthPlatformError, type AuthFailureKind, type AuthPlatform, type AuthUser, type PhoneCredential } from '../../platform/auth/auth-platform';

export enum PhoneVerificationState {
  None = 'None',
  SMSCodeSent = 'SMSCodeSent',
  OTPVerified = 'OTPVerified',
  AutoRetrievalTimedOut = 'AutoRetrievalTimedOut',
  OTPWrong = 'OTPWrong',
  Success = 'Success',
  Failed = 'Failed',
}

/** "PhoneVerificationState.SMSCodeSent" and so on, as the debug lines print it. */
export function phoneVerificationStateText(state: PhoneVerificationState): string {
  return `PhoneVerificationState.${state}`;
}

export type PhoneStateCallback = (state: PhoneVerificationState, user: AuthUser | null) => void;

/** Screen reporting of the analytics service, as far as this service needs it. */
export interface ScreenAnalytics {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

/** What start-up hands to the service: the provider client and the optional reporting pieces. */
export interface FirebaseServiceSetup {
  /** Made on first use, so the Firebase SDK loads only when a sign-in needs it. */
  readonly auth: () => AuthPlatform | Promise<AuthPlatform>;
  readonly analytics?: () => ScreenAnalytics | Promise<ScreenAnalytics>;
  /** Turns collection of framework errors on in the crash reporter. */
  readonly enableCrashCollection?: () => void | Promise<void>;
}

/** The outcome of a Google sign-in when the caller wants to know why none came back. */
export type GoogleSignInOutcome = { readonly user: AuthUser } | { readonly user: null; readonly failure: AuthFailureKind };

const autoRetrievalTimeoutMs = 5000;

export class FirebaseService {
  static phoneState: PhoneVerificationState = PhoneVerificationState.None;
  static verificationId = '';
  static pendingCredential: PhoneCredential | null = null;
  static signedInUser: AuthUser | null = null;
  static stateCallback: PhoneStateCallback | null = null;
  /** Why the last phone step ended in `Failed` or `OTPWrong`, so the screen can tell a lost connection from a wrong code. */
  static lastPhoneFailure: AuthFailureKind | null = null;
  static analytics: ScreenAnalytics | null = null;

  private static setup: FirebaseServiceSetup | null = null;
  private static authClient: Promise<AuthPlatform> | null = null;
  // Each verification gets a number; events of an older one arrive late
  // sometimes and must not overwrite the state of the current one.
  private static generation = 0;

  /** Chooses the provider client and reporting pieces; start-up calls it before `initialize`. */
  static configure(setup: FirebaseServiceSetup): void {
    FirebaseService.setup = setup;
    FirebaseService.authClient = null;
  }

  static async initialize(): Promise<void> {
    const setup = FirebaseService.setup;
    if (!setup) return;
    try {
      if (setup.analytics) FirebaseService.analytics = await setup.analytics();
      await setup.enableCrashCollection?.();
    } catch (error) {
      // Analytics and crash reports are extras: a failure here must not stop the app.
      debugPrint('Firebase set-up failed: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  static async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    const analytics = FirebaseService.analytics;
    if (!analytics) return;
    try {
      await analytics.setCurrentScreen(screenName, screenClass);
      debugPrint('setCurrentScreen succeeded');
    } catch {
      // A lost screen report is not worth bothering the learner with.
    }
  }

  private static auth(): Promise<AuthPlatform> {
    if (!FirebaseService.authClient) {
      const setup = FirebaseService.setup;
      if (!setup) return Promise.reject(new AuthPlatformError('other', 'Firebase is not configured'));
      const client = Promise.resolve().then(() => setup.auth());
      // A failed load (a lost chunk, say) may be retried by the next call.
      client.catch(() => {
        if (FirebaseService.authClient === client) FirebaseService.authClient = null;
      });
      FirebaseService.authClient = client;
    }
    return FirebaseService.authClient;
  }

  /** The Google account signed in to Firebase, or null when the learner cancels or anything fails. */
  static async signInWithGoogle(): Promise<AuthUser | null> {
    return (await FirebaseService.signInWithGoogleOutcome()).user;
  }

  /** Like `signInWithGoogle`, with the reason when no user came back. */
  static async signInWithGoogleOutcome(): Promise<GoogleSignInOutcome> {
    try {
      const user = await (await FirebaseService.auth()).signInWithGoogle();
      if (!user) return { user: null, failure: 'cancelled' };
      debugPrint('Signed in ' + (user.displayName ?? ''));
      return { user };
    } catch (error) {
      return { user: null, failure: error instanceof AuthPlatformError ? error.kind : 'other' };
    }
  }

  static async verifyPhoneNumber(dialCode: string, phone: string, callback: PhoneStateCallback): Promise<void> {
    const generation = ++FirebaseService.generation;
    FirebaseService.phoneState = PhoneVerificationState.None;
    FirebaseService.verificationId = '';
    FirebaseService.pendingCredential = null;
    FirebaseService.signedInUser = null;
    FirebaseService.lastPhoneFailure = null;
    FirebaseService.stateCallback = callback;

    const current = () => generation === FirebaseService.generation;
    const fail = (kind: AuthFailureKind) => {
      if (!current()) return;
      FirebaseService.lastPhoneFailure = kind;
      FirebaseService.phoneState = PhoneVerificationState.Failed;
      FirebaseService.notifyPhoneState();
    };

    let auth: AuthPlatform;
    // The number rules (libphonenumber's tables) load with the first verification, not with the start-up.
    let fullPhoneNumber: (dialCode: string, phone: string) => string;
    try {
      [auth, { fullPhoneNumber }] = await Promise.all([FirebaseService.auth(), import('./phone-numbers')]);
    } catch (error) {
      fail(error instanceof AuthPlatformError ? error.kind : 'other');
      return;
    }
    try {
      await auth.verifyPhoneNumber(fullPhoneNumber(dialCode, phone), autoRetrievalTimeoutMs, {
        codeSent(verificationId) {
          if (!current()) return;
          FirebaseService.verificationId = verificationId;
          FirebaseService.phoneState = PhoneVerificationState.SMSCodeSent;
          FirebaseService.notifyPhoneState();
        },
        verificationFailed(error) {
          fail(error.kind);
        },
        verificationCompleted(credential) {
          if (!current()) return;
          FirebaseService.pendingCredential = credential;
          FirebaseService.phoneState = PhoneVerificationState.OTPVerified;
          FirebaseService.notifyPhoneState();
          void FirebaseService.signInWithPhoneCredential();
        },
        autoRetrievalTimedOut(verificationId) {
          if (!current()) return;
          FirebaseService.verificationId = verificationId;
          FirebaseService.phoneState = PhoneVerificationState.AutoRetrievalTimedOut;
        },
      });
    } catch (error) {
      fail(error instanceof AuthPlatformError ? error.kind : 'other');
    }
  }

  static async verifyOtp(code: string, callback: PhoneStateCallback): Promise<void> {
    FirebaseService.stateCallback = callback;
    FirebaseService.pendingCredential = { verificationId: FirebaseService.verificationId, code };
    await FirebaseService.signInWithPhoneCredential();
  }

  static async signInWithPhoneCredential(): Promise<void> {
    const generation = FirebaseService.generation;
    const credential = FirebaseService.pendingCredential;
    let state: PhoneVerificationState;
    let user: AuthUser | null = null;
    let failure: AuthFailureKind | null = null;
    if (!credential || credential.verificationId === '') {
      // No code was ever sent for this verification: nothing to sign in with.
      state = PhoneVerificationState.Failed;
      failure = 'expired-code';
    } else {
      try {
        user = await (await FirebaseService.auth()).signInWithPhoneCredential(credential);
        state = user ? PhoneVerificationState.Success : PhoneVerificationState.Failed;
      } catch (error) {
        state = PhoneVerificationState.OTPWrong;
        failure = error instanceof AuthPlatformError ? error.kind : 'other';
      }
    }
    // A new verification started while this sign-in ran: its outcome is stale.
    if (generation !== FirebaseService.generation) return;
    FirebaseService.signedInUser = user ?? FirebaseService.signedInUser;
    FirebaseService.lastPhoneFailure = failure;
    FirebaseService.phoneState = state;
    FirebaseService.notifyPhoneState();
  }

  static notifyPhoneState(): void {
    FirebaseService.stateCallback?.(FirebaseService.phoneState, FirebaseService.signedInUser);
  }

  /** Ends the Firebase and Google sessions on this device; never throws. */
  static async signOut(): Promise<void> {
    FirebaseService.generation++;
    FirebaseService.signedInUser = null;
    FirebaseService.pendingCredential = null;
    FirebaseService.verificationId = '';
    FirebaseService.phoneState = PhoneVerificationState.None;
    if (!FirebaseService.setup) return;
    try {
      // The provider keeps its session across reloads, so sign out even when
      // nothing has used the client since the page loaded.
      await (await FirebaseService.auth()).signOut();
    } catch {
      // The device session is gone whatever the provider says.
    }
  }

  /** Forgets all state and the set-up; tests only. */
  static resetForTests(): void {
    FirebaseService.setup = null;
    FirebaseService.authClient = null;
    FirebaseService.analytics = null;
    FirebaseService.generation = 0;
    FirebaseService.phoneState = PhoneVerificationState.None;
    FirebaseService.verificationId = '';
    FirebaseService.pendingCredential = null;
    FirebaseService.signedInUser = null;
    FirebaseService.stateCallback = null;
    FirebaseService.lastPhoneFailure = null;
  }
}
