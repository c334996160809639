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
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { translatePhrase } from '../app/phrase-table';
import { LoadMoreFailedNote, LoadMoreOnScroll } from './load-more-on-scroll';
import type { PagedListViewModel } from './paged-list-view-model';

/**
 * Up to this many rows every row is drawn: a short list gains nothing from
 * measuring. Past it only the rows near the screen are, so the second page of
 * a long list (30 rows a page) already arrives as a few rows, not as thirty
 * more to mount and lay out in one task while the learner scrolls.
 */
export const VIRTUAL_LIST_FROM = 50;
/** Rows drawn beyond each edge of the screen, so a quick fling does not show blank space. */
const OVERSCAN_ROWS = 8;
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

/** The scroll element of the `ion-content` around the element, once Ionic has made it. */
function useIonScrollElement(inner: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = inner.current?.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement>; componentOnReady?: () => Promise<unknown> }) | null | undefined;
    if (!content?.getScrollElement) return;
    let live = true;
    void Promise.resolve(content.componentOnReady?.())
      .then(() => content.getScrollElement!())
      .then((element) => {
        if (live) setScroller(element);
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
  scroller: HTMLElement | null;
}

/**
 * The rows alone: the virtualiser re-draws this part on every scroll step, so
 * the refresher, the infinite scroll and the notes around it (Ionic elements
 * whose props are set again on each render) are left alone while the list
 * scrolls, and are drawn again only when the view-model changes.
 */
const ListRows = memo(function ListRows<T>({ items, renderItem, keyOf, virtualise, listRef, scroller }: ListRowsProps<T>) {
  const virtual = virtualise && scroller !== null && items.length > VIRTUAL_LIST_FROM;
  // Where the rows begin inside the scrolled content, and the rows' average height while all are drawn.
  const [rowsTop, setRowsTop] = useState(0);
  const averageRow = useRef(FIRST_ROW_ESTIMATE_PX);
  const firstRowRef = useRef<HTMLDivElement | null>(null);

  const keyAt = useCallback((index: number) => (keyOf ? keyOf(items[index]!, index) : index), [items, keyOf]);
  const gap = useRef<number | null>(null);
  const [measureRow] = useState(() => rowMeasurer(gap, () => averageRow.current));
  const virtualizer = useVirtualizer({
    count: virtual ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => averageRow.current,
    overscan: OVERSCAN_ROWS,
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
      const drawn = list.querySelectorAll<HTMLElement>(':scope > [data-row]');
      if (!virtual && drawn.length > 0) {
        const first = drawn[0]!.getBoundingClientRect();
        const last = drawn[drawn.length - 1]!.getBoundingClientRect();
        averageRow.current = Math.max(1, (last.bottom - first.top) / drawn.length);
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
  }, [listRef, scroller, virtual]);

  // One shape for both ways of drawing, so the rows already in the page stay when a list grows long enough to
  // draw only those near the screen.
  const shown = virtual ? virtualizer.getVirtualItems() : null;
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
