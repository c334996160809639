/**
 * The payment calls through the real request layer against the sample
 * backend and its provider stand-ins: what goes on the wire, what is stored,
 * and that a refused, malformed, cancelled or late answer never ends as a
 * granted purchase.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../app/preferences';
import { ApiResult } from './api-result';
import { setUpApiTestKit, type SentRequest } from '../../testing/api-test-kit';
import { AppState } from './app-state';
import { Course } from './course';
import { decodeResultBody, type JsonMap } from './json-readers';
import { InAppProduct, PaymentProvider, purchaseReferenceFor, UnlockCodeClient, type StoreReceipt } from './payment';
import { CodaPayClient, decimalText, EasyPointsClient, KbzPayClient, MptChargingClient, SmsOtpClient, TelenorChargingClient } from './payment-providers';
import { RequestTimeouts } from './request-sender';
import { Book } from './book';
import { Product } from './product';
import { AuthClient } from './user';
import { VirtualItem } from './virtual-item';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notAllowed|notFound|offline|other|timedOut) /);

/**
 * The kit is given this same array to record into, so it must stay one array. Tests read it from
 * its end or compare its length before and after a call.
 */
const sent: SentRequest[] = [];
const kit = setUpApiTestKit({ record: sent });
/**
 * Taken while the module loads, before any hook or test runs, so `standIn` keeps using this
 * function even if the global one is replaced later.
 */
const realFetch = globalThis.fetch;
/**
 * The pack the direct-billing tests pay for: 100 credits for 1500, sold in the store as
 * `rvq_nolu_credits_001`.
 */
const PACK1 = '860000000000000000000001';

// The payment clients read the pack from `AppState` and not from an argument, so it is chosen
// again before each test. The status check makes a failed login stop here instead of surfacing
// later as a refused payment.
beforeEach(async () => {
  expect((await AuthClient.loginWithAccount('learner1', '1234')).status).toBe(200);
  AppState.currentInAppProduct = InAppProduct.fromJson(kit.ctx.store.find('in_app_products', PACK1));
});

const last = () => sent.at(-1)!;
/**
 * With no stored player this gives NaN instead of throwing, so a comparison with a credit count
 * fails plainly.
 */
const storedCredits = () => Number(JSON.parse(Preferences.getString('Player') || '{}').credits);
const storedUser = () => JSON.parse(Preferences.getUserJson() || '{}') as JsonMap;
/**
 * Read straight from the backend's records. Comparing it with `storedCredits` tells what was
 * granted apart from what the app saved.
 */
const backendCredits = () => Number(kit.ctx.store.find('players', '5b0000000000000000000001')!.credits);
const standIn = (path: string, init?: RequestInit) => realFetch(`${kit.baseUrl}${path}`, init);
const lastCode = async (phone: string) => ((await (await standIn(`/__dev/last-otp?phone=${phone}`)).json()) as { code: string }).code;

async function storePurchase(productId = 'rvq_nolu_credits_001'): Promise<StoreReceipt> {
  const res = await standIn('/stand-ins/store/purchases', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ product_id: productId }) });
  const body = (await res.json()) as { transaction_id: string; receipt: string; product_id: string };
  return { store: 'teststore', productId: body.product_id, transactionId: body.transaction_id, receipt: body.receipt };
}

