/**
 * Browser-test entry points (loaded only by the e2e build's test hooks): they
 * select a record the way the screens before would, then open the screen, so
 * a journey can start on a community screen without the course screens.
 */
import { AppState, SearchMode } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import type { JsonMap } from '../../core/api/json-readers';
import { Lesson } from '../../core/api/lesson';
import { open } from '../../core/api/open-route';
import { navigateTo } from '../../core/base/navigation';
import { openRatingDialog } from './rating-dialog';

export function openLessonCommentsOf(lesson: JsonMap): void {
  open('/comments', Lesson.fromJson(lesson));
}

export function openForumOf(course: JsonMap): void {
  AppState.currentCourse = Course.fromJson(course);
  navigateTo('/forum_groups');
}

export function openCourseReviewsOf(course: JsonMap): void {
  AppState.currentCourse = Course.fromJson(course);
  open('/reviews', SearchMode.Course);
}

export function rateCourse(course: JsonMap): void {
  openRatingDialog(Course.fromJson(course));
}
