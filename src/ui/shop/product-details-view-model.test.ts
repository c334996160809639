/*
 * Drives the product page's view-model against a test backend: loading, favourite, review, buying
 * and prices. A case puts a product in AppState, builds the view-model and awaits init, then acts
 * and checks the view-model together with what the backend stored, the routes opened and the
 * messages shown. Faults are set just before the request they should hit, so their place in a case
 * decides which step fails. AppState and DeviceInfo are shared statics, so a case that depends on
 * their values sets them itself.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Product } from '../../core/api/product';
import { DeviceInfo } from '../../core/app/device-info';
import { hasCompleteDeliveryAddress } from './delivery-address';
import { ProductDetailsViewModel, REVIEW_TOO_SHORT, buyButtonPrices, productPhotoUrls } from './product-details-view-model';
import { startShopTestKit } from '../../testing/shop-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { toggleOnCoveringPage } from '../../testing/covering-page';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (other|server) /);

/**
 * The cases rely on the test data behind these ids: learner 1 has the earbuds as a favourite and
 * has reviewed them with 5 hearts.
 */
const EARBUDS = '800000000000000000000001';
const NOTEBOOKS = '800000000000000000000002';
/**
 * Signs in learner 1 as part of the setup; a case that needs another learner or address signs in
 * again before it loads.
 */
const kit = setUpTestKit(startShopTestKit, (shop) => shop.signIn(1));

/**
 * Opens the page as a list would: the chosen product is put in AppState before the view-model is
 * built. Its title "from the list" is a marker, since finding it after init means the backend's
 * record did not arrive.
 */
async function loaded(id: string): Promise<ProductDetailsViewModel> {
  AppState.currentProduct = Product.fromJson({ _id: id, title: { en: 'from the list' } });
  const vm = new ProductDetailsViewModel();
  await vm.init();
  return vm;
}

/**
 * A function, not a constant, so each call reads the backend's store as it is at that moment.
 */
const postedReviews = () => kit.api.ctx.store.all('shop_reviews').filter((r) => r.target_id === NOTEBOOKS);

describe('load', () => {
  it('reads the product, favourite flag, reviews, own review and photos', async () => {
    const vm = await loaded(EARBUDS);
    expect(vm.product.titleEn).toBe('Wireless Earbuds');
    expect(vm.isFavourite).toBe(true);
    expect(vm.reviews.length).toBeGreaterThan(0);
    expect(vm.myReview.ratings).toBe(5);
    // Here the 5 is the learner's saved rating. The next case shows the same 5 with this flag
    // false, so the number alone does not tell them apart.
    expect(vm.ratingChosen).toBe(true);
    expect(vm.reviewDraft).toBe('Good sound and the case lasts a week.');
    expect(vm.galleryImageUrls).toHaveLength(3);
    expect(vm.mainImageUrl).toBe(vm.galleryImageUrls[0]);
    expect(vm.isBusy).toBe(false);
  });

  it('without an own review shows 5 hearts that are not the learner\'s rating', async () => {
    // This product has no review by learner 1, so the view-model supplies its default.
    const vm = await loaded('800000000000000000000006');
    expect([vm.myReview.ratings, vm.myReview.message, vm.ratingChosen]).toEqual([5, '', false]);
  });

  it('a refresh replaces the reviews instead of adding them twice and puts the icon back as main photo', async () => {
    const vm = await loaded(EARBUDS);
    const count = vm.reviews.length;
    // Moves the main photo away from the first one, so that the refresh has something to put back.
    vm.selectImage(vm.galleryImageUrls[1]!);
    expect((await vm.load({ forceRefresh: true })).status).toBe(200);
    expect(vm.reviews).toHaveLength(count);
    expect(vm.mainImageUrl).toBe(vm.galleryImageUrls[0]);
  });

  it('a failed load keeps the list\'s record; a page opened without a product asks nothing', async () => {
    // Set before loaded(), because the request to be refused is made inside init.
    await kit.api.fault({ kind: 'status', status: 500, match: '/products/' });
    const vm = await loaded(EARBUDS);
    expect([vm.product.titleEn, vm.galleryImageUrls, vm.loaded]).toEqual(['from the list', [], false]);
    // Without an id there is nothing to request, yet the load still reports a status, 404, and
    // leaves `loaded` false.
    AppState.currentProduct = Product.fromJson({});
    const empty = new ProductDetailsViewModel();
    await empty.init();
    expect([empty.lastStatus, empty.loaded]).toEqual([404, false]);
  });

  it('a product without gallery keeps one photo; empty gallery addresses keep their place', () => {
    expect(productPhotoUrls(Product.fromJson({ images: { icon_url_300: 'a' } }))).toEqual(['a']);
    // The icon comes first, then one place per gallery entry. The empty address and the 7, which
    // is no object, both become "", so "b" stays at position 2.
    expect(productPhotoUrls(Product.fromJson({ images: { icon_url_300: 'a' }, gallery_images: [{ icon_url: '' }, { icon_url: 'b' }, 7] }))).toEqual(['a', '', 'b', '']);
  });
});

