/*
 * Tests the favourites owner twice over. The first group drives it with server answers chosen by
 * the test and a plain flag, to pin the order of a change: server first, then ids, flag and
 * listeners. The second group runs the same scenario for courses, books and products with their
 * real owners and list view models, to show that a list left open follows each change by itself.
 * Changes there are awaited, but the list's own read is not part of that promise, so its outcome
 * is polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppState } from '../../core/api/app-state';
import { FavouriteBooksViewModel, startBookList } from '../books/book-lists-view-model';
import { openedViewModel } from '../../testing/opened-view-model';
import { FavouriteBooks } from '../books/favourite-books';
import { FavouriteCoursesViewModel } from '../learning/course-lists-view-models';
import { FavouriteCourses } from '../learning/favourite-courses';
import { FavouriteProducts } from '../shop/favourite-products';
import { initFavouriteProductsViewModel } from '../shop/product-list-view-models';
import { Favourites, type KeptFavouriteList } from './favourites';

/** An owner over answers the test chooses, with its flag in plain sight. */
function fakeOwner(status = 200) {
  // Held in an object and read at each call, so a test can turn a refusing server into an agreeing
  // one without making a new owner.
  const answer = { status };
  const sent: Array<[string, string]> = [];
  const flag = { value: false };
  // No ids are passed, so the owner keeps a set of its own, the case where clearing the learner's
  // state must empty it.
  const owner = new Favourites({
    calls: {
      // The call is logged before the answer is built, so refused requests show up in the log too.
      addToFavourites: async (id) => (sent.push(['add', id]), new ApiResult('{}', answer.status)),
      removeFromFavourites: async (id) => (sent.push(['remove', id]), new ApiResult('{}', answer.status)),
    },
    changed: { get: () => flag.value, set: (changed) => (flag.value = changed) },
  });
  return { owner, answer, sent, flag };
}

function keptList(status = 200): KeptFavouriteList & { reads: boolean[]; disposed: boolean; status: number } {
  // The same object is returned and read by its own refresh, so a test can change the status or
  // the disposed mark after the list has been registered.
  const list = {
    reads: [] as boolean[],
    disposed: false,
    status,
    refresh: async (force: boolean) => (list.reads.push(force), { status: list.status }),
  };
  return list;
}

describe('the favourites owner', () => {
  it('follows the server only once it agreed, and only then tells the listeners and flags the list', async () => {
    const { owner, answer, sent, flag } = fakeOwner(500);
    const heard = vi.fn();
    owner.onChange(heard);
    await owner.change('a', true);
    // A status of 500 returns before the ids, the flag and the listeners are touched, so all three
    // stay as they were.
    expect([owner.isFavourite('a'), flag.value, heard.mock.calls.length]).toEqual([false, false, 0]);
    answer.status = 200;
    await owner.change('a', true);
    expect([owner.isFavourite('a'), flag.value, heard.mock.calls.length]).toEqual([true, true, 1]);
    // Lowered by hand, so the true expected next can only come from the removal.
    flag.value = false;
    await owner.change('a', false);
    expect([owner.isFavourite('a'), flag.value, heard.mock.calls.length]).toEqual([false, true, 2]);
    expect(sent).toEqual([['add', 'a'], ['add', 'a'], ['remove', 'a']]);
  });

  it('takes what a page answer says without telling anyone or flagging the list', () => {
    const { owner, flag } = fakeOwner();
    const heard = vi.fn();
    owner.onChange(heard);
    owner.take('a', true);
    owner.take('b', true);
    owner.take('b', false);
    // The second item was taken as a favourite and then as none, so the last answer wins.
    expect([owner.isFavourite('a'), owner.isFavourite('b'), flag.value, heard.mock.calls.length]).toEqual([true, false, false, 0]);
  });

  it('has a kept list read itself past the cache at each change; a failed read keeps the flag, a closed list reads nothing', async () => {
    const { owner, flag } = fakeOwner();
    const list = keptList(502);
    const stop = owner.keepFresh(list);
    await owner.change('a', true);
    await vi.waitFor(() => expect(list.reads).toEqual([true]));
    // The change raised the flag and the read answered 502, so it stays up and the list's next
    // opening still skips the cache.
    expect(flag.value).toBe(true);
    list.status = 200;
    await owner.change('a', false);
    // The flag falls in a callback after the list's read, which the change does not wait for, so
    // it has to be polled.
    await vi.waitFor(() => expect(flag.value).toBe(false));
    expect(list.reads).toEqual([true, true]);
    // Two separate ways to silence a list: first its handler is still registered but sees it
    // disposed, then the handler is removed while the list counts as open again. Neither may add a
    // third read.
    list.disposed = true;
    await owner.change('b', true);
    stop();
    list.disposed = false;
    await owner.change('c', true);
    expect(list.reads).toEqual([true, true]);
  });

  it('forgets its own ids with the session', async () => {
    const { owner } = fakeOwner();
    await owner.change('a', true);
    // The owner registered its set with the app state when it was made, so clearing the learner's
    // state reaches it without a call on the owner.
    AppState.clearLearnerState();
    expect(owner.isFavourite('a')).toBe(false);
  });
});

