/**
 * Business incubation: the sellable documents of the incubation category as
 * a grid, and one item's details, where the button buys the item or, once
 * the backend reports it bought, opens its document.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { decodeResultBody, readJsonBool, readJsonMap, type JsonMap } from '../../core/api/json-readers';
import { INCUBATION_FIRST_PAGE_FIELDS, VirtualItem, VirtualItemCategoryClient } from '../../core/api/virtual-item';
import { open } from '../../core/api/open-route';
import { launchExternalUrl } from '../../core/app/external-links';
import { PurchaseReturn } from '../shared/purchase-return';
import { CataloguePagedViewModel } from './catalogue-paging';

export class BusinessIncubationViewModel extends CataloguePagedViewModel<VirtualItem> {
  // Every page asks for the prices, so items after the first 30 show theirs too.
  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return VirtualItemCategoryClient.fetchItems(pageIndex, force, INCUBATION_FIRST_PAGE_FIELDS);
  }

  protected readItem(map: JsonMap): VirtualItem {
    return VirtualItem.fromJson(map);
  }

  openItem(item: VirtualItem): void {
    open('/business_incubation_details', item);
  }
}

/** The label of the details button. */
export function incubationButtonLabelId(item: VirtualItem, bought: boolean): 'ID_Download' | 'ID_BuyNow' | 'ID_GetItNow' {
  if (bought) return 'ID_Download';
  return item.isFree ? 'ID_GetItNow' : 'ID_BuyNow';
}

/** "20% off - 3 days left at this price" while a promotion runs; null otherwise. */
export function promotionLineText(item: VirtualItem, now: Date = new Date()): string | null {
  if (!item.isPromotionActiveAt(now) || !(item.localizedPromotionPrice > 0)) return null;
  return `${item.discountPercentText} off - ${item.promotionTimeLeftTextAt(now)} left at this price`;
}

export class BusinessIncubationDetailsViewModel extends CataloguePagedViewModel<never> {
  item: VirtualItem = AppState.currentVirtualItem;
  bought = false;
  /** Set when the page sent the learner to pay: back on show, it reads the item afresh. */
  readonly purchase = new PurchaseReturn();
  readonly reloadAfterPayment = (): Promise<{ readonly status: number }> => this.refresh(true);

  protected requestPage(): Promise<ApiResult> {
    return VirtualItem.fetchById(this.item.id, false);
  }

  protected readItem(): never {
    throw new Error('The details page lists nothing');
  }

  /** Reloads the item; a failure keeps the item and its bought state as they were. */
  override async refresh(force: boolean): Promise<{ readonly status: number }> {
    const result = await VirtualItem.fetchById(this.item.id, force);
    this.loadFailed = result.status !== 200;
    if (result.status === 200) {
      const map = decodeResultBody(result.body);
      const fresh = VirtualItem.fromJson(readJsonMap(map, 'virtual_item'));
      if (fresh.id !== '') this.item = fresh;
      this.bought = readJsonBool(map, 'bought');
    }
    this.notifyIfAlive();
    return result;
  }

  async buyOrDownload(): Promise<void> {
    if (this.bought) {
      await launchExternalUrl(this.item.pdfUrl);
      return;
    }
    this.purchase.markLeftForPayment();
    open('/payment_providers', { kind: 'virtual_item', item: this.item });
  }
}
