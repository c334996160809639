/**
 * The phone sign-in: choose the country, type the number, type the code sent
 * by SMS. The shared resend countdown decides which step is active and when a
 * new code may be asked for; the view-model enforces it, so a tap that slips
 * through the view cannot send codes early. A verified phone signs in the
 * account of that phone, or goes on to registration when it has none.
 */
import { debugPrint } from '../../core/app/logger';
import { DeviceInfo } from '../../core/app/device-info';
import { ResendCountdownTimer, type CountdownState } from '../../core/app/resend-countdown-timer';
import { translatePhrase } from '../../core/app/phrase-table';
import { failureWords, isConnectionFailure } from '../../core/api/failure-message';
import { AuthClient } from '../../core/api/user';
import { BaseViewModel } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo } from '../../core/base/navigation';
import { showSnackbarMessage } from '../../core/base/snackbar';
import type { AuthFailureKind, AuthUser } from '../../platform/auth/auth-platform';
import { freshIdToken } from './account-calls';
import { themeColours } from '../../core/app/theme';
import { CountryTable, countryDialCode, fallbackCountryName, fallbackDialCode } from './country-table';
import { FirebaseService, PhoneVerificationState, phoneVerificationStateText } from './firebase-service';
import { dismissKeyboard } from '../../core/base/keyboard';
import { fullPhoneNumber, normalisePhoneNumber } from './phone-numbers';
import { SessionService } from './session-service';
import { VerifiedPhone } from './verified-phone';

export interface CountryMenuItem {
  readonly value: string;
  readonly label: string;
}

let countryMenuItems: CountryMenuItem[] | null = null;

export function countryNameForSim(code: string): string {
  return CountryTable.byKey(code)?.name ?? fallbackCountryName;
}

export function dialCodeForSim(code: string): string {
  const country = CountryTable.byKey(code);
  return country ? `+${country.dialCode}` : fallbackDialCode;
}

type Countdown = Pick<CountdownState, 'resendEnabled' | 'counting' | 'count'>;

function withSeconds(phraseId: string, countdown: Countdown): string {
  const text = translatePhrase(phraseId);
  return !countdown.resendEnabled && countdown.counting ? `${text} ${countdown.count}s` : text;
}

export function resendOtpButtonLabel(countdown: Countdown): string {
  return withSeconds('ID_ResendOTP', countdown);
}

export function changeNumberButtonLabel(countdown: Countdown): string {
  return withSeconds('ID_ChangePhNo', countdown);
}

export function resendButtonColor(countdown: Pick<CountdownState, 'resendEnabled'>): string {
  return countdown.resendEnabled ? themeColours.accent : themeColours.disabledText;
}

/** The message of a failed phone step, by why it failed. */
export function phoneFailureMessage(state: PhoneVerificationState, kind: AuthFailureKind | null): string {
  if (kind === 'network') return 'ID_SignInNoConnection';
  if (kind === 'too-many-requests') return 'ID_TooManyAttempts';
  if (state === PhoneVerificationState.OTPWrong) return kind === 'expired-code' ? 'ID_OTPCodeExpired' : 'ID_WrongOTP';
  return 'ID_FailedToVerifyPhone';
}

export class PhoneAuthViewModel extends BaseViewModel {
  countryName = '';
  dialCode = '';
  /** The number last submitted, as typed. */
  phoneNumber = '';
  /** What the phone field holds now; a change of country keeps it. */
  phoneDraft = '';
  otpCode = '';
  readonly countdown = ResendCountdownTimer.instance();

  static get countryMenuItems(): CountryMenuItem[] {
    countryMenuItems ??= CountryTable.names().map((name) => ({ value: name, label: name }));
    return countryMenuItems;
  }

