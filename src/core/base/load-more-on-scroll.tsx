/**
 * Loads a paged list's next page when the learner scrolls near its end, until
 * the server has said there is no more. A screen with its own list layout
 * opts in by placing this after its items inside its `IonContent`; the
 * paged list view uses it too. After a failed page no page is asked for on
 * its own: the learner retries with the button.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent, type InfiniteScrollCustomEvent } from '@ionic/react';
import { translatePhrase } from '../app/phrase-table';
import type { PagedListViewModel } from './paged-list-view-model';

/** "Could not load more" with a retry button: the foot of a list whose last page failed. */
export function LoadMoreFailedNote({ onRetry, testId }: { onRetry: () => void; testId?: string }) {
  return (
    <div className="nolu-list-note nolu-list-note-failed" data-testid={testId}>
      <span>{translatePhrase('ID_LoadMoreFailed')}</span>{' '}
      <button type="button" className="nolu-list-retry" onClick={onRetry}>
        {translatePhrase('ID_TryAgain')}
      </button>
    </div>
  );
}

export interface LoadMoreOnScrollProps {
  viewModel: PagedListViewModel<unknown>;
  /** Show the "could not load more" note with its retry button (the paged list view draws its own). */
  withFailureNote?: boolean;
}

export function LoadMoreOnScroll({ viewModel, withFailureNote = true }: LoadMoreOnScrollProps) {
  const { footerState } = viewModel.refreshController;
  // The infinite scroll asks from inside the scroll event, whose frame is still to be drawn: the page's request
  // (the request layer's set-up, the view-model's "loading" render) waits for a task of its own, so the frame
  // that shows the scroll carries the scroll alone.
  const loadMore = (event: InfiniteScrollCustomEvent) => {
    setTimeout(() => {
      void viewModel.onLoadMore().then(() => event.target.complete());
    }, 0);
  };
  return (
    <>
      {withFailureNote && footerState === 'failed' && (
        <LoadMoreFailedNote onRetry={() => void viewModel.onLoadMore()} testId="load-more-failed" />
      )}
      <IonInfiniteScroll
        data-testid="load-more-on-scroll"
        data-footer-state={footerState}
        disabled={footerState === 'noMore' || footerState === 'failed' || viewModel.isBusy}
        onIonInfinite={loadMore}
      >
        <IonInfiniteScrollContent loadingSpinner="circular" />
      </IonInfiniteScroll>
    </>
  );
}
