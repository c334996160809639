import type { Page } from '@playwright/test';

/** The sample backend the browser tests run against. */
export const backend = 'http://127.0.0.1:8787';

export const learnerRecord = JSON.stringify({ _id: '5a0000000000000000000001', username: 'learner1', name: 'Aung Aung', email: 'learner1@nolu.local', player_id: '5b0000000000000000000001' });
export const playerRecord = JSON.stringify({ _id: '5b0000000000000000000001', name: 'Aung Aung', nickname: 'Aung', one_signal_id: '' });

/** learner1 signed in with the seeded session, reading English texts. */
export const signedIn: Record<string, string> = {
  'CapacitorStorage.FontAssigned': 'true',
  'CapacitorStorage.Language': 'English',
  'CapacitorStorage.User': learnerRecord,
  'CapacitorStorage.Player': playerRecord,
  'NoluSecure.AccessToken': 'dev-session-learner1',
};

/**
 * Stored state written before the app's first script runs. Only the test's
 * first load is seeded: a reload must see what the app itself stored.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The page on show (covered pages stay mounted, hidden). */
export const screen = (page: Page, testId: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);
export const inScreen = (page: Page, screenId: string, testId: string) => screen(page, screenId).locator(`[data-testid="${testId}"]`);
