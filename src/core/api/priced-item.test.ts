/*
 * Checks how a priced record turns backend data into amounts, labels and promotion states,
 * including malformed data and the exact moment an offer ends. Cases build a record from a plain
 * map and then ask it, or the shared formatters, for a price. Time-dependent checks pass one fixed
 * instant to the methods ending in "At", while the plain getters read the real clock. The SIM
 * country is static state shared by the tests, so it is set before the price is asked for and
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from '../app/device-info';
import { currentPriceLabel, effectivePrice, priceLine } from '../app/formatters';
import { PricedItem, isSameOrAfter } from './priced-item';

/**
 * A fixed instant lets cases sit exactly one millisecond either side of an expiry without
 * depending on when the tests run.
 */
const now = new Date('2026-03-10T12:00:00.000Z');
/**
 * Gives an ISO text because the reader counts an expiry as present only when it is a string;
 * toISOString keeps the milliseconds that the edge cases need.
 */
const at = (ms: number) => new Date(now.getTime() + ms).toISOString();
const min = 60_000;
const h = 60 * min;
const read = (map: Record<string, unknown>) => PricedItem.fromJson(map);

afterEach(() => {
  // Without this reset a country set by one test would decide the unit in the next, since
  // localPriceUnit reads the static value on each call.
  DeviceInfo.simCountryCodeValue = null;
});

describe('PricedItem reader', () => {
  it.each([
    ['empty object', {}],
    ['nulls everywhere', { price: null, promotion_price: null, average_ratings: null, ratings_count: null, promotion_expiry_date: null }],
    ['wrong types', { price: [1, 2], promotion_price: 'x', average_ratings: '4.5', ratings_count: '12', promotion_expiry_date: 'soon' }],
    ['unknown extra fields', { surprise: { deep: [1] }, another: true }],
  ])('never throws and gives the defaults: %s', (_name, map) => {
    const item = read(map);
    expect(item.price).toEqual({});
    expect(item.promotionPrice).toEqual({});
    // The text '4.5' is not parsed here, so the rating stays 0, although a price held as text can
    // still be read for its label.
    expect(item.averageRatings).toBe(0);
    expect(item.ratingsCount).toBe(0);
    // A price that cannot be read is shown as such, never as free.
    expect(item.priceText).toBe('ID_PriceUnavailable');
    expect(item.isFree).toBe(false);
    expect(item.averageRatingText).toBe('-----');
    expect(item.isPromotionActive).toBe(false);
    // Holds for a null expiry and for one defaulted to the reading time, which leaves less than a
    // whole minute.
    expect(item.promotionTimeLeftText).toBe('Expired');
  });

  it('reads the fields it was sent', () => {
    const item = read({ _id: 'c1', price: { mm: 25000, en: 250 }, promotion_price: { mm: 20000, en: 200 }, average_ratings: 4, ratings_count: 12, promotion_expiry_date: at(2 * h) });
    expect(item.id).toBe('c1');
    expect([item.priceMm, item.priceCredits, item.promotionKyats, item.promotionCredits]).toEqual([25000, 250, 20000, 200]);
    expect(item.ratingsCount).toBe(12);
    // A whole rating gets one decimal, so 4 reads "4.0"; a fractional one is printed as it is.
    expect(item.averageRatingText).toBe('4.0');
  });
});

describe('price texts by SIM country', () => {
  // The row with en: '250' separates two readers: the label accepts a number held as text, while
  // localizedPrice reads it strictly and gives 0. A null SIM counts as not Myanmar and so shows
  // credits.
  it.each([
    ['mm', { mm: 25000, en: 250 }, '25,000Ks', 25000],
    ['sg', { mm: 25000, en: 250 }, '250 Credits', 250],
    [null, { mm: 25000, en: 1500 }, '1,500 Credits', 1500],
    ['sg', { en: 0 }, 'FREE', 0],
    ['sg', { en: '250' }, '250 Credits', 0],
    ['mm', { mm: 0, en: 99 }, 'FREE', 0],
  ])('SIM %s and price %j', (sim, price, text, localized) => {
    DeviceInfo.simCountryCodeValue = sim;
    const item = read({ price, promotion_price: price });
    expect(item.priceText).toBe(text);
    expect(item.localizedPrice).toBe(localized);
    expect(item.localizedPromotionPrice).toBe(localized);
  });

  it('gives the amount texts without a FREE case', () => {
    const item = read({ promotion_price: { mm: 0, en: 1500 } });
    expect(item.kyatsAmountText).toBe('0 Ks');
    expect(item.creditsAmountText).toBe('1,500 Credits');
  });
});

