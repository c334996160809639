/*
 * Checks, through the API client classes themselves, which cached GET answers a write drops. For
 * each write in the table the shared request cache is filled with sample answers, the client
 * method is called while POSTs are answered locally, and the samples are then looked up again;
 * that order is needed for the result to mean anything. Smaller groups test the pattern matching
 * alone, a ResponseCache on a clock moved by hand, and review posts that go through to the test
 * backend with the GETs counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySqlStore } from '../../platform/sqlite/memory-sql-store';
import type { ApiResult } from './api-result';
import { setUpApiTestKit, type SentRequest } from '../../testing/api-test-kit';
import { Book, BoughtBook } from './book';
import { pathMatches, staleMatcher } from './cached-answers';
import { Comment, CommentReply } from './comment';
import { Course } from './course';
import { McqReportClient } from './exam';
import { ForumAnswer, ForumGroup, ForumTopic } from './forum';
import { decodeResultBody } from './json-readers';
import { Lesson } from './lesson';
import { LessonProgress, MyCourse } from './my-course';
import { InAppProduct, UnlockCodeClient } from './payment';
import { KbzPayClient, MptChargingClient, SmsOtpClient } from './payment-providers';
import { Player } from './player';
import { Product } from './product';
import { requestCache } from './request-cache-use';
import { DAY_MS, ResponseCache } from './response-cache';
import { AppReportClient } from './review';
import { SearchQuery } from './search-query';
import { AuthClient, User } from './user';
import { VirtualItem } from './virtual-item';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - other /);

const C = '/modules/online_learning/courses';
const courseA = '610000000000000000000001';
const courseB = '610000000000000000000002';

describe('stale-answer patterns', () => {
  // The last three rows rest on empty segments being kept when a path is split. If they were
  // skipped, "/a/" would read as "/a" and "/a//c" as "/a/c", and a write on a record with no id
  // would drop the list or a neighbour's answer.
  it.each([
    ['/a/*/c', '/a/x/c', true],
    ['/a/*/c', '/a/x/c/d', false],
    ['/a/*', '/a', false],
    ['/a/**', '/a', true],
    ['/a/**', '/a/x/y', true],
    ['/a/**', '/ab', false],
    ['/a/b%20c', '/a/b c', true],
    // The pattern of a record whose id is "" matches nothing: not the list, not another record.
    ['/a/', '/a', false],
    ['/a//**', '/a/x', false],
    ['/a//c', '/a/c', false],
  ])('pattern %s against %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });

  it('no patterns make no matcher', () => {
    expect(staleMatcher([])).toBeNull();
  });
});

