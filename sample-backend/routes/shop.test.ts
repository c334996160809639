/*
 * Exercises the shop routes through injected requests: products, orders, books and virtual items.
 * Each request goes through get or post, which act as learner1 unless other headers are passed;
 * learner2 shows what another account sees, and base carries the app credentials without a
 * session. The expected ids, prices and counts come from the server's starting data, so a change
 * to that data has to be matched here. Several tests also write reviews, favourites and orders,
 * and then read the result back through a second route.
 */
import { describe, expect, it } from 'vitest';
import { app, setUpTestServer } from '../test-server.ts';

const base = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };
const learner1 = { ...base, 'x-auth-token': 'dev-session-learner1' };
const learner2 = { ...base, 'x-auth-token': 'dev-session-learner2' };
/**
 * Builds a product id from its short number: P(7) ends in "07". Padding to two digits keeps the
 * ids equally long up to 99. B does the same for books.
 */
const P = (n: number) => `8000000000000000000000${String(n).padStart(2, '0')}`;
const B = (n: number) => `8100000000000000000000${String(n).padStart(2, '0')}`;

setUpTestServer();

const get = (url: string, headers: Record<string, string> = learner1) => app.inject({ method: 'GET', url: `/v1${url}`, headers });
/**
 * A null or undefined payload is sent as {}, so the body is valid JSON in either case.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = learner1) =>
  app.inject({ method: 'POST', url: `/v1${url}`, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload ?? {}) });
const ids = (body: unknown) => (body as { _id: string }[]).map((d) => d._id);

describe('product lists', () => {
  // The numbers are turned into full ids by P. toEqual compares positions too, so each row checks
  // the sort order as well as the filter. The Burmese title is percent-encoded because a URL
  // cannot carry those letters as they are.
  it.each([
    ['/modules/ecommerce/products', [8, 7, 6, 5, 4, 3, 2, 1]],
    ['/modules/ecommerce/products/filter/featured', [5, 2, 1]],
    // Recommended products are sorted by their last change, oldest first.
    ['/modules/ecommerce/products/filter/recommended?order_by=updated_at&order=asc', [6, 4, 3]],
    ['/modules/ecommerce/products/find?title=earbuds&order_by=average_ratings&order=desc', [1]],
    [`/modules/ecommerce/products/find?title=${encodeURIComponent('နားကြပ်')}`, [1, 7]],
  ])('%s', async (url, want) => {
    const res = await get(url, base);
    expect(res.statusCode).toBe(200);
    expect(ids(res.json())).toEqual(want.map(P));
  });

  it('pages and projects', async () => {
    // Pages count from 0. Newest first the products run 8 to 1, so with three per page, page 0 is
    // 8, 7, 6 and page 1 is 5, 4, 3. The _id comes back although fields names just the title.
    const res = await get('/modules/ecommerce/products?order_by=created_at&order=desc&page_index=1&count_per_page=3&fields=title', base);
    const page = res.json() as Record<string, unknown>[];
    expect(ids(page)).toEqual([P(5), P(4), P(3)]);
    expect(Object.keys(page[0]!).sort()).toEqual(['_id', 'title']);
  });

  it('answers absolute photo addresses', async () => {
    const [first] = (await get('/modules/ecommerce/products', base)).json() as { images: Record<string, string>; gallery_images: { icon_url: string }[] }[];
    expect(first!.images.icon_url_300).toMatch(/^http:\/\/.+\/cdn\/shop\/.+\.svg$/);
    // inject takes a path, so the host is cut from the absolute address before the photo is
    // fetched.
    const photo = await app.inject({ method: 'GET', url: new URL(first!.images.icon_url_300).pathname });
    expect(photo.statusCode).toBe(200);
    expect(photo.body).toContain('<svg');
  });
});

describe('product details, reviews and favourites', () => {
  it('answers the product with the learner’s favourite flag, reviews and own review', async () => {
    const body = (await get(`/modules/ecommerce/products/${P(1)}`)).json();
    expect(body.product._id).toBe(P(1));
    expect(body.favourite).toBe(true);
    expect(body.reviews).toHaveLength(2);
    expect(body.my_review.ratings).toBe(5);
    expect(body.reviews[0].player.name).toBeTruthy();
    const other = (await get(`/modules/ecommerce/products/${P(1)}`, learner2)).json();
    expect(other.favourite).toBe(false);
    // An id of the usual length that matches no product must give 404, not an empty answer.
    expect((await get(`/modules/ecommerce/products/${'f'.repeat(24)}`)).statusCode).toBe(404);
  });

  it('keeps a review without a rating out of the average instead of inventing one', async () => {
    // The review is stored with ratings 0, which stands for "not rated". If that 0 were counted,
    // ratings_count would be 1 here, and the later rating of 4 could be averaged with it to 2
    // instead of 4.
    const res = await post(`/modules/ecommerce/products/${P(3)}/reviews`, { message: 'Works with my laptop.' });
    expect(res.statusCode).toBe(200);
    expect(res.json().ratings).toBe(0);
    const product = (await get(`/modules/ecommerce/products/${P(3)}`)).json().product;
    expect(product.ratings_count).toBe(0);
    expect(product.average_ratings).toBe(0);
    await post(`/modules/ecommerce/products/${P(3)}/reviews`, { ratings: 4, message: 'Works with my laptop.' });
    expect((await get(`/modules/ecommerce/products/${P(3)}`)).json().product).toMatchObject({ ratings_count: 1, average_ratings: 4 });
  });

  // The first two rows are aimed at the rating, one too high and one not a number. The third has a
  // plain rating of 3, so it is aimed at the two-letter message.
  it.each([
    [{ ratings: 6, message: 'Too good' }, 400],
    [{ ratings: 'x', message: 'Not a number' }, 400],
    [{ ratings: 3, message: 'ok' }, 400],
  ])('refuses a review %j', async (payload, status) => {
    expect((await post(`/modules/ecommerce/products/${P(2)}/reviews`, payload)).statusCode).toBe(status);
  });

  it('adds and removes a favourite', async () => {
    expect((await post(`/modules/ecommerce/products/${P(4)}/favourite/add`, { no_body: true })).statusCode).toBe(200);
    let favs = (await get('/modules/ecommerce/favourite_products?order_by=updated_at&order=desc&page_index=0&count_per_page=30&fields=')).json();
    expect(favs.map((f: { product: { _id: string } }) => f.product._id)).toContain(P(4));
    await post(`/modules/ecommerce/products/${P(4)}/favourite/remove`, {});
    favs = (await get('/modules/ecommerce/favourite_products')).json();
    // P(4) was found in this list a moment ago, so its absence now shows that the removal worked.
    expect(favs.map((f: { product: { _id: string } }) => f.product._id)).not.toContain(P(4));
    expect((await post(`/modules/ecommerce/products/${P(4)}/favourite/add`, {}, base)).statusCode).toBe(401);
  });

  it('lists the learner’s bought products with each product', async () => {
    const mine = (await get('/modules/ecommerce/my_products?fields=product')).json();
    expect(mine.map((m: { product: { _id: string } }) => m.product._id)).toEqual([P(2)]);
  });
});

describe('product orders', () => {
  it('computes the delivery fee from the address and refuses a different one', async () => {
    const wrong = await post(`/modules/ecommerce/products/${P(1)}/orders`, { payment_type: 'bank_transfer', delivery_price_mm: 2000 });
    expect(wrong.statusCode).toBe(400);
    // The client sends its idea of the delivery fee but no product price. The server answers with
    // its own price of 20000, and adding the fee of 5000 gives the total of 25000.
    const ok = await post(`/modules/ecommerce/products/${P(1)}/orders`, { payment_type: 'manual_pays', delivery_price_mm: 5000 });
    expect(ok.statusCode).toBe(200);
    // The promotion is running, so the server charges the promotion price.
    expect(ok.json()).toMatchObject({ status: 'pending', price_mm: 20000, delivery_price_mm: 5000, total_mm: 25000 });
  });

  // The fee of 5000 is the one accepted for learner1 above, so the first row is aimed at the
  // payment type. The other two rows send the same payload as each other and differ in the
  // headers: learner2 gets 400, and a request without a session gets 401.
  it.each([
    [{ payment_type: 'free', delivery_price_mm: 5000 }, learner1, 400],
    [{ payment_type: 'bank_transfer', delivery_price_mm: 5000 }, learner2, 400],
    [{ payment_type: 'bank_transfer', delivery_price_mm: 5000 }, base, 401],
  ])('refuses %j', async (payload, headers, status) => {
    expect((await post(`/modules/ecommerce/products/${P(1)}/orders`, payload, headers)).statusCode).toBe(status);
  });

  it('lists the learner’s course and book orders', async () => {
    const courses = (await get('/modules/ecommerce/orders/courses?order_by=updated_at&order=desc')).json();
    expect(courses).toHaveLength(3);
    expect(courses[0]).toMatchObject({ status: 'pending', completed: false });
    expect(courses[0].course.title.en).toBeTruthy();
    expect(Array.isArray(courses[0].instructors)).toBe(true);
    const books = (await get('/modules/ecommerce/orders/books')).json();
    // The whole list is compared, so an extra order, a missing one or a changed default order
    // fails here.
    expect(books.map((o: { title: { en: string } }) => o.title.en)).toEqual(['Vocabulary Builder', 'Everyday Conversations']);
    expect((await get('/modules/ecommerce/orders/books', learner2)).json()).toHaveLength(1);
  });
});

describe('books', () => {
  it.each([
    ['/modules/online_learning/books', [5, 4, 3, 2, 1]],
    ['/modules/online_learning/books/filter/featured', [5, 2, 1]],
    ['/modules/online_learning/books/filter/recommended?order_by=updated_at&order=asc', [3, 2]],
    ['/modules/online_learning/books/find?title=writing', [3]],
  ])('%s', async (url, want) => {
    expect(ids((await get(url, base)).json())).toEqual(want.map(B));
  });

  it('hands out a paid book’s files only to its owners, and a free book’s to everyone', async () => {
    const owned = (await get(`/modules/online_learning/books/${B(2)}`)).json();
    expect(owned.bought).toBe(true);
    expect(owned.book.books.epub).toMatch(/\/cdn\/media\/books\/.+\.epub\?expires=\d+&token=[0-9a-f]+$/);
    // Only the scheme and host are removed. The query has to stay, because it holds the expires
    // and token values of the link.
    const download = await app.inject({ method: 'GET', url: owned.book.books.epub.replace(/^https?:\/\/[^/]+/, '') });
    expect(download.statusCode).toBe(200);
    // An EPUB is a ZIP archive whose first entry must be named "mimetype". A ZIP entry header
    // takes 30 bytes before the name, so the name's eight letters are bytes 30 to 37. rawPayload
    // gives the bytes without decoding them as text.
    expect(download.rawPayload.subarray(30, 38).toString()).toBe('mimetype');

    const notOwned = (await get(`/modules/online_learning/books/${B(2)}`, learner2)).json();
    expect(notOwned.bought).toBe(false);
    // Someone who has not bought the book still gets its details, with an empty string in place of
    // the link.
    expect(notOwned.book.books.epub).toBe('');
    const free = (await get(`/modules/online_learning/books/${B(1)}`, base)).json();
    expect(free.book.books.pdf).toMatch(/token=/);
    expect(free.book.file_size).toBeGreaterThan(0);
  });

  it('lets the learner take a free book but not a paid one', async () => {
    expect((await post('/modules/online_learning/my_books', { book_id: B(3) }, learner2)).statusCode).toBe(403);
    expect((await post('/modules/online_learning/my_books', { book_id: B(1) }, learner2)).statusCode).toBe(200);
    const mine = (await get('/modules/online_learning/my_books?fields=book', learner2)).json();
    // The list holds B(1) alone, so the refused request for B(3) left no record behind.
    expect(mine.map((m: { book: { _id: string } }) => m.book._id)).toEqual([B(1)]);
  });

  it('keeps favourite books and reviews per learner', async () => {
    // This must run before B(4) is added below, as the exact list would then have two entries.
    expect((await get('/modules/online_learning/favourite_books')).json().map((f: { book: { _id: string } }) => f.book._id)).toEqual([B(3)]);
    await post(`/modules/online_learning/books/${B(4)}/favourite/add`, {});
    expect((await get(`/modules/online_learning/books/${B(4)}`)).json().favourite).toBe(true);
    const review = await post(`/modules/online_learning/books/${B(4)}/reviews`, { ratings: 5, message: 'Useful word lists.' });
    expect(review.statusCode).toBe(200);
    const reviews = (await get(`/modules/online_learning/books/${B(4)}/reviews?order_by=created_at&order=desc&page_index=0&count_per_page=6&fields=`)).json();
    expect(reviews).toHaveLength(1);
  });
});

describe('virtual items', () => {
  const category = '890000000000000000000001';
  it('lists the category’s items and opens an owned item’s file', async () => {
    // The field names are separated by a comma and a space, so the server has to ignore the space
    // for price to be found. The second request leaves price out of fields, and the same list must
    // then come without it.
    const page = (await get(`/modules/ecommerce/category_virtual_items/${category}/virtual_items?fields=title, description, images, price, promotion_price`)).json();
    expect(page).toHaveLength(4);
    expect(page[0].price).toBeDefined();
    const later = (await get(`/modules/ecommerce/category_virtual_items/${category}/virtual_items?page_index=0&fields=title, description, images`)).json();
    expect(later[0].price).toBeUndefined();
    const owned = (await get('/modules/ecommerce/virtual_items/830000000000000000000002')).json();
    expect(owned.bought).toBe(true);
    expect(owned.virtual_item.files.pdf).toMatch(/token=/);
    const other = (await get('/modules/ecommerce/virtual_items/830000000000000000000001')).json();
    // toMatchObject checks just the keys given here, so the item may carry other fields. The pdf
    // key must be present and empty, not missing.
    expect(other).toMatchObject({ bought: false, virtual_item: { files: { pdf: '' } } });
  });

  it('places a manual order at the server’s price', async () => {
    const res = await post('/modules/ecommerce/virtual_items/830000000000000000000001/orders', { payment_type: 'manual_pays' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'pending', price_mm: 8000 });
    // The test above shows that learner1 already owns this item, so a new order for it is a
    // conflict (409) and not a bad request (400).
    expect((await post('/modules/ecommerce/virtual_items/830000000000000000000002/orders', { payment_type: 'manual_pays' })).statusCode).toBe(409);
    expect((await post('/modules/ecommerce/virtual_items/830000000000000000000001/orders', { payment_type: 'cash' })).statusCode).toBe(400);
  });
});
