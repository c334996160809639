/*
 * Drives the foundation harness page in a real browser and checks theme, dialogs, bottom sheet,
 * snackbar, loading dialog, navigation and the paged list. The tests find harness elements by test
 * id, and overlays by role, class or Ionic tag. A fresh load before each test keeps open overlays
 * and list state from leaking between tests. Fixed sizes and tap points assume a window 390 wide
 * and at least 840 high, so a different viewport in the Playwright setup breaks them.
 */
import { expect, test, type Page } from '@playwright/test';

/** Ionic ignores backdrop taps while an overlay is still animating in (about 300 ms). */
async function settleOverlay(page: Page) {
  await page.waitForTimeout(600);
}

test.describe('foundation views', () => {
  test.beforeEach(async ({ page }) => {
    // The harness mounts React after asynchronous start-up, so the end of navigation proves
    // little. The visible text shows that the home view has been drawn.
    await page.goto('/e2e/harness.html');
    await expect(page.getByTestId('harness-text')).toBeVisible();
  });

  test('renders with the app font and colours', async ({ page }) => {
    const text = page.getByTestId('harness-text');
    expect(await text.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Raleway');
    // The computed family above proves the style rule, not that a font file arrived.
    // document.fonts.ready covers loads already begun, so both faces are requested here with
    // sample text in their own script before check() is asked.
    const fontsReady = await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([document.fonts.load('16px Raleway', 'Nolu'), document.fonts.load('16px "Noto Sans Myanmar"', 'မြန်မာ')]);
      return [document.fonts.check('16px Raleway', 'Nolu'), document.fonts.check('16px "Noto Sans Myanmar"', 'မြန်မာ')];
    });
    expect(fontsReady).toEqual([true, true]);
    const toolbar = page.locator('ion-toolbar').first();
    // A custom property can come back with the spacing and letter case of its declaration, hence
    // trim and toLowerCase before comparing.
    expect(await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-base').trim().toLowerCase())).toBe('#d62026');
    const background = await page.locator('ion-content').first().evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-background-color').trim());
    expect(background).toBe('#f2f2f2');
    await expect(page.locator('.nolu-star-rating ion-icon')).toHaveCount(5);
  });

  test('follows a dark system setting', async ({ page }) => {
    // The scheme changes after the page has loaded and there is no reload, so the theme has to
    // follow the media query live.
    await page.emulateMedia({ colorScheme: 'dark' });
    const background = await page.locator('ion-content').first().evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-background-color').trim());
    expect(background).toBe('#404040');
  });

  test('opens and closes a dialog, and Ok runs its confirm action after closing', async ({ page }) => {
    await page.getByTestId('open-dialog').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Your lesson is saved.');
    const box = await dialog.boundingBox();
    expect(box && box.width).toBeLessThan(390);
    expect(box && box.height).toBeGreaterThan(100);
    // The buttons speak the page's language (Myanmar until one is chosen), so they are found by their place.
    await expect(dialog.locator('button')).toHaveText(['မလုပ်တော့ပါ', 'အိုကေ']);
    await dialog.locator('.nolu-alert-cancel').click();
    await expect(dialog).toBeHidden();

    // Opening again after Cancel shows that a dismissed dialog leaves the page usable. The toast
    // below comes from the harness's onConfirm, which ties it to the Ok button.
    await page.getByTestId('open-dialog').click();
    await page.getByRole('alertdialog').locator('.nolu-alert-ok').click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(page.locator('ion-toast')).toContainText('Confirmed');
  });

  test('a tap outside closes a dialog', async ({ page }) => {
    await page.getByTestId('open-dialog').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await settleOverlay(page);
    // The point is near the lower left corner, outside the centred dialog and on its backdrop.
    await page.mouse.click(20, 820);
    await expect(page.getByRole('alertdialog')).toBeHidden();
  });

  test('opens a bottom sheet at the bottom and closes it from inside', async ({ page }) => {
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('sheet');
    await expect(sheet).toBeVisible();
    await settleOverlay(page);
    const box = await sheet.boundingBox();
    // The lower edge is y plus height. Rounding absorbs the fractional pixels a bounding box may
    // carry.
    expect(Math.round(box!.y + box!.height)).toBeGreaterThanOrEqual(840);
    expect(Math.round(box!.width)).toBe(390);
    await page.getByTestId('close-sheet').click();
    await expect(sheet).toBeHidden();
  });

  test('shows a snackbar that goes away by itself', async ({ page }) => {
    await page.getByTestId('open-snackbar').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('Saved to favourites');
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  });

  test('shows the loading dialog, which a tap outside cannot close, until it is hidden', async ({ page }) => {
    await page.getByTestId('open-loading').click();
    const box = page.getByTestId('loading-box');
    await expect(box).toBeVisible();
    await expect(box).toContainText('ခေတ္တစောင့်ပါ');
    await settleOverlay(page);
    // The harness hides this dialog 1500 ms after opening it. The 600 ms settling wait leaves time
    // for the tap and the check that follows while the dialog should still be up.
    await page.mouse.click(20, 820);
    await expect(box).toBeVisible();
    await expect(box).toBeHidden({ timeout: 5000 });
    await expect(page.getByTestId('harness-text')).toBeVisible();
  });

  test('opens a page and comes back, also with the browser back', async ({ page }) => {
    await page.getByTestId('open-second').click();
    await expect(page.getByTestId('second-page')).toBeVisible();
    await page.getByTestId('go-back').click();
    await expect(page.getByTestId('second-page')).toBeHidden();
    await page.getByTestId('open-second').click();
    await expect(page.getByTestId('second-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('harness-text')).toBeVisible();
  });

  test('a pulled-down list reaches its completed state and the next page loads on scroll', async ({ page }) => {
    const list = page.getByTestId('paged-list');
    await expect(list.locator('ion-item')).toHaveCount(30);
    const content = page.locator('ion-content').first();
    const area = await content.boundingBox();
    const x = area!.x + area!.width / 2;
    // The drag starts 20 px below the top of the content and moves down in 20 steps of 15 px, 300
    // px in total. Small steps give the pull gesture a run of move events instead of one jump.
    const y = area!.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
    await page.mouse.up();
    await expect(list).toHaveAttribute('data-header-state', 'completed', { timeout: 5000 });
    await expect(list.locator('ion-item').first()).toContainText('refresh 1');

    await content.evaluate(async (el) => {
      // ion-content scrolls an inner element, which it hands out asynchronously, so scrolling the
      // host itself would not move the list.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });
    // The harness has 45 lessons: 30 on the first page and 15 on the second. The short second page
    // ends the list, hence noMore.
    await expect(list.locator('ion-item')).toHaveCount(45, { timeout: 5000 });
    await expect(list).toHaveAttribute('data-footer-state', 'noMore');
  });
});
