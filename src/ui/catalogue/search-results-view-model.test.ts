/*
 * Drives the search results and latest searches view models through the app state, as the screens
 * do, with the test kit answering and recording their requests. Most cases set the mode, text and
 * browse kind, open a results model and then compare its lists with the requests sent. Injected
 * faults delay or fail a single request to show which state survives. The order matters
 * throughout: the browse kind is fixed at construction, while the mode and text are read again at
 * each call.
 */
import { describe, expect, it } from 'vitest';
import { AppState, FeaturedType, SearchMode } from '../../core/api/app-state';
import { Instructor } from '../../core/api/instructor';
import { translatePhrase } from '../../core/app/phrase-table';
import { setUpCatalogueTestKit } from '../../testing/catalogue-test-kit';
import { SearchResultsViewModel } from './search-results-view-model';
import { openLatestSearch, SearchViewModel } from './search-view-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const kit = setUpCatalogueTestKit();

/**
 * Opens a results screen in a given state. The app state is filled first because the constructor
 * copies featuredType and initialise reads the mode and text. A null or empty text leads to a
 * browse, any other text to a search.
 */
async function results(mode: SearchMode, text: string | null, featured: FeaturedType = FeaturedType.Latest): Promise<SearchResultsViewModel> {
  AppState.searchMode = mode;
  AppState.searchText = text;
  AppState.featuredType = featured;
  const vm = new SearchResultsViewModel();
  await vm.initialise();
  return vm;
}

/**
 * The exact match counts the requests that record a search and leaves out the longer paths that
 * list recent ones. It is a function so that each call counts what has been sent by then.
 */
const searchPosts = () => kit.sent.filter((u) => u === '/v1/modules/basic_app/searches');

describe('search results', () => {
  it('finds courses by title, best rated first, and records the search once', async () => {
    const vm = await results(SearchMode.Course, 'english');
    expect(vm.courses.length).toBeGreaterThan(0);
    expect(vm.shownCount).toBe(vm.courses.length);
    expect(vm.searchType).toBe('course');
    expect(Object.fromEntries(kit.lastQuery('/courses/find'))).toMatchObject({ order_by: 'average_ratings', order: 'desc', page_index: '0', count_per_page: '30', title: 'english' });
    const recent = new SearchViewModel();
    recent.initPaging();
    await recent.init();
    expect(recent.latestSearches[0]!.text_to_search).toBe('english');
    // Pull-down and further pages of the same text do not record it again.
    await vm.refresh(true);
    await vm.loadMore({});
    // The first search recorded "english"; the refresh and the further page find the same text in
    // lastRecordedText and skip the save.
    expect(searchPosts()).toHaveLength(1);
  });

  it('does not repeat a submit of the text just searched, but searches a new one afresh', async () => {
    const vm = await results(SearchMode.Instructor, 'Khin');
    expect(vm.instructors.map((i) => i.displayName)).toEqual(['Daw Khin Myo']);
    const sentBefore = kit.sent.length;
    // Unlike refresh and loadMore, reload does not pass repeat, so the unchanged text "Khin"
    // returns undefined before a request is made.
    expect(await vm.reload({ cur_items_count: 0 })).toBeUndefined();
    expect(kit.sent.length).toBe(sentBefore);
    AppState.searchText = 'Ma Thida';
    await vm.reload({ cur_items_count: 0 });
    expect(vm.instructors.map((i) => i.displayName)).toEqual(['Ma Thida']);
    expect(kit.lastQuery('/instructors/find').get('name')).toBe('Ma Thida');
  });

  it('browses an instructor\'s courses, oldest update first, when there is no text', async () => {
    // The browse reads the instructor's id from the app state when it makes the call, so this has
    // to be set before the screen opens.
    AppState.currentInstructor = Instructor.fromJson({ _id: '700000000000000000000004' });
    const vm = await results(SearchMode.Course, '', FeaturedType.InstructorCourses);
    // Sorting the ids checks which courses came, not their order; the order asked for is checked
    // in the query below.
    expect(vm.courses.map((c) => c.id.slice(-2)).sort()).toEqual(['06', '09', '0a', '0b', '0c']);
    expect(kit.lastQuery('/instructors/700000000000000000000004/courses').get('order_by')).toBe('updated_at');
    expect(searchPosts()).toEqual([]);
  });

  it('keeps the previous items when a fresh browse fails and pages by 30', async () => {
    // With the 12 courses already in the store these 25 make 37: a first page of 30 and a second
    // of 7. As 7 is below the page size, loadMore sets no_data.
    kit.addDocs('courses', 25, (n) => ({ title: { en: `Extra ${n}`, mm: `Extra ${n}` }, price: { mm: 0, en: 0 } }));
    const vm = await results(SearchMode.Course, null);
    expect(vm.courses).toHaveLength(30);
    const status: { no_data?: boolean } = {};
    await vm.loadMore(status);
    expect(vm.courses).toHaveLength(37);
    expect(status.no_data).toBe(true);
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: 'online_learning/courses' });
    // A fresh browse empties its list only after a 200 answer, so this failure leaves both pages
    // in place. Force takes the request past the cache, where the fault is waiting.
    await vm.refresh(true);
    expect(vm.courses).toHaveLength(37);
    expect(vm.shownCount).toBe(37);
  });

  // The two screens stop in different places: dictionary mode has text but no entry in
  // searchCalls, and books have no text and get null from browseCall.
  it('makes no request in dictionary mode or for instructor courses of books', async () => {
    const dictionary = await results(SearchMode.Dictionary, 'word');
    const books = await results(SearchMode.Book, '', FeaturedType.InstructorCourses);
    expect(dictionary.isEmpty && books.isEmpty).toBe(true);
    expect(kit.sent.filter((u) => u.includes('/find') || u.includes('/books'))).toEqual([]);
  });
});

