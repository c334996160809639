/**
 * What belongs to the signed-in learner rather than to the catalogue: the
 * courses they own (with exam credits), their favourite courses and their
 * progress in each lesson.
 */
import { AppSignal } from '../app/shared-statics';
import type { ApiResult } from './api-result';
import { learnerState } from './learner-state';
import { BaseModel } from './base-model';
import { Course, CourseCache } from './course';
import { type JsonMap, readJsonBool, readJsonInt, readJsonMap, readJsonNum, readJsonText, readMapArray } from './json-readers';
import { buildListQuery } from './list-query';
import { registerBlankRecord } from './blank-records';
import { LearnerCache, LearnerPaths } from './learner-cache';

const MY_COURSES = LearnerPaths.myCourses;

/** The cached answers of the owned courses' GETs below, as writes name them. */
export const MyCourseCache = {
  /** One enrolment's progress pages. */
  enrolment: (myCourseId: string) => `${MY_COURSES}/${encodeURIComponent(myCourseId)}/**`,
  /** The owned list's pages, without the enrolments under it. */
  list: MY_COURSES,
} as const;

/** The page size of the learner's own course list. */
export const RECENT_PAGE_SIZE = 20;
/**
 * How many pages the ownership load reads at most (2,000 courses). It stops
 * at the first short page long before that; the cap only guards against a
 * backend that keeps answering full pages.
 */
export const MAX_OWNED_PAGES = 100;
/** The page size of the lesson-progress list of one enrolment. */
export const PROGRESS_PAGE_SIZE = 100;
/** The same guard for the progress pages (100,000 lessons). */
export const MAX_PROGRESS_PAGES = 1000;

/** Fired whenever the lesson progress known to the app changed, so every open course screen redraws its rows. */
export const lessonProgressChanged = new AppSignal('lessonProgressChanged');

declare module './learner-state' {
  interface LearnerRecords {
    MyCourse: MyCourse;
    FavouriteCourse: FavouriteCourse;
    LessonProgress: LessonProgress;
  }
}

