/*
 * Drives the phone sign-in view-model from country choice to the signed-in or registration route,
 * with a scripted sign-in platform and a test backend behind it. One kit serves the whole run and
 * is reset before each case, together with the shared countdown and the remembered phone. Cases
 * that need a code go through sendCode first, since verify ignores calls until the countdown says
 * one is out. Results are read from what the kit recorded: verifications, snackbars, navigations
 * and the loading dialog.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../../core/app/device-info';
import { ResendCountdownTimer } from '../../core/app/resend-countdown-timer';
import { Preferences } from '../../core/app/preferences';
import { AuthPlatformError, type PhoneCredential } from '../../platform/auth/auth-platform';
import { scriptedUser } from '../../testing/scripted-auth';
import { makeEmulatorIdToken } from '../../../sample-backend/firebase-id-token';
import { startAccountTestKit, type AccountTestKit } from '../../testing/account-test-kit';
import { PhoneVerificationState as S } from './firebase-service';
import { changeNumberButtonLabel, countryNameForSim, dialCodeForSim, phoneFailureMessage, PhoneAuthViewModel, resendOtpButtonLabel } from './phone-auth-view-model';
import { VerifiedPhone } from './verified-phone';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notFound|offline) /);

let kit: AccountTestKit;
let vm: PhoneAuthViewModel;
let sim = 'mm';

beforeAll(async () => {
  kit = await startAccountTestKit();
});
beforeEach(async () => {
  await kit.reset();
  // Just the interval functions are faked, so advanceTimersByTime can move the countdown while
  // setTimeout and promises keep running for real and backend requests are not held up.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Has to come before the view-model is built, because its countdown field takes the shared
  // instance at construction and would otherwise hold on to the timer of the previous case.
  ResendCountdownTimer.resetForTests();
  VerifiedPhone.clear();
  sim = 'mm';
  DeviceInfo.simCountryCodeValue = null;
  vi.spyOn(DeviceInfo, 'simCountryCode').mockImplementation(async () => sim);
  vm = new PhoneAuthViewModel();
  // Awaited because it sets the dial code: the numbers expected below begin with +95 only once the
  // SIM code has been read.
  await vm.initialise();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => kit.close());

/**
 * The token repeats the phone number of the user object because the two are used apart: the
 * backend is sent only the token and finds the account by it, while the number kept for
 * registration comes from the user.
 */
const phoneUser = (phone: string) =>
  scriptedUser({ uid: `p-${phone}`, phoneNumber: phone, idToken: makeEmulatorIdToken({ sub: `p-${phone}`, phone_number: phone, firebase: { sign_in_provider: 'phone' } }) });

/**
 * Brings the view-model to the point where a code is out. The submit must finish first, since
 * kit.auth.last is the verification it started; reporting codeSent on that one starts the
 * countdown and opens the code step.
 */
async function sendCode(number = '09420000001') {
  vm.typePhone(number);
  await vm.submitPhone();
  kit.auth.last.codeSent('vid-1');
}

describe('country set-up', () => {
  // The "zz" row stands for a SIM whose country is not in the table: the lookup finds nothing and
  // both functions use their fallback, so name and dial code still match.
  it.each([
    ['mm', 'Myanmar', '+95'],
    ['sg', 'Singapore', '+65'],
    ['zz', 'Myanmar', '+95'],
  ])('SIM %s starts on %s %s', (code, name, dial) => {
    expect([countryNameForSim(code), dialCodeForSim(code)]).toEqual([name, dial]);
  });

  it('offers the 214 countries and keeps the typed number when the country changes', () => {
    expect(PhoneAuthViewModel.countryMenuItems).toHaveLength(214);
    expect(PhoneAuthViewModel.countryMenuItems[0]).toEqual({ value: 'Afghanistan', label: 'Afghanistan' });
    vm.typePhone('912345678');
    vm.chooseCountry('Canada');
    expect([vm.countryName, vm.dialCode, vm.phoneDraft]).toEqual(['Canada', '+1', '912345678']);
  });
});

