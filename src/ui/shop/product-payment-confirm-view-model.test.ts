/*
 * Checks the amounts shown on the order page and the whole run of confirmOrder against the test
 * kit's backend. Each order case signs a user in, puts a product in AppState.currentProduct and
 * only then builds the view model, because its constructor reads the user's address to set the
 * fee. Results are read from three places: the stored orders, the AppState fields that the payment
 * steps use, and the kit's list of navigations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Product } from '../../core/api/product';
import { deliveryFeeForCity } from './delivery-address';
import { deliveryFeeText, orderTotalText, ProductPaymentConfirmViewModel, productPriceText } from './product-payment-confirm-view-model';
import { startShopTestKit } from '../../testing/shop-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - other /);

const kit = setUpTestKit(startShopTestKit);

beforeEach(async () => {
  // AppState outlives a single case, so a total left by an earlier order would break the
  // refused-order case, which expects null.
  AppState.orderTotalText = null;
  AppState.bankBannerImage = null;
});

const address = (city: string) => ({ name: 'Aung Aung', phone: '959420000001', country: 'မြန်မာ', city, region: 'Kamayut', location: 'No. 12, Pyay Road', latitude: '16.8', longitude: '96.1' });
/**
 * Reads the store afresh on each call, so a count taken before an order can be compared with one
 * taken after it.
 */
const orders = () => kit.api.ctx.store.all('orders').filter((o) => o.kind === 'product');

describe('amounts', () => {
  // A fixed clock keeps the promotion that ends on 2027-01-31 in force whatever day the tests run.
  const now = new Date('2026-12-30T00:00:00Z');
  it.each([
    ['Zazozi', 2000],
    ['ရန်ကုန်', 2000],
    ['zazozi', 5000],
    ['Zazozi ', 5000],
    ['', 5000],
  ])('city %j costs %i', (city, fee) => {
    // The city must match exactly: "zazozi" in lower case or "Zazozi " with a trailing space pays
    // 5000 instead of 2000.
    expect(deliveryFeeForCity(city)).toBe(fee);
  });

  it.each([
    [{ price: { mm: 15000 } }, 2000, '15,000Ks', '2000 Ks', '17,000 Ks'],
    [{ price: { mm: 15000 }, promotion_price: { mm: 12000 }, promotion_expiry_date: '2027-01-31T00:00:00Z' }, 5000, '12,000Ks', '5000 Ks', '17,000 Ks'],
    [{}, 5000, '0Ks', '5000 Ks', '5,000 Ks'],
  ])('%j with fee %i', (json, fee, price, feeText, total) => {
    const p = Product.fromJson(json);
    // In the second row the promotion replaces the price, so 12,000 + 5,000 gives 17,000. A
    // product without a price counts as 0 and its total is the fee alone. The fee text has no
    // thousands separator, unlike the other two.
    expect([productPriceText(p, now), deliveryFeeText(fee), orderTotalText(p, fee, now)]).toEqual([price, feeText, total]);
  });
});

describe('confirm order', () => {
  it('without a choice places a bank-transfer order with the server\'s fee and opens the payment steps', async () => {
    await kit.signIn(1, address('Zazozi'));
    AppState.currentProduct = Product.fromJson({ _id: '800000000000000000000002', price: { mm: 6000 } });
    const vm = new ProductPaymentConfirmViewModel();
    expect(vm.deliveryFee).toBe(2000);
    expect(await vm.confirmOrder()).toBe(true);
    const order = orders().at(-1)!;
    // 6000 for the product plus 2000 for delivery to Zazozi makes the recorded 8000.
    expect([order.payment_type, order.delivery_price_mm, order.total_mm]).toEqual(['bank_transfer', 2000, 8000]);
    expect([AppState.bankBannerImage, AppState.orderTotalText]).toEqual(['assets/images/banner_banks.png', '8,000 Ks']);
    expect(kit.navigations).toEqual(['replace /bank_payment_steps']);
    expect(kit.loadingShown()).toBe(false);
  });

  it('the e-wallet entry places a manual-pays order with its banner', async () => {
    await kit.signIn(1, address('Mandalay'));
    AppState.currentProduct = Product.fromJson({ _id: '800000000000000000000002' });
    const vm = new ProductPaymentConfirmViewModel();
    // confirmOrder picks the entry by the index; the label plays no part in what is ordered.
    vm.choosePayment('KBZPay, CBPay, WaveMoney, OKDollar', 0);
    await vm.confirmOrder();
    expect([orders().at(-1)!.payment_type, AppState.bankBannerImage]).toEqual(['manual_pays', 'assets/images/banner_pays.jpg']);
  });

  it('a refused order opens nothing and leaves the amount alone', async () => {
    // No address is given here, and the refusal checked below has to mention it.
    await kit.signIn(2);
    AppState.currentProduct = Product.fromJson({ _id: '800000000000000000000002' });
    const before = orders().length;
    const vm = new ProductPaymentConfirmViewModel();
    expect(await vm.confirmOrder()).toBe(false);
    // The page stays open with the server's reason.
    expect([AppState.orderTotalText, kit.navigations, orders().length]).toEqual([null, [], before]);
    expect(vm.orderProblem).toMatch(/address/);
    expect(kit.loadingShown()).toBe(false);
  });

  it('the steps show the total the server recorded, not the page\'s own sum', async () => {
    await kit.signIn(1, address('Mandalay'));
    // A record from the accessories list: the promotion's end is missing, so the page itself shows the full price.
    AppState.currentProduct = Product.fromJson({ _id: '800000000000000000000005', price: { mm: 15000 }, promotion_price: { mm: 12000 } });
    const vm = new ProductPaymentConfirmViewModel();
    expect(await vm.confirmOrder()).toBe(true);
    // The server counts the promotion, 12,000 + 5,000; the page's own sum would be 15,000 + 5,000
    // = 20,000.
    expect(AppState.orderTotalText).toBe('17,000 Ks');
  });

  it('a second tap and a retry place one order', async () => {
    await kit.signIn(1, address('Mandalay'));
    AppState.currentProduct = Product.fromJson({ _id: '800000000000000000000002' });
    const before = orders().length;
    const vm = new ProductPaymentConfirmViewModel();
    // The first call sets its busy flag before its first await, so the second finds it set and
    // returns false without sending anything.
    const [first, second] = await Promise.all([vm.confirmOrder(), vm.confirmOrder()]);
    expect([first, second]).toEqual([true, false]);
    // A new view model has its own busy flag, so that guard cannot stop this call; the count must
    // still rise by only one.
    await new ProductPaymentConfirmViewModel().confirmOrder();
    expect(orders().length).toBe(before + 1);
  });
});
