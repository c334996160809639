/*
 * Runs the learning screens end to end against the development backend: dictionary, marked
 * courses, exams and their results, FAQs, resources and bookmarks. Each test starts from a reset
 * backend, opens home signed in and then reaches its screen by tapping or by openRoute. Some tests
 * also call the API directly, to add a favourite, read the right answers or arm a failure.
 * Expected counts rest on the backend's starting data plus those calls, so changing that data
 * means changing the numbers here.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openHome, openRoute, screen } from './support/session';

const api = `${backend}/v1/modules/online_learning`;
/**
 * Sent with the direct API calls. They must name the same learner the browser is signed in as, or
 * a favourite added here would not show up in the page's lists.
 */
const headers = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1' };

/**
 * Hands back the error list from openHome. Most tests compare it with an empty array as their last
 * step, so a late error still counts.
 */
async function startSignedIn(page: Page): Promise<string[]> {
  const errors = await openHome(page);
  await expect(screen(page, 'home-screen')).toBeVisible();
  return errors;
}

/** The device's back button as Ionic hands it on: only the handler of the highest priority runs. */
function pressDeviceBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const handlers: Array<[number, (next: () => void) => void]> = [];
    // dispatchEvent calls its listeners synchronously, so their registrations are in the array
    // before the sort below.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]) } }));
    // Highest priority first: with 0 and 100 registered, the handler for 100 runs. Its next
    // callback falls back to history.back(). With no handler registered, the press does nothing.
    handlers.sort((a, b) => b[0] - a[0]);
    handlers[0]?.[1](() => history.back());
  });
}

test.beforeEach(async ({ request }) => {
  // Favourites, exam credits and reports are changed by these tests. Without the reset, counts
  // such as three favourites or two credits would depend on which test ran before.
  await request.post(`${backend}/__dev/reset`);
});

