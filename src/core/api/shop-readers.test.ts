/**
 * The readers of the shop, book and payment records: every odd answer the
 * backend might send (missing keys, nulls, wrong types, a list where a map
 * belongs, extra keys) reads without throwing and gives the documented
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { Book, BoughtBook, FavouriteBooksClient } from './book';
import { DeliveryCity, DeliveryRegion, readDeliveryTables, regionItemsOf } from './delivery-place';
import type { JsonMap } from './json-readers';
import { BookOrder, BoughtProduct, CourseOrder, FavouriteProductsClient, OrderRecord } from './order';
import { readRecords } from './json-readers';
import { InAppProduct, PaymentProvider } from './payment';
import { Product } from './product';
import { VirtualItem } from './virtual-item';

/** Answers that hold nothing usable for the record's own fields. */
const oddAnswers: [string, JsonMap][] = [
  ['an empty object', {}],
  ['nulls', { _id: null, title: null, price: null, gallery_images: null, books: null, files: null, iap_ids: null, average_ratings: null, file_size: null, status: null, completed: null, player: null, course: null, instructors: null, type: null, platforms: null }],
  ['wrong types', { _id: 7, title: 'x', price: [1, 2], gallery_images: { a: 1 }, books: ['epub'], files: 3, iap_ids: true, average_ratings: '4.5', file_size: 'big', status: 5, completed: 'yes', player: [], course: 'c', instructors: 'none', type: 12, platforms: ['android'] }],
  ['extra keys', { surprise: { deep: [1] }, another: 'x' }],
];

// The three tests below run once for each row of the table, so one reader has to cope with all
// four answers. The `fromJson` calls stand bare, which means a throw fails the test just as a
// wrong default does.
describe.each(oddAnswers)('records read from %s', (_name, answer) => {
  it('products, books and items keep their defaults', () => {
    const p = Product.fromJson(answer);
    // The "wrong types" row sends the text '4.5' here and 0 is still expected: a number sent as
    // text is not parsed for this field.
    expect(p.averageRatings).toBe(0);
    // In the "wrong types" row the gallery arrives as a map, so this pins that the field itself is
    // an array, not only the addresses derived from it.
    expect(Array.isArray(p.galleryImages)).toBe(true);
    expect(p.galleryImageUrls).toEqual([]);
    expect(p.price).toEqual({});
    const b = Book.fromJson(answer);
    expect([b.fileSize, b.averageRatings]).toEqual([0, 0]);
    expect(b.epubUrl).toBe('');
    // ['epub'] is a list where a map of formats belongs. It has to read as an empty map, otherwise
    // looking up a format would run against an array.
    expect(b.books).toEqual({});
    const v = VirtualItem.fromJson(answer);
    expect(v.files).toEqual({});
    expect(v.pdfUrl).toBe('');
    const pack = InAppProduct.fromJson(answer);
    expect(pack.iapIds).toEqual({});
    expect(pack.telenorProductCode).toBe('');
  });

  it('orders and ownership records keep their defaults', () => {
    const o = OrderRecord.fromJson(answer);
    // Just the type is checked, because the rows differ: one sends the number 5, others send null
    // or no status at all.
    expect(typeof o.status).toBe('string');
    expect(o.player).toEqual({});
    const c = CourseOrder.fromJson(answer);
    expect(c.course).toEqual({});
    expect(c.instructors).toEqual([]);
    // The author line falls back to four dashes instead of an empty text, also when `instructors`
    // is the plain text 'none'.
    expect(c.authorName).toBe('----');
    expect(c.courseTitle).toBe('');
    expect(c.coursePictureUrl).toBe('');
    expect(BookOrder.fromJson(answer).authors).toEqual([]);
    // A bought record without a usable book still holds a `Book`, one with an empty id, so code
    // that goes through `.book` needs no null check. The bought product below follows the same
    // rule.
    expect(BoughtBook.fromJson(answer).book.id).toBe('');
    expect(BoughtProduct.fromJson(answer).product.id).toBe('');
  });

  it('providers and delivery places keep their defaults', () => {
    const provider = PaymentProvider.fromJson(answer);
    expect(typeof provider.type).toBe('string');
    // The "wrong types" row lists 'android' as an array. Asking for 'ios' keeps the expected
    // answer false in every row, however that array is read.
    expect(provider.isOfferedOn('ios', 'mm')).toBe(false);
    expect(DeliveryRegion.fromJson(answer).cityId).toBe('');
    expect(DeliveryCity.fromJson(answer).titleEn).toBe('');
  });
});

