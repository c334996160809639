/**
 * The open course's announcements (the first 20 by index), and the item
 * details page of "/about_the_course": the course's banner, last update and
 * description.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { readCourseDetails } from '../../core/api/course-details';
import { CourseAnnouncement } from '../../core/api/course-extras';
import { decodeResultBody } from '../../core/api/json-readers';
import { readMapArray } from '../../core/api/my-course';
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { whileBusy } from './catalogue-paging';

export class AnnouncementsViewModel extends BaseViewModel {
  /** The course this screen was opened for; a later course needs a new screen. */
  readonly course: Course = AppState.currentCourse;
  announcements: CourseAnnouncement[] = [];
  loadFailed = false;

  init(): Promise<ApiResult> {
    return whileBusy(this, () => this.load());
  }

  async load(forceRefresh = false): Promise<ApiResult> {
    const result = await Course.fetchAnnouncements(this.course.id, forceRefresh);
    this.loadFailed = result.status !== 200;
    if (result.status === 200) this.announcements = readMapArray(result.body).map((m) => CourseAnnouncement.fromJson(m));
    this.notifyIfAlive();
    return result;
  }
}

/**
 * Shows the course the course screens left in the app state. A pull-down
 * fetches that course afresh and shows the new description and update date;
 * the app state's record stays the course screens' own.
 */
export class ItemDetailsViewModel extends BaseViewModel {
  private reloaded: Course | null = null;

  get course(): Course {
    const stored = AppState.currentCourse;
    return this.reloaded && this.reloaded.id === stored.id ? this.reloaded : stored;
  }

  init(): void {
    setBusy(this, true);
    setBusy(this, false);
    this.notifyIfAlive();
  }

  async load(forceRefresh = false): Promise<ApiResult | undefined> {
    const id = AppState.currentCourse.id;
    if (id === '') return undefined;
    const result = await Course.fetchById(id, forceRefresh);
    if (result.status === 200) {
      const course = readCourseDetails(decodeResultBody(result.body)).course;
      if (course.id === id) this.reloaded = course;
    }
    this.notifyIfAlive();
    return result;
  }
}
