/**
 * What the shop lends to screens outside it: the loader of the delivery
 * regions (the home screen runs it at start) and the favourite-products tab
 * of the favourite items screen. The modules holding the keys load on the
 * side so the first screen's code stays small; the address form loads the
 * regions itself should it open before the home screen did.
 */
import { lazy, Suspense } from 'react';
import { locator, type ServiceLocator } from '../../core/app/locator';
import { buildPageLoadingView } from '../../core/app/theme';

const LazyFavouriteProducts = lazy(() => import('./product-lists').then((m) => ({ default: m.FavouriteProductsView })));

function FavouriteProductsTab() {
  return (
    <Suspense fallback={buildPageLoadingView()}>
      <LazyFavouriteProducts />
    </Suspense>
  );
}

export async function registerShopServices(target: ServiceLocator = locator): Promise<void> {
  const [home, favourites] = await Promise.all([import('../../core/app/home-view-model'), import('../../core/app/favourite-items-screen')]);
  target.registerLazySingleton(home.deliveryRegionLoaderKey, () => ({
    load: async () => (await import('./delivery-region-store')).DeliveryRegionStore.load(),
  }));
  target.registerLazySingleton(favourites.favouriteProductsViewKey, () => FavouriteProductsTab);
}
