/**
 * MPT direct billing: the learner's MPT number gets a four-digit code by SMS;
 * the code confirms the charge of the in-app product. One reference is drawn
 * per submitted number and goes with its code request, resends and
 * confirmation. The steps follow the app-wide resend countdown.
 */
import { MptChargingClient, outcomeOfAnswer } from '../../core/api/payment-providers';
import { AppState } from '../../core/api/app-state';
import { User } from '../../core/api/user';
import { ResendCountdownTimer } from '../../core/app/resend-countdown-timer';
import { BaseViewModel } from '../../core/base/base-view-model';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import { showLoadingDialog } from '../../core/base/loading-dialog';
import { showSnackbarMessage, snackbarColours } from '../../core/base/snackbar';
import { dismissKeyboard } from '../../core/base/keyboard';
import { learnAndTell } from './payment-recovery';
// The in-app product slot of the app state is made by its record's module: load it with this file.
import '../../core/api/payment';

export const MPT_MIN_PHONE_LENGTH = 9;
export const OTP_MIN_LENGTH = 4;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class MptPaymentViewModel extends BaseViewModel {
  phone = '';
  otp = '';
  transId = '';
  /** How long the phone record gets to settle before the player is read again. */
  settleMs = 3000;

  get timer(): ResendCountdownTimer {
    return ResendCountdownTimer.instance();
  }

  /** The Submit button. */
  submitPhone(typed: string): Promise<void> | void {
    if (this.timer.codeSent || this.isBusy) return;
    this.phone = typed.trim();
    if (this.phone.length < MPT_MIN_PHONE_LENGTH) {
      showSnackbarMessage('ID_InvalidMPTPhNo');
      return;
    }
    return this.sendPhone();
  }

  /** The Confirm button. */
  submitOtp(typed: string): Promise<void> | void {
    if (!this.timer.codeSent || this.isBusy) return;
    this.otp = typed.trim();
    if (this.otp.length < OTP_MIN_LENGTH) {
      showSnackbarMessage('ID_InvalidOTPCode');
      return;
    }
    return this.confirmOtp();
  }

  async sendPhone(): Promise<void> {
    dismissKeyboard();
    showLoadingDialog();
    // The purchase's own reference: the same after a new number or a reload, so one purchase is one charge.
    this.transId = MptChargingClient.transIdFor();
    const result = await this.whileBusy(() => MptChargingClient.requestOtp(this.phone, this.transId));
    if (result.status === 200) {
      showSnackbarMessage('ID_SMSSent', { colour: snackbarColours.success });
      this.timer.start();
    }
    this.notifyIfAlive();
  }

  async resendOtp(): Promise<void> {
    if (!this.timer.resendEnabled || this.isBusy) return;
    showLoadingDialog();
    const result = await this.whileBusy(() => MptChargingClient.resendOtp(this.phone, this.transId));
    if (result.status === 200) {
      showSnackbarMessage('ID_SMSRegenerated', { colour: snackbarColours.success });
      this.timer.start(60);
    }
    this.notifyIfAlive();
  }

  /**
   * Validates the code, which charges the phone. The same reference goes with
   * a confirmation sent again after a lost answer, so it cannot charge twice.
   * Only a readable 200 is a payment; then the balance is read fresh from the
   * server (the cached player would still show the old one) and the code,
   * spent now, is cleared from the page.
   */
  async confirmOtp(): Promise<void> {
    dismissKeyboard();
    showLoadingDialog();
    await this.whileBusy(async () => {
      const result = await MptChargingClient.confirmOtp(this.phone, this.transId, this.otp);
      const outcome = outcomeOfAnswer(result);
      // A refused code charged nothing; the request layer said why.
      if (outcome === 'notCharged') return;
      if (outcome !== 'paid') {
        // The answer was lost or cannot be read: the phone may have been charged. Ask, then say which.
        const learnt = await learnAndTell(MptChargingClient.intentKey(AppState.currentInAppProduct.id));
        if (learnt === 'paid') this.chargeDone();
        return;
      }
      this.otp = '';
      this.notifyIfAlive();
      await User.addPhone(this.phone);
      await wait(this.settleMs);
      await User.refreshPlayer({ forceRefresh: true });
      this.timer.reset();
      // The backend charged the phone; say so rather than leave the learner guessing.
      showDialogView(buildAlertDialog(AlertDialogType.SUCCESS, 'ID_Successful', 'ID_PaymentSuccessful', { fontSize: 20, fontWeight: 700 }, false));
    });
    this.notifyIfAlive();
  }

  /** The charge went through: the code is spent, and the next purchase starts from the first step. */
  private chargeDone(): void {
    this.otp = '';
    this.timer.reset();
    this.notifyIfAlive();
  }

  changePhoneNumber(): void {
    if (!this.timer.resendEnabled || this.isBusy) return;
    this.phone = '';
    this.timer.reset();
    this.notifyIfAlive();
  }
}

export function initMptPaymentViewModel(): MptPaymentViewModel {
  return new MptPaymentViewModel();
}
