/**
 * "/bank_payment_steps": after an order paid outside the app, how much to
 * pay, the accounts to pay into and how to reach support. It sends nothing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { arrowBack } from 'ionicons/icons';
import { AppSettingsStore } from '../../core/api/app-info';
import { AppState } from '../../core/api/app-state';
import { formatPlaceholdersFn } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { BaseViewModel } from '../../core/base/base-view-model';
import { popPage } from '../../core/base/navigation';
import { useViewModel } from '../../core/base/use-view-model';
import { AssetImage, SupportButtons, WhiteCard } from './payment-views';
import './payments.css';

/**
 * Carries no payment data of its own: the screen reads the amount, banner and support numbers
 * straight from the shared stores while drawing.
 */
export class BankPaymentStepsViewModel extends BaseViewModel {
  init(): void {
    // The work is empty, so there is no load to wait for and no request to fail.
    this.whileBusy(() => {});
  }
}

/**
 * Each entry pairs an icon path with a phrase id, drawn in this order. The phrase id doubles as
 * the React key, so it must be unique in the list. `as const` keeps the entries as fixed pairs,
 * which lets the screen destructure them with exact types.
 */
export const BANK_INFO_ROWS = [
  ['assets/images/icons/icon_bank_kbz.png', 'ID_Bank_KBZ_Info'],
  ['assets/images/icons/icon_bank_cb.png', 'ID_Bank_CB_Info'],
  ['assets/images/icons/icon_bank_aya.png', 'ID_Bank_AYA_Info'],
  ['assets/images/icons/icon_bank_yoma.png', 'ID_Bank_YOMA_Info'],
  ['assets/images/icons/icon_cbpay.png', 'ID_Bank_CBPAY_Info'],
  ['assets/images/icons/icon_kbzpay.jpg', 'ID_Bank_KBZPAY_Info'],
  ['assets/images/icons/icon_wavemoney.png', 'ID_Bank_WAVEMONEY_Info'],
] as const;

/** The payment instruction with the order's amount in it. */
export function bankPaymentInstruction(): string {
  // The phrase is translated first and then filled, so the amount can sit wherever a language puts
  // its placeholder. The total is used as ready-made text; when none is stored, an empty string
  // goes in instead of "null" or "undefined".
  return formatPlaceholdersFn(translatePhrase('ID_MakeBankTransferPayment'), [AppState.orderTotalText ?? '']);
}

/**
 * Takes a phrase id, not finished text, and looks it up on each drawing. The screen below passes
 * no height, so its rows use 80.
 */
export function BankInfoRow({ icon, phraseId, height = 80 }: { icon: string; phraseId: string; height?: number }) {
  return (
    <div className="nolu-pay-bank-row" data-testid="bank-info-row">
      <div className="nolu-pay-bank-icon">
        <AssetImage path={icon} height={height} />
      </div>
      <div className="nolu-pay-text">{translatePhrase(phraseId)}</div>
    </div>
  );
}

export function BankPaymentStepsScreen() {
  usePhraseVersion();
  // The returned model is dropped because nothing on the page depends on it.
  useViewModel(() => new BankPaymentStepsViewModel(), (m) => m.init());
  // The fallback covers null and undefined; an empty string would be passed on as the path. The
  // chosen path goes both to the picture and to `data-banner`.
  const banner = AppState.bankBannerImage ?? 'assets/images/banner_banks.png';
  return (
    <IonPage data-testid="bank-payment-steps-screen">
      <IonContent>
        <div className="nolu-pay-body">
          <div className="nolu-pay-header nolu-pay-bank-header" data-banner={banner}>
            <AssetImage path={banner} height={130} fit="cover" />
            <button type="button" className="nolu-pay-back" aria-label="Back" data-testid="bank-steps-back" onClick={() => popPage()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          </div>
          <WhiteCard testId="bank-instruction">
            <div className="nolu-pay-text">{bankPaymentInstruction()}</div>
          </WhiteCard>
          <div className="nolu-pay-gap" />
          <SupportButtons phone1={AppSettingsStore.supportNumber1} phone2={AppSettingsStore.supportNumber2} />
          {BANK_INFO_ROWS.map(([icon, id]) => (
            <BankInfoRow key={id} icon={icon} phraseId={id} />
          ))}
          <div className="nolu-pay-gap-large" />
        </div>
      </IonContent>
    </IonPage>
  );
}