describe('overlapping searches', () => {
  it('drops the answer of a search that a newer one overtook', async () => {
    AppState.searchMode = SearchMode.Course;
    AppState.searchText = '';
    const vm = new SearchResultsViewModel();
    await kit.api.fault({ kind: 'delay', delay_ms: 400, count: 1, match: 'courses/find' });
    AppState.searchText = 'english';
    const slow = vm.reload({ cur_items_count: 0 });
    // Gives the first request time to reach the backend and take the one delay. Without the pause
    // the second search might take it instead. About 350 of the 400 ms are still left when
    // "marketing" is sent.
    await new Promise((r) => setTimeout(r, 50));
    AppState.searchText = 'marketing';
    await vm.reload({ cur_items_count: 0 });
    const newer = vm.courses.map((c) => c.id);
    // The late answer must have arrived before the check, or the test would pass without trying
    // anything. The slow search holds generation 1 while the newer one has raised it to 2, so its
    // answer is returned but not stored.
    await slow;
    expect(vm.courses.map((c) => c.id)).toEqual(newer);
    expect(vm.lastSearchText).toBe('marketing');
  });
});

describe('latest searches', () => {
  it('lists only course searches, newest first, and reopens one as a course search', async () => {
    const vm = new SearchViewModel();
    vm.initPaging();
    await vm.init();
    expect(vm.latestSearches.map((s) => s.text_to_search)).toEqual(['marketing', 'grammar', 'business', 'english']);
    // Set to another mode on purpose, so that finding Course afterwards proves that reopening the
    // entry set it.
    AppState.searchMode = SearchMode.Book;
    openLatestSearch(vm.latestSearches[1]!);
    expect(AppState.searchText).toBe('grammar');
    expect(AppState.searchMode).toBe(SearchMode.Course);
    expect(kit.pushed).toEqual(['/search_results']);
  });
});

