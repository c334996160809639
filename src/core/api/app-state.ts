/**
 * App-wide statics: the signed-in user and player, the application
 * information, the learner's maps by id, and the record each screen leaves
 * for the next one (routes carry no arguments).
 *
 * Slots holding a record are created on first use, never while this module
 * loads: records import the request layer, which may in turn load this file,
 * so touching a record class here at load time would break that circle.
 *
 * Record slots of other areas are appended below the marked line. A slot that
 * belongs to the signed-in learner (owned items, progress, favourites) is also
 * reset in `clearLearnerState`.
 */
import { AppInfo } from './app-info';
import type { JsonMap } from './json-readers';
import type { Player } from './player';
import { RequestSender } from './request-sender';
import type { User } from './user';

export enum SearchMode {
  Course = 'Course',
  Instructor = 'Instructor',
  Dictionary = 'Dictionary',
  Book = 'Book',
  Product = 'Product',
}

export enum FeaturedType {
  Latest = 'Latest',
  InstructorCourses = 'InstructorCourses',
}

export class AppState {
  private constructor() {}

  // Session and configuration.
  static player: Player | null = null;
  static user: User | null = null;
  private static appInfoValue: AppInfo | null = null;

  static setPlayer(player: Player): void {
    AppState.player = player;
  }
  static setUser(user: User): void {
    AppState.user = user;
  }

  static get appInfo(): AppInfo {
    AppState.appInfoValue ??= AppInfo.fromJson({});
    return AppState.appInfoValue;
  }
  static set appInfo(info: AppInfo) {
    AppState.appInfoValue = info;
  }

  /** Whether every request prints "Request URL : " and its path. */
  static get debug(): boolean {
    return RequestSender.debug;
  }
  static set debug(on: boolean) {
    RequestSender.debug = on;
  }

  // Learner-specific maps by id.
  /** Lesson id -> true for the lessons the learner bookmarked. */
  static bookmarkedLessonIds = new Map<string, boolean>();

  // Selected values.
  static currentCommentIndex = 0;
  static currentForumTopicIndex: number | null = null;
  static currentInformationSlug: string | null = null;
  static currentEpubPath: string | null = null;
  static galleryImageUrls: string[] = [];
  static searchMode: SearchMode = SearchMode.Course;
  static searchText: string | null = null;
  static featuredType: FeaturedType = FeaturedType.Latest;
  static purchaseItemKind = 'course';
  static paymentBannerAsset: string | null = null;
  static paymentAmountText: string | null = null;
  static webLinkUrl: string | null = null;
  static webPageTitle = 'Details';
  /** "exam_passed" and "questions_and_answers" of the finished exam. */
  static lastExamResult: JsonMap | null = null;

  // Reload flags: set by the screen that changed a list, cleared by the list.
  static favouriteCoursesChanged = false;
  static favouriteBooksChanged = false;
  static favouriteProductsChanged = false;

  /**
   * Forgets everything that belongs to the signed-in learner. Called when the
   * session is cleared, so the next learner on this device starts clean.
   */
  static clearLearnerState(): void {
    AppState.player = null;
    AppState.user = null;
    AppState.bookmarkedLessonIds.clear();
    AppState.lastExamResult = null;
    AppState.favouriteCoursesChanged = true;
    AppState.favouriteBooksChanged = true;
    AppState.favouriteProductsChanged = true;
    for (const reset of learnerResets) reset();
  }

  /** Lets a learner-specific slot kept elsewhere be cleared with the session. */
  static onLearnerStateCleared(reset: () => void): void {
    learnerResets.push(reset);
  }

  // ---- Record slots of other areas go below this line. ----
}

const learnerResets: Array<() => void> = [];
