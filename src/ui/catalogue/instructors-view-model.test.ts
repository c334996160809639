/*
 * Runs the two instructor view models against the catalogue test kit, which answers their requests
 * from a document store and records the queries and routes. The list case follows one model from
 * its first page to the end of the data. The profile cases put an instructor in the app state,
 * build the model and load it, then check what a success, a failure and a cached answer leave
 * behind. The last case reads contact links straight from JSON.
 */
import { describe, expect, it } from 'vitest';
import { AppState, FeaturedType, SearchMode } from '../../core/api/app-state';
import { Instructor } from '../../core/api/instructor';
import { setUpCatalogueTestKit } from '../../testing/catalogue-test-kit';
import { InstructorProfileViewModel } from './instructor-profile-view-model';
import { InstructorsViewModel } from './instructors-view-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const kit = setUpCatalogueTestKit();

describe('instructors list', () => {
  it('lists the most followed first and pages by 30', async () => {
    // The 30 added here join 8 instructors already in the store: the first page takes 30 of the 38
    // and leaves 8 for the second.
    kit.addDocs('instructors', 30, (n) => ({ name: { en: `I${n}`, mm: `I${n}` }, students_count: n }));
    const vm = new InstructorsViewModel();
    vm.initPaging();
    await vm.init();
    expect(vm.instructors).toHaveLength(30);
    const counts = vm.instructors.map((i) => i.students_count);
    // Sorting works on a copy, since sort changes its array in place and would otherwise make the
    // comparison pass for any order. Equal counts may come in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(Object.fromEntries(kit.lastQuery('/online_learning/instructors'))).toEqual({ order_by: 'students_count', order: 'desc', page_index: '0', count_per_page: '30', fields: '' });
    await vm.onLoadMore();
    expect(vm.instructors).toHaveLength(38);
    expect(vm.refreshController.footerState).toBe('noMore');
  });
});

describe('instructor profile', () => {
  // The stored instructor is named "Stored" so that a case can tell it from the one in the answer.
  // It must be set before the constructor runs, which is when the model reads it.
  const profileOf = async (id: string) => {
    AppState.currentInstructor = Instructor.fromJson({ _id: id, name: { en: 'Stored', mm: 'Stored' } });
    const vm = new InstructorProfileViewModel();
    await vm.init();
    return vm;
  };

  it('shows the answer\'s instructor, courses and figures, and hands its courses to the results', async () => {
    const vm = await profileOf('700000000000000000000004');
    expect(vm.instructor.displayName).toBe('Ko Zaw Lin');
    expect(vm.courses.length).toBeGreaterThan(0);
    expect(vm.ratingText).toMatch(/^\d+\.\d+\/5\.0$/);
    vm.viewAllCourses();
    expect([AppState.searchText, AppState.searchMode, AppState.featuredType]).toEqual(['', SearchMode.Course, FeaturedType.InstructorCourses]);
    expect(kit.pushed).toEqual(['/search_results']);
  });

  it('after a failed load keeps the stored instructor and shows none of another profile\'s courses', async () => {
    await profileOf('700000000000000000000004');
    // The fault names the second profile's id and is used up after one request, so the profile
    // loaded before it is unaffected.
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: 'instructors/700000000000000000000001' });
    const failed = await profileOf('700000000000000000000001');
    expect(failed.loadFailed).toBe(true);
    expect(failed.instructor.displayName).toBe('Stored');
    expect(failed.courses).toEqual([]);
    // A failed load leaves averageRatings at its initial 0, which is written as "0.0".
    expect(failed.ratingText).toBe('0.0/5.0');
  });

  it('a pull-down reads the profile afresh; an ordinary load may answer from the cache', async () => {
    const vm = await profileOf('700000000000000000000004');
    // This is the store's own record, so renaming it in place changes what the backend answers
    // next.
    const doc = kit.api.ctx.store.find('instructors', '700000000000000000000004')!;
    doc.name = { en: 'Ko Zaw Lin (updated)', mm: 'Ko Zaw Lin (updated)' };
    // The profile was already fetched by init, so this load still gets the old name from the
    // cache; load(true) then goes past it.
    await vm.load();
    expect(vm.instructor.displayName).toBe('Ko Zaw Lin');
    await vm.load(true);
    expect(vm.instructor.displayName).toBe('Ko Zaw Lin (updated)');
  });

  it('lists only the contacts that are set', () => {
    expect(Instructor.fromJson({ contacts: { website: 'https://example.org' } }).contactLinks.map((l) => l.label)).toEqual(['Website']);
    expect(Instructor.fromJson({}).hasContacts).toBe(false);
  });
});
