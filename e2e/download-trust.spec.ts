/*
 * Checks that a download or media request that goes wrong ends in a clear sentence and a way to
 * retry, and that no broken file stays on the device. The tests follow one order: open the screen,
 * post a fault to the development backend, start the download or playback, then read the screen
 * and the stored files. Expected sentences are looked up by phrase id in Myanmar, the language the
 * app runs in here. Faults live in the backend, which is reset before each test so that one left
 * over cannot hit the next.
 */
import { expect, test } from '@playwright/test';
import { statSync } from 'node:fs';
import { downloadFirstLessonVideo, openLessons, storedSizes } from './support/lessons';
import { phrase } from './support/phrases';
import { backend, inScreen, openHome, openRoute, signedIn } from './support/session';

const mm = (id: string): string => phrase(id, 'Myanmar');
/**
 * The language comes after the spread, so it wins over any language entry in signedIn.
 */
const myanmar = { ...signedIn, 'CapacitorStorage.Language': 'Myanmar' };
const OWNED_BOOK = '810000000000000000000002';
/**
 * Bytes of the sample video on disk, the yardstick for a completely stored download. The path is
 * relative to the working directory, so the run must start where sample-backend lies; otherwise
 * this throws while the file loads, before any test runs.
 */
const fullVideo = statSync('sample-backend/cdn/media/lesson-video-480.mp4').size;

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

/**
 * Each row holds the words for the test title, the fault to post and the phrase id of the reason
 * the learner must see. The two refusals, 404 and 403, share one reason. To cover another bad
 * answer, add a row.
 */
const badAnswers = [
  ['a captive portal page (200, text/html)', { kind: 'portal' }, 'ID_DownloadFailedNotFile'],
  ['an empty 200', { kind: 'empty' }, 'ID_DownloadFailedEmpty'],
  ['a body that ends early with no length declared', { kind: 'short', bytes: 9000 }, 'ID_DownloadFailedIncomplete'],
  ['a 404 from the content network', { kind: 'file_status', status: 404 }, 'ID_DownloadFailedRefused'],
  ['a 403 from the content network', { kind: 'file_status', status: 403 }, 'ID_DownloadFailedRefused'],
] as const;

// Declares a separate test per row, so one failing answer does not hide the others.
for (const [name, fault, reason] of badAnswers) {
  test(`a lesson download answered with ${name} ends failed with its reason, Retry, and no stored file`, async ({ page, request }, testInfo) => {
    await openLessons(page, 'Myanmar');
    // Posted right before the download because the fault is spent on one matching answer; the
    // lessons page has loaded by then.
    await request.post(`${backend}/__dev/fault`, { data: { ...fault, match: 'lesson-video' } });
    await downloadFirstLessonVideo(page, 'Myanmar');
    const failed = inScreen(page, 'course-lessons-screen', 'lesson-download-failed').first();
    // The longer timeout leaves room for the whole attempt to run and fail, not just for a redraw.
    await expect(failed).toHaveText(mm(reason), { timeout: 20_000 });
    await expect(inScreen(page, 'course-lessons-screen', 'lesson-download-retry').first()).toHaveText(mm('ID_DownloadRetry'));
    await expect(inScreen(page, 'course-lessons-screen', 'lesson-downloaded')).toHaveCount(0);
    await expect(page.getByTestId('loading-box')).toHaveCount(0);
    // storedSizes maps file names to byte counts, and a download under way shows there with a
    // .part ending. An empty map therefore rules out both a finished file and a leftover part.
    expect(await storedSizes(page)).toEqual({});
    if (fault.kind === 'portal') await page.screenshot({ path: testInfo.outputPath('lesson-row-portal.png') });

    await openRoute(page, '/manage_downloads');
    const row = inScreen(page, 'downloads-screen', 'download-row');
    // The row is used without first(), so this also fails if the one failed download is listed
    // twice.
    await expect(row).toHaveAttribute('data-state', 'failed');
    await expect(row.getByTestId('download-reason')).toHaveText(mm(reason));
    await expect(inScreen(page, 'downloads-screen', 'stored-file')).toHaveCount(0);
    if (fault.kind === 'portal') {
      // After the page's slide-in.
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath('downloads-portal.png') });
    }

    // The fault was for one answer: Retry fetches the real file, which is then stored whole.
    await row.getByTestId('download-retry').click();
    await expect(inScreen(page, 'downloads-screen', 'stored-file')).toHaveCount(1, { timeout: 20_000 });
    // One single entry of the full size: the retry stored the whole video and left no part file
    // beside it.
    expect(Object.values(await storedSizes(page))).toEqual([fullVideo]);
  });
}