describe('sending the code', () => {
  // The length check counts characters as typed and refuses fewer than 8, so the seven-digit
  // number stops before a verification starts, while the eight-digit one goes on to the number
  // check.
  it.each([
    ['1234567', false],
    ['12345678', true],
  ])('a number of %s is sent: %s', async (number, sent) => {
    vm.typePhone(number);
    await vm.submitPhone();
    expect(kit.auth.verifications).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(kit.snackbars()).toEqual(['ID_InvalidPhNo']);
  });

  it('runs the countdown after the code is sent and enforces it', async () => {
    await sendCode();
    // The national leading 0 gives way to the dial code: 09420000001 with +95 becomes
    // +959420000001.
    expect(kit.auth.verifications[0].phoneNumber).toBe('+959420000001');
    const timer = ResendCountdownTimer.instance();
    expect(timer.codeSent).toBe(true);
    expect(resendOtpButtonLabel(timer)).toBe('ID_ResendOTP 10s');
    vi.advanceTimersByTime(1000);
    expect(changeNumberButtonLabel(timer)).toBe('ID_ChangePhNo 9s');

    // While it counts: no second code, no change of number, "Submit" does nothing.
    await vm.resend();
    // Called directly because resend returns silently before reaching it; sendPhone has a guard of
    // its own, which answers with a message instead of a new code.
    await vm.sendPhone();
    vm.typePhone('0999999999');
    await vm.submitPhone();
    vm.changeNumber();
    expect(kit.auth.verifications).toHaveLength(1);
    expect(timer.codeSent).toBe(true);

    vi.advanceTimersByTime(11_000);
    expect(timer.resendEnabled).toBe(true);
    expect(resendOtpButtonLabel(timer)).toBe('ID_ResendOTP');
    await vm.resend();
    expect(kit.auth.verifications).toHaveLength(2);
    // The number typed in the meantime went only into phoneDraft, because submitPhone returned
    // before copying it. A resend uses phoneNumber, so it still goes to the number first
    // submitted.
    expect(kit.auth.verifications[1].phoneNumber).toBe('+959420000001');
  });

  it('change of number goes back to step 1 with the submitted number', async () => {
    await sendCode('09420000001');
    vi.advanceTimersByTime(12_000);
    // Makes the field differ from the submitted number, so the last check can tell that
    // changeNumber restores phoneNumber and does not just leave the draft alone.
    vm.typePhone('garbage');
    vm.changeNumber();
    expect(ResendCountdownTimer.instance().codeSent).toBe(false);
    expect(vm.phoneDraft).toBe('09420000001');
  });

  it('a new screen resets a countdown left running', async () => {
    await sendCode();
    // Both view-models share one timer, and building the second leaves it untouched; it is
    // initialise that resets it.
    const next = new PhoneAuthViewModel();
    await next.initialise();
    expect(ResendCountdownTimer.instance().codeSent).toBe(false);
  });
});

describe('verifying the code', () => {
  // Three characters are refused before the platform is asked, hence 0 attempts. Four are enough
  // to try, and the platform's invalid-code answer becomes the wrong-code message.
  it.each([
    ['123', 0, ['ID_InvalidOTPCode']],
    ['1234', 1, ['ID_WrongOTP']],
  ])('code %s', async (code, attempts, messages) => {
    let tried = 0;
    kit.auth.phoneSignIn = () => {
      tried++;
      return new AuthPlatformError('invalid-code', 'x');
    };
    await sendCode();
    await vm.verify(code);
    expect(tried).toBe(attempts);
    expect(kit.snackbars()).toEqual(messages);
    expect(kit.loadingShown()).toBe(false);
  });

  // verify looks at codeSent before it looks at the code, so there is not even a message about the
  // code's length.
  it('does nothing before a code was sent', async () => {
    await vm.verify('123456');
    expect(kit.snackbars()).toEqual([]);
  });

  // The network and too-many-requests kinds are tested before the state, which is why a lost
  // connection reads the same in both states. An expired code has its own text only under
  // OTPWrong, and a null kind ends at the general message.
  it.each([
    [S.OTPWrong, 'invalid-code', 'ID_WrongOTP'],
    [S.OTPWrong, 'expired-code', 'ID_OTPCodeExpired'],
    [S.OTPWrong, 'network', 'ID_SignInNoConnection'],
    [S.Failed, 'network', 'ID_SignInNoConnection'],
    [S.Failed, 'too-many-requests', 'ID_TooManyAttempts'],
    [S.Failed, 'invalid-phone', 'ID_FailedToVerifyPhone'],
    [S.Failed, null, 'ID_FailedToVerifyPhone'],
  ] as const)('%s of kind %s says %s', (state, kind, message) => {
    expect(phoneFailureMessage(state, kind)).toBe(message);
  });

  it('a verified phone with an account signs it in and leaves only /home', async () => {
    // Answers with a user for one code only, so the case also proves that the typed code reaches
    // the platform unchanged.
    kit.auth.phoneSignIn = (c: PhoneCredential) => (c.code === '654321' ? phoneUser('+959420000001') : null);
    await sendCode();
    await vm.verify('654321');
    // Polled because the state callback starts completeSignIn without awaiting it, so verify can
    // resolve before the backend has answered and the route has changed.
    await vi.waitFor(() => expect(kit.navigations).toEqual([{ route: '/home', direction: 'root', action: 'replace' }]));
    expect(Preferences.getAccessToken()).not.toBe('');
    expect(kit.loadingShown()).toBe(false);
  });

  // The backend's 404 means that no account has this phone. It is treated as a way on, not an
  // error: the number is stored for the sign-up screen, no message appears and no access token is
  // saved.
  it('a verified phone without an account goes on to registration with its number', async () => {
    kit.auth.phoneSignIn = () => phoneUser('+959777000111');
    await sendCode('09777000111');
    await vm.verify('111111');
    await vi.waitFor(() => expect(kit.navigations).toEqual([{ route: '/signup', direction: 'forward', action: 'replace' }]));
    expect(VerifiedPhone.number).toBe('+959777000111');
    expect(Preferences.getAccessToken()).toBe('');
    expect(kit.snackbars()).toEqual([]);
  });

  it('a lost connection after verifying says so and stays', async () => {
    kit.auth.phoneSignIn = () => phoneUser('+959420000001');
    // The fault matches only the backend login, so the phone itself is still verified and the
    // failure arises in completeSignIn.
    await kit.api.fault({ kind: 'drop', match: '/auth/firebase' });
    await sendCode();
    await vm.verify('111111');
    await vi.waitFor(() => expect(kit.snackbars()).toEqual(['ID_SignInNoConnection']));
    expect(kit.navigations).toEqual([]);
    expect(kit.loadingShown()).toBe(false);
  });
});
