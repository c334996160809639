import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';
import type { Doc } from '../store.ts';
import {
  FAVOURITE_BOOKS,
  LEARNING,
  MY_BOOKS,
  addOwnership,
  bodyOf,
  kyatsOf,
  myReviewOf,
  ownershipOf,
  pageFor,
  registerReviewAndFavouriteRoutes,
  requireSession,
  reviewsOf,
  sessionOf,
  textOf,
  withFiles,
  type Session,
} from '../shop-support.ts';

/**
 * E-books: lists, details, reviews, favourites and the learner's books. A
 * book's files are handed out (with a short-lived token) only to its owners,
 * or to everyone when the book is free.
 */
const routes: RouteModule = (app, ctx) => {
  const { store } = ctx;
  const isFree = (b: Doc) => kyatsOf(b) <= 0;
  const owns = (session: Session | null, b: Doc) => ownershipOf(ctx, MY_BOOKS, session, b._id) !== undefined;
  const bookOut = (request: FastifyRequest, session: Session | null) => (b: Doc) => withFiles(b, request, isFree(b) || owns(session, b));

  const book = (id: string, reply: FastifyReply): Doc | null => {
    const b = store.find('books', id);
    if (!b) sendError(reply, 404, 'Book not found');
    return b ?? null;
  };
  const books = () => store.all('books');
  const list = (request: FastifyRequest, docs: Doc[], orderBy: string, order: 'asc' | 'desc' = 'desc') =>
    pageFor(request, docs, { orderBy, order }, bookOut(request, sessionOf(ctx, request)));

  app.get(`${LEARNING}/books`, async (request) => list(request, books(), 'created_at'));
  app.get(`${LEARNING}/books/filter/featured`, async (request) => list(request, books().filter((b) => b.featured === true), 'created_at'));
  app.get(`${LEARNING}/books/filter/recommended`, async (request) => list(request, books().filter((b) => b.recommended === true), 'updated_at', 'asc'));
  app.get(`${LEARNING}/books/find`, async (request) => {
    const title = textOf((request.query as Record<string, unknown>).title).toLowerCase();
    const found = books().filter((b) => {
      const t = (b.title ?? {}) as Record<string, unknown>;
      return title === '' || [t.en, t.mm].some((v) => typeof v === 'string' && v.toLowerCase().includes(title));
    });
    return list(request, found, 'average_ratings');
  });

  app.get<{ Params: { id: string } }>(`${LEARNING}/books/:id`, async (request, reply) => {
    const b = book(request.params.id, reply);
    if (!b) return reply;
    const session = sessionOf(ctx, request);
    return {
      book: bookOut(request, session)(b),
      favourite: ownershipOf(ctx, FAVOURITE_BOOKS, session, b._id) !== undefined,
      bought: owns(session, b),
      reviews: pageFor(request, reviewsOf(ctx, 'book', b._id), { orderBy: 'created_at', countPerPage: 6 }),
      my_review: myReviewOf(ctx, 'book', b._id, session),
    };
  });

  registerReviewAndFavouriteRoutes(app, ctx, { path: `${LEARNING}/books`, target: 'book', find: book, favourites: FAVOURITE_BOOKS });

  app.get(`${LEARNING}/my_books`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const mine = store.all(MY_BOOKS.collection).filter((d) => d.user_id === session.user._id);
    return pageFor(request, mine, { orderBy: 'updated_at' }, (d) => {
      const b = store.find('books', String(d.book_id));
      return { ...d, book: b ? withFiles(b, request, true) : {} };
    });
  });

  // Taking a book without paying: only free books; paid ones arrive through a payment.
  app.post(`${LEARNING}/my_books`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const b = store.find('books', textOf(bodyOf(request).book_id));
    if (!b) return sendError(reply, 404, 'Book not found');
    if (!isFree(b) && !owns(session, b)) return sendError(reply, 403, 'This book must be bought first');
    const doc = addOwnership(ctx, MY_BOOKS, session, b._id, { cur_page: 0 });
    return { ...doc, book: withFiles(b, request, true) };
  });

  app.get(`${LEARNING}/favourite_books`, async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const mine = store.all(FAVOURITE_BOOKS.collection).filter((d) => d.user_id === session.user._id);
    return pageFor(request, mine, { orderBy: 'updated_at' }, (d) => {
      const b = store.find('books', String(d.book_id));
      return { ...d, book: b ? bookOut(request, session)(b) : {} };
    });
  });
};
export default routes;
