/*
 * Checks both analytics variants through injected loaders, so no real SDK is needed. The device
 * variant hands the screen to a plugin and the browser variant logs an event; in both, a failure
 * reaches the caller as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { NativeFirebaseAnalytics, WebFirebaseAnalytics, type ScreenViewLogger } from './firebase-analytics';

describe('Firebase Analytics', () => {
  it('on a device sets the current screen through the plugin, loaded once, and passes its failure on', async () => {
    const calls: unknown[] = [];
    let loads = 0;
    const analytics = new NativeFirebaseAnalytics(async () => {
      loads++;
      return {
        setCurrentScreen: async (options) => {
          // Recorded before the throw, so the failing call appears in the list as well.
          calls.push(options);
          if (options.screenName === 'broken') throw new Error('Firebase not configured');
        },
      };
    });
    await analytics.setCurrentScreen('/home', 'HomeScreen');
    await expect(analytics.setCurrentScreen('broken', 'X')).rejects.toThrow('Firebase not configured');
    expect(calls).toEqual([{ screenName: '/home', screenClassOverride: 'HomeScreen' }, { screenName: 'broken', screenClassOverride: 'X' }]);
    // Two calls, one of them failing, still share a single load.
    expect(loads).toBe(1);
  });

  it('in a browser logs a screen_view through the web SDK, and tries loading it again after a failure', async () => {
    const events: unknown[] = [];
    let attempt = 0;
    const analytics = new WebFirebaseAnalytics(async () => {
      // Only the first load fails. The second call must load again instead of reusing the rejected
      // promise, and just its event is logged.
      if (attempt++ === 0) throw new Error('offline');
      const log: ScreenViewLogger = (event, params) => void events.push([event, params]);
      return log;
    });
    await expect(analytics.setCurrentScreen('/home', 'HomeScreen')).rejects.toThrow('offline');
    await analytics.setCurrentScreen('/home', 'HomeScreen');
    expect(events).toEqual([['screen_view', { firebase_screen: '/home', firebase_screen_class: 'HomeScreen' }]]);
  });
});
