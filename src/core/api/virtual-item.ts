/**
 * Sellable items delivered as files (the business-incubation items), and the
 * call that lists the items of the app's one category.
 */
import { shopSettings } from '../../config/settings';
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonMap, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';
import { PricedItem } from './priced-item';
import { pathSegment } from './record-helpers';
import { registerBlankRecord } from './blank-records';
import { LearnerCache } from './learner-cache';

export class VirtualItem extends PricedItem {
  /** The item's files by format; "pdf" is the document an owner opens. The backend fills it only for owners. */
  files: JsonMap = {};

  override readJson(map: JsonMap): this {
    this.readPriceFields(map);
    readJsonText(map, 'category_virtual_item_id');
    this.files = readJsonMap(map, 'files');
    return this;
  }

  /** The document's address; "" when there is none. */
  get pdfUrl(): string {
    return readJsonText(this.files, 'pdf');
  }

  /** The answer holds "virtual_item", "favourite" and "bought". */
  static fetchById(itemId: string, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`/modules/ecommerce/virtual_items/${pathSegment(itemId)}`, null, forceRefresh);
  }

  /** Orders the item for a manual payment, named by the chosen provider's type key. */
  /** `reference`: the purchase's own reference, so a repeat of the same order places no second one. */
  static placeOrder(itemId: string, paymentType: string, reference?: string): Promise<ApiResult> {
    return BaseModel.httpPost(`/modules/ecommerce/virtual_items/${pathSegment(itemId)}/orders`, { payment_type: paymentType, ...(reference ? { reference_id: reference } : {}) }, { stale: LearnerCache.owned });
  }
}

/** The projection of the incubation list's pages, prices included on every page. */
export const INCUBATION_FIRST_PAGE_FIELDS = 'title, description, images, price, promotion_price, promotion_expiry_date';

export class VirtualItemCategoryClient {
  private constructor() {}

  static get categoryId(): string {
    return shopSettings.incubationCategoryId;
  }

  static fetchItems(pageIndex: number, forceRefresh: boolean, fields: string): Promise<ApiResult> {
    return BaseModel.httpGet(
      `/modules/ecommerce/category_virtual_items/${pathSegment(VirtualItemCategoryClient.categoryId)}/virtual_items`,
      buildListQuery('created_at', 'desc', pageIndex, 30, fields),
      forceRefresh,
    );
  }
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    VirtualItem: VirtualItem;
  }
}
registerBlankRecord('VirtualItem', () => VirtualItem.fromJson({}));
