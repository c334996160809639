/** "/payment_easypoints": type the easyPoints code bought for the price, then submit. */
import { useEffect, useState } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { formatPlaceholders } from '../../core/app/formatters';
import { useViewModel } from '../../core/base/use-view-model';
import { easyPointsPriceText, initEasyPointsPaymentViewModel } from './easypoints-payment-view-model';
import { AssetImage, PaymentPage, WhiteCard } from './payment-views';

export function EasyPointsPaymentScreen() {
  const vm = useViewModel(initEasyPointsPaymentViewModel);
  const [code, setCode] = useState('');
  const price = easyPointsPriceText();
  // The box shows the view-model's code after each outcome: empty after a success, the typed one after a failure.
  useEffect(() => setCode(vm.code), [vm, vm.version]);
  return (
    <PaymentPage testId="easypoints-screen" title={formatPlaceholders('easyPoints - {0}Ks', [price])} busy={vm.isBusy}>
      <WhiteCard>
        <div className="nolu-pay-step">{formatPlaceholders('Type easyPoints {0}Ks code in the following box', [price])}</div>
        <label className="nolu-pay-field">
          <input
            data-testid="easypoints-code"
            inputMode="numeric"
            placeholder={'Type easyPoints ' + price + 'Ks codes here'}
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
        </label>
        <button type="button" className="nolu-pay-button" data-testid="easypoints-submit" disabled={vm.isBusy} onClick={() => void vm.submit(code)}>
          {translatePhrase('ID_Submit')}
        </button>
      </WhiteCard>
      <WhiteCard>
        <div className="nolu-pay-step">Step 01 - Go to one of the following easyPoints shop!</div>
        <AssetImage path="assets/images/easypoints.png" height={250} />
        <div className="nolu-pay-step">Step 02 - Buy easyPoints codes where it matches exactly the upgrade amount is required.</div>
        <div className="nolu-pay-step">For example, if the upgrade cost is 1500Ks, you need to buy 1500 points in one transaction</div>
        <div className="nolu-pay-step">Step 03 - Type the 16-24 digits that you&apos;ve received from the easyPoints counter to the following box and click Submit</div>
      </WhiteCard>
    </PaymentPage>
  );
}
