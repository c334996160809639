/**
 * The app's one connection to the platform's store for credit packs. The
 * manager itself (store products, purchase updates, confirmation at the
 * backend, finishing and consuming at the store, and the purchases a store
 * still holds unfinished from an earlier run) lives with the payment
 * screens; the entry routine hands its start here, and the home screen runs
 * it once it is ready.
 */
import type { StoreBilling } from '../../platform/billing/store-billing';
import { serviceKey } from './locator';
import { debugPrint } from './logger';

export const storeBillingKey = serviceKey<StoreBilling>('StoreBilling');

let starter: (() => Promise<void>) | null = null;
let running: Promise<void> | null = null;

export const InAppPurchaseManager = {
  /** The entry routine names how the one manager starts. */
  configure(start: (() => Promise<void>) | null): void {
    starter = start;
    running = null;
  },

  /** Starts the manager once; later calls wait for the same start. A store that cannot start is logged, not thrown. */
  init(): Promise<void> {
    if (!starter) return Promise.resolve();
    running ??= starter().catch((error: unknown) => debugPrint('Store purchases could not start: ' + String(error)));
    return running;
  },

  resetForTests(): void {
    starter = null;
    running = null;
  },
};
