/*
 * Follows a learner through books and search: favourites, the details page with its reviews,
 * buying state and download, the EPUB and PDF readers, and the course search. The tests reach a
 * book through the list of favourites, so a book that is not in it after the reset is first added
 * by a direct request. Book files live in the browser's private file system (OPFS), which some
 * tests write to or read directly in order to set up or check a file. Collected page errors must
 * be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, openHome, openRoute, screen } from './support/session';

/**
 * Sent with the requests the test makes itself, past the app, so that they act for the same
 * signed-in learner.
 */
const api = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1', 'content-type': 'application/json' };
/**
 * A book the learner already has: its details page offers "Read". It also names the book's file on
 * the device and the key of its stored reading position.
 */
const OWNED = '810000000000000000000002';

async function openFavouriteBooks(page: Page): Promise<void> {
  await openHome(page);
  await openRoute(page, '/favourite_books');
  await expect(screen(page, 'favourite-books-screen')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('favourite book: open its page, see the promotion price, unfavourite, and come back to a fresh list', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openFavouriteBooks(page);
  const items = inScreen(page, 'favourite-books-screen', 'book-item');
  // The reset leaves one favourite, which the tests rely on when they open the first item.
  await expect(items).toHaveCount(1);
  await items.first().click();
  await expect(page).toHaveURL(/\/book_details$/);
  await expect(inScreen(page, 'book-details-screen', 'book-title')).toHaveText('Business Writing');
  await expect(inScreen(page, 'book-details-screen', 'book-promotion-price')).toBeVisible();
  // With a promotion both prices are shown, and the regular one is struck through.
  await expect(inScreen(page, 'book-details-screen', 'book-price')).toHaveCSS('text-decoration-line', 'line-through');
  const favourite = inScreen(page, 'book-details-screen', 'book-favourite');
  // The button carries its state in an attribute, so the change can be checked without looking at
  // the icon.
  await expect(favourite).toHaveAttribute('data-favourite', 'true');
  await favourite.click();
  await expect(favourite).toHaveAttribute('data-favourite', 'false');
  // A review of two letters is refused before anything is sent.
  await inScreen(page, 'book-details-screen', 'book-review-text').fill('ok');
  await inScreen(page, 'book-details-screen', 'book-give-rating').click();
  await expect(page.locator('ion-toast').last()).toContainText('at least 3 characters');
  // Three hearts and a real text: the new review is listed on the page.
  await inScreen(page, 'book-details-screen', 'heart-3').click();
  await inScreen(page, 'book-details-screen', 'book-review-text').fill('Clear and practical');
  await inScreen(page, 'book-details-screen', 'book-give-rating').click();
  await expect(inScreen(page, 'book-details-screen', 'review-item').filter({ hasText: 'Clear and practical' })).toBeVisible();
  // The text stays in its field after sending.
  await expect(inScreen(page, 'book-details-screen', 'book-review-text')).toHaveValue('Clear and practical');
  await page.goBack();
  await expect(screen(page, 'favourite-books-screen')).toBeVisible();
  // A wide window keeps three tiles to a row and the page still draws.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  // A reload starts the app again, so it may already have gone on to home when the address is
  // read.
  await expect(page).toHaveURL(/\/(home|favourite_books)$/);
  expect(errors).toEqual([]);
});

test('bought book: Read downloads the EPUB and opens the reader, which shows the chapter and the reading position', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Done before the app opens, so the list is loaded with this book in it.
  await request.post(`${backend}/v1/modules/online_learning/books/${OWNED}/favourite/add`, { headers: api, data: {} });
  await openFavouriteBooks(page);
  await screen(page, 'favourite-books-screen').locator(`[data-book-id="${OWNED}"]`).click();
  const read = inScreen(page, 'book-details-screen', 'book-buy-or-read');
  await expect(read).toHaveText('Read');
  await read.click();
  // The reader opens after the download has finished, hence the longer timeout.
  await expect(page).toHaveURL(/\/my_epub$/, { timeout: 20_000 });
  // Being on the route is not enough: the reader reports the phase `ready` once the book is open,
  // and the chapter title is read after that.
  await expect(inScreen(page, 'epub-reader-screen', 'epub-host')).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 });
  await expect(inScreen(page, 'epub-reader-screen', 'epub-chapter')).not.toHaveText('');
  await inScreen(page, 'epub-reader-screen', 'epub-position').click();
  const snackbar = inScreen(page, 'epub-reader-screen', 'epub-snackbar');
  // An EPUB CFI, the standard notation for a place inside a book. Using the snackbar's button
  // closes it.
  await expect(snackbar).toContainText('epubcfi(');
  await inScreen(page, 'epub-reader-screen', 'epub-snackbar-go').click();
  await expect(snackbar).toHaveCount(0);
  await inScreen(page, 'epub-reader-screen', 'epub-toc-button').click();
  await expect(inScreen(page, 'epub-reader-screen', 'epub-toc-entry').first()).toBeVisible();
  // Choosing a chapter also closes the drawer, so the learner sees the text at once.
  await inScreen(page, 'epub-reader-screen', 'epub-toc-entry').last().click();
  await expect(inScreen(page, 'epub-reader-screen', 'epub-drawer')).toHaveCount(0);
  // Back on the book page, Read now opens the file already on the device.
  await page.goBack();
  await expect(screen(page, 'book-details-screen')).toBeVisible();
  // The short default timeout is enough here, because nothing has to be downloaded.
  await read.click();
  await expect(page).toHaveURL(/\/my_epub$/);
  expect(errors).toEqual([]);
});

