/**
 * The order confirmation of a shop product: where it goes, the price, the
 * delivery fee and the total, and how the learner will pay (an e-wallet or
 * a bank transfer, both paid outside the app). Next places the order and
 * opens the page that tells where to pay.
 */
import { AppState } from '../../core/api/app-state';
import { failureWords } from '../../core/api/failure-message';
import { tryDecodeResultBody } from '../../core/api/json-readers';
import { Product } from '../../core/api/product';
import { PurchaseIntents } from '../../core/api/purchase-intents';
import { translatePhrase } from '../../core/app/phrase-table';
import { currentUser } from '../../core/api/session';
import { open } from '../../core/api/open-route';
import { effectivePrice, figurePhrase } from '../../core/app/formatters';
import { BaseViewModel } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { deliveryFeeForCity, OTHER_DELIVERY_FEE, readDeliveryAddress } from './delivery-address';
import { amountFormat } from '../../core/app/shared-statics';

export interface PaymentEntry {
  label: string;
  paymentType: string;
  banner: string;
}

export const productPaymentEntries: readonly PaymentEntry[] = [
  { label: 'KBZPay, CBPay, WaveMoney, OKDollar', paymentType: 'manual_pays', banner: 'assets/images/banner_pays.jpg' },
  { label: 'Bank transfer (KBZ, CB, AYA, YOMA)', paymentType: 'bank_transfer', banner: 'assets/images/banner_banks.png' },
];


export function productPriceText(product: Product, now: Date = new Date()): string {
  return figurePhrase('kyatsLabel', amountFormat.format(effectivePrice(product, now)));
}

export function deliveryFeeText(fee: number): string {
  return figurePhrase('kyats', String(fee));
}

export function orderTotalText(product: Product, fee: number, now: Date = new Date()): string {
  return figurePhrase('kyats', amountFormat.format(effectivePrice(product, now) + fee));
}

export class ProductPaymentConfirmViewModel extends BaseViewModel {
  /** The bank transfer is chosen until the learner picks the other entry. */
  paymentIndex = 1;
  paymentLabel = productPaymentEntries[1]!.label;
  deliveryFee = OTHER_DELIVERY_FEE;
  /** Why the last order was not placed, in words ("" when nothing went wrong); the page stays open with it. */
  orderProblem = '';

  constructor() {
    super();
    this.init();
    // The fee follows the address stored when the page opened.
    this.deliveryFee = deliveryFeeForCity(readDeliveryAddress(currentUser().address).city);
  }

  init(): void {
    this.whileBusy(() => {});
    this.notifyIfAlive();
  }

  get product(): Product {
    return AppState.currentProduct;
  }

  /** True while the order is on its way: Next is off, so a second tap places no second order. */
  get ordering(): boolean {
    return this.isBusyFor(this.orderFlag);
  }
  private readonly orderFlag = {};

  choosePayment(label: string, index: number): void {
    this.paymentLabel = label;
    this.paymentIndex = index;
    this.notifyIfAlive();
  }

  /**
   * Places the order and, once the server has it, closes this page and opens
   * the payment steps with the total the server recorded. A refused order
   * keeps this page open with the server's message; a 200 that cannot be
   * read is no order, and says so.
   */
  async confirmOrder(): Promise<boolean> {
    if (this.ordering) return false;
    this.setBusyFor(this.orderFlag, true);
    this.orderProblem = '';
    try {
      const entry = productPaymentEntries[this.paymentIndex === 0 ? 0 : 1]!;
      const product = this.product;
      const intent = `product-order:${product.id}:${entry.paymentType}`;
      showLoadingDialog();
      const result = await Product.placeOrder(product.id, entry.paymentType, this.deliveryFee, PurchaseIntents.referenceFor(intent));
      hideLoadingDialog();
      const answer = result.status === 200 ? tryDecodeResultBody(result.body) : null;
      const total = answer?.['total_mm'];
      if (result.status !== 200) {
        this.orderProblem = failureWords(result, { phrase: 'ID_StepNotConfirmed' });
        return false;
      }
      if (typeof total !== 'number' || !Number.isFinite(total)) {
        this.orderProblem = translatePhrase('ID_StepNotConfirmed');
        return false;
      }
      PurchaseIntents.close(intent);
      // The steps take this page's place: back from them returns to the product.
      open('/bank_payment_steps', { banner: entry.banner, total: figurePhrase('kyats', amountFormat.format(total)) }, { replace: true });
      return true;
    } finally {
      this.setBusyFor(this.orderFlag, false);
    }
  }
}
