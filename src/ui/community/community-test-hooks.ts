/**
 * Browser-test entry points (loaded only by the e2e build's test hooks): they
 * select a record the way the screens before would, then open the screen, so
 * a journey can start on a community screen without the course screens.
 */
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import type { JsonMap } from '../../core/api/json-readers';
import { Lesson } from '../../core/api/lesson';
import { navigateTo } from '../../core/base/navigation';
import { openRatingDialog } from './rating-dialog';

export function openLessonCommentsOf(lesson: JsonMap): void {
  AppState.currentLesson = Lesson.fromJson(lesson);
  navigateTo('/comments');
}

export function openForumOf(course: JsonMap): void {
  AppState.currentCourse = Course.fromJson(course);
  navigateTo('/forum_groups');
}

export function openCourseReviewsOf(course: JsonMap): void {
  AppState.currentCourse = Course.fromJson(course);
  navigateTo('/reviews');
}

export function rateCourse(course: JsonMap): void {
  openRatingDialog(Course.fromJson(course));
}
