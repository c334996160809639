import { expect, test } from '@playwright/test';
import { backend, openCommunity, openHome, openRoute, pullDown, screen } from './support/session';

/**
 * The learner's own writes show at once, although lists are answered from a
 * one-day cache: a review posted after its list was read shows in that list,
 * and a pull-down asks the backend afresh.
 */

const course = { _id: '610000000000000000000004' };

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('post a review after reading the reviews: the list shows it when opened again and after a cold start', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);

  // The reviews are read once, so the list sits in the response cache.
  await openCommunity(page, 'openCourseReviewsOf', course);
  const reviews = screen(page, 'reviews-screen').getByTestId('review-item');
  await expect(reviews.first()).toBeVisible();
  const before = await reviews.count();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await openCommunity(page, 'rateCourse', course);
  const rating = page.getByTestId('rating-dialog');
  await rating.getByTestId('rating-text').fill('Worth every lesson');
  await rating.getByTestId('rating-dialog-submit').click();
  await expect(rating).toBeHidden();

  await openCommunity(page, 'openCourseReviewsOf', course);
  await expect(reviews.filter({ hasText: 'Worth every lesson' })).toBeVisible();
  await expect(reviews).toHaveCount(before + 1);

  // The cache file holds the new list too: after a cold start the journey again shows it.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openCommunity(page, 'openCourseReviewsOf', course);
  await expect(reviews.filter({ hasText: 'Worth every lesson' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a pull-down of a course\'s forum groups asks the backend afresh', async ({ page }) => {
  await openHome(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${backend}/v1/`) && r.url().includes('/forum_groups')) asked.push(r.url());
  });
  await openCommunity(page, 'openForumOf', course);
  const groups = screen(page, 'forum-groups-screen');
  await expect(groups.getByTestId('forum-group-item')).toHaveCount(2);
  expect(asked).toHaveLength(1);

  // The refresher takes a pull only once the page has finished coming in: pull until the list is asked for.
  await expect(async () => {
    await pullDown(page, groups.locator('ion-content'));
    await expect.poll(() => asked.length, { timeout: 1500 }).toBeGreaterThan(1);
  }).toPass({ timeout: 15_000 });
  await expect(groups.getByTestId('forum-group-item')).toHaveCount(2);
});

// Each favourite list stays mounted under the page it opened; Back must show it as the heart left it.
const favouriteLists = [
  { kind: 'books', route: '/favourite_books', list: 'favourite-books-screen', tile: 'book-item', title: 'Business Writing', details: 'book-details-screen', heart: 'book-favourite' },
  { kind: 'products', route: '/favourite_products', list: 'favourite-products-screen', tile: 'product-item', title: 'Wireless Earbuds', details: 'product-details-screen', heart: 'favourite-button' },
];

for (const kind of favouriteLists) {
  test(`favourite ${kind.kind}: one removed on its own page is gone from the list on Back`, async ({ page }) => {
    const errors = await openHome(page);
    await openRoute(page, kind.route);
    const tiles = screen(page, kind.list).getByTestId(kind.tile);
    // A book tile is named by its label, a product tile by its text.
    const tile = tiles.and(screen(page, kind.list).getByRole('button', { name: kind.title })).or(tiles.filter({ hasText: kind.title }));
    await expect(tile).toHaveCount(1);
    const before = await tiles.count();
    await tile.click();
    const heart = screen(page, kind.details).getByTestId(kind.heart);
    await expect(heart).toHaveAttribute('data-favourite', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('data-favourite', 'false');
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${kind.route}$`));
    await expect(tiles).toHaveCount(before - 1);
    await expect(tile).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
