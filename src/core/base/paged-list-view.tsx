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
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { translatePhrase } from '../app/phrase-table';
import { LoadMoreFailedNote, LoadMoreOnScroll } from './load-more-on-scroll';
import type { PagedListViewModel } from './paged-list-view-model';

/** Up to this many rows every row is drawn: a short list gains nothing from measuring. */
export const VIRTUAL_LIST_FROM = 90;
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
 * A row's share of the list: its box and the gap to the next row. Rows are
 * plain blocks whose margins meet their neighbours', so the gap is the
 * larger of the row's own top and bottom margins.
 */
function measureRow(element: Element): number {
  const child = element.firstElementChild;
  let gap = 0;
  if (child) {
    const style = getComputedStyle(child);
    gap = Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
  }
  return element.getBoundingClientRect().height + gap;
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

export function PagedListView<T>({ viewModel, renderItem, keyOf, empty, testId = 'paged-list', virtualise = true }: PagedListViewProps<T>) {
  const { headerState, footerState } = viewModel.refreshController;
  const items = viewModel.items;
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useIonScrollElement(listRef);
  const virtual = virtualise && scroller !== null && items.length > VIRTUAL_LIST_FROM;
  // Where the rows begin inside the scrolled content, and the rows' average height while all are drawn.
  const [rowsTop, setRowsTop] = useState(0);
  const averageRow = useRef(FIRST_ROW_ESTIMATE_PX);
  const firstRowRef = useRef<HTMLDivElement | null>(null);

  const keyAt = useCallback((index: number) => (keyOf ? keyOf(items[index]!, index) : index), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: virtual ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => averageRow.current,
    overscan: OVERSCAN_ROWS,
    scrollMargin: rowsTop,
    getItemKey: keyAt,
    enabled: virtual,
    measureElement: measureRow,
  });

  // After the rows change: where the rows begin in the scrolled content, and (while every row is drawn) their average height.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const drawn = list.querySelectorAll<HTMLElement>(':scope > [data-row]');
    if (!virtual && drawn.length > 0) {
      const first = drawn[0]!.getBoundingClientRect();
      const last = drawn[drawn.length - 1]!.getBoundingClientRect();
      averageRow.current = Math.max(1, (last.bottom - first.top) / drawn.length);
    }
    const anchor = virtual ? firstRowRef.current : drawn[0];
    if (!anchor) return;
    const top = anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - rowsTop) > 1) setRowsTop(top);
  }, [scroller, virtual, rowsTop, items, headerState]);

  const refresh = async (event: RefresherCustomEvent) => {
    await viewModel.onRefresh();
    event.detail.complete();
  };

  let rows: ReactNode;
  if (virtual) {
    const shown = virtualizer.getVirtualItems();
    const before = shown.length > 0 ? shown[0]!.start - rowsTop : 0;
    const after = shown.length > 0 ? virtualizer.getTotalSize() - (shown[shown.length - 1]!.end - rowsTop) : 0;
    rows = (
      <>
        <div className="nolu-list-space" aria-hidden style={{ height: Math.max(0, before) }} ref={firstRowRef} />
        {shown.map((entry) => (
          <div key={entry.key} data-row data-index={entry.index} ref={virtualizer.measureElement} className="nolu-list-row">
            <Row item={items[entry.index]!} index={entry.index} render={renderItem} />
          </div>
        ))}
        <div className="nolu-list-space" aria-hidden style={{ height: Math.max(0, after) }} />
      </>
    );
  } else {
    rows = items.map((item, index) => (
      <div key={keyAt(index)} data-row className="nolu-list-row">
        <Row item={item} index={index} render={renderItem} />
      </div>
    ));
  }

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
        {rows}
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
