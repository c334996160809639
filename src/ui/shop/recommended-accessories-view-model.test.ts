/*
 * Runs the accessories view model against the test kit's backend, then checks how a tile hands its
 * product on. The view model takes no course as an argument: load reads AppState.currentCourse, so
 * each case sets that before loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { Product } from '../../core/api/product';
import { priceLabel } from '../../core/app/formatters';
import { openProduct } from './product-item';
import { RecommendedAccessoriesViewModel } from './recommended-accessories-view-model';
import { startShopTestKit } from '../../testing/shop-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const kit = setUpTestKit(startShopTestKit);

beforeEach(async () => {
  await kit.signIn(1);
});

describe('recommended accessories', () => {
  it('lists the course\'s products with the reduced fields the list asks for', async () => {
    AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000001' });
    const vm = new RecommendedAccessoriesViewModel();
    await vm.init();
    expect(vm.products.length).toBeGreaterThan(0);
    // The list asks for reduced fields, but the id has to be among them: ordering a product sends
    // it.
    expect(vm.products[0]!.id).not.toBe('');
    expect(vm.isBusy).toBe(false);
  });

  it('a failed refresh keeps the list; no course chosen gives an empty list without a request', async () => {
    AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000001' });
    const vm = new RecommendedAccessoriesViewModel();
    await vm.init();
    const shown = vm.products;
    // Makes the recommended-products request answer 500, after the first load has already filled
    // the list.
    await kit.api.fault({ kind: 'status', status: 500, match: 'recommended_products' });
    expect((await vm.load({ forceRefresh: true })).status).toBe(500);
    // toBe compares the array itself: a successful load assigns a new one, so the same reference
    // shows that nothing was replaced.
    expect(vm.products).toBe(shown);
    AppState.currentCourse = Course.fromJson({});
    const none = new RecommendedAccessoriesViewModel();
    // A course built from an empty record has an empty id, and load then answers 404 itself.
    expect((await none.load()).status).toBe(404);
    expect(none.products).toEqual([]);
  });

  it('a tile stores exactly its product before the details open', () => {
    const p = Product.fromJson({ _id: 'x1', title: { en: 'Pen' }, price: { mm: 0 } });
    openProduct(p);
    expect(AppState.currentProduct).toBe(p);
    expect(kit.navigations.at(-1)).toBe('/product_details');
    // A price of 0 is shown as a word, not as an amount.
    expect(priceLabel(p)).toBe('FREE');
  });
});
