/**
 * The shop, book and order calls through the real request layer against the
 * sample backend: what goes on the wire and what comes back, read by the
 * records' own readers.
 */
import { describe, expect, it } from 'vitest';
import { setUpApiTestKit, type SentRequest } from '../../testing/api-test-kit';
import { Book, BoughtBook, FavouriteBooksClient } from './book';
import { decodeJsonValue, decodeResultBody, type JsonMap } from './json-readers';
import { BookOrder, BoughtProduct, CourseOrder, FavouriteProductsClient, OrdersClient } from './order';
import { readRecords } from './json-readers';
import { Product } from './product';
import { Review } from './review';
import { AuthClient } from './user';
import { VirtualItem, VirtualItemCategoryClient, INCUBATION_FIRST_PAGE_FIELDS } from './virtual-item';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notAllowed|notFound|other) /);

/**
 * The kit is handed this array to record requests in. The checks look at its newest entry, so they
 * must follow the call they are about before another request goes out.
 */
const sent: SentRequest[] = [];
const kit = setUpApiTestKit({ record: sent });

/**
 * Builds the sample ids by number: P(4) ends in "04". Two digits are the limit, since padStart
 * does not shorten and 100 would make the id one character longer.
 */
const P = (n: number) => `8000000000000000000000${String(n).padStart(2, '0')}`;
const B = (n: number) => `8100000000000000000000${String(n).padStart(2, '0')}`;
/**
 * A body that decodes to something other than an array, such as an error map, counts as an empty
 * list, so a length check fails plainly instead of throwing.
 */
const list = (body: string): JsonMap[] => {
  const v = decodeJsonValue(body);
  return Array.isArray(v) ? (v as JsonMap[]) : [];
};
const last = () => sent.at(-1)!;
/**
 * Drops the version prefix at the start and nothing else. Percent escapes stay as sent, which the
 * odd-id case below depends on.
 */
const lastPath = () => last().url.pathname.replace(/^\/v1/, '');
/**
 * Checks the status itself, so a failed sign-in stops the case here and is not mistaken for a
 * refusal of the call under test.
 */
async function signIn(account = 'learner1', pin = '1234'): Promise<void> {
  expect((await AuthClient.loginWithAccount(account, pin)).status).toBe(200);
}

