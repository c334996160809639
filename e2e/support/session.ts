import { expect, type Locator, type Page } from '@playwright/test';

/** The sample backend the browser tests run against. */
export const backend = 'http://127.0.0.1:8787';

export const learnerRecord = JSON.stringify({ _id: '5a0000000000000000000001', username: 'learner1', name: 'Aung Aung', email: 'learner1@nolu.local', player_id: '5b0000000000000000000001' });
export const playerRecord = JSON.stringify({ _id: '5b0000000000000000000001', name: 'Aung Aung', nickname: 'Aung', one_signal_id: '' });

/** learner1 signed in with the seeded session, reading English texts. */
export const signedIn: Record<string, string> = {
  'CapacitorStorage.FontAssigned': 'true',
  'CapacitorStorage.Language': 'English',
  'CapacitorStorage.User': learnerRecord,
  'CapacitorStorage.Player': playerRecord,
  'NoluSecure.AccessToken': 'dev-session-learner1',
};

/**
 * Stored state written before the app's first script runs. Only the test's
 * first load is seeded: a reload must see what the app itself stored.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The page on show (covered pages stay mounted, hidden). */
export const screen = (page: Page, testId: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);
export const inScreen = (page: Page, screenId: string, testId: string) => screen(page, screenId).locator(`[data-testid="${testId}"]`);

/** Seeds the storage, starts the app and waits for home; returns the page errors seen from then on. */
export async function openHome(page: Page, storage: Record<string, string> = signedIn): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  return errors;
}

/** Opens a route the way a screen of the app would (for lists no screen on the way links to). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as unknown as { __noluTest: { navigateTo(r: string): Promise<void> } }).__noluTest.navigateTo(r), route);
}

/** Drags a scrolling area down from its top, as a finger pulling to refresh. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** The community area's test hooks: each selects a record the way the screens before would, then opens its screen. */
export type CommunityHook = 'openLessonCommentsOf' | 'openForumOf' | 'openCourseReviewsOf' | 'rateCourse';

/** Opens a community screen for the record through the app's test hook of that name. */
export async function openCommunity(page: Page, hook: CommunityHook, record: object): Promise<void> {
  await page.evaluate(
    async ([name, value]) => {
      const hooks = await (window as unknown as { __noluTest: { community(): Promise<Record<CommunityHook, (record: object) => void>> } }).__noluTest.community();
      hooks[name](value);
    },
    [hook, record] as const,
  );
}

/** Resolves once the page has not changed for `quietMs` (at most 5 s): a screen still filling in redraws its texts. */
export async function untilStill(page: Page, quietMs: number): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        const limit = setTimeout(done, 5000);
        function done() {
          observer.disconnect();
          clearTimeout(limit);
          resolve();
        }
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    quietMs,
  );
}
