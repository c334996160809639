/*
 * Checks the words a learner reads when the server fails or the session has ended, and the way
 * back after signing in again. The app starts from stored session entries with Myanmar as its
 * language; the tests then make the backend fail a call or expire its sessions, and compare toasts
 * and dialogs with the phrase files. The moment of expiry decides the journey: while a screen is
 * open, before the app starts, or just before a reload. The backend is reset on both sides of each
 * test, because expired sessions outlive the page.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, learnerRecord, openHome, openRoute, playerRecord, screen } from './support/session';

/** The phrase sources, to read the expected sentences in both languages. */
const phrases: Record<string, { EN: string; MM: string }> = Object.assign(
  {},
  ...['api', 'common', 'screens'].map((area) => JSON.parse(readFileSync(new URL(`../phrases/${area}.json`, import.meta.url), 'utf8')) as object),
);
/**
 * The three phrase files are merged in order, so for an id found in two of them the later one
 * wins, with screens last. An unknown id throws here instead of letting a test compare with
 * undefined.
 */
const mm = (id: string) => phrases[id]!.MM;

/**
 * Storage entries handed to openHome so that the app starts signed in, without passing through the
 * login screen.
 */
const signedInMyanmar: Record<string, string> = {
  'CapacitorStorage.FontAssigned': 'true',
  'CapacitorStorage.Language': 'Myanmar',
  'CapacitorStorage.User': learnerRecord,
  'CapacitorStorage.Player': playerRecord,
  'NoluSecure.AccessToken': 'dev-session-learner1',
};

const shots = process.env.NOLU_SHOTS_DIR;
async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when NOLU_SHOTS_DIR is set; otherwise this does nothing and the tests
  // run the same.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const toasts = (page: Page) => page.locator('ion-toast');

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});
// The seeded sessions come back for the journeys after these, which count on them.
test.afterEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test("a gateway's error page says the server cannot be reached, never that there is no internet", async ({ page }) => {
  await openHome(page, signedInMyanmar);
  // Until the browser has ion-toast registered, such an element is an inert tag, so the failures
  // are not provoked before that.
  await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
  for (const status of [502, 503, 504]) {
    // The fault concerns the learner's own record, which opening the profile asks for. The message
    // is left empty so that the toast has to rely on the app's own sentence.
    await page.request.post(`${backend}/__dev/fault`, { data: { kind: 'status', status, message: '', match: '/users/me' } });
    await openRoute(page, '/profile');
    await expect(screen(page, 'profile-screen')).toBeVisible();
    await expect(toasts(page).last()).toContainText(mm('ID_ServerUnreachable'));
    await expect(toasts(page).last()).not.toContainText(mm('ID_NoInternetConnection'));
    // Nothing of a gateway's page may leak into the toast; the bare "<" catches any markup.
    await expect(toasts(page).last()).not.toContainText(/html|Bad Gateway|nginx|</i);
    if (status === 502) await shot(page, 'gateway-502-myanmar');
    // The toast must be gone before the next status is tried. Otherwise last() could find the 502
    // toast while checking 503, and the check would pass on old words.
    await expect(toasts(page)).toHaveCount(0, { timeout: 10_000 });
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }

  // A server failure with the backend's own words: the app's sentence first, in Myanmar.
  await page.request.post(`${backend}/__dev/fault`, { data: { kind: 'status', status: 500, match: '/users/me' } });
  await openRoute(page, '/profile');
  // The backend's own message follows in brackets after the translated sentence, here "Injected
  // failure".
  await expect(toasts(page).last()).toContainText(`${mm('ID_ServerProblem')} (Injected failure)`);
  await shot(page, 'server-500-myanmar');
});

test('an expired session leads to sign-in, one dialog for all the calls it failed, and back to where the learner was', async ({ page }) => {
  await openHome(page, signedInMyanmar);
  await openRoute(page, '/profile');
  await expect(screen(page, 'profile-screen')).toBeVisible();

  // The session ends on the server while the learner reads; their next tap meets it.
  await page.request.post(`${backend}/__dev/expire_sessions`);
  await inScreen(page, 'profile-screen', 'profile-orders').click();
  await expect(page).toHaveURL(/\/my_orders$/);
  const dialog = page.getByRole('alertdialog');
  // Several calls may fail for the same expired session; together they may raise a single dialog.
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(mm('ID_UnauthorizedAccess'));
  await expect(dialog.getByRole('button')).toHaveText(mm('ID_OK'));
  await shot(page, 'session-expired-myanmar');
  // The stored session is gone already: a reload would not bring the dead token back.
  expect(await page.evaluate(() => localStorage.getItem('NoluSecure.AccessToken') ?? '')).toBe('');

  await dialog.getByRole('button').click();
  await expect(page).toHaveURL(/\/auth_login$/);
  await expect(screen(page, 'login-screen')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The test ids sit on elements around the fields, so the text goes to the input inside.
  await inScreen(page, 'login-screen', 'login-account').locator('input').fill('learner1');
  await inScreen(page, 'login-screen', 'login-pin').locator('input').fill('1234');
  await inScreen(page, 'login-screen', 'login-submit').click();
  // Sign-in returns to the orders screen whose calls met the expired session, not to home or the
  // profile.
  await expect(page).toHaveURL(/\/my_orders$/);
  await expect(screen(page, 'my-orders-screen')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  // The login screen has left the page altogether, so going back cannot land on it.
  await expect(screen(page, 'login-screen')).toHaveCount(0);
  await shot(page, 'back-after-sign-in-myanmar');
  // Home lies under it, as after any opening from home.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('a session that expired while the app was closed: one dialog for the whole start, then sign-in', async ({ page }) => {
  // Expired before the app is opened, so the stored token is already dead when the first start-up
  // call uses it.
  await page.request.post(`${backend}/__dev/expire_sessions`);
  await openHome(page, signedInMyanmar);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  // Every start-up call has had its answer by now; still one dialog.
  await page.waitForLoadState('networkidle');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button').click();
  await expect(page).toHaveURL(/\/auth_login$/);
  await inScreen(page, 'login-screen', 'login-account').locator('input').fill('learner1');
  await inScreen(page, 'login-screen', 'login-pin').locator('input').fill('1234');
  await inScreen(page, 'login-screen', 'login-submit').click();
  // No other screen had been opened before the dialog, so sign-in leads to home.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a reload on the way to sign-in still leads back to where the learner was', async ({ page }) => {
  await openHome(page, signedInMyanmar);
  // Home has opened with a live session by now, which makes the profile the place to come back to.
  await page.request.post(`${backend}/__dev/expire_sessions`);
  await openRoute(page, '/profile');
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  // Reloads with the dialog unanswered. The app then starts at sign-in by itself, and the profile
  // as the place to return to must have survived the restart, which kept nothing in memory.
  await page.reload();
  await expect(page).toHaveURL(/\/auth_login$/);
  await inScreen(page, 'login-screen', 'login-account').locator('input').fill('learner1');
  await inScreen(page, 'login-screen', 'login-pin').locator('input').fill('1234');
  await inScreen(page, 'login-screen', 'login-submit').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(screen(page, 'profile-screen')).toBeVisible();
});
