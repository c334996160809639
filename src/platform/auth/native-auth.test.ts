/*
 * Drives NativeAuthPlatform through an in-memory plugin, so Google sign-in, phone verification and
 * sign-out run without a device. A test swaps the plugin's answer fields to choose success or
 * rejection and fires plugin events by hand. The plugin's call log and the handlers' record are
 * compared as whole arrays, so order and repeats count. Phone listeners exist only once
 * verifyPhoneNumber has resolved, so events are fired after awaiting it. The closing table checks
 * the error mapping without a platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhoneVerificationHandlers } from './auth-platform';
import { NativeAuthPlatform, nativeAuthError, type FirebaseAuthenticationPluginLike, type NativeAuthUser } from './native-auth';

const account: NativeAuthUser = { uid: 'u1', displayName: 'Aye', email: 'aye@example.com', photoUrl: null, phoneNumber: '+959123' };

/** Shaped like the Firebase Authentication plugin: calls answer or reject, listeners are fired by the test. */
class FakeAuthPlugin implements FirebaseAuthenticationPluginLike {
  readonly calls: string[] = [];
  /**
   * The event type is never so that one map can hold callbacks with different payload shapes; fire
   * casts its payload to match.
   */
  readonly listeners = new Map<string, ((event: never) => void)[]>();
  googleAnswer: () => Promise<{ user: NativeAuthUser | null }> = async () => ({ user: account });
  confirmAnswer: () => Promise<{ user: NativeAuthUser | null }> = async () => ({ user: account });
  sendAnswer: () => Promise<void> = async () => undefined;

  signInWithGoogle() {
    this.calls.push('signInWithGoogle');
    return this.googleAnswer();
  }
  signInWithPhoneNumber(options: { phoneNumber: string }) {
    this.calls.push(`signInWithPhoneNumber ${options.phoneNumber}`);
    return this.sendAnswer();
  }
  confirmVerificationCode(options: { verificationId: string; verificationCode: string }) {
    this.calls.push(`confirm ${options.verificationId} ${options.verificationCode}`);
    return this.confirmAnswer();
  }
  async getIdToken() {
    return { token: 'id-token' };
  }
  async signOut() {
    this.calls.push('signOut');
  }
  async addListener(event: string, listener: (event: never) => void) {
    // Stores a new array instead of pushing, so a fire that is looping over the old one is not
    // disturbed.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => void this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l !== listener)) };
  }
  /**
   * Listeners run synchronously, so a test can check their effects on the next line. An event
   * without listeners does nothing.
   */
  fire(event: string, payload: unknown) {
    for (const l of this.listeners.get(event) ?? []) l(payload as never);
  }
}

function recordingHandlers() {
  const heard: unknown[] = [];
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => heard.push(['codeSent', id]),
    // Keeps just the kind, so expectations do not depend on message wording.
    verificationFailed: (e) => heard.push(['failed', e.kind]),
    verificationCompleted: (c) => heard.push(['completed', c]),
    autoRetrievalTimedOut: (id) => heard.push(['timedOut', id]),
  };
  return { heard, handlers };
}

