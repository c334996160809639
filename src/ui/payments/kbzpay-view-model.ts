/**
 * KBZPay: the backend creates an order for the item in the purchase context
 * and answers with the wallet's address. The learner opens it with a tap (a
 * page opened after a wait would be blocked as a pop-up), pays in the
 * wallet, and comes back to Done. Whether the payment went through is for
 * the backend to say: Done thanks the learner only for an order the backend
 * accepted, and reads what they own afresh.
 */
import { AppState } from '../../core/api/app-state';
import { failureWords } from '../../core/api/failure-message';
import { MyCourse } from '../../core/api/my-course';
import { KbzPayClient } from '../../core/api/payment-providers';
import { PurchaseIntents } from '../../core/api/purchase-intents';
import { User } from '../../core/api/user';
import { launchExternalUrl } from '../../core/app/external-links';
import { debugPrint } from '../../core/app/logger';
import { translatePhrase } from '../../core/app/phrase-table';
import { BaseViewModel } from '../../core/base/base-view-model';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import { popPage } from '../../core/base/navigation';

export class KbzPayViewModel extends BaseViewModel {
  /** The wallet address of the accepted order ("" while there is none). */
  payUrl = '';
  /** Why there is nothing to pay, in words, when the order was not accepted. */
  refusal = '';
  /** Whether the learner opened the wallet for the accepted order. */
  handedOver = false;
  private intentKey = '';

  get accepted(): boolean {
    return this.payUrl !== '';
  }

  async init(): Promise<void> {
    await this.whileBusy(async () => {
      this.intentKey = KbzPayClient.intentKey(AppState.purchaseType);
      const result = await KbzPayClient.createOrder(AppState.purchaseType);
      this.payUrl = KbzPayClient.redirectUrlOf(result);
      if (!this.accepted) {
        this.refusal = result.status !== 200 ? failureWords(result, { phrase: 'ID_KBZPayOrderRefused' }) : translatePhrase('ID_KBZPayOrderRefused');
      }
    });
  }

  /** The pay button: opens the wallet in the tap itself. */
  async openWallet(): Promise<void> {
    if (!this.accepted) return;
    if (await launchExternalUrl(this.payUrl)) this.handedOver = true;
    this.notifyIfAlive();
  }

  finish(): boolean {
    popPage();
    if (!this.accepted) return true;
    showDialogView(buildAlertDialog(AlertDialogType.INFO, 'ID_ThankYou', 'ID_KBZPayPaymentMessage', { fontSize: 20, fontWeight: 700 }, false));
    // The learner says this purchase is done; buying the same item again later is another purchase.
    PurchaseIntents.close(this.intentKey);
    // What the learner owns and holds now comes from the server, past the response cache.
    void MyCourse.loadOwnedCourses();
    void User.refreshPlayer({ forceRefresh: true });
    return true;
  }
}

export function initKbzPayViewModel(): KbzPayViewModel {
  const vm = new KbzPayViewModel();
  debugPrint('KBZPay viewModel ready');
  return vm;
}
