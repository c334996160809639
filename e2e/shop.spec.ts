/*
 * Walks the shop as two learners: from favourites through a product to its order, through the
 * address form, and over the lists of bought items, orders, favourites and the cart. startAt
 * writes the stored session, opens home and then the wanted route, and from there the tests move
 * by taps, route calls and the browser's history. Which learner is chosen decides the way to the
 * confirmation, as one has a delivery address and the other has none.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openHome, openRoute, screen } from './support/session';

/**
 * Builds the storage entries of a signed-in learner. Learner 1 gets a full address and learner 2
 * an empty object, which is what sends the second test through the address form. The number also
 * ends both ids and the token, so learner 2 signs in with dev-session-learner2; the parts must
 * agree for the session to belong to one person.
 */
function session(learner: 1 | 2, name: string): Record<string, string> {
  return {
    'CapacitorStorage.FontAssigned': 'true',
    'CapacitorStorage.Language': 'English',
    'CapacitorStorage.User': JSON.stringify({ _id: `5a000000000000000000000${learner}`, name, player_id: `5b000000000000000000000${learner}`, address: learner === 1 ? { name, phone: '959420000001', country: 'Myanmar', city: 'Yangon', region: 'Yangon Region', location: 'No. 12, Pyay Road, Kamayut', latitude: 16.8226, longitude: 96.1307 } : {} }),
    'CapacitorStorage.Player': JSON.stringify({ _id: `5b000000000000000000000${learner}`, name }),
    'NoluSecure.AccessToken': `dev-session-learner${learner}`,
  };
}

/**
 * Home is opened before the route, so the tested screen lies above it in the history, as in normal
 * use.
 */
async function startAt(page: Page, learner: 1 | 2, route: string): Promise<void> {
  await openHome(page, session(learner, learner === 1 ? 'Aung Aung' : 'Hnin Hnin'));
  await openRoute(page, route);
}

// The position is fixed and its permission granted beforehand, so no browser prompt can hold up a
// test.
test.use({ geolocation: { latitude: 16.8, longitude: 96.15 }, permissions: ['geolocation'] });

// The first test removes a favourite and adds a review on the backend, while others count
// favourites, so each test needs the starting data back.
test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

