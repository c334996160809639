/**
 * Everything the app knows about one course while a course screen is open:
 * the course, the learner's enrolment and progress, chapters and lessons,
 * instructors, reviews, assignments and the owned flag. It holds the lesson
 * player (`CoursePlayback`) and the Cast connection (`CourseCasting`); whether
 * the course is a favourite is kept by `FavouriteCourses`.
 * The details screen (not owned yet) and the lessons screen (owned) each make
 * their own instance (`createCourseViewModel`, then `startCourseViewModel` once
 * on show); it lives and dies with its screen.
 *
 * Screens pass no route arguments: the opener stores the course (and for an
 * owned course the enrolment) in the app state, this view-model starts from
 * those and replaces them with the fresh ones of every load.
 */
import { debugPrint } from '../../../core/app/logger';
import type { ApiResult } from '../../../core/api/api-result';
import { AppState } from '../../../core/api/app-state';
import { Course } from '../../../core/api/course';
import type { Assignment } from '../../../core/api/course-extras';
import { readCourseDetails } from '../../../core/api/course-details';
import type { Instructor } from '../../../core/api/instructor';
import { EXAM_COURSE_KEY, examReported } from '../../../core/api/exam';
import { readJsonBool, readJsonInt, readJsonText, tryDecodeResultBody } from '../../../core/api/json-readers';
import type { Lesson, LessonGroup } from '../../../core/api/lesson';
import { lastWatchedLessonId, LessonProgress, lessonProgressChanged, MyCourse } from '../../../core/api/my-course';
import type { Review } from '../../../core/api/review';
import { BaseViewModel } from '../../../core/base/base-view-model';
import { open } from '../../../core/api/open-route';
import { hideLoadingDialog, showLoadingDialog } from '../../../core/base/loading-dialog';
import { navigateTo, popPage } from '../../../core/base/navigation';
import { showSnackbarMessage, snackbarColours } from '../../../core/base/snackbar';
import { openRatingDialog } from '../../community/rating-dialog';
import { PurchaseReturn } from '../../shared/purchase-return';
import { FavouriteCourses } from '../favourite-courses';
import { CourseCasting } from './course-casting';
import { courseMedia } from './course-media';
import { CoursePlayback } from './course-playback';
import { refreshLessonFiles } from './lesson-item-model';

/** The non-blank lines of a text (split at LF, CR or CR LF), each kept as written. */
export function nonBlankLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/).filter((line) => line.trim() !== '');
}

export class CourseViewModel extends BaseViewModel {
  myCourse: MyCourse | null = null;
  course: Course | null = null;
  introLesson: Lesson | null = null;
  isBought = false;
  lessonCount = 0;
  /** The last load of the course failed: the page says so (with a retry) instead of showing empty figures. */
  loadFailed = false;
  instructors: Instructor[] = [];
  assignments: Assignment[] = [];
  requirements: string[] = [];
  learningAspects: string[] = [];
  lessonGroups: LessonGroup[] = [];
  lessonsByGroup = new Map<string, Lesson[]>();
  reviews: Review[] = [];
  private downloadsSubscription: (() => void) | null = null;
  /** Set when the page sent the learner to pay: back on show, it reads the course afresh. */
  readonly purchase = new PurchaseReturn();
  readonly reloadAfterPayment = (): Promise<ApiResult | null> => this.refresh();
  private favouritesSubscription: (() => void) | null = null;
  private started = false;
  /** The Cast connection of this screen; lesson videos go to the receiver while it is connected. */
  readonly casting = new CourseCasting(() => this.notifyIfAlive());
  /** The lesson player of this screen. */
  readonly playback = new CoursePlayback(this, this.casting);

  // What the screens use of the player and the Cast connection.
  get playerController() {
    return this.playback.playerController;
  }
  get currentLesson(): Lesson | null {
    return this.playback.currentLesson;
  }
  get connected(): boolean {
    return this.casting.connected;
  }
  get castSender() {
    return this.casting.castSender;
  }
  playLessonVideo(lesson: Lesson): Promise<void> {
    return this.playback.playLessonVideo(lesson);
  }
  playLessonAudio(lesson: Lesson): Promise<void> {
    return this.playback.playLessonAudio(lesson);
  }
  showCastDevices(): Promise<void> {
    return this.casting.showCastDevices();
  }
  restoreOrDiscover(): Promise<void> {
    return this.casting.restoreOrDiscover();
  }

  /** Whether the course on show is one of the learner's favourites. */
  get isFavourite(): boolean {
    return FavouriteCourses.isFavourite((this.course ?? AppState.currentCourse).id);
  }

  /** The lesson of the latest progress among this course's lessons; "" before any was watched. */
  get lastWatchedLessonId(): string {
    const ids: string[] = [];
    for (const lessons of this.lessonsByGroup.values()) for (const lesson of lessons) ids.push(lesson.id);
    return lastWatchedLessonId(ids);
  }

