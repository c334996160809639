/**
 * A pull-down-to-reload list without a next page: the FAQs and resources
 * come as one short list. Place it inside the screen's `IonContent`.
 */
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PagedListViewModel } from '../../core/base/paged-list-view-model';
import { translatePhrase } from '../../core/app/phrase-table';

export interface RefreshOnlyListProps<T> {
  viewModel: PagedListViewModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Shown, without the pull-down, when there is nothing to list. */
  empty: ReactNode;
  testId: string;
}

export function RefreshOnlyList<T>({ viewModel, renderItem, keyOf, empty, testId }: RefreshOnlyListProps<T>) {
  const { headerState } = viewModel.refreshController;
  if (viewModel.items.length === 0) return <>{empty}</>;
  const refresh = async (event: RefresherCustomEvent) => {
    await viewModel.onRefresh();
    event.detail.complete();
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent pullingText={translatePhrase('ID_PullToRefresh')} refreshingSpinner="circular" refreshingText={translatePhrase('ID_Refreshing')} />
      </IonRefresher>
      <div data-testid={testId} data-header-state={headerState} className="nolu-learning-content">
        {headerState === 'failed' && (
          <p className="nolu-list-note nolu-list-note-failed" role="alert">
            {translatePhrase('ID_RefreshFailed')}
          </p>
        )}
        {viewModel.items.map((item, index) => (
          <div key={keyOf(item, index)}>
            {index > 0 && <hr className="nolu-learning-divider" />}
            {renderItem(item, index)}
          </div>
        ))}
      </div>
    </>
  );
}
