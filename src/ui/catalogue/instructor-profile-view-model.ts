/**
 * "/instructor_profile": the instructor tapped last, with their courses,
 * students and rating as the profile call reports them.
 *
 * Each profile keeps its own course list: a profile whose load fails shows
 * no courses rather than those of the instructor opened before.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState, FeaturedType, SearchMode } from '../../core/api/app-state';
import type { Course } from '../../core/api/course';
import { Instructor } from '../../core/api/instructor';
import { decodeResultBody } from '../../core/api/json-readers';
import { open } from '../../core/api/open-route';
import { BaseViewModel } from '../../core/base/base-view-model';
import { decimalText } from './catalogue-item-texts';

export class InstructorProfileViewModel extends BaseViewModel {
  instructor: Instructor = AppState.currentInstructor;
  courses: Course[] = [];
  averageRatings = 0;
  studentsCount = 0;
  /** Whether the last load failed (the page then offers to try again). */
  loadFailed = false;

  /** Busy only for the first load; a pull-down keeps the page on screen. */
  init(): Promise<ApiResult> {
    return this.whileBusy(() => this.load());
  }

  /** `force` (a pull-down) asks the backend past the response cache. */
  async load(force = false): Promise<ApiResult> {
    const result = await Instructor.fetchById(this.instructor.id, force);
    this.loadFailed = result.status !== 200;
    if (result.status === 200) {
      const profile = Instructor.readProfile(decodeResultBody(result.body));
      this.instructor = profile.instructor;
      this.courses = profile.courses;
      this.averageRatings = profile.average_ratings;
      this.studentsCount = profile.students_count;
    }
    this.notifyIfAlive();
    return result;
  }

  /** "4.5/5.0". */
  get ratingText(): string {
    return `${decimalText(this.averageRatings)}/5.0`;
  }

  /** Every course of this instructor on the search results, oldest update first. */
  viewAllCourses(): void {
    open('/search_results', { text: '', mode: SearchMode.Course, featured: FeaturedType.InstructorCourses });
  }
}
