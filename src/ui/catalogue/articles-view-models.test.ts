/*
 * Drives the article, announcement and item details view models against the catalogue test kit,
 * without rendering a screen. Each case follows the order the screens use: build the model, call
 * initPaging where the constructor does not, then init, then tap or pull down. Records travel
 * between models through AppState, so a model is built after the step that stores its record. The
 * checks look at the loaded items, the last query the kit saw, the pushed routes and AppState.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { ArticleGroup } from '../../core/api/article';
import { Course } from '../../core/api/course';
import { AnnouncementsViewModel, ItemDetailsViewModel } from './announcements-view-model';
import { ArticleContentsViewModel, ArticleGroupsViewModel } from './articles-view-models';
import { setUpCatalogueTestKit } from '../../testing/catalogue-test-kit';
import { dateLabelText } from './tips-view-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notFound|server) /);

const kit = setUpCatalogueTestKit();

describe('articles', () => {
  it('lists the groups newest first, then the tapped group\'s articles', async () => {
    const groups = new ArticleGroupsViewModel();
    groups.initPaging();
    await groups.init();
    expect(groups.items).toHaveLength(3);
    expect(kit.lastQuery('/basic_app/article_groups').get('fields')).toBe('title, description, images');
    groups.openGroup(groups.items.find((g) => g.titleEn === 'Study skills')!);
    // Comparing the whole array proves that the tap pushed exactly one route. The later check uses
    // at(-1) because this route is still in the list.
    expect(kit.pushed).toEqual(['/article_contents']);
    const contents = new ArticleContentsViewModel();
    contents.initPaging();
    await contents.init();
    expect(contents.items.length).toBeGreaterThan(0);
    expect(Object.fromEntries(kit.lastQuery('/article_contents'))).toMatchObject({ order_by: 'created_at', order: 'desc', fields: 'title, description, images, created_at' });
    contents.openArticle(contents.items[0]!);
    // toBe checks identity: the details page gets the very object from the list, which is why it
    // can do without a request.
    expect(AppState.currentArticleContent).toBe(contents.items[0]);
    expect(kit.pushed.at(-1)).toBe('/article_content_details');
  });

  it('shows an empty list, not a crash, before any group was chosen', async () => {
    // A group read from an empty map stands for the state before any tap.
    AppState.currentArticleGroup = ArticleGroup.fromJson({});
    const contents = new ArticleContentsViewModel();
    contents.initPaging();
    await contents.init();
    expect(contents.items).toEqual([]);
  });
});

describe('announcements and item details', () => {
  it('lists the first 20 announcements by index and keeps them when a pull-down fails', async () => {
    const courseId = '610000000000000000000001';
    // With 25 added records the first page is full at 20. Their indexes start at 100, which places
    // them after the announcement the kit already holds, the one expected first below.
    kit.addDocs('course_announcements', 25, (n) => ({ course_id: courseId, index: 100 + n, title: { en: `A${n}`, mm: `A${n}` } }));
    AppState.currentCourse = Course.fromJson({ _id: courseId });
    const vm = new AnnouncementsViewModel();
    await vm.init();
    expect(vm.announcements).toHaveLength(20);
    expect(vm.announcements[0]!.titleEn).toBe('New practice lesson added');
    // count: 1 makes just the next matching request fail, here the forced reload.
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: 'course_announcements' });
    expect((await vm.load(true)).status).toBe(500);
    expect(vm.announcements).toHaveLength(20);
  });

  it('shows the stored course and, after a pull-down, the fetched one; a missing date reads today', async () => {
    AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000001', description: { en: 'old' } });
    const vm = new ItemDetailsViewModel();
    // init sends no request, so the stored description "old" is still what shows.
    vm.init();
    expect(vm.course.descriptionEn).toBe('old');
    expect(dateLabelText(vm.course.updatedAt)).toBe('today');
    expect((await vm.load(true))?.status).toBe(200);
    // The fetched course takes over because its id equals the stored one.
    expect(vm.course.descriptionEn).toContain('Everyday English Basics');
    // Without a course id, load returns undefined before it sends anything.
    AppState.currentCourse = Course.fromJson({});
    expect(await vm.load(true)).toBeUndefined();
  });
});