describe('promotion', () => {
  // Percentages are cut, not rounded up: 3 to 2 saves 33.33…%, shown as 33%. A regular price of 0
  // returns "0%" before any division.
  it.each([
    [{ mm: 10000 }, { mm: 7500 }, '25%'],
    [{ mm: 10000 }, { mm: 7100 }, '29%'],
    [{ mm: 3 }, { mm: 2 }, '33%'],
    [{ mm: 0 }, { mm: 2 }, '0%'],
  ])('discount of %j to %j', (price, promotion_price, text) => {
    expect(read({ price, promotion_price }).discountPercentText).toBe(text);
  });

  // The largest unit with at least one whole step wins and the rest is dropped: 36 hours is 1.5
  // days, hence "1 days". Thirty seconds is 0 whole minutes, so it already reads "Expired".
  it.each([
    [36 * h, '1 days'],
    [2 * h + 59 * min, '2 hours'],
    [59 * min, '59 minutes'],
    [30_000, 'Expired'],
    [-5 * h, 'Expired'],
  ])('time left %i ms', (left, text) => {
    expect(read({ promotion_price: { mm: 1 }, promotion_expiry_date: at(left) }).promotionTimeLeftTextAt(now)).toBe(text);
  });

  // The expiry instant itself still counts as running; one millisecond later does not. A missing
  // expiry is refused by hasPromotionExpiry, whatever default date the reader filled in.
  it.each([
    [{ mm: 8000 }, at(1), true],
    [{ mm: 8000 }, at(0), true],
    [{ mm: 8000 }, at(-1), false],
    [{ mm: 0 }, at(h), false],
    [{ mm: 8000 }, undefined, false],
  ])('active with %j until %s: %s', (promotion_price, promotion_expiry_date, active) => {
    expect(read({ promotion_price, promotion_expiry_date }).isPromotionActiveAt(now)).toBe(active);
  });

  it('compares instants', () => {
    expect(isSameOrAfter(new Date(5), new Date(5))).toBe(true);
    expect(isSameOrAfter(new Date(4), new Date(5))).toBe(false);
  });
});

describe('one price for one item', () => {
  it.each([
    ['mm', { mm: 15000, en: 150 }, { mm: 12000, en: 120 }, at(2 * h), '12,000 Ks'],
    ['sg', { mm: 15000, en: 150 }, { mm: 12000, en: 120 }, at(2 * h), '120 Credits'],
    // An expired promotion is not shown: the item is charged its usual price.
    ['mm', { mm: 15000, en: 150 }, { mm: 12000, en: 120 }, at(-min), null],
    ['mm', { mm: 15000, en: 150 }, { mm: 0, en: 0 }, at(2 * h), null],
  ])('on a %s SIM the promotion of %j / %j ending %s reads %s', (sim, price, promotion_price, expiry, want) => {
    DeviceInfo.simCountryCodeValue = sim;
    expect(read({ price, promotion_price, promotion_expiry_date: expiry }).promotionPriceTextAt(now)).toBe(want);
  });

  // With {mm: 0} there is no credits figure, but the record is free by its kyats price, so
  // regularAmount supplies 0. With {en: 0} the label is FREE while isFree stays false, because
  // isFree looks at kyats alone.
  it.each([
    [{ mm: 0 }, 'FREE', true],
    [{ mm: 0, en: 0 }, 'FREE', true],
    [{ mm: 5000 }, 'ID_PriceUnavailable', false],
    [{ mm: null, en: null }, 'ID_PriceUnavailable', false],
    [{ en: 0 }, 'FREE', false],
  ])('credits text of %j is %s; free by the record: %s', (price, text, free) => {
    DeviceInfo.simCountryCodeValue = 'sg';
    const item = read({ price });
    expect([item.priceText, item.isFree]).toEqual([text, free]);
  });
});

