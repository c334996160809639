/*
 * Exercises the test store through the calls a billing screen would make. Product lookup splits
 * the asked ids into found and missing, buying a known product sends one update to the listener,
 * and an unknown id is refused.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseUpdate } from '../platform/billing/store-billing';
import { TestStoreBilling } from './test-store-billing';

const pack = { id: 'credits_100', title: '100 credits', description: '', price: '$0.99', rawPrice: 0.99, currencyCode: 'USD' };

describe('TestStoreBilling', () => {
  it('answers product queries from its list', async () => {
    const store = new TestStoreBilling([pack]);
    expect(await store.queryProducts(['credits_100', 'credits_x'])).toEqual({ found: [pack], notFound: ['credits_x'] });
  });

  it.each(['purchased', 'canceled', 'error'] as const)('reports a %s purchase as an update', async (outcome) => {
    const store = new TestStoreBilling([pack]);
    const seen: PurchaseUpdate[] = [];
    store.onPurchaseUpdates((u) => seen.push(...u));
    store.nextOutcome = outcome;
    expect(await store.buy('credits_100')).toBe(true);
    // The update comes from a microtask queued inside buy, not from its answer, so the queue gets
    // a turn before the record is read.
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.status).toBe(outcome);
    // A receipt comes with a purchased update alone.
    expect(seen[0]!.verificationData !== '').toBe(outcome === 'purchased');
  });

  it('refuses an unknown product', async () => {
    expect(await new TestStoreBilling([pack]).buy('nope')).toBe(false);
  });
});
