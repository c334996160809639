/**
 * The web form of the identity provider: the Firebase web SDK. In development
 * and tests it is connected to the local Auth emulator, which needs no
 * project, no network and no reCAPTCHA.
 */
import { initializeApp, getApps, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { AuthPlatformError, authFailureKinds, type AuthPlatform, type AuthUser, type PhoneCredential, type PhoneVerificationHandlers } from './auth-platform';

/** A Google account picked on the emulator's behalf (there is no Google to ask offline). */
export interface EmulatorGoogleAccount {
  readonly email: string;
  readonly name: string;
}

export interface FirebaseAuthConfig {
  readonly options: FirebaseOptions;
  /** Address of the Auth emulator ("http://127.0.0.1:9099"); empty for the real service. */
  readonly emulatorUrl: string;
  /**
   * With the emulator: who signs in with Google, or null when the learner
   * cancels. Google's popup needs Google's servers, so against the emulator the
   * app asks for an account itself and signs in with an emulator credential.
   */
  readonly emulatorGoogleAccount?: () => Promise<EmulatorGoogleAccount | null>;
}

/** The stand-in account chooser: the browser's own prompt. */
async function promptGoogleAccount(): Promise<EmulatorGoogleAccount | null> {
  const email = window.prompt('Google account (Auth emulator): e-mail address', '')?.trim() ?? '';
  if (email === '') return null;
  return { email, name: email.split('@')[0] ?? email };
}

/** The unsigned Google ID token the emulator accepts in place of one from Google. */
export function emulatorGoogleIdToken(account: EmulatorGoogleAccount): string {
  return JSON.stringify({ sub: `google-${account.email.toLowerCase()}`, email: account.email, email_verified: true, name: account.name });
}

/** Turns whatever the SDK threw into our error kinds; the SDK's message never carries a code or token. */
export function toAuthPlatformError(error: unknown): AuthPlatformError {
  if (error instanceof AuthPlatformError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : '';
  if (!code && error instanceof TypeError) return new AuthPlatformError('network', error.message);
  return new AuthPlatformError(authFailureKinds[code] ?? 'other', code || (error instanceof Error ? error.message : 'Sign-in failed'));
}

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoUrl: user.photoURL,
    phoneNumber: user.phoneNumber,
    getIdToken: () => user.getIdToken(),
  };
}

export class FirebaseAuthPlatform implements AuthPlatform {
  private auth: Auth | undefined;
  private verifier: RecaptchaVerifier | undefined;

  constructor(private readonly config: FirebaseAuthConfig) {}

  /** The Auth instance, made on first use so that screens without sign-in never load it. */
  private instance(): Auth {
    if (this.auth) return this.auth;
    const app: FirebaseApp = getApps()[0] ?? initializeApp(this.config.options);
    const auth = getAuth(app);
    if (this.config.emulatorUrl) {
      connectAuthEmulator(auth, this.config.emulatorUrl, { disableWarnings: true });
      // The emulator answers phone sign-in without a reCAPTCHA challenge.
      auth.settings.appVerificationDisabledForTesting = true;
    }
    this.auth = auth;
    return auth;
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    try {
      if (this.config.emulatorUrl) {
        const account = await (this.config.emulatorGoogleAccount ?? promptGoogleAccount)();
        if (!account) return null;
        const credential = GoogleAuthProvider.credential(emulatorGoogleIdToken(account));
        return toAuthUser((await signInWithCredential(this.instance(), credential)).user);
      }
      const provider = new GoogleAuthProvider();
      const result = await signInWithPopup(this.instance(), provider);
      return toAuthUser(result.user);
    } catch (error) {
      const failure = toAuthPlatformError(error);
      if (failure.kind === 'cancelled') return null;
      throw failure;
    }
  }

  private appVerifier(auth: Auth): RecaptchaVerifier {
    if (this.verifier) return this.verifier;
    // An invisible challenge needs a host element; it stays empty and out of sight.
    let host = document.getElementById('nolu-recaptcha');
    if (!host) {
      host = document.createElement('div');
      host.id = 'nolu-recaptcha';
      host.style.display = 'none';
      document.body.appendChild(host);
    }
    this.verifier = new RecaptchaVerifier(auth, host, { size: 'invisible' });
    return this.verifier;
  }

  async verifyPhoneNumber(phoneNumber: string, _autoRetrievalTimeoutMs: number, handlers: PhoneVerificationHandlers): Promise<void> {
    // The web SDK neither reads the SMS by itself nor times out a retrieval, so
    // only "code sent" and "failed" ever arrive here. The request is handed over
    // and the outcome reported later, as on the devices.
    let auth: Auth;
    let verifier: RecaptchaVerifier;
    try {
      auth = this.instance();
      verifier = this.appVerifier(auth);
    } catch (error) {
      handlers.verificationFailed(toAuthPlatformError(error));
      return;
    }
    void signInWithPhoneNumber(auth, phoneNumber, verifier).then(
      (confirmation) => handlers.codeSent(confirmation.verificationId),
      (error: unknown) => handlers.verificationFailed(toAuthPlatformError(error)),
    );
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser | null> {
    try {
      const firebaseCredential = PhoneAuthProvider.credential(credential.verificationId, credential.code);
      const result = await signInWithCredential(this.instance(), firebaseCredential);
      return result.user ? toAuthUser(result.user) : null;
    } catch (error) {
      throw toAuthPlatformError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this.instance());
    } catch {
      // Signing out of the provider is best effort: the app's own session is what counts.
    }
  }
}
