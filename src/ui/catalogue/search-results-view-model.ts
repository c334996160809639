/**
 * The state behind "/search_results": a text search in the mode the learner
 * searched from, or, with no text, a browse of the latest, featured,
 * recommended or one instructor's courses. `shownCount` is the length of the
 * list of the kind loaded last; the results page shows that many cells.
 *
 * A repeated submit of the text just searched does nothing, while pulling
 * down and loading further pages of the same text work as usual. The search
 * is recorded on the server once per new text, not again for every page.
 * An answer that arrives after a newer search or refresh has started belongs
 * to the old results and is dropped. A fresh search that fails keeps the
 * results shown and says so; the page counter moves only once a page arrived.
 * The browse kind is taken once, when the screen opens: an instructor's
 * "View all" browses that instructor's courses here and nowhere after.
 */
import { dismissKeyboard } from '../../core/base/keyboard';
import type { ApiResult } from '../../core/api/api-result';
import { AppState, SearchMode } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { Course } from '../../core/api/course';
import { Instructor } from '../../core/api/instructor';
import type { JsonMap } from '../../core/api/json-readers';
import { readMapArray } from '../../core/api/json-readers';
import { Product } from '../../core/api/product';
import { SearchQuery, type SearchType } from '../../core/api/search-query';
import { debugPrint } from '../../core/app/logger';
import type { SearchResultsReloader } from '../../core/app/search-app-bar-state';
import { BaseViewModel } from '../../core/base/base-view-model';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { FeaturedType } from '../../core/api/app-state';

export const RESULTS_PAGE_SIZE = 30;

/** What the results page browses without a text; the app state names the first two. */
export type BrowseKind = 'Latest' | 'Featured' | 'Recommended' | 'InstructorCourses';

/** Filled by the search and browse calls: how many items the call received. */
export type ItemsCounter = { cur_items_count: number };

export interface SearchCallOptions {
  /** A first page: the lists are cleared (a text search before asking, a browse once answered). */
  fresh?: boolean;
  force?: boolean;
}

type ResultKind = 'courses' | 'books' | 'products' | 'instructors';

function readInstructor(map: JsonMap): Instructor {
  return Instructor.fromJson(map);
}

const searchCalls: Partial<Record<SearchMode, { type: SearchType; kind: ResultKind; call: (text: string, page: number, force: boolean) => Promise<ApiResult> }>> = {
  [SearchMode.Course]: { type: 'course', kind: 'courses', call: (t, p, f) => Course.searchByTitle(t, p, f) },
  [SearchMode.Book]: { type: 'book', kind: 'books', call: (t, p, f) => Book.searchByTitle(t, p, f) },
  [SearchMode.Product]: { type: 'product', kind: 'products', call: (t, p, f) => Product.searchByTitle(t, p, f) },
  [SearchMode.Instructor]: { type: 'instructor', kind: 'instructors', call: (t, p, f) => Instructor.searchByName(t, p, f) },
};

function browseCall(mode: SearchMode, kind: BrowseKind): { kind: ResultKind; call: (page: number, force: boolean) => Promise<ApiResult> } | null {
  if (mode === SearchMode.Course) {
    switch (kind) {
      case 'Latest': return { kind: 'courses', call: (p, f) => Course.fetchLatest(p, f) };
      case 'Featured': return { kind: 'courses', call: (p, f) => Course.fetchFeatured(p, f) };
      case 'Recommended': return { kind: 'courses', call: (p, f) => Course.fetchRecommended(p, f) };
      case 'InstructorCourses': return { kind: 'courses', call: (p, f) => Instructor.fetchCourses(AppState.currentInstructor.id, p, f) };
    }
  }
  const lists = mode === SearchMode.Book ? Book : mode === SearchMode.Product ? Product : null;
  if (!lists || kind === 'InstructorCourses') return null;
  const kindOf: ResultKind = mode === SearchMode.Book ? 'books' : 'products';
  switch (kind) {
    case 'Latest': return { kind: kindOf, call: (p, f) => lists.fetchLatest(p, f) };
    case 'Featured': return { kind: kindOf, call: (p, f) => lists.fetchFeatured(p, f) };
    case 'Recommended': return { kind: kindOf, call: (p, f) => lists.fetchRecommended(p, f) };
  }
}

export class SearchResultsViewModel extends BaseViewModel implements SearchResultsReloader {
  courses: Course[] = [];
  books: Book[] = [];
  products: Product[] = [];
  instructors: Instructor[] = [];
  shownCount = 0;
  lastSearchText = '';
  searchType = '';
  page = 0;
  pageSize = RESULTS_PAGE_SIZE;
  private lastRecordedText: string | null = null;
  private generation = 0;
  /** What this screen browses without a text, fixed when it opened. */
  readonly browseKind: BrowseKind;
  /** The last fresh search failed: the results shown are those of the search before. */
  searchFailed = false;

  constructor() {
    super();
    this.browseKind = AppState.featuredType as BrowseKind;
  }

