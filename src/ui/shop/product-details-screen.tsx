/**
 * "/product_details": one product's photos, rating, price and buy button,
 * its description, the latest reviews and the learner's own rating box; a
 * floating button adds or removes the favourite.
 */
import { IonFab, IonFabButton } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { useEffect, useState } from 'react';
import { heart, heartOutline } from 'ionicons/icons';
import { SearchMode } from '../../core/api/app-state';
import { open } from '../../core/api/open-route';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { SectionTitleBar } from '../shared/section-title-bar';
import { StarRatingBar } from '../shared/star-rating-bar';
import { buyButtonPrices, initProductDetailsViewModel, type ProductDetailsViewModel } from './product-details-view-model';
import { PullToRefresh, ShopPage } from './shop-views';
import { HeartRatingBar, ReviewItem } from '../community/review-item';

/**
 * Owns the view-model for the page and draws the frame. The favourite button goes in through
 * `extra` with slot="fixed", which keeps it in place while the content scrolls. It sits outside
 * ProductDetailsPage, so the missing-product message there does not replace it.
 */
export function ProductDetailsScreen() {
  // The view-model is shared by the frame, the page body and the rating box below; they read from
  // this one instance, and its notifications are what redraw them.
  const vm = useViewModel(initProductDetailsViewModel);
  const busy = vm.isBusy;
  return (
    <ShopPage
      testId="product-details-screen"
      titleId="Product Details"
      busy={busy}
      extra={
        <IonFab vertical="bottom" horizontal="end" slot="fixed" className="nolu-product-favourite-fab">
          <IonFabButton data-testid="favourite-button" data-favourite={String(vm.isFavourite)} aria-label={translatePhrase('ID_Favourite')} onClick={() => void vm.toggleFavourite()}>
            <IonIcon icon={vm.isFavourite ? heart : heartOutline} className="nolu-product-favourite-icon" />
          </IonFabButton>
        </IonFab>
      }
    >
      <ProductDetailsPage vm={vm} />
    </ShopPage>
  );
}

/**
 * Draws the body from the view-model's current state and keeps none itself. Thumbnails are matched
 * to the main photo by address, not by position, because selectImage receives the address. A
 * review without an id falls back to its position as its key, so that reviews with empty ids do
 * not share one.
 */
