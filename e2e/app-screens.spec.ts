/*
 * Covers the app around the courses: home with its tabs and drawer, settings, information pages,
 * the first start and the dialogs. Most tests run the real app with a signed-in learner against
 * the backend, which is reset before each one. The shared views and the update dialog run on a
 * harness page instead, where a test can drive them directly. In the app, tests look up elements
 * through their screen, since other pages may stay mounted underneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, openHome, screen, seedStorage, signedIn } from './support/session';

/** Any address starts at the splash, which opens home for a stored session; settings is one drawer tap away. */
async function openSettings(page: Page): Promise<void> {
  await openHome(page);
  // The drawer is opened from the home screen, so home has to be on show first.
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByTestId('drawer-settings').click();
  await expect(screen(page, 'settings-screen')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('signed-in cold start: home, drawer, settings, change the language, back', async ({ page }) => {
  const errors: string[] = [];
  // Collected through the whole test and compared at the end, so an error on any screen along the
  // way counts.
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);
  const home = screen(page, 'home-screen');
  await expect(home).toBeVisible();
  // The home tab is selected first, with the search button.
  await expect(inScreen(page, 'home-screen', 'home-tab-button-2')).toHaveAttribute('aria-selected', 'true');
  await expect(inScreen(page, 'home-screen', 'search-toggle')).toBeVisible();
  // The dictionary tab hides the search field; the instructors tab brings it back.
  await inScreen(page, 'home-screen', 'home-tab-button-4').click();
  // A count of zero means that the button is taken out of the page, not merely hidden.
  await expect(inScreen(page, 'home-screen', 'search-toggle')).toHaveCount(0);
  await inScreen(page, 'home-screen', 'home-tab-button-3').click();
  await expect(inScreen(page, 'home-screen', 'search-toggle')).toBeVisible();
  // Back to the home tab, so the drawer is opened from the same place as after a cold start.
  await inScreen(page, 'home-screen', 'home-tab-button-2').click();

  await inScreen(page, 'home-screen', 'drawer-button').click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeVisible();
  await expect(page.getByTestId('drawer-name')).toHaveText('Aung');
  await page.getByTestId('drawer-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  // A locator is looked up anew at each use, so it stays valid when the language redraws the
  // screen.
  const settings = screen(page, 'settings-screen');
  await expect(settings).toBeVisible();
  // The starting values are pinned first; otherwise the changes below could pass without changing
  // anything.
  await expect(inScreen(page, 'settings-screen', 'settings-language-value')).toHaveText('English');
  await expect(inScreen(page, 'settings-screen', 'settings-video-value')).toHaveText('Standard (480p)');

  await inScreen(page, 'settings-screen', 'settings-language-change').click();
  await page.getByRole('button', { name: 'Myanmar' }).click();
  // The new language shows at once, in the value and in the title, with no restart between.
  await expect(inScreen(page, 'settings-screen', 'settings-language-value')).toHaveText('မြန်မာ');
  await expect(settings.locator('ion-title')).toHaveText('ဆက်တင်များ');

  await inScreen(page, 'settings-screen', 'settings-video-change').click();
  await page.getByRole('button', { name: 'HD (720p)' }).click();
  await expect(inScreen(page, 'settings-screen', 'settings-video-value')).toHaveText('HD (720p)');

  // The choices survive a reload (which starts again at the splash, then home).
  await page.reload();
  // The reload does not return to settings, so the way there is taken again through the drawer.
  await expect(screen(page, 'home-screen')).toBeVisible();
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByTestId('drawer-settings').click();
  await expect(screen(page, 'settings-screen')).toBeVisible();
  await expect(inScreen(page, 'settings-screen', 'settings-language-value')).toHaveText('မြန်မာ');
  await expect(inScreen(page, 'settings-screen', 'settings-video-value')).toHaveText('HD (720p)');

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(screen(page, 'home-screen')).toBeVisible();
  // Home has to speak the new language as well: its tab label is checked after coming back from
  // settings.
  await expect(inScreen(page, 'home-screen', 'home-tab-button-2')).toContainText('ပင်မ');
  expect(errors).toEqual([]);
});

test('clearing the caches asks first, then says it worked', async ({ page }) => {
  await openSettings(page);
  await inScreen(page, 'settings-screen', 'settings-clear-caches').click();
  await page.locator('.nolu-alert-cancel').click();
  // Cancelling must do nothing, and the absence of a toast is the sign of it. This check has to
  // come before the confirmed run, which shows one.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await inScreen(page, 'settings-screen', 'settings-clear-caches').click();
  await page.locator('.nolu-alert-ok').click();
  await expect(page.locator('ion-toast').last()).toContainText('Successful');
});

test('information pages: the privacy policy, then a FAQ that fails says so instead of showing the policy', async ({ page, request }) => {
  await openSettings(page);
  await inScreen(page, 'settings-screen', 'settings-privacy').click();
  // The case is ignored, as the title's exact wording comes with the content.
  await expect(inScreen(page, 'terms-screen', 'information-title')).toContainText(/privacy/i);
  await expect(inScreen(page, 'terms-screen', 'information-html')).not.toBeEmpty();
  await page.goBack();
  await expect(screen(page, 'settings-screen')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'home-screen')).toBeVisible();
  await inScreen(page, 'home-screen', 'drawer-button').click();
  // Makes the backend answer the next FAQ request with 500, once. It is set right before the tap,
  // and since the count is 1 the retry further down gets the real answer.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'status', status: 500, count: 1, match: '/informations/faq' } });
  await page.getByTestId('drawer-faq').click();
  await expect(inScreen(page, 'terms-screen', 'information-failed')).toBeVisible();
  // The same screen showed the policy a moment ago, so its old title must not stand over the
  // failed page.
  await expect(inScreen(page, 'terms-screen', 'information-title')).not.toContainText(/privacy/i);
  // The button in the failure message loads the page again; the fault is used up by now.
  await inScreen(page, 'terms-screen', 'information-failed').getByRole('button').click();
  await expect(inScreen(page, 'terms-screen', 'information-title')).toContainText(/FAQ|question/i);
});

test('first start: choose the font and language, then the sign-in screen', async ({ page }) => {
  // Nothing is seeded here: with empty storage the app takes this for a first start and opens the
  // font choice.
  await page.goto('/');
  await expect(page).toHaveURL(/\/choose_font$/);
  const font = screen(page, 'choose-font-screen');
  await expect(font).toBeVisible();
  await font.getByLabel('English').check();
  // The choice is written on confirming, and both keys are read back below, because later starts
  // depend on them.
  await inScreen(page, 'choose-font-screen', 'choose-font-confirm').click();
  await expect(page).toHaveURL(/\/auth_login$/);
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.FontAssigned'), localStorage.getItem('CapacitorStorage.Language')]))
    .toEqual(['true', 'English']);
  // Sign-in is the only route now: back does not return to the font choice.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/choose_font$/);
});

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test(`the ${size.name} window shows the same home and settings pages`, async ({ page }) => {
    // Sized before loading, so each window starts with its own layout and does not adapt to it
    // afterwards.
    await page.setViewportSize({ width: size.width, height: size.height });
    await seedStorage(page, signedIn);
    await page.goto('/');
    await expect(inScreen(page, 'home-screen', 'home-tab-button-0')).toBeVisible();
    await inScreen(page, 'home-screen', 'drawer-button').click();
    await expect(page.getByTestId('drawer-header')).toBeVisible();
    await page.getByTestId('drawer-settings').click();
    // All three sizes must find the same element, which shows that no size gets a settings page of
    // its own.
    await expect(inScreen(page, 'settings-screen', 'settings-platform')).toBeVisible();
    await expect(page.getByText('SettingTablet')).toHaveCount(0);
  });
}