test('Cancel on the lesson row stops a download under way, removes its part file and returns the lesson to not downloaded', async ({ page, request }, testInfo) => {
  const lessonId = await openLessons(page, 'Myanmar');
  // Sends 8000 bytes and then holds the answer open, which keeps the download running long enough
  // to be cancelled.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'stall', match: 'lesson-video', bytes: 8000 } });
  await downloadFirstLessonVideo(page, 'Myanmar');
  // Until the part file exists its size is taken as 0, and the poll goes on until all 8000 bytes
  // sent are stored. Cancelling before that could pass without there being a part file to remove.
  await expect.poll(async () => (await storedSizes(page))[`${lessonId}.mp4.part`] ?? 0, { timeout: 20_000 }).toBe(8000);
  const downloading = inScreen(page, 'course-lessons-screen', 'lesson-downloading').first();
  await expect(downloading).toContainText(mm('ID_LessonDownloading'));
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('lesson-row-downloading.png') });
  await downloading.getByTestId('lesson-download-cancel').click();
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-downloading')).toHaveCount(0);
  // A cancelled download is not a failed one, so neither the reason nor Retry may appear.
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-download-failed')).toHaveCount(0);
  // Polled, since the file may be removed slightly after the row has changed.
  await expect.poll(() => storedSizes(page)).toEqual({});
  await openRoute(page, '/manage_downloads');
  await expect(inScreen(page, 'downloads-screen', 'downloads-empty')).toBeVisible();
  // Nothing comes back after a reload: a cancelled download is not resumed.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // Something that must not happen cannot be waited for, so a resumed download is given half a
  // second to show itself before the storage is read.
  await page.waitForTimeout(500);
  expect(await storedSizes(page)).toEqual({});
});

test('Cancel on the downloads screen stops a download under way and leaves nothing of it', async ({ page, request }, testInfo) => {
  const lessonId = await openLessons(page, 'Myanmar');
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'stall', match: 'lesson-video', bytes: 8000 } });
  await downloadFirstLessonVideo(page, 'Myanmar');
  await expect.poll(async () => (await storedSizes(page))[`${lessonId}.mp4.part`] ?? 0, { timeout: 20_000 }).toBe(8000);
  // Leaving the lessons must not stop the download: the cancel button on this screen exists
  // because it is still listed as running.
  await openRoute(page, '/manage_downloads');
  const cancel = inScreen(page, 'downloads-screen', 'download-cancel');
  await expect(cancel).toHaveText(mm('ID_DownloadCancel'));
  // Lets the page's slide-in end before the picture is taken, as in the failure tests.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('downloads-running.png') });
  await cancel.click();
  await expect(inScreen(page, 'downloads-screen', 'downloads-empty')).toBeVisible();
  await expect.poll(() => storedSizes(page)).toEqual({});
  await page.goBack();
  // Cancelling on the other screen must reach the lesson row too, which shows neither progress nor
  // a finished download.
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-downloading')).toHaveCount(0);
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-downloaded')).toHaveCount(0);
});

