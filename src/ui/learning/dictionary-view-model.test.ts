/*
 * Checks the dictionary's view model against scripted answers instead of the backend. Each test
 * builds the model with fake calls and fresh signals, drives it through load, search, pull-up,
 * pull-down or retry, then compares the words shown and the state flags, in several tests also the
 * log of requests. The search text travels through the static AppState, so it has to be set before
 * a search is submitted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { AppSignal } from '../../core/app/shared-statics';
import { type DictionaryCalls, DictionaryViewModel } from './dictionary-view-model';

/**
 * A response body of n words whose id and English title are both prefix plus position: words('a',
 * 3) gives a0, a1, a2. The prefix later tells which answer the list shows.
 */
const words = (prefix: string, n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, word: { en: `${prefix}${i}`, mm: 'မ' } })));

/**
 * One logged request; force and order are filled for a list, text for a search.
 */
interface Call {
  kind: 'list' | 'find';
  page: number;
  force?: boolean;
  order?: string;
  text?: string;
}

/**
 * A list page without a script answers 200 with no words. A search gets the same answer for
 * whichever page is asked, so its second page repeats the first.
 */
function fakeCalls(pages: Record<number, ApiResult>, found: ApiResult = new ApiResult('[]', 200)) {
  const log: Call[] = [];
  const calls: DictionaryCalls = {
    fetchList: async (order, page, force) => {
      log.push({ kind: 'list', page, force, order });
      return pages[page] ?? new ApiResult('[]', 200);
    },
    findByWord: async (text, page) => {
      log.push({ kind: 'find', page, text });
      return found;
    },
  };
  return { calls, log };
}

/**
 * New signals for each test keep models that were not disposed in earlier tests from reacting to a
 * later fire.
 */
let submitted: AppSignal;
let closed: AppSignal;
beforeEach(() => {
  submitted = new AppSignal('submitted');
  closed = new AppSignal('closed');
  AppState.searchText = null;
});

const ids = (vm: DictionaryViewModel) => vm.items.map((w) => w.wordEn);

describe('dictionary paging', () => {
  // 30 words fill a page and 4 do not, so the list stops at 34. The log shows force false for the
  // first page and true for the next, which must not come from the cache.
  it('loads page 0, then page 1 from the network in the same order, and a short page ends the list', async () => {
    const { calls, log } = fakeCalls({ 0: new ApiResult(words('a', 30), 200), 1: new ApiResult(words('b', 4), 200) });
    const vm = new DictionaryViewModel(calls, submitted, closed);
    await vm.load();
    expect(vm.items).toHaveLength(30);
    await vm.onLoadMore();
    expect(vm.items).toHaveLength(34);
    expect(vm.refreshController.footerState).toBe('noMore');
    expect(log).toEqual([
      { kind: 'list', page: 0, force: false, order: 'asc' },
      { kind: 'list', page: 1, force: true, order: 'asc' },
    ]);
  });

  // A failed answer also reads as zero words; the footer must still say failed and not noMore.
  it('a failed pull-up keeps the words and says it failed', async () => {
    const { calls } = fakeCalls({ 0: new ApiResult(words('a', 30), 200), 1: new ApiResult('x', 502) });
    const vm = new DictionaryViewModel(calls, submitted, closed);
    await vm.load();
    await vm.onLoadMore();
    expect(vm.items).toHaveLength(30);
    expect(vm.refreshController.footerState).toBe('failed');
  });
});

