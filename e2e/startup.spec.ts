import { expect, test, type Page } from '@playwright/test';

const backend = 'http://127.0.0.1:8787';
const appHeaders = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };

/** Stored state of a returning learner, written before the app's first script runs. */
async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Only for the first load of the test: a reload must see what the app itself stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

const learner = JSON.stringify({ _id: '5a0000000000000000000001', name: 'learner1', subscriptions: {} });

const screenOf = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-testid="placeholder-screen"]');

async function expectFirstScreen(page: Page, screen: string, route: string): Promise<void> {
  await expect(screenOf(page)).toHaveAttribute('data-screen', screen);
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

test.describe('cold start opens the first screen the stored state calls for', () => {
  const cases: { name: string; storage: Record<string, string>; screen: string; route: string }[] = [
    { name: 'fresh profile', storage: {}, screen: 'ChooseFontScreen', route: '/choose_font' },
    {
      name: 'font chosen, no session',
      storage: { 'CapacitorStorage.FontAssigned': 'true' },
      screen: 'LoginScreen',
      route: '/auth_login',
    },
    {
      name: 'font chosen, user stored but no token',
      storage: { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.User': learner },
      screen: 'LoginScreen',
      route: '/auth_login',
    },
    {
      name: 'font chosen, user and token stored',
      storage: { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.User': learner, 'NoluSecure.AccessToken': 'token-1' },
      screen: 'HomeScreen',
      route: '/home',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await seedStorage(page, c.storage);
      await page.goto('/');
      await expectFirstScreen(page, c.screen, c.route);
      expect(lines).toContain('initial link: http://127.0.0.1:4173/');
      const check = lines.filter((l) => l.startsWith('Check logged in : '));
      if (c.route === '/choose_font') expect(check).toEqual([]);
      else expect(check).toEqual([`Check logged in : ${c.route === '/home'}`]);
    });
  }
});

test('a saved English choice is kept at start; Myanmar is the default', async ({ page }) => {
  await seedStorage(page, { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.Language': 'English' });
  await page.goto('/');
  await expect(screenOf(page)).toContainText('This screen is still being built.');

  const fresh = await page.context().browser()!.newPage();
  await fresh.goto('/');
  await expect(fresh.locator('[data-testid="placeholder-screen"]')).toContainText('ဤစာမျက်နှာကို တည်ဆောက်နေဆဲ');
  await fresh.close();
});

test('a malformed or deep initial address still starts at the splash and opens the first screen', async ({ page }) => {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/course_details%E0%A4%A?x=%zz#%');
  await expectFirstScreen(page, 'ChooseFontScreen', '/choose_font');
  expect(lines.some((l) => l.startsWith('initial link: http://127.0.0.1:4173/course_details'))).toBe(true);
  expect(errors).toEqual([]);
});

test('a missing phrase file shows a message in words and a retry that recovers', async ({ page }) => {
  let failing = true;
  await page.route('**/assets/misc/localisations.json', (route) => (failing ? route.fulfill({ status: 404, body: 'not found' }) : route.continue()));
  await page.goto('/');
  const failure = page.getByTestId('startup-failed');
  await expect(failure).toBeVisible();
  // No phrase table: the built-in Myanmar text, not a bare phrase id.
  await expect(failure).toContainText('အက်ပ်ကို စတင်၍ မရပါ');
  await expect(failure).not.toContainText('ID_');
  failing = false;
  await page.getByTestId('startup-retry').click();
  await expectFirstScreen(page, 'ChooseFontScreen', '/choose_font');
});

test('back follows the page stack and never returns to the splash; a reload restarts at the splash', async ({ page }) => {
  await seedStorage(page, { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.User': learner, 'NoluSecure.AccessToken': 'token-1' });
  await page.goto('/harness.html');
  await page.goto('/');
  await expectFirstScreen(page, 'HomeScreen', '/home');

  await page.evaluate(() => (window as unknown as { __noluTest: { navigateTo(r: string): Promise<void> } }).__noluTest.navigateTo('/settings'));
  await expectFirstScreen(page, 'SettingsScreen', '/settings');
  await page.evaluate(() => (window as unknown as { __noluTest: { navigateTo(r: string): Promise<void> } }).__noluTest.navigateTo('/course_details'));
  await expectFirstScreen(page, 'CourseDetailsScreen', '/course_details');

  // A reload has lost the app state the screen was opened with: start over.
  await page.reload();
  await expectFirstScreen(page, 'HomeScreen', '/home');

  await page.evaluate(() => (window as unknown as { __noluTest: { navigateTo(r: string): Promise<void> } }).__noluTest.navigateTo('/tip_detailss'));
  await expectFirstScreen(page, 'TipDetailsScreen', '/tip_detailss');
  await screenOf(page).locator('ion-back-button').click();
  await expectFirstScreen(page, 'HomeScreen', '/home');

  await page.goBack();
  await expect(page).toHaveURL(/harness\.html$/);
});

test('the lessons route opens as a full-screen dialog page with a close button', async ({ page }) => {
  await seedStorage(page, { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.User': learner, 'NoluSecure.AccessToken': 'token-1' });
  await page.goto('/');
  await expectFirstScreen(page, 'HomeScreen', '/home');
  await page.evaluate(() => (window as unknown as { __noluTest: { navigateTo(r: string): Promise<void> } }).__noluTest.navigateTo('/course_lessons'));
  await expectFirstScreen(page, 'CourseLessonsScreen', '/course_lessons');
  await screenOf(page).getByRole('button', { name: 'Close' }).click();
  await expectFirstScreen(page, 'HomeScreen', '/home');
});

test('uncaught errors reach the local crash-report endpoint once each; view errors go to Firebase once it is up', async ({ page, request }) => {
  await request.post(`${backend}/__dev/reset`);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expectFirstScreen(page, 'ChooseFontScreen', '/choose_font');

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('timer failure one');
    });
    void Promise.reject(new Error('promise failure two'));
  });
  await expect
    .poll(async () => {
      const answer = await request.get(`${backend}/v1/__dev/sentry/events`, { headers: appHeaders });
      const { events } = (await answer.json()) as { events: { exception: { value: string }[] }[] };
      return events.map((e) => e.exception[0]?.value).sort();
    })
    .toEqual(['promise failure two', 'timer failure one']);
  expect(lines.filter((l) => l.startsWith('Caught error: '))).toHaveLength(2);

  // Firebase started with the root: a view error now goes to its crash recorder, not to the endpoint.
  const recorded = await page.evaluate(() => {
    const t = (window as unknown as { __noluTest: { reportFrameworkError(e: unknown): void; crashRecorder: { recorded: unknown[] } } }).__noluTest;
    t.reportFrameworkError(new Error('view failure'));
    return t.crashRecorder.recorded.length;
  });
  expect(recorded).toBe(1);
  await page.waitForTimeout(500);
  const answer = await request.get(`${backend}/v1/__dev/sentry/events`, { headers: appHeaders });
  expect(((await answer.json()) as { events: unknown[] }).events).toHaveLength(2);
});