describe('one item, one price: what it sells for now', () => {
  const running = at(2 * h);
  const ended = at(-min);
  // Struck amounts are null unless a promotion applies in that unit. In the free item on
  // promotion, kyats give 500 with 0 struck; credits have no promotion figure, so they fall back
  // to the regular 0 with nothing struck, even though the promotion is running.
  it.each([
    // name, record, kyats now, credits now, struck kyats, struck credits, tile label, course line
    ['no promotion', { price: { mm: 30000, en: 300 } }, 30000, 300, null, null, '30,000Ks', { promotion: null, regular: '30,000Ks' }],
    ['a running promotion', { price: { mm: 30000, en: 300 }, promotion_price: { mm: 22500, en: 225 }, promotion_expiry_date: running }, 22500, 225, 30000, 300, '22,500Ks', { promotion: '22,500 Ks', regular: '30,000Ks' }],
    ['an expired promotion', { price: { mm: 30000, en: 300 }, promotion_price: { mm: 22500, en: 225 }, promotion_expiry_date: ended }, 30000, 300, null, null, '30,000Ks', { promotion: null, regular: '30,000Ks' }],
    ['a promotion without an expiry', { price: { mm: 30000, en: 300 }, promotion_price: { mm: 22500, en: 225 } }, 30000, 300, null, null, '30,000Ks', { promotion: null, regular: '30,000Ks' }],
    ['a promotion price of 0', { price: { mm: 30000, en: 300 }, promotion_price: { mm: 0, en: 0 }, promotion_expiry_date: running }, 30000, 300, null, null, '30,000Ks', { promotion: null, regular: '30,000Ks' }],
    ['a zero price', { price: { mm: 0, en: 0 } }, 0, 0, null, null, 'FREE', { promotion: null, regular: 'FREE' }],
    ['a zero price without credits', { price: { mm: 0 } }, 0, 0, null, null, 'FREE', { promotion: null, regular: 'FREE' }],
    ['a free item on promotion', { price: { mm: 0 }, promotion_price: { mm: 500 }, promotion_expiry_date: running }, 500, 0, 0, null, '500Ks', { promotion: '500 Ks', regular: 'FREE' }],
    ['a price that cannot be read', { price: { mm: 'soon' } }, null, null, null, null, 'ID_PriceUnavailable', { promotion: null, regular: 'ID_PriceUnavailable' }],
  ])('%s', (_name, record, kyats, credits, struckKyats, struckCredits, tile, line) => {
    const item = read(record);
    // Naming the unit bypasses the SIM, so both currencies can be checked on one record.
    const inKyats = item.currentPriceAt(now, 'mm');
    expect([inKyats.amount, inKyats.regular]).toEqual([kyats, struckKyats]);
    const inCredits = item.currentPriceAt(now, 'en');
    expect([inCredits.amount, inCredits.regular]).toEqual([credits, struckCredits]);
    expect(currentPriceLabel(item, 'mm', now)).toBe(tile);
    expect(priceLine(item, now)).toEqual(line);
    // The tile says what the payment charges.
    if (kyats !== null) expect(effectivePrice(item, now)).toBe(kyats);
  });

  // One record serves both countries: the default unit is worked out at each call, so changing the
  // SIM switches 200 credits to 20,000 kyats without reading the record again.
  it('follows the SIM where a page shows the local unit', () => {
    const item = read({ price: { mm: 25000, en: 250 }, promotion_price: { mm: 20000, en: 200 }, promotion_expiry_date: at(h) });
    DeviceInfo.simCountryCodeValue = 'sg';
    expect(item.currentPriceAt(now)).toEqual({ unit: 'en', amount: 200, regular: 250, promoted: true });
    expect(item.promotionPriceTextAt(now)).toBe('200 Credits');
    DeviceInfo.simCountryCodeValue = 'mm';
    expect(item.currentPriceAt(now)).toEqual({ unit: 'mm', amount: 20000, regular: 25000, promoted: true });
    expect(item.promotionPriceTextAt(now)).toBe('20,000 Ks');
  });
});
