/*
 * Walks the learner's screens in Myanmar and looks for texts written the wrong way: Unicode
 * spelling where Zawgyi is set, or English figures where Myanmar ones belong. Both checks read the
 * visible text nodes through one collector and return the offending texts, so comparing with an
 * empty list makes a failure print exactly what was wrong. They read the screen once, so each call
 * follows a wait for that screen's own content. The storage values handed over at opening choose
 * the language and the encoding.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, learnerRecord, openHome, playerRecord, screen, untilStill } from './support/session';

/**
 * An ES module has no `require` of its own; this one loads `myanmar-tools`, and the cast declares
 * just the methods used here.
 */
const require = createRequire(import.meta.url);
const { ZawgyiConverter, ZawgyiDetector } = require('myanmar-tools') as {
  ZawgyiConverter: new () => { unicodeToZawgyi(s: string): string; zawgyiToUnicode(s: string): string };
  ZawgyiDetector: new () => { getZawgyiProbability(s: string): number };
};
const converter = new ZawgyiConverter();
const detector = new ZawgyiDetector();

/**
 * Storage entries to start the app with, already signed in and set to Myanmar. Values are strings,
 * so the flag is stored as 'true' or 'false'; it is the one entry that differs between the two
 * tests.
 */
const readingMyanmar = (zawgyi: boolean): Record<string, string> => ({
  'CapacitorStorage.FontAssigned': 'true',
  'CapacitorStorage.Language': 'Myanmar',
  'CapacitorStorage.SystemFontZawgyi': String(zawgyi),
  'CapacitorStorage.User': learnerRecord,
  'CapacitorStorage.Player': playerRecord,
  'NoluSecure.AccessToken': 'dev-session-learner1',
});

/** Every text the page on show draws, one per text node, once the screen has been still for a moment. */
async function shownTexts(page: Page): Promise<string[]> {
  // Texts still arriving or moving would make the single pass below miss some of them.
  await untilStill(page, 400);
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      // Ionic keeps covered pages in the DOM, so their texts are dropped by class.
      // `checkVisibility` with this option also rejects `visibility: hidden`. Text merely scrolled
      // out of view still counts.
      if (!el || text === '' || el.closest('.ion-page-hidden, [hidden]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      out.push(text);
    }
    return out;
  });
}

/**
 * The Myanmar texts of the screen that a Zawgyi phone would draw wrong: those
 * the detector takes for Unicode. A text spelt alike in both encodings (digits,
 * "နာရီ") tells nothing and passes.
 */
async function unicodeTexts(page: Page, where: string): Promise<string[]> {
  // Myanmar digits alone are the same code points in both encodings.
  const myanmar = (await shownTexts(page)).filter((t) => /[\u1000-\u103F\u104A-\u109F]/.test(t));
  // Guards against a hollow pass: a blank or half-loaded screen would have no wrong texts either.
  expect(myanmar.length, `Myanmar texts on ${where}`).toBeGreaterThan(5);
  // A text is reported when a conversion would change it and the detector leans to Unicode: a
  // probability of 0.03 is reported, 0.97 passes.
  return myanmar.filter((t) => {
    const alike = converter.unicodeToZawgyi(t) === t && converter.zawgyiToUnicode(t) === t;
    return !alike && detector.getZawgyiProbability(t) < 0.5;
  });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('Zawgyi: every Myanmar text of the course list, course details and lessons reads as Zawgyi, instructor names too', async ({ page }) => {
  const errors = await openHome(page, readingMyanmar(true));
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
  const list = screen(page, 'course-list-screen');
  await expect(list.locator('[data-testid="course-instructors"]').first()).toBeVisible();
  // The name is written here in Unicode and converted, because the page must hold the Zawgyi code
  // points, which differ even where the drawn name looks the same.
  await expect(list.locator('[data-testid="course-instructors"]').first()).toContainText(converter.unicodeToZawgyi('ဒေါ်ခင်မျိုး'));
  expect(await unicodeTexts(page, 'the course list')).toEqual([]);

  // A course not owned opens its details.
  await list.locator('[data-testid="course-list-item"]').nth(1).click();
  await expect(screen(page, 'course-details-screen').locator('[data-testid="course-instructor"]').first()).toBeVisible();
  await expect(screen(page, 'course-details-screen').getByText(/^Author : /)).toContainText(converter.unicodeToZawgyi('ဒေါ်ခင်မျိုး'));
  expect(await unicodeTexts(page, 'the course details')).toEqual([]);
  await page.goBack();

  // An owned course opens its lessons.
  await list.locator('[data-testid="course-list-item"]').nth(3).click();
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-row').first()).toBeVisible();
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-row').first()).toContainText(`Instructor : ${converter.unicodeToZawgyi('ဒေါ်ခင်မျိုး')}`);
  expect(await unicodeTexts(page, 'the lessons')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('zawgyi-lessons.png') });
  // `openHome` returned this array at the start, so checking it last covers the whole walk.
  expect(errors).toEqual([]);
});

