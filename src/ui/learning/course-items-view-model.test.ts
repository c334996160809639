/*
 * Checks the resource and FAQ lists of one course at the view-model level, without rendering. The
 * resource tests inject a fetcher that returns prepared answers, so status and body are under the
 * test's control. The FAQ tests use the default fetcher against the test kit's backend and compare
 * the result with the rows in its store.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { Course } from '../../core/api/course';
import { Preferences } from '../../core/app/preferences';
import { CourseFaqsViewModel, ResourcesViewModel } from './course-items-view-model';

const COURSE_04 = '610000000000000000000004';
const course = Course.fromJson({ _id: COURSE_04 });

describe('resources', () => {
  // Covers two edge cases: a file address ending in a slash, which must still give the label
  // b.zip, and a null link, which must be dropped. Two files and two urls therefore make three
  // entries.
  const resource = {
    _id: 'r1',
    title: { en: 'Notes', mm: 'မှတ်စု' },
    files: ['https://cdn.example/files/a.pdf', 'https://cdn.example/files/folder/b.zip/'],
    urls: ['https://example.org/page', null],
  };

  it('lists the files by their last segment, then the links, and pulling twice shows each once', async () => {
    // Gives the same single resource at every call, so a refresh that appended rows instead of
    // replacing them would show up as more than one item.
    const vm = new ResourcesViewModel(course, async () => new ApiResult(JSON.stringify([resource]), 200));
    await vm.load();
    await vm.onRefresh();
    await vm.onRefresh();
    expect(vm.items).toHaveLength(1);
    expect(vm.items[0]!.entries).toEqual([
      { kind: 'file', label: 'a.pdf', url: 'https://cdn.example/files/a.pdf' },
      { kind: 'file', label: 'b.zip', url: 'https://cdn.example/files/folder/b.zip/' },
      { kind: 'link', label: 'https://example.org/page', url: 'https://example.org/page' },
    ]);
  });

  it('a failed refresh keeps the list and ends in the failed state; a failed first load lists nothing', async () => {
    let status = 200;
    // The fetcher reads status when it is called, so setting it to 502 later makes the next
    // request of this same view model fail.
    const vm = new ResourcesViewModel(course, async () => new ApiResult(status === 200 ? JSON.stringify([resource]) : 'down', status));
    await vm.load();
    status = 502;
    await vm.onRefresh();
    expect([vm.items.length, vm.refreshController.headerState]).toEqual([1, 'failed']);
    const failed = new ResourcesViewModel(course, async () => new ApiResult('down', 500));
    await failed.load();
    expect([failed.items.length, failed.isBusy]).toEqual([0, false]);
  });
});

describe('FAQs against the sample backend', () => {
  const kit = setUpApiTestKit({ accessToken: 'dev-session-learner1' });

  it.each([
    ['English', 'en'],
    ['Myanmar', 'mm'],
  ])('shows the course FAQs in index order in the %s texts', async (language, key) => {
    await Preferences.setString('Language', language);
    const vm = new CourseFaqsViewModel(course);
    await vm.load();
    // The expected order comes from the store itself, sorted by numeric index, so the test doesn't
    // depend on how many FAQs are seeded.
    const seeded = kit.ctx.store
      .all('course_faqs')
      .filter((f) => f.course_id === COURSE_04)
      .sort((a, b) => Number(a.index) - Number(b.index));
    expect(vm.items.map((f) => f.localizedTitle)).toEqual(seeded.map((f) => (f.title as Record<string, string>)[key]));
  });

  it('a course with more than 20 FAQs shows its first 20', async () => {
    // Adds 25 rows to those already seeded, so the course has more than one page. Only load runs,
    // hence just page 0 is read and 20 items remain.
    for (let i = 0; i < 25; i++) kit.ctx.store.insert('course_faqs', { course_id: COURSE_04, index: 100 + i, title: { en: `q${i}`, mm: '' }, description: { en: '', mm: '' } });
    const vm = new CourseFaqsViewModel(course);
    await vm.load();
    expect(vm.items).toHaveLength(20);
  });
});
