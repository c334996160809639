/**
 * The state of the EPUB reader ("/my_epub"): the viewer's controller over the
 * downloaded file of `AppState.currentBook`, and the page's own snackbar that
 * shows the reading position with a "GO" action. No reading position is kept:
 * each opening starts at the beginning.
 */
import { AppState } from '../../core/api/app-state';
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { appBookDownloads, bookEpubPath, type BookDownloads } from './book-downloads';
import { EpubViewerController } from './epub-viewer-controller';

export interface PositionSnackbar {
  /** Grows with each snackbar, so a new one replaces the old instead of queueing. */
  readonly key: number;
  readonly cfi: string;
}

export const positionSnackbarMs = 4000;

export class EpubReaderViewModel extends BaseViewModel {
  controller: EpubViewerController | null = null;
  snackbar: PositionSnackbar | null = null;
  private snackbarTimer: ReturnType<typeof setTimeout> | null = null;
  private snackbarCount = 0;

  constructor(private readonly downloads: BookDownloads = appBookDownloads()) {
    super();
  }

  /** The path of the book's file: downloads folder, the book id and ".epub". */
  get bookEpubFile(): string {
    return bookEpubPath(this.downloads, AppState.currentBook.id);
  }

  readBookBytes(path: string): Promise<Uint8Array> {
    if (AppState.currentBook.id === '') return Promise.reject(new Error('No book was chosen'));
    return this.downloads.readFile(path);
  }

  async initialise(): Promise<void> {
    setBusy(this, true);
    this.controller = new EpubViewerController(this.readBookBytes(this.bookEpubFile));
    setBusy(this, false);
    this.notifyIfAlive();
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
    this.controller?.detach();
    super.dispose();
  }
}

export function initEpubReaderViewModel(downloads?: BookDownloads): EpubReaderViewModel {
  const viewModel = new EpubReaderViewModel(downloads);
  void viewModel.initialise();
  return viewModel;
}
