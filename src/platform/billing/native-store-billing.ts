/**
 * Store purchases on a device: Google Play Billing and the App Store through
 * the native-purchases plugin. A credit pack is a consumable in-app product:
 * it is bought without the plugin finishing it, so the app finishes (and on
 * Android consumes) it only after the backend has checked the receipt.
 */
import type { PurchaseStatus, PurchaseUpdate, StoreBilling, StoreProduct } from './store-billing';

export interface StoreTransaction {
  transactionId: string;
  productIdentifier: string;
  receipt?: string;
  jwsRepresentation?: string;
  purchaseToken?: string;
  /** Android: "1" bought, "0" pending. */
  purchaseState?: string;
  isAcknowledged?: boolean;
}

/** What the app uses of the native-purchases plugin (its published interface). */
export interface NativePurchasesPluginLike {
  isBillingSupported(): Promise<{ isBillingSupported: boolean }>;
  getProducts(options: { productIdentifiers: string[]; productType?: string }): Promise<{ products: { identifier: string; title: string; description: string; price: number; priceString: string; currencyCode: string }[] }>;
  purchaseProduct(options: { productIdentifier: string; productType?: string; quantity?: number; isConsumable?: boolean; autoAcknowledgePurchases?: boolean }): Promise<StoreTransaction>;
  getPurchases(options?: { productType?: string }): Promise<{ purchases: StoreTransaction[] }>;
  acknowledgePurchase(options: { purchaseToken: string }): Promise<void>;
  consumePurchase(options: { purchaseToken: string }): Promise<void>;
}

const inApp = 'inapp';

/** The stores' name for this product kind in the backend's records. */
export function storeNameOf(platform: 'android' | 'ios'): string {
  return platform === 'ios' ? 'appstore' : 'playstore';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'object' && error !== null && 'message' in error ? String((error as { message: unknown }).message) : String(error);
}

export class NativeStoreBilling implements StoreBilling {
  private plugin: Promise<NativePurchasesPluginLike> | null = null;
  private readonly listeners = new Set<(updates: PurchaseUpdate[]) => void>();

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly loadPlugin: () => Promise<NativePurchasesPluginLike> = () => import('@capgo/native-purchases').then((m) => m.NativePurchases as unknown as NativePurchasesPluginLike),
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await (await this.use()).isBillingSupported()).isBillingSupported;
    } catch {
      return false;
    }
  }

  async queryProducts(ids: readonly string[]): Promise<{ found: StoreProduct[]; notFound: string[] }> {
    const { products } = await (await this.use()).getProducts({ productIdentifiers: [...ids], productType: inApp });
    const found = products
      .filter((p) => ids.includes(p.identifier))
      .map((p) => ({ id: p.identifier, title: p.title, description: p.description, price: p.priceString, rawPrice: p.price, currencyCode: p.currencyCode }));
    return { found, notFound: ids.filter((id) => !found.some((p) => p.id === id)) };
  }

  /** Starts the store's purchase sheet; its outcome (bought, pending, cancelled, refused) arrives as an update. */
  async buy(productId: string): Promise<boolean> {
    const plugin = await this.use();
    void plugin
      .purchaseProduct({ productIdentifier: productId, productType: inApp, quantity: 1, isConsumable: false, autoAcknowledgePurchases: false })
      .then((transaction) => this.emit([this.toUpdate(transaction)]))
      .catch((error: unknown) => {
        const text = errorText(error);
        const status: PurchaseStatus = /cancel/i.test(text) ? 'canceled' : 'error';
        this.emit([{ productId, status, purchaseId: '', verificationData: '', ...(status === 'error' ? { error: text } : {}) }]);
      });
    return true;
  }

  async completePurchase(purchaseId: string): Promise<void> {
    await (await this.use()).acknowledgePurchase({ purchaseToken: purchaseId });
  }

  /** Android uses a credit pack up so it can be bought again; the App Store has no such step. */
  async consumePurchase(purchaseId: string): Promise<void> {
    if (this.platform === 'android') await (await this.use()).consumePurchase({ purchaseToken: purchaseId });
  }

  async queryPastPurchases(): Promise<PurchaseUpdate[]> {
    const { purchases } = await (await this.use()).getPurchases({ productType: inApp });
    return purchases.filter((t) => t.isAcknowledged !== true).map((t) => this.toUpdate(t));
  }

  onPurchaseUpdates(listener: (updates: PurchaseUpdate[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private toUpdate(t: StoreTransaction): PurchaseUpdate {
    // Google checks a purchase by its token; Apple by the receipt (or the signed transaction).
    const purchaseId = this.platform === 'android' ? (t.purchaseToken ?? t.transactionId) : t.transactionId;
    const verificationData = this.platform === 'android' ? (t.purchaseToken ?? '') : (t.receipt ?? t.jwsRepresentation ?? '');
    const status: PurchaseStatus = this.platform === 'android' && t.purchaseState === '0' ? 'pending' : 'purchased';
    return { productId: t.productIdentifier, status, purchaseId, verificationData };
  }

  private emit(updates: PurchaseUpdate[]): void {
    for (const l of [...this.listeners]) l(updates);
  }

  private use(): Promise<NativePurchasesPluginLike> {
    return (this.plugin ??= this.loadPlugin());
  }
}
