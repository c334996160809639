/**
 * The order confirmation of a shop product: where it goes, the price, the
 * delivery fee and the total, and how the learner will pay (an e-wallet or
 * a bank transfer, both paid outside the app). Next places the order and
 * opens the page that tells where to pay.
 */
import { AppState } from '../../core/api/app-state';
import { Product } from '../../core/api/product';
import { currentUser } from '../../core/api/session';
import { effectivePrice } from '../../core/app/formatters';
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo, popPage } from '../../core/base/navigation';
import { deliveryFeeForCity, OTHER_DELIVERY_FEE, readDeliveryAddress } from './delivery-address';

export interface PaymentEntry {
  label: string;
  paymentType: string;
  banner: string;
}

export const productPaymentEntries: readonly PaymentEntry[] = [
  { label: 'KBZPay, CBPay, WaveMoney, OKDollar', paymentType: 'manual_pays', banner: 'assets/images/banner_pays.jpg' },
  { label: 'Bank transfer (KBZ, CB, AYA, YOMA)', paymentType: 'bank_transfer', banner: 'assets/images/banner_banks.png' },
];

const wholeKyats = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export function productPriceText(product: Product, now: Date = new Date()): string {
  return `${wholeKyats.format(effectivePrice(product, now))}Ks`;
}

export function deliveryFeeText(fee: number): string {
  return `${fee} Ks`;
}

export function orderTotalText(product: Product, fee: number, now: Date = new Date()): string {
  return `${wholeKyats.format(effectivePrice(product, now) + fee)} Ks`;
}

export class ProductPaymentConfirmViewModel extends BaseViewModel {
  /** The bank transfer is chosen until the learner picks the other entry. */
  paymentIndex = 1;
  paymentLabel = productPaymentEntries[1]!.label;
  deliveryFee = OTHER_DELIVERY_FEE;
  /** Set while an order is on its way, so a second tap on Next places no second order. */
  private ordering = false;

  constructor() {
    super();
    this.init();
    // The fee follows the address stored when the page opened.
    this.deliveryFee = deliveryFeeForCity(readDeliveryAddress(currentUser().address).city);
  }

  init(): void {
    setBusy(this, true);
    setBusy(this, false);
    this.notifyIfAlive();
  }

  get product(): Product {
    return AppState.currentProduct;
  }

  choosePayment(label: string, index: number): void {
    this.paymentLabel = label;
    this.paymentIndex = index;
    this.notifyIfAlive();
  }

  /**
   * Closes this page, places the order and, once it is placed, opens the
   * payment steps with the banner and amount of this order. A refused order
   * leaves the learner on the page below (the request layer says why).
   */
  async confirmOrder(): Promise<boolean> {
    if (this.ordering) return false;
    this.ordering = true;
    try {
      popPage();
      const entry = productPaymentEntries[this.paymentIndex === 0 ? 0 : 1]!;
      AppState.bankBannerImage = entry.banner;
      const product = this.product;
      showLoadingDialog();
      const result = await Product.placeOrder(product.id, entry.paymentType, this.deliveryFee);
      hideLoadingDialog();
      if (result.status !== 200) return false;
      AppState.orderTotalText = orderTotalText(product, this.deliveryFee);
      navigateTo('/bank_payment_steps');
      return true;
    } finally {
      this.ordering = false;
    }
  }
}
