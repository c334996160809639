/**
 * A shop product and the calls of the e-commerce products module. Every call
 * hands back the request layer's result unchanged; the caller decodes it and
 * builds `Product` values with the reader here.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { isJsonMap, type JsonMap, readJsonDouble, readJsonList, readJsonMap, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';
import { PricedItem } from './priced-item';
import { pathSegment } from './record-helpers';
import { reviewBody } from './review-body';
import { registerBlankRecord } from './blank-records';
import { LearnerCache } from './learner-cache';

const PRODUCTS = '/modules/ecommerce/products';

/** The cached answers of the products' GETs below, as writes name them. */
export const ProductCache = {
  /** One product's details: they say whether the learner favours it. */
  details: (productId: string) => `${PRODUCTS}/${pathSegment(productId)}`,
  /** One product's details and its lists (reviews). */
  withLists: (productId: string) => `${PRODUCTS}/${pathSegment(productId)}/**`,
} as const;

function favouriteStale(productId: string): string[] {
  return [ProductCache.details(productId), LearnerCache.favouriteProducts];
}

export class Product extends PricedItem {
  /** Further photos; each entry's "icon_url" is an image address. */
  galleryImages: unknown[] = [];

  override readJson(map: JsonMap): this {
    this.readPriceFields(map);
    readJsonText(map, 'category_group_id');
    readJsonMap(map, 'shop');
    this.galleryImages = readJsonList(map, 'gallery_images');
    this.averageRatings = readJsonDouble(map, 'average_ratings');
    return this;
  }

  /** The gallery's photo addresses in list order; entries without an address are left out. */
  get galleryImageUrls(): string[] {
    return this.galleryImages
      .map((entry) => (isJsonMap(entry) ? readJsonText(entry, 'icon_url') : ''))
      .filter((url) => url !== '');
  }

  /** What the product page's gallery shows: the product's own picture first, then the gallery. */
  get allImageUrls(): string[] {
    return [this.iconUrl300, ...this.galleryImageUrls].filter((url) => url !== '');
  }

  // ---- Calls of the products module. ----

  static fetchLatest(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(PRODUCTS, buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static fetchFeatured(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${PRODUCTS}/filter/featured`, buildListQuery('created_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static fetchRecommended(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${PRODUCTS}/filter/recommended`, buildListQuery('updated_at', 'asc', pageIndex, 30, ''), forceRefresh);
  }

  /** The search text goes out unchanged, also when empty. */
  static searchByTitle(title: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${PRODUCTS}/find`, { ...buildListQuery('average_ratings', 'desc', pageIndex, 30, ''), title }, forceRefresh);
  }

  /** The answer holds "product", "favourite", "reviews" and "my_review". */
  static fetchById(productId: string, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${PRODUCTS}/${pathSegment(productId)}`, null, forceRefresh);
  }

  static fetchReviews(productId: string, count: number, pageIndex = 0, forceRefresh = false): Promise<ApiResult> {
    return BaseModel.httpGet(`${PRODUCTS}/${pathSegment(productId)}/reviews`, buildListQuery('created_at', 'desc', pageIndex, count, ''), forceRefresh);
  }

  /**
   * Posts the learner's review. A rating of 0 or less means the learner gave
   * none: the body then carries only the message, so no rating is ever sent
   * on the learner's behalf.
   */
  static postReview(productId: string, ratings: number | null, message: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${PRODUCTS}/${pathSegment(productId)}/reviews`, reviewBody(ratings, message), { stale: [ProductCache.withLists(productId)] });
  }

  static addToFavourites(productId: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${PRODUCTS}/${pathSegment(productId)}/favourite/add`, null, { stale: favouriteStale(productId) });
  }

  static removeFromFavourites(productId: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${PRODUCTS}/${pathSegment(productId)}/favourite/remove`, null, { stale: favouriteStale(productId) });
  }

  /**
   * Orders the product for a manual payment ("bank_transfer" or
   * "manual_pays"). The fee is the one the page showed; the backend works it
   * out again from the learner's address and refuses a different figure.
   */
  /** `reference`: the purchase's own reference, so a repeat of the same order places no second one. */
  static placeOrder(productId: string, paymentType: string, deliveryPriceMm: number, reference?: string): Promise<ApiResult> {
    return BaseModel.httpPost(
      `${PRODUCTS}/${pathSegment(productId)}/orders`,
      {
        payment_type: paymentType,
        delivery_price_mm: Math.trunc(deliveryPriceMm),
        ...(reference ? { reference_id: reference } : {}),
      },
      { stale: LearnerCache.owned },
    );
  }
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    Product: Product;
  }
}
registerBlankRecord('Product', () => Product.fromJson({}));
