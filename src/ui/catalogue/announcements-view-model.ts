/**
 * The open course's announcements (20 a page by index, further pages on
 * scroll), and the item
 * details page of "/about_the_course": the course's banner, last update and
 * description.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Course, COURSE_ITEMS_PAGE_SIZE } from '../../core/api/course';
import { readCourseDetailsBody } from '../../core/api/course-details';
import { CourseAnnouncement } from '../../core/api/course-extras';
import type { JsonMap } from '../../core/api/json-readers';
import { BaseViewModel } from '../../core/base/base-view-model';
import { CataloguePagedViewModel } from './catalogue-paging';

export class AnnouncementsViewModel extends CataloguePagedViewModel<CourseAnnouncement> {
  /** The course this screen was opened for; a later course needs a new screen. */
  readonly course: Course = AppState.currentCourse;

  constructor() {
    super();
    this.initPaging();
    this.pageSize = COURSE_ITEMS_PAGE_SIZE;
  }

  get announcements(): readonly CourseAnnouncement[] {
    return this.items;
  }

  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return Course.fetchAnnouncements(this.course.id, force, pageIndex);
  }

  protected readItem(map: JsonMap): CourseAnnouncement {
    return CourseAnnouncement.fromJson(map);
  }

  /** The first page again (a pull-down passes true); a failure keeps what was shown. */
  async load(forceRefresh = false): Promise<ApiResult> {
    return (await this.refresh(forceRefresh)) as ApiResult;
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
    this.whileBusy(() => {});
    this.notifyIfAlive();
  }

  async load(forceRefresh = false): Promise<ApiResult | undefined> {
    const id = AppState.currentCourse.id;
    if (id === '') return undefined;
    const result = await Course.fetchById(id, forceRefresh);
    if (result.status === 200) {
      const course = readCourseDetailsBody(result.body).course;
      if (course.id === id) this.reloaded = course;
    }
    this.notifyIfAlive();
    return result;
  }
}
