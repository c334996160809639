/**
 * What the books area lends to screens outside it: the favourite-books tab
 * of the favourite items screen. The module holding its key loads on the
 * side, and the list's code loads with the tab, so the first screen's code
 * stays small.
 */
import { lazy, Suspense } from 'react';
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
  const favourites = await import('../../core/app/favourite-items-screen');
  target.registerLazySingleton(favourites.favouriteBooksViewKey, () => FavouriteBooksTab);
}
