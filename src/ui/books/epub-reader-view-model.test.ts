import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { initEpubReaderViewModel } from './epub-reader-view-model';
import { MemoryBookDownloads } from './books-test-kit';

const ID = '810000000000000000000002';
let downloads: MemoryBookDownloads;

beforeEach(() => {
  downloads = new MemoryBookDownloads();
  downloads.files.set(`/data/lessons/${ID}.epub`, new Uint8Array([80, 75, 3, 4]));
  AppState.currentBook = Book.fromJson({ _id: ID });
});
afterEach(() => vi.useRealTimers());

const cfi = (n: number) => `epubcfi(/6/${n}[chapter${n}]!/4/2)`;

describe('EPUB reader', () => {
  it('reads the file of the current book, and every opening starts without a position', async () => {
    const first = initEpubReaderViewModel(downloads);
    await expect(first.controller!.document).resolves.toHaveLength(4);
    first.controller!.phase = 'ready';
    first.controller!.relocated(cfi(8), 'Two');
    first.dispose();
    const second = initEpubReaderViewModel(downloads);
    second.controller!.phase = 'ready';
    expect(second.controller!.currentPosition()).toBeNull();
  });

  it('the position button shows nothing before the document is parsed', () => {
    const vm = initEpubReaderViewModel(downloads);
    vm.controller!.relocated(cfi(4), 'One');
    vm.showCurrentPosition();
    expect(vm.snackbar).toBeNull();
  });

  it('a second press replaces the first snackbar; GO goes to its position; it hides after 4 s', () => {
    vi.useFakeTimers();
    const vm = initEpubReaderViewModel(downloads);
    const controller = vm.controller!;
    const goTo = vi.spyOn(controller, 'goTo').mockImplementation(() => undefined);
    controller.phase = 'ready';
    controller.relocated(cfi(4), 'One');
    vm.showCurrentPosition();
    controller.relocated(cfi(6), 'Two');
    vi.advanceTimersByTime(3000);
    vm.showCurrentPosition();
    expect(vm.snackbar).toMatchObject({ key: 2, cfi: cfi(6) });
    vi.advanceTimersByTime(3000);
    expect(vm.snackbar).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(vm.snackbar).toBeNull();
    vm.showCurrentPosition();
    vm.goToSnackbarPosition();
    expect([goTo.mock.calls, vm.snackbar]).toEqual([[[cfi(6)]], null]);
  });

  it('a book that is not on the device leaves the viewer to fail on its own', async () => {
    downloads.files.clear();
    const vm = initEpubReaderViewModel(downloads);
    await expect(vm.controller!.document).rejects.toThrow();
    vm.showCurrentPosition();
    expect(vm.snackbar).toBeNull();
  });
});
