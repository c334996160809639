/*
 * Checks through injected HTTP requests that payments grant once per reference, that an open order
 * is reused, and that free courses, CDN paths, addresses and phone numbers are judged by the
 * server's own rules. Small helpers send requests as one learner, fetch one-time codes from a
 * development route and read balances back through the API. Tests mostly compare a balance or
 * record before and after an action rather than relying on fixed totals. Payment steps must run in
 * order, since a code has to be sent before it can be read and confirmed.
 */
import { describe, expect, it } from 'vitest';
import { cdnRelativePath, signCdnPath } from '../cdn.ts';
import { isFreeCourse } from '../course-access.ts';
import { app, ctx, setUpTestServer } from '../test-server.ts';

/**
 * Has the app headers but no session token, so it also serves as the caller who is not signed in.
 */
const base = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };
const learner1 = { ...base, 'x-auth-token': 'dev-session-learner1' };
const PACK1 = '860000000000000000000001'; // 100 credits for 1500 Ks
const COURSE_NOT_OWNED = '610000000000000000000007'; // 12000 Ks
const COURSE_OWNED = '610000000000000000000004';
const PRODUCT = '800000000000000000000002'; // 6000 Ks, no promotion
const ITEM = '830000000000000000000003'; // 12000 Ks, not owned

// The tests need state that does not carry over: one buys COURSE_NOT_OWNED, and a later one
// expects 403 when enrolling in it, where a leftover enrolment would be returned with 200.
setUpTestServer();

