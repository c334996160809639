/*
 * Drives the built app through its media features: streamed video, background audio, and downloads
 * kept in the browser's private file system. Control runs on two sides: requests to the dev
 * backend reset it or plant a transfer fault, while hooks on `window` change delays, routes or
 * free space inside the page. Outcomes are read from the DOM, the URL and the stored file sizes.
 * Faults and hook settings have to be in place before the step they affect, and a hook can be
 * called only once the page has loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { downloadFirstLessonVideo, openLessons, storedSizes } from './support/lessons';
import { backend, inScreen, openHome, openRoute, screen } from './support/session';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('an about-us video streams from the content network into our player, and back returns home', async ({ page }) => {
  await openHome(page);
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByTestId('drawer-about').click();
  await page.getByRole('button', { name: 'Nolu Corporate' }).click();
  await expect(page).toHaveURL(/\/video_details$/);
  // The drawer's record names only the video, so the page has no texts to show for it.
  await expect(inScreen(page, 'video-details-screen', 'video-player')).toBeVisible();
  const video = inScreen(page, 'video-details-screen', 'video-element');
  // The expiry and the token differ from run to run, so only their shape is fixed: digits, then 64
  // lowercase hex characters. The anchors at both ends rule out further parameters.
  await expect(video).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8787\/cdn\/media\/lesson-video-480\.mp4\?expires=\d+&token=[0-9a-f]{64}$/);
  // The token rides only in the player's source, never in the page's address.
  expect(page.url()).not.toContain('token');
  await page.goBack();
  await expect(screen(page, 'home-screen')).toBeVisible();
});

test('a paused video under another page lets its stream go after a while, and Back finds it paused at the same place', async ({ page }, testInfo) => {
  await openHome(page);
  // Half a second of cover is now enough for the stream to be let go, well within the 10 s poll
  // further down.
  await page.evaluate(() => (window as unknown as { __noluTest: { setLongCoverDelay(ms: number): Promise<void> } }).__noluTest.setLongCoverDelay(500));
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByTestId('drawer-about').click();
  await page.getByRole('button', { name: 'Nolu Corporate' }).click();
  const video = inScreen(page, 'video-details-screen', 'video-element');
  await expect(video).toHaveAttribute('src', /lesson-video-480\.mp4/);
  // Kept to compare after Back: the whole address has to match, expiry and token included, so a
  // newly signed one would fail the test.
  const source = await video.getAttribute('src');
  // The learner stops the video a little way in.
  await video.evaluate(async (el: HTMLVideoElement) => {
    // Below readyState 1 there is no metadata yet, and a position set then would start no seek.
    // The check comes first because `loadedmetadata` may already have fired, and waiting for it
    // then would hang.
    if (el.readyState < 1) await new Promise((r) => el.addEventListener('loadedmetadata', r, { once: true }));
    el.pause();
    el.currentTime = 1.5;
    // Listening after the assignment is early enough, since the seek finishes in a later task and
    // its event can't fire in between.
    await new Promise((r) => el.addEventListener('seeked', r, { once: true }));
  });
  const player = inScreen(page, 'video-details-screen', 'video-player');
  // 1.5 s shows as 00:00:01, the fraction cut off. This retrying check also lets the label catch
  // up before the next line, which reads the texts once without waiting.
  await expect(player.locator('.nolu-video-time').first()).toHaveText('00:00:01');
  const timesBefore = await player.locator('.nolu-video-time').allTextContents();
  await page.screenshot({ path: testInfo.outputPath('before-cover.png') });

  // Goes through the app's own hook because `page.goto` would load a new document and lose the
  // covered video page.
  await page.evaluate(() => (window as unknown as { __noluTest: { navigateTo(route: string): Promise<void> } }).__noluTest.navigateTo('/manage_downloads'));
  await expect(screen(page, 'downloads-screen')).toBeVisible();
  const covered = page.locator('.ion-page-hidden[data-testid="video-details-screen"] [data-testid="video-element"]');
  // Both halves matter: taking `src` off a media element doesn't unload it by itself, while
  // NETWORK_EMPTY shows that the element holds no resource any more.
  await expect.poll(() => covered.evaluate((el: HTMLVideoElement) => [el.hasAttribute('src'), el.networkState === el.NETWORK_EMPTY]), { timeout: 10_000 }).toEqual([false, true]);

  await page.goBack();
  await expect(screen(page, 'video-details-screen')).toBeVisible();
  await expect(video).toHaveAttribute('src', source!);
  // readyState 2 means the frame at the current position is there, not just the metadata. Rounding
  // to tenths absorbs small seek errors: 1.4999 becomes 15 / 10 = 1.5.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => [el.readyState >= 2, el.paused, Math.round(el.currentTime * 10) / 10])).toEqual([true, true, 1.5]);
  expect(await player.locator('.nolu-video-time').allTextContents()).toEqual(timesBefore);
  await expect(screen(page, 'downloads-screen')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('after-back.png') });
});

test('the downloads screen shows its empty state, survives a reload and a wide window', async ({ page }) => {
  await openHome(page);
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByText('Download Manager').click();
  await expect(page).toHaveURL(/\/manage_downloads$/);
  await expect(inScreen(page, 'downloads-screen', 'downloads-empty')).toHaveText('No downloads yet.');
  await inScreen(page, 'downloads-screen', 'downloads-clear').click();
  await expect(inScreen(page, 'downloads-screen', 'downloads-empty')).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(inScreen(page, 'downloads-screen', 'downloads-empty')).toBeVisible();
  // Reloading on /manage_downloads ends on home, not on the downloads screen.
  await page.reload();
  await expect(screen(page, 'home-screen')).toBeVisible();
});

test('the download worker streams a file into the private file system and reports on the downloader port', async ({ page }) => {
  const { readdirSync } = await import('node:fs');
  // The build puts a changing part into the worker's name, so it is looked up in `dist/assets`.
  // The app has to be built first, and the tests run from the project root, as the path is
  // relative.
  const workerFile = readdirSync('dist/assets').find((f) => /^download-worker-.*\.js$/.test(f));
  expect(workerFile).toBeTruthy();
  await openHome(page);
  const result = await page.evaluate(async (workerUrl) => {
    const reports: unknown[] = [];
    const channel = new BroadcastChannel('downloader_send_port');
    // The listener is set before the worker exists because a BroadcastChannel keeps nothing for
    // late listeners. It resolves at the second report whose third entry is 100 or -1, one ending
    // for each of the two tasks; reports with other values are collected but don't count.
    const finished = new Promise<void>((resolve) => {
      channel.onmessage = (e) => {
        reports.push(e.data);
        if (reports.filter((r) => Array.isArray(r) && (r[2] === 100 || r[2] === -1)).length === 2) resolve();
      };
    });
    const worker = new Worker(workerUrl, { type: 'module' });
    worker.postMessage({ type: 'start', taskId: 'ok', url: 'http://127.0.0.1:8787/cdn/images/seminar-01-banner.svg', path: '/opfs/lessons/e2e-ok.svg', debug: false });
    worker.postMessage({ type: 'start', taskId: 'gone', url: 'http://127.0.0.1:8787/cdn/images/none.svg', path: '/opfs/lessons/e2e-gone.svg', debug: false });
    await finished;
    worker.terminate();
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('lessons');
    const size = (await (await dir.getFileHandle('e2e-ok.svg')).getFile()).size;
    // Without the `create` option `getFileHandle` rejects for a missing name, which becomes false
    // here. A failed download must not leave even an empty file.
    const goneExists = await dir.getFileHandle('e2e-gone.svg').then(() => true, () => false);
    return { reports, size, goneExists };
  }, `/assets/${workerFile}`);
  // Looks for single reports anywhere in the list, so the two tasks may interleave and further
  // progress reports may come between.
  expect(result.reports).toContainEqual(['ok', 1, 0]);
  expect(result.reports).toContainEqual(['ok', 3, 100]);
  expect(result.reports).toContainEqual(['gone', 4, -1]);
  expect(result.size).toBeGreaterThan(0);
  expect(result.goneExists).toBe(false);
});

test('lesson audio plays in the background: the panel drives it, the mini player under home follows and opens its course', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens, so that uncaught errors during startup are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Business English' }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
  const lessons = 'course-lessons-screen';
  await inScreen(page, lessons, 'lesson-options').first().click();
  await page.locator('.nolu-popup-action-menu').getByText('Play audio').click();
  const panel = inScreen(page, lessons, 'audio-player-panel');
  await expect(panel).toBeVisible();
  await expect(panel.locator('[data-testid="audio-title"]')).not.toBeEmpty();
  // Once the stream plays, the panel offers pause and stop, and the clock runs.
  await expect(panel.locator('[data-testid="audio-pause"]')).toBeVisible({ timeout: 15_000 });
  await expect(panel.locator('[data-testid="audio-slider"]')).toBeVisible();
  await panel.locator('[data-testid="audio-pause"]').click();
  await expect(panel.locator('[data-testid="audio-play"]')).toBeVisible();
  await panel.locator('[data-testid="audio-play"]').click();
  await expect(panel.locator('[data-testid="audio-pause"]')).toBeVisible();

  // Home keeps the audio in its mini player; a tap there opens the course again.
  await inScreen(page, lessons, 'course-lessons-back').click();
  await expect(page).toHaveURL(/\/courses$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  const mini = inScreen(page, 'home-screen', 'mini-audio-player');
  await expect(mini).toBeVisible();
  // A pause button here shows that the audio resumed in the panel is still playing after two page
  // changes.
  await expect(mini.locator('[data-testid="audio-pause"]')).toBeVisible();
  await mini.locator('[data-testid="audio-title"]').click();
  await expect(page).toHaveURL(/\/course_lessons$/);

  // Stop hides the panel and the mini player at once.
  await inScreen(page, lessons, 'audio-stop').click();
  await expect(inScreen(page, lessons, 'audio-player-panel')).toHaveCount(0);
  // The mini player pushed the lessons over home, so one step back is home.
  await inScreen(page, lessons, 'course-lessons-back').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(inScreen(page, 'home-screen', 'mini-audio-player')).toHaveCount(0);
  expect(errors).toEqual([]);
});

async function openDownloads(page: Page): Promise<void> {
  await openRoute(page, '/manage_downloads');
  await expect(page).toHaveURL(/\/manage_downloads$/);
}

/**
 * Taken from the file the backend serves, so the expected size follows the sample. It is read
 * while the module loads: if the file is missing, none of these tests can start.
 */
