/*
 * Drives FirebaseService against a scripted sign-in platform. For phone sign-in a test starts a
 * verification, plays the platform's events by hand through auth.last, and reads what the service
 * passed to the callback, along with the state, id and failure reason it keeps. Google sign-in,
 * screen reporting and sign-out follow. The service is one shared object, so it is reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthPlatformError } from '../../platform/auth/auth-platform';
import { ScriptedAuthPlatform, scriptedUser } from '../../testing/scripted-auth';
import { FirebaseService, PhoneVerificationState as S, phoneVerificationStateText } from './firebase-service';

let auth: ScriptedAuthPlatform;
let seen: [S, string | null][];
/**
 * Keeps the uid in place of the user object, so whole histories compare as plain pairs.
 */
const callback = (state: S, user: { uid: string } | null) => seen.push([state, user?.uid ?? null]);

beforeEach(() => {
  FirebaseService.resetForTests();
  auth = new ScriptedAuthPlatform();
  // The platform is handed over as a function, which lets a later case make getting it throw.
  FirebaseService.configure({ auth: () => auth });
  seen = [];
});
afterEach(() => FirebaseService.resetForTests());

describe('phone verification', () => {
  // One leading zero is dropped before the country code is put in front: 0912345678 becomes
  // +95912345678, while 00912345678 keeps its second zero.
  it.each([
    ['0912345678', '+95912345678'],
    ['912345678', '+95912345678'],
    ['00912345678', '+950912345678'],
  ])('%s reaches Firebase as %s', async (typed, sent) => {
    await FirebaseService.verifyPhoneNumber('+95', typed, callback);
    expect(auth.verifications[0]).toMatchObject({ phoneNumber: sent, timeoutMs: 5000 });
  });

  it('reports a sent code, keeps the time-out id silently, then signs in with the typed code', async () => {
    const user = scriptedUser({ uid: 'u9' });
    // Accepts the code with vid-2 alone, so the success below proves that the id from the time-out
    // replaced the one from codeSent.
    auth.phoneSignIn = (c) => (c.verificationId === 'vid-2' && c.code === '123456' ? user : new AuthPlatformError('invalid-code', 'x'));
    await FirebaseService.verifyPhoneNumber('+95', '912345678', callback);
    // Starting a verification reports nothing by itself; the state moves when the platform's
    // events arrive.
    expect(FirebaseService.phoneState).toBe(S.None);
    auth.last.codeSent('vid-1');
    auth.last.autoRetrievalTimedOut('vid-2');
    // Still a single entry: the time-out changed the id without calling back.
    expect(seen).toEqual([[S.SMSCodeSent, null]]);
    expect(FirebaseService.verificationId).toBe('vid-2');

    // A wrong code does not end the verification. The learner can type again against the same id,
    // as the next attempt does.
    await FirebaseService.verifyOtp('000000', callback);
    expect(seen.at(-1)).toEqual([S.OTPWrong, null]);
    expect(FirebaseService.lastPhoneFailure).toBe('invalid-code');

    await FirebaseService.verifyOtp('123456', callback);
    expect(seen.at(-1)).toEqual([S.Success, 'u9']);
    expect(FirebaseService.signedInUser).toBe(user);
    // Success clears the reason left by the failed attempt.
    expect(FirebaseService.lastPhoneFailure).toBeNull();
  });

  // Sign-in errors share the state OTPWrong whether the code was wrong or the network failed, so a
  // caller that needs to tell them apart must read lastPhoneFailure.
  it.each(['network', 'expired-code'] as const)('a sign-in error of kind %s is OTPWrong with that reason', async (kind) => {
    auth.phoneSignIn = () => new AuthPlatformError(kind, 'x');
    await FirebaseService.verifyPhoneNumber('+95', '912345678', callback);
    auth.last.codeSent('vid');
    await FirebaseService.verifyOtp('1234', callback);
    expect(seen.at(-1)).toEqual([S.OTPWrong, null]);
    expect(FirebaseService.lastPhoneFailure).toBe(kind);
  });

  // Failed, not OTPWrong: the sign-in ended without an error but also without a user.
  it('a sign-in without a user is Failed', async () => {
    await FirebaseService.verifyPhoneNumber('+95', '912345678', callback);
    auth.last.codeSent('vid');
    await FirebaseService.verifyOtp('1234', callback);
    expect(seen.at(-1)).toEqual([S.Failed, null]);
  });

  it('a failed verification is Failed with its reason', async () => {
    await FirebaseService.verifyPhoneNumber('+95', '912345678', callback);
    auth.last.verificationFailed(new AuthPlatformError('network', 'offline'));
    expect(seen).toEqual([[S.Failed, null]]);
    expect(FirebaseService.lastPhoneFailure).toBe('network');
  });

  it('automatic verification reports OTPVerified, then the sign-in outcome', async () => {
    auth.phoneSignIn = () => scriptedUser({ uid: 'auto' });
    await FirebaseService.verifyPhoneNumber('+95', '912345678', callback);
    auth.last.verificationCompleted({ verificationId: 'v', code: '654321' });
    // The platform's event starts this sign-in, so the test has no promise to await and polls
    // until both reports are in.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      [S.OTPVerified, null],
      [S.Success, 'auto'],
    ]);
  });

  it('ignores late events of an earlier verification', async () => {
    await FirebaseService.verifyPhoneNumber('+95', '911111111', callback);
    // Holds on to the first run's events, because auth.last moves on with the second verification.
    const first = auth.last;
    await FirebaseService.verifyPhoneNumber('+95', '922222222', callback);
    first.codeSent('old-id');
    first.autoRetrievalTimedOut('old-id');
    first.verificationFailed(new AuthPlatformError('other', 'late'));
    expect(seen).toEqual([]);
    // The old run's ids were not taken over; the new run's codeSent below still is.
    expect(FirebaseService.verificationId).toBe('');
    auth.last.codeSent('new-id');
    expect(FirebaseService.verificationId).toBe('new-id');
    expect(seen).toEqual([[S.SMSCodeSent, null]]);
  });

  it('drops the outcome of a sign-in overtaken by a new verification', async () => {
    let release: (u: null) => void = () => {};
    // The sign-in stays pending until the test calls release, which leaves room to start another
    // verification in between.
    auth.signInWithPhoneCredential = () => new Promise((r) => (release = r));
    await FirebaseService.verifyPhoneNumber('+95', '911111111', callback);
    auth.last.codeSent('vid');
    // Not awaited here: it cannot finish before release, so awaiting it now would hang the test.
    const pending = FirebaseService.verifyOtp('1234', callback);
    await FirebaseService.verifyPhoneNumber('+95', '922222222', callback);
    release(null);
    await pending;
    // The one entry is the first run's sent code. The late null user would otherwise have added a
    // Failed report and overwritten the new run's state.
    expect(seen).toEqual([[S.SMSCodeSent, null]]);
    expect(FirebaseService.phoneState).toBe(S.None);
  });

  // With no code sent there is no verification id to sign in with, so the service reports Failed
  // at once.
  it('verifying before any code was sent fails without asking Firebase', async () => {
    const spy = vi.spyOn(auth, 'signInWithPhoneCredential');
    await FirebaseService.verifyOtp('1234', callback);
    expect(spy).not.toHaveBeenCalled();
    expect(seen).toEqual([[S.Failed, null]]);
  });

  it('prints states in their enum form', () => {
    expect(phoneVerificationStateText(S.SMSCodeSent)).toBe('PhoneVerificationState.SMSCodeSent');
  });
});

