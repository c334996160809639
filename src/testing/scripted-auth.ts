/**
 * A stand-in identity provider driven by its caller: tests decide what each
 * call answers and when phone events arrive. Nothing leaves the process.
 */
import { AuthPlatformError, type AuthPlatform, type AuthUser, type PhoneCredential, type PhoneVerificationHandlers } from '../platform/auth/auth-platform';

export function scriptedUser(fields: Partial<Omit<AuthUser, 'getIdToken'>> & { idToken?: string } = {}): AuthUser {
  const idToken = fields.idToken ?? 'scripted-id-token';
  return {
    uid: fields.uid ?? 'uid-1',
    displayName: fields.displayName ?? null,
    email: fields.email ?? null,
    photoUrl: fields.photoUrl ?? null,
    phoneNumber: fields.phoneNumber ?? null,
    getIdToken: async () => idToken,
  };
}

export class ScriptedAuthPlatform implements AuthPlatform {
  /** What the next Google sign-in answers: a user, null (cancelled) or an error to throw. */
  google: AuthUser | null | AuthPlatformError = null;
  /** What a phone sign-in answers for a credential. */
  phoneSignIn: (credential: PhoneCredential) => AuthUser | null | AuthPlatformError = () => null;
  /** The handlers of every verification started, in order, so tests can fire their events. */
  readonly verifications: { phoneNumber: string; timeoutMs: number; handlers: PhoneVerificationHandlers }[] = [];
  signOutCalls = 0;

  async signInWithGoogle(): Promise<AuthUser | null> {
    if (this.google instanceof AuthPlatformError) throw this.google;
    return this.google;
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, handlers: PhoneVerificationHandlers): Promise<void> {
    this.verifications.push({ phoneNumber, timeoutMs, handlers });
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser | null> {
    const answer = this.phoneSignIn(credential);
    if (answer instanceof AuthPlatformError) throw answer;
    return answer;
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
  }

  /** The handlers of the latest verification. */
  get last(): PhoneVerificationHandlers {
    const v = this.verifications.at(-1);
    if (!v) throw new Error('No verification was started');
    return v.handlers;
  }
}
