/**
 * easyPoints: a prepaid code bought at a counter for exactly the price of
 * the in-app product; the backend checks the code and credits the learner.
 */
import { AppState } from '../../core/api/app-state';
import { readJsonDouble } from '../../core/api/json-readers';
import { decimalText, EasyPointsClient, outcomeOfAnswer } from '../../core/api/payment-providers';
import { BaseViewModel } from '../../core/base/base-view-model';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import { showLoadingDialog } from '../../core/base/loading-dialog';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { learnAndTell } from './payment-recovery';
import { popToMain } from './pop-to-main';
// The in-app product slot of the app state is made by its record's module: load it with this file.
import '../../core/api/payment';

export const EASYPOINTS_MIN_CODE_LENGTH = 10;

/** The Myanmar price of the in-app product as the page shows it: a plain decimal ("1500.0"). */
export function easyPointsPriceText(): string {
  return decimalText(readJsonDouble(AppState.currentInAppProduct.price, 'mm'));
}

export class EasyPointsPaymentViewModel extends BaseViewModel {
  code = '';

  /** The Submit button: a code too short to be one is never sent; nothing is sent while a code is on its way. */
  submit(typed: string): Promise<void> | void {
    if (this.isBusy) return;
    if (typed.length < EASYPOINTS_MIN_CODE_LENGTH) {
      showSnackbarMessage('ID_InvalidCode');
      return;
    }
    this.code = typed;
    return this.purchase(typed);
  }

  async purchase(code: string): Promise<void> {
    // A second tap while the code is on its way would spend it twice.
    if (this.isBusy) return;
    await this.whileBusy(async () => {
      showLoadingDialog({ messageId: 'ID_Purchasing' });
      const amount = Math.trunc(readJsonDouble(AppState.currentInAppProduct.price, 'mm'));
      const result = await EasyPointsClient.redeem(code, amount);
      const outcome = outcomeOfAnswer(result);
      if (outcome === 'paid') {
        showDialogView(
          buildAlertDialog(AlertDialogType.SUCCESS, 'ID_ThanksYou', 'ID_PaymentSuccessful', { fontSize: 20, fontWeight: 700 }, false, { onConfirm: () => this.backToHome() }),
        );
        this.code = '';
      } else if (outcome === 'unknown') {
        // The answer was lost or cannot be read: the code may have been spent. Ask, then say which.
        if ((await learnAndTell(EasyPointsClient.intentKey(AppState.currentInAppProduct.id), () => this.backToHome())) === 'paid') this.code = '';
      }
      this.notifyIfAlive();
    });
  }

  backToHome(): void {
    popToMain();
  }
}

export function initEasyPointsPaymentViewModel(): EasyPointsPaymentViewModel {
  return new EasyPointsPaymentViewModel();
}
