/*
 * Drives the community, content and dictionary routes of the sample backend through requests
 * injected into the Fastify app, with no network port opened. Ids are built by small helpers to
 * match the seeded documents, and each request goes through `get` or `post`, which add the /v1
 * prefix and act as learner1 unless other headers are given. Most checks read the JSON answer; a
 * few look straight into `ctx.store` to see what was kept or removed. The expected counts and
 * orders are tied to the seeded data, so a change there has to be matched here. Within a test the
 * steps build on each other and cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { loadSignatureSettings } from './auth-session.ts';
import { app, ctx, setUpTestServer } from './test-server.ts';

/**
 * Sent alone, these headers identify the app but no learner, which is how the tests below make a
 * signed-out call.
 */
const creds = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };
const learner1 = { ...creds, 'x-auth-token': 'dev-session-learner1' };
const learner2 = { ...creds, 'x-auth-token': 'dev-session-learner2' };
/**
 * The player id of learner1, as the answers to new comments and topics show. It is also part of
 * the key that signs stream calls for this learner.
 */
const P1 = '5b0000000000000000000001';
/**
 * Gives a 24-character id: a two-character prefix for the kind of document, twenty zeros and two
 * hex digits. hexId('70', 3) ends in 03 and hexId('78', 33) ends in 21. A number above 255 would
 * need a third digit and make the id too long.
 */
const hexId = (prefix: string, n: number): string => prefix + '0'.repeat(20) + n.toString(16).padStart(2, '0');
/**
 * Course and lesson number each take two hex digits at the end, so lesson(4, 1) ends in 0401 and
 * lesson(99, 1) in 6301. Eighteen zeros keep the length at 24.
 */
const lesson = (c: number, l: number): string => '63' + '0'.repeat(18) + c.toString(16).padStart(2, '0') + l.toString(16).padStart(2, '0');
/**
 * URLSearchParams percent-encodes the values, which the Myanmar names and the commas in `fields`
 * need. Without arguments the result is a bare "?".
 */
const list = (q: Record<string, string | number> = {}): string => '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();

// The tests need the seeded data back each time: one deletes comment C1, and a later one posts
// replies to that same comment and expects 200.
setUpTestServer();

/**
 * The body is parsed as JSON whatever the status, so an error answer that is not JSON throws here
 * instead of reaching the status check.
 */
