/*
 * Plays single behaviours of the signed-in app in the browser: the Back gate on home, a failed
 * load and its refresh, keyboard order, web pages, the photo gallery, collapsing headers and slow
 * code. Each test begins with startSignedIn, which seeds the session and waits for home, and then
 * reaches its screen by openRoute, by taps or through the app's test hook. Most of them keep the
 * list of page errors it returns and expect it to be empty as their last step.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, openRoute, pullDown, screen, seedStorage, signedIn } from './support/session';

/**
 * Returns the live list, not a snapshot: the listener goes on adding to it after the return, so a
 * caller must compare it at the end of the test. Both the listener and the seeded storage have to
 * be in place before the first navigation, or errors during the start would be missed and the app
 * would start without a session.
 */
async function startSignedIn(page: Page, after?: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedStorage(page, signedIn);
  // A page before the app, so that leaving the app has somewhere to go.
  if (after) await page.goto(after);
  await page.goto('/');
  await expect(screen(page, 'home-screen')).toBeVisible();
  return errors;
}

// The tests share one backend, and one of them orders a fault there, so the state is reset before
// each.
test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('Back on home: the first stays and says how to leave, a second soon after leaves the app', async ({ page }) => {
  // The page before the app is a plain one of our own: the test harness page would save its own language choice.
  await page.route('**/outside.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>Outside the app</p>' }));
  // The history is now outside.html, then the app. A Back that the app does not hold therefore has
  // a page to land on, which the URL check can tell from home.
  const errors = await startSignedIn(page, '/outside.html');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-toast').last()).toContainText('Press back again to leave the app.');
  await expect(screen(page, 'home-screen')).toBeVisible();
  // The second Back counts only soon after the first, so nothing slow may be put between the two.
  await page.goBack();
  await expect(page).toHaveURL(/outside\.html$/);

  // Pages opened from home still close back to it with one Back, and the gate holds there again.
  await page.goForward();
  await expect(page).toHaveURL(/\/home$/);
  await expect(screen(page, 'home-screen')).toBeVisible();
  await openRoute(page, '/instructors');
  await expect(page).toHaveURL(/\/instructors$/);
  await page.goBack();
  await expect(screen(page, 'home-screen')).toBeVisible();
  // The earlier pair of Backs must not count here: a single Back after the return to home is held
  // again, so the address stays /home.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('course FAQs: a failed first load says there are none and a pull-down brings them', async ({ page, request }) => {
  const errors = await startSignedIn(page);
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]').first().click();
  await expect(page).toHaveURL(/\/course_(details|lessons)$/);
  // Ordered before the route opens, so the first load is the request that fails. With a count of 1
  // the fault is used up by it, and the pull-down below gets a real answer.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'status', status: 500, count: 1, match: '/course_faqs' } });
  await openRoute(page, '/frequently_asked_questions');
  const faqs = screen(page, 'faqs-screen');
  await expect(faqs.getByTestId('faqs-empty')).toHaveText('This course has no frequently asked questions yet.');
  // A pull made while the page is still settling is not taken as a refresh; pull again until one is.
  await expect(async () => {
    // The whole block is repeated until it passes. The short inner timeouts keep a pull that was
    // not taken from using up the time: its item check gives up after 3 seconds, which leaves room
    // for several pulls within the 30.
    await pullDown(page, screen(page, 'faqs-screen').locator('ion-content').first());
    await expect(faqs.getByTestId('faq-item')).toHaveCount(2, { timeout: 3_000 });
    await expect(faqs.getByTestId('faq-list')).toHaveAttribute('data-header-state', 'completed', { timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  expect(errors).toEqual([]);
});

test('contact information: the keyboard next key moves from name to phone, and on the last field closes the keyboard', async ({ page }) => {
  await startSignedIn(page);
  await openRoute(page, '/update_order_info');
  const contact = screen(page, 'contact-info-screen');
  const name = contact.getByTestId('contact-name').locator('input');
  await name.fill('Aung Aung');
  await name.press('Enter');
  await expect(contact.getByTestId('contact-phone').locator('input')).toBeFocused();
  await contact.getByTestId('contact-phone').locator('input').fill('959420000001');
  await contact.getByTestId('contact-phone').locator('input').press('Enter');
  // The page cannot see a soft keyboard, so loss of focus on the last field stands for its
  // closing.
  await expect(contact.getByTestId('contact-phone').locator('input')).not.toBeFocused();
  // Nothing was checked or sent on the way.
  await expect(inScreen(page, 'contact-info-screen', 'contact-name-error')).toHaveCount(0);
  await expect(page).toHaveURL(/\/update_order_info$/);
});

test('settings: the system settings button says in words where a browser keeps them', async ({ page }) => {
  const errors = await startSignedIn(page);
  await openRoute(page, '/settings');
  await screen(page, 'settings-screen').getByTestId('settings-app-settings').click();
  await expect(page.getByText("In a browser this app has no system settings page.", { exact: false })).toBeVisible();
  expect(errors).toEqual([]);
});

test('in-app web page: a page that refuses frames is offered in the browser; one that allows them shows', async ({ page }) => {
  const errors = await startSignedIn(page);
  // The inner function runs in the page and cannot see the variables of the test, and evaluate
  // passes one argument, so the address and the route travel together as a pair.
  const openWebPage = (url: string, route: string) =>
    page.evaluate(([u, r]) => (window as unknown as { __noluTest: { openWebPage(u: string, r: string): Promise<void> } }).__noluTest.openWebPage(u, r), [url, route] as const);
  await openWebPage(`${backend}/v1/web_pages/samples/no_frames`, '/wavepay_web');
  const web = screen(page, 'web-page-screen');
  await expect(web.getByTestId('web-page-refused')).toContainText('This page cannot be shown inside the app.');
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await web.getByTestId('web-page-open-browser').click();
  expect((await popup).url()).toContain('/v1/web_pages/samples/no_frames');

  // Leaves the refused page first, so that the second page is also opened from home.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The in-app browser route shows pages the same way.
  await openWebPage(`${backend}/web/payment/wavepay/web?order_type=course`, '/my_web');
  await expect(page).toHaveURL(/\/my_web$/);
  await expect(screen(page, 'web-page-screen').getByTestId('web-page-frame')).toBeVisible();
  await expect(screen(page, 'web-page-screen').getByTestId('web-page-refused')).toHaveCount(0);
  // The test's own storage seeding also runs in the framed page, where a sandbox may refuse it.
  expect(errors.filter((e) => !e.includes("'sessionStorage'"))).toEqual([]);
});

test('product gallery: tiles a third wide and 180 high side by side; Back closes the photo viewer, then the gallery', async ({ page }) => {
  const errors = await startSignedIn(page);
  await openRoute(page, '/favourite_products');
  await screen(page, 'favourite-products-screen').getByTestId('product-item').filter({ hasText: 'Wireless Earbuds' }).click();
  const details = screen(page, 'product-details-screen');
  await details.getByTestId('main-photo').click();
  const gallery = screen(page, 'full-screen-image-screen');
  const tiles = gallery.getByTestId('gallery-tile');
  await expect(tiles).toHaveCount(3);
  // Measure once the page has slid into place.
  await expect.poll(async () => (await gallery.locator('.nolu-gallery-grid').boundingBox())!.x).toBe(0);
  // boundingBox gives null for an element that is not visible; the tile count and the settled grid
  // above are what make the non-null marks hold.
  const [first, second] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(1).boundingBox())!];
  expect(first.height).toBe(180);
  // A third of the 390 wide window after 10 is taken off: 380 / 3 is about 126.67, so widths
  // between about 125.67 and 127.67 pass. The tolerance absorbs fractions of a pixel.
  expect(Math.abs(first.width - (390 - 10) / 3)).toBeLessThan(1);
  // No gap between tiles.
  expect(Math.abs(second.x - (first.x + first.width))).toBeLessThan(1);

  // Index 2 is the third tile, hence caption 03: the viewer has to open at the tapped picture and
  // not at the first.
  await tiles.nth(2).click();
  await expect(page.getByTestId('photo-gallery-caption')).toHaveText('Picture 03');
  await page.goBack();
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
  await expect(tiles).toHaveCount(3);
  // The viewer closed without a route change, so the gallery is still the current page and needs a
  // Back of its own.
  await expect(page).toHaveURL(/\/full_screen_image$/);
  await page.goBack();
  await expect(details).toBeVisible();
  expect(errors).toEqual([]);
});