  /** The lessons of a chapter, in answer order; none when the chapter has no entry. */
  lessonsOf(group: LessonGroup): Lesson[] {
    return this.lessonsByGroup.get(group.id) ?? [];
  }

  /** The view-model's first load. */
  async load(force = false): Promise<void> {
    await this.loadCourse(force);
  }

  /** Loads the course and the learner's progress; answers the course request's result (none without a course). */
  async loadCourse(force = false): Promise<ApiResult | null> {
    const result = await this.whileBusy(async () => {
      debugPrint('-------------Loading items for course details--------------');
      let answer: ApiResult | null = null;
      const course = this.course;
      // The empty record of a reload or a typed address has no course to ask for.
      if (course && course.id !== '') {
        answer = await Course.fetchById(course.id, force);
        this.loadFailed = !(answer.status === 200 && this.fill(answer));
      }
      await this.loadLessonProgress();
      return answer;
    });
    this.notifyIfAlive();
    return result;
  }

  /** The pull-to-refresh: the same load, past the response cache. */
  refresh(): Promise<ApiResult | null> {
    return this.loadCourse(true);
  }

  /** Answers whether the answer could be read. */
  private fill(result: ApiResult): boolean {
    const document = tryDecodeResultBody(result.body);
    // An answer that is no JSON object is a failed load: the page keeps what it showed.
    if (document === null) return false;
    const details = readCourseDetails(document);
    this.course = details.course;
    AppState.currentCourse = details.course;
    FavouriteCourses.take(details.course.id, details.favourite);
    this.isBought = details.bought || details.course.isOwned;
    this.myCourse = details.myCourse;
    AppState.currentMyCourse = details.myCourse;
    this.reviews = details.reviews;
    this.instructors = details.instructors;
    this.assignments = details.assignments;
    AppState.bookmarkedLessonIds.clear();
    for (const id of details.bookmarkedLessonIds) AppState.bookmarkedLessonIds.set(id, true);
    this.requirements = nonBlankLines(details.course.localizedRequirements);
    this.learningAspects = nonBlankLines(details.course.localizedLearningAspects);
    this.lessonGroups = details.lessonGroups;
    this.lessonsByGroup = details.lessonsByGroup;
    this.lessonCount = details.lessons.length;
    // The first preview found stays the course preview across reloads.
    this.introLesson ??= details.lessons.find((lesson) => lesson.preview) ?? null;
    return true;
  }

  /**
   * The learner's progress in this course's lessons, every page of it; always
   * fresh, silent on failure. A course not owned has no enrolment id and
   * nothing to ask for.
   */
  async loadLessonProgress(): Promise<void> {
    const myCourse = this.myCourse;
    if (!myCourse || myCourse.id === '') return;
    await MyCourse.loadLessonProgress(myCourse.id);
  }

  /**
   * The learner reached a position in a lesson: every course screen shows it
   * at once as the last watched, and the backend keeps it for the next
   * opening. Without an enrolment id (a course just taken, not reloaded yet)
   * only the app knows it until the next load.
   */
  reportProgress(lesson: Lesson, positionSeconds: number): void {
    const record = LessonProgress.markWatched(lesson.id, lesson.duration_seconds, positionSeconds);
    const myCourseId = this.myCourse?.id ?? '';
    if (myCourseId !== '' && this.isBought) void MyCourse.reportLessonProgress(myCourseId, record);
  }

  private readonly onProgressChanged = (): void => this.notifyIfAlive();

  /** The download queue emptied: the rows look at the device again and show the files just downloaded. */
  readonly onDownloadsFinished = (): void => {
    for (const lessons of this.lessonsByGroup.values()) for (const lesson of lessons) void refreshLessonFiles(lesson.id);
    this.notifyIfAlive();
  };

  /**
   * Once per screen, when it is on show: the player, the first load, the
   * subscriptions to the downloads, the progress, the exams and the
   * favourites, and the view record.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.playback.start();
    void this.load().catch((error: unknown) => {
      debugPrint('Course load failed: ' + String(error));
    });
    this.downloadsSubscription = courseMedia().downloads.onAllDownloadsFinished(this.onDownloadsFinished);
    lessonProgressChanged.add(this.onProgressChanged);
    examReported.add(this.onExamReported);
    // The heart of one course page and the More tab's entry of another show the same state.
    this.favouritesSubscription = FavouriteCourses.onChange(() => this.notifyIfAlive());
    const id = this.course?.id ?? '';
    if (id !== '') void Course.recordView(id);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.playback.dispose();
    this.downloadsSubscription?.();
    this.downloadsSubscription = null;
    lessonProgressChanged.remove(this.onProgressChanged);
    examReported.remove(this.onExamReported);
    this.favouritesSubscription?.();
    this.favouritesSubscription = null;
    this.casting.dispose();
    super.dispose();
  }

  // ---- Actions. ----

  async startLearning(): Promise<void> {
    if (this.isBought) {
      open('/course_lessons', AppState.currentCourse);
      return;
    }
    const course = this.course ?? AppState.currentCourse;
    // Free only by the course's own record; a price that cannot be read counts as paid.
    if (course.isFree) {
      showLoadingDialog();
      const result = await MyCourse.addCourse(course.id);
      hideLoadingDialog();
      if (result.status !== 200) return;
      showSnackbarMessage('ID_Successful', { colour: snackbarColours.success });
      MyCourse.markOwned(course.id);
      // The lessons page takes the details page's place: a close followed at once by a
      // push loses the push while the router is still going back, so replace instead.
      open('/course_lessons', AppState.currentCourse, { replace: true });
      return;
    }
    this.purchase.markLeftForPayment();
    open('/payment_providers', { kind: 'course' });
  }

  /** The heart of the details page; the page redraws when the favourites say it changed. */
  async toggleFavourite(): Promise<void> {
    const id = (this.course ?? AppState.currentCourse).id;
    showLoadingDialog();
    await FavouriteCourses.change(id, !this.isFavourite);
    hideLoadingDialog();
  }

