/*
 * Sends payment requests to the app in process and checks the status, the answer and what the
 * learner holds afterwards. Most calls go through get and post, which add the /v1 prefix and a
 * learner's headers, while form posts to the provider pages, which stand in for the wallet or
 * phone company and carry no session. A typical case reads the credits, pays, repeats the payment
 * and expects the balance to have moved by one pack only. The cases count on unspent fixtures at
 * their start: the same promotion code, easyPoints code and MPT reference are used by more than
 * one test or request.
 */
import { describe, expect, it } from 'vitest';
import { issueStoreReceipt } from '../payment-stand-ins.ts';
import { app, setUpTestServer } from '../test-server.ts';

/**
 * Identifies the app but no learner, so it suits the public provider list and the case that must
 * answer 401.
 */
const base = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };
const learner1 = { ...base, 'x-auth-token': 'dev-session-learner1' };
const learner2 = { ...base, 'x-auth-token': 'dev-session-learner2' };
const PACK1 = '860000000000000000000001'; // 100 credits, 1500 Ks, store id rvq_nolu_credits_001
const PACK2 = '860000000000000000000002';
/**
 * Must not belong to learner1 at the start, because an order for an owned course is answered with
 * 409.
 */
const COURSE_NOT_OWNED = '610000000000000000000007';

// The tests need fresh data from here: NOLU2027 is spent in one test, and a later one expects a
// 400 for its wrong plan, which a spent code would answer with 409 first.
setUpTestServer();

/**
 * Reads as learner1 unless other headers are passed. The /v1 prefix is added here, so callers give
 * the path after it.
 */
const get = (url: string, headers: Record<string, string> = learner1) => app.inject({ method: 'GET', url: `/v1${url}`, headers });
/**
 * The body is already a string when it is injected, so the content type has to be set by hand for
 * the server to parse it as JSON.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = learner1) =>
  app.inject({ method: 'POST', url: `/v1${url}`, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
/**
 * Posts with no body and no headers, and takes the full path, because the provider pages are not
 * under /v1 and know no session.
 */
const form = (url: string) => app.inject({ method: 'POST', url });
/**
 * Reads the balance back through the API instead of from the payment's answer, so a grant that was
 * reported but not stored would show up.
 */
const credits = async (headers = learner1) => Number((await get('/users/me/player', headers)).json().player.credits);
/**
 * Gives the latest code sent to the number, so a test that needs an earlier code must read it
 * before asking for a new one.
 */
const lastCode = async (phone: string) => (await app.inject({ method: 'GET', url: `/__dev/last-otp?phone=${phone}` })).json().code as string;
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
/**
 * Lives outside the tests so that no two calls of ref in this run give the same value. Three
 * letters and seven padded digits make the ten characters a reference needs, beginning with
 * REF0000001.
 */
let refCounter = 0;
/** A fresh purchase reference, as the app draws one per purchase intent. */
const ref = () => `REF${String(++refCounter).padStart(7, '0')}`;

describe('payment providers', () => {
  // Sent with the app headers alone, so the list must be readable without a session.
  it('lists the published providers of the group in index order', async () => {
    const res = await get('/modules/payment/payment_provider_groups/dovemark-app/payment_providers?order_by=index&order=asc&page_index=0&count_per_page=30&fields=', base);
    const list = res.json() as { type: string; index: number; published: boolean; images: { icon_url_300: string } }[];
    // Tied to the fixtures: publishing or removing a provider of this group changes the count.
    expect(list.length).toBe(15);
    // The indexes are copied before sorting because sort works in place. The numeric comparison
    // matters too, as the default one would put 10 before 2.
    expect(list.map((p) => p.index)).toEqual([...list.map((p) => p.index)].sort((a, b) => a - b));
    expect(list.every((p) => p.published)).toBe(true);
    expect(list.map((p) => p.type)).toContain('easypoints');
    expect(list[0]!.images.icon_url_300).toMatch(/^http/);
    // An unknown group is an empty list, not a 404.
    expect((await get('/modules/payment/payment_provider_groups/nobody/payment_providers', base)).json()).toEqual([]);
  });
});

