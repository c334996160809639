/**
 * Screen-view analytics as Firebase Analytics offers it: on a device through
 * the Firebase Analytics plugin (the native SDK), in a browser through
 * Firebase's web SDK when the build has a measurement id. Without one the
 * browser build keeps the views on the device: nothing is sent.
 */

export interface FirebaseAnalyticsClient {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

export interface RecordedScreenView {
  readonly screenName: string;
  readonly screenClass: string;
}

export class RecordingFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly views: RecordedScreenView[] = [];
  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    this.views.push({ screenName, screenClass });
  }
}

/** What the app uses of the Firebase Analytics plugin (its published interface). */
export interface FirebaseAnalyticsPluginLike {
  setCurrentScreen(options: { screenName: string | null; screenClassOverride?: string | null }): Promise<void>;
}

/** Device form: the native SDK through the plugin, loaded on first use. */
export class NativeFirebaseAnalytics implements FirebaseAnalyticsClient {
  private plugin: Promise<FirebaseAnalyticsPluginLike> | null = null;
  constructor(private readonly loadPlugin: () => Promise<FirebaseAnalyticsPluginLike> = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics)) {}

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    await (await (this.plugin ??= this.loadPlugin())).setCurrentScreen({ screenName, screenClassOverride: screenClass });
  }
}

/** The one call of the web SDK this needs: a "screen_view" event with its two parameters. */
export type ScreenViewLogger = (event: 'screen_view', params: { firebase_screen: string; firebase_screen_class: string }) => void;

/** Browser form: Firebase's web SDK (loaded on first use by the given loader, which sets it up with the measurement id). */
export class WebFirebaseAnalytics implements FirebaseAnalyticsClient {
  private logger: Promise<ScreenViewLogger> | null = null;
  constructor(private readonly loadLogger: () => Promise<ScreenViewLogger>) {}

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    const log = await (this.logger ??= this.loadLogger().catch((error: unknown) => {
      this.logger = null;
      throw error;
    }));
    log('screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass });
  }
}

/** The web SDK's logger for a Firebase app with a measurement id. */
export async function webScreenViewLogger(options: { apiKey: string; projectId: string; authDomain: string; appId: string; measurementId: string }): Promise<ScreenViewLogger> {
  const [{ initializeApp, getApps }, { getAnalytics, isSupported, logEvent }] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  if (!(await isSupported())) throw new Error('Analytics is not supported in this browser');
  const app = getApps()[0] ?? initializeApp(options);
  const analytics = getAnalytics(app);
  return (event, params) => logEvent(analytics, event, params);
}
