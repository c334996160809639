/**
 * Build settings. Each comes from a VITE_* variable at build time and defaults
 * to the local sample backend, so a fresh clone runs with no configuration.
 * Secrets that a real build needs (the app key, the signature secret) are
 * settings too: none is written into the code beyond these development defaults.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** The local sample backend every default points at. */
export const sampleBackendHost = 'http://127.0.0.1:8787';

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
export function readStandInSettings(source: Record<string, string | undefined>, apiHost: string, mode: string | undefined): StandInSettings {
  const byDefault = apiHost === sampleBackendHost || mode === 'e2e' || mode === 'test';
  return {
    push: readFlag(source, 'VITE_STAND_IN_PUSH', byDefault),
    store: readFlag(source, 'VITE_STAND_IN_STORE', byDefault),
    ads: readFlag(source, 'VITE_STAND_IN_ADS', byDefault),
    castReceivers: readFlag(source, 'VITE_STAND_IN_CAST_RECEIVERS', byDefault),
    facebook: readFlag(source, 'VITE_STAND_IN_FACEBOOK', byDefault),
  };
}

const apiHost = read('VITE_API_HOST', sampleBackendHost);

export const standInSettings: StandInSettings = readStandInSettings(env, apiHost, (import.meta.env as { MODE?: string } | undefined)?.MODE);

