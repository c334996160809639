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
  const loadMore = async (event: InfiniteScrollCustomEvent) => {
    await viewModel.onLoadMore();
    await event.target.complete();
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
        onIonInfinite={(event) => void loadMore(event)}
      >
        <IonInfiniteScrollContent loadingSpinner="circular" />
      </IonInfiniteScroll>
    </>
  );
}