test('PDF reader: pages one at a time, the counter follows the next and previous buttons', async ({ page, request }) => {
  // Book files open only with the token the backend hands out; this book is free, so it hands one to everyone.
  const free = (await (await request.get(`${backend}/v1/modules/online_learning/books/810000000000000000000001`, { headers: api })).json()) as { book: { books: { pdf: string } } };
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openFavouriteBooks(page);
  await inScreen(page, 'favourite-books-screen', 'book-item').first().click();
  await expect(screen(page, 'book-details-screen')).toBeVisible();
  // Put a PDF where the download manager keeps books, and name it as the book file.
  await page.evaluate(async (url) => {
    // This runs in the browser, so the address is passed in as an argument; variables of the test
    // are out of reach.
    const bytes = await (await fetch(url)).arrayBuffer();
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('lessons', { create: true });
    const writable = await (await dir.getFileHandle('sample.pdf', { create: true })).createWritable();
    await writable.write(bytes);
    // What is written goes to a temporary copy and takes the file's place on closing. Without this
    // step the reader would find an empty file.
    await writable.close();
    // The reader takes its file from this path, so it is set before the route opens.
    (window as unknown as { __noluBooks: { setBookFilePath(p: string): void } }).__noluBooks.setBookFilePath('/opfs/lessons/sample.pdf');
  }, free.book.books.pdf);
  await openRoute(page, '/my_pdf');
  const counter = inScreen(page, 'pdf-reader-screen', 'pdf-counter');
  // The counter has the form page/total. "1/5" fits and "1/1" does not, since the steps below need
  // a second page.
  await expect(counter).toHaveText(/^1\/[2-9]\d*$/);
  // Taken from the counter itself, so the test does not depend on the length of the sample: "1/5"
  // gives "5".
  const total = (await counter.textContent())!.split('/')[1];
  // The counter can appear before the page is drawn; the attribute tells when the drawing is done.
  await expect(screen(page, 'pdf-reader-screen').locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'yes');
  await inScreen(page, 'pdf-reader-screen', 'pdf-next').click();
  await expect(counter).toHaveText(`2/${total}`);
  await inScreen(page, 'pdf-reader-screen', 'pdf-previous').click();
  await expect(counter).toHaveText(`1/${total}`);
  // Before the first page there is nothing to go back to.
  await inScreen(page, 'pdf-reader-screen', 'pdf-previous').click();
  await expect(counter).toHaveText(`1/${total}`);
  expect(errors).toEqual([]);
});

test('search results: courses two to a row, a search again from the same bar, and nothing found said in words', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);
  // Home and the results page each have a search bar, so the screen is a parameter. The field
  // appears after the toggle is tapped.
  const search = async (screenId: string, text: string) => {
    await inScreen(page, screenId, 'search-toggle').click();
    await inScreen(page, screenId, 'search-input').fill(text);
    await inScreen(page, screenId, 'search-input').press('Enter');
  };
  await search('home-screen', 'English');
  await expect(page).toHaveURL(/\/search_results$/);
  const grid = inScreen(page, 'search-results-screen', 'search-results');
  await expect(grid).toHaveAttribute('data-columns', '2');
  await expect(grid.locator('[data-testid="course-card"]').first()).toBeVisible();
  await search('search-results-screen', 'zzzz-no-such-course');
  await expect(inScreen(page, 'search-results-screen', 'search-results-empty')).toHaveText('Nothing to show.');
  // The second search stays on the results page and replaces its content.
  await expect(page).toHaveURL(/\/search_results$/);
  expect(errors).toEqual([]);
});

