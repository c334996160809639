/**
 * What the shop, book and payment routes share: the signed-in learner, a
 * page of a list with real addresses, the server's own prices, reviews, and
 * the grants a paid purchase makes. Every grant goes through one ledger keyed
 * by the purchase's own reference, so a replayed confirmation never grants
 * twice.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type BackendContext } from './backend-context.ts';
import { publicUser, requireSession, sessionOf, type Session } from './auth-session.ts';
import { cdnBaseFor } from './cdn.ts';
import { signedMediaPath, withCdn } from './course-access.ts';
import { pageOf, project, readListQuery, type ListQuery } from './list-query.ts';
import type { Doc } from './store.ts';
import { RATING_REFUSED, ratingOf } from './review-ratings.ts';

export const ECOMMERCE = '/modules/ecommerce';
export const LEARNING = '/modules/online_learning';
export const PAYMENT = '/modules/payment';

export const nowIso = (): string => new Date().toISOString();

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** A number sent as a JSON number or a numeric text; NaN otherwise. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export { requireSession, sessionOf, type Session };

/**
 * Stored addresses made absolute. Files under "cdn:/media/" (book and item
 * files) are handed out with a short-lived token, and only when `mayOpen`
 * says the learner may have them; otherwise the address is left empty.
 */
export function withFiles<T>(value: T, request: FastifyRequest, mayOpen: boolean): T {
  const base = cdnBaseFor(request);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string' && v.startsWith('cdn:/media/')) return mayOpen ? base + signedMediaPath(v) : '';
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return withCdn(walk(value) as T, request);
}

/** One page of documents by the request's list query, projected. */
export function pageFor(request: FastifyRequest, docs: Doc[], defaults: Partial<ListQuery>, shape: (d: Doc) => unknown = (d) => d): unknown[] {
  const q = readListQuery(request.query, defaults);
  return pageOf(docs, q).map((d) => {
    const shaped = shape(d);
    return shaped && typeof shaped === 'object' ? project(shaped as Record<string, unknown>, q.fields) : shaped;
  });
}

