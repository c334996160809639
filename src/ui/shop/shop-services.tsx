/**
 * What the shop lends to screens outside it: the loader of the delivery
 * regions (the home screen runs it at start) and the favourite-products tab
 * of the favourite items screen. The keys live in a tiny core module, so
 * registering loads none of the screens; the address form loads the
 * regions itself should it open before the home screen did.
 */
import { deliveryRegionLoaderKey, favouriteProductsViewKey } from '../../core/app/area-slots';
import { locator, type ServiceLocator } from '../../core/app/locator';
import { buildPageLoadingView } from '../../core/app/theme';
import { lazyView } from '../../core/base/lazy-view';

const FavouriteProductsTab = lazyView(() => import('./product-lists').then((m) => m.FavouriteProductsView), buildPageLoadingView()).View;

export async function registerShopServices(target: ServiceLocator = locator): Promise<void> {
  target.registerLazySingleton(deliveryRegionLoaderKey, () => ({
    load: async () => (await import('./delivery-region-store')).DeliveryRegionStore.load(),
  }));
  target.registerLazySingleton(favouriteProductsViewKey, () => FavouriteProductsTab);
}
