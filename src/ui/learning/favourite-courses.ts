/**
 * The one owner of which courses are the learner's favourites: the heart of
 * the course details page, the More tab's entry of the lessons page and the
 * favourite courses list all read and change it here.
 *
 * The ids sit in the app state's course slot, which `Course.isFavourite`
 * reads too and which goes with the session; only this owner writes it.
 */
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { FavouriteCourse } from '../../core/api/my-course';
import { Favourites } from '../shared/favourites';

export const FavouriteCourses = new Favourites({
  calls: Course,
  changed: {
    get: () => AppState.favouriteCoursesChanged,
    set: (changed) => {
      AppState.favouriteCoursesChanged = changed;
    },
  },
  ids: {
    has: (id) => AppState.favouriteCoursesById.has(id),
    add: (id) => {
      AppState.favouriteCoursesById.set(id, FavouriteCourse.markerFor(id));
    },
    delete: (id) => {
      AppState.favouriteCoursesById.delete(id);
    },
  },
});
