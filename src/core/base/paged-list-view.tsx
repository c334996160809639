/**
 * The pull-to-refresh and load-more list. Place it inside the screen's
 * `IonContent`; it draws the paged view-model's header and footer states.
 *
 * A long list keeps only the rows near the screen in the page: past a few
 * pages, the rows scrolled far away are replaced by empty space of their
 * measured height, so a list of a thousand words costs the page about as
 * much as one of thirty. It scrolls with Ionic's own scroll element, so
 * the refresher and the infinite scroll work as before.
 */
import { memo, useCallback, useDeferredValue, useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { translatePhrase } from '../app/phrase-table';
import { LoadMoreFailedNote, LoadMoreOnScroll } from './load-more-on-scroll';
import type { PagedListViewModel } from './paged-list-view-model';
import { OVERSCAN_ROWS, rowsToDraw, VIRTUAL_LIST_FROM, type RowSpan } from './list-rows';

const FIRST_ROW_ESTIMATE_PX = 72;

export interface PagedListViewProps<T> {
  viewModel: PagedListViewModel<T>;
  /**
   * Draws one row. A row is drawn again only when its item, its position or
   * this function changes, so a caller whose rows depend on nothing else
   * passes a stable function (`useCallback`).
   */
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string | number;
  /** Shown when the list is empty and not busy. */
  empty?: ReactNode;
  testId?: string;
  /** False for layouts that place rows side by side (grids): they draw every row. */
  virtualise?: boolean;
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return <>{render(item, index)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The gap a row keeps to the next: rows are plain blocks whose margins meet
 * their neighbours', so it is the larger of the row's own top and bottom
 * margins. Rows of one list share their styles, so it is read once.
 */
function rowGap(element: Element): number {
  const child = element.firstElementChild;
  if (!child) return 0;
  const style = getComputedStyle(child);
  return Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
}

/**
 * A row's share of the list: its box and the gap to the next row. The size
 * comes from the resize observer's entry, which the browser hands over after
 * its own layout; a row just put in the page keeps the size it had (or the
 * estimate) until then, so adding rows never forces a layout inside the task
 * that adds them.
 */
function rowMeasurer(gap: { current: number | null }, estimate: () => number) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number => {
    const box = entry?.borderBoxSize?.[0];
    if (box) return box.blockSize + (gap.current ??= rowGap(element));
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate();
  };
}

/** The scroll element of the `ion-content` around the element once Ionic has made it, and its size then. */
interface IonScroller {
  element: HTMLElement;
  /** The virtualiser's first idea of the screen, so the render that starts it already draws rows. */
  rect: { width: number; height: number };
}

function useIonScrollElement(inner: RefObject<HTMLElement | null>): IonScroller | null {
  const [scroller, setScroller] = useState<IonScroller | null>(null);
  useEffect(() => {
    const content = inner.current?.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement>; componentOnReady?: () => Promise<unknown> }) | null | undefined;
    if (!content?.getScrollElement) return;
    let live = true;
    void Promise.resolve(content.componentOnReady?.())
      .then(() => content.getScrollElement!())
      .then((element) => {
        if (live) setScroller({ element, rect: { width: element.clientWidth, height: element.clientHeight } });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [inner]);
  return scroller;
}

interface ListRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string | number;
  virtualise: boolean;
  /** The element the rows are drawn in, and the scroll element of its `ion-content`. */
  listRef: RefObject<HTMLDivElement | null>;
  scroller: IonScroller | null;
}

/**
 * The rows alone: the virtualiser re-draws this part on every scroll step, so
 * the refresher, the infinite scroll and the notes around it (Ionic elements
 * whose props are set again on each render) are left alone while the list
 * scrolls, and are drawn again only when the view-model changes.
 */
const ListRows = memo(function ListRows<T>({ items, renderItem, keyOf, virtualise, listRef, scroller: ion }: ListRowsProps<T>) {
  const scroller = ion?.element ?? null;
  // The virtualiser runs as soon as the scroll element is known, even while a short list is drawn whole: when
  // the list grows past the short ones, its rows are already measured and observed, and the change of shape
  // only takes away the rows far from the screen.
  const virtual = virtualise && scroller !== null;
  const whole = items.length <= VIRTUAL_LIST_FROM;
  // Where the rows begin inside the scrolled content, and the rows' average height while all are drawn.
  const [rowsTop, setRowsTop] = useState(0);
  const averageRow = useRef(FIRST_ROW_ESTIMATE_PX);
  const firstRowRef = useRef<HTMLDivElement | null>(null);
  // The rows the last commit put in the page, and a count that asks the virtualiser for the rows again when
  // those stop short of the overscan.
  const drawn = useRef<RowSpan | null>(null);
  const [fills, fillMore] = useReducer((n: number) => n + 1, 0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const span = rowsToDraw({ first: range.startIndex, last: range.endIndex }, range.count, drawn.current, range.overscan);
      return Array.from({ length: span.last - span.first + 1 }, (_, i) => span.first + i);
    },
    // A new function is what makes the virtualiser draw again when only the rows drawn have changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fills],
  );

  const keyAt = useCallback((index: number) => (keyOf ? keyOf(items[index]!, index) : index), [items, keyOf]);
  const gap = useRef<number | null>(null);
  const [measureRow] = useState(() => rowMeasurer(gap, () => averageRow.current));
  const virtualizer = useVirtualizer({
    count: virtual ? items.length : 0,
    getScrollElement: () => scroller,
    initialRect: ion?.rect,
    estimateSize: () => averageRow.current,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    scrollMargin: rowsTop,
    getItemKey: keyAt,
    enabled: virtual,
    measureElement: measureRow,
    // Scrolling and measuring re-draw the rows in React's own time, not in a nested synchronous render each.
    useFlushSync: false,
    // The end of a scroll is the browser's own event, in the frame that draws it, rather than a timer 150 ms
    // after each step that reads the scroll position and so forces a layout the next frame would do anyway.
    useScrollendEvent: true,
  });

  // Where the rows begin in the scrolled content, and (while every row is drawn) their average height: read
  // when the list's box changes, which the browser reports after its own layout, so drawing rows never forces one.
  useEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const measure = () => {
      if (whole) {
        const rows = list.querySelectorAll<HTMLElement>(':scope > [data-row]');
        if (rows.length > 0) {
          const first = rows[0]!.getBoundingClientRect();
          const last = rows[rows.length - 1]!.getBoundingClientRect();
          averageRow.current = Math.max(1, (last.bottom - first.top) / rows.length);
        }
      }
      const anchor = firstRowRef.current;
      if (!anchor) return;
      const top = anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setRowsTop((was) => (Math.abs(top - was) > 1 ? top : was));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, [listRef, scroller, whole]);

  // One shape for both ways of drawing, so the rows already in the page stay when the scroll element is known.
  // A short list is drawn whole even while the virtualiser sees no screen (a tab not shown has no height).
  const listed = virtual ? virtualizer.getVirtualItems() : null;
  const shown = listed && (listed.length > 0 || !whole) ? listed : null;
  const shownFirst = shown?.[0]?.index ?? -1;
  const shownLast = shown?.[shown.length - 1]?.index ?? -1;
  // What the page now holds, and the next few rows towards the overscan in the next frame, so one frame
  // never lays out a screenful of new rows.
  useEffect(() => {
    drawn.current = shownFirst < 0 ? null : { first: shownFirst, last: shownLast };
    const range = virtualizer.range;
    if (!range || shownFirst < 0) return;
    const wanted = rowsToDraw({ first: range.startIndex, last: range.endIndex }, virtualizer.options.count, drawn.current);
    if (wanted.first === shownFirst && wanted.last === shownLast) return;
    const frame = requestAnimationFrame(fillMore);
    return () => cancelAnimationFrame(frame);
  });
  const before = shown && shown.length > 0 ? shown[0]!.start - rowsTop : 0;
  const after = shown && shown.length > 0 ? virtualizer.getTotalSize() - (shown[shown.length - 1]!.end - rowsTop) : 0;
  return (
    <>
      <div key="space-before" className="nolu-list-space" aria-hidden style={{ height: Math.max(0, before) }} ref={firstRowRef} />
      {shown
        ? shown.map((entry) => (
          <div key={entry.key} data-row data-index={entry.index} ref={virtualizer.measureElement} className="nolu-list-row">
            <Row item={items[entry.index]!} index={entry.index} render={renderItem} />
          </div>
        ))
        : items.map((item, index) => (
          <div key={keyAt(index)} data-row className="nolu-list-row">
            <Row item={item} index={index} render={renderItem} />
          </div>
        ))}
      <div key="space-after" className="nolu-list-space" aria-hidden style={{ height: Math.max(0, after) }} />
    </>
  );
}) as <T>(props: ListRowsProps<T>) => ReactNode;

export function PagedListView<T>({ viewModel, renderItem, keyOf, empty, testId = 'paged-list', virtualise = true }: PagedListViewProps<T>) {
  const { headerState, footerState } = viewModel.refreshController;
  // A page that arrives is drawn in a render React may pause: the task that received it stays short.
  const items = useDeferredValue(viewModel.items);
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useIonScrollElement(listRef);

  const refresh = async (event: RefresherCustomEvent) => {
    await viewModel.onRefresh();
    event.detail.complete();
  };

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent
          pullingText={translatePhrase('ID_PullToRefresh')}
          refreshingSpinner="circular"
          refreshingText={translatePhrase('ID_Refreshing')}
        />
      </IonRefresher>
      <div ref={listRef} data-testid={testId} data-header-state={headerState} data-footer-state={footerState}>
        {headerState === 'failed' && (
          <p className="nolu-list-note nolu-list-note-failed" role="alert">
            {translatePhrase('ID_RefreshFailed')}
          </p>
        )}
        {items.length === 0 && !viewModel.isBusy ? (empty ?? null) : null}
        <ListRows items={items} renderItem={renderItem} keyOf={keyOf} virtualise={virtualise} listRef={listRef} scroller={scroller} />
        {footerState === 'noMore' && items.length > 0 && (
          <p className="nolu-list-note">{translatePhrase('ID_NoMoreData')}</p>
        )}
        {footerState === 'failed' && (
          <LoadMoreFailedNote onRetry={() => void viewModel.onLoadMore()} />
        )}
      </div>
      <LoadMoreOnScroll viewModel={viewModel} withFailureNote={false} />
    </>
  );
}
