/**
 * What the books area lends to screens outside it: the favourite-books tab
 * of the favourite items screen. Its key lives in a tiny core module, and
 * the list's code loads with the tab, so the first screen's code
 * stays small.
 */
import { favouriteBooksViewKey } from '../../core/app/area-slots';
import { locator, type ServiceLocator } from '../../core/app/locator';
import { buildPageLoadingView } from '../../core/app/theme';
import { lazyView } from '../../core/base/lazy-view';

const FavouriteBooksTab = lazyView(() => import('./book-lists').then((m) => m.FavouriteBooksView), buildPageLoadingView()).View;

export async function registerBookServices(target: ServiceLocator = locator): Promise<void> {
  target.registerLazySingleton(favouriteBooksViewKey, () => FavouriteBooksTab);
}
