/** "/payment_manual": the QR code of the chosen wallet, how to pay with it, and the support contacts. */
import { AppSettingsStore } from '../../core/api/app-info';
import { AppState } from '../../core/api/app-state';
import { AssetImage, PaymentHeaderImage, PaymentPage, PhraseText, SupportButtons, WhiteCard } from './payment-views';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../core/api/payment';

interface WalletPage {
  first: string;
  qr: string;
  second: string;
  header: string;
  title: string;
}

const WALLETS: Record<string, WalletPage> = {
  cbpay_manual: { first: 'ID_CBPayDesc01', qr: 'assets/images/qrcode_cbpay.jpg', second: 'ID_CBPayDesc02', header: 'assets/images/back_cbpay.jpg', title: 'CB Pay' },
  kbzpay_manual: { first: 'ID_KBZPayDesc01', qr: 'assets/images/qrcode_kbzpay.jpg', second: 'ID_KBZPayDesc02', header: 'assets/images/back_kbzpay.jpg', title: 'KBZPay' },
  wavepay_manual: { first: 'ID_WaveMoneyDesc01', qr: 'assets/images/qrcode_wavemoney.jpg', second: 'ID_WaveMoneyDesc02', header: 'assets/images/back_wavemoney.jpg', title: 'WaveMoney' },
};

/** The wallet page for a provider's type key; an unknown key shows the CB Pay page. */
export function walletPageFor(typeKey: string): WalletPage {
  return WALLETS[typeKey] ?? WALLETS.cbpay_manual!;
}

export function ManualPaymentScreen() {
  const wallet = walletPageFor(AppState.currentPaymentProvider.type);
  return (
    <PaymentPage testId="manual-payment-screen" title={wallet.title}>
      <PaymentHeaderImage path={wallet.header} />
      <WhiteCard testId="wallet-first-text">
        <PhraseText id={wallet.first} />
      </WhiteCard>
      <AssetImage path={wallet.qr} height={500} />
      <WhiteCard>
        <PhraseText id={wallet.second} />
      </WhiteCard>
      <div className="nolu-pay-gap" />
      <SupportButtons phone1={AppSettingsStore.supportNumber1} phone2={AppSettingsStore.supportNumber2} />
    </PaymentPage>
  );
}