describe('Google sign-in', () => {
  // A row holds its name, the platform's answer, the expected uid and the expected failure; an
  // undefined failure skips that check.
  type GoogleCase = [string, () => ReturnType<typeof scriptedUser> | AuthPlatformError | null, string | null, string | undefined];
  it.each<GoogleCase>([
    ['a user', () => scriptedUser({ uid: 'g1', displayName: 'Aye' }), 'g1', undefined],
    ['cancelled', () => null, null, 'cancelled'],
    ['a network failure', () => new AuthPlatformError('network', 'offline'), null, 'network'],
  ])('%s', async (_name, answer, uid, failure) => {
    auth.google = answer();
    const outcome = await FirebaseService.signInWithGoogleOutcome();
    expect(outcome.user?.uid ?? null).toBe(uid);
    if (failure) expect(outcome).toMatchObject({ failure });
    // The shorter call gives the user or null and drops the reason, so cancelled and offline look
    // the same to its callers.
    expect((await FirebaseService.signInWithGoogle())?.uid ?? null).toBe(uid);
  });

  // An error thrown while getting the platform is turned into null too, so callers need no catch
  // of their own.
  it('answers nothing when the provider cannot be loaded', async () => {
    FirebaseService.configure({
      auth: () => {
        throw new Error('chunk failed');
      },
    });
    expect(await FirebaseService.signInWithGoogle()).toBeNull();
  });
});

describe('start-up and screens', () => {
  it('reports screens once initialised, and never throws', async () => {
    const setCurrentScreen = vi.fn(async () => {});
    const enableCrashCollection = vi.fn();
    FirebaseService.configure({ auth: () => auth, analytics: () => ({ setCurrentScreen }), enableCrashCollection });
    // A screen set before initialize is dropped, and the exact-once start-up call below comes with
    // initialize.
    await FirebaseService.setCurrentScreen('/home', '/home');
    expect(setCurrentScreen).not.toHaveBeenCalled();
    await FirebaseService.initialize();
    expect(enableCrashCollection).toHaveBeenCalledOnce();
    await FirebaseService.setCurrentScreen('/home', '/home');
    expect(setCurrentScreen).toHaveBeenCalledWith('/home', '/home');
    setCurrentScreen.mockRejectedValueOnce(new Error('offline'));
    // The analytics call rejects once here, yet the service's promise resolves: a failed report
    // must not disturb navigation.
    await expect(FirebaseService.setCurrentScreen('/x', '/x')).resolves.toBeUndefined();
  });

  it('signs the provider out and forgets the phone user', async () => {
    // Set directly, as a finished phone sign-in would leave it, so that signOut has a user to
    // forget.
    FirebaseService.signedInUser = scriptedUser();
    await FirebaseService.signOut();
    expect(auth.signOutCalls).toBe(1);
    expect(FirebaseService.signedInUser).toBeNull();
  });
});
