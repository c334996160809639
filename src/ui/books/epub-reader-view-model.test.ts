/*
 * Runs the real view model and controller over downloads and preferences held in memory. No host
 * element is attached, so the tests play the viewer's part: they call `relocated` and set `phase`
 * by hand, since a position counts only in the 'ready' phase. The stored path must equal the one
 * the view model builds from the current book's id, or the read finds no file.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { Preferences } from '../../core/app/preferences';
import { BrokenBookFileError, EpubReaderViewModel, epubPositionKey } from './epub-reader-view-model';
import { openedViewModel } from '../../testing/opened-view-model';
import { MemoryBookDownloads } from '../../testing/books-test-kit';
import { openMemoryPreferences } from '../../testing/memory-preferences';

const ID = '810000000000000000000002';
const path = `/data/lessons/${ID}.epub`;
const epub = new Uint8Array(readFileSync(`sample-backend/cdn/media/books/${ID}.epub`));
let downloads: MemoryBookDownloads;

beforeEach(async () => {
  await openMemoryPreferences();
  downloads = new MemoryBookDownloads();
  downloads.files.set(path, epub);
  AppState.currentBook = Book.fromJson({ _id: ID });
});
afterEach(() => {
  vi.useRealTimers();
  Preferences.resetForTests();
});

/** The reader as its screen opens it. */
const openReader = () => openedViewModel(() => new EpubReaderViewModel(downloads), (vm) => vm.initialise());
/**
 * Gives a distinct position for each number; here it is only stored and compared, never resolved
 * in a book.
 */
const cfi = (n: number) => `epubcfi(/6/${n}[chapter${n}]!/4/2)`;

describe('EPUB reader', () => {
  it('reads the file of the current book, keeps the position reached for it and opens there the next time', async () => {
    const first = openReader();
    expect(first.startPosition).toBeNull();
    await expect(first.controller!.document).resolves.toEqual(epub);
    first.controller!.relocated(cfi(4), 'One');
    // Nothing is kept before the book is ready.
    expect(Preferences.getString(epubPositionKey(ID))).toBe('');
    // Setting the phase by hand notifies no listener, so cfi(4) stays unwritten and the next
    // `relocated` call saves cfi(8).
    first.controller!.phase = 'ready';
    first.controller!.relocated(cfi(8), 'Two');
    first.dispose();
    expect(Preferences.getString(epubPositionKey(ID))).toBe(cfi(8));
    const second = openReader();
    expect(second.startPosition).toBe(cfi(8));
    // Another book has a position of its own.
    AppState.currentBook = Book.fromJson({ _id: 'other' });
    expect(openReader().startPosition).toBeNull();
  });

  it.each([
    ['a login page saved under the book name', new TextEncoder().encode('<html><body>Log in to the hotspot</body></html>')],
    ['a download cut short', epub.subarray(0, 400)],
  ])('deletes %s on opening and says so, so the next Read downloads it again', async (_name, bytes) => {
    // The bytes must be swapped before the reader opens, because `initialise` starts the read at
    // once.
    downloads.files.set(path, bytes);
    const vm = openReader();
    await expect(vm.controller!.document).rejects.toBeInstanceOf(BrokenBookFileError);
    expect(vm.fileBroken).toBe(true);
    expect(downloads.files.has(path)).toBe(false);
    expect(await downloads.documentFileExists(ID, 'epub')).toBe(false);
  });

  it('the position button shows nothing before the document is parsed', () => {
    const vm = openReader();
    vm.controller!.relocated(cfi(4), 'One');
    vm.showCurrentPosition();
    expect(vm.snackbar).toBeNull();
  });

  it('a second press replaces the first snackbar; GO goes to its position; it hides after 4 s', () => {
    vi.useFakeTimers();
    const vm = openReader();
    const controller = vm.controller!;
    const goTo = vi.spyOn(controller, 'goTo').mockImplementation(() => undefined);
    controller.phase = 'ready';
    controller.relocated(cfi(4), 'One');
    vm.showCurrentPosition();
    controller.relocated(cfi(6), 'Two');
    vi.advanceTimersByTime(3000);
    // This press comes at 3000 ms and cancels the first timer, due at 4000. The new one runs to
    // 7000, so the snackbar is still there at 6000 and gone a second later.
    vm.showCurrentPosition();
    expect(vm.snackbar).toMatchObject({ key: 2, cfi: cfi(6) });
    vi.advanceTimersByTime(3000);
    expect(vm.snackbar).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(vm.snackbar).toBeNull();
    vm.showCurrentPosition();
    vm.goToSnackbarPosition();
    // GO uses the position shown, and hides the snackbar without waiting for its timer.
    expect([goTo.mock.calls, vm.snackbar]).toEqual([[[cfi(6)]], null]);
  });

  // The read itself rejects here, before the file check. The phase is still 'loading', so the
  // position button has nothing to show.
  it('a book that is not on the device leaves the viewer to fail on its own', async () => {
    downloads.files.clear();
    const vm = openReader();
    await expect(vm.controller!.document).rejects.toThrow();
    vm.showCurrentPosition();
    expect(vm.snackbar).toBeNull();
  });
});
