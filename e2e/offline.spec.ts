/*
 * Checks in a real browser that the app can start again with no network and still play a lesson
 * saved earlier. The journey has an online half, where the service worker's caches fill and a
 * lesson video is written to the origin's private file system, and an offline half on the same
 * page. The second half lives on what the first left behind, so the course must be visited and the
 * download finished before the network is cut.
 */
import { statSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, openHome, screen, signedIn } from './support/session';

/**
 * Size in bytes of the sample video, the mark the download has to reach. The path is relative, so
 * the run must start in the directory that holds sample-backend.
 */
const fullVideo = statSync('sample-backend/cdn/media/lesson-video-480.mp4').size;

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

async function openBusinessEnglish(page: Page): Promise<void> {
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Business English' }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
}

test('the installed app starts without a network from its service worker, shows the screens seen before and plays a downloaded lesson', async ({ page, context }) => {
  // Only this journey runs the app behind its service worker.
  await openHome(page, { ...signedIn, 'NoluTest.ServiceWorker': 'on' });
  // An active worker has finished installing, so waiting for ready keeps the listing from running
  // against half-filled caches. Paths from all caches are merged into one list.
  const precached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names = await caches.keys();
    const urls = (await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)))).flat();
    return urls;
  });
  // The shell, the database engine and the phrase table are all kept.
  expect(precached).toContain('/index.html');
  expect(precached.some((u) => u.endsWith('.wasm'))).toBe(true);
  expect(precached).toContain('/assets/misc/localisations.json');
  // Learners pay for these bytes: no .woff twin of a .woff2, and the PDF engine waits until a PDF is opened.
  expect(precached.filter((u) => u.endsWith('.woff'))).toEqual([]);
  expect(precached.filter((u) => /pdf\.worker|pdf-engine/.test(u))).toEqual([]);
  expect(precached.some((u) => /noto-sans-myanmar-myanmar-400-normal-.*\.woff2$/.test(u))).toBe(true);

  await openBusinessEnglish(page);
  const row = inScreen(page, 'course-lessons-screen', 'lesson-row').first();
  const lessonId = (await row.getAttribute('data-lesson-id')) ?? '';
  await inScreen(page, 'course-lessons-screen', 'lesson-options').first().click();
  await page.locator('.nolu-popup-action-menu').getByText('Download', { exact: true }).click();
  await expect
    .poll(
      () =>
        page.evaluate(async (name) => {
          const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('lessons');
          // A file that is not there yet counts as 0 bytes, so the poll goes on until the size is
          // exactly that of the source; a partly written file does not pass.
          return dir.getFileHandle(name).then(async (h) => (await h.getFile()).size, () => 0);
        }, `${lessonId}.mp4`),
      { timeout: 20_000 },
    )
    .toBe(fullVideo);

  await context.setOffline(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await openBusinessEnglish(page);
  await inScreen(page, 'course-lessons-screen', 'lesson-row').first().click();
  const video = inScreen(page, 'course-lessons-screen', 'video-element');
  await expect(video).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
  // A readyState of 1 means the browser has read the video's metadata, so the blob holds playable
  // data and is more than an address.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
  await context.setOffline(false);
});
