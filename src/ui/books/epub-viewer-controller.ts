/**
 * The EPUB viewer's controller. Given the host element by the reader's view
 * (`attach`), it waits for the book's bytes, loads foliate-js and draws the
 * book there as one scrolled flow, in the reader's text size, line height and
 * margins and with the bundled Myanmar face, opening it at the kept position.
 * It tracks the chapter at the top of the view, the table of contents and the
 * reading position as an EPUB CFI. Until the book is drawn, and when it
 * cannot be read, it answers "no position".
 */
import type { View } from 'foliate-js/view.js';
import myanmarFontUrl from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2?url';

/**
 * The book is drawn in a frame of its own, which does not see the app's
 * fonts: without this a device lacking a system Myanmar font shows boxes.
 * The face covers only the Myanmar blocks, so Latin text keeps its font.
 */
export function myanmarFontStyles(baseUrl: string = globalThis.location?.href ?? 'http://localhost/'): string {
  const url = new URL(myanmarFontUrl, baseUrl).href;
  return (
    `@font-face { font-family: 'Noto Sans Myanmar'; font-style: normal; font-weight: 100 900; font-display: swap;` +
    ` src: url("${url}") format('woff2'); unicode-range: U+1000-109F, U+200C-200D, U+25CC, U+A92E, U+A9E0-A9FE, U+AA60-AA7F; }` +
    ` html { font-family: system-ui, 'Noto Sans Myanmar', sans-serif; }` +
    ` :lang(my), :lang(my) * { font-family: 'Noto Sans Myanmar', system-ui, sans-serif; }`
  );
}

export interface EpubTocEntry {
  label: string;
  href: string;
  subitems: EpubTocEntry[];
}

export type EpubViewerPhase = 'loading' | 'ready' | 'failed';

export interface EpubViewerStyle {
  fontSize: number;
  lineHeight: number;
  /** Left and right margin of the text, in pixels. */
  sideMargin: number;
}

export class EpubViewerController {
  phase: EpubViewerPhase = 'loading';
  /** The title of the chapter at the top of the view, as the book gives it. */
  chapterTitle: string | null = null;
  toc: EpubTocEntry[] = [];
  private position: string | null = null;
  private view: View | null = null;
  private readonly listeners = new Set<() => void>();
  private detached = false;

  constructor(readonly document: Promise<Uint8Array>) {
    document.catch(() => undefined);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The CFI of the place at the top of the view; null while the document is not ready. */
  currentPosition(): string | null {
    return this.phase === 'ready' ? this.position : null;
  }

  /** Called by the viewer as the reader moves. */
  relocated(cfi: string | null, chapterTitle: string | null): void {
    this.position = cfi;
    this.chapterTitle = chapterTitle;
    this.changed();
  }

  goTo(target: string): void {
    void this.view?.goTo(target);
  }

  nextChapter(): void {
    void this.view?.next();
  }

  previousChapter(): void {
    void this.view?.prev();
  }

  /**
   * Parses the book into the host element once its bytes arrive. Calls
   * `onLoaded` with the parsed book; a failed read or parse ends in the
   * failed phase.
   */
  async attach(host: HTMLElement, style: EpubViewerStyle, onLoaded: (book: unknown) => void, startAt: string | null = null): Promise<void> {
    try {
      const bytes = await this.document;
      const [{ collapse }] = await Promise.all([import('foliate-js/epubcfi.js'), import('foliate-js/view.js')]);
      if (this.detached) return;
      const view = globalThis.document.createElement('foliate-view') as View;
      view.style.display = 'block';
      view.style.height = '100%';
      host.replaceChildren(view);
      this.view = view;
      view.addEventListener('relocate', (event) => {
        const detail = (event as CustomEvent<{ cfi?: string; tocItem?: { label?: string } | null }>).detail;
        const cfi = typeof detail?.cfi === 'string' ? collapse(detail.cfi) : null;
        this.relocated(cfi, detail?.tocItem?.label ?? null);
      });
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      await view.open(new File([buffer], 'book.epub', { type: 'application/epub+zip' }));
      if (this.detached) return;
      view.renderer.setAttribute('flow', 'scrolled');
      view.renderer.setStyles(
        myanmarFontStyles() +
          ` html, body { font-size: ${style.fontSize}px !important; line-height: ${style.lineHeight} !important; }` +
          ` body { margin-left: ${style.sideMargin}px !important; margin-right: ${style.sideMargin}px !important; }` +
          // The divider drawn between chapters.
          ' body::after { content: ""; display: block; border-top: 1px solid rgba(0,0,0,0.2); margin: 2em 0 1em; }',
      );
      this.toc = readToc(view.book.toc ?? []);
      this.phase = 'ready';
      this.changed();
      onLoaded(view.book);
      // The learner goes on where they stopped; a position the book no longer has starts it at the beginning.
      await view.init({ lastLocation: startAt, showTextStart: false }).catch(() => view.init({ showTextStart: false }));
    } catch {
      if (this.detached) return;
      this.phase = 'failed';
      this.changed();
    }
  }

  detach(): void {
    this.detached = true;
    this.view?.close();
    this.view?.remove();
    this.view = null;
    this.listeners.clear();
  }
}

function readToc(items: readonly { label?: string; href?: string; subitems?: unknown[] }[]): EpubTocEntry[] {
  return items.map((item) => ({
    label: typeof item.label === 'string' ? item.label : '',
    href: typeof item.href === 'string' ? item.href : '',
    subitems: readToc((item.subitems ?? []) as { label?: string; href?: string }[]),
  }));
}