  /** The first load of the screen. */
  async initialise(): Promise<void> {
    // One instructor's courses are what this screen was opened for; the next plain browse lists the latest
    // again. Cleared once the screen is on show: a view may build (and drop) an instance before that.
    if (this.browseKind === FeaturedType.InstructorCourses && AppState.featuredType === FeaturedType.InstructorCourses) {
      AppState.featuredType = FeaturedType.Latest;
    }
    await this.whileBusy(() => this.refresh(false));
  }

  private get text(): string {
    return AppState.searchText ?? '';
  }

  /** Page 0 again: the text search, or the browse when there is no text. */
  async refresh(force = false): Promise<ApiResult | undefined> {
    const counter: ItemsCounter = { cur_items_count: 0 };
    const result = this.text !== '' ? await this.searchByText(counter, { fresh: true, force, repeat: true }) : await this.browse(counter, { fresh: true, force });
    this.notifyIfAlive();
    return result;
  }

  /** The next page of the same search or browse; the counter moves on only when that page arrived. */
  async loadMore(status: { no_data?: boolean } = {}): Promise<ApiResult | undefined> {
    const counter: ItemsCounter = { cur_items_count: 0 };
    const result = this.text !== '' ? await this.searchByText(counter, { fresh: false, force: true, repeat: true }) : await this.browse(counter, { fresh: false, force: true });
    status.no_data = counter.cur_items_count < RESULTS_PAGE_SIZE;
    this.notifyIfAlive();
    return result;
  }

  /** The search bar's submit on this screen (the text is already in the app state). */
  reload(counter: ItemsCounter): Promise<ApiResult | undefined> {
    if (this.text === '') return this.refresh(false);
    return this.searchByText(counter);
  }

  private kindList(kind: ResultKind): Array<Course | Book | Product | Instructor> {
    return this[kind];
  }

  private clearAll(): void {
    this.shownCount = 0;
    this.courses = [];
    this.books = [];
    this.products = [];
    this.instructors = [];
  }

  private append(kind: ResultKind, body: string): number {
    const maps = readMapArray(body);
    switch (kind) {
      case 'courses': this.courses = [...this.courses, ...maps.map((m) => Course.fromJson(m))]; break;
      case 'books': this.books = [...this.books, ...maps.map((m) => Book.fromJson(m))]; break;
      case 'products': this.products = [...this.products, ...maps.map((m) => Product.fromJson(m))]; break;
      case 'instructors': this.instructors = [...this.instructors, ...maps.map(readInstructor)]; break;
    }
    this.shownCount = this.kindList(kind).length;
    return maps.length;
  }

  /**
   * The find call of the current mode for `AppState.searchText`. Without
   * `repeat`, the text just searched is not searched again (nothing returned).
   */
  async searchByText(counter: ItemsCounter, { fresh = true, force = false, repeat = false }: SearchCallOptions & { repeat?: boolean } = {}): Promise<ApiResult | undefined> {
    const text = this.text;
    dismissKeyboard();
    debugPrint('Searching : ' + text);
    if (!repeat && fresh && text === this.lastSearchText && this.lastRecordedText !== null && !this.searchFailed) return undefined;
    const entry = searchCalls[AppState.searchMode];
    if (!entry) return undefined;
    const generation = fresh ? ++this.generation : this.generation;
    const page = fresh ? 0 : this.page + 1;
    const result = await entry.call(text, page, force);
    // A newer search or refresh started meanwhile: this answer belongs to the old results.
    if (generation !== this.generation) return result;
    let count = 0;
    if (result.status === 200) {
      if (fresh) this.clearAll();
      this.page = page;
      this.lastSearchText = text;
      this.searchType = entry.type;
      count = this.append(entry.kind, result.body);
      if (fresh) this.searchFailed = false;
    } else if (fresh) {
      // The results of the search before stay on show, and the learner is told this one failed.
      this.searchFailed = true;
      showSnackbarMessage('ID_SearchFailed');
      this.notifyIfAlive();
      return result;
    }
    counter.cur_items_count = count;
    if (this.lastRecordedText !== text) {
      this.lastRecordedText = text;
      await SearchQuery.save(text, entry.type);
    }
    this.notifyIfAlive();
    return result;
  }

  /** The list call of the current mode and browse kind. */
  async browse(counter: ItemsCounter, { fresh = true, force = false }: SearchCallOptions = {}): Promise<ApiResult | undefined> {
    const entry = browseCall(AppState.searchMode, this.browseKind);
    if (!entry) return undefined;
    const generation = fresh ? ++this.generation : this.generation;
    const page = fresh ? 0 : this.page + 1;
    const result = await entry.call(page, force);
    if (generation !== this.generation) return result;
    let count = 0;
    if (result.status === 200) {
      if (fresh) this[entry.kind] = [];
      this.page = page;
      count = this.append(entry.kind, result.body);
    }
    counter.cur_items_count = count;
    this.notifyIfAlive();
    return result;
  }

  /** Nothing at all was found or listed. */
  get isEmpty(): boolean {
    return this.courses.length === 0 && this.books.length === 0 && this.products.length === 0 && this.instructors.length === 0;
  }
}
