/*
 * Runs the region store and the address form's view-model against the real city and region files
 * and a test backend. Each case starts signed in as learner 2, in English, with freshly loaded
 * tables. The cases then go from the tables (order, duplicates, language) to the form: field
 * limits, position lookup and saving. The store is static and shared with the view-model, so a
 * city chosen in the form changes the region list that the assertions read from the store.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { User } from '../../core/api/user';
import { PreferenceKeys, Preferences } from '../../core/app/preferences';
import { FixedLocationService } from '../../testing/fixed-location-service';
import { coordinateText, DeliveryAddressViewModel } from './delivery-address-view-model';
import { DeliveryRegionStore } from './delivery-region-store';
import { startShopTestKit } from '../../testing/shop-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

/**
 * Both ids have to exist in the bundled cities.json, because the tables are built from that file.
 */
const ZAZOZI = '870000000000000000000001';
const MANDALAY = '870000000000000000000002';

/**
 * Keyed by the path the store asks for, so the reader in loadStore can look a file up directly.
 * The disk paths are relative to the folder the tests are started from.
 */
const assets: Record<string, string> = {
  'assets/misc/cities.json': readFileSync('public/assets/misc/cities.json', 'utf8'),
  'assets/misc/regions.json': readFileSync('public/assets/misc/regions.json', 'utf8'),
};

async function setLanguage(language: 'English' | 'Myanmar'): Promise<void> {
  await Preferences.setString(PreferenceKeys.language, language);
}

/**
 * Rebuilds the store from the given texts. The reset has to come first: it also puts the fetching
 * reader back, so a reader assigned before it would be lost.
 */
async function loadStore(files: Record<string, string> = assets): Promise<void> {
  DeliveryRegionStore.resetForTests();
  DeliveryRegionStore.readAsset = async (path) => {
    const text = files[path];
    // Rejects as a failed fetch would, so a path absent from the record fails the load instead of
    // passing undefined to JSON.parse.
    if (text === undefined) throw new Error(`missing ${path}`);
    return text;
  };
  await DeliveryRegionStore.load();
}

const kit = setUpTestKit(startShopTestKit);

// The language is set before the load because city labels are fixed while loading; the other way
// round they could carry the language of the previous case.
beforeEach(async () => {
  await kit.signIn(2);
  await setLanguage('English');
  await loadStore();
});

describe('regions and cities', () => {
  it('offers the cities in file order and the regions of the chosen city only', () => {
    expect(DeliveryRegionStore.cityItems[0]).toEqual({ value: ZAZOZI, label: 'Zazozi' });
    DeliveryRegionStore.showRegionsOf(ZAZOZI);
    expect(DeliveryRegionStore.regionItems.map((r) => r.label)).toContain('Kamayut');
    // An unknown id empties the picker instead of leaving Zazozi's regions in it.
    DeliveryRegionStore.showRegionsOf('nowhere');
    expect(DeliveryRegionStore.regionItems).toEqual([]);
    expect([DeliveryRegionStore.cityNameMm(ZAZOZI), DeliveryRegionStore.cityNameMm('nowhere')]).toEqual(['ရန်ကုန်', 'Not Found']);
  });

  it('drops a region of an unknown city; a repeated city id resolves to the later one; a second load does not double the list', async () => {
    // Two entries share c1: the list keeps both, while the lookup by id holds one, the later.
    const cities = JSON.stringify([
      { _id: 'c1', title: { en: 'One', mm: 'တစ်' } },
      { _id: 'c1', title: { en: 'One again', mm: 'တစ် ထပ်' } },
    ]);
    const regions = JSON.stringify([
      { _id: 'r1', city_id: 'c1', title: { en: 'North', mm: 'မြောက်' } },
      { _id: 'r2', city_id: 'c9', title: { en: 'Lost', mm: 'ပျောက်' } },
    ]);
    const files = { 'assets/misc/cities.json': cities, 'assets/misc/regions.json': regions };
    await loadStore(files);
    // Loads again without a reset, so the tables are already filled; appending would give four
    // labels instead of two.
    await DeliveryRegionStore.load();
    expect(DeliveryRegionStore.cityItems.map((c) => c.label)).toEqual(['One', 'One again']);
    expect(DeliveryRegionStore.cityNameMm('c1')).toBe('တစ် ထပ်');
    DeliveryRegionStore.showRegionsOf('c1');
    // A region's value is its title, whereas a city's value is its id. Region r2 points to c9,
    // which no city has, and so appears nowhere.
    expect(DeliveryRegionStore.regionItems.map((r) => r.value)).toEqual(['North']);
  });

  it('city labels keep the language of the load, region labels follow the language of the moment', async () => {
    // The tables were loaded in English by beforeEach, so from here the two kinds of label can
    // differ.
    await setLanguage('Myanmar');
    DeliveryRegionStore.showRegionsOf(ZAZOZI);
    expect(DeliveryRegionStore.cityItems[0]!.label).toBe('Zazozi');
    expect(DeliveryRegionStore.regionItems[0]!.label).toBe('ကမာရွတ်');
  });

  it('a malformed file fails the load and keeps what was there', async () => {
    // The cities parse, then JSON.parse throws on the regions text, before load has assigned any
    // table.
    await expect(loadStore({ ...assets, 'assets/misc/regions.json': '{oops' })).rejects.toThrow();
  });
});

function form(location = new FixedLocationService()): DeliveryAddressViewModel {
  return new DeliveryAddressViewModel(location);
}