const get = (url: string) => app.inject({ method: 'GET', url: `/v1${url}`, headers: learner1 });
const post = (url: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/v1${url}`, headers: { ...learner1, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
/**
 * Reads the balance through the public route, so a grant counts only if the learner would see it
 * too.
 */
const credits = async () => Number((await get('/users/me/player')).json().player.credits);
/**
 * This route sits outside "/v1" and is asked per phone, so a code must have been generated for
 * that number before the call.
 */
const lastCode = async (phone: string) => (await app.inject({ method: 'GET', url: `/__dev/last-otp?phone=${phone}` })).json().code as string;

/**
 * The order matters: generating creates the code that lastCode then reads for the verify call.
 */
async function verifyTelenor(phone: string): Promise<void> {
  await post('/otp/smspoh/generate', { ph_no: phone });
  await post('/otp/smspoh/verify', { ph_no: phone, code: await lastCode(phone) });
}

/**
 * The transId given here must be sent again as trans_id when confirming. The phone is fixed, so
 * confirmations that use this code name the same number.
 */
async function mptCodeSent(transId: string): Promise<string> {
  await post('/modules/payment/mpt/direct_chargings/otp/generate', { trans_id: transId, mpt_config: 'mpt', in_app_product_id: PACK1, phone: '09250000001' });
  return lastCode('09250000001');
}

/**
 * Describes one way to pay, so the same tests can run over routes with different bodies and
 * preconditions. A test calls prepare, then measure, then send, and measures again.
 */
interface GrantCase {
  name: string;
  /** Whatever the route needs before the charge (a verified number, a sent code); gives the extra body fields. */
  prepare: (reference: string) => Promise<Record<string, unknown>>;
  /**
   * Must build the same request when called twice with the same arguments, since the repeat test
   * relies on that.
   */
  send: (reference: string, extra: Record<string, unknown>) => ReturnType<typeof post>;
  /** The learner's holding the grant adds to. */
  measure: () => Promise<number>;
  /**
   * The exact rise in measure after one successful purchase, in the same unit.
   */
  grant: number;
}

/**
 * In milliseconds. A date that cannot be parsed becomes 0 instead of NaN, which the promotion case
 * reads as long expired.
 */
const subscriptionEnd = async () => Date.parse(String((await get('/users/me')).json().subscriptions?.vigor_guild?.expires_at ?? 0)) || 0;

const grantCases: GrantCase[] = [
  {
    name: 'Telenor charge',
    prepare: async () => {
      // The charge is made to this number, so it is verified first, and send below has to use the
      // same one.
      await verifyTelenor('0971234567');
      return {};
    },
    send: (reference) =>
      post('/modules/payment/telenor/direct_chargings', {
        reason_primary: 'purchase', reason_secondary: 'telenor', note: 'direct_charging', in_app_product_id: PACK1,
        telenor_config: 'telenor', product_code: 'NOLU_TLN_CREDITS_01', amount: 1500, ph_no: '0971234567', reference_id: reference,
      }),
    measure: credits,
    grant: 100,
  },
  {
    name: 'easyPoints code',
    prepare: async () => ({}),
    send: (reference) =>
      post('/modules/payment/2c2p/easypoints', { in_app_product_id: PACK1, settings_slug: 'easypoints', digital_code: '1234567890123456', amount: 1500, reference_id: reference }),
    measure: credits,
    grant: 100,
  },
  {
    name: 'MPT confirmation',
    // The purchase reference doubles as the transaction id the code is sent for. The code then
    // reaches send through extra.
    prepare: async (reference) => ({ otp_code: await mptCodeSent(reference) }),
    send: (reference, extra) =>
      post('/modules/payment/mpt/direct_chargings/otp/validate', { trans_id: reference, mpt_config: 'mpt', in_app_product_id: PACK1, phone: '09250000001', ...extra }),
    measure: credits,
    grant: 100,
  },
  {
    name: 'promotion code',
    prepare: async () => ({}),
    send: (reference) => post('/modules/payment/unlock_codes/activate', { unlock_code: 'NOLU2027', update_type: 'user', field_to_update: 'subscriptions', plan: 'vigor_guild', reference_id: reference }),
    // Turns the subscription into 1 or 0, so the grant of 1 means going from not subscribed to
    // subscribed.
    measure: async () => ((await subscriptionEnd()) > Date.now() ? 1 : 0),
    grant: 1,
  },
];

describe('a purchase reference grants once', () => {
  it.each(grantCases)('$name: a repeat answers as the first did and grants nothing more', async (c) => {
    // Preparation runs once and its result is used for both sends. In the MPT case the repeat
    // therefore carries a code that has already been used and must still answer 200.
    const extra = await c.prepare('SAMEREF123');
    const before = await c.measure();
    const first = await c.send('SAMEREF123', extra);
    expect(first.statusCode).toBe(200);
    const again = await c.send('SAMEREF123', extra);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    // Two sends, one grant: starting from 50 credits, a pack of 100 must end at 150, not 250.
    expect(await c.measure()).toBe(before + c.grant);
  });

  // The MPT case is filtered out by its name, because its prepare already sends the reference to
  // the code route as the transaction id. Renaming the case means changing this filter too.
  it.each(grantCases.filter((c) => c.name !== 'MPT confirmation'))('$name: refused without a reference', async (c) => {
    const extra = await c.prepare('');
    const before = await c.measure();
    const res = await c.send('', extra);
    expect(res.statusCode).toBe(400);
    expect(await c.measure()).toBe(before);
  });

  it('one reference never pays for a second purchase', async () => {
    await verifyTelenor('0971234567');
    // The reference is fixed while pack, product code and amount vary, so the two calls differ
    // only in what is bought.
    const telenor = (pack: string, code: string, amount: number) =>
      post('/modules/payment/telenor/direct_chargings', { in_app_product_id: pack, telenor_config: 'telenor', product_code: code, amount, ph_no: '0971234567', reference_id: 'ONEREF0001' });
    expect((await telenor(PACK1, 'NOLU_TLN_CREDITS_01', 1500)).statusCode).toBe(200);
    const before = await credits();
    // A reused reference with another purchase must be a conflict. Answering 200 with the first
    // result would make the client believe the second pack was paid.
    expect((await telenor('860000000000000000000002', 'NOLU_TLN_CREDITS_02', 4000)).statusCode).toBe(409);
    expect(await credits()).toBe(before);
  });

  it('a refused try is not remembered: the same reference may try again', async () => {
    const redeem = (code: string) =>
      post('/modules/payment/2c2p/easypoints', { in_app_product_id: PACK1, settings_slug: 'easypoints', digital_code: code, amount: 1500, reference_id: 'RETRYREF01' });
    expect((await redeem('0000000000000000')).statusCode).toBe(400);
    // Taken after the refused try, so the rise of 100 belongs to the second try alone.
    const before = await credits();
    expect((await redeem('1234567890123456')).statusCode).toBe(200);
    expect(await credits()).toBe(before + 100);
  });
});

describe('one open order per purchase', () => {
  // Only the reference varies; course and price stay the same, so any difference between orders
  // comes from the reference.
  const kbzpay = (reference: string) =>
    post('/modules/payment/kbzpay', { kbzpay_config: 'kbzpay', order_type: 'course', course_id: COURSE_NOT_OWNED, title: 'x', price_mm: 12000, reference_id: reference });
  // The order's id is found only inside the redirect address. It identifies the order for
  // comparison and is used to build the confirm address.
  const prepayOf = (res: Awaited<ReturnType<typeof post>>) => new URL(res.json().sign_info.redirect_url).searchParams.get('prepay_id')!;

  it('KBZPay opened again for the same course hands out the same payable order, and it is paid once', async () => {
    const first = prepayOf(await kbzpay('KBZREF0001'));
    expect(prepayOf(await kbzpay('KBZREF0001'))).toBe(first);
    // A reopened screen that drew a new reference still gets the order waiting to be paid.
    expect(prepayOf(await kbzpay('KBZREF0002'))).toBe(first);
    expect((await app.inject({ method: 'POST', url: `/stand-ins/kbzpay/pay/${first}/confirm` })).statusCode).toBe(200);
    const orders = (await get('/modules/ecommerce/orders/courses?page_index=0&count_per_page=30')).json() as { course_id: string }[];
    // Three openings with two references and one payment must leave a single course order.
    expect(orders.filter((o) => o.course_id === COURSE_NOT_OWNED)).toHaveLength(1);
  });

  it('a second order of a course bought meanwhile is not charged on the wallet page', async () => {
    // This order is deliberately left unpaid while the course is bought by another route below.
    const pending = prepayOf(await kbzpay('KBZREF0003'));
    // The course is bought another way (WavePay) before the KBZPay order is paid.
    const player = '5b0000000000000000000001';
    const page = await app.inject({
      method: 'GET',
      url: `/web/payment/wavepay/web?order_type=course&product_name=Course&payment_description=x&amount=12000&player_id=${player}&course_id=${COURSE_NOT_OWNED}&virtual_item_id=`,
    });
    // Takes the confirm address from the page's own form, as a browser would when the button is
    // pressed.
    const action = /action="([^"]+\/confirm)"/.exec(page.body)![1]!;
    expect((await app.inject({ method: 'POST', url: action })).statusCode).toBe(200);
    const res = await app.inject({ method: 'POST', url: `/stand-ins/kbzpay/pay/${pending}/confirm` });
    // The pending order was valid when opened, so the ownership check has to happen at payment
    // time as well, not just when the order is made.
    expect(res.statusCode).toBe(409);
    expect(res.body).toContain('Nothing was charged');
  });

  // Each row holds a function rather than a request, so the order is placed inside the test, when
  // the server is ready, and can be placed twice.
  it.each([
    ['product order', () => post(`/modules/ecommerce/products/${PRODUCT}/orders`, { payment_type: 'bank_transfer', delivery_price_mm: 5000 })],
    ['incubation item order', () => post(`/modules/ecommerce/virtual_items/${ITEM}/orders`, { payment_type: 'manual_bank_transfers' })],
    ['course order', () => post(`/modules/online_learning/courses/${COURSE_NOT_OWNED}/orders`, { payment_type: 'manual_pays' })],
    ['exam credit order', () => post(`/modules/online_learning/courses/${COURSE_OWNED}/order_exam_credits`, { payment_type: 'manual_pays' })],
  ])('%s: a second tap or a retry gets the order already waiting', async (_name, place) => {
    // These bodies carry no reference_id, so the second call can be matched to the first only by
    // the learner and what is being ordered.
    const first = await place();
    expect(first.statusCode).toBe(200);
    const second = await place();
    expect(second.json()._id).toBe(first.json()._id);
  });

  it('a product order answers the server’s amounts', async () => {
    const res = await post(`/modules/ecommerce/products/800000000000000000000005/orders`, { payment_type: 'bank_transfer', reference_id: 'ORDERREF01' });
    // The request sends no amounts, so these come from the server: 12000 for the product plus 5000
    // for delivery makes 17000.
    expect(res.json()).toMatchObject({ price_mm: 12000, delivery_price_mm: 5000, total_mm: 17000 });
    expect((await post(`/modules/ecommerce/products/800000000000000000000005/orders`, { payment_type: 'bank_transfer', reference_id: 'ORDERREF01' })).json()._id).toBe(res.json()._id);
  });
});

describe('promotion codes cannot be guessed', () => {
  it('allows ten tries a minute, then refuses in words', async () => {
    const tries = [];
    // Tries run one after another so that their order is certain. Each has its own code and
    // reference (GUESSREF00 to GUESSREF10), so none can be answered as a repeat of an earlier one.
    for (let i = 0; i < 11; i++) tries.push(await post('/modules/payment/unlock_codes/activate', { unlock_code: `GUESS${i}`, reference_id: `GUESSREF${String(i).padStart(2, '0')}` }));
    expect(tries.slice(0, 10).map((t) => t.statusCode)).toEqual(Array(10).fill(404));
    // The eleventh try, at index 10, is refused by the limit; the ten before it got the plain 404
    // for an unknown code.
    expect(tries[10]!.statusCode).toBe(429);
    expect(tries[10]!.json().message).toMatch(/wait a minute/);
  });
});

describe('free only by the course’s own record', () => {
  // A status of "paid" wins over a price of 0. Without a status, only a numeric mm of 0 makes a
  // course free; a missing price, a bare number or the text '0' does not.
  it.each([
    [{ access_status: 'free', price: { mm: 0 } }, true],
    [{ access_status: 'paid', price: { mm: 0 } }, false],
    [{ access_status: 'paid', price: null }, false],
    [{ price: { mm: 0 } }, true],
    [{ price: null }, false],
    [{ price: {} }, false],
    [{ price: 15000 }, false],
    [{ price: { mm: '0' } }, false],
    [{}, false],
  ])('%j -> %s', (fields, free) => {
    expect(isFreeCourse({ _id: 'c', ...fields })).toBe(free);
  });

  it('a paid course whose price cannot be read is not enrolled for free', async () => {
    for (const price of [null, {}, 15000, { en: 150 }]) {
      // The price is changed directly in the store, so the route meets a record it cannot read.
      // Each shape must lead to 403, not be taken as a price of 0.
      ctx.store.find('courses', COURSE_NOT_OWNED)!.price = price;
      const res = await post('/modules/online_learning/my_courses', { course_id: COURSE_NOT_OWNED });
      expect(res.statusCode).toBe(403);
    }
  });
});

describe('the CDN checks the path it serves', () => {
  // Doubled slashes, dot segments and encoded slashes all reduce to one plain relative path.
  // Broken percent encoding, a backslash or an encoded NUL gives null instead of a path.
  it.each([
    ['media/lesson-video-480.mp4', 'media/lesson-video-480.mp4'],
    ['media//lesson-video-480.mp4', 'media/lesson-video-480.mp4'],
    ['./media/lesson-video-480.mp4', 'media/lesson-video-480.mp4'],
    ['media/./lesson-video-480.mp4', 'media/lesson-video-480.mp4'],
    ['images/../media/lesson-video-480.mp4', 'media/lesson-video-480.mp4'],
    ['media%2Flesson-video-480.mp4', 'media/lesson-video-480.mp4'],
    ['%2Fmedia%2F%2Flesson-video-480.mp4', 'media/lesson-video-480.mp4'],
    ['media/%E0%A4%A', null],
    ['media\\lesson-video-480.mp4', null],
    ['media/x%00.mp4', null],
  ])('%s -> %s', (raw, want) => {
    expect(cdnRelativePath(raw)).toBe(want);
  });

  // Different spellings of one protected file, all requested without a token. They show that
  // protection is decided on the reduced path, not on the address as typed.
  it.each(['/cdn/media//lesson-video-480.mp4', '/cdn/./media/lesson-video-480.mp4', '/cdn/images/../media/lesson-video-480.mp4', '/cdn/media%2Flesson-video-480.mp4', '/cdn/media/.//lesson-video-480.mp4'])(
    '%s needs a token',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(403);
    },
  );

  it('a token for the file opens it under any spelling', async () => {
    const signed = signCdnPath('/media/lesson-video-480.mp4');
    // Keeps only the query with the token and puts it behind a different spelling. The token
    // belongs to the file, so the doubled slash must not spoil it.
    const query = signed.slice(signed.indexOf('?'));
    expect((await app.inject({ method: 'GET', url: `/cdn/media//lesson-video-480.mp4${query}` })).statusCode).toBe(200);
  });
});

