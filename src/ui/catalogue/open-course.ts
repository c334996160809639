/**
 * Where a tapped course goes: its lessons when the learner owns it, else its
 * details page. The course screens read the course from the app state.
 */
import { AppState } from '../../core/api/app-state';
import type { Course } from '../../core/api/course';
import { open } from '../../core/api/open-route';

export function courseRouteFor(course: Course): '/course_lessons' | '/course_details' {
  return AppState.myCoursesById.has(course.id) ? '/course_lessons' : '/course_details';
}

export function openCourse(course: Course): void {
  open(courseRouteFor(course), course);
}
