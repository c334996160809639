import { expect, test, type Page } from '@playwright/test';
import { backend, openRoute, screen, seedStorage, signedIn } from './support/session';

/**
 * After a sign-out nothing of the learner can be read from the files the app
 * keeps in the browser's private file system (the cache database) or from the
 * image cache. The files are read from a plain page of the same origin, once
 * the app has let go of them.
 */

const learnerTexts = ['learner1@nolu.local', '959420000001', 'Pyay Road'];

/** Every file of the origin's private file system, as Latin-1 text (bytes kept one to one). */
async function readPrivateFiles(page: Page): Promise<{ files: number; text: string; images: number }> {
  // A static file of the origin: no app runs there, so no worker holds the database.
  await page.goto('/assets/misc/regions.json');
  return page.evaluate(async () => {
    let text = '';
    let files = 0;
    async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else {
          files += 1;
          const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
        }
      }
    }
    await walk(await navigator.storage.getDirectory());
    const images = (await caches.has('customCache')) ? (await (await caches.open('customCache')).keys()).length : 0;
    return { files, text, images };
  });
}

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openRoute(page, '/profile');
  await expect(screen(page, 'profile-screen').getByTestId('profile-email')).toHaveText('learner1@nolu.local');
  // The answer reaches the database file a moment after the page shows it.
  await page.waitForLoadState('networkidle');
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('sign-out leaves neither the learner\'s contact details in the cache file nor their cached images', async ({ page }) => {
  await seedStorage(page, signedIn);
  await openProfile(page);
  // The check can see the details while the learner is signed in: the cached "/users/me" holds them.
  const before = await readPrivateFiles(page);
  expect(before.files).toBeGreaterThan(0);
  for (const text of learnerTexts) expect(before.text).toContain(text);
  expect(before.images).toBeGreaterThan(0);

  await openProfile(page);
  await screen(page, 'profile-screen').getByTestId('profile-logout').click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/auth_login$/);
  await expect(screen(page, 'login-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');

  const after = await readPrivateFiles(page);
  for (const text of learnerTexts) expect(after.text).not.toContain(text);
  expect(after.images).toBe(0);

  // The app starts again on the sign-in screen and its caches work in the new file.
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth_login$/);
});