describe('which cached answers each write makes stale', () => {
  // Called before the beforeEach below, so set-up hooks it registers run first and the fetch
  // captured there is the one the kit leaves in place.
  setUpApiTestKit();
  beforeEach(() => {
    // Every write succeeds without reaching the backend, so each write's own effect is seen alone.
    const realFetch = globalThis.fetch;
    // The original fetch is captured beforehand because a mock that called globalThis.fetch would
    // call itself. A POST gets a new Response each time, as a body can be read only once, and "{}"
    // is valid JSON for a client that parses it. Requests with another method go through.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'POST' ? Promise.resolve(new Response('{}', { status: 200 })) : realFetch(input, init),
    );
  });
  // Without this the next beforeEach would capture the mock as the real fetch, and the mocks would
  // nest.
  afterEach(() => vi.restoreAllMocks());

  const L = '/modules/online_learning/lessons';
  const MY = '/modules/online_learning/my_courses';
  const B = '/modules/online_learning/books';
  const P = '/modules/ecommerce/products';
  const V = '/modules/ecommerce/virtual_items';
  const COMMENTS = '/modules/social/comments';
  const GROUPS = '/modules/forum/forum_groups';
  const TOPICS = '/modules/forum/forum_topics';
  // What an order or a payment has to drop. The details of courseB are in it even where the write
  // orders courseA, since the drop covers the details pages as a whole and not just the item
  // ordered.
  const owned = ['/modules/ecommerce/orders/courses', '/modules/ecommerce/orders/books', MY, `${MY}/m1/my_lessons`, '/modules/online_learning/my_books', '/modules/ecommerce/my_products', '/modules/ecommerce/my_virtual_items', '/users/me', '/users/me/player', `${C}/${courseB}`, `${B}/b1`, `${P}/p1`, `${V}/v1`];
  // Near misses for the ownership drop: the course list has one segment less than a details path,
  // while the featured list and courseB's reviews have one more.
  const notOwned = [C, `${C}/filter/featured`, `${C}/${courseB}/reviews`, '/modules/payment/payment_provider_groups/g/payment_providers', '/modules/online_learning/favourite_courses', `${L}/l1/comments`];
  // Samples for writes that leave the cache alone; such rows have an empty dropped list, so only
  // the kept paths are checked.
  const nothing = ['/users/me', `${C}/${courseA}`, MY, `${L}/l1/comments`, '/modules/basic_app/searches/course'];

  // The write is a function so that it starts inside the test, after the cache is filled; a bare
  // promise would fire while the table is being built. The lists say how wide a drop is: replying
  // to c1 clears c1's replies but not c2's, while a vote on reply r1 clears the replies of c7, a
  // comment the call does not mention.
  const cases: Array<[string, () => Promise<ApiResult>, string[], string[]]> = [
    ['a course review', () => Course.postReview(courseA, 4, 'ok'), [`${C}/${courseA}`, `${C}/${courseA}/reviews`], [`${C}/${courseB}/reviews`, `${C}/${courseB}`, C, `${C}/filter/featured`]],
    ['a course favourite', () => Course.addToFavourites(courseA), [`${C}/${courseA}`, '/modules/online_learning/favourite_courses'], [`${C}/${courseB}`, `${C}/${courseA}/reviews`]],
    ['a course favourite taken back', () => Course.removeFromFavourites(courseA), [`${C}/${courseA}`, '/modules/online_learning/favourite_courses'], [`${C}/${courseB}`]],
    ['a bank-transfer course order', () => Course.placeOrder(courseA, 'kbz'), [...owned, `${C}/${courseA}`], notOwned],
    ['an order of exam credits', () => Course.orderExamCredits(courseA, 'kbz'), owned, notOwned],
    ['a course view', () => Course.recordView(courseA), [], [`${C}/${courseA}`, ...nothing]],
    ['a free enrolment', () => MyCourse.addCourse(courseA), [MY, `${MY}/m1/my_lessons`, `${MY}/archives`, `${C}/${courseA}`], [`${C}/${courseB}`, C]],
    ['an enrolment naming no course', () => MyCourse.addCourse(''), [MY], [C, `${C}/${courseA}`]],
    ['watched lesson progress', () => MyCourse.reportLessonProgress('m1', LessonProgress.fromJson({})), [`${MY}/m1/my_lessons`, MY], [`${MY}/m2/my_lessons`, `${MY}/archives`]],
    ['an exam report', () => McqReportClient.submit(courseA, 3, 2, []), [`${C}/${courseA}`, '/users/me/player', MY, `${MY}/m1/my_lessons`], [`${C}/${courseB}`, C]],
    ['a lesson comment', () => Lesson.postComment('l1', 'hi'), [`${L}/l1/comments`], [`${L}/l2/comments`, `${L}/l1`]],
    ['a bookmark', () => Lesson.addBookmark('l1'), [`${C}/${courseA}/bookmarked_lessons`, `${C}/${courseA}`], [`${C}/${courseA}/reviews`, C]],
    ['a bookmark taken back', () => Lesson.removeBookmark('l1'), [`${C}/${courseB}/bookmarked_lessons`, `${C}/${courseB}`], [`${C}/${courseB}/reviews`]],
    ['a reply', () => Comment.postReply('c1', 'hi'), [`${COMMENTS}/c1/comment_replies`, `${L}/l9/comments`], [`${COMMENTS}/c2/comment_replies`]],
    ['an edited comment', () => Comment.update('c1', 'x'), [`${L}/l9/comments`, `${COMMENTS}/c1/comment_replies`], [`${COMMENTS}/c2/comment_replies`]],
    ['a deleted comment', () => Comment.delete('c1'), [`${L}/l9/comments`, `${COMMENTS}/c1/comment_replies`], [`${COMMENTS}/c2/comment_replies`]],
    ['an edited reply', () => CommentReply.update('r1', 'x'), [`${COMMENTS}/c7/comment_replies`], [`${L}/l9/comments`]],
    ['a deleted reply', () => CommentReply.delete('r1'), [`${COMMENTS}/c7/comment_replies`], [`${L}/l9/comments`]],
    ['a reply vote', () => CommentReply.vote('r1', 1, 0), [`${COMMENTS}/c7/comment_replies`], [`${L}/l9/comments`]],
    ['a forum topic', () => ForumGroup.createTopic('g1', 't'), [`${GROUPS}/g1/forum_topics`, `${C}/${courseA}/forum_groups`], [`${GROUPS}/g2/forum_topics`, `${TOPICS}/t1/forum_answers`]],
    ['an edited topic', () => ForumTopic.update('t1', 't'), [`${GROUPS}/g5/forum_topics`, `${TOPICS}/t1/forum_answers`], [`${TOPICS}/t2/forum_answers`, `${C}/${courseA}/forum_groups`]],
    ['a deleted topic', () => ForumTopic.delete('t1'), [`${GROUPS}/g5/forum_topics`, `${TOPICS}/t1/forum_answers`], [`${TOPICS}/t2/forum_answers`]],
    ['a forum answer', () => ForumTopic.postAnswer('t1', 'a'), [`${TOPICS}/t1/forum_answers`, `${GROUPS}/g5/forum_topics`], [`${TOPICS}/t2/forum_answers`]],
    ['an edited answer', () => ForumAnswer.update('a1', 'a'), [`${TOPICS}/t3/forum_answers`], [`${GROUPS}/g5/forum_topics`]],
    ['a deleted answer', () => ForumAnswer.delete('a1'), [`${TOPICS}/t3/forum_answers`], [`${GROUPS}/g5/forum_topics`]],
    ['an answer vote', () => ForumAnswer.vote('a1', 1, 0), [`${TOPICS}/t3/forum_answers`], [`${GROUPS}/g5/forum_topics`]],
    ['a book review', () => Book.postReview('b1', 4, 'ok'), [`${B}/b1`, `${B}/b1/reviews`], [`${B}/b2`, B]],
    ['a book favourite', () => Book.addToFavourites('b1'), [`${B}/b1`, '/modules/online_learning/favourite_books'], [`${B}/b2`, `${B}/b1/reviews`]],
    ['a book favourite taken back', () => Book.removeFromFavourites('b1'), [`${B}/b1`, '/modules/online_learning/favourite_books'], [`${B}/b2`]],
    ['a free book', () => BoughtBook.addBook('b1'), ['/modules/online_learning/my_books', `${B}/b1`], [`${B}/b2`, B]],
    ['a product review', () => Product.postReview('p1', 4, 'ok'), [`${P}/p1`, `${P}/p1/reviews`], [`${P}/p2`, P]],
    ['a product favourite', () => Product.addToFavourites('p1'), [`${P}/p1`, '/modules/ecommerce/favourite_products'], [P, `${P}/p1/reviews`]],
    ['a product favourite taken back', () => Product.removeFromFavourites('p1'), [`${P}/p1`, '/modules/ecommerce/favourite_products'], [P]],
    ['a product order', () => Product.placeOrder('p1', 'bank_transfer', 1000), owned, notOwned],
    ['a virtual item order', () => VirtualItem.placeOrder('v1', 'kbz'), owned, notOwned],
    ['a KBZPay payment', () => KbzPayClient.createOrder('other'), owned, notOwned],
    ['a phone charge code request', () => MptChargingClient.requestOtp('0912345678', 't1'), owned, notOwned],
    ['a store purchase', () => InAppProduct.confirmPurchase('i1', { store: 'play', productId: 'i1', transactionId: 't1', receipt: 'r' } as never), owned, notOwned],
    ['a promotion code', () => UnlockCodeClient.activate('CODE'), owned, notOwned],
    ['the contact details', () => User.updateContactInfo('n', '09'), ['/users/me', '/users/me/player'], ['/users/other', MY]],
    ['the address', () => User.updateAddress('n', '09', 'MM', 'c', 'r', 'l', '1', '2'), ['/users/me', '/users/me/player'], [MY]],
    ['a phone number', () => User.addPhone('09'), ['/users/me'], [MY]],
    ['the push id', () => Player.updateOneSignalId('o1'), ['/users/me/player'], [MY]],
    ['a saved search', () => SearchQuery.save('x', 'course'), ['/modules/basic_app/searches/course'], ['/users/me']],
    ['a bug report', () => AppReportClient.submit('bugs', 'x'), [], nothing],
    ['a sign-in', () => AuthClient.loginWithAccount('a@b.c', '1234'), [], nothing],
    ['a registration', () => User.registerWithPhone('n', 'u', '09', 'pw', 't'), [], nothing],
    ['a sign-out', () => AuthClient.logout(), [], nothing],
    ['a phone code outside the payment module', () => SmsOtpClient.requestCode('09'), [], nothing],
  ];

  it.each(cases)('%s drops what it changed and keeps the rest', async (_what, write, dropped, kept) => {
    const cache = requestCache();
    // Key and path are the same string here, so the later lookups can use the path alone. A
    // lifetime of a day keeps expiry from being mistaken for a drop.
    for (const path of [...dropped, ...kept]) await cache.put(path, 'cached', 200, DAY_MS, { path });
    // The status is checked first because a refused write drops nothing, and the kept paths would
    // then pass for the wrong reason. The lookups follow at once, so the drop must be in effect by
    // the time the write's promise settles.
    expect((await write()).status).toBe(200);
    for (const path of dropped) expect(await cache.get(path), `${path} dropped`).toBeNull();
    // A write that drops too much would still pass the loop above; this one catches it.
    for (const path of kept) expect(await cache.get(path), `${path} kept`).not.toBeNull();
  });
});

