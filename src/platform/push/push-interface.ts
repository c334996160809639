/** What the app needs of a push service; its forms are in push-service.ts and onesignal-native.ts. */

export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

export interface PushHandlers {
  onSubscriptionChanged?: (change: unknown) => void;
  onPermissionChanged?: (change: unknown) => void;
  onEmailSubscriptionChanged?: (change: unknown) => void;
  onNotificationReceived?: (notification: unknown) => void;
  onNotificationOpened?: (result: unknown) => void;
  onInAppMessageClicked?: (action: unknown) => void;
}

export interface PushInitOptions {
  /** iOS: do not prompt for permission at initialisation. */
  autoPrompt: boolean;
  /** iOS: ask before opening a notification's web address. */
  promptBeforeOpeningPushUrl: boolean;
}

export interface PushDeviceState {
  /** The push service's id of this device's subscription; empty when there is none yet. */
  userId: string;
  hasNotificationPermission: boolean;
  subscribed: boolean;
}

export interface PushService {
  setLogLevel(console: PushLogLevel, visual: PushLogLevel): void;
  setRequiresUserPrivacyConsent(required: boolean): void;
  setHandlers(handlers: PushHandlers): void;
  initialize(appId: string, options: PushInitOptions): Promise<void>;
  /** Show notifications that arrive while the app is in front. */
  showNotificationsInForeground(show: boolean): void;
  requiresUserPrivacyConsent(): Promise<boolean>;
  sendTag(key: string, value: string): Promise<Record<string, string>>;
  setExternalUserId(id: string): Promise<void>;
  getDeviceState(): Promise<PushDeviceState>;
}
