import { expect, type Page } from '@playwright/test';
import { phrase, type Language } from './phrases';
import { inScreen, openHome, screen, signedIn } from './session';

/** The seeded "Business English" course (owned by learner1), as its list row names it in each language. */
const businessEnglish: Record<Language, string> = { English: 'Business English', Myanmar: 'စီးပွားရေး အင်္ဂလိပ်စာ' };

/** Opens the lessons of the seeded "Business English" course in the language given and answers the first lesson's id. */
export async function openLessons(page: Page, language: Language = 'English'): Promise<string> {
  await openHome(page, { ...signedIn, 'CapacitorStorage.Language': language });
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: businessEnglish[language] }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
  return (await inScreen(page, 'course-lessons-screen', 'lesson-row').first().getAttribute('data-lesson-id')) ?? '';
}

/** Starts the first lesson's video download from its options menu, read in the language given. */
export async function downloadFirstLessonVideo(page: Page, language: Language = 'English'): Promise<void> {
  await inScreen(page, 'course-lessons-screen', 'lesson-options').first().click();
  await page.locator('.nolu-popup-action-menu').getByText(phrase('ID_Download', language), { exact: true }).click();
}

/** Names and sizes of the files in the downloads folder of the private file system (lessons and books alike). */
export async function storedSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('lessons').catch(() => null);
    if (!dir) return sizes;
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      // A part file can be renamed to its whole name between the listing and the read: the next poll sees the new name.
      const file = await handle.getFile().catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'NotFoundError') return null;
        throw error;
      });
      if (file) sizes[name] = file.size;
    }
    return sizes;
  });
}