  async initialise(): Promise<void> {
    await this.whileBusy(async () => {
      // A countdown left running by an earlier visit must not lock step 1.
      this.countdown.reset();
      // The learners are in Myanmar: without a SIM that says otherwise the screen starts on +95.
      const sim = (await DeviceInfo.reportedSimCountryCode()) ?? 'mm';
      this.dialCode = dialCodeForSim(sim);
      this.countryName = countryNameForSim(sim);
      void PhoneAuthViewModel.countryMenuItems;
    });
  }

  chooseCountry(name: string): void {
    this.countryName = name;
    this.dialCode = countryDialCode(name);
    debugPrint(name);
    this.notifyIfAlive();
  }

  typePhone(text: string): void {
    this.phoneDraft = text;
  }

  /** "Submit": only while no code is out. */
  async submitPhone(): Promise<void> {
    if (this.countdown.codeSent) return;
    this.phoneNumber = this.phoneDraft;
    dismissKeyboard();
    await this.sendPhone();
  }

  async sendPhone(): Promise<void> {
    // A code is out and the countdown still runs: no new code yet.
    if (this.countdown.codeSent && !this.countdown.resendEnabled) {
      showSnackbarMessage('ID_ResendNotYet');
      return;
    }
    if (this.phoneNumber.length < 8 || normalisePhoneNumber(this.dialCode, this.phoneNumber) === null) {
      showSnackbarMessage('ID_InvalidPhNo');
      return;
    }
    showLoadingDialog({ messageId: 'ID_VerifyingPhone', autoHide: true });
    await FirebaseService.verifyPhoneNumber(this.dialCode, this.phoneNumber, this.onPhoneStateChanged);
  }

  async resend(): Promise<void> {
    if (!this.countdown.resendEnabled) return;
    await this.sendPhone();
  }

  changeNumber(): void {
    if (!this.countdown.resendEnabled) return;
    this.countdown.reset();
    this.phoneDraft = this.phoneNumber;
    this.notifyIfAlive();
  }

  async verify(code: string): Promise<void> {
    if (!this.countdown.codeSent) return;
    this.otpCode = code;
    if (code.length < 4) {
      showSnackbarMessage('ID_InvalidOTPCode');
      return;
    }
    showLoadingDialog({ messageId: 'ID_VerifyingOTP', autoHide: true });
    await FirebaseService.verifyOtp(this.otpCode, this.onPhoneStateChanged);
  }

  readonly onPhoneStateChanged = (state: PhoneVerificationState, user: AuthUser | null): void => {
    debugPrint('onStateChange : ' + phoneVerificationStateText(state));
    hideLoadingDialog();
    switch (state) {
      case PhoneVerificationState.SMSCodeSent:
        this.countdown.start(20);
        this.notifyIfAlive();
        return;
      case PhoneVerificationState.Failed:
      case PhoneVerificationState.OTPWrong:
        showSnackbarMessage(phoneFailureMessage(state, FirebaseService.lastPhoneFailure));
        return;
      case PhoneVerificationState.Success:
        if (user) void this.completeSignIn(user);
        return;
      default:
        return;
    }
  };

  /** The phone is verified: sign in its account, or register one for it. */
  async completeSignIn(user: AuthUser): Promise<void> {
    const number = user.phoneNumber ?? fullPhoneNumber(this.dialCode, this.phoneNumber);
    showLoadingDialog({ messageId: 'ID_SigningInWithPhone', autoHide: false });
    const idToken = await freshIdToken(user);
    if (idToken === null) return;
    const result = await AuthClient.loginWithVerifiedPhone(idToken);
    hideLoadingDialog();
    if (result.status === 200) {
      this.countdown.reset();
      SessionService.enterApp({ clearStack: true });
    } else if (result.status === 404 && !result.failure) {
      VerifiedPhone.set(number, user);
      navigateTo('/signup', { replace: true });
    } else if (isConnectionFailure(result)) {
      showSnackbarMessage('ID_SignInNoConnection');
    } else {
      showSnackbarMessage(failureWords(result, { phrase: result.status >= 500 ? undefined : 'ID_FailedToVerifyPhone' }));
    }
  }
}