describe('store purchase confirmation', () => {
  it('sends the receipt with one reference per purchase, and credits it once', async () => {
    const before = backendCredits();
    const receipt = await storePurchase();
    const first = await InAppProduct.confirmPurchase(PACK1, receipt);
    expect(first.status).toBe(200);
    const body = last().body as JsonMap;
    expect(body).toMatchObject({ store: 'teststore', store_product_id: 'rvq_nolu_credits_001', transaction_id: receipt.transactionId, receipt: receipt.receipt });
    expect(body.reference_id).toMatch(/^[A-Z0-9]{10}$/);
    expect(storedCredits()).toBe(before + 100);

    // The answer was lost, say: the retry carries the same reference and is not credited again.
    const retry = await InAppProduct.confirmPurchase(PACK1, receipt);
    expect(retry.status).toBe(200);
    // The same receipt must lead to the same reference. That lets the credits stay at +100 after
    // two confirmations instead of reaching +200.
    expect((last().body as JsonMap).reference_id).toBe(body.reference_id);
    expect(backendCredits()).toBe(before + 100);

    const next = await storePurchase();
    // A second purchase of the same pack is told apart by its receipt, not by the pack. It gets
    // its own reference and brings the total to +200.
    expect(purchaseReferenceFor(next)).not.toBe(body.reference_id);
    expect((await InAppProduct.confirmPurchase(PACK1, next)).status).toBe(200);
    expect(backendCredits()).toBe(before + 200);
  });

  // The receipts are given as functions because this table is built while tests are collected,
  // before the login hook has run. Each purchase is then made inside its own test.
  it.each([
    ['a forged receipt', async (): Promise<StoreReceipt> => ({ ...(await storePurchase()), receipt: 'teststore.e30.forged' })],
    ['a receipt of another pack', () => storePurchase('rvq_nolu_credits_003')],
    ['no receipt at all', async (): Promise<StoreReceipt> => ({ store: 'teststore', productId: 'rvq_nolu_credits_001', transactionId: 'GPA.X', receipt: '' })],
  ])('refuses %s and stores nothing', async (_name, make) => {
    const before = Preferences.getString('Player');
    const r = await InAppProduct.confirmPurchase(PACK1, await make());
    expect(r.status).toBe(400);
    // Comparing the whole stored text, not just the credits, shows that a refusal changed no field
    // of the player.
    expect(Preferences.getString('Player')).toBe(before);
    expect(kit.overlays.snackbars.at(-1)?.message).toBeTruthy();
  });
});

describe('promotion codes', () => {
  it('stores the new subscription of an accepted code', async () => {
    const r = await UnlockCodeClient.activate('NOLU2027');
    expect(r.status).toBe(200);
    // `toEqual` fails on an extra key as well as a missing one, so this fixes the complete
    // request. Only the reference varies, and it is checked by its shape.
    expect(last().body).toEqual({ unlock_code: 'NOLU2027', update_type: 'user', field_to_update: 'subscriptions', plan: 'vigor_guild', reference_id: expect.stringMatching(/^[A-Z0-9]{10}$/) });
    expect((storedUser().subscriptions as JsonMap).vigor_guild).toBeDefined();
  });

  // Used, expired and unknown codes each have their own status, but share one rule: the stored
  // user's text stays identical and a message is shown.
  it.each([
    ['USED2026', 409],
    ['OLD2024', 410],
    ['ZZZ', 404],
  ])('leaves the stored user alone for %s (%i) and shows the server’s message', async (code, status) => {
    const before = Preferences.getUserJson();
    const r = await UnlockCodeClient.activate(code);
    expect(r.status).toBe(status);
    expect(Preferences.getUserJson()).toBe(before);
    expect(kit.overlays.snackbars.at(-1)?.message).toMatch(/promotion code/);
  });
});