const fullVideo = statSync('sample-backend/cdn/media/lesson-video-480.mp4').size;

test('a download cut mid-way stays failed with its reason and Retry, keeps no file under its name, and Retry finishes it; the file is listed after a reload and Delete frees it', async ({ page, request }) => {
  const lessonId = await openLessons(page);
  // Planted before the download begins, so that its transfer is the one cut, at 6000 bytes.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'cut', match: 'lesson-video', bytes: 6000 } });
  await downloadFirstLessonVideo(page);
  await openDownloads(page);
  const row = inScreen(page, 'downloads-screen', 'download-row');
  await expect(row).toHaveAttribute('data-state', 'failed', { timeout: 20_000 });
  await expect(row.getByTestId('download-status')).toHaveText('Failed (Retry again)');
  await expect(row.getByTestId('download-reason')).toHaveText('The connection was lost during the download.');
  const cut = await storedSizes(page);
  // Bytes gather under `.mp4.part`, and the final name must not appear before the file is whole.
  // How much of the part survives a cut is left open, as long as it is more than nothing and less
  // than the full size.
  expect(cut[`${lessonId}.mp4`]).toBeUndefined();
  expect(cut[`${lessonId}.mp4.part`]).toBeGreaterThan(0);
  expect(cut[`${lessonId}.mp4.part`]).toBeLessThan(fullVideo);

  await row.getByTestId('download-retry').click();
  const stored = inScreen(page, 'downloads-screen', 'stored-file');
  await expect(stored).toHaveAttribute('data-file', `${lessonId}.mp4`, { timeout: 20_000 });
  await expect(row).toHaveCount(0);
  // Comparing the whole record also proves that the part file is gone, not merely that the
  // finished one exists.
  expect(await storedSizes(page)).toEqual({ [`${lessonId}.mp4`]: fullVideo });

  // A reload starts the app afresh: the file on the device is still listed.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openDownloads(page);
  await expect(stored).toHaveAttribute('data-file', `${lessonId}.mp4`);
  await stored.getByTestId('stored-file-delete').click();
  await expect(inScreen(page, 'downloads-screen', 'downloads-empty')).toBeVisible();
  expect(await storedSizes(page)).toEqual({});
});

