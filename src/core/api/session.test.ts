/*
 * Signs in, resumes and signs out through the account calls against the test kit's backend, then
 * checks the two places a session lives in: the preferences, which outlast a restart, and the
 * records in AppState. The cases photograph the preferences with stored() and compare the picture
 * before and after a call, so a write that should not happen shows up as a difference. Where a
 * case needs the restart situation or a failing server, it clears the learner state by hand or
 * asks the kit for a fault.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../app/preferences';
import { ApiResult } from './api-result';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppState } from './app-state';
import { BaseModel } from './base-model';
import { decodeResultBody } from './json-readers';
import { Player } from './player';
import { currentPlayer, currentUser, isLoggedIn } from './session';
import { AuthClient, storeSession, storeUser, User } from './user';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (other|server) /);

const kit = setUpApiTestKit();

/**
 * A function rather than a constant, so each call reads the preferences afresh and an earlier
 * result stays usable as the "before" picture.
 */
const stored = () => ({
  user: Preferences.getUserJson(),
  player: Preferences.getString('Player'),
  token: Preferences.getAccessToken(),
});

describe('sign-in, resume and sign-out', () => {
  it('stores the token, the player and the user with its player id', async () => {
    const r = await AuthClient.loginWithAccount('learner1', '1234');
    expect(r.status).toBe(200);
    const { user, player, token } = stored();
    expect(token).toBe(decodeResultBody(r.body).token);
    expect(JSON.parse(player)._id).toBe('5b0000000000000000000001');
    // The player id is copied into the stored user from the player of the same answer; the "p1"
    // case below shows it with a user that has none of its own.
    expect(JSON.parse(user).player_id).toBe('5b0000000000000000000001');
    expect(JSON.parse(user)).not.toHaveProperty('pin_hash');
    expect(currentUser().name).toBe('Aung Aung');
    expect(currentPlayer().nickname).toBe('အောင်အောင်');
    expect(isLoggedIn()).toBe(true);
    // The token now signs the learner in.
    expect(decodeResultBody((await BaseModel.httpGet('/users/me', null, true)).body).username).toBe('learner1');
  });

  it('leaves the session alone on a wrong PIN and shows the message', async () => {
    await AuthClient.loginWithAccount('learner1', '1234');
    // Signing in as learner1 first gives the refused attempt something to damage: a half-written
    // session of learner2 would differ from this picture.
    const before = stored();
    const r = await AuthClient.loginWithAccount('learner2', '0000');
    expect(r.status).toBe(400);
    expect(stored()).toEqual(before);
    expect(kit.overlays.snackbars.map((s) => s.message)).toEqual(['The account or PIN is not correct']);
  });

  it('stores an empty token for an answer without one, and nothing for a garbled answer', async () => {
    // The token key is missing here, which must overwrite the old token with an empty one, not
    // keep it.
    await storeSession(new ApiResult(JSON.stringify({ user: { name: 'A' }, player: { _id: 'p1' } }), 200));
    expect(stored()).toMatchObject({ token: '' });
    expect(JSON.parse(stored().user)).toEqual({ name: 'A', player_id: 'p1' });
    const before = stored();
    // Two separate reasons to store nothing: a good status with a body that is not JSON, and
    // readable JSON under status 500. User "A" is still stored, so a written "B" would be noticed.
    await storeSession(new ApiResult('<html>oops</html>', 200));
    await storeUser(new ApiResult('{"name": "B"}', 500));
    expect(stored()).toEqual(before);
  });

  it('resumes the device session and refreshes the records with the same token', async () => {
    await AuthClient.loginWithAccount('learner2', '5678');
    const token = Preferences.getAccessToken();
    // Drops the records but leaves the preferences, which is the state after a restart.
    // AppState.player has no fallback to the preferences, so its id below proves that
    // authorizeDevice filled it again.
    AppState.clearLearnerState();
    expect((await AuthClient.authorizeDevice()).status).toBe(200);
    expect(Preferences.getAccessToken()).toBe(token);
    expect(AppState.player?.id).toBe('5b0000000000000000000002');
    expect((await User.refreshMe({ forceRefresh: true })).status).toBe(200);
    expect(AppState.user?.email).toBe('learner2@nolu.local');
  });

  it('clears the preferences and the learner state on sign-out, even when the server fails', async () => {
    await AuthClient.loginWithAccount('learner1', '1234');
    AppState.bookmarkedLessonIds.set('l1', true);
    // One failure, for the logout path alone. The caller still gets the 500, yet the local session
    // has to be gone.
    await kit.fault({ kind: 'status', status: 500, count: 1, match: '/auth/logout' });
    expect((await AuthClient.logout()).status).toBe(500);
    expect(stored()).toEqual({ user: '', player: '', token: '' });
    expect(isLoggedIn()).toBe(false);
    expect(AppState.player).toBeNull();
    // With no record held and nothing stored, currentPlayer builds a player from an empty map, so
    // screens get an empty id instead of null.
    expect(currentPlayer().id).toBe('');
    expect(AppState.bookmarkedLessonIds.size).toBe(0);
  });

  it('shows the next learner their own data after a sign-out, also from cached calls', async () => {
    await AuthClient.loginWithAccount('learner1', '1234');
    // Asked once as learner1 without forcing a refresh, so that the same call as learner2 further
    // down would expose an answer kept from the previous learner.
    expect((await User.refreshMe()).status).toBe(200);
    expect(currentUser().name).toBe('Aung Aung');
    await AuthClient.logout();
    await AuthClient.loginWithAccount('learner2', '5678');
    await User.refreshMe();
    expect(currentUser().name).toBe('Hnin Hnin');
    await User.refreshPlayer();
    expect(currentPlayer().id).toBe('5b0000000000000000000002');
  });

  it('reads the current player and user from the preferences when none is held', async () => {
    // Written straight to the preferences without a sign-in, so the learner state holds no record
    // and both getters must take their fallback.
    await Preferences.setPlayerJson(JSON.stringify({ _id: 'p9', name: 'Stored' }));
    await Preferences.setUserJson(JSON.stringify({ name: 'U', fb_id: 'f', images: { google_profile_url: 'g.png' } }));
    expect(currentPlayer()).toBeInstanceOf(Player);
    expect(currentPlayer().name).toBe('Stored');
    expect(currentUser().googleProfileUrl).toBe('g.png');
    // Reading the fallback does not fill the learner state; until something else does, each call
    // decodes the stored text again.
    expect(AppState.player).toBeNull();
  });

  it('reports the push id', async () => {
    await AuthClient.loginWithAccount('learner1', '1234');
    // The backend echoes the player record, so the id is checked as saved there and not merely as
    // sent.
    const r = await Player.updateOneSignalId('push-1');
    expect(decodeResultBody(r.body).one_signal_id).toBe('push-1');
  });
});
