/** Store purchases of credit packs against the sample backend's test store and its receipt checks. */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { InAppProduct } from '../../core/api/payment';
import type { PurchaseUpdate } from '../../platform/billing/store-billing';
import { BackendTestStore, TEST_STORE_NAME } from './backend-test-store';
import { startPaymentTestKit } from '../../testing/payment-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { StorePurchaseManager } from './store-purchase-manager';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (offline|other|server) /);

/**
 * Runs a real manager and a test store against the kit's backend, checking credits at the backend
 * and the completed and consumed lists at the store. Each case gets a new store and manager, but
 * the manager is only loaded, not started, so it does not listen to the store. The store's reports
 * collect in one shared array instead, and the helper passes the newest to the manager and waits.
 * That way the assertions run after confirmation has finished. One case starts the manager fully
 * to cover the listening path.
 */
const kit = setUpTestKit(startPaymentTestKit);
let store: BackendTestStore;
let manager: StorePurchaseManager;
const updates: PurchaseUpdate[] = [];

beforeEach(async () => {
  // Emptied in place, since the array is a constant shared by every case; a leftover report would
  // otherwise still be there for `at(-1)`.
  updates.length = 0;
  store = new BackendTestStore(() => kit.api.baseUrl);
  store.onPurchaseUpdates((u) => updates.push(...u));
  // Undefined before the first case, hence the `?.`; later it drops the subscription that a case
  // calling `init` left on the old store.
  manager?.dispose();
  manager = new StorePurchaseManager({ billing: store, storeName: TEST_STORE_NAME });
  // The test hands each update over itself, so it can wait for the outcome.
  await manager.loadProducts();
});

/** Buys and waits until the manager has dealt with the update. */
async function buy(id = 'rvq_nolu_credits_002'): Promise<PurchaseUpdate> {
  // True does not mean paid: the cancelled and failed cases pass through here too, and the outcome
  // is in the update's status.
  expect(await store.buy(id)).toBe(true);
  const update = updates.at(-1)!;
  await manager.handlePurchase(update);
  return update;
}

describe('store purchases', () => {
  it('finds the five packs in the store', () => {
    expect(manager.products.map((p) => p.id)).toEqual(['rvq_nolu_credits_001', 'rvq_nolu_credits_002', 'rvq_nolu_credits_003', 'rvq_nolu_credits_004', 'rvq_nolu_credits_005']);
  });

  it('credits the pack sold under the bought id, finishes it at the store, and a second report grants nothing more', async () => {
    // The purchase context holds another pack: the bought store id decides.
    const before = kit.backendCredits();
    const update = await buy('rvq_nolu_credits_002');
    expect(kit.backendCredits()).toBe(before + 300);
    expect(store.completed).toEqual([update.purchaseId]);
    expect(kit.openViews().at(-1)).toMatchObject({ titleId: 'ID_Successful', messageId: 'ID_PaymentSuccessful' });
    // The transaction id stays in the manager's handled set after a success, so this call returns
    // before it reaches the backend or the store.
    await manager.handlePurchase(update);
    expect(kit.backendCredits()).toBe(before + 300);
    expect(store.completed).toHaveLength(1);
    expect(manager.purchases).toHaveLength(1);
  });

  // Repeats are recognised by transaction id, not by product id, so the same pack bought twice
  // counts twice: 100 + 100 = 200.
  it('two purchases in one run are both credited, each with its own reference', async () => {
    const before = kit.backendCredits();
    await buy('rvq_nolu_credits_001');
    await buy('rvq_nolu_credits_001');
    expect(kit.backendCredits()).toBe(before + 200);
    expect(store.completed).toHaveLength(2);
  });

  it.each(['canceled', 'error'] as const)('a %s purchase grants nothing and finishes nothing', async (outcome) => {
    const before = kit.backendCredits();
    store.nextOutcome = outcome;
    await buy();
    expect(updates.at(-1)!.status).toBe(outcome);
    expect(kit.backendCredits()).toBe(before);
    expect(store.completed).toEqual([]);
    expect(kit.openViews()).toEqual([]);
  });

  it('a confirmation that fails leaves the purchase with the store, and its next report is credited once', async () => {
    const before = kit.backendCredits();
    // A status other than 200 makes the manager forget the transaction id again; without that, the
    // second `handlePurchase` below would return early and the paid credits would never arrive.
    await kit.api.fault({ kind: 'status', status: 500, match: '/purchase' });
    const update = await buy('rvq_nolu_credits_001');
    expect(kit.backendCredits()).toBe(before);
    expect(store.completed).toEqual([]);
    await manager.handlePurchase(update);
    expect(kit.backendCredits()).toBe(before + 100);
    expect(store.completed).toEqual([update.purchaseId]);
  });

  it('once started, it hears the store on its own', async () => {
    const before = kit.backendCredits();
    await manager.init();
    await store.buy('rvq_nolu_credits_001');
    // The manager's listener does not wait for its own handling, so there is no promise to await
    // here. The loop polls every 20 ms, at most 100 times (about two seconds), and stops once the
    // purchase is completed, which happens only after the backend confirmed it.
    for (let i = 0; i < 100 && store.completed.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    expect(kit.backendCredits()).toBe(before + 100);
  });

  it('a purchase credited at the backend is consumed at the store, so the pack can be bought again', async () => {
    const update = await buy('rvq_nolu_credits_001');
    expect(store.consumed).toEqual([update.purchaseId]);
  });

  it('a purchase the store still holds from an earlier run is confirmed at start-up, once', async () => {
    const before = kit.backendCredits();
    // Paid at the store, but the app closed before the backend heard of it.
    await kit.api.fault({ kind: 'drop', match: '/purchase' });
    const update = await buy('rvq_nolu_credits_001');
    expect(kit.backendCredits()).toBe(before);
    expect(await store.queryPastPurchases()).toEqual([update]);
    // The next run: a new manager over the same store.
    const next = new StorePurchaseManager({ billing: store, storeName: TEST_STORE_NAME });
    // The new manager starts with an empty handled set, and loading the products also confirms
    // what the store still holds, so the 100 credits arrive without another purchase.
    await next.loadProducts();
    expect(kit.backendCredits()).toBe(before + 100);
    expect(store.completed).toEqual([update.purchaseId]);
    expect(await store.queryPastPurchases()).toEqual([]);
    // A third manager remembers nothing either; no second credit is granted because the consumed
    // purchase is no longer among the store's past purchases.
    await new StorePurchaseManager({ billing: store, storeName: TEST_STORE_NAME }).loadProducts();
    expect(kit.backendCredits()).toBe(before + 100);
    next.dispose();
  });

  it('a receipt the backend did not issue is refused', async () => {
    AppState.currentInAppProduct = InAppProduct.fromJson(kit.api.ctx.store.find('in_app_products', '860000000000000000000001'));
    const before = kit.backendCredits();
    // The status, id and receipt are all filled in, so the manager's own early checks let this
    // through and the refusal has to come from the confirmation.
    await manager.handlePurchase({ productId: 'rvq_nolu_credits_001', status: 'purchased', purchaseId: 'forged-1', verificationData: 'teststore.e30.bad' });
    expect(kit.backendCredits()).toBe(before);
    expect(store.completed).toEqual([]);
  });
});
