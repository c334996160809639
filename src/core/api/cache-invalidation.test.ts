/*
 * Checks that a successful POST makes the right cached GET answers stale and leaves the others in
 * place, at three levels. The tables feed paths straight to the pattern matching and to the
 * matcher built from a POST path and body. The middle group drives a ResponseCache by hand over an
 * in-memory store, with a clock the tests move themselves, so the order of puts and drops is
 * exact. The last group sends reviews through Course to a test backend and counts the GETs that
 * got there, using one shared list of sent requests that is emptied before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySqlStore } from '../../platform/sqlite/memory-sql-store';
import { Preferences } from '../app/preferences';
import { recordBackendCalls, startApiTestKit, type ApiTestKit, type SentRequest } from '../../testing/api-test-kit';
import { pathMatches, staleMatcherAfterPost } from './cache-invalidation';
import { Course } from './course';
import { decodeResultBody } from './json-readers';
import { DAY_MS, ResponseCache } from './response-cache';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - other /);

const C = '/modules/online_learning/courses';
const courseA = '610000000000000000000001';
const courseB = '610000000000000000000002';

describe('which cached answers a write makes stale', () => {
  it.each([
    ['/a/*/c', '/a/x/c', true],
    ['/a/*/c', '/a/x/c/d', false],
    ['/a/*', '/a', false],
    ['/a/**', '/a', true],
    ['/a/**', '/a/x/y', true],
    ['/a/**', '/ab', false],
    ['/a/b%20c', '/a/b c', true],
  ])('pattern %s against %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });

  // A row holds a name, the POST path, its body, the GET paths that must go and the GET paths that
  // must stay. Ids the POST does not contain show a wildcard at work: the reply vote names r1 but
  // not its comment, so the reply lists of all comments go, c7's among them. In the lesson
  // progress row the captured m1 fills "$1", so m1's lessons go and m2's stay.
  const cases: Array<[string, string, Record<string, unknown> | null, string[], string[]]> = [
    [
      'a course review',
      `${C}/${courseA}/reviews`,
      { ratings: 4, message: 'ok' },
      [`${C}/${courseA}`, `${C}/${courseA}/reviews`],
      [`${C}/${courseB}/reviews`, `${C}/${courseB}`, C, `${C}/filter/featured`],
    ],
    [
      'a course favourite',
      `${C}/${courseA}/favourite/add`,
      null,
      [`${C}/${courseA}`, '/modules/online_learning/favourite_courses'],
      [`${C}/${courseB}`, `${C}/${courseA}/reviews`],
    ],
    ['a book review', '/modules/online_learning/books/b1/reviews', {}, ['/modules/online_learning/books/b1', '/modules/online_learning/books/b1/reviews'], ['/modules/online_learning/books/b2']],
    ['a product favourite', '/modules/ecommerce/products/p1/favourite/remove', null, ['/modules/ecommerce/products/p1', '/modules/ecommerce/favourite_products'], ['/modules/ecommerce/products']],
    ['a lesson comment', '/modules/online_learning/lessons/l1/comments', { message: 'hi' }, ['/modules/online_learning/lessons/l1/comments'], ['/modules/online_learning/lessons/l2/comments']],
    ['a reply', '/modules/social/comments/c1/comment_replies', { message: 'hi' }, ['/modules/social/comments/c1/comment_replies', '/modules/online_learning/lessons/l9/comments'], ['/modules/social/comments/c2/comment_replies']],
    ['an edited comment', '/modules/social/comments/c1/update', { message: 'x' }, ['/modules/online_learning/lessons/l9/comments', '/modules/social/comments/c1/comment_replies'], []],
    ['a reply vote', '/modules/social/comment_replies/r1/vote', { up_vote: true }, ['/modules/social/comments/c7/comment_replies'], ['/modules/online_learning/lessons/l9/comments']],
    ['a forum topic', '/modules/forum/forum_groups/g1/forum_topics', { title: 't' }, ['/modules/forum/forum_groups/g1/forum_topics', `${C}/${courseA}/forum_groups`], ['/modules/forum/forum_groups/g2/forum_topics']],
    ['a deleted topic', '/modules/forum/forum_topics/t1/delete', null, ['/modules/forum/forum_groups/g5/forum_topics', '/modules/forum/forum_topics/t1/forum_answers'], ['/modules/forum/forum_topics/t2/forum_answers']],
    ['a forum answer', '/modules/forum/forum_topics/t1/forum_answers', { message: 'a' }, ['/modules/forum/forum_topics/t1/forum_answers', '/modules/forum/forum_groups/g5/forum_topics'], []],
    ['an answer vote', '/modules/forum/forum_answers/a1/vote', { up_vote: true }, ['/modules/forum/forum_topics/t3/forum_answers'], ['/modules/forum/forum_groups/g5/forum_topics']],
    [
      'a free enrolment',
      '/modules/online_learning/my_courses',
      { course_id: courseA },
      ['/modules/online_learning/my_courses', '/modules/online_learning/my_courses/m1/my_lessons', `${C}/${courseA}`],
      [`${C}/${courseB}`],
    ],
    [
      'watched lesson progress',
      '/modules/online_learning/my_courses/m1/my_lessons',
      { lesson_id: 'l1' },
      ['/modules/online_learning/my_courses/m1/my_lessons', '/modules/online_learning/my_courses'],
      ['/modules/online_learning/my_courses/m2/my_lessons', '/modules/online_learning/my_courses/archives'],
    ],
    ['an exam report', '/modules/online_learning/mcq_reports', { course_id: courseA }, [`${C}/${courseA}`, '/users/me/player', '/modules/online_learning/my_courses'], [`${C}/${courseB}`]],
    [
      'a payment',
      '/modules/payment/kbzpay',
      { order_type: 'course' },
      ['/modules/ecommerce/orders/courses', '/modules/ecommerce/my_products', '/modules/online_learning/my_books', '/users/me', '/users/me/player', `${C}/${courseB}`],
      [C, '/modules/payment/payment_provider_groups/g/payment_providers', `${C}/${courseB}/reviews`],
    ],
    ['a bank-transfer course order', `${C}/${courseA}/orders`, { payment_type: 'kbz' }, ['/modules/ecommerce/orders/courses', `${C}/${courseA}`], []],
    ['a bookmark', '/modules/online_learning/lessons/l1/bookmark/add', null, [`${C}/${courseA}/bookmarked_lessons`, `${C}/${courseA}`], [`${C}/${courseA}/reviews`]],
    ['the contact details', '/users/contact_info', { name: 'n' }, ['/users/me', '/users/me/player'], ['/users/other']],
    ['a saved search', '/modules/basic_app/searches', { text_to_search: 'x' }, ['/modules/basic_app/searches/course'], []],
    ['a course view', `${C}/${courseA}/views`, null, [], [`${C}/${courseA}`]],
    ['a bug report', '/modules/basic_app/reports/applications', { type: 'bug' }, [], ['/modules/basic_app/searches/course']],
  ];

  it.each(cases)('%s drops what it changed and keeps the rest', (_what, post, body, dropped, kept) => {
    const matcher = staleMatcherAfterPost(post, body);
    // A POST that no rule names yields null instead of a matcher that says false, so there is no
    // function to ask about the kept paths and the case ends here.
    if (dropped.length === 0) {
      expect(matcher).toBeNull();
      return;
    }
    expect(matcher).not.toBeNull();
    for (const path of dropped) expect(matcher!(path), path).toBe(true);
    for (const path of kept) expect(matcher!(path), path).toBe(false);
  });
});

