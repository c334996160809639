/*
 * Checks the texts and the avatar address derived for the profile, then loading and signing out
 * against a test backend. The derived cases are plain function calls on records built from JSON.
 * The others sign in through the login view-model first, because refresh and logout work on the
 * stored session. Their results are read from preferences, the app state and the calls the kit
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { currentUser } from '../../core/api/session';
import { User } from '../../core/api/user';
import { Preferences } from '../../core/app/preferences';
import { RequestSender } from '../../core/api/request-sender';
import { startAccountTestKit } from '../../testing/account-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { LoginViewModel } from './login-view-model';
import { Player } from '../../core/api/player';
import { profileDisplayName, profileImageUrl, profileJoinedText, profilePhoneText, profileSubtitle, ProfileViewModel } from './profile-view-model';
import { SessionService } from './session-service';
import { accountSettings } from '../../config/settings';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (offline|server) /);

const kit = setUpTestKit(startAccountTestKit);

const user = (map: Record<string, unknown>) => User.fromJson(map);

describe('derived texts', () => {
  // In the last row the account date is a bare number rather than a date text, so it counts as
  // missing and the player's date is used.
  it.each([
    ['the account date', { created_at: '2024-01-10T08:00:00.000Z' }, {}, '2 years ago'],
    ['the player date when the account has none', {}, { created_at: '2026-11-30T08:00:00.000Z' }, '1 month ago'],
    ['the player date when the account date is no date', { created_at: 1704067200 }, { created_at: '2026-11-30T08:00:00.000Z' }, '1 month ago'],
  ])('joined: %s', (_name, userMap, playerMap, text) => {
    // The current time is passed in, so the wording does not depend on the day of the run: from 30
    // November to 30 December 2026 is "1 month ago".
    expect(profileJoinedText(user(userMap), Player.fromJson(playerMap), new Date('2026-12-30T10:00:00.000Z'))).toBe(text);
  });

  it.each([
    ['Facebook wins over Google', { fb_id: '42', images: { google_profile_url: 'http://g/p.png' } }, 'http://graph/42/picture?width=300&height=300'],
    ['Google without Facebook', { images: { google_profile_url: 'http://g/p.png' } }, 'http://g/p.png'],
    ['neither', {}, accountSettings.defaultProfileImageUrl],
  ])('avatar: %s', (_name, map, url) => {
    // The graph base is given explicitly, which keeps the expected Facebook address independent of
    // the settings.
    expect(profileImageUrl(user(map), 'http://graph')).toBe(url);
  });

  // "0912" cannot be read as an international number and is shown as stored, while a full number
  // is grouped. A missing phone gives a row of dashes, so the profile line is not blank.
  it.each([
    [{ phone: '0912' }, '0912'],
    [{ phone: '959420000001' }, '+95 9 42000 0001'],
    [{}, '- - - - - - - -'],
  ])('phone of %j', (map, text) => {
    expect(profilePhoneText(user(map))).toBe(text);
  });

  it.each([
    [{ name: 'Aung Aung', nickname: 'AA' }, 'AA', 'Aung Aung'],
    [{ name: 'Aung Aung', nickname: '' }, 'Aung Aung', ''],
    [{ name: 'Same', nickname: 'Same' }, 'Same', ''],
  ])('names of %j', (player, shown, under) => {
    expect([profileDisplayName(player), profileSubtitle(player)]).toEqual([shown, under]);
  });
});

describe('load and sign-out', () => {
  // Signs in through the real login path, then empties the recorded navigations, so the move made
  // by the login is not counted among those a case expects.
  async function signIn() {
    await new LoginViewModel().loginWithAccount('learner1', '1234');
    kit.navigations.length = 0;
  }

  it('the load refreshes the stored user from the backend', async () => {
    await signIn();
    // Changes the record on the backend behind the app's back, so the new address can reach
    // currentUser only through a fresh load.
    kit.api.ctx.store.find('users', '5a0000000000000000000001')!.email = 'changed@nolu.local';
    const vm = new ProfileViewModel();
    await vm.refresh();
    expect(currentUser().email).toBe('changed@nolu.local');
  });

  it.each([
    ['the server answers', null],
    ['the connection drops', 'drop'],
    ['the server fails', 'status'],
  ] as const)('signing out when %s clears everything and leaves only the sign-in screen', async (_name, fault) => {
    await signIn();
    await new ProfileViewModel().load();
    // Kept before signing out, since the stored copy is cleared; the last check needs it to ask
    // the backend whether the old token still works.
    const token = Preferences.getAccessToken();
    // The fault hits the logout request alone. The local session must be cleared all the same, so
    // a learner without a connection can still sign out.
    if (fault) await kit.api.fault({ kind: fault, status: 503, match: '/auth/logout' });
    await new ProfileViewModel().logout();
    expect([Preferences.getAccessToken(), Preferences.getUserJson(), Preferences.getString('Player')]).toEqual(['', '', '']);
    expect([AppState.user, AppState.player]).toEqual([null, null]);
    expect(kit.auth.signOutCalls).toBe(1);
    expect(kit.facebook.logOutCalls).toBe(1);
    expect(kit.navigations).toEqual([{ route: '/auth_login', direction: 'root', action: 'replace' }]);
    expect(kit.loadingShown()).toBe(false);
    // The resume of the sign-in screen that opens next cannot bring the session back.
    await new LoginViewModel().resumeSession();
    expect(kit.navigations).toHaveLength(1);
    expect(Preferences.getAccessToken()).toBe('');
    // Checked only when the logout request was answered normally; in the fault cases the backend
    // need not have ended the session.
    if (!fault) {
      const me = await kit.api.app.inject({ method: 'GET', url: '/v1/users/me', headers: { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': token } });
      expect(me.statusCode).toBe(401);
    }
  });

  it('the next learner is never served the previous learner from the cache', async () => {
    await signIn();
    // Gives the cache a chance to hold the first learner's answer, which the same request by the
    // second learner must not receive.
    await User.refreshMe();
    await SessionService.signOut();
    await new LoginViewModel().loginWithAccount('learner2', '5678');
    const result = await User.refreshMe();
    expect(result.status).toBe(200);
    expect(currentUser().name).toBe('Hnin Hnin');
    // Shows that a cache is present, so the case does not pass merely because caching is switched
    // off.
    expect(RequestSender.cache).not.toBeNull();
  });
});
