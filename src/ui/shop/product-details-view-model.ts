/**
 * The product page's state: one product with the learner's favourite flag,
 * own review and the latest reviews, and the page's actions (favourite,
 * review, buy). The product comes from `AppState.currentProduct`, which the
 * tile that opened the page stored.
 */
import { dismissKeyboard } from '../../core/base/keyboard';
import { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { decodeJsonText, isJsonMap, readJsonBool, readJsonList, readJsonMap, readJsonText, tryDecodeResultBody } from '../../core/api/json-readers';
import { localPriceUnit } from '../../core/api/priced-item';
import { Product } from '../../core/api/product';
import { priceAmountText } from '../../core/app/formatters';
import { Review, readReviewList } from '../../core/api/review';
import { currentUser } from '../../core/api/session';
import { BaseViewModel } from '../../core/base/base-view-model';
import { open } from '../../core/api/open-route';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo } from '../../core/base/navigation';
import { showSnackbarMessage, snackbarColours } from '../../core/base/snackbar';
import { alertCircle } from 'ionicons/icons';
import { hasCompleteDeliveryAddress } from './delivery-address';
import { FavouriteProducts } from './favourite-products';

/** What the page shows for a learner who has not rated the product yet. */
export const DEFAULT_SHOWN_RATING = 5;
export const MIN_REVIEW_LENGTH = 3;
export const REVIEW_TOO_SHORT = 'Review must be at least three characters long';
/** How many reviews the page asks for again after the learner posted one. */
export const REVIEWS_AFTER_POST = 6;

/** The answer of a page opened without a product (a typed address): nothing is asked of the backend. */
const NO_PRODUCT = new ApiResult('{"message":"No product chosen"}', 404);

/** The product's own picture first, then each gallery photo in order (empty addresses stay in place). */
export function productPhotoUrls(product: Product): string[] {
  return [product.iconUrl300, ...product.galleryImages.map((entry) => (isJsonMap(entry) ? readJsonText(entry, 'icon_url') : ''))];
}

export class ProductDetailsViewModel extends BaseViewModel {
  product: Product = AppState.currentProduct;
  myReview: Review = Review.fromJson({});
  mainImageUrl = '';
  reviews: Review[] = [];
  galleryImageUrls: string[] = [];
  /** The review box's text. It starts as the learner's saved review and keeps what is typed across redraws. */
  reviewDraft = '';
  /**
   * Whether the heart bar's value is the learner's own: a saved rating, or
   * one they picked. The 5 shown by default is never posted as their rating.
   */
  ratingChosen = false;
  /** Whether the last load answered; false while none has (the page then tells why it is empty). */
  loaded = false;
  lastStatus = 0;
  private draftEdited = false;
  private stopHearingFavourites: (() => void) | null = null;
  private favouriteKnown = false;

  get hasProduct(): boolean {
    return this.product.id !== '';
  }

  /**
   * Whether the product on show is one of the learner's favourites; `FavouriteProducts`
   * keeps it. The heart shows it once this page has the server's word (its
   * own answer or change), and an outline before, as it always has.
   */
  get isFavourite(): boolean {
    return this.favouriteKnown && FavouriteProducts.isFavourite(this.product.id);
  }

  /** Busy while the first load runs; from then on the heart follows a change made on another page too. */
  async init(): Promise<void> {
    this.stopHearingFavourites ??= FavouriteProducts.onChange(() => this.notifyIfAlive());
    await this.whileBusy(() => this.load());
  }

  async load(options: { forceRefresh?: boolean } = {}): Promise<ApiResult> {
    const result = this.hasProduct ? await Product.fetchById(this.product.id, options.forceRefresh ?? false) : NO_PRODUCT;
    const answer = result.status === 200 ? tryDecodeResultBody(result.body) : null;
    if (answer) {
      this.product = Product.fromJson(readJsonMap(answer, 'product'));
      FavouriteProducts.take(this.product.id, readJsonBool(answer, 'favourite'));
      this.favouriteKnown = true;
      this.reviews = readReviewList(readJsonList(answer, 'reviews'));
      const mine = Review.fromJson(readJsonMap(answer, 'my_review'));
      this.ratingChosen = mine.ratings > 0;
      if (!this.ratingChosen) mine.ratings = DEFAULT_SHOWN_RATING;
      this.myReview = mine;
      if (!this.draftEdited) this.reviewDraft = mine.message;
      this.galleryImageUrls = productPhotoUrls(this.product);
      this.mainImageUrl = this.product.iconUrl300;
      this.loaded = true;
    }
    // A 200 whose body is no product answer counts as a failure.
    const outcome = answer || result.status !== 200 ? result : new ApiResult(result.body, 500);
    this.lastStatus = outcome.status;
    this.notifyIfAlive();
    return outcome;
  }