describe('ResponseCache.drop', () => {
  // Time stands still until advance is called, so a test decides whether a put, a request or a
  // drop comes first instead of depending on how fast it runs.
  function clock(start = 1_000_000) {
    let t = start;
    return { now: () => t, advance: (ms: number) => (t += ms) };
  }
  const isReviews = (path: string) => path.endsWith('/reviews');

  it('forgets matching answers in both layers and keeps the others, also over the same file later', async () => {
    const c = clock();
    const store = await MemorySqlStore.open();
    for (const bypassMemory of [false, true]) {
      const cache = new ResponseCache({ openStore: async () => store, now: c.now, bypassMemory });
      await cache.put('r', 'reviews', 200, DAY_MS, { path: '/x/reviews' });
      await cache.put('d', 'details', 200, DAY_MS, { path: '/x' });
      // Puts the drop one millisecond after the puts. With equal times the outcome would hang on
      // how a tie is settled, which is not the point of this test.
      c.advance(1);
      await cache.drop(isReviews);
      expect(await cache.get('r')).toBeNull();
      expect((await cache.get('d'))?.body).toBe('details');
      // A second cache over the same store was not told of the drop and holds no earlier answers
      // in memory, so null here means the store itself no longer offers the row.
      expect(await new ResponseCache({ openStore: async () => store, now: c.now }).get('r')).toBeNull();
    }
  });

  it('does not keep an answer that was asked for before the write and arrived after it', async () => {
    const c = clock();
    const cache = new ResponseCache({ openStore: () => MemorySqlStore.open(), now: c.now });
    // The clock reads 1,000,000 when the answers are asked for, 1,000,005 at the drop and
    // 1,000,010 when they arrive. The late review list may have been built before the write took
    // effect, so keeping it would bring back what the drop had just cleared.
    const askedAt = cache.clock();
    c.advance(5);
    await cache.drop(isReviews);
    c.advance(5);
    await cache.put('late', 'old list', 200, DAY_MS, { path: '/x/reviews', requestedAt: askedAt });
    await cache.put('other', 'kept', 200, DAY_MS, { path: '/x', requestedAt: askedAt });
    expect(await cache.get('late')).toBeNull();
    expect((await cache.get('other'))?.body).toBe('kept');
    // Asked for after the write: kept as usual.
    await cache.put('fresh', 'new list', 200, DAY_MS, { path: '/x/reviews', requestedAt: cache.clock() + 1 });
    expect((await cache.get('fresh'))?.body).toBe('new list');
  });

  it('applies a write made before the database opened to the answers stored in it', async () => {
    const c = clock();
    const store = await MemorySqlStore.open();
    await new ResponseCache({ openStore: async () => store, now: c.now }).put('r', 'reviews', 200, DAY_MS, { path: '/x/reviews' });
    c.advance(1);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const cache = new ResponseCache({ openStore: async () => (await gate, store), now: c.now, bypassMemory: true });
    // Starts the opening without awaiting it; awaiting here would hang, since release is called
    // further down. The drop below therefore has to finish while the store is still out of reach,
    // and take effect on the stored row once the store is there.
    void cache.open();
    await cache.drop(isReviews);
    release();
    await cache.open();
    expect(await cache.get('r')).toBeNull();
  });
});

