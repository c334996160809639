/*
 * Runs the course and learning routes end to end: requests go into the app through Fastify's
 * inject, and the answers are compared with a seeded store. The get and post helpers act as
 * learner 1 unless other headers are passed, and sign builds the request signature that the stream
 * and file address routes ask for. Some tests also read or write ctx.store directly, to plant rows
 * or to see what a route left behind. Expected counts, ids and prices therefore rest on the seed
 * data, so a change to the seed can break assertions that look unrelated.
 */
import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { loadSignatureSettings } from './auth-session.ts';
import { app, ctx, setUpTestServer } from './test-server.ts';

/**
 * Names the app, not a learner. Sent without an "x-auth-token" entry, the request counts as signed
 * out, which is how the my_courses test gets its 401.
 */
const creds = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };
const learner1 = { ...creds, 'x-auth-token': 'dev-session-learner1' };
const learner2 = { ...creds, 'x-auth-token': 'dev-session-learner2' };
/**
 * Must be the player id behind learner1's session token: it is the tail of the signing key, and
 * the owner written on rows inserted straight into the store.
 */
const PLAYER1 = '5b0000000000000000000001';
const M = '/v1/modules/online_learning';
/**
 * Builds a 24-character id with the number in hex at its end, so course(12) ends in "0c". Numbers
 * above 255 would need a third digit and make the id too long.
 */
const course = (n: number): string => '61' + '0'.repeat(20) + n.toString(16).padStart(2, '0');
/**
 * Course number first, then lesson number, two hex digits each: lesson(4, 2) is "63", eighteen
 * zeros, then "0402".
 */
const lesson = (c: number, l: number): string => '63' + '0'.repeat(18) + c.toString(16).padStart(2, '0') + l.toString(16).padStart(2, '0');

setUpTestServer();

/**
 * The headers argument replaces the default set instead of adding to it, so a caller passes a
 * complete set such as learner2.
 */
async function get(url: string, headers: Record<string, string> = learner1) {
  return app.inject({ method: 'GET', url, headers });
}
/**
 * The default payload serves calls that have nothing to send, such as the favourite and bookmark
 * ones, so that the JSON body is not empty. The content type is spread last and wins over one in
 * the headers.
 */
async function post(url: string, payload: unknown = { no_body: true }, headers: Record<string, string> = learner1) {
  return app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
}
/**
 * Signs as isValidSignature verifies: HS256 with app secret, content key and player id joined in
 * that order. The path must equal the one the route checks, which has no "/v1" prefix and no
 * query.
 */
async function sign(path: string, playerId = PLAYER1, overrides: Record<string, unknown> = {}): Promise<string> {
  const s = loadSignatureSettings();
  // The overrides come last, so a test can spoil a single claim, such as app_key, while the token
  // stays correctly signed. The expiry set below is one the check insists on.
  return new SignJWT({ app_id: creds.app_id, app_key: creds.app_key, timestamp: String(Date.now()), base_url: path, ...overrides })
    .setProtectedHeader({ typ: 'JWT', alg: 'HS256' })
    .setIssuer(s.issuer)
    .setExpirationTime(Math.floor(Date.now() / 1000) + 60)
    .sign(new TextEncoder().encode(s.appSecret + s.contentKey + playerId));
}
/**
 * URLSearchParams does the escaping, which the Myanmar title, the semicolon and the
 * comma-separated field lists need to survive in a URL.
 */
const qs = (q: Record<string, string | number>): string => '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();

