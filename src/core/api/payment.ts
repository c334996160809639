/**
 * What every payment flow shares: the credit packs and plans sold for money
 * (`InAppProduct`), the payment methods the backend offers this app
 * (`PaymentProvider`), the confirmation of a store purchase, promotion codes,
 * and the short references purchases carry.
 */
import { shopSettings } from '../../config/settings';
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonBool, readJsonInt, readJsonMap, readJsonText, tryDecodeResultBody } from './json-readers';
import { buildListQuery } from './list-query';
import { PricedItem } from './priced-item';
import { randomReferenceId } from './random-reference-id';
import { PurchaseIntents } from './purchase-intents';
import { pathSegment } from './record-helpers';
import { storePlayerAndUser } from './user';
import { registerBlankRecord } from './blank-records';
import { LearnerCache } from './learner-cache';

export { randomReferenceId };

/** The length of every purchase and charge reference. */
export const REFERENCE_LENGTH = 10;

export class InAppProduct extends PricedItem {
  /** The product's ids at payment providers by provider key; "telenor" is the Telenor product code. */
  iapIds: JsonMap = {};

  override readJson(map: JsonMap): this {
    this.readPriceFields(map);
    this.iapIds = readJsonMap(map, 'iap_ids');
    this.price = readJsonMap(map, 'price');
    readJsonMap(map, 'in_app_product_group');
    readJsonText(map, 'update_type');
    readJsonText(map, 'field_to_update');
    readJsonText(map, 'plan');
    readJsonInt(map, 'subscription_days');
    readJsonInt(map, 'credits');
    readJsonInt(map, 'gems');
    return this;
  }

  /** The Telenor product code ("" when the product has none). */
  get telenorProductCode(): string {
    return readJsonText(this.iapIds, 'telenor');
  }

  /** The product's id at a store ("playstore", "appstore", ...). */
  storeProductId(store: string): string {
    return readJsonText(this.iapIds, store);
  }

  /**
   * Reports a completed store purchase so the backend credits the learner.
   * The store's transaction id and receipt go with it: the backend checks the
   * receipt and credits each transaction once. A retry of the same purchase
   * carries the same reference as its first try. The answer's player and user
   * are stored on 200.
   */
  static async confirmPurchase(productId: string, receipt: StoreReceipt): Promise<ApiResult> {
    const result = await BaseModel.httpPost(
      `/modules/payment/in_app_products/${pathSegment(productId)}/purchase`,
      {
        reference_id: purchaseReferenceFor(receipt),
        store: receipt.store,
        store_product_id: receipt.productId,
        transaction_id: receipt.transactionId,
        receipt: receipt.receipt,
      },
      { stale: LearnerCache.owned },
    );
    await storePlayerAndUser(result);
    return result;
  }
}

/** What a store reports about one completed purchase, as the billing service hands it over. */
export interface StoreReceipt {
  /** "playstore", "appstore" or "teststore" (the local stand-in). */
  store: string;
  /** The store's product id ("rvq_nolu_credits_001"). */
  productId: string;
  /** The store's own id of this purchase; the same purchase always has the same one. */
  transactionId: string;
  /** The store's signed proof of the purchase, passed on unread. */
  receipt: string;
}

const referencesByTransaction = new Map<string, string>();

/** One reference per store transaction: drawn on its first confirmation, reused by every retry. */
export function purchaseReferenceFor(receipt: Pick<StoreReceipt, 'store' | 'transactionId'>): string {
  const key = `${receipt.store}:${receipt.transactionId}`;
  let reference = referencesByTransaction.get(key);
  if (!reference) {
    reference = randomReferenceId(REFERENCE_LENGTH);
    referencesByTransaction.set(key, reference);
  }
  return reference;
}

export class PaymentProvider extends BaseModel {
  /** The provider's key, which picks the payment flow ("kbzpay", "easypoints", "mpt_direct_billing", ...). */
  type = '';
  /** Network codes for which the provider is not offered, as one text. */
  excludedNetworkCodes = '';
  /** Platform names on which the provider is offered, as one text. */
  platforms = '';

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.type = readJsonText(map, 'type');
    this.excludedNetworkCodes = readJsonText(map, 'excluded_network_codes');
    this.platforms = readJsonText(map, 'platforms');
    readJsonBool(map, 'published');
    return this;
  }

  /**
   * Whether the provider is offered on this platform for this network code.
   * A provider without platforms is never offered. An empty network code
   * (a browser has no SIM) excludes nothing: tested as a plain substring it
   * would be found in every text and hide every provider.
   */
  isOfferedOn(platformKey: string, networkCode: string): boolean {
    if (this.platforms === '' || platformKey === '' || !this.platforms.includes(platformKey)) return false;
    return networkCode === '' || !this.excludedCodes.includes(networkCode.trim().toLowerCase());
  }

  /**
   * The excluded network codes one by one ("41401, 41405" -> ["41401", "41405"]).
   * Codes are matched whole: "4140" does not exclude what "41401" names.
   */
  get excludedCodes(): string[] {
    return this.excludedNetworkCodes
      .split(/[\s,;|]+/)
      .map((c) => c.trim().toLowerCase())
      .filter((c) => c !== '');
  }
}

export class PaymentProviderGroupClient {
  private constructor() {}

  /** The fixed group of providers offered to this app. */
  static get groupKey(): string {
    return shopSettings.paymentProviderGroup;
  }

  static fetchProviders(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(
      `/modules/payment/payment_provider_groups/${pathSegment(PaymentProviderGroupClient.groupKey)}/payment_providers`,
      buildListQuery('index', 'asc', pageIndex, 30, ''),
      forceRefresh,
    );
  }
}

export class UnlockCodeClient {
  private constructor() {}

  /** Codes shorter than this are refused by the dialog before anything is sent. */
  static readonly minimumLength = 3;

  /**
   * Redeems a promotion code. The backend decides what the code grants and
   * whether it is still valid; the names in the body only say what the app
   * expects, and the backend refuses a code that grants something else.
   */
  static async activate(code: string): Promise<ApiResult> {
    const intent = `promo:${code.trim().toUpperCase()}`;
    const result = await BaseModel.httpPost(
      '/modules/payment/unlock_codes/activate',
      {
        unlock_code: code,
        update_type: 'user',
        field_to_update: 'subscriptions',
        plan: 'vigor_guild',
        reference_id: PurchaseIntents.referenceFor(intent),
      },
      { stale: LearnerCache.owned },
    );
    if (result.status === 200 && tryDecodeResultBody(result.body) !== null) PurchaseIntents.close(intent);
    await storePlayerAndUser(result);
    return result;
  }
}

// The app state's selection slots read as these until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    InAppProduct: InAppProduct;
    PaymentProvider: PaymentProvider;
  }
}
registerBlankRecord('InAppProduct', () => InAppProduct.fromJson({}));
registerBlankRecord('PaymentProvider', () => PaymentProvider.fromJson({}));
