/*
 * Checks a learner's payment requests against the server's own records and turns them into credits
 * or subscriptions, or into an order to be paid elsewhere. Store receipts, easyPoints codes, MPT
 * and Telenor charges grant within one request. KBZPay and CODA leave a pending order in a shared
 * map and send the learner to a provider page; a paid CODA order then comes back through a claim.
 * Payment grants made here go through grantOnce with a key naming the transaction, code or
 * reference. Checks run before anything is marked as spent, so a refused request leaves codes and
 * orders usable. The MPT and SMS flows share one attempt record and one code check, and a code
 * must be requested before it can be confirmed.
 */
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';
import { withCdn } from '../course-access.ts';
import {
  newPaymentId,
  originOf,
  pendingPayments,
  sendCode,
  titleOf,
  verifyStoreReceipt,
  type PendingPayment,
} from '../payment-stand-ins.ts';
import type { Doc } from '../store.ts';
import {
  PAYMENT,
  bodyOf,
  extendSubscription,
  grantOnce,
  grantedPurchase,
  itemOf,
  kyatsOf,
  nowIso,
  oncePerReference,
  pageFor,
  playerAndUser,
  priceOfPurchase,
  purchaseProblem,
  REFERENCE_PATTERN,
  referenceOutcome,
  referenceUsed,
  requirePurchaseKind,
  requireSession,
  sameAmount,
  textOf,
  type PurchaseKind,
  type Session,
} from '../shop-support.ts';

const REFERENCE = REFERENCE_PATTERN;
/** Promotion codes a learner may try per minute; beyond it codes could be guessed. */
export const PROMO_TRIES_PER_MINUTE = 10;
/** Wrong codes allowed per charging attempt before it is closed. */
const MAX_CODE_TRIES = 5;
/**
 * Five minutes, counted from the latest sending; a code sent again starts a new period.
 */
const CODE_LIFETIME_MS = 5 * 60_000;

/**
 * One code sent to one number, for an MPT charge or just to verify the phone. It starts with no
 * tries and not done; a wrong code raises tries, a new code resets them, and the right code sets
 * done, after which it cannot be confirmed again.
 */
interface ChargeAttempt {
  /**
   * Names the MPT charge and is its key in the map; empty for a phone verification.
   */
  transId: string;
  userId: string;
  /**
   * Kept without spaces and hyphens, so it can be compared directly with a cleaned number.
   */
  phone: string;
  /**
   * The pack an MPT charge pays for; empty for a phone verification.
   */
  productId: string;
  code: string;
  /**
   * Milliseconds, compared with Date.now() to find out whether the code has expired.
   */
  sentAt: number;
  /**
   * Counts wrong codes only, since the latest code was sent.
   */
  tries: number;
  done: boolean;
}

/** The idOf key each KBZPay order type names its item by. */
const KBZPAY_ID_KEYS: Record<PurchaseKind, string> = {
  course: 'course_id',
  course_exam_credits: 'course_id',
  book: 'book_id',
  product: 'product_id',
  in_app_product: 'in_app_product_id',
  virtual_item: 'virtual_item_id',
};

/**
 * Operator codes the CODA start page accepts; another value is refused before an order is made.
 */
const CODA_OPERATORS = ['coda_telenor', 'coda_ooredoo', 'coda_mytel', 'coda_mpt'];
/**
 * Accepts 09, 9, 959 or +959, then a 7 and seven to nine more digits. So 0971234567 fits (09, 7,
 * 1234567), while 09250000001 does not, because a 2 follows the 09.
 */
const isTelenorNumber = (phone: string) => /^(\+?959|09|9)7\d{7,9}$/.test(phone.replace(/[\s-]/g, ''));

/**
 * Payment providers, in-app products and every payment confirmation. The
 * client's prices are checked against the server's own and refused when they
 * differ; codes, receipts and references are checked here, never trusted.
 */