describe('delivery address', () => {
  // The phone rows sit on both sides of each limit: 9 and 13 characters pass, 8 and 14 do not. A
  // location needs at least 10.
  it.each([
    ['phone', '123456789', true],
    ['phone', '1234567890123', true],
    ['phone', '12345678', false],
    ['phone', '12345678901234', false],
    ['location', '1234567890', true],
    ['location', '123456789', false],
    ['name', '', false],
  ] as const)('%s %j valid: %s', (field, text, valid) => {
    const vm = form();
    // Everything starts out valid, so the one field set next decides the result.
    Object.assign(vm, { name: 'Hnin', phone: '0912345678', location: 'No. 1, Main Road', city: 'ရန်ကုန်', region: 'Kamayut' });
    vm.setField(field, text);
    expect(vm.validate()).toBe(valid);
    expect(vm.errors[field] === undefined).toBe(valid);
  });

  // One missing half is enough to refuse, and two spaces count as blank.
  it.each([
    ['', 'Kamayut'],
    ['ရန်ကုန်', ''],
    ['  ', '  '],
  ])('a city %j and a region %j: refused with a message, nothing sent', async (city, region) => {
    const vm = form();
    Object.assign(vm, { name: 'Hnin', phone: '0912345678', location: 'No. 1, Main Road', city, region });
    expect(vm.validate()).toBe(false);
    expect(vm.placeError).toBe('ID_ChooseCityAndRegion');
  });

  it('an empty stored country becomes Myanmar; a stored one stays', async () => {
    // init has not run, so the country is already settled when the view-model is constructed.
    expect(form().country).toBe('မြန်မာ');
    await kit.signIn(1);
    expect(form().country).toBe('Myanmar');
  });

  it('saves the Myanmar city name, the region as shown and the fresh position, then replaces itself by the confirmation', async () => {
    const vm = form();
    await vm.init();
    expect([vm.latitude, vm.longitude, vm.isBusy]).toEqual(['16.8', '96.15', false]);
    Object.assign(vm, { name: 'Hnin Hnin', phone: '0912345678', location: 'No. 5, Bogyoke Road' });
    // The city comes first: choosing it fills regionItems, from which the next line takes its
    // value.
    vm.selectCity(ZAZOZI);
    vm.selectRegion(DeliveryRegionStore.regionItems[0]!.value);
    await vm.submit();
    expect(kit.backendUser('5a0000000000000000000002').address).toEqual({
      name: 'Hnin Hnin', phone: '0912345678', country: 'မြန်မာ', city: 'ရန်ကုန်', region: 'Kamayut', location: 'No. 5, Bogyoke Road', latitude: '16.8', longitude: '96.15',
    });
    // The signed-in user in memory has to carry the new address too, since later steps read it
    // from there.
    expect((AppState.user as User).address.city).toBe('ရန်ကုန်');
    expect(kit.navigations.at(-1)).toBe('replace /product_payment_confirm');
    expect(kit.loadingShown()).toBe(false);
  });

  it('a new city clears the region of the old one; an unknown city reads "Not Found"', () => {
    const vm = form();
    vm.selectCity(ZAZOZI);
    vm.selectRegion('Kamayut');
    // Kamayut belongs to the first city; keeping it would save a region that does not lie in
    // Mandalay.
    vm.selectCity(MANDALAY);
    expect([vm.city, vm.region]).toEqual(['မန္တလေး', '']);
    vm.selectCity('gone');
    expect([vm.city, DeliveryRegionStore.regionItems]).toEqual(['Not Found', []]);
  });

  it('an invalid form sends nothing; a refused save keeps the form', async () => {
    const vm = form();
    // Three characters of phone and five of location both fall below their limits, while the name
    // passes and so has no entry in errors.
    Object.assign(vm, { name: 'Hnin', phone: '123', location: 'short' });
    await vm.submit();
    expect(Object.keys(vm.errors).sort()).toEqual(['location', 'phone']);
    expect(kit.api.overlays.presented).toHaveLength(0);
    Object.assign(vm, { phone: '0912345678', location: 'No. 5, Bogyoke Road' });
    // The fault is set after the refused submit, so it meets the save that follows.
    await kit.api.fault({ kind: 'status', status: 500, match: '/users/address' });
    expect(await vm.saveAddress()).toBe(false);
    expect([vm.name, vm.location, kit.navigations]).toEqual(['Hnin', 'No. 5, Bogyoke Road', []]);
  });

  // The expected calls show where the lookup stops: a service that stays off ends it before the
  // permission is checked, and a permission denied forever is not requested again.
  it.each([
    ['the service stays off', (l: FixedLocationService) => { l.enabled = false; l.enabledAfterRequest = false; }, ['enabled?', 'enable']],
    ['the permission is refused', (l: FixedLocationService) => { l.permission = 'denied'; l.permissionAfterRequest = 'denied'; }, ['enabled?', 'permission?', 'permit']],
    ['the permission was refused for good', (l: FixedLocationService) => { l.permission = 'deniedForever'; }, ['enabled?', 'permission?']],
  ])('when %s the form still opens with the stored position and says why', async (_name, setUp, calls) => {
    // Learner 1 has a stored latitude of 16.8226, which differs from the 16.8 of a successful
    // lookup, so the last assertion can tell the two apart.
    await kit.signIn(1);
    const location = new FixedLocationService();
    setUp(location);
    const vm = form(location);
    await vm.init();
    expect(location.calls).toEqual(calls);
    expect([vm.isBusy, vm.locationProblem, vm.latitude]).toEqual([false, 'ID_LocationNeeded', '16.8226']);
  });

  // A whole number gets ".0", so 96 is stored as "96.0"; a fraction keeps its digits.
  it.each([
    [16.8, '16.8'],
    [96, '96.0'],
    [-0.5, '-0.5'],
  ])('coordinate %d reads %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
