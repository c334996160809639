/**
 * The dictionary's 1,000 words and the scroll the bench and the list probe
 * both put them through: a signed-in learner, the words answered in place of
 * the backend, and 600 px steps every 120 ms until the list says it is at
 * its end.
 */
import type { Locator, Page } from 'playwright-core';

export const backend = 'http://127.0.0.1:8787';
export const listWords = 1000;

export const signedIn: Record<string, string> = {
  'CapacitorStorage.FontAssigned': 'true',
  'CapacitorStorage.Language': 'English',
  'CapacitorStorage.User': JSON.stringify({ _id: '5a0000000000000000000001', username: 'learner1', name: 'Aung Aung', email: 'learner1@nolu.local', player_id: '5b0000000000000000000001' }),
  'CapacitorStorage.Player': JSON.stringify({ _id: '5b0000000000000000000001', name: 'Aung Aung', nickname: 'Aung', one_signal_id: '' }),
  'NoluSecure.AccessToken': 'dev-session-learner1',
};

/** 1,000 words in pages of 30, sorted like the backend's, answered in place of the backend. */
export async function serveManyWords(page: Page): Promise<void> {
  await page.route(/\/modules\/english_app\/dictionary_words\?/, async (route) => {
    // The backend answers the preflight itself; only the pages are made up here.
    if (route.request().method() !== 'GET') return route.continue();
    const url = new URL(route.request().url());
    const index = Number(url.searchParams.get('page_index') ?? 0);
    const size = Number(url.searchParams.get('count_per_page') ?? 30);
    const words = [];
    for (let i = index * size; i < Math.min(listWords, (index + 1) * size); i++) {
      const en = `word ${String(i).padStart(4, '0')}`;
      words.push({ _id: `7b${String(i).padStart(22, '0')}`, index: i, title: { en, mm: `စကားလုံး ${i}` }, word: { en, mm: `စကားလုံး ${i}` }, audios: { word: { en: `${backend}/cdn/audio/word.mp3` } } });
    }
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(words) });
  });
}

/** Waits until the page has fetched nothing new for a second (at most 15 s). */
export async function settle(page: Page): Promise<void> {
  let seen = -1;
  for (let waited = 0; waited < 15_000; waited += 1000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) return;
    seen = now;
    await page.waitForTimeout(1000);
  }
}

/**
 * Opens the dictionary tab of the signed-in home at `url` and waits for its
 * first word and for the start-up's deferred work (the overlays' code, the
 * store, the cache), which runs in the seconds after home shows: what the
 * scroll then costs is the list's own.
 */
export async function openDictionary(page: Page, url: string): Promise<Locator> {
  await serveManyWords(page);
  await page.goto(url);
  await page.locator('[data-testid="home-tab-button-4"]').click({ timeout: 120_000 });
  const list = page.locator('[data-testid="dictionary-list"]');
  await list.waitFor({ timeout: 120_000 });
  await page.locator('[data-testid="dictionary-word"]').first().waitFor({ timeout: 120_000 });
  await settle(page);
  return list;
}

/** Scrolls the list down in 600 px steps until it has no more pages (at most `steps`); answers the steps taken. */
export async function scrollToEnd(page: Page, list: Locator, steps = 400): Promise<number> {
  let step = 0;
  for (; step < steps; step++) {
    if ((await list.getAttribute('data-footer-state')) === 'noMore') break;
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="dictionary-list"]')!.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollBy(0, 600);
    });
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  return step;
}