test('dictionary tab: the words, a search that replaces them, and the cross that brings them back', async ({ page }) => {
  const errors = await startSignedIn(page);
  await screen(page, 'home-screen').getByTestId('home-tab-button-4').click();
  const words = page.getByTestId('dictionary-word');
  await expect(words.first()).toBeVisible();
  // Kept so that closing the search can be checked against the full list. More than five words
  // makes the drop to one result meaningful.
  const all = await words.count();
  expect(all).toBeGreaterThan(5);
  await page.getByTestId('dictionary-search-input').fill('apple');
  await page.getByTestId('dictionary-search-input').press('Enter');
  await expect(words).toHaveCount(1);
  await expect(words.first()).toContainText('apple');
  await page.getByTestId('dictionary-search-close').click();
  await expect(words).toHaveCount(all);
  // The first search was sent with Enter. This one uses the submit button, so both ways are
  // covered, along with the empty result.
  await page.getByTestId('dictionary-search-input').fill('zzzznothing');
  await page.getByTestId('dictionary-search-submit').click();
  await expect(page.getByText('No words found')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a long dictionary keeps only the rows near the screen, in order, from its first word to its last and back', async ({ page }) => {
  const total = 300;
  // Three hundred words in pages of 30, sorted like the backend's, answered in place of the backend.
  await page.route(/\/modules\/english_app\/dictionary_words\?/, async (route) => {
    // Other methods go on to the backend. Only reading the words is answered here.
    if (route.request().method() !== 'GET') return route.continue();
    const url = new URL(route.request().url());
    const index = Number(url.searchParams.get('page_index') ?? 0);
    const size = Number(url.searchParams.get('count_per_page') ?? 30);
    // The length is clamped at both ends. Index 9 gives min(30, 300 - 270) = 30 words, index 10
    // gives 0, and a later index would give a negative number that max turns into 0.
    const words = Array.from({ length: Math.max(0, Math.min(size, total - index * size)) }, (_, k) => {
      // Zero padding makes text order equal number order, and lets drawn() below turn a title back
      // into its index.
      const en = `word ${String(index * size + k).padStart(4, '0')}`;
      return { _id: `7b${String(index * size + k).padStart(22, '0')}`, index: index * size + k, title: { en, mm: en }, word: { en, mm: en } };
    });
    // The allow-origin header lets the page read this answer when the backend's address is a
    // different origin from the page's.
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(words) });
  });
  // Home opens after the route is in place, so no dictionary request can slip through to the real
  // backend.
  const errors = await startSignedIn(page);
  await screen(page, 'home-screen').getByTestId('home-tab-button-4').click();
  const list = page.getByTestId('dictionary-list');
  const words = page.getByTestId('dictionary-word');
  await expect(words.first()).toContainText('word 0000');
  // The callback runs inside the page and cannot see this scope, so the distance travels as an
  // argument. The list itself does not scroll; the surrounding ion-content does, through its inner
  // element.
  const scrollBy = (dy: number) => list.evaluate(async (el, by) => {
    const content = el.closest('ion-content') as HTMLIonContentElement;
    (await content.getScrollElement()).scrollBy(0, by);
  }, dy);
  /** The words in the page, which must be one unbroken run. */
  const drawn = async () => {
    // "word 0123" becomes 123, and row i must be the first number plus i. A gap, a repeat or a
    // swapped pair among the drawn rows therefore fails here.
    const texts = await words.locator('.nolu-learning-row-title').allTextContents();
    const numbers = texts.map((t) => Number(t.replace('word ', '')));
    numbers.forEach((n, i) => expect(n).toBe(numbers[0]! + i));
    return numbers;
  };
  // Scrolls 700 px at a time, pausing so that pages can load, until the list reports its end. The
  // limit of 200 steps keeps a stuck list from looping forever; the check after the loop then
  // reports it.
  for (let step = 0; step < 200 && (await list.getAttribute('data-footer-state')) !== 'noMore'; step++) {
    await scrollBy(700);
    await page.waitForTimeout(50);
  }
  await expect(list).toHaveAttribute('data-footer-state', 'noMore');
  // Far more than the list's height. The browser stops at the end, so this lands on the last row
  // whatever the row height. The same holds for the negative jump later.
  await scrollBy(100_000);
  await expect(words.last()).toContainText('word 0299');
  await expect(words.last()).toBeInViewport();
  const atEnd = await drawn();
  // Fewer than 60 of 300 rows in the page shows that rows far from the screen are dropped, not
  // merely hidden.
  expect(atEnd.length).toBeLessThan(60);
  // Halfway back up, then to the top: the rows come back in order, and the first word is where it began.
  await list.evaluate(async (el) => {
    const scroller = await (el.closest('ion-content') as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight / 2);
  });
  // Halfway through 300 words is about 150, so the first drawn row should fall between 100 and
  // 200. Polling allows for rows being redrawn after the scroll.
  await expect.poll(async () => (await drawn())[0]).toBeGreaterThan(100);
  await expect.poll(async () => (await drawn())[0]).toBeLessThan(200);
  await scrollBy(-100_000);
  await expect(words.first()).toContainText('word 0000');
  await expect(words.first()).toBeInViewport();
  await drawn();
  expect(errors).toEqual([]);
});

