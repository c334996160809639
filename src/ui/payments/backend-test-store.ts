/**
 * The store of the browser build and of the tests: the sample backend's test
 * store, which sells the credit packs by their store ids and hands out signed
 * receipts the backend checks, as the real stores do. The local test store of
 * the billing adapter makes receipts the backend (rightly) refuses.
 */
import type { PurchaseStatus, PurchaseUpdate, StoreBilling, StoreProduct } from '../../platform/billing/store-billing';

export const TEST_STORE_NAME = 'teststore';

const UNFINISHED_KEY = 'NoluTestStoreUnfinished';

/** What the store keeps of bought purchases not finished yet: in the browser's storage, so a reload finds them. */
class UnfinishedPurchases {
  private memory: PurchaseUpdate[] = [];

  private get storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  all(): PurchaseUpdate[] {
    const store = this.storage;
    if (!store) return [...this.memory];
    try {
      const parsed: unknown = JSON.parse(store.getItem(UNFINISHED_KEY) ?? '[]');
      return Array.isArray(parsed) ? (parsed as PurchaseUpdate[]).filter((u) => u && typeof u.purchaseId === 'string') : [];
    } catch {
      return [];
    }
  }

  private save(list: PurchaseUpdate[]): void {
    const store = this.storage;
    if (store) store.setItem(UNFINISHED_KEY, JSON.stringify(list));
    else this.memory = list;
  }

  add(update: PurchaseUpdate): void {
    this.save([...this.all().filter((u) => u.purchaseId !== update.purchaseId), update]);
  }

  remove(purchaseId: string): void {
    this.save(this.all().filter((u) => u.purchaseId !== purchaseId));
  }
}

export class BackendTestStore implements StoreBilling {
  /** The next purchase's outcome when it is not "purchased" (the learner cancels, the store fails). */
  nextOutcome: PurchaseStatus = 'purchased';
  readonly completed: string[] = [];
  readonly consumed: string[] = [];
  private readonly unfinished = new UnfinishedPurchases();
  private readonly listeners = new Set<(updates: PurchaseUpdate[]) => void>();

  /** `origin`: the backend's address without "/v1" (the stores are not part of the API). */
  constructor(
    private readonly origin: () => string,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async queryProducts(ids: readonly string[]): Promise<{ found: StoreProduct[]; notFound: string[] }> {
    let listed: Array<{ id?: unknown; title?: unknown; price?: unknown }> = [];
    try {
      const res = await this.send(`${this.origin()}/stand-ins/store/products?ids=${encodeURIComponent(ids.join(','))}`);
      if (res.ok) listed = (await res.json()) as typeof listed;
    } catch {
      listed = [];
    }
    const found: StoreProduct[] = (Array.isArray(listed) ? listed : [])
      .filter((p) => typeof p.id === 'string' && ids.includes(p.id))
      .map((p) => ({ id: String(p.id), title: String(p.title ?? ''), description: '', price: String(p.price ?? ''), rawPrice: 0, currencyCode: '' }));
    return { found, notFound: ids.filter((id) => !found.some((p) => p.id === id)) };
  }

  async buy(productId: string): Promise<boolean> {
    const outcome = this.nextOutcome;
    this.nextOutcome = 'purchased';
    if (outcome !== 'purchased') {
      // Cancelled or failed at the store: no receipt exists, so nothing can be granted.
      this.emit({ productId, status: outcome, purchaseId: '', verificationData: '', ...(outcome === 'error' ? { error: 'The store refused the purchase' } : {}) });
      return true;
    }
    type Answer = { transaction_id?: unknown; receipt?: unknown };
    let answer: Answer | null;
    try {
      const res = await this.send(`${this.origin()}/stand-ins/store/purchases`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ product_id: productId }) });
      if (!res.ok) return false;
      answer = (await res.json()) as Answer;
    } catch {
      answer = null;
    }
    if (!answer || typeof answer.transaction_id !== 'string' || typeof answer.receipt !== 'string') {
      this.emit({ productId, status: 'error', purchaseId: '', verificationData: '', error: 'The store did not answer' });
      return true;
    }
    const bought: PurchaseUpdate = { productId, status: 'purchased', purchaseId: answer.transaction_id, verificationData: answer.receipt };
    // Until it is completed, the store keeps the purchase and reports it again at the next start.
    this.unfinished.add(bought);
    this.emit(bought);
    return true;
  }

  async completePurchase(purchaseId: string): Promise<void> {
    this.completed.push(purchaseId);
    this.unfinished.remove(purchaseId);
  }

  async consumePurchase(purchaseId: string): Promise<void> {
    this.consumed.push(purchaseId);
  }

  async queryPastPurchases(): Promise<PurchaseUpdate[]> {
    return this.unfinished.all();
  }

  onPurchaseUpdates(listener: (updates: PurchaseUpdate[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(update: PurchaseUpdate): void {
    for (const listener of [...this.listeners]) listener([update]);
  }
}
