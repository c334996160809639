/*
 * Drives registration from a verified phone to a stored session, with a backend that answers the
 * real request. Before each case a phone and its account are put into the shared VerifiedPhone,
 * which the view model reads when register runs; cases that need another proof replace or clear it
 * first. The outcome is read from the recorded navigations, the snackbars, the stored token and
 * the app state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../core/app/preferences';
import { AppState } from '../../core/api/app-state';
import { scriptedUser } from '../../testing/scripted-auth';
import { makeEmulatorIdToken } from '../../../sample-backend/firebase-id-token';
import { startAccountTestKit } from '../../testing/account-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { SignupViewModel } from './signup-view-model';
import { VerifiedPhone } from './verified-phone';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - unauthorised /);

const kit = setUpTestKit(startAccountTestKit);
let vm: SignupViewModel;
const phone = '+959777000222';

// The ID token names the same phone as the number set beside it, so the proof and the form agree
// unless a case changes one of them.
beforeEach(async () => {
  VerifiedPhone.set(
    phone,
    scriptedUser({ phoneNumber: phone, idToken: makeEmulatorIdToken({ sub: 'p2', phone_number: phone, firebase: { sign_in_provider: 'phone' } }) }),
  );
  vm = new SignupViewModel();
});

describe('registration of a verified phone', () => {
  it('registers with the trimmed name, stores the whole session and leaves only /home', async () => {
    // Blanks stand round the phone too: register trims it before comparing it with the verified
    // number, which has none.
    await vm.register('  Mg  ', ` ${phone} `, '123456');
    expect(kit.navigations).toEqual([{ route: '/home', direction: 'root', action: 'replace' }]);
    // The backend form drops the plus sign, so "+959777000222" is kept as "959777000222".
    expect(AppState.user).toMatchObject({ name: 'Mg', phone: '959777000222' });
    expect(Preferences.getAccessToken()).not.toBe('');
    // The proof is used up by a successful registration; a second one needs a new verification.
    expect(VerifiedPhone.user).toBeNull();
    // The stored token is a working session.
    const me = await kit.api.app.inject({ method: 'GET', url: '/v1/users/me', headers: { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': Preferences.getAccessToken() } });
    expect(me.json().name).toBe('Mg');
  });

  it.each([
    ['a one-letter name', 'M', '123456', 'ID_InvalidName'],
    ['a name of blanks', '   ', '123456', 'ID_InvalidName'],
    ['a short name and a short PIN', 'M', '12', 'ID_InvalidName'],
    ['a PIN of 5', 'Mg Mg', '12345', 'ID_InvalidPIN'],
    ['a PIN padded to 6 with blanks counts as typed', 'Mg Mg', ' 1234 ', null],
  ])('%s', async (_name, name, pin, message) => {
    // The name is checked before the PIN, so "M" with "12" gives the name message alone. Three
    // blanks trim to length 0, below the minimum of 2, while " 1234 " has 6 characters untrimmed
    // and passes.
    await vm.register(name, phone, pin);
    expect(kit.snackbars()).toEqual(message ? [message] : []);
    expect(kit.navigations.length).toBe(message ? 0 : 1);
  });

  it('refuses without a verified phone, sending nothing', async () => {
    VerifiedPhone.clear();
    await vm.register('Mg Mg', '', '123456');
    expect(kit.snackbars()).toEqual(['ID_VerifyPhoneFirst']);
    // The loading dialog is an overlay too, so an empty list shows that register returned before
    // it got that far.
    expect(kit.api.overlays.presented).toHaveLength(0);
  });

  it('a refused registration keeps the page and stores nothing', async () => {
    // The phone still matches, so the checks on the device pass and it is the backend that turns
    // the token down.
    VerifiedPhone.set(phone, scriptedUser({ phoneNumber: phone, idToken: 'not-a-token' }));
    await vm.register('Mg Mg', phone, '123456');
    expect(kit.navigations).toEqual([]);
    expect(Preferences.getAccessToken()).toBe('');
    // The dialog is closed before the status is looked at, which is why a refusal does not leave
    // it standing.
    expect(kit.loadingShown()).toBe(false);
    // The request layer's unauthorised alert is up.
    expect(kit.api.overlays.open.filter((o) => o.options.kind !== 'loading')).toHaveLength(1);
  });
});