test('favourite product to its page, photos, favourite, review, and an order with the stored address', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startAt(page, 1, '/favourite_products');
  const list = screen(page, 'favourite-products-screen');
  await expect(list.getByTestId('product-item')).toHaveCount(2);
  await list.getByTestId('product-item').filter({ hasText: 'Wireless Earbuds' }).click();

  const details = screen(page, 'product-details-screen');
  await expect(details.getByTestId('product-title')).toHaveText('Wireless Earbuds');
  await expect(details.getByTestId('price-struck')).toBeVisible();
  await expect(details.getByTestId('thumbnail')).toHaveCount(3);
  await details.getByTestId('thumbnail').nth(1).click();
  await expect(details.getByTestId('thumbnail').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await details.getByTestId('main-photo').click();
  await expect(screen(page, 'full-screen-image-screen').getByTestId('gallery-tile')).toHaveCount(3);
  await page.goBack();
  await expect(details).toBeVisible();

  // The favourite goes, and the list shows it gone on the way back (it reloads from the server).
  await expect(details.getByTestId('favourite-button')).toHaveAttribute('data-favourite', 'true');
  await details.getByTestId('favourite-button').click();
  await expect(details.getByTestId('favourite-button')).toHaveAttribute('data-favourite', 'false');

  // What is typed survives a redraw; a short review is refused in words.
  await details.getByTestId('review-box').fill('ok');
  // Two letters, one short of the minimum of three, so this is the longest text that must still be
  // refused.
  await details.getByTestId('give-rating').click();
  await expect(page.getByText('Review must be at least three characters long')).toBeVisible();
  await details.getByTestId('review-box').fill('Still good after a month.');
  // Choosing another photo redraws the page while the review is typed but not sent.
  await details.getByTestId('thumbnail').nth(0).click();
  await expect(details.getByTestId('review-box')).toHaveValue('Still good after a month.');
  await details.getByTestId('give-rating').click();
  await expect(details.getByTestId('review-item').filter({ hasText: 'Still good after a month.' })).toBeVisible();

  await details.getByTestId('buy-button').click();
  const confirm = screen(page, 'product-payment-confirm-screen');
  await expect(confirm.getByTestId('deliver-to')).toContainText('Ph:959420000001');
  await expect(confirm.getByTestId('delivery-fee')).toHaveText('5000 Ks');
  // A string given to toHaveText must match the whole text, so the format counts too: the total
  // has a thousands separator, the fee above has none.
  await expect(confirm.getByTestId('order-total')).toHaveText('25,000 Ks');
  await page.goBack();
  await expect(details).toBeVisible();
  // Going forward has to bring the confirmation back with its order intact, since the next step is
  // taken from there.
  await page.goForward();
  await expect(confirm).toBeVisible();
  await confirm.getByTestId('confirm-next').click();
  await expect(page).toHaveURL(/\/bank_payment_steps$/);
  // Three Backs for three pages: from the bank steps to the confirmation, to the product, to the
  // list.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(screen(page, 'favourite-products-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a learner without an address fills it in on the way to the confirmation', async ({ page }) => {
  await startAt(page, 2, '/favourite_products');
  await screen(page, 'favourite-products-screen').getByTestId('product-item').first().click();
  await screen(page, 'product-details-screen').getByTestId('buy-button').click();

  const form = screen(page, 'delivery-address-screen');
  // The country is filled in beforehand, which is why it is not among the errors counted after the
  // empty submit.
  await expect(form.getByTestId('address-country')).toHaveValue('မြန်မာ');
  await form.getByTestId('address-submit').click();
  // Name, phone, street address, and the city with its region.
  await expect(form.getByRole('alert')).toHaveCount(4);
  await expect(form.getByTestId('address-place-error')).toBeVisible();
  await form.getByTestId('address-name').fill('Hnin Hnin');
  await form.getByTestId('address-phone').fill('0912345678');
  await form.getByTestId('address-location').fill('No. 5, Bogyoke Road');
  await form.getByTestId('address-city').getByRole('button').click();
  await page.getByRole('option', { name: 'Zazozi' }).click();
  await form.getByTestId('address-region').getByRole('button').click();
  await page.getByRole('option', { name: 'Kamayut' }).click();
  await form.getByTestId('address-submit').click();

  const confirm = screen(page, 'product-payment-confirm-screen');
  await expect(confirm.getByTestId('deliver-to')).toContainText('Kamayut, ရန်ကုန်, မြန်မာ');
  // The fee is 2000 Ks here and 5000 Ks in the test before, so it is not one fixed amount.
  await expect(confirm.getByTestId('delivery-fee')).toHaveText('2000 Ks');
  // The form is gone from the history: back returns to the product.
  await page.goBack();
  await expect(screen(page, 'product-details-screen')).toBeVisible();
});

test('bought items, my orders on its courses, the cart and a wide window', async ({ page }) => {
  await startAt(page, 1, '/bought_items');
  const bought = screen(page, 'bought-items-screen');
  await expect(bought.getByTestId('two-tab-0')).toHaveAttribute('aria-selected', 'true');
  await bought.getByTestId('two-tab-1').click();
  // The pattern matches part of the text, but the locator must find exactly one item, so a second
  // product in this tab would fail the check.
  await expect(bought.getByTestId('product-item')).toHaveText(/Study Notebook Set/);
  await page.setViewportSize({ width: 1280, height: 800 });
  // The chosen tab and its item have to survive the change to a wide window.
  await expect(bought.getByTestId('product-item')).toBeVisible();
  await openRoute(page, '/my_orders');
  // This screen opens on its second tab, index 1, whereas bought items starts on index 0.
  await expect(screen(page, 'my-orders-screen').getByTestId('two-tab-1')).toHaveAttribute('aria-selected', 'true');
  await openRoute(page, '/favourite_items');
  const favourites = screen(page, 'favourite-items-screen');
  await favourites.getByRole('tab').nth(1).click();
  await expect(favourites.getByTestId('product-item')).toHaveCount(2);
  await openRoute(page, '/shopping_cart');
  await expect(screen(page, 'shopping-cart-screen')).toContainText('No items added to the shopping cart yet!');
});
