/**
 * Where a tap on a payment method leads. The item being bought and what kind
 * it is were stored in `AppState` by the screen that opened the list; the
 * tapped provider is stored next to them, and its type key picks the flow.
 * The flows read everything back from `AppState`: routes carry no arguments.
 */
import { AppState } from '../../core/api/app-state';
import type { PaymentProvider } from '../../core/api/payment';
import { currentUser } from '../../core/api/session';
import { readJsonText } from '../../core/api/json-readers';
import { effectivePrice } from '../../core/app/formatters';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../core/api/course';
import '../../core/api/virtual-item';

/** The name and phone of the stored delivery address are both filled: a manual order can name its buyer. */
export function hasOrderContact(): boolean {
  const address = currentUser().address;
  return readJsonText(address, 'name') !== '' && readJsonText(address, 'phone') !== '';
}

export const NO_TELENOR_PHONE = '- - - - - - - -';

/** The learner's verified Telenor number, or dashes when there is none. */
export function telenorPhoneOrDashes(): string {
  const phone = readJsonText(currentUser().phones, 'telenor');
  return phone !== '' ? phone : NO_TELENOR_PHONE;
}

/** What the WavePay web page is told about the item. */
export interface WavePayOrder {
  orderType: string;
  productName: string;
  paymentDescription: string;
  amount: number;
  courseId: string;
  virtualItemId: string;
}

/** The WavePay order of the current purchase; null for a kind WavePay does not sell (a book among them). */
export function wavePayOrderFor(purchaseType: string): WavePayOrder | null {
  const course = AppState.currentCourse;
  switch (purchaseType) {
    case 'course':
      return { orderType: 'course', productName: 'Course', paymentDescription: course.localizedTitle, amount: Math.trunc(effectivePrice(course)), courseId: course.id, virtualItemId: '' };
    case 'virtual_item': {
      const item = AppState.currentVirtualItem;
      return { orderType: 'virtual_item', productName: item.titleEn, paymentDescription: item.localizedTitle, amount: Math.trunc(effectivePrice(item)), courseId: '', virtualItemId: item.id };
    }
    case 'course_exam_credits':
      return { orderType: 'course_exam_credits', productName: 'Exam credits', paymentDescription: `${course.localizedTitle}(Exam)`, amount: Math.trunc(course.exam_fees), courseId: course.id, virtualItemId: '' };
    default:
      return null;
  }
}

/** What a tap may do; the screen passes the real ones, tests record them. */
export interface ProviderRouteActions {
  comingSoon(): void;
  open(route: string): void;
  showPromoCodeDialog(): void;
  showTelenorConfirmDialog(): void;
  openWavePay(order: WavePayOrder): void;
  showManualOrderDialog(typeKey: 'manual_pays' | 'manual_bank_transfers'): void;
  /** Lets the learner pick the credit pack to buy, then runs `then`. */
  chooseCreditPack(then: () => void): void;
  /** The chosen method cannot pay for this kind of item: say so rather than do nothing. */
  notSoldThisWay(): void;
}

const COMING_SOON = new Set(['appstore', 'playstore', 'telenor_subscription', 'mpt_subscription']);
const CODA = new Set(['coda_telenor', 'coda_ooredoo', 'coda_mytel', 'coda_mpt']);
const MANUAL_WALLETS = new Set(['cbpay_manual', 'kbzpay_manual', 'wavepay_manual']);
/** The kinds of item a manual order can be placed for. */
export const MANUAL_ORDER_KINDS: ReadonlySet<string> = new Set(['course', 'virtual_item', 'course_exam_credits']);
/** The flows that charge the in-app product of the purchase context rather than the item. */
const CHARGES_IN_APP_PRODUCT = new Set([...CODA, 'easypoints', 'telenor_direct_billing', 'mpt_direct_billing']);

/**
 * Stores the provider and starts its flow. Type keys are compared exactly
 * (case matters); a key the app does not know says "coming soon".
 */
export function routePaymentProvider(provider: PaymentProvider, actions: ProviderRouteActions, packChosen = false): void {
  AppState.currentPaymentProvider = provider;
  const key = provider.type;
  if (COMING_SOON.has(key)) return actions.comingSoon();
  // The learner picks the pack each time such a payment starts, so no payment silently reuses the pack of an earlier one.
  if (CHARGES_IN_APP_PRODUCT.has(key) && !packChosen) {
    return actions.chooseCreditPack(() => routePaymentProvider(provider, actions, true));
  }
  if (CODA.has(key)) return actions.open('/payment_codapay');
  switch (key) {
    case 'promotion_code':
      return actions.showPromoCodeDialog();
    case 'easypoints':
      return actions.open('/payment_easypoints');
    case 'telenor_direct_billing':
      return readJsonText(currentUser().phones, 'telenor') !== '' ? actions.showTelenorConfirmDialog() : actions.open('/payment_telenor');
    case 'mpt_direct_billing':
      return actions.open('/payment_mpt');
    case 'kbzpay':
      return actions.open('/payment_kbzpay');
    case 'wavepay': {
      AppState.webPageTitle = 'Pay with Wavemoney';
      const order = wavePayOrderFor(AppState.purchaseType);
      // A kind WavePay does not sell starts nothing, and the learner is told so; the list stays open.
      if (order) actions.openWavePay(order);
      else actions.notSoldThisWay();
      return;
    }
    case 'manual_pays':
    case 'manual_bank_transfers':
      if (!MANUAL_ORDER_KINDS.has(AppState.purchaseType)) return actions.notSoldThisWay();
      return hasOrderContact() ? actions.showManualOrderDialog(key) : actions.open('/update_order_info');
  }
  if (MANUAL_WALLETS.has(key)) return actions.open('/payment_manual');
  actions.comingSoon();
}
