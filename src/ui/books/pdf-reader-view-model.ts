/**
 * The state of the PDF reader ("/my_pdf"): the page shown, the number of
 * pages and the viewer's controller over the document named by
 * `AppState.currentBookFilePath`.
 */
import { AppState } from '../../core/api/app-state';
import { BaseViewModel } from '../../core/base/base-view-model';
import { appBookDownloads, pathSeparator, type BookDownloads } from './book-downloads';
import { checkStoredFile } from '../../platform/downloader/file-check';
import type { PdfDocumentLike } from './pdf-document';

/** The viewer's paging: moves one page with an animation, and lets go of its view. */
export interface PdfPageController {
  previousPage(options: { durationMs: number; curve: 'ease' }): void;
  nextPage(options: { durationMs: number; curve: 'ease' }): void;
  dispose(): void;
}

export type PdfOpener = (path: string) => Promise<PdfDocumentLike>;

/** The controller the viewer draws: the pending document, the first page and the share of the screen one page takes. */
export class PdfViewerController {
  pageController: PdfPageController | null = null;
  readonly initialPage = 1;
  readonly viewportFraction = 1.0;

  constructor(readonly document: Promise<PdfDocumentLike>) {
    // A document that fails is shown by the viewer's error view; never an unhandled rejection.
    document.catch(() => undefined);
  }

  previousPage(): void {
    this.pageController?.previousPage({ durationMs: 100, curve: 'ease' });
  }

  nextPage(): void {
    this.pageController?.nextPage({ durationMs: 100, curve: 'ease' });
  }
}

/** The book file's bytes, opened by pdf.js (loaded on first use). */
export function bookPdfOpener(downloads: BookDownloads = appBookDownloads()): PdfOpener {
  return async (path) => {
    if (path === '') throw new Error('No document was chosen');
    const bytes = await downloads.readFile(path);
    if (checkStoredFile('pdf', bytes) !== null) {
      // A damaged download is removed, so the book is fetched again instead of failing on every opening.
      if (path.startsWith(downloads.downloadsDirectory + pathSeparator)) await downloads.deleteFile(path).catch(() => undefined);
      throw new Error('The book file is not a readable PDF');
    }
    const { openPdfBytes } = await import('./pdf-engine');
    return openPdfBytes(bytes);
  };
}

export class PdfReaderViewModel extends BaseViewModel {
  currentPage = 1;
  pageCount = 0;
  controller: PdfViewerController | null = null;

  constructor(private readonly open: PdfOpener = bookPdfOpener()) {
    super();
  }

  async initialise(): Promise<void> {
    this.whileBusy(() => {
      this.controller = new PdfViewerController(this.open(AppState.currentBookFilePath ?? ''));
    });
    this.notifyIfAlive();
  }

  setCurrentPage(pageNumber: number): void {
    this.currentPage = pageNumber;
    this.notifyIfAlive();
  }

  setPageCount(document: Pick<PdfDocumentLike, 'numPages'>): void {
    this.pageCount = document.numPages;
    this.notifyIfAlive();
  }

  override dispose(): void {
    const controller = this.controller;
    if (controller) {
      controller.pageController?.dispose();
      controller.pageController = null;
      // The document holds the worker's memory: let it go with the screen.
      void controller.document.then((doc) => doc.destroy()).catch(() => undefined);
    }
    super.dispose();
  }
}
