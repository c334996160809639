/*
 * Drives the book page's view model through loading, favourites, buying, downloading and
 * reviewing, with the books test kit in place of the backend and the device's downloads. A case
 * opens a page on one of three sample books, may plant a fault, a file or a queued download, and
 * then acts. Results are read from the view model and from the kit's navigations, snackbars and
 * loading state. The current book, the favourite mark and the file path are shared app state, so
 * cases that check a mark reset it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { BookDetailsViewModel } from './book-details-view-model';
import { openedViewModel } from '../../testing/opened-view-model';
import { FavouriteBooks } from './favourite-books';
import { startBooksTestKit } from '../../testing/books-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { toggleOnCoveringPage } from '../../testing/covering-page';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (other|server) /);

/**
 * The three books stand for the three ways the button can go: this one costs nothing and is not
 * yet bought, the next is already bought, and the last has a price and is a favourite from the
 * start.
 */
const FREE = '810000000000000000000001';
const OWNED = '810000000000000000000002';
const PAID = '810000000000000000000003';

const kit = setUpTestKit(startBooksTestKit);

/**
 * Opens the page as a list would, through the current book, and waits for the first load to end.
 * It returns after a failed load as well, so a fault planted beforehand is met by the opening
 * itself.
 */
async function openPage(id: string): Promise<BookDetailsViewModel> {
  // Only the id is given, so a title or flag seen later must have come from the load.
  AppState.currentBook = Book.fromJson({ _id: id });
  const vm = openedViewModel(() => new BookDetailsViewModel(kit.downloads), (page) => page.start());
  await expect.poll(() => vm.isBusy).toBe(false);
  return vm;
}


describe('load', () => {
  it('reads the book, ownership, favourite and the reviews; a rating of 0 reads as 5', async () => {
    const vm = await openPage(PAID);
    expect(vm.book.titleEn).toBe('Business Writing');
    expect([vm.isBought, vm.isFavourite]).toEqual([false, true]);
    expect(vm.myReview.ratings).toBe(5);
    const owned = await openPage(OWNED);
    expect(owned.isBought).toBe(true);
    // The address of a bought book carries an expiry, which is why a retry has to fetch the book
    // again.
    expect(owned.book.epubUrl).toMatch(/\.epub\?expires=/);
  });

  it('pulling to refresh twice lists each review once', async () => {
    const vm = await openPage(PAID);
    // A review is posted first so that the list is not empty; equal counts of zero would not show
    // a doubled list.
    await vm.submitReview('Good read');
    const count = vm.reviews.length;
    expect(count).toBeGreaterThan(0);
    await vm.load({ force: true });
    await vm.load({ force: true });
    expect(vm.reviews.length).toBe(count);
  });

  it('a failed load keeps what was shown and says it failed', async () => {
    const vm = await openPage(PAID);
    // With a count of 1 the fault is spent on a single request.
    await kit.api.fault({ kind: 'status', status: 500, count: 1 });
    const result = await vm.load({ force: true });
    expect(result.status).not.toBe(200);
    expect([vm.book.titleEn, vm.isFavourite, vm.loadFailed]).toEqual(['Business Writing', true, true]);
  });
});

describe('favourite', () => {
  it('flips the flag and marks the favourite list for a forced reload', async () => {
    const vm = await openPage(PAID);
    // Cleared here so that the true below can only come from this toggle.
    AppState.favouriteBooksChanged = false;
    await vm.toggleFavourite();
    expect(vm.isFavourite).toBe(false);
    expect(AppState.favouriteBooksChanged).toBe(true);
    expect((await openPage(PAID)).isFavourite).toBe(false);
    expect(kit.loadingShown()).toBe(false);
  });

  it('a page without its own answer shows the outline, whatever the session knew; its heart then adds the favourite', async () => {
    // The session remembers the book as a favourite while the load fails. The page must still
    // start from the outline, so that the tap adds the favourite; starting from a filled heart it
    // would ask for a removal.
    FavouriteBooks.take(FREE, true);
    await kit.api.fault({ kind: 'status', status: 500, count: 1 });
    const vm = await openPage(FREE);
    expect([vm.loadFailed, vm.isFavourite]).toEqual([true, false]);
    await vm.toggleFavourite();
    expect(vm.isFavourite).toBe(true);
    expect(kit.api.ctx.store.all('favourite_books').some((f) => f.book_id === FREE)).toBe(true);
  });

  it('a second page of the same book shows the change at once', async () => {
    expect(await toggleOnCoveringPage(() => openPage(PAID))).toEqual([false, false, true]);
  });

  it('a failed change leaves the flag', async () => {
    const vm = await openPage(PAID);
    AppState.favouriteBooksChanged = false;
    await kit.api.fault({ kind: 'status', status: 500, count: 1 });
    await vm.toggleFavourite();
    // This book starts as a favourite, so true means unchanged, and the list is not marked for a
    // reload that would bring nothing new.
    expect([vm.isFavourite, AppState.favouriteBooksChanged]).toEqual([true, false]);
  });
});