describe('dictionary search', () => {
  it('a search replaces the list with the words found, a pull-down brings the whole list back', async () => {
    const { calls, log } = fakeCalls({ 0: new ApiResult(words('a', 3), 200) }, new ApiResult(words('found', 2), 200));
    const vm = new DictionaryViewModel(calls, submitted, closed);
    await vm.load();
    AppState.searchText = 'fou';
    await vm.onSearchSubmitted();
    expect(ids(vm)).toEqual(['found0', 'found1']);
    expect(vm.searchedText).toBe('fou');
    expect(vm.isBusy).toBe(false);
    await vm.onRefresh();
    expect(ids(vm)).toEqual(['a0', 'a1', 'a2']);
    expect(vm.searchedText).toBeNull();
    // The pull-down asked for the list: the search text was used up by its own request and is not
    // sent again.
    expect(log.filter((c) => c.kind === 'find')).toHaveLength(1);
  });

  it('a pull-up after a search brings the search\'s next page, not the whole list', async () => {
    const { calls, log } = fakeCalls({ 0: new ApiResult(words('a', 30), 200) }, new ApiResult(words('found', 30), 200));
    const vm = new DictionaryViewModel(calls, submitted, closed);
    await vm.load();
    AppState.searchText = 'fou';
    await vm.onSearchSubmitted();
    await vm.onLoadMore();
    expect(log.at(-1)).toEqual({ kind: 'find', page: 1, text: 'fou' });
    // 30 found words plus the same 30 from the fake's second page: the list does not drop repeated
    // words.
    expect(vm.items).toHaveLength(60);
    expect(log.filter((c) => c.kind === 'list')).toHaveLength(1);
  });

  // No search text is set here, so the model sends an empty one; the scripted answer alone decides
  // the outcome.
  it.each([
    ['nothing found', new ApiResult('[]', 200), []],
    ['a failed search keeps the list', new ApiResult('down', 500), ['a0']],
  ])('%s', async (_name, answer, shown) => {
    const { calls } = fakeCalls({ 0: new ApiResult(words('a', 1), 200) }, answer);
    const vm = new DictionaryViewModel(calls, submitted, closed);
    await vm.load();
    await vm.onSearchSubmitted();
    expect(ids(vm)).toEqual(shown);
  });

  it('an empty text is still sent; closing the search reloads the whole list; dispose stops listening', async () => {
    const { calls, log } = fakeCalls({ 0: new ApiResult(words('a', 1), 200) });
    const vm = new DictionaryViewModel(calls, submitted, closed);
    expect([submitted.listenerCount, closed.listenerCount]).toEqual([1, 1]);
    AppState.searchText = '';
    submitted.fire();
    // fire does not wait for the async handlers; a zero timer lets their promises settle first, as
    // the fakes answer without timers of their own.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.at(-1)).toEqual({ kind: 'find', page: 0, text: '' });
    closed.fire();
    await new Promise((r) => setTimeout(r, 0));
    expect(log.at(-1)).toMatchObject({ kind: 'list', page: 0 });
    expect(ids(vm)).toEqual(['a0']);
    vm.dispose();
    expect([submitted.listenerCount, closed.listenerCount]).toEqual([0, 0]);
  });
});

describe('a dictionary request that fails', () => {
  it('says the search failed (not that no word was found) and its retry asks the same word again', async () => {
    let fail = true;
    const log: string[] = [];
    const calls: DictionaryCalls = {
      fetchList: async () => new ApiResult(words('a', 3), 200),
      findByWord: async (text) => {
        // Logged before the answer is chosen, so the failed attempt counts as well.
        log.push(text);
        return fail ? new ApiResult('', 500, 'offline') : new ApiResult(words('found', 1), 200);
      },
    };
    const vm = new DictionaryViewModel(calls, submitted, closed);
    await vm.load();
    expect(vm.loadFailed).toBe(false);
    AppState.searchText = 'book';
    await vm.onSearchSubmitted();
    expect([vm.loadFailed, vm.searchFailed]).toEqual([true, true]);
    fail = false;
    // AppState is not read again: the model kept 'book' when the search failed and puts it back as
    // the pending search.
    await vm.retry();
    expect(log).toEqual(['book', 'book']);
    expect([vm.loadFailed, ids(vm)]).toEqual([false, ['found0']]);
  });

  it('says the list failed when the first page cannot be had', async () => {
    const { calls } = fakeCalls({ 0: new ApiResult('', 500, 'timedOut') });
    const vm = new DictionaryViewModel(calls, submitted, closed);
    await vm.load();
    // searchFailed stays false because no search text was pending when the request failed.
    expect([vm.loadFailed, vm.searchFailed, vm.items]).toEqual([true, false, []]);
  });
});
