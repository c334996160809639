/*
 * Registers handlers on the app that answer course requests from one shared store, taken from the
 * context. Most handlers run guards first, which look up the course or the signed-in viewer and
 * send the error themselves, so a handler must stop as soon as a guard comes back empty. Reads
 * then filter a collection and hand it to a common list step that pages, trims and addresses the
 * documents. Writes for reviews and orders go through a once-per-reference wrapper, and a changed
 * review leads to new rating figures on the course document. Those figures are stored, not worked
 * out on reading, so code that changes course reviews has to refresh them as well.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type RouteModule } from '../backend-context.ts';
import { cdnBaseFor } from '../cdn.ts';
import { isFreeCourse, kyats, lessonForViewer, mayWatchCourse, myCourseOf, signedMediaPath, viewerOf, withCdn, type Viewer } from '../course-access.ts';
import { pageOf, project, readListQuery, type ListQuery } from '../list-query.ts';
import { newId, type Doc } from '../store.ts';
import { oncePerReference, openOrderOf } from '../shop-support.ts';
import { RATING_REFUSED, ratingOf } from '../review-ratings.ts';

/**
 * The course catalogue module: course groups, course lists and search, the
 * course details answer, and the per-course lists (FAQs, announcements,
 * resources, bookmarks, exam questions, reviews, products). Prices, ratings
 * and ownership always come from the stored data, never from the request.
 */
