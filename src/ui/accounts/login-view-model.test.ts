/*
 * Runs the login view-model against a sample backend, with scripted Google and Facebook answers in
 * place of the real providers. A case scripts an answer or a request fault, calls one view-model
 * action, then checks the stored session, the recorded navigations, the snackbars and whether the
 * loading dialog is closed. The kit is shared by the whole file and its records are compared as
 * complete lists, so a case relies on starting with empty ones. Failing paths matter as much as
 * successful ones here: they must leave no session and no open dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { Preferences } from '../../core/app/preferences';
import { AppState } from '../../core/api/app-state';
import { AuthPlatformError } from '../../platform/auth/auth-platform';
import { scriptedUser } from '../../testing/scripted-auth';
import { makeEmulatorIdToken } from '../../../sample-backend/firebase-id-token';
import { issueFacebookToken, standInFacebookAccounts } from '../../../sample-backend/routes/accounts';
import { startAccountTestKit } from '../../testing/account-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { facebookEmail, LoginViewModel } from './login-view-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (offline|other|unauthorised) /);

const kit = setUpTestKit(startAccountTestKit);
let vm: LoginViewModel;

beforeEach(async () => {
  vm = new LoginViewModel();
});

/**
 * Signed in means both halves are present, the stored token and the user in memory. It is a
 * function so that each check reads the state after the action has run.
 */
const signedIn = () => Preferences.getAccessToken() !== '' && AppState.user !== null;
/**
 * The entry expected after an interactive login. Resuming a session expects direction 'root'
 * instead, because it clears the stack.
 */
const home = { route: '/home', direction: 'forward', action: 'replace' };

describe('account and PIN', () => {
  // The blank row passes the view-model's check, since three spaces have length 3, and so the
  // refusal has to come from the backend. Only a truly empty field is stopped earlier.
  it.each([
    ['the right PIN', 'learner1', '1234', true],
    ['an e-mail as the account', 'learner1@nolu.local', '1234', true],
    ['a wrong PIN', 'learner1', '9999', false],
    ['blanks (sent as typed, refused by the backend)', '   ', '  ', false],
  ])('%s', async (_name, account, pin, ok) => {
    await vm.loginWithAccount(account, pin);
    expect(signedIn()).toBe(ok);
    expect(kit.navigations).toEqual(ok ? [home] : []);
    expect(kit.loadingShown()).toBe(false);
    // Failure messages come from the request layer here, so the test asks for at least one without
    // fixing its wording.
    if (ok) expect(AppState.user?.name).toBe('Aung Aung');
    else expect(kit.snackbars().length).toBeGreaterThan(0);
  });

  it.each([
    ['', '1234'],
    ['learner1', ''],
  ])('refuses an empty field (%j, %j) without a request', async (account, pin) => {
    await vm.loginWithAccount(account, pin);
    expect(kit.snackbars()).toEqual(['ID_InvalidEmailOrPassword']);
    // The view-model returns before the loading dialog is shown, and the request comes after that
    // dialog. No presented overlay therefore means the login flow never began.
    expect(kit.api.overlays.presented).toHaveLength(0);
  });

  // No response arrives at all, unlike a wrong PIN. The dialog has to close through the flow's
  // finally block, and the learner should see exactly one message.
  it('a dropped connection ends with a message, nothing stored, the dialog closed', async () => {
    await kit.api.fault({ kind: 'drop', match: '/auth' });
    await vm.loginWithAccount('learner1', '1234');
    expect(signedIn()).toBe(false);
    expect(kit.navigations).toEqual([]);
    expect(kit.loadingShown()).toBe(false);
    expect(kit.snackbars()).toHaveLength(1);
  });
});

describe('Google', () => {
  // The e-mail goes into both the user object and the token's claims, so the two agree unless a
  // case changes one of them.
  const googleUser = (email: string) =>
    scriptedUser({
      displayName: 'Thida',
      email,
      photoUrl: 'http://img/t.png',
      idToken: makeEmulatorIdToken({ sub: 'g-thida', email, email_verified: true, firebase: { sign_in_provider: 'google.com' } }),
    });

  // Answers are functions, so each is built inside its own test. A null answer becomes the kind
  // 'cancelled', an error of kind 'network' gets the connection message, and 'other' falls through
  // to the plain English text.
  it.each([
    ['a signed-in account', () => googleUser('thida@gmail.com'), true, []],
    ['a cancelled chooser', () => null, false, ['ID_GoogleSignInCancelled']],
    ['a lost connection', () => new AuthPlatformError('network', 'offline'), false, ['ID_SignInNoConnection']],
    ['any other failure', () => new AuthPlatformError('other', 'x'), false, ['Error signing in with Google']],
  ])('%s', async (_name, answer, ok, messages) => {
    kit.auth.google = answer();
    await vm.loginWithGoogle();
    expect(signedIn()).toBe(ok);
    expect(kit.navigations).toEqual(ok ? [home] : []);
    expect(kit.snackbars()).toEqual(messages);
    expect(kit.loadingShown()).toBe(false);
    if (ok) expect(AppState.user?.email).toBe('thida@gmail.com');
  });

  it('a token of another e-mail than the one sent is refused', async () => {
    const user = googleUser('thida@gmail.com');
    kit.auth.google = { ...user, email: 'learner1@nolu.local' };
    await vm.loginWithGoogle();
    expect(signedIn()).toBe(false);
    expect(kit.loadingShown()).toBe(false);
  });
});

