/**
 * Push notifications on a device: OneSignal's own plugin (its Cordova
 * plugin, which Capacitor runs). The plugin is loaded on first use.
 */
import type { PushDeviceState, PushHandlers, PushInitOptions, PushLogLevel, PushService } from './push-interface';

/** What the app uses of the OneSignal plugin (its published interface). */
export interface OneSignalPluginLike {
  initialize(appId: string): void;
  login(externalId: string): void;
  setConsentRequired(required: boolean): void;
  Debug: { setLogLevel(level: number): void };
  Notifications: {
    getPermissionAsync(): Promise<boolean>;
    /**
     * The service passes false here.
     */
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'click' | 'foregroundWillDisplay' | 'permissionChange', listener: (event: unknown) => void): void;
  };
  User: {
    addTag(key: string, value: string): void;
    pushSubscription: {
      /**
       * A null id is turned into an empty userId by getDeviceState.
       */
      getIdAsync(): Promise<string | null>;
      getOptedInAsync(): Promise<boolean>;
      addEventListener(event: 'change', listener: (event: unknown) => void): void;
    };
  };
}

/**
 * The plugin takes a number, so the names are translated here: 'warn' becomes 3.
 */
const logLevels: Record<PushLogLevel, number> = { none: 0, fatal: 1, error: 2, warn: 3, info: 4, debug: 5, verbose: 6 };

export class OneSignalNativePushService implements PushService {
  /**
   * Holds the promise, not the loaded plugin, so calls made while it is still loading share one
   * load.
   */
  private plugin: Promise<OneSignalPluginLike> | null = null;
  private handlers: PushHandlers = {};
  private consentRequired = false;
  /**
   * Notifications in front are shown until showNotificationsInForeground(false) is called.
   */
  private showInForeground = true;

  constructor(
    /** Android 13 and later ask for the permission at run time; the "no prompt at start" choice is iOS's. */
    private readonly platform: 'android' | 'ios',
    private readonly loadPlugin: () => Promise<OneSignalPluginLike> = () => import('onesignal-cordova-plugin').then((m) => (m.default ?? m) as unknown as OneSignalPluginLike),
  ) {}

  setLogLevel(console: PushLogLevel, _visual: PushLogLevel): void {
    // The interface returns nothing to wait on, so a failed load or call is swallowed here instead
    // of surfacing as an unhandled rejection.
    void this.use().then((p) => p.Debug.setLogLevel(logLevels[console])).catch(() => undefined);
  }
  setRequiresUserPrivacyConsent(required: boolean): void {
    // Remembered before the plugin is loaded, so requiresUserPrivacyConsent can answer at once.
    this.consentRequired = required;
    void this.use().then((p) => p.setConsentRequired(required)).catch(() => undefined);
  }
  setHandlers(handlers: PushHandlers): void {
    // Replaces the whole set. The listeners look the handlers up when an event arrives, so a set
    // given after initialize still takes effect.
    this.handlers = handlers;
  }

  /**
   * Each run registers the four listeners again, so a service should be initialised once.
   */
  async initialize(appId: string, options: PushInitOptions): Promise<void> {
    const plugin = await this.use();
    plugin.initialize(appId);
    plugin.User.pushSubscription.addEventListener('change', (c) => this.handlers.onSubscriptionChanged?.(c));
    plugin.Notifications.addEventListener('permissionChange', (c) => this.handlers.onPermissionChanged?.(c));
    plugin.Notifications.addEventListener('click', (c) => this.handlers.onNotificationOpened?.(c));
    plugin.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // The handler hears of the notification first, even when it is then held back from the
      // screen.
      this.handlers.onNotificationReceived?.(event);
      // A notification arriving while the app is in front shows only when the app asked for that.
      if (!this.showInForeground) (event as { preventDefault?: () => void } | null)?.preventDefault?.();
    });
    // Not awaited, so initialize resolves without waiting for the learner's answer, and a failed
    // request is dropped. On iOS with autoPrompt false nothing is asked; Android asks either way.
    if (options.autoPrompt || this.platform === 'android') void plugin.Notifications.requestPermission(false).catch(() => false);
  }

  showNotificationsInForeground(show: boolean): void {
    this.showInForeground = show;
  }
  async requiresUserPrivacyConsent(): Promise<boolean> {
    return this.consentRequired;
  }
  async sendTag(key: string, value: string): Promise<Record<string, string>> {
    (await this.use()).User.addTag(key, value);
    // Answers with this one tag only, whereas LocalPushService returns all the tags collected so
    // far.
    return { [key]: value };
  }
  async setExternalUserId(id: string): Promise<void> {
    (await this.use()).login(id);
  }
  async getDeviceState(): Promise<PushDeviceState> {
    const plugin = await this.use();
    // The three reads run side by side, and the array order must match the names on the left. If
    // one rejects, the whole state does.
    const [userId, subscribed, hasNotificationPermission] = await Promise.all([
      plugin.User.pushSubscription.getIdAsync(),
      plugin.User.pushSubscription.getOptedInAsync(),
      plugin.Notifications.getPermissionAsync(),
    ]);
    return { userId: userId ?? '', hasNotificationPermission, subscribed };
  }

  private use(): Promise<OneSignalPluginLike> {
    // The assignment happens before anything is awaited, so two calls in a row cannot both start a
    // load.
    return (this.plugin ??= this.loadPlugin());
  }
}