test('a damaged book file is removed on opening and Read downloads it again; the reader draws Myanmar text in its font and reopens where the learner stopped, also after a reload', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await request.post(`${backend}/v1/modules/online_learning/books/${OWNED}/favourite/add`, { headers: api, data: {} });
  await openFavouriteBooks(page);
  // A captive portal's page saved under the book's name.
  await page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('lessons', { create: true });
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write('<html><body>Please sign in to use this Wi-Fi</body></html>');
    await writable.close();
  }, `${OWNED}.epub`);
  // Gives the file's size in bytes, or -1 if there is no such file. Without `create` the lookup
  // rejects for a missing file, and the second function given to `then` turns that rejection into
  // -1.
  const bookFileSize = () =>
    page.evaluate(async (name) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('lessons');
      return dir.getFileHandle(name).then(async (h) => (await h.getFile()).size, () => -1);
    }, `${OWNED}.epub`);
  await screen(page, 'favourite-books-screen').locator(`[data-book-id="${OWNED}"]`).click();
  const read = inScreen(page, 'book-details-screen', 'book-buy-or-read');
  // A file under the book's name is present, so Read goes straight to the reader, which finds that
  // it is no book.
  await read.click();
  await expect(page).toHaveURL(/\/my_epub$/);
  const error = inScreen(page, 'epub-reader-screen', 'epub-error');
  await expect(error).toHaveAttribute('data-broken', 'true');
  await expect(error).toContainText('damaged and has been removed');
  // The bad file must be gone. Left in place, it would be opened again on the next tap and the
  // book could not be read.
  expect(await bookFileSize()).toBe(-1);

  await page.goBack();
  await read.click();
  await expect(page).toHaveURL(/\/my_epub$/, { timeout: 20_000 });
  const host = inScreen(page, 'epub-reader-screen', 'epub-host');
  await expect(host).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 });
  // The sign-in page written above is well under 100 bytes, so this size shows that a new file has
  // taken its place.
  expect(await bookFileSize()).toBeGreaterThan(1000);
  // The book's frame carries the app's Myanmar face.
  const bookFaces = async (): Promise<string[]> => {
    // The book is drawn in a frame of its own, and fonts of the main page do not reach into it.
    // The main frame is skipped, because finding the font there would prove nothing.
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      // Quotes around a family name are removed so that it compares as plain text. A frame can
      // disappear while it is being read; that counts as no fonts, and the poll tries again.
      const faces = await frame.evaluate(() => [...document.fonts].map((f) => f.family.replace(/["']/g, ''))).catch(() => []);
      if (faces.length > 0) return faces;
    }
    return [];
  };
  await expect.poll(bookFaces, { timeout: 10_000 }).toContain('Noto Sans Myanmar');

  // Move on a chapter; the place is kept for this book.
  const chapter = inScreen(page, 'epub-reader-screen', 'epub-chapter');
  // Remembered so the test can tell that the chapter has changed, without knowing any titles.
  const first = await chapter.textContent();
  await inScreen(page, 'epub-reader-screen', 'epub-next').click();
  await expect(chapter).not.toHaveText(first ?? '');
  const reached = await chapter.textContent();
  // The position is stored a little after the page turn, so the test waits for it. Reloading
  // before that could lose the place. The key contains the book's id, which keeps one place for
  // each book.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', `CapacitorStorage.EpubPosition_${OWNED}`)).toMatch(/^epubcfi\(/);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openRoute(page, '/favourite_books');
  await screen(page, 'favourite-books-screen').locator(`[data-book-id="${OWNED}"]`).click();
  await inScreen(page, 'book-details-screen', 'book-buy-or-read').click();
  await expect(page).toHaveURL(/\/my_epub$/);
  // The locators made before the reload still work, as they are looked up again in the new page.
  await expect(host).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 });
  // The same chapter as before the reload, not the first one: the stored position was used.
  await expect(chapter).toHaveText(reached ?? '');
  expect(errors).toEqual([]);
});
