/**
 * "/product_details": one product's photos, rating, price and buy button,
 * its description, the latest reviews and the learner's own rating box; a
 * floating button adds or removes the favourite.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { heart, heartOutline } from 'ionicons/icons';
import { AppState, SearchMode } from '../../core/api/app-state';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { navigateTo } from '../../core/base/navigation';
import { useViewModel } from '../../core/base/use-view-model';
import { SectionTitleBar } from '../shared/section-title-bar';
import { StarRatingBar } from '../shared/star-rating-bar';
import { buyButtonPrices, initProductDetailsViewModel, type ProductDetailsViewModel } from './product-details-view-model';
import { PullToRefresh, ShopPage } from './shop-views';
import { HeartRatingBar, ReviewItem } from '../community/review-item';

export function ProductDetailsScreen() {
  const vm = useViewModel(initProductDetailsViewModel);
  const busy = vm.isBusy;
  return (
    <ShopPage
      testId="product-details-screen"
      titleId="Product Details"
      busy={busy}
      extra={
        <IonFab vertical="bottom" horizontal="end" slot="fixed" style={{ position: 'absolute', right: 16, bottom: 16 }}>
          <IonFabButton data-testid="favourite-button" data-favourite={String(vm.isFavourite)} aria-label={translatePhrase('ID_Favourite')} onClick={() => void vm.toggleFavourite()}>
            <IonIcon icon={vm.isFavourite ? heart : heartOutline} style={{ color: '#ffffff' }} />
          </IonFabButton>
        </IonFab>
      }
    >
      <ProductDetailsPage vm={vm} />
    </ShopPage>
  );
}

export function ProductDetailsPage({ vm }: { vm: ProductDetailsViewModel }) {
  // A page opened by a typed address has no product to show.
  if (!vm.hasProduct) return <div className="nolu-shop-centre" data-testid="product-unavailable">{translatePhrase('ID_NoProductChosen')}</div>;
  const product = vm.product;
  const prices = buyButtonPrices(product);
  return (
    <>
      <PullToRefresh onRefresh={() => vm.load({ forceRefresh: true })} />
      <div className="nolu-shop-page" data-testid="product-details-page">
        <div style={{ display: 'flex', gap: 12, padding: 12, background: '#ffffff', color: '#000000' }}>
          <button type="button" data-testid="main-photo" onClick={() => vm.openGallery()} style={{ width: 140, height: 180, flex: 'none', padding: 0, border: 0, background: '#ffffff', cursor: 'zoom-in' }}>
            <NetworkImage url={vm.mainImageUrl} placeholder={PLACEHOLDER_LOADING_IMAGE} height={180} fit="contain" />
          </button>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div className="nolu-shop-thumbs">
              {vm.galleryImageUrls.map((url, i) => (
                <button key={i} type="button" className="nolu-shop-thumb" data-testid="thumbnail" aria-pressed={url === vm.mainImageUrl} onClick={() => vm.selectImage(url)}>
                  <NetworkImage url={url} placeholder={PLACEHOLDER_LOADING_IMAGE} height={55} fit="cover" />
                </button>
              ))}
            </div>
            <StarRatingBar rating={product.averageRatings} label="Ratings :" starSize={17} plateColour="transparent" starColour="#fbc02d" inset={0} />
            <button type="button" className="nolu-shop-button" data-testid="buy-button" onClick={() => vm.buy()} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 10, flexWrap: 'wrap' }}>
              <span>{translatePhrase('ID_Buy')}</span>
              <span style={{ display: 'flex', gap: 10, alignItems: 'baseline' }}>
                <span data-testid="price-main" style={prices.struck ? { fontWeight: 700, fontSize: 20 } : { fontSize: 16 }}>{prices.main}</span>
                {prices.struck && <s data-testid="price-struck" style={{ fontSize: 16 }}>{prices.struck}</s>}
              </span>
            </button>
          </div>
        </div>
        <div className="nolu-shop-card" style={{ borderTopLeftRadius: 40, borderTopRightRadius: 40 }}>
          <div data-testid="product-title" style={{ fontWeight: 700, fontSize: 16, textAlign: 'center' }}>{product.localizedTitle}</div>
          <div style={{ fontSize: 14, paddingTop: 8 }}>{translatePhrase('ID_Description')}</div>
          <div style={{ fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>{product.localizedDescription}</div>
        </div>
        <div className="nolu-shop-card" data-testid="feedback-card">
          <SectionTitleBar title="ID_Feedbacks" textSize={16} textColour="#000000" />
          <hr />
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
            <span data-testid="average-rating" style={{ fontSize: 40 }}>{product.averageRatingText}</span>
            <span style={{ fontSize: 16 }}>{translatePhrase('ID_AverageRating')}</span>
          </div>
          {vm.reviews.map((review, i) => <ReviewItem key={review.id || i} review={review} />)}
          <button
            type="button"
            data-testid="view-all-reviews"
            onClick={() => {
              AppState.searchMode = SearchMode.Product;
              navigateTo('/reviews');
            }}
            style={{ background: 'transparent', border: 0, color: '#d62026', padding: '8px 0', font: 'inherit', cursor: 'pointer' }}
          >
            {translatePhrase('ID_ViewAll')}
          </button>
        </div>
        <div className="nolu-shop-card" data-testid="own-rating-card">
          <SectionTitleBar title="ID_YourRatings" textSize={16} textColour="#000000" />
          <hr />
          <OwnRatingHearts vm={vm} />
          <ReviewBox vm={vm} />
        </div>
        <div style={{ height: 50 }} />
      </div>
    </>
  );
}

/** The hearts keep their own value: a change is only remembered by the view-model, and a load puts the saved rating back. */
function OwnRatingHearts({ vm }: { vm: ProductDetailsViewModel }) {
  const review = vm.myReview;
  const [rating, setRating] = useState(review.ratings);
  useEffect(() => setRating(review.ratings), [review]);
  return (
    <HeartRatingBar
      rating={rating}
      onChange={(value) => {
        setRating(value);
        vm.setRating(value);
      }}
    />
  );
}

function ReviewBox({ vm }: { vm: ProductDetailsViewModel }) {
  return (
    <>
      <textarea
        className="nolu-shop-textarea"
        data-testid="review-box"
        placeholder={translatePhrase('ID_ProductReviewHint')}
        value={vm.reviewDraft}
        onChange={(e) => {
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
