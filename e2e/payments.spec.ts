/*
 * Drives payment journeys through the real screens against a running backend: the provider list
 * with a promotion code, a framed CODA page, MPT with an SMS code, and a bank transfer order. Each
 * test starts from a backend reset, signs in through atHome or openProviders, and ends by checking
 * that the error array it got there is empty. The CODA and MPT tests read the backend's credit
 * balance before paying and compare it afterwards, so a success message alone does not pass them.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openHome, openRoute, screen } from './support/session';
import { allNetworks as liftSimExclusions, backendCredits, paymentProvider as provider } from './support/payments';

/** Signed in and at home; `allNetworks` lifts the SIM exclusions a browser (SIM "sg") would hit. */
async function atHome(page: Page, allNetworks = false): Promise<string[]> {
  // Done before the app is opened, so that the exclusions are already lifted when the app first
  // starts.
  if (allNetworks) await liftSimExclusions(page);
  return openHome(page);
}

/** At home, then the provider list opened directly (nothing chosen to buy). */
async function openProviders(page: Page, allNetworks = false): Promise<string[]> {
  const errors = await atHome(page, allNetworks);
  await openRoute(page, '/payment_providers');
  await expect(screen(page, 'payment-providers-screen').getByTestId('payment-provider').first()).toBeVisible();
  return errors;
}

test.beforeEach(async ({ request }) => {
  // The balance, the last code and the stored user live in the backend, so one journey's purchase
  // would otherwise carry over into the next.
  await request.post(`${backend}/__dev/reset`);
});

test('provider list: filtered for the browser, a promotion code redeemed, and a reload lands safely', async ({ page }) => {
  const errors = await openProviders(page);
  // Seeing one offered provider first proves the list has rendered. On a list still empty, the two
  // zero counts below would pass at once.
  await expect(provider(page, 'kbzpay').first()).toBeVisible();
  await expect(provider(page, 'playstore')).toHaveCount(0);
  // The browser's SIM country is "sg", for which the phone-bill providers are not offered.
  await expect(provider(page, 'mpt_direct_billing')).toHaveCount(0);

  await provider(page, 'promotion_code').click();
  const dialog = page.getByTestId('promo-code-dialog');
  // Two characters leave the dialog open. The next fill replaces them, and the accepted code
  // closes the dialog without leaving the provider list.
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
  // The check after paying is relative to this balance and exact: a pack credited twice would give
  // before + 200 and fail.
  const before = await backendCredits(page);
  await provider(page, 'coda_mpt').click();
  await page.getByTestId('credit-pack').first().click();
  const coda = screen(page, 'coda-payment-screen');
  await expect(coda).toBeVisible();
  await expect(coda.locator('ion-title')).toHaveText('Pay with CODA - 1,500Ks');
  // A frame locator is looked up anew at each use, so it still works after the framed page moves
  // on from the pay button to the receipt.
  const frame = page.frameLocator('[data-testid="coda-frame"]');
  // Before paying, CODA's page has no transaction yet: the app says so.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').locator('.nolu-alert-ok').click();
  // A tap while the dialog is still closing does not reach the page below it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await frame.locator('#pay').click();
  await expect(frame.locator('#done')).toHaveText('Payment received');
  // The name tells this dialog from the earlier one about the missing transaction, which has the
  // same role.
  await expect(page.getByRole('alertdialog', { name: 'Thank you!' })).toBeVisible({ timeout: 10_000 });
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
  // Eight digits are not enough to ask for a code: the code field stays disabled. The ten-digit
  // number below gets through.
  await mpt.getByTestId('otp-phone').fill('09251234');
  await mpt.getByTestId('otp-submit').click();
  await expect(mpt.getByTestId('otp-code')).toBeDisabled();
  await mpt.getByTestId('otp-phone').fill('0925123456');
  await mpt.getByTestId('otp-submit').click();
  // Once the number is accepted it is locked and resend counts down. Waiting for both means a code
  // has been asked for before the backend is queried for it.
  await expect(mpt.getByTestId('otp-phone')).toBeDisabled();
  await expect(mpt.getByTestId('otp-resend')).toHaveText(/\d+s$/);
  const { code } = (await (await page.request.get(`${backend}/__dev/last-otp?phone=0925123456`)).json()) as { code: string };
  await mpt.getByTestId('otp-code').fill(code);
  await mpt.getByTestId('otp-confirm').click();
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 10_000 });
  expect(await backendCredits(page)).toBe(before + 100);
  await page.getByRole('alertdialog').locator('.nolu-alert-ok').click();
  // After the charge the form is back at its first step, with the number kept and the used code
  // cleared.
  await expect(mpt.getByTestId('otp-phone')).toBeEnabled();
  await expect(mpt.getByTestId('otp-phone')).toHaveValue('0925123456');
  await expect(mpt.getByTestId('otp-code')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('manual order: an incubation item by bank transfer, contact details asked on the way, then where to pay', async ({ page }) => {
  // This journey starts at home and not at the provider list, because an item has to be chosen
  // before there is an order to pay for.
  const errors = await atHome(page);
  await page.getByTestId('home-tab-button-1').click();
  await screen(page, 'home-screen').locator('[data-testid="incubation-item"]', { hasText: 'Business Plan Template' }).click();
  await screen(page, 'incubation-details-screen').getByTestId('incubation-button').click();
  await expect(page).toHaveURL(/\/payment_providers$/);
  // The stored user has no delivery address yet: the contact form comes first.
  await provider(page, 'manual_bank_transfers').click();
  const contact = screen(page, 'contact-info-screen');
  // The test id sits on a wrapper, and fill needs the input element inside it.
  await contact.getByTestId('contact-name').locator('input').fill('Aung Aung');
  await contact.getByTestId('contact-phone').locator('input').fill('959420000001');
  await contact.getByTestId('contact-submit').click();
  const dialog = page.getByTestId('manual-order-dialog');
  await expect(dialog.getByTestId('order-name')).toHaveText('Aung Aung');
  await expect(dialog.getByTestId('order-phone')).toHaveText('959420000001');
  // A missing total becomes '', and Number('') is 0, so the check below fails. It also protects
  // the later comparison, since every text contains ''.
  const total = (await dialog.getByTestId('order-total').textContent()) ?? '';
  expect(Number(total)).toBeGreaterThan(0);
  await dialog.getByTestId('manual-order-next').click();
  const steps = screen(page, 'bank-payment-steps-screen');
  await expect(steps).toBeVisible();
  await expect(steps.locator('[data-banner]')).toHaveAttribute('data-banner', 'assets/images/banner_banks.png');
  // The amount is the one read from the dialog, so both steps must name the same total, whatever
  // the item costs.
  await expect(steps.getByTestId('bank-instruction')).toContainText(total);
  await expect(steps.getByTestId('bank-info-row')).toHaveCount(7);
  await steps.getByTestId('bank-steps-back').click();
  await expect(screen(page, 'payment-providers-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
