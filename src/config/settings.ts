/**
 * Build settings. Each comes from a VITE_* variable at build time and defaults
 * to the local sample backend, so a fresh clone runs with no configuration.
 * Secrets that a real build needs (the app key, the signature secret) are
 * settings too: none is written into the code beyond the development defaults,
 * which a release build leaves out (it is given every one of them instead).
 */
import { developmentDefaults, developmentServices, sampleBackendHost } from './development-defaults';

export { sampleBackendHost };

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * Whether this build carries the local stand-ins at all: false only in a
 * release build, whose bundler then drops their code. Code run outside the
 * bundler (the benchmarks) has them.
 */
export const standInsBuilt: boolean = typeof __NOLU_STAND_INS__ === 'undefined' ? true : __NOLU_STAND_INS__;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A setting whose development value comes from the development defaults. */
function readSetting(name: string): string {
  return read(name, developmentDefaults[name] ?? '');
}

/** The id of an outside service a build may go without: "none" (a release build's way to say so) is none. */
function readServiceId(name: string, fallback: string): string {
  const v = read(name, fallback);
  return v === 'none' ? '' : v;
}

/** A true/false build setting: "true" or "false", else the fallback. */
function readFlag(source: Record<string, string | undefined>, name: string, fallback: boolean): boolean {
  const v = source[name];
  return v === 'true' ? true : v === 'false' ? false : fallback;
}

/** The outside services that have a local stand-in. */
export interface StandInSettings {
  readonly push: boolean;
  readonly store: boolean;
  readonly ads: boolean;
  readonly castReceivers: boolean;
  readonly facebook: boolean;
}

/**
 * Which stand-ins a build uses. Each is a setting of its own; unset, a stand-in
 * is on only for a build against the sample backend and for the tests, so a
 * build pointed at a real API host never posts made-up ids or asks it for
 * stand-in pages. A service without its stand-in reports itself unavailable.
 */
export function readStandInSettings(source: Record<string, string | undefined>, apiHost: string, mode: string | undefined, built = standInsBuilt): StandInSettings {
  if (!built) return { push: false, store: false, ads: false, castReceivers: false, facebook: false };
  const byDefault = apiHost === sampleBackendHost || mode === 'e2e' || mode === 'test';
  return {
    push: readFlag(source, 'VITE_STAND_IN_PUSH', byDefault),
    store: readFlag(source, 'VITE_STAND_IN_STORE', byDefault),
    ads: readFlag(source, 'VITE_STAND_IN_ADS', byDefault),
    castReceivers: readFlag(source, 'VITE_STAND_IN_CAST_RECEIVERS', byDefault),
    facebook: readFlag(source, 'VITE_STAND_IN_FACEBOOK', byDefault),
  };
}

const apiHost = readSetting('VITE_API_HOST');

export const standInSettings: StandInSettings = readStandInSettings(env, apiHost, (import.meta.env as { MODE?: string } | undefined)?.MODE);

export const settings = {
  /** Base address of the REST backend; requests go to `${apiHost}/v1/...`. */
  apiHost,
  /** Base address of the content-delivery network (images, streams). */
  cdnBase: readSetting('VITE_CDN_BASE'),
  /** Issuer of the request signature. */
  signatureIssuer: readSetting('VITE_SIGNATURE_ISSUER'),
  appId: readSetting('VITE_APP_ID'),
  appKey: readSetting('VITE_APP_KEY'),
  /** Sentry DSN; empty keeps crash reports on the device. */
  sentryDsn: read('VITE_SENTRY_DSN', ''),
  /** Whether this is a development build (loggers print only then). */
  isDevelopment: Boolean((import.meta.env as { DEV?: boolean } | undefined)?.DEV),
  /** The Facebook Graph API's "me" resource (version v8.0) read at Facebook sign-in; the default is the sample backend's stand-in. */
  facebookGraphMeUrl: read('VITE_FACEBOOK_GRAPH_ME_URL', standInsBuilt && standInSettings.facebook ? `${sampleBackendHost}/v1/facebook/v8.0/me` : 'https://graph.facebook.com/v8.0/me'),
  /** Prints "Request URL : <path>" for every request (development builds by default). */
  debugRequests: read('VITE_DEBUG_REQUESTS', (import.meta.env as { DEV?: boolean } | undefined)?.DEV ? 'true' : 'false') === 'true',
  /** Version text the browser build reports (a device reports its installed package's). */
  appVersion: read('VITE_APP_VERSION', '0.1.0'),
  /** Build number the browser build reports, compared with the server's bundle code. */
  buildNumber: read('VITE_BUILD_NUMBER', '1'),
} as const;

export type Settings = typeof settings;

/**
 * Sign-in services. The defaults point at local stand-ins: the Firebase Auth
 * emulator (a "demo-" project needs no account and no network) and, while the
 * Facebook stand-in is on, the sample backend's Facebook pages. A release
 * build sets the real values; without a Facebook app id Facebook is unavailable.
 */
