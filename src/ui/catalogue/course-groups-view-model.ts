/**
 * The home tab's course groups: one page of at most 20, in their index order.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { CourseGroup } from '../../core/api/course-extras';
import type { JsonMap } from '../../core/api/json-readers';
import { navigateTo } from '../../core/base/navigation';
import { CataloguePagedViewModel } from './catalogue-paging';

export class CourseGroupsViewModel extends CataloguePagedViewModel<CourseGroup> {
  get groups(): CourseGroup[] {
    return this.items;
  }

  protected requestPage(_pageIndex: number, force: boolean): Promise<ApiResult> {
    return CourseGroup.fetchAll(force);
  }

  protected readItem(map: JsonMap): CourseGroup {
    return CourseGroup.fromJson(map);
  }

  openGroup(group: CourseGroup): void {
    AppState.currentCourseGroup = group;
    navigateTo('/courses');
  }
}
