/*
 * Drives AdService through its start and its opening gate, and observes the result on a network
 * that counts the ads made, shown and disposed. AdService keeps its state in static fields, so the
 * hooks reset it around each test and install a new network. Log output is collected in `lines`,
 * which is how listener events and the "not loaded" outcome become visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UnavailableAdNetwork, type AdEvent, type AdListener, type AdNetwork, type BannerAd, type InterstitialAd } from '../../platform/ads/ad-network';
import { TestAdNetwork } from '../../platform/ads/test-ad-network';
import { AdService, hasValidSubscription } from './ads';
import { configureLogging, resetLoggingForTests } from './logger';

let lines: string[];

/** Records every ad made and shown. */
class CountingNetwork implements AdNetwork {
  readonly inner = new TestAdNetwork();
  banners = 0;
  interstitials: { shown: number; disposed: boolean }[] = [];
  listeners: AdListener[] = [];
  initialize(): void {
    this.inner.initialize();
  }
  createBanner(...args: Parameters<AdNetwork['createBanner']>): BannerAd {
    // Created before counting, so a banner the inner network throws on is not counted.
    const banner = this.inner.createBanner(...args);
    this.banners += 1;
    return banner;
  }
  /**
   * Interstitials bypass the inner network: each gets its own record, so a test can tell which ad
   * was shown or disposed. Loading fires no event; a test calls the stored listener itself.
   */
  createInterstitial(_unit: string, _targeting: unknown, listener: AdListener): InterstitialAd {
    const record = { shown: 0, disposed: false };
    this.interstitials.push(record);
    this.listeners.push(listener);
    return { load: () => undefined, show: () => void (record.shown += 1), dispose: () => void (record.disposed = true) };
  }
  setRewardedVideoListener(listener: AdListener): void {
    this.inner.setRewardedVideoListener(listener);
  }
  get shownCount(): number {
    return this.interstitials.reduce((n, i) => n + i.shown, 0);
  }
}

const now = new Date('2026-06-15T12:00:00Z');
let subscriptions: Record<string, unknown>;
let network: CountingNetwork;

beforeEach(() => {
  lines = [];
  configureLogging({ output: { write: (_l, line) => lines.push(line) } });
  subscriptions = {};
  network = new CountingNetwork();
  AdService.resetForTests();
  // Must follow the reset, which drops the network. The reader looks at the variable when called,
  // so a test may reassign `subscriptions` after this.
  AdService.configure({ network, subscriptions: () => subscriptions });
});
afterEach(() => {
  AdService.resetForTests();
  resetLoggingForTests();
});

describe('AdService.start', () => {
  it('sets child-directed, non-personalised targeting, makes the shared banner and one interstitial', () => {
    AdService.start();
    expect(AdService.targeting).toEqual({ childDirected: true, nonPersonalizedAds: true });
    expect(network.banners).toBe(1);
    expect(AdService.sharedBanner).not.toBeNull();
    expect(network.interstitials).toHaveLength(1);
    expect(network.inner.rewardedVideoListener).toBeTypeOf('function');
  });

  it('prints listener events with the ad kind', () => {
    AdService.start();
    network.listeners[0]!('loaded' satisfies AdEvent);
    expect(lines).toContain('InterstitialAd event loaded');
  });

  it('a platform that refuses banners gives none, and showing the banner does not fail', () => {
    // Set before the start, because the start already asks for the shared banner.
    network.inner.refuseBanners = true;
    AdService.start();
    expect(AdService.sharedBanner).toBeNull();
    expect(() => AdService.showBanner()).not.toThrow();
  });

  it('forgets a disposed banner and makes a new one when shown again', () => {
    AdService.start();
    AdService.disposeBanner();
    expect(AdService.sharedBanner).toBeNull();
    // Disposing cleared the shared field, so this call creates a banner: one from the start plus
    // this one gives 2.
    AdService.showBanner();
    expect(network.banners).toBe(2);
  });
});

describe('interstitial gate', () => {
  it.each([
    ['expires tomorrow', { study_guild: '2026-06-16T12:00:00Z' }, 0],
    ['expires this very instant', { study_guild: now.toISOString() }, 0],
    ['expired yesterday', { study_guild: '2026-06-14T12:00:00Z' }, 3],
    ['no entry', {}, 3],
    ['an unreadable date', { study_guild: 'soon' }, 3],
    ['another plan only', { other_plan: '2030-01-01T00:00:00Z' }, 3],
  ])('a learner whose subscription %s sees %i ads in three openings at counter 0', async (_case, subs, shown) => {
    subscriptions = subs;
    AdService.interstitialCounter = 0;
    // The openings run one after another with a fixed time. An expiry equal to `now` still counts
    // as valid, giving 0 ads, while "soon" parses to NaN and counts as expired, giving 3.
    for (let i = 0; i < 3; i += 1) await AdService.showInterstitialIfDue(now);
    expect(network.shownCount).toBe(shown);
  });

  it('a counter of -2 skips the first two openings, then shows one each time, disposing the old ad', async () => {
    AdService.interstitialCounter = -2;
    const shownAfter: number[] = [];
    // The counter goes from -2 to -1, then to 0, and both openings return before any ad is made.
    // The third and fourth find 0 and show one ad each, hence 0, 0, 1, 2.
    for (let i = 0; i < 4; i += 1) {
      await AdService.showInterstitialIfDue(now);
      shownAfter.push(network.shownCount);
    }
    expect(shownAfter).toEqual([0, 0, 1, 2]);
    // The last ad is left out because an interstitial is disposed only when the next one replaces
    // it.
    expect(network.interstitials.slice(0, -1).every((i) => i.disposed)).toBe(true);
  });

  it('a fresh start shows the interstitial on the very first opening', async () => {
    AdService.resetForTests();
    AdService.configure({ network, subscriptions: () => ({}) });
    expect(AdService.interstitialCounter).toBe(0);
    await AdService.showInterstitialIfDue(now);
    expect(network.shownCount).toBe(1);
  });

  it('a build without ads makes none: no banner, and the gate says the interstitial is not loaded', async () => {
    AdService.resetForTests();
    AdService.configure({ network: new UnavailableAdNetwork(), subscriptions: () => ({}) });
    AdService.start();
    AdService.showBanner();
    expect([AdService.sharedBanner, AdService.sharedInterstitial]).toEqual([null, null]);
    await AdService.showInterstitialIfDue(now);
    expect(lines).toContain('Interstitial ads not loaded!');
  });

  it('says so when no interstitial could be made', async () => {
    AdService.resetForTests();
    // No network is given after the reset, so creation returns null before reaching any platform
    // call.
    AdService.configure({ subscriptions: () => ({}) });
    AdService.interstitialCounter = 0;
    await AdService.showInterstitialIfDue(now);
    expect(lines).toContain('Interstitial ads not loaded!');
  });

  it('treats a missing subscription map entry as expired', () => {
    expect(hasValidSubscription({}, 'study_guild', now)).toBe(false);
  });
});
