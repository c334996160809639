/*
 * Registers the shop's HTTP routes: browsing, searching and reviewing products, placing product
 * and virtual item orders, and listing what a learner bought, favoured or ordered. List routes
 * filter store collections and pass the result through pageFor, with a shaping callback that joins
 * related documents and resolves file addresses. Order routes check session, item and payment type
 * first, then compute the price, and insert inside oncePerReference so that a repeated request
 * does not place a second order. Orders are stored here as pending and grant nothing; ownership is
 * only read here, from the collections that grantOnce fills.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';
import { withCdn } from '../course-access.ts';
import type { Doc } from '../store.ts';
import {
  ECOMMERCE,
  FAVOURITE_PRODUCTS,
  MY_PRODUCTS,
  MY_VIRTUAL_ITEMS,
  bodyOf,
  effectiveKyats,
  myReviewOf,
  nowIso,
  oncePerReference,
  openOrderOf,
  ownershipOf,
  pageFor,
  registerReviewAndFavouriteRoutes,
  requireSession,
  reviewsOf,
  sessionOf,
  textOf,
  withFiles,
} from '../shop-support.ts';

/** Delivery inside the home city costs less; the fee is the server's, never the client's. */
const HOME_CITY_NAMES = ['Zazozi', 'ရန်ကုန်'];
export const HOME_DELIVERY_FEE = 2000;
export const OTHER_DELIVERY_FEE = 5000;

/**
 * Needs the city to match a listed name exactly, including letter case. A user with no address or
 * no city falls through to the higher fee: "Zazozi" gives 2000, while "zazozi" or an empty city
 * gives 5000.
 */
export function deliveryFeeFor(user: Doc): number {
  const address = (user.address && typeof user.address === 'object' ? user.address : {}) as Record<string, unknown>;
  return HOME_CITY_NAMES.includes(String(address.city ?? '')) ? HOME_DELIVERY_FEE : OTHER_DELIVERY_FEE;
}

/** Payment types a shop order can wait for; they are confirmed by staff once the money arrives. */
const PRODUCT_PAYMENT_TYPES = ['bank_transfer', 'manual_pays'];
/**
 * Virtual item orders accept one more type than product orders, manual_bank_transfers, so the two
 * lists are not interchangeable.
 */
const MANUAL_PAYMENT_TYPES = ['manual_pays', 'manual_bank_transfers', 'bank_transfer'];

