/**
 * "/reviews": every review of the course, book or product open below, newest
 * first, 30 a page and further pages on scroll until the server has no more.
 * Which one is chosen by the search mode the opener set together with the
 * matching current record. A pull-down asks the backend afresh, so a review
 * just posted shows.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState, SearchMode } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { Course } from '../../core/api/course';
import { decodeJsonValue } from '../../core/api/json-readers';
import { Product } from '../../core/api/product';
import { readReviewList, type Review } from '../../core/api/review';
import { type PageAnswer, PagedListViewModel } from '../../core/base/paged-list-view-model';
import { nothingSelected } from './community-lists';

export const REVIEWS_PAGE = 30;

function fetchSelectedReviews(pageIndex: number, force: boolean): Promise<ApiResult> | null {
  switch (AppState.searchMode) {
    case SearchMode.Book:
      return AppState.currentBook.id === '' ? null : Book.fetchReviews(AppState.currentBook.id, REVIEWS_PAGE, pageIndex, force);
    case SearchMode.Product:
      return AppState.currentProduct.id === '' ? null : Product.fetchReviews(AppState.currentProduct.id, REVIEWS_PAGE, pageIndex, force);
    case SearchMode.Course:
      return AppState.currentCourse.id === '' ? null : Course.fetchReviews(AppState.currentCourse.id, pageIndex, force);
    default:
      // Opened for another kind of search (an instructor, the dictionary): no course was chosen, so none is asked for.
      return null;
  }
}

export class ReviewsViewModel extends PagedListViewModel<Review> {
  constructor() {
    super();
    this.initPaging();
    this.pageSize = REVIEWS_PAGE;
  }

  get reviews(): readonly Review[] {
    return this.items;
  }

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<Review>> {
    const call = fetchSelectedReviews(pageIndex, force || pageIndex > 0);
    if (!call) return nothingSelected();
    const result = await call;
    return { result, items: result.status === 200 ? readReviewList(decodeJsonValue(result.body)) : [] };
  }

  /** The first page (through the response cache); an item without reviews, or none chosen, shows an empty list. */
  async init(): Promise<ApiResult> {
    const result = await this.loadFirstPage();
    // Nothing chosen is an empty list, not the previous item's reviews.
    if (result.status !== 200) {
      this.items = [];
      this.notifyIfAlive();
    }
    return result as ApiResult;
  }
}
