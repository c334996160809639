/** The dialog that confirms a charge to the learner's verified Telenor number. */
import { IonIcon } from '../../core/app/ion-icon';
import { close as closeIcon } from 'ionicons/icons';
import { AppState } from '../../core/api/app-state';
import { readJsonDouble } from '../../core/api/json-readers';
import { isConfirmedAnswer, TelenorChargingClient } from '../../core/api/payment-providers';
import { User } from '../../core/api/user';
import { translatePhrase } from '../../core/app/phrase-table';
import { AlertDialogType, buildAlertDialog, showDialogView, useCloseDialog } from '../../core/base/dialogs';
import { showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo } from '../../core/base/navigation';
import { NO_TELENOR_PHONE, telenorPhoneOrDashes } from './purchase-context';
import { chosenPackText } from './credit-packs';
import { AssetImage } from './payment-views';

/** The whole Myanmar price of the in-app product (1500.75 -> 1500). */
export function telenorChargeAmount(): number {
  return Math.trunc(readJsonDouble(AppState.currentInAppProduct.price, 'mm'));
}

export function telenorChargeText(phone: string, price: number): string {
  return 'We will deduct ' + price + 'Ks from your telenor phone ' + phone + '.';
}

let charging = false;

export const TelenorQuickCharge = {
  /** Whether a charge is on its way; a second Confirm meanwhile sends nothing. */
  get charging(): boolean {
    return charging;
  },

  /**
   * Charges the verified number; without one the learner is sent to verify
   * it instead of charging dashes. Thanks only for a charge the backend
   * confirmed in a readable answer; an answer that cannot be read says the
   * payment could not be confirmed (a retry carries the same reference, so it
   * cannot charge twice) and the balance is read afresh.
   */
  async charge(): Promise<void> {
    if (charging) return;
    const phone = telenorPhoneOrDashes();
    if (phone === NO_TELENOR_PHONE) {
      navigateTo('/payment_telenor');
      return;
    }
    charging = true;
    try {
      showLoadingDialog({ messageId: 'ID_PurchasingWithTelenor' });
      const result = await TelenorChargingClient.charge(phone);
      if (isConfirmedAnswer(result)) {
        showDialogView(buildAlertDialog(AlertDialogType.SUCCESS, 'ID_ThanksYou', 'ID_PaymentSuccessful', { fontSize: 20, fontWeight: 700 }, false));
      } else if (result.status === 200) {
        await User.refreshPlayer({ forceRefresh: true });
        showDialogView(buildAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_PaymentNotConfirmed', { fontSize: 20, fontWeight: 700 }, false));
      }
    } finally {
      charging = false;
    }
  },
};


function TelenorChargeDialog({ phone, price, onConfirm }: { phone: string; price: number; onConfirm: () => void }) {
  const close = useCloseDialog();
  return (
    <div className="nolu-pay-dialog" data-testid="telenor-charge-dialog">
      <button type="button" className="nolu-pay-dialog-close" aria-label="Close" onClick={close}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <div className="nolu-pay-dialog-icon">
        <AssetImage path="assets/images/icons/icon_telenor.png" height={60} />
      </div>
      <div className="nolu-pay-dialog-title">{translatePhrase('ID_Confirm')}</div>
      <hr className="nolu-pay-divider" />
      <div className="nolu-pay-text" data-testid="telenor-charge-pack">{chosenPackText()}</div>
      <div className="nolu-pay-text" data-testid="telenor-charge-text">{telenorChargeText(phone, price)}</div>
      <div className="nolu-pay-dialog-buttons nolu-telenor-charge-buttons">
        <button
          type="button"
          className="is-cancel"
          data-testid="telenor-change-phone"
          onClick={() => {
            close();
            navigateTo('/payment_telenor');
          }}
        >
          {translatePhrase('ID_ChangePhoneNo')}
        </button>
        <span className="nolu-pay-vdivider" />
        <button
          type="button"
          data-testid="telenor-charge-confirm"
          disabled={TelenorQuickCharge.charging}
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          {translatePhrase('ID_Confirm')}
        </button>
      </div>
    </div>
  );
}

export function buildTelenorChargeDialog(phone: string, price: number, onConfirm: () => void) {
  return <TelenorChargeDialog phone={phone} price={price} onConfirm={onConfirm} />;
}

export function showTelenorConfirmDialog(): void {
  showDialogView(buildTelenorChargeDialog(telenorPhoneOrDashes(), telenorChargeAmount(), () => void TelenorQuickCharge.charge()));
}
