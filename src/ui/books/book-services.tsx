/**
 * What the books area lends to screens outside it: the favourite-books tab
 * of the favourite items screen. Its key lives in a tiny core module, and
 * the list's code loads with the tab, so the first screen's code
 * stays small.
 */
import { lazy, Suspense } from 'react';
import { favouriteBooksViewKey } from '../../core/app/area-slots';
import { locator, type ServiceLocator } from '../../core/app/locator';
import { buildPageLoadingView } from '../../core/app/theme';

const LazyFavouriteBooks = lazy(() => import('./book-lists').then((m) => ({ default: m.FavouriteBooksView })));

function FavouriteBooksTab() {
  return (
    <Suspense fallback={buildPageLoadingView()}>
      <LazyFavouriteBooks />
    </Suspense>
  );
}

export async function registerBookServices(target: ServiceLocator = locator): Promise<void> {
  target.registerLazySingleton(favouriteBooksViewKey, () => FavouriteBooksTab);
}