describe('course lists', () => {
  it('pages from 0 with order, size and a field projection', async () => {
    // Twelve courses at five a page fill indexes 0, 1 and 2 with 5, 5 and 2 entries. Index 3 lies
    // past the end and gives an empty list, not an error.
    const page0 = (await get(`${M}/courses${qs({ order_by: 'created_at', order: 'desc', page_index: 0, count_per_page: 5, fields: '' })}`)).json();
    const page2 = (await get(`${M}/courses${qs({ order_by: 'created_at', order: 'desc', page_index: 2, count_per_page: 5, fields: '' })}`)).json();
    const page3 = (await get(`${M}/courses${qs({ order_by: 'created_at', order: 'desc', page_index: 3, count_per_page: 5, fields: '' })}`)).json();
    expect(page0).toHaveLength(5);
    expect(page2).toHaveLength(2);
    expect(page3).toEqual([]);
    expect(page0[0]._id).toBe(course(12));
    // The group has four courses, so with 30 a page everything is on index 0 and index 1 is
    // already empty.
    const slim = (await get(`${M}/course_groups/600000000000000000000001/courses${qs({ order_by: 'index', order: 'asc', page_index: 1, count_per_page: 30, fields: 'title, images, price, promotion_price' })}`)).json();
    expect(slim).toEqual([]);
    const first = (await get(`${M}/course_groups/600000000000000000000001/courses${qs({ order_by: 'index', order: 'asc', page_index: 0, count_per_page: 30, fields: 'title, images, price' })}`)).json();
    expect(first).toHaveLength(4);
    // _id comes back although it was not asked for, and the spaces after the commas in the field
    // list do not become part of the names.
    expect(Object.keys(first[0]).sort()).toEqual(['_id', 'images', 'price', 'title']);
    expect(first[0].images.banner_url).toMatch(/^http:\/\/.+\/cdn\/images\/course-01-banner\.svg$/);
  });

  // Each row is a test name, an address and the number of entries expected. An empty title does
  // not filter: it gives the same 12 courses that the paging test counts.
  it.each([
    ['course groups by index, 20 a page', `${M}/course_groups${qs({ order_by: 'index', order: 'asc', page_index: 0, count_per_page: 20, fields: '' })}`, 3],
    ['search by English title', `${M}/courses/find${qs({ order_by: 'average_ratings', order: 'desc', page_index: 0, count_per_page: 30, fields: '', title: 'english' })}`, 3],
    ['search by Myanmar title', `${M}/courses/find${qs({ order_by: 'average_ratings', order: 'desc', page_index: 0, count_per_page: 30, fields: '', title: 'အင်္ဂလိပ်' })}`, 3],
    ['empty search lists all', `${M}/courses/find${qs({ order_by: 'average_ratings', order: 'desc', page_index: 0, count_per_page: 30, fields: '', title: '' })}`, 12],
    ['featured', `${M}/courses/filter/featured`, 6],
    ['FAQs of a course', `${M}/courses/${course(4)}/course_faqs`, 2],
    ['resources of a course', `${M}/courses/${course(4)}/resources`, 1],
    ['reviews of a course', `${M}/courses/${course(5)}/reviews`, 4],
  ])('%s', async (_name, url, count) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(count);
  });

  it('answers odd list parameters with the defaults, and unknown ids with 404', async () => {
    // Getting all 12 courses back shows that index -3 led to the first page and that the unknown
    // sort field and direction did not cause an error.
    const odd = await get(`${M}/courses${qs({ order_by: 'x;drop', order: 'sideways', page_index: -3, count_per_page: 100000, fields: '' })}`);
    expect(odd.statusCode).toBe(200);
    expect(odd.json()).toHaveLength(12);
    // The first id has the right length but belongs to no course, the second does not even look
    // like an id; both end in 404.
    expect((await get(`${M}/courses/${'f'.repeat(24)}`)).statusCode).toBe(404);
    expect((await get(`${M}/course_groups/nothing/courses`)).statusCode).toBe(404);
  });
});

