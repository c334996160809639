/**
 * The learner's bookmarked lessons of the current course, by chapter, with
 * an on-screen player that plays a chosen lesson's stored stream at the
 * quality the learner set (falling back to the best one there is).
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { Lesson, LessonGroup } from '../../core/api/lesson';
import { readMapArray } from '../../core/api/my-course';
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { Preferences } from '../../core/app/preferences';
import { VideoPlayerController } from '../media/video-player-controller';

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

export type BookmarksFetcher = (courseId: string, force: boolean) => Promise<ApiResult>;

export class BookmarksViewModel extends LessonMediaViewModel {
  /** Whether the last load failed; the page says so instead of looking empty. */
  loadFailed = false;
  /** The chapter id of each entry of the group list (a chapter embedded without its id still finds its lessons). */
  private groupKeys: string[] = [];

  constructor(
    course?: Course,
    private readonly fetch: BookmarksFetcher = (id, force) => Course.fetchBookmarkedLessons(id, force),
  ) {
    super(course);
  }

  async init(): Promise<void> {
    setBusy(this, true);
    try {
      await this.load();
    } finally {
      setBusy(this, false);
    }
  }

  async load(force = false): Promise<ApiResult> {
    const result = await this.fetch(this.course.id, force);
    this.loadFailed = result.status !== 200;
    if (result.status === 200) {
      const groups: LessonGroup[] = [];
      const keys: string[] = [];
      const byGroup = new Map<string, Lesson[]>();
      for (const map of readMapArray(result.body)) {
        const lesson = Lesson.fromJson(map);
        let list = byGroup.get(lesson.lesson_group_id);
        if (!list) {
          groups.push(lesson.lessonGroup);
          keys.push(lesson.lesson_group_id);
          list = [];
          byGroup.set(lesson.lesson_group_id, list);
        }
        list.push(lesson);
      }
      this.lessonGroups = groups;
      this.groupKeys = keys;
      this.lessonsByGroup = byGroup;
    }
    this.notifyIfAlive();
    return result;
  }

  /** The lessons of the chapter at that position of the group list, none when the map has no entry for it. */
  lessonsAt(position: number): Lesson[] {
    return this.lessonsByGroup.get(this.groupKeys[position] ?? '') ?? [];
  }
}
