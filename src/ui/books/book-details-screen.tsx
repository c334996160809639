/**
 * "/book_details": the cover, title, file size and rating of one book, the
 * button that buys or opens it, its summary, the latest reviews and the box
 * in which the learner rates and reviews it. Every width shows the same page.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { heart, heartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppState, SearchMode } from '../../core/api/app-state';
import { open } from '../../core/api/open-route';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { BookSectionTitleBar } from '../../ui/shared/section-title-bar';
import { StarRatingBar } from '../../ui/shared/star-rating-bar';
import { HeartRatingBar, ReviewItem } from '../community/review-item';
import { BookDetailsViewModel } from './book-details-view-model';
import { bookFileSizeText } from './book-texts';
import './books.css';
import { useReloadAfterPayment } from '../shared/purchase-return';

// Runs once, when the module is first imported, and only in a build or server started in the "e2e"
// mode. The function writes the same app state field that the book page fills before it opens a
// reader.
if (import.meta.env.MODE === 'e2e') {
  // No screen stores a PDF path, so browser tests hand the PDF reader a file of their own.
  Object.assign(window, { __noluBooks: { setBookFilePath: (path: string) => void (AppState.currentBookFilePath = path) } });
}

/**
 * The text inside the buy button, which is one button for both uses: buyOrRead decides on the tap
 * what happens, and this label has to agree with it.
 */
function BuyOrReadLabel({ viewModel }: { viewModel: BookDetailsViewModel }) {
  const { book } = viewModel;
  // Ownership is asked before the price, so a bought book shows no price even while a promotion
  // runs.
  if (viewModel.isBought) return <span>{translatePhrase('ID_Read')}</span>;
  // A promotion shows only while it runs: after its end the book is charged its usual price.
  const promotion = book.promotionPriceTextAt();
  // Null means that no promotion runs now. Otherwise both prices are shown, with the usual one
  // struck through. The answer is worked out at render time, so a promotion that ends while the
  // page stands open remains visible until the next render.
  return (
    <span className="book-buy-label">
      <span>{translatePhrase('ID_BuyNow')}</span>
      {promotion !== null ? (
        <>
          <b className="book-promotion-price" data-testid="book-promotion-price">{promotion}</b>
          <s className="book-price" data-testid="book-price">{book.priceText}</s>
        </>
      ) : (
        <span className="book-price" data-testid="book-price">{book.priceText}</span>
      )}
    </span>
  );
}

/**
 * Shows one of three things: the loading view, a message in place of the book, or the whole page.
 * The review text lives here while the rating lives in the view model; they meet when submitReview
 * is called. State hooks must stay above the early returns, since React needs the same hooks in
 * the same order on every render.
 */