describe('favourite', () => {
  it('two successful toggles end where they started and mark the favourites list for a reload', async () => {
    const vm = await loaded(EARBUDS);
    // Cleared first, so that a true at the end can come only from the toggles.
    AppState.productFavouritesChanged = false;
    await vm.toggleFavourite();
    expect(vm.isFavourite).toBe(false);
    await vm.toggleFavourite();
    expect(vm.isFavourite).toBe(true);
    expect(AppState.productFavouritesChanged).toBe(true);
    expect(kit.loadingShown()).toBe(false);
  });

  it('a second page of the same product shows the change at once', async () => {
    // The helper gets the loader rather than a finished view-model, so it can open the same
    // product more than once.
    expect(await toggleOnCoveringPage(() => loaded(EARBUDS))).toEqual([false, false, true]);
  });

  it('a refused toggle changes nothing', async () => {
    const vm = await loaded(EARBUDS);
    AppState.productFavouritesChanged = false;
    // Set after the load, and matched to the favourite path, so that the page itself opens
    // normally and the toggle alone is refused.
    await kit.api.fault({ kind: 'status', status: 500, match: '/favourite/' });
    await vm.toggleFavourite();
    expect([vm.isFavourite, AppState.productFavouritesChanged, kit.loadingShown()]).toEqual([true, false, false]);
  });
});

describe('review', () => {
  // Three characters are the minimum and the text is not trimmed before counting: three spaces are
  // sent, "ab" is not.
  it.each([
    ['ab', false],
    ['   ', true],
    ['abc', true],
  ])('%j is sent: %s', async (text, sent) => {
    const vm = await loaded(NOTEBOOKS);
    await vm.postReview(text);
    // The message and the sending exclude each other, so the expected value is the opposite of
    // `sent`.
    expect(kit.snackbars().includes(REVIEW_TOO_SHORT)).toBe(!sent);
    // Only a sent review covers the page with the loading dialog.
    expect(kit.api.overlays.presented.some((o) => o.options.kind === 'loading')).toBe(sent);
  });

  it('sends the rating the learner picked, and the box keeps the posted text', async () => {
    const vm = await loaded(NOTEBOOKS);
    // The rating and the text take different ways: setRating stores the hearts beforehand, while
    // the text is passed to postReview.
    vm.setRating(3.5);
    vm.setReviewDraft('Paper is fine');
    await vm.postReview('Paper is fine');
    const mine = postedReviews().find((r) => r.player_id === '5b0000000000000000000001');
    expect([mine?.ratings, mine?.message]).toEqual([3.5, 'Paper is fine']);
    // The posted review has to show up in the page's list as well as in the backend.
    expect(vm.reviews.some((r) => r.message === 'Paper is fine')).toBe(true);
    expect([vm.reviewDraft, vm.myReview.message]).toEqual(['Paper is fine', 'Paper is fine']);
    expect(kit.snackbars()).toContain('ID_Successful');
    expect(kit.loadingShown()).toBe(false);
  });

  it('never posts the shown default of 5 as the learner\'s rating', async () => {
    // Learner 2 signs in before the load, because the own review is read for whoever is signed in
    // at that time.
    await kit.signIn(2);
    const vm = await loaded('800000000000000000000006');
    await vm.postReview('Steady on a desk');
    const mine = kit.api.ctx.store.all('shop_reviews').find((r) => r.player_id === '5b0000000000000000000002' && r.target_id === '800000000000000000000006');
    // Proves that the review was stored at all; without this check the next line would also pass
    // for a missing review, since undefined falls back to 0.
    expect(mine?.message).toBe('Steady on a desk');
    // Accepts a rating that is left out as well as one of 0; what must not arrive is the 5 on
    // show.
    expect(Number(mine?.ratings ?? 0)).toBe(0);
  });

  it('a refused post keeps everything and shows no success', async () => {
    const vm = await loaded(NOTEBOOKS);
    const reviews = vm.reviews;
    await kit.api.fault({ kind: 'status', status: 500, match: '/reviews' });
    await vm.postReview('Good enough');
    // toBe compares identity: the list must be the same array, not a reloaded one with equal
    // contents.
    expect(vm.reviews).toBe(reviews);
    expect(kit.snackbars()).not.toContain('ID_Successful');
    expect(kit.loadingShown()).toBe(false);
  });
});

