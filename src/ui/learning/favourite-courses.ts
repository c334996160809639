/**
 * The one owner of which courses are the learner's favourites. The heart of
 * the course details page, the More tab's entry of the lessons page and the
 * favourite courses list all read and change it here, so they never disagree:
 * a course made a favourite on one is a favourite on the others, and a list
 * kept under the course screen hears of the change and reads itself again.
 *
 * The state sits in the app state's slots, which go with the session; only
 * this module writes them.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { FavouriteCourse } from '../../core/api/my-course';

const listeners = new Set<() => void>();

export const FavouriteCourses = {
  isFavourite(courseId: string): boolean {
    return AppState.favouriteCoursesById.has(courseId);
  },

  /**
   * What a course answer says of the course. Nothing else fills the state, so
   * without it the More tab's entry would offer to add a course the server
   * already counts as a favourite. The list already agrees with the server
   * and is not told.
   */
  take(courseId: string, favourite: boolean): void {
    if (favourite) AppState.favouriteCoursesById.set(courseId, FavouriteCourse.markerFor(courseId));
    else AppState.favouriteCoursesById.delete(courseId);
  },

  /**
   * Makes the course a favourite or no longer one at the server. Only once
   * the server agreed does the state follow, the list's next opening skip the
   * response cache, and every listener hear of it. Answers the request's result.
   */
  async change(courseId: string, favourite: boolean): Promise<ApiResult> {
    const result = favourite ? await Course.addToFavourites(courseId) : await Course.removeFromFavourites(courseId);
    if (result.status !== 200) return result;
    FavouriteCourses.take(courseId, favourite);
    AppState.favouriteCoursesChanged = true;
    for (const listener of [...listeners]) listener();
    return result;
  },

  /** The list's reload flag: set by a change (and a sign-out), cleared by the list's fresh load. */
  listChanged: {
    get: (): boolean => AppState.favouriteCoursesChanged,
    clear: (): void => {
      AppState.favouriteCoursesChanged = false;
    },
  },

  /** Hears of every change made through `change`; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