export const accountSettings = {
  firebaseApiKey: readSetting('VITE_FIREBASE_API_KEY'),
  firebaseProjectId: readSetting('VITE_FIREBASE_PROJECT_ID'),
  firebaseAuthDomain: readSetting('VITE_FIREBASE_AUTH_DOMAIN'),
  firebaseAppId: readSetting('VITE_FIREBASE_APP_ID'),
  /** Firebase Analytics in the browser; empty sends no analytics from a browser (a device uses the native SDK). */
  firebaseMeasurementId: read('VITE_FIREBASE_MEASUREMENT_ID', ''),
  /** Address of the Firebase Auth emulator; "none" uses the real service. */
  firebaseAuthEmulatorUrl: read('VITE_FIREBASE_AUTH_EMULATOR', developmentServices.VITE_FIREBASE_AUTH_EMULATOR ?? 'none'),
  facebookAppId: readServiceId('VITE_FACEBOOK_APP_ID', standInSettings.facebook ? (developmentDefaults.VITE_FACEBOOK_APP_ID ?? '') : ''),
  /** Facebook's login dialog; with the stand-in on, the sample backend's. */
  facebookLoginDialogUrl: read('VITE_FACEBOOK_LOGIN_DIALOG', standInsBuilt && standInSettings.facebook ? `${sampleBackendHost}/v1/facebook/dialog/oauth` : 'https://www.facebook.com/v8.0/dialog/oauth'),
  /** Base of the Graph API ("/v8.0/me", "/<id>/picture" follow it); with the stand-in on, the sample backend's. */
  facebookGraphBase: read('VITE_FACEBOOK_GRAPH_BASE', standInsBuilt && standInSettings.facebook ? `${sampleBackendHost}/v1/facebook` : 'https://graph.facebook.com'),
  /** Domain of the address given to Facebook accounts that share no e-mail. */
  facebookEmailDomain: read('VITE_FACEBOOK_EMAIL_DOMAIN', 'facebook.nolu.app'),
  /** Avatar of a learner with neither a Facebook nor a Google picture. */
  defaultProfileImageUrl: read('VITE_DEFAULT_PROFILE_IMAGE', `${readSetting('VITE_CDN_BASE')}/images/default-profile.png`),
} as const;

/** Ads, and the share and store links of the drawer, help and update dialogs. */
export const adSettings = {
  /** Ad network application ids: the network's published test apps until real ones are set. */
  adAppIdAndroid: readSetting('VITE_AD_APP_ID_ANDROID'),
  adAppIdIos: readSetting('VITE_AD_APP_ID_IOS'),
  /** Ad unit ids of the shared banner and the interstitial (the network's test units by default). */
  adBannerUnitId: readSetting('VITE_AD_BANNER_UNIT'),
  adInterstitialUnitId: readSetting('VITE_AD_INTERSTITIAL_UNIT'),
  /** The product's page on the maker's site: shared to Facebook, and the store link where no store applies. */
  shareLink: read('VITE_SHARE_LINK', 'https://nolu.app/applications/nolu'),
  shareQuote: read('VITE_SHARE_QUOTE', 'Learn anywhere with Nolu'),
  facebookPageId: readSetting('VITE_FACEBOOK_PAGE_ID'),
  appStoreLink: readSetting('VITE_APP_STORE_LINK'),
  playStoreLink: readSetting('VITE_PLAY_STORE_LINK'),
} as const;

/**
 * App-wide screens: the Facebook and Messenger web addresses, the about-us
 * videos, the push service, and the one video site whose pages the in-app
 * web page refuses to open. Store links, the page id and the share texts are
 * those of `adSettings`.
 */
export const screenSettings = {
  /** Facebook's web address, followed by the page id for "like us" off Android and iOS. */
  facebookWebBase: read('VITE_FACEBOOK_WEB_BASE', 'https://www.facebook.com/'),
  /** Messenger's web chat address, followed by the page id, off Android and iOS. */
  messengerWebBase: read('VITE_MESSENGER_WEB_BASE', 'https://m.me/'),
  /** Seminar video records shown under "About us". */
  corporateVideoId: readSetting('VITE_CORPORATE_VIDEO_ID'),
  graduationVideoId: readSetting('VITE_GRADUATION_VIDEO_ID'),
  schoolProfileSlug: read('VITE_SCHOOL_PROFILE_SLUG', 'school-profile'),
  /** Push service application id; empty runs the local push stand-in. */
  pushAppId: readServiceId('VITE_PUSH_APP_ID', developmentDefaults.VITE_PUSH_APP_ID ?? ''),
  /** Pages under this prefix are never opened inside the in-app web page. */
  blockedVideoSitePrefix: read('VITE_BLOCKED_VIDEO_SITE_PREFIX', 'https://www.youtube.com/'),
} as const;

/** Reading and viewing content: the video group whose videos the business-seminar list shows. */
export const contentSettings = {
  seminarVideoGroupId: readSetting('VITE_SEMINAR_VIDEO_GROUP_ID'),
} as const;

/** Shop and payments: the business-incubation category, the payment-provider group and the web payment site. */
export const shopSettings = {
  /** The one virtual-item category the incubation screens list. */
  incubationCategoryId: readSetting('VITE_INCUBATION_CATEGORY_ID'),
  /** The backend's group of payment providers offered to this app. */
  paymentProviderGroup: read('VITE_PAYMENT_PROVIDER_GROUP', 'dovemark-app'),
  /** The system's own web site; its "/payment/wavepay/web" page takes WavePay payments. */
  webPaymentBase: readSetting('VITE_WEB_PAYMENT_BASE'),
  /** The hosts ("host" or "host:port", comma-separated) a KBZPay redirect address may lead to; any other is not opened. */
  kbzPayRedirectHosts: readSetting('VITE_KBZPAY_REDIRECT_HOSTS'),
} as const;

/** Community: the avatar of comment and forum authors without a Facebook id. */
export const communitySettings = {
  defaultAvatarUrl: read('VITE_DEFAULT_AVATAR_URL', `${readSetting('VITE_CDN_BASE')}/images/default-avatar.png`),
} as const;
