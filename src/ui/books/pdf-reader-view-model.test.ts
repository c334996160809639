/*
 * Checks the PDF reader's view-model without drawing anything: the tests make the calls that the
 * viewer would make, and read the counter and the controller back. The first group opens paths
 * through pdf.js in Node, with the path handed over in the shared `AppState`. The last group skips
 * the view-model and runs the real `bookPdfOpener` over an in-memory downloads store, to see what
 * happens to a file that is not a PDF.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { PdfReaderViewModel, type PdfOpener } from './pdf-reader-view-model';
import type { PdfDocumentLike } from './pdf-document';
import { openedViewModel } from '../../testing/opened-view-model';

/**
 * Resolved from this module's own URL, so the tests find the sample whatever folder they are
 * started from.
 */
const samplePdf = fileURLToPath(new URL('../../../sample-backend/cdn/media/books/810000000000000000000001.pdf', import.meta.url));

/** Opens the file with pdf.js's Node build, as the browser build does with its own. */
const nodeOpener: PdfOpener = async (path) => {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // `readFileSync` gives a Node `Buffer`, which pdf.js refuses as input, so the bytes are copied
  // into a plain `Uint8Array`.
  return getDocument({ data: new Uint8Array(readFileSync(path)), isEvalSupported: false }).promise as unknown as Promise<PdfDocumentLike>;
};

/** The reader as its screen opens it, with the Node opener. */
const openReader = () => openedViewModel(() => new PdfReaderViewModel(nodeOpener), (vm) => vm.initialise());

// `AppState` is shared by the tests, so a path left behind would be opened by the next reader.
afterEach(() => {
  AppState.currentBookFilePath = null;
});

describe('PDF reader', () => {
  it('reads 1/0 before the document is loaded, then counts its pages and follows the page shown', async () => {
    AppState.currentBookFilePath = samplePdf;
    const vm = openReader();
    // The controller already exists here, but its document is still pending, so the count is 0.
    expect(`${vm.currentPage}/${vm.pageCount}`).toBe('1/0');
    const doc = await vm.controller!.document;
    vm.setPageCount(doc);
    expect(vm.pageCount).toBeGreaterThan(1);
    vm.setCurrentPage(3);
    expect(`${vm.currentPage}/${vm.pageCount}`).toBe(`3/${doc.numPages}`);
    vm.dispose();
  });

  it('a missing file leaves the counter at 1/0 and a rejected document for the viewer', async () => {
    AppState.currentBookFilePath = '/nowhere/missing.pdf';
    const vm = openReader();
    // The controller's own `catch` only stops an unhandled rejection; the promise it exposes still
    // rejects, which the viewer needs for its error view.
    await expect(vm.controller!.document).rejects.toThrow();
    expect([vm.currentPage, vm.pageCount]).toEqual([1, 0]);
  });

  it('leaving the screen disposes the page controller once and forwards paging to it', async () => {
    AppState.currentBookFilePath = samplePdf;
    const vm = openReader();
    const calls: string[] = [];
    vm.controller!.pageController = {
      previousPage: (o) => calls.push(`previous ${o.durationMs} ${o.curve}`),
      nextPage: (o) => calls.push(`next ${o.durationMs} ${o.curve}`),
      dispose: () => calls.push('dispose'),
    };
    vm.controller!.nextPage();
    vm.controller!.previousPage();
    vm.dispose();
    // The first call sets `pageController` to null, so the second finds nothing to dispose and the
    // list holds a single "dispose".
    vm.dispose();
    expect(calls).toEqual(['next 100 ease', 'previous 100 ease', 'dispose']);
  });
});

describe('a damaged PDF file', () => {
  it('is refused before pdf.js sees it, and deleted when it sits in the downloads folder', async () => {
    const { MemoryBookDownloads } = await import('../../testing/books-test-kit');
    const { bookPdfOpener } = await import('./pdf-reader-view-model');
    const downloads = new MemoryBookDownloads();
    // Only this path starts with the downloads folder and a separator, which is the condition for
    // deleting the file.
    const inFolder = `${downloads.downloadsDirectory}/b1.pdf`;
    const elsewhere = '/shared/b2.pdf';
    const page = new TextEncoder().encode('<html>Sign in</html>');
    downloads.files.set(inFolder, page);
    downloads.files.set(elsewhere, page);
    const open = bookPdfOpener(downloads);
    await expect(open(inFolder)).rejects.toThrow(/not a readable PDF/);
    await expect(open(elsewhere)).rejects.toThrow(/not a readable PDF/);
    expect([downloads.files.has(inFolder), downloads.files.has(elsewhere)]).toEqual([false, true]);
  });
});
