/**
 * "/reviews": every review of the course, book or product open below, newest
 * first (one page of 30). Which one is chosen by the search mode the opener
 * set together with the matching current record.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState, SearchMode } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { Course } from '../../core/api/course';
import { decodeJsonValue } from '../../core/api/json-readers';
import { Product } from '../../core/api/product';
import { readReviewList, type Review } from '../../core/api/review';
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { NOTHING_SELECTED } from './community-lists';

const REVIEWS_PAGE = 30;

function fetchSelectedReviews(): Promise<ApiResult> | null {
  switch (AppState.searchMode) {
    case SearchMode.Book:
      return AppState.currentBook.id === '' ? null : Book.fetchReviews(AppState.currentBook.id, REVIEWS_PAGE);
    case SearchMode.Product:
      return AppState.currentProduct.id === '' ? null : Product.fetchReviews(AppState.currentProduct.id, REVIEWS_PAGE);
    default:
      return AppState.currentCourse.id === '' ? null : Course.fetchReviews(AppState.currentCourse.id);
  }
}

export class ReviewsViewModel extends BaseViewModel {
  reviews: Review[] = [];

  /** Loads once per opening (through the response cache); a failure leaves the list empty. */
  async init(): Promise<ApiResult> {
    setBusy(this, true);
    this.reviews = [];
    const result = (await fetchSelectedReviews()) ?? NOTHING_SELECTED;
    if (result.status === 200) this.reviews = readReviewList(decodeJsonValue(result.body));
    setBusy(this, false);
    return result;
  }
}
