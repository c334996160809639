/*
 * Checks that the start address brings up the welcome element.
 */
import { expect, test } from '@playwright/test';

test('the app renders its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
});
