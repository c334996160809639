/**
 * The one owner of which products are the learner's favourites: the product
 * page's heart and the favourite products list (on its own page and as a tab
 * of the favourite items screen) read and change it here.
 */
import { AppState } from '../../core/api/app-state';
import { Product } from '../../core/api/product';
import { Favourites } from '../shared/favourites';

export const FavouriteProducts = new Favourites({
  calls: Product,
  changed: {
    get: () => AppState.productFavouritesChanged,
    set: (changed) => {
      AppState.productFavouritesChanged = changed;
    },
  },
});
