/*
 * Runs the course, lesson, enrolment, exam and report calls against the sample backend of the test
 * kit, checking the records read from the answers as well as the requests that went out. Before
 * each case a learner signs in and the app information is loaded into `AppState`, which the signed
 * addresses depend on. The suite then wraps `fetch` so that `seen` collects the path and query of
 * each request before it is sent on as usual. Several cases also read or prepare the maps in
 * `AppState`, where owned courses and lesson progress are kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from './api-result';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppInfo } from './app-info';
import { AppState } from './app-state';
import { Course } from './course';
import { CourseGroup, CourseResource, GROUP_COURSES_FIRST_FIELDS } from './course-extras';
import { buildExamReport, ExamQuestion, McqReportClient } from './exam';
import { decodeJsonValue, decodeResultBody, type JsonMap } from './json-readers';
import { cdnStreamAddress, Lesson, videoQualityKey } from './lesson';
import { readMapArray } from './json-readers';
import { LessonProgress, MyCourse } from './my-course';
import { AppReportClient, readReviewList } from './review';
import { AuthClient } from './user';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - notAllowed /);

const kit = setUpApiTestKit();
/**
 * Builds the 24-digit hexadecimal id of a sample course: course(12) is '61', twenty zeros and
 * '0c'. Two digits are left for the number, so it must stay below 256.
 */
const course = (n: number) => '61' + '0'.repeat(20) + n.toString(16).padStart(2, '0');
/**
 * The same length with two numbers at the end: lesson(4, 3) is '63', eighteen zeros, '04' for the
 * course and '03' for the lesson.
 */
const lesson = (c: number, l: number) => '63' + '0'.repeat(18) + c.toString(16).padStart(2, '0') + l.toString(16).padStart(2, '0');

beforeEach(async () => {
  await AuthClient.loginWithAccount('learner1', '1234');
  AppState.appInfo = AppInfo.fromJson(decodeResultBody((await AppInfo.fetch()).body));
});

/** The query string of the last request the backend saw for a path. */
function lastQuery(seen: string[], path: string): URLSearchParams {
  // The copy keeps `seen` in its order, because `reverse` works in place. Searching from the end
  // finds the latest request, and the query is cut off before the path is compared.
  const url = [...seen].reverse().find((u) => u.split('?')[0]!.endsWith(path));
  // The recorded entries have no host, so a dummy base is needed to parse them. With no match the
  // result is an empty set of parameters, and `get` then gives null.
  return new URL(url ?? '/', 'http://x').searchParams;
}

