/*
 * Drives the course screens in a real browser against the development backend: buying, taking a
 * free course, watching, casting and coming back after a payment. A journey goes from home to a
 * group's course list and taps a course by title; an owned course opens on its lessons, one not
 * owned on its details page. Elements are looked up through the screen they belong to, because
 * several screens can use the same test id, as lesson rows do here. The backend is state shared
 * between the tests, so it is reset before each one. Listeners for page errors, requests and
 * responses have to be in place before the step whose traffic they watch.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, openHome, openRoute, screen } from './support/session';

/** Home, then the courses of a group (by its position on the home tab). */
async function openGroup(page: Page, position: number): Promise<void> {
  // Positions count from zero: 0 taps the first group on the home tab, 1 the second. The wait for
  // the list at the end lets openCourse follow at once.
  await openHome(page);
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(position).click();
  await expect(screen(page, 'course-list-screen')).toBeVisible();
}

/**
 * Needs the course list to be the shown screen. The title is matched as a case-insensitive
 * substring, and the click fails if two items match, so pass enough of the title to single out one
 * course. It does not wait for the next screen, since that may be details or lessons; the caller's
 * next expectation does the waiting.
 */
async function openCourse(page: Page, title: string): Promise<void> {
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: title }).click();
}

test.beforeEach(async ({ request }) => {
  // The journeys change stored data, for example by switching a favourite, taking a free course or
  // reporting progress. Without the reset a second run would find "English Pronunciation" already
  // owned and miss its "Get it now" button.
  await request.post(`${backend}/__dev/reset`);
});

test('a paid course: details, favourite, buy, back, reload', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, so uncaught errors during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openGroup(page, 1);
  await openCourse(page, 'Digital Marketing');
  await expect(page).toHaveURL(/\/course_details$/);
  const details = 'course-details-screen';
  await expect(inScreen(page, details, 'course-title')).toHaveText('Digital Marketing');
  // The running promotion: large promotion price, struck regular price, the discount line.
  await expect(inScreen(page, details, 'course-price')).toContainText('22,500 Ks');
  // The three texts agree: 25% of 30,000 is 7,500, which leaves 22,500. The regular price is
  // matched without a space before "Ks", unlike the promotion price, and the match does not
  // forgive that difference.
  await expect(inScreen(page, details, 'course-price')).toContainText('30,000Ks');
  await expect(inScreen(page, details, 'course-discount')).toContainText('25% off - ');
  await expect(inScreen(page, details, 'course-buy-button')).toHaveText('Buy now');
  // Retries until the count is no longer the zero, so it also waits for the lectures to arrive
  // before the rows and groups below are read.
  await expect(inScreen(page, details, 'course-total-lectures')).not.toHaveText('Total Lectures - 0');
  // An English learner reads the English side of what the course asks for and teaches.
  await expect(inScreen(page, details, 'course-requirement-rows')).toContainText("A phone or computer with internet");
  await expect(inScreen(page, details, 'course-learning-rows')).toContainText("The key words and ideas of Digital Marketing");
  // The first chapter is open, the others closed.
  const groups = inScreen(page, details, 'course-details-group');
  await expect(groups.first().locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'true');
  // count() reads the page at once without waiting; the expectation on the first group before it
  // makes sure groups are rendered. A course with a single chapter has no second group and skips
  // this check.
  if ((await groups.count()) > 1) await expect(groups.nth(1).locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');

  const favourite = inScreen(page, details, 'course-favourite');
  // The starting state is read instead of assumed, so the check is simply that the tap flips it.
  // If the attribute is absent, null is taken as 'false' and the tap must lead to some other
  // value.
  const before = await favourite.getAttribute('aria-pressed');
  await favourite.click();
  await expect(favourite).not.toHaveAttribute('aria-pressed', before ?? 'false');

  await inScreen(page, details, 'course-buy-button').click();
  await expect(page).toHaveURL(/\/payment_providers$/);
  // The browser's back must uncover the same course, which the title after it confirms; the
  // address alone does not say which course is shown.
  await page.goBack();
  await expect(page).toHaveURL(/\/course_details$/);
  await expect(inScreen(page, details, 'course-title')).toHaveText('Digital Marketing');

  // A wide window keeps the page in a readable column.
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(inScreen(page, details, 'course-buy-button')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });

  // A reload starts again at the splash and lands on home, never on a blank page.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // Comparing with an empty list, not a length, makes a failure print the collected messages.
  expect(errors).toEqual([]);
});