describe('product', () => {
  it('reads the gallery and lists the own picture first', () => {
    // Of the four gallery entries two are usable; the bare text and the entry with an empty
    // address have to disappear without shifting the order of the rest.
    const p = Product.fromJson({
      _id: 'p1',
      images: { icon_url_300: 'https://cdn/p1.svg' },
      gallery_images: [{ icon_url: 'https://cdn/p1-2.svg' }, 'junk', { icon_url: '' }, { icon_url: 'https://cdn/p1-3.svg' }],
      average_ratings: 4,
      category_group_id: 'g',
      shop: { name: 'Nolu' },
    });
    expect(p.averageRatings).toBe(4);
    expect(p.allImageUrls).toEqual(['https://cdn/p1.svg', 'https://cdn/p1-2.svg', 'https://cdn/p1-3.svg']);
  });

  it('gives only the own picture when there is no gallery', () => {
    expect(Product.fromJson({ images: { icon_url_300: 'a.svg' } }).allImageUrls).toEqual(['a.svg']);
  });
});

describe('book', () => {
  // The switch to MB comes strictly above 1024: 1024 itself stays in KB, while 1024.5 / 1024 =
  // 1.0005 shows as "1 MB". At most two decimals are kept and trailing zeros go, so 5000 / 1024 =
  // 4.8828 gives "4.88 MB" and 2048 gives "2 MB", not "2.00 MB".
  it.each([
    [0, '0 KB'],
    [3.3, '3.3 KB'],
    [1024, '1024 KB'],
    [1024.5, '1 MB'],
    [2048, '2 MB'],
    [5000, '4.88 MB'],
  ])('shows a file of %d KB as %s', (size, text) => {
    expect(Book.fromJson({ file_size: size }).fileSizeText).toBe(text);
  });

  it('reads the file map and a bought book’s book', () => {
    const owned = BoughtBook.fromJson({ _id: 'm1', book_id: 'b1', cur_page: 4, book: { _id: 'b1', books: { epub: 'https://cdn/b1.epub' }, students_count: 2.5 } });
    expect(owned.book.epubUrl).toBe('https://cdn/b1.epub');
    // The file name is the last part of the address.
    expect(owned.book.epubFileName).toBe('b1.epub');
    // A book that has files but no epub gives an empty address; the pdf is not used in its place.
    expect(Book.fromJson({ books: { pdf: 'x.pdf' } }).epubUrl).toBe('');
  });

  it('reads the books of a favourites page and skips what is no object', () => {
    // The text and the null are dropped, but the empty object is kept, since it is an object: it
    // becomes a book with an empty id. Callers can therefore meet records without an id in the
    // result.
    expect(FavouriteBooksClient.booksOf([{ book: { _id: 'b1' } }, 'x', null, {}]).map((b) => b.id)).toEqual(['b1', '']);
    // A single entry that is not wrapped in a list counts as no page at all, even though it has
    // the `book` key.
    expect(FavouriteBooksClient.booksOf({ book: {} })).toEqual([]);
    expect(FavouriteProductsClient.productsOf([{ product: { _id: 'p9' } }]).map((p) => p.id)).toEqual(['p9']);
  });
});

describe('orders', () => {
  it('reads a course order for its list row', () => {
    // Title and instructor name come as maps with an English and a Burmese text; the row's getters
    // are expected to give the English one. The picture comes from the course's own `images`, not
    // from the order.
    const o = CourseOrder.fromJson({
      _id: 'o1',
      status: 'pending',
      completed: false,
      cancelled: false,
      player_id: 'p',
      player: { name: 'A' },
      course: { _id: 'c', title: { en: 'Speaking', mm: 'စကားပြော' }, images: { banner_url_500: 'https://cdn/c.svg' } },
      instructor_ids: ['i1'],
      instructors: [{ name: { en: 'Daw Mya', mm: 'ဒေါ်မြ' } }],
    });
    expect(o.status).toBe('pending');
    expect(o.courseTitle).toBe('Speaking');
    expect(o.coursePictureUrl).toBe('https://cdn/c.svg');
    expect(o.authorName).toBe('Daw Mya');
    expect(o.instructorIds).toEqual(['i1']);
  });

  it('builds one record per object of a page', () => {
    // The number 3 is skipped before the callback is reached, so `fromJson` receives just the two
    // objects, in page order.
    expect(readRecords([{ _id: 'a' }, 3, { _id: 'b' }], (m) => BookOrder.fromJson(m)).map((o) => o.id)).toEqual(['a', 'b']);
    expect(readRecords({ _id: 'a' }, (m) => BookOrder.fromJson(m))).toEqual([]);
  });
});