/** The figure texts that used to show in English on Myanmar screens: counts, durations, relative times, prices. */
const englishFigures = [
  /\d+ (minute|hour|day|month|year)s? ago/,
  /\bin \d+ (minute|hour|day|month|year)s?\b/,
  /^Just now$/,
  /\d+ (hrs|mins|secs|days|hours|minutes)\b/,
  /\d+:\d+ (min|hr)$/,
  /\bFREE\b/,
  /\d+ ?Ks\b/,
  /\bCredits\b/,
  /\d+ (comments|answers|articles)\b/,
  /^(Topics|Answers) : /,
  /^Total Lectures - /,
  /^Exam credits : /,
  /^Questions \(/,
  /^Expired$/,
];

async function englishFiguresOn(page: Page, where: string): Promise<string[]> {
  const texts = await shownTexts(page);
  expect(texts.length, `texts on ${where}`).toBeGreaterThan(3);
  // A text offends if it matches an English pattern or still has a Western digit once the
  // permitted ones are removed. "Video (480p)" loses its bracket and passes, and so does a bare
  // "2024"; "15,000" isn't wholly three or four digits, so it is reported. The patterns have no g
  // flag, so `test` carries no position from one text to the next.
  return texts.filter((t) => englishFigures.some((e) => e.test(t)) || /[0-9]/.test(t.replace(/Learning Hours - 12|\(\d+(kbps|p)\)|^\d{3,4}$/g, '')));
}

test('Myanmar: course list, details, lessons, exam card, exam, forum groups and profile show their figures in Myanmar; fixed English captions stay', async ({ page }) => {
  const errors = await openHome(page, readingMyanmar(false));
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
  const list = screen(page, 'course-list-screen');
  await expect(list.locator('[data-testid="course-list-item"]').first()).toBeVisible();
  expect(await englishFiguresOn(page, 'the course list')).toEqual([]);
  // 15,000 in Myanmar digits: the grouping comma stays, and the currency word replaces "Ks".
  await expect(list).toContainText('၁၅,၀၀၀ ကျပ်');

  await list.locator('[data-testid="course-list-item"]').nth(1).click();
  const details = screen(page, 'course-details-screen');
  await expect(details.locator('[data-testid="course-instructor"]').first()).toBeVisible();
  expect(await englishFiguresOn(page, 'the course details')).toEqual([]);
  // What the screen's own design writes in English stays so.
  for (const caption of ['Watch the course preview', 'Support Files', 'Access on mobile, web and TV', 'Learning Hours - 12', 'average rating']) {
    await expect(details.getByText(caption, { exact: false }).first()).toBeVisible();
  }
  await expect(details.getByText(/^Updated : လွန်ခဲ့သော ၅ လက$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('myanmar-details.png') });
  await page.goBack();

  await list.locator('[data-testid="course-list-item"]').nth(3).click();
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-row').first()).toBeVisible();
  expect(await englishFiguresOn(page, 'the lessons')).toEqual([]);
  // Seven minutes five seconds keeps its leading zeros in Myanmar digits, and the unit is
  // translated too.
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-row').first()).toContainText('၀၇:၀၅ မိနစ်');
  await page.screenshot({ path: test.info().outputPath('myanmar-lessons.png') });

  await inScreen(page, 'course-lessons-screen', 'course-tab-1').click();
  await expect(inScreen(page, 'course-lessons-screen', 'exam-credits')).toHaveText('စာမေးပွဲ ခရက်ဒစ် : ၂');
  expect(await englishFiguresOn(page, 'the exam card')).toEqual([]);
  await inScreen(page, 'course-lessons-screen', 'exam-take').click();
  // The range covers the ten Myanmar digits. The exam must open at question 1, while the total is
  // left open.
  await expect(inScreen(page, 'exam-screen', 'exam-counter')).toHaveText(/^မေးခွန်း \(၁ \/ [၀-၉]+\)$/);
  await page.goBack();

  await inScreen(page, 'course-lessons-screen', 'course-tab-2').click();
  await inScreen(page, 'course-lessons-screen', 'more-forum').click();
  await expect(inScreen(page, 'forum-groups-screen', 'forum-group-item').first()).toContainText(/ခေါင်းစဉ် : [၀-၉]+/);
  expect(await englishFiguresOn(page, 'the forum groups')).toEqual([]);

  // Loads the app anew instead of stepping back through the forum and lessons; the stored sign-in
  // and language carry over.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await inScreen(page, 'home-screen', 'drawer-button').click();
  await page.getByTestId('drawer-header').click();
  await expect(screen(page, 'profile-screen')).toBeVisible();
  // The age grows with the day of the run, so any number passes with any of the units year, month,
  // day, hour or minute.
  await expect(screen(page, 'profile-screen')).toContainText(/လွန်ခဲ့သော [၀-၉]+ (နှစ်|လ|ရက်|နာရီ|မိနစ်)က/);
  expect(errors).toEqual([]);
});