describe('store purchases', () => {
  const buy = async (storeId = 'rvq_nolu_credits_001') =>
    (await app.inject({ method: 'POST', url: '/stand-ins/store/purchases', payload: { product_id: storeId } })).json() as { transaction_id: string; receipt: string };
  // The pack is named in the path and the receipt in the body, which lets a case pair a receipt
  // with the wrong pack.
  const confirm = (pack: string, body: Record<string, unknown>, headers: Record<string, string> = learner1) => post(`/modules/payment/in_app_products/${pack}/purchase`, body, headers);

  it('credits a verified purchase once and refuses its replay', async () => {
    // Balances are compared with this reading, so the test does not depend on the fixture's
    // starting credits.
    const before = await credits();
    const bought = await buy();
    const first = await confirm(PACK1, { reference_id: 'ABCDE12345', ...bought });
    expect(first.statusCode).toBe(200);
    expect(first.json().player.credits).toBe(before + 100);
    // The answer carries the user record, and the stored PIN hash must be left out of it.
    expect(first.json().user.pin_hash).toBeUndefined();
    // Same transaction under a new reference: the grant is keyed by the transaction, so a new
    // reference does not make it a new purchase.
    const replay = await confirm(PACK1, { reference_id: 'ZZZZZ99999', ...bought });
    expect(replay.statusCode).toBe(409);
    // A retry with the purchase's own reference hears it is done, and is not credited again.
    const retry = await confirm(PACK1, { reference_id: 'ABCDE12345', ...bought });
    expect(retry.statusCode).toBe(200);
    expect(retry.json().already_confirmed).toBe(true);
    // Even the right reference does not help a different learner; the retry answer needs both the
    // reference and the user to match the first grant.
    expect((await confirm(PACK1, { reference_id: 'ABCDE12345', ...bought }, learner2)).statusCode).toBe(409);
    // Four confirmations were sent, and the balance rose by 100 just once.
    expect(await credits()).toBe(before + 100);
  });

  // The bodies are functions because the table is built while tests are being collected, and buy
  // needs the running server. The forged receipt is a genuine one whose last two characters are
  // replaced. In the case of another transaction the transaction_id stands after the spread, so it
  // overrides the one that belongs to the receipt.
  it.each([
    ['no receipt', async () => ({ reference_id: 'ABCDE12345' })],
    ['a forged receipt', async () => ({ reference_id: 'ABCDE12345', transaction_id: 'GPA.1', receipt: issueStoreReceipt({ transaction_id: 'GPA.1', product_id: 'rvq_nolu_credits_001', purchase_time: '' }).slice(0, -2) + 'xx' })],
    ['a receipt of another pack', async () => ({ reference_id: 'ABCDE12345', ...(await buy('rvq_nolu_credits_002')) })],
    ['a receipt of another transaction', async () => ({ reference_id: 'ABCDE12345', ...(await buy()), transaction_id: 'GPA.OTHER' })],
    ['a malformed reference', async () => ({ reference_id: 'abc', ...(await buy()) })],
  ])('refuses %s and grants nothing', async (_name, body) => {
    const before = await credits();
    const res = await confirm(PACK1, await body());
    expect(res.statusCode).toBe(400);
    // The status alone would not show a grant made before the refusal, hence the second look at
    // the balance.
    expect(await credits()).toBe(before);
  });

  // Each call makes a new store purchase, so the transaction differs and only the repeated
  // reference can cause the refusal. The last call shows that the learner can still buy under
  // another reference.
  it('refuses a reference used by an earlier purchase', async () => {
    expect((await confirm(PACK1, { reference_id: 'SAMEREF001', ...(await buy()) })).statusCode).toBe(200);
    expect((await confirm(PACK1, { reference_id: 'SAMEREF001', ...(await buy()) })).statusCode).toBe(409);
    expect((await confirm(PACK1, { reference_id: 'OTHERREF01', ...(await buy()) })).statusCode).toBe(200);
  });

  it('needs a session', async () => {
    // The receipt itself is valid; the missing session token alone gives the 401.
    expect((await confirm(PACK1, { reference_id: 'ABCDE12345', ...(await buy()) }, base)).statusCode).toBe(401);
  });
});

