/** "/payment_kbzpay": hands the order to KBZPay, then shows how to pay and a Done button. */
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { initKbzPayViewModel } from './kbzpay-view-model';
import { AssetImage, PaymentHeaderImage, PaymentPage, PhraseText, WhiteCard } from './payment-views';

export function KbzPayScreen() {
  const vm = useViewModel(initKbzPayViewModel, (m) => m.init());
  return (
    <PaymentPage testId="kbzpay-screen" title="KBZPay" busy={vm.isBusy}>
      <PaymentHeaderImage path="assets/images/back_kbzpay.jpg" />
      <WhiteCard>
        {vm.accepted ? (
          <button type="button" className="nolu-pay-button" data-testid="kbzpay-open" onClick={() => void vm.openWallet()}>
            {translatePhrase('ID_PayWithKBZPay')}
          </button>
        ) : (
          <div className="nolu-pay-text" role="alert" data-testid="kbzpay-refused">{vm.refusal}</div>
        )}
      </WhiteCard>
      <WhiteCard>
        <PhraseText id="ID_KBZPayStep01" />
      </WhiteCard>
      <AssetImage path="assets/images/kbzpay_step02.png" height={600} />
      <WhiteCard>
        <PhraseText id="ID_WavePayStep04" />
        <button type="button" className="nolu-pay-button" data-testid="kbzpay-done" onClick={() => vm.finish()}>
          {translatePhrase('ID_Done')}
        </button>
      </WhiteCard>
    </PaymentPage>
  );
}
