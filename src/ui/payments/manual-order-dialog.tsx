/**
 * The manual order dialog: the buyer's name, phone and total, and Next,
 * which places the order on the server and opens where to pay. The payment
 * itself happens outside the app.
 */
import { useRef } from 'react';
import { AppState } from '../../core/api/app-state';
import type { ApiResult } from '../../core/api/api-result';
import { Course } from '../../core/api/course';
import { readJsonText } from '../../core/api/json-readers';
import { currentUser } from '../../core/api/session';
import { VirtualItem } from '../../core/api/virtual-item';
import { effectivePrice } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { useCloseDialog } from '../../core/base/dialogs';
import { showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo } from '../../core/base/navigation';
import { dropKeyboardFocus } from './payment-keyboard';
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

function orderRequest(purchaseType: string, typeKey: ManualOrderType): Promise<ApiResult> | null {
  switch (purchaseType) {
    case 'course':
      return Course.placeOrder(AppState.currentCourse.id, typeKey);
    case 'virtual_item':
      return VirtualItem.placeOrder(AppState.currentVirtualItem.id, typeKey);
    case 'course_exam_credits':
      return Course.orderExamCredits(AppState.currentCourse.id, typeKey);
    default:
      return null;
  }
}

/**
 * Next: places the order and, once the server has it, opens the payment
 * steps. Answers whether the order was placed (the dialog then closes).
 */
export async function placeManualOrder(typeKey: ManualOrderType, close: () => void): Promise<boolean> {
  const request = orderRequest(AppState.purchaseType, typeKey);
  // Nothing that can be ordered this way is chosen: no spinner left turning for nothing.
  if (!request) return false;
  dropKeyboardFocus();
  showLoadingDialog({ messageId: 'ID_Purchasing' });
  const result = await request;
  if (result.status !== 200) return false;
  close();
  AppState.bankBannerImage = bankBannerFor(typeKey);
  AppState.orderTotalText = String(Math.trunc(manualOrderTotal() ?? 0));
  navigateTo('/bank_payment_steps');
  return true;
}

export function ManualOrderDialog({ typeKey }: { typeKey: ManualOrderType }) {
  const close = useCloseDialog();
  const sending = useRef(false);
  const address = currentUser().address;
  const total = Math.trunc(manualOrderTotal() ?? 0);
  const next = async () => {
    // One order per tap of Next, however fast the taps come.
    if (sending.current) return;
    sending.current = true;
    try {
      await placeManualOrder(typeKey, close);
    } finally {
      sending.current = false;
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
      <DialogButtonRow onCancel={close} label={translatePhrase('ID_Next')} testId="manual-order-next" className="is-next" onConfirm={() => void next()} />
    </div>
  );
}