test('marked courses, then an exam of a favourite owned course, its results, FAQs and resources', async ({ page, request }) => {
  // Added through the API before the app opens, so the lists already include it when they first
  // load. The three favourites expected below are this course and two from the starting data.
  expect((await request.post(`${api}/courses/610000000000000000000004/favourite/add`, { headers })).ok()).toBe(true);
  const errors = await startSignedIn(page);
  await openRoute(page, '/other_courses');
  const marked = screen(page, 'marked-courses-screen');
  await expect(marked.getByTestId('archived-courses-empty')).toHaveText('You have no archived courses.');
  await marked.getByTestId('marked-tab-1').click();
  const rows = marked.getByTestId('course-row-item');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: 'Business English' }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);

  // The exam: no back arrow; the last page's button insists on every answer, then reports.
  await openRoute(page, '/multiple_choice_questions');
  const exam = screen(page, 'exam-screen');
  await expect(exam.getByTestId('exam-counter')).toHaveText('Questions (1 / 5)');
  await expect(exam.locator('ion-back-button')).toHaveCount(0);
  // Answers every question but the third and presses the button on each page. On the last page the
  // exam refuses and returns to the gap: index 2, shown as "Questions (3 / 5)".
  for (let i = 0; i < 5; i++) {
    const pageOfQuestion = exam.getByTestId(`exam-page-${i}`);
    if (i !== 2) await pageOfQuestion.locator('input[type=radio]').first().check();
    await pageOfQuestion.getByTestId('exam-advance').click();
  }
  await expect(page.locator('ion-toast').last()).toContainText('You must answer all the questions');
  await expect(exam.getByTestId('exam-counter')).toHaveText('Questions (3 / 5)');
  // Fills the gap, then walks through the remaining pages again. Their earlier answers are kept,
  // so the last button now hands the exam in.
  await exam.getByTestId('exam-page-2').locator('input[type=radio]').first().check();
  await exam.getByTestId('exam-page-2').getByTestId('exam-advance').click();
  await exam.getByTestId('exam-page-3').getByTestId('exam-advance').click();
  await exam.getByTestId('exam-page-4').getByTestId('exam-advance').click();

  const results = screen(page, 'exam-results-screen');
  // The first option was picked throughout, which does not reach the pass mark with the backend's
  // questions. The score is matched by pattern because the number of right answers does not matter
  // here.
  await expect(results.getByTestId('exam-outcome')).toHaveText('Failed');
  await expect(results.getByTestId('exam-score')).toHaveText(/^Correct answers \d out of 5\.$/);
  await expect(results.getByTestId('exam-result-item')).toHaveCount(5);
  await expect(results.getByTestId('exam-report-not-saved')).toHaveCount(0);
  // The results took the exam's place: back returns to the course.
  await page.goBack();
  await expect(page).toHaveURL(/\/course_lessons$/);

  await openRoute(page, '/frequently_asked_questions');
  await expect(screen(page, 'faqs-screen').getByTestId('faq-item')).toHaveCount(2);
  await page.goBack();
  await openRoute(page, '/resources');
  const resources = screen(page, 'resources-screen');
  await expect(resources.getByTestId('resource-item')).toHaveCount(1);
  // No slash in the text: the row should show a file name, not its path.
  await expect(resources.getByTestId('resource-file').first()).not.toHaveText(/\//);
  await page.goBack();
  await openRoute(page, '/bookmarks');
  const bookmarks = screen(page, 'bookmarks-screen');
  await expect(bookmarks.getByTestId('lesson-group-section')).toHaveCount(1);
  // A click goes to the centre by default. The position puts it near the row's left edge instead.
  await bookmarks.getByTestId('lesson-row').first().click({ position: { x: 12, y: 20 } });
  await expect(bookmarks.getByTestId('bookmarks-player')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a course removed from the favourites on its own page is gone from the favourite list on Back', async ({ page, request }) => {
  expect((await request.post(`${api}/courses/610000000000000000000004/favourite/add`, { headers })).ok()).toBe(true);
  const errors = await startSignedIn(page);
  await openRoute(page, '/other_courses');
  const marked = screen(page, 'marked-courses-screen');
  await marked.getByTestId('marked-tab-1').click();
  const rows = marked.getByTestId('course-row-item');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: 'Business English' }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
  const lessons = screen(page, 'course-lessons-screen');
  await lessons.getByTestId('course-tab-2').click();
  const tile = lessons.getByTestId('more-favourite');
  await expect(tile).toContainText('Remove from favourite');
  await tile.click();
  // Waiting for the label to flip confirms that the page has taken the change before Back leaves
  // it.
  await expect(tile).toContainText('Add to favourite');
  await page.goBack();
  await expect(page).toHaveURL(/\/other_courses$/);
  // A locator is looked up afresh on each use, so rows finds the list as drawn after Back: three
  // favourites less the one removed.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Business English' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed exam report is said on the results; a wide window shows the same lists', async ({ page, request }) => {
  // Set before the app opens, so the first layout is already the wide one.
  await page.setViewportSize({ width: 1280, height: 800 });
  expect((await request.post(`${api}/courses/610000000000000000000004/favourite/add`, { headers })).ok()).toBe(true);
  await startSignedIn(page);
  await openRoute(page, '/other_courses');
  const marked = screen(page, 'marked-courses-screen');
  await marked.getByTestId('marked-tab-1').click();
  await marked.getByTestId('course-row-item').filter({ hasText: 'Business English' }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
  await openRoute(page, '/multiple_choice_questions');
  const exam = screen(page, 'exam-screen');
  await expect(exam.getByTestId('exam-page-0')).toBeVisible();
  // Armed once the exam is on screen and before it is handed in. With count 1 and this match, a
  // single report request gets status 500 and the other requests are left alone.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'status', status: 500, count: 1, match: '/mcq_reports' } });
  for (let i = 0; i < 5; i++) {
    await exam.getByTestId(`exam-page-${i}`).locator('input[type=radio]').nth(1).check();
    await exam.getByTestId(`exam-page-${i}`).getByTestId('exam-advance').click();
  }
  const results = screen(page, 'exam-results-screen');
  await expect(results.getByTestId('exam-report-not-saved')).toBeVisible();
  // The second option is picked throughout without looking up the answers, so either outcome is
  // accepted. What matters is that the result appears although the report failed.
  await expect(results.getByTestId('exam-outcome')).toHaveText(/Passed|Failed/);
});

