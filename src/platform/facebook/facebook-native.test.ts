/*
 * Runs the device login against a fake plugin and checks that each outcome becomes a result, never
 * an exception. A null token object means cancelled, a rejected call means error.
 */
import { describe, expect, it } from 'vitest';
import { NativeFacebookLogin, type FacebookLoginPluginLike } from './facebook-native';

describe('Facebook Login on a device', () => {
  it.each([
    ['a granted login', async () => ({ accessToken: { token: 'EAAB' } }), { status: 'success', accessToken: 'EAAB' }],
    ['a cancelled login', async () => ({ accessToken: null }), { status: 'cancelled', accessToken: null }],
    ['an SDK failure', async () => Promise.reject(new Error('App not set up')), { status: 'error', accessToken: null }],
  ])('%s', async (_case, answer, expected) => {
    const asked: string[][] = [];
    // Records the permissions before answering, so they are checked in the failing case too;
    // logout rejects here to show that logOut still resolves.
    const plugin: FacebookLoginPluginLike = { login: async (o) => (asked.push(o.permissions), answer()), logout: async () => Promise.reject(new Error('no session')) };
    const facebook = new NativeFacebookLogin(async () => plugin);
    expect(await facebook.logIn(['public_profile', 'email'])).toEqual(expected);
    expect(asked).toEqual([['public_profile', 'email']]);
    await expect(facebook.logOut()).resolves.toBeUndefined();
  });
});