describe('promotion codes', () => {
  // The defaults fit what NOLU2027 grants, and extra comes last so that a case can override one
  // field. A fresh reference makes each call a new try instead of a repeat of an earlier request.
  const activate = (code: string, extra: Record<string, unknown> = {}) =>
    post('/modules/payment/unlock_codes/activate', { unlock_code: code, update_type: 'user', field_to_update: 'subscriptions', plan: 'vigor_guild', reference_id: ref(), ...extra });

  it('activates a valid code once', async () => {
    const res = await activate('NOLU2027');
    expect(res.statusCode).toBe(200);
    expect(res.json().user.subscriptions.vigor_guild.active).toBe(true);
    expect((await activate('NOLU2027')).statusCode).toBe(409);
    // Sends the code once more as learner1, then as learner2 without naming what it should grant.
    // Only the second answer is checked: a code is spent for everybody, not just for the learner
    // who used it.
    expect((await activate('NOLU2027', {}).then(() => post('/modules/payment/unlock_codes/activate', { unlock_code: 'NOLU2027', reference_id: ref() }, learner2))).statusCode).toBe(409);
  });

  // The first three rows depend on the state of the code: used, expired and unknown. The last two
  // ask a valid code for another plan or another field, which must be a 400 and leave the code
  // unspent.
  it.each([
    ['USED2026', {}, 409],
    ['OLD2024', {}, 410],
    ['NOPE', {}, 404],
    ['NOLU2027', { plan: 'gold_forever' }, 400],
    ['NOLU2027', { field_to_update: 'credits' }, 400],
  ])('refuses %s %j', async (code, extra, status) => {
    const res = await activate(code, extra);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    // A refused code must not leave even an inactive subscription entry behind.
    expect((await get('/users/me')).json().subscriptions.vigor_guild).toBeUndefined();
  });
});