const M = '/modules/online_learning';

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx;
  // A function rather than a constant, so each write gets the time of its own request and not the
  // time the routes were registered.
  const now = (): string => new Date().toISOString();

  // The order of steps matters: paging sees the whole documents, so a list can be sorted by a
  // field the client did not ask for. Only then are the fields cut down, and addresses are filled
  // in last, for the documents of this page alone. The defaults are handed to the query reader
  // together with what the request asks for.
  function list(request: FastifyRequest, docs: Doc[], defaults: Partial<ListQuery>): unknown[] {
    const q = readListQuery(request.query, defaults);
    return pageOf(docs, q).map((d) => withCdn(project(d, q.fields), request));
  }

  // On a miss the 404 has already been sent when this returns undefined. The caller must return
  // the reply at once; sending or returning anything else would answer the same request twice.
  function courseOr404(id: string, reply: FastifyReply): Doc | undefined {
    const course = store.find('courses', id);
    if (!course) sendError(reply, 404, 'Course not found');
    return course;
  }

  // Follows the same contract as the course lookup: null means the 401 has gone out and the
  // handler must return the reply. Routes that also serve visitors call viewerOf directly instead,
  // because there a missing viewer is no error.
  function signedIn(request: FastifyRequest, reply: FastifyReply): Viewer | null {
    const viewer = viewerOf(request, ctx);
    if (!viewer) sendError(reply, 401, 'Please sign in again');
    return viewer;
  }

  const byCourse = (collection: string, courseId: string): Doc[] => store.all(collection).filter((d) => d.course_id === courseId);

  // Course groups and their courses.
  app.get(`${M}/course_groups`, async (request) => list(request, store.all('course_groups'), { orderBy: 'index', order: 'asc', countPerPage: 20 }));
  app.get<{ Params: { id: string } }>(`${M}/course_groups/:id/courses`, async (request, reply) => {
    // Checked before filtering so that an unknown group gives 404, while a known group without
    // courses gives an empty list.
    if (!store.find('course_groups', request.params.id)) return sendError(reply, 404, 'Course group not found');
    return list(request, store.all('courses').filter((c) => c.course_group_id === request.params.id), { orderBy: 'index', order: 'asc' });
  });

  // Course lists.
  app.get(`${M}/courses`, async (request) => list(request, store.all('courses'), {}));
  app.get(`${M}/courses/filter/featured`, async (request) => list(request, store.all('courses').filter((c) => c.featured === true), {}));
  app.get(`${M}/courses/filter/recommended`, async (request) =>
    list(request, store.all('courses').filter((c) => c.recommended === true), { orderBy: 'updated_at', order: 'asc' }),
  );
  app.get(`${M}/courses/find`, async (request) => {
    // A missing title, or one of spaces only, becomes the empty text and then matches every
    // course. Otherwise both sides are compared in lower case: " Gram " becomes "gram" and finds a
    // course titled "Grammar Basics".
    const text = String((request.query as Record<string, unknown>).title ?? '').trim().toLowerCase();
    const hits = store.all('courses').filter((c) => {
      if (text === '') return true;
      const t = (c.title ?? {}) as Record<string, unknown>;
      // Either language is enough for a hit. The type check skips a title that is missing in one
      // language, which would otherwise throw on toLowerCase.
      return [t.en, t.mm].some((s) => typeof s === 'string' && s.toLowerCase().includes(text));
    });
    return list(request, hits, { orderBy: 'average_ratings' });
  });

  // The course details answer.
  app.get<{ Params: { id: string } }>(`${M}/courses/:id`, async (request, reply) => {
    const course = courseOr404(request.params.id, reply);
    if (!course) return reply;
    // The viewer may be null here, since the details are open to visitors. Everything personal
    // below then falls back to an empty object, an empty list or false, so the answer keeps the
    // same shape for everyone.
    const viewer = viewerOf(request, ctx);
    const my = myCourseOf(ctx, viewer, course._id);
    // The full set is kept because the viewer's own review is searched in it; the answer itself
    // carries only one page of reviews, so that review may be missing from the page.
    const reviews = store.all('course_reviews').filter((r) => r.target_type === 'course' && r.target_id === course._id);
    const mine = viewer ? reviews.find((r) => r.player_id === viewer.playerId) : undefined;
    const instructorIds = (course.instructor_ids ?? []) as string[];
    // Ids without a stored instructor drop out silently. Only when none is found does the answer
    // use the instructors embedded in the course.
    const knownInstructors = store.all('instructors').filter((i) => instructorIds.includes(i._id));
    // Passing an empty query means the request's own paging parameters have no effect on the
    // lessons inside this answer; the defaults given here decide.
    const lessons = pageOf(byCourse('lessons', course._id), readListQuery({}, { orderBy: 'index', order: 'asc', countPerPage: 100 }));
    return withCdn(
      {
        course,
        my_review: mine ?? {},
        favourite: viewer !== null && store.all('favourite_courses').some((f) => f.player_id === viewer.playerId && f.course_id === course._id),
        bought: my !== undefined,
        my_course: my ?? {},
        reviews: pageOf(reviews, readListQuery({}, {})),
        instructors: knownInstructors.length > 0 ? knownInstructors : course.instructors ?? [],
        assignments: byCourse('course_assignments', course._id),
        bookmarked_lessons: viewer ? store.all('lesson_bookmarks').filter((b) => b.player_id === viewer.playerId && b.course_id === course._id) : [],
        lesson_groups: pageOf(byCourse('lesson_groups', course._id), readListQuery({}, { orderBy: 'index', order: 'asc', countPerPage: 100 })),
        lessons: lessons.map((l) => lessonForViewer(ctx, request, viewer, l)),
      },
      request,
    );
  });

  // Per-course lists.
  for (const [suffix, collection] of [
    ['course_faqs', 'course_faqs'],
    ['course_announcements', 'course_announcements'],
  ] as const) {
    // The loop registers one route per pair, and each handler keeps its own collection name
    // because the loop constants are scoped to a single pass.
    app.get<{ Params: { id: string } }>(`${M}/courses/:id/${suffix}`, async (request, reply) => {
      if (!courseOr404(request.params.id, reply)) return reply;
      return list(request, byCourse(collection, request.params.id), { orderBy: 'index', order: 'asc', countPerPage: 20 });
    });
  }

  // A course's files belong to its learners: they get addresses with a fresh token, anyone else the links only.
  app.get<{ Params: { id: string } }>(`${M}/courses/:id/resources`, async (request, reply) => {
    const course = courseOr404(request.params.id, reply);
    if (!course) return reply;
    const allowed = mayWatchCourse(ctx, viewerOf(request, ctx), course);
    const base = cdnBaseFor(request);
    // Only texts that start with the media prefix are signed and put behind the CDN base. Any
    // other entry, such as an outside link, passes through unchanged.
    const signed = (f: unknown): unknown => (typeof f === 'string' && f.startsWith('cdn:/media/') ? base + signedMediaPath(f) : f);
    // Each resource is copied before its files are replaced, so the signed addresses never end up
    // in the stored document. A viewer without access still sees the resource, but with an empty
    // file list; a resource whose files are not an array is treated the same way.
    const shaped = byCourse('course_resources', course._id).map((r) => ({ ...r, files: allowed && Array.isArray(r.files) ? r.files.map(signed) : [] }));
    return list(request, shaped, { orderBy: 'index', order: 'asc', countPerPage: 20 });
  });

  app.get<{ Params: { id: string } }>(`${M}/courses/:id/bookmarked_lessons`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    if (!courseOr404(request.params.id, reply)) return reply;
    // A set of lesson ids makes the membership test below cheap, and a lesson bookmarked twice
    // still appears once.
    const ids = new Set(
      store
        .all('lesson_bookmarks')
        .filter((b) => b.player_id === viewer.playerId && b.course_id === request.params.id)
        .map((b) => b.lesson_id),
    );
    // Starting from the course's lessons, not from the bookmarks, means a bookmark whose lesson is
    // gone is simply left out. Each lesson is shaped for this viewer and gets its group attached,
    // or an empty object if the group is not found.
    const lessons = byCourse('lessons', request.params.id)
      .filter((l) => ids.has(l._id))
      .map((l) => ({ ...lessonForViewer(ctx, request, viewer, l), lesson_group: withCdn(store.find('lesson_groups', String(l.lesson_group_id)) ?? {}, request) }));
    return list(request, lessons, { orderBy: 'index', order: 'asc', countPerPage: 20 });
  });

  // Exam questions go only to learners who may take the exam.
  app.get<{ Params: { id: string } }>(`${M}/courses/:id/course_multiple_choices`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    const course = courseOr404(request.params.id, reply);
    if (!course) return reply;
    // A free course needs sign-in only; for a paid one the viewer must have a course record, or
    // the answer is 403.
    if (!isFreeCourse(course) && !myCourseOf(ctx, viewer, course._id)) return sendError(reply, 403, 'Buy the course to take its exam');
    return list(request, byCourse('course_multiple_choices', course._id), { orderBy: 'index', order: 'asc', countPerPage: 100 });
  });

  app.get<{ Params: { id: string } }>(`${M}/courses/:id/reviews`, async (request, reply) => {
    if (!courseOr404(request.params.id, reply)) return reply;
    return list(
      request,
      store.all('course_reviews').filter((r) => r.target_type === 'course' && r.target_id === request.params.id),
      {},
    );
  });

  // One review per learner and course: posting again replaces the earlier one.
  app.post<{ Params: { id: string } }>(`${M}/courses/:id/reviews`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    const course = courseOr404(request.params.id, reply);
    if (!course) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Null is the refusal signal, so it is compared strictly. The check comes before the once-only
    // step, and a refused rating therefore reaches neither that step nor the store.
    const ratings = ratingOf(body.ratings);
    if (ratings === null) return sendError(reply, 400, RATING_REFUSED);
    const message = typeof body.message === 'string' ? body.message.slice(0, 2000) : '';
    // A review sent again with its reference (its first answer was lost) is saved once and answered alike.
    return oncePerReference(ctx, request, reply, { userId: viewer.playerId, scope: `review:course:${course._id}`, required: false }, () => saveCourseReview(course, viewer, ratings, message));
  });

  function saveCourseReview(course: Doc, viewer: Viewer, ratings: number, message: string): Doc {
    const reviews = store.all('course_reviews');
    // Learner, target type and course together identify the review, which keeps it at one per
    // learner and course.
    let review = reviews.find((r) => r.target_type === 'course' && r.target_id === course._id && r.player_id === viewer.playerId);
    const player = store.find('players', viewer.playerId);
    if (review) {
      // The stored object is changed in place, with no separate save call, and its creation time
      // stays as it was.
      Object.assign(review, { ratings, message, updated_at: now() });
    } else {
      review = store.insert('course_reviews', {
        target_type: 'course',
        target_id: course._id,
        player_id: viewer.playerId,
        player: { _id: viewer.playerId, name: player?.name ?? '', fb_id: player?.fb_id ?? '' },
        ratings,
        message,
        created_at: now(),
        updated_at: now(),
      });
    }
    // Has to follow the insert or the edit, because the figures are counted from the stored
    // reviews.
    recomputeRatings(course);
    return review;
  }

  function recomputeRatings(course: Doc): void {
    const all = store.all('course_reviews').filter((r) => r.target_type === 'course' && r.target_id === course._id);
    course.ratings_count = all.length;
    // Rounds to one decimal by scaling up and down: ratings 5, 4 and 4 average 4.333, become
    // 43.33, round to 43 and are stored as 4.3. With no reviews the average is 0, which avoids
    // dividing zero by zero and storing NaN.
    course.average_ratings = all.length ? Math.round((all.reduce((s, r) => s + Number(r.ratings ?? 0), 0) / all.length) * 10) / 10 : 0;
  }

  // A learner edits or removes only their own review.
  for (const action of ['update', 'delete'] as const) {
    app.post<{ Params: { id: string } }>(`${M}/reviews/:id/${action}`, async (request, reply) => {
      const viewer = signedIn(request, reply);
      if (!viewer) return reply;
      const review = store.find('course_reviews', request.params.id);
      if (!review) return sendError(reply, 404, 'Review not found');
      if (review.player_id !== viewer.playerId) return sendError(reply, 403, 'This is not your review');
      const course = store.find('courses', String(review.target_id));
      if (action === 'delete') {
        store.remove('course_reviews', review._id);
      } else {
        const body = (request.body ?? {}) as Record<string, unknown>;
        if (body.ratings !== undefined) {
          const r = ratingOf(body.ratings);
          // Returns before anything on the review has changed, so a refused rating leaves the
          // message and the update time untouched too. A field missing from the body keeps its
          // stored value.
          if (r === null) return sendError(reply, 400, RATING_REFUSED);
          review.ratings = r;
        }
        if (typeof body.message === 'string') review.message = body.message.slice(0, 2000);
        review.updated_at = now();
      }
      // Runs after the removal or edit so that the figures reflect it. If the course no longer
      // exists there is nothing to refresh, and the review change still stands.
      if (course) recomputeRatings(course);
      return action === 'delete' ? { ok: true } : review;
    });
  }

  app.get<{ Params: { id: string } }>(`${M}/courses/:id/recommended_products`, async (request, reply) => {
    if (!courseOr404(request.params.id, reply)) return reply;
    const products = store.all('products');
    const linked = products.filter((p) => Array.isArray(p.recommended_course_ids) && (p.recommended_course_ids as unknown[]).includes(request.params.id));
    // When no product names this course, all products are offered instead of an empty list.
    return list(request, linked.length > 0 ? linked : products, { orderBy: 'updated_at' });
  });

  // Orders for a manual payment: the amount is the server's price, never the client's.
  for (const [suffix, kind] of [
    ['orders', 'course'],
    ['order_exam_credits', 'course_exam_credits'],
  ] as const) {
    app.post<{ Params: { id: string } }>(`${M}/courses/:id/${suffix}`, async (request, reply) => {
      const viewer = signedIn(request, reply);
      if (!viewer) return reply;
      const course = courseOr404(request.params.id, reply);
      if (!course) return reply;
      const paymentType = (request.body as Record<string, unknown> | undefined)?.payment_type;
      if (typeof paymentType !== 'string' || paymentType.trim() === '') return sendError(reply, 400, 'A payment type is needed');
      if (kind === 'course_exam_credits' && !myCourseOf(ctx, viewer, course._id)) return sendError(reply, 403, 'Buy the course before its exam credits');
      // The two kinds have opposite conditions: exam credits need an owned course, while a course
      // order is refused with 409 once the course is owned.
      if (kind === 'course' && myCourseOf(ctx, viewer, course._id)) return sendError(reply, 409, 'You already own this course');
      const amount = kind === 'course' ? effectiveKyats(course) : Number(course.exam_fees ?? 0);
      // Shortened once, before both the search for an open order and the insert. Were only the
      // stored value cut, a long payment type would not match its own earlier order.
      const type = paymentType.slice(0, 64);
      return oncePerReference(ctx, request, reply, { userId: viewer.userId, scope: `order:${kind}:${course._id}`, required: false }, () => {
        // The order still waiting for this payment is the one to pay; a second tap or a retry makes no second order.
        const open = openOrderOf(ctx, 'course_orders', { order_type: kind, user_id: viewer.userId, course_id: course._id, payment_type: type, price_mm: amount });
        if (open) return open;
        return store.insert('course_orders', {
          order_type: kind,
          player_id: viewer.playerId,
          user_id: viewer.userId,
          course_id: course._id,
          course: { _id: course._id, title: course.title, images: course.images },
          payment_type: type,
          price_mm: amount,
          status: 'pending',
          completed: false,
          created_at: now(),
          updated_at: now(),
        });
      });
    });
  }

  // The promotion counts only if it is above zero and its expiry date can be read and has not
  // passed. With a promotion of 8000 ending tomorrow the result is 8000; without an expiry date,
  // parsing the empty text gives NaN and the normal price applies.
  function effectiveKyats(course: Doc): number {
    const promo = Number((course.promotion_price as Record<string, unknown> | undefined)?.mm ?? 0);
    const expiry = Date.parse(String(course.promotion_expiry_date ?? ''));
    return promo > 0 && Number.isFinite(expiry) && expiry >= Date.now() ? promo : kyats(course);
  }

  app.post<{ Params: { id: string } }>(`${M}/courses/:id/views`, async (request, reply) => {
    const course = courseOr404(request.params.id, reply);
    if (!course) return reply;
    // A course never viewed before has no counter yet, so it starts from 0. No sign-in is asked
    // for, and repeated calls each add one.
    course.views_count = Number(course.views_count ?? 0) + 1;
    return { ok: true };
  });

  app.post<{ Params: { id: string; action: string } }>(`${M}/courses/:id/favourite/:action`, async (request, reply) => {
    const { action } = request.params;
    if (action !== 'add' && action !== 'remove') return sendError(reply, 404, 'Unknown favourite action');
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    const course = courseOr404(request.params.id, reply);
    if (!course) return reply;
    const favs = store.all('favourite_courses');
    const existing = favs.find((f) => f.player_id === viewer.playerId && f.course_id === course._id);
    // Adding an existing favourite or removing an absent one falls through without a change, so a
    // repeated tap gets the same answer and never creates a second record.
    if (action === 'add' && !existing) {
      store.insert('favourite_courses', { _id: newId(), player_id: viewer.playerId, course_id: course._id, created_at: now(), updated_at: now() });
    } else if (action === 'remove' && existing) {
      store.remove('favourite_courses', existing._id);
    }
    return { ok: true, favourite: action === 'add' };
  });
};
export default routes;
