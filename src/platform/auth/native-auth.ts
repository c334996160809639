/**
 * Google and phone-number sign-in on a device, through the Firebase
 * Authentication plugin: the native SDKs show Google's account picker and
 * send and read the SMS code (a web view cannot run the browser's pop-up
 * flow). The backend receives the same Firebase ID token as from the web form.
 */
import { AuthPlatformError, authFailureKinds, type AuthPlatform, type AuthUser, type PhoneCredential, type PhoneVerificationHandlers } from './auth-platform';

export interface NativeAuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
  phoneNumber: string | null;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** What the app uses of the Firebase Authentication plugin (its published interface). */
export interface FirebaseAuthenticationPluginLike {
  signInWithGoogle(): Promise<{ user: NativeAuthUser | null }>;
  signInWithPhoneNumber(options: { phoneNumber: string }): Promise<void>;
  confirmVerificationCode(options: { verificationId: string; verificationCode: string }): Promise<{ user: NativeAuthUser | null }>;
  getIdToken(): Promise<{ token: string }>;
  signOut(): Promise<void>;
  addListener(event: 'phoneCodeSent', listener: (event: { verificationId: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'phoneVerificationFailed', listener: (event: { message: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'phoneVerificationCompleted', listener: (event: { user: NativeAuthUser | null; verificationCode?: string }) => void): Promise<ListenerHandle>;
}

/**
 * The native SDKs reject with their own codes ("ERROR_INVALID_VERIFICATION_CODE"
 * on Android, "auth/..." texts elsewhere) or only a message; both are read.
 */
export function nativeAuthError(error: unknown): AuthPlatformError {
  if (error instanceof AuthPlatformError) return error;
  const raw = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : '';
  const message = error instanceof Error ? error.message : typeof error === 'object' && error !== null && 'message' in error ? String((error as { message: unknown }).message) : 'Sign-in failed';
  const code = raw.startsWith('auth/') ? raw : `auth/${raw.toLowerCase().replace(/^error_/, '').replaceAll('_', '-')}`;
  const kind = authFailureKinds[code] ?? (/cancel/i.test(message) ? 'cancelled' : /network|offline|timed? ?out/i.test(message) ? 'network' : 'other');
  return new AuthPlatformError(kind, raw || message);
}

export class NativeAuthPlatform implements AuthPlatform {
  private plugin: Promise<FirebaseAuthenticationPluginLike> | null = null;
  private listeners: ListenerHandle[] = [];
  private retrievalTimer: ReturnType<typeof setTimeout> | null = null;
  /** The account the device verified by itself, with the code it read, until the app signs in with it. */
  private completed: { code: string; user: AuthUser } | null = null;

  constructor(private readonly loadPlugin: () => Promise<FirebaseAuthenticationPluginLike> = () => import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication as unknown as FirebaseAuthenticationPluginLike)) {}

  async signInWithGoogle(): Promise<AuthUser | null> {
    const plugin = await this.use();
    try {
      return this.toAuthUser(plugin, (await plugin.signInWithGoogle()).user);
    } catch (error) {
      const failure = nativeAuthError(error);
      if (failure.kind === 'cancelled') return null;
      throw failure;
    }
  }

  async verifyPhoneNumber(phoneNumber: string, autoRetrievalTimeoutMs: number, handlers: PhoneVerificationHandlers): Promise<void> {
    const plugin = await this.use();
    await this.dropListeners();
    let verificationId = '';
    this.listeners = await Promise.all([
      plugin.addListener('phoneCodeSent', (event) => {
        verificationId = event.verificationId;
        handlers.codeSent(verificationId);
        this.clearTimer();
        this.retrievalTimer = setTimeout(() => handlers.autoRetrievalTimedOut(verificationId), autoRetrievalTimeoutMs);
      }),
      plugin.addListener('phoneVerificationFailed', (event) => {
        this.clearTimer();
        handlers.verificationFailed(nativeAuthError({ message: event.message }));
      }),
      plugin.addListener('phoneVerificationCompleted', (event) => {
        this.clearTimer();
        const user = this.toAuthUser(plugin, event.user);
        if (user) this.completed = { code: event.verificationCode ?? '', user };
        handlers.verificationCompleted({ verificationId, code: event.verificationCode ?? '' });
      }),
    ]);
    try {
      await plugin.signInWithPhoneNumber({ phoneNumber });
    } catch (error) {
      handlers.verificationFailed(nativeAuthError(error));
    }
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser | null> {
    // The device already signed in when it verified the number by itself.
    if (this.completed && this.completed.code === credential.code) {
      const { user } = this.completed;
      this.completed = null;
      return user;
    }
    const plugin = await this.use();
    try {
      return this.toAuthUser(plugin, (await plugin.confirmVerificationCode({ verificationId: credential.verificationId, verificationCode: credential.code })).user);
    } catch (error) {
      throw nativeAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    this.completed = null;
    this.clearTimer();
    try {
      await this.dropListeners();
      await (await this.use()).signOut();
    } catch {
      // Signing out of the provider never stops the app's own sign-out.
    }
  }

  private toAuthUser(plugin: FirebaseAuthenticationPluginLike, user: NativeAuthUser | null): AuthUser | null {
    if (!user) return null;
    return {
      uid: user.uid,
      displayName: user.displayName,
      email: user.email,
      photoUrl: user.photoUrl,
      phoneNumber: user.phoneNumber,
      getIdToken: async () => (await plugin.getIdToken()).token,
    };
  }

  private clearTimer(): void {
    if (this.retrievalTimer !== null) clearTimeout(this.retrievalTimer);
    this.retrievalTimer = null;
  }

  private async dropListeners(): Promise<void> {
    const old = this.listeners;
    this.listeners = [];
    await Promise.all(old.map((l) => l.remove()));
  }

  private use(): Promise<FirebaseAuthenticationPluginLike> {
    return (this.plugin ??= this.loadPlugin());
  }
}