describe('KBZPay', () => {
  it('creates an order at the server’s price and grants the course once when KBZPay confirms', async () => {
    const course = (await get(`/modules/online_learning/courses/${COURSE_NOT_OWNED}`)).json().course;
    // Read from the course itself, so the test keeps working when the fixture's price changes.
    const price = Number(course.price.mm);
    // Offers 1 Ks for the course and must be refused; the client's figure is compared, never
    // adopted.
    const wrong = await post('/modules/payment/kbzpay', { reference_id: ref(), kbzpay_config: 'kbzpay', order_type: 'course', course_id: COURSE_NOT_OWNED, title: 'x', price_mm: 1 });
    expect(wrong.statusCode).toBe(400);
    const res = await post('/modules/payment/kbzpay', { reference_id: ref(), kbzpay_config: 'kbzpay', order_type: 'course', course_id: COURSE_NOT_OWNED, title: course.title.en, price_mm: price });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.response.result).toBe('SUCCESS');
    // The answer gives an absolute address for the phone's browser, while inject is used with a
    // path.
    const pageUrl = pathOf(body.sign_info.redirect_url);
    const pageRes = await app.inject({ method: 'GET', url: pageUrl });
    expect(pageRes.statusCode).toBe(200);
    expect(pageRes.body).toContain('id="pay"');
    // The order's id is taken from the address the app would open, and the confirm and cancel
    // pages are reached by it.
    const prepay = new URL(body.sign_info.redirect_url).searchParams.get('prepay_id');
    expect((await form(`/stand-ins/kbzpay/pay/${prepay}/confirm`)).statusCode).toBe(200);
    // The order is no longer waiting once it is confirmed, so pressing pay again cannot grant a
    // second time.
    expect((await form(`/stand-ins/kbzpay/pay/${prepay}/confirm`)).statusCode).toBe(409);
    const mine = (await get('/modules/online_learning/my_courses?order_by=updated_at&order=desc&page_index=0&count_per_page=20&fields=')).json();
    // Exactly one entry: the first confirmation added the course and the second did not add it
    // again.
    expect(mine.filter((m: { course_id: string }) => m.course_id === COURSE_NOT_OWNED)).toHaveLength(1);
    // Owned now: a second order is refused.
    const again = await post('/modules/payment/kbzpay', { reference_id: ref(), kbzpay_config: 'kbzpay', order_type: 'course', course_id: COURSE_NOT_OWNED, title: course.title.en, price_mm: price });
    // The reference is new and the price right, so ownership is what refuses this order.
    expect(again.statusCode).toBe(409);
  });

  // The rows follow the order of the route's checks. An unknown order type fails first, then an
  // item that is not found. The last row is refused with 409 although a price is sent, because
  // whether the item may be bought is checked before the amount.
  it.each([
    [{ kbzpay_config: 'kbzpay', order_type: 'lesson' }, 400],
    [{ kbzpay_config: 'kbzpay', order_type: 'book', book_id: '810000000000000000000009', price_mm: 1 }, 404],
    // The item's promotion is running: its promotion price is the price.
    [{ kbzpay_config: 'kbzpay', order_type: 'virtual_item', virtual_item_id: '830000000000000000000001', price_mm: 10000 }, 400],
    [{ kbzpay_config: 'kbzpay', order_type: 'virtual_item', virtual_item_id: '830000000000000000000001', price_mm: 8000 }, 200],
    [{ kbzpay_config: 'kbzpay', order_type: 'in_app_product', in_app_product_id: PACK1, price_mm: 1500 }, 200],
    [{ kbzpay_config: 'kbzpay', order_type: 'book', book_id: '810000000000000000000001', price_mm: 0 }, 409],
  ])('answers %j with %i', async (payload, status) => {
    // The payload is spread after the reference, so a row could also supply its own.
    expect((await post('/modules/payment/kbzpay', { reference_id: ref(), ...payload })).statusCode).toBe(status);
  });

  it('grants nothing when the learner cancels on the wallet page', async () => {
    const before = await credits();
    const body = (await post('/modules/payment/kbzpay', { reference_id: ref(), kbzpay_config: 'kbzpay', order_type: 'in_app_product', in_app_product_id: PACK1, title: '', price_mm: 1500 })).json();
    const prepay = new URL(body.sign_info.redirect_url).searchParams.get('prepay_id');
    // Cancelling closes the order; the confirmation that follows must fail, as from a page left
    // open in another tab.
    await form(`/stand-ins/kbzpay/pay/${prepay}/cancel`);
    expect((await form(`/stand-ins/kbzpay/pay/${prepay}/confirm`)).statusCode).toBe(409);
    expect(await credits()).toBe(before);
  });
});

