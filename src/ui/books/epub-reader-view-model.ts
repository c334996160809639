/**
 * The state of the EPUB reader ("/my_epub"): the viewer's controller over the
 * downloaded file of `AppState.currentBook`, and the page's own snackbar that
 * shows the reading position with a "GO" action. The position reached is
 * kept per book in the preferences, so the book reopens there, also after a
 * reload. A file that is no EPUB (a login page saved by a captive portal, a
 * cut download) is deleted on opening, so the next "Read" fetches it again.
 */
import { debugPrint } from '../../core/app/logger';
import { Preferences } from '../../core/app/preferences';
import { AppState } from '../../core/api/app-state';
import { BaseViewModel } from '../../core/base/base-view-model';
import { appBookDownloads, bookEpubPath, type BookDownloads } from './book-downloads';
import { checkStoredFile } from '../../platform/downloader/file-check';
import { EpubViewerController } from './epub-viewer-controller';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../core/api/book';

/** The preference that keeps a book's last reading position (its CFI). */
export function epubPositionKey(bookId: string): string {
  return `EpubPosition_${bookId}`;
}

export class BrokenBookFileError extends Error {
  constructor() {
    super('The book file is not a readable EPUB');
  }
}

export interface PositionSnackbar {
  /** Grows with each snackbar, so a new one replaces the old instead of queueing. */
  readonly key: number;
  readonly cfi: string;
}

export const positionSnackbarMs = 4000;

export class EpubReaderViewModel extends BaseViewModel {
  controller: EpubViewerController | null = null;
  snackbar: PositionSnackbar | null = null;
  /** The file was damaged and has been deleted; the page says so. */
  fileBroken = false;
  /** Where the book opens: the position kept from the last reading, if any. */
  startPosition: string | null = null;
  private savedPosition: string | null = null;
  private unsubscribeController: (() => void) | null = null;
  private snackbarTimer: ReturnType<typeof setTimeout> | null = null;
  private snackbarCount = 0;

  constructor(private readonly downloads: BookDownloads = appBookDownloads()) {
    super();
  }

  /** The path of the book's file: downloads folder, the book id and ".epub". */
  get bookEpubFile(): string {
    return bookEpubPath(this.downloads, AppState.currentBook.id);
  }

  async readBookBytes(path: string): Promise<Uint8Array> {
    if (AppState.currentBook.id === '') throw new Error('No book was chosen');
    const bytes = await this.downloads.readFile(path);
    if (checkStoredFile('epub', bytes) === null) return bytes;
    debugPrint('The book file is damaged; it is deleted so that Read downloads it again');
    await this.downloads.deleteFile(path).catch(() => undefined);
    this.fileBroken = true;
    this.notifyIfAlive();
    throw new BrokenBookFileError();
  }

  async initialise(): Promise<void> {
    this.whileBusy(() => {
      const bookId = AppState.currentBook.id;
      this.startPosition = bookId === '' ? null : Preferences.getString(epubPositionKey(bookId)) || null;
      this.savedPosition = this.startPosition;
      const controller = new EpubViewerController(this.readBookBytes(this.bookEpubFile));
      this.controller = controller;
      this.unsubscribeController = controller.subscribe(() => this.keepPosition(bookId, controller));
    });
    this.notifyIfAlive();
  }

  /** Writes the position reached whenever it moved; nothing before the book is ready. */
  private keepPosition(bookId: string, controller: EpubViewerController): void {
    const cfi = controller.currentPosition();
    if (bookId === '' || cfi === null || cfi === this.savedPosition) return;
    this.savedPosition = cfi;
    void Preferences.setString(epubPositionKey(bookId), cfi).catch(() => undefined);
  }

  /** Shows the position at the top of the view, replacing a snackbar already shown. */
  showCurrentPosition(): void {
    const cfi = this.controller?.currentPosition() ?? null;
    if (cfi === null) return;
    this.hideSnackbar();
    this.snackbarCount += 1;
    this.snackbar = { key: this.snackbarCount, cfi };
    this.snackbarTimer = setTimeout(() => this.hideSnackbar(), positionSnackbarMs);
    this.notifyIfAlive();
  }

  /** The snackbar's "GO": back to the position it shows. */
  goToSnackbarPosition(): void {
    const shown = this.snackbar;
    if (!shown) return;
    this.controller?.goTo(shown.cfi);
    this.hideSnackbar();
  }

  hideSnackbar(): void {
    if (this.snackbarTimer !== null) clearTimeout(this.snackbarTimer);
    this.snackbarTimer = null;
    if (this.snackbar === null) return;
    this.snackbar = null;
    this.notifyIfAlive();
  }

  override dispose(): void {
    this.hideSnackbar();
    this.unsubscribeController?.();
    this.unsubscribeController = null;
    this.controller?.detach();
    super.dispose();
  }
}