describe('product calls', () => {
  // Each row holds a function, not a promise: the table is built while tests are collected, and
  // the request must wait until its case runs. The whole query string is compared, so the order of
  // the keys and the empty "fields=" count too. Recommended products differ from the other lists
  // by sorting on updated_at, ascending.
  it.each([
    ['latest', () => Product.fetchLatest(0, true), '/modules/ecommerce/products', '?order_by=created_at&order=desc&page_index=0&count_per_page=30&fields='],
    ['featured', () => Product.fetchFeatured(0, true), '/modules/ecommerce/products/filter/featured', '?order_by=created_at&order=desc&page_index=0&count_per_page=30&fields='],
    ['recommended', () => Product.fetchRecommended(0, true), '/modules/ecommerce/products/filter/recommended', '?order_by=updated_at&order=asc&page_index=0&count_per_page=30&fields='],
    ['search', () => Product.searchByTitle('lamp', 0, true), '/modules/ecommerce/products/find', '?order_by=average_ratings&order=desc&page_index=0&count_per_page=30&fields=&title=lamp'],
    ['reviews', () => Product.fetchReviews(P(1), 6), `/modules/ecommerce/products/${P(1)}/reviews`, '?order_by=created_at&order=desc&page_index=0&count_per_page=6&fields='],
  ])('%s sends its list query and reads the answer', async (_name, call, path, query) => {
    const r = await call();
    expect(r.status).toBe(200);
    expect(lastPath()).toBe(path);
    expect(last().url.search).toBe(query);
    expect(list(r.body).length).toBeGreaterThan(0);
  });

  it('reads the details answer into a product, its reviews and the learner’s own review', async () => {
    // The favourite mark and my_review belong to a learner, so the call needs a session. They sit
    // beside the product in the answer, not inside it, and are read separately.
    await signIn();
    const r = await Product.fetchById(P(1), true);
    const answer = decodeResultBody(r.body);
    const product = Product.fromJson(answer.product as JsonMap);
    expect(product.titleEn).toBe('Wireless Earbuds');
    expect(product.allImageUrls).toHaveLength(3);
    expect(answer.favourite).toBe(true);
    expect(Review.fromJson(answer.my_review as JsonMap).ratings).toBe(5);
  });

  it('posts a review without a rating when the learner gave none', async () => {
    await signIn('learner2', '5678');
    // A rating of 0 means none was given: the key is left out of the body, and a stored review
    // without a rating reads back as 0. With 4, below, the key is sent.
    expect((await Product.postReview(P(4), 0, 'Sturdy and light.')).status).toBe(200);
    expect(last().body).toEqual({ message: 'Sturdy and light.' });
    const mine = Review.fromJson(decodeResultBody((await Product.fetchById(P(4), true)).body).my_review as JsonMap);
    expect(mine.ratings).toBe(0);
    expect(mine.message).toBe('Sturdy and light.');
    expect((await Product.postReview(P(4), 4, 'Sturdy and light.')).status).toBe(200);
    expect(last().body).toEqual({ ratings: 4, message: 'Sturdy and light.' });
  });

  it('sends favourite calls without a body of their own and lists the favourites', async () => {
    await signIn();
    expect((await Product.addToFavourites(P(6))).status).toBe(200);
    // A call with nothing to say still carries this marker on the wire.
    expect(last().body).toEqual({ no_body: true });
    const page = await FavouriteProductsClient.fetchPage(0, true);
    expect(last().url.search).toBe('?order_by=updated_at&order=desc&page_index=0&count_per_page=30&fields=');
    // Looks for P(6) among the favourites instead of comparing the whole list, because learner1
    // has P(1) as a favourite in the sample data already.
    expect(FavouriteProductsClient.productsOf(decodeJsonValue(page.body)).map((p) => p.id)).toContain(P(6));
    expect((await Product.removeFromFavourites(P(6))).status).toBe(200);
  });

  it('places an order with the fee as a whole number; the backend refuses a wrong fee', async () => {
    await signIn();
    expect((await Product.placeOrder(P(2), 'bank_transfer', 5000)).status).toBe(200);
    // Equality is strict about type, so a fee sent as the text "5000" would fail here.
    expect(last().body).toEqual({ payment_type: 'bank_transfer', delivery_price_mm: 5000 });
    const refused = await Product.placeOrder(P(2), 'bank_transfer', 2000);
    expect(refused.status).toBe(400);
    // The refusal names the fee the backend expects, 5000, and not the 2000 that was sent.
    expect(kit.overlays.snackbars.at(-1)?.message).toMatch(/5000/);
  });

  it('keeps an odd id inside its own path segment', async () => {
    // Unescaped, "../orders/books" would have reached the learner's book orders.
    const r = await Product.fetchById('../orders/books', true);
    // The slash after the dots must arrive escaped. Left plain, ".." would be a path segment of
    // its own and be resolved away, taking "products" with it; followed by a percent escape it is
    // ordinary text, and the backend finds no product of that id.
    expect(lastPath().startsWith('/modules/ecommerce/products/..%')).toBe(true);
    expect(r.status).toBe(404);
  });

  it('reads the learner’s bought products page', async () => {
    await signIn();
    const r = await BoughtProduct.fetchPage(0, true);
    expect(last().url.search).toContain('fields=product');
    // The title comes from the product nested in the bought record, which is what the "product"
    // projection asks for.
    expect(readRecords(decodeJsonValue(r.body), (m) => BoughtProduct.fromJson(m)).map((b) => b.product.titleEn)).toEqual(['Study Notebook Set']);
  });
});

