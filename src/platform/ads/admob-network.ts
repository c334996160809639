/**
 * The ad network on a device: AdMob through its community plugin. The plugin
 * holds one banner and one interstitial at a time and reports their events
 * globally; each is passed to the listener of the ad that is current, so a
 * late event of a disposed ad reaches nobody. Ad calls are never awaited by
 * the app: a failure is reported as "failedToLoad" or dropped, as the
 * network's own ads would be.
 */
import type { AdEvent, AdListener, AdNetwork, AdSize, AdTargeting, BannerAd, BannerPlacement, InterstitialAd } from './ad-network';

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** What the app uses of the AdMob plugin (its published interface). */
export interface AdMobPluginLike {
  initialize(options: { tagForChildDirectedTreatment?: boolean; initializeForTesting?: boolean }): Promise<void>;
  showBanner(options: { adId: string; adSize?: string; position?: string; margin?: number; npa?: boolean }): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string; npa?: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  addListener(event: string, listener: (info: unknown) => void): Promise<ListenerHandle>;
}

const bannerEvents: Record<string, AdEvent> = {
  bannerAdLoaded: 'loaded',
  bannerAdFailedToLoad: 'failedToLoad',
  bannerAdOpened: 'opened',
  bannerAdImpression: 'impression',
  bannerAdClosed: 'closed',
};
const interstitialEvents: Record<string, AdEvent> = {
  interstitialAdLoaded: 'loaded',
  interstitialAdFailedToLoad: 'failedToLoad',
  interstitialAdShowed: 'opened',
  interstitialAdImpression: 'impression',
  interstitialAdDismissed: 'closed',
};

export class AdMobNetwork implements AdNetwork {
  private plugin: Promise<AdMobPluginLike> | null = null;
  private banner: AdMobBanner | null = null;
  private interstitial: AdMobInterstitial | null = null;

  constructor(private readonly loadPlugin: () => Promise<AdMobPluginLike> = () => import('@capacitor-community/admob').then((m) => m.AdMob as unknown as AdMobPluginLike)) {}

  /** The application id is part of the app's package (its manifest and Info.plist), not of this call. */
  initialize(_appId: string, _options: { analyticsEnabled: boolean }): void {
    void this.use().then((p) => p.initialize({ tagForChildDirectedTreatment: true })).catch(() => undefined);
  }

  createBanner(unitId: string, _size: AdSize, targeting: AdTargeting, listener: AdListener): BannerAd {
    const banner = new AdMobBanner(this, unitId, targeting, listener);
    this.banner = banner;
    return banner;
  }

  createInterstitial(unitId: string, targeting: AdTargeting, listener: AdListener): InterstitialAd {
    const ad = new AdMobInterstitial(this, unitId, targeting, listener);
    this.interstitial = ad;
    return ad;
  }

  /** The app shows no rewarded videos. */
  setRewardedVideoListener(): void {}

  isCurrent(ad: AdMobBanner | AdMobInterstitial): boolean {
    return ad === this.banner || ad === this.interstitial;
  }

  forget(ad: AdMobBanner | AdMobInterstitial): void {
    if (this.banner === ad) this.banner = null;
    if (this.interstitial === ad) this.interstitial = null;
  }

  use(): Promise<AdMobPluginLike> {
    this.plugin ??= this.loadPlugin().then(async (plugin) => {
      for (const [event, kind] of Object.entries(bannerEvents)) await plugin.addListener(event, () => this.banner?.listener(kind));
      for (const [event, kind] of Object.entries(interstitialEvents)) await plugin.addListener(event, () => this.interstitial?.listener(kind));
      return plugin;
    });
    return this.plugin;
  }
}

class AdMobBanner implements BannerAd {
  constructor(
    private readonly network: AdMobNetwork,
    private readonly unitId: string,
    private readonly targeting: AdTargeting,
    readonly listener: AdListener,
  ) {}

  /** AdMob loads a banner when it is shown. */
  load(): void {}

  show(placement: BannerPlacement): void {
    if (!this.network.isCurrent(this)) return;
    void this.network
      .use()
      .then((p) =>
        p.showBanner({
          adId: this.unitId,
          adSize: 'BANNER',
          position: placement.anchor === 'bottom' ? 'BOTTOM_CENTER' : 'TOP_CENTER',
          margin: placement.verticalOffset,
          npa: this.targeting.nonPersonalizedAds,
        }),
      )
      .catch(() => this.listener('failedToLoad'));
  }

  dispose(): void {
    if (!this.network.isCurrent(this)) return;
    this.network.forget(this);
    void this.network.use().then((p) => p.removeBanner()).catch(() => undefined);
  }
}

class AdMobInterstitial implements InterstitialAd {
  private prepared: Promise<boolean> | null = null;

  constructor(
    private readonly network: AdMobNetwork,
    private readonly unitId: string,
    private readonly targeting: AdTargeting,
    readonly listener: AdListener,
  ) {}

  load(): void {
    this.prepared ??= this.network
      .use()
      .then((p) => p.prepareInterstitial({ adId: this.unitId, npa: this.targeting.nonPersonalizedAds }))
      .then(() => true)
      .catch(() => false);
  }

  show(): void {
    this.load();
    void this.prepared!.then(async (ready) => {
      if (!ready || !this.network.isCurrent(this)) return;
      await (await this.network.use()).showInterstitial();
    }).catch(() => undefined);
  }

  /** The plugin drops a shown interstitial itself; this one stops hearing events. */
  dispose(): void {
    this.network.forget(this);
  }
}
