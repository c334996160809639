import { expect, test, type Page, type Route } from '@playwright/test';
import { allNetworks, backendCredits, paymentProvider as provider } from './support/payments';
import { backend, openHome, openRoute, screen } from './support/session';

/**
 * A payment's outcome is always told: after an answer lost on the way, and
 * after the app stopped (a reload) while a payment waited for its answer,
 * measured on the sample backend's records.
 */

const alert = (page: Page) => page.getByRole('alertdialog');

async function startPayment(page: Page, type: string): Promise<void> {
  await openRoute(page, '/payment_providers');
  await provider(page, type).click();
  await page.getByTestId('credit-pack').first().click();
}

/**
 * Lets the request through to the backend (which does its work) and holds
 * its answer back for good, as a tab that is reloaded before it arrives.
 */
async function holdAnswerOf(page: Page, glob: string, forward = true): Promise<{ sent: Promise<void> }> {
  let reached!: () => void;
  const sent = new Promise<void>((resolve) => (reached = resolve));
  await page.route(glob, async (route: Route) => {
    if (forward) await route.fetch().catch(() => undefined);
    reached();
    // Never answered: the reload takes the page away first.
  });
  // Wrapped, so that awaiting the set-up does not wait for the request itself.
  return { sent };
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('CODA: the claim’s answer is lost; the app claims again, the pack is granted once and the learner is told', async ({ page }) => {
  await allNetworks(page);
  const errors = await openHome(page);
  const before = await backendCredits(page);
  // The backend grants the claim, and its answer is lost on the way back.
  await page.route(
    '**/codapay/claim',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await startPayment(page, 'coda_mpt');
  const frame = page.frameLocator('[data-testid="coda-frame"]');
  // CODA's first page names no transaction yet.
  await alert(page).locator('.nolu-alert-ok').click();
  await expect(alert(page)).toHaveCount(0);
  await frame.locator('#pay').click();
  await expect(alert(page)).toContainText('Your payment of 1,500 Ks went through.', { timeout: 15_000 });
  expect(await backendCredits(page)).toBe(before + 100);
  await expect(page.locator('body')).not.toContainText(/Failed to fetch|Internal error|Warning/);
  await alert(page).locator('.nolu-alert-ok').click();
  await expect(page).toHaveURL(/\/home$/);
  // Nothing is left to tell, on this start or the next.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.waitForTimeout(3000);
  await expect(alert(page)).toHaveCount(0);
  expect(await backendCredits(page)).toBe(before + 100);
  expect(errors).toEqual([]);
});

test('MPT: reloaded while the charge was on its way, the next start says it went through, and no second charge starts unnoticed', async ({ page }) => {
  await allNetworks(page);
  const errors = await openHome(page);
  await startPayment(page, 'mpt_direct_billing');
  const mpt = screen(page, 'mpt-payment-screen');
  await mpt.getByTestId('otp-phone').fill('0925123456');
  await mpt.getByTestId('otp-submit').click();
  await expect(mpt.getByTestId('otp-code')).toBeEnabled();
  const { code } = (await (await page.request.get(`${backend}/__dev/last-otp?phone=0925123456`)).json()) as { code: string };
  const before = await backendCredits(page);
  const { sent: charged } = await holdAnswerOf(page, '**/otp/validate');
  await mpt.getByTestId('otp-code').fill(code);
  await mpt.getByTestId('otp-confirm').click();
  await charged;
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(alert(page)).toContainText('Your payment of 1,500 Ks went through.', { timeout: 15_000 });
  await alert(page).locator('.nolu-alert-ok').click();
  expect(await backendCredits(page)).toBe(before + 100);

  // Buying the pack again now is a new purchase the learner chose, with a new reference.
  await startPayment(page, 'mpt_direct_billing');
  await expect(mpt.getByTestId('otp-phone')).toBeEnabled();
  expect(await backendCredits(page)).toBe(before + 100);
  expect(errors).toEqual([]);
});

test('MPT: a confirmation the reload cut before it reached the backend is told as not charged', async ({ page }) => {
  await allNetworks(page);
  await openHome(page);
  await startPayment(page, 'mpt_direct_billing');
  const mpt = screen(page, 'mpt-payment-screen');
  await mpt.getByTestId('otp-phone').fill('0925123456');
  await mpt.getByTestId('otp-submit').click();
  await expect(mpt.getByTestId('otp-code')).toBeEnabled();
  const before = await backendCredits(page);
  const { sent: cut } = await holdAnswerOf(page, '**/otp/validate', false);
  await mpt.getByTestId('otp-code').fill('1234');
  await mpt.getByTestId('otp-confirm').click();
  await cut;
  await page.reload();
  await expect(alert(page)).toContainText('Your payment of 1,500 Ks did not go through. You were not charged.', { timeout: 15_000 });
  expect(await backendCredits(page)).toBe(before);
});

test('easyPoints: reloaded while the code was being redeemed, the next start says it went through', async ({ page }) => {
  await allNetworks(page);
  const errors = await openHome(page);
  const before = await backendCredits(page);
  await startPayment(page, 'easypoints');
  const { sent: redeemed } = await holdAnswerOf(page, '**/2c2p/easypoints');
  await page.getByTestId('easypoints-code').fill('1234567890123456');
  await page.getByTestId('easypoints-submit').click();
  await redeemed;
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(alert(page)).toContainText('Your payment of 1,500 Ks went through.', { timeout: 15_000 });
  expect(await backendCredits(page)).toBe(before + 100);
  expect(errors).toEqual([]);
});