export function kyatsOf(doc: Doc | undefined, key = 'price'): number {
  const map = doc?.[key] as Record<string, unknown> | undefined;
  const n = Number(map?.mm ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The price in kyats after a promotion that is running by the server's clock. */
export function effectiveKyats(doc: Doc, now: number = Date.now()): number {
  const promo = kyatsOf(doc, 'promotion_price');
  const expiry = Date.parse(String(doc.promotion_expiry_date ?? ''));
  return promo > 0 && Number.isFinite(expiry) && expiry >= now ? promo : kyatsOf(doc);
}

/** Prices travel as numbers of kyats; a client's figure must name the same whole amount. */
export function sameAmount(sent: unknown, expected: number): boolean {
  const n = numberOf(sent);
  return Number.isFinite(n) && Math.round(n) === Math.round(expected);
}

/** The answer after a grant: the learner's fresh player and user, as the sign-in answers carry them. */
export function playerAndUser(ctx: BackendContext, userId: string): Record<string, unknown> {
  const user = ctx.store.find('users', userId);
  const player = user ? ctx.store.find('players', String(user.player_id)) : undefined;
  return { player: player ?? {}, user: user ? publicUser(user) : {} };
}

// ---------------------------------------------------------------- reviews

export type ReviewTarget = 'product' | 'book';

function reviewOut(ctx: BackendContext, review: Doc): Doc {
  const p = ctx.store.find('players', String(review.player_id));
  const player = p ? { _id: p._id, name: p.name ?? '', images: p.images ?? {} } : (review.player ?? {});
  return { ...review, player };
}

export function reviewsOf(ctx: BackendContext, target: ReviewTarget, id: string): Doc[] {
  return ctx.store
    .all('shop_reviews')
    .filter((r) => r.target_type === target && r.target_id === id)
    .map((r) => reviewOut(ctx, r));
}

export function myReviewOf(ctx: BackendContext, target: ReviewTarget, id: string, session: Session | null): Doc | Record<string, never> {
  if (!session) return {};
  const mine = reviewsOf(ctx, target, id).find((r) => r.player_id === session.player._id);
  return mine ?? {};
}

/**
 * Saves the learner's one review of an item. A rating is optional: a review
 * without one keeps its message (and an earlier rating), and one never rated
 * is left out of the average, so no rating is ever made up for the learner.
 * A rating given is 0 to 5 in half steps; 0 is a rating too.
 */
export function saveReview(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply, target: ReviewTarget, item: Doc): Doc | null {
  const session = requireSession(ctx, request, reply);
  if (!session) return null;
  const body = bodyOf(request);
  const message = textOf(body.message);
  if (message.length < 3 || message.length > 2000) {
    sendError(reply, 400, 'A review needs a message of 3 to 2000 characters');
    return null;
  }
  let ratings: number | null = null;
  if (body.ratings !== undefined && body.ratings !== null) {
    ratings = ratingOf(body.ratings);
    if (ratings === null) {
      sendError(reply, 400, RATING_REFUSED);
      return null;
    }
  }
  const all = ctx.store.all('shop_reviews');
  let review = all.find((r) => r.target_type === target && r.target_id === item._id && r.player_id === session.player._id);
  if (review) {
    review.message = message;
    if (ratings !== null) Object.assign(review, { ratings, rated: true });
    review.updated_at = nowIso();
  } else {
    review = ctx.store.insert('shop_reviews', {
      target_type: target,
      target_id: item._id,
      player_id: session.player._id,
      ratings: ratings ?? 0,
      rated: ratings !== null,
      message,
      created_at: nowIso(),
      updated_at: nowIso(),
    });
  }
  // Seed reviews carry no flag: theirs is a rating when it is there.
  const rated = all.filter((r) => r.target_type === target && r.target_id === item._id && (r.rated === undefined ? Number(r.ratings) > 0 : r.rated === true));
  item.ratings_count = rated.length;
  item.average_ratings = rated.length ? Math.round((rated.reduce((s, r) => s + Number(r.ratings), 0) / rated.length) * 10) / 10 : 0;
  return reviewOut(ctx, review);
}

// ---------------------------------------------------------------- favourites and ownership

export interface Ownership {
  /** Collection of the ownership documents ("my_books", "favourite_products", ...). */
  collection: string;
  /** Key of the item's id in those documents ("book_id", ...). */
  key: string;
}

export function ownershipOf(ctx: BackendContext, own: Ownership, session: Session | null, itemId: string): Doc | undefined {
  if (!session) return undefined;
  return ctx.store.all(own.collection).find((d) => d.user_id === session.user._id && d[own.key] === itemId);
}

export function addOwnership(ctx: BackendContext, own: Ownership, session: Pick<Session, 'user' | 'player'>, itemId: string, extra: Record<string, unknown> = {}): Doc {
  const existing = ctx.store.all(own.collection).find((d) => d.user_id === session.user._id && d[own.key] === itemId);
  if (existing) return existing;
  return ctx.store.insert(own.collection, {
    user_id: session.user._id,
    player_id: session.player._id,
    [own.key]: itemId,
    ...extra,
    created_at: nowIso(),
    updated_at: nowIso(),
  });
}

export function removeOwnership(ctx: BackendContext, own: Ownership, session: Session, itemId: string): boolean {
  const doc = ownershipOf(ctx, own, session, itemId);
  return doc ? ctx.store.remove(own.collection, doc._id) : false;
}

export const MY_BOOKS: Ownership = { collection: 'my_books', key: 'book_id' };
export const FAVOURITE_BOOKS: Ownership = { collection: 'favourite_books', key: 'book_id' };
export const MY_PRODUCTS: Ownership = { collection: 'my_products', key: 'product_id' };
export const FAVOURITE_PRODUCTS: Ownership = { collection: 'favourite_products', key: 'product_id' };
export const MY_VIRTUAL_ITEMS: Ownership = { collection: 'my_virtual_items', key: 'virtual_item_id' };

// ---------------------------------------------------------------- purchases

/** What a paid purchase is for. */
export type PurchaseKind = 'course' | 'course_exam_credits' | 'book' | 'product' | 'virtual_item' | 'in_app_product';

export const PURCHASE_KINDS: readonly PurchaseKind[] = ['course', 'course_exam_credits', 'book', 'product', 'virtual_item', 'in_app_product'];

const collectionOfKind: Record<PurchaseKind, string> = {
  course: 'courses',
  course_exam_credits: 'courses',
  book: 'books',
  product: 'products',
  virtual_item: 'virtual_items',
  in_app_product: 'in_app_products',
};

export function itemOf(ctx: BackendContext, kind: PurchaseKind, id: string): Doc | undefined {
  return id ? ctx.store.find(collectionOfKind[kind], id) : undefined;
}

/**
 * The server's price in kyats of what is bought: the price after a running
 * promotion for catalogue items (what their pages show), the plain price for
 * credit packs, the fee for exam credits.
 */
export function priceOfPurchase(kind: PurchaseKind, item: Doc): number {
  switch (kind) {
    case 'course':
    case 'book':
    case 'product':
    case 'virtual_item':
      return effectiveKyats(item);
    case 'course_exam_credits':
      return Number(item.exam_fees ?? 0) || 0;
    case 'in_app_product':
      return kyatsOf(item);
  }
}

/** Why the learner cannot buy this item now, or null. */
export function purchaseProblem(ctx: BackendContext, kind: PurchaseKind, item: Doc, userId: string): string | null {
  const owns = (collection: string, key: string) => ctx.store.all(collection).some((d) => d.user_id === userId && d[key] === item._id);
  if (kind === 'course' && owns('my_courses', 'course_id')) return 'You already own this course';
  if (kind === 'course_exam_credits' && !owns('my_courses', 'course_id')) return 'Buy the course before its exam credits';
  if (kind === 'book' && owns('my_books', 'book_id')) return 'You already own this book';
  if (kind === 'virtual_item' && owns('my_virtual_items', 'virtual_item_id')) return 'You already own this item';
  if (priceOfPurchase(kind, item) <= 0) return 'This item is not sold for money';
  return null;
}

export interface Purchase {
  /** Unique per payment at its provider ("kbzpay:<order>", "teststore:<transaction>", ...). */
  key: string;
  provider: string;
  kind: PurchaseKind;
  itemId: string;
  userId: string;
  amountMm: number;
  reference?: string;
}

/** The ledger entry of a payment, if it was granted already. */
export function grantedPurchase(ctx: BackendContext, key: string): Doc | undefined {
  return ctx.store.all('purchases').find((p) => p.key === key);
}

export function referenceUsed(ctx: BackendContext, reference: string): boolean {
  return reference !== '' && ctx.store.all('purchases').some((p) => p.reference === reference);
}

/**
 * Grants what a confirmed payment bought, once: the ledger entry is written
 * first and a second call with the same key grants nothing and answers false.
 */
export function grantOnce(ctx: BackendContext, purchase: Purchase): boolean {
  if (grantedPurchase(ctx, purchase.key)) return false;
  const user = ctx.store.find('users', purchase.userId);
  const player = user ? ctx.store.find('players', String(user.player_id)) : undefined;
  const item = itemOf(ctx, purchase.kind, purchase.itemId);
  if (!user || !player || !item) return false;
  ctx.store.insert('purchases', {
    key: purchase.key,
    provider: purchase.provider,
    kind: purchase.kind,
    item_id: item._id,
    user_id: user._id,
    player_id: player._id,
    amount_mm: purchase.amountMm,
    reference: purchase.reference ?? '',
    created_at: nowIso(),
  });
  const owner = { user, player };
  const paidOrder = (collection: string, extra: Record<string, unknown>) =>
    ctx.store.insert(collection, {
      user_id: user._id,
      player_id: player._id,
      payment_type: purchase.provider,
      price_mm: purchase.amountMm,
      status: 'completed',
      completed: true,
      cancelled: false,
      ...extra,
      created_at: nowIso(),
      updated_at: nowIso(),
    });
  switch (purchase.kind) {
    case 'course': {
      addOwnership(ctx, { collection: 'my_courses', key: 'course_id' }, owner, item._id, {
        exam_credits: Number(item.exam_credits_to_add ?? 0),
        started: false,
        completed: false,
        archived: false,
        custom_data: {},
        completed_lessons_count: 0,
      });
      paidOrder('course_orders', { order_type: 'course', course_id: item._id, course: { _id: item._id, title: item.title, images: item.images } });
      break;
    }
    case 'course_exam_credits': {
      const my = addOwnership(ctx, { collection: 'my_courses', key: 'course_id' }, owner, item._id);
      my.exam_credits = Number(my.exam_credits ?? 0) + Math.max(1, Number(item.exam_credits_to_add ?? 1));
      my.updated_at = nowIso();
      paidOrder('course_orders', { order_type: 'course_exam_credits', course_id: item._id, course: { _id: item._id, title: item.title, images: item.images } });
      break;
    }
    case 'book':
      addOwnership(ctx, MY_BOOKS, owner, item._id, { cur_page: 0 });
      paidOrder('orders', { kind: 'book', book_id: item._id });
      break;
    case 'product':
      addOwnership(ctx, MY_PRODUCTS, owner, item._id, { cur_page: 0 });
      paidOrder('orders', { kind: 'product', product_id: item._id, status: 'paid' });
      break;
    case 'virtual_item':
      addOwnership(ctx, MY_VIRTUAL_ITEMS, owner, item._id);
      paidOrder('orders', { kind: 'virtual_item', virtual_item_id: item._id });
      break;
    case 'in_app_product': {
      if (item.update_type === 'user' && item.field_to_update === 'subscriptions' && typeof item.plan === 'string' && item.plan) {
        extendSubscription(user, item.plan, Number(item.subscription_days ?? 0));
      } else {
        player.credits = Number(player.credits ?? 0) + Number(item.credits ?? 0);
        player.gems = Number(player.gems ?? 0) + Number(item.gems ?? 0);
        player.updated_at = nowIso();
      }
      break;
    }
  }
  return true;
}

/** Adds days to a plan in the user's subscriptions, from today or from its current end, whichever is later. */
export function extendSubscription(user: Doc, plan: string, days: number): void {
  const subscriptions = (user.subscriptions && typeof user.subscriptions === 'object' ? user.subscriptions : {}) as Record<string, unknown>;
  const current = subscriptions[plan] as Record<string, unknown> | undefined;
  const currentEnd = Date.parse(String(current?.expires_at ?? ''));
  const start = Number.isFinite(currentEnd) && currentEnd > Date.now() ? currentEnd : Date.now();
  subscriptions[plan] = { plan, active: true, expires_at: new Date(start + Math.max(0, days) * 86_400_000).toISOString() };
  user.subscriptions = subscriptions;
  user.updated_at = nowIso();
}

export function requirePurchaseKind(value: unknown, reply: FastifyReply): PurchaseKind | null {
  const kind = PURCHASE_KINDS.find((k) => k === value);
  if (!kind) sendError(reply, 400, 'Unknown order type');
  return kind ?? null;
}

/**
 * The review and favourite routes a catalogue item has: "<path>/:id/reviews"
 * (list and post) and "<path>/:id/favourite/add|remove".
 */
export function registerReviewAndFavouriteRoutes(
  app: FastifyInstance,
  ctx: BackendContext,
  options: { path: string; target: ReviewTarget; find: (id: string, reply: FastifyReply) => Doc | null; favourites: Ownership },
): void {
  const { path, target, find, favourites } = options;
  app.get<{ Params: { id: string } }>(`${path}/:id/reviews`, async (request, reply) => {
    const item = find(request.params.id, reply);
    if (!item) return reply;
    return pageFor(request, reviewsOf(ctx, target, item._id), { orderBy: 'created_at' });
  });

  app.post<{ Params: { id: string } }>(`${path}/:id/reviews`, async (request, reply) => {
    const item = find(request.params.id, reply);
    if (!item) return reply;
    return saveReview(ctx, request, reply, target, item) ?? reply;
  });

  app.post<{ Params: { id: string; action: string } }>(`${path}/:id/favourite/:action`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const item = find(request.params.id, reply);
    if (!item) return reply;
    if (request.params.action === 'add') addOwnership(ctx, favourites, session, item._id);
    else if (request.params.action === 'remove') removeOwnership(ctx, favourites, session, item._id);
    else return sendError(reply, 404, 'Unknown favourite action');
    return { favourite: request.params.action === 'add' };
  });
}

// ---------------------------------------------------------------- one answer per purchase reference

/** What a purchase reference looks like: 10 capital letters or digits, drawn once per purchase intent. */
export const REFERENCE_PATTERN = /^[A-Z0-9]{10}$/;

interface AnsweredReference {
  scope: string;
  body: unknown;
}

function answeredReferences(ctx: BackendContext): Map<string, AnsweredReference> {
  let map = ctx.memory.get('payments.references') as Map<string, AnsweredReference> | undefined;
  if (!map) {
    map = new Map();
    ctx.memory.set('payments.references', map);
  }
  return map;
}

/**
 * What became of a learner's purchase reference: "completed" when a payment
 * carrying it was accepted (its answer is kept, or a grant names it), else
 * "none" (nothing was charged or granted under it). The app asks this after
 * an answer was lost or the app stopped in the middle of a payment.
 */
export function referenceOutcome(ctx: BackendContext, userId: string, reference: string): 'completed' | 'none' {
  if (answeredReferences(ctx).has(`${userId}:${reference}`)) return 'completed';
  return ctx.store.all('purchases').some((p) => p.reference === reference && p.user_id === userId) ? 'completed' : 'none';
}

/**
 * Runs a request that moves money, grants something or places an order at
 * most once per learner and reference: a repeat of a reference that was
 * answered with success gets that same answer again and runs nothing (the
 * first answer may have been lost on the way). A refused request is not
 * remembered, so the learner may correct it and send it again. `scope` names
 * what the reference is for; one reference never serves two purchases.
 */
export async function oncePerReference(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  options: { userId: string; scope: string; required: boolean; reference?: string },
  run: () => unknown,
): Promise<unknown> {
  const reference = options.reference ?? textOf(bodyOf(request).reference_id);
  if (reference === '') {
    if (options.required) return sendError(reply, 400, 'A payment needs a reference of 10 letters or digits');
    return run();
  }
  if (!REFERENCE_PATTERN.test(reference)) return sendError(reply, 400, 'A payment needs a reference of 10 letters or digits');
  const key = `${options.userId}:${reference}`;
  const earlier = answeredReferences(ctx).get(key);
  if (earlier) {
    if (earlier.scope !== options.scope) return sendError(reply, 409, 'This reference was already used for another payment');
    return earlier.body;
  }
  const body = await run();
  if (!reply.sent && reply.statusCode < 300 && body !== reply) answeredReferences(ctx).set(key, { scope: options.scope, body });
  return body;
}

/** The learner's order that matches every given field and still waits for its payment, if any. */
export function openOrderOf(ctx: BackendContext, collection: string, match: Record<string, unknown>): Doc | undefined {
  return ctx.store
    .all(collection)
    .find((o) => o.status === 'pending' && o.completed !== true && o.cancelled !== true && Object.entries(match).every(([k, v]) => o[k] === v));
}