test('an owned course: lessons, assignments and exam, more tab, back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGroup(page, 0);
  await openCourse(page, 'Business English');
  await expect(page).toHaveURL(/\/course_lessons$/);
  const lessons = 'course-lessons-screen';
  await expect(inScreen(page, lessons, 'course-lessons-title')).toHaveText('Business English');
  await expect(inScreen(page, lessons, 'lesson-row').first()).toBeVisible();
  await expect(inScreen(page, lessons, 'lesson-options').first()).toBeVisible();
  await expect(inScreen(page, lessons, 'lesson-comments').first()).toBeVisible();

  // A tap plays the lesson video in the header; audio from the options menu takes its place.
  await inScreen(page, lessons, 'lesson-row').first().click();
  await expect(inScreen(page, lessons, 'course-video-panel')).toBeVisible();
  await inScreen(page, lessons, 'lesson-options').first().click();
  // The menu is searched from the whole page by its class, not through the lessons screen as the
  // rows are.
  await page.locator('.nolu-popup-action-menu').getByText('Play audio').click();
  await expect(inScreen(page, lessons, 'course-audio-panel')).toBeVisible();
  // A count of zero means the video panel has left the page, not merely been hidden, so video and
  // audio are not both mounted.
  await expect(inScreen(page, lessons, 'course-video-panel')).toHaveCount(0);

  await inScreen(page, lessons, 'course-tab-1').click();
  await expect(inScreen(page, lessons, 'course-exam-card')).toBeVisible();
  // The credits come from the seeded data, and toHaveText compares the full text, so changing the
  // seed for this course changes this number.
  await expect(inScreen(page, lessons, 'exam-credits')).toHaveText('Exam credits : 2');
  await expect(inScreen(page, lessons, 'exam-status')).toHaveText('You can take the exam now.');

  await inScreen(page, lessons, 'course-tab-2').click();
  const tile = inScreen(page, lessons, 'more-favourite');
  // The label itself tells the favourite state. It is kept before the tap and must differ
  // afterwards, whichever of the two states the course began in.
  const title = (await tile.textContent()) ?? '';
  await tile.click();
  await expect(tile).not.toHaveText(title);
  await inScreen(page, lessons, 'more-about').click();
  await expect(inScreen(page, 'about-course-screen', 'item-updated')).toContainText('Last Update : ');
  await expect(inScreen(page, 'about-course-screen', 'item-details-header')).toBeVisible();
  // Going back from the about page must return to the lessons screen with the third tab still
  // selected, not to its first tab.
  await page.goBack();
  await expect(inScreen(page, lessons, 'course-more-tab')).toBeVisible();

  // Uses the screen's own back button; the browser's back is covered by the step before. It must
  // lead to the course list, not home.
  await inScreen(page, lessons, 'course-lessons-back').click();
  await expect(page).toHaveURL(/\/courses$/);
  expect(errors).toEqual([]);
});

test('a free course is taken with one tap and opens on its lessons', async ({ page }) => {
  await openGroup(page, 0);
  await openCourse(page, 'English Pronunciation');
  const details = 'course-details-screen';
  await expect(inScreen(page, details, 'course-buy-button')).toHaveText('Get it now');
  await inScreen(page, details, 'course-buy-button').click();
  // Reaching the lessons straight from the button shows that no payment screen comes between. The
  // options on the rows are the same ones the owned course above offers.
  await expect(page).toHaveURL(/\/course_lessons$/);
  await expect(inScreen(page, 'course-lessons-screen', 'course-lessons-title')).toHaveText('English Pronunciation');
  await expect(inScreen(page, 'course-lessons-screen', 'lesson-options').first()).toBeVisible();
});

