/**
 * Telenor direct billing: a Telenor number is verified with an SMS code
 * once; the verified number is kept on the user record, and from then on the
 * charge needs only the confirmation dialog.
 */
import { SmsOtpClient } from '../../core/api/payment-providers';
import { User } from '../../core/api/user';
import { showSnackbarMessage, snackbarColours } from '../../core/base/snackbar';
import { MptPaymentViewModel, OTP_MIN_LENGTH } from './mpt-payment-view-model';
import { dismissKeyboard } from '../../core/base/keyboard';
import { showTelenorConfirmDialog } from './telenor-charge-dialog';

export const TELENOR_MIN_PHONE_LENGTH = 10;

/** A Telenor number: at least 10 characters, beginning with "097" or "97". */
export function isTelenorPhone(phone: string): boolean {
  return phone.length >= TELENOR_MIN_PHONE_LENGTH && (phone.startsWith('097') || phone.startsWith('97'));
}

export class TelenorPaymentViewModel extends MptPaymentViewModel {
  override submitPhone(typed: string): Promise<void> | void {
    if (this.timer.codeSent || this.isBusy) return;
    this.phone = typed.trim();
    if (!isTelenorPhone(this.phone)) {
      showSnackbarMessage('ID_InvalidTelenorPhNo');
      dismissKeyboard();
      return;
    }
    dismissKeyboard();
    return this.sendPhone();
  }

  override submitOtp(typed: string): Promise<void> | void {
    if (!this.timer.codeSent || this.isBusy) return;
    this.otp = typed.trim();
    if (this.otp.length < OTP_MIN_LENGTH) {
      showSnackbarMessage('ID_InvalidOTPCode');
      return;
    }
    dismissKeyboard();
    return this.verifyOtp();
  }

  override async sendPhone(): Promise<void> {
    const result = await this.whileBusy(() => SmsOtpClient.requestCode(this.phone));
    if (result.status === 200) this.timer.start();
    this.notifyIfAlive();
  }

  /** A new code to the same number, once the countdown allows it. */
  override async resendOtp(): Promise<void> {
    if (!this.timer.resendEnabled || this.isBusy) return;
    dismissKeyboard();
    const result = await this.whileBusy(() => SmsOtpClient.requestCode(this.phone));
    if (result.status === 200) {
      showSnackbarMessage('ID_SMSRegenerated', { colour: snackbarColours.success });
      this.timer.start();
    }
    this.notifyIfAlive();
  }

  async verifyOtp(): Promise<void> {
    await this.whileBusy(async () => {
      const result = await SmsOtpClient.verifyCode(this.phone, this.otp);
      if (result.status !== 200) return;
      // Fresh from the server: a cached user would not hold the number just verified.
      await User.refreshMe({ forceRefresh: true });
      showTelenorConfirmDialog();
      this.otp = '';
      this.timer.reset();
    });
    this.notifyIfAlive();
  }
}

export function initTelenorPaymentViewModel(): TelenorPaymentViewModel {
  return new TelenorPaymentViewModel();
}
