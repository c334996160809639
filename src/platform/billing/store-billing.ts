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

export class TestStoreBilling implements StoreBilling {
  readonly completed: string[] = [];
  readonly consumed: string[] = [];
  /** Bought purchases not completed yet, as a store keeps them across runs. */
  readonly unfinished: PurchaseUpdate[] = [];
  /** The next purchase's outcome; a test sets it to "canceled" or "error". */
  nextOutcome: PurchaseStatus = 'purchased';
  private readonly listeners = new Set<(updates: PurchaseUpdate[]) => void>();
  private counter = 0;

  constructor(private readonly products: readonly StoreProduct[] = []) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async queryProducts(ids: readonly string[]): Promise<{ found: StoreProduct[]; notFound: string[] }> {
    const found = this.products.filter((p) => ids.includes(p.id));
    return { found, notFound: ids.filter((id) => !found.some((p) => p.id === id)) };
  }

  async buy(productId: string): Promise<boolean> {
    if (!this.products.some((p) => p.id === productId)) return false;
    this.counter += 1;
    const purchaseId = `test-${Date.now()}-${this.counter}`;
    const status = this.nextOutcome;
    this.nextOutcome = 'purchased';
    queueMicrotask(() => {
      const update: PurchaseUpdate = {
        productId, status, purchaseId,
        verificationData: status === 'purchased' ? `test-receipt:${purchaseId}` : '',
        ...(status === 'error' ? { error: 'The test store refused the purchase' } : {}),
      };
      if (status === 'purchased') this.unfinished.push(update);
      for (const l of [...this.listeners]) l([update]);
    });
    return true;
  }

  async completePurchase(purchaseId: string): Promise<void> {
    this.completed.push(purchaseId);
    const at = this.unfinished.findIndex((u) => u.purchaseId === purchaseId);
    if (at >= 0) this.unfinished.splice(at, 1);
  }

  async consumePurchase(purchaseId: string): Promise<void> {
    this.consumed.push(purchaseId);
  }

  async queryPastPurchases(): Promise<PurchaseUpdate[]> {
    return [...this.unfinished];
  }

  onPurchaseUpdates(listener: (updates: PurchaseUpdate[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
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
