/*
 * Drives AdMobNetwork with a recording fake of the plugin and checks both directions: which plugin
 * calls the ads lead to, and which AdEvents come back to a listener. The fake goes in through the
 * constructor's loader, so the real plugin is not imported. Ad methods return before their plugin
 * work has run, so a test waits for settle() before it fires an event or compares the calls.
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent } from './ad-network';
import { AdMobNetwork, type AdMobPluginLike } from './admob-network';

/** Shaped like the AdMob plugin: records calls, and the test fires its global events. */
function fakeAdMob(options: { failPrepare?: boolean; failBanner?: boolean } = {}) {
  // Holds name and options in call order, so toEqual checks the order and the absence of further
  // calls too.
  const calls: unknown[] = [];
  const listeners = new Map<string, (info: unknown) => void>();
  const plugin: AdMobPluginLike = {
    initialize: async (o) => void calls.push(['initialize', o]),
    showBanner: async (o) => {
      calls.push(['showBanner', o]);
      // The call is recorded before the throw, so a refused attempt still shows in calls.
      if (options.failBanner) throw new Error('No fill');
    },
    removeBanner: async () => void calls.push(['removeBanner']),
    prepareInterstitial: async (o) => {
      calls.push(['prepareInterstitial', o]);
      if (options.failPrepare) throw new Error('No fill');
      return { adUnitId: o.adId };
    },
    showInterstitial: async () => void calls.push(['showInterstitial']),
    addListener: async (event, listener) => (listeners.set(event, listener), { remove: async () => void listeners.delete(event) }),
  };
  // An event nobody has registered for is ignored, so firing before the network has added its
  // listeners would prove nothing.
  return { calls, plugin, fire: (event: string) => listeners.get(event)?.(undefined) };
}

/**
 * A zero timer runs after the pending promise callbacks, which lets the ten awaited addListener
 * calls and the ad call behind them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const targeting = { childDirected: true, nonPersonalizedAds: true };
const size = { width: 320, height: 50 };

describe('AdMob on a device', () => {
  it('starts child-directed, shows the banner at the bottom without personalised ads, and reports its events to the current banner only', async () => {
    const { calls, plugin, fire } = fakeAdMob();
    const network = new AdMobNetwork(async () => plugin);
    const heard: AdEvent[] = [];
    network.initialize('ca-app-pub-1~2', { analyticsEnabled: false });
    const banner = network.createBanner('unit/banner', size, targeting, (e) => heard.push(e));
    banner.load();
    banner.show({ anchor: 'bottom', verticalOffset: 0, horizontalOffset: 0 });
    await settle();
    fire('bannerAdLoaded');
    fire('bannerAdImpression');
    banner.dispose();
    await settle();
    // dispose() has cleared the current banner, so this event finds no listener and heard stays at
    // two entries.
    fire('bannerAdClosed');
    expect(calls).toEqual([
      ['initialize', { tagForChildDirectedTreatment: true }],
      ['showBanner', { adId: 'unit/banner', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0, npa: true }],
      ['removeBanner'],
    ]);
    expect(heard).toEqual(['loaded', 'impression']);
  });

  it('a banner the network refuses reports failedToLoad', async () => {
    const { plugin } = fakeAdMob({ failBanner: true });
    const heard: AdEvent[] = [];
    // show() without load() is enough here, because AdMobBanner asks the plugin for the ad in
    // show(); the rejected showBanner becomes failedToLoad.
    new AdMobNetwork(async () => plugin).createBanner('u', size, targeting, (e) => heard.push(e)).show({ anchor: 'bottom', verticalOffset: 0, horizontalOffset: 0 });
    await settle();
    expect(heard).toEqual(['failedToLoad']);
  });

  it('prepares the interstitial once and shows it; one that failed to load or was replaced is never shown', async () => {
    const { calls, plugin, fire } = fakeAdMob();
    const network = new AdMobNetwork(async () => plugin);
    const heard: AdEvent[] = [];
    const first = network.createInterstitial('unit/full', targeting, (e) => heard.push(e));
    first.load();
    // show() calls load() again, but the promise kept from the first load is reused, so
    // prepareInterstitial is recorded once.
    first.show();
    await settle();
    fire('interstitialAdDismissed');
    first.dispose();
    const second = network.createInterstitial('unit/full', targeting, () => undefined);
    // Its preparation did succeed, so what stops this second show is the isCurrent check: the
    // first ad was forgotten and another took its place.
    first.show();
    await settle();
    expect(calls).toEqual([['prepareInterstitial', { adId: 'unit/full', npa: true }], ['showInterstitial']]);
    expect(heard).toEqual(['closed']);
    second.dispose();

    const failing = fakeAdMob({ failPrepare: true });
    const ad = new AdMobNetwork(async () => failing.plugin).createInterstitial('unit/full', targeting, () => undefined);
    ad.show();
    await settle();
    // The failed preparation resolves to false, so showInterstitial is missing from the calls.
    expect(failing.calls).toEqual([['prepareInterstitial', { adId: 'unit/full', npa: true }]]);
  });
});