  /** The More tab's entries, which say when they succeeded. */
  async addToFavouriteCourses(): Promise<void> {
    await this.changeFavouriteFromMoreTab(true);
  }

  async removeFromFavouriteCourses(): Promise<void> {
    await this.changeFavouriteFromMoreTab(false);
  }

  private async changeFavouriteFromMoreTab(favourite: boolean): Promise<void> {
    showLoadingDialog();
    const result = await FavouriteCourses.change(AppState.currentCourse.id, favourite);
    if (result.status === 200) showSnackbarMessage('ID_Successful', { colour: snackbarColours.success });
    hideLoadingDialog();
  }

  /**
   * The take-exam button. The credits are read afresh first: the ones this
   * screen holds may be spent already (an exam taken since, another device),
   * and an exam sat without a credit is refused only at its report. With none
   * left the learner is told why and offered the fee; when the course cannot
   * be read nothing starts (the request layer says why).
   */
  async openExam(): Promise<void> {
    if (this.checkingCredits) return;
    const course = this.course ?? AppState.currentCourse;
    if (course.id !== '') {
      this.checkingCredits = true;
      showLoadingDialog();
      let result: ApiResult;
      try {
        result = await Course.fetchById(course.id, true);
      } finally {
        hideLoadingDialog();
        this.checkingCredits = false;
      }
      if (result.status !== 200 || tryDecodeResultBody(result.body) === null) return;
      this.fill(result);
      this.notifyIfAlive();
    }
    if ((this.myCourse?.exam_credits ?? 0) > 0) {
      navigateTo('/multiple_choice_questions');
      return;
    }
    showSnackbarMessage('ID_NoExamCreditsLeft');
    await this.payExamFees();
  }

  private checkingCredits = false;

  /** An exam of this course was just reported: its credits changed, so the screen reads the course again. */
  private readonly onExamReported = (): void => {
    if (this.disposed) return;
    void this.refresh();
  };

  /** The result of the exam of this course taken last in this run of the app, if any. */
  get lastExamResult(): { passed: boolean; correct: number; questions: number } | null {
    const result = AppState.lastExamResult;
    const course = this.course ?? AppState.currentCourse;
    if (!result || course.id === '' || readJsonText(result, EXAM_COURSE_KEY) !== course.id) return null;
    return { passed: readJsonBool(result, 'exam_passed'), correct: readJsonInt(result, 'num_correct_answers'), questions: readJsonInt(result, 'num_questions') };
  }

  async payExamFees(): Promise<void> {
    this.purchase.markLeftForPayment();
    open('/payment_providers', { kind: 'course_exam_credits' });
  }

  /** The rating dialog, started from the learner's own review of the course. */
  async rateCourse(): Promise<void> {
    openRatingDialog(this.course ?? AppState.currentCourse);
  }

  async openForumGroups(): Promise<void> {
    navigateTo('/forum_groups');
  }

  async openResources(): Promise<void> {
    navigateTo('/resources');
  }

  async openFaqs(): Promise<void> {
    navigateTo('/frequently_asked_questions');
  }

  async openAboutCourse(): Promise<void> {
    navigateTo('/about_the_course');
  }

  /** Sharing a course is not settled yet: the entry is shown and does nothing. */
  async shareCourse(): Promise<void> {}

  /** The lessons screen's back: hides the video panel and closes the page itself. */
  async onBack(): Promise<boolean> {
    courseMedia().videoPanelShown = false;
    popPage();
    return false;
  }
}

/**
 * The view-model of a course screen, its fields from the app state; nothing
 * starts yet. A view may build and throw away an instance before it mounts
 * (a render that is discarded), so the load and the view record wait for
 * `startCourseViewModel`, run once the screen is on show.
 */
export function createCourseViewModel(): CourseViewModel {
  const model = new CourseViewModel();
  model.myCourse = AppState.currentMyCourse;
  model.course = AppState.currentCourse;
  return model;
}

/** Starts a screen's view-model once it is on show: the player, the first load, the subscriptions and the view record. */
export function startCourseViewModel(model: CourseViewModel): void {
  model.start();
}
