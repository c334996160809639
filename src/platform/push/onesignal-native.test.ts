import { describe, expect, it } from 'vitest';
import { OneSignalNativePushService, type OneSignalPluginLike } from './onesignal-native';
import { createPushService, LocalPushService, UnavailablePushService } from './push-service';

/**
 * Only commands go into calls. Reads of the state and listener registrations leave no entry, so a
 * test can compare the whole list without counting them.
 */
function fakeOneSignal(state: { id: string | null; optedIn: boolean; permission: boolean }) {
  const calls: unknown[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const plugin: OneSignalPluginLike = {
    initialize: (appId) => void calls.push(['initialize', appId]),
    login: (id) => void calls.push(['login', id]),
    setConsentRequired: (r) => void calls.push(['setConsentRequired', r]),
    Debug: { setLogLevel: (level) => void calls.push(['setLogLevel', level]) },
    Notifications: {
      getPermissionAsync: async () => state.permission,
      // The comma expression logs the call and then answers true, whatever state.permission holds.
      requestPermission: async (fallback) => (calls.push(['requestPermission', fallback]), true),
      addEventListener: (event, listener) => void listeners.set(event, listener),
    },
    User: {
      addTag: (key, value) => void calls.push(['addTag', key, value]),
      pushSubscription: {
        getIdAsync: async () => state.id,
        getOptedInAsync: async () => state.optedIn,
        // The prefix keeps subscription events apart from notification events in the one map:
        // 'change' is stored as 'subscription change'.
        addEventListener: (event, listener) => void listeners.set(`subscription ${event}`, listener),
      },
    },
  };
  return { calls, plugin, fire: (event: string, payload: unknown) => listeners.get(event)?.(payload) };
}

/**
 * Pending promise callbacks run before a zero timer fires, so awaiting this lets calls the service
 * started without awaiting finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OneSignal on a device', () => {
  it('initialises with the app id, tags, links the player, and reads the subscription id', async () => {
    const { calls, plugin, fire } = fakeOneSignal({ id: 'sub-1', optedIn: true, permission: true });
    const push = new OneSignalNativePushService('ios', async () => plugin);
    const changes: unknown[] = [];
    // Not awaited, yet logged first: its callback joins the shared plugin promise before
    // initialize starts waiting on the same one.
    push.setLogLevel('verbose', 'none');
    push.setHandlers({ onSubscriptionChanged: (c) => changes.push(c) });
    await push.initialize('app-1', { autoPrompt: false, promptBeforeOpeningPushUrl: true });
    expect(await push.sendTag('name', 'Aye')).toEqual({ name: 'Aye' });
    await push.setExternalUserId('player-1');
    expect(await push.getDeviceState()).toEqual({ userId: 'sub-1', hasNotificationPermission: true, subscribed: true });
    fire('subscription change', { current: { id: 'sub-1' } });
    await settle();
    // 'verbose' arrives as 6, and there is no requestPermission entry because iOS with autoPrompt
    // false does not ask.
    expect(calls).toEqual([['setLogLevel', 6], ['initialize', 'app-1'], ['addTag', 'name', 'Aye'], ['login', 'player-1']]);
    expect(changes).toEqual([{ current: { id: 'sub-1' } }]);
  });

  it('asks for the permission on Android, and a device not subscribed yet has no push id', async () => {
    const { calls, plugin } = fakeOneSignal({ id: null, optedIn: false, permission: false });
    const push = new OneSignalNativePushService('android', async () => plugin);
    await push.initialize('app-1', { autoPrompt: false, promptBeforeOpeningPushUrl: true });
    // Android asks even though autoPrompt is false.
    expect(calls).toContainEqual(['requestPermission', false]);
    expect(await push.getDeviceState()).toEqual({ userId: '', hasNotificationPermission: false, subscribed: false });
  });

  it('holds back a notification in front when the app asked not to show them', async () => {
    const { plugin, fire } = fakeOneSignal({ id: 'a', optedIn: true, permission: true });
    const push = new OneSignalNativePushService('ios', async () => plugin);
    await push.initialize('app-1', { autoPrompt: false, promptBeforeOpeningPushUrl: true });
    push.showNotificationsInForeground(false);
    let prevented = false;
    fire('foregroundWillDisplay', { preventDefault: () => (prevented = true) });
    expect(prevented).toBe(true);
  });

  it.each([
    ['a device with an app id', 'app-1', false, 'android', OneSignalNativePushService],
    ['a device without an app id, stand-ins on', '', true, 'ios', LocalPushService],
    ['a device without an app id or stand-ins', '', false, 'android', UnavailablePushService],
  ] as const)('chooses the service: %s', (_case, appId, standIn, device, kind) => {
    // The device is passed in, so the nativePlatform default is never evaluated.
    expect(createPushService(appId, standIn, device)).toBeInstanceOf(kind);
  });
});