/** Scrolls the screen's content to its end and back to its top. */
async function scrollContent(page: Page, screenId: string, to: 'end' | 'top'): Promise<void> {
  // ion-content scrolls an inner element, so that one has to be asked for. scrollHeight lies
  // beyond the furthest possible offset, and the browser clamps it to the end.
  await screen(page, screenId).locator('ion-content').first().evaluate(async (el, where) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, where === 'end' ? scroller.scrollHeight : 0);
  }, to);
}

test('collapsing headers: the profile and a course keep a bar with the back arrow when scrolled, and open again at the top', async ({ page }) => {
  // A low window leaves the screens more content than fits, which gives the headers room to scroll
  // and collapse.
  await page.setViewportSize({ width: 390, height: 520 });
  const errors = await startSignedIn(page);
  await openRoute(page, '/profile');
  const header = screen(page, 'profile-screen').getByTestId('profile-header');
  await expect(header).toHaveAttribute('data-collapsed', 'false');
  expect((await header.boundingBox())!.height).toBe(250);
  await scrollContent(page, 'profile-screen', 'end');
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  const back = screen(page, 'profile-screen').getByTestId('profile-back');
  await expect(screen(page, 'profile-screen').getByTestId('profile-header-title')).toHaveText('Your Profile');
  const box = (await back.boundingBox())!;
  // Both bounds matter: below 56 the arrow sits in the collapsed bar, and a negative value would
  // mean it had scrolled out at the top.
  expect(box.y).toBeLessThan(56);
  expect(box.y).toBeGreaterThanOrEqual(0);
  await scrollContent(page, 'profile-screen', 'top');
  await expect(header).toHaveAttribute('data-collapsed', 'false');
  await back.click();
  await expect(screen(page, 'home-screen')).toBeVisible();

  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(1).click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Digital Marketing' }).click();
  const banner = screen(page, 'course-details-screen').getByTestId('course-banner');
  await expect(banner).toHaveAttribute('data-collapsed', 'false');
  await scrollContent(page, 'course-details-screen', 'end');
  await expect(banner).toHaveAttribute('data-collapsed', 'true');
  expect((await screen(page, 'course-details-screen').getByRole('button', { name: 'back' }).boundingBox())!.y).toBeLessThan(56);
  expect(errors).toEqual([]);
});

