/*
 * Tests the three paged course lists and the two-tab view model. The first group injects fetchers
 * and reload flags, so it can count requests and see whether each one was forced past the cache.
 * The second runs the default fetchers against the test kit's backend, where the flag lives in
 * AppState and a change made through a course view model has to reach a favourites list that is
 * still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { FavouriteCourse } from '../../core/api/my-course';
import { createCourseViewModel } from './course/course-view-model';
import { ArchivedCoursesViewModel, CoursesNotOrderedViewModel, FavouriteCoursesViewModel, MarkedCoursesViewModel, type ReloadFlag } from './course-lists-view-models';

/**
 * Builds the body of a page with n records numbered from the given start: page(3, 30) holds id30
 * to id32 with courses c30 to c32, so it doesn't overlap page(30).
 */
const page = (n: number, from = 0) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ _id: `id${from + i}`, course: { _id: `c${from + i}` } })));

/**
 * Logs each request as [page, force] and answers from the table; a page without an entry counts as
 * an empty, successful one.
 */
function recorder(answers: Record<number, ApiResult>) {
  const calls: Array<[number, boolean]> = [];
  const fetch = async (pageIndex: number, force: boolean) => {
    calls.push([pageIndex, force]);
    return answers[pageIndex] ?? new ApiResult('[]', 200);
  };
  return { fetch, calls };
}

/**
 * Stands in for the flags kept in AppState. Both functions work on f, so a test reads the outcome
 * from value.
 */
function flag(initial: boolean): ReloadFlag & { value: boolean } {
  const f = { value: initial, get: () => f.value, clear: () => (f.value = false) };
  return f;
}

describe('paging of the course lists', () => {
  it.each([
    ['favourite', (fetch: ReturnType<typeof recorder>['fetch']) => new FavouriteCoursesViewModel(fetch, flag(false))],
    ['archived', (fetch: ReturnType<typeof recorder>['fetch']) => new ArchivedCoursesViewModel(fetch, flag(false))],
    ['orders', (fetch: ReturnType<typeof recorder>['fetch']) => new CoursesNotOrderedViewModel(fetch)],
  ])('%s: 30 then a pull-up asks page 1 from the network; a short page ends the list', async (_name, make) => {
    // Page 0 is exactly full with 30 records, which leaves the footer idle because more may
    // follow. Page 1 brings 3, fewer than 30, so the list ends at 33.
    const { fetch, calls } = recorder({ 0: new ApiResult(page(30), 200), 1: new ApiResult(page(3, 30), 200) });
    const vm = make(fetch);
    await vm.load();
    expect(vm.refreshController.footerState).toBe('idle');
    await vm.onLoadMore();
    expect(vm.items).toHaveLength(33);
    expect(vm.refreshController.footerState).toBe('noMore');
    // The first load isn't forced because no flag is set; page 1 is, since fetchPage forces any
    // index above 0.
    expect(calls).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it('a failed pull-up keeps the list and says so; a failed first request lists nothing', async () => {
    const { fetch } = recorder({ 0: new ApiResult(page(30), 200), 1: new ApiResult('down', 500) });
    const vm = new CoursesNotOrderedViewModel(fetch);
    await vm.load();
    await vm.onLoadMore();
    expect([vm.items.length, vm.refreshController.footerState]).toEqual([30, 'failed']);
    const failed = new CoursesNotOrderedViewModel(async () => new ApiResult('down', 500));
    await failed.load();
    expect([failed.items.length, failed.isBusy]).toEqual([0, false]);
  });

  it('a flagged change makes the first load skip the cache and clears the flag, only once it succeeded', async () => {
    const changed = flag(true);
    let status = 502;
    const calls: boolean[] = [];
    const fetch = async (_p: number, force: boolean) => {
      calls.push(force);
      return new ApiResult(page(1), status);
    };
    // Each load uses a new view model while the flag is shared, as when a screen is opened again.
    // The 502 leaves the flag set, the next load is forced and clears it, and the third may use
    // the cache: true, true, false.
    await new FavouriteCoursesViewModel(fetch, changed).load();
    expect(changed.value).toBe(true);
    status = 200;
    await new FavouriteCoursesViewModel(fetch, changed).load();
    await new FavouriteCoursesViewModel(fetch, changed).load();
    expect(calls).toEqual([true, true, false]);
    expect(changed.value).toBe(false);
  });

  it('the marked-courses screen opens on the archived tab and switches', () => {
    const vm = new MarkedCoursesViewModel();
    vm.load();
    expect(vm.selectedTab).toBe(0);
    vm.selectTab(1);
    // Index 5 lies outside the two tabs, so selectTab ignores it and tab 1 stays selected.
    vm.selectTab(5);
    expect(vm.selectedTab).toBe(1);
  });
});

describe('against the sample backend', () => {
  setUpApiTestKit({ accessToken: 'dev-session-learner1' });
  afterEach(() => vi.restoreAllMocks());

  it("reads learner1's favourites, course orders and (empty) archive", async () => {
    // AppState outlives a single test, so the flag is reset before the first load; left set by
    // another test, it would force that load.
    AppState.favouriteCoursesChanged = false;
    const favourites = new FavouriteCoursesViewModel();
    const orders = new CoursesNotOrderedViewModel();
    const archived = new ArchivedCoursesViewModel();
    await Promise.all([favourites.load(), orders.load(), archived.load()]);
    expect(favourites.items.map((f) => f.course.id).sort()).toEqual(['610000000000000000000002', '610000000000000000000007']);
    expect(orders.items.length).toBeGreaterThan(0);
    expect(orders.items[0]!.courseTitle).not.toBe('');
    expect(archived.items).toEqual([]);
    favourites.dispose();
  });

  it('a favourites list kept under a course page shows the course just made a favourite, and drops the one just removed', async () => {
    AppState.favouriteCoursesChanged = false;
    const favourites = new FavouriteCoursesViewModel();
    await favourites.load();
    const shown = () => favourites.items.map((f) => f.course.id).sort();
    expect(shown()).toEqual(['610000000000000000000002', '610000000000000000000007']);
    // The heart of a course page opened from the list, then the More tab entry of another.
    AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000006' });
    await createCourseViewModel().toggleFavourite();
    // toggleFavourite doesn't hand back the list's own reread, so the new row is polled for rather
    // than expected at once. Nobody calls load or refresh on favourites here.
    await vi.waitFor(() => expect(shown()).toEqual(['610000000000000000000002', '610000000000000000000006', '610000000000000000000007']));
    AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000002' });
    await createCourseViewModel().removeFromFavouriteCourses();
    await vi.waitFor(() => expect(shown()).toEqual(['610000000000000000000006', '610000000000000000000007']));
    expect(AppState.favouriteCoursesChanged).toBe(false);
    // A list that was closed asks for nothing more.
    favourites.dispose();
    // Spying starts after dispose, so earlier reads aren't counted. The default fetcher looks up
    // FavouriteCourse.fetchPage at each call, which is why the spy would catch a late one.
    const fetch = vi.spyOn(FavouriteCourse, 'fetchPage');
    await createCourseViewModel().addToFavouriteCourses();
    expect(fetch).not.toHaveBeenCalled();
    // With no open list to reread, the change stays flagged for the next first load.
    expect(AppState.favouriteCoursesChanged).toBe(true);
  });
});
