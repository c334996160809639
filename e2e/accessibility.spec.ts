/*
 * Checks eight screens with axe-core in Myanmar, once in light and once in dark colours, and fails
 * on a reported violation or an uncaught page error. The openers build on one another: course
 * details and lessons start from home, and the exam starts from lessons. Each waits for something
 * its screen shows once it has opened, so axe does not read a half-drawn page. The loop near the
 * end turns the table of screens into tests, and a last test checks the page language in English.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, learnerRecord, openRoute, playerRecord, screen, seedStorage } from './support/session';

/**
 * An ES module has no `require` of its own, so one is made from this file's URL. It yields the
 * path of the script on disk, which `violations` later injects into the page.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const api = `${backend}/v1/modules/online_learning`;
const headers = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1' };

/**
 * Capacitor Preferences keeps its values in localStorage under this prefix on the web, so seeding
 * the keys stands for choices made earlier. With neither key stored, a cold start opens the font
 * choice instead of sign-in.
 */
const myanmar: Record<string, string> = { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.Language': 'Myanmar' };
const signedInMyanmar: Record<string, string> = {
  ...myanmar,
  'CapacitorStorage.User': learnerRecord,
  'CapacitorStorage.Player': playerRecord,
  'NoluSecure.AccessToken': 'dev-session-learner1',
};

async function home(page: Page): Promise<void> {
  // The storage is seeded before the first load, because the app decides at start-up whether to
  // open home or sign-in.
  await seedStorage(page, signedInMyanmar);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // Waiting for a course group, not just the address, lets the callers click the list straight
  // away.
  await expect(screen(page, 'home-screen').getByTestId('course-group-item').first()).toBeVisible();
}

async function courseDetails(page: Page): Promise<void> {
  await home(page);
  await screen(page, 'home-screen').getByTestId('course-group-item').nth(1).click();
  // A course learner1 does not own, so its details open rather than its lessons.
  await screen(page, 'course-list-screen').getByTestId('course-list-item').filter({ hasText: 'ဒစ်ဂျစ်တယ် စျေးကွက်ရှာဖွေရေး' }).click();
  // The title element can be there before its text, so the check is for content.
  await expect(inScreen(page, 'course-details-screen', 'course-title')).not.toBeEmpty();
}

/** A course of learner1's own, through the list of marked courses. */
async function lessons(page: Page): Promise<void> {
  await home(page);
  await openRoute(page, '/other_courses');
  const marked = screen(page, 'marked-courses-screen');
  await marked.getByTestId('marked-tab-1').click();
  await marked.getByTestId('course-row-item').first().click();
  await expect(page).toHaveURL(/\/course_lessons$/);
  await expect(screen(page, 'course-lessons-screen').getByTestId('lesson-row').first()).toBeVisible();
}

/** Each main screen, opened as a learner reaches it, and what shows that it has drawn its content. */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await seedStorage(page, myanmar);
      await page.goto('/');
      await expect(screen(page, 'login-screen')).toBeVisible();
    },
  },
  { name: 'home', open: home },
  { name: 'course details', open: courseDetails },
  { name: 'lessons', open: lessons },
  {
    name: 'exam',
    open: async (page) => {
      // The exam is opened from a course's lessons, so a course has been chosen by the time its
      // route opens.
      await lessons(page);
      await openRoute(page, '/multiple_choice_questions');
      await expect(screen(page, 'exam-screen').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'book details',
    open: async (page) => {
      await home(page);
      await openRoute(page, '/favourite_books');
      await screen(page, 'favourite-books-screen').getByTestId('book-item').first().click();
      await expect(inScreen(page, 'book-details-screen', 'book-title')).not.toBeEmpty();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await home(page);
      await openRoute(page, '/profile');
      await expect(screen(page, 'profile-screen')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await home(page);
      await openRoute(page, '/settings');
      await expect(screen(page, 'settings-screen')).toBeVisible();
    },
  },
];

/** What axe finds on the page on show, one line per rule and element. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  // This function runs in the browser: it cannot use variables of the test, and what it returns
  // must survive serialisation, hence plain strings.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
    // Covered pages stay mounted but hidden; only the one on show is read.
    const result = await axe.run({ exclude: ['.ion-page-hidden'] }, { resultTypes: ['violations'] });
    // A rule broken by two elements gives two strings, each with the rule id, the element's
    // selector and the summary. The trim drops the space left over when there is no summary.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()));
  });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
  // Added after the reset so that it is not wiped again. The answer is checked, so a failed setup
  // stops the test here and not later on some screen.
  expect((await request.post(`${api}/courses/610000000000000000000004/favourite/add`, { headers })).ok()).toBe(true);
});

for (const scheme of ['light', 'dark'] as const) {
  // Two schemes by eight screens make sixteen tests, each with a title of its own.
  for (const { name, open } of screens) {
    test(`a screen reader can use ${name} in Myanmar, ${scheme}`, async ({ page }) => {
      // Set before the page loads, so that the first drawing already uses the scheme.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      const errors: string[] = [];
      // Listening starts before `open`, which also catches errors thrown during start-up.
      page.on('pageerror', (e) => errors.push(e.message));
      await open(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'my');
      // Page transitions over, so contrast is read from the final colours.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
      // Taken before the checks, so a failing run still has its picture. For example, "course
      // details" in dark is saved as course-details-dark.png.
      await page.screenshot({ path: test.info().outputPath(`${name.replace(/ /g, '-')}-${scheme}.png`) });
      expect(await violations(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
}

// The tests above expect `my` throughout; this one proves that the attribute changes with the
// stored language.
test('<html lang> follows the chosen language', async ({ page }) => {
  await seedStorage(page, { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.Language': 'English' });
  await page.goto('/');
  await expect(screen(page, 'login-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
