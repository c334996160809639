import { createRequire } from 'node:module';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { backend, openCommunity, openHome, screen, signedIn } from './support/session';

/**
 * Community writes that must never look stored when they were not: a comment
 * whose answer is garbled keeps its text and says it could not be confirmed,
 * one whose answer is lost is stored once when sent again, and a rating of
 * half a heart reaches the backend as half a heart. In Myanmar, at a phone's
 * size.
 */

const LESSON = '630000000000000000000401';
const COURSE = '610000000000000000000004';
const myanmar = { ...signedIn, 'CapacitorStorage.Language': 'Myanmar' };
const headers = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1' };

async function storedComments(request: APIRequestContext, text: string): Promise<number> {
  const res = await request.get(`${backend}/v1/modules/online_learning/lessons/${LESSON}/comments?order_by=updated_at&order=desc&page_index=0&count_per_page=30&fields=`, { headers });
  return ((await res.json()) as Array<{ message: string }>).filter((c) => c.message === text).length;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('a comment whose answer cannot be read keeps its text, says so, and is posted once when sent again', async ({ page, request }, info) => {
  const errors = await openHome(page, myanmar);
  await openCommunity(page, 'openLessonCommentsOf', { _id: LESSON });
  const comments = screen(page, 'comments-screen');
  await expect(comments.getByTestId('comment-item')).toHaveCount(4);
  const text = 'ဗီဒီယို ဒေါင်းလုဒ် လုပ်လို့ ရပါသလား';
  const box = comments.getByTestId('post-composer-text');
  await box.fill(text);

  await request.post(`${backend}/__dev/fault`, { data: { kind: 'malformed', count: 1, match: `/lessons/${LESSON}/comments` } });
  await comments.getByTestId('post-composer-send').click();
  await expect(page.getByText('သိမ်းဆည်းပြီးကြောင်း အတည်ပြု၍ မရပါ', { exact: false })).toBeVisible();
  await expect(box).toHaveValue(text);
  await expect(comments.getByTestId('comment-item')).toHaveCount(4);
  expect(await storedComments(request, text)).toBe(0);
  await expect(page.getByTestId('loading-box')).toBeHidden();
  await page.screenshot({ path: info.outputPath('comment-not-confirmed-my.png') });

  // Sent again: stored this time, shown once, and the box empties.
  await comments.getByTestId('post-composer-send').click();
  await expect(comments.getByTestId('comment-item')).toHaveCount(5);
  await expect(comments.getByTestId('comment-item').last().getByTestId('post-message')).toHaveText(text);
  await expect(box).toHaveValue('');
  expect(await storedComments(request, text)).toBe(1);
  expect(errors).toEqual([]);
});

test('a comment whose answer was lost is stored once when sent again, and listed once after a reload', async ({ page, request }) => {
  const errors = await openHome(page, myanmar);
  await openCommunity(page, 'openLessonCommentsOf', { _id: LESSON });
  const comments = screen(page, 'comments-screen');
  await expect(comments.getByTestId('comment-item')).toHaveCount(4);
  const text = 'အိမ်စာ ဘယ်နေ့ ပေးရမလဲ';
  await comments.getByTestId('post-composer-text').fill(text);

  // Both the request and the browser's own retry of it lose their answer.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'lose_answer', count: 2, match: `/lessons/${LESSON}/comments` } });
  const send = comments.getByTestId('post-composer-send');
  await send.click();
  await expect.poll(() => storedComments(request, text)).toBe(1);
  await expect(send).toBeEnabled();
  // Chromium sends a request again by itself when a kept-alive connection closed with no answer; carrying
  // its reference, that is the same comment. Whatever reached the app, nothing shows twice.
  const shown = await comments.getByTestId('comment-item').count();
  expect(shown).toBeLessThanOrEqual(5);
  for (let tries = 0; tries < 2 && (await comments.getByTestId('post-composer-text').inputValue()) === text; tries++) {
    await expect(comments.getByTestId('comment-item')).toHaveCount(4);
    await send.click();
    await expect(send).toBeEnabled();
  }
  await expect(comments.getByTestId('comment-item')).toHaveCount(5);
  expect(await storedComments(request, text)).toBe(1);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openCommunity(page, 'openLessonCommentsOf', { _id: LESSON });
  await expect(screen(page, 'comments-screen').getByTestId('comment-item').filter({ hasText: text })).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('drag the hearts to half a heart, tap and step with the keys, and post: the backend keeps 0.5', async ({ page, request }, info) => {
  const errors = await openHome(page, myanmar);
  await openCommunity(page, 'rateCourse', { _id: COURSE });
  const dialog = page.getByTestId('rating-dialog');
  const hearts = dialog.getByTestId('heart-rating');
  await expect(hearts).toHaveAttribute('aria-valuenow', '5');
  // One named control, no buttons inside it.
  await expect(hearts).toHaveAccessibleName('သင်တန်းကို အဆင့်သတ်မှတ်မည်');
  await expect(hearts.locator('button, input')).toHaveCount(0);

  const first = (await dialog.getByTestId('heart-1').boundingBox())!;
  const y = first.y + first.height / 2;
  // From the third heart to a point inside the first heart's left half, as a finger would.
  const third = (await dialog.getByTestId('heart-3').boundingBox())!;
  await page.mouse.move(third.x + third.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(third.x + third.width / 2 - ((third.x + third.width / 2 - (first.x + first.width * 0.3)) * step) / 8, y);
  await page.mouse.up();
  await expect(hearts).toHaveAttribute('aria-valuenow', '0.5');
  await expect(dialog.getByTestId('heart-1').locator('[data-heart]')).toHaveAttribute('data-heart', 'half');

  // A tap on a heart gives whole hearts; the keys step by halves down to none.
  await dialog.getByTestId('heart-2').click();
  await expect(hearts).toHaveAttribute('aria-valuenow', '2');
  await hearts.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
  await expect(hearts).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('ArrowRight');
  await expect(hearts).toHaveAttribute('aria-valuenow', '0.5');

  // Nothing in the dialog that a screen reader would stumble on: a named slider, no control inside a control.
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(el: Element): Promise<{ violations: Array<{ id: string }> }> } }).axe;
    return (await axe.run(document.querySelector('[data-testid="rating-dialog"]')!)).violations.map((v) => v.id);
  });
  expect(violations).toEqual([]);

  await dialog.getByTestId('rating-text').fill('သင်ခန်းစာ နည်းနည်း ရှုပ်တယ်');
  await page.screenshot({ path: info.outputPath('rating-half-heart-my.png') });
  await dialog.getByTestId('rating-dialog-submit').click();
  await expect(dialog).toBeHidden();

  const reviews = (await (await request.get(`${backend}/v1/modules/online_learning/courses/${COURSE}/reviews`, { headers })).json()) as Array<{ player_id: string; ratings: number; message: string }>;
  expect(reviews.find((r) => r.player_id === '5b0000000000000000000001')).toMatchObject({ ratings: 0.5, message: 'သင်ခန်းစာ နည်းနည်း ရှုပ်တယ်' });

  expect(errors).toEqual([]);
});
