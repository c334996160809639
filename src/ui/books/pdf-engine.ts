/**
 * The PDF renderer of the browser build: pdf.js with its worker. Loaded only
 * by the PDF reader, so none of it reaches the app's first screen.
 */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import type { PdfDocumentLike } from './pdf-document';

GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

export async function openPdfBytes(bytes: Uint8Array): Promise<PdfDocumentLike> {
  // Scripts inside a document never run: the reader only draws pages.
  return getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
}
