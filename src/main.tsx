/**
 * The entry routine: register the services, route every uncaught error to
 * one reporting path, and start the root view. Every page load begins at the
 * splash, whatever address it was opened with (that address is kept as the
 * start's initial link). Only what the splash and the first screen need is
 * imported here; the areas' services load beside the start-up steps, and
 * what no first screen uses (Firebase, the store purchases) loads later.
 */
// First, before any other module runs (see the module).
import './app/start-chunk-arrived';
import { startTransition } from 'react';
import { whenIdle } from './core/base/when-idle';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { accountSettings, standInSettings } from './config/settings';
import { setRouteCode, setRouteTransitions, setScreenReporter } from './core/base/navigation';
import { AdService } from './core/app/ads';
import { HOME_START_TAB, homeTabViewKeys, miniAudioPlayerKey } from './core/app/area-slots';
import { setLinkSource } from './core/app/deep-links';
import { installGuardedZone, reportFrameworkError, reportUncaughtError, rootErrorOptions, setFrameworkErrorHook } from './core/app/error-report';
import { locator, setupLocator } from './core/app/locator';
import { RootApp } from './app/root-app';
import { findRoute } from './app/routes';
import { animationFor } from './app/routes-transitions';
import { takeColdStart } from './app/startup-location';
import { installOverlays, setAreaServicesLoader, setFirstScreenExtras, startupSequence, whenFirstScreenOpened } from './app/startup-sequence';
import { expectOverlayHost } from './core/base/overlay-host';
import { downloadManagerKey, firebaseStarterKey } from './app/startup-services';
import { TestAdNetwork } from './platform/ads/test-ad-network';
import { UnavailableAdNetwork } from './platform/ads/ad-network';
import { AdMobNetwork } from './platform/ads/admob-network';
import { UnavailableStoreBilling } from './platform/billing/store-billing';
import { RecordingCrashRecorder } from './platform/crash/crash-reporter';
import { CrashlyticsRecorder } from './platform/crash/crashlytics';
import { createLinkSource } from './platform/deep-links/link-source';
import { NativeFirebaseAnalytics, RecordingFirebaseAnalytics, WebFirebaseAnalytics, webScreenViewLogger } from './platform/firebase-analytics/firebase-analytics';
import { prefetchCatalogueTab, registerCatalogueHomeTabs } from './ui/catalogue/home-tab-views';
import { InAppPurchaseManager, storeBillingKey } from './core/app/in-app-purchase-manager';
import { registerCommunityServices } from './ui/community/community-services';
import { registerAccountServices } from './ui/accounts/account-services';
import { registerShopServices } from './ui/shop/shop-services';
import { registerBookServices } from './ui/books/book-services';
import { registerPaymentServices } from './ui/payments/payment-services';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { keyValueBackendOf, Preferences } from './core/app/preferences';

const coldStart = takeColdStart();

// The start-up reads the preferences before it can choose the first screen. In a browser the plugin would
// fetch its web implementation only when first called, a round trip after the scripts have run; it is the
// same local-storage implementation, brought with the scripts instead.
if (!Capacitor.isNativePlatform()) Preferences.configure({ backend: keyValueBackendOf(new PreferencesWeb()) });

setupIonicReact({ mode: 'md' });

await setupLocator();

// Until Firebase is up, view errors are reported like any other uncaught error.
installGuardedZone();

// The audio controller replaces the core's stand-in before any screen looks it up, and the downloads manager is
// in place before the start-up initialises it: the splash waits for both, beside its other steps.
setAreaServicesLoader(async () => {
  const [media, downloads] = await Promise.all([import('./ui/media/media-services'), import('./core/app/download-manager')]);
  media.registerMediaServices();
  media.registerMiniAudioPlayer(miniAudioPlayerKey);
  locator.registerLazySingleton(downloadManagerKey, () => new downloads.DownloadManager());
});
// The home screen opens on its home tab (the course groups): a signed-in start fetches that tab's code with the screen's.
setFirstScreenExtras((route) => (route === '/home' ? prefetchCatalogueTab(HOME_START_TAB) : undefined));
// These register lazy factories under keys of a tiny module: none of their screens loads until it is shown.
void registerShopServices();
void registerBookServices();
registerPaymentServices();
registerCatalogueHomeTabs(homeTabViewKeys);
void registerCommunityServices();
void registerAccountServices();
// One store purchase manager; the home screen starts it once it is ready, and its code loads then. A device
// sells credit packs through its app store. A browser has none: with its stand-in on, credit packs sell through
// the backend's test store, whose receipts the backend checks; without it the store is unavailable and sells nothing.
const native = Capacitor.isNativePlatform();
const devicePlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
InAppPurchaseManager.configure(async () => {
  const [purchases, deviceStore, testStore, { ApiConfig }] = await Promise.all([
    import('./ui/payments/store-purchase-manager'),
    native ? import('./platform/billing/native-store-billing') : null,
    // A release build has no test store: its code is never loaded there.
    __NOLU_STAND_INS__ && standInSettings.store && !native ? import('./ui/payments/backend-test-store') : null,
    import('./core/api/request-url'),
  ]);
  if (!locator.isRegistered(storeBillingKey)) {
    locator.registerLazySingleton(storeBillingKey, () =>
      deviceStore ? new deviceStore.NativeStoreBilling(devicePlatform) : testStore ? new testStore.BackendTestStore(() => ApiConfig.host) : new UnavailableStoreBilling(),
    );
  }
  const storeName = deviceStore ? deviceStore.storeNameOf(devicePlatform) : (testStore?.TEST_STORE_NAME ?? '');
  return purchases.startStorePurchases({ billing: locator.get(storeBillingKey), storeName });
});
/**
 * Work no first screen needs waits until the first screen has opened and
 * drawn (a second, then an idle moment), so its bytes never compete with the
 * first screen's on a slow link. A start-up that stalls lets it run anyway.
 */