describe('course details and ownership', () => {
  it('hands stream addresses only for owned, free or preview lessons', async () => {
    // Course 6 is paid and not owned by learner 1, yet it has a preview lesson, so a single answer
    // shows both an open and a locked lesson.
    const paid = (await get(`${M}/courses/${course(6)}`)).json();
    expect(paid.bought).toBe(false);
    const preview = paid.lessons.find((l: { preview: boolean }) => l.preview);
    const locked = paid.lessons.find((l: { preview: boolean }) => !l.preview);
    expect(preview.cdn_streamings['480']).toMatch(/\/cdn\/media\/lesson-video-480\.mp4\?expires=\d+&token=[0-9a-f]{64}$/);
    // A locked lesson keeps the key with an empty map, as lessonForViewer builds it, so a client
    // can read the map without checking that it exists.
    expect(locked.cdn_streamings).toEqual({});
    const owned = (await get(`${M}/courses/${course(4)}`)).json();
    expect(owned.bought).toBe(true);
    expect(owned.my_course.course_id).toBe(course(4));
    expect(owned.lessons.every((l: { cdn_streamings: object }) => Object.keys(l.cdn_streamings).length > 0)).toBe(true);
    expect(owned.lesson_groups).toHaveLength(2);
    // The pattern ends right after ".pdf": unlike the streams, an assignment's file address
    // carries no token.
    expect(owned.assignments[0].file_url).toMatch(/\/cdn\/files\/assignment-form\.pdf$/);
    expect(owned.bookmarked_lessons.map((b: { lesson_id: string }) => b.lesson_id)).toEqual([lesson(4, 2)]);
    expect(owned.instructors[0].name.en).toBe('Daw Khin Myo');
    const mine = (await get(`${M}/courses/${course(1)}`)).json();
    expect(mine.my_review.player_id).toBe(PLAYER1);
  });

  it('serves media only with a valid token, and never outside its folder', async () => {
    const owned = (await get(`${M}/courses/${course(4)}`)).json();
    // The answer holds a full address with a host; it is taken apart because the calls below need
    // the path with and without its query.
    const url = new URL(owned.lessons[0].cdn_streamings['480']);
    const ok = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('video/mp4');
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const ranged = await app.inject({ method: 'GET', url: url.pathname + url.search, headers: { range: 'bytes=0-99' } });
    expect(ranged.statusCode).toBe(206);
    expect(ranged.rawPayload.length).toBe(100);
    expect((await app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(403);
    // Changes just the first digit of the token, to "1" if it was "0" and to "0" otherwise. The
    // result always differs from the real token but keeps its length and form.
    const forged = url.search.replace(/token=(.)/, (_m, c: string) => `token=${c === '0' ? '1' : '0'}`);
    expect((await app.inject({ method: 'GET', url: url.pathname + forged })).statusCode).toBe(403);
    // Three spellings of a climb to the parent folder: plain dots, encoded dots and encoded
    // slashes.
    for (const bad of ['/cdn/../app.ts', '/cdn/%2e%2e/app.ts', '/cdn/images/..%2f..%2fapp.ts']) {
      expect((await app.inject({ method: 'GET', url: bad })).statusCode).toBe(404);
    }
    expect((await app.inject({ method: 'GET', url: '/cdn/images/course-01-banner.svg' })).statusCode).toBe(200);
  });

  it('gives a signed stream address only with a valid signature for a lesson one may watch', async () => {
    // The signed path has no "/v1" and no query, while the request in call adds both. Signing the
    // full address would make base_url differ and the answer a 403.
    const path = (l: string, kind = 'cdn_streamings', q = '720') => `/modules/online_learning/lessons/${l}/signed_urls_with_message/bunny_cdn/${kind}/${q}`;
    // An undefined kind or quality falls back to the defaults of path, so the address called
    // matches one signed with the same defaults. A null signature leaves the header out.
    const call = async (l: string, sig: string | null, headers = learner1, kind?: string, q?: string) =>
      app.inject({ method: 'GET', url: `/v1${path(l, kind, q)}?is_directory_token=false`, headers: sig === null ? headers : { ...headers, 'x-auth-signature': sig } });
    const owned = await call(lesson(4, 3), await sign(path(lesson(4, 3))));
    expect(owned.statusCode).toBe(200);
    // The address starts at "/media/", without host or "/cdn", unlike the complete addresses in
    // the course details.
    expect(owned.json().url).toMatch(/^\/media\/lesson-video-720\.mp4\?expires=/);
    expect((await call(lesson(1, 4), await sign(path(lesson(1, 4))))).statusCode).toBe(200); // free course
    expect((await call(lesson(6, 1), await sign(path(lesson(6, 1))))).statusCode).toBe(200); // preview
    expect((await call(lesson(6, 2), await sign(path(lesson(6, 2))))).statusCode).toBe(403); // not owned
    expect((await call(lesson(4, 3), null)).statusCode).toBe(403);
    expect((await call(lesson(4, 3), await sign(path(lesson(4, 4))))).statusCode).toBe(403); // signed for another path
    expect((await call(lesson(4, 3), await sign(path(lesson(4, 3)), '5b0000000000000000000002'))).statusCode).toBe(403); // another player's key
    expect((await call(lesson(4, 3), await sign(path(lesson(4, 3)), PLAYER1, { app_key: 'other' }))).statusCode).toBe(403);
    // The signature is made for the 1080 path too, so the call gets past that check. A quality
    // without a stored address is then answered with 200 and an empty url.
    const missing = await call(lesson(4, 5), await sign(path(lesson(4, 5), 'cdn_streamings', '1080')), learner1, 'cdn_streamings', '1080');
    expect(missing.statusCode).toBe(200);
    expect(missing.json().url).toBe('');
  });

  it('redirects a signed file address to the tokenised file', async () => {
    const path = `/modules/online_learning/lessons/${lesson(5, 2)}/signed_urls/videos/480`;
    // Session, app and signature all travel in the query here, since whatever opens a plain file
    // address may be unable to set headers.
    const query = { 'x-auth-token': 'dev-session-learner1', ...creds, device_id: 'd1', platform: 'web', country_code: 'mm', bundle_code: '1', random_seed: '1', auth_signature: await sign(path) };
    const res = await app.inject({ method: 'GET', url: `/v1${path}${qs(query)}` });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toMatch(/\/cdn\/media\/lesson-video-480\.mp4\?expires=\d+&token=/);
    // Signed with the second learner's own player id, so the refusal comes from not owning course
    // 5 and not from a wrong key.
    const notMine = await app.inject({ method: 'GET', url: `/v1${path}${qs({ ...query, 'x-auth-token': 'dev-session-learner2', auth_signature: await sign(path, '5b0000000000000000000002') })}` });
    expect(notMine.statusCode).toBe(403);
    const noCreds = await app.inject({ method: 'GET', url: `/v1${path}${qs({ ...query, app_key: 'wrong' })}` });
    expect(noCreds.statusCode).toBe(401);
  });
});

describe('the learner\'s own records', () => {
  it('lists my courses with the projection the home start-up asks for, and pages them', async () => {
    for (let i = 0; i < 25; i++) {
      // One day apart, from 1 to 25 January 2025, so no two inserted rows tie when sorted by
      // updated_at. With the two seeded enrolments that makes 27 rows: 20 on the first page and 7
      // on the second.
      ctx.store.insert('my_courses', { player_id: PLAYER1, course_id: `extra-${i}`, archived: false, updated_at: new Date(Date.UTC(2025, 0, 1 + i)).toISOString() });
    }
    const q = (page: number) => `${M}/my_courses${qs({ order_by: 'updated_at', order: 'desc', page_index: page, count_per_page: 20, fields: '_id, course_id' })}`;
    const p0 = (await get(q(0))).json();
    const p1 = (await get(q(1))).json();
    expect(p0).toHaveLength(20);
    expect(p1).toHaveLength(7);
    expect(Object.keys(p0[0]).sort()).toEqual(['_id', 'course_id']);
    expect([...p0, ...p1].map((m: { course_id: string }) => m.course_id)).toEqual(expect.arrayContaining([course(4), course(5)]));
    expect((await get(q(0), creds)).statusCode).toBe(401);
  });

  it('enrols in a free course only, and lists favourites and archives per learner', async () => {
    expect((await post(`${M}/my_courses`, { course_id: course(7) })).statusCode).toBe(403);
    const free = await post(`${M}/my_courses`, { course_id: course(2) });
    expect(free.statusCode).toBe(200);
    expect(free.json().course._id).toBe(course(2));
    // Enrolling twice returns the first record again, so a repeated tap does not create a second
    // enrolment.
    const again = await post(`${M}/my_courses`, { course_id: course(2) });
    expect(again.json()._id).toBe(free.json()._id);
    expect((await get(`${M}/my_courses/archives`, learner2)).json().map((m: { course_id: string }) => m.course_id)).toEqual([course(6)]);
    expect((await get(`${M}/my_courses/archives`)).json()).toEqual([]);
    expect((await post(`${M}/courses/${course(9)}/favourite/add`)).statusCode).toBe(200);
    expect((await post(`${M}/courses/${course(2)}/favourite/remove`)).statusCode).toBe(200);
    const favs = (await get(`${M}/favourite_courses`)).json().map((f: { course: { _id: string } }) => f.course._id);
    // Course 7 was a favourite from the seed, 9 was added and 2 removed. Sorting takes the list
    // order out of the comparison.
    expect(favs.sort()).toEqual([course(7), course(9)]);
  });

  it('keeps lesson progress private to the learner', async () => {
    const mine = await get(`${M}/my_courses/6a0000000000000000000001/my_lessons`);
    expect(mine.json().map((p: { lesson_id: string }) => p.lesson_id)).toEqual([lesson(4, 2), lesson(4, 1)]);
    // Another learner's enrolment answers 404, not 403, so the reply does not confirm that the
    // record exists.
    expect((await get(`${M}/my_courses/6a0000000000000000000001/my_lessons`, learner2)).statusCode).toBe(404);
  });

  it('takes the learner progress in a lesson of the enrolled course, judging completion from its own data', async () => {
    const path = `${M}/my_courses/6a0000000000000000000001/my_lessons`;
    const lessonDoc = ctx.store.find('lessons', lesson(4, 3))!;
    // The length comes from the stored lesson, the same figure the route is expected to judge by,
    // so the test holds if the seed changes.
    const duration = Number(lessonDoc.duration_seconds);
    const cases: Array<[string, unknown, Record<string, string>, number]> = [
      ['another learner', { lesson_id: lesson(4, 3), cur_seconds: 5 }, learner2, 404],
      ['a lesson of another course', { lesson_id: lesson(5, 1), cur_seconds: 5 }, learner1, 404],
      ['no lesson', { cur_seconds: 5 }, learner1, 404],
    ];
    for (const [, body, headers, status] of cases) expect((await post(path, body, headers)).statusCode).toBe(status);
    // The client claims completion at the start: the stored length decides.
    const started = await post(path, { lesson_id: lesson(4, 3), duration_seconds: 1, cur_seconds: 0, completed: true });
    expect(started.json()).toMatchObject({ lesson_id: lesson(4, 3), completed: false, duration_seconds: duration });
    // The newest change comes first; a lesson once done stays done when watched again.
    await post(path, { lesson_id: lesson(4, 1), cur_seconds: 10 });
    const list = (await get(`${path}?order_by=updated_at&order=desc`)).json();
    expect(list.map((p: { lesson_id: string }) => p.lesson_id)).toEqual([lesson(4, 1), lesson(4, 3), lesson(4, 2)]);
    // Ten seconds in would not complete the lesson by itself; completed is still true because it
    // was finished before.
    expect(list[0]).toMatchObject({ completed: true, cur_seconds: 10 });
    const ended = await post(path, { lesson_id: lesson(4, 3), cur_seconds: duration + 500 });
    // A position beyond the end is cut back to the lesson's length: duration + 500 is stored as
    // duration.
    expect(ended.json()).toMatchObject({ completed: true, cur_seconds: duration });
  });

  it('adds and removes bookmarks', async () => {
    await post(`${M}/lessons/${lesson(4, 5)}/bookmark/add`);
    await post(`${M}/lessons/${lesson(4, 2)}/bookmark/remove`);
    const list = (await get(`${M}/courses/${course(4)}/bookmarked_lessons`)).json();
    // Lesson 2 was bookmarked in the seed, so its absence proves the removal and lesson 5 proves
    // the addition. Entries here are lessons, hence _id, where the course details list lesson_id.
    expect(list.map((l: { _id: string }) => l._id)).toEqual([lesson(4, 5)]);
    expect(list[0].lesson_group._id).toBe('620000000000000000000008');
  });
});

describe('reviews, exam reports and app reports', () => {
  it('keeps one review per learner, recomputes the rating, and lets only the author change it', async () => {
    const first = await post(`${M}/courses/${course(8)}/reviews`, { ratings: 4, message: 'Good' });
    expect(first.statusCode).toBe(200);
    await post(`${M}/courses/${course(8)}/reviews`, { ratings: 2, message: 'Changed my mind' });
    await post(`${M}/courses/${course(8)}/reviews`, { ratings: 5, message: 'Great' }, learner2);
    expect((await get(`${M}/courses/${course(8)}/reviews`)).json()).toHaveLength(2);
    // The second post replaced the 4 with a 2, giving (2 + 5) / 2 = 3.5. Had it been added
    // instead, there would be three reviews averaging about 3.67.
    expect(ctx.store.find('courses', course(8))).toMatchObject({ ratings_count: 2, average_ratings: 3.5 });
    const id = first.json()._id as string;
    expect((await post(`${M}/reviews/${id}/update`, { message: 'x' }, learner2)).statusCode).toBe(403);
    expect((await post(`${M}/reviews/${id}/delete`, {}, learner2)).statusCode).toBe(403);
    expect((await post(`${M}/reviews/${id}/update`, { ratings: 1 })).json().ratings).toBe(1);
    expect((await post(`${M}/reviews/${id}/delete`)).statusCode).toBe(200);
    // With learner 1's review gone only the 5 is left, so deleting must recompute both the count
    // and the average.
    expect(ctx.store.find('courses', course(8))).toMatchObject({ ratings_count: 1, average_ratings: 5 });
    // Refused in turn: a rating sent as text, one out of range, and none at all.
    for (const bad of [{ ratings: '5', message: '' }, { ratings: 9, message: '' }, { message: 'no rating' }]) {
      expect((await post(`${M}/courses/${course(8)}/reviews`, bad)).statusCode).toBe(400);
    }
  });

  it('counts the exam score itself and never above the number of questions', async () => {
    const questions = (await get(`${M}/courses/${course(4)}/course_multiple_choices`)).json() as Array<{ question: { en: string }; answers: Array<{ en: string }>; correct_answer_index: number }>;
    expect(questions).toHaveLength(5);
    // Builds entries with the right answer text. The is_correct flag is only the client's claim,
    // which the wrong entry below carries as well.
    const right = questions.map((q) => ({ question: q.question.en, answer: q.answers[q.correct_answer_index]!.en, correct_answer: '', is_correct: true }));
    // Three right answers, then the same right answer repeated and a wrong one claimed as right.
    const sent = [...right.slice(0, 3), right[0]!, right[0]!, { ...right[3]!, answer: 'nonsense' }];
    const res = await post(`${M}/mcq_reports`, { course_id: course(4), num_questions: 5, num_correct_answers: 99, questions_and_answers: sent });
    expect(res.statusCode).toBe(200);
    // Three of five is exactly the pass mark of 60: reaching it passes.
    expect(res.json()).toMatchObject({ num_questions: 5, num_correct_answers: 3, claimed_correct_answers: 99, exam_passed: true });
    // Two of five is 40 percent, below the pass mark, although the client claims five.
    const two = await post(`${M}/mcq_reports`, { course_id: course(4), num_questions: 5, num_correct_answers: 5, questions_and_answers: right.slice(0, 2) });
    expect(two.json()).toMatchObject({ num_correct_answers: 2, exam_passed: false });
    // Two credits were seeded: both are used now.
    expect((await post(`${M}/mcq_reports`, { course_id: course(4), questions_and_answers: right })).statusCode).toBe(403);
    expect((await post(`${M}/mcq_reports`, { course_id: course(6), questions_and_answers: right })).statusCode).toBe(403);
    // The questions include correct_answer_index, so a learner without the course is refused the
    // list itself, not just the report.
    expect((await get(`${M}/courses/${course(6)}/course_multiple_choices`)).statusCode).toBe(403);
  });

  // An empty message is accepted but a missing one is not, and the type must be a known one.
  it.each([
    [{ type: 'bugs', message: 'The video stops' }, 200],
    [{ type: 'suggestions', message: '' }, 200],
    [{ type: 'rant', message: 'x' }, 400],
    [{ type: 'bugs' }, 400],
  ])('app report %j answers %i', async (body, status) => {
    expect((await post('/v1/modules/basic_app/reports/applications', body)).statusCode).toBe(status);
  });

  it('prices an order from the server side, whatever the client says', async () => {
    const res = await post(`${M}/courses/${course(10)}/orders`, { payment_type: 'manual_pays', price_mm: 1 });
    expect(res.statusCode).toBe(200);
    // The client's price of 1 is ignored and the server's own 26250 is stored.
    expect(res.json()).toMatchObject({ price_mm: 26250, status: 'pending', order_type: 'course' });
    // A course already owned cannot be ordered again and answers 409, while exam credits for that
    // same course can be, at their own price.
    expect((await post(`${M}/courses/${course(4)}/orders`, { payment_type: 'manual_pays' })).statusCode).toBe(409);
    expect((await post(`${M}/courses/${course(4)}/order_exam_credits`, { payment_type: 'manual_pays' })).json().price_mm).toBe(3000);
    expect((await post(`${M}/courses/${course(10)}/orders`, {})).statusCode).toBe(400);
  });
});