describe('buy or read', () => {
  it('a priced book opens the payment providers with the book as the item bought', async () => {
    const vm = await openPage(PAID);
    await vm.buyOrRead();
    expect(kit.navigations).toEqual(['/payment_providers']);
    // The payment route gets no arguments; it finds what is being bought in these two fields.
    expect([AppState.currentBook.id, AppState.purchaseType]).toEqual([PAID, 'book']);
  });

  it('a free book is taken at once and the page reloads as bought', async () => {
    const vm = await openPage(FREE);
    expect(vm.isBought).toBe(false);
    await vm.buyOrRead();
    expect(vm.isBought).toBe(true);
    expect(kit.snackbars()).toContain('ID_Successful');
    expect(kit.navigations).toEqual([]);
    expect(kit.loadingShown()).toBe(false);
  });

  it('a price of 0.5 is a price', async () => {
    const vm = await openPage(PAID);
    // Cutting 0.5 down to a whole number would give 0 and hand the book out as a free one.
    vm.book = Book.fromJson({ _id: PAID, price: { mm: 0.5, en: 0.5 } });
    await vm.buyOrRead();
    expect(kit.navigations).toEqual(['/payment_providers']);
  });
});

describe('download or open', () => {
  it('a queued download wins over an existing file', async () => {
    const vm = await openPage(OWNED);
    kit.downloads.files.set(`/data/lessons/${OWNED}.epub`, new Uint8Array([1]));
    // The queue is matched by file name: the address "x" is not the book's, yet the download
    // counts as queued.
    kit.downloads.queued.push({ fileName: `${OWNED}.epub`, url: 'x' });
    await vm.downloadOrOpen();
    expect(kit.snackbars()).toContain('ID_AlreadyInQueue');
    expect(kit.navigations).toEqual([]);
  });

  it('a file on the device opens the reader at once with its path', async () => {
    const vm = await openPage(OWNED);
    kit.downloads.files.set(`/data/lessons/${OWNED}.epub`, new Uint8Array([1]));
    // For a bought book the button goes on to downloadOrOpen; the file is found under the book's
    // id, so nothing is queued.
    await vm.buyOrRead();
    await expect.poll(() => kit.navigations).toEqual(['/my_epub']);
    expect(AppState.currentBookFilePath).toBe(`/data/lessons/${OWNED}.epub`);
  });

  it('starts the download and opens the reader when the list empties, whichever download ended last', async () => {
    const vm = await openPage(OWNED);
    await vm.downloadOrOpen();
    expect(kit.downloads.queued.map((t) => t.fileName)).toEqual([`${OWNED}.epub`]);
    expect(vm.openWhenDownloaded).toBe(true);
    expect(kit.loadingShown()).toBe(true);
    // Another download joins after the book's own. The reader waits for the whole list to empty,
    // and openWhenDownloaded carries the wish to open until then.
    kit.downloads.queued.push({ fileName: 'lesson-1.mp4', url: 'y' });
    kit.downloads.finishAll();
    await expect.poll(() => kit.navigations).toEqual(['/my_epub']);
    expect([vm.openWhenDownloaded, kit.loadingShown()]).toEqual([false, false]);
  });

  it('a failed download closes the dialog and tells why on the page instead of opening the reader', async () => {
    const vm = await openPage(OWNED);
    await vm.downloadOrOpen();
    kit.downloads.finishAll({ failed: true });
    await expect.poll(() => vm.downloadFailure).toBe('ID_DownloadFailedNetwork');
    // Something that must not happen cannot be polled for, so a short wait gives a late navigation
    // the chance to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect([kit.navigations, kit.loadingShown(), vm.openWhenDownloaded]).toEqual([[], false, false]);
  });

  it('tells a failure at once while other downloads still run, and Retry downloads it again with a fresh address', async () => {
    const vm = await openPage(OWNED);
    kit.downloads.queued.push({ fileName: 'lesson-1.mp4', url: 'y' });
    await vm.downloadOrOpen();
    kit.downloads.fail(`${OWNED}.epub`, 'ID_DownloadFailedNotFile');
    // Checked without polling: the failure has to reach the page within the same call, although
    // lesson-1.mp4 is still queued.
    expect([vm.downloadFailure, kit.loadingShown(), vm.openWhenDownloaded]).toEqual(['ID_DownloadFailedNotFile', false, false]);
    // The spy records the call and still runs the real fetch, so the retry gets a real address to
    // queue.
    const fetch = vi.spyOn(Book, 'fetchById');
    await vm.retryDownload();
    expect(fetch).toHaveBeenCalledWith(OWNED, true);
    fetch.mockRestore();
    expect(vm.downloadFailure).toBe('');
    expect(kit.downloads.queued.map((t) => t.fileName)).toEqual(['lesson-1.mp4', `${OWNED}.epub`]);
    expect(vm.openWhenDownloaded).toBe(true);
  });

  it('shows a failure left from an earlier visit when the page opens', async () => {
    // Failures are kept by file name outside the page, so one set before the opening is there for
    // the new view model to pick up.
    kit.downloads.failures.set(`${OWNED}.epub`, 'ID_DownloadFailedStorage');
    const vm = await openPage(OWNED);
    expect(vm.downloadFailure).toBe('ID_DownloadFailedStorage');
  });

  it('an empty address starts nothing, shows no dialog, and no later download opens the book', async () => {
    const vm = await openPage(OWNED);
    // A book made from an id alone has no download address.
    vm.book = Book.fromJson({ _id: OWNED });
    await vm.downloadOrOpen();
    expect([kit.downloads.queued.length, kit.loadingShown(), vm.openWhenDownloaded]).toEqual([0, false, false]);
    // If the wish to open had been left set, the end of this unrelated download would open the
    // reader on a file that was never fetched.
    kit.downloads.queued.push({ fileName: 'lesson-1.mp4', url: 'y' });
    kit.downloads.finishAll();
    await new Promise((r) => setTimeout(r, 10));
    expect(kit.navigations).toEqual([]);
  });

  it('leaving the page stops listening and closes its downloading dialog', async () => {
    const vm = await openPage(OWNED);
    await vm.downloadOrOpen();
    expect(kit.downloads.listenerCount).toBe(1);
    // Without the removal, a download ending later would still call a page that is gone.
    vm.dispose();
    expect([kit.downloads.listenerCount, kit.loadingShown()]).toEqual([0, false]);
  });
});

