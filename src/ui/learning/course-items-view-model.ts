/**
 * A list that belongs to one course (its FAQs, its resources): 20 a page in
 * the backend's order, further pages on scroll, reloaded by a pull-down. The
 * course is the one selected when the screen opened; a later selection does
 * not touch an open screen.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import type { BaseModel } from '../../core/api/base-model';
import { Course, COURSE_ITEMS_PAGE_SIZE } from '../../core/api/course';
import { CourseFaq, CourseResource } from '../../core/api/course-extras';
import type { JsonMap } from '../../core/api/json-readers';
import { readMapArray } from '../../core/api/json-readers';
import { type PageAnswer, PagedListViewModel } from '../../core/base/paged-list-view-model';

export type CourseListFetcher = (courseId: string, force: boolean, pageIndex: number) => Promise<ApiResult>;

export class CourseItemsViewModel<T extends BaseModel> extends PagedListViewModel<T> {
  constructor(
    readonly course: Course,
    private readonly fetch: CourseListFetcher,
    private readonly read: (map: JsonMap) => T,
  ) {
    super();
    this.initPaging();
    this.pageSize = COURSE_ITEMS_PAGE_SIZE;
  }

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<T>> {
    const result = await this.fetch(this.course.id, force || pageIndex > 0, pageIndex);
    return { result, items: result.status === 200 ? readMapArray(result.body).map(this.read) : [] };
  }

  /** The first load: busy until the first answer. */
  load(): Promise<{ readonly status: number }> {
    return this.loadFirstPage();
  }
}

export class CourseFaqsViewModel extends CourseItemsViewModel<CourseFaq> {
  constructor(course: Course = AppState.currentCourse, fetch: CourseListFetcher = (id, force, page) => Course.fetchFaqs(id, force, page)) {
    super(course, fetch, (map) => CourseFaq.fromJson(map));
  }
}

export class ResourcesViewModel extends CourseItemsViewModel<CourseResource> {
  constructor(course: Course = AppState.currentCourse, fetch: CourseListFetcher = (id, force, page) => Course.fetchResources(id, force, page)) {
    super(course, fetch, (map) => CourseResource.fromJson(map));
  }
}