describe('searches that go wrong or get overtaken', () => {
  it('a failed fresh search keeps the results shown and says so; the next try searches again', async () => {
    const vm = await results(SearchMode.Course, 'english');
    const before = vm.courses.map((c) => c.id);
    expect(before.length).toBeGreaterThan(0);
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: '/courses/find' });
    AppState.searchText = 'marketing';
    // The failed answer returns before the text is stored or recorded, so lastSearchText is still
    // "english" and the next reload of "marketing" is not taken for a repeat.
    await vm.reload({ cur_items_count: 0 });
    expect(vm.courses.map((c) => c.id)).toEqual(before);
    expect(vm.searchFailed).toBe(true);
    expect(kit.api.overlays.snackbars.at(-1)?.message).toBe(translatePhrase('ID_SearchFailed'));
    await vm.reload({ cur_items_count: 0 });
    expect([vm.searchFailed, vm.lastSearchText]).toEqual([false, 'marketing']);
    expect(vm.courses.map((c) => c.id)).not.toEqual(before);
  });

  it('the page counter moves only once a page arrived, so a retry asks for the page that failed', async () => {
    // The search for "extra" finds these 40, which makes a full first page of 30 and a second of
    // 10.
    kit.addDocs('courses', 40, (n) => ({ title: { en: `Extra ${n}`, mm: `Extra ${n}` }, price: { mm: 0, en: 0 } }));
    const vm = await results(SearchMode.Course, 'extra');
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: '/courses/find' });
    await vm.loadMore({});
    // The failed call asked for page 0 + 1, but page is assigned only on a 200 answer. It
    // therefore stays 0, and the retry works out page 1 again instead of skipping to 2.
    expect([vm.page, vm.courses.length]).toEqual([0, 30]);
    await vm.loadMore({});
    expect(kit.lastQuery('/courses/find').get('page_index')).toBe('1');
    expect([vm.page, vm.courses.length]).toEqual([1, 40]);
  });

  it('an instructor\'s "View all" does not leak into the next plain browse', async () => {
    AppState.currentInstructor = Instructor.fromJson({ _id: '700000000000000000000004' });
    const instructor = await results(SearchMode.Course, '', FeaturedType.InstructorCourses);
    expect(instructor.courses).toHaveLength(5);
    // The instructor screen's list keeps its own kind for its pull-down.
    await instructor.refresh(true);
    expect(kit.lastQuery('/instructors/700000000000000000000004/courses').get('page_index')).toBe('0');
    AppState.searchText = '';
    // Built directly, because the results helper would set featuredType itself and hide a kind
    // left over from the instructor's screen.
    const plain = new SearchResultsViewModel();
    await plain.initialise();
    expect(plain.browseKind).toBe(FeaturedType.Latest);
    // The question mark right after "courses" rules out both the find path and an instructor's own
    // course list.
    expect(kit.sent.at(-1)).toMatch(/\/modules\/online_learning\/courses\?/);
  });

  // Each row gives a mode, the type name used in its searches path and a text to search; "as
  // const" keeps the rows typed as tuples rather than widened arrays.
  it.each([
    [SearchMode.Book, 'book', 'grammar'],
    [SearchMode.Product, 'product', 'lamp'],
    [SearchMode.Instructor, 'instructor', 'Khin'],
  ] as const)('the latest searches of the %s mode list that mode\'s searches and search them there again', async (mode, type, text) => {
    // This search records the text first, so the list opened below has it to show.
    await results(mode, text);
    AppState.searchMode = mode;
    const recent = new SearchViewModel();
    recent.initPaging();
    await recent.init();
    expect(kit.lastQuery(`/searches/${type}`).get('order_by')).toBe('created_at');
    expect(recent.latestSearches.map((s) => s.text_to_search)).toContain(text);
    // Moved away from the mode under test, so the mode checked at the end can only have come from
    // the reopened search.
    AppState.searchMode = SearchMode.Course;
    openLatestSearch(recent.latestSearches.find((s) => s.text_to_search === text)!);
    expect([AppState.searchMode, AppState.searchText]).toEqual([mode, text]);
  });
});
