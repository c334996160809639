/**
 * Stand-ins for the outside payment services, as far as the app can see
 * them: the KBZPay wallet page a redirect address opens, CODA's phone-bill
 * pages (with their script function "get_txn_id()"), the WavePay web page,
 * a test app store that sells the credit packs with signed receipts, and the
 * SMS gateway whose last code tests read through "/__dev/last-otp". They live
 * outside "/v1" because the real ones are other companies' servers; what they
 * confirm reaches the ledger only through `grantOnce`.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from './backend-context.ts';
import type { Doc } from './store.ts';
import { bodyOf, grantOnce, itemOf, nowIso, priceOfPurchase, purchaseProblem, textOf, type PurchaseKind } from './shop-support.ts';

// ---------------------------------------------------------------- shared state

export interface PendingPayment {
  id: string;
  provider: 'kbzpay' | 'coda' | 'wavepay';
  kind: PurchaseKind;
  itemId: string;
  userId: string;
  /**
   * Shown through `amountText`, which rounds it to whole Ks, but handed to `grantOnce` unrounded.
   */
  amountMm: number;
  title: string;
  /**
   * The handlers below act on a payment only while it is 'pending' and move it to 'paid' or
   * 'cancelled', never back.
   */
  status: 'pending' | 'paid' | 'cancelled' | 'claimed';
  /** CODA's own transaction id, known once the learner approved the charge. */
  txnId?: string;
  createdAt: string;
}

/**
 * Creates the map on first use and keeps it in `ctx.memory`, so each later call with the same
 * context gets the same map. Handlers change the payment objects in place, and that is how a new
 * status reaches the next request.
 */
export function pendingPayments(ctx: BackendContext): Map<string, PendingPayment> {
  let map = ctx.memory.get('payments.pending') as Map<string, PendingPayment> | undefined;
  if (!map) {
    map = new Map();
    ctx.memory.set('payments.pending', map);
  }
  return map;
}

/**
 * Nine random bytes become 18 upper-case hex digits after the prefix, so 'WP' gives an id of 20
 * characters. The map is not searched for duplicates; the randomness alone keeps ids apart.
 */
export function newPaymentId(prefix: string): string {
  return `${prefix}${randomBytes(9).toString('hex').toUpperCase()}`;
}

/**
 * The Host header decides the result, so the address fits the name by which the client reached the
 * server. The fixed local address is used only when the header is absent.
 */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1:8787'}`;
}

// ---------------------------------------------------------------- one-time codes

export interface SentCode {
  phone: string;
  code: string;
  purpose: string;
  sentAt: string;
}

/** The codes the stand-in SMS gateway "sent", newest last; only tests read them. */
export function sentCodes(ctx: BackendContext): SentCode[] {
  // Callers get the stored array itself, not a copy; the push in `sendCode` relies on that to be
  // seen by later readers.
  let list = ctx.memory.get('payments.sent_codes') as SentCode[] | undefined;
  if (!list) {
    list = [];
    ctx.memory.set('payments.sent_codes', list);
  }
  return list;
}

/**
 * Records the code before returning it, so `/__dev/last-otp` can find it at once. Comparing it
 * with what the learner types is left to the caller.
 */
export function sendCode(ctx: BackendContext, phone: string, purpose: string): string {
  // The remainder lies between 0 and 9999, and padding keeps four digits: 4200000042 leaves 42,
  // which becomes '0042'. The code must stay a string, or its leading zeros are lost.
  const code = String(randomBytes(4).readUInt32BE(0) % 10000).padStart(4, '0');
  sentCodes(ctx).push({ phone, code, purpose, sentAt: nowIso() });
  return code;
}

// ---------------------------------------------------------------- test store receipts

const storeSecret = (): string => process.env.NOLU_TEST_STORE_SECRET ?? 'nolu-dev-test-store-secret';

/**
 * These names are the JSON keys inside the signed payload, so renaming one makes receipts already
 * handed out unreadable to `verifyStoreReceipt`.
 */
export interface StoreReceiptClaims {
  transaction_id: string;
  product_id: string;
  purchase_time: string;
}

/**
 * Signs the encoded payload text rather than the JSON, so checking needs no second serialisation
 * with the same key order. The secret is looked up on each call; if it changes, receipts signed
 * before no longer match.
 */
function sign(payload: string): string {
  return createHmac('sha256', storeSecret()).update(payload).digest('base64url');
}