// Restores the real clock even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('native sign-in', () => {
  it('Google: the account with its ID token; a cancel is null; any other failure is its kind', async () => {
    const plugin = new FakeAuthPlugin();
    const auth = new NativeAuthPlatform(async () => plugin);
    const user = await auth.signInWithGoogle();
    expect([user?.uid, user?.email, await user?.getIdToken()]).toEqual(['u1', 'aye@example.com', 'id-token']);
    // This error has no code, so the word "canceled" in its message is what marks it as a cancel.
    plugin.googleAnswer = async () => Promise.reject(new Error('The user canceled the sign-in flow.'));
    expect(await auth.signInWithGoogle()).toBeNull();
    plugin.googleAnswer = async () => Promise.reject(Object.assign(new Error('A network error has occurred'), { code: 'ERROR_NETWORK_REQUEST_FAILED' }));
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ kind: 'network' });
  });

  it('phone: the code sent, then the learner types it; a second request drops the first one\'s listeners', async () => {
    // The clock must be faked before phoneCodeSent starts its timeout, or advancing it would not
    // fire that timer.
    vi.useFakeTimers();
    const plugin = new FakeAuthPlugin();
    const auth = new NativeAuthPlatform(async () => plugin);
    const { heard, handlers } = recordingHandlers();
    await auth.verifyPhoneNumber('+959123', 30_000, handlers);
    // Had the first request's listeners stayed, the single phoneCodeSent below would be heard
    // twice.
    await auth.verifyPhoneNumber('+959123', 30_000, handlers);
    plugin.fire('phoneCodeSent', { verificationId: 'v1' });
    vi.advanceTimersByTime(30_000);
    expect(heard).toEqual([['codeSent', 'v1'], ['timedOut', 'v1']]);
    const user = await auth.signInWithPhoneCredential({ verificationId: 'v1', code: '123456' });
    expect(user?.phoneNumber).toBe('+959123');
    expect(plugin.calls).toEqual(['signInWithPhoneNumber +959123', 'signInWithPhoneNumber +959123', 'confirm v1 123456']);
  });

  it('phone: a wrong code, a refused number and a device that verified by itself', async () => {
    const plugin = new FakeAuthPlugin();
    const auth = new NativeAuthPlatform(async () => plugin);
    const { heard, handlers } = recordingHandlers();
    // The code is looked up as "auth/invalid-phone-number". The rejection goes to
    // verificationFailed, so the awaited call below still resolves.
    plugin.sendAnswer = async () => Promise.reject(Object.assign(new Error('bad number'), { code: 'ERROR_INVALID_PHONE_NUMBER' }));
    await auth.verifyPhoneNumber('+95', 30_000, handlers);
    plugin.fire('phoneVerificationFailed', { message: 'We have blocked all requests from this device due to unusual activity. Try again later.' });
    plugin.confirmAnswer = async () => Promise.reject(Object.assign(new Error('wrong'), { code: 'ERROR_INVALID_VERIFICATION_CODE' }));
    await expect(auth.signInWithPhoneCredential({ verificationId: 'v', code: '000000' })).rejects.toMatchObject({ kind: 'invalid-code' });
    // A refused request leaves its listeners registered. The completed event carries no
    // verification id, so the "v2" remembered here is the one reported with it.
    plugin.fire('phoneCodeSent', { verificationId: 'v2' });
    plugin.fire('phoneVerificationCompleted', { user: account, verificationCode: '654321' });
    expect(heard).toEqual([['failed', 'invalid-phone'], ['failed', 'other'], ['codeSent', 'v2'], ['completed', { verificationId: 'v2', code: '654321' }]]);
    // Clearing the log lets the last check prove that the matching code "654321" returns the kept
    // account without a confirm call.
    plugin.calls.length = 0;
    expect((await auth.signInWithPhoneCredential({ verificationId: 'v2', code: '654321' }))?.uid).toBe('u1');
    expect(plugin.calls).toEqual([]);
  });

  it('sign-out never throws', async () => {
    const plugin = new FakeAuthPlugin();
    plugin.signOut = async () => Promise.reject(new Error('no user'));
    await expect(new NativeAuthPlatform(async () => plugin).signOut()).resolves.toBeUndefined();
  });

  // A code starting with "auth/" is used as it is, while "ERROR_SESSION_EXPIRED" becomes
  // "auth/session-expired". The bare string has neither code nor message, so it falls through to
  // "other".
  it.each([
    [{ code: 'auth/too-many-requests' }, 'too-many-requests'],
    [{ code: 'ERROR_SESSION_EXPIRED', message: 'expired' }, 'expired-code'],
    [new Error('Sign in canceled'), 'cancelled'],
    ['weird', 'other'],
  ])('reads the plugin error %o as %s', (error, kind) => {
    expect(nativeAuthError(error).kind).toBe(kind);
  });
});
