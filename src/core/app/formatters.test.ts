/*
 * Pins the exact texts and amounts of the display helpers. Cases that depend on time pass a fixed
 * instant instead of reading the clock, so they give the same result on any day. No phrase table
 * is loaded here: figures therefore come out in their built-in English wording, while the
 * unavailable-price text appears as its phrase id.
 */
import { describe, expect, it } from 'vitest';
import { PricedItem } from '../api/priced-item';
import { bannerImageUrl, effectivePrice, firstListedName, formatPlaceholders, formatPlaceholdersFn, priceLabel, relativeTimeText } from './formatters';

const now = new Date('2026-03-10T12:00:00.000Z');
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;
/**
 * A negative argument gives a moment after now, which is how the future cases are built.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('relativeTimeText', () => {
  // Rows sit on the edges between units, and each unit is rounded down. For 364 days, 364 / 365
  // gives 0 years and 364 / 30 gives 12, so it reads "12 months ago"; one day more gives 1 year.
  // Thirty seconds ahead has no whole minute, so it reads "Just now" rather than "in ...".
  it.each([
    ['30 seconds ago', ago(30 * s), 'Just now'],
    ['30 seconds in the future', ago(-30 * s), 'Just now'],
    ['59 minutes ago', ago(59 * min), '59 minutes ago'],
    ['61 minutes ago', ago(61 * min), '1 hour ago'],
    ['2 hours ago', ago(2 * h), '2 hours ago'],
    ['23 h 59 min ago', ago(23 * h + 59 * min), '23 hours ago'],
    ['24 hours ago', ago(24 * h), '1 day ago'],
    ['29 days ago', ago(29 * d), '29 days ago'],
    ['45 days ago', ago(45 * d), '1 month ago'],
    ['364 days ago', ago(364 * d), '12 months ago'],
    ['365 days ago', ago(365 * d), '1 year ago'],
    ['800 days ago', ago(800 * d), '2 years ago'],
    ['1 minute ago', ago(61 * s), '1 minute ago'],
    // A date still to come reads as such, not as "... ago".
    ['two days in the future', ago(-2 * d), 'in 2 days'],
    ['five minutes in the future', ago(-5 * min - 1 * s), 'in 5 minutes'],
  ])('%s', (_name, at, text) => {
    expect(relativeTimeText(at, now)).toBe(text);
  });

  it('measures between instants, whatever the zone the text names', () => {
    // 14:00 at +04:00 is 10:00 UTC, two hours before the fixed noon.
    expect(relativeTimeText('2026-03-10T14:00:00+04:00', now)).toBe('2 hours ago');
    expect(relativeTimeText('not a date', now)).toBe('');
  });
});

describe('formatPlaceholders', () => {
  // A repeated place is filled everywhere, a place without a value stays as written, and a value
  // without a place ("b" here) is dropped.
  it.each([
    ['{0} of {1}', ['3', '10'], '3 of 10'],
    ['{0} of {1}', ['3'], '3 of {1}'],
    ['{0}{0} {2}', ['a', 'b', 'c'], 'aa c'],
    ['no placeholders', ['x'], 'no placeholders'],
  ])('%s with %j', (template, values, out) => {
    expect(formatPlaceholders(template, values)).toBe(out);
    expect(formatPlaceholdersFn(template, values)).toBe(out);
  });
});

/**
 * Goes through fromJson, so the cases use the record's own field names and also cover how the
 * promotion expiry is read.
 */
const priced = (map: Record<string, unknown>) => PricedItem.fromJson(map);

describe('price labels', () => {
  // Text amounts count when they hold a number: '2500' is grouped like a numeric price, while
  // 'lots' is not finite as a number and becomes unknown. Fractions are gone from the label, as
  // 1234567.4 shows.
  it.each([
    [{ mm: 0 }, 'FREE'],
    [{ mm: -5 }, 'FREE'],
    // A price that cannot be read is unknown: never free.
    [{}, 'ID_PriceUnavailable'],
    [{ mm: null }, 'ID_PriceUnavailable'],
    [{ mm: {} }, 'ID_PriceUnavailable'],
    [{ mm: 15000 }, '15,000Ks'],
    [{ mm: '2500' }, '2,500Ks'],
    [{ mm: 1234567.4 }, '1,234,567Ks'],
    [{ mm: 'lots' }, 'ID_PriceUnavailable'],
  ])('priceLabel of %j', (price, label) => {
    expect(priceLabel({ price })).toBe(label);
  });

  const inHours = (hours: number) => new Date(now.getTime() + hours * h).toISOString();
  // A promotion counts only while it is active and above 0, so a promotion price of 0 falls back
  // to 10000. With no price at all the amount is 0, whereas priceLabel reports the same gap as
  // unavailable.
  it.each([
    ['promotion that expired yesterday', { price: { mm: 10000 }, promotion_price: { mm: 8000 }, promotion_expiry_date: inHours(-24) }, 10000],
    ['promotion that ends later today', { price: { mm: 10000 }, promotion_price: { mm: 8000 }, promotion_expiry_date: inHours(3) }, 8000],
    ['promotion price 0 with a future expiry', { price: { mm: 10000 }, promotion_price: { mm: 0 }, promotion_expiry_date: inHours(3) }, 10000],
    ['promotion without an expiry', { price: { mm: 10000 }, promotion_price: { mm: 8000 } }, 10000],
    ['nothing at all', {}, 0],
  ])('effectivePrice: %s', (_name, map, amount) => {
    expect(effectivePrice(priced(map), now)).toBe(amount);
  });
});

describe('record display helpers', () => {
  // An empty text counts as missing, so the next size is tried.
  it.each([
    [{ banner_url_500: 'a', banner_url_800: 'b', banner_url: 'c' }, 'a'],
    [{ banner_url_500: '', banner_url_800: 'b', banner_url: 'c' }, 'b'],
    [{ banner_url: 'c' }, 'c'],
    [{}, ''],
  ])('bannerImageUrl of %j', (images, url) => {
    expect(bannerImageUrl({ images })).toBe(url);
  });

  // Only the first entry is looked at. The dashes mean an empty list; an entry without a Myanmar
  // name, or one that is no map, gives an empty text instead.
  it.each([
    [[], '----'],
    [[{ name: { en: 'Daw Khin Myo', mm: 'ဒေါ်ခင်မျိုး' } }, { name: { mm: 'second' } }], 'ဒေါ်ခင်မျိုး'],
    [[{ name: { en: 'only English' } }], ''],
    [['not a map'], ''],
  ])('firstListedName of %j', (instructors, name) => {
    expect(firstListedName({ instructors })).toBe(name);
  });
});