/** Products, the learner's bought and favourite products, their orders, and the business-incubation items. */
const routes: RouteModule = (app, ctx) => {
  const { store } = ctx;

  // On a miss this has already sent the 404, so a caller that gets null must return reply and send
  // nothing else.
  const product = (id: string, reply: FastifyReply): Doc | null => {
    const p = store.find('products', id);
    if (!p) sendError(reply, 404, 'Product not found');
    return p ?? null;
  };
  const products = () => store.all('products');
  // Takes the request first and returns the per-document shaper that pageFor expects, because
  // withCdn needs the request as well as the document.
  const productOut = (request: FastifyRequest) => (p: Doc) => withCdn(p, request);

  app.get(`${ECOMMERCE}/products`, async (request) => pageFor(request, products(), { orderBy: 'created_at' }, productOut(request)));
  app.get(`${ECOMMERCE}/products/filter/featured`, async (request) =>
    pageFor(request, products().filter((p) => p.featured === true), { orderBy: 'created_at' }, productOut(request)),
  );
  app.get(`${ECOMMERCE}/products/filter/recommended`, async (request) =>
    pageFor(request, products().filter((p) => p.recommended === true), { orderBy: 'updated_at', order: 'asc' }, productOut(request)),
  );
  app.get(`${ECOMMERCE}/products/find`, async (request) => {
    // textOf trims the query and turns a missing title into '', which matches every product.
    // Otherwise it is a case-insensitive substring search over the English and Myanmar titles: "
    // Pen " becomes "pen" and finds "Open Book".
    const title = textOf((request.query as Record<string, unknown>).title).toLowerCase();
    const found = products().filter((p) => {
      const t = (p.title ?? {}) as Record<string, unknown>;
      return title === '' || [t.en, t.mm].some((v) => typeof v === 'string' && v.toLowerCase().includes(title));
    });
    return pageFor(request, found, { orderBy: 'average_ratings' }, productOut(request));
  });

  app.get<{ Params: { id: string } }>(`${ECOMMERCE}/products/:id`, async (request, reply) => {
    const p = product(request.params.id, reply);
    if (!p) return reply;
    // The session is optional here. Without one, ownershipOf gives undefined and myReviewOf gives
    // {}, so a visitor sees favourite false and an empty my_review.
    const session = sessionOf(ctx, request);
    return {
      product: withCdn(p, request),
      favourite: ownershipOf(ctx, FAVOURITE_PRODUCTS, session, p._id) !== undefined,
      reviews: pageFor(request, reviewsOf(ctx, 'product', p._id), { orderBy: 'created_at', countPerPage: 6 }),
      my_review: myReviewOf(ctx, 'product', p._id, session),
    };
  });

  // Passing product as find gives these routes the same 404 behaviour as the ones above.
  registerReviewAndFavouriteRoutes(app, ctx, { path: `${ECOMMERCE}/products`, target: 'product', find: product, favourites: FAVOURITE_PRODUCTS });

  // A shop order waits for a manual payment; its amounts are the server's.
  app.post<{ Params: { id: string } }>(`${ECOMMERCE}/products/:id/orders`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const p = product(request.params.id, reply);
    if (!p) return reply;
    const body = bodyOf(request);
    const paymentType = textOf(body.payment_type);
    if (!PRODUCT_PAYMENT_TYPES.includes(paymentType)) return sendError(reply, 400, 'Unknown payment type');
    const address = (session.user.address ?? {}) as Record<string, unknown>;
    // Checked before the fee and the insert, since the order stores its own copy of this address.
    // The city is not required; without it the higher fee applies.
    if (!textOf(address.name) || !textOf(address.phone)) return sendError(reply, 400, 'Add a delivery address first');
    const fee = deliveryFeeFor(session.user);
    // The client may leave the fee out, but a figure it does send must equal the computed one.
    // With a fee of 2000, both 2000 and "2000" pass, while 5000 or null (which becomes 0) is
    // refused.
    if (body.delivery_price_mm !== undefined && Number(body.delivery_price_mm) !== fee) {
      return sendError(reply, 400, `The delivery fee to this address is ${fee} Ks`);
    }
    const price = effectiveKyats(p);
    // The reference is optional: without one the callback runs directly and the open-order lookup
    // alone prevents duplicates. The scope holds the product id, so reusing a reference for
    // another product is answered with 409.
    return oncePerReference(ctx, request, reply, { userId: session.user._id, scope: `order:product:${p._id}`, required: false }, () => {
      // An order of this product still waiting for the same payment is the one to pay; a second tap makes no second order.
      const open = openOrderOf(ctx, 'orders', { kind: 'product', user_id: session.user._id, product_id: p._id, payment_type: paymentType, total_mm: price + fee });
      // The match includes the total, so a changed price or fee leads to a new order. At a price
      // of 10000, an open order for 12000 is reused while the fee is 2000, but moving to a 5000
      // fee makes the total 15000 and no longer matches.
      if (open) return open;
      return store.insert('orders', {
        kind: 'product',
        user_id: session.user._id,
        player_id: session.player._id,
        product_id: p._id,
        payment_type: paymentType,
        price_mm: price,
        delivery_price_mm: fee,
        total_mm: price + fee,
        address: { ...address },
        status: 'pending',
        completed: false,
        cancelled: false,
        created_at: nowIso(),
        updated_at: nowIso(),
      });
    });
  });

  app.get(`${ECOMMERCE}/my_products`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const mine = store.all(MY_PRODUCTS.collection).filter((d) => d.user_id === session.user._id);
    // The product is joined onto a copy, so the stored ownership document is not changed. A
    // product that no longer exists shows as {} and the entry stays in the list.
    return pageFor(request, mine, { orderBy: 'updated_at' }, (d) => withCdn({ ...d, product: store.find('products', String(d.product_id)) ?? {} }, request));
  });

  app.get(`${ECOMMERCE}/favourite_products`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const mine = store.all(FAVOURITE_PRODUCTS.collection).filter((d) => d.user_id === session.user._id);
    return pageFor(request, mine, { orderBy: 'updated_at' }, (d) => withCdn({ ...d, product: store.find('products', String(d.product_id)) ?? {} }, request));
  });

  // ------------------------------------------------------------ orders

  app.get(`${ECOMMERCE}/orders/courses`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // An order counts as the learner's when either its user id or its player id matches.
    const mine = store.all('course_orders').filter((o) => o.user_id === session.user._id || o.player_id === session.player._id);
    return pageFor(request, mine, { orderBy: 'updated_at' }, (o) => {
      // Prefers the current course, then the short copy kept in the order, then {}, so an order
      // still lists after its course is gone.
      const course: Record<string, unknown> = store.find('courses', String(o.course_id)) ?? (o.course as Doc | undefined) ?? {};
      const instructorIds = Array.isArray(course.instructor_ids) ? (course.instructor_ids as unknown[]).map(String) : [];
      // Ids without a stored instructor are dropped; if none remain, the answer falls back to the
      // instructors held on the course itself.
      const instructors = instructorIds.map((id) => store.find('instructors', id)).filter((i): i is Doc => i !== undefined);
      return withCdn(
        { ...o, player: session.player, course, instructor_ids: instructorIds, instructors: instructors.length ? instructors : (course.instructors ?? []) },
        request,
      );
    });
  });

  app.get(`${ECOMMERCE}/orders/books`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const mine = store.all('orders').filter((o) => o.kind === 'book' && o.user_id === session.user._id);
    return pageFor(request, mine, { orderBy: 'updated_at' }, (o) => {
      const book = store.find('books', String(o.book_id));
      // An absent book or author becomes {}, which the key count below turns into an empty authors
      // list instead of one blank author.
      const author = (book?.author ?? {}) as Record<string, unknown>;
      // The list shows each order under its book's title.
      return withCdn({ ...o, title: book?.title ?? {}, images: book?.images ?? {}, player: session.player, author_ids: [], authors: Object.keys(author).length ? [author] : [] }, request);
    });
  });

  // ------------------------------------------------------------ virtual items

  const itemOr404 = (id: string, reply: FastifyReply): Doc | null => {
    const item = store.find('virtual_items', id);
    if (!item) sendError(reply, 404, 'Item not found');
    return item ?? null;
  };

  app.get<{ Params: { id: string } }>(`${ECOMMERCE}/category_virtual_items/:id/virtual_items`, async (request, reply) => {
    if (!store.find('category_virtual_items', request.params.id)) return sendError(reply, 404, 'Category not found');
    const session = sessionOf(ctx, request);
    const items = store.all('virtual_items').filter((v) => v.category_virtual_item_id === request.params.id);
    // Ownership is looked up per item and decides whether its "cdn:/media/" files get signed
    // addresses or empty strings. Visitors without a session own nothing, so they still see the
    // items but not those files.
    return pageFor(request, items, { orderBy: 'created_at' }, (v) => withFiles(v, request, ownershipOf(ctx, MY_VIRTUAL_ITEMS, session, v._id) !== undefined));
  });

  app.get<{ Params: { id: string } }>(`${ECOMMERCE}/virtual_items/:id`, async (request, reply) => {
    const item = itemOr404(request.params.id, reply);
    if (!item) return reply;
    const session = sessionOf(ctx, request);
    const bought = ownershipOf(ctx, MY_VIRTUAL_ITEMS, session, item._id) !== undefined;
    return { virtual_item: withFiles(item, request, bought), favourite: false, bought };
  });

  app.post<{ Params: { id: string } }>(`${ECOMMERCE}/virtual_items/:id/orders`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const item = itemOr404(request.params.id, reply);
    if (!item) return reply;
    const paymentType = textOf(bodyOf(request).payment_type);
    if (!MANUAL_PAYMENT_TYPES.includes(paymentType)) return sendError(reply, 400, 'Unknown payment type');
    // Product orders have no such check, so a product can be ordered again after it was bought,
    // while a virtual item is bought once.
    if (ownershipOf(ctx, MY_VIRTUAL_ITEMS, session, item._id)) return sendError(reply, 409, 'You already own this item');
    const price = effectiveKyats(item);
    return oncePerReference(ctx, request, reply, { userId: session.user._id, scope: `order:virtual_item:${item._id}`, required: false }, () => {
      // There is no delivery for virtual items, so the price alone takes the place of the total in
      // the match; a promotion starting or ending in between leads to a new order.
      const open = openOrderOf(ctx, 'orders', { kind: 'virtual_item', user_id: session.user._id, virtual_item_id: item._id, payment_type: paymentType, price_mm: price });
      if (open) return open;
      return store.insert('orders', {
        kind: 'virtual_item',
        user_id: session.user._id,
        player_id: session.player._id,
        virtual_item_id: item._id,
        payment_type: paymentType,
        price_mm: price,
        status: 'pending',
        completed: false,
        cancelled: false,
        created_at: nowIso(),
        updated_at: nowIso(),
      });
    });
  });
};
export default routes;
