/*
 * Takes a learner through the ways into the app and out again: account and PIN, phone code,
 * registration, Facebook, Google and signing out. The tests use the app in the browser, with the
 * backend and the Firebase Auth emulator behind it, and both are reset before each test. Success
 * is read from the address and from localStorage, where the app keeps the user and the access
 * token. Refused or cancelled attempts must show a toast and leave the learner where they were.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openRoute, screen, seedStorage } from './support/session';

const emulator = 'http://127.0.0.1:9099';

const fontChosen = { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.Language': 'English' };
/**
 * Ionic keeps covered pages mounted with the class `ion-page-hidden`. Without this filter a test
 * id could match an element on a page underneath, and Playwright refuses to act on a locator with
 * two matches.
 */
const visible = (page: Page, testId: string) => page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`);

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  // The test id sits on the surrounding component; the real input is inside it. `fill` replaces
  // what is there, so typing a second PIN does not append to the first.
  const input = visible(page, testId).locator('input');
  await input.click();
  await input.fill(text);
}

async function openApp(page: Page, storage: Record<string, string> = fontChosen): Promise<void> {
  await seedStorage(page, storage);
  await page.goto('/');
}

/** The last code the emulator "sent" to a number. */
async function codeSentTo(page: Page, phoneNumber: string): Promise<string> {
  // Set from inside the poll, because the poll itself hands no value back.
  let code = '';
  await expect
    .poll(async () => {
      const res = await page.request.get(`${emulator}/emulator/v1/projects/demo-nolu/verificationCodes`);
      const body = (await res.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
      // The list covers all numbers of the project, so it is filtered first and the last entry for
      // this number is taken. No entry gives an empty string, which makes the poll ask again until
      // the code has arrived.
      code = body.verificationCodes?.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
  // The emulator keeps its accounts apart from the backend's data, so resetting one does not reset
  // the other. An account left over from an earlier test could turn a new sign-in into a returning
  // one.
  await request.delete(`${emulator}/emulator/v1/projects/demo-nolu/accounts`);
});

test('cold start without a session: sign in with account and PIN, reach home', async ({ page }) => {
  const requests: string[] = [];
  // Recording starts before the first load. Further down, the query part of each address is
  // searched for both PINs and the word "token".
  page.on('request', (r) => requests.push(r.url()));
  await openApp(page);
  await expect(screen(page, 'login-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/auth_login$/);

  // An empty PIN sends nothing.
  await typeInto(page, 'login-account', 'learner1');
  // At this point the account is filled in and the PIN is still empty.
  await visible(page, 'login-submit').click();
  await expect(page.locator('ion-toast')).toContainText('Please enter your account and PIN.');

  // A wrong PIN keeps what was typed and says why.
  await typeInto(page, 'login-pin', '9999');
  await expect(visible(page, 'login-pin').locator('input')).toHaveAttribute('type', 'password');
  await visible(page, 'login-submit').click();
  // The toast of the previous step may still be on the page, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('The account or PIN is not correct');
  await expect(visible(page, 'login-account').locator('input')).toHaveValue('learner1');
  await expect(page).toHaveURL(/\/auth_login$/);

  // Replaces the wrong PIN; the account is still in its field and is not typed again.
  await typeInto(page, 'login-pin', '1234');
  await visible(page, 'login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.User'))).toContain('learner1');
  // Neither the PIN nor a token ever went into an address.
  expect(requests.filter((u) => /1234|9999|token/i.test(new URL(u).search))).toEqual([]);

  // A reload resumes the session and lands on home again.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
});

test('phone sign-in with the code the emulator sent, with the countdown in force', async ({ page }) => {
  await openApp(page);
  await expect(screen(page, 'login-screen')).toBeVisible();
  await visible(page, 'login-phone').click();
  await expect(screen(page, 'phone-auth-screen')).toBeVisible();

  // The number typed stays when the country is picked.
  await typeInto(page, 'phone-number', '09420000001');
  // The country is picked after the number is typed, on purpose: the next checks show that the
  // choice sets the dial code and leaves the number alone.
  await visible(page, 'phone-country').getByTestId('clickableResultPlaceHolder').click();
  await page.getByRole('dialog').locator('input').fill('Myanmar');
  // An exact match keeps a longer name that contains the word from being picked too.
  await page.getByTestId('select-dialog-list').getByText('Myanmar', { exact: true }).click();
  await expect(visible(page, 'phone-dial-code')).toContainText('+95');
  await expect(visible(page, 'phone-number').locator('input')).toHaveValue('09420000001');

  await visible(page, 'phone-submit').click();
  // The number reaches Firebase in international form: 09420000001 loses its leading 0 and gains
  // +95, giving +959420000001. The wrong code tried below is chosen to differ from this one,
  // 222222 if the real code happens to be 111111.
  const code = await codeSentTo(page, '+959420000001');
  // While the countdown runs, the resend button shows the seconds left and the number cannot be
  // edited.
  await expect(visible(page, 'phone-resend')).toContainText(/\d+s/);
  await expect(visible(page, 'phone-number').locator('input')).toBeDisabled();

  // A wrong code is refused on the same screen.
  await typeInto(page, 'phone-code', code === '111111' ? '222222' : '111111');
  await visible(page, 'phone-verify').click();
  await expect(page.locator('ion-toast').last()).toContainText('The code is not correct.');
  await expect(page).toHaveURL(/\/auth_google_phone$/);

  // One wrong attempt does not use up the code: the right one still works without a new request.
  await typeInto(page, 'phone-code', code);
  await visible(page, 'phone-verify').click();
  await expect(page).toHaveURL(/\/home$/);
  // This number belongs to an existing learner, so the sign-in ends at that account and skips
  // registration.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.User'))).toContain('learner1');
});

test('a new phone goes on to registration and enters home with a session', async ({ page }) => {
  await openApp(page);
  await visible(page, 'login-phone').click();
  await visible(page, 'phone-country').getByTestId('clickableResultPlaceHolder').click();
  await page.getByRole('dialog').locator('input').fill('Myanmar');
  await page.getByTestId('select-dialog-list').getByText('Myanmar', { exact: true }).click();
  // Here the country comes first and the number second, the reverse of the test above; the result
  // has the same form, +959777000333.
  await typeInto(page, 'phone-number', '09777000333');
  await visible(page, 'phone-submit').click();
  const code = await codeSentTo(page, '+959777000333');
  await typeInto(page, 'phone-code', code);
  await visible(page, 'phone-verify').click();

  await expect(screen(page, 'signup-screen')).toBeVisible();
  // The verified number is carried over into the form, so the learner does not type it again.
  await expect(visible(page, 'signup-phone').locator('input')).toHaveValue('+959777000333');
  await typeInto(page, 'signup-name', 'Mya Mya');
  // Five digits are one short of the minimum of six. The form must refuse them and stay open, so
  // that the longer PIN can be entered in place.
  await typeInto(page, 'signup-pin', '12345');
  await visible(page, 'signup-register').click();
  await expect(page.locator('ion-toast').last()).toContainText('at least 6');
  await typeInto(page, 'signup-pin', '123456');
  await visible(page, 'signup-register').click();
  await expect(page).toHaveURL(/\/home$/);
  // A missing key is turned into an empty string, so both "not stored" and "stored empty" fail the
  // next check.
  const token = await page.evaluate(() => localStorage.getItem('NoluSecure.AccessToken') ?? '');
  expect(token).not.toBe('');
});

test('sign out from the profile: the sign-in screen alone, nothing of the learner left', async ({ page }) => {
  await openApp(page);
  await typeInto(page, 'login-account', 'learner1');
  await typeInto(page, 'login-pin', '1234');
  await visible(page, 'login-submit').click();
  await expect(page).toHaveURL(/\/home$/);

  await openRoute(page, '/profile');
  await expect(screen(page, 'profile-screen')).toBeVisible();
  await expect(visible(page, 'profile-email')).toHaveText('learner1@nolu.local');
  await expect(visible(page, 'profile-name')).toHaveText('အောင်အောင်');
  await expect(visible(page, 'profile-subtitle')).toHaveText('Aung Aung');

  await visible(page, 'profile-logout').click();
  // Signing out asks for confirmation first; nothing has been cleared before this tap.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/auth_login$/);
  await expect(screen(page, 'login-screen')).toBeVisible();
  const stored = await page.evaluate(() => [localStorage.getItem('CapacitorStorage.User'), localStorage.getItem('CapacitorStorage.Player'), localStorage.getItem('NoluSecure.AccessToken') ?? '']);
  // A removed key reads as null and a cleared one as an empty string; both count as gone.
  expect(stored.map((v) => v ?? '')).toEqual(['', '', '']);

  // The stack holds only the sign-in screen: back does not bring the profile or home back.
  await page.goBack();
  // Going back may leave the app altogether, so the check names the addresses that must not return
  // and does not expect a particular one.
  await expect(page).not.toHaveURL(/\/(profile|home)$/);
  // A reload stays signed out.
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth_login$/);
});

test('Facebook sign-in through the stand-in dialog and Graph API; a cancel says so and stays', async ({ page }) => {
  await openApp(page);
  await expect(screen(page, 'login-screen')).toBeVisible();

  // The wait is started before the click and awaited after it. Started later it could miss a popup
  // that opens at once; awaited here it would block the click that opens it.
  const cancelled = page.waitForEvent('popup');
  await visible(page, 'login-facebook').click();
  const first = await cancelled;
  await first.getByRole('link', { name: 'Cancel' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Facebook login was cancelled.');
  await expect(page).toHaveURL(/\/auth_login$/);
  // A loading overlay left behind after the cancel would cover the button needed for the second
  // try.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const popup = page.waitForEvent('popup');
  await visible(page, 'login-facebook').click();
  const dialog = await popup;
  await dialog.getByRole('link', { name: 'Continue as Su Su' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const user = await page.evaluate(() => localStorage.getItem('CapacitorStorage.User') ?? '');
  expect(user).toContain('100000000000002@facebook.nolu.app');
});

test('Google sign-in against the Auth emulator; a cancelled chooser says so and stays', async ({ page }) => {
  await openApp(page);
  await expect(screen(page, 'login-screen')).toBeVisible();
  // Offline there is no Google page: the emulator build asks for the account in a prompt.
  page.once('dialog', (d) => void d.dismiss());
  // With a dialog listener registered, Playwright leaves the prompt to it, so the listener has to
  // dismiss or accept, or the page would stay blocked.
  await visible(page, 'login-google').click();
  await expect(page.locator('ion-toast').last()).toContainText('Google sign-in was cancelled.');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // `once` removed the first listener after its dialog, so the second attempt needs its own.
  page.once('dialog', (d) => void d.accept('thida@example.com'));
  await visible(page, 'login-google').click();
  await expect(page).toHaveURL(/\/home$/);
  const user = await page.evaluate(() => localStorage.getItem('CapacitorStorage.User') ?? '');
  expect(user).toContain('thida@example.com');
});

test('a wide window gets the same working sign-in and phone screens, and a reload keeps them whole', async ({ page }) => {
  // The size is set before the app loads, so the first layout is already the wide one.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  await expect(visible(page, 'login-account')).toBeVisible();
  await expect(visible(page, 'login-pin')).toBeVisible();
  await visible(page, 'login-phone').click();
  await expect(visible(page, 'phone-submit')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'login-screen')).toBeVisible();
  // The phone screen was left just before, so the reload must bring back sign-in alone.
  await page.reload();
  await expect(screen(page, 'login-screen')).toBeVisible();
});
