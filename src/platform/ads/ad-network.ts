/**
 * The mobile ad network as the app uses it: one banner and one interstitial
 * at a time, each reporting its life through a listener. On devices this is
 * AdMob; in the browser a stand-in draws clearly marked test ads.
 */

export interface AdTargeting {
  readonly childDirected: boolean;
  readonly nonPersonalizedAds: boolean;
}

export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'impression' | 'clicked' | 'closed';

export type AdListener = (event: AdEvent) => void;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

export interface BannerPlacement {
  readonly anchor: 'bottom' | 'top';
  readonly verticalOffset: number;
  readonly horizontalOffset: number;
}

export interface BannerAd {
  load(): void;
  show(placement: BannerPlacement): void;
  dispose(): void;
}

export interface InterstitialAd {
  load(): void;
  show(): void;
  dispose(): void;
}

/** Thrown by `createBanner` when the platform refuses to make an ad. */
export class AdPlatformError extends Error {
  override readonly name = 'AdPlatformError';
}

export interface AdNetwork {
  initialize(appId: string, options: { analyticsEnabled: boolean }): void;
  createBanner(unitId: string, size: AdSize, targeting: AdTargeting, listener: AdListener): BannerAd;
  createInterstitial(unitId: string, targeting: AdTargeting, listener: AdListener): InterstitialAd;
  setRewardedVideoListener(listener: AdListener): void;
}

/** No ad network in this build: every ad is refused, so screens build without one. */
export class UnavailableAdNetwork implements AdNetwork {
  initialize(): void {}
  createBanner(): BannerAd {
    throw new AdPlatformError('Ads are unavailable in this build');
  }
  createInterstitial(): InterstitialAd {
    throw new AdPlatformError('Ads are unavailable in this build');
  }
  setRewardedVideoListener(): void {}
}
