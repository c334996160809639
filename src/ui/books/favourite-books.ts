/**
 * The one owner of which books are the learner's favourites: the book page's
 * heart and the favourite books list (on its own page and as a tab of the
 * favourite items screen) read and change it here.
 */
import { AppState } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { Favourites } from '../shared/favourites';

export const FavouriteBooks = new Favourites({
  calls: Book,
  changed: {
    get: () => AppState.favouriteBooksChanged,
    set: (changed) => {
      AppState.favouriteBooksChanged = changed;
    },
  },
});
