import type { PurchaseStatus, PurchaseUpdate, StoreBilling, StoreProduct } from '../platform/billing/store-billing';

/** A store for tests: it sells the products it was given, with the outcome a test sets, and keeps unfinished purchases as a real store does. */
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