const routes: RouteModule = (app, ctx) => {
  const { store } = ctx;

  // Sends the 404 itself, so a caller that gets null has only to return the reply. An empty id
  // counts as not found without asking the store.
  const packOr404 = (id: string, reply: FastifyReply): Doc | null => {
    const pack = id ? store.find('in_app_products', id) : undefined;
    if (!pack) sendError(reply, 404, 'In-app product not found');
    return pack ?? null;
  };

  // Creates the map on first use and keeps it in ctx.memory, so requests share it. The cast is not
  // checked at run time: a key must be used with one value type throughout.
  const memoryMap = <T>(key: string): Map<string, T> => {
    let map = ctx.memory.get(key) as Map<string, T> | undefined;
    if (!map) {
      map = new Map();
      ctx.memory.set(key, map);
    }
    return map;
  };
  // Keyed by the charge's reference. The route that adds a phone number reads the same memory key
  // and looks at userId, phone and done, so renaming the key or these fields breaks it without a
  // type error here.
  const mptAttempts = () => memoryMap<ChargeAttempt>('payments.mpt');
  // Keyed by user id and number together, so learners verifying the same number do not overwrite
  // each other's code.
  const smsAttempts = () => memoryMap<ChargeAttempt>('payments.sms');

  app.get<{ Params: { group: string } }>(`${PAYMENT}/payment_provider_groups/:group/payment_providers`, async (request) => {
    // Only an explicit false hides a provider; a record without the field is listed.
    const providers = store.all('payment_providers').filter((p) => p.group === request.params.group && p.published !== false);
    return pageFor(request, providers, { orderBy: 'index', order: 'asc' }, (p) => withCdn(p, request));
  });

  // What became of a purchase reference, for an app whose answer was lost or that stopped mid-payment.
  // Only the learner's own references are looked up; another learner's read as unknown.
  app.get<{ Params: { reference: string } }>(`${PAYMENT}/references/:reference`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const reference = request.params.reference;
    if (!REFERENCE.test(reference)) return sendError(reply, 400, 'A reference is 10 letters or digits');
    const outcome = referenceOutcome(ctx, session.user._id, reference);
    // A completed purchase also returns the player and user, so the app can show the new balance
    // without another request. Other outcomes return just the reference and its state.
    return outcome === 'completed' ? { reference_id: reference, outcome, ...playerAndUser(ctx, session.user._id) } : { reference_id: reference, outcome };
  });

  // ------------------------------------------------------------ store purchases

  app.post<{ Params: { id: string } }>(`${PAYMENT}/in_app_products/:id/purchase`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // The pack comes from the path, and the receipt is later required to be for this very pack.
    const pack = packOr404(request.params.id, reply);
    if (!pack) return reply;
    const body = bodyOf(request);
    const reference = textOf(body.reference_id);
    if (!REFERENCE.test(reference)) return sendError(reply, 400, 'A purchase needs a reference of 10 letters or digits');
    // What the receipt says is used from here on; the body's transaction id is only compared with
    // it.
    const receipt = verifyStoreReceipt(textOf(body.receipt));
    if (!receipt) return sendError(reply, 400, 'The store receipt is missing or not genuine');
    if (receipt.transaction_id !== textOf(body.transaction_id)) return sendError(reply, 400, 'The receipt belongs to another transaction');
    const storeIds = (pack.iap_ids ?? {}) as Record<string, unknown>;
    // Ties the receipt to the pack in the path. Without this, a receipt for a small pack could be
    // confirmed as a larger one.
    if (textOf(storeIds.teststore) !== receipt.product_id) return sendError(reply, 400, 'The receipt is for another product');
    // Built from the transaction alone, so one store purchase grants once, whatever pack,
    // reference or learner a later request names.
    const key = `store:${receipt.transaction_id}`;
    // Has to come before the check for used references: a genuine retry carries a reference that
    // its first confirmation already used, and would be refused there.
    const earlier = grantedPurchase(ctx, key);
    if (earlier) {
      // The same device retrying with the purchase's own reference (its first answer was lost)
      // hears that it is done; anyone else replaying the receipt is refused. Neither grants again.
      if (earlier.reference === reference && earlier.user_id === session.user._id) {
        return { ...playerAndUser(ctx, session.user._id), reference_id: reference, already_confirmed: true };
      }
      return sendError(reply, 409, 'This purchase was already confirmed');
    }
    // Reached only for a transaction not granted yet, so a used reference here belongs to a
    // different purchase.
    if (referenceUsed(ctx, reference)) return sendError(reply, 409, 'This reference was already used');
    // The amount recorded is the server's price for the pack; the request has no say in it.
    grantOnce(ctx, { key, provider: 'store', kind: 'in_app_product', itemId: pack._id, userId: session.user._id, amountMm: kyatsOf(pack), reference });
    return { ...playerAndUser(ctx, session.user._id), reference_id: reference };
  });

  // ------------------------------------------------------------ promotion codes

  const promoTries = () => memoryMap<number[]>('payments.promo_tries');

  app.post(`${PAYMENT}/unlock_codes/activate`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    // Upper-cased here and in the comparison below, so nolu2027 and NOLU2027 are the same code.
    const code = textOf(body.unlock_code).toUpperCase();
    return oncePerReference(ctx, request, reply, { userId: session.user._id, scope: `promo:${code}`, required: true }, () => {
      // Every try counts, right or wrong, so codes cannot be guessed one after another.
      const now = Date.now();
      // A sliding window: only tries from the last 60 seconds count. After ten tries at seconds 0
      // to 9, the next is possible at second 60, when the first one drops out.
      const tries = (promoTries().get(session.user._id) ?? []).filter((t) => now - t < 60_000);
      // A try refused here is not recorded, so asking too early does not lengthen the wait.
      if (tries.length >= PROMO_TRIES_PER_MINUTE) return sendError(reply, 429, 'Too many promotion codes tried; wait a minute and try again');
      tries.push(now);
      promoTries().set(session.user._id, tries);
      // Codes shorter than three characters are never looked up, so an empty one cannot match a
      // record whose own code is empty.
      const doc = code.length >= 3 ? store.all('unlock_codes').find((c) => textOf(c.code).toUpperCase() === code) : undefined;
      if (!doc) return sendError(reply, 404, 'This promotion code does not exist');
      if (textOf(doc.used_by)) return sendError(reply, 409, 'This promotion code was already used');
      // Written as a negated comparison on purpose of NaN: a missing or unreadable date compares
      // false and so counts as expired.
      if (!(Date.parse(String(doc.expires_at)) > Date.now())) return sendError(reply, 410, 'This promotion code has expired');
      // The code itself says what it grants; a request asking for something else is refused.
      for (const key of ['update_type', 'field_to_update', 'plan']) {
        // Fields left out of the request are not compared, so a bare code is enough. The loop has
        // to finish before the code is marked as used, or a mismatch would spend it.
        if (body[key] !== undefined && textOf(body[key]) !== textOf(doc[key])) return sendError(reply, 400, 'This promotion code grants something else');
      }
      // Nothing is awaited between the check of used_by and this line, so two requests at the same
      // moment cannot both spend the code.
      doc.used_by = session.user._id;
      doc.used_at = nowIso();
      doc.updated_at = nowIso();
      // Plan and length come from the code's record; without a number of days the extension is 0.
      extendSubscription(session.user, textOf(doc.plan), Number(doc.subscription_days ?? 0));
      return playerAndUser(ctx, session.user._id);
    });
  });

  // ------------------------------------------------------------ KBZPay

  /**
   * The learner's payable order of this item at this provider: an order still
   * waiting to be paid is handed out again rather than a second one made, so
   * a reopened screen can never leave two orders to pay for one purchase.
   */
  const pendingFor = (session: Session, provider: PendingPayment['provider'], kind: PurchaseKind, item: Doc): PendingPayment => {
    // The current price is part of the match below. An order opened at 8000 Ks during a promotion
    // is not handed out again once the price is 10000.
    const amountMm = priceOfPurchase(kind, item);
    // The kind has to match as well as the item, because a course and its exam credits are both
    // named by the same course id. Paid and cancelled orders are passed over, so a new purchase
    // gets a new order.
    const open = [...pendingPayments(ctx).values()].find(
      (p) => p.provider === provider && p.kind === kind && p.itemId === item._id && p.userId === session.user._id && p.status === 'pending' && p.amountMm === amountMm,
    );
    if (open) return open;
    // Item, learner and amount are fixed in the order here, and the later claim grants from these
    // values, not from its own request.
    const p: PendingPayment = {
      id: newPaymentId(provider === 'kbzpay' ? 'KBZ' : 'CODA'),
      provider,
      kind,
      itemId: item._id,
      userId: session.user._id,
      amountMm,
      title: titleOf(item),
      status: 'pending',
      createdAt: nowIso(),
    };
    // From here the order can be found by its id, which is also what the provider page receives in
    // its address.
    pendingPayments(ctx).set(p.id, p);
    return p;
  };

  // Only opens an order and answers with the page to pay it on; nothing is granted in this
  // request.
  app.post(`${PAYMENT}/kbzpay`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (textOf(body.kbzpay_config) !== 'kbzpay') return sendError(reply, 400, 'Unknown KBZPay configuration');
    const kind = requirePurchaseKind(body.order_type, reply);
    if (!kind) return reply;
    // The field that holds the id depends on the order type: a book is read from book_id, and a
    // course_id sent along with it is ignored.
    const itemId = textOf(body[KBZPAY_ID_KEYS[kind]]);
    return oncePerReference(ctx, request, reply, { userId: session.user._id, scope: `kbzpay:${kind}:${itemId}`, required: true }, () => {
      const item = itemOf(ctx, kind, itemId);
      if (!item) return sendError(reply, 404, 'The item to pay for was not found');
      // Comes before the price check, so a learner who cannot buy the item hears the reason even
      // when the amount is wrong too.
      const problem = purchaseProblem(ctx, kind, item, session.user._id);
      if (problem) return sendError(reply, 409, problem);
      const price = priceOfPurchase(kind, item);
      // The refusal names the right price, so an app showing an old one can correct itself.
      if (!sameAmount(body.price_mm, price)) return sendError(reply, 400, `The price is ${price} Ks`);
      const p = pendingFor(session, 'kbzpay', kind, item);
      // The order id serves as both merchant order and prepay id, and the redirect address carries
      // it to the wallet page.
      return {
        response: { result: 'SUCCESS', code: '0', msg: 'success', merch_order_id: p.id, prepay_id: p.id, total_amount: String(price) },
        sign_info: { redirect_url: `${originOf(request)}/stand-ins/kbzpay/pay?prepay_id=${encodeURIComponent(p.id)}` },
      };
    });
  });

  // ------------------------------------------------------------ CODA

  // The start page's address carries the app's headers in its query (a web view
  // cannot set headers); it is answered with a redirect to CODA's page, so the
  // session token does not stay in the page's address or its history.
  app.get(`${PAYMENT}/codapay/init`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const q = request.query as Record<string, unknown>;
    if (textOf(q.settings_slug) !== 'coda-fernvale') return sendError(reply, 400, 'Unknown CODA configuration');
    // Checked before the order is made, so a wrong operator leaves no pending payment behind.
    if (!CODA_OPERATORS.includes(textOf(q.operator_code))) return sendError(reply, 400, 'Unknown phone operator');
    const pack = packOr404(textOf(q.in_app_product_id), reply);
    if (!pack) return reply;
    if (!sameAmount(q.price, kyatsOf(pack))) return sendError(reply, 400, `The price is ${kyatsOf(pack)} Ks`);
    const p = pendingFor(session, 'coda', 'in_app_product', pack);
    // A 303 makes the browser fetch the next page with GET. The address holds only the order id,
    // from which the payment page can be found.
    return reply.redirect(`${originOf(request)}/stand-ins/coda/pay/${encodeURIComponent(p.id)}`, 303);
  });

  // Gives the text twice, as message like the other refusals and as the result description of the
  // payment.
  const codaRefusal = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).type('application/json').send({ message: text, paymentResult: { resultCode: status, resultDesc: text } });

  app.post(`${PAYMENT}/codapay/claim`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    return oncePerReference(ctx, request, reply, { userId: session.user._id, scope: `coda:${textOf(body.order_id)}`, required: false }, () => {
      // Both sides of the payment work on this order: its status becomes paid outside this
      // handler, and the claim reads it here.
      const p = pendingPayments(ctx).get(textOf(body.order_id));
      // A foreign order and an unknown one get the same answer, so a claim does not reveal whether
      // an order id exists.
      if (!p || p.provider !== 'coda' || p.userId !== session.user._id) return codaRefusal(reply, 404, 'No such CODA order');
      // Must stand before the next check: a claimed order is no longer paid either, and would be
      // reported as unconfirmed.
      if (p.status === 'claimed') return codaRefusal(reply, 409, 'This payment was already claimed');
      // Needs a paid order and its exact transaction id. The test for an empty txnId keeps a blank
      // id in the request from matching an order that has none.
      if (p.status !== 'paid' || !p.txnId || p.txnId !== textOf(body.txn_id)) return codaRefusal(reply, 400, 'CODA has not confirmed this payment');
      // Closes the order before the grant, with nothing awaited since the status was read, so a
      // second claim finds it closed.
      p.status = 'claimed';
      grantOnce(ctx, { key: `coda:${p.txnId}`, provider: 'coda', kind: p.kind, itemId: p.itemId, userId: p.userId, amountMm: p.amountMm });
      return playerAndUser(ctx, session.user._id);
    });
  });

  // ------------------------------------------------------------ easyPoints

  app.post(`${PAYMENT}/2c2p/easypoints`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    return oncePerReference(ctx, request, reply, { userId: session.user._id, scope: `easypoints:${textOf(body.in_app_product_id)}`, required: true }, () => {
      // Whatever the request says, the code is always checked.
      const pack = packOr404(textOf(body.in_app_product_id), reply);
      if (!pack) return reply;
      const price = kyatsOf(pack);
      // Stands before the lookup, so a wrong amount is refused without touching the code.
      if (!sameAmount(body.amount, price)) return sendError(reply, 400, `The price is ${price} Ks`);
      // A code typed in groups, such as 1234 5678 9012 3456, is compared as 1234567890123456.
      const digits = textOf(body.digital_code).replace(/\s/g, '');
      const code = store.all('easypoints_codes').find((c) => c.digital_code === digits);
      if (!code) return sendError(reply, 400, 'This easyPoints code is not valid');
      if (textOf(code.used_by)) return sendError(reply, 409, 'This easyPoints code was already used');
      // The value must equal the price exactly: a 1500 Ks code cannot go towards a 4000 Ks pack,
      // and a larger one would give no change.
      if (Number(code.value_mm) !== price) return sendError(reply, 400, `This code is worth ${Number(code.value_mm)} Ks, not ${price} Ks`);
      // The code is marked as used only after all the refusals above, so a failed attempt does not
      // cost the learner its value.
      code.used_by = session.user._id;
      code.used_at = nowIso();
      // Keyed by the code's own record, so one code can pay for one grant only.
      grantOnce(ctx, { key: `easypoints:${code._id}`, provider: 'easypoints', kind: 'in_app_product', itemId: pack._id, userId: session.user._id, amountMm: price });
      return playerAndUser(ctx, session.user._id);
    });
  });

  // ------------------------------------------------------------ MPT direct billing

  const phoneOf = (value: unknown) => textOf(value).replace(/[\s-]/g, '');

  app.post(`${PAYMENT}/mpt/direct_chargings/otp/generate`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const transId = textOf(body.trans_id);
    // Cleaned before the check and before it is stored: 09 250-000-001 becomes 09250000001, and
    // later requests may write it either way.
    const phone = phoneOf(body.phone);
    if (!REFERENCE.test(transId)) return sendError(reply, 400, 'A charge needs a reference of 10 letters or digits');
    // An optional plus and 9 to 13 digits. This checks the length only, not whether the number
    // belongs to MPT.
    if (!/^\+?\d{9,13}$/.test(phone)) return sendError(reply, 400, 'Enter an MPT phone number');
    const pack = packOr404(textOf(body.in_app_product_id), reply);
    if (!pack) return reply;
    const earlier = mptAttempts().get(transId);
    // The app keeps one reference per purchase, across a reload and a new number: the same learner asking
    // again for the same pack gets a fresh code for the same charge; a finished or foreign one is refused.
    const sameCharge = earlier !== undefined && earlier.userId === session.user._id && earlier.productId === pack._id && !earlier.done;
    // Covers two cases: an attempt under this reference that is finished or belongs to another
    // learner or pack, and a reference already spent on another purchase.
    if ((earlier && !sameCharge) || referenceUsed(ctx, transId)) return sendError(reply, 409, 'This reference was already used');
    // Replaces an earlier attempt whole, so the old code stops working, the tries start at 0 and
    // the number may change. The code is sent only here, after the checks, so a refused request
    // sends no message.
    mptAttempts().set(transId, { transId, userId: session.user._id, phone, productId: pack._id, code: sendCode(ctx, phone, 'mpt'), sentAt: Date.now(), tries: 0, done: false });
    return { message: 'OTP sent', trans_id: transId };
  });

  // Finds the open attempt for regenerate and validate. It sends the refusal itself, so on null
  // the caller returns the reply and sends nothing more.
  const mptAttempt = (session: Session, body: Record<string, unknown>, reply: FastifyReply): ChargeAttempt | null => {
    const a = mptAttempts().get(textOf(body.trans_id));
    // The request must repeat the number and pack it asked the code for, so a code requested for
    // one pack cannot confirm another.
    if (!a || a.userId !== session.user._id || a.phone !== phoneOf(body.phone) || a.productId !== textOf(body.in_app_product_id)) {
      sendError(reply, 404, 'No code was requested for this charge');
      return null;
    }
    if (a.done) {
      sendError(reply, 409, 'This charge is already completed');
      return null;
    }
    return a;
  };

  app.post(`${PAYMENT}/mpt/direct_chargings/otp/regenerate`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const a = mptAttempt(session, bodyOf(request), reply);
    if (!a) return reply;
    // Changes the stored attempt in place: the former code stops working, and the five minutes and
    // five tries begin anew. Reference, number and pack stay as they were.
    Object.assign(a, { code: sendCode(ctx, a.phone, 'mpt'), sentAt: Date.now(), tries: 0 });
    return { message: 'OTP sent again', trans_id: a.transId };
  });

  app.post(`${PAYMENT}/mpt/direct_chargings/otp/validate`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const transId = textOf(body.trans_id);
    // The charge's own reference: a confirmation sent again after a lost answer hears the first answer.
    return oncePerReference(ctx, request, reply, { userId: session.user._id, scope: `mpt:${textOf(body.in_app_product_id)}`, required: true, reference: transId }, () => {
      const a = mptAttempt(session, body, reply);
      if (!a) return reply;
      // May raise the attempt's count of wrong codes, so it must be called once per request.
      const problem = codeProblem(a, textOf(body.otp_code));
      if (problem) return sendError(reply, 400, problem);
      // Set before the grant, so the same code cannot confirm the charge twice. The flag also
      // serves as proof that the learner holds this number when it is added to the account.
      a.done = true;
      const pack = store.find('in_app_products', a.productId);
      // Pack and learner come from the stored attempt, and the reference goes into both the key
      // and the record, so it counts as used from now on.
      grantOnce(ctx, { key: `mpt:${a.transId}`, provider: 'mpt', kind: 'in_app_product', itemId: a.productId, userId: a.userId, amountMm: kyatsOf(pack), reference: a.transId });
      return playerAndUser(ctx, session.user._id);
    });
  });

  // ------------------------------------------------------------ Telenor direct billing and SMS codes

  app.post(`${PAYMENT}/telenor/direct_chargings`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const reference = textOf(body.reference_id);
    return oncePerReference(ctx, request, reply, { userId: session.user._id, scope: `telenor:${textOf(body.in_app_product_id)}`, required: true }, () => {
      if (textOf(body.telenor_config) !== 'telenor') return sendError(reply, 400, 'Unknown Telenor configuration');
      const pack = packOr404(textOf(body.in_app_product_id), reply);
      if (!pack) return reply;
      const phones = (session.user.phones ?? {}) as Record<string, unknown>;
      // Read from the account, not the request: the number must have been stored by an earlier
      // verification.
      const verified = phoneOf(phones.telenor);
      // The first test matters for an account without a number: nothing stored and a blank number
      // sent would both be empty and compare equal.
      if (!verified || verified !== phoneOf(body.ph_no)) return sendError(reply, 403, 'Verify this Telenor number with an SMS code first');
      // The product code is the pack's own Telenor id, so the code of a cheaper pack cannot be
      // sent with a dearer one.
      if (textOf(body.product_code) !== textOf((pack.iap_ids as Record<string, unknown> | undefined)?.telenor)) {
        return sendError(reply, 400, 'The product code does not match this product');
      }
      if (!sameAmount(body.amount, kyatsOf(pack))) return sendError(reply, 400, `The price is ${kyatsOf(pack)} Ks`);
      // The purchase's own reference keys the grant: the same purchase is charged once.
      grantOnce(ctx, { key: `telenor:${session.user._id}:${reference}`, provider: 'telenor', kind: 'in_app_product', itemId: pack._id, userId: session.user._id, amountMm: kyatsOf(pack), reference });
      return playerAndUser(ctx, session.user._id);
    });
  });

  app.post('/otp/smspoh/generate', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const phone = phoneOf(bodyOf(request).ph_no);
    if (!/^\+?\d{9,13}$/.test(phone)) return sendError(reply, 400, 'Enter a phone number');
    // A new request for the same number replaces the former code. Different numbers of one learner
    // have their own entries and can be verified side by side. There is no purchase behind it, so
    // reference and product stay empty.
    smsAttempts().set(`${session.user._id}:${phone}`, {
      transId: '',
      userId: session.user._id,
      phone,
      productId: '',
      code: sendCode(ctx, phone, 'sms'),
      sentAt: Date.now(),
      tries: 0,
      done: false,
    });
    return { message: 'Code sent' };
  });

  app.post('/otp/smspoh/verify', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const phone = phoneOf(body.ph_no);
    // The key includes the learner of this session, so a code sent for someone else's request is
    // not found here.
    const a = smsAttempts().get(`${session.user._id}:${phone}`);
    if (!a || a.done) return sendError(reply, 404, 'No code was sent to this number');
    const problem = codeProblem(a, textOf(body.code));
    if (problem) return sendError(reply, 400, problem);
    // Ends the attempt, so the same code cannot be used again; verifying the number anew needs a
    // new code.
    a.done = true;
    // A verified number becomes the learner's own; a Telenor number can then be charged.
    const phones = (session.user.phones && typeof session.user.phones === 'object' ? session.user.phones : {}) as Record<string, unknown>;
    // Each entry holds one number and a new one replaces it. 0971234567 goes under telenor and can
    // be charged, while 09250000001 goes under verified, which the Telenor charge does not read.
    phones[isTelenorNumber(phone) ? 'telenor' : 'verified'] = phone;
    // Needed because phones may be a new object when the account had none; without this line the
    // number would be lost.
    session.user.phones = phones;
    session.user.updated_at = nowIso();
    return { message: 'Verified', ...playerAndUser(ctx, session.user._id) };
  });
};

/** Why a typed code does not confirm the attempt, or null; each wrong try counts. */
function codeProblem(a: ChargeAttempt, typed: string): string | null {
  // Tested first, so typing an expired code does not count as a wrong try. At exactly five minutes
  // the code still works.
  if (Date.now() - a.sentAt > CODE_LIFETIME_MS) return 'The code has expired; ask for a new one';
  // Comes before the comparison, so after five wrong codes the right one is refused too. The
  // learner needs a new code, which sets the count back to 0.
  if (a.tries >= MAX_CODE_TRIES) return 'Too many wrong codes; ask for a new one';
  if (typed !== a.code) {
    // Changes the attempt in the shared map, so the count carries over to the next request.
    a.tries += 1;
    return 'The code is not correct';
  }
  return null;
}

export default routes;