async function get(url: string, headers: Record<string, string> = learner1) {
  const res = await app.inject({ method: 'GET', url: `/v1${url}`, headers });
  return { status: res.statusCode, body: res.json() as any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}
/**
 * Passing `undefined` as payload picks the default object, which lets a caller change only the
 * headers. That default has none of the fields a route asks for, so it also serves as an invalid
 * body in the vote and search tests.
 */
async function post(url: string, payload: unknown = { no_body: true }, headers: Record<string, string> = learner1) {
  const res = await app.inject({ method: 'POST', url: `/v1${url}`, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
  return { status: res.statusCode, body: res.json() as any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('instructors', () => {
  it('pages the most popular first, and finds by English or Myanmar name', async () => {
    const page0 = await get(`/modules/online_learning/instructors${list({ order_by: 'students_count', order: 'desc', page_index: 0, count_per_page: 3, fields: '' })}`);
    expect(page0.status).toBe(200);
    const counts = page0.body.map((i: { students_count: number }) => i.students_count);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order. Equal counts may stand in either order.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));
    const page2 = await get(`/modules/online_learning/instructors${list({ order_by: 'students_count', order: 'desc', page_index: 2, count_per_page: 3 })}`);
    // Pages count from 0. With 8 instructors and 3 on a page, pages 0 and 1 take 6 and page 2
    // holds the remaining 2.
    expect(page2.body).toHaveLength(2);
    // The search text is lower case, so this match must not depend on capitals.
    expect((await get(`/modules/online_learning/instructors/find${list({ name: 'thida' })}`)).body.map((i: { _id: string }) => i._id)).toEqual([hexId('70', 3)]);
    expect((await get(`/modules/online_learning/instructors/find${list({ name: 'ဦးအောင်' })}`)).body).toHaveLength(1);
    // An empty name filters nothing out and gives all 8 instructors, the total behind the page
    // sizes above.
    expect((await get(`/modules/online_learning/instructors/find${list({ name: '' })}`)).body).toHaveLength(8);
  });

  it('answers a profile with the courses and figures worked out from them', async () => {
    const { status, body } = await get(`/modules/online_learning/instructors/${hexId('70', 2)}`);
    expect(status).toBe(200);
    expect(body.instructor.name.en).toBe('U Aung Min');
    // The stored count on the instructor has to agree with the courses actually found for them.
    expect(body.courses.length).toBe(body.instructor.courses_count);
    expect(body.courses.every((c: { instructor_ids: string[] }) => c.instructor_ids.includes(hexId('70', 2)))).toBe(true);
    expect(body.average_ratings).toBeGreaterThan(0);
    expect(body.ratings_count).toBeGreaterThan(0);
    // The icon must come back as an absolute address with a host, not in the stored "cdn:/" form.
    expect(body.instructor.images.icon_url_300).toMatch(/^http:\/\/[^/]+\/cdn\/images\/instructor-02\.svg$/);
    const courses = await get(`/modules/online_learning/instructors/${hexId('70', 2)}/courses${list({ order_by: 'updated_at', order: 'asc', page_index: 0, count_per_page: 30 })}`);
    // Both id lists are sorted first because the profile promises no particular order; only the
    // set of courses has to agree.
    expect(courses.body.map((c: { _id: string }) => c._id).sort()).toEqual(body.courses.map((c: { _id: string }) => c._id).sort());
    const reviews = await get(`/modules/online_learning/instructors/${hexId('70', 2)}/reviews${list({ order_by: 'created_at', order: 'desc', page_index: 0, count_per_page: 30 })}`);
    // The reviews come from a single page of 30, so this equality can hold only while the
    // instructor has at most 30 ratings.
    expect(reviews.body.length).toBe(body.ratings_count);
    expect((await get(`/modules/online_learning/instructors/${hexId('70', 99)}`)).status).toBe(404);
  });
});

describe('comments and replies', () => {
  const C1 = hexId('71', 1); // learner1's comment on lesson 4.1
  const C2 = hexId('71', 2); // learner2's comment on the same lesson

  it('lists a lesson\'s comments newest first with their reply counts, and posts one for the signed-in learner', async () => {
    const before = await get(`/modules/online_learning/lessons/${lesson(4, 1)}/comments${list({ order_by: 'updated_at', order: 'desc', page_index: 0, count_per_page: 30, fields: '' })}`);
    expect(before.body).toHaveLength(4);
    // The same three replies appear with their up votes in the next test, so both figures change
    // together if the seed does.
    expect(before.body.find((c: { _id: string }) => c._id === C1).comment_replies_count).toBe(3);
    const created = await post(`/modules/online_learning/lessons/${lesson(4, 1)}/comments`, { message: '  New question  ' });
    expect(created.status).toBe(200);
    // The spaces around the message are gone, and the author comes from the session: the request
    // body names no player.
    expect(created.body).toMatchObject({ message: 'New question', player_id: P1, player: { name: 'Aung Aung' }, comment_replies_count: 0 });
    const after = await get(`/modules/online_learning/lessons/${lesson(4, 1)}/comments`);
    // This request gives no order, so it also fixes the default: the newest comment comes first.
    expect(after.body[0]._id).toBe(created.body._id);
    expect((await post(`/modules/online_learning/lessons/${lesson(4, 1)}/comments`, { message: 'x' }, creds)).status).toBe(401);
    // One case for each way `requiredText` refuses a value: missing, empty, blank after trimming,
    // not a string, and one character over the limit of 5000. The length is measured before
    // trimming, so surrounding spaces count towards it.
    for (const bad of [{}, { message: '' }, { message: '   ' }, { message: 5 }, { message: 'x'.repeat(5001) }]) {
      expect((await post(`/modules/online_learning/lessons/${lesson(4, 1)}/comments`, bad)).status).toBe(400);
    }
    // The message is valid here, so the unknown lesson is the sole reason for the refusal.
    expect((await post(`/modules/online_learning/lessons/${lesson(99, 1)}/comments`, { message: 'x' })).status).toBe(404);
  });

  it('lists replies most up votes first with only the asking learner\'s votes', async () => {
    const mine = await get(`/modules/social/comments/${C1}/comment_replies${list({ order_by: 'up_votes_count', order: 'desc', page_index: 0, count_per_page: 30, fields: '' })}`);
    const ups = mine.body.comment_replies.map((r: { up_votes_count: number }) => r.up_votes_count);
    expect(ups).toEqual([3, 1, 0]);
    expect(mine.body.my_votes.every((v: { player_id: string }) => v.player_id === P1)).toBe(true);
    // `every` is also true for an empty list, so the check above proves little alone. This one
    // requires exactly one vote, on the first reply.
    expect(mine.body.my_votes.map((v: { comment_reply_id: string }) => v.comment_reply_id)).toEqual([hexId('72', 1)]);
    // Replies can be read without signing in, but `myVotes` gives an empty list when there is no
    // viewer.
    const signedOut = await get(`/modules/social/comments/${C1}/comment_replies`, creds);
    expect(signedOut.body.my_votes).toEqual([]);
  });

  it('counts a vote once per learner: a new vote replaces the old, 0/0 takes it back', async () => {
    const R3 = hexId('72', 3); // no votes yet
    // Reads the reply again through the list, so the counts are those worked out from the stored
    // votes and not just what the vote call answered.
    const count = async () => (await get(`/modules/social/comments/${C1}/comment_replies`)).body.comment_replies.find((r: { _id: string }) => r._id === R3);
    expect((await post(`/modules/social/comment_replies/${R3}/vote`, { up_vote: 1, down_vote: 0 })).body).toEqual({ up_votes_count: 1, down_votes_count: 0 });
    // Learner1 already has an up vote, so `castVote` updates that record instead of adding one,
    // and the count stays at 1.
    await post(`/modules/social/comment_replies/${R3}/vote`, { up_vote: 1, down_vote: 0 });
    expect(await count()).toMatchObject({ up_votes_count: 1, down_votes_count: 0 });
    await post(`/modules/social/comment_replies/${R3}/vote`, { up_vote: 1, down_vote: 0 }, learner2);
    // Learner2's vote has made it 2 up and 0 down. Learner1 now turns from up to down, which moves
    // one vote across and gives 1 and 1.
    await post(`/modules/social/comment_replies/${R3}/vote`, { up_vote: 0, down_vote: 1 });
    expect(await count()).toMatchObject({ up_votes_count: 1, down_votes_count: 1 });
    // 0/0 removes learner1's record altogether, leaving learner2's up vote: 1 up, 0 down.
    await post(`/modules/social/comment_replies/${R3}/vote`, { up_vote: 0, down_vote: 0 });
    expect(await count()).toMatchObject({ up_votes_count: 1, down_votes_count: 0 });
    // `voteOf` compares strictly with the numbers 0 and 1, so the text '1' fails just as 2 does. A
    // missing half is refused too and not read as 0.
    for (const bad of [{ up_vote: 1, down_vote: 1 }, { up_vote: 2, down_vote: 0 }, { up_vote: '1', down_vote: 0 }, { up_vote: 1 }, { no_body: true }]) {
      expect((await post(`/modules/social/comment_replies/${R3}/vote`, bad)).status).toBe(400);
    }
    expect((await post(`/modules/social/comment_replies/${R3}/vote`, { up_vote: 1, down_vote: 0 }, creds)).status).toBe(401);
  });

  // Three refusals are kept apart: 403 for a signed-in learner who is not the author, 401 without
  // a session, and 404 for an id that does not exist.
  it('lets only the author edit or delete a comment or reply', async () => {
    expect((await post(`/modules/social/comments/${C2}/update`, { message: 'hijacked' })).status).toBe(403);
    expect((await post(`/modules/social/comments/${C2}/delete`)).status).toBe(403);
    const reply2 = hexId('72', 1); // learner2's reply
    expect((await post(`/modules/social/comment_replies/${reply2}/update`, { message: 'hijacked' })).status).toBe(403);
    expect((await post(`/modules/social/comment_replies/${reply2}/delete`)).status).toBe(403);
    expect((await post(`/modules/social/comments/${C2}/update`, { message: 'x' }, creds)).status).toBe(401);
    expect((await post(`/modules/social/comments/${hexId('71', 0xee)}/update`, { message: 'x' })).status).toBe(404);
    // A 403 alone would not show that the text was left as it was, so the store is read directly.
    expect(ctx.store.find('comments', C2)!.message).not.toBe('hijacked');

    expect((await post(`/modules/social/comments/${C1}/update`, { message: 'Edited' })).body.message).toBe('Edited');
    // The same reply that refused learner1 above accepts its author, so the refusal depended on
    // who asked. This has to run before C1 is deleted, because the reply goes with it.
    expect((await post(`/modules/social/comment_replies/${reply2}/update`, { message: 'mine now' }, learner2)).status).toBe(200);
    expect((await post(`/modules/social/comments/${C1}/delete`)).status).toBe(200);
    expect(ctx.store.find('comments', C1)).toBeUndefined();
    // The comment's replies and their votes go with it.
    expect(ctx.store.all('comment_replies').some((r) => r.comment_id === C1)).toBe(false);
    // Learner1 has a seeded vote on this reply, as the votes test above shows, so there is
    // something to remove.
    expect(ctx.store.all('comment_reply_votes').some((v) => v.comment_reply_id === reply2)).toBe(false);
  });

  it('posts a reply addressed to the comment\'s author and brings the comment to the top', async () => {
    const res = await post(`/modules/social/comments/${C2}/comment_replies`, { message: 'Try slower' });
    // The request never says whom the reply is for; `player_to_id` is learner2, the author of C2.
    expect(res.body).toMatchObject({ message: 'Try slower', player_id: P1, player_to_id: '5b0000000000000000000002', up_votes_count: 0, down_votes_count: 0, comment: { _id: C2 } });
    const comments = await get(`/modules/online_learning/lessons/${lesson(4, 1)}/comments`);
    // Replying counts as activity on the comment: C2 leads the list although its own text was not
    // touched.
    expect(comments.body[0]._id).toBe(C2);
  });
});

describe('forum', () => {
  const T1 = hexId('74', 1); // learner1's topic in group 1
  const T2 = hexId('74', 2); // learner2's topic

  it('lists a course\'s groups with their chapter and counts', async () => {
    const { body } = await get(`/modules/online_learning/courses/${hexId('61', 4)}/forum_groups${list({ order_by: 'created_at', order: 'asc', page_index: 0, count_per_page: 30, fields: '' })}`);
    expect(body).toHaveLength(2);
    expect(body[0].lesson_group).toMatchObject({ _id: hexId('62', 7), title: { en: 'Part 1: Getting started' } });
    expect(body[0]).toMatchObject({ forum_topics_count: 3, answers_count: 4 });
    // A course that does not exist answers 404, not an empty list.
    expect((await get(`/modules/online_learning/courses/${hexId('61', 0x7f)}/forum_groups`)).status).toBe(404);
  });

  it('creates, answers, votes on and moves topics; only authors edit and delete', async () => {
    const G1 = hexId('73', 1);
    const created = await post(`/modules/forum/forum_groups/${G1}/forum_topics`, { title: 'Where do I start?' });
    // The topic carries the lesson group of its forum group, the same id the first group shows in
    // the test above.
    expect(created.body).toMatchObject({ title: 'Where do I start?', player_id: P1, answers_count: 0, lesson_group: { _id: hexId('62', 7) } });
    const topics = await get(`/modules/forum/forum_groups/${G1}/forum_topics${list({ order_by: 'updated_at', order: 'desc', page_index: 0, count_per_page: 30 })}`);
    expect(topics.body[0]._id).toBe(created.body._id);
    expect((await post(`/modules/forum/forum_groups/${G1}/forum_topics`, { title: '' })).status).toBe(400);

    const answer = await post(`/modules/forum/forum_topics/${T2}/forum_answers`, { message: 'Revenue is everything in' });
    expect(answer.body).toMatchObject({ forumTopic: { _id: T2 }, up_votes_count: 0 });
    await post(`/modules/forum/forum_answers/${answer.body._id}/vote`, { up_vote: 1, down_vote: 0 }, learner2);
    // The repeated vote is deliberate: learner2 must still count once, so 1 is expected below and
    // not 2.
    await post(`/modules/forum/forum_answers/${answer.body._id}/vote`, { up_vote: 1, down_vote: 0 }, learner2);
    // Read as learner2, because `my_votes` holds the votes of whoever asks and learner1 has not
    // voted on this answer.
    const answers = await get(`/modules/forum/forum_topics/${T2}/forum_answers`, learner2);
    expect(answers.body.forum_answers.find((a: { _id: string }) => a._id === answer.body._id).up_votes_count).toBe(1);
    expect(answers.body.my_votes.map((v: { forum_answer_id: string }) => v.forum_answer_id)).toContain(answer.body._id);

    // Ownership runs both ways here: T2 is learner2's, so learner1 is refused, while the answer
    // under it is learner1's, so learner2 is refused below. Owning the topic gives no right over
    // its answers.
    expect((await post(`/modules/forum/forum_topics/${T2}/update`, { title: 'hijacked' })).status).toBe(403);
    expect((await post(`/modules/forum/forum_topics/${T2}/delete`)).status).toBe(403);
    expect((await post(`/modules/forum/forum_answers/${answer.body._id}/update`, { message: 'x' }, learner2)).status).toBe(403);
    expect((await post(`/modules/forum/forum_answers/${answer.body._id}/delete`, undefined, learner2)).status).toBe(403);
    expect((await post(`/modules/forum/forum_topics/${T1}/update`, { title: 'Polite e-mails' })).body.title).toBe('Polite e-mails');
    expect((await post(`/modules/forum/forum_answers/${answer.body._id}/update`, { message: 'Edited' })).body.message).toBe('Edited');
    expect((await post(`/modules/forum/forum_topics/${T1}/delete`)).status).toBe(200);
    // Deleting a topic takes its answers with it, so none is left pointing at a missing topic.
    expect(ctx.store.all('forum_answers').some((a) => a.forum_topic_id === T1)).toBe(false);
  });
});

describe('a write sent again with its reference', () => {
  const L = lesson(4, 1);
  const C1 = hexId('71', 1);
  const T2 = hexId('74', 2);
  // Counts in the store itself, so neither page size nor list order can hide a duplicate.
  const count = (collection: string, match: (d: Record<string, unknown>) => boolean) => ctx.store.all(collection).filter(match).length;

  // Each row gives the name for the test title, the address, the smallest valid body and the
  // collection it is stored in. The same steps then run for all four kinds of post.
  it.each([
    ['a comment', `/modules/online_learning/lessons/${L}/comments`, { message: 'Sent twice' }, 'comments'],
    ['a reply', `/modules/social/comments/${C1}/comment_replies`, { message: 'Sent twice' }, 'comment_replies'],
    ['a topic', `/modules/forum/forum_groups/${hexId('73', 1)}/forum_topics`, { title: 'Sent twice, once stored' }, 'forum_topics'],
    ['an answer', `/modules/forum/forum_topics/${T2}/forum_answers`, { message: 'Sent twice' }, 'forum_answers'],
  ])('%s is stored once and answered alike; without a reference it is stored each time', async (_what, url, body, collection) => {
    // Each body has a single field, `message` or `title`, and its text is used to recognise the
    // stored copies.
    const [key, value] = Object.entries(body)[0];
    const text = (d: Record<string, unknown>) => d[key] === value;
    const first = await post(url, { ...body, reference_id: 'C0MMENT001' });
    const again = await post(url, { ...body, reference_id: 'C0MMENT001' });
    expect([first.status, again.status]).toEqual([200, 200]);
    // The repeat answers with the id of the first document, so a client that lost the first answer
    // still learns which post is its own.
    expect(again.body._id).toBe(first.body._id);
    expect(count(collection, text)).toBe(1);
    // Another learner's write with the same reference is another write.
    expect((await post(url, { ...body, reference_id: 'C0MMENT001' }, learner2)).body._id).not.toBe(first.body._id);
    await post(url, body);
    // Three copies in all: one from learner1's two calls with the reference, one from learner2,
    // and one from the call without a reference.
    expect(count(collection, text)).toBe(3);
  });

  it('a reference is not taken for another write, and a malformed one is refused', async () => {
    await post(`/modules/online_learning/lessons/${L}/comments`, { message: 'First', reference_id: 'REF0000001' });
    // The reference already belongs to a comment by this learner. Using it for an answer is a
    // conflict, 409, and must not give back the earlier comment.
    expect((await post(`/modules/forum/forum_topics/${T2}/forum_answers`, { message: 'Other', reference_id: 'REF0000001' })).status).toBe(409);
    expect((await post(`/modules/online_learning/lessons/${L}/comments`, { message: 'Odd', reference_id: 'x' })).status).toBe(400);
    // The sum is 0 only if both refused writes left nothing behind.
    expect(count('forum_answers', (d) => d.message === 'Other') + count('comments', (d) => d.message === 'Odd')).toBe(0);
  });

  it('a vote or an edit sent again changes nothing more', async () => {
    const answer = (await post(`/modules/forum/forum_topics/${T2}/forum_answers`, { message: 'Votes once' })).body;
    const vote = { up_vote: 1, down_vote: 0, reference_id: 'V0TE000001' };
    expect((await post(`/modules/forum/forum_answers/${answer._id}/vote`, vote, learner2)).body.up_votes_count).toBe(1);
    expect((await post(`/modules/forum/forum_answers/${answer._id}/vote`, vote, learner2)).body.up_votes_count).toBe(1);
    const edit = await post(`/modules/forum/forum_answers/${answer._id}/update`, { message: 'Edited once', reference_id: 'EDIT000001' });
    // The whole body is compared, so a repeat that changed any field of the answer, a time
    // included, would fail.
    expect((await post(`/modules/forum/forum_answers/${answer._id}/update`, { message: 'Edited once', reference_id: 'EDIT000001' })).body).toEqual(edit.body);
  });
});

describe('content', () => {
  it('pages article groups, articles and seminar videos, and projects the asked fields', async () => {
    const groups = await get(`/modules/basic_app/article_groups${list({ order_by: 'created_at', order: 'desc', page_index: 0, count_per_page: 30, fields: 'title, description, images' })}`);
    expect(groups.body.map((g: { _id: string }) => g._id)).toEqual([hexId('76', 3), hexId('76', 2), hexId('76', 1)]);
    // `_id` comes back although it was not asked for, and no other field is added.
    expect(Object.keys(groups.body[0]).sort()).toEqual(['_id', 'description', 'images', 'title']);
    const articles = await get(`/modules/basic_app/article_groups/${hexId('76', 1)}/article_contents${list({ fields: 'title, description, images, created_at' })}`);
    expect(articles.body).toHaveLength(4);
    expect(articles.body[0].description.en).toContain('<h2>');
    const G = '7800000000000000000000f1';
    const v0 = await get(`/modules/multimedia/video_groups/${G}/video_contents${list({ order_by: 'created_at', order: 'desc', page_index: 0, count_per_page: 30, fields: 'title, description, images' })}`);
    const v1 = await get(`/modules/multimedia/video_groups/${G}/video_contents${list({ order_by: 'created_at', order: 'desc', page_index: 1, count_per_page: 30, fields: 'title, description, images' })}`);
    // The group has 33 videos, so page 0 is full with 30 and page 1 holds the last 3. Newest first
    // puts number 33 at the head.
    expect([v0.body.length, v1.body.length]).toEqual([30, 3]);
    expect(v0.body[0]._id).toBe(hexId('78', 33));
    expect((await get(`/modules/multimedia/video_groups/${hexId('78', 0x55)}/video_contents`)).status).toBe(404);
  });

  it('answers at most 20 tips, in their own order', async () => {
    const { body } = await get(`/modules/basic_app/tips${list({ order_by: 'index', order: 'asc', page_index: 0, count_per_page: 20, fields: 'title,description,images,updated_at' })}`);
    expect(body).toHaveLength(20);
    expect(body[0].title.en).toBe('Listen before you speak');
    // Here `fields` has no spaces after its commas, while the calls above do; both forms must be
    // read alike.
    expect(Object.keys(body[0]).sort()).toEqual(['_id', 'description', 'images', 'title', 'updated_at']);
  });

  it('finds information pages by slug or id', async () => {
    for (const slug of ['terms-and-conditions', 'privacy-policy', 'about-us', 'faq', 'school-profile']) {
      const { status, body } = await get(`/modules/basic_app/informations/${slug}`);
      expect(status).toBe(200);
      expect(body.description.en).toMatch(/^<h2>/);
      // U+1000 to U+109F is the Unicode block for Myanmar script, so an English text copied into
      // `mm` would fail.
      expect(body.description.mm).toMatch(/[\u1000-\u109f]/);
    }
    expect((await get(`/modules/basic_app/informations/${hexId('79', 4)}`)).body.slug).toBe('faq');
    expect((await get('/modules/basic_app/informations/nothing')).status).toBe(404);
  });

  it('hands a seminar stream address only on a valid signed call', async () => {
    // Kept without the /v1 prefix and without the query, because this exact form goes into the
    // signature as `base_url`.
    const path = `/modules/multimedia/video_contents/${hexId('78', 3)}/signed_urls_with_message/bunny_cdn/cdn_streamings/720`;
    const s = loadSignatureSettings();
    // Builds the token a client would send. The key joins the app secret, the content key and the
    // player id, so a token fits one learner, and `base_url` ties it to one path. The expiry is in
    // whole seconds, as JWT requires, while `timestamp` is in milliseconds and sent as text.
    const sign = (p: string, player = P1) =>
      new SignJWT({ app_id: creds.app_id, app_key: creds.app_key, timestamp: String(Date.now()), base_url: p })
        .setProtectedHeader({ typ: 'JWT', alg: 'HS256' })
        .setIssuer(s.issuer)
        .setExpirationTime(Math.floor(Date.now() / 1000) + 60)
        .sign(new TextEncoder().encode(s.appSecret + s.contentKey + player));
    expect((await get(`${path}?is_directory_token=false`)).status).toBe(403);
    // The token is properly signed but names another path, so it is refused like a missing one.
    expect((await get(`${path}?is_directory_token=false`, { ...learner1, 'x-auth-signature': await sign('/other') })).status).toBe(403);
    // The signature is valid, but no session comes with it, and that answers 401 instead of 403.
    expect((await get(`${path}?is_directory_token=false`, { ...creds, 'x-auth-signature': await sign(path) })).status).toBe(401);
    const ok = await get(`${path}?is_directory_token=false`, { ...learner1, 'x-auth-signature': await sign(path) });
    expect(ok.body.url).toMatch(/^\/media\/lesson-video-720\.mp4\?expires=\d+&token=[0-9a-f]{64}$/);
    // The address is relative to /cdn, so that prefix is added here. `app.inject` is called
    // directly because `get` would add /v1 and try to parse the video as JSON.
    expect((await app.inject({ method: 'GET', url: `/cdn${ok.body.url}` })).statusCode).toBe(200);
    const missing = path.replace('/720', '/1080');
    // The path holds the quality, so this one needs its own signature. A quality without a stream
    // gives an empty address and a message for the client to show.
    expect((await get(`${missing}?is_directory_token=false`, { ...learner1, 'x-auth-signature': await sign(missing) })).body).toEqual({ url: '', message: 'No stream at this quality' });
  });
});

describe('dictionary and saved searches', () => {
  it('pages words by English title either way, with signed pronunciations for a signed-in learner only', async () => {
    const asc0 = await get(`/modules/english_app/dictionary_words${list({ order_by: 'title.en', order: 'asc', page_index: 0, count_per_page: 30, fields: '' })}`);
    const asc1 = await get(`/modules/english_app/dictionary_words${list({ order_by: 'title.en', order: 'asc', page_index: 1, count_per_page: 30, fields: '' })}`);
    // 44 words in all: 30 on the first page and 14 on the second.
    expect([asc0.body.length, asc1.body.length]).toEqual([30, 14]);
    expect(asc0.body[0].word).toEqual({ en: 'apple', mm: 'ပန်းသီး' });
    expect(asc0.body[0].audios.word.en).toMatch(/\/cdn\/media\/word-clip\.mp3\?expires=\d+&token=/);
    const desc = await get(`/modules/english_app/dictionary_words${list({ order_by: 'title.en', order: 'desc', page_index: 0, count_per_page: 30 })}`);
    expect(desc.body[0].word.en).toBe('year');
    const signedOut = await get(`/modules/english_app/dictionary_words${list({ order_by: 'title.en', order: 'asc' })}`, creds);
    // `withAddresses` replaces a media address with an empty text when there is no viewer, so the
    // word itself stays readable without its sound.
    expect(signedOut.body[0].audios.word.en).toBe('');
  });

  it('finds words starting with the text first, then those containing it, in Myanmar too', async () => {
    const { body } = await get(`/modules/english_app/dictionary_words/find${list({ order_by: 'index', order: 'asc', page_index: 0, count_per_page: 30, fields: '', word: 'Re' })}`);
    const words = body.map((w: { word: { en: string } }) => w.word.en);
    // 'Re' matches whatever the case: "read" starts with it and "tree" only contains it, so "read"
    // comes first.
    expect(words).toEqual(['read', 'tree']);
    expect((await get(`/modules/english_app/dictionary_words/find${list({ word: 'ကျောင်း' })}`)).body.map((w: { word: { en: string } }) => w.word.en)).toEqual(['school', 'student']);
  });

  it('keeps each learner\'s searches apart, lists one type, and does not list a search twice', async () => {
    const recent = await get(`/modules/basic_app/searches/course${list({ order_by: 'created_at', order: 'desc', page_index: 0, count_per_page: 30 })}`);
    expect(recent.body.map((s: { text_to_search: string }) => s.text_to_search)).toEqual(['marketing', 'grammar', 'business', 'english']);
    expect((await post('/modules/basic_app/searches', { text_to_search: 'grammar', search_type: 'course' })).status).toBe(200);
    expect((await post('/modules/basic_app/searches', { text_to_search: 'novels', search_type: 'book' })).status).toBe(200);
    const again = await get('/modules/basic_app/searches/course');
    // Searching "grammar" again moves it from second place to the top instead of adding a fifth
    // entry, and "novels" is absent because it was saved as a book search.
    expect(again.body.map((s: { text_to_search: string }) => s.text_to_search)).toEqual(['grammar', 'marketing', 'business', 'english']);
    expect((await get('/modules/basic_app/searches/course', learner2)).body.map((s: { text_to_search: string }) => s.text_to_search)).toEqual(['excel']);
    expect((await post('/modules/basic_app/searches', { text_to_search: '', search_type: 'course' })).status).toBe(200);
    // The empty search was answered with 200 but not saved, so the list still has its 4 entries.
    expect((await get('/modules/basic_app/searches/course')).body).toHaveLength(4);
    for (const bad of [{ text_to_search: 'x', search_type: 'spaceship' }, { text_to_search: 5, search_type: 'course' }, { no_body: true }]) {
      expect((await post('/modules/basic_app/searches', bad)).status).toBe(400);
    }
    // Saved searches belong to a learner, so even reading them needs a session, unlike comments or
    // words.
    expect((await get('/modules/basic_app/searches/course', creds)).status).toBe(401);
  });
});