describe('book calls', () => {
  it('reads a book the learner owns with its EPUB address, and one they do not own without', async () => {
    await signIn();
    // Whether the learner owns the book is told beside the book record, in "bought". For learner1,
    // B(2) is owned and B(3) is not.
    const owned = decodeResultBody((await Book.fetchById(B(2), true)).body);
    expect(owned.bought).toBe(true);
    const book = Book.fromJson(owned.book as JsonMap);
    // Matched by pattern, since the address carries an expiry in its query.
    expect(book.epubUrl).toMatch(/\.epub\?expires=/);
    expect(book.fileSizeText).toMatch(/KB$/);
    const notOwned = Book.fromJson(decodeResultBody((await Book.fetchById(B(3), true)).body).book as JsonMap);
    // A missing address reads as empty text, so callers test for that and not for undefined.
    expect(notOwned.epubUrl).toBe('');
  });

  it('takes a free book and lists the learner’s books with the "book" projection', async () => {
    await signIn('learner2', '5678');
    expect((await BoughtBook.addBook(B(1))).status).toBe(200);
    expect(last().body).toEqual({ book_id: B(1) });
    const page = await BoughtBook.fetchPage(0, true);
    expect(last().url.search).toBe('?order_by=updated_at&order=desc&page_index=0&count_per_page=30&fields=book');
    // The exact list shows that the book just taken is the one book learner2 has.
    expect(readRecords(decodeJsonValue(page.body), (m) => BoughtBook.fromJson(m)).map((b) => b.book.id)).toEqual([B(1)]);
    // The same call for B(3) is refused, so the backend decides which books can be taken this way,
    // not the client.
    expect((await BoughtBook.addBook(B(3))).status).toBe(403);
  });

  it('lists favourite books and posts a rated review', async () => {
    await signIn();
    const favs = FavouriteBooksClient.booksOf(decodeJsonValue((await FavouriteBooksClient.fetchPage(0, true)).body));
    expect(favs.map((b) => b.id)).toEqual([B(3)]);
    expect((await Book.postReview(B(3), 5, 'Clear examples.')).status).toBe(200);
    expect(last().body).toEqual({ ratings: 5, message: 'Clear examples.' });
    expect(list((await Book.fetchReviews(B(3), 6)).body)).toHaveLength(1);
  });

  // In contrast to the product table, just the front of the query is compared, so what follows
  // "fields=" is left open. The search row sends an empty text and still expects books.
  it.each([
    ['latest', () => Book.fetchLatest(0, true), '/modules/online_learning/books', 'order_by=created_at&order=desc'],
    ['featured', () => Book.fetchFeatured(0, true), '/modules/online_learning/books/filter/featured', 'order_by=created_at&order=desc'],
    ['recommended', () => Book.fetchRecommended(0, true), '/modules/online_learning/books/filter/recommended', 'order_by=updated_at&order=asc'],
    ['search', () => Book.searchByTitle('', 0, true), '/modules/online_learning/books/find', 'order_by=average_ratings&order=desc'],
  ])('%s lists books', async (_name, call, path, order) => {
    const r = await call();
    expect(lastPath()).toBe(path);
    expect(last().url.search.startsWith(`?${order}&page_index=0&count_per_page=30&fields=`)).toBe(true);
    // Mapping through Book.fromJson leaves the length as it was; it is there so that a record the
    // reader cannot take fails the case.
    expect(list(r.body).map((m) => Book.fromJson(m).id).length).toBeGreaterThan(0);
  });
});

describe('orders and virtual items', () => {
  it('reads the learner’s course and book orders', async () => {
    await signIn();
    const courses = readRecords(decodeJsonValue((await OrdersClient.fetchCourseOrders(0, true)).body), (m) => CourseOrder.fromJson(m));
    // The count comes first because every() is true for an empty list, which would let the title
    // check pass without a single order.
    expect(courses).toHaveLength(3);
    expect(courses.every((o) => o.courseTitle !== '')).toBe(true);
    expect(courses[0]!.authorName).not.toBe('');
    const books = readRecords(decodeJsonValue((await OrdersClient.fetchBookOrders(0, true)).body), (m) => BookOrder.fromJson(m));
    // Fixes the order of the list as well as its content, and shows how completed follows the
    // status: "pending" gives false, "completed" gives true.
    expect(books.map((o) => [o.titleEn, o.status, o.completed])).toEqual([
      ['Vocabulary Builder', 'pending', false],
      ['Everyday Conversations', 'completed', true],
    ]);
  });

  it('lists the incubation items with the fields given', async () => {
    const first = await VirtualItemCategoryClient.fetchItems(0, true, INCUBATION_FIRST_PAGE_FIELDS);
    // The caller names no category, so the id in this path is supplied by the client itself.
    expect(lastPath()).toBe('/modules/ecommerce/category_virtual_items/890000000000000000000001/virtual_items');
    const items = list(first.body).map((m) => VirtualItem.fromJson(m));
    expect(items[0]!.priceMm).toBeGreaterThan(0);
    // The sample items fit on the first page, so page 1 answers with an empty array.
    const later = list((await VirtualItemCategoryClient.fetchItems(1, true, 'title, description, images')).body);
    expect(later).toEqual([]);
    // Read through searchParams, which decodes the value, so the spaces after the commas compare
    // equal however they were escaped.
    expect(last().url.searchParams.get('fields')).toBe('title, description, images');
  });

  it('opens an owned item and orders another for a manual payment', async () => {
    await signIn();
    const owned = decodeResultBody((await VirtualItem.fetchById('830000000000000000000002', true)).body);
    expect(owned.bought).toBe(true);
    // The PDF address is looked for on an item the learner has bought, and has a query after the
    // file name, as the EPUB address does.
    expect(VirtualItem.fromJson(owned.virtual_item as JsonMap).pdfUrl).toMatch(/\.pdf\?/);
    expect((await VirtualItem.placeOrder('830000000000000000000001', 'manual_pays')).status).toBe(200);
    // An order for a virtual item carries the payment type alone; the delivery fee of a product
    // order has no place here.
    expect(last().body).toEqual({ payment_type: 'manual_pays' });
  });
});