test('an owned course casts a lesson video to the TV, which plays and pauses it, keeps the session for the next visit, then disconnects', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The promise is created before navigating and left unawaited: awaiting it here would block, as
  // nothing has asked for the receivers yet, and creating it later could miss a quick answer.
  const receivers = page.waitForResponse((r) => r.url().endsWith('/v1/cast/receivers'));
  await openGroup(page, 0);
  await openCourse(page, 'Business English');
  await expect(page).toHaveURL(/\/course_lessons$/);
  const lessons = 'course-lessons-screen';
  await expect(inScreen(page, lessons, 'lesson-row').first()).toBeVisible();
  // Makes sure the receivers have been answered before the dialog is opened to pick one.
  await receivers;

  const castButton = inScreen(page, lessons, 'course-cast-button');
  await expect(castButton).toHaveAttribute('aria-pressed', 'false');
  await castButton.click();
  const dialog = page.getByTestId('cast-devices-dialog');
  await dialog.getByTestId('cast-device').filter({ hasText: 'Nolu-Test-TV' }).click();
  await expect(dialog).toHaveCount(0);

  // Connected: the panel waits for media, and the session is kept for the next course screen.
  const panel = inScreen(page, lessons, 'cast-control-panel');
  await expect(panel).toBeVisible();
  await expect(castButton).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByTestId('cast-title')).toHaveText('Waiting for media');
  // The device line writes the name with spaces, while the entry tapped in the dialog is found by
  // its hyphenated form. Both spellings are expected.
  await expect(panel.getByTestId('cast-device-line')).toHaveText('Casting to Nolu Test TV');
  // A function, not a value, so that each poll reads the storage anew; the host may be written a
  // moment after the panel appears.
  const savedHost = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.cast_session_host'));
  await expect.poll(savedHost).toBe('127.0.0.1');

  // A tapped lesson goes to the TV, not into the app's player; the panel shows what the TV reports.
  const lessonTitle = ((await inScreen(page, lessons, 'lesson-title').first().textContent()) ?? '').trim();
  await inScreen(page, lessons, 'lesson-row').first().click();
  await expect(page.locator('ion-toast')).toContainText('Casting to TV');
  await expect(panel.getByTestId('cast-title')).toHaveText(lessonTitle);
  // The label names what a tap would do, not the current state: 'Pause' means the TV is playing,
  // 'Play' means it is paused.
  await expect(panel.getByTestId('cast-toggle')).toHaveAttribute('aria-label', 'Pause');
  await expect(inScreen(page, lessons, 'course-video-panel')).toHaveCount(0);
  // The TV answers the pause with its new state.
  await panel.getByTestId('cast-toggle').click();
  await expect(panel.getByTestId('cast-toggle')).toHaveAttribute('aria-label', 'Play');

  // Leaving keeps the TV's session: the course opened again is back on it without asking.
  await inScreen(page, lessons, 'course-lessons-back').click();
  await expect(page).toHaveURL(/\/courses$/);
  await openCourse(page, 'Business English');
  await expect(page).toHaveURL(/\/course_lessons$/);
  // The panel and cast button locators made earlier are still usable here, because a locator looks
  // its element up again at each use. 'Play' on the toggle shows that the paused state was picked
  // up too, not just the connection.
  await expect(panel.getByTestId('cast-title')).toHaveText(lessonTitle);
  await expect(panel.getByTestId('cast-toggle')).toHaveAttribute('aria-label', 'Play');
  await expect(castButton).toHaveAttribute('aria-pressed', 'true');

  // With a session running, the same button opens the dialog that holds the disconnect action.
  await castButton.click();
  await dialog.getByTestId('cast-disconnect').click();
  await expect(panel).toHaveCount(0);
  await expect(castButton).toHaveAttribute('aria-pressed', 'false');
  // Accepts a removed entry as well as a changed one; what matters is that the next course screen
  // does not find the old host.
  await expect.poll(savedHost).not.toBe('127.0.0.1');
  expect(errors).toEqual([]);
});

test('a course not owned loads once, asks no progress, and its locked lessons show the lock and the price they lead to', async ({ page }) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    // Keeps method and path and drops the query, giving entries such as "POST
    // /v1/modules/online_learning/courses/610000000000000000000006/views" that can be compared
    // exactly.
    if (r.url().includes('/v1/modules/online_learning/')) calls.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await openGroup(page, 1);
  await openCourse(page, 'Digital Marketing');
  const details = 'course-details-screen';
  // The call counts further down are plain checks that do not retry, so the page has to have its
  // lectures before they are made.
  await expect(inScreen(page, details, 'course-total-lectures')).not.toHaveText('Total Lectures - 0');
  const locked = inScreen(page, details, 'lesson-row').filter({ has: page.getByTestId('lesson-locked') });
  await expect(locked.first()).toBeVisible();
  // The lock shows the promotion price of the whole course, the same 22,500 Ks as on its details
  // page, since a tap leads to buying the course.
  await expect(locked.first().getByTestId('lesson-price')).toHaveText('22,500 Ks');
  // Preview rows keep their own mark and no lock.
  await expect(inScreen(page, details, 'lesson-row').filter({ has: page.getByTestId('lesson-preview') }).getByTestId('lesson-locked')).toHaveCount(0);
  const views = calls.filter((c) => c === 'POST /v1/modules/online_learning/courses/610000000000000000000006/views');
  expect(views).toHaveLength(1);
  // Progress lives under /my_lessons, and a learner who does not own the course has none to ask
  // for.
  expect(calls.filter((c) => c.includes('/my_lessons'))).toEqual([]);

  await locked.first().click();
  await expect(page).toHaveURL(/\/payment_providers$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/course_details$/);
  // Coming back shows the page it left: no second load, no second view.
  expect(calls.filter((c) => c.endsWith('/610000000000000000000006/views'))).toHaveLength(1);
});

