import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, learnerRecord, openHome, openRoute, playerRecord, screen, seedStorage, untilStill } from './support/session';

/** The phrase sources, to read the expected sentences in both languages. */
const phrases: Record<string, { EN: string; MM: string }> = Object.assign(
  {},
  ...['api', 'accounts', 'screens'].map((area) => JSON.parse(readFileSync(new URL(`../phrases/${area}.json`, import.meta.url), 'utf8')) as object),
);

type Language = 'English' | 'Myanmar';
const say = (id: string, language: Language) => (language === 'English' ? phrases[id]!.EN : phrases[id]!.MM);

const signedInAs = (language: Language, zawgyi = false): Record<string, string> => ({
  'CapacitorStorage.FontAssigned': 'true',
  'CapacitorStorage.Language': language,
  'CapacitorStorage.SystemFontZawgyi': String(zawgyi),
  'CapacitorStorage.User': learnerRecord,
  'CapacitorStorage.Player': playerRecord,
  'NoluSecure.AccessToken': 'dev-session-learner1',
});

/** What a learner must never read: a browser's, a parser's or a client's technical text. */
const technical = /Failed to fetch|FormatException|Http status error|timed out \[|TypeError|SyntaxError|at position \d|stack/i;

const lastToast = (page: Page) => page.locator('ion-toast').last();

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post(`${backend}/__dev/fault`, { data });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

for (const language of ['English', 'Myanmar'] as const) {
  test(`failures read as sentences in ${language}: sign-in POSTs and a home GET through the backend's faults`, async ({ page }) => {
    await seedStorage(page, { 'CapacitorStorage.FontAssigned': 'true', 'CapacitorStorage.Language': language });
    await page.goto('/');
    await expect(screen(page, 'login-screen')).toBeVisible();
    // The messages' own code arrives a moment after the first screen; offline it could not.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
    const login = async () => {
      await inScreen(page, 'login-screen', 'login-account').locator('input').fill('learner1');
      await inScreen(page, 'login-screen', 'login-pin').locator('input').fill('9999');
      await inScreen(page, 'login-screen', 'login-submit').click();
    };
    const cases: [Record<string, unknown> | 'offline' | null, string][] = [
      ['offline', say('ID_NoInternetConnection', language)],
      // The browser tries a dropped request again once by itself: both are dropped.
      [{ kind: 'drop', match: '/auth', count: 2 }, say('ID_NoInternetConnection', language)],
      [{ kind: 'status', status: 500, message: '', match: '/auth' }, say('ID_ServerProblem', language)],
      [{ kind: 'status', status: 502, match: '/auth' }, say('ID_NoInternetConnection', language)],
      [{ kind: 'status', status: 404, message: '', match: '/auth' }, say('ID_NotFoundOnServer', language)],
      // The backend's own message, as it wrote it.
      [null, 'The account or PIN is not correct'],
    ];
    for (const [injected, sentence] of cases) {
      await page.request.post(`${backend}/__dev/reset`);
      if (injected === 'offline') await page.context().setOffline(true);
      else if (injected) await fault(page, injected);
      await login();
      await expect(lastToast(page)).toContainText(sentence);
      await expect(lastToast(page)).not.toContainText(technical);
      // Each toast says its piece and goes before the next try.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await page.context().setOffline(false);
    }

    // A GET whose answer cannot be read, on the first screen after signing in.
    await fault(page, { kind: 'malformed', match: '/course_groups' });
    await inScreen(page, 'login-screen', 'login-pin').locator('input').fill('1234');
    await inScreen(page, 'login-screen', 'login-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(lastToast(page)).toContainText(say('ID_AnswerUnreadable', language));
    await expect(lastToast(page)).not.toContainText(technical);
  });
}

/**
 * The fonts Chromium really drew each visible Myanmar text with (from the
 * browser's own layout, not the style sheets), per element.
 */
async function fontsOfMyanmarText(page: Page, attempt = 1): Promise<{ text: string; fonts: string[] }[]> {
  // The bundled face arrives once the first screen is up; until then the text shows in a fallback.
  await page.waitForFunction(() => document.fonts.check('16px "Noto Sans Myanmar"', 'မ') && document.fonts.status === 'loaded');
  // A screen still filling in (its records arriving) redraws its texts: measure once it has been still for a moment.
  await untilStill(page, 500);
  const count = await page.evaluate(() => {
    document.querySelectorAll('[data-mm-probe]').forEach((el) => el.removeAttribute('data-mm-probe'));
    let n = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || el.hasAttribute('data-mm-probe') || !/[\u1000-\u109F]/.test(node.textContent ?? '')) continue;
      if (el.closest('.ion-page-hidden, [hidden]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      el.setAttribute('data-mm-probe', String(n++));
    }
    return n;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const out: { text: string; fonts: string[] }[] = [];
  // The page drew a text again while it was being measured: measure the page as it is now.
  const measureAgain = async () => {
    await cdp.detach();
    if (attempt >= 3) throw new Error('the page kept redrawing its Myanmar texts while they were measured');
    return fontsOfMyanmarText(page, attempt + 1);
  };
  for (let i = 0; i < count; i++) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-mm-probe="${i}"]` });
    if (!nodeId) continue;
    const fonts = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }).then((r) => r.fonts, () => null);
    const probe = page.locator(`[data-mm-probe="${i}"]`);
    const text = fonts && (await probe.evaluate((el) => (el.textContent ?? '').trim().slice(0, 40), undefined, { timeout: 2000 }).catch(() => null));
    if (!fonts || text === null) return measureAgain();
    if (fonts.length > 0) {
      out.push({ text, fonts: fonts.map((f) => f.familyName) });
      continue;
    }
    // Text slotted into a control's shadow tree has no fonts of its own here:
    // its glyph widths in its own font stack must equal those in the bundled face.
    const sameAsBundled = await probe.evaluate((el) => {
      const style = getComputedStyle(el);
      const context = document.createElement('canvas').getContext('2d')!;
      const width = (family: string) => {
        context.font = `${style.fontWeight} ${style.fontSize} ${family}`;
        return context.measureText((el.textContent ?? '').replace(/[^\u1000-\u109F]/g, '')).width;
      };
      return Math.abs(width(style.fontFamily) - width('"Noto Sans Myanmar"')) < 0.5;
    }, undefined, { timeout: 2000 }).catch(() => null);
    if (sameAsBundled === null) return measureAgain();
    out.push({ text, fonts: sameAsBundled ? ['Noto Sans Myanmar'] : [] });
  }
  await cdp.detach();
  return out;
}

async function expectMyanmarDrawnWithBundledFont(page: Page, where: string): Promise<void> {
  const drawn = await fontsOfMyanmarText(page);
  expect(drawn.length, `Myanmar texts on ${where}`).toBeGreaterThan(2);
  expect(drawn.filter((d) => !d.fonts.includes('Noto Sans Myanmar')), `texts drawn without the bundled font on ${where}`).toEqual([]);
}

test('no Myanmar text is drawn as boxes: the font choice, home, drawer, settings and a lesson list, on a machine without a Myanmar font', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // On a slow link the face arrives after the first screen has laid its texts out, in boxes: they must be mended.
  await page.route(/noto-sans-myanmar-[\w-]+\.woff2$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(screen(page, 'choose-font-screen')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expectMyanmarDrawnWithBundledFont(page, 'the font choice');
  expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Myanmar"', 'မြန်မာ'))).toBe(true);

  await inScreen(page, 'choose-font-screen', 'choose-font-confirm').click();
  await expect(screen(page, 'login-screen')).toBeVisible();
  await inScreen(page, 'login-screen', 'login-account').locator('input').fill('learner1');
  await inScreen(page, 'login-screen', 'login-pin').locator('input').fill('1234');
  await inScreen(page, 'login-screen', 'login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first()).toBeVisible();
  await expectMyanmarDrawnWithBundledFont(page, 'home');

  await inScreen(page, 'home-screen', 'drawer-button').click();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  await expectMyanmarDrawnWithBundledFont(page, 'the drawer');
  await page.getByTestId('drawer-settings').click();
  await expect(screen(page, 'settings-screen')).toBeVisible();
  await expectMyanmarDrawnWithBundledFont(page, 'settings');
  await page.goBack();

  // The owned course's lessons, with the highlighted completed lesson in the condensed face.
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'စီးပွားရေး အင်္ဂလိပ်စာ' }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-row').first()).toBeVisible();
  await expectMyanmarDrawnWithBundledFont(page, 'the lesson list');
  expect(errors).toEqual([]);
});

test('Zawgyi: the phone font draws, backend texts arrive converted, a Zawgyi search finds the Unicode course, and the switch reads in Unicode too', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const searches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/courses/find')) searches.push(new URL(r.url()).searchParams.get('title') ?? '');
  });
  await openHome(page, signedInAs('Myanmar', true));
  expect(await page.evaluate(() => document.documentElement.classList.contains('nolu-zawgyi'))).toBe(true);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).not.toContain('Noto Sans Myanmar');

  // The group titles come from the backend in Unicode and are shown in Zawgyi.
  const groups = screen(page, 'home-screen').locator('[data-testid="course-group-item"]');
  await expect(groups.nth(1)).toContainText('စီးပြားေရး');
  // The phrase table's own Zawgyi column.
  await expect(inScreen(page, 'home-screen', 'home-tab-button-2')).toContainText('ပင္မ');

  await inScreen(page, 'home-screen', 'search-toggle').click();
  await inScreen(page, 'home-screen', 'search-input').fill('ဒစ္ဂ်စ္တယ္');
  await inScreen(page, 'home-screen', 'search-input').press('Enter');
  await expect(page).toHaveURL(/\/search_results$/);
  const cards = inScreen(page, 'search-results-screen', 'course-card');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('ဒစ္ဂ်စ္တယ္');
  expect(new Set(searches)).toEqual(new Set(['ဒစ်ဂျစ်တယ်']));

  await page.goBack();
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByTestId('drawer-settings').click();
  const unicodeLabel = inScreen(page, 'settings-screen', 'settings-zawgyi-unicode');
  await expect(unicodeLabel).toContainText(phrases.ID_Zawgyi!.MM);
  const drawn = (await fontsOfMyanmarText(page)).find((d) => d.text.startsWith(phrases.ID_Zawgyi!.MM.slice(0, 10)));
  expect(drawn?.fonts).toContain('Noto Sans Myanmar');

  // Switching back: Unicode again, without the extra label.
  await inScreen(page, 'settings-screen', 'settings-zawgyi').locator('ion-toggle').click();
  await expect(unicodeLabel).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.classList.contains('nolu-zawgyi'))).toBe(false);
  await expect(inScreen(page, 'settings-screen', 'settings-zawgyi')).toContainText(phrases.ID_SystemFont!.MM);
  expect(errors).toEqual([]);
});

/**
 * Labels that do not fit: text that scrolls or sticks out of its box, lines of
 * one text that run into each other, and listed boxes that overlap one another.
 * A label shortened by a line clamp counts as fitting only when its whole text
 * is the accessible name of the control it labels.
 */
async function misfits(page: Page, selector: string, siblingsMustNotOverlap = false): Promise<string[]> {
  return page.evaluate(
    ([sel, siblings]) => {
      const visible = [...document.querySelectorAll<HTMLElement>(sel)].filter(
        (el) => !el.closest('.ion-page-hidden') && el.checkVisibility() && el.getBoundingClientRect().width > 0,
      );
      const problems: string[] = [];
      const name = (el: Element) => (el.textContent ?? '').trim().slice(0, 30);
      for (const el of visible) {
        const box = el.getBoundingClientRect();
        if (el.scrollWidth > el.clientWidth + 1) problems.push(`${name(el)}: wider than its box`);
        const clamped = el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).webkitLineClamp !== 'none';
        if (clamped && el.closest('[aria-label]')?.getAttribute('aria-label') !== (el.textContent ?? '').trim()) {
          problems.push(`${name(el)}: shortened without its full text as the accessible name`);
        }
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          const pieces = [...range.getClientRects()].filter((r) => r.width > 0).sort((a, b) => a.top - b.top);
          if (pieces.some((r) => r.left < box.left - 1 || r.right > box.right + 1)) problems.push(`${name(el)}: sticks out at the side`);
          // Lines a clamped label inside hides on purpose are that label's own check (its accessible name), not a cut.
          const clampedInside = (() => {
            for (let at = node.parentElement; at && at !== el; at = at.parentElement) {
              if (getComputedStyle(at).webkitLineClamp !== 'none' && at.scrollHeight > at.clientHeight + 1) return true;
            }
            return false;
          })();
          if (!clamped && !clampedInside && pieces.some((r) => r.bottom > box.bottom + 1 && getComputedStyle(el).overflow !== 'visible')) problems.push(`${name(el)}: cut at the bottom`);
          // Pieces of one line (runs in different fonts) share most of their height; a new line starts lower.
          const lines: { top: number; bottom: number }[] = [];
          for (const r of pieces) {
            const line = lines.at(-1);
            if (line && Math.min(line.bottom, r.bottom) - r.top > 0.5 * Math.min(line.bottom - line.top, r.height)) line.bottom = Math.max(line.bottom, r.bottom);
            else lines.push({ top: r.top, bottom: r.bottom });
          }
          for (let i = 1; i < lines.length; i++) {
            if (lines[i]!.top < lines[i - 1]!.bottom - 1) problems.push(`${name(el)}: its lines run into each other`);
          }
        }
      }
      if (siblings) {
        const boxes = visible.map((el) => el.getBoundingClientRect());
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++) {
            const [a, b] = [boxes[i]!, boxes[j]!];
            if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) problems.push(`${name(visible[i]!)} overlaps ${name(visible[j]!)}`);
          }
      }
      return problems;
    },
    [selector, siblingsMustNotOverlap] as const,
  );
}

for (const width of [360, 390]) {
  test(`Myanmar labels fit at ${width} px: bottom tabs, drawer, payment methods, lesson menu cells, and buttons in Zawgyi`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openHome(page, signedInAs('Myanmar'));
    // The bar must be on screen, or there would be nothing to measure.
    await expect(screen(page, 'home-screen').locator('.nolu-bottom-label').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    expect(await misfits(page, '.nolu-bottom-item', true)).toEqual([]);
    expect(await misfits(page, '.nolu-bottom-label')).toEqual([]);

    await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
    await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'စီးပွားရေး အင်္ဂလိပ်စာ' }).click();
    await expect(inScreen(page, 'course-lessons-screen', 'lesson-row').first()).toBeVisible();
    expect(await misfits(page, '.nolu-lessons-tabs > button', true)).toEqual([]);
    await inScreen(page, 'course-lessons-screen', 'lesson-options').first().click();
    await expect(page.locator('.nolu-popup-cell-title').first()).toBeVisible();
    expect(await misfits(page, '.nolu-popup-cell-title')).toEqual([]);
    expect(await misfits(page, '.nolu-popup-action-menu [role="menuitem"]', true)).toEqual([]);
    await page.keyboard.press('Escape');

    await openRoute(page, '/payment_providers');
    await expect(screen(page, 'payment-providers-screen').locator('[data-testid="payment-provider"]').first()).toBeVisible();
    expect(await misfits(page, '.nolu-pay-provider-title, .nolu-pay-provider-desc')).toEqual([]);
    expect(await misfits(page, '[data-testid="payment-provider"]', true)).toEqual([]);

    // Back at home after a reload (the stored session opens it), the drawer.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await inScreen(page, 'home-screen', 'drawer-button').click();
    await expect(page.getByTestId('drawer-header')).toBeVisible();
    expect(await misfits(page, '.nolu-drawer-profile-label, .nolu-drawer-name, .nolu-drawer-row')).toEqual([]);
    expect(await misfits(page, '[data-testid="drawer-header"] > *', true)).toEqual([]);
  });

  test(`settings buttons fit in Zawgyi at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openHome(page, signedInAs('Myanmar', true));
    await inScreen(page, 'home-screen', 'drawer-button').click();
    await page.getByTestId('drawer-settings').click();
    await expect(screen(page, 'settings-screen')).toBeVisible();
    expect(await misfits(page, '.nolu-row-button, .nolu-wide-button, .nolu-row-title, .nolu-row-subtitle')).toEqual([]);
    expect(await misfits(page, '[data-testid="settings-language"] > *', true)).toEqual([]);
  });
}
