/**
 * The pull-to-refresh and load-more list. Place it inside the screen's
 * `IonContent`; it draws the paged view-model's header and footer states.
 */
import type { ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { translatePhrase } from '../app/phrase-table';
import { LoadMoreOnScroll } from './load-more-on-scroll';
import type { PagedListViewModel } from './paged-list-view-model';

export interface PagedListViewProps<T> {
  viewModel: PagedListViewModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string | number;
  /** Shown when the list is empty and not busy. */
  empty?: ReactNode;
  testId?: string;
}

export function PagedListView<T>({ viewModel, renderItem, keyOf, empty, testId = 'paged-list' }: PagedListViewProps<T>) {
  const { headerState, footerState } = viewModel.refreshController;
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
      <div data-testid={testId} data-header-state={headerState} data-footer-state={footerState}>
        {headerState === 'failed' && (
          <p className="nolu-list-note nolu-list-note-failed" role="alert">
            {translatePhrase('ID_RefreshFailed')}
          </p>
        )}
        {viewModel.items.length === 0 && !viewModel.isBusy ? (empty ?? null) : null}
        {viewModel.items.map((item, index) => (
          <div key={keyOf ? keyOf(item, index) : index}>{renderItem(item, index)}</div>
        ))}
        {footerState === 'noMore' && viewModel.items.length > 0 && (
          <p className="nolu-list-note">{translatePhrase('ID_NoMoreData')}</p>
        )}
        {footerState === 'failed' && (
          <div className="nolu-list-note nolu-list-note-failed">
            <span>{translatePhrase('ID_LoadMoreFailed')}</span>{' '}
            <button type="button" className="nolu-list-retry" onClick={() => void viewModel.onLoadMore()}>
              {translatePhrase('ID_TryAgain')}
            </button>
          </div>
        )}
      </div>
      <LoadMoreOnScroll viewModel={viewModel} withFailureNote={false} />
    </>
  );
}