describe('writes through the request layer', () => {
  let kit: ApiTestKit;
  const sent: SentRequest[] = [];
  beforeAll(async () => {
    kit = await startApiTestKit();
  });
  afterAll(() => kit.close());
  beforeEach(async () => {
    await kit.reset();
    await Preferences.setAccessToken('dev-session-learner1');
    // Emptied in place, since the recorder and gets() work on this same array. Doing it after the
    // reset and just before recording starts keeps set-up traffic out of the counts.
    sent.length = 0;
    recordBackendCalls(sent);
  });
  afterEach(() => vi.restoreAllMocks());

  const reviewMessages = async (courseId = courseA) => (JSON.parse((await Course.fetchReviews(courseId)).body) as Array<{ message: string }>).map((r) => r.message);
  const gets = () => sent.filter((r) => r.method === 'GET').length;

  it('a posted review shows in the next cached read of the reviews and details; a refused one drops nothing', async () => {
    const before = await reviewMessages();
    expect(before).not.toContain('Clear and useful');
    expect((await Course.postReview(courseA, 5.5, 'refused')).status).toBe(400);
    // A refused write leaves the cache as it was: the same answer comes back without the network.
    expect(await reviewMessages()).toEqual(before);
    expect(gets()).toBe(1);

    expect((await Course.postReview(courseA, 5, 'Clear and useful')).status).toBe(200);
    expect(await reviewMessages()).toContain('Clear and useful');
    const details = decodeResultBody((await Course.fetchById(courseA, false)).body);
    expect((details.my_review as { message?: string }).message).toBe('Clear and useful');
    // One GET for the first review list, then one each for the list and the details after the
    // accepted review. The read after the refused review added none.
    expect(gets()).toBe(3);
  });

  it('a write drops only what it changed: another course is still answered from the cache', async () => {
    const other = await reviewMessages(courseB);
    expect((await Course.postReview(courseA, 4, 'fine')).status).toBe(200);
    expect(await reviewMessages(courseB)).toEqual(other);
    // The single GET is the first read of courseB; the second read came after the write to courseA
    // and was answered without a request.
    expect(gets()).toBe(1);
  });
});
