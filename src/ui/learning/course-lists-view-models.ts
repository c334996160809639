/**
 * The learner's three course lists, 30 a page: favourite courses, archived
 * courses and course orders. A page after the first always comes from the
 * network. The favourite and archived lists skip the response cache once
 * after a change was flagged elsewhere; the flag is cleared only when that
 * fresh load succeeded, so a failed one tries afresh next time too. The
 * favourite list also reads itself again at each change while it is kept.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import type { BaseModel } from '../../core/api/base-model';
import type { JsonMap } from '../../core/api/json-readers';
import { readMapArray } from '../../core/api/json-readers';
import { FavouriteCourse, MyCourse } from '../../core/api/my-course';
import { CourseOrder, OrdersClient } from '../../core/api/order';
import { BaseViewModel } from '../../core/base/base-view-model';
import { type PageAnswer, PagedListViewModel } from '../../core/base/paged-list-view-model';
import { FavouriteCourses } from './favourite-courses';

export type PageFetcher = (pageIndex: number, force: boolean) => Promise<ApiResult>;

/** A change flag in the app state that makes the next first load skip the cache. */
export interface ReloadFlag {
  get(): boolean;
  clear(): void;
}

export class CourseListViewModel<T extends BaseModel> extends PagedListViewModel<T> {
  constructor(
    private readonly fetch: PageFetcher,
    private readonly read: (map: JsonMap) => T,
    private readonly flag: ReloadFlag | null = null,
  ) {
    super();
    this.initPaging();
  }

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<T>> {
    const result = await this.fetch(pageIndex, force || pageIndex > 0);
    return { result, items: result.status === 200 ? readMapArray(result.body).map(this.read) : [] };
  }

  /** The first load: busy around the first page, fresh from the network when the list's flag says it changed. */
  async load(): Promise<{ readonly status: number }> {
    const changed = this.flag?.get() ?? false;
    return this.whileBusy(async () => {
      const result = await this.refresh(changed);
      if (changed && result.status === 200) this.flag?.clear();
      return result;
    });
  }
}

export const archivedChangedFlag: ReloadFlag = {
  get: () => AppState.archivedChanged,
  clear: () => (AppState.archivedChanged = false),
};

export class FavouriteCoursesViewModel extends CourseListViewModel<FavouriteCourse> {
  private stopListening: (() => void) | null = null;

  constructor(
    fetch: PageFetcher = (page, force) => FavouriteCourse.fetchPage(page, force),
    private readonly changedFlag: ReloadFlag = FavouriteCourses.listChanged,
  ) {
    super(fetch, (map) => FavouriteCourse.fromJson(map), changedFlag);
  }

  /**
   * The first load, and from then on a fresh read whenever a course becomes
   * or stops being a favourite: the list stays mounted under the course page
   * it opened, and Back must show it as it is now. A failed read keeps the
   * rows shown and the flag set.
   */
  override async load(): Promise<{ readonly status: number }> {
    this.stopListening ??= FavouriteCourses.keepFresh(this, this.changedFlag);
    return super.load();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}

export class ArchivedCoursesViewModel extends CourseListViewModel<MyCourse> {
  constructor(fetch: PageFetcher = (page, force) => MyCourse.fetchArchived(page, force), flag: ReloadFlag = archivedChangedFlag) {
    super(fetch, (map) => MyCourse.fromJson(map), flag);
  }
}

export class CoursesNotOrderedViewModel extends CourseListViewModel<CourseOrder> {
  constructor(fetch: PageFetcher = (page, force) => OrdersClient.fetchCourseOrders(page, force)) {
    super(fetch, (map) => CourseOrder.fromJson(map));
  }
}

/** The two tabs of the marked-courses screen: archived first, the screen opens on it. */
export const markedCourseTabs = [
  { titleId: 'ID_ArchivedCourses', glyph: 0xf187 },
  { titleId: 'ID_FavouriteCourses', glyph: 0xf005 },
] as const;

export class MarkedCoursesViewModel extends BaseViewModel {
  selectedTab = 0;

  load(): void {
    this.whileBusy(() => {});
  }

  selectTab(index: number): void {
    if (index < 0 || index >= markedCourseTabs.length || index === this.selectedTab) return;
    this.selectedTab = index;
    this.notifyIfAlive();
  }
}