/** "teststore.<payload>.<signature>", the way store receipts are signed blobs the server checks. */
export function issueStoreReceipt(claims: StoreReceiptClaims): string {
  // The base64url alphabet has no dot, so the finished receipt splits into exactly three parts
  // again.
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `teststore.${payload}.${sign(payload)}`;
}

/**
 * Gives null for any receipt it can't accept, whether the shape, the signature or the claims are
 * wrong, so the caller has one case to handle. The signature is compared before the payload is
 * decoded, and the JSON is parsed only after it matched.
 */
export function verifyStoreReceipt(receipt: string): StoreReceiptClaims | null {
  const parts = receipt.split('.');
  if (parts.length !== 3 || parts[0] !== 'teststore') return null;
  const [, payload, signature] = parts as [string, string, string];
  const want = Buffer.from(sign(payload));
  const got = Buffer.from(signature);
  // `timingSafeEqual` throws when the two buffers differ in length, so the length test has to come
  // first.
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<StoreReceiptClaims>;
    if (typeof claims.transaction_id !== 'string' || typeof claims.product_id !== 'string') return null;
    // Copies just the three known claims and drops any other key in the payload. A missing
    // purchase time becomes an empty string instead of failing the receipt.
    return { transaction_id: claims.transaction_id, product_id: claims.product_id, purchase_time: String(claims.purchase_time ?? '') };
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- pages

function esc(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: `<b>` becomes
  // `&lt;b&gt;`. Both kinds of quote are covered because the result is also placed inside
  // attributes.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Only the title is escaped here. `body` and `script` go into the HTML as given, so callers must
 * pass changeable text through `esc` first. A status code set on the reply beforehand is kept.
 */
function page(reply: FastifyReply, title: string, body: string, script = ''): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1f2937}main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px}button{width:100%;padding:14px;margin-top:12px;border:0;border-radius:24px;font-size:16px;color:#fff;background:#2563eb}button.cancel{background:#9ca3af}.amount{font-size:28px;font-weight:bold}</style>
${script ? `<script>${script}</script>` : ''}
</head><body><main>${body}</main></body></html>`);
}

/**
 * Rounds, then groups the thousands: 12500.4 gives "12,500 Ks".
 */
const amountText = (n: number) => `${Math.round(n).toLocaleString('en-US')} Ks`;

/**
 * When this returns null the 404 page has already been sent, so the caller must return the reply
 * and send nothing more. An id that belongs to another provider counts as not found, which keeps a
 * payment from being settled through the wrong provider's pages.
 */
function paymentOr404(ctx: BackendContext, id: string, provider: PendingPayment['provider'], reply: FastifyReply): PendingPayment | null {
  const p = pendingPayments(ctx).get(id);
  if (!p || p.provider !== provider) {
    page(reply.code(404), 'Not found', '<h1>This payment does not exist.</h1>');
    return null;
  }
  return p;
}

export function registerPaymentStandIns(app: FastifyInstance, ctx: BackendContext): void {
  // Their own scope: the pages post plain HTML forms, which the rest of the backend does not take.
  void app.register(async (root) => {
    // Fastify answers 415 to a content type it has no parser for, so the Pay and Cancel forms
    // depend on this one. A repeated field keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
    root.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });
    // The routes go on `root`, not `app`, because a parser added inside a registered scope does
    // not apply outside it.
    standInRoutes(root, ctx);
  });
}

function standInRoutes(root: FastifyInstance, ctx: BackendContext): void {
  // ------------------------------------------------------------ KBZPay
  root.get('/stand-ins/kbzpay/pay', async (request, reply) => {
    const id = textOf((request.query as Record<string, unknown>).prepay_id);
    const p = paymentOr404(ctx, id, 'kbzpay', reply);
    if (!p) return reply;
    // Reopening a settled order shows its status without the buttons.
    if (p.status !== 'pending') return page(reply, 'KBZPay', `<h1>This order is ${esc(p.status)}.</h1>`);
    return page(
      reply,
      'KBZPay',
      `<h1>KBZPay</h1><p>${esc(p.title)}</p><p class="amount">${esc(amountText(p.amountMm))}</p>
<form method="post" action="/stand-ins/kbzpay/pay/${esc(id)}/confirm"><button id="pay" type="submit">Pay</button></form>
<form method="post" action="/stand-ins/kbzpay/pay/${esc(id)}/cancel"><button id="cancel" class="cancel" type="submit">Cancel</button></form>`,
    );
  });
  // Settled orders are turned away first, then cancelling is handled, and an unknown action leaves
  // the order pending. Only 'confirm' reaches the item check and the grant.
  root.post<{ Params: { id: string; action: string } }>('/stand-ins/kbzpay/pay/:id/:action', async (request, reply) => {
    const p = paymentOr404(ctx, request.params.id, 'kbzpay', reply);
    if (!p) return reply;
    if (p.status !== 'pending') return page(reply.code(409), 'KBZPay', `<h1>This order is already ${esc(p.status)}.</h1>`);
    if (request.params.action === 'cancel') {
      p.status = 'cancelled';
      return page(reply, 'KBZPay', '<h1>Payment cancelled</h1><p>Nothing was charged. You can return to the app.</p>');
    }
    if (request.params.action !== 'confirm') return page(reply.code(404), 'KBZPay', '<h1>Unknown action</h1>');
    // An item already bought another way (a second order of the same course) is not paid for twice.
    const item = itemOf(ctx, p.kind, p.itemId);
    // A missing item gets its own message because `purchaseProblem` needs an item to look at. An
    // empty result means the purchase may go ahead.
    const problem = item ? purchaseProblem(ctx, p.kind, item, p.userId) : 'The item is no longer sold';
    if (problem) {
      // Closing the order here means a later confirm gets the 409 above instead of trying the
      // purchase again.
      p.status = 'cancelled';
      return page(reply.code(409), 'KBZPay', `<h1>Nothing was charged</h1><p>${esc(problem)}.</p>`);
    }
    // KBZPay tells the merchant's server; the app only hears about it from the server.
    p.status = 'paid';
    // The key comes from the payment id, so it is the same however often this order is granted. No
    // await stands between the pending check and the change to 'paid', so a second post finds the
    // order settled.
    grantOnce(ctx, { key: `kbzpay:${p.id}`, provider: 'kbzpay', kind: p.kind, itemId: p.itemId, userId: p.userId, amountMm: p.amountMm });
    return page(reply, 'KBZPay', '<h1 id="done">Payment complete</h1><p>You can return to the app.</p>');
  });

  // ------------------------------------------------------------ CODA
  // Inside the app's frame (a browser has no web-view channels) the page answers
  // the app's posted calls of "get_txn_id()" and posts its "Toaster" notes up.
  const frameBridgeScript = `(function(){var up=window.parent;if(!up||up===window)return;
if(!window.Toaster)window.Toaster={postMessage:function(m){up.postMessage({channel:'Toaster',message:String(m)},'*');}};
window.addEventListener('message',function(e){var d=e.data;if(e.source!==up||!d||d.channel!=='nolu-web-view'||typeof d.id!=='number')return;
var r=null;try{if(d.call==='get_txn_id')r=get_txn_id();}catch(x){}
up.postMessage({channel:'nolu-web-view',id:d.id,result:r,href:location.href},e.origin);});})();`;
  // `txn_id` is an empty string until the charge is approved, so a reader can tell an unapproved
  // order from an approved one.
  const codaIds = (p: PendingPayment) => JSON.stringify({ txn_id: p.txnId ?? '', order_id: p.id });
  // The ids are stringified twice on purpose: `codaIds` yields JSON text, and the second pass
  // turns that text into a script string literal. `get_txn_id()` therefore returns a string such
  // as `{"txn_id":"","order_id":"X"}`, which its reader has to parse.
  const codaScript = (p: PendingPayment) =>
    `function get_txn_id(){return ${JSON.stringify(codaIds(p))};}
function toast(m){try{if(window.Toaster&&window.Toaster.postMessage)window.Toaster.postMessage(m);}catch(e){}}
${frameBridgeScript}`;
  root.get<{ Params: { id: string } }>('/stand-ins/coda/pay/:id', async (request, reply) => {
    const p = paymentOr404(ctx, request.params.id, 'coda', reply);
    if (!p) return reply;
    // A settled order has nothing left to approve, so the visitor goes straight to the closing
    // page.
    if (p.status !== 'pending') return reply.redirect(`/stand-ins/coda/purchase/complete?order_id=${encodeURIComponent(p.id)}`, 303);
    return page(
      reply,
      'CODA',
      `<h1>Pay by phone bill</h1><p>${esc(p.title)}</p><p class="amount">${esc(amountText(p.amountMm))}</p>
<form method="post" action="/stand-ins/coda/pay/${esc(p.id)}/approve"><button id="pay" type="submit" onclick="toast('Charging your phone bill')">Pay</button></form>
<form method="post" action="/stand-ins/coda/pay/${esc(p.id)}/cancel"><button id="cancel" class="cancel" type="submit">Cancel</button></form>`,
      codaScript(p),
    );
  });
  // Unlike the KBZPay form, a post for a settled order is no error here: it changes nothing and
  // leads to the same closing page, so pressing a button twice does no harm.
  root.post<{ Params: { id: string; action: string } }>('/stand-ins/coda/pay/:id/:action', async (request, reply) => {
    const p = paymentOr404(ctx, request.params.id, 'coda', reply);
    if (!p) return reply;
    if (p.status === 'pending') {
      if (request.params.action === 'approve') {
        p.status = 'paid';
        // The transaction id is made together with the 'paid' status, and a repeated approve can't
        // replace it because the branch needs a pending order. Approving grants nothing by itself.
        p.txnId = newPaymentId('TXN');
      } else if (request.params.action === 'cancel') {
        p.status = 'cancelled';
      } else {
        return page(reply.code(404), 'CODA', '<h1>Unknown action</h1>');
      }
    }
    // Status 303 makes the browser fetch the next page with GET, so reloading it does not post the
    // form again.
    return reply.redirect(`/stand-ins/coda/purchase/complete?order_id=${encodeURIComponent(p.id)}`, 303);
  });
  root.get('/stand-ins/coda/purchase/complete', async (request, reply) => {
    const id = textOf((request.query as Record<string, unknown>).order_id);
    const p = paymentOr404(ctx, id, 'coda', reply);
    if (!p) return reply;
    const text = p.status === 'cancelled' ? 'Payment cancelled' : 'Payment received';
    // The script is included here too, since this is the first page after approval where
    // `get_txn_id()` can return the new transaction id.
    return page(reply, 'CODA', `<h1 id="done">${text}</h1><p>Order ${esc(p.id)}</p>`, codaScript(p));
  });

  // ------------------------------------------------------------ WavePay web payment
  root.get('/web/payment/wavepay/web', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    // Searching the fixed list both checks the text and narrows its type; any other order type
    // gives undefined and ends in the 400 below.
    const kind = (['course', 'virtual_item', 'course_exam_credits'] as const).find((k) => k === textOf(q.order_type));
    // Only virtual items have their own id parameter; courses and exam credits are both looked up
    // by `course_id`.
    const itemId = kind === 'virtual_item' ? textOf(q.virtual_item_id) : textOf(q.course_id);
    const item = kind ? itemOf(ctx, kind, itemId) : undefined;
    const player = ctx.store.find('players', textOf(q.player_id));
    // The link names a player, while payments are kept by user id, so the user is found through
    // its `player_id`.
    const user = player ? ctx.store.all('users').find((u) => u.player_id === player._id) : undefined;
    if (!kind || !item || !user) return page(reply.code(400), 'WavePay', '<h1>This payment link is not valid.</h1>');
    const price = priceOfPurchase(kind, item);
    // Only the price is cut to a whole number: a price of 4999.9 accepts an amount of 4999 and
    // refuses 5000. Text that is not a number becomes NaN, which equals nothing, and is refused.
    if (Math.trunc(price) !== Number(textOf(q.amount))) {
      return page(reply.code(400), 'WavePay', `<h1>The amount does not match the price.</h1><p>The price is ${esc(amountText(price))}.</p>`);
    }
    // A payment page opened again for the same item shows the payment still waiting, not a second one.
    const open = [...pendingPayments(ctx).values()].find(
      (w) => w.provider === 'wavepay' && w.kind === kind && w.itemId === item._id && w.userId === user._id && w.status === 'pending' && w.amountMm === price,
    );
    // `amountMm` holds the price before it is cut, because the search above compares it with the
    // full price. If the price has changed since, that search finds nothing and a new payment is
    // made.
    const p: PendingPayment = open ?? {
      id: newPaymentId('WP'),
      provider: 'wavepay',
      kind,
      itemId: item._id,
      userId: user._id,
      amountMm: price,
      title: textOf(q.payment_description) || textOf(q.product_name),
      status: 'pending',
      createdAt: nowIso(),
    };
    // For a payment that was found again, this stores the same object under the same id and
    // changes nothing.
    pendingPayments(ctx).set(p.id, p);
    return page(
      reply,
      'WavePay',
      `<h1>WaveMoney</h1><p>${esc(p.title)}</p><p class="amount">${esc(amountText(price))}</p>
<form method="post" action="/web/payment/wavepay/web/${esc(p.id)}/confirm"><button id="pay" type="submit">Pay</button></form>
<form method="post" action="/web/payment/wavepay/web/${esc(p.id)}/cancel"><button id="cancel" class="cancel" type="submit">Cancel</button></form>`,
    );
  });
  root.post<{ Params: { id: string; action: string } }>('/web/payment/wavepay/web/:id/:action', async (request, reply) => {
    const p = paymentOr404(ctx, request.params.id, 'wavepay', reply);
    if (!p) return reply;
    if (p.status !== 'pending') return page(reply.code(409), 'WavePay', `<h1>This payment is already ${esc(p.status)}.</h1>`);
    if (request.params.action === 'cancel') {
      p.status = 'cancelled';
      return page(reply, 'WavePay', '<h1>Payment cancelled</h1>');
    }
    // The item is checked again at this point because it may have been bought or withdrawn while
    // the page stood open.
    const wanted = itemOf(ctx, p.kind, p.itemId);
    const problem = wanted ? purchaseProblem(ctx, p.kind, wanted, p.userId) : 'The item is no longer sold';
    if (problem) {
      p.status = 'cancelled';
      return page(reply.code(409), 'WavePay', `<h1>Nothing was charged</h1><p>${esc(problem)}.</p>`);
    }
    p.status = 'paid';
    // The provider's name in front keeps these keys apart from those of KBZPay orders.
    grantOnce(ctx, { key: `wavepay:${p.id}`, provider: 'wavepay', kind: p.kind, itemId: p.itemId, userId: p.userId, amountMm: p.amountMm });
    return page(reply, 'WavePay', '<h1 id="done">Payment complete</h1><p>You can return to the app.</p>');
  });

  // ------------------------------------------------------------ test app store
  // Sells the credit packs by their store ids and hands out a signed receipt,
  // as the stores do; the backend checks that receipt before it credits anyone.
  const storeProducts = () =>
    ctx.store
      .all('in_app_products')
      .map((p) => ({ doc: p, id: textOf((p.iap_ids as Record<string, unknown> | undefined)?.teststore) }))
      .filter((p) => p.id !== '');
  root.get('/stand-ins/store/products', async (request) => {
    // Blank entries are dropped, so `a,,b` asks for two ids. An empty list selects every product
    // that has a test store id.
    const wanted = textOf((request.query as Record<string, unknown>).ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    return storeProducts()
      .filter((p) => wanted.length === 0 || wanted.includes(p.id))
      .map((p) => ({ id: p.id, title: (p.doc.title as Record<string, unknown> | undefined)?.en ?? '', price: `${Number((p.doc.price as Record<string, unknown>).en ?? 0)} Credits` }));
  });
  // Selling credits no one and stores nothing; the signed receipt is the only result. Each call
  // draws a new transaction id, so buying the same product twice gives two different receipts.
  root.post('/stand-ins/store/purchases', async (request, reply) => {
    const productId = textOf(bodyOf(request).product_id);
    if (!storeProducts().some((p) => p.id === productId)) return reply.code(404).send({ message: 'Unknown store product' });
    const claims: StoreReceiptClaims = { transaction_id: newPaymentId('GPA.'), product_id: productId, purchase_time: nowIso() };
    return { ...claims, receipt: issueStoreReceipt(claims) };
  });

  // ------------------------------------------------------------ development only
  root.get('/__dev/last-otp', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const phone = textOf(q.phone);
    const purpose = textOf(q.purpose);
    // Reversing a copy finds the newest code first; reversing the shared list itself would upset
    // the order `sendCode` appends in. An empty phone or purpose matches any code.
    const found = [...sentCodes(ctx)].reverse().find((c) => (!phone || c.phone === phone) && (!purpose || c.purpose === purpose));
    if (!found) return reply.code(404).send({ message: 'No code was sent' });
    return { phone: found.phone, code: found.code, purpose: found.purpose, sent_at: found.sentAt };
  });
}

/** A readable summary of the item, for the stand-in pages. */
export function titleOf(item: Doc): string {
  // An item without a title falls through to its id, so the pages have something to show. The
  // English title wins over the `mm` one.
  const t = (item.title ?? {}) as Record<string, unknown>;
  return textOf(t.en) || textOf(t.mm) || item._id;
}
