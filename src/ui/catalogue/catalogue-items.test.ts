/*
 * Checks the texts on the course cards and what tapping a course row does. The text cases build
 * courses from raw JSON and compare the formatted strings, with prices judged at a fixed moment.
 * The tap cases swap the router for one that records pushed paths, then look at both the path and
 * the records left in `AppState`. That state is shared, so the owned-courses map is emptied before
 * each tap case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { FavouriteCourse, MyCourse } from '../../core/api/my-course';
import { firstListedName } from '../../core/app/formatters';
import { attachRouter, resetNavigationForTests } from '../../core/base/navigation';
import { courseRatingText, priceLine, studentsCountText } from './catalogue-item-texts';
import { openCourseRow } from './catalogue-items';

/**
 * Lies between the expiry dates used below: 2026-12-01 has passed and 2027-01-01 is still ahead,
 * so the results don't depend on the day the tests run.
 */
const now = new Date('2026-12-30T00:00:00Z');
const course = (extra: Record<string, unknown>) => Course.fromJson({ _id: '610000000000000000000001', ...extra });

describe('course card texts', () => {
  it.each([
    ['expired promotion: regular price only', { price: { mm: 10000 }, promotion_price: { mm: 8000 }, promotion_expiry_date: '2026-12-01T00:00:00Z' }, { promotion: null, regular: '10,000Ks' }],
    ['running promotion: both prices', { price: { mm: 10000 }, promotion_price: { mm: 8000 }, promotion_expiry_date: '2027-01-01T00:00:00Z' }, { promotion: '8,000 Ks', regular: '10,000Ks' }],
    ['free course with a promotion', { price: { mm: 0 }, promotion_price: { mm: 500 }, promotion_expiry_date: '2027-01-01T00:00:00Z' }, { promotion: '500 Ks', regular: 'FREE' }],
    ['no promotion price', { price: { mm: 0 } }, { promotion: null, regular: 'FREE' }],
  ])('%s', (_name, fields, expected) => {
    // A zero regular price still reads FREE beside a promotion of 500, because the two texts are
    // decided separately.
    expect(priceLine(course(fields), now)).toEqual(expected);
  });

  it('adds promotional students to the real ones and prints ratings with a fraction digit', () => {
    // 120 + 1000 gives 1120, printed as "1,120"; the whole number 4 gains a fraction digit, while
    // 4.5 below is printed as it is.
    const c = course({ students_count: 120, fake_students_count: 1000, average_ratings: 4, ratings_count: 12 });
    expect(studentsCountText(c)).toBe('1,120');
    expect(courseRatingText(c)).toBe('4.0(12)');
    expect(courseRatingText(course({ average_ratings: 4.5, ratings_count: 3 }))).toBe('4.5(3)');
  });

  it('names no instructor with dashes', () => {
    expect(firstListedName(course({ instructors: [] }))).toBe('----');
  });
});

describe('course row tap', () => {
  const pushed: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the router stub keeps pushing to this same array.
    pushed.length = 0;
    AppState.myCoursesById.clear();
    attachRouter({ push: (p) => void pushed.push(p), goBack: () => undefined, canGoBack: () => true }, '/other_courses');
  });
  afterEach(() => resetNavigationForTests());

  it('opens an owned favourite on its lessons and leaves the stored my-course alone', () => {
    const before = MyCourse.fromJson({ _id: 'm0', course: { _id: 'c0' } });
    AppState.currentMyCourse = before;
    // Ownership is looked up by course id, so the map key is "c1" and not the id of a my-course.
    AppState.myCoursesById.set('c1', MyCourse.fromJson({ course_id: 'c1' }));
    openCourseRow({ favouriteCourse: FavouriteCourse.fromJson({ course: { _id: 'c1' } }) });
    expect(pushed).toEqual(['/course_lessons']);
    expect(AppState.currentCourse.id).toBe('c1');
    expect(AppState.currentMyCourse).toBe(before);
  });

  it('stores a my-course with its course and opens details when not owned', () => {
    const mine = MyCourse.fromJson({ _id: 'm2', course: { _id: 'c2' } });
    openCourseRow({ myCourse: mine });
    expect(AppState.currentMyCourse).toBe(mine);
    expect(AppState.currentCourse.id).toBe('c2');
    expect(pushed).toEqual(['/course_details']);
  });
});
