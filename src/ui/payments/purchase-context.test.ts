/*
 * Checks where a tap on a payment provider leads and what a WavePay order contains, both of which
 * depend on the purchase held in the shared AppState. A recorder stands in for the real screens
 * and dialogs and logs each action as a string, so a case compares the whole list and also catches
 * an extra or misplaced step. The state is rebuilt before each case with a course purchase and a
 * learner without phone or contact; cases then change just the part they are about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { InAppProduct, PaymentProvider } from '../../core/api/payment';
import { User } from '../../core/api/user';
import { VirtualItem } from '../../core/api/virtual-item';
import { hasOrderContact, routePaymentProvider, telenorPhoneOrDashes, wavePayOrderFor, type ProviderRouteActions } from './purchase-context';

function recorder() {
  const calls: string[] = [];
  const actions: ProviderRouteActions = {
    comingSoon: () => calls.push('coming soon'),
    open: (route) => calls.push(`open ${route}`),
    showPromoCodeDialog: () => calls.push('promo dialog'),
    showTelenorConfirmDialog: () => calls.push('telenor dialog'),
    openWavePay: (order) => calls.push(`wavepay ${order.orderType}`),
    showManualOrderDialog: (key) => calls.push(`manual dialog ${key}`),
    chooseCreditPack: (then) => {
      calls.push('choose pack');
      // The fake picks pack2, while the cases start from pack1 or no pack, so a choice really made
      // can be told from one left over.
      AppState.currentInAppProduct = InAppProduct.fromJson({ _id: 'pack2' });
      // Going on at once, without waiting, keeps the log complete by the time tap returns it.
      then();
    },
    notSoldThisWay: () => calls.push('not sold this way'),
  };
  return { calls, actions };
}

function tap(type: string): string[] {
  const { calls, actions } = recorder();
  const provider = PaymentProvider.fromJson({ _id: 'p1', type });
  routePaymentProvider(provider, actions);
  // The same object must be in AppState, not an equal copy, since toBe compares identity.
  expect(AppState.currentPaymentProvider).toBe(provider);
  return calls;
}

beforeEach(() => {
  AppState.user = User.fromJson({});
  AppState.purchaseType = 'course';
  AppState.currentInAppProduct = InAppProduct.fromJson({ _id: 'pack1' });
  // The fractions tell cutting from rounding: 12500.75 must become 12500, not 12501, and 3000.9
  // must become 3000, not 3001.
  AppState.currentCourse = Course.fromJson({ _id: 'c1', title: { en: 'Guitar', mm: 'ဂီတာ' }, price: { mm: 12500.75 }, exam_fees: 3000.9 });
});

describe('routing by type key', () => {
  // Type keys are matched by exact case, so 'Kbzpay' falls through to the same answer as an empty
  // or unknown key. The two manual order types open the contact form here because the learner has
  // no address.
  it.each([
    ['appstore', 'coming soon'],
    ['playstore', 'coming soon'],
    ['telenor_subscription', 'coming soon'],
    ['mpt_subscription', 'coming soon'],
    ['promotion_code', 'promo dialog'],
    ['kbzpay', 'open /payment_kbzpay'],
    ['Kbzpay', 'coming soon'],
    ['wavepay', 'wavepay course'],
    ['manual_pays', 'open /update_order_info'],
    ['manual_bank_transfers', 'open /update_order_info'],
    ['cbpay_manual', 'open /payment_manual'],
    ['wavepay_manual', 'open /payment_manual'],
    ['', 'coming soon'],
    ['retired_wallet', 'coming soon'],
  ])('%j -> %s', (type, outcome) => {
    expect(tap(type)).toEqual([outcome]);
  });

  it.each([
    ['coda_mytel', 'open /payment_codapay'],
    ['coda_mpt', 'open /payment_codapay'],
    ['easypoints', 'open /payment_easypoints'],
    ['mpt_direct_billing', 'open /payment_mpt'],
    ['telenor_direct_billing', 'open /payment_telenor'],
  ])('%s asks for the pack every time, then goes on (%s)', (type, outcome) => {
    // A pack already chosen must not skip the question, so both no pack and pack1 are tried.
    for (const earlier of [InAppProduct.fromJson({}), InAppProduct.fromJson({ _id: 'pack1' })]) {
      AppState.currentInAppProduct = earlier;
      expect(tap(type)).toEqual(['choose pack', outcome]);
      expect(AppState.currentInAppProduct.id).toBe('pack2');
    }
  });

  it('charges a stored Telenor phone from the dialog over the list', () => {
    AppState.user = User.fromJson({ phones: { telenor: '0977123456' } });
    expect(tap('telenor_direct_billing')).toEqual(['choose pack', 'telenor dialog']);
    expect(telenorPhoneOrDashes()).toBe('0977123456');
  });

  it.each([
    [{ name: 'Hnin', phone: '091234567' }, true],
    [{ name: 'Hnin', phone: '' }, false],
    [{ phone: '091234567' }, false],
  ])('manual orders need both a name and a phone: %j', (address, complete) => {
    AppState.user = User.fromJson({ address });
    expect(hasOrderContact()).toBe(complete);
    expect(tap('manual_pays')).toEqual([complete ? 'manual dialog manual_pays' : 'open /update_order_info']);
  });

  it('a WavePay purchase of a kind it does not sell starts nothing and says so; the title is set', () => {
    // A different title is set first, so the case shows that it is replaced even though the
    // purchase is refused.
    AppState.webPageTitle = 'Details';
    AppState.purchaseType = 'book';
    expect(tap('wavepay')).toEqual(['not sold this way']);
    expect(AppState.webPageTitle).toBe('Pay with Wavemoney');
  });

  it.each(['book', 'product', 'in_app_product'])('a manual order of a %s is refused in words, before any contact form', (kind) => {
    AppState.purchaseType = kind;
    AppState.user = User.fromJson({ address: { name: 'Hnin', phone: '091234567' } });
    expect(tap('manual_pays')).toEqual(['not sold this way']);
    // Refused without a contact as well, so the kind of purchase is checked before the name and
    // phone are.
    AppState.user = User.fromJson({});
    expect(tap('manual_bank_transfers')).toEqual(['not sold this way']);
  });
});

describe('WavePay orders', () => {
  it('an exam-credit order names the course with "(Exam)" and its whole exam fee', () => {
    expect(wavePayOrderFor('course_exam_credits')).toEqual({ orderType: 'course_exam_credits', productName: 'Exam credits', paymentDescription: 'Guitar(Exam)', amount: 3000, courseId: 'c1', virtualItemId: '' });
  });

  it('a course order sends the whole price', () => {
    expect(wavePayOrderFor('course')).toMatchObject({ productName: 'Course', paymentDescription: 'Guitar', amount: 12500, courseId: 'c1' });
  });

  it('a virtual item sends its English title as the product name', () => {
    AppState.currentVirtualItem = VirtualItem.fromJson({ _id: 'v1', title: { en: 'Plan', mm: 'အစီအစဉ်' }, price: { mm: 9000 } });
    // The course id stays empty although a current course is set before each case: the order
    // carries the id of its own kind only.
    expect(wavePayOrderFor('virtual_item')).toMatchObject({ productName: 'Plan', amount: 9000, virtualItemId: 'v1', courseId: '' });
  });
});
