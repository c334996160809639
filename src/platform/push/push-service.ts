/**
 * Push notifications. The app gives the service its application id, tags the
 * learner's name, links the learner's player id and reports the push user id
 * to the backend. With a push app id set, a device uses OneSignal's plugin and
 * a browser its page SDK; otherwise a local stand-in hands out a stable
 * device-local push user id so the whole flow runs against the sample backend.
 */
import { Capacitor } from '@capacitor/core';
import { OneSignalNativePushService } from './onesignal-native';

function nativePlatform(): 'android' | 'ios' | null {
  if (!Capacitor.isNativePlatform()) return null;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

export type { PushDeviceState, PushHandlers, PushInitOptions, PushLogLevel, PushService } from './push-interface';
import type { PushDeviceState, PushHandlers, PushService } from './push-interface';

const STAND_IN_KEY = 'NoluPush.userId';

function newId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return 'push-' + Math.random().toString(36).slice(2) + Date.now().toString(36);
}

/**
 * Local stand-in: keeps its tags in memory and one push user id per device
 * (in local storage when there is one), so the id reported to the backend only
 * changes on a fresh install, like the real service.
 */
export class LocalPushService implements PushService {
  readonly tags = new Map<string, string>();
  externalUserId = '';
  appId = '';
  private handlers: PushHandlers = {};
  private userId = '';

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage, fixedUserId?: string) {
    if (fixedUserId !== undefined) this.userId = fixedUserId;
  }

  setLogLevel(): void {}
  setRequiresUserPrivacyConsent(): void {}
  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
  async initialize(appId: string): Promise<void> {
    this.appId = appId;
    if (this.userId === '') {
      this.userId = this.storage?.getItem(STAND_IN_KEY) ?? '';
      if (this.userId === '') {
        this.userId = newId();
        this.storage?.setItem(STAND_IN_KEY, this.userId);
      }
      this.handlers.onSubscriptionChanged?.({ to: { userId: this.userId, isSubscribed: true } });
    }
  }
  showNotificationsInForeground(): void {}
  async requiresUserPrivacyConsent(): Promise<boolean> {
    return false;
  }
  async sendTag(key: string, value: string): Promise<Record<string, string>> {
    this.tags.set(key, value);
    return Object.fromEntries(this.tags);
  }
  async setExternalUserId(id: string): Promise<void> {
    this.externalUserId = id;
  }
  async getDeviceState(): Promise<PushDeviceState> {
    return { userId: this.userId, hasNotificationPermission: true, subscribed: this.userId !== '' };
  }
}

interface OneSignalPage {
  init(options: Record<string, unknown>): Promise<void>;
  login(externalId: string): Promise<void>;
  User: { addTag(key: string, value: string): void; PushSubscription: { id?: string | null; optedIn?: boolean; addEventListener(e: string, f: (c: unknown) => void): void } };
  Notifications: { permission: boolean; addEventListener(e: string, f: (c: unknown) => void): void };
}

const ONE_SIGNAL_SDK = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

/** Browser form over OneSignal's page SDK, loaded only when the app has a push app id. */
export class WebPushService implements PushService {
  private sdk: OneSignalPage | undefined;
  private handlers: PushHandlers = {};

  setLogLevel(): void {}
  setRequiresUserPrivacyConsent(): void {}
  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async initialize(appId: string): Promise<void> {
    const w = window as unknown as { OneSignalDeferred?: ((s: OneSignalPage) => void)[] };
    w.OneSignalDeferred = w.OneSignalDeferred ?? [];
    const ready = new Promise<OneSignalPage>((resolve) => w.OneSignalDeferred!.push(resolve));
    if (!document.querySelector(`script[src="${ONE_SIGNAL_SDK}"]`)) {
      const script = document.createElement('script');
      script.src = ONE_SIGNAL_SDK;
      script.defer = true;
      document.head.appendChild(script);
    }
    const sdk = await ready;
    await sdk.init({ appId });
    sdk.User.PushSubscription.addEventListener('change', (c) => this.handlers.onSubscriptionChanged?.(c));
    sdk.Notifications.addEventListener('permissionChange', (c) => this.handlers.onPermissionChanged?.(c));
    sdk.Notifications.addEventListener('foregroundWillDisplay', (c) => this.handlers.onNotificationReceived?.(c));
    sdk.Notifications.addEventListener('click', (c) => this.handlers.onNotificationOpened?.(c));
    this.sdk = sdk;
  }
  showNotificationsInForeground(): void {}
  async requiresUserPrivacyConsent(): Promise<boolean> {
    return false;
  }
  async sendTag(key: string, value: string): Promise<Record<string, string>> {
    this.sdk?.User.addTag(key, value);
    return { [key]: value };
  }
  async setExternalUserId(id: string): Promise<void> {
    await this.sdk?.login(id);
  }
  async getDeviceState(): Promise<PushDeviceState> {
    const sub = this.sdk?.User.PushSubscription;
    return { userId: sub?.id ?? '', hasNotificationPermission: this.sdk?.Notifications.permission ?? false, subscribed: sub?.optedIn ?? false };
  }
}

/**
 * No push service in this build (no app id, no stand-in): nothing is
 * subscribed, no push user id exists, and tagging fails saying why.
 */
export class UnavailablePushService implements PushService {
  readonly available = false;
  setLogLevel(): void {}
  setRequiresUserPrivacyConsent(): void {}
  setHandlers(): void {}
  async initialize(): Promise<void> {}
  showNotificationsInForeground(): void {}
  async requiresUserPrivacyConsent(): Promise<boolean> {
    return false;
  }
  async sendTag(): Promise<Record<string, string>> {
    throw new Error('Push service unavailable');
  }
  async setExternalUserId(): Promise<void> {}
  async getDeviceState(): Promise<PushDeviceState> {
    return { userId: '', hasNotificationPermission: false, subscribed: false };
  }
}

/** With a push app id, OneSignal's plugin on a device or its web SDK in a browser; else the local stand-in when the build uses it; else none. */
export function createPushService(pushAppId: string, standIn: boolean, device: 'android' | 'ios' | null = nativePlatform()): PushService {
  if (pushAppId !== '' && device) return new OneSignalNativePushService(device);
  if (pushAppId !== '' && typeof window !== 'undefined') return new WebPushService();
  return __NOLU_STAND_INS__ && standIn ? new LocalPushService() : new UnavailablePushService();
}
