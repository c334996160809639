/*
 * Drives the paging base class through scripted page answers and checks items, page counter,
 * requests and control states after each gesture. Small subclasses replace only the request, the
 * item key or `loadMore`, so the paging logic under test is the real one. Tests about overlapping
 * requests hold one answer back with a deferred promise and release it at a chosen moment. Most
 * lists use three items a page, so an answer with fewer than three marks the end.
 */
import { describe, expect, it } from 'vitest';
import { PagedListViewModel, type PageAnswer } from './paged-list-view-model';

/**
 * A plain answer arrives at once; a promise lets a test decide when the request completes.
 */
type Step = { status: number; count: number } | Promise<{ status: number; count: number }>;

/** A list over a scripted backend: each request takes the next scripted answer. */
class ScriptedList extends PagedListViewModel<string> {
  readonly requests: { page: number; force: boolean }[] = [];
  constructor(private readonly script: Step[]) {
    super();
    // Set after `super()`, because the base class's field starts at 30. `initPaging` would put 30
    // back, so the tests that rely on pages of three don't call it.
    this.pageSize = 3;
  }
  protected async fetchPage(page: number, force: boolean): Promise<PageAnswer<string>> {
    this.requests.push({ page, force });
    // `shift` runs during the call, before the await, so answers are matched to requests in the
    // order they start, not the order they finish. A request beyond the script rejects, which
    // exposes an unexpected extra fetch.
    const step = await this.script.shift()!;
    const items = Array.from({ length: step.status === 200 ? step.count : 0 }, (_, i) => `p${page}-${i}`);
    return { result: { status: step.status }, items };
  }
}

const ok = (count: number) => ({ status: 200, count });
const fail = (status: number) => ({ status, count: 0 });