describe('buy', () => {
  // A latitude of 0 is a filled-in value, so the first address is complete. A longitude that is
  // missing or null reads as empty text and makes the address incomplete.
  it.each([
    [{ name: 'A', phone: '0912345678', country: 'm', city: 'c', region: 'r', location: 'l', latitude: 0, longitude: 96.1 }, true],
    [{ name: 'A', phone: '0912345678', country: 'm', city: 'c', region: 'r', location: 'l', latitude: 16.8 }, false],
    [{ name: 'A', phone: '0912345678', country: 'm', city: 'c', region: 'r', location: 'l', latitude: 16.8, longitude: null }, false],
  ])('address %j complete: %s', async (address, complete) => {
    expect(hasCompleteDeliveryAddress({ address })).toBe(complete);
    // Signs in again with this address on the user record, where buy() looks when it chooses
    // between confirmation and address form.
    await kit.signIn(1, address);
    const vm = await loaded(EARBUDS);
    vm.buy();
    expect(kit.navigations.at(-1)).toBe(complete ? '/product_payment_confirm' : '/update_address');
  });

  it('the main photo hands every photo to the gallery', async () => {
    const vm = await loaded(EARBUDS);
    vm.openGallery();
    // The photos travel through AppState, since the route carries no list.
    expect(AppState.galleryImageUrls).toEqual(vm.galleryImageUrls);
    expect(kit.navigations.at(-1)).toBe('/full_screen_image');
  });
});

describe('buy button prices', () => {
  // A fixed moment between the expiry dates used below, so that 2025 is over and 2027 still runs
  // whatever day the tests are run.
  const now = new Date('2026-12-30T00:00:00Z');
  it.each([
    ['running promotion', { price: { mm: 25000, en: 250 }, promotion_price: { mm: 20000, en: 200 }, promotion_expiry_date: '2027-12-31T00:00:00Z' }, '20,000Ks', '25,000Ks'],
    ['expired promotion', { price: { mm: 45000, en: 450 }, promotion_price: { mm: 39000, en: 390 }, promotion_expiry_date: '2025-01-01T00:00:00Z' }, '45,000Ks', null],
    ['no promotion', { price: { mm: 6000, en: 60 } }, '6,000Ks', null],
    ['free', { price: { mm: 0 } }, 'FREE', null],
  ])('%s', (_name, json, main, struck) => {
    // The SIM country picks the currency: "mm" reads the mm amount in Ks. It is static and
    // outlives a case, so each case sets it.
    DeviceInfo.simCountryCodeValue = 'mm';
    expect(buyButtonPrices(Product.fromJson(json), now)).toEqual({ main, struck });
  });

  // One product, one price: the tiles of every list show the usual price in the same unit as the page,
  // which shows it alone or struck beside a running promotion; a price that cannot be read is never free.
  it.each([
    ['mm', { price: { mm: 15000, en: 150 }, promotion_price: { mm: 12000, en: 120 }, promotion_expiry_date: '2027-06-30T00:00:00Z' }, '15,000Ks'],
    ['sg', { price: { mm: 15000, en: 150 }, promotion_price: { mm: 12000, en: 120 }, promotion_expiry_date: '2027-06-30T00:00:00Z' }, '150 Credits'],
    ['sg', { price: { mm: 6000, en: 60 } }, '60 Credits'],
    ['mm', { price: { mm: 'n/a' } }, 'ID_PriceUnavailable'],
    ['sg', { price: null }, 'ID_PriceUnavailable'],
  ])('on a %s SIM %j reads %s on its tiles and its page', (sim, json, tile) => {
    DeviceInfo.simCountryCodeValue = sim;
    const p = Product.fromJson(json);
    const page = buyButtonPrices(p, now);
    // The tile shows the usual price even while a promotion runs.
    expect(p.priceText).toBe(tile);
    // The usual price is the struck one during a promotion and the main one otherwise. For 15,000
    // with a promotion of 12,000 this takes struck, "15,000Ks"; for 60 credits without one struck
    // is null, so main is compared.
    expect(page.struck ?? page.main).toBe(tile);
  });

  it('a device outside Myanmar shows the promotion in credits', () => {
    DeviceInfo.simCountryCodeValue = 'sg';
    const p = Product.fromJson({ price: { mm: 25000, en: 250 }, promotion_price: { mm: 20000, en: 200 }, promotion_expiry_date: '2027-12-31T00:00:00Z' });
    // Both amounts come from the en fields, 200 and 250, so the two prices on the button share one
    // unit.
    expect(buyButtonPrices(p, now)).toEqual({ main: '200 Credits', struck: '250 Credits' });
  });
});
