/** "/product_payment_confirm": delivery address, amounts and the way to pay, then the order. */
import { currentUser } from '../../core/api/session';
import { translatePhrase } from '../../core/app/phrase-table';
import { popPage } from '../../core/base/navigation';
import { useViewModel } from '../../core/base/use-view-model';
import { deliveryAddressText } from './delivery-address';
import { deliveryFeeText, orderTotalText, ProductPaymentConfirmViewModel, productPaymentEntries, productPriceText } from './product-payment-confirm-view-model';
import { ShopPage } from './shop-views';

/**
 * Draws everything from the view model and sends back two actions, the choice of payment and the
 * order. A radio is checked when its label equals `vm.paymentLabel`, so labels must differ between
 * entries, or two would show as chosen; `paymentType` must be unique too, as it is the row's key.
 * An empty `orderProblem` means there is nothing to report and hides the alert. Next is disabled
 * while `vm.ordering` is true, which keeps a second tap from starting another order.
 */
export function ProductPaymentConfirmScreen() {
  // Handed over as a factory, so a redraw creates only the function here, not another view model.
  const vm = useViewModel(() => new ProductPaymentConfirmViewModel());
  // The price row and the total are both worked out from this one record, and both fee uses read
  // `vm.deliveryFee`, so the amounts in one drawing belong together.
  const product = vm.product;
  // The address is read from the current user at each drawing, not held by the view model, so a
  // changed address appears at the next redraw.
  return (
    <ShopPage testId="product-payment-confirm-screen" titleId="Confirm payment" busy={vm.isBusy}>
      <div className="nolu-shop-page nolu-shop-form-page">
        <div className="nolu-shop-card nolu-shop-form-card">
          <div className="nolu-confirm-deliver-label">{translatePhrase('Deliver to')}</div>
          <div data-testid="deliver-to" className="nolu-confirm-deliver-to">{deliveryAddressText(currentUser().address)}</div>
          <div className="nolu-shop-row"><span>{translatePhrase('Product Price')}</span><span data-testid="product-price">{productPriceText(product)}</span></div>
          <div className="nolu-shop-row"><span>{translatePhrase('Delivery Fee')}</span><span data-testid="delivery-fee">{deliveryFeeText(vm.deliveryFee)}</span></div>
          <hr className="nolu-confirm-rule" />
          <div className="nolu-shop-row nolu-confirm-total"><span>{translatePhrase('Total')}</span><span data-testid="order-total">{orderTotalText(product, vm.deliveryFee)}</span></div>
          <div role="radiogroup" className="nolu-confirm-payments">
            {productPaymentEntries.map((entry, index) => (
              <label key={entry.paymentType} className="nolu-confirm-payment">
                <input type="radio" name="payment" data-testid={`payment-${entry.paymentType}`} checked={vm.paymentLabel === entry.label} onChange={() => vm.choosePayment(entry.label, index)} />
                <span>{entry.label}</span>
              </label>
            ))}
          </div>
          {vm.orderProblem !== '' && (
            <p className="nolu-shop-field-error" role="alert" data-testid="order-problem">
              {vm.orderProblem}
            </p>
          )}
          <div className="nolu-confirm-actions">
            <button type="button" className="nolu-shop-button nolu-confirm-cancel" data-testid="confirm-cancel" onClick={() => popPage()}>
              {translatePhrase('ID_Cancel')}
            </button>
            <button type="button" className="nolu-shop-button" data-testid="confirm-next" disabled={vm.ordering} onClick={() => void vm.confirmOrder()}>
              {translatePhrase('ID_Next')}
            </button>
          </div>
        </div>
      </div>
    </ShopPage>
  );
}
