/**
 * App-wide statics: the signed-in user and player, the application
 * information, the learner's maps by id, and the record each screen leaves
 * for the next one (routes carry no arguments).
 *
 * This module knows the records by their types only: a slot read before a
 * screen stored a record gets the empty record its module registered in
 * `blank-records`, so loading the app state loads no record module. The
 * learner's user, player and course maps are kept in `learner-state`, which
 * the session and the records use instead of this module.
 *
 * Record slots of other areas are appended below the marked line. Map slots
 * hold the signed-in learner's own items by id and are emptied on sign-out by
 * `clearLearnerState`; any other slot that belongs to the learner is reset there too.
 */
import type { AppInfo } from './app-info';
import { currentAppInfo, setCurrentAppInfo } from './app-info-slot';
import { blankRecord } from './blank-records';
import { learnerState, setLearnerStateClearer } from './learner-state';
import type { JsonMap } from './json-readers';
import type { Player } from './player';
import type { User } from './user';
import type { Course } from './course';
import type { CourseGroup } from './course-extras';
import type { Lesson } from './lesson';
import type { MyCourse } from './my-course';
import type { Book } from './book';
import type { InAppProduct, PaymentProvider } from './payment';
import type { Product } from './product';
import type { VirtualItem } from './virtual-item';
import type { ArticleContent, ArticleGroup } from './article';
import type { Comment } from './comment';
import type { ForumGroup, ForumTopic } from './forum';
import type { Instructor } from './instructor';
import type { Tip } from './tip';
import type { VideoContent } from './video-content';
import type { AudioQueueItem } from '../../platform/audio/audio-queue-item';

export { FeaturedType, SearchMode } from './search-mode';
import { FeaturedType, SearchMode } from './search-mode';

/** The selection slots whose stored record the router reads by id. */
export type SelectionSlot =
  | 'currentCourse'
  | 'currentCourseGroup'
  | 'currentLesson'
  | 'currentBook'
  | 'currentProduct'
  | 'currentVirtualItem'
  | 'currentInAppProduct'
  | 'currentComment'
  | 'currentForumGroup'
  | 'currentForumTopic'
  | 'currentInstructor'
  | 'currentArticleGroup'
  | 'currentArticleContent'
  | 'currentVideoContent'
  | 'currentTip';

export class AppState {
  private constructor() {}

  // Session and configuration.
  /** The session's records of the signed-in learner (kept with the learner's maps, so the session need not load this module). */
  static get player(): Player | null {
    return learnerState.player;
  }
  static set player(player: Player | null) {
    learnerState.player = player;
  }
  static get user(): User | null {
    return learnerState.user;
  }
  static set user(user: User | null) {
    learnerState.user = user;
  }

  static setPlayer(player: Player): void {
    AppState.player = player;
  }
  static setUser(user: User): void {
    AppState.user = user;
  }