  selectImage(url: string): void {
    this.mainImageUrl = url;
    this.notifyIfAlive();
  }

  /** The heart bar's change: only remembered, nothing is sent until the learner posts. */
  setRating(value: number): void {
    this.myReview.ratings = value;
    this.ratingChosen = true;
  }

  setReviewDraft(text: string): void {
    this.reviewDraft = text;
    this.draftEdited = true;
  }

  /** The heart; the page redraws when the favourites say it changed. */
  async toggleFavourite(): Promise<void> {
    if (this.isBusy || !this.hasProduct) return;
    showLoadingDialog();
    const result = await FavouriteProducts.change(this.product.id, !this.isFavourite);
    hideLoadingDialog();
    if (result.status !== 200) return;
    this.favouriteKnown = true;
    this.notifyIfAlive();
  }

  /** A complete address goes straight to the confirmation; otherwise the address form comes first. */
  buy(): void {
    // The confirmation shows the amounts of the record loaded here: a list's record (the accessories
    // ask for a few fields only) can lack the promotion's end and show another price than the order's.
    if (this.product.id !== '' && this.product.id === AppState.currentProduct.id) AppState.currentProduct = this.product;
    navigateTo(hasCompleteDeliveryAddress(currentUser()) ? '/product_payment_confirm' : '/update_address');
  }

  /** Posts the review text as typed (not trimmed) with the learner's rating, if they gave one. */
  async postReview(text: string): Promise<void> {
    if (text.length < MIN_REVIEW_LENGTH) {
      showSnackbarMessage(REVIEW_TOO_SHORT, { icon: alertCircle, colour: snackbarColours.error });
      return;
    }
    if (!this.hasProduct) return;
    dismissKeyboard();
    showLoadingDialog();
    try {
      const posted = await Product.postReview(this.product.id, this.ratingChosen ? this.myReview.ratings : null, text);
      if (posted.status !== 200) return;
      // The server keeps this text as the learner's review now; the box keeps showing it.
      this.myReview.message = text;
      this.reviewDraft = text;
      this.draftEdited = false;
      const latest = await Product.fetchReviews(this.product.id, REVIEWS_AFTER_POST);
      if (latest.status === 200) {
        try {
          this.reviews = readReviewList(decodeJsonText(latest.body));
        } catch {
          // A garbled list keeps the reviews shown before.
        }
        this.notifyIfAlive();
      }
      showSnackbarMessage('ID_Successful');
    } finally {
      hideLoadingDialog();
    }
  }

  override dispose(): void {
    this.stopHearingFavourites?.();
    this.stopHearingFavourites = null;
    super.dispose();
  }

  /** Hands the photos to the gallery screen. */
  openGallery(): void {
    open('/full_screen_image', this.galleryImageUrls);
  }
}

/** The screen's factory: the first load starts at once and is not awaited. */
export function initProductDetailsViewModel(): ProductDetailsViewModel {
  const vm = new ProductDetailsViewModel();
  void vm.init();
  return vm;
}

/**
 * The price texts of the buy button: a running promotion shows its price
 * (in the unit this device shows prices in) with the usual price struck
 * through; otherwise the kyats price alone. An expired promotion is not
 * shown: the order would be charged the usual price.
 */
export function buyButtonPrices(product: Product, now: Date = new Date()): { main: string; struck: string | null } {
  const current = product.currentPriceAt(now, localPriceUnit());
  if (current.promoted && current.amount !== null) return { main: priceAmountText(current.amount, current.unit), struck: priceAmountText(current.regular, current.unit) };
  return { main: priceAmountText(current.amount, current.unit), struck: null };
}
