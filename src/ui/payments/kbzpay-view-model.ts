/**
 * KBZPay: the backend creates an order for the item in the purchase context
 * and answers with the wallet's address, which opens outside the app. Done
 * only closes the screen and reloads the learner's courses; whether the
 * payment went through is for the backend to say.
 */
import { AppState } from '../../core/api/app-state';
import { readJsonMap, readJsonText, tryDecodeResultBody } from '../../core/api/json-readers';
import { MyCourse } from '../../core/api/my-course';
import { KbzPayClient } from '../../core/api/payment-providers';
import { launchExternalUrl } from '../../core/app/external-links';
import { debugPrint } from '../../core/app/logger';
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import { popPage } from '../../core/base/navigation';

export class KbzPayViewModel extends BaseViewModel {
  /** Whether the wallet was handed an address (the steps page is shown either way). */
  handedOver = false;

  async init(): Promise<void> {
    setBusy(this, true);
    const result = await KbzPayClient.createOrder(AppState.purchaseType);
    setBusy(this, false);
    const answer = result.status === 200 ? tryDecodeResultBody(result.body) : null;
    if (answer && readJsonText(readJsonMap(answer, 'response'), 'result') === 'SUCCESS') {
      // Only a web address is handed on; a missing or odd one says "Could not launch".
      await launchExternalUrl(KbzPayClient.redirectUrlOf(result));
      this.handedOver = true;
    }
    this.notifyIfAlive();
  }

  finish(): boolean {
    popPage();
    showDialogView(buildAlertDialog(AlertDialogType.INFO, 'ID_ThankYou', 'ID_KBZPayPaymentMessage', { fontSize: 20, fontWeight: 700 }, false));
    // What the learner owns now comes from the server, in the background.
    void MyCourse.loadOwnedCourses();
    return true;
  }
}

export function initKbzPayViewModel(): KbzPayViewModel {
  const vm = new KbzPayViewModel();
  debugPrint('KBZPay viewModel ready');
  return vm;
}