test.describe('shared views', () => {
  test.beforeEach(async ({ page }) => {
    // The harness draws these views without the app around them, so no sign-in or stored data is
    // needed.
    await page.goto('/e2e/harness.html?screens');
  });

  test('the select field searches the names, draws only the rows in view and keeps the pick', async ({ page }) => {
    await page.getByTestId('clickableResultPlaceHolder').click();
    const rows = page.getByRole('option');
    // A limit and not an exact number, because how many rows are drawn depends on the height of
    // the window.
    expect(await rows.count()).toBeLessThan(60);
    // Typed in capitals to show that the search ignores case: "MANDA" finds Mandalay and nothing
    // else.
    await page.getByRole('dialog').getByRole('textbox').fill('MANDA');
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await expect(page.getByTestId('clickableResultPlaceHolder')).toHaveText(/Mandalay/);
    // The harness prints the id and, after the slash, how often the field has reported. The pick
    // makes it 1; closing without a pick reports the same id once more and makes it 2.
    await expect(page.getByTestId('select-value')).toHaveText('5f0123 / 1');
    // Closing without a pick reports the same value again.
    await page.getByTestId('clickableResultPlaceHolder').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('select-value')).toHaveText('5f0123 / 2');
  });

  test('the popup menu is a 2 x 2 grid by its anchor; a pick closes it; a tap outside closes it and reaches the view beneath', async ({ page }) => {
    await page.getByTestId('menu-anchor').click();
    const box = await page.getByRole('menu').boundingBox();
    // Width and height in CSS pixels. If the menu is not on show the box is null and both values
    // are undefined, so the comparison fails with a readable message.
    expect([box?.width, box?.height]).toEqual([144, 130]);
    await page.getByRole('menuitem', { name: 'audio' }).click();
    await expect(page.getByTestId('menu-picked')).toHaveText('audio');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.getByTestId('menu-anchor').click();
    await expect(page.getByRole('menu')).toBeVisible();
    // Playwright clicks an element only if it would receive the tap itself. A backdrop laid over
    // the page would therefore make this click time out, even if it closed the menu.
    await page.getByTestId('beneath-button').click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // Exactly one: the tap that closed the menu also reached the button, and it was not delivered
    // twice.
    await expect(page.getByTestId('beneath-taps')).toHaveText('1');
  });

  test('a long text is cut with a show-more link; a short one shows whole', async ({ page }) => {
    const long = page.getByTestId('long-text');
    // The cut height is measured before the link is tapped, as the value to compare the full text
    // with.
    const cut = (await long.getByTestId('expandable-text').boundingBox())!.height;
    await long.getByTestId('expandable-text-link').click();
    await expect(long.getByTestId('expandable-text-link')).toHaveText('Show less');
    expect((await long.getByTestId('expandable-text').boundingBox())!.height).toBeGreaterThan(cut);
    await long.getByTestId('expandable-text-link').click();
    await expect(long.getByTestId('expandable-text-link')).toHaveText('Show more');
    // A text that fits gets no link at all.
    await expect(page.getByTestId('short-text').getByTestId('expandable-text-link')).toHaveCount(0);
  });
});

