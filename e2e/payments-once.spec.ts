/*
 * Runs whole purchases through the app's own screens and then asks the backend what was really
 * charged or ordered. Each test signs in through openHome, provokes a repeat or a broken answer,
 * and compares balances, order ids or amounts before and after. Doubled taps come from doubleTap,
 * lost and unreadable answers from one-time network routes, and repeated orders are caught by
 * collecting ids from the responses. The backend is reset before each test, so balances and orders
 * from one journey do not leak into the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { allNetworks, backendCredits, learnerHeaders, paymentProvider as provider } from './support/payments';
import { backend, inScreen, learnerRecord, openHome, openRoute, screen, signedIn } from './support/session';

/**
 * Money journeys as a paying learner makes them: quick double taps, an
 * answer lost on the way and the retry, a payment screen opened twice, and
 * what the app says afterwards, measured on the sample backend's records.
 */
const headers = learnerHeaders;
/**
 * The same number is verified on the backend, stored on the user and expected in the dialog's
 * text, so the three must stay in step.
 */
const TELENOR_PHONE = '0971234567';

/** Two taps faster than any overlay can cover the element. */
async function doubleTap(selector: ReturnType<Page['locator']>): Promise<void> {
  // Both clicks run inside one browser task, so nothing can be painted between them and the second
  // still lands on the same element. Two ordinary Playwright clicks would each wait for the
  // element to be clickable, and an overlay opened by the first would hold up the second. The
  // locator must match exactly one element, or evaluate throws.
  await selector.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('Telenor: a double tap opens one dialog, a double Confirm charges once, and a retry after a lost answer charges nothing more', async ({ page }) => {
  // The learner's Telenor number is verified on the backend and kept on the stored user.
  await page.request.post(`${backend}/v1/otp/smspoh/generate`, { headers, data: { ph_no: TELENOR_PHONE } });
  // The development endpoint hands out the last code made for this phone, so it has to be asked
  // after the generate call above and before the verify call below.
  const { code } = (await (await page.request.get(`${backend}/__dev/last-otp?phone=${TELENOR_PHONE}`)).json()) as { code: string };
  expect((await page.request.post(`${backend}/v1/otp/smspoh/verify`, { headers, data: { ph_no: TELENOR_PHONE, code } })).status()).toBe(200);
  await allNetworks(page);
  // The stored record is the usual learner with the phone added, so the app and the backend agree
  // from the start that this number belongs to the account.
  const errors = await openHome(page, { ...signedIn, 'CapacitorStorage.User': JSON.stringify({ ...JSON.parse(learnerRecord), phones: { telenor: TELENOR_PHONE } }) });
  await openRoute(page, '/payment_providers');
  // The later balances are all measured from this one. Starting at 500, for example, the first
  // purchase gives 600, the one with the lost answer 700, and the retry leaves it at 700.
  const before = await backendCredits(page);

  await doubleTap(provider(page, 'telenor_direct_billing'));
  await expect(page.getByTestId('credit-pack-sheet')).toHaveCount(1);
  await page.getByTestId('credit-pack').first().click();
  const dialog = page.getByTestId('telenor-charge-dialog');
  await expect(dialog).toHaveCount(1);
  // What will be charged is said before it is charged.
  await expect(dialog.getByTestId('telenor-charge-pack')).toHaveText('You buy 100 Credits for 1,500Ks.');
  await expect(dialog.getByTestId('telenor-charge-text')).toContainText(`1500Ks from your telenor phone ${TELENOR_PHONE}`);
  await doubleTap(dialog.getByTestId('telenor-charge-confirm'));
  await expect(page.getByRole('alertdialog', { name: 'Thank you!' })).toBeVisible({ timeout: 10_000 });
  // One pack is worth 100 credits, so a second charge from the doubled Confirm would show here as
  // 200 more.
  expect(await backendCredits(page)).toBe(before + 100);
  await page.getByRole('alertdialog').locator('.nolu-alert-ok').click();
  // The first thank-you must be gone before the next purchase, since the test later expects no
  // such dialog after the lost answer.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The next purchase of the pack: the backend charges it, but its answer is lost on the way.
  await page.route(
    '**/telenor/direct_chargings',
    async (route) => {
      // The fetch really sends the request, so the backend records the charge; only then is the
      // page's connection aborted. Aborting without the fetch would test a purchase that never
      // reached the backend. The route serves a single request, so the retry goes straight
      // through.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await provider(page, 'telenor_direct_billing').click();
  await page.getByTestId('credit-pack').first().click();
  await page.getByTestId('telenor-charge-dialog').getByTestId('telenor-charge-confirm').click();
  await expect(page.getByRole('alertdialog', { name: 'Thank you!' })).toHaveCount(0);
  // The screen gives no success to wait for here, so the backend's balance is polled until the
  // charge behind the lost answer shows up.
  await expect.poll(() => backendCredits(page)).toBe(before + 200);
  // The learner tries again: the same purchase, so it is answered as done and charged once.
  await provider(page, 'telenor_direct_billing').click();
  await page.getByTestId('credit-pack').first().click();
  await page.getByTestId('telenor-charge-dialog').getByTestId('telenor-charge-confirm').click();
  await expect(page.getByRole('alertdialog', { name: 'Thank you!' })).toBeVisible({ timeout: 10_000 });
  // The balance has not moved since the lost answer: the retry was thanked for, yet it added no
  // third pack.
  expect(await backendCredits(page)).toBe(before + 200);
  expect(errors).toEqual([]);
});

test('MPT: a double tap on Confirm charges once, and the balance shown afterwards is the backend’s', async ({ page }) => {
  await allNetworks(page);
  const errors = await openHome(page);
  // The player is in the response cache from before the payment.
  await page.request.get(`${backend}/v1/users/me/player`, { headers });
  await openRoute(page, '/payment_providers');
  await doubleTap(provider(page, 'mpt_direct_billing'));
  await expect(page.getByTestId('credit-pack-sheet')).toHaveCount(1);
  await page.getByTestId('credit-pack').first().click();
  const mpt = screen(page, 'mpt-payment-screen');
  await expect(mpt.getByTestId('otp-pack')).toHaveText('You buy 100 Credits for 1,500Ks.');
  // Read before the phone number is entered, so that everything from the doubled request for a
  // code to the doubled Confirm falls between the two balances.
  const before = await backendCredits(page);
  await mpt.getByTestId('otp-phone').fill('0925123456');
  await doubleTap(mpt.getByTestId('otp-submit'));
  // The code is fetched only once its field is enabled, that is, after the app has dealt with the
  // phone number.
  await expect(mpt.getByTestId('otp-code')).toBeEnabled();
  const { code } = (await (await page.request.get(`${backend}/__dev/last-otp?phone=0925123456`)).json()) as { code: string };
  await mpt.getByTestId('otp-code').fill(code);
  await doubleTap(mpt.getByTestId('otp-confirm'));
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 15_000 });
  const after = await backendCredits(page);
  expect(after).toBe(before + 100);
  // The spent code is gone from the page, and the stored player holds the backend's balance.
  await expect(mpt.getByTestId('otp-code')).toHaveValue('');
  // With no stored player the fallback is an empty object, so the comparison below fails on
  // missing credits instead of throwing while reading them.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.Player') ?? '{}') as { credits?: number });
  expect(stored.credits).toBe(after);
  expect(errors).toEqual([]);
});

/**
 * Counts the completed orders for the one course this journey buys; orders that were opened but
 * not paid are left out. It asks for a single page of 30, so the count holds as long as the
 * learner's course orders fit in it.
 */
async function paidCourseOrders(page: Page): Promise<number> {
  const list = (await (await page.request.get(`${backend}/v1/modules/ecommerce/orders/courses?page_index=0&count_per_page=30`, { headers })).json()) as { course_id: string; completed: boolean }[];
  return list.filter((o) => o.course_id === '610000000000000000000006' && o.completed).length;
}

test('KBZPay opened twice for one course makes one order, opened by the learner’s tap; Done thanks for it', async ({ page }) => {
  const errors = await openHome(page);
  const paidBefore = await paidCourseOrders(page);
  const orders: string[] = [];
  // Registered before the first order is made, so that both answers are caught. An id is added
  // only after the response body has been read, a little later than the response itself, which is
  // why the test polls the list's length.
  page.on('response', async (res) => {
    if (res.url().endsWith('/modules/payment/kbzpay') && res.status() === 200) orders.push(String(((await res.json()) as { response: { prepay_id: string } }).response.prepay_id));
  });
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(1).click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Digital Marketing' }).click();
  await inScreen(page, 'course-details-screen', 'course-buy-button').click();
  await expect(page).toHaveURL(/\/payment_providers$/);
  await provider(page, 'kbzpay').click();
  // The first visit stops here: the order has been asked for, but the wallet is not opened and
  // nothing is paid.
  await expect(screen(page, 'kbzpay-screen').getByTestId('kbzpay-open')).toBeVisible();
  // A reload in the middle, then the same course bought with KBZPay again.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(1).click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Digital Marketing' }).click();
  await inScreen(page, 'course-details-screen', 'course-buy-button').click();
  // Only the answer from before the reload is on record at this point, so the second one can be
  // told apart from it.
  await expect.poll(() => orders.length).toBe(1);
  await provider(page, 'kbzpay').click();
  const kbz = screen(page, 'kbzpay-screen');
  // The wait starts before the tap, because a popup that opened first would be missed. It must not
  // be awaited on this line, or the tap that opens the popup would never come.
  const popup = page.waitForEvent('popup');
  await kbz.getByTestId('kbzpay-open').click();
  const wallet = await popup;
  await expect(wallet.getByText('22,500 Ks')).toBeVisible();
  await wallet.locator('#pay').click();
  await expect(wallet.locator('#done')).toHaveText('Payment complete');
  await wallet.close();
  await expect.poll(() => orders.length).toBe(2);
  // Two answers carrying one id mean that the second visit got the first order back: [A, A] has
  // size 1, whereas [A, B] would have size 2.
  expect(new Set(orders).size).toBe(1);
  await kbz.getByTestId('kbzpay-done').click();
  await expect(page.getByRole('alertdialog', { name: /thank you/i })).toBeVisible();
  // Counting paid orders on the backend shows that the two visits and the one payment left a
  // single completed order.
  expect(await paidCourseOrders(page)).toBe(paidBefore + 1);
  expect(errors).toEqual([]);
});

test('a promoted accessory: the confirmation and the payment steps show the amounts the server recorded', async ({ page }) => {
  // The stored user already has a delivery address, so the journey can go from the product to the
  // confirmation without stopping to enter one.
  const errors = await openHome(page, {
    ...signedIn,
    'CapacitorStorage.User': JSON.stringify({
      ...JSON.parse(learnerRecord),
      address: { name: 'Aung Aung', phone: '959420000001', country: 'Myanmar', city: 'Yangon', region: 'Yangon Region', location: 'No. 12, Pyay Road, Kamayut', latitude: '16.8', longitude: '96.1' },
    }),
  });
  // The accessories of a course (their list asks for a few fields only: no promotion end).
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(1).click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Digital Marketing' }).click();
  await expect(inScreen(page, 'course-details-screen', 'course-buy-button')).toBeVisible();
  await openRoute(page, '/recommended_accessories');
  const accessories = screen(page, 'recommended-accessories-screen');
  await accessories.getByTestId('accessory-item').filter({ hasText: 'Wireless Earbuds' }).click();
  const details = screen(page, 'product-details-screen');
  await expect(details.getByTestId('price-struck')).toBeVisible();
  await details.getByTestId('buy-button').click();
  const confirm = screen(page, 'product-payment-confirm-screen');
  await expect(confirm.getByTestId('product-price')).toHaveText('20,000Ks');
  // The total is 5,000 above the product's price, and this same total has to appear again in the
  // bank instruction after the order is placed.
  await expect(confirm.getByTestId('order-total')).toHaveText('25,000 Ks');
  const placed: string[] = [];
  // Collects the id of each order the backend accepted, and has to be listening before the doubled
  // tap below.
  page.on('response', async (res) => {
    if (/\/products\/[0-9a-f]+\/orders$/.test(res.url()) && res.status() === 200) placed.push(String(((await res.json()) as { _id: string })._id));
  });
  await doubleTap(confirm.getByTestId('confirm-next'));
  const steps = screen(page, 'bank-payment-steps-screen');
  await expect(steps.getByTestId('bank-instruction')).toContainText('25,000 Ks');
  // The set holds one id whether the double tap sent one request or two that were answered with
  // the same order. Two different orders would make it 2, and none would make it 0.
  expect(new Set(placed).size).toBe(1);
  expect(errors).toEqual([]);
});

test('an order answer that cannot be read is no order: the confirmation stays with a message, and the retry places one', async ({ page }) => {
  const errors = await openHome(page, {
    ...signedIn,
    'CapacitorStorage.User': JSON.stringify({
      ...JSON.parse(learnerRecord),
      address: { name: 'Aung Aung', phone: '959420000001', country: 'Myanmar', city: 'Yangon', region: 'Yangon Region', location: 'No. 12, Pyay Road, Kamayut', latitude: '16.8', longitude: '96.1' },
    }),
  });
  // The body breaks off in the middle of a string, so the status says 200 but parsing fails.
  // Because the route answers by itself, the backend never sees this first attempt. It applies
  // once, so the retry reaches the real endpoint.
  await page.route(/\/products\/[0-9a-f]+\/orders$/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"_id": "6b3' }), { times: 1 });
  await openRoute(page, '/favourite_products');
  await screen(page, 'favourite-products-screen').getByTestId('product-item').filter({ hasText: 'Wireless Earbuds' }).click();
  await screen(page, 'product-details-screen').getByTestId('buy-button').click();
  const confirm = screen(page, 'product-payment-confirm-screen');
  await expect(confirm.getByTestId('order-total')).toHaveText('25,000 Ks');
  await confirm.getByTestId('payment-manual_pays').check();
  await confirm.getByTestId('confirm-next').click();
  await expect(confirm.getByTestId('order-problem')).toHaveText('This step could not be confirmed. Nothing was lost; please try again.');
  await expect(page).toHaveURL(/\/product_payment_confirm$/);
  // What was chosen is kept for the retry.
  await expect(confirm.getByTestId('payment-manual_pays')).toBeChecked();
  // Nothing is filled in again before this second tap, so the order goes out with the choices that
  // outlived the failed attempt.
  await confirm.getByTestId('confirm-next').click();
  await expect(screen(page, 'bank-payment-steps-screen').getByTestId('bank-instruction')).toContainText('25,000 Ks');
  expect(errors).toEqual([]);
});