describe('ResponseCache.drop', () => {
  function clock(start = 1_000_000) {
    let t = start;
    return { now: () => t, advance: (ms: number) => (t += ms) };
  }
  const isReviews = (path: string) => path.endsWith('/reviews');

  it('forgets matching answers in both layers and keeps the others, also over the same file later', async () => {
    const c = clock();
    const store = await MemorySqlStore.open();
    // Two rounds over one store, without and with bypassMemory, so a drop that cleared just one of
    // the layers would show.
    for (const bypassMemory of [false, true]) {
      const cache = new ResponseCache({ openStore: async () => store, now: c.now, bypassMemory });
      await cache.put('r', 'reviews', 200, DAY_MS, { path: '/x/reviews' });
      await cache.put('d', 'details', 200, DAY_MS, { path: '/x' });
      c.advance(1);
      await cache.drop(isReviews);
      expect(await cache.get('r')).toBeNull();
      expect((await cache.get('d'))?.body).toBe('details');
      expect(await new ResponseCache({ openStore: async () => store, now: c.now }).get('r')).toBeNull();
    }
  });

  it('does not keep an answer that was asked for before the write and arrived after it', async () => {
    const c = clock();
    const cache = new ResponseCache({ openStore: () => MemorySqlStore.open(), now: c.now });
    const askedAt = cache.clock();
    c.advance(5);
    // Happens at 1,000,005, between the request at 1,000,000 and the arrival at 1,000,010. The
    // cache has to remember this drop, because the answer it concerns is not there yet.
    await cache.drop(isReviews);
    c.advance(5);
    await cache.put('late', 'old list', 200, DAY_MS, { path: '/x/reviews', requestedAt: askedAt });
    // Asked for just as early, yet kept: the drop's matcher says no to "/x", so age alone does not
    // shut an answer out.
    await cache.put('other', 'kept', 200, DAY_MS, { path: '/x', requestedAt: askedAt });
    expect(await cache.get('late')).toBeNull();
    expect((await cache.get('other'))?.body).toBe('kept');
    // Asked for after the write: kept as usual.
    await cache.put('fresh', 'new list', 200, DAY_MS, { path: '/x/reviews', requestedAt: cache.clock() + 1 });
    // A drop is no lasting ban on a path: a request time later than the drop lets the new list in.
    expect((await cache.get('fresh'))?.body).toBe('new list');
  });

  it('applies a write made before the database opened to the answers stored in it', async () => {
    const c = clock();
    const store = await MemorySqlStore.open();
    await new ResponseCache({ openStore: async () => store, now: c.now }).put('r', 'reviews', 200, DAY_MS, { path: '/x/reviews' });
    c.advance(1);
    // The no-op is there for the compiler, which does not see that the Promise callback runs at
    // once and sets release.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The comma expression waits for the gate and then yields the store, which holds the opening
    // back until release is called.
    const cache = new ResponseCache({ openStore: async () => (await gate, store), now: c.now, bypassMemory: true });
    void cache.open();
    // The gate is still shut, so a drop that waited for the store would hang the test. It has to
    // be remembered and take effect on the stored row once the opening completes.
    await cache.drop(isReviews);
    release();
    await cache.open();
    expect(await cache.get('r')).toBeNull();
  });
});

