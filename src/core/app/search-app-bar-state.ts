/**
 * The search bar's shared state and actions. There is one search box for
 * the whole app: turning it on in one screen's bar shows it in any other bar
 * drawn while it is on, and its text survives between screens.
 */
import { AppState } from '../api/app-state';
import { open } from '../api/open-route';
import type { BaseViewModel } from '../base/base-view-model';
import { searchTextForBackend } from './myanmar-script';
import { searchClosed, searchSubmitted } from './shared-statics';

/** What the search-results screen offers the bar: run the search again. */
export interface SearchResultsReloader {
  reload(query: { cur_items_count: number }): Promise<unknown>;
}

export interface SearchBarOwner {
  viewModel: Pick<BaseViewModel, 'notifyIfAlive'>;
  opensResultsPage: boolean;
  resultsViewModel?: SearchResultsReloader;
}

let searching = false;
let text = '';
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

export const SearchBarState = {
  get searching(): boolean {
    return searching;
  },
  get text(): string {
    return text;
  },
  get version(): number {
    return version;
  },
  setText(next: string): void {
    text = next;
    changed();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  resetForTests(): void {
    searching = false;
    text = '';
    changed();
  },
};

/** The magnifier / cross button. */
export function toggleSearch(owner: SearchBarOwner): void {
  owner.viewModel.notifyIfAlive();
  searching = !searching;
  changed();
  if (!searching) searchClosed.fire();
}

/** The keyboard's submit action. */
export async function submitSearch(owner: SearchBarOwner): Promise<void> {
  const typed = text;
  searching = false;
  text = '';
  changed();
  const searched = await searchTextForBackend(typed);
  if (owner.opensResultsPage) {
    owner.viewModel.notifyIfAlive();
    open('/search_results', { text: searched });
    return;
  }
  AppState.searchText = searched;
  if (owner.resultsViewModel) {
    await owner.resultsViewModel.reload({ cur_items_count: 0 });
  } else {
    searchSubmitted.fire();
  }
}
