/**
 * The app's ads: one banner shared by the screens that show it and one
 * interstitial shown on some screen openings. Learners with a valid
 * "study_guild" subscription never see the interstitial.
 *
 * The share and store links beside the ads are build settings; they are
 * re-exported here so the drawer and the dialogs find them in one place.
 */
import { adSettings } from '../../config/settings';
import { AdPlatformError, bannerSize, type AdNetwork, type AdTargeting, type BannerAd, type InterstitialAd } from '../../platform/ads/ad-network';
import { debugPrint } from './logger';

export const shareLink = adSettings.shareLink;
export const shareQuote = adSettings.shareQuote;
export const facebookPageId = adSettings.facebookPageId;
export const appStoreLink = adSettings.appStoreLink;
export const playStoreLink = adSettings.playStoreLink;

/** The plan whose valid subscription removes the interstitial. */
export const adFreePlanKey = 'study_guild';

/** Every opening after a start shows the interstitial, the first one too (a negative start would skip that many). */
export const interstitialCounterStart = 0;

/** Reads the signed-in learner's subscriptions: plan key to expiry date text. */
export type SubscriptionReader = () => Readonly<Record<string, unknown>> | Promise<Readonly<Record<string, unknown>>>;

// The session's records are not needed before the first screen: read them when the gate runs.
const signedInSubscriptions: SubscriptionReader = async () => (await import('../api/session')).currentUser().subscriptions;

/** True when the plan's expiry is now or later; a missing or unreadable date counts as expired. */
export function hasValidSubscription(subscriptions: Readonly<Record<string, unknown>>, plan: string, now: Date): boolean {
  const expiry = subscriptions[plan];
  if (typeof expiry !== 'string' || expiry.trim() === '') return false;
  const at = Date.parse(expiry);
  return !Number.isNaN(at) && at >= now.getTime();
}

export class AdService {
  static targeting: AdTargeting = { childDirected: false, nonPersonalizedAds: false };
  static sharedBanner: BannerAd | null = null;
  static sharedInterstitial: InterstitialAd | null = null;
  static interstitialCounter = interstitialCounterStart;

  private static network: AdNetwork | null = null;
  private static subscriptions: SubscriptionReader = signedInSubscriptions;
  private static platform: 'android' | 'ios' = 'android';

  /** Chooses the network and how to read the learner's subscriptions; done once by the entry routine. */
  static configure(options: { network?: AdNetwork; subscriptions?: SubscriptionReader; platform?: 'android' | 'ios' }): void {
    if (options.network) AdService.network = options.network;
    if (options.subscriptions) AdService.subscriptions = options.subscriptions;
    if (options.platform) AdService.platform = options.platform;
  }

  static start(): void {
    AdService.initialize();
    AdService.reloadInterstitial();
  }

  static initialize(): void {
    const network = AdService.network;
    if (!network) return;
    AdService.targeting = { childDirected: true, nonPersonalizedAds: true };
    network.initialize(AdService.platform === 'ios' ? adSettings.adAppIdIos : adSettings.adAppIdAndroid, { analyticsEnabled: false });
    const banner = AdService.createBannerAd();
    banner?.load();
    AdService.sharedBanner = banner;
    network.setRewardedVideoListener(() => undefined);
  }

  /** A banner, or null when the platform refuses to make one. */
  static createBannerAd(): BannerAd | null {
    const network = AdService.network;
    if (!network) return null;
    try {
      return network.createBanner(adSettings.adBannerUnitId, bannerSize, AdService.targeting, (event) => debugPrint(`BannerAd event ${event}`));
    } catch (error) {
      if (error instanceof AdPlatformError) return null;
      throw error;
    }
  }

  /** An interstitial, or null when the platform refuses to make one. */
  static createInterstitialAd(): InterstitialAd | null {
    const network = AdService.network;
    if (!network) return null;
    try {
      return network.createInterstitial(adSettings.adInterstitialUnitId, AdService.targeting, (event) => debugPrint(`InterstitialAd event ${event}`));
    } catch (error) {
      if (error instanceof AdPlatformError) return null;
      throw error;
    }
  }

  static reloadInterstitial(): void {
    AdService.sharedInterstitial?.dispose();
    const interstitial = AdService.createInterstitialAd();
    interstitial?.load();
    AdService.sharedInterstitial = interstitial;
  }

  static showBanner(): void {
    AdService.sharedBanner ??= AdService.createBannerAd();
    const banner = AdService.sharedBanner;
    if (!banner) return;
    banner.load();
    banner.show({ anchor: 'bottom', verticalOffset: 0, horizontalOffset: 0 });
  }

  static disposeBanner(): void {
    AdService.sharedBanner?.dispose();
    AdService.sharedBanner = null;
  }

  static disposeAll(): void {
    AdService.sharedBanner?.dispose();
    AdService.sharedInterstitial?.dispose();
  }

  /** The gate the tip details screen runs when it opens (nobody needs to wait for it). */
  static async showInterstitialIfDue(now: Date = new Date()): Promise<void> {
    if (hasValidSubscription(await AdService.subscriptions(), adFreePlanKey, now)) return;
    if (AdService.interstitialCounter < 0) {
      AdService.interstitialCounter += 1;
      return;
    }
    AdService.interstitialCounter = 0;
    AdService.reloadInterstitial();
    const interstitial = AdService.sharedInterstitial;
    if (interstitial) interstitial.show();
    else debugPrint('Interstitial ads not loaded!');
  }

  static resetForTests(): void {
    AdService.network = null;
    AdService.subscriptions = signedInSubscriptions;
    AdService.sharedBanner = null;
    AdService.sharedInterstitial = null;
    AdService.interstitialCounter = interstitialCounterStart;
    AdService.targeting = { childDirected: false, nonPersonalizedAds: false };
  }
}
