import { expect, test, type Page } from '@playwright/test';
import { backend, openRoute, seedStorage } from './support/session';

const appHeaders = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };

interface TestHooks {
  navigateTo(route: string): Promise<void>;
  translatePhrase(id: string): Promise<string>;
  reportFrameworkError(error: unknown): void;
  crashRecorder: { recorded: unknown[] };
}

const learner = JSON.stringify({ _id: '5a0000000000000000000001', name: 'learner1', subscriptions: {} });
// A session the sample backend knows: one it refused would (rightly) end in the sign-in screen.
const signedIn = { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.User': learner, 'NoluSecure.AccessToken': 'dev-session-learner1' };

/** The page on top of the router's stack (covered pages stay mounted, hidden). */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function expectOnRoute(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`127\\.0\\.0\\.1:4173${route}$`));
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(topPage(page)).toBeVisible();
  await expect(page.getByTestId('screen-failed')).toHaveCount(0);
}

test.describe('cold start opens the first screen the stored state calls for', () => {
  const cases: { name: string; storage: Record<string, string>; route: string }[] = [
    { name: 'fresh profile', storage: {}, route: '/choose_font' },
    { name: 'font chosen, no session', storage: { 'CapacitorStorage.FontAssigned': 'true' }, route: '/auth_login' },
    {
      name: 'font chosen, user stored but no token',
      storage: { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.User': learner },
      route: '/auth_login',
    },
    { name: 'font chosen, user and token stored', storage: signedIn, route: '/home' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await seedStorage(page, c.storage);
      await page.goto('/');
      await expectOnRoute(page, c.route);
      expect(lines).toContain('initial link: null');
      const check = lines.filter((l) => l.startsWith('Check logged in : '));
      if (c.route === '/choose_font') expect(check).toEqual([]);
      else expect(check).toEqual([`Check logged in : ${c.route === '/home'}`]);
    });
  }
});

test('a saved English choice is kept at start; Myanmar is the default', async ({ page, browser }) => {
  await seedStorage(page, { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.Language': 'English' });
  await page.goto('/');
  await expectOnRoute(page, '/auth_login');
  expect(await page.evaluate(() => (window as unknown as { __noluTest: TestHooks }).__noluTest.translatePhrase('ID_OK'))).toBe('OK');

  const fresh = await browser.newPage();
  await fresh.goto('/');
  await expectOnRoute(fresh, '/choose_font');
  expect(await fresh.evaluate(() => (window as unknown as { __noluTest: TestHooks }).__noluTest.translatePhrase('ID_OK'))).toBe('အိုကေ');
  await fresh.close();
});

test('a start fetches the code of its own first screen, not the other first screens\' code', async ({ browser }) => {
  // The build names the first screens' chunks "home-<hash>.js" and "signin-<hash>.js".
  const chunkOf = (url: string) => /\/assets\/(home|signin)-[\w-]{8}\.js$/.exec(url)?.[1];
  const cases: { storage: Record<string, string>; route: string; unwanted: string[] }[] = [
    { storage: {}, route: '/choose_font', unwanted: ['home', 'signin'] },
    { storage: { 'CapacitorStorage.FontAssigned': 'true' }, route: '/auth_login', unwanted: ['home'] },
    { storage: signedIn, route: '/home', unwanted: ['signin'] },
  ];
  for (const c of cases) {
    const context = await browser.newContext();
    const fresh = await context.newPage();
    const fetched = new Set<string>();
    fresh.on('request', (r) => {
      const chunk = chunkOf(r.url());
      if (chunk) fetched.add(chunk);
    });
    await seedStorage(fresh, c.storage);
    await fresh.goto('/');
    await expectOnRoute(fresh, c.route);
    expect([...fetched].filter((chunk) => c.unwanted.includes(chunk)), c.route).toEqual([]);
    await context.close();
  }
});

test('a malformed or deep initial address still starts at the splash and opens the first screen', async ({ page }) => {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  // The static server itself refuses a malformed path, so the bad escapes sit in the query and fragment.
  await page.goto('/course_details?x=%E0%A4%A#%zz');
  await expectOnRoute(page, '/choose_font');
  expect(lines).toContain('initial link: http://127.0.0.1:4173/course_details?x=%E0%A4%A#%zz');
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
  await expectOnRoute(page, '/choose_font');
});

test('back follows the page stack and never returns to the splash; a reload restarts at the splash', async ({ page }) => {
  // The seeded session must be live: a journey before may have signed it out.
  await page.request.post(`${backend}/__dev/reset`);
  await seedStorage(page, signedIn);
  await page.goto('/e2e/harness.html');
  await page.goto('/');
  await expectOnRoute(page, '/home');

  await openRoute(page, '/tip_detailss');
  await expectOnRoute(page, '/tip_detailss');
  await openRoute(page, '/course_details');
  await expectOnRoute(page, '/course_details');

  // A reload has lost the app state the screen was opened with: start over.
  await page.reload();
  await expectOnRoute(page, '/home');

  await openRoute(page, '/instructors');
  await expectOnRoute(page, '/instructors');
  await page.goBack();
  await expectOnRoute(page, '/home');

  // Back into entries made before the reload shows the first screen, not a screen whose records are gone,
  // and never the splash; going on back leaves the app (home takes a second Back each time to let go).
  for (let i = 0; i < 16 && !page.url().endsWith('/e2e/harness.html'); i += 1) {
    await page.goBack();
    // A second Back on home steps on by itself a moment later: let it land before looking.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/127\.0\.0\.1:4173\/(home|e2e\/harness\.html)$/);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page.getByTestId('screen-failed')).toHaveCount(0);
  }
  await expect(page).toHaveURL(/\/e2e\/harness\.html$/);
});

test('the lessons route opens above the stack and closes back to it', async ({ page }) => {
  await seedStorage(page, signedIn);
  await page.goto('/');
  await expectOnRoute(page, '/home');
  await openRoute(page, '/course_lessons');
  await expectOnRoute(page, '/course_lessons');
  const close = topPage(page).getByTestId('placeholder-close');
  // While the lessons screen is a placeholder it shows a close button, as a full-screen dialog does.
  if (await close.count()) await close.click();
  else await page.goBack();
  await expectOnRoute(page, '/home');
});

test('uncaught errors reach the local crash-report endpoint once each; view errors go to Firebase once it is up', async ({ page, request }) => {
  await request.post(`${backend}/__dev/reset`);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expectOnRoute(page, '/choose_font');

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
  expect(lines.filter((l) => l.startsWith('Caught error: '))).toEqual(['Caught error: Error: timer failure one', 'Caught error: Error: promise failure two']);

  // Firebase started with the root: a view error now goes to its crash recorder, not to the endpoint.
  const recorded = await page.evaluate(() => {
    const t = (window as unknown as { __noluTest: TestHooks }).__noluTest;
    t.reportFrameworkError(new Error('view failure'));
    return t.crashRecorder.recorded.length;
  });
  expect(recorded).toBe(1);
  await page.waitForTimeout(500);
  const answer = await request.get(`${backend}/v1/__dev/sentry/events`, { headers: appHeaders });
  expect(((await answer.json()) as { events: unknown[] }).events).toHaveLength(2);
});
