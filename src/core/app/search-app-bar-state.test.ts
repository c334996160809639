/*
 * Exercises the search box that all bars share, through its two actions, toggle and submit. A fake
 * router records pushed paths, which shows whether a submit navigated. What a submit does depends
 * on the owner: it opens the results page, reloads the results in place, or fires a signal. The
 * box's state lives at module level, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../api/app-state';
import { attachRouter, resetNavigationForTests, type RouterPort } from '../base/navigation';
import { SearchBarState, submitSearch, toggleSearch, type SearchBarOwner } from './search-app-bar-state';
import { searchClosed, searchSubmitted } from './shared-statics';

let pushed: string[];
/**
 * Defaults to a home tab's bar; a test overrides only the fields that choose another branch of
 * `submitSearch`.
 */
const owner = (o: Partial<SearchBarOwner> = {}): SearchBarOwner => ({ viewModel: { notifyIfAlive: vi.fn() }, opensResultsPage: true, ...o });

beforeEach(() => {
  pushed = [];
  const router: RouterPort = { push: (p) => void pushed.push(p), goBack: () => undefined, canGoBack: () => true };
  attachRouter(router, '/home');
  SearchBarState.resetForTests();
  AppState.searchText = null;
});
afterEach(() => resetNavigationForTests());

describe('search app bar', () => {
  it('submitting an empty box from a home tab stores "" and opens the results', async () => {
    const o = owner();
    toggleSearch(o);
    await submitSearch(o);
    // The stored text was set to null beforehand, so "" shows that the submit wrote it.
    expect(AppState.searchText).toBe('');
    expect(pushed).toEqual(['/search_results']);
    expect(SearchBarState.searching).toBe(false);
  });

  it('closing with the cross fires searchClosed once and keeps the stored text', () => {
    AppState.searchText = 'kept';
    const closed = vi.fn();
    searchClosed.add(closed);
    const o = owner();
    toggleSearch(o);
    SearchBarState.setText('typed');
    toggleSearch(o);
    // Removed before the assertions, so a failing one does not leave the handler on the shared
    // signal.
    searchClosed.remove(closed);
    expect(closed).toHaveBeenCalledOnce();
    expect(AppState.searchText).toBe('kept');
    // Both toggles notify the view model, while only the closing one fires `searchClosed`.
    expect(o.viewModel.notifyIfAlive).toHaveBeenCalledTimes(2);
  });

  it('on the results screen a submit reloads in place', async () => {
    const reload = vi.fn(async () => undefined);
    const o = owner({ opensResultsPage: false, resultsViewModel: { reload } });
    toggleSearch(o);
    SearchBarState.setText('python');
    await submitSearch(o);
    // The typed text is taken before the box is cleared, so the search still gets `python` while
    // the box ends up empty.
    expect(reload).toHaveBeenCalledWith({ cur_items_count: 0 });
    expect(AppState.searchText).toBe('python');
    expect(pushed).toEqual([]);
    expect(SearchBarState.text).toBe('');
  });

  it('on the dictionary tab a submit only fires searchSubmitted', async () => {
    const heard = vi.fn();
    searchSubmitted.add(heard);
    // With no results view model and no results page, the signal is the only branch left. The box
    // need not be open for a submit.
    await submitSearch(owner({ opensResultsPage: false }));
    searchSubmitted.remove(heard);
    expect(heard).toHaveBeenCalledOnce();
    expect(pushed).toEqual([]);
  });
});
