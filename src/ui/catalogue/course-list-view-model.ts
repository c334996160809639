/**
 * "/courses": the courses of the group tapped last, 30 a page.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { CourseGroup, GROUP_COURSES_FIRST_FIELDS } from '../../core/api/course-extras';
import type { JsonMap } from '../../core/api/json-readers';
import { CataloguePagedViewModel } from './catalogue-paging';
import { openCourse } from './open-course';

export class CourseListViewModel extends CataloguePagedViewModel<Course> {
  /** Read once: a later tap on another group opens a new list. */
  readonly group: CourseGroup = AppState.currentCourseGroup;

  get courses(): Course[] {
    return this.items;
  }

  // Every page asks for the instructors too, so rows after the first 30 still name them.
  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return CourseGroup.fetchCourses(this.group.id, pageIndex, force, GROUP_COURSES_FIRST_FIELDS);
  }

  protected readItem(map: JsonMap): Course {
    return Course.fromJson(map);
  }

  openCourse(course: Course): void {
    openCourse(course);
  }
}