/** Each kind's owner with its real list, the flag it sets and an item learner1 has not favoured. */
const kinds = [
  {
    kind: 'courses',
    owner: FavouriteCourses,
    // A function, so the flag is read at the moment of the check and not once when this table is
    // built.
    flag: () => AppState.favouriteCoursesChanged,
    other: '610000000000000000000006',
    openList: async () => {
      const vm = new FavouriteCoursesViewModel();
      await vm.load();
      // The rows are mapped anew at each call, so the test sees what a later read has put in the
      // view model.
      return { vm, shown: () => vm.items.map((f) => f.course.id) };
    },
  },
  {
    kind: 'books',
    owner: FavouriteBooks,
    flag: () => AppState.favouriteBooksChanged,
    other: '810000000000000000000001',
    openList: async () => {
      const vm = openedViewModel(() => new FavouriteBooksViewModel(), startBookList);
      // Opening starts the first load but hands back no promise for it, so the busy mark tells
      // when the rows are there.
      await vi.waitFor(() => expect(vm.isBusy).toBe(false));
      return { vm, shown: () => vm.items.map((b) => b.id) };
    },
  },
  {
    kind: 'products',
    owner: FavouriteProducts,
    flag: () => AppState.productFavouritesChanged,
    other: '800000000000000000000006',
    openList: async () => {
      const vm = initFavouriteProductsViewModel();
      await vi.waitFor(() => expect(vm.isBusy).toBe(false));
      return { vm, shown: () => vm.products.map((p) => p.id) };
    },
  },
];

describe.each(kinds)('favourite $kind against the sample backend', ({ owner, flag, other, openList }) => {
  setUpApiTestKit({ accessToken: 'dev-session-learner1' });
  afterEach(() => vi.restoreAllMocks());

  it('a list kept under an item page shows the item just favoured and drops the one just removed', async () => {
    const { vm, shown } = await openList();
    // Copied before any change, as the later expectations are worked out from the rows the list
    // began with.
    const first = [...shown()];
    expect(first.length).toBeGreaterThan(0);
    expect(first).not.toContain(other);
    const removed = first[0]!;
    await owner.change(other, true);
    // Both sides are sorted, so only which items are listed matters and not where a new one lands.
    await vi.waitFor(() => expect([...shown()].sort()).toEqual([...first, other].sort()));
    await owner.change(removed, false);
    await vi.waitFor(() => expect(shown()).not.toContain(removed));
    // The removed item was the first row, so with rows p, q at the start and x added, q and x must
    // be left.
    expect([...shown()].sort()).toEqual([...first.slice(1), other].sort());
    // The kept list's fresh read cleared the flag; a closed list leaves it for the next opening.
    expect(flag()).toBe(false);
    expect([owner.isFavourite(other), owner.isFavourite(removed)]).toEqual([true, false]);
    vm.dispose();
    // Spied on only after disposal, so the reads made for the two earlier changes do not count.
    const refresh = vi.spyOn(vm, 'refresh');
    await owner.change(other, false);
    expect(refresh).not.toHaveBeenCalled();
    // It was down a moment ago, so this change raised it and no read lowered it again.
    expect(flag()).toBe(true);
  });
});