test('get help shows the support numbers the home start-up loaded, and stays open after a tap', async ({ page }) => {
  await seedStorage(page, signedIn);
  // Listen before the page loads: the start-up stage may read the settings before the home screen shows.
  const settingsRead = page.waitForResponse((r) => r.url().includes('/applications/configurations/app-settings'));
  // The wait for the settings response is already running at this point. It is awaited after home
  // shows, so it holds whichever of the two comes first.
  await page.goto('/');
  await expect(screen(page, 'home-screen')).toBeVisible();
  // The start-up stage has read the app settings by the time the learner opens the drawer.
  await settingsRead;
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByTestId('drawer-get-help').click();
  const dialog = page.getByTestId('get-help-dialog');
  // Both numbers come from the app settings read at start-up; opened before that answer, the
  // dialog could not show them.
  await expect(dialog.getByTestId('help-call-1')).toContainText('09420000100');
  await expect(dialog.getByTestId('help-call-2')).toContainText('09420000200');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the update dialog cannot be closed while its download runs, and can again after an error', async ({ page }) => {
  await page.goto('/e2e/harness.html?screens');
  await page.getByTestId('open-update').click();
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('update-download').click();
  // The close button is removed for the length of the download, not just disabled.
  await expect(dialog.getByTestId('update-close')).toHaveCount(0);
  // Plays a progress event in place of a real download: status 0 with the text "42" must appear as
  // "Downloading (42%)".
  await page.evaluate(() => window.screensHarness!.emit(0, '42'));
  await expect(dialog.getByTestId('update-status')).toHaveText('Downloading (42%)');
  // A tap outside does nothing while it downloads.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // Status 6 ends the download with a checksum error. The error has to give the close button back,
  // or the learner would be stuck in the dialog.
  await page.evaluate(() => window.screensHarness!.emit(6, ''));
  await expect(page.locator('ion-toast').last()).toContainText('OtaStatus.CHECKSUM_ERROR');
  await dialog.getByTestId('update-close').click();
  await expect(dialog).toHaveCount(0);
});
