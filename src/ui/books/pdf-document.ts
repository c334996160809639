/**
 * What the PDF reader uses of a loaded document and its pages: pdf.js's
 * objects fit, and tests hand in small fakes of the same shape.
 */
/** What the reader uses of a loaded document (a pdf.js document fits). */
export interface PdfDocumentLike {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPageLike>;
  destroy(): Promise<void>;
}

export interface PdfViewportLike {
  readonly width: number;
  readonly height: number;
}

export interface PdfPageLike {
  getViewport(options: { scale: number }): PdfViewportLike;
  render(options: { canvas: HTMLCanvasElement | null; viewport: PdfViewportLike }): { promise: Promise<void>; cancel(): void };
}
