/**
 * WavePay payments run on the school's own web payment page, opened outside
 * the app. The app only builds the page's address and says thank you; the
 * backend learns of the payment from WaveMoney and grants the item.
 */
import { shopSettings } from '../../config/settings';
import { AppState } from '../../core/api/app-state';
import { currentPlayer } from '../../core/api/session';
import { launchExternalUrl } from '../../core/app/external-links';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import type { WavePayOrder } from './purchase-context';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../core/api/app-info';

/**
 * The page's address. Every value is escaped on its own, so a title holding
 * "&", "=", "#" or blanks stays one value and cannot add or change entries.
 */
export function wavePayWebAddress(order: WavePayOrder, base: string = shopSettings.webPaymentBase): string {
  const entries: [string, string][] = [
    ['order_type', order.orderType],
    ['product_name', order.productName],
    ['payment_description', order.paymentDescription],
    ['amount', String(Math.trunc(order.amount))],
    ['subscription_days', '0'],
    ['application_id', AppState.appInfo.id],
    ['player_id', currentPlayer().id],
    ['wavepay_config', 'wavepay'],
    ['book_id', ''],
    ['course_id', order.courseId],
    ['in_app_product_id', ''],
    ['movie_id', ''],
    ['product_id', ''],
    ['virtual_item_id', order.virtualItemId],
  ];
  return `${base}/payment/wavepay/web?` + entries.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export const WavePayClient = {
  /** Thanks the learner only when the page did open; a page that could not open says that nothing was charged. */
  async openWebPayment(order: WavePayOrder): Promise<boolean> {
    const opened = await launchExternalUrl(wavePayWebAddress(order));
    if (opened) showDialogView(buildAlertDialog(AlertDialogType.INFO, 'ID_ThankYou', 'ID_KBZPayPaymentMessage', { fontSize: 20, fontWeight: 700 }, false));
    else showDialogView(buildAlertDialog(AlertDialogType.ERROR, 'ID_Warning', 'ID_PageCouldNotOpen', { fontSize: 20, fontWeight: 700 }, false));
    return opened;
  },
};
