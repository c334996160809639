/** The products the backend recommends for the course in `AppState.currentCourse`: one request, at most 50. */
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { decodeJsonText, isJsonMap } from '../../core/api/json-readers';
import { Product } from '../../core/api/product';
import { BaseViewModel } from '../../core/base/base-view-model';
import { ApiResult } from '../../core/api/api-result';

export class RecommendedAccessoriesViewModel extends BaseViewModel {
  products: Product[] = [];

  /**
   * Only this path marks the page busy; a refresh through load leaves the current list visible.
   */
  async init(): Promise<void> {
    await this.whileBusy(() => this.load());
  }

  /** A successful answer replaces the whole list; anything else keeps it. */
  async load(options: { forceRefresh?: boolean } = {}): Promise<ApiResult> {
    // Read on every call, so a refresh follows whichever course is current by then.
    const courseId = AppState.currentCourse.id;
    let result: ApiResult = courseId === '' ? new ApiResult('{"message":"No course chosen"}', 404) : await Course.fetchRecommendedProducts(courseId, options.forceRefresh ?? false);
    if (result.status === 200) {
      try {
        const list = decodeJsonText(result.body);
        if (!Array.isArray(list)) throw new Error('not a list');
        // Entries that are not JSON maps are dropped. The new list is complete before it is
        // assigned, so an error while reading a product leaves the old one in place.
        this.products = list.filter(isJsonMap).map((map) => Product.fromJson(map));
      } catch {
        // A 200 with an unreadable body is turned into a 500, because the pull-down refresher
        // takes a 200 for success.
        result = new ApiResult(result.body, 500);
      }
    }
    this.notifyIfAlive();
    return result;
  }
}

export function initRecommendedAccessoriesViewModel(): RecommendedAccessoriesViewModel {
  return new RecommendedAccessoriesViewModel();
}
