/*
 * Walks through the sample backend's payment pages directly, without the app around them. The
 * request fixture makes the calls that need the learner's headers, while the page fixture opens
 * the addresses and presses the buttons. The two ways of paying differ in when the credits arrive:
 * the wallet page adds them on payment, whereas the phone-bill pages only yield ids that have to
 * be claimed in a second step. Balances are compared with one read earlier in the same test, so no
 * fixed starting amount is assumed.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { backend } from './support/session';

/**
 * The provider pages a learner meets in a real browser: the KBZPay wallet
 * page a redirect address opens, and CODA's phone-bill pages with the script
 * function the app's web view calls. What they confirm reaches the learner
 * only through the backend.
 */
const headers = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1', 'content-type': 'application/json' };

/**
 * Asks the backend for the balance under the session in headers. Number() makes sure that before +
 * 100 is an addition even if the credits come as text.
 */
async function credits(request: APIRequestContext): Promise<number> {
  const res = await request.get(`${backend}/v1/users/me/player`, { headers });
  return Number((await res.json()).player.credits);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('KBZPay: the redirect address opens the wallet page, and paying there credits the pack once', async ({ page, request }) => {
  const before = await credits(request);
  const order = await request.post(`${backend}/v1/modules/payment/kbzpay`, {
    headers,
    data: { kbzpay_config: 'kbzpay', order_type: 'in_app_product', in_app_product_id: '860000000000000000000001', title: '100 Credits', price_mm: 1500, reference_id: 'E2EKBZ0001' },
  });
  expect(order.status()).toBe(200);
  const url = (await order.json()).sign_info.redirect_url as string;
  await page.goto(url);
  await expect(page.getByText('1,500 Ks')).toBeVisible();
  await page.locator('#pay').click();
  await expect(page.locator('#done')).toHaveText('Payment complete');
  expect(await credits(request)).toBe(before + 100);
  // Going back and paying again charges nothing more.
  await page.goBack();
  // Going back may show the page as the browser remembered it from before the payment; the reload
  // asks the backend for the order's present state.
  await page.reload();
  await expect(page.getByText(/This order is paid/)).toBeVisible();
  expect(await credits(request)).toBe(before + 100);
});

test('CODA: the start page hands over to CODA, whose pages answer get_txn_id() before and after paying', async ({ page, request }) => {
  const before = await credits(request);
  const query = new URLSearchParams({
    'x-auth-token': 'dev-session-learner1',
    app_id: 'nolu-dev-app',
    app_key: 'nolu-dev-key',
    device_id: 'RNDE2E',
    platform: 'linux',
    country_code: 'mm',
    bundle_code: '1',
    random_seed: String(Date.now()),
    settings_slug: 'coda-fernvale',
    name: 'credits-100',
    operator_code: 'coda_mpt',
    type: '1',
    in_app_product_id: '860000000000000000000001',
    price: '1500.0',
    html: 'true',
  });
  // goto follows redirects, so the address read next is the one the learner ends on.
  await page.goto(`${backend}/v1/modules/payment/codapay/init?${query.toString()}`);
  // The session token is gone from the address the page shows.
  expect(page.url()).not.toContain('dev-session');
  // The page function returns JSON as a string, hence the parse. The order id exists before
  // payment, while the transaction id is still empty.
  const unpaid = JSON.parse(await page.evaluate(() => (window as unknown as { get_txn_id(): string }).get_txn_id())) as { txn_id: string; order_id: string };
  expect(unpaid.txn_id).toBe('');
  expect(unpaid.order_id).not.toBe('');

  await page.locator('#pay').click();
  await expect(page).toHaveURL(/purchase\/complete/);
  const paid = JSON.parse(await page.evaluate(() => (window as unknown as { get_txn_id(): string }).get_txn_id())) as { txn_id: string; order_id: string };
  expect(paid.order_id).toBe(unpaid.order_id);
  expect(paid.txn_id).not.toBe('');
  // Paying on the page alone changes no balance; the credits wait for the claim.
  expect(await credits(request)).toBe(before);

  // Kept as a function so that the identical claim can be sent twice: the first is answered 200,
  // the repeat 409, and the balance rises by 100 and not 200.
  const claim = () =>
    request.post(`${backend}/v1/modules/payment/codapay/claim`, {
      headers,
      data: { reason_primary: 'coda', reason_secondary: 'phone_bill', note: 'no_commision', settings_slug: 'coda-fernvale', ...paid },
    });
  expect((await claim()).status()).toBe(200);
  expect((await claim()).status()).toBe(409);
  expect(await credits(request)).toBe(before + 100);
});

test('CODA: cancelling on CODA’s page leaves nothing to claim', async ({ page, request }) => {
  const query = `x-auth-token=dev-session-learner1&app_id=nolu-dev-app&app_key=nolu-dev-key&settings_slug=coda-fernvale&operator_code=coda_mytel&type=1&in_app_product_id=860000000000000000000002&price=4000.0&html=true`;
  await page.goto(`${backend}/v1/modules/payment/codapay/init?${query}`);
  await page.locator('#cancel').click();
  // Waiting for the cancelled text makes sure the ids are read after the cancellation has gone
  // through.
  await expect(page.locator('#done')).toHaveText('Payment cancelled');
  const ids = JSON.parse(await page.evaluate(() => (window as unknown as { get_txn_id(): string }).get_txn_id())) as { txn_id: string; order_id: string };
  const claim = await request.post(`${backend}/v1/modules/payment/codapay/claim`, { headers, data: ids });
  expect(claim.status()).toBe(400);
});
