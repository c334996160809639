/**
 * The store purchase side of the credit packs, as far as start-up needs it:
 * listen to the store's purchase updates and load the five credit packs.
 * The payment screens build on it; until they land, updates are only logged.
 */
import { TestStoreBilling, type PurchaseUpdate, type StoreBilling, type StoreProduct } from '../../platform/billing/store-billing';
import { locator, serviceKey } from './locator';
import { debugPrint } from './logger';

export const creditPackIds = ['credit_pack_1', 'credit_pack_2', 'credit_pack_3', 'credit_pack_4', 'credit_pack_5'] as const;

/** The test store's credit packs (a browser has no store). */
const testStoreProducts: StoreProduct[] = creditPackIds.map((id, i) => ({
  id,
  title: `${[100, 300, 500, 1000, 2000][i]} Credits`,
  description: 'Credits for courses, books and exams',
  price: ['$0.99', '$2.99', '$4.99', '$9.99', '$19.99'][i]!,
  rawPrice: [0.99, 2.99, 4.99, 9.99, 19.99][i]!,
  currencyCode: 'USD',
}));

export const storeBillingKey = serviceKey<StoreBilling>('StoreBilling');

export function storeBilling(): StoreBilling {
  if (!locator.isRegistered(storeBillingKey)) locator.registerLazySingleton(storeBillingKey, () => new TestStoreBilling(testStoreProducts));
  return locator.get(storeBillingKey);
}

let listening: (() => void) | null = null;
let products: StoreProduct[] = [];
const updateHandlers = new Set<(updates: PurchaseUpdate[]) => void>();

export const InAppPurchaseManager = {
  /** Starts listening (once) and loads the credit packs; a store that is not available loads none. */
  async init(billing: StoreBilling = storeBilling()): Promise<void> {
    if (!listening) {
      listening = billing.onPurchaseUpdates((updates) => {
        for (const handler of [...updateHandlers]) handler(updates);
      });
      debugPrint('Listening to purchase updates!');
    }
    if (!(await billing.isAvailable())) return;
    products = (await billing.queryProducts(creditPackIds)).found;
  },

  get products(): readonly StoreProduct[] {
    return products;
  },

  /** The payment screens hear the store's purchase updates here. */
  onPurchaseUpdates(handler: (updates: PurchaseUpdate[]) => void): () => void {
    updateHandlers.add(handler);
    return () => updateHandlers.delete(handler);
  },

  resetForTests(): void {
    listening?.();
    listening = null;
    products = [];
    updateHandlers.clear();
  },
};