function deferred() {
  let resolve!: (v: { status: number; count: number }) => void;
  const promise = new Promise<{ status: number; count: number }>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PagedListViewModel', () => {
  it('starts at page 0 with 30 a page and idle states', () => {
    const vm = new ScriptedList([]);
    // The constructor left the page size at 3, so reading 30 afterwards shows that the reset
    // really happened.
    vm.initPaging();
    expect([vm.page, vm.pageSize, vm.refreshController.headerState, vm.refreshController.footerState]).toEqual([0, 30, 'idle', 'idle']);
  });

  it.each([
    ['a full page', ok(3), 'idle'],
    ['a short page', ok(1), 'noMore'],
    ['an empty page', ok(0), 'noMore'],
    ['a time-out', fail(504), 'failed'],
    ['a server error', fail(500), 'failed'],
  ])('a pull-up answered with %s ends %s', async (_label, answer, footer) => {
    // The first answer is for page 0, the second for the pull-up. With three a page, 3 < 3 is
    // false and leaves the footer idle, while 1 and 0 end the list; a status other than 200 gives
    // "failed".
    const vm = new ScriptedList([ok(3), answer]);
    await vm.loadFirstPage();
    await vm.onLoadMore();
    expect(vm.refreshController.footerState).toBe(footer);
    expect(vm.refreshController.headerState).toBe('idle');
  });

  it('retries the page that failed and keeps the items shown', async () => {
    const vm = new ScriptedList([ok(3), fail(504), ok(3)]);
    await vm.loadFirstPage();
    await vm.onLoadMore();
    expect(vm.items).toHaveLength(3);
    // The counter moves only on status 200, so the next pull-up computes 0 + 1 and asks for page 1
    // again.
    expect(vm.page).toBe(0);
    await vm.onLoadMore();
    expect(vm.requests.map((r) => r.page)).toEqual([0, 1, 1]);
    expect(vm.items).toEqual(['p0-0', 'p0-1', 'p0-2', 'p1-0', 'p1-1', 'p1-2']);
    expect(vm.refreshController.footerState).toBe('idle');
  });

  it.each([
    [ok(3), 'completed', 3],
    [fail(502), 'failed', 2],
  ])('a pull-down answered %j ends %s and keeps the old items on failure', async (answer, header, count) => {
    // Two old items against three new ones make the count tell a replaced list (3) from a kept one
    // (2).
    const vm = new ScriptedList([ok(2), answer]);
    await vm.loadFirstPage();
    await vm.onRefresh();
    expect(vm.requests.at(-1)).toEqual({ page: 0, force: true });
    expect(vm.refreshController.headerState).toBe(header);
    expect(vm.items).toHaveLength(count);
  });

  it('drops a page that arrives after a newer pull-down started', async () => {
    const late = deferred();
    const vm = new ScriptedList([ok(3), late.promise, ok(3)]);
    await vm.loadFirstPage();
    const pullUp = vm.onLoadMore();
    // `onRefresh` raises the generation before its first await, so the pull-up already in flight
    // is outdated from here on. It took the late answer, and the pull-down takes the third one.
    const pullDown = vm.onRefresh();
    await pullDown;
    late.resolve(ok(3));
    await pullUp;
    expect(vm.items).toEqual(['p0-0', 'p0-1', 'p0-2']);
    expect(vm.page).toBe(0);
    // The dropped answer still has status 200 and leaves `no_data` false, so the pull-up ends idle
    // rather than failed.
    expect(vm.refreshController.footerState).toBe('idle');
  });

  it('keeps a pull-down spinning while a pull-up ends', async () => {
    const slow = deferred();
    const vm = new ScriptedList([ok(3), slow.promise, ok(3)]);
    await vm.loadFirstPage();
    const pullDown = vm.onRefresh();
    // This pull-up starts after the pull-down, so both share one generation and its page is
    // accepted while page 0 is still awaited.
    await vm.onLoadMore();
    expect(vm.refreshController.headerState).toBe('refreshing');
    slow.resolve(ok(3));
    await pullDown;
    expect(vm.refreshController.headerState).toBe('completed');
  });

  it('ends failed when a subclass keeps no paging and answers nothing', async () => {
    class OnePage extends ScriptedList {
      /**
       * Leaves the status argument untouched, so `no_data` keeps its initial false; with no result
       * either, the footer must not read as the end of the list.
       */
      override async loadMore() {
        return undefined;
      }
    }
    const vm = new OnePage([ok(3)]);
    await vm.loadFirstPage();
    await vm.onLoadMore();
    expect(vm.refreshController.footerState).toBe('failed');
  });

  it('skips notifications after disposal while a request completes', async () => {
    const slow = deferred();
    const vm = new ScriptedList([slow.promise]);
    let calls = 0;
    vm.subscribe(() => calls++);
    const loading = vm.loadFirstPage();
    // Read after the load has started, so notifications sent synchronously at its start are
    // already counted and only later ones could change the number.
    const before = calls;
    vm.dispose();
    slow.resolve(ok(2));
    await loading;
    expect(calls).toBe(before);
    // Disposal silences notifications only; the answer is still stored.
    expect(vm.items).toHaveLength(2);
  });

  it('pages on until the server sends fewer than a page, then asks no more', async () => {
    const vm = new ScriptedList([ok(3), ok(3), ok(3), ok(1)]);
    await vm.loadFirstPage();
    // Stops only at "noMore": pages of 3, 3, 3 and 1 give ten items in four requests.
    while (vm.hasMore) await vm.onLoadMore();
    expect(vm.requests.map((r) => r.page)).toEqual([0, 1, 2, 3]);
    expect(vm.items).toHaveLength(10);
    expect(vm.refreshController.footerState).toBe('noMore');
  });

  it('a second pull-up while one is on its way asks for the next page once', async () => {
    const slow = deferred();
    const vm = new ScriptedList([ok(3), slow.promise, ok(3)]);
    await vm.loadFirstPage();
    const first = vm.onLoadMore();
    // Returns the promise of the pull-up already running, so no second request takes an answer
    // from the script.
    const second = vm.onLoadMore();
    slow.resolve(ok(3));
    await Promise.all([first, second]);
    expect(vm.requests.map((r) => r.page)).toEqual([0, 1]);
    expect(vm.items).toHaveLength(6);
    // The shared promise is cleared once it settles, so this pull-up starts a new request, now for
    // page 2.
    await vm.onLoadMore();
    expect(vm.requests.map((r) => r.page)).toEqual([0, 1, 2]);
  });

  it('a list of unique records shows one once when a later page repeats it; the end still follows the page size', async () => {
    class Records extends PagedListViewModel<{ id: string }> {
      constructor(private readonly pages: string[][]) {
        super();
        this.pageSize = 3;
      }
      protected override itemKey(item: { id: string }): string {
        return item.id;
      }
      protected async fetchPage(page: number): Promise<PageAnswer<{ id: string }>> {
        return { result: { status: 200 }, items: (this.pages[page] ?? []).map((id) => ({ id })) };
      }
    }
    // Page 1 repeats "c" and adds two items, yet three arrived, which equals the page size, so
    // more may follow. Page 2 brings two, and 2 < 3 ends the list.
    const vm = new Records([['a', 'b', 'c'], ['c', 'd', ''], ['', 'e']]);
    await vm.loadFirstPage();
    await vm.onLoadMore();
    expect(vm.items.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd', '']);
    expect(vm.hasMore).toBe(true);
    await vm.onLoadMore();
    // Items without an id are never taken for repeats.
    expect(vm.items.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd', '', '', 'e']);
    expect(vm.hasMore).toBe(false);
  });

  it('keeps repeated items of a list that does not name their identity (the same product bought twice)', async () => {
    // `itemKey` is not overridden, so its default empty key keeps every item: two pages of two
    // equal records give four.
    class Purchases extends PagedListViewModel<{ id: string }> {
      constructor() {
        super();
        this.pageSize = 2;
      }
      protected async fetchPage(page: number): Promise<PageAnswer<{ id: string }>> {
        return { result: { status: 200 }, items: page < 2 ? [{ id: 'lamp' }, { id: 'lamp' }] : [] };
      }
    }
    const vm = new Purchases();
    await vm.loadFirstPage();
    await vm.onLoadMore();
    expect(vm.items).toHaveLength(4);
  });
});