export const settings = {
  /** Base address of the REST backend; requests go to `${apiHost}/v1/...`. */
  apiHost,
  /** Base address of the content-delivery network (images, streams). */
  cdnBase: read('VITE_CDN_BASE', 'http://127.0.0.1:8787/cdn'),
  /** Issuer of the request signature. */
  signatureIssuer: read('VITE_SIGNATURE_ISSUER', 'https://nolu.local'),
  appId: read('VITE_APP_ID', 'nolu-dev-app'),
  appKey: read('VITE_APP_KEY', 'nolu-dev-key'),
  /** Sentry DSN; empty keeps crash reports on the device. */
  sentryDsn: read('VITE_SENTRY_DSN', ''),
  /** Whether this is a development build (loggers print only then). */
  isDevelopment: Boolean((import.meta.env as { DEV?: boolean } | undefined)?.DEV),
  /** The Facebook Graph API's "me" resource (version v8.0) read at Facebook sign-in; the default is the sample backend's stand-in. */
  facebookGraphMeUrl: read('VITE_FACEBOOK_GRAPH_ME_URL', standInSettings.facebook ? 'http://127.0.0.1:8787/v1/facebook/v8.0/me' : 'https://graph.facebook.com/v8.0/me'),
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
  firebaseApiKey: read('VITE_FIREBASE_API_KEY', 'demo-api-key'),
  firebaseProjectId: read('VITE_FIREBASE_PROJECT_ID', 'demo-nolu'),
  firebaseAuthDomain: read('VITE_FIREBASE_AUTH_DOMAIN', 'demo-nolu.firebaseapp.com'),
  firebaseAppId: read('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
  /** Address of the Firebase Auth emulator; "none" uses the real service. */
  firebaseAuthEmulatorUrl: read('VITE_FIREBASE_AUTH_EMULATOR', 'http://127.0.0.1:9099'),
  facebookAppId: read('VITE_FACEBOOK_APP_ID', standInSettings.facebook ? 'nolu-dev-facebook-app' : ''),
  /** Facebook's login dialog; with the stand-in on, the sample backend's. */
  facebookLoginDialogUrl: read('VITE_FACEBOOK_LOGIN_DIALOG', standInSettings.facebook ? 'http://127.0.0.1:8787/v1/facebook/dialog/oauth' : 'https://www.facebook.com/v8.0/dialog/oauth'),
  /** Base of the Graph API ("/v8.0/me", "/<id>/picture" follow it); with the stand-in on, the sample backend's. */
  facebookGraphBase: read('VITE_FACEBOOK_GRAPH_BASE', standInSettings.facebook ? 'http://127.0.0.1:8787/v1/facebook' : 'https://graph.facebook.com'),
  /** Domain of the address given to Facebook accounts that share no e-mail. */
  facebookEmailDomain: read('VITE_FACEBOOK_EMAIL_DOMAIN', 'facebook.nolu.app'),
  /** Avatar of a learner with neither a Facebook nor a Google picture. */
  defaultProfileImageUrl: read('VITE_DEFAULT_PROFILE_IMAGE', 'http://127.0.0.1:8787/cdn/images/default-profile.png'),
} as const;

/** Ads, and the share and store links of the drawer, help and update dialogs. */
export const adSettings = {
  /** Ad network application ids: the network's published test apps until real ones are set. */
  adAppIdAndroid: read('VITE_AD_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713'),
  adAppIdIos: read('VITE_AD_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511'),
  /** Ad unit ids of the shared banner and the interstitial (the network's test units by default). */
  adBannerUnitId: read('VITE_AD_BANNER_UNIT', 'ca-app-pub-3940256099942544/6300978111'),
  adInterstitialUnitId: read('VITE_AD_INTERSTITIAL_UNIT', 'ca-app-pub-3940256099942544/1033173712'),
  /** The product's page on the maker's site: shared to Facebook, and the store link where no store applies. */
  shareLink: read('VITE_SHARE_LINK', 'https://nolu.app/applications/nolu'),
  shareQuote: read('VITE_SHARE_QUOTE', 'Learn anywhere with Nolu'),
  facebookPageId: read('VITE_FACEBOOK_PAGE_ID', '100000000000000'),
  appStoreLink: read('VITE_APP_STORE_LINK', 'https://apps.apple.com/app/id0000000000'),
  playStoreLink: read('VITE_PLAY_STORE_LINK', 'https://play.google.com/store/apps/details?id=app.nolu'),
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
  corporateVideoId: read('VITE_CORPORATE_VIDEO_ID', '780000000000000000000001'),
  graduationVideoId: read('VITE_GRADUATION_VIDEO_ID', '780000000000000000000002'),
  schoolProfileSlug: read('VITE_SCHOOL_PROFILE_SLUG', 'school-profile'),
  /** Push service application id; empty runs the local push stand-in. */
  pushAppId: read('VITE_PUSH_APP_ID', ''),
  /** Pages under this prefix are never opened inside the in-app web page. */
  blockedVideoSitePrefix: read('VITE_BLOCKED_VIDEO_SITE_PREFIX', 'https://www.youtube.com/'),
} as const;

/** Reading and viewing content: the video group whose videos the business-seminar list shows. */
export const contentSettings = {
  seminarVideoGroupId: read('VITE_SEMINAR_VIDEO_GROUP_ID', '7800000000000000000000f1'),
} as const;

/** Shop and payments: the business-incubation category, the payment-provider group and the web payment site. */
export const shopSettings = {
  /** The one virtual-item category the incubation screens list. */
  incubationCategoryId: read('VITE_INCUBATION_CATEGORY_ID', '890000000000000000000001'),
  /** The backend's group of payment providers offered to this app. */
  paymentProviderGroup: read('VITE_PAYMENT_PROVIDER_GROUP', 'dovemark-app'),
  /** The system's own web site; its "/payment/wavepay/web" page takes WavePay payments. */
  webPaymentBase: read('VITE_WEB_PAYMENT_BASE', 'http://127.0.0.1:8787/web'),
  /** The hosts ("host" or "host:port", comma-separated) a KBZPay redirect address may lead to; any other is not opened. */
  kbzPayRedirectHosts: read('VITE_KBZPAY_REDIRECT_HOSTS', '127.0.0.1:8787,localhost:8787'),
} as const;

/** Community: the avatar of comment and forum authors without a Facebook id. */
export const communitySettings = {
  defaultAvatarUrl: read('VITE_DEFAULT_AVATAR_URL', 'http://127.0.0.1:8787/cdn/images/default-avatar.png'),
} as const;
