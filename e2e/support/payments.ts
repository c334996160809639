import type { Page } from '@playwright/test';
import { backend, screen } from './session';

/** The seeded learner's headers, for reading the sample backend's records beside the app. */
export const learnerHeaders = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1' };

/** The learner's credits as the backend keeps them. */
export async function backendCredits(page: Page): Promise<number> {
  const res = await page.request.get(`${backend}/v1/users/me/player`, { headers: learnerHeaders });
  return Number(((await res.json()) as { player: { credits: number } }).player.credits);
}

/** The browser's SIM country ("sg") hides the phone-bill providers; this lifts that. */
export async function allNetworks(page: Page): Promise<void> {
  await page.route(/\/payment_providers\?/, async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as Array<Record<string, unknown>>;
    await route.fulfill({ response, json: list.map((p) => ({ ...p, excluded_network_codes: '' })) });
  });
}

export const paymentProvider = (page: Page, type: string) =>
  screen(page, 'payment-providers-screen').locator(`[data-testid="payment-provider"][data-type="${type}"]`);
