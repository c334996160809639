import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, inScreen, openHome, openRoute, screen } from './support/session';

/**
 * The six banner headers that zoom when their page is pulled past its top:
 * the course details, the font choice, a tip, an article, the item details of
 * a course and an incubation item. Chromium's scroller does not bounce, so
 * the header follows the wheel or the touch drag at the top, then springs back.
 */

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

/**
 * The zoom of the header's background as drawn: the horizontal scales of its frame and of the photo
 * inside it (the frame grows with the stretch; the photo alone zooms while a refresher moves the page).
 */
function zoomOf(frame: Locator): Promise<number> {
  return frame.evaluate((el) => {
    const scale = (e: Element) => {
      const t = getComputedStyle(e).transform;
      return t === 'none' || t === '' ? 1 : new DOMMatrix(t).a;
    };
    return scale(el) * scale(el.firstElementChild!);
  });
}

/** Records, frame by frame, the largest zoom the header's background reaches. */
async function watchPeak(frame: Locator): Promise<void> {
  await frame.evaluate((el) => {
    const w = window as unknown as { __peakZoom: number; __watching: boolean; __frames: number };
    w.__peakZoom = 1;
    w.__watching = true;
    w.__frames = 0;
    const scale = (e: Element) => {
      const t = getComputedStyle(e).transform;
      return t === 'none' || t === '' ? 1 : new DOMMatrix(t).a;
    };
    const tick = () => {
      const zoom = scale(el) * scale(el.firstElementChild!);
      w.__peakZoom = Math.max(w.__peakZoom, zoom);
      if (zoom > 1) w.__frames += 1;
      if (w.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function peak(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __peakZoom: number; __watching: boolean };
    w.__watching = false;
    return w.__peakZoom;
  });
}

/** Turns the wheel up over the header while the page stands at its top. */
async function wheelPastTop(page: Page, header: Locator): Promise<void> {
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -120);
}

/** A finger on the header dragged 200 px down and lifted, through the browser's own touch input. */
async function dragPastTop(page: Page, header: Locator): Promise<void> {
  const box = (await header.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Frames drawn with the header zoomed, in the last watch. */
const zoomedFrames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: number }).__frames);

/** Pulls the header past the top, sees it zoom above 1 and come back to exactly 1. */
async function expectZoomAndReturn(page: Page, screenId: string, headerId: string, pull: (page: Page, header: Locator) => Promise<void> = wheelPastTop): Promise<void> {
  const header = inScreen(page, screenId, headerId);
  const frame = inScreen(page, screenId, `${headerId}-zoom`);
  await expect(header).toBeVisible();
  expect(await zoomOf(frame)).toBe(1);
  // A pull made while the page still slides in lands on the page below it: then pull again.
  await expect(async () => {
    await watchPeak(frame);
    await pull(page, header);
    await expect.poll(() => zoomOf(frame)).toBe(1);
    const highest = await peak(page);
    expect(highest, `${headerId} zooms while pulled`).toBeGreaterThan(1.05);
  }).toPass({ timeout: 20_000 });
  await expect(header).toHaveAttribute('data-stretched', 'false');
}

test('the course details banner zooms for the wheel and for a finger, and springs back', async ({ page }) => {
  const errors = await openHome(page);
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(1).click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Digital Marketing' }).click();
  await expect(page).toHaveURL(/\/course_details$/);
  await expect(inScreen(page, 'course-details-screen', 'course-title')).toHaveText('Digital Marketing');
  await expectZoomAndReturn(page, 'course-details-screen', 'course-banner');
  await expectZoomAndReturn(page, 'course-details-screen', 'course-banner', dragPastTop);

  // On a phone-slow CPU the stretch and its spring back only move layers: the page is not laid out per frame.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const layouts = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;
  const before = await layouts();
  await expectZoomAndReturn(page, 'course-details-screen', 'course-banner');
  const laidOut = (await layouts()) - before;
  const frames = await zoomedFrames(page);
  expect(frames).toBeGreaterThan(10);
  // A layout where the stretch starts and one where it ends, not one per frame.
  expect(laidOut).toBeLessThanOrEqual(4);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  // Scrolled away from the top, a wheel turned up scrolls the page back instead of stretching it.
  const frame = inScreen(page, 'course-details-screen', 'course-banner-zoom');
  await inScreen(page, 'course-details-screen', 'course-curriculum').scrollIntoViewIfNeeded();
  await expect(inScreen(page, 'course-details-screen', 'course-banner')).toHaveAttribute('data-collapsed', 'true');
  await page.mouse.wheel(0, -60);
  expect(await zoomOf(frame)).toBe(1);
  expect(errors).toEqual([]);
});

test('the font choice header zooms on the first start', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/choose_font$/);
  await expectZoomAndReturn(page, 'choose-font-screen', 'choose-font-header');
  await expectZoomAndReturn(page, 'choose-font-screen', 'choose-font-header', dragPastTop);
});

test('incubation, item, tip and article headers zoom and spring back', async ({ page }) => {
  const errors = await openHome(page);
  await expect(screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first()).toBeVisible();
  await page.getByTestId('home-tab-button-1').click();
  await screen(page, 'home-screen').locator('[data-testid="incubation-item"]', { hasText: 'Business Plan Template' }).click();
  await expect(page).toHaveURL(/\/business_incubation_details$/);
  await expect(inScreen(page, 'incubation-details-screen', 'incubation-title')).toBeVisible();
  await expectZoomAndReturn(page, 'incubation-details-screen', 'incubation-header');

  await openRoute(page, '/home');
  await page.getByTestId('home-tab-button-2').click();
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Business English' }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
  await inScreen(page, 'course-lessons-screen', 'course-tab-2').click();
  await inScreen(page, 'course-lessons-screen', 'more-about').click();
  await expectZoomAndReturn(page, 'about-course-screen', 'item-details-header');

  await openRoute(page, '/tips');
  await screen(page, 'tips-screen').locator('[data-testid="tip-item"]').first().click();
  await expect(page).toHaveURL(/\/tip_detailss$/);
  await page.getByTestId('test-interstitial-close').click();
  await expect(page.getByTestId('test-interstitial-ad')).toHaveCount(0);
  await expectZoomAndReturn(page, 'tip-details-screen', 'tip-header', dragPastTop);

  await openRoute(page, '/article_groups');
  await screen(page, 'article-groups-screen').locator('[data-testid="article-group-item"]', { hasText: 'Study skills' }).click();
  await screen(page, 'article-contents-screen').locator('[data-testid="article-content-item"]', { hasText: 'Ten minutes a day' }).click();
  await expect(page).toHaveURL(/\/article_content_details$/);
  await expectZoomAndReturn(page, 'article-details-screen', 'article-header');

  expect(errors).toEqual([]);
});
