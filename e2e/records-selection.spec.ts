/*
 * Checks that a page kept by the router shows the record opened last, for courses, books,
 * products, instructors, tips, articles and forum topics. Most journeys go through twoInARow,
 * which opens two records from one list and compares the text shown. It stops on the second
 * record, so the test that called it goes Back itself or carries on from there. The locators are
 * resolved at each use, which lets them be built before their screen is open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, inScreen, openCommunity, openHome, openRoute, screen } from './support/session';

/**
 * The router keeps pages it showed before and shows the same page again when
 * its route is opened once more. Each journey opens two different records of
 * one kind in a row through the real screens and checks that the second page
 * shows the second record, then that Back still leads out.
 */

/** Opens the first record, checks it, goes back, opens the second and checks that one. */
async function twoInARow(page: Page, steps: { first: Locator; second: Locator; route: RegExp; shows: Locator; firstText: string; secondText: string; listUrl: RegExp; showsAd?: boolean }): Promise<void> {
  // A screen that may show the full-screen ad when it opens: the learner closes it first.
  const closeAd = async () => {
    // Only journeys that expect an ad wait for one; the others would lose up to three seconds at
    // each opening.
    if (!steps.showsAd) return;
    try {
      // The click waits up to three seconds for the close button. With no ad it throws, and the
      // catch lets the journey go on.
      await page.getByTestId('test-interstitial-close').click({ timeout: 3000 });
    } catch {
      // No ad this time.
    }
  };
  await steps.first.click();
  await expect(page).toHaveURL(steps.route);
  await closeAd();
  await expect(steps.shows).toContainText(steps.firstText);
  // The second record is picked from the same list, so the list has to be back before its tile can
  // be clicked. This step also leaves the first record's page behind for the router to show again.
  await page.goBack();
  await expect(page).toHaveURL(steps.listUrl);
  await steps.second.click();
  await expect(page).toHaveURL(steps.route);
  await closeAd();
  // Waiting for the second text comes first, so the absence check runs on a page that has changed
  // over. The second text must not contain the first, or the absence check could never pass.
  await expect(steps.shows).toContainText(steps.secondText);
  await expect(steps.shows).not.toContainText(steps.firstText);
}

test.beforeEach(async ({ request }) => {
  // The titles and counts below come from the backend's sample records, so each test needs them
  // unchanged.
  await request.post(`${backend}/__dev/reset`);
});

