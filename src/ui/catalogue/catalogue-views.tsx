/**
 * The pull-to-refresh frame of the catalogue lists. The home tabs stay
 * mounted while hidden, all inside the home screen's one scroll view, so a
 * hidden tab's frame switches its pull gestures off: only the list on screen
 * reacts to a pull.
 */
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { LoadMoreFailedNote } from '../../core/base/load-more-on-scroll';
import type { PagedListViewModel } from '../../core/base/paged-list-view-model';
import './catalogue.css';

/** Whether the element is on screen: false while the home tab holding it is hidden. */
export function useShownOnScreen(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const holder = ref.current?.closest<HTMLElement>('[data-testid^="home-tab-"]');
    if (!holder) return;
    const update = () => setShown(!holder.hidden);
    update();
    const observer = new MutationObserver(update);
    observer.observe(holder, { attributes: true, attributeFilter: ['hidden'] });
    return () => observer.disconnect();
  }, []);
  return [ref, shown];
}

/** A centred note; with `onRetry` a button to load again. */
export function CatalogueNote({ textId, onRetry, testId }: { textId: string; onRetry?: () => void; testId?: string }) {
  return (
    <div className="nolu-cat-note" data-testid={testId ?? 'catalogue-note'}>
      <div>{translatePhrase(textId)}</div>
      {onRetry && (
        <button type="button" className="nolu-list-retry nolu-cat-note-retry" onClick={onRetry}>
          {translatePhrase('ID_TryAgain')}
        </button>
      )}
    </div>
  );
}

export interface PullFrameProps {
  /** The pull-down handler; it resolves once the list is reloaded. */
  onRefresh: () => Promise<unknown>;
  /** The pull-up handler; none for lists without further pages. */
  onLoadMore?: () => Promise<unknown>;
  /** No further pull-up (no more data, or a failed page waiting for its retry button). */
  loadMoreDisabled?: boolean;
  children: ReactNode;
  testId?: string;
}

/** Pull down to reload and, where given, scroll to the end to load the next page. */
export function PullFrame({ onRefresh, onLoadMore, loadMoreDisabled = false, children, testId = 'catalogue-list' }: PullFrameProps) {
  const [ref, shown] = useShownOnScreen();
  const refresh = async (event: RefresherCustomEvent) => {
    await onRefresh();
    event.detail.complete();
  };
  const loadMore = async (event: InfiniteScrollCustomEvent) => {
    await onLoadMore?.();
    await event.target.complete();
  };
  return (
    <div ref={ref} data-testid={testId}>
      <IonRefresher slot="fixed" disabled={!shown} onIonRefresh={refresh}>
        <IonRefresherContent pullingText={translatePhrase('ID_PullToRefresh')} refreshingSpinner="circular" refreshingText={translatePhrase('ID_Refreshing')} />
      </IonRefresher>
      {children}
      {onLoadMore && (
        <IonInfiniteScroll disabled={!shown || loadMoreDisabled} onIonInfinite={loadMore}>
          <IonInfiniteScrollContent loadingSpinner="circular" />
        </IonInfiniteScroll>
      )}
    </div>
  );
}

export interface PagedFrameProps<T> {
  viewModel: PagedListViewModel<T> & { loadFailed?: boolean };
  pullUp: boolean;
  /** Phrase id shown when the list is empty. */
  emptyId: string;
  /** Shown above the notes and the items (the home tab's logo). */
  before?: ReactNode;
  children: ReactNode;
  testId?: string;
}

/** The frame around a paged view-model's list, with its empty, failed and end-of-list notes. */
export function PagedFrame<T>({ viewModel, pullUp, emptyId, before, children, testId }: PagedFrameProps<T>) {
  const { headerState, footerState } = viewModel.refreshController;
  const empty = viewModel.items.length === 0;
  return (
    <PullFrame
      testId={testId}
      onRefresh={viewModel.onRefresh}
      onLoadMore={pullUp ? viewModel.onLoadMore : undefined}
      loadMoreDisabled={footerState === 'noMore' || footerState === 'failed'}
    >
      <div data-header-state={headerState} data-footer-state={footerState}>
        {before}
        {headerState === 'failed' && !empty && (
          <p className="nolu-list-note nolu-list-note-failed" role="alert">
            {translatePhrase('ID_RefreshFailed')}
          </p>
        )}
        {empty && viewModel.loadFailed ? (
          <CatalogueNote textId="ID_CouldNotLoad" onRetry={() => void viewModel.onRefresh()} testId="catalogue-load-failed" />
        ) : empty ? (
          <CatalogueNote textId={emptyId} testId="catalogue-empty" />
        ) : null}
        {children}
        {pullUp && footerState === 'failed' && (
          <LoadMoreFailedNote onRetry={() => void viewModel.onLoadMore()} />
        )}
      </div>
    </PullFrame>
  );
}