test('a book download that fails is told on the book page with its reason, and Retry downloads it and opens the reader', async ({ page, request }, testInfo) => {
  await openHome(page, myanmar);
  await openRoute(page, '/bought_items');
  // Ionic keeps earlier pages in the document and marks them hidden, so the selector leaves those
  // out to avoid tapping a covered copy of the book.
  await page.locator(`.ion-page:not(.ion-page-hidden) [data-book-id="${OWNED_BOOK}"]`).first().click();
  const read = inScreen(page, 'book-details-screen', 'book-buy-or-read');
  await expect(read).toHaveText(mm('ID_Read'));
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'file_status', status: 500, match: `books/${OWNED_BOOK}.epub` } });
  await read.click();
  const failed = inScreen(page, 'book-details-screen', 'book-download-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  // A 500 has a reason of its own, apart from the one for a refusal with 403 or 404.
  await expect(failed.getByTestId('book-download-reason')).toHaveText(mm('ID_DownloadFailedServer'));
  await expect(page).toHaveURL(/\/book_details$/);
  // The "downloading" dialog closed with the failure.
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  expect(await storedSizes(page)).toEqual({});
  await page.screenshot({ path: testInfo.outputPath('book-failed.png') });
  await failed.getByTestId('book-download-retry').click();
  // Retry carries on to what the first tap wanted: once the book is stored, the reader opens
  // without another tap.
  await expect(page).toHaveURL(/\/my_epub$/, { timeout: 20_000 });
  expect(Object.keys(await storedSizes(page))).toEqual([`${OWNED_BOOK}.epub`]);
});

test('a book download answered with a login page is refused on the book page and keeps no file', async ({ page, request }) => {
  await openHome(page, myanmar);
  await openRoute(page, '/bought_items');
  await page.locator(`.ion-page:not(.ion-page-hidden) [data-book-id="${OWNED_BOOK}"]`).first().click();
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'portal', match: `books/${OWNED_BOOK}.epub` } });
  await inScreen(page, 'book-details-screen', 'book-buy-or-read').click();
  // A web page in place of the book gets the same reason as it does for a lesson video, and the
  // learner stays on the book page.
  await expect(inScreen(page, 'book-details-screen', 'book-download-reason')).toHaveText(mm('ID_DownloadFailedNotFile'), { timeout: 20_000 });
  await expect(page).toHaveURL(/\/book_details$/);
  expect(await storedSizes(page)).toEqual({});
});

test('a lesson video the content network refuses shows words and Retry in the player, and Retry plays it', async ({ page, request }, testInfo) => {
  // Posted before the app opens, since the player asks for the video as soon as its screen is
  // shown.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'file_status', status: 404, match: 'lesson-video' } });
  await openHome(page, myanmar);
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByTestId('drawer-about').click();
  await page.getByRole('button', { name: 'Nolu Corporate' }).click();
  await expect(page).toHaveURL(/\/video_details$/);
  const failed = inScreen(page, 'video-details-screen', 'video-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect(failed.getByTestId('video-failed-message')).toHaveText(mm('ID_VideoCannotPlay'));
  await expect(inScreen(page, 'video-details-screen', 'video-loading')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('video-failed.png') });
  await failed.getByTestId('video-retry').click();
  await expect(failed).toHaveCount(0);
  const video = inScreen(page, 'video-details-screen', 'video-element');
  // readyState 1 means the browser has read the video's metadata, so the retry received a real
  // media file. The error check rules out an element that failed afterwards.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState >= 1 && el.error === null), { timeout: 20_000 }).toBe(true);
});

test('a lesson audio the content network refuses says so in words in the audio panel, and its play button tries again', async ({ page, request }, testInfo) => {
  await openLessons(page, 'Myanmar');
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'file_status', status: 403, match: 'lesson-audio', count: 3 } });
  await inScreen(page, 'course-lessons-screen', 'lesson-options').first().click();
  // An exact match, so a menu entry that merely contains the phrase is not tapped.
  await page.locator('.nolu-popup-action-menu').getByText(mm('ID_PlayAudio'), { exact: true }).click();
  const panel = inScreen(page, 'course-lessons-screen', 'audio-player-panel');
  await expect(panel.getByTestId('audio-failure')).toHaveText(mm('ID_AudioCouldNotStart'), { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('audio-failed.png') });
  // This fault was posted with a count of 3, so the reset drops whatever may be left of it before
  // the play button is tried again.
  await request.post(`${backend}/__dev/reset`);
  await panel.getByTestId('audio-start').click();
  await expect(panel.getByTestId('audio-pause')).toBeVisible({ timeout: 20_000 });
  await expect(panel.getByTestId('audio-failure')).toHaveCount(0);
});
