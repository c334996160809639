/**
 * A pull-down-to-reload list of a course's FAQs or resources, whose further
 * pages come on scroll until the server has no more. Place it inside the
 * screen's `IonContent`.
 */
import type { ReactNode } from 'react';
import type { PagedListViewModel } from '../../core/base/paged-list-view-model';
import { RefreshHeader } from '../../core/base/refresh-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { LoadMoreFooter } from '../shared/load-more-footer';

export interface RefreshOnlyListProps<T> {
  viewModel: PagedListViewModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Shown when there is nothing to list. */
  empty: ReactNode;
  testId: string;
  /** Whether the pull-down stays when there is nothing to list (so a failed or empty first load can be retried). */
  refreshWhenEmpty?: boolean;
  /** The look of the lines between the rows. */
  dividerClassName?: string;
}

export function RefreshOnlyList<T>({ viewModel, renderItem, keyOf, empty, testId, refreshWhenEmpty = false, dividerClassName = 'nolu-learning-divider' }: RefreshOnlyListProps<T>) {
  const { headerState } = viewModel.refreshController;
  const isEmpty = viewModel.items.length === 0;
  if (isEmpty && !refreshWhenEmpty) return <>{empty}</>;
  return (
    <>
      <RefreshHeader onRefresh={viewModel.onRefresh} headerState={() => viewModel.refreshController.headerState} />
      <div data-testid={testId} data-header-state={headerState} className="nolu-learning-content">
        {headerState === 'failed' && (
          <p className="nolu-list-note nolu-list-note-failed" role="alert">
            {translatePhrase('ID_RefreshFailed')}
          </p>
        )}
        {isEmpty && empty}
        {viewModel.items.map((item, index) => (
          <div key={keyOf(item, index)}>
            {index > 0 && <hr className={dividerClassName} />}
            {renderItem(item, index)}
          </div>
        ))}
      </div>
      {!isEmpty && <LoadMoreFooter pager={viewModel} />}
    </>
  );
}
