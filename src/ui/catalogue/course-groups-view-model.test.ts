/*
 * Runs the course group and course list view-models against the catalogue test kit, which supplies
 * the records, can inject failures, and keeps the last query and the pushed routes. Two helpers
 * take a model through the order a view uses: construct, `initPaging`, then `init`. The course
 * list helper first loads the groups and stores the chosen one in `AppState`, since the course
 * list asks for the current group's courses. The cases cover loading state, page sizes, failed
 * loads and routing by ownership.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { MyCourse } from '../../core/api/my-course';
import { setUpCatalogueTestKit } from '../../testing/catalogue-test-kit';
import { CourseGroupsViewModel } from './course-groups-view-model';
import { CourseListViewModel } from './course-list-view-model';
import { courseRouteFor } from './open-course';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const kit = setUpCatalogueTestKit();
const GROUP1 = '600000000000000000000001';

async function groupsModel(): Promise<CourseGroupsViewModel> {
  const vm = new CourseGroupsViewModel();
  vm.initPaging();
  await vm.init();
  return vm;
}

/**
 * The group is looked up among the groups of the first page, so a test that adds its own group has
 * to insert it before calling this.
 */
async function courseList(groupId: string): Promise<CourseListViewModel> {
  const groups = await groupsModel();
  const group = groups.groups.find((g) => g.id === groupId);
  // Must come before the course list model loads: the request path is built from the current
  // group's id.
  if (group) AppState.currentCourseGroup = group;
  const vm = new CourseListViewModel();
  vm.initPaging();
  await vm.init();
  return vm;
}

describe('course groups', () => {
  it('shows the page loading before its first load has begun and while it runs, then the list', async () => {
    const vm = new CourseGroupsViewModel();
    vm.initPaging();
    // True although nothing is being fetched yet, because `init` hasn't marked the first load as
    // begun.
    expect(vm.showsPageLoading).toBe(true);
    // Deliberately not awaited, so the next check sees the model while its request is still
    // running. From here on it is the busy flag that keeps the loading view up.
    const loading = vm.init();
    expect(vm.showsPageLoading).toBe(true);
    await loading;
    expect(vm.showsPageLoading).toBe(false);
    expect(vm.groups).toHaveLength(3);
  });

  it('lists the groups in index order with one query of 20 and opens a group', async () => {
    const vm = await groupsModel();
    expect(vm.groups.map((g) => g.titleEn)).toEqual(['English Language', 'Business and Marketing', 'Technology and Computing']);
    expect(vm.isBusy).toBe(false);
    // Compares the complete query, so an added or dropped parameter fails the test too.
    expect(Object.fromEntries(kit.lastQuery('/course_groups'))).toEqual({ order_by: 'index', order: 'asc', page_index: '0', count_per_page: '20', fields: '' });
    vm.openGroup(vm.groups[1]!);
    expect(AppState.currentCourseGroup.titleEn).toBe('Business and Marketing');
    expect(kit.pushed).toEqual(['/courses']);
  });

  it('shows at most the first 20 of more groups', async () => {
    // With the three groups already there this makes 28, more than a page holds. An index of 10 +
    // n sorts the added ones behind the existing ones, so "English Language" stays first.
    kit.addDocs('course_groups', 25, (n) => ({ index: 10 + n, title: { en: `Extra ${n}`, mm: `Extra ${n}` } }));
    const vm = await groupsModel();
    expect(vm.groups).toHaveLength(20);
    expect(vm.groups[0]!.titleEn).toBe('English Language');
  });

  it('says a first load failed', async () => {
    // A count of 1 makes just one matching call fail, which here is the model's very first load.
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: 'course_groups' });
    const fresh = await groupsModel();
    expect(fresh.groups).toEqual([]);
    expect(fresh.loadFailed).toBe(true);
  });

  it('keeps the groups shown when a pull-down fails', async () => {
    const vm = await groupsModel();
    // Injected after the first load has succeeded, so the failure hits the pull-down and there are
    // already three groups to keep.
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: 'course_groups' });
    await vm.onRefresh();
    expect(vm.groups).toHaveLength(3);
    expect(vm.refreshController.headerState).toBe('failed');
  });
});

describe('course list of a group', () => {
  it('lists the group courses with their instructors and routes a tap by ownership', async () => {
    const vm = await courseList(GROUP1);
    expect(vm.courses.map((c) => c.id.slice(-2))).toEqual(['01', '02', '03', '04']);
    expect(kit.lastQuery(`/course_groups/${GROUP1}/courses`).get('fields')).toBe('title, images, price, promotion_price, promotion_expiry_date, instructors');
    // The names are joined with a comma and a space; they are available because the query above
    // asks for `instructors`.
    expect(vm.courses[1]!.instructorNamesText).toBe('ဒေါ်ခင်မျိုး, မသီတာ');
    // learner1 owns course 04 once the home screen has filled the owned map.
    await MyCourse.loadOwnedCourses('_id, course_id');
    // The list was loaded before the owned map was filled, yet the same record now counts as
    // owned, with no reload of the list.
    expect(vm.courses[3]!.isOwned).toBe(true);
    vm.openCourse(vm.courses[3]!);
    vm.openCourse(vm.courses[0]!);
    expect(kit.pushed).toEqual(['/course_lessons', '/course_details']);
    // Both taps store their course, so the later one, course 01, is what remains.
    expect(AppState.currentCourse.id).toBe(vm.courses[0]!.id);
  });

  it('pages by 30, keeps instructor names on later pages and ends on a short page', async () => {
    const extra = '600000000000000000000009';
    kit.api.ctx.store.insert('course_groups', { _id: extra, index: 9, title: { en: 'Big', mm: 'Big' } } as never);
    // One more than a page of 30: page 0 comes back full, and page 1 holds a single course.
    kit.addDocs('courses', 31, (n) => ({
      course_group_id: extra, index: n, title: { en: `C${n}`, mm: `C${n}` }, price: { mm: 0, en: 0 },
      instructors: [{ name: { en: 'T', mm: 'ဆရာ' } }],
    }));
    const vm = await courseList(extra);
    expect(vm.courses).toHaveLength(30);
    // A full page can't tell whether more follow, so loading further stays possible.
    expect(vm.refreshController.footerState).toBe('idle');
    await vm.onLoadMore();
    expect(vm.courses).toHaveLength(31);
    expect(vm.page).toBe(1);
    expect(vm.courses[30]!.instructorNamesText).toBe('ဆရာ');
    expect(kit.lastQuery(`/course_groups/${extra}/courses`).get('page_index')).toBe('1');
    // The second page brought 1 course where 30 were asked for, and such a short page marks the
    // end.
    expect(vm.refreshController.footerState).toBe('noMore');
  });

  it('opens a course bought after start-up on its details until the owned map is refilled', () => {
    const course = Course.fromJson({ _id: '610000000000000000000005' });
    // The route depends on the owned map alone: the same course object gets a different route once
    // an entry under its id exists.
    expect(courseRouteFor(course)).toBe('/course_details');
    AppState.myCoursesById.set(course.id, MyCourse.fromJson({ course_id: course.id }));
    expect(courseRouteFor(course)).toBe('/course_lessons');
  });
});
