/**
 * The manual order dialog: the buyer's name, phone and total, and Next,
 * which places the order on the server and opens where to pay. The payment
 * itself happens outside the app.
 */
import { useRef, useState } from 'react';
import { AppState } from '../../core/api/app-state';
import type { ApiResult } from '../../core/api/api-result';
import { Course } from '../../core/api/course';
import { readJsonText, tryDecodeResultBody } from '../../core/api/json-readers';
import { PurchaseIntents } from '../../core/api/purchase-intents';
import { currentUser } from '../../core/api/session';
import { VirtualItem } from '../../core/api/virtual-item';
import { open } from '../../core/api/open-route';
import { effectivePrice } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { useCloseDialog } from '../../core/base/dialogs';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { dismissKeyboard } from '../../core/base/keyboard';
import { DialogButtonRow } from './payment-views';

export type ManualOrderType = 'manual_pays' | 'manual_bank_transfers';

export function bankBannerFor(typeKey: ManualOrderType): string {
  return typeKey === 'manual_pays' ? 'assets/images/banner_pays.jpg' : 'assets/images/banner_banks.png';
}

/** The order total of the current purchase; null for a kind that is not ordered this way. */
export function manualOrderTotal(purchaseType: string = AppState.purchaseType): number | null {
  switch (purchaseType) {
    case 'course':
      return effectivePrice(AppState.currentCourse);
    case 'virtual_item':
      return effectivePrice(AppState.currentVirtualItem);
    case 'course_exam_credits':
      return AppState.currentCourse.exam_fees;
    default:
      return null;
  }
}

/** The purchase a manual order belongs to: a second tap, or a retry after a lost answer, is the same order. */
export function manualOrderIntentKey(typeKey: ManualOrderType, purchaseType: string = AppState.purchaseType): string {
  const id = purchaseType === 'virtual_item' ? AppState.currentVirtualItem.id : AppState.currentCourse.id;
  return `manual:${typeKey}:${purchaseType}:${id}`;
}

function orderRequest(purchaseType: string, typeKey: ManualOrderType, reference: string): Promise<ApiResult> | null {
  switch (purchaseType) {
    case 'course':
      return Course.placeOrder(AppState.currentCourse.id, typeKey, reference);
    case 'virtual_item':
      return VirtualItem.placeOrder(AppState.currentVirtualItem.id, typeKey, reference);
    case 'course_exam_credits':
      return Course.orderExamCredits(AppState.currentCourse.id, typeKey, reference);
    default:
      return null;
  }
}

/** The amount of a placed order as the server recorded it, or null when its answer does not say. */
export function serverOrderAmount(result: ApiResult, key = 'price_mm'): number | null {
  if (result.status !== 200) return null;
  const answer = tryDecodeResultBody(result.body);
  const value = answer?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Next: places the order and, once the server has it, opens the payment
 * steps with the amount the server recorded (not the one shown before).
 * Answers whether the order was placed (the dialog then closes). A 200 that
 * cannot be read is no order: the learner is told, and the dialog stays.
 */
export async function placeManualOrder(typeKey: ManualOrderType, close: () => void): Promise<boolean> {
  const intent = manualOrderIntentKey(typeKey);
  const request = orderRequest(AppState.purchaseType, typeKey, PurchaseIntents.referenceFor(intent));
  // Nothing that can be ordered this way is chosen: no spinner left turning for nothing.
  if (!request) {
    showSnackbarMessage('ID_NotSoldThisWay');
    return false;
  }
  dismissKeyboard();
  showLoadingDialog({ messageId: 'ID_Purchasing' });
  const result = await request;
  hideLoadingDialog();
  if (result.status !== 200) return false;
  const amount = serverOrderAmount(result);
  if (amount === null) {
    showSnackbarMessage('ID_StepNotConfirmed');
    return false;
  }
  PurchaseIntents.close(intent);
  close();
  open('/bank_payment_steps', { banner: bankBannerFor(typeKey), total: String(Math.trunc(amount)) });
  return true;
}

export function ManualOrderDialog({ typeKey }: { typeKey: ManualOrderType }) {
  const close = useCloseDialog();
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const address = currentUser().address;
  const total = Math.trunc(manualOrderTotal() ?? 0);
  const next = async () => {
    // One order per tap of Next, however fast the taps come; Next stays off while it is on its way.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await placeManualOrder(typeKey, close);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };
  return (
    <div className="nolu-pay-dialog" data-testid="manual-order-dialog" data-type={typeKey}>
      <div className="nolu-pay-dialog-title">{translatePhrase('ID_Order')}</div>
      <hr className="nolu-pay-divider" />
      <div className="nolu-pay-order-row"><span>Name</span><span data-testid="order-name">{readJsonText(address, 'name')}</span></div>
      <div className="nolu-pay-order-row"><span>Phone</span><span data-testid="order-phone">{readJsonText(address, 'phone')}</span></div>
      <div className="nolu-pay-order-row"><span>Total Amount</span><span data-testid="order-total">{total}</span></div>
      <hr className="nolu-pay-divider" />
      <DialogButtonRow onCancel={close} label={translatePhrase('ID_Next')} testId="manual-order-next" className="is-next" disabled={sending} onConfirm={() => void next()} />
    </div>
  );
}