describe('course calls against the sample backend', () => {
  let seen: string[];
  beforeEach(() => {
    seen = [];
    // Record what goes out, then send it as usual.
    const realFetch = globalThis.fetch;
    // `realFetch` has to be taken before the spy is set, or the mock would call itself without
    // end. `fetch` accepts a text, a URL or a Request, and all three are brought to one form here.
    // The sign-in and app information calls of the outer hook run earlier and are not recorded.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      seen.push(url.pathname + url.search);
      return realFetch(input, init);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('pages the latest courses from 0 and sends the list keys in order', async () => {
    const first = readMapArray((await Course.fetchLatest(0, true)).body).map((m) => Course.fromJson(m));
    expect(first).toHaveLength(12);
    expect(first[0]!.id).toBe(course(12));
    // Pages count from 0 and hold up to 30 courses, so all 12 fit on the first and the second is
    // an empty list.
    expect((await Course.fetchLatest(1, true)).body).toBe('[]');
    const url = seen.find((u) => u.startsWith('/v1/modules/online_learning/courses?'))!;
    // Comparing the raw text also fixes the order of the keys and shows that an empty `fields` is
    // still sent.
    expect(url.split('?')[1]).toBe('order_by=created_at&order=desc&page_index=0&count_per_page=30&fields=');
  });

  it('asks a group for a page of its courses with the fields given', async () => {
    const groups = readMapArray((await CourseGroup.fetchAll(true)).body).map((m) => CourseGroup.fromJson(m));
    expect(groups.map((g) => g.titleEn)).toEqual(['English Language', 'Business and Marketing', 'Technology and Computing']);
    const page0 = readMapArray((await CourseGroup.fetchCourses(groups[1]!.id, 0, true, GROUP_COURSES_FIRST_FIELDS)).body).map((m) => Course.fromJson(m));
    expect(page0.map((c) => c.titleEn)).toEqual(['Starting a Small Business', 'Digital Marketing', 'Bookkeeping for Shops', 'Leadership Skills']);
    expect(page0[0]!.instructorNamesText).toBe('ဦးအောင်မင်း');
    await CourseGroup.fetchCourses(groups[1]!.id, 1, true, 'title, images, price, promotion_price');
    const q = lastQuery(seen, `/course_groups/${groups[1]!.id}/courses`);
    expect([q.get('page_index'), q.get('fields')]).toEqual(['1', 'title, images, price, promotion_price']);
  });

  it('searches with the title key also when it is empty', async () => {
    const hits = readMapArray((await Course.searchByTitle('english', 0, true)).body);
    expect(hits.length).toBe(3);
    await Course.searchByTitle('', 0, true);
    // `has` rather than `get`, because the value is empty and only the presence of the key
    // matters. The backend answers an empty title with all 12 courses.
    expect(lastQuery(seen, '/courses/find').has('title')).toBe(true);
    expect(readMapArray((await Course.searchByTitle('', 0, true)).body)).toHaveLength(12);
  });

  it('reads a course details answer into its records', async () => {
    const res = await Course.fetchById(course(4), true);
    expect(res.status).toBe(200);
    const body = decodeResultBody(res.body);
    // The same map is read twice: `fromJson` takes the list fields, and `readDetailFields` adds
    // those of the details answer and returns the course.
    const c = Course.fromJson(body.course as JsonMap).readDetailFields(body.course as JsonMap);
    expect(c.learningAspectsMm.split('\n').filter((l) => l.trim() !== '')).toHaveLength(3);
    expect(body.bought).toBe(true);
    const my = MyCourse.fromJson(body.my_course as JsonMap);
    expect(my.exam_credits).toBe(2);
    const lessons = (body.lessons as JsonMap[]).map((m) => Lesson.fromJson(m));
    expect(lessons).toHaveLength(6);
    expect(lessons[4]!.videoStreamUrlFor(2)).toMatch(/lesson-video-720\.mp4/); // no 1080 for lesson 5
    // Progress is asked for by the id of the enrolment, not of the course. `storeAll` takes the
    // raw body and files the entries in `AppState` under their lesson ids.
    const progress = await MyCourse.fetchMyLessons(my.id);
    LessonProgress.storeAll(progress.body);
    expect(AppState.lessonProgressById.get(lesson(4, 1))!.completed).toBe(true);
    const resources = readMapArray((await Course.fetchResources(course(4), true)).body).map((m) => CourseResource.fromJson(m));
    expect(resources[0]!.entries[0]!.label).toBe('study-notes.pdf');
    expect(readReviewList(decodeJsonValue((await Course.fetchReviews(course(5))).body))).toHaveLength(4);
  });

  it('fetches a signed stream address for an owned lesson and plays it from the CDN', async () => {
    const res = await Lesson.fetchSignedStreamUrl(lesson(4, 3), 'cdn_streamings', videoQualityKey(1));
    expect(res.status).toBe(200);
    const address = cdnStreamAddress(String(decodeResultBody(res.body).url), `${kit.baseUrl}/cdn`);
    const media = await fetch(address);
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toBe('video/mp4');
    expect((await Lesson.fetchSignedStreamUrl(lesson(7, 2), 'cdn_streamings', '480')).status).toBe(403);
  });

  it('refuses to sign before the app information arrived, and sends nothing', async () => {
    // Replaces the information loaded before the case with a blank one. The 403 that follows is
    // made on this side, which the unchanged length of `seen` proves.
    AppState.appInfo = AppInfo.fromJson({});
    const before = seen.length;
    const res = await Lesson.fetchSignedStreamUrl(lesson(4, 3), 'cdn_streamings', '480');
    expect([res.status, res.body]).toEqual([403, 'Invalid signature string builder!']);
    expect(seen.length).toBe(before);
    expect(await Lesson.buildSignedFileUrl(lesson(4, 3), 'videos', '480')).toBeNull();
  });

  it('builds a signed file address with the header entries, then the signature, that the backend honours', async () => {
    const url = (await Lesson.buildSignedFileUrl(lesson(5, 2), 'videos', '480'))!;
    const parsed = new URL(url);
    expect(parsed.pathname).toBe(`/v1/modules/online_learning/lessons/${lesson(5, 2)}/signed_urls/videos/480`);
    // The signature comes last, after the entries that otherwise travel as headers; a plain
    // `fetch` of the address can then be accepted without any headers being set.
    expect([...parsed.searchParams.keys()]).toEqual(['x-auth-token', 'app_id', 'app_key', 'device_id', 'platform', 'country_code', 'bundle_code', 'random_seed', 'auth_signature']);
    // Following the redirect would hide the 302 and its `location`, so it is handled manually.
    const res = await fetch(url, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toMatch(/\/cdn\/media\/lesson-video-480\.mp4\?expires=/);
  });

  it('loads every owned course, beyond the first 20', async () => {
    const player = '5b0000000000000000000001';
    // Adds 23 enrolments dated 1 to 23 January 2020 to the two the learner already has. That makes
    // 25: a full page of 20 and a second one of 5.
    for (let i = 0; i < 23; i++) kit.ctx.store.insert('my_courses', { player_id: player, course_id: `old-${i}`, archived: false, updated_at: new Date(Date.UTC(2020, 0, 1 + i)).toISOString() });
    const first = await MyCourse.fetchRecent('_id, course_id');
    expect(readMapArray(first.body)).toHaveLength(20);
    // A complete load replaces the map, so this entry must be gone afterwards.
    AppState.myCoursesById.set('stale', MyCourse.fromJson({}));
    const res = await MyCourse.loadOwnedCourses();
    expect(res.status).toBe(200);
    expect(AppState.myCoursesById.size).toBe(25);
    expect(Course.fromJson({ _id: 'old-0' }).isOwned).toBe(true);
    expect(Course.fromJson({ _id: course(4) }).isOwned).toBe(true);
    expect(AppState.myCoursesById.has('stale')).toBe(false);
    const q = lastQuery(seen, '/my_courses');
    // The last request was for page 1: a page with fewer than 20 entries ends the loading.
    expect([q.get('page_index'), q.get('count_per_page'), q.get('fields')]).toEqual(['1', '20', '_id, course_id']);
  });

  it('keeps what it knew when a later page of owned courses fails', async () => {
    // Twenty more enrolments fill page 0, which is what makes the loader ask for the second page
    // that fails here.
    for (let i = 0; i < 20; i++) kit.ctx.store.insert('my_courses', { player_id: '5b0000000000000000000001', course_id: `old-${i}`, archived: false, updated_at: '2020-01-01T00:00:00Z' });
    AppState.myCoursesById.set('known', MyCourse.fromJson({}));
    // Bound before the spy takes its place, so page 0 still reaches the backend while later pages
    // get a 500.
    const real = MyCourse.fetchRecentPage.bind(MyCourse);
    vi.spyOn(MyCourse, 'fetchRecentPage').mockImplementation(async (page, fields) => (page === 0 ? real(page, fields) : new ApiResult('down', 500)));
    const res = await MyCourse.loadOwnedCourses();
    expect(res.status).toBe(500);
    expect(AppState.myCoursesById.has('known')).toBe(true);
    // After a failure the courses of the pages that did arrive are added, and nothing known before
    // is dropped.
    expect(AppState.myCoursesById.has(course(4))).toBe(true);
  });

  it('enrols in a free course and adds and removes favourites and bookmarks', async () => {
    expect((await MyCourse.addCourse(course(3))).status).toBe(200);
    expect((await MyCourse.addCourse(course(8))).status).toBe(403);
    expect(kit.overlays.snackbars.at(-1)?.message).toBe('ID_NotAllowed (This course must be bought first)');
    expect((await Course.addToFavourites(course(8))).status).toBe(200);
    expect((await Course.removeFromFavourites(course(2))).status).toBe(200);
    expect((await Lesson.addBookmark(lesson(4, 6))).status).toBe(200);
    expect((await Lesson.removeBookmark(lesson(4, 2))).status).toBe(200);
    const bookmarked = readMapArray((await Course.fetchBookmarkedLessons(course(4), true)).body).map((m) => Lesson.fromJson(m));
    // Lesson 6 was added and lesson 2 removed, so lesson 6 alone is left.
    expect(bookmarked.map((l) => l.id)).toEqual([lesson(4, 6)]);
    expect(bookmarked[0]!.lessonGroup.titleEn).toBe('Part 2: Going further');
    expect((await Course.postReview(course(4), 4.5, 'Helpful')).status).toBe(200);
    expect((await Course.recordView(course(4))).status).toBe(200);
  });

  it('sends an exam report that the backend scores itself', async () => {
    const questions = readMapArray((await Course.fetchExamQuestions(course(4))).body).map((m) => ExamQuestion.fromJson(m));
    // Answers the first four questions correctly and the fifth with the next option. The remainder
    // wraps the index round: with 4 options and a correct index of 3, (3 + 1) % 4 chooses 0.
    questions.forEach((q, i) => (q.chosenIndex = i < 4 ? q.correct_answer_index : (q.correct_answer_index + 1) % q.options.length));
    const report = buildExamReport(course(4), 5, questions);
    expect(report.num_correct_answers).toBe(4);
    const res = await McqReportClient.submitReport(report);
    expect(res.status).toBe(200);
    // The answer may carry more fields; only these three are compared, and 4 of 5 correct counts
    // as a pass.
    expect(decodeResultBody(res.body)).toMatchObject({ num_questions: 5, num_correct_answers: 4, exam_passed: true });
  });

  it('sends app reports of both kinds', async () => {
    expect((await AppReportClient.submit('bugs', 'The video stops')).status).toBe(200);
    // An empty text is accepted too.
    expect((await AppReportClient.submit('suggestions', '')).status).toBe(200);
  });
});
