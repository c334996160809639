/*
 * Checks that answers to GET requests are kept in a database that outlives a reload, and that a
 * tab without that database still works. A harness page exposes the cache to the test, and the
 * backend is told to fail so that a good answer can come from nowhere but the cache.
 */
import { expect, test } from '@playwright/test';
import { backend } from './support/session';

test.afterEach(async ({ request }) => {
  // Also removes faults that were not used up, so they cannot hit a later test.
  await request.post(`${backend}/__dev/reset`);
});

test('a cached GET is answered from the OPFS database after a reload', async ({ page, request }) => {
  const messages: string[] = [];
  page.on('console', (m) => messages.push(m.text()));
  await page.goto('/e2e/harness.html?cache');
  await expect(page.getByTestId('cache-harness')).toBeVisible();
  // Starts from an empty cache, so the first answer really comes from the backend.
  await page.evaluate(() => window.cacheHarness!.clear());

  const first = await page.evaluate(() => window.cacheHarness!.get('/ping', false));
  expect(first.status).toBe(200);

  // From now on the backend fails every "/ping": only the cache can answer.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'status', status: 500, count: 20, match: '/ping' } });
  await page.reload();
  await expect(page.getByTestId('cache-harness')).toBeVisible();
  // Until the database is open a lookup goes to the network; once it is, the stored answer serves.
  expect(await page.evaluate(() => window.cacheHarness!.open())).toBe(true);
  const again = await page.evaluate(() => window.cacheHarness!.get('/ping', false));
  expect(again).toEqual({ status: 200, body: first.body, persistent: true });

  // The second argument set to true passes over the stored answer. The request meets the fault and
  // returns 500, which proves that the fault was active during the cached read.
  const forced = await page.evaluate(() => window.cacheHarness!.get('/ping', true));
  expect(forced.status).toBe(500);
  expect(messages.join('\n')).not.toMatch(/memory only/);
});

test('a second tab that cannot open the database still gets its answers', async ({ page, context }) => {
  await page.goto('/e2e/harness.html?cache');
  await expect(page.getByTestId('cache-harness')).toBeVisible();
  // The first tab now holds the database, and it stays open while the second one starts.
  expect((await page.evaluate(() => window.cacheHarness!.get('/ping', true))).persistent).toBe(true);

  const second = await context.newPage();
  await second.goto('/e2e/harness.html?cache');
  await expect(second.getByTestId('cache-harness')).toBeVisible();
  const r = await second.evaluate(() => window.cacheHarness!.get('/ping', true));
  expect(r.status).toBe(200);
});
