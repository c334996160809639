/**
 * The real flows behind a tap on a payment method (the routing itself is in
 * purchase-context.ts, where tests can watch it without a screen).
 */
import { AppState } from '../../core/api/app-state';
import type { PaymentProvider } from '../../core/api/payment';
import { openDialogCount, showDialogView } from '../../core/base/dialogs';
import { navigateTo } from '../../core/base/navigation';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { ContactInfoHandoff } from '../accounts/contact-info-view-model';
import { showCreditPackSheet } from './credit-packs';
import { ManualOrderDialog, type ManualOrderType } from './manual-order-dialog';
import { PromoCodeDialog } from './promo-code-dialog';
import { routePaymentProvider, type ProviderRouteActions } from './purchase-context';
import { showTelenorConfirmDialog } from './telenor-charge-dialog';
import { WavePayClient } from './wavepay-client';

function showManualOrderDialog(typeKey: ManualOrderType): void {
  showDialogView(<ManualOrderDialog typeKey={typeKey} />);
}

/** Set while the contact form was opened for a manual order; a save from the profile opens no order. */
let orderWaitsForContact = false;

export const paymentRouteActions: ProviderRouteActions = {
  comingSoon: () => showSnackbarMessage('ID_ComingSoon'),
  open: (route) => {
    orderWaitsForContact = route === '/update_order_info';
    navigateTo(route);
  },
  showPromoCodeDialog: () => showDialogView(<PromoCodeDialog />),
  showTelenorConfirmDialog,
  openWavePay: (order) => void WavePayClient.openWebPayment(order),
  showManualOrderDialog,
  chooseCreditPack: showCreditPackSheet,
  notSoldThisWay: () => showSnackbarMessage('ID_NotSoldThisWay'),
};

ContactInfoHandoff.afterSave = () => {
  if (!orderWaitsForContact) return;
  orderWaitsForContact = false;
  const key = AppState.currentPaymentProvider.type;
  if (key === 'manual_pays' || key === 'manual_bank_transfers') showManualOrderDialog(key);
};

/**
 * A tap on a payment method. While the dialog or sheet a tap opened is still
 * up (a quick second tap lands before it covers the list), further taps are
 * ignored: two taps never open two charge dialogs.
 */
export function onProviderTap(provider: PaymentProvider): void {
  if (openDialogCount() > 0) return;
  routePaymentProvider(provider, paymentRouteActions);
}