describe('payment provider filter', () => {
  // Both lists travel as one comma-separated text each, which is why the helper takes strings and
  // not arrays.
  const provider = (platforms: string, excluded: string) => PaymentProvider.fromJson({ type: 'kbzpay', platforms, excluded_network_codes: excluded });

  // An offer needs two things at once: the platform key is in the list, and the network code is
  // not among the excluded ones. Row two excludes 'sg' but is asked with 'mm', so it is offered;
  // row three fails on the code alone. An empty platform list offers the provider nowhere, and an
  // empty platform key matches no list.
  it.each([
    // platforms, excluded codes, platform key, SIM code, offered
    ['android,ios', '', 'android', 'mm', true],
    ['android,windows', 'sg', 'android', 'mm', true],
    ['android', 'mm', 'android', 'mm', false],
    ['', '', 'android', 'mm', false],
    ['ios', '', 'android', 'mm', false],
    // A browser reports no network code: nothing is excluded for it.
    ['android,web', 'mm,sg', 'android', '', true],
    ['android', '', '', 'mm', false],
  ])('platforms %j, excluded %j on %j with code %j: %s', (platforms, excluded, key, code, offered) => {
    expect(provider(platforms, excluded).isOfferedOn(key, code)).toBe(offered);
  });

  it('reads a provider that sends its texts as other values', () => {
    const p = PaymentProvider.fromJson({ type: 'easypoints', platforms: 'android', excluded_network_codes: 414, published: 'true' });
    // The number 414 is turned into text when read, so the exclusion still works when it is
    // compared with the code '414' in the next check.
    expect(p.excludedNetworkCodes).toBe('414');
    expect(p.isOfferedOn('android', '414')).toBe(false);
  });
});

describe('delivery tables', () => {
  // The id c1 appears twice on purpose, with different titles, and one entry is no object.
  const cities = [
    { _id: 'c1', title: { en: 'Zazozi', mm: 'ရန်ကုန်' }, delivery_price: { mm: 2000 } },
    { _id: 'c2', title: { en: 'Bago', mm: 'ပဲခူး' } },
    'not a city',
    { _id: 'c1', title: { en: 'Zazozi again', mm: 'ရန်ကုန်' } },
  ];
  // r2 points to a city that is not in the table and r4 names none; r1 and r3 share a city, which
  // shows the order within one group.
  const regions = [
    { _id: 'r1', city_id: 'c1', title: { en: 'Kamayut' } },
    { _id: 'r2', city_id: 'cX', title: { en: 'Nowhere' } },
    { _id: 'r3', city_id: 'c1', title: { en: 'Bahan' } },
    { _id: 'r4', title: { en: 'No city' } },
  ];

  it('keeps file order, drops regions of unknown cities and lets a later city win its id', () => {
    const t = readDeliveryTables(cities, regions);
    // The list keeps both c1 entries; only the lookup by id below settles on the later one.
    expect(t.cities.map((c) => c.titleEn)).toEqual(['Zazozi', 'Bago', 'Zazozi again']);
    expect(t.cityItems.map((i) => i.value)).toEqual(['c1', 'c2', 'c1']);
    expect(t.citiesById.get('c1')!.titleEn).toBe('Zazozi again');
    // Regions are grouped by city id, so the repeated c1 does not double them.
    expect(regionItemsOf(t, 'c1').map((i) => i.label)).toEqual(['Kamayut', 'Bahan']);
    // A known city without regions and an unknown city both answer with an empty list, so a caller
    // never has to handle undefined.
    expect(regionItemsOf(t, 'c2')).toEqual([]);
    expect(regionItemsOf(t, 'cX')).toEqual([]);
  });

  it('reads files that are no arrays as empty', () => {
    // An object that wraps the list under `cities` is not unwrapped: it reads as empty, the same
    // as null.
    const t = readDeliveryTables({ cities: [] }, null);
    expect(t.cities).toEqual([]);
    expect(t.regionsByCityId.size).toBe(0);
  });
});