test('a lesson row of a free course plays the lesson instead of selling it', async ({ page }) => {
  await openGroup(page, 0);
  await openCourse(page, 'Grammar in Use');
  const details = 'course-details-screen';
  await expect(inScreen(page, details, 'course-buy-button')).toHaveText('Get it now');
  // Picks the rows that carry the playable mark. The course is not taken yet, as its "Get it now"
  // button shows, so playing does not depend on owning it.
  const playable = inScreen(page, details, 'lesson-row').filter({ has: page.getByTestId('lesson-playable') });
  await expect(playable.first()).toBeVisible();
  await expect(inScreen(page, details, 'lesson-locked')).toHaveCount(0);
  await playable.first().click();
  // A locked row would have led to the payment providers instead.
  await expect(page).toHaveURL(/\/video_details$/);
});

test('the last watched lesson follows what was played, also after a reload', async ({ page }) => {
  await openGroup(page, 0);
  await openCourse(page, 'Business English');
  const lessons = 'course-lessons-screen';
  const rows = inScreen(page, lessons, 'lesson-row');
  await expect(rows.nth(2)).toBeVisible();
  // The seed's latest progress is the second lesson.
  await expect(rows.nth(1).getByTestId('lesson-last-watched')).toBeVisible();
  // The lesson's id is remembered, not its position, so the check after the reload names the very
  // lesson that was played.
  const third = (await rows.nth(2).getAttribute('data-lesson-id')) ?? '';
  // Set up before the tap for the same reason as the receivers: the progress report may be
  // answered before the checks that follow the tap are through.
  const reported = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/my_lessons'));
  await rows.nth(2).click();
  await expect(inScreen(page, lessons, 'course-video-panel')).toBeVisible();
  await expect(rows.nth(2).getByTestId('lesson-last-watched')).toBeVisible();
  // Exactly one mark on the whole screen proves that it moved from the second row to the third
  // instead of being added there.
  await expect(inScreen(page, lessons, 'lesson-last-watched')).toHaveCount(1);
  // The report has to be answered before the reload, which could otherwise cut it off and leave
  // the backend with the second lesson as the latest.
  expect((await reported).status()).toBe(200);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // The reload has already landed on home, so the group is tapped directly; openGroup would go
  // through openHome again.
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(0).click();
  await openCourse(page, 'Business English');
  await expect(inScreen(page, lessons, 'lesson-last-watched')).toHaveCount(1);
  await expect(inScreen(page, lessons, 'lesson-row').filter({ has: page.getByTestId('lesson-last-watched') })).toHaveAttribute('data-lesson-id', third);
});

/** From now on the backend answers the item's page as bought, as it would once the payment went through. */
async function boughtFromNowOn(page: Page, path: RegExp): Promise<void> {
  // Stays in force for the rest of this page's life, so call it after the steps that must still
  // see the item as not bought.
  await page.route(path, async (route) => {
    // Other methods on the same address go through untouched; only reading the item is altered.
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    // Passes on the real answer with its status and headers and overrides the single field bought,
    // so the page still gets the item's true title, price and lessons.
    await route.fulfill({ response, json: { ...((await response.json()) as object), bought: true } });
  });
}

test('a course or book bought on the payment screens stops offering "Buy now" when the learner comes back', async ({ page }) => {
  await openGroup(page, 1);
  await openCourse(page, 'Digital Marketing');
  const details = 'course-details-screen';
  await expect(inScreen(page, details, 'course-buy-button')).toHaveText('Buy now');
  await inScreen(page, details, 'course-buy-button').click();
  await expect(page).toHaveURL(/\/payment_providers$/);
  // Installed once the payment screen is open, so "Buy now" above came from the plain backend
  // answer. The pattern must end at the id or a query, which leaves addresses below it, such as
  // the course's /views, alone. The button can change only if the details page asks for the course
  // again on return.
  await boughtFromNowOn(page, /\/v1\/modules\/online_learning\/courses\/610000000000000000000006(\?|$)/);
  await page.goBack();
  await expect(inScreen(page, details, 'course-buy-button')).toHaveText('Learn');
  await expect(inScreen(page, details, 'lesson-locked')).toHaveCount(0);

  await openRoute(page, '/favourite_books');
  await screen(page, 'favourite-books-screen').getByTestId('book-item').first().click();
  const book = 'book-details-screen';
  await expect(inScreen(page, book, 'book-buy-or-read')).toContainText('Buy now');
  await inScreen(page, book, 'book-buy-or-read').click();
  await expect(page).toHaveURL(/\/payment_providers$/);
  // The book is simply the first favourite and its id is not known here, so the pattern takes any
  // id of 24 hexadecimal digits.
  await boughtFromNowOn(page, /\/v1\/modules\/online_learning\/books\/[0-9a-f]{24}(\?|$)/);
  await page.goBack();
  await expect(inScreen(page, book, 'book-buy-or-read')).toHaveText('Read');
});
