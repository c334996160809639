/**
 * The foot of a list that pages on scroll: the next page is asked for when
 * the learner nears the end, until the server sent a short page. A failed
 * page stops the automatic asking and offers a retry instead, so a bad
 * connection never reads as the end of the list.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent, type InfiniteScrollCustomEvent } from '@ionic/react';
import { LoadMoreFailedNote } from '../../core/base/load-more-on-scroll';
import type { RefreshFooterState } from '../../core/base/paged-list-view-model';

/** What the footer needs of a list: a paged view-model fits as it is. */
export interface LoadMorePager {
  readonly refreshController: { readonly footerState: RefreshFooterState };
  onLoadMore(): Promise<void>;
}

export function LoadMoreFooter({ pager, testId = 'load-more' }: { pager: LoadMorePager; testId?: string }) {
  const { footerState } = pager.refreshController;
  const loadMore = async (event: InfiniteScrollCustomEvent) => {
    await pager.onLoadMore();
    await event.target.complete();
  };
  return (
    <div data-testid={testId} data-footer-state={footerState}>
      {footerState === 'failed' && (
        <LoadMoreFailedNote onRetry={() => void pager.onLoadMore()} />
      )}
      <IonInfiniteScroll disabled={footerState === 'noMore' || footerState === 'failed'} onIonInfinite={loadMore}>
        <IonInfiniteScrollContent loadingSpinner="circular" />
      </IonInfiniteScroll>
    </div>
  );
}
