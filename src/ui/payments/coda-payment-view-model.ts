/**
 * CODA phone-bill payments: the backend's start page leads through CODA's
 * pages in a frame. Each finished page is asked for its transaction and
 * order ids until both are known; on CODA's last page the payment is claimed
 * at the backend, which alone decides whether it went through.
 */
import { AppState } from '../../core/api/app-state';
import { CodaPayClient, outcomeOfAnswer } from '../../core/api/payment-providers';
import { readJsonDouble } from '../../core/api/json-readers';
import { priceLabel } from '../../core/app/formatters';
import { debugPrint } from '../../core/app/logger';
import { BaseViewModel } from '../../core/base/base-view-model';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import { showLoadingDialog } from '../../core/base/loading-dialog';
import { formatPlaceholders } from '../../core/app/formatters';
import { learnAndTell, outcomeDialog } from './payment-recovery';
import { popToMain } from './pop-to-main';
import { withoutQuery } from './web-view-bridge';
// The in-app product slot of the app state is made by its record's module: load it with this file.
import '../../core/api/payment';

const TITLE_STYLE = { fontSize: 20, fontWeight: 700 } as const;

function warnIdsMissing(): void {
  showDialogView(buildAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_CantParseTxnIdOrOrderId', TITLE_STYLE, false));
}

export class CodaPaymentViewModel extends BaseViewModel {
  startUrl = '';
  txnId = '';
  orderId = '';
  private claiming = false;

  get title(): string {
    return formatPlaceholders('Pay with CODA - {0}', [priceLabel(AppState.currentInAppProduct)]);
  }

  async init(): Promise<void> {
    await this.whileBusy(async () => {
      this.startUrl = await CodaPayClient.buildInitUrl();
    });
  }

  pageStarted(url: string): void {
    debugPrint('Page started loading: ' + withoutQuery(url));
  }

  /**
   * A page finished loading. `runScript` asks the page for "get_txn_id()";
   * it gives null when the page has no answer.
   */
  async pageFinished(url: string, runScript: () => Promise<unknown>): Promise<void> {
    if (this.txnId === '' || this.orderId === '') {
      const ids = CodaPayClient.readTxnIds(await runScript());
      this.txnId = ids.txnId;
      this.orderId = ids.orderId;
      if (this.txnId === '' || this.orderId === '') warnIdsMissing();
      // From here the learner may pay on CODA's page: a reload or a lost claim must not leave it untold.
      else CodaPayClient.markUnderWay(this.txnId, this.orderId);
      debugPrint(this.txnId);
      debugPrint(this.orderId);
    }
    if (CodaPayClient.isCompletionPage(url)) await this.complete();
  }

  async complete(): Promise<void> {
    if (this.txnId === '' || this.orderId === '') {
      warnIdsMissing();
      return;
    }
    // CODA's last page may finish loading twice; one claim is enough.
    if (this.claiming) return;
    this.claiming = true;
    showLoadingDialog({ messageId: 'ID_Processing' });
    try {
      const result = await CodaPayClient.claim(this.txnId, this.orderId);
      const outcome = outcomeOfAnswer(result);
      if (outcome === 'paid') {
        showDialogView(buildAlertDialog(AlertDialogType.SUCCESS, 'ID_ThanksYou', 'ID_PaymentSuccessful', TITLE_STYLE, false, { onConfirm: () => this.backToHome() }));
        return;
      }
      if (outcome === 'notCharged') {
        // Our sentence in the learner's language first; CODA's own reason, when it gave one, after it. Never a raw answer.
        const desc = CodaPayClient.failureTextOf(result);
        const own = outcomeDialog('notCharged', readJsonDouble(AppState.currentInAppProduct.price, 'mm')).message;
        const text = desc !== '' ? `${own} (${desc})` : own;
        showDialogView(buildAlertDialog(AlertDialogType.ERROR, 'ID_WARNING', text, TITLE_STYLE, false));
        return;
      }
      // The answer was lost, or the server failed: CODA may have charged. The claim is sent again with its
      // reference (it grants once) before the learner is told anything or could pay on a new page.
      showLoadingDialog({ messageId: 'ID_Processing' });
      await learnAndTell(CodaPayClient.intentKey(this.orderId), () => this.backToHome());
    } finally {
      this.claiming = false;
    }
  }

  backToHome(): void {
    popToMain();
  }
}

export function initCodaPaymentViewModel(): CodaPaymentViewModel {
  return new CodaPaymentViewModel();
}