test('course groups and courses: the second group lists its own courses, the second course shows itself', async ({ page }) => {
  const errors = await openHome(page);
  const groups = screen(page, 'home-screen').locator('[data-testid="home-tab-2"] [data-testid="course-group-item"]');
  await expect(groups).toHaveCount(3);
  const list = screen(page, 'course-list-screen');
  // The whole list screen is compared, so a single course left over from the first group fails the
  // check.
  await twoInARow(page, {
    first: groups.filter({ hasText: 'Business and Marketing' }),
    second: groups.filter({ hasText: 'English Language' }),
    route: /\/courses$/,
    shows: list,
    firstText: 'Digital Marketing',
    secondText: 'Everyday English Basics',
    listUrl: /\/home$/,
  });
  await expect(list.locator('ion-title')).toHaveText('English Language');

  const item = (title: string) => list.locator('[data-testid="course-list-item"]', { hasText: title });
  // The first journey ended on the English Language list, and this one picks both its courses
  // there. That is why its list address is /courses and not /home.
  await twoInARow(page, {
    first: item('Everyday English Basics'),
    second: item('English Pronunciation'),
    route: /\/course_details$/,
    shows: inScreen(page, 'course-details-screen', 'course-title'),
    firstText: 'Everyday English Basics',
    secondText: 'English Pronunciation',
    listUrl: /\/courses$/,
  });
  // Two steps lead out: from the second course to its list, which must still be the second
  // group's, then home.
  await page.goBack();
  await expect(list.locator('ion-title')).toHaveText('English Language');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('books and products: the second opened shows its own title', async ({ page }) => {
  const errors = await openHome(page);
  // The two books come from different lists, while twoInARow returns to a single one, so these
  // steps are written out.
  await openRoute(page, '/favourite_books');
  await screen(page, 'favourite-books-screen').getByRole('button', { name: 'Business Writing' }).click();
  await expect(inScreen(page, 'book-details-screen', 'book-title')).toHaveText('Business Writing');
  await page.goBack();
  await expect(screen(page, 'favourite-books-screen')).toBeVisible();
  await openRoute(page, '/bought_items');
  await screen(page, 'bought-items-screen').getByRole('button', { name: 'Everyday Conversations' }).click();
  await expect(page).toHaveURL(/\/book_details$/);
  await expect(inScreen(page, 'book-details-screen', 'book-title')).toHaveText('Everyday Conversations');
  await page.goBack();
  await expect(screen(page, 'bought-items-screen')).toBeVisible();

  await openRoute(page, '/favourite_products');
  const products = screen(page, 'favourite-products-screen').getByTestId('product-item');
  // Reading the texts does not wait for the tiles. Two tiles also ensure there is another product
  // to find below.
  await expect(products).toHaveCount(2);
  const titles = await products.allInnerTexts();
  // Takes the first line of the other tile as its title: a text of 'Title\nPrice' gives 'Title'.
  // Without another tile, find returns undefined and split throws.
  const other = titles.find((t) => !t.includes('Wireless Earbuds'))!.split('\n')[0]!.trim();
  await twoInARow(page, {
    first: products.filter({ hasText: 'Wireless Earbuds' }),
    second: products.filter({ hasText: other }),
    route: /\/product_details$/,
    shows: inScreen(page, 'product-details-screen', 'product-title'),
    firstText: 'Wireless Earbuds',
    secondText: other,
    listUrl: /\/favourite_products$/,
  });
  await page.goBack();
  await expect(screen(page, 'favourite-products-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('instructors, tips and articles: the second opened shows itself', async ({ page }) => {
  const errors = await openHome(page);
  await page.getByTestId('home-tab-button-3').click();
  const instructors = screen(page, 'home-screen').locator('[data-testid="home-tab-3"] [data-testid="instructor-list-item"]');
  // allInnerTexts returns what is there at that moment, an empty array if no row has rendered, so
  // a row is awaited first.
  await expect(instructors.first()).toBeVisible();
  const names = (await instructors.allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
  // An empty name is skipped because as a filter it would match every row, the first instructor's
  // included.
  const second = names.find((n) => n !== 'Ko Zaw Lin' && n !== '')!;
  // The second locator is narrowed to its first match, since a click fails when the name occurs in
  // more than one row.
  await twoInARow(page, {
    first: instructors.filter({ hasText: 'Ko Zaw Lin' }),
    second: instructors.filter({ hasText: second }).first(),
    route: /\/instructor_profile$/,
    shows: inScreen(page, 'instructor-profile-screen', 'instructor-name'),
    firstText: 'Ko Zaw Lin',
    secondText: second,
    listUrl: /\/home$/,
  });
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await openRoute(page, '/tips');
  const tips = screen(page, 'tips-screen').locator('[data-testid="tip-item"]');
  await expect(tips.first()).toBeVisible();
  const tipTitles = (await tips.allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
  // The titles are read from the rows before either is opened, so the journey does not depend on
  // which tips come first, only on the two being different.
  await twoInARow(page, {
    first: tips.nth(0),
    second: tips.nth(1),
    route: /\/tip_detailss$/,
    shows: inScreen(page, 'tip-details-screen', 'tip-title'),
    firstText: tipTitles[0]!,
    secondText: tipTitles[1]!,
    listUrl: /\/tips$/,
    showsAd: true,
  });
  await page.goBack();

  await openRoute(page, '/article_groups');
  await screen(page, 'article-groups-screen').locator('[data-testid="article-group-item"]', { hasText: 'Study skills' }).click();
  const articles = screen(page, 'article-contents-screen').locator('[data-testid="article-content-item"]');
  // Waiting for the second row means both titles used below are there when the texts are read.
  await expect(articles.nth(1)).toBeVisible();
  const articleTitles = (await articles.allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
  await twoInARow(page, {
    first: articles.nth(0),
    second: articles.nth(1),
    route: /\/article_content_details$/,
    shows: inScreen(page, 'article-details-screen', 'article-title'),
    firstText: articleTitles[0]!,
    secondText: articleTitles[1]!,
    listUrl: /\/article_contents$/,
  });
  await page.goBack();
  await expect(page).toHaveURL(/\/article_contents$/);
  expect(errors).toEqual([]);
});

// The topics are reached through the course's first forum group, and each is opened by its answers
// control and not by the row itself. The texts compared are taken from the answers, so a page with
// the right topic but the old answers would fail.
test('forum topics: the second topic lists its own answers', async ({ page }) => {
  const errors = await openHome(page);
  await openCommunity(page, 'openForumOf', { _id: '610000000000000000000004' });
  await screen(page, 'forum-groups-screen').getByTestId('forum-group-item').first().click();
  const topics = screen(page, 'forum-topics-screen').getByTestId('forum-topic-item');
  await expect(topics).toHaveCount(3);
  const answers = screen(page, 'forum-answers-screen');
  await twoInARow(page, {
    first: topics.filter({ hasText: 'polite e-mail' }).getByTestId('forum-topic-answers'),
    second: topics.filter({ hasText: 'Difference between' }).getByTestId('forum-topic-answers'),
    route: /\/forum_answers$/,
    shows: answers,
    firstText: 'Start with "Dear"',
    secondText: 'Keep them apart',
    listUrl: /\/forum_questions$/,
  });
  // Back must show the topic list again with all three topics.
  await page.goBack();
  await expect(topics).toHaveCount(3);
  expect(errors).toEqual([]);
});
