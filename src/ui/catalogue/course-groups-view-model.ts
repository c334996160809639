/**
 * The home tab's course groups, 20 a page in their index order, further pages on scroll.
 */
import type { ApiResult } from '../../core/api/api-result';
import { COURSE_GROUPS_PAGE_SIZE, CourseGroup } from '../../core/api/course-extras';
import type { JsonMap } from '../../core/api/json-readers';
import { open } from '../../core/api/open-route';
import { CataloguePagedViewModel } from './catalogue-paging';

/**
 * Supplies the group-specific request and reader; loading state and failure tracking come from the
 * base class.
 */
export class CourseGroupsViewModel extends CataloguePagedViewModel<CourseGroup> {
  get groups(): CourseGroup[] {
    return this.items;
  }

  override initPaging(): void {
    super.initPaging();
    // Set after the base setup, so that this size stands whatever the base chose.
    this.pageSize = COURSE_GROUPS_PAGE_SIZE;
  }

  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    // Note the swapped order: `fetchAll` takes `force` first, then the page.
    return CourseGroup.fetchAll(force, pageIndex);
  }

  protected readItem(map: JsonMap): CourseGroup {
    return CourseGroup.fromJson(map);
  }

  openGroup(group: CourseGroup): void {
    // Passing the group makes it the current one, which the course list depends on.
    open('/courses', group);
  }
}