describe('KBZPay orders', () => {
  // Each row chooses its item inside the test. Both course types go under `course_id` but take
  // their price from different fields, the course price or `exam_fees`. The last row chooses
  // nothing because the outer hook already set the pack.
  it.each([
    ['course', () => (AppState.currentCourse = Course.fromJson(kit.ctx.store.find('courses', '610000000000000000000007'))), 'course_id'],
    ['course_exam_credits', () => (AppState.currentCourse = Course.fromJson(kit.ctx.store.find('courses', '610000000000000000000004'))), 'course_id'],
    ['book', () => (AppState.currentBook = Book.fromJson(kit.ctx.store.find('books', '810000000000000000000003'))), 'book_id'],
    ['product', () => (AppState.currentProduct = Product.fromJson(kit.ctx.store.find('products', '800000000000000000000001'))), 'product_id'],
    ['virtual_item', () => (AppState.currentVirtualItem = VirtualItem.fromJson(kit.ctx.store.find('virtual_items', '830000000000000000000001'))), 'virtual_item_id'],
    ['in_app_product', () => undefined, 'in_app_product_id'],
  ])('a %s order carries the item, its title and the price the learner saw', async (type, choose, key) => {
    choose();
    const r = await KbzPayClient.createOrder(type);
    expect(r.status).toBe(200);
    const body = last().body as JsonMap;
    // Compares the names and their order, with the item's key in third place. The next test looks
    // at price values.
    expect(Object.keys(body)).toEqual(['kbzpay_config', 'order_type', key, 'title', 'price_mm', 'reference_id']);
    // `redirectUrlOf` is called with its default hosts, so the address comes back only if its host
    // and port match an entry of `redirectHosts` exactly.
    const url = KbzPayClient.redirectUrlOf(r);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-ins\/kbzpay\/pay\?prepay_id=/);
    // The query has to go along with the path, since `prepay_id` is what names the order on the
    // wallet page.
    expect((await standIn(new URL(url).pathname + new URL(url).search)).status).toBe(200);
  });

  // Each order type reads its own slot of `AppState`, so choosing the virtual item does not
  // disturb the product. Both prices come from `effectivePrice`, here 20000 and 8000.
  it('sends the running promotion price of a product and of a virtual item', async () => {
    AppState.currentProduct = Product.fromJson(kit.ctx.store.find('products', '800000000000000000000001'));
    await KbzPayClient.createOrder('product');
    expect((last().body as JsonMap).price_mm).toBe(20000);
    AppState.currentVirtualItem = VirtualItem.fromJson(kit.ctx.store.find('virtual_items', '830000000000000000000001'));
    await KbzPayClient.createOrder('virtual_item');
    expect((last().body as JsonMap).price_mm).toBe(8000);
  });

  it('sends only two keys for an unknown order type, and nothing when no item was chosen', async () => {
    const r = await KbzPayClient.createOrder('movie');
    expect(last().body).toEqual({ kbzpay_config: 'kbzpay', order_type: 'movie' });
    expect(r.status).toBe(400);
    const count = sent.length;
    // A book built from an empty object has the id "", which `createOrder` takes as nothing
    // chosen. It answers 400 itself, and the unchanged request count proves that nothing was sent.
    AppState.currentBook = Book.fromJson({});
    const none = await KbzPayClient.createOrder('book');
    expect(sent.length).toBe(count);
    expect(none.status).toBe(400);
    expect(decodeResultBody(none.body).message).toBe('Nothing was chosen to pay for');
  });

  // The cases stop at different checks of `redirectUrlOf`: the status, the readable body, the
  // "SUCCESS" result, the place of `sign_info`, and the address scheme. An address nested in
  // "response" reads as "" because only the top level is looked at.
  it.each([
    ['a refusal', new ApiResult('{"message":"The price is 1 Ks"}', 400)],
    ['a result other than SUCCESS', new ApiResult(JSON.stringify({ response: { result: 'FAIL' }, sign_info: { redirect_url: 'https://pay' } }), 200)],
    ['the address inside "response" only', new ApiResult(JSON.stringify({ response: { result: 'SUCCESS', sign_info: { redirect_url: 'https://pay' } } }), 200)],
    ['an address that is not http(s)', new ApiResult(JSON.stringify({ response: { result: 'SUCCESS' }, sign_info: { redirect_url: 'javascript:alert(1)' } }), 200)],
    ['a malformed body', new ApiResult('{"response": {"res', 200)],
    ['a time-out', new ApiResult('connection_timed_out', 504)],
  ])('opens nothing for %s', (_name, result) => {
    expect(KbzPayClient.redirectUrlOf(result)).toBe('');
  });

  it('ends a late or cut-off answer as a failed result', async () => {
    AppState.currentCourse = Course.fromJson(kit.ctx.store.find('courses', '610000000000000000000007'));
    const limit = RequestTimeouts.post;
    // 300 ms is well below the 1500 ms delay, so the request gives up first. The limit is shared
    // by all posts, so `finally` restores it even when an expectation fails.
    RequestTimeouts.post = 300;
    try {
      await kit.fault({ kind: 'delay', delay_ms: 1500, match: '/kbzpay' });
      const late = await KbzPayClient.createOrder('course');
      expect(late.status).not.toBe(200);
      expect(KbzPayClient.redirectUrlOf(late)).toBe('');
    } finally {
      RequestTimeouts.post = limit;
    }
    await kit.fault({ kind: 'drop', match: '/kbzpay' });
    const dropped = await KbzPayClient.createOrder('course');
    expect(dropped.status).toBe(500);
    await kit.fault({ kind: 'malformed', match: '/kbzpay' });
    expect(KbzPayClient.redirectUrlOf(await KbzPayClient.createOrder('course'))).toBe('');
  });
});

