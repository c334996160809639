/**
 * The entry routine: register the services, route every uncaught error to
 * one reporting path, and start the root view. Every page load begins at the
 * splash, whatever address it was opened with (that address is kept as the
 * start's initial link).
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { accountSettings, standInSettings } from './config/settings';
import { setRouteTransitions, setScreenReporter } from './core/base/navigation';
import { AdService } from './core/app/ads';
import { setLinkSource } from './core/app/deep-links';
import { installGuardedZone, reportFrameworkError, reportUncaughtError, rootErrorOptions, setFrameworkErrorHook } from './core/app/error-report';
import { locator, setupLocator } from './core/app/locator';
import { RootApp } from './core/app/root-app';
import { findRoute } from './core/app/routes';
import { animationFor } from './core/app/routes-transitions';
import { takeColdStart } from './core/app/startup-location';
import { downloadManagerKey, firebaseStarterKey } from './core/app/startup-services';
import { TestAdNetwork } from './platform/ads/test-ad-network';
import { UnavailableAdNetwork } from './platform/ads/ad-network';
import { UnavailableStoreBilling } from './platform/billing/store-billing';
import { RecordingCrashRecorder } from './platform/crash/crash-reporter';
import { createLinkSource } from './platform/deep-links/link-source';
import { RecordingFirebaseAnalytics } from './platform/firebase-analytics/firebase-analytics';
import { FirebaseService } from './ui/accounts/firebase-service';
import { DownloadManager } from './ui/media/download-manager';
import { registerMediaServices, registerMiniAudioPlayer } from './ui/media/media-services';
import { registerCatalogueHomeTabs } from './ui/catalogue/home-tab-views';
import { InAppPurchaseManager, storeBillingKey } from './core/app/in-app-purchase-manager';
import { ApiConfig } from './core/api/request-sender';
import { BackendTestStore, TEST_STORE_NAME } from './ui/payments/backend-test-store';
import { registerCommunityServices } from './ui/community/community-services';
import { registerAccountServices } from './ui/accounts/account-services';
import { registerShopServices } from './ui/shop/shop-services';
import { registerBookServices } from './ui/books/book-services';
// Registers the offline app shell's service worker (production builds only).
import './platform/offline/register-app-shell';

const coldStart = takeColdStart();

setupIonicReact({ mode: 'md' });

await setupLocator();

// Until Firebase is up, view errors are reported like any other uncaught error.
installGuardedZone();

locator.registerLazySingleton(downloadManagerKey, () => new DownloadManager());
registerMediaServices();
void import('./core/app/home-screen').then((m) => registerMiniAudioPlayer(m.miniAudioPlayerKey));
void registerShopServices();
void registerBookServices();
// The home screen's chunk holds the tab keys; the catalogue's tab views register once it has loaded.
void import('./core/app/home-screen').then((m) => registerCatalogueHomeTabs(m.homeTabViewKeys));
void registerCommunityServices();
void registerAccountServices();
locator.registerLazySingleton(firebaseStarterKey, () => ({ initialize: () => FirebaseService.initialize() }));
// A browser has no app store: with its stand-in on, credit packs sell through the backend's test store,
// whose receipts the backend checks; without it the store is unavailable and sells nothing.
locator.registerLazySingleton(storeBillingKey, () => (standInSettings.store ? new BackendTestStore(() => ApiConfig.host) : new UnavailableStoreBilling()));
// One store purchase manager; the home screen starts it once it is ready.
InAppPurchaseManager.configure(() => import('./ui/payments/store-purchase-manager').then((m) => m.startStorePurchases({ billing: locator.get(storeBillingKey), storeName: TEST_STORE_NAME })));

// The browser build records analytics and framework crashes locally; a device build swaps in the SDKs.
const crashRecorder = new RecordingCrashRecorder();
const analytics = new RecordingFirebaseAnalytics();
FirebaseService.configure({
  auth: async () => {
    const { FirebaseAuthPlatform } = await import('./platform/auth/firebase-auth');
    return new FirebaseAuthPlatform({
      options: {
        apiKey: accountSettings.firebaseApiKey,
        projectId: accountSettings.firebaseProjectId,
        authDomain: accountSettings.firebaseAuthDomain,
        appId: accountSettings.firebaseAppId,
      },
      emulatorUrl: accountSettings.firebaseAuthEmulatorUrl === 'none' ? '' : accountSettings.firebaseAuthEmulatorUrl,
    });
  },
  analytics: () => analytics,
  enableCrashCollection: () => {
    crashRecorder.setCollectionEnabled(true);
    setFrameworkErrorHook((error, stack) => crashRecorder.recordFrameworkError(error, stack));
  },
});
setScreenReporter({ setCurrentScreen: (name, screenClass) => FirebaseService.setCurrentScreen(name, screenClass) });
setRouteTransitions((route) => {
  const entry = findRoute(route);
  return entry ? animationFor(entry.transition) : undefined;
});
setLinkSource(createLinkSource(coldStart.initialLink));
AdService.configure({ network: standInSettings.ads ? new TestAdNetwork() : new UnavailableAdNetwork(), platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android' });

if (import.meta.env.MODE === 'e2e') {
  // Browser tests look at what the stand-ins received and raise errors on purpose.
  Object.assign(window, {
    __noluTest: {
      crashRecorder,
      analytics,
      reportUncaughtError,
      reportFrameworkError,
      navigateTo: (route: string) => import('./core/base/navigation').then((m) => m.navigateTo(route)),
      openWebPage: async (url: string, route = '/wavepay_web') => {
        (await import('./core/api/app-state')).AppState.webLinkUrl = url;
        (await import('./core/base/navigation')).navigateTo(route);
      },
      community: () => import('./ui/community/community-test-hooks'),
      translatePhrase: (id: string) => import('./core/app/phrase-table').then((m) => m.translatePhrase(id)),
      AdService,
    },
  });
}

createRoot(document.getElementById('root')!, rootErrorOptions).render(<RootApp />);
