/**
 * A course of the online school and the calls of the courses module. Every
 * call hands back the request layer's result unchanged; the caller decodes
 * it and builds records with the readers here and beside this file.
 */
import type { ApiResult } from './api-result';
import { learnerState } from './learner-state';
import { BaseModel } from './base-model';
import { isJsonMap, type JsonMap, readDateOrNow, readJsonBool, readJsonDouble, readJsonInt, readJsonList, readJsonMap, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';
import { PricedItem } from './priced-item';
import { Review } from './review';
import { figurePhrase } from '../app/formatters';
import { localizedName, myanmarTitle } from '../app/phrase-table';
import { registerBlankRecord } from './blank-records';
import { withReference } from './write-references';
import { LearnerCache } from './learner-cache';


/** The page size of a course's FAQs, announcements, resources and bookmarked lessons. */
export const COURSE_ITEMS_PAGE_SIZE = 20;

const COURSES = '/modules/online_learning/courses';

/** The cached answers of the courses module's GETs below, as its writes and others' name them. */
export const CourseCache = {
  /** One course's details: they carry the learner's review, favourite, enrolment and exam credits. */
  details: (courseId: string) => `${COURSES}/${courseId}`,
  /** One course's details and all its lists (reviews, FAQs, bookmarks, forum groups, ...). */
  withLists: (courseId: string) => `${COURSES}/${courseId}/**`,
  anyDetails: `${COURSES}/*`,
  anyBookmarkedLessons: `${COURSES}/*/bookmarked_lessons/**`,
  anyForumGroups: `${COURSES}/*/forum_groups/**`,
} as const;

/** The price record with the course's instructors. */
export class CourseBase extends PricedItem {
  /** Instructor objects as sent; each has at least a "name" map. */
  instructors: unknown[] = [];
}

export class Course extends CourseBase {
  access_status = '';
  students_count = 0;
  fake_students_count = 0;
  exam_fees = 0;
  duration_seconds = 0;
  num_exam_questions = 0;
  required_percentage_to_pass = 0;
  certificate_on_completion = false;
  has_exam = false;
  learning_aspects: JsonMap = {};
  requirements: JsonMap = {};
  resources: JsonMap = {};
  /** The learner's own review, set from the details answer by the course screen. */
  myReview: Review = Review.fromJson({});

  /**
   * Free by the course's own record: its access status says "free"; without
   * a status, its kyats price reads as 0 or less. "paid", any other status,
   * or a price that cannot be read is never free.
   */
  override get isFree(): boolean {
    const status = this.access_status.trim().toLowerCase();
    if (status !== '') return status === 'free';
    return super.isFree;
  }

  override readJson(map: JsonMap): this {
    this.readPriceFields(map);
    this.access_status = readJsonText(map, 'access_status');
    this.students_count = readJsonInt(map, 'students_count');
    this.fake_students_count = readJsonInt(map, 'fake_students_count');
    readJsonDouble(map, 'exam_credits_to_add');
    this.exam_fees = readJsonDouble(map, 'exam_fees');
    this.instructors = readJsonList(map, 'instructors');
    readJsonBool(map, 'archived');
    this.certificate_on_completion = readJsonBool(map, 'certificate_on_completion');
    this.has_exam = readJsonBool(map, 'has_exam');
    this.averageRatings = readJsonDouble(map, 'average_ratings');
    readJsonInt(map, 'lessons_count');
    this.duration_seconds = readJsonInt(map, 'duration_seconds');
    readJsonInt(map, 'daysToAccess');
    readJsonInt(map, 'days_to_study_for_exam');
    this.num_exam_questions = readJsonInt(map, 'num_exam_questions');
    this.required_percentage_to_pass = readJsonInt(map, 'required_percentage_to_pass');
    this.promotionExpiryDate = readDateOrNow(map, 'promotion_expiry_date');
    return this;
  }

  /** The entries only the details answer carries. */
  readDetailFields(map: JsonMap): this {
    this.description = readJsonMap(map, 'description');
    this.learning_aspects = readJsonMap(map, 'learning_aspects');
    this.requirements = readJsonMap(map, 'requirements');
    this.resources = readJsonMap(map, 'resources');
    return this;
  }

  /** Owned when the id is among the learner's courses; the stored values are not looked at. */
  get isOwned(): boolean {
    return learnerState.myCoursesById.has(this.id);
  }

  get isFavourite(): boolean {
    return learnerState.favouriteCoursesById.has(this.id);
  }

  /**
   * The instructors' Myanmar names between commas, "" without instructors. A
   * name that is missing leaves no empty place, and no comma trails the last one.
   */
  get instructorNamesText(): string {
    return this.instructors
      .map((instructor) => myanmarTitle(isJsonMap(instructor) ? readJsonMap(instructor, 'name') : {}))
      .filter((name) => name !== '')
      .join(', ');
  }

  get learningAspectsMm(): string {
    return myanmarTitle(this.learning_aspects);
  }

  get requirementsMm(): string {
    return myanmarTitle(this.requirements);
  }

  /** The requirements in the learner's language (Myanmar in the learner's encoding). */
  get localizedRequirements(): string {
    return localizedName(this.requirements);
  }

  /** What the learner will learn, in the learner's language. */
  get localizedLearningAspects(): string {
    return localizedName(this.learning_aspects);
  }

  /** Whole hours of video, a started hour counting as a whole one, with " hrs". */
  get durationHoursText(): string {
    return figurePhrase('hrs', Math.ceil(Math.max(0, this.duration_seconds) / 3600));
  }

  // ---- Calls of the courses module. ----

  static fetchById(courseId: string, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/${courseId}`, null, forceRefresh);
  }

  static fetchLatest(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(COURSES, buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static fetchFeatured(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/filter/featured`, buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static fetchRecommended(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/filter/recommended`, buildListQuery('updated_at', 'asc', pageIndex, 30, ''), forceRefresh);
  }

  /** The search text goes out unchanged, also when empty. */
  static searchByTitle(title: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    const query = { ...buildListQuery('average_ratings', 'desc', pageIndex, 30, ''), title };
    return BaseModel.httpGet(`${COURSES}/find`, query, forceRefresh);
  }

  /** One page of 20 FAQs by index; page 0 unless a further page is asked for. */
  static fetchFaqs(courseId: string, forceRefresh: boolean, pageIndex = 0): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/${courseId}/course_faqs`, buildListQuery('index', 'asc', pageIndex, COURSE_ITEMS_PAGE_SIZE, ''), forceRefresh);
  }

  static fetchAnnouncements(courseId: string, forceRefresh: boolean, pageIndex = 0): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/${courseId}/course_announcements`, buildListQuery('index', 'asc', pageIndex, COURSE_ITEMS_PAGE_SIZE, ''), forceRefresh);
  }

  static fetchResources(courseId: string, forceRefresh: boolean, pageIndex = 0): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/${courseId}/resources`, buildListQuery('index', 'asc', pageIndex, COURSE_ITEMS_PAGE_SIZE, ''), forceRefresh);
  }

  static fetchBookmarkedLessons(courseId: string, forceRefresh: boolean, pageIndex = 0): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/${courseId}/bookmarked_lessons`, buildListQuery('index', 'asc', pageIndex, COURSE_ITEMS_PAGE_SIZE, ''), forceRefresh);
  }

  static fetchExamQuestions(courseId: string): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/${courseId}/course_multiple_choices`, buildListQuery('index', 'asc', 0, 100, ''), false);
  }

  /** One page of 30 reviews, newest first. */
  static fetchReviews(courseId: string, pageIndex = 0, forceRefresh = false): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/${courseId}/reviews`, buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** Answered from the cache unless forced (a pull-down forces). */
  static fetchForumGroups(courseId: string, forceRefresh = false): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSES}/${courseId}/forum_groups`, buildListQuery('created_at', 'asc', 0, 30, ''), forceRefresh);
  }

  static fetchRecommendedProducts(courseId: string, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(
      `${COURSES}/${courseId}/recommended_products`,
      buildListQuery('updated_at', 'desc', 0, 50, 'title, images, price, promotion_price, promotion_expiry_date'),
      forceRefresh,
    );
  }

  static postReview(courseId: string, ratings: number, message: string, reference?: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${COURSES}/${courseId}/reviews`, withReference({ ratings, message }, reference), { stale: [CourseCache.withLists(courseId)] });
  }

  /** `reference`: the purchase's own reference, so a repeat of the same order places no second one. */
  static placeOrder(courseId: string, paymentType: string, reference?: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${COURSES}/${courseId}/orders`, { payment_type: paymentType, ...(reference ? { reference_id: reference } : {}) }, { stale: LearnerCache.owned });
  }

  static orderExamCredits(courseId: string, paymentType: string, reference?: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${COURSES}/${courseId}/order_exam_credits`, { payment_type: paymentType, ...(reference ? { reference_id: reference } : {}) }, { stale: LearnerCache.owned });
  }

  static recordView(courseId: string): Promise<ApiResult> {
    // Counted by the backend; nothing the app caches shows it.
    return BaseModel.httpPost(`${COURSES}/${courseId}/views`, null, { stale: [] });
  }

  static addToFavourites(courseId: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${COURSES}/${courseId}/favourite/add`, null, { stale: favouriteStale(courseId) });
  }

  static removeFromFavourites(courseId: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${COURSES}/${courseId}/favourite/remove`, null, { stale: favouriteStale(courseId) });
  }
}

/** What adding or removing a favourite changes: the course's details and the favourites list. */
function favouriteStale(courseId: string): string[] {
  return [CourseCache.details(courseId), LearnerCache.favouriteCourses];
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    Course: Course;
  }
}
registerBlankRecord('Course', () => Course.fromJson({}));
