/*
 * Walks the catalogue in a browser, from the home tabs into courses, instructors, incubation
 * offers, tips and articles, and checks both the URL and the screen content after each main step.
 * The tests expect exact counts and texts, so they depend on the state the backend reset leaves.
 * Each test begins with openHome and holds on to the errors array it returns. That array is
 * compared with an empty one as the last step, so it covers the whole journey.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, openHome, openRoute, screen } from './support/session';

/**
 * Tabs count from 0: seminar videos, incubation, course groups, instructors. The locator is looked
 * up again on each use, so it still works after a reload.
 */
const homeTab = (page: Page, index: number) => screen(page, 'home-screen').locator(`[data-testid="home-tab-${index}"]`);

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('course groups, a group\'s courses with the owned badge, a course by ownership, back and reload', async ({ page }) => {
  const errors = await openHome(page);
  // No tab button is clicked first, so this relies on tab 2 being in view once openHome returns.
  const groups = homeTab(page, 2).locator('[data-testid="course-group-item"]');
  await expect(groups).toHaveCount(3);
  await groups.first().click();
  await expect(page).toHaveURL(/\/courses$/);
  const items = screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]');
  await expect(items).toHaveCount(4);
  // An assertion against a single string needs exactly one matching element, so this selector pair
  // must not match twice inside the screen.
  await expect(screen(page, 'course-list-screen').locator('.ion-page, ion-title')).toContainText('English Language');
  // learner1 owns the fourth course of the group: it alone carries the badge and opens on its lessons.
  await expect(inScreen(page, 'course-list-screen', 'owned-badge')).toHaveCount(1);
  await expect(items.first()).toContainText('FREE');
  await items.first().click();
  await expect(page).toHaveURL(/\/course_details$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/courses$/);
  await expect(items).toHaveCount(4);
  // nth counts from 0, so this is the fourth course, the owned one. It goes straight to the
  // lessons, while the first course, marked FREE but not owned, went to its details.
  await items.nth(3).click();
  await expect(page).toHaveURL(/\/course_lessons$/);
  // The details entry was already left, so two steps back lead from the lessons to the courses and
  // then home.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(homeTab(page, 2).locator('[data-testid="course-group-item"]')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('instructors tab, a profile with its courses and contacts, and the seminar and incubation tabs', async ({ page }) => {
  const errors = await openHome(page);
  await page.getByTestId('home-tab-button-3').click();
  const instructors = homeTab(page, 3).locator('[data-testid="instructor-list-item"]');
  await expect(instructors.first()).toBeVisible();
  await instructors.filter({ hasText: 'Ko Zaw Lin' }).click();
  await expect(page).toHaveURL(/\/instructor_profile$/);
  await expect(inScreen(page, 'instructor-profile-screen', 'instructor-name')).toHaveText('Ko Zaw Lin');
  await expect(inScreen(page, 'instructor-profile-screen', 'course-card').first()).toBeVisible();
  await inScreen(page, 'instructor-profile-screen', 'view-all-courses').click();
  await expect(page).toHaveURL(/\/search_results$/);
  await expect(inScreen(page, 'search-results-screen', 'course-card')).toHaveCount(5);
  await page.goBack();
  await expect(page).toHaveURL(/\/instructor_profile$/);
  // This uses the screen's own back button after a browser back, so the in-app button must still
  // find home once the history has moved.
  await inScreen(page, 'instructor-profile-screen', 'details-back').click();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByTestId('home-tab-button-0').click();
  await expect(homeTab(page, 0).locator('[data-testid="seminar-video-item"]').first()).toContainText('43min');
  await page.getByTestId('home-tab-button-1').click();
  const cells = homeTab(page, 1).locator('[data-testid="incubation-item"]');
  await expect(cells.first()).toBeVisible();
  await cells.filter({ hasText: 'Business Plan Template' }).click();
  await expect(page).toHaveURL(/\/business_incubation_details$/);
  await expect(inScreen(page, 'incubation-details-screen', 'incubation-promotion')).toContainText('20% off - ');
  await expect(inScreen(page, 'incubation-details-screen', 'incubation-button')).toHaveText('Buy now');
  await inScreen(page, 'incubation-details-screen', 'incubation-button').click();
  await expect(page).toHaveURL(/\/payment_providers$/);
  expect(errors).toEqual([]);
});

test('tips and articles: sanitised bodies, a link opens the in-app page, wide window', async ({ page }) => {
  const errors = await openHome(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openRoute(page, '/tips');
  const tips = screen(page, 'tips-screen').locator('[data-testid="tip-item"]');
  await expect(tips).toHaveCount(20);
  await tips.first().click();
  await expect(page).toHaveURL(/\/tip_detailss$/);
  // The first tip opened after a start already shows the full-screen ad; the learner closes it.
  await page.getByTestId('test-interstitial-close').click();
  // A count of zero needs the ad gone from the page, not just hidden.
  await expect(page.getByTestId('test-interstitial-ad')).toHaveCount(0);
  await expect(inScreen(page, 'tip-details-screen', 'tip-title')).toHaveText('Listen before you speak');
  await expect(inScreen(page, 'tip-details-screen', 'content-html').locator('b')).toHaveText('Listen before you speak.');
  await page.goBack();
  await expect(tips).toHaveCount(20);

  await openRoute(page, '/latest_searches');
  const searches = screen(page, 'latest-searches-screen').locator('[data-testid="latest-search"]');
  // With an array, the entries must appear in this order, one element per text. Further searches
  // in the list would not fail it.
  await expect(searches).toContainText(['marketing', 'grammar', 'business', 'english']);
  await searches.filter({ hasText: 'english' }).click();
  await expect(inScreen(page, 'search-results-screen', 'course-card').first()).toBeVisible();

  await openRoute(page, '/article_groups');
  await screen(page, 'article-groups-screen').locator('[data-testid="article-group-item"]', { hasText: 'Study skills' }).click();
  await screen(page, 'article-contents-screen').locator('[data-testid="article-content-item"]', { hasText: 'Ten minutes a day' }).click();
  await expect(page).toHaveURL(/\/article_content_details$/);
  const html = inScreen(page, 'article-details-screen', 'article-html');
  await expect(html.locator('li')).toHaveCount(3);
  // Zero scripts would also be true of an empty body. The three list items checked just before
  // prove that the article was rendered and its markup kept.
  await expect(html.locator('script')).toHaveCount(0);
  await html.locator('a').first().click();
  await expect(page).toHaveURL(/\/my_web$/);
  expect(errors).toEqual([]);
});