export function BookDetailsPage({ viewModel }: { viewModel: BookDetailsViewModel }) {
  // The review box keeps its text across rebuilds and after a post.
  const [reviewText, setReviewText] = useState('');
  const { book } = viewModel;
  // The refresher stays open until complete() is called, so it is called once the load has
  // settled, whatever status came back. A failed load resolves with its result instead of
  // throwing, so the spinner goes away then too.
  const refresh = async (event: RefresherCustomEvent) => {
    const result = await viewModel.load({ force: true });
    event.detail.complete();
    return result;
  };
  // Only the kind of review list goes along with the route; the book's id is not passed here.
  const openReviews = () => {
    open('/reviews', SearchMode.Book);
  };
  // Tested before the empty cases, so that a book still known by its id alone is not reported as
  // missing while its first answer is on the way.
  if (viewModel.isBusy) return buildPageLoadingView();
  // An empty id means that no book was chosen. With an id, the message appears only when the load
  // failed and neither title is known: a failed refresh of a book already shown keeps the page,
  // because one title in either language is enough. Both messages keep the refresher, so the
  // learner can pull down to try again.
  if (book.id === '' || (viewModel.loadFailed && book.titleEn === '' && book.titleMm === '')) {
    return (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="book-empty" data-testid="book-details-empty">
          {translatePhrase(book.id === '' ? 'ID_NothingToShow' : 'ID_BookNotLoaded')}
        </div>
      </>
    );
  }
  // The failure box depends on downloadFailure alone, which holds a phrase id and is empty when
  // there is nothing to tell; its button calls retryDownload and not buyOrRead. Reviews are keyed
  // by id, with the list position as a fallback for one without an id, since several empty keys
  // would clash. The hearts write straight to the view model, so a rating is set before the review
  // is sent and goes out with it.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="book-details">
        <div className="book-header">
          <div className="book-cover">
            <NetworkImage url={book.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} height={180} fit="contain" alt={book.localizedTitle} />
          </div>
          <div className="book-header-texts">
            <h1 className="book-title" data-testid="book-title">{book.localizedTitle}</h1>
            <div className="book-file-size">
              {translatePhrase('ID_FileSize')}
              <span data-testid="book-file-size">{bookFileSizeText(book)}</span>
            </div>
            <div className="book-stars">
              <span>{translatePhrase('ID_RatingsLabel')}</span>
              <StarRatingBar rating={book.averageRatings} starSize={17} plateColour="transparent" starColour="var(--nolu-book-star)" inset={0} />
            </div>
            <button type="button" className="book-buy-button" data-testid="book-buy-or-read" onClick={() => void viewModel.buyOrRead()}>
              <BuyOrReadLabel viewModel={viewModel} />
            </button>
          </div>
        </div>
        {viewModel.downloadFailure !== '' && (
          <div className="book-download-failed" data-testid="book-download-failed" role="alert">
            <b>{translatePhrase('ID_BookDownloadFailed')}</b>
            <span data-testid="book-download-reason">{translatePhrase(viewModel.downloadFailure)}</span>
            <button type="button" className="book-download-retry" data-testid="book-download-retry" onClick={() => void viewModel.retryDownload()}>
              {translatePhrase('ID_DownloadRetry')}
            </button>
          </div>
        )}
        <section className="book-summary">
          <div className="book-summary-heading">{translatePhrase('Summary')}</div>
          <div className="book-summary-text" data-testid="book-summary">{book.localizedDescription}</div>
        </section>
        <div className="book-gap" />
        <section className="book-card" data-testid="book-feedback">
          <BookSectionTitleBar title="ID_Feedbacks" textSize={16} textColour="var(--nolu-black)" top={10} left={6} bottom={6} />
          <hr className="book-divider" />
          <div className="book-average">
            <span className="book-average-figure" data-testid="book-average">{book.averageRatingText}</span>
            <span className="book-average-label">{translatePhrase('ID_AverageRating')}</span>
          </div>
          {viewModel.reviews.map((review, index) => (
            <ReviewItem key={review.id || index} review={review} />
          ))}
          <button type="button" className="book-text-button" data-testid="book-view-all" onClick={openReviews}>
            {translatePhrase('ID_ViewAll')}
          </button>
        </section>
        <div className="book-gap" />
        <section className="book-card">
          <BookSectionTitleBar title="ID_YourRatings" textSize={16} textColour="var(--nolu-black)" top={10} left={6} bottom={6} />
          <hr className="book-divider" />
          <div className="book-hearts">
            <HeartRatingBar rating={viewModel.myReview.ratings} onChange={(r) => viewModel.setMyRating(r)} />
          </div>
          <textarea
            className="book-review-box"
            data-testid="book-review-text"
            rows={5}
            value={reviewText}
            placeholder={translatePhrase('ID_ReviewHint')}
            onChange={(e) => setReviewText(e.target.value)}
          />
          <button
            type="button"
            className="book-buy-button book-give-rating"
            data-testid="book-give-rating"
            onClick={() => void viewModel.submitReview(reviewText)}
          >
            {translatePhrase('ID_GiveRating')}
          </button>
        </section>
        <div className="book-page-end" />
      </div>
    </>
  );
}

/**
 * Holds the app bar, the page and the floating heart around one shared view model. The heart sits
 * beside the page and not inside it, so it remains on screen while the page shows its loading view
 * or a message.
 */
export function BookDetailsScreen() {
  usePhraseVersion();
  // The second function starts the view model after the first has made it; the start leads to the
  // first load.
  const viewModel = useViewModel(() => new BookDetailsViewModel(), (vm) => vm.start());
  // Paying happens on another route, so the purchase may be finished while this page is not in
  // front; the reload lets the button change from buying to reading. The method is handed over
  // without its object, so it must not depend on being called as viewModel.reloadAfterPayment().
  useReloadAfterPayment(viewModel.purchase, viewModel.reloadAfterPayment);
  return (
    <IonPage data-testid="book-details-screen">
      <IonHeader>
        <IonToolbar className="book-app-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" className="book-on-app-bar" />
          </IonButtons>
          <IonTitle className="book-app-bar-title book-app-bar-title-centred book-on-app-bar">{translatePhrase('Book Details')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="book-page-content">
        <BookDetailsPage viewModel={viewModel} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            data-testid="book-favourite"
            // Ionic's element wrappers write only text values as attributes.
            data-favourite={viewModel.isFavourite ? 'true' : 'false'}
            aria-pressed={viewModel.isFavourite ? 'true' : 'false'}
            aria-label={translatePhrase('ID_AddToFavourites')}
            onClick={() => {
              // A tap during a load is dropped. The favourite flag may not have been read yet, and
              // a toggle would then start from the wrong side.
              if (!viewModel.isBusy) void viewModel.toggleFavourite();
            }}
          >
            <IonIcon icon={viewModel.isFavourite ? heart : heartOutline} className="book-on-app-bar" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