describe('review', () => {
  // Three blanks are sent as typed; the backend is the one that refuses them.
  it.each([
    ['ab', false, 'ID_InvalidReview'],
    ['abc', true, 'ID_Successful'],
    ['   ', true, 'A review needs a message of 3 to 2000 characters'],
  ])('a text of %j is sent: %s', async (text, sent, note) => {
    const vm = await openPage(PAID);
    // The keyboard goes down only when the review is sent.
    let dropped = false;
    // Lowering the keyboard blurs the focused element, so this document only has to note the blur.
    // The stub is taken back in the finally block, or a failing case would pass it on to the next
    // ones.
    vi.stubGlobal('document', { activeElement: { blur: () => (dropped = true) } });
    try {
      await vm.submitReview(text);
    } finally {
      vi.unstubAllGlobals();
    }
    // "ab" is stopped on the device at 2 characters. Three blanks reach the minimum of 3 because
    // the length is taken untrimmed, so the keyboard drops and the note comes from the backend.
    expect(dropped).toBe(sent);
    await expect.poll(() => kit.snackbars()).toContain(note);
    expect(kit.loadingShown()).toBe(false);
  });

  it('posts the rating the hearts were moved to, and lists the new review first', async () => {
    const vm = await openPage(PAID);
    // A half heart must survive the trip to the backend and back without rounding.
    vm.setMyRating(3.5);
    await vm.submitReview('Clear and useful');
    expect(vm.reviews[0]?.message).toBe('Clear and useful');
    expect(vm.reviews[0]?.ratings).toBe(3.5);
  });

  it('a failed post only closes the loading dialog', async () => {
    const vm = await openPage(PAID);
    const before = vm.reviews.length;
    await kit.api.fault({ kind: 'status', status: 500, count: 1 });
    await vm.submitReview('Will not arrive');
    // The list keeps its length, so the review is not shown ahead of the backend's answer and left
    // there.
    expect([vm.reviews.length, kit.loadingShown(), kit.snackbars().includes('ID_Successful')]).toEqual([before, false, false]);
  });
});
