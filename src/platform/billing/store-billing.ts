/**
 * Store in-app purchases (App Store, Google Play). Neither store exists in a
 * browser, so the browser build and the tests use a test store that answers
 * product queries from a fixed list and completes purchases at once; the
 * purchase manager talks only to this interface.
 */

export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  price: string;
  rawPrice: number;
  currencyCode: string;
}

export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'canceled';

export interface PurchaseUpdate {
  productId: string;
  status: PurchaseStatus;
  /** The store's proof of purchase, sent to the backend for checking. */
  verificationData: string;
  purchaseId: string;
  error?: string;
}

export interface StoreBilling {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: readonly string[]): Promise<{ found: StoreProduct[]; notFound: string[] }>;
  /** Starts a purchase; its outcome arrives as a purchase update. */
  buy(productId: string): Promise<boolean>;
  completePurchase(purchaseId: string): Promise<void>;
  /** Uses up a consumable purchase, so the same pack can be bought again. */
  consumePurchase(purchaseId: string): Promise<void>;
  /** The purchases the store holds for the user that are not finished yet (bought, but not completed). */
  queryPastPurchases(): Promise<PurchaseUpdate[]>;
  onPurchaseUpdates(listener: (updates: PurchaseUpdate[]) => void): () => void;
}

/** No store in this build: it says it is unavailable and sells nothing. */
export class UnavailableStoreBilling implements StoreBilling {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async queryProducts(ids: readonly string[]): Promise<{ found: StoreProduct[]; notFound: string[] }> {
    return { found: [], notFound: [...ids] };
  }
  async buy(): Promise<boolean> {
    return false;
  }
  async completePurchase(): Promise<void> {}
  async consumePurchase(): Promise<void> {}
  async queryPastPurchases(): Promise<PurchaseUpdate[]> {
    return [];
  }
  onPurchaseUpdates(): () => void {
    return () => undefined;
  }
}
