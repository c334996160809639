/*
 * Runs the session service against the account test kit and reads back what the learner or the
 * platform would have seen. A case first puts the stored token, the user record or a fault in
 * place, then calls one service method and compares the kit's recorded snackbars, overlays,
 * navigations and shares. The stored preferences and the app state are shared with the code under
 * test, so the set-up has to come before the call.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../core/app/preferences';
import { AppState } from '../../core/api/app-state';
import { currentUser } from '../../core/api/session';
import { startAccountTestKit } from '../../testing/account-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { SessionService } from './session-service';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (server|timedOut) /);

const kit = setUpTestKit(startAccountTestKit);

describe('SessionService', () => {
  it('greets a learner whose record has no name with the bare greeting', async () => {
    // With the name gone from the backend's record, the user's name has to read as empty text. An
    // undefined name would be joined into the greeting as "Welcome back undefined".
    delete kit.api.ctx.store.find('users', '5a0000000000000000000002')!.name;
    await Preferences.setAccessToken('dev-session-learner2');
    expect(await SessionService.authorizeDevice()).toBe(true);
    expect(kit.snackbars()).toEqual(['Welcome back ']);
  });

  it.each([
    ['a time-out', { kind: 'delay', delay_ms: 6000 }],
    ['a server failure', { kind: 'status', status: 500 }],
  ] as const)('answers false silently on %s', async (_name, fault) => {
    // A token must be stored first: without one the service answers false before it sends a
    // request, and the fault below would go untested.
    await Preferences.setAccessToken('dev-session-learner2');
    await kit.api.fault({ ...fault, match: '/auth/authorize' });
    expect(await SessionService.authorizeDevice()).toBe(false);
    expect(kit.api.overlays.presented).toHaveLength(0);
    expect(kit.snackbars()).toEqual([]);
  }, 15_000);

  it('leaves the sign-in screen as the only route', () => {
    SessionService.goToLogin();
    expect(kit.navigations).toEqual([{ route: '/auth_login', direction: 'root', action: 'replace' }]);
  });

  it('shares a link with the quote and the app hashtag', async () => {
    expect(await SessionService.shareOnFacebook('https://nolu.example', 'Learn with us')).toBe(true);
    expect(kit.facebook.shared).toEqual([{ url: 'https://nolu.example', quote: 'Learn with us', hashTag: '#Nolu' }]);
    // The platform's own false is handed on as the result; the service turns a thrown error into
    // the same answer.
    kit.facebook.shareAnswer = false;
    expect(await SessionService.shareOnFacebook('https://nolu.example', '')).toBe(false);
  });

  it('reads the stored user afresh while none is held in memory', async () => {
    await Preferences.setUserJson(JSON.stringify({ _id: 'u1', name: 'Stored' }));
    AppState.user = null;
    const a = currentUser();
    const b = currentUser();
    // Two calls give two objects, so a change made to one would not show in the other.
    expect(a).not.toBe(b);
    expect([a.name, b.name]).toEqual(['Stored', 'Stored']);
  });
});
