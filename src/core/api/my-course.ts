/**
 * What belongs to the signed-in learner rather than to the catalogue: the
 * courses they own (with exam credits), their favourite courses and their
 * progress in each lesson.
 */
import type { ApiResult } from './api-result';
import { AppState } from './app-state';
import { BaseModel } from './base-model';
import { Course } from './course';
import { decodeJsonValue, isJsonMap, type JsonMap, readJsonBool, readJsonInt, readJsonMap, readJsonNum, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';

const MY_COURSES = '/modules/online_learning/my_courses';

/** The page size of the learner's own course list. */
export const RECENT_PAGE_SIZE = 20;
/**
 * How many pages the ownership load reads at most (2,000 courses). It stops
 * at the first short page long before that; the cap only guards against a
 * backend that keeps answering full pages.
 */
export const MAX_OWNED_PAGES = 100;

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

  /** Progress of one enrolment (the my-course `_id`, not the course id); failures stay silent. */
  static fetchMyLessons(myCourseId: string): Promise<ApiResult> {
    return BaseModel.httpGet(`${MY_COURSES}/${myCourseId}/my_lessons`, buildListQuery('updated_at', 'desc', 0, 100, ''), true, { showErrors: false });
  }

  static addCourse(courseId: string): Promise<ApiResult> {
    return BaseModel.httpPost(MY_COURSES, { course_id: courseId });
  }

  /**
   * Fills `AppState.myCoursesById` with every owned course, not only the 20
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
    AppState.myCoursesById.clear();
    for (const id of found) markOwned(id);
    return last!;
  }

  /** After a free enrolment or a purchase: the course counts as owned at once. */
  static markOwned(courseId: string): void {
    markOwned(courseId);
  }
}

function markOwned(courseId: string): void {
  AppState.myCoursesById.set(courseId, MyCourse.fromJson({}));
}

/** The objects of a JSON array body; anything else gives none. */
export function readMapArray(body: string): JsonMap[] {
  const value = decodeJsonValue(body);
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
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
    return BaseModel.httpGet('/modules/online_learning/favourite_courses', buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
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
   * Replaces `AppState.lessonProgressById` with a my-lessons answer; a later
   * entry for the same lesson replaces an earlier one.
   */
  static storeAll(body: string): void {
    AppState.lessonProgressById.clear();
    for (const item of readMapArray(body)) {
      const progress = LessonProgress.fromJson(item);
      AppState.lessonProgressById.set(progress.lesson_id, progress);
    }
  }
}

/** A lesson is done when its progress entry says so; no entry means not done. */
export function isLessonCompleted(lessonId: string): boolean {
  return AppState.lessonProgressById.get(lessonId)?.completed === true;
}
