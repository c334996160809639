/*
 * Opens the records harness page in a browser and checks three things: network pictures load
 * through a file cache and fall back to a failed state, an unusable link ends in a toast, and the
 * page shows in a wide window. The first test empties the cache and reloads before it looks, so
 * pictures kept from earlier cannot decide its result.
 */
import { expect, test } from '@playwright/test';

const cdn = 'http://127.0.0.1:8787/cdn';

test('network images load through the file cache and keep their placeholders otherwise', async ({ page }) => {
  await page.goto('/e2e/harness.html?records');
  await expect(page.getByTestId('records-harness')).toBeVisible();
  await page.evaluate(() => window.recordsHarness!.empty());
  await page.reload();

  const banner = page.getByTestId('banner').locator('img[data-image-state="ready"]');
  await expect(banner).toBeVisible();
  // naturalWidth is 0 for an image that could not be decoded, so this proves picture data arrived
  // and not just the state attribute.
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('empty').locator('[data-image-state="failed"]')).toBeVisible();
  await expect(page.getByTestId('broken').locator('[data-image-state="failed"]')).toBeVisible();
  await expect(page.getByTestId('icon').locator('[data-image-state="ready"]')).toBeVisible();
  const path = await page.evaluate((u) => window.recordsHarness!.cachedPath(u), `${cdn}/images/course-01-banner.svg`);
  expect(path).toMatch(/^tmp\/customCache\/[0-9a-f]{16}\.svg$/);

  // After a reload the picture comes from the cache: the CDN is not asked again.
  const asked: string[] = [];
  // Attached between the first load and the reload, so the list holds requests of the reload
  // alone.
  page.on('request', (r) => {
    if (r.url().startsWith(`${cdn}/images/course-01-banner.svg`)) asked.push(r.url());
  });
  await page.reload();
  await expect(page.getByTestId('banner').locator('img[data-image-state="ready"]')).toBeVisible();
  expect(asked).toEqual([]);
});

test('an address that is no web, mail or phone address is not opened', async ({ page }) => {
  await page.goto('/e2e/harness.html?records');
  await page.getByTestId('bad-link').click();
  await expect(page.locator('ion-toast')).toContainText('This link cannot be opened.');
  await expect(page.locator('ion-toast')).not.toContainText('javascript');
});

test('a wide window and a typed address still show the page', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/e2e/harness.html?records');
  await expect(page.getByTestId('banner').locator('img[data-image-state="ready"]')).toBeVisible();
});
