/**
 * The PDF viewer: one page per screen, swiped sideways with snapping, pages
 * drawn by pdf.js into canvases as they come near. Its paging controller
 * moves a page with a short animation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { buildPageLoadingView } from '../../core/app/theme';
import type { PdfPageController, PdfViewerController } from './pdf-reader-view-model';
import type { PdfDocumentLike } from './pdf-document';

/** CSS "ease" (cubic-bezier(0.25, 0.1, 0.25, 1)) at time t in 0..1. */
export function easeCurve(t: number): number {
  // The curve's two control points; its ends are fixed at (0, 0) and (1, 1).
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  // One coordinate of the cubic Bézier at parameter `s`, used for x and y alike. The start point
  // is 0 and adds no term; the end point is 1 and gives `s ** 3`.
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Find s with x(s) = t by bisection, then answer y(s).
  let lo = 0;
  let hi = 1;
  // x rises steadily with `s`, so halving the interval closes in on the answer; 30 halvings leave
  // it under a billionth wide. For t = 0.5, `s` settles near 0.70 and the result is about 0.80.
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/** Pages across a horizontally scrolling box: the box's width is one page. */
class ScrollPageController implements PdfPageController {
  private frame = 0;
  disposed = false;

  /**
   * The count is passed as a function so that each move reads the current number of pages.
   */
  constructor(
    private element: HTMLElement | null,
    private readonly pageCount: () => number,
  ) {}

  /**
   * Scrolls by `delta` pages from the page nearest the current position. With a width of 400 and
   * `scrollLeft` 410, the current page is round(1.025) = 1, so a step of 1 heads for 800.
   */
  private go(delta: number, durationMs: number): void {
    const el = this.element;
    if (!el || this.disposed) return;
    // A box without layout has width 0; the 1 avoids dividing by it.
    const width = el.clientWidth || 1;
    const current = Math.round(el.scrollLeft / width);
    // Before the first page and after the last there is nothing to move to.
    const target = Math.min(Math.max(current + delta, 0), Math.max(this.pageCount() - 1, 0)) * width;
    const from = el.scrollLeft;
    if (target === from) return;
    // Two animations running at once would both write `scrollLeft`.
    cancelAnimationFrame(this.frame);
    const start = performance.now();
    // Snapping would pull against the in-between positions, so it is off while the animation runs;
    // the last step clears the inline value and the stylesheet applies again.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // A frame's timestamp can lie slightly before `start`; `easeCurve` answers 0 for the
      // negative result.
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (target - from) * easeCurve(t);
      if (t < 1 && !this.disposed) this.frame = requestAnimationFrame(step);
      else el.style.scrollSnapType = '';
    };
    this.frame = requestAnimationFrame(step);
  }

  previousPage({ durationMs }: { durationMs: number }): void {
    this.go(-1, durationMs);
  }

  nextPage({ durationMs }: { durationMs: number }): void {
    this.go(1, durationMs);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}

/**
 * Draws one page into its canvas while it is `near`. A page that moves away keeps what was drawn,
 * and is drawn again when it comes back or when the box changes size.
 */
function PdfPage({ document, pageNumber, width, height, near }: { document: PdfDocumentLike; pageNumber: number; width: number; height: number; near: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<'no' | 'yes' | 'failed'>('no');
  useEffect(() => {
    if (!near || width <= 0 || height <= 0) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      try {
        const page = await document.getPage(pageNumber);
        const base = page.getViewport({ scale: 1 });
        // The smaller ratio makes the whole page fit. A 600 by 800 page in a 300 by 600 box gives
        // min(0.5, 0.75) = 0.5; at a pixel ratio of 2 the canvas holds 600 by 800 pixels and is
        // shown at 300 by 400.
        const fit = Math.min(width / base.width, height / base.height);
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: fit * ratio });
        const el = canvas.current;
        // The page may have been left or resized during the wait for `getPage`; a stale run must
        // not touch the canvas.
        if (cancelled || !el) return;
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        el.style.width = `${Math.floor(viewport.width / ratio)}px`;
        el.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const render = page.render({ canvas: el, viewport });
        task = render;
        await render.promise;
        if (!cancelled) setDrawn('yes');
      } catch {
        // Cancelling a render rejects its promise, so without this check a page merely scrolled
        // past would show the error text.
        if (!cancelled) setDrawn('failed');
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, width, height, near]);
  return (
    <div className="pdf-page" data-testid="pdf-page" data-page={pageNumber} data-drawn={drawn}>
      <canvas ref={canvas} aria-label={`${pageNumber}`} className={drawn === 'yes' ? undefined : 'pdf-canvas-waiting'} />
      {drawn === 'no' && buildPageLoadingView()}
      {drawn === 'failed' && <div className="book-empty">{translatePhrase('ID_BookCannotOpen')}</div>}
    </div>
  );
}

export interface PdfViewerProps {
  controller: PdfViewerController;
  onDocumentLoaded: (document: PdfDocumentLike) => void;
  onPageChanged: (pageNumber: number) => void;
}

export function PdfViewer({ controller, onDocumentLoaded, onPageChanged }: PdfViewerProps): ReactNode {
  const [state, setState] = useState<{ phase: 'loading' } | { phase: 'ready'; document: PdfDocumentLike } | { phase: 'failed' }>({ phase: 'loading' });
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [page, setPage] = useState(controller.initialPage);
  const box = useRef<HTMLDivElement>(null);
  // Holds the latest callbacks, so the effect below can depend on the controller alone even when
  // the parent passes new functions on every render.
  const callbacks = useRef({ onDocumentLoaded, onPageChanged });
  callbacks.current = { onDocumentLoaded, onPageChanged };

  useEffect(() => {
    let live = true;
    controller.document.then(
      (document) => {
        // Ignores a document that arrives after the viewer has gone or been given another
        // controller.
        if (!live) return;
        setState({ phase: 'ready', document });
        callbacks.current.onDocumentLoaded(document);
      },
      () => live && setState({ phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [controller]);

  const pageCount = state.phase === 'ready' ? state.document.numPages : 0;
  const countRef = useRef(pageCount);
  countRef.current = pageCount;

  // Waits for the ready phase because the scrolling box is not rendered before it. The first
  // `measure` matters too: pages refuse to draw while the size is 0.
  useEffect(() => {
    const el = box.current;
    if (!el || state.phase !== 'ready') return;
    controller.pageController ??= new ScrollPageController(el, () => countRef.current);
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, state.phase]);

  if (state.phase === 'loading') return buildPageLoadingView();
  if (state.phase === 'failed') {
    return (
      <div className="book-empty" data-testid="pdf-error">
        {translatePhrase('ID_BookCannotOpen')}
      </div>
    );
  }
  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    // Turns the scroll position into a page number from 1: `scrollLeft` 410 over a width of 400
    // rounds to 1, which is page 2. The limits cover overscroll at either end.
    const next = Math.min(Math.max(Math.round(el.scrollLeft / el.clientWidth) + 1, 1), pageCount);
    // Scroll events come many times per swipe; the parent hears only of a change of page.
    if (next !== page) {
      setPage(next);
      callbacks.current.onPageChanged(next);
    }
  };
  // The box stays left-to-right in every language, since right-to-left scrolling makes
  // `scrollLeft` negative and would break the page arithmetic. Only the current page and its
  // direct neighbours count as near.
  return (
    <div ref={box} className="pdf-pages" dir="ltr" data-testid="pdf-pages" onScroll={onScroll}>
      {Array.from({ length: pageCount }, (_, i) => (
        <PdfPage key={i} document={state.document} pageNumber={i + 1} width={size.width} height={size.height} near={Math.abs(i + 1 - page) <= 1} />
      ))}
    </div>
  );
}
