import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../app/preferences';
import { attachRouter, resetNavigationForTests } from '../base/navigation';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppState } from './app-state';
import { BaseModel } from './base-model';
import { takeReturnRoute } from './session-expiry';
import { AuthClient } from './user';
import { allowLogged } from '../../testing/console-capture';

// Every refusal here is provoked on purpose: each leaves its line in the development log.
allowLogged(/ WARNING RequestSender - unauthorised 401 /);

const kit = setUpApiTestKit();
let pushed: string[];

beforeEach(async () => {
  pushed = [];
  attachRouter({ push: (route) => void pushed.push(route), goBack: () => undefined, canGoBack: () => true }, '/course_details');
});
afterEach(() => resetNavigationForTests());

const expireAll = () => kit.app.inject({ method: 'POST', url: '/__dev/expire_sessions' });
const learner1 = '5b0000000000000000000001';
const openDialogs = () => kit.overlays.open;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a session the backend no longer accepts', () => {
  it('says so once for calls refused together, forgets the session, and opens sign-in when the dialog closes', async () => {
    expect((await AuthClient.loginWithAccount('learner1', '1234')).status).toBe(200);
    const token = Preferences.getAccessToken();
    await expireAll();
    const results = await Promise.all([
      BaseModel.httpGet('/users/me', null, true),
      BaseModel.httpGet('/users/me/player', null, true),
      BaseModel.httpPost('/players/one_signal_id', { one_signal_id: 'x' }, { stale: [] }),
    ]);
    expect(results.map((r) => r.status)).toEqual([401, 401, 401]);
    expect(kit.overlays.presented).toHaveLength(1);
    expect(kit.overlays.snackbars).toHaveLength(0);
    // Forgotten at once: nothing more goes out with the dead token, and a reload would not bring it back.
    expect([Preferences.getAccessToken(), Preferences.getUserJson(), AppState.player]).toEqual(['', '', null]);
    // A late refusal of the same token, while the dialog is up or after, adds nothing.
    await BaseModel.httpGet('/users/me', { again: 1 }, true);
    expect(kit.overlays.presented).toHaveLength(1);
    expect(pushed).toEqual([]);

    openDialogs()[0]!.tapOutside();
    await settle();
    expect(pushed).toEqual(['/auth_login']);
    expect(token).not.toBe('');
  });

  it('leads the same learner back to where they were, and another learner to home only', async () => {
    expect((await AuthClient.loginWithAccount('learner1', '1234')).status).toBe(200);
    await expireAll();
    await BaseModel.httpGet('/users/me', null, true);
    openDialogs()[0]!.dismiss();
    await settle();
    expect(takeReturnRoute(learner1)).toBe('/course_details');
    expect(takeReturnRoute(learner1)).toBe('');

    expect((await AuthClient.loginWithAccount('learner1', '1234')).status).toBe(200);
    await expireAll();
    await BaseModel.httpGet('/users/me', null, true);
    openDialogs()[0]!.dismiss();
    await settle();
    expect(takeReturnRoute('5b0000000000000000000002')).toBe('');
  });

  it('keeps a refused sign-in a warning only, a call sent signed out and a refusal of a replaced token silent', async () => {
    await BaseModel.httpPost('/auth/google', { name: 'A', email: 'a@b.c', google_profile_url: '' }, { stale: [] });
    expect(kit.overlays.presented).toHaveLength(1);
    openDialogs()[0]!.dismiss();
    await settle();
    expect(pushed).toEqual([]);
    // A screen on its way out after the session ended still asks for its data: nothing more to say.
    expect((await BaseModel.httpGet('/users/me', null, true)).status).toBe(401);
    expect(kit.overlays.presented).toHaveLength(1);

    // A call that left with a token since replaced by a new sign-in: that session is over already.
    await Preferences.setAccessToken('old-token');
    const late = BaseModel.httpGet('/users/me', null, true);
    await Preferences.setAccessToken('');
    expect((await AuthClient.loginWithAccount('learner1', '1234')).status).toBe(200);
    expect((await late).status).toBe(401);
    expect(kit.overlays.presented).toHaveLength(1);
    expect(Preferences.getAccessToken()).not.toBe('');
  });
});