describe('Facebook', () => {
  // Without an access token the flow stops at its first check, so the status alone picks the
  // message.
  it.each([
    ['cancelled', { status: 'cancelled', accessToken: null }, 'ID_FacebookLoginCancelled'],
    ['failed', { status: 'error', accessToken: null }, 'ID_FacebookLoginFailed'],
    ['unavailable (no Facebook in this build)', { status: 'unavailable', accessToken: null }, 'ID_FacebookUnavailable'],
  ] as const)('a %s login shows its status and asks nothing of the Graph API', async (_name, login, message) => {
    kit.facebook.login = login;
    await vm.loginWithFacebook();
    expect(kit.facebook.permissionsAsked).toEqual([['public_profile', 'email']]);
    expect(kit.snackbars()).toEqual([message]);
    expect(kit.loadingShown()).toBe(false);
    expect(signedIn()).toBe(false);
  });

  it('a login plug-in that throws closes the loading dialog', async () => {
    // The throw is caught around the plug-in call and turned into status 'error', which is why the
    // message equals that of an ordinary failed login.
    kit.facebook.login = new Error('plug-in crashed');
    await vm.loginWithFacebook();
    expect(kit.loadingShown()).toBe(false);
    expect(kit.snackbars()).toEqual(['ID_FacebookLoginFailed']);
  });

  it('a failing Graph request stops before the backend login', async () => {
    // The token gets the flow past the missing-token check, so it is the profile request that ends
    // it: any status but 200 returns before the backend login.
    kit.facebook.login = { status: 'success', accessToken: issueFacebookToken(kit.api.ctx, standInFacebookAccounts[0].id) };
    await kit.api.fault({ kind: 'status', status: 500, match: '/facebook/' });
    await vm.loginWithFacebook();
    expect(signedIn()).toBe(false);
    expect(kit.loadingShown()).toBe(false);
  });

  // The second account shares no e-mail, so its expected address is built from its id and the
  // Facebook e-mail domain.
  it.each([
    ['with an e-mail', standInFacebookAccounts[0], 'kyaw.kyaw@example.com'],
    ['without an e-mail', standInFacebookAccounts[1], `${standInFacebookAccounts[1].id}@facebook.nolu.app`],
  ])('signs in %s through the Graph stand-in', async (_name, account, email) => {
    // The settings object is shared, so the cast makes this one address writable and the old value
    // is kept for the finally block. Without the restore, later cases would still use this kit's
    // address.
    const graph = settings as { facebookGraphMeUrl: string };
    const before = graph.facebookGraphMeUrl;
    graph.facebookGraphMeUrl = `${kit.api.baseUrl}/v1/facebook/v8.0/me`;
    try {
      kit.facebook.login = { status: 'success', accessToken: issueFacebookToken(kit.api.ctx, account.id) };
      await vm.loginWithFacebook();
    } finally {
      graph.facebookGraphMeUrl = before;
    }
    expect(signedIn()).toBe(true);
    expect(AppState.user).toMatchObject({ fbId: account.id, email });
    expect(kit.navigations).toEqual([home]);
    expect(kit.loadingShown()).toBe(false);
  });

  it('uses the e-mail of the profile, or the id at our domain', () => {
    expect(facebookEmail({ id: '7', email: 'a@b.c' }, 'fb.test')).toBe('a@b.c');
    expect(facebookEmail({ id: '7' }, 'fb.test')).toBe('7@fb.test');
    // An empty e-mail counts as a missing one; otherwise the account would be sent with no
    // address.
    expect(facebookEmail({ id: '7', email: '' }, 'fb.test')).toBe('7@fb.test');
  });
});

describe('resume on open', () => {
  it('an accepted stored session greets the learner at the top and leaves only /home', async () => {
    await Preferences.setAccessToken('dev-session-learner2');
    await vm.resumeSession();
    // Direction 'root' comes from clearStack, so going back cannot return to the sign-in screen.
    expect(kit.navigations).toEqual([{ route: '/home', direction: 'root', action: 'replace' }]);
    expect(kit.api.overlays.snackbars).toMatchObject([{ message: 'Welcome back Hnin Hnin', position: 'top' }]);
  });

  // Having no session to resume is normal when the screen opens, so neither case may show a
  // message, a dialog or a route change.
  it.each([
    ['no stored token', ''],
    ['a refused token', 'stale-token'],
  ])('%s stays silently', async (_name, token) => {
    await Preferences.setAccessToken(token);
    await vm.resumeSession();
    expect(kit.navigations).toEqual([]);
    expect(kit.snackbars()).toEqual([]);
    expect(kit.api.overlays.presented).toHaveLength(0);
  });
});