describe('delivery address and phones', () => {
  // A complete address; each case spreads one bad field over it, so a refusal can only come from
  // that field.
  const address = { name: 'Aung Aung', phone: '959420000001', country: 'မြန်မာ', city: 'ရန်ကုန်', region: 'Kamayut', location: 'No. 12, Pyay Road', latitude: '16.8', longitude: '96.1' };

  it.each([
    ['city', { city: '' }],
    ['region', { region: '  ' }],
  ])('refuses an empty %s', async (_name, change) => {
    const res = await post('/users/address', { ...address, ...change });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  it('adds an MPT number only once a charge to it was confirmed with its code', async () => {
    // Asked first without any charge, to show that the later 200 comes from the confirmed payment
    // in between.
    expect((await post('/users/phones', { ph_no: '09250000001' })).statusCode).toBe(403);
    const code = await mptCodeSent('PHONEREF01');
    await post('/modules/payment/mpt/direct_chargings/otp/validate', { trans_id: 'PHONEREF01', mpt_config: 'mpt', in_app_product_id: PACK1, phone: '09250000001', otp_code: code });
    const res = await post('/users/phones', { ph_no: '09250000001' });
    expect(res.statusCode).toBe(200);
    expect(res.json().phones.mpt).toBe('09250000001');
  });
});

describe('what became of a reference', () => {
  const learner2 = { ...base, 'x-auth-token': 'dev-session-learner2' };
  // Asks as learner1 unless other headers are given. The status is not checked here, only the body
  // is returned.
  const outcome = async (reference: string, headers = learner1) =>
    (await app.inject({ method: 'GET', url: `/v1/modules/payment/references/${reference}`, headers })).json() as { outcome: string; player?: unknown };

  it('says "completed" once a payment carrying it went through, with the learner’s records, and only to its learner', async () => {
    const code = await mptCodeSent('LOOKUP0001');
    // A code has been sent for this reference but nothing is paid yet, so it must not count as
    // completed.
    expect((await outcome('LOOKUP0001')).outcome).toBe('none');
    const before = await credits();
    expect((await post('/modules/payment/mpt/direct_chargings/otp/validate', { trans_id: 'LOOKUP0001', mpt_config: 'mpt', in_app_product_id: PACK1, phone: '09250000001', otp_code: code })).statusCode).toBe(200);
    const done = await outcome('LOOKUP0001');
    expect(done.outcome).toBe('completed');
    expect(done.player).toMatchObject({ credits: before + 100 });
    // Another learner gets "none", the same answer as for an unused reference, so nothing shows
    // that the payment exists.
    expect((await outcome('LOOKUP0001', learner2)).outcome).toBe('none');
    // Asking grants nothing.
    expect(await credits()).toBe(before + 100);
  });

  it('refuses a reference that is no reference, and a caller without a session', async () => {
    // Sent with a valid session, so the 400 is about the form of the reference; the next line
    // keeps a well-formed reference and drops the session.
    expect((await app.inject({ method: 'GET', url: '/v1/modules/payment/references/abc', headers: learner1 })).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/v1/modules/payment/references/LOOKUP0001', headers: base })).statusCode).toBe(401);
  });

  it('lets the same learner ask a new code for the same MPT charge (a reload, another number), never for a finished one', async () => {
    await mptCodeSent('LOOKUP0002');
    const generate = (phone: string, headers = learner1) =>
      app.inject({ method: 'POST', url: '/v1/modules/payment/mpt/direct_chargings/otp/generate', headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify({ trans_id: 'LOOKUP0002', mpt_config: 'mpt', in_app_product_id: PACK1, phone }) });
    // Same learner and transaction, different phone: a new code is allowed as long as the charge
    // is unfinished.
    expect((await generate('09250000002')).statusCode).toBe(200);
    expect((await generate('09250000002', learner2)).statusCode).toBe(409);
    // Read after the other learner's refused request, so the confirmation below also shows that
    // the refusal did not disturb the waiting charge.
    const code = await lastCode('09250000002');
    expect((await post('/modules/payment/mpt/direct_chargings/otp/validate', { trans_id: 'LOOKUP0002', mpt_config: 'mpt', in_app_product_id: PACK1, phone: '09250000002', otp_code: code })).statusCode).toBe(200);
    // The same request that gave 200 above must now be refused, because the transaction was
    // completed in between.
    expect((await generate('09250000002')).statusCode).toBe(409);
  });
});