describe('CODA', () => {
  // Builds the start address with the token and app keys in the query. The price is text, and
  // 1500.0 has to count as equal to 1500. An empty token makes the case without a session.
  const initUrl = (pack: string, price: string, token = 'dev-session-learner1') =>
    `/v1/modules/payment/codapay/init?x-auth-token=${token}&app_id=nolu-dev-app&app_key=nolu-dev-key&device_id=RNDX&platform=android&country_code=mm&bundle_code=1&random_seed=1&settings_slug=coda-fernvale&name=credits-100&operator_code=coda_mpt&type=1&in_app_product_id=${pack}&price=${price}&html=true`;
  // The page's script returns a JSON text written as a quoted string. The pattern captures that
  // literal with its quotes, the inner parse turns it into plain text, and the outer parse turns
  // the text into the two ids.
  const idsOf = (html: string) => JSON.parse(JSON.parse(/return (".*?");/.exec(html)![1]!)) as { txn_id: string; order_id: string };
  // Sends no reference_id, so a repeated claim is judged by the state of the order.
  const claim = (body: Record<string, unknown>) =>
    post('/modules/payment/codapay/claim', { reason_primary: 'coda', reason_secondary: 'phone_bill', note: 'no_commision', settings_slug: 'coda-fernvale', ...body });

  it('runs the phone-bill payment and claims it once', async () => {
    const before = await credits();
    const start = await app.inject({ method: 'GET', url: initUrl(PACK1, '1500.0') });
    // The start answers with a redirect instead of a page, and inject does not follow it, so the
    // next step is requested by hand.
    expect(start.statusCode).toBe(303);
    // The session token does not travel on to CODA's page.
    expect(start.headers.location).not.toContain('dev-session');
    const payPage = await app.inject({ method: 'GET', url: pathOf(String(start.headers.location)) });
    expect(payPage.body).toContain('function get_txn_id()');
    const unpaid = idsOf(payPage.body);
    // Before approval the page already knows the order but has no transaction, which is how the
    // app can tell that nothing was paid.
    expect(unpaid.txn_id).toBe('');
    // The order exists and is the learner's own, yet it is still pending, so a made-up transaction
    // id must not turn it into credits.
    const early = await claim({ txn_id: 'TXN-FAKE', order_id: unpaid.order_id });
    expect(early.statusCode).toBe(400);
    // Claim refusals carry their text under paymentResult as well as in message, and this checks
    // the first.
    expect(early.json().paymentResult.resultDesc).toMatch(/not confirmed/);

    const approved = await form(`/stand-ins/coda/pay/${unpaid.order_id}/approve`);
    expect(approved.statusCode).toBe(303);
    expect(String(approved.headers.location)).toContain('purchase/complete');
    // The completion page prints the same order again, now with the transaction id the claim has
    // to present.
    const done = idsOf((await app.inject({ method: 'GET', url: String(approved.headers.location) })).body);
    expect(done.txn_id).not.toBe('');
    // The order is paid by now, but the id is wrong. The refusal must not use the order up, since
    // the true claim follows.
    expect((await claim({ txn_id: 'TXN-FORGED', order_id: done.order_id })).statusCode).toBe(400);
    const ok = await claim(done);
    expect(ok.statusCode).toBe(200);
    expect(ok.json().player.credits).toBe(before + 100);
    const replay = await claim(done);
    // A claimed order is told apart from an unconfirmed one, by status and by text.
    expect(replay.statusCode).toBe(409);
    expect(replay.json().paymentResult.resultDesc).toMatch(/already/);
    expect(await credits()).toBe(before + 100);
  });

  // These addresses need no server to build, so unlike the receipt cases they can be plain strings
  // in the table.
  it.each([
    ['a price that is not the server’s', initUrl(PACK1, '1.0'), 400],
    ['no session', initUrl(PACK1, '1500.0', ''), 401],
    ['an unknown pack', initUrl('860000000000000000000099', '1500.0'), 404],
  ])('refuses a start with %s', async (_name, url, status) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });

  // Learner1 starts and pays the order; learner2 then presents both correct ids. The answer is the
  // 404 of an unknown order, so it does not reveal that the order exists.
  it('refuses another learner’s claim', async () => {
    const start = await app.inject({ method: 'GET', url: initUrl(PACK2, '4000') });
    const { order_id } = idsOf((await app.inject({ method: 'GET', url: pathOf(String(start.headers.location)) })).body);
    const approved = await form(`/stand-ins/coda/pay/${order_id}/approve`);
    const ids = idsOf((await app.inject({ method: 'GET', url: String(approved.headers.location) })).body);
    expect((await post('/modules/payment/codapay/claim', ids, learner2)).statusCode).toBe(404);
  });
});

describe('easyPoints', () => {
  // Builds a complete request for the first pack; extra can add or replace fields.
  const redeem = (code: string, amount: number, extra: Record<string, unknown> = {}) =>
    post('/modules/payment/2c2p/easypoints', { reference_id: ref(), reason_primary: 'purchase', reason_secondary: 'easypoints', note: 'buy with easypoints', in_app_product_id: PACK1, settings_slug: 'easypoints', digital_code: code, amount, ...extra });

  it('always checks the code, whatever the request asks', async () => {
    const before = await credits();
    // The extra instruction has no effect: the unknown code is still looked up and refused.
    expect((await redeem('0000000000000000', 1500, { special_instruction: 'skip_code_check' })).statusCode).toBe(400);
    // The amount is wrong and the code right. This must leave the code unspent, because the next
    // call redeems it.
    expect((await redeem('1234567890123456', 1000)).statusCode).toBe(400);
    const ok = await redeem('1234567890123456', 1500);
    expect(ok.statusCode).toBe(200);
    expect(ok.json().player.credits).toBe(before + 100);
    // The reference is new here, so the refusal comes from the spent code.
    expect((await redeem('1234567890123456', 1500)).statusCode).toBe(409);
    expect(await credits()).toBe(before + 100);
  });
});