export class MyCourse extends BaseModel {
  course_id = '';
  exam_credits = 0;
  courseJson: JsonMap = {};
  course: Course = Course.fromJson({});

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.course_id = readJsonText(map, 'course_id');
    readJsonBool(map, 'started');
    readJsonBool(map, 'completed');
    readJsonBool(map, 'archived');
    this.courseJson = readJsonMap(map, 'course');
    this.exam_credits = readJsonInt(map, 'exam_credits');
    this.course = Course.fromJson(this.courseJson);
    readJsonMap(map, 'custom_data');
    readJsonNum(map, 'completed_lessons_count');
    return this;
  }

  /** The 20 most recently changed owned courses, always fresh from the network. */
  static fetchRecent(fields: string): Promise<ApiResult> {
    return MyCourse.fetchRecentPage(0, fields);
  }

  /** One page of the owned courses, newest change first; page 0 is exactly `fetchRecent`. */
  static fetchRecentPage(pageIndex: number, fields: string): Promise<ApiResult> {
    return BaseModel.httpGet(MY_COURSES, buildListQuery('updated_at', 'desc', pageIndex, RECENT_PAGE_SIZE, fields), true);
  }

  static fetchArchived(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${MY_COURSES}/archives`, buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** One page of the progress of one enrolment (the my-course `_id`, not the course id); failures stay silent. */
  static fetchMyLessons(myCourseId: string, pageIndex = 0): Promise<ApiResult> {
    return BaseModel.httpGet(
      `${MY_COURSES}/${encodeURIComponent(myCourseId)}/my_lessons`,
      buildListQuery('updated_at', 'desc', pageIndex, PROGRESS_PAGE_SIZE, ''),
      true,
      { showErrors: false },
    );
  }

  /**
   * Reads the whole progress of an enrolment, page after page until a short
   * page, into `learnerState.lessonProgressById`. An enrolment without an id (a
   * course not owned) asks nothing. When every page arrived the map is
   * replaced; when one fails the map keeps what it knew and takes what was
   * read, so a bad connection never wipes progress. Answers the last page's
   * result, none when nothing was asked.
   */
  static async loadLessonProgress(myCourseId: string): Promise<ApiResult | null> {
    if (myCourseId === '') return null;
    const read: LessonProgress[] = [];
    let last: ApiResult | null = null;
    for (let page = 0; page < MAX_PROGRESS_PAGES; page++) {
      last = await MyCourse.fetchMyLessons(myCourseId, page);
      if (last.status !== 200) {
        if (page > 0) LessonProgress.merge(read);
        return last;
      }
      const items = readMapArray(last.body);
      for (const item of items) read.push(LessonProgress.fromJson(item));
      if (items.length < PROGRESS_PAGE_SIZE) break;
    }
    // Pages come newest first: an older entry of the same lesson must not replace a newer one.
    learnerState.lessonProgressById.clear();
    LessonProgress.merge(read);
    return last;
  }

  /** Tells the backend how far the learner got in a lesson; the backend decides what counts as completed. */
  static reportLessonProgress(myCourseId: string, progress: LessonProgress): Promise<ApiResult> {
    // The owned list shows how far each course got.
    return BaseModel.httpPost(`${MY_COURSES}/${encodeURIComponent(myCourseId)}/my_lessons`, progress.toJson(), {
      stale: [MyCourseCache.enrolment(myCourseId), MyCourseCache.list],
      showErrors: false,
    });
  }

  static addCourse(courseId: string): Promise<ApiResult> {
    return BaseModel.httpPost(MY_COURSES, { course_id: courseId }, { stale: [LearnerCache.myCourses, CourseCache.details(courseId)] });
  }

  /**
   * Fills `learnerState.myCoursesById` with every owned course, not only the 20
   * most recent: it reads page after page (20 each, the same query as
   * `fetchRecent` for page 0) until a short page. A first page that fails
   * leaves the map as it was; a later page that fails keeps what was known
   * and adds what was read, so an owned course is never dropped by a bad
   * connection. Answers the result of the last page read.
   */
  static async loadOwnedCourses(fields = '_id, course_id'): Promise<ApiResult> {
    const found = new Set<string>();
    let last: ApiResult | null = null;
    for (let page = 0; page < MAX_OWNED_PAGES; page++) {
      last = await MyCourse.fetchRecentPage(page, fields);
      if (last.status !== 200) {
        if (page > 0) for (const id of found) markOwned(id);
        return last;
      }
      const items = readMapArray(last.body);
      for (const item of items) {
        const id = MyCourse.fromJson(item).course_id;
        if (id !== '') found.add(id);
      }
      if (items.length < RECENT_PAGE_SIZE) break;
    }
    learnerState.myCoursesById.clear();
    for (const id of found) markOwned(id);
    return last!;
  }

  /** After a free enrolment or a purchase: the course counts as owned at once. */
  static markOwned(courseId: string): void {
    markOwned(courseId);
  }
}

function markOwned(courseId: string): void {
  learnerState.myCoursesById.set(courseId, MyCourse.fromJson({}));
}

export class FavouriteCourse extends BaseModel {
  courseJson: JsonMap = {};
  course: Course = Course.fromJson({});

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    readJsonText(map, 'course_id');
    this.courseJson = readJsonMap(map, 'course');
    this.course = Course.fromJson(this.courseJson);
    return this;
  }

  static fetchPage(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(LearnerPaths.favouriteCourses, buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** The entry the course screen keeps while a course is a favourite: only its `_id` set. */
  static markerFor(courseId: string): FavouriteCourse {
    return FavouriteCourse.fromJson({ _id: courseId });
  }
}

export class LessonProgress extends BaseModel {
  lesson_id = '';
  duration_seconds = 0;
  cur_seconds = 0;
  completed = false;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.lesson_id = readJsonText(map, 'lesson_id');
    readJsonText(map, 'my_course_id');
    readJsonText(map, 'player_id');
    this.duration_seconds = readJsonNum(map, 'duration_seconds');
    this.cur_seconds = readJsonNum(map, 'cur_seconds');
    this.completed = readJsonBool(map, 'completed');
    return this;
  }

  /** The progress as JSON, "completed" recomputed: within 3 s of the end counts as done. */
  toJson(): JsonMap {
    return {
      lesson_id: this.lesson_id,
      duration_seconds: this.duration_seconds,
      cur_seconds: this.cur_seconds,
      completed: this.cur_seconds + 3 >= this.duration_seconds,
    };
  }

  /**
   * Replaces `learnerState.lessonProgressById` with a my-lessons answer; a later
   * entry for the same lesson replaces an earlier one.
   */
  static storeAll(body: string): void {
    learnerState.lessonProgressById.clear();
    for (const item of readMapArray(body)) {
      const progress = LessonProgress.fromJson(item);
      learnerState.lessonProgressById.set(progress.lesson_id, progress);
    }
    lessonProgressChanged.fire();
  }

  /** Puts records into the map; of two for one lesson the more recently changed wins. */
  static merge(records: readonly LessonProgress[]): void {
    for (const record of records) {
      const known = learnerState.lessonProgressById.get(record.lesson_id);
      if (!known || changedAt(known) <= changedAt(record)) learnerState.lessonProgressById.set(record.lesson_id, record);
    }
    lessonProgressChanged.fire();
  }

  /**
   * The learner reached a position in a lesson: the app-wide map takes it at
   * once (a lesson done stays done) and becomes the latest change, so every
   * course screen shows it as the last watched. Answers the new record.
   */
  static markWatched(lessonId: string, durationSeconds: number, curSeconds: number, at: Date = new Date()): LessonProgress {
    const known = learnerState.lessonProgressById.get(lessonId);
    const record = LessonProgress.fromJson({});
    record.lesson_id = lessonId;
    record.duration_seconds = durationSeconds;
    record.cur_seconds = Math.max(0, curSeconds);
    record.completed = (known?.completed ?? false) || reachedEnd(record.cur_seconds, durationSeconds);
    record.updatedAt = at;
    learnerState.lessonProgressById.set(lessonId, record);
    lessonProgressChanged.fire();
    return record;
  }
}

/** When a progress record last changed; one whose date could not be read counts as the oldest. */
function changedAt(record: LessonProgress): number {
  return record.updatedAt?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** Within 3 s of the end counts as done; a lesson of unknown length is never done by position alone. */
function reachedEnd(curSeconds: number, durationSeconds: number): boolean {
  return durationSeconds > 0 && curSeconds > 0 && curSeconds + 3 >= durationSeconds;
}

/** The lesson of the most recent progress change, among the given lessons when a list is passed; "" when none. */
export function lastWatchedLessonId(lessonIds?: Iterable<string>): string {
  const among = lessonIds ? new Set(lessonIds) : null;
  let best: LessonProgress | null = null;
  for (const record of learnerState.lessonProgressById.values()) {
    if (among && !among.has(record.lesson_id)) continue;
    if (!best || changedAt(record) > changedAt(best)) best = record;
  }
  return best?.lesson_id ?? '';
}

/** A lesson is done when its progress entry says so; no entry means not done. */
export function isLessonCompleted(lessonId: string): boolean {
  return learnerState.lessonProgressById.get(lessonId)?.completed === true;
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    MyCourse: MyCourse;
  }
}
registerBlankRecord('MyCourse', () => MyCourse.fromJson({}));
