/*
 * Checks which ratings a review may carry, first on `ratingOf` alone and then through the four
 * routes that accept one. Each entry in `routes` sends a rating by HTTP injection and reads the
 * stored value from `ctx.store`, so the same accepted and refused values can run against every
 * route. The last test follows the product's count and average when a rating is 0 and when a later
 * review has none.
 */
import { describe, expect, it } from 'vitest';
import { ratingOf } from './review-ratings.ts';
import { app, ctx, setUpTestServer } from './test-server.ts';

const learner1 = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1' };
const M = '/v1/modules/online_learning';
const COURSE = '610000000000000000000008';
const BOOK = '810000000000000000000004';
const PRODUCT = '800000000000000000000003';

setUpTestServer();

/**
 * `inject` hands the request to the app without opening a network port.
 */
function post(url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, headers: { ...learner1, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
}

/** Each review route, sending one rating and answering the status and the rating stored. */
const routes: Array<[string, (ratings: unknown) => Promise<{ status: number; stored: unknown }>]> = [
  ['a course review', async (ratings) => {
    const res = await post(`${M}/courses/${COURSE}/reviews`, { ratings, message: 'Clear lessons' });
    // Looks in the store, not the response, so a refused rating that was saved anyway would show
    // up. With no review stored, the result is undefined.
    const mine = ctx.store.all('course_reviews').find((r) => r.target_id === COURSE && r.player_id === '5b0000000000000000000001');
    return { status: res.statusCode, stored: mine?.ratings };
  }],
  ['a change to a course review', async (ratings) => {
    // A valid review with rating 3 has to exist first, since the update route needs its id.
    const id = (await post(`${M}/courses/${COURSE}/reviews`, { ratings: 3, message: 'Clear lessons' })).json()._id as string;
    const res = await post(`${M}/reviews/${id}/update`, { ratings });
    return { status: res.statusCode, stored: ctx.store.find('course_reviews', id)?.ratings };
  }],
  ['a book review', async (ratings) => {
    const res = await post(`${M}/books/${BOOK}/reviews`, { ratings, message: 'Useful word lists' });
    return { status: res.statusCode, stored: ctx.store.all('shop_reviews').find((r) => r.target_id === BOOK && r.player_id === '5b0000000000000000000001')?.ratings };
  }],
  ['a product review', async (ratings) => {
    const res = await post(`/v1/modules/ecommerce/products/${PRODUCT}/reviews`, { ratings, message: 'Works with my laptop' });
    return { status: res.statusCode, stored: ctx.store.all('shop_reviews').find((r) => r.target_id === PRODUCT && r.player_id === '5b0000000000000000000001')?.ratings };
  }],
];

// What every route takes (0 to 5 in half steps) and refuses (anything else, text included).
const taken = [0, 0.5, 4.5, 5];
/**
 * 1.25 is in range but between half steps, and '4.5' would be valid as a number but is text.
 */
const refused: unknown[] = [5.5, -0.5, 1.25, 'NaN', '4.5', 'four', true, [3]];

describe('review ratings', () => {
  it.each(taken)('the rule takes %s', (value) => expect(ratingOf(value)).toBe(value));
  // JSON writes NaN and Infinity as null, so these are given to the rule directly and not sent
  // through the routes.
  it.each([...refused, Number.NaN, Number.POSITIVE_INFINITY, null])('the rule refuses %j', (value) => expect(ratingOf(value)).toBeNull());

  describe.each(routes)('%s', (_route, send) => {
    it.each(taken)('stores a rating of %s', async (value) => {
      expect(await send(value)).toEqual({ status: 200, stored: value });
    });
    it.each(refused)('refuses a rating of %j and stores nothing of it', async (value) => {
      const { status, stored } = await send(value);
      expect(status).toBe(400);
      // A refused new review leaves undefined, while a refused change leaves the 3 stored before
      // it: sending 5.5 must not alter either.
      expect(stored === undefined || stored === 3).toBe(true);
    });
  });

  // Zero is falsy in JavaScript, so this catches code that would mistake it for a missing rating.
  it('counts a rating of 0 in the average of a product, and leaves a review without one out', async () => {
    await post(`/v1/modules/ecommerce/products/${PRODUCT}/reviews`, { ratings: 0, message: 'Stopped working' });
    expect(ctx.store.find('products', PRODUCT)).toMatchObject({ ratings_count: 1, average_ratings: 0 });
    await post(`/v1/modules/ecommerce/products/${PRODUCT}/reviews`, { message: 'Still broken' });
    // The message changed, the rating given earlier stays.
    expect(ctx.store.find('products', PRODUCT)).toMatchObject({ ratings_count: 1, average_ratings: 0 });
    // The second post changed the learner's existing review: the message is new, the 0 remains and
    // the count is still 1.
    expect(ctx.store.all('shop_reviews').find((r) => r.target_id === PRODUCT)).toMatchObject({ ratings: 0, message: 'Still broken' });
  });
});
