/**
 * The learner's bookmarked lessons of the current course, by chapter, with
 * an on-screen player that plays a chosen lesson's stored stream at the
 * quality the learner set (falling back to the best one there is).
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Course, COURSE_ITEMS_PAGE_SIZE } from '../../core/api/course';
import { Lesson, LessonGroup } from '../../core/api/lesson';
import { readMapArray } from '../../core/api/json-readers';
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { Preferences } from '../../core/app/preferences';
import { VideoPlayerController } from '../media/video-player-controller';
import type { RefreshFooterState } from '../../core/base/paged-list-view-model';

/** The player layer: one on-screen player, fed with a lesson's stored stream addresses. */
export class LessonMediaViewModel extends BaseViewModel {
  readonly player = new VideoPlayerController();
  readonly course: Course;
  lessonGroups: LessonGroup[] = [];
  lessonsByGroup = new Map<string, Lesson[]>();
  /** Set once a stream was handed to the player; stays set for the screen's life. */
  videoShown = false;

  constructor(course: Course = AppState.currentCourse) {
    super();
    this.course = course;
  }

  videoUrlForQuality(lesson: Lesson): string {
    return lesson.videoStreamUrlFor(Preferences.getVideoQuality());
  }

  audioUrlForQuality(lesson: Lesson): string {
    return lesson.audioStreamUrlFor(Preferences.getAudioQuality());
  }

  loadMediaUrl(url: string): Promise<void> {
    return this.player.setNetworkDataSource(url, { autoplay: true });
  }

  readonly playVideo = async (lesson: Lesson): Promise<void> => {
    this.play(this.videoUrlForQuality(lesson), 'ID_VideoMissing');
  };

  /** Audio plays in the same on-screen player, not through the background audio service. */
  readonly playAudio = async (lesson: Lesson): Promise<void> => {
    this.play(this.audioUrlForQuality(lesson), 'ID_AudioMissing');
  };

  private play(url: string, missingId: string): void {
    if (url === '') {
      showSnackbarMessage(missingId);
      return;
    }
    this.videoShown = true;
    void this.loadMediaUrl(url);
    setBusy(this, false);
  }

  override dispose(): void {
    this.player.dispose();
    super.dispose();
  }
}

export type BookmarksFetcher = (courseId: string, force: boolean, pageIndex: number) => Promise<ApiResult>;

export class BookmarksViewModel extends LessonMediaViewModel {
  /** Whether the last load failed; the page says so instead of looking empty. */
  loadFailed = false;
  /** The chapter id of each entry of the group list (a chapter embedded without its id still finds its lessons). */
  private groupKeys: string[] = [];
  /** Every bookmarked lesson read so far, in the server's order; the chapters are built from it. */
  private lessons: Lesson[] = [];
  /** The last page that arrived, from 0; further pages come on scroll until a short one. */
  page = 0;
  readonly refreshController: { footerState: RefreshFooterState } = { footerState: 'idle' };
  private generation = 0;

  constructor(
    course?: Course,
    private readonly fetch: BookmarksFetcher = (id, force, page) => Course.fetchBookmarkedLessons(id, force, page),
  ) {
    super(course);
  }

  async init(): Promise<void> {
    await this.whileBusy(() => this.load());
  }

  /** The first page again; a failure keeps what was shown. */
  async load(force = false): Promise<ApiResult> {
    const generation = ++this.generation;
    const result = await this.fetch(this.course.id, force, 0);
    if (generation !== this.generation) return result;
    this.loadFailed = result.status !== 200;
    if (result.status === 200) {
      const lessons = readMapArray(result.body).map((map) => Lesson.fromJson(map));
      this.page = 0;
      this.refreshController.footerState = lessons.length < COURSE_ITEMS_PAGE_SIZE ? 'noMore' : 'idle';
      this.group(lessons);
    }
    this.notifyIfAlive();
    return result;
  }

  /** The next page, appended to the chapters; a failure offers a retry and never reads as the end. */
  readonly onLoadMore = async (): Promise<void> => {
    if (this.refreshController.footerState === 'loading' || this.refreshController.footerState === 'noMore') return;
    const generation = this.generation;
    this.refreshController.footerState = 'loading';
    this.notifyIfAlive();
    const next = this.page + 1;
    const result = await this.fetch(this.course.id, true, next);
    // A pull-down started meanwhile owns the list now.
    if (generation !== this.generation) return;
    if (result.status === 200) {
      const lessons = readMapArray(result.body).map((map) => Lesson.fromJson(map));
      this.page = next;
      this.refreshController.footerState = lessons.length < COURSE_ITEMS_PAGE_SIZE ? 'noMore' : 'idle';
      this.group([...this.lessons, ...lessons]);
    } else {
      this.refreshController.footerState = 'failed';
    }
    this.notifyIfAlive();
  };

  /** Files the lessons under their chapters, chapters in the order their first lesson came. */
  private group(lessons: Lesson[]): void {
    const groups: LessonGroup[] = [];
    const keys: string[] = [];
    const byGroup = new Map<string, Lesson[]>();
    for (const lesson of lessons) {
      let list = byGroup.get(lesson.lesson_group_id);
      if (!list) {
        groups.push(lesson.lessonGroup);
        keys.push(lesson.lesson_group_id);
        list = [];
        byGroup.set(lesson.lesson_group_id, list);
      }
      list.push(lesson);
    }
    this.lessons = lessons;
    this.lessonGroups = groups;
    this.groupKeys = keys;
    this.lessonsByGroup = byGroup;
  }

  /** The lessons of the chapter at that position of the group list, none when the map has no entry for it. */
  lessonsAt(position: number): Lesson[] {
    return this.lessonsByGroup.get(this.groupKeys[position] ?? '') ?? [];
  }
}
