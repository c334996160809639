import { expect, test } from '@playwright/test';
import { backend, inScreen, openHome, openRoute, screen } from './support/session';

/**
 * One item, one price: a tile or a row says what the item sells for now
 * (the running promotion applied), the same amount its page and its payment
 * name. The browser's SIM country is not Myanmar, so the pages that follow
 * the SIM show credits, and the places that always show kyats show kyats.
 */
test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('a course, a book and a product on promotion show the promotion price on their tiles as on their pages', async ({ page }) => {
  const errors = await openHome(page);
  // The course list row and the course page (kyats), then the wallet's amount.
  await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').nth(1).click();
  const row = screen(page, 'course-list-screen').locator('[data-testid="course-list-item"]', { hasText: 'Digital Marketing' });
  await expect(row).toContainText('22,500Ks');
  await expect(row).not.toContainText('30,000');
  await row.click();
  await expect(inScreen(page, 'course-details-screen', 'course-price')).toContainText('22,500 Ks');

  // The accessories of that course: the tile names the promotion like the product's page.
  await openRoute(page, '/recommended_accessories');
  const accessory = screen(page, 'recommended-accessories-screen').getByTestId('accessory-item').filter({ hasText: 'Wireless Earbuds' });
  await expect(accessory).toContainText('200 Credits');
  await accessory.click();
  const details = screen(page, 'product-details-screen');
  await expect(details.getByTestId('price-main')).toHaveText('200 Credits');
  await expect(details.getByTestId('price-struck')).toHaveText('250 Credits');

  // A favourite product's tile, and a favourite book's tile against its page.
  await openRoute(page, '/favourite_products');
  await expect(screen(page, 'favourite-products-screen').getByTestId('product-item').filter({ hasText: 'Wireless Earbuds' })).toContainText('200 Credits');
  await openRoute(page, '/favourite_books');
  const book = inScreen(page, 'favourite-books-screen', 'book-item').first();
  await expect(book).toHaveText('4,000Ks');
  await book.click();
  await expect(inScreen(page, 'book-details-screen', 'book-promotion-price')).toHaveText('40 Credits');
  await expect(inScreen(page, 'book-details-screen', 'book-price')).toHaveText('50 Credits');
  expect(errors).toEqual([]);
});
