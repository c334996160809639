/*
 * Drives the seminar and incubation view models, and the two functions that word the promotion
 * line and the button, against the catalogue test kit without any screen. Models are set up as the
 * screens do it, with initPaging before init. What a tap stores in AppState is what the next model
 * reads when it is built, so the order of the steps matters. Some cases expect exactly one pushed
 * route, so they rely on the kit starting each case with an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { VirtualItem } from '../../core/api/virtual-item';
import { DeviceInfo } from '../../core/app/device-info';
import { BusinessIncubationDetailsViewModel, BusinessIncubationViewModel, incubationButtonLabelId, promotionLineText } from './business-incubation-view-model';
import { BusinessSeminarViewModel } from './business-seminar-view-model';
import { setUpCatalogueTestKit } from '../../testing/catalogue-test-kit';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const kit = setUpCatalogueTestKit();

describe('business seminars', () => {
  it('pages the seminar group newest first and plays a tapped video', async () => {
    const vm = new BusinessSeminarViewModel();
    vm.initPaging();
    await vm.init();
    expect(vm.videos).toHaveLength(30);
    // The whole query is compared, so an added or dropped parameter fails the case. Page numbers
    // start at 0.
    expect(Object.fromEntries(kit.lastQuery('/video_groups/7800000000000000000000f1/video_contents'))).toEqual({
      order_by: 'created_at', order: 'desc', page_index: '0', count_per_page: '30', fields: 'title, description, images',
    });
    await vm.onLoadMore();
    expect(vm.videos.length).toBeGreaterThan(30);
    // The first page holds 30 videos and the second one ends the list, which sets the footer to
    // noMore.
    expect(vm.refreshController.footerState).toBe('noMore');
    vm.openVideo(vm.videos[0]!);
    expect(AppState.currentVideoContent).toBe(vm.videos[0]);
    expect(AppState.videoPickedLast).toBe('video');
    expect(kit.pushed).toEqual(['/video_details']);
  });
});

describe('business incubation', () => {
  // The SIM country is a static value shared by all cases, so it is put back to null lest one case
  // set the price side for the next.
  afterEach(() => {
    DeviceInfo.simCountryCodeValue = null;
  });
  // A fixed time, passed in by hand, keeps the texts for the time left from depending on when the
  // tests run.
  const now = new Date('2026-12-30T00:00:00Z');
  // The given fields are spread last, so they override the default prices. Both price pairs make
  // the same discount: 10000 to 8000 and 100 to 80 are each 20% off.
  const item = (fields: Record<string, unknown>) => VirtualItem.fromJson({ price: { mm: 10000, en: 100 }, promotion_price: { mm: 8000, en: 80 }, ...fields });
  const inMs = (ms: number) => new Date(now.getTime() + ms).toISOString();

  // The extra 500 ms still reads as 30 minutes, and 26 hours reads as 1 day, so part units are
  // dropped. An expiry one second in the past gives null, which hides the line.
  it.each([
    ['ends in 30 minutes', inMs(30 * 60_000 + 500), '20% off - 30 minutes left at this price'],
    ['ends in 20 seconds', inMs(20_000), '20% off - Expired left at this price'],
    ['ends in 26 hours', inMs(26 * 3600_000), '20% off - 1 days left at this price'],
    ['has ended', inMs(-1000), null],
  ])('a promotion that %s', (_name, expiry, expected) => {
    DeviceInfo.simCountryCodeValue = 'mm';
    expect(promotionLineText(item({ promotion_expiry_date: expiry }), now)).toBe(expected);
  });

  it('labels the button by bought state and the record\'s own price', () => {
    DeviceInfo.simCountryCodeValue = 'sg';
    // The backend gives away only what its kyats price says is free, whatever the SIM.
    expect(incubationButtonLabelId(item({ price: { mm: 5000, en: 0 } }), false)).toBe('ID_BuyNow');
    expect(incubationButtonLabelId(item({ price: { mm: 0, en: 10 } }), false)).toBe('ID_GetItNow');
    expect(incubationButtonLabelId(item({}), false)).toBe('ID_BuyNow');
    // The default item costs 10000, yet bought alone decides the label here.
    expect(incubationButtonLabelId(item({}), true)).toBe('ID_Download');
  });

  it('lists the category with prices on every page, and reads the bought state of an item', async () => {
    const grid = new BusinessIncubationViewModel();
    grid.initPaging();
    await grid.init();
    expect(grid.items.map((i) => i.id.slice(-2))).toContain('02');
    expect(kit.lastQuery('/virtual_items').get('fields')).toBe('title, description, images, price, promotion_price, promotion_expiry_date');
    // In the kit's data the item ending in 02 counts as bought and the one ending in 01 does not,
    // which gives the two halves of this case.
    grid.openItem(grid.items.find((i) => i.id.endsWith('02'))!);
    expect(kit.pushed).toEqual(['/business_incubation_details']);
    // Built after openItem because the model takes its item from AppState at construction.
    const bought = new BusinessIncubationDetailsViewModel();
    bought.initPaging();
    await bought.init();
    expect(bought.bought).toBe(true);
    expect(bought.item.pdfUrl).not.toBe('');

    // Set directly instead of through a tap, so no second details route is pushed.
    AppState.currentVirtualItem = grid.items.find((i) => i.id.endsWith('01'))!;
    const notBought = new BusinessIncubationDetailsViewModel();
    notBought.initPaging();
    await notBought.init();
    expect(notBought.bought).toBe(false);
    // With bought false the button leads to payment instead of the document, and the item must be
    // in AppState for the payment page to find.
    await notBought.buyOrDownload();
    expect(AppState.purchaseType).toBe('virtual_item');
    expect(AppState.currentVirtualItem.id).toBe(notBought.item.id);
    expect(kit.pushed.at(-1)).toBe('/payment_providers');
  });

  it('keeps the grid\'s item and bought state when the details fail to load', async () => {
    // The id matches the path of the fault below, and the title "From grid" shows whether the
    // record was kept or replaced.
    AppState.currentVirtualItem = item({ _id: '830000000000000000000002', title: { en: 'From grid' } });
    // The single failure is used up by the request that init makes.
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: 'virtual_items/830000000000000000000002' });
    const vm = new BusinessIncubationDetailsViewModel();
    vm.initPaging();
    await vm.init();
    expect(vm.loadFailed).toBe(true);
    expect(vm.item.titleEn).toBe('From grid');
    expect(vm.bought).toBe(false);
  });
});