export function ProductDetailsPage({ vm }: { vm: ProductDetailsViewModel }) {
  // A page opened by a typed address has no product to show.
  if (!vm.hasProduct) return <div className="nolu-shop-centre" data-testid="product-unavailable">{translatePhrase('ID_NoProductChosen')}</div>;
  // Read after the check above, so everything below can rely on a chosen product.
  const product = vm.product;
  // Gives the price to pay and, during a promotion, the usual price to strike through. With 25,000
  // and a running promotion of 20,000, main is "20,000Ks" and struck "25,000Ks"; without a
  // promotion struck is null, so the struck element and the promoted style are both left out.
  const prices = buyButtonPrices(product);
  return (
    <>
      <PullToRefresh onRefresh={() => vm.load({ forceRefresh: true })} />
      <div className="nolu-shop-page" data-testid="product-details-page">
        <div className="nolu-product-top">
          <button type="button" data-testid="main-photo" onClick={() => vm.openGallery()} className="nolu-product-main-photo">
            <NetworkImage url={vm.mainImageUrl} placeholder={PLACEHOLDER_LOADING_IMAGE} height={180} fit="contain" />
          </button>
          <div className="nolu-product-top-side">
            <div className="nolu-shop-thumbs">
              {vm.galleryImageUrls.map((url, i) => (
                <button key={i} type="button" className="nolu-shop-thumb" data-testid="thumbnail" aria-pressed={url === vm.mainImageUrl} onClick={() => vm.selectImage(url)}>
                  <NetworkImage url={url} placeholder={PLACEHOLDER_LOADING_IMAGE} height={55} fit="cover" />
                </button>
              ))}
            </div>
            <StarRatingBar rating={product.averageRatings} label="Ratings :" starSize={17} plateColour="var(--nolu-rating-plate)" starColour="var(--nolu-product-star)" inset={5} />
            <button type="button" className="nolu-shop-button nolu-product-buy-button" data-testid="buy-button" onClick={() => vm.buy()}>
              <span>{translatePhrase('ID_Buy')}</span>
              <span className="nolu-product-buy-prices">
                <span data-testid="price-main" className={prices.struck ? 'nolu-product-price-main promoted' : 'nolu-product-price-main'}>{prices.main}</span>
                {prices.struck && <s data-testid="price-struck" className="nolu-product-price-struck">{prices.struck}</s>}
              </span>
            </button>
          </div>
        </div>
        <div className="nolu-shop-card nolu-product-about">
          <div data-testid="product-title" className="nolu-product-title">{product.localizedTitle}</div>
          <div className="nolu-product-description-label">{translatePhrase('ID_Description')}</div>
          <div className="nolu-product-description">{product.localizedDescription}</div>
        </div>
        <div className="nolu-shop-card" data-testid="feedback-card">
          <SectionTitleBar title="ID_Feedbacks" textSize={16} textColour="var(--nolu-shop-on-surface)" />
          <hr />
          <div className="nolu-product-rating-line">
            <span data-testid="average-rating" className="nolu-product-rating">{product.averageRatingText}</span>
            <span className="nolu-product-rating-label">{translatePhrase('ID_AverageRating')}</span>
          </div>
          {vm.reviews.map((review, i) => <ReviewItem key={review.id || i} review={review} />)}
          <button
            type="button"
            data-testid="view-all-reviews"
            className="nolu-product-view-all"
            onClick={() => {
              // The path names neither a product nor a kind of review; the kind goes along as the
              // second argument.
              open('/reviews', SearchMode.Product);
            }}
          >
            {translatePhrase('ID_ViewAll')}
          </button>
        </div>
        <div className="nolu-shop-card" data-testid="own-rating-card">
          <SectionTitleBar title="ID_YourRatings" textSize={16} textColour="var(--nolu-shop-on-surface)" />
          <hr />
          <OwnRatingHearts vm={vm} />
          <ReviewBox vm={vm} />
        </div>
        <div className="nolu-product-fab-room" />
      </div>
    </>
  );
}

/** The hearts keep their own value: a change is only remembered by the view-model, and a load puts the saved rating back. */
function OwnRatingHearts({ vm }: { vm: ProductDetailsViewModel }) {
  // Falls back to a rating of 5 when the learner has not rated the product, so five full hearts do
  // not prove that a rating was given; the view-model's ratingChosen tells the two apart.
  const review = vm.myReview;
  // The initial value counts on the first render only; later reviews reach the hearts through the
  // effect below.
  const [rating, setRating] = useState(review.ratings);
  // Depends on the review object, not on its number. If the saved rating is 5, the learner taps 3
  // and a reload brings a new review with 5 again, the number has not changed but the object has,
  // so the hearts still go back to 5.
  useEffect(() => setRating(review.ratings), [review]);
  return (
    <HeartRatingBar
      rating={rating}
      onChange={(value) => {
        // Redraws the hearts at once through local state.
        setRating(value);
        // Hands the value to the view-model, which posts it when the learner presses the button; a
        // tap by itself sends nothing.
        vm.setRating(value);
      }}
    />
  );
}

/**
 * The draft lives in the view-model, so a load can fill the box with the learner's saved review
 * and the button posts exactly the text on show.
 */
function ReviewBox({ vm }: { vm: ProductDetailsViewModel }) {
  return (
    <>
      <textarea
        className="nolu-shop-textarea"
        data-testid="review-box"
        placeholder={translatePhrase('ID_ProductReviewHint')}
        value={vm.reviewDraft}
        onChange={(e) => {
          // The draft is stored before the notification, so the redraw it causes reads the new
          // text. The textarea is controlled: without a redraw React would put the previous text
          // back after each keystroke.
          vm.setReviewDraft(e.target.value);
          vm.notifyIfAlive();
        }}
      />
      <button type="button" className="nolu-shop-button" data-testid="give-rating" onClick={() => void vm.postReview(vm.reviewDraft)}>
        {translatePhrase('ID_GiveRating')}
      </button>
    </>
  );
}
