/** One row of the payment methods: icon, title, description and a chevron; a tap starts that provider's flow. */
import { IonIcon } from '../../core/app/ion-icon';
import { chevronForward } from 'ionicons/icons';
import type { PaymentProvider } from '../../core/api/payment';
import { NetworkImage, PLACEHOLDER_ICON } from '../../core/app/image-views';
import { onProviderTap } from './payment-flows';

/**
 * Joins the row to the payment flows; its appearance is left to the component below, which gets
 * the tap as a plain callback.
 */
export function PaymentProviderItem({ provider }: { provider: PaymentProvider }) {
  // No guard against double taps is needed here: onProviderTap ignores a tap while a dialog or
  // sheet is open.
  return <PaymentProviderItemMobile provider={provider} onTap={() => onProviderTap(provider)} />;
}

/**
 * Draws the row from the provider's own localized texts and knows nothing of what a tap starts.
 * data-type carries the provider's type, so a single row can be picked out of the list.
 */
export function PaymentProviderItemMobile({ provider, onTap }: { provider: PaymentProvider; onTap: () => void }) {
  return (
    <button type="button" className="nolu-pay-provider" data-testid="payment-provider" data-type={provider.type} onClick={onTap}>
      <span className="nolu-pay-provider-icon">
        <NetworkImage url={provider.iconUrl300} placeholder={PLACEHOLDER_ICON} height={50} fit="contain" />
      </span>
      <span className="nolu-pay-provider-text">
        <div className="nolu-pay-provider-title">{provider.localizedTitle}</div>
        <div className="nolu-pay-provider-desc">{provider.localizedDescription}</div>
      </span>
      <IonIcon className="nolu-pay-provider-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