describe('CODA', () => {
  // Runs after the outer hook, so both the pack and the provider are set. The provider's type
  // becomes `operator_code` in the start address.
  beforeEach(() => {
    AppState.currentPaymentProvider = PaymentProvider.fromJson({ type: 'coda_mpt' });
  });

  it('builds the start address with the common headers, then the CODA entries', async () => {
    const url = new URL(await CodaPayClient.buildInitUrl());
    expect(url.pathname).toBe('/v1/modules/payment/codapay/init');
    expect([...url.searchParams.keys()]).toEqual([
      'x-auth-token', 'app_id', 'app_key', 'device_id', 'platform', 'country_code', 'bundle_code', 'random_seed',
      'settings_slug', 'name', 'operator_code', 'type', 'in_app_product_id', 'price', 'html',
    ]);
    // The first eight entries are the common headers, checked above by name only. Skipping them
    // leaves the CODA entries, whose values are fixed by the pack and provider.
    expect(Object.fromEntries([...url.searchParams].slice(8))).toEqual({
      settings_slug: 'coda-fernvale', name: 'credits-100', operator_code: 'coda_mpt', type: '1', in_app_product_id: PACK1, price: '1500.0', html: 'true',
    });
  });

  it('keeps odd values inside their own entry', async () => {
    AppState.currentInAppProduct = InAppProduct.fromJson({ _id: 'x', slug: 'a&b=c#d\r\ne', price: { mm: 5000 } });
    const text = await CodaPayClient.buildInitUrl();
    // The separators become %26, %3D and %23, and the CR LF pair shrinks to one line feed, %0A.
    // The closing "&" shows that the value ends there and the next entry begins.
    expect(text).toContain('name=a%26b%3Dc%23d%0Ae&');
    expect(new URL(text).searchParams.get('price')).toBe('5000.0');
  });

  // A whole number gets ".0" added, zero included, while 1500.5 already has its decimal part and
  // is left as it is.
  it.each([
    [5000, '5000.0'],
    [1500.5, '1500.5'],
    [0, '0.0'],
  ])('writes the price %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // The two ids are read independently, so a missing one is "" while the other survives. Numbers
  // turn into text, and a value that yields no object gives two empty ids without throwing.
  it.each([
    ['plain JSON', '{"txn_id":"T1","order_id":"O1"}', { txnId: 'T1', orderId: 'O1' }],
    ['quoted JSON with escaped quotes', '"{\\"txn_id\\":\\"T1\\",\\"order_id\\":\\"O1\\"}"', { txnId: 'T1', orderId: 'O1' }],
    ['numbers', '{"txn_id":12,"order_id":34}', { txnId: '12', orderId: '34' }],
    ['a missing id', '{"txn_id":"T1"}', { txnId: 'T1', orderId: '' }],
    ['no JSON', 'undefined', { txnId: '', orderId: '' }],
    ['null', null, { txnId: '', orderId: '' }],
    ['an object already', { txn_id: 'T9', order_id: 'O9' }, { txnId: 'T9', orderId: 'O9' }],
  ])('reads the page’s ids from %s', (_name, value, ids) => {
    expect(CodaPayClient.readTxnIds(value)).toEqual(ids);
  });

  it('runs a payment through the stand-in pages and claims it once', async () => {
    const before = backendCredits();
    // Following the redirect is switched off so that the 303 and its `location` can be read here.
    const start = await standIn(new URL(await CodaPayClient.buildInitUrl()).pathname + new URL(await CodaPayClient.buildInitUrl()).search, { redirect: 'manual' });
    expect(start.status).toBe(303);
    const payPage = await standIn(new URL(start.headers.get('location')!).pathname);
    // The captured group keeps its surrounding quotes, making it a JSON string. Parsing it once
    // gives the text a web view would hand to `readTxnIds`.
    const script = (await payPage.text()).match(/return (".*?");/)![1]!;
    const unpaid = CodaPayClient.readTxnIds(JSON.parse(script));
    expect(unpaid.txnId).toBe('');

    // Before approval the page names only the order, and that id is enough to approve it. The
    // transaction id appears on the completion page.
    const approved = await standIn(`/stand-ins/coda/pay/${unpaid.orderId}/approve`, { method: 'POST', redirect: 'manual' });
    const done = approved.headers.get('location')!;
    expect(CodaPayClient.isCompletionPage(done)).toBe(true);
    const ids = CodaPayClient.readTxnIds(JSON.parse((await (await standIn(done)).text()).match(/return (".*?");/)![1]!));
    const claim = await CodaPayClient.claim(ids.txnId, ids.orderId);
    expect(claim.status).toBe(200);
    expect(storedCredits()).toBe(before + 100);

    // The first claim was proven paid, so `payOnce` has closed its intent. Claiming the same ids
    // again must be refused and add no credits.
    const replay = await CodaPayClient.claim(ids.txnId, ids.orderId);
    expect(replay.status).toBe(409);
    expect(CodaPayClient.failureTextOf(replay)).toBe('This payment was already claimed');
    // The claim leaves its messages to the screen.
    expect(kit.overlays.snackbars).toEqual([]);
    expect(backendCredits()).toBe(before + 100);
  });

  // Only `resultDesc` inside `paymentResult` counts. A plain-text body, a general "message" and an
  // empty description all give "", leaving the wording to the screen.
  it('gives no text when CODA says nothing, so a raw body never reaches the learner', () => {
    expect(CodaPayClient.failureTextOf(new ApiResult('Bad gateway', 502))).toBe('');
    expect(CodaPayClient.failureTextOf(new ApiResult('{"message":"Internal error"}', 500))).toBe('');
    expect(CodaPayClient.failureTextOf(new ApiResult('{"paymentResult":{"resultDesc":""}}', 400))).toBe('');
    expect(CodaPayClient.failureTextOf(new ApiResult('{"paymentResult":{"resultDesc":"Declined"}}', 400))).toBe('Declined');
  });
});

describe('easyPoints', () => {
  it('asks the backend to skip nothing and sends the whole amount', async () => {
    const before = backendCredits();
    const wrong = await EasyPointsClient.redeem('9999999999', 1500.7);
    expect(wrong.status).toBe(400);
    expect(last().body).not.toHaveProperty('special_instruction');
    // The amount is cut, not rounded: 1500.7 is sent as 1500.
    expect((last().body as JsonMap).amount).toBe(1500);
    expect(storedCredits()).toBe(before);
    const ok = await EasyPointsClient.redeem('1234567890123456', 1500);
    expect(ok.status).toBe(200);
    expect(Object.keys(last().body as JsonMap)).toEqual(['reason_primary', 'reason_secondary', 'note', 'in_app_product_id', 'settings_slug', 'digital_code', 'amount', 'reference_id']);
    expect(storedCredits()).toBe(before + 100);
  });
});

describe('MPT and Telenor direct billing', () => {
  it('charges MPT after the one-time code, reusing the attempt’s reference', async () => {
    const before = backendCredits();
    // Drawn once and passed to every step below, as the code request, the resend and the
    // confirmation must name the same charge.
    const transId = MptChargingClient.transIdFor();
    expect(transId).toMatch(/^[A-Z0-9]{10}$/);
    expect((await MptChargingClient.requestOtp('09250000009', transId)).status).toBe(200);
    expect((await MptChargingClient.resendOtp('09250000009', transId)).status).toBe(200);
    const code = await lastCode('09250000009');
    // The real code could happen to be 0000, so the wrong one switches to 1111 in that case.
    const wrong = await MptChargingClient.confirmOtp('09250000009', transId, code === '0000' ? '1111' : '0000');
    expect(wrong.status).toBe(400);
    expect(backendCredits()).toBe(before);
    const ok = await MptChargingClient.confirmOtp('09250000009', transId, code);
    expect(ok.status).toBe(200);
    // The last four requests are the code request, the resend, the wrong confirmation and the
    // right one. A mistyped code therefore does not start a new charge.
    expect(sent.slice(-4).map((s) => (s.body as JsonMap).trans_id)).toEqual([transId, transId, transId, transId]);
    // Sent again (its answer lost on the way), the confirmation hears the same answer and charges nothing more.
    expect((await MptChargingClient.confirmOtp('09250000009', transId, code)).status).toBe(200);
    // Checked on the backend because `confirmOtp` does not store the player from its answer, so
    // the app's own copy would not show the new credits.
    expect(backendCredits()).toBe(before + 100);
  });

  it('verifies a Telenor number by SMS code and then charges it', async () => {
    // Charging before the number is verified is refused, which shows that the later 200 depends on
    // the SMS code.
    expect((await TelenorChargingClient.charge('0977000111')).status).toBe(403);
    expect((await SmsOtpClient.requestCode('0977000111')).status).toBe(200);
    expect(last().body).toEqual({ ph_no: '0977000111' });
    expect((await SmsOtpClient.verifyCode('0977000111', await lastCode('0977000111'))).status).toBe(200);
    const before = backendCredits();
    const r = await TelenorChargingClient.charge('0977000111');
    expect(r.status).toBe(200);
    // The amount comes from the pack's price, not from the caller. `toMatchObject` lets the
    // varying `reference_id` pass unlisted.
    expect(last().body).toMatchObject({ product_code: 'NOLU_TLN_CREDITS_01', amount: 1500, ph_no: '0977000111', telenor_config: 'telenor' });
    expect(storedCredits()).toBe(before + 100);
  });
});
