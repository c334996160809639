/*
 * Runs NativeStoreBilling as Android and as iOS over a fake purchases plugin. A purchase's outcome
 * comes through the update listener rather than from buy, so most tests go through a helper that
 * subscribes, buys and waits for the first update. The plugin's log then shows which finishing
 * calls were made and with which token.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseUpdate } from './store-billing';
import { NativeStoreBilling, type NativePurchasesPluginLike, type StoreTransaction } from './native-store-billing';

/**
 * The answer function is called once per purchase, so a rejection is created only when the store
 * asks for it. Support checks and past-purchase queries are not logged, which matters when a test
 * slices the log.
 */
function fakePurchases(answer: () => Promise<StoreTransaction>, past: StoreTransaction[] = []) {
  const calls: unknown[] = [];
  const plugin: NativePurchasesPluginLike = {
    isBillingSupported: async () => ({ isBillingSupported: true }),
    // Returns the same single pack whatever ids are asked for, so a query that includes
    // "credits_500" must report that one as not found.
    getProducts: async (o) => (calls.push(['getProducts', o]), { products: [{ identifier: 'credits_100', title: '100 Credits', description: '', price: 1.99, priceString: '$1.99', currencyCode: 'USD' }] }),
    purchaseProduct: async (o) => (calls.push(['purchaseProduct', o]), answer()),
    getPurchases: async () => ({ purchases: past }),
    acknowledgePurchase: async (o) => void calls.push(['acknowledgePurchase', o]),
    consumePurchase: async (o) => void calls.push(['consumePurchase', o]),
  };
  return { calls, plugin };
}

async function bought(store: NativeStoreBilling, productId: string): Promise<PurchaseUpdate[]> {
  const heard: PurchaseUpdate[] = [];
  // Subscribes before buying, because an update sent with no listener is lost. The promise settles
  // on the first update; if none came, the test would wait until it timed out.
  const done = new Promise<void>((resolve) => store.onPurchaseUpdates((u) => (heard.push(...u), resolve())));
  // True says only that the purchase was started; it is returned for cancelled and refused
  // purchases too.
  expect(await store.buy(productId)).toBe(true);
  await done;
  return heard;
}

describe('store purchases on a device', () => {
  it('Android: lists the packs found, buys one unfinished, and finishes and consumes it by its token', async () => {
    // The token differs from the transaction id, so the expected "tok-1" shows that Android
    // identifies a purchase by its token.
    const { calls, plugin } = fakePurchases(async () => ({ transactionId: 'GPA.1', productIdentifier: 'credits_100', purchaseToken: 'tok-1', purchaseState: '1' }));
    const store = new NativeStoreBilling('android', async () => plugin);
    expect(await store.queryProducts(['credits_100', 'credits_500'])).toEqual({
      found: [{ id: 'credits_100', title: '100 Credits', description: '', price: '$1.99', rawPrice: 1.99, currencyCode: 'USD' }],
      notFound: ['credits_500'],
    });
    expect(await bought(store, 'credits_100')).toEqual([{ productId: 'credits_100', status: 'purchased', purchaseId: 'tok-1', verificationData: 'tok-1' }]);
    await store.completePurchase('tok-1');
    await store.consumePurchase('tok-1');
    // Skips the getProducts entry logged by the query above.
    expect(calls.slice(1)).toEqual([
      ['purchaseProduct', { productIdentifier: 'credits_100', productType: 'inapp', quantity: 1, isConsumable: false, autoAcknowledgePurchases: false }],
      ['acknowledgePurchase', { purchaseToken: 'tok-1' }],
      ['consumePurchase', { purchaseToken: 'tok-1' }],
    ]);
  });

  it('iOS: sends the receipt, finishes by the transaction id and has nothing to consume', async () => {
    // Without a purchase token, the id comes from the transaction and the proof from the receipt.
    const { calls, plugin } = fakePurchases(async () => ({ transactionId: '2000001', productIdentifier: 'credits_100', receipt: 'base64-receipt' }));
    const store = new NativeStoreBilling('ios', async () => plugin);
    expect(await bought(store, 'credits_100')).toEqual([{ productId: 'credits_100', status: 'purchased', purchaseId: '2000001', verificationData: 'base64-receipt' }]);
    await store.completePurchase('2000001');
    await store.consumePurchase('2000001');
    // The acknowledgement is still the last entry, so consuming on iOS did not reach the plugin.
    expect(calls.slice(-1)).toEqual([['acknowledgePurchase', { purchaseToken: '2000001' }]]);
  });

  it.each([
    ['a cancelled sheet', new Error('User cancelled the purchase'), { status: 'canceled' }],
    ['a refused purchase', new Error('Billing unavailable'), { status: 'error', error: 'Billing unavailable' }],
  ])('%s arrives as its update, never as a throw', async (_case, failure, expected) => {
    const { plugin } = fakePurchases(async () => Promise.reject(failure));
    const [update] = await bought(new NativeStoreBilling('android', async () => plugin), 'credits_100');
    // A rejected purchase yields no transaction, so the product id comes from the argument to buy
    // and the purchase id is empty.
    expect(update).toMatchObject({ productId: 'credits_100', purchaseId: '', ...expected });
  });

  it('a pending Android payment is pending; unfinished past purchases come back, finished ones not', async () => {
    // State "0" makes the new purchase pending. Of the two past ones, "tok-b" is already
    // acknowledged and is filtered out.
    const { plugin } = fakePurchases(async () => ({ transactionId: 'x', productIdentifier: 'credits_100', purchaseToken: 'tok-p', purchaseState: '0' }), [
      { transactionId: 'a', productIdentifier: 'credits_100', purchaseToken: 'tok-a', purchaseState: '1', isAcknowledged: false },
      { transactionId: 'b', productIdentifier: 'credits_100', purchaseToken: 'tok-b', purchaseState: '1', isAcknowledged: true },
    ]);
    const store = new NativeStoreBilling('android', async () => plugin);
    expect((await bought(store, 'credits_100'))[0]!.status).toBe('pending');
    expect((await store.queryPastPurchases()).map((u) => u.purchaseId)).toEqual(['tok-a']);
  });

  it('a store the device cannot reach is unavailable', async () => {
    const { plugin } = fakePurchases(async () => Promise.reject(new Error('x')));
    // The support check itself rejects here, and isAvailable has to turn that into false instead
    // of passing the error on.
    plugin.isBillingSupported = async () => Promise.reject(new Error('Play services missing'));
    expect(await new NativeStoreBilling('android', async () => plugin).isAvailable()).toBe(false);
  });
});