const afterFirstScreen = Promise.race([whenFirstScreenOpened(), new Promise<void>((resolve) => setTimeout(resolve, 10_000))])
  .then(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)))
  .then(() => whenIdle(2000));
// Overlays asked for before their code arrives wait for it.
expectOverlayHost();
void afterFirstScreen.then(() => installOverlays());
void afterFirstScreen.then(() => document.getElementById('nolu-boot-splash')?.remove());
// The offline app shell's worker (production builds only) starts its precache then too, so its
// megabyte never shares the link with the first screen's bytes.
void afterFirstScreen.then(() => import('./platform/offline/register-app-shell'));

// A device reports to Crashlytics and Analytics through their native SDKs. A browser records framework crashes
// locally, and sends analytics through Firebase's web SDK only when the build has a measurement id.
const firebaseOptions = {
  apiKey: accountSettings.firebaseApiKey,
  projectId: accountSettings.firebaseProjectId,
  authDomain: accountSettings.firebaseAuthDomain,
  appId: accountSettings.firebaseAppId,
};
const crashRecorder = native ? new CrashlyticsRecorder() : new RecordingCrashRecorder();
const analytics = native
  ? new NativeFirebaseAnalytics()
  : accountSettings.firebaseMeasurementId !== ''
    ? new WebFirebaseAnalytics(() => webScreenViewLogger({ ...firebaseOptions, measurementId: accountSettings.firebaseMeasurementId }))
    : new RecordingFirebaseAnalytics();
let firebaseLoaded: Promise<typeof import('./ui/accounts/firebase-service')> | null = null;
/** Firebase's code loads when the root starts it (not awaited), never before the first render. */
const firebase = () => (firebaseLoaded ??= import('./ui/accounts/firebase-service').then((m) => {
  configureFirebase(m.FirebaseService);
  return m;
}));
locator.registerLazySingleton(firebaseStarterKey, () => ({ initialize: async () => (await firebase()).FirebaseService.initialize() }));

const configureFirebase = (service: typeof import('./ui/accounts/firebase-service').FirebaseService) => service.configure({
  auth: async () => {
    // A web view cannot run the browser's sign-in pop-up: a device signs in through the native SDKs.
    if (native) return new (await import('./platform/auth/native-auth')).NativeAuthPlatform();
    const { FirebaseAuthPlatform } = await import('./platform/auth/firebase-auth');
    return new FirebaseAuthPlatform({
      options: firebaseOptions,
      emulatorUrl: accountSettings.firebaseAuthEmulatorUrl === 'none' ? '' : accountSettings.firebaseAuthEmulatorUrl,
    });
  },
  analytics: () => analytics,
  enableCrashCollection: () => {
    crashRecorder.setCollectionEnabled(true);
    setFrameworkErrorHook((error, stack) => crashRecorder.recordFrameworkError(error, stack));
  },
});
setScreenReporter({ setCurrentScreen: (name, screenClass) => firebase().then((m) => m.FirebaseService.setCurrentScreen(name, screenClass)) });
setRouteTransitions((route) => {
  const entry = findRoute(route);
  return entry ? animationFor(entry.transition) : undefined;
});
// A tap on a screen whose code is still on its way waits for it on the page it came from.
setRouteCode((route) => {
  const entry = findRoute(route);
  return entry && !entry.isLoaded() ? entry.load() : undefined;
});
setLinkSource(createLinkSource(coldStart.initialLink));
// A device shows AdMob's ads; a browser has no ad network, only the test ads of a build that uses them.
AdService.configure({ network: native ? new AdMobNetwork() : __NOLU_STAND_INS__ && standInSettings.ads ? new TestAdNetwork() : new UnavailableAdNetwork(), platform: devicePlatform });

if (import.meta.env.MODE === 'e2e') {
  // Browser tests look at what the stand-ins received and raise errors on purpose.
  Object.assign(window, {
    __noluTest: {
      crashRecorder,
      analytics,
      reportUncaughtError,
      reportFrameworkError,
      navigateTo: (route: string) => import('./core/base/navigation').then((m) => m.navigateTo(route)),
      openWebPage: async (url: string, route: '/wavepay_web' | '/my_web' = '/wavepay_web') => (await import('./core/api/open-route')).open(route, url),
      community: () => import('./ui/community/community-test-hooks'),
      setLongCoverDelay: (ms: number | null) => import('./core/base/long-cover').then((m) => m.setLongCoverDelay(ms)),
      translatePhrase: (id: string) => import('./core/app/phrase-table').then((m) => m.translatePhrase(id)),
      AdService,
    },
  });
}

// The start-up steps begin now, beside the first render; the splash waits for this same run.
startupSequence.begin();
// Rendered as a transition, React hands the page back to the browser every few milliseconds while it builds
// the first tree, instead of holding it for the whole render (the page's own splash shows meanwhile).
const root = createRoot(document.getElementById('root')!, rootErrorOptions);
startTransition(() => root.render(<RootApp />));
