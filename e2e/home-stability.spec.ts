import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, openHome, screen, seedStorage } from './support/session';

/**
 * Counts, from the first script on, every time a bottom bar of home leaves the
 * page: a home that is torn down and drawn again flickers and re-mounts its tabs.
 */
async function watchBottomBarRemovals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __barRemovals: number };
    w.__barRemovals = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.removedNodes) {
          if (node instanceof Element && (node.matches('.nolu-home-bottom-bar') || node.querySelector('.nolu-home-bottom-bar'))) w.__barRemovals++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

type Marked = HTMLElement & { __firstDrawn?: boolean };

/** Marks home's first-drawn bottom bar and home tab, waits for the course groups and what follows, and checks both are still the ones drawn first. */
async function expectHomeDrawnOnce(page: Page): Promise<void> {
  const home = screen(page, 'home-screen');
  const bar = home.locator('.nolu-home-bottom-bar');
  const tab = home.locator('[data-testid="home-tab-2"]');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  await bar.evaluate((el) => ((el as Marked).__firstDrawn = true));
  await tab.evaluate((el) => ((el as Marked).__firstDrawn = true));
  await expect(inScreen(page, 'home-screen', 'course-group-item').first()).toBeVisible({ timeout: 30_000 });
  // Whatever arrives late (the areas' tab code, the learner's record) has had its time to land.
  await page.waitForTimeout(1500);
  expect(await bar.evaluate((el) => (el as Marked).__firstDrawn === true)).toBe(true);
  expect(await tab.evaluate((el) => (el as Marked).__firstDrawn === true)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __barRemovals: number }).__barRemovals)).toBe(0);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('signing in draws home once: the bottom bar is never taken out and put back', async ({ page }) => {
  await watchBottomBarRemovals(page);
  await seedStorage(page, { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.Language': 'Myanmar' });
  await page.goto('/');
  await inScreen(page, 'login-screen', 'login-account').locator('input').fill('learner1');
  await inScreen(page, 'login-screen', 'login-pin').locator('input').fill('1234');
  await inScreen(page, 'login-screen', 'login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await expectHomeDrawnOnce(page);
});

test('a signed-in start draws home once: the first bottom bar and tab stay after the course groups arrive', async ({ page }) => {
  await watchBottomBarRemovals(page);
  await openHome(page);
  await expectHomeDrawnOnce(page);
});