  /** Kept beside the signing of requests, which reads it without loading this module. */
  static get appInfo(): AppInfo {
    return currentAppInfo();
  }
  static set appInfo(info: AppInfo) {
    setCurrentAppInfo(info);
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
    // Every map slot holds the learner's own items by id (owned courses,
    // favourites, progress, bookmarks): all of them go with the session.
    for (const slot of Object.values(AppState)) if (slot instanceof Map) slot.clear();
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

  // Courses, lessons and the learner's own course records.
  /** Course id -> the learner's enrolment; only the keys are consulted (is the course owned). */
  static myCoursesById = learnerState.myCoursesById;
  /** Course id -> favourite; a course is a favourite while its id is a key. */
  static favouriteCoursesById = learnerState.favouriteCoursesById;
  /** Lesson id -> the learner's progress in it. */
  static lessonProgressById = learnerState.lessonProgressById;
  /** Reload flag of the archived courses list: set when a course is archived or restored. */
  static archivedChanged = false;

  /*
   * The selected course records read as an empty record until a screen stores
   * one, so a screen opened by a reload or a typed address shows an empty
   * page instead of failing on a missing record.
   */
  private static currentCourseValue: Course | null = null;
  private static currentMyCourseValue: MyCourse | null = null;
  private static currentCourseGroupValue: CourseGroup | null = null;
  private static currentLessonValue: Lesson | null = null;
  private static playingCourseValue: Course | null = null;

  /** The course chosen for the course screens ("/course_details", "/course_lessons"). */
  static get currentCourse(): Course {
    return (AppState.currentCourseValue ??= blankRecord('Course'));
  }
  static set currentCourse(course: Course) {
    AppState.currentCourseValue = course;
  }
  /** Whether a screen stored a course (the empty default does not count). */
  static get hasCurrentCourse(): boolean {
    return AppState.currentCourseValue !== null && AppState.currentCourseValue.id !== '';
  }
  static get currentMyCourse(): MyCourse {
    return (AppState.currentMyCourseValue ??= blankRecord('MyCourse'));
  }
  static set currentMyCourse(myCourse: MyCourse) {
    AppState.currentMyCourseValue = myCourse;
  }
  static get currentCourseGroup(): CourseGroup {
    return (AppState.currentCourseGroupValue ??= blankRecord('CourseGroup'));
  }
  static set currentCourseGroup(group: CourseGroup) {
    AppState.currentCourseGroupValue = group;
  }
  /** The lesson handed to "/comments" and "/video_details"; never cleared. */
  static get currentLesson(): Lesson {
    return (AppState.currentLessonValue ??= blankRecord('Lesson'));
  }
  static set currentLesson(lesson: Lesson) {
    AppState.currentLessonValue = lesson;
    AppState.videoPickedLast = 'lesson';
  }
  /** The course whose lesson audio plays; the mini player opens it again. */
  static get playingCourse(): Course {
    return (AppState.playingCourseValue ??= blankRecord('Course'));
  }
  static set playingCourse(course: Course) {
    AppState.playingCourseValue = course;
  }

  // Books, shop and payments: the item chosen for the next screen and the purchase context.
  private static currentBookValue: Book | null = null;
  private static currentProductValue: Product | null = null;
  private static currentVirtualItemValue: VirtualItem | null = null;
  private static currentInAppProductValue: InAppProduct | null = null;
  private static currentPaymentProviderValue: PaymentProvider | null = null;

  /** The book of "/book_details", the readers and the payment order builders. */
  static get currentBook(): Book {
    return (AppState.currentBookValue ??= blankRecord('Book'));
  }
  static set currentBook(book: Book) {
    AppState.currentBookValue = book;
  }
  /** The product of "/product_details" and of the product payment confirmation. */
  static get currentProduct(): Product {
    return (AppState.currentProductValue ??= blankRecord('Product'));
  }
  static set currentProduct(product: Product) {
    AppState.currentProductValue = product;
  }
  /** The business-incubation item being looked at or bought. */
  static get currentVirtualItem(): VirtualItem {
    return (AppState.currentVirtualItemValue ??= blankRecord('VirtualItem'));
  }
  static set currentVirtualItem(item: VirtualItem) {
    AppState.currentVirtualItemValue = item;
  }
  /** The credit pack or plan charged by the phone-bill, voucher, KBZPay and store flows. */
  static get currentInAppProduct(): InAppProduct {
    return (AppState.currentInAppProductValue ??= blankRecord('InAppProduct'));
  }
  static set currentInAppProduct(product: InAppProduct) {
    AppState.currentInAppProductValue = product;
  }
  /** The provider last chosen on "/payment_providers". */
  static get currentPaymentProvider(): PaymentProvider {
    return (AppState.currentPaymentProviderValue ??= blankRecord('PaymentProvider'));
  }
  static set currentPaymentProvider(provider: PaymentProvider) {
    AppState.currentPaymentProviderValue = provider;
  }
  /** The kind of item bought through "/payment_providers"; the payment screens call it the purchase type. */
  static get purchaseType(): string {
    return AppState.purchaseItemKind;
  }
  static set purchaseType(kind: string) {
    AppState.purchaseItemKind = kind;
  }
  /** The banner of the bank payment steps, stored by the screen that placed the order. */
  static get bankBannerImage(): string | null {
    return AppState.paymentBannerAsset;
  }
  static set bankBannerImage(asset: string | null) {
    AppState.paymentBannerAsset = asset;
  }
  /** The amount the bank payment steps ask for, stored by the screen that placed the order. */
  static get orderTotalText(): string | null {
    return AppState.paymentAmountText;
  }
  static set orderTotalText(text: string | null) {
    AppState.paymentAmountText = text;
  }
  /** The local file of the book last opened from the book page, for the PDF reader. */
  static currentBookFilePath: string | null = null;
  /** The favourite-products reload flag under the name the shop screens use. */
  static get productFavouritesChanged(): boolean {
    return AppState.favouriteProductsChanged;
  }
  static set productFavouritesChanged(changed: boolean) {
    AppState.favouriteProductsChanged = changed;
  }

  // Community and reading content: the record chosen on one screen for the next.
  // Each reads as an empty record until a screen stores one, so a screen opened
  // by a reload or a typed address shows an empty page instead of failing.
  private static currentCommentValue: Comment | null = null;
  private static currentForumGroupValue: ForumGroup | null = null;
  private static currentForumTopicValue: ForumTopic | null = null;
  private static currentInstructorValue: Instructor | null = null;
  private static currentArticleGroupValue: ArticleGroup | null = null;
  private static currentArticleContentValue: ArticleContent | null = null;
  private static currentVideoContentValue: VideoContent | null = null;
  /** Which of currentLesson and currentVideoContent was stored last; "/video_details" plays that one. */
  static videoPickedLast: 'lesson' | 'video' | null = null;
  /** The lesson audio chosen last; the audio players show it and the background audio service plays it. */
  static currentMediaItem: AudioQueueItem | null = null;
  private static currentTipValue: Tip | null = null;

  /** The comment whose replies "/comment_replies" shows. */
  static get currentComment(): Comment {
    return (AppState.currentCommentValue ??= blankRecord('Comment'));
  }
  static set currentComment(comment: Comment) {
    AppState.currentCommentValue = comment;
  }
  /** The forum group whose topics "/forum_questions" lists. */
  static get currentForumGroup(): ForumGroup {
    return (AppState.currentForumGroupValue ??= blankRecord('ForumGroup'));
  }
  static set currentForumGroup(group: ForumGroup) {
    AppState.currentForumGroupValue = group;
  }
  /** The topic whose answers "/forum_answers" lists. */
  static get currentForumTopic(): ForumTopic {
    return (AppState.currentForumTopicValue ??= blankRecord('ForumTopic'));
  }
  static set currentForumTopic(topic: ForumTopic) {
    AppState.currentForumTopicValue = topic;
  }
  /** The instructor "/instructor_profile" shows. */
  static get currentInstructor(): Instructor {
    return (AppState.currentInstructorValue ??= blankRecord('Instructor'));
  }
  static set currentInstructor(instructor: Instructor) {
    AppState.currentInstructorValue = instructor;
  }
  /** The article group whose articles "/article_contents" lists. */
  static get currentArticleGroup(): ArticleGroup {
    return (AppState.currentArticleGroupValue ??= blankRecord('ArticleGroup'));
  }
  static set currentArticleGroup(group: ArticleGroup) {
    AppState.currentArticleGroupValue = group;
  }
  /** The article "/article_content_details" shows. */
  static get currentArticleContent(): ArticleContent {
    return (AppState.currentArticleContentValue ??= blankRecord('ArticleContent'));
  }
  static set currentArticleContent(article: ArticleContent) {
    AppState.currentArticleContentValue = article;
  }
  /** The video "/video_details" plays (a seminar, or an about-us video made from its id). */
  static get currentVideoContent(): VideoContent {
    return (AppState.currentVideoContentValue ??= blankRecord('VideoContent'));
  }
  static set currentVideoContent(video: VideoContent) {
    AppState.currentVideoContentValue = video;
    AppState.videoPickedLast = 'video';
  }
  /** The tip chosen in the tips list. */
  static get currentTip(): Tip {
    return (AppState.currentTipValue ??= blankRecord('Tip'));
  }
  static set currentTip(tip: Tip) {
    AppState.currentTipValue = tip;
  }

  /** The selection slots the router keys its pages by. */
  private static readonly storedSelections: Readonly<Record<SelectionSlot, () => { readonly id: string } | null>> = {
    currentCourse: () => AppState.currentCourseValue,
    currentCourseGroup: () => AppState.currentCourseGroupValue,
    currentLesson: () => AppState.currentLessonValue,
    currentBook: () => AppState.currentBookValue,
    currentProduct: () => AppState.currentProductValue,
    currentVirtualItem: () => AppState.currentVirtualItemValue,
    currentInAppProduct: () => AppState.currentInAppProductValue,
    currentComment: () => AppState.currentCommentValue,
    currentForumGroup: () => AppState.currentForumGroupValue,
    currentForumTopic: () => AppState.currentForumTopicValue,
    currentInstructor: () => AppState.currentInstructorValue,
    currentArticleGroup: () => AppState.currentArticleGroupValue,
    currentArticleContent: () => AppState.currentArticleContentValue,
    currentVideoContent: () => AppState.currentVideoContentValue,
    currentTip: () => AppState.currentTipValue,
  };
  /** The id of the record a screen stored in a selection slot, "" while none was (the empty record's id, without loading its module). */
  static storedIdOf(slot: SelectionSlot): string {
    return AppState.storedSelections[slot]()?.id ?? '';
  }

  // Accounts.
  /** The phone number verified last ("+959..."), shown by the registration screen. */
  static verifiedPhoneNumber = '';
}

const learnerResets: Array<() => void> = [];

// The learner's courses, favourites and progress go with the session.
AppState.onLearnerStateCleared(() => {
  AppState.myCoursesById.clear();
  AppState.favouriteCoursesById.clear();
  AppState.lessonProgressById.clear();
  AppState.archivedChanged = true;
});

// Signing out forgets every slot of the learner, whoever asks for it.
setLearnerStateClearer(() => AppState.clearLearnerState());
