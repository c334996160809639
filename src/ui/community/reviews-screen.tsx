/** "/reviews": every review of the course, book or product open below. */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ReviewItem } from './review-item';
import { ReviewsViewModel } from './reviews-view-model';
import { CentredNote, PullDownRefresher, useSelectionKey } from './post-views';
import { LoadMoreFooter } from '../shared/load-more-footer';
import { AppState, SearchMode } from '../../core/api/app-state';

/**
 * Modes other than Book and Product fall through to the current course, so a key always comes out,
 * even for a mode in which the view-model requests no reviews.
 */
function selectedItemKey(): string {
  const mode = AppState.searchMode;
  const item = mode === SearchMode.Book ? AppState.currentBook : mode === SearchMode.Product ? AppState.currentProduct : AppState.currentCourse;
  // The mode is part of the key so that a book and a course with equal ids still give different
  // keys.
  return `${mode}:${item.id}`;
}

/**
 * The empty note depends on the loaded list alone, so it also shows when the first load failed,
 * since `init` empties the list then.
 */
function ReviewsPage() {
  usePhraseVersion();
  const vm = useViewModel(() => new ReviewsViewModel(), (m) => m.init());
  return (
    <>
      <PageHeader title={translatePhrase('ID_Reviews')} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <>
            <PullDownRefresher viewModel={vm} />
            {vm.reviews.length === 0 ? (
              <CentredNote phraseId="ID_NoReviewsForTheCourse" testId="reviews-empty" />
            ) : (
              <div className="nolu-reviews" data-testid="reviews-list">
                {vm.reviews.map((review, i) => (
                  <ReviewItem key={review.id || i} review={review} />
                ))}
              </div>
            )}
            <LoadMoreFooter pager={vm} />
          </>
        )}
      </IonContent>
    </>
  );
}

/**
 * A changed key makes React drop `ReviewsPage` and mount a new one with its own view-model, so
 * pages loaded for one item never mix with another's. `IonPage` stays outside the key and remains
 * mounted.
 */
export function ReviewsScreen() {
  const key = useSelectionKey(selectedItemKey);
  return (
    <IonPage data-testid="reviews-screen">
      <ReviewsPage key={key} />
    </IonPage>
  );
}