test('a tap on a screen whose code is slow to come keeps the page on show with a loading bar, never a blank page', async ({ page }) => {
  const errors = await startSignedIn(page);
  const groups = inScreen(page, 'home-screen', 'course-group-item');
  // Home must be complete before scripts are held, otherwise its own code could be caught by the
  // route below.
  await expect(groups.first()).toBeVisible();
  // From now on every script waits until the test lets it through, as on a slow link.
  const held: Array<() => Promise<void>> = [];
  // A request stays pending until its route is continued, so storing the call instead of making it
  // imitates the slow link. The void drops the number that push returns.
  await page.route('**/assets/*.js', (route) => void held.push(() => route.continue()));
  await groups.first().click();
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toBeAttached();
  // Longer than Ionic waits for a page before hiding the one below.
  await page.waitForTimeout(800);
  await expect(screen(page, 'home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // splice(0) empties the list while handing over its entries, so each held request is continued
  // once, in the order it was asked for.
  for (const release of held.splice(0)) await release();
  await page.unroute('**/assets/*.js');
  await expect(inScreen(page, 'course-list-screen', 'course-list-item').first()).toBeVisible();
  await expect(page).toHaveURL(/\/courses$/);
  // The bar must also be gone again once the new page has taken over.
  await expect(page.getByTestId('route-loading')).toHaveCount(0);
  expect(errors).toEqual([]);
});