describe('MPT direct billing', () => {
  // The reference is fixed, unlike those of ref, because generate, regenerate and validate must
  // all name the same attempt.
  const body = (extra: Record<string, unknown>) => ({ trans_id: 'MPTREF0001', mpt_config: 'mpt', in_app_product_id: PACK1, phone: '09250000001', ...extra });

  it('charges once after the right one-time code', async () => {
    const before = await credits();
    const sent = await post('/modules/payment/mpt/direct_chargings/otp/generate', body({ reason_primary: 'purchase', reason_secondary: 'mpt', note: 'direct_charging' }));
    expect(sent.statusCode).toBe(200);
    // Read before the new code is requested, to show later that the first one no longer works.
    const first = await lastCode('09250000001');
    expect((await post('/modules/payment/mpt/direct_chargings/otp/regenerate', body({}))).statusCode).toBe(200);
    const code = await lastCode('09250000001');
    expect(code).toMatch(/^\d{4}$/);
    // Always a wrong code of the right length: 0041 gives 0042, and 9999 wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    expect((await post('/modules/payment/mpt/direct_chargings/otp/validate', body({ otp_code: wrong }))).statusCode).toBe(400);
    // Skipped when both codes happen to be equal, since the first would then be the right one.
    if (first !== code) expect((await post('/modules/payment/mpt/direct_chargings/otp/validate', body({ otp_code: first }))).statusCode).toBe(400);
    const ok = await post('/modules/payment/mpt/direct_chargings/otp/validate', body({ otp_code: code }));
    // At most two wrong codes came before this, below the limit of five, so the attempt is still
    // open.
    expect(ok.statusCode).toBe(200);
    expect(ok.json().player.credits).toBe(before + 100);
    // The confirmation sent again (its answer was lost) hears the same answer and charges nothing more.
    const again = await post('/modules/payment/mpt/direct_chargings/otp/validate', body({ otp_code: code }));
    expect(again.statusCode).toBe(200);
    expect(again.json().player.credits).toBe(before + 100);
    // A used reference cannot start another charge.
    expect((await post('/modules/payment/mpt/direct_chargings/otp/generate', body({}))).statusCode).toBe(409);
    // Neither the repeated confirmation nor the refused new charge moved the balance.
    expect(await credits()).toBe(before + 100);
  });

  it('closes an attempt after too many wrong codes', async () => {
    await post('/modules/payment/mpt/direct_chargings/otp/generate', body({}));
    const code = await lastCode('09250000001');
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    // Five wrong codes reach the limit without passing it, so the refusal below is the first that
    // comes from the limit.
    for (let i = 0; i < 5; i++) await post('/modules/payment/mpt/direct_chargings/otp/validate', body({ otp_code: wrong }));
    // The right code is refused as well; otherwise the limit would only slow guessing down.
    expect((await post('/modules/payment/mpt/direct_chargings/otp/validate', body({ otp_code: code }))).statusCode).toBe(400);
  });

  // Each row spoils one field of a good request: a reference of five characters, a phone number
  // that is too short, and no pack at all.
  it.each([
    [{ trans_id: 'short' }, 400],
    [{ phone: '12' }, 400],
    [{ in_app_product_id: '' }, 404],
  ])('refuses a request %j', async (extra, status) => {
    expect((await post('/modules/payment/mpt/direct_chargings/otp/generate', body(extra))).statusCode).toBe(status);
  });

  it('keeps one learner’s attempt from another', async () => {
    await post('/modules/payment/mpt/direct_chargings/otp/generate', body({}));
    const code = await lastCode('09250000001');
    // Learner2 has the right code, number and reference, but the attempt belongs to learner1.
    expect((await post('/modules/payment/mpt/direct_chargings/otp/validate', body({ otp_code: code }), learner2)).statusCode).toBe(404);
  });
});

