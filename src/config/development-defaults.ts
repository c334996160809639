/**
 * The values a development build falls back to: the local sample backend,
 * its seed records, the development credentials, the ad network's published
 * test units and placeholder store pages. A release build replaces this
 * module with `release-defaults.ts` (see vite.config.ts), so none of these
 * values ships in it, and it refuses to build until each of these settings
 * is given.
 */

/** The local sample backend every default points at. */
const sampleBackend = 'http://127.0.0.1:8787';

export const developmentDefaults: Readonly<Record<string, string>> = {
  VITE_API_HOST: sampleBackend,
  VITE_CDN_BASE: `${sampleBackend}/cdn`,
  VITE_SIGNATURE_ISSUER: 'https://nolu.local',
  VITE_APP_ID: 'nolu-dev-app',
  VITE_APP_KEY: 'nolu-dev-key',
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_PROJECT_ID: 'demo-nolu',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-nolu.firebaseapp.com',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FACEBOOK_APP_ID: 'nolu-dev-facebook-app',
  VITE_AD_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~3347511713',
  VITE_AD_APP_ID_IOS: 'ca-app-pub-3940256099942544~1458002511',
  VITE_AD_BANNER_UNIT: 'ca-app-pub-3940256099942544/6300978111',
  VITE_AD_INTERSTITIAL_UNIT: 'ca-app-pub-3940256099942544/1033173712',
  VITE_FACEBOOK_PAGE_ID: '100000000000000',
  VITE_APP_STORE_LINK: 'https://apps.apple.com/app/id0000000000',
  VITE_PLAY_STORE_LINK: 'https://play.google.com/store/apps/details?id=com.nolu.app',
  VITE_PUSH_APP_ID: '',
  VITE_CORPORATE_VIDEO_ID: '780000000000000000000001',
  VITE_GRADUATION_VIDEO_ID: '780000000000000000000002',
  VITE_SEMINAR_VIDEO_GROUP_ID: '7800000000000000000000f1',
  VITE_INCUBATION_CATEGORY_ID: '890000000000000000000001',
  VITE_WEB_PAYMENT_BASE: `${sampleBackend}/web`,
  VITE_KBZPAY_REDIRECT_HOSTS: '127.0.0.1:8787,localhost:8787',
};

/**
 * Local services only a development build talks to; a release build must not
 * name them (the Firebase Auth emulator, and each stand-in chosen by name).
 */
export const developmentServices: Readonly<Record<string, string>> = {
  VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
};

export const sampleBackendHost = sampleBackend;