test('an exam reaching the pass mark passes, the course shows its result, and without credits no exam starts', async ({ page, request }) => {
  const errors = await startSignedIn(page);
  // Reads the right answers from the backend, so the test can choose exactly how many questions to
  // get right.
  const questions = (await (await request.get(`${api}/courses/610000000000000000000004/course_multiple_choices`, { headers })).json()) as Array<{ correct_answer_index: number }>;
  const lessons = screen(page, 'course-lessons-screen');
  const openAssignments = async () => {
    await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(0).click();
    await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Business English' }).click();
    await lessons.getByTestId('course-tab-1').click();
  };
  await openAssignments();
  await expect(lessons.getByTestId('exam-credits')).toHaveText('Exam credits : 2');

  /** Takes the exam from the course's button with this many right answers of five. */
  const sit = async (right: number) => {
    await lessons.getByTestId('exam-take').click();
    const exam = screen(page, 'exam-screen');
    for (let i = 0; i < 5; i++) {
      const correct = questions[i]!.correct_answer_index;
      // The first "right" questions get the correct option. The others get option 0, or option 1
      // where 0 is the correct one. With sit(3), questions 0 to 2 are right and 3 and 4 wrong.
      // Each question needs at least two options.
      await exam.getByTestId(`exam-page-${i}`).locator('input[type=radio]').nth(i < right ? correct : correct === 0 ? 1 : 0).check();
      await exam.getByTestId(`exam-page-${i}`).getByTestId('exam-advance').click();
    }
    const results = screen(page, 'exam-results-screen');
    await expect(results.getByTestId('exam-outcome')).toBeVisible();
    // The report's loading dialog has gone before the learner goes back.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    return results;
  };

  // Three of five is exactly the pass mark of 60.
  const results = await sit(3);
  // 3 / 5 is 60 percent, so a score equal to the mark has to count as a pass. The second sitting,
  // with 2 / 5 or 40 percent, falls below it.
  await expect(results.getByTestId('exam-outcome')).toHaveText('Passed');
  await expect(results.getByTestId('exam-score')).toHaveText('Correct answers 3 out of 5.');
  await page.goBack();
  await expect(lessons.getByTestId('exam-last-result')).toHaveText('Your last exam: passed, 3 of 5 correct.');
  // Each sitting uses up one credit: 2 at the start, 1 after this exam, 0 after the next. The
  // refusal at the end depends on both having been taken.
  await expect(lessons.getByTestId('exam-credits')).toHaveText('Exam credits : 1');

  await sit(2);
  await page.goBack();
  await expect(lessons.getByTestId('exam-last-result')).toHaveText('Your last exam: not passed, 2 of 5 correct.');
  await expect(lessons.getByTestId('exam-credits')).toHaveText('Exam credits : 0');

  // No credit left: no exam, the reason, and the fee to pay.
  await lessons.getByTestId('exam-take').click();
  // An earlier toast may still be in the page, so the newest is the one read.
  await expect(page.locator('ion-toast').last()).toContainText('no exam credits left');
  await expect(page).toHaveURL(/\/payment_providers$/);
  expect(errors).toEqual([]);
});

test('leaving an exam with answers asks first', async ({ page }) => {
  await startSignedIn(page);
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(0).click();
  await screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Business English' }).click();
  const lessons = screen(page, 'course-lessons-screen');
  await lessons.getByTestId('course-tab-1').click();
  await lessons.getByTestId('exam-take').click();
  const exam = screen(page, 'exam-screen');
  // One answer is enough to make leaving ask for confirmation, the case under test.
  await exam.getByTestId('exam-page-0').locator('input[type=radio]').first().check();
  await pressDeviceBack(page);
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Leave the exam?' });
  await expect(dialog).toBeVisible();
  // Cancel must keep the exam open, which the counter shows. The second press then has to ask
  // again, and Ok leaves for the course page.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(exam.getByTestId('exam-counter')).toBeVisible();
  await pressDeviceBack(page);
  await page.getByRole('alertdialog').filter({ hasText: 'Leave the exam?' }).getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
});
