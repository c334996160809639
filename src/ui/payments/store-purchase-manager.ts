/**
 * Credit packs bought through the platform's store. The store reports each
 * purchase; the backend checks its receipt and credits the learner. A
 * purchase is finished at the store only after the backend confirmed it, so
 * a confirmation that fails leaves it with the store to be reported again
 * rather than lost. Every purchase is confirmed once (by its transaction),
 * and a cancelled or failed one is only logged: it grants nothing.
 */
import { AppState } from '../../core/api/app-state';
import type { ApiResult } from '../../core/api/api-result';
import { InAppProduct, type StoreReceipt } from '../../core/api/payment';
import { debugPrint } from '../../core/app/logger';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import type { PurchaseUpdate, StoreBilling, StoreProduct } from '../../platform/billing/store-billing';
import { CreditPackClient } from './credit-packs';

export const CREDIT_PACK_STORE_IDS = ['rvq_nolu_credits_001', 'rvq_nolu_credits_002', 'rvq_nolu_credits_003', 'rvq_nolu_credits_004', 'rvq_nolu_credits_005'] as const;

export interface StorePurchaseDeps {
  billing: StoreBilling;
  /** The store's name in the packs' "iap_ids" and in the receipt ("playstore", "appstore", "teststore"). */
  storeName: string;
  /** The backend's pack sold under this store id. */
  findPack?: (storeProductId: string) => Promise<InAppProduct | null>;
  confirm?: (packId: string, receipt: StoreReceipt) => Promise<ApiResult>;
}

/** The pack of the purchase context when it is the one bought, else the one the backend sells under that store id. */
async function backendPackFor(storeName: string, storeProductId: string): Promise<InAppProduct | null> {
  const chosen = AppState.currentInAppProduct;
  if (chosen.id !== '' && chosen.storeProductId(storeName) === storeProductId) return chosen;
  const packs = CreditPackClient.packsOf(await CreditPackClient.fetchPacks());
  return packs.find((p) => p.storeProductId(storeName) === storeProductId) ?? null;
}

export class StorePurchaseManager {
  products: StoreProduct[] = [];
  /** The purchases known to be bought, by transaction. */
  purchases: PurchaseUpdate[] = [];
  private unsubscribe: (() => void) | null = null;
  /** Transactions being confirmed or confirmed: each is sent to the backend once. */
  private readonly handled = new Set<string>();

  constructor(private readonly deps: StorePurchaseDeps) {}

  async init(): Promise<void> {
    if (!this.unsubscribe) {
      debugPrint('Listening to purchase updates!');
      this.unsubscribe = this.deps.billing.onPurchaseUpdates((updates) => this.onPurchaseUpdates(updates));
    }
    await this.loadProducts();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async loadProducts(): Promise<void> {
    debugPrint('Initialising store info!');
    if (!(await this.deps.billing.isAvailable())) {
      this.products = [];
      this.purchases = [];
      debugPrint('IAP Connection not available');
      return;
    }
    debugPrint('Connected to IAP Services');
    try {
      this.products = (await this.deps.billing.queryProducts(CREDIT_PACK_STORE_IDS)).found;
    } catch {
      this.purchases = [];
      debugPrint('Error while loading products');
      return;
    }
    debugPrint('Products loaded : ' + this.products.length);
    if (this.products.length === 0) debugPrint('No products found!');
    for (const p of this.products) debugPrint(`${p.title}\n${p.id} loaded`);
    await this.finishPastPurchases();
  }

  /**
   * Purchases the store still holds unfinished (the app closed, or the
   * backend's answer was lost, between paying and confirming) are confirmed
   * now: the learner paid for them, and each is credited once.
   */
  async finishPastPurchases(): Promise<void> {
    let past: PurchaseUpdate[];
    try {
      past = await this.deps.billing.queryPastPurchases();
    } catch {
      debugPrint('Error while getting previous purchases');
      return;
    }
    debugPrint('Past purchases queried');
    for (const purchase of past) {
      if (purchase.status !== 'purchased') continue;
      debugPrint('Completing the pending purchase');
      await this.handlePurchase(purchase);
    }
  }

  /** Starts a purchase of a pack; its outcome arrives as an update. */
  buy(storeProductId: string): Promise<boolean> {
    return this.deps.billing.buy(storeProductId);
  }

  onPurchaseUpdates(updates: PurchaseUpdate[]): void {
    debugPrint('purchasedUpdated received');
    for (const update of updates) void this.handlePurchase(update);
  }

  async handlePurchase(update: PurchaseUpdate): Promise<void> {
    switch (update.status) {
      case 'pending':
        debugPrint('Pending');
        return;
      case 'error':
        debugPrint('IAP Error occured');
        return;
      case 'canceled':
        debugPrint('Purchase cancelled');
        return;
      case 'purchased':
        break;
      default:
        return;
    }
    if (update.purchaseId === '' || update.verificationData === '' || this.handled.has(update.purchaseId)) return;
    this.handled.add(update.purchaseId);
    this.verifyPurchase(update);
    debugPrint('Product purchased and now completing the purchase!');
    const confirmed = await this.confirm(update);
    if (!confirmed) {
      // Not credited: the store keeps the purchase and may report it again.
      this.handled.delete(update.purchaseId);
      return;
    }
    await this.deps.billing.completePurchase(update.purchaseId);
    // The packs are consumables: used up at the store once credited, so the learner can buy the pack again.
    await this.deps.billing.consumePurchase(update.purchaseId).catch(() => debugPrint('Consuming the purchase failed'));
    showDialogView(buildAlertDialog(AlertDialogType.SUCCESS, 'ID_Successful', 'ID_PaymentSuccessful', { fontSize: 20, fontWeight: 700 }, false));
  }

  /** Keeps the bought purchase in the list once. */
  verifyPurchase(update: PurchaseUpdate): boolean {
    debugPrint('Verifying purchase details');
    if (update.status !== 'purchased') return false;
    if (!this.purchases.some((p) => p.purchaseId === update.purchaseId)) {
      debugPrint('Added the lastest purchase');
      this.purchases.push(update);
    }
    return true;
  }

  private async confirm(update: PurchaseUpdate): Promise<boolean> {
    const pack = await (this.deps.findPack ?? ((id) => backendPackFor(this.deps.storeName, id)))(update.productId);
    if (!pack) {
      debugPrint('No backend pack is sold as ' + update.productId);
      return false;
    }
    const receipt: StoreReceipt = { store: this.deps.storeName, productId: update.productId, transactionId: update.purchaseId, receipt: update.verificationData };
    const result = await (this.deps.confirm ?? ((id, r) => InAppProduct.confirmPurchase(id, r)))(pack.id, receipt);
    return result.status === 200;
  }
}

let shared: StorePurchaseManager | null = null;

let started: Promise<void> | null = null;

/** Starts the app's one manager over the given store (once); answers when its start-up is done. */
export function startStorePurchases(deps: StorePurchaseDeps): Promise<void> {
  if (!shared) {
    shared = new StorePurchaseManager(deps);
    started = shared.init();
  }
  return started ?? Promise.resolve();
}
