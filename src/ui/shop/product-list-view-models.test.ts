/*
 * Drives the favourite and bought list view models against a test backend and checks which
 * products they show, when a list counts as ended, and how failures and cached pages behave. Cases
 * edit the backend's store directly, then load the first page through `started`, so records must
 * be in place before that call. Later pages come from `onLoadMore`, and the outcome is read from
 * `refreshController`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Product } from '../../core/api/product';
import { BoughtProductsViewModel, FavouriteProductsViewModel } from './product-list-view-models';
import { ProductDetailsViewModel } from './product-details-view-model';
import { startShopTestKit } from '../../testing/shop-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const kit = setUpTestKit(startShopTestKit);

beforeEach(async () => {
  await kit.signIn(1);
  // The mark sits on shared app state, so one left by an earlier case would carry over into the
  // next.
  AppState.productFavouritesChanged = false;
});

/**
 * Adds records for the learner ending in 1. Product ids cycle through eight, so i = 0 and i = 8
 * both give the id ending in 1, and lengths count records, not distinct products. Minutes past 59
 * roll into the hour (i = 64 gives 01:04), so each record has its own time to sort by.
 */
function addOwned(collection: string, count: number): void {
  for (let i = 0; i < count; i += 1) {
    kit.api.ctx.store.insert(collection, {
      user_id: '5a0000000000000000000001',
      player_id: '5b0000000000000000000001',
      product_id: `80000000000000000000000${(i % 8) + 1}`,
      created_at: '2026-01-01T00:00:00.000Z',
      updated_at: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
    });
  }
}

/**
 * Keeps the order of the screen factories, paging before init, but awaits the load so that a case
 * can read the first page at once.
 */
async function started<T extends FavouriteProductsViewModel | BoughtProductsViewModel>(vm: T): Promise<T> {
  vm.initPaging();
  await vm.init();
  return vm;
}

describe('favourite products', () => {
  it('lists the learner\'s favourites, newest change first', async () => {
    const vm = await started(new FavouriteProductsViewModel());
    expect(vm.products.map((p) => p.titleEn)).toEqual(['Desk Lamp', 'Wireless Earbuds']);
    expect(vm.isBusy).toBe(false);
  });

  it('after a favourite is removed on the product page the list comes from the server, not the cache', async () => {
    // Loads the list once beforehand, so a cached answer still holding both favourites could be
    // served later.
    await started(new FavouriteProductsViewModel());
    AppState.currentProduct = Product.fromJson({ _id: '800000000000000000000001' });
    const details = new ProductDetailsViewModel();
    // Must finish before the toggle: until the load answers, `isFavourite` is false and the toggle
    // would ask to add, not remove.
    await details.init();
    await details.toggleFavourite();
    const again = await started(new FavouriteProductsViewModel());
    expect(again.products.map((p) => p.titleEn)).toEqual(['Desk Lamp']);
    expect(AppState.productFavouritesChanged).toBe(false);
  });

  it('with no favourites it is empty and a pull-down asks again', async () => {
    await kit.signIn(2);
    kit.api.ctx.store.all('favourite_products').forEach((d) => d.user_id === '5a0000000000000000000002' && kit.api.ctx.store.remove('favourite_products', d._id));
    const vm = await started(new FavouriteProductsViewModel());
    expect(vm.products).toEqual([]);
    await vm.onRefresh();
    expect(vm.refreshController.headerState).toBe('completed');
  });
});

describe('bought products', () => {
  // A full second page (60 records) may have more behind it, so the footer stays idle; 29 is short
  // of 30 and ends the list.
  it.each([
    [30, 'idle'],
    [29, 'noMore'],
  ])('a second page of %i leaves the footer %s', async (second, footer) => {
    kit.api.ctx.store.all('my_products').forEach((d) => kit.api.ctx.store.remove('my_products', d._id));
    addOwned('my_products', 30 + second);
    const vm = await started(new BoughtProductsViewModel());
    expect(vm.products).toHaveLength(30);
    await vm.onLoadMore();
    expect(vm.products).toHaveLength(30 + second);
    expect(vm.refreshController.footerState).toBe(footer);
  });

  // A full first page cannot show that it is the last; only the empty second one does.
  it('exactly 30: the pull-up gets nothing and ends the list', async () => {
    kit.api.ctx.store.all('my_products').forEach((d) => kit.api.ctx.store.remove('my_products', d._id));
    addOwned('my_products', 30);
    const vm = await started(new BoughtProductsViewModel());
    await vm.onLoadMore();
    expect([vm.products.length, vm.refreshController.footerState]).toEqual([30, 'noMore']);
  });

  it('a failed page appends nothing, says so, and the retry asks for the same page', async () => {
    kit.api.ctx.store.all('my_products').forEach((d) => kit.api.ctx.store.remove('my_products', d._id));
    addOwned('my_products', 35);
    const vm = await started(new BoughtProductsViewModel());
    // Set after the first page has loaded, so the failure meets the second page.
    await kit.api.fault({ kind: 'status', status: 500, match: 'my_products' });
    await vm.onLoadMore();
    expect([vm.products.length, vm.refreshController.footerState]).toEqual([30, 'failed']);
    await vm.onLoadMore();
    // 30 + 5: the retry neither skips the failed page nor repeats the first.
    expect(vm.products).toHaveLength(35);
  });

  it('a record without its product shows an empty product', async () => {
    kit.api.ctx.store.all('my_products').forEach((d) => kit.api.ctx.store.remove('my_products', d._id));
    // The record itself is a valid map, so it keeps its place in the list with default values
    // instead of being dropped.
    kit.api.ctx.store.insert('my_products', { user_id: '5a0000000000000000000001', product_id: 'gone', updated_at: '2026-01-01T00:00:00.000Z' });
    const vm = await started(new BoughtProductsViewModel());
    expect(vm.products.map((p) => [p.id, p.titleEn, p.priceMm])).toEqual([['', '', 0]]);
  });
});
