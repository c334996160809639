/*
 * These tests check that opening a route with a record first puts the record in the app state and
 * then navigates, that a page's key changes with the chosen record, and that the route table is
 * respected by the rest of the source. Navigation is replaced by a spy, while the app state is the
 * real shared object and keeps its values from one test to the next. Each test that compares
 * stored values or keys therefore opens its own records first. The last group reads the source
 * files from disk instead of running them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import * as navigation from '../base/navigation';
import { AppState, FeaturedType, SearchMode } from './app-state';
import { Book } from './book';
import { Comment } from './comment';
import { Course } from './course';
import { ForumTopic } from './forum';
import { Instructor } from './instructor';
import { Lesson } from './lesson';
import { open } from './open-route';
import { InAppProduct } from './payment';
import { type PlainRoute, type RecordOf, type RecordRoute, routeNames, routeRecords, selectionOfRoute } from './route-records';
import { VideoContent } from './video-content';

// Undoes the navigation spy so that call counts start afresh in the next test. It does not reset
// the app state.
afterEach(() => vi.restoreAllMocks());

/**
 * Must run before the first `open` of a test, so that only the storing half has a real effect. The
 * returned spy lets a test count the navigations and read their arguments.
 */
function opening(): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
}

describe('open(route, record)', () => {
  const lesson = Lesson.fromJson({ _id: 'l1' });
  const video = VideoContent.fromJson({ _id: 'v1' });
  const book = Book.fromJson({ _id: 'b1' });
  const pack = InAppProduct.fromJson({ _id: 'p1' });
  const topic = ForumTopic.fromJson({ _id: 't1' });
  const comment = Comment.fromJson({ _id: 'c1' });
  const instructor = Instructor.fromJson({ _id: 'i1' });

  // Each row holds a label, the opening, a reader of the app state and the expected value. The
  // reader is a function because the rows are built before any test runs, so a plain value would
  // be read before the opening.
  it.each<[string, () => void, () => unknown, unknown]>([
    ['an instructor', () => open('/instructor_profile', instructor), () => AppState.currentInstructor, instructor],
    ['a lesson to watch', () => open('/video_details', { lesson }), () => [AppState.currentLesson, AppState.videoPickedLast], [lesson, 'lesson']],
    ['a video to watch', () => open('/video_details', { video }), () => [AppState.currentVideoContent, AppState.videoPickedLast], [video, 'video']],
    ['a topic with its place', () => open('/forum_answers', { item: topic, position: 3 }), () => [AppState.currentForumTopic, AppState.currentForumTopicIndex], [topic, 3]],
    ['a comment with its place', () => open('/comment_replies', { item: comment, position: 2 }), () => [AppState.currentComment, AppState.currentCommentIndex], [comment, 2]],
    ['a book to pay for', () => open('/payment_providers', { kind: 'book', book }), () => [AppState.purchaseType, AppState.currentBook], ['book', book]],
    ['a credit pack to pay for', () => open('/payment_providers', { kind: 'in_app_product', pack }), () => [AppState.purchaseType, AppState.currentInAppProduct], ['in_app_product', pack]],
    ['the course on show to pay for', () => open('/payment_providers', { kind: 'course_exam_credits' }), () => AppState.purchaseType, 'course_exam_credits'],
    ['an information page', () => open('/terms_of_service', 'faq'), () => AppState.currentInformationSlug, 'faq'],
    ['a bank order', () => open('/bank_payment_steps', { banner: 'kbz.png', total: '5,000' }), () => [AppState.bankBannerImage, AppState.orderTotalText], ['kbz.png', '5,000']],
    ['the reviews of a book', () => open('/reviews', SearchMode.Book), () => AppState.searchMode, SearchMode.Book],
  ])('stores %s where its screen reads it, then opens the route', (_what, act, stored, expected) => {
    const navigate = opening();
    act();
    // Compares by content, since many readers build a new array on every call.
    expect(stored()).toEqual(expected);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('passes the route and the options on, and opens a route without a record as it is', () => {
    const navigate = opening();
    open('/full_screen_image', ['a.png', 'b.png'], { replace: true });
    open('/home');
    open('/shop', { replace: true });
    // The record never reaches `navigateTo`: only the route and the options do, and a plain
    // opening passes the route alone.
    expect(navigate.mock.calls).toEqual([['/full_screen_image', { replace: true }], ['/home'], ['/shop', { replace: true }]]);
    expect(AppState.galleryImageUrls).toEqual(['a.png', 'b.png']);
  });

  // The first search sets all three values. The second brings only a text, so '' becomes 'ka'
  // while the mode and the featured type stay.
  it('keeps what a search leaves out as it was', () => {
    opening();
    open('/search_results', { text: '', mode: SearchMode.Course, featured: FeaturedType.InstructorCourses });
    open('/search_results', { text: 'ka' });
    expect([AppState.searchText, AppState.searchMode, AppState.featuredType]).toEqual(['ka', SearchMode.Course, FeaturedType.InstructorCourses]);
  });

  // These expectations are settled by the type checker; at run time they check nothing.
  it('lets the type checker tell which record each route needs', () => {
    expectTypeOf<RecordOf<'/video_details'>>().toEqualTypeOf<{ readonly lesson: Lesson } | { readonly video: VideoContent }>();
    expectTypeOf<RecordOf<'/instructor_profile'>>().toEqualTypeOf<Instructor>();
    expectTypeOf<RecordOf<'/course_details' | '/course_lessons'>>().toEqualTypeOf<Course>();
    expectTypeOf<'/home'>().toExtend<PlainRoute>();
    expectTypeOf<'/book_details'>().toExtend<RecordRoute>();
    const typeChecks = () => {
      // @ts-expect-error a route that needs a record does not open without it
      open('/video_details');
      // @ts-expect-error nor with another record
      open('/instructor_profile', Lesson.fromJson({}));
      // @ts-expect-error a route without a record takes none
      open('/home', Course.fromJson({}));
      // @ts-expect-error nor does a name outside the table open
      open('/nowhere');
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});

describe("a route's key", () => {
  // Reads the key at the moment of the call, so it must come after the opening it is meant to
  // reflect.
  const key = (route: string) => selectionOfRoute(route)?.();

  it('follows the record a route was opened with, and only that', () => {
    opening();
    open('/book_details', Book.fromJson({ _id: 'b1' }));
    const first = key('/book_details');
    // A different object with the same id: the key comes from the id, so the page would not start
    // anew.
    open('/book_details', Book.fromJson({ _id: 'b1' }));
    expect(key('/book_details')).toBe(first);
    open('/book_details', Book.fromJson({ _id: 'b2' }));
    expect(key('/book_details')).not.toBe(first);
  });

  // Both records share the id 'same', so only the `lesson:` or `video:` prefix can tell the keys
  // apart.
  it('of a lesson and of a video differ, whichever was chosen last', () => {
    opening();
    open('/video_details', { lesson: Lesson.fromJson({ _id: 'same' }) });
    const ofLesson = key('/video_details');
    open('/video_details', { video: VideoContent.fromJson({ _id: 'same' }) });
    expect(key('/video_details')).not.toBe(ofLesson);
  });

  it.each([
    ['a course page follows the course chosen before it', '/forum_groups', true],
    ['the reviews follow the chosen item of their kind', '/reviews', true],
    ['a page that shows the same whatever was chosen has none', '/shop', false],
    ['a name outside the table has none', '/nowhere', false],
  ])('%s', (_what, route, keyed) => {
    // Checks only whether a key function exists, not what it returns.
    expect(selectionOfRoute(route) !== undefined).toBe(keyed);
  });

  it('of an exam is new at every opening', () => {
    const exam = selectionOfRoute('/multiple_choice_questions')!;
    // Every call raises a counter, so merely reading this key twice gives two different values.
    expect(exam()).not.toBe(exam());
  });
});

describe('the route-to-record table', () => {
  const srcDir = resolve(dirname(new URL(import.meta.url).pathname), '../..');
  // Rows that only have a key, such as '/forum_groups', have no `store` and are left out.
  const recordRoutes = routeNames.filter((name) => 'store' in routeRecords[name]);

  it('names a record for the routes that show one', () => {
    expect(recordRoutes).toEqual(expect.arrayContaining(['/video_details', '/instructor_profile', '/book_details', '/payment_providers', '/comments']));
    expect(recordRoutes).not.toContain('/home');
  });

  it('is the only way product code opens a route that needs a record', () => {
    // The closing quote makes the whole route name match, and `\s*` also finds a name placed on
    // the line after the bracket. The names hold no special pattern characters, so they are joined
    // unescaped.
    const byHand = new RegExp(`\\b(?:navigateTo|pushRoute)\\(\\s*'(${recordRoutes.join('|')})'`);
    // Tests and their helpers are left out, as they may navigate directly.
    const files = (readdirSync(srcDir, { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|test-kit\.ts$|(^|\/)testing\//.test(f));
    const found = files.filter((f) => byHand.test(readFileSync(join(srcDir, f), 'utf8'))).map((f) => relative(srcDir, join(srcDir, f)));
    // Comparing a list of paths, not a yes or no, makes a failure name the files concerned.
    expect(found).toEqual([]);
  });
});