test('a reload in the middle of a download continues it from its part file to a whole file', async ({ page, request }) => {
  const lessonId = await openLessons(page);
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'stall', match: 'lesson-video', bytes: 8000 } });
  await downloadFirstLessonVideo(page);
  // The stall holds the transfer at exactly 8000 bytes, so the reload is sure to hit an unfinished
  // download. Until the part file exists the lookup gives undefined, counted as 0.
  await expect.poll(async () => (await storedSizes(page))[`${lessonId}.mp4.part`] ?? 0, { timeout: 20_000 }).toBe(8000);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // Nothing is pressed after the reload: the app has to take the download up again by itself from
  // home, before the downloads screen is opened.
  await expect.poll(async () => (await storedSizes(page))[`${lessonId}.mp4`] ?? 0, { timeout: 20_000 }).toBe(fullVideo);
  expect(Object.keys(await storedSizes(page))).toEqual([`${lessonId}.mp4`]);
  await openDownloads(page);
  await expect(inScreen(page, 'downloads-screen', 'stored-file')).toHaveAttribute('data-file', `${lessonId}.mp4`);
});

test('a device without room for the file says so and stores nothing', async ({ page }) => {
  await openLessons(page);
  // The stall test above waits for 8000 stored bytes of this same video, so 1000 free bytes can't
  // hold it. The value is set after the last page load, as the hook lives on `window`.
  await page.evaluate(() => (window as unknown as { __noluMedia: { setFreeBytes(n: number): void } }).__noluMedia.setFreeBytes(1000));
  await downloadFirstLessonVideo(page);
  // The lesson row says it too.
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-download-failed').first()).toHaveText('There is not enough free space on this device for this file.', { timeout: 20_000 });
  await openDownloads(page);
  const row = inScreen(page, 'downloads-screen', 'download-row');
  await expect(row).toHaveAttribute('data-state', 'failed', { timeout: 20_000 });
  await expect(row.getByTestId('download-reason')).toHaveText('There is not enough free space on this device for this file.');
  // An empty record means no part file either, so the refusal leaves nothing behind to clean up.
  expect(await storedSizes(page)).toEqual({});
  // Clear All takes the failed record away, and the lesson may be downloaded again.
  await inScreen(page, 'downloads-screen', 'downloads-clear').click();
  await expect(inScreen(page, 'downloads-screen', 'downloads-empty')).toBeVisible();
});
