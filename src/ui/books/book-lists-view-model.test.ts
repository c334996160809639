/*
 * Drives the favourite, bought and order lists against the test kit's backend, checking paging,
 * refresh, failure and caching. Cases add rows straight to the backend's store, open a view model
 * through `startBookList`, wait with `settle` until it is idle, then page or refresh it and read
 * its items and controller states.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { BookOrdersViewModel, BoughtBooksViewModel, FavouriteBooksViewModel, startBookList } from './book-lists-view-model';
import { openedViewModel } from '../../testing/opened-view-model';
import { startBooksTestKit } from '../../testing/books-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const LEARNER = '5a0000000000000000000001';
const kit = setUpTestKit(startBooksTestKit);

/** Gives learner1 this many favourite books in all (the seed has one). */
function favourites(total: number): void {
  // Counting from 1 leaves room for the seeded row: a total of 40 inserts 39.
  for (let i = 1; i < total; i += 1) {
    const day = String(1 + (i % 28)).padStart(2, '0');
    // Every row names the same book, so the lists count favourite rows, not distinct books. The
    // remainder keeps days within 01 to 28: i = 27 gives 28, i = 28 gives 01.
    kit.api.ctx.store.insert('favourite_books', { user_id: LEARNER, book_id: '810000000000000000000001', created_at: `2026-01-${day}T00:00:00.000Z`, updated_at: `2026-01-${day}T00:00:00.000Z` });
  }
}

/** The favourites list as its screen opens it. */
const openFavourites = () => openedViewModel(() => new FavouriteBooksViewModel(), startBookList);

const settle = async <T extends { isBusy: boolean }>(vm: T): Promise<T> => {
  await expect.poll(() => vm.isBusy).toBe(false);
  return vm;
};

describe('book lists', () => {
  it('read their records: favourites and bought books as books, orders with their status as sent', async () => {
    const fav = await settle(openFavourites());
    expect(fav.items.map((b) => b.titleEn)).toEqual(['Business Writing']);
    const bought = await settle(openedViewModel(() => new BoughtBooksViewModel(), startBookList));
    expect(bought.items.map((b) => b.titleEn)).toEqual(['Everyday Conversations']);
    const orders = await settle(openedViewModel(() => new BookOrdersViewModel(), startBookList));
    expect(orders.items.map((o) => [o.titleEn, o.status])).toEqual([
      ['Vocabulary Builder', 'pending'],
      ['Everyday Conversations', 'completed'],
    ]);
  });

  it.each([
    [30, false],
    [29, true],
  ])('a last page of %i items ends the list: %s', async (count, ends) => {
    // The first page takes 30, leaving `count` for the second. A full page of 30 cannot show that
    // the list is over; 29 can.
    favourites(30 + count);
    const vm = await settle(openFavourites());
    expect(vm.items).toHaveLength(30);
    const status = { no_data: false };
    await vm.loadMore(status);
    expect([vm.items.length, status.no_data]).toEqual([30 + count, ends]);
  });

  it('a refresh after several pages starts again from page 0 and replaces the list', async () => {
    favourites(65);
    const vm = await settle(openFavourites());
    await vm.onLoadMore();
    await vm.onLoadMore();
    // The 65 rows arrive as 30, 30 and 5, on pages 0, 1 and 2.
    expect([vm.items.length, vm.page]).toEqual([65, 2]);
    await vm.onRefresh();
    expect([vm.items.length, vm.page, vm.refreshController.headerState]).toEqual([30, 0, 'completed']);
  });

  it('a failed further page keeps the list and asks for the same page again', async () => {
    favourites(40);
    const vm = await settle(openFavourites());
    // Only one request fails, so the second `onLoadMore` gets through. Reaching 40 items proves it
    // asked for the page that failed, since the one after it would be empty.
    await kit.api.fault({ kind: 'status', status: 500, count: 1 });
    await vm.onLoadMore();
    expect([vm.items.length, vm.refreshController.footerState]).toEqual([30, 'failed']);
    await vm.onLoadMore();
    expect([vm.items.length, vm.refreshController.footerState]).toEqual([40, 'noMore']);
  });

  it('the favourite list is asked afresh once after a favourite changed on a book page', async () => {
    await settle(openFavourites());
    // A new favourite behind the cached answer: only a forced load shows it.
    kit.api.ctx.store.insert('favourite_books', { user_id: LEARNER, book_id: '810000000000000000000005', created_at: '2027-01-01T00:00:00.000Z', updated_at: '2027-01-01T00:00:00.000Z' });
    // Still one item: the insert bypassed the app, so the cached answer stands until the flag
    // forces a load, which also clears the flag.
    expect((await settle(openFavourites())).items).toHaveLength(1);
    AppState.favouriteBooksChanged = true;
    expect((await settle(openFavourites())).items).toHaveLength(2);
    expect(AppState.favouriteBooksChanged).toBe(false);
  });

  it('an empty list still answers a pull-down', async () => {
    // Emptying the array in place removes the seeded favourite from the store itself.
    kit.api.ctx.store.all('favourite_books').length = 0;
    const vm = await settle(openFavourites());
    expect(vm.items).toEqual([]);
    await vm.onRefresh();
    expect(vm.refreshController.headerState).toBe('completed');
  });
});
