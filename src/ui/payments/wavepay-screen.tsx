/** "/payment_wavepay": how to pay with WaveMoney in four steps; Done and leaving reload the learner's records. */
import { User } from '../../core/api/user';
import { debugPrint } from '../../core/app/logger';
import { translatePhrase } from '../../core/app/phrase-table';
import { BaseViewModel } from '../../core/base/base-view-model';
import { useViewModel } from '../../core/base/use-view-model';
import { AssetImage, PaymentHeaderImage, PaymentPage, PhraseText, WhiteCard } from './payment-views';

/**
 * Shows a fixed guide and holds no payment state: nothing here starts a payment or asks how one
 * ended. A changed balance comes in through a forced player refresh, run on Done and again when
 * the view model is disposed. Done only refreshes; it does not leave the page.
 */
export class WavePayViewModel extends BaseViewModel {
  init(): void {
    this.whileBusy(() => {});
  }

  /** The balance after a payment is the server's: read past the response cache. */
  finish(): Promise<unknown> {
    return User.refreshPlayer({ forceRefresh: true });
  }

  /**
   * Disposal is synchronous, so the refresh is started but not awaited; it also covers a learner
   * who leaves without tapping Done.
   */
  override dispose(): void {
    void User.refreshPlayer({ forceRefresh: true });
    super.dispose();
  }
}

function initWavePayViewModel(): WavePayViewModel {
  const vm = new WavePayViewModel();
  debugPrint('wavePay viewModel ready');
  return vm;
}

/**
 * Only the steps that have a picture; the fourth is written out in the screen because its card
 * carries the Done button instead.
 */
const STEPS = [
  ['ID_WavePayStep01', 'assets/images/wave_step01.jpg'],
  ['ID_WavePayStep02', 'assets/images/wave_step02.jpg'],
  ['ID_WavePayStep03', 'assets/images/wave_step03.jpg'],
] as const;

export function WavePayScreen() {
  const vm = useViewModel(initWavePayViewModel, (m) => m.init());
  return (
    <PaymentPage testId="wavepay-screen" title="WavePay">
      <PaymentHeaderImage path="assets/images/back_wavepay.jpg" />
      {STEPS.map(([id, image]) => (
        <div key={id}>
          <WhiteCard>
            <PhraseText id={id} />
          </WhiteCard>
          <AssetImage path={image} height={600} />
        </div>
      ))}
      <WhiteCard>
        <PhraseText id="ID_WavePayStep04" />
        <button type="button" className="nolu-pay-button" data-testid="wavepay-done" onClick={() => void vm.finish()}>
          {translatePhrase('ID_Done')}
        </button>
      </WhiteCard>
    </PaymentPage>
  );
}