describe('writes through the request layer', () => {
  const sent: SentRequest[] = [];
  // The kit is given the sent array itself, and gets() reads that same array, so passing a copy
  // would leave the counts at zero.
  setUpApiTestKit({ accessToken: 'dev-session-learner1', record: sent });

  const reviewMessages = async (courseId = courseA) => (JSON.parse((await Course.fetchReviews(courseId)).body) as Array<{ message: string }>).map((r) => r.message);
  const gets = () => sent.filter((r) => r.method === 'GET').length;

  it('a posted review shows in the next cached read of the reviews and details; a refused one drops nothing', async () => {
    const before = await reviewMessages();
    expect(before).not.toContain('Clear and useful');
    expect((await Course.postReview(courseA, 5.5, 'refused')).status).toBe(400);
    // A refused write leaves the cache as it was: the same answer comes back without the network.
    expect(await reviewMessages()).toEqual(before);
    // Still the first GET: neither the refused POST nor the repeated read added one.
    expect(gets()).toBe(1);

    expect((await Course.postReview(courseA, 5, 'Clear and useful')).status).toBe(200);
    expect(await reviewMessages()).toContain('Clear and useful');
    const details = decodeResultBody((await Course.fetchById(courseA, false)).body);
    expect((details.my_review as { message?: string }).message).toBe('Clear and useful');
    // Three in all: the first list, the list again after the accepted review, and the details.
    expect(gets()).toBe(3);
  });

  it('a write drops only what it changed: another course is still answered from the cache', async () => {
    const other = await reviewMessages(courseB);
    expect((await Course.postReview(courseA, 4, 'fine')).status).toBe(200);
    expect(await reviewMessages(courseB)).toEqual(other);
    // Had the write to courseA dropped too much, the second read of courseB would make this two.
    expect(gets()).toBe(1);
  });
});
