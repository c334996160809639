/*
 * Registers the shop's services in a locator of its own, then runs the lent region loader to show
 * that it fills DeliveryRegionStore.
 */
import { describe, expect, it } from 'vitest';
import { favouriteProductsViewKey } from '../../app/favourite-items-screen';
import { deliveryRegionLoaderKey } from '../../app/home-view-model';
import { ServiceLocator } from '../../core/app/locator';
import { DeliveryRegionStore } from './delivery-region-store';
import { registerShopServices } from './shop-services';

describe('shop services', () => {
  it('lend the home screen the region loader and the favourite items screen its products tab', async () => {
    const target = new ServiceLocator();
    await registerShopServices(target);
    expect(target.isRegistered(favouriteProductsViewKey)).toBe(true);
    // Replaced before load runs, so the regions come from this text: one city, and an empty list
    // for any other path.
    DeliveryRegionStore.readAsset = async (path) => (path.endsWith('cities.json') ? '[{"_id":"c1","title":{"en":"One","mm":"တစ်"}}]' : '[]');
    await target.get(deliveryRegionLoaderKey).load();
    expect(DeliveryRegionStore.cityItems.map((c) => c.value)).toEqual(['c1']);
    // The store's state is static and would otherwise outlast this case.
    DeliveryRegionStore.resetForTests();
  });
});
