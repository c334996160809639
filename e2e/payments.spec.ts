import { expect, test, type Page } from '@playwright/test';

const backend = 'http://127.0.0.1:8787';
const headers = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1' };

const learner = JSON.stringify({ _id: '5a0000000000000000000001', username: 'learner1', name: 'Aung Aung', player_id: '5b0000000000000000000001' });
const player = JSON.stringify({ _id: '5b0000000000000000000001', name: 'Aung Aung', nickname: 'Aung', one_signal_id: '' });
const signedIn = {
  'CapacitorStorage.FontAssigned': 'true',
  'CapacitorStorage.Language': 'English',
  'CapacitorStorage.User': learner,
  'CapacitorStorage.Player': player,
  'NoluSecure.AccessToken': 'dev-session-learner1',
};

const screen = (page: Page, testId: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);

async function backendCredits(page: Page): Promise<number> {
  const res = await page.request.get(`${backend}/v1/users/me/player`, { headers });
  return Number(((await res.json()) as { player: { credits: number } }).player.credits);
}

/** Signed in, at home, then the provider list; `allNetworks` lifts the SIM exclusions a browser (SIM "sg") would hit. */
async function openProviders(page: Page, allNetworks = false): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (allNetworks) {
    await page.route(/\/payment_providers\?/, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Array<Record<string, unknown>>;
      await route.fulfill({ response, json: list.map((p) => ({ ...p, excluded_network_codes: '' })) });
    });
  }
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, signedIn);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() => (window as unknown as { __noluTest: { navigateTo(r: string): Promise<void> } }).__noluTest.navigateTo('/payment_providers'));
  await expect(screen(page, 'payment-providers-screen').getByTestId('payment-provider').first()).toBeVisible();
  return errors;
}

const provider = (page: Page, type: string) => screen(page, 'payment-providers-screen').locator(`[data-testid="payment-provider"][data-type="${type}"]`);

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('provider list: filtered for the browser, a promotion code redeemed, and a reload lands safely', async ({ page }) => {
  const errors = await openProviders(page);
  await expect(provider(page, 'kbzpay').first()).toBeVisible();
  await expect(provider(page, 'playstore')).toHaveCount(0);
  // The browser's SIM country is "sg", for which the phone-bill providers are not offered.
  await expect(provider(page, 'mpt_direct_billing')).toHaveCount(0);

  await provider(page, 'promotion_code').click();
  const dialog = page.getByTestId('promo-code-dialog');
  await dialog.getByTestId('promo-code-input').fill('AB');
  await dialog.getByTestId('promo-code-activate').click();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('promo-code-input').fill('NOLU2027');
  await dialog.getByTestId('promo-code-activate').click();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page, 'payment-providers-screen')).toBeVisible();

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('CODA: pick a pack, pay on the framed pages, the claim credits it once and the app returns home', async ({ page }) => {
  const errors = await openProviders(page, true);
  const before = await backendCredits(page);
  await provider(page, 'coda_mpt').click();
  await page.getByTestId('credit-pack').first().click();
  const coda = screen(page, 'coda-payment-screen');
  await expect(coda).toBeVisible();
  await expect(coda.locator('ion-title')).toHaveText('Pay with CODA - 1,500Ks');
  const frame = page.frameLocator('[data-testid="coda-frame"]');
  // Before paying, CODA's page has no transaction yet: the app says so.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').locator('.nolu-alert-ok').click();
  await frame.locator('#pay').click();
  await expect(page.getByRole('alertdialog', { name: 'Thank you!' })).toBeVisible();
  expect(await backendCredits(page)).toBe(before + 100);
  await page.getByRole('alertdialog').locator('.nolu-alert-ok').click();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('MPT: the code goes by SMS, resend waits for the countdown, the right code charges the pack', async ({ page }) => {
  const errors = await openProviders(page, true);
  const before = await backendCredits(page);
  await provider(page, 'mpt_direct_billing').click();
  await page.getByTestId('credit-pack').first().click();
  const mpt = screen(page, 'mpt-payment-screen');
  await expect(mpt.getByTestId('otp-code')).toBeDisabled();
  await mpt.getByTestId('otp-phone').fill('09251234');
  await mpt.getByTestId('otp-submit').click();
  await expect(mpt.getByTestId('otp-code')).toBeDisabled();
  await mpt.getByTestId('otp-phone').fill('0925123456');
  await mpt.getByTestId('otp-submit').click();
  await expect(mpt.getByTestId('otp-phone')).toBeDisabled();
  await expect(mpt.getByTestId('otp-resend')).toHaveText(/\d+s$/);
  const { code } = (await (await page.request.get(`${backend}/__dev/last-otp?phone=0925123456`)).json()) as { code: string };
  await mpt.getByTestId('otp-code').fill(code);
  await mpt.getByTestId('otp-confirm').click();
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 10_000 });
  expect(await backendCredits(page)).toBe(before + 100);
  await page.getByRole('alertdialog').locator('.nolu-alert-ok').click();
  await expect(mpt.getByTestId('otp-phone')).toBeEnabled();
  await expect(mpt.getByTestId('otp-phone')).toHaveValue('0925123456');
  await expect(mpt.getByTestId('otp-code')).toHaveValue('');
  expect(errors).toEqual([]);
});