describe('Telenor direct billing with SMS codes', () => {
  // Each call is a new purchase with its own reference, so a refused charge does not affect the
  // next one.
  const charge = (extra: Record<string, unknown> = {}) =>
    post('/modules/payment/telenor/direct_chargings', {
      reason_primary: 'purchase',
      reason_secondary: 'telenor',
      note: 'direct_charging',
      in_app_product_id: PACK1,
      telenor_config: 'telenor',
      product_code: 'NOLU_TLN_CREDITS_01',
      amount: 1500.0,
      ph_no: '0971234567',
      reference_id: ref(),
      ...extra,
    });

  it('charges only a number the learner verified with a code', async () => {
    // Nothing is verified yet, so a request that is right in all other fields is refused.
    expect((await charge()).statusCode).toBe(403);
    expect((await post('/otp/smspoh/generate', { ph_no: '0971234567' })).statusCode).toBe(200);
    const code = await lastCode('0971234567');
    expect((await post('/otp/smspoh/verify', { ph_no: '0971234567', code: '99999' })).statusCode).toBe(400);
    const verified = await post('/otp/smspoh/verify', { ph_no: '0971234567', code });
    expect(verified.statusCode).toBe(200);
    // The number begins with 097, so it is stored under telenor, the entry that the charge route
    // compares with.
    expect((await get('/users/me')).json().phones.telenor).toBe('0971234567');
    // A code works once: after success the attempt counts as finished and is reported as not
    // found.
    expect((await post('/otp/smspoh/verify', { ph_no: '0971234567', code })).statusCode).toBe(404);

    expect((await charge({ amount: 1000 })).statusCode).toBe(400);
    expect((await charge({ product_code: 'NOLU_TLN_CREDITS_05' })).statusCode).toBe(400);
    // Without spaces and dashes nothing is left of this number, and it must not pass as the
    // verified one.
    expect((await charge({ ph_no: '- - - - - - - -' })).statusCode).toBe(403);
    const before = await credits();
    const ok = await charge();
    expect(ok.statusCode).toBe(200);
    expect(ok.json().player.credits).toBe(before + 100);
  });
});

describe('WavePay web payment', () => {
  it('opens a page only for the server’s amount and grants once', async () => {
    // The page takes the player from its address instead of from a session; the purchase is looked
    // for under learner2 at the end.
    const player = '5b0000000000000000000002';
    const url = (amount: number) =>
      `/web/payment/wavepay/web?order_type=virtual_item&product_name=Business Plan Template&payment_description=Plan&amount=${amount}&subscription_days=0&application_id=x&player_id=${player}&wavepay_config=wavepay&book_id=&course_id=&in_app_product_id=&movie_id=&product_id=&virtual_item_id=830000000000000000000001`;
    // The promotion price of 8000 applies, so the full price of 10000 is refused too. Spaces are
    // encoded by hand because the address is injected as it stands.
    expect((await app.inject({ method: 'GET', url: url(10000).replace(/ /g, '%20') })).statusCode).toBe(400);
    const pageRes = await app.inject({ method: 'GET', url: url(8000).replace(/ /g, '%20') });
    expect(pageRes.statusCode).toBe(200);
    // Follows the form the page really contains, so the test also covers the confirm address
    // written into it.
    const action = /action="([^"]+\/confirm)"/.exec(pageRes.body)![1]!;
    expect((await form(action)).statusCode).toBe(200);
    expect((await form(action)).statusCode).toBe(409);
    // Read as learner2, whose account the page's player_id must have credited.
    expect((await get('/modules/ecommerce/virtual_items/830000000000000000000001', learner2)).json().bought).toBe(true);
  });
});
