/**
 * CODA phone-bill payments: the backend's start page leads through CODA's
 * pages in a frame. Each finished page is asked for its transaction and
 * order ids until both are known; on CODA's last page the payment is claimed
 * at the backend, which alone decides whether it went through.
 */
import { AppState } from '../../core/api/app-state';
import { CodaPayClient, isConfirmedAnswer } from '../../core/api/payment-providers';
import { priceLabel } from '../../core/app/formatters';
import { debugPrint } from '../../core/app/logger';
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import { showLoadingDialog } from '../../core/base/loading-dialog';
import { formatPlaceholders } from '../../core/app/formatters';
import { popToMain } from './pop-to-main';
import { withoutQuery } from './web-view-bridge';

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
    setBusy(this, true);
    try {
      this.startUrl = await CodaPayClient.buildInitUrl();
    } finally {
      setBusy(this, false);
    }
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
      if (isConfirmedAnswer(result)) {
        showDialogView(buildAlertDialog(AlertDialogType.SUCCESS, 'ID_ThanksYou', 'ID_PaymentSuccessful', TITLE_STYLE, false, { onConfirm: () => this.backToHome() }));
        return;
      }
      if (result.status === 200) {
        // Claimed, maybe, but the answer cannot be read: say so; a claim sent again carries the same reference.
        showDialogView(buildAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_PaymentNotConfirmed', TITLE_STYLE, false));
        return;
      }
      showDialogView(buildAlertDialog(AlertDialogType.ERROR, 'ID_WARNING', CodaPayClient.failureTextOf(result), TITLE_STYLE, false));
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
