/**
 * Every list that pages on scroll reaches the end the backend has: page after
 * page, at the list's own page size, until a short page, with nothing lost or
 * doubled on the way. Against the sample backend, with each list grown past
 * a few pages.
 */
import { describe, expect, it } from 'vitest';
import { AppState, SearchMode } from '../../core/api/app-state';
import { Comment } from '../../core/api/comment';
import { Course } from '../../core/api/course';
import { ForumGroup, ForumTopic } from '../../core/api/forum';
import { Lesson } from '../../core/api/lesson';
import type { PagedListViewModel } from '../../core/base/paged-list-view-model';
import { AnnouncementsViewModel } from '../catalogue/announcements-view-model';
import { setUpCatalogueTestKit } from '../../testing/catalogue-test-kit';
import { CourseGroupsViewModel } from '../catalogue/course-groups-view-model';
import { TipsViewModel } from '../catalogue/tips-view-model';
import { CommentRepliesViewModel } from '../community/comment-replies-view-model';
import { CommentsViewModel } from '../community/comments-view-model';
import { FakePostDialogs } from '../../testing/community-test-kit';
import { ForumAnswersViewModel } from '../community/forum-answers-view-model';
import { ForumTopicsViewModel } from '../community/forum-topics-view-model';
import { ReviewsViewModel } from '../community/reviews-view-model';
import { BookmarksViewModel } from './bookmarks-view-model';
import { CourseFaqsViewModel, ResourcesViewModel } from './course-items-view-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

/**
 * Shared by all tests below: `api` gives the sample backend's store and its fault switch,
 * `addDocs` fills a collection, and `sent` holds the request addresses the paging checks read
 * back.
 */
const kit = setUpCatalogueTestKit();
const COURSE = '610000000000000000000004';
const LESSON = '630000000000000000000401';
/**
 * Minute `n` of one fixed day, in UTC. `Date.UTC` carries minutes past 59 into the hour, so 65
 * becomes 01:05 and every entry of a batch gets its own, rising time.
 */
const stamp = (n: number) => new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString();

/**
 * What the shared test needs to drive one list. `grow` has to run before `open`, because `open`
 * already loads the first page.
 */
interface Case {
  /** The request path the list pages through. */
  path: string;
  /**
   * Written out here and not taken from the view model, so a changed page size makes the case
   * fail. It is checked against both the first page's length and the size sent to the server.
   */
  pageSize: number;
  /** Grows the backend's list; answers how many entries it holds now. */
  grow(): number;
  /**
   * Resolves once the first page is in. Entries need only an `id`, which is what the check for
   * doubles goes by.
   */
  open(): Promise<PagedListViewModel<{ id: string }>>;
}

/**
 * Looks the store up at each call, so building the case table does not touch the kit's backend.
 */
function store() {
  return kit.api.ctx.store;
}

const cases: Array<[string, Case]> = [
  [
    'lesson comments',
    {
      path: `/lessons/${LESSON}/comments`,
      pageSize: 30,
      // The total is counted from the store with the list's own filter, not taken as 70, because
      // the sample data may already hold comments of this lesson.
      grow: () => {
        kit.addDocs('comments', 70, (n) => ({ lesson_id: LESSON, course_id: COURSE, player_id: 'p', message: `c${n}`, created_at: stamp(n), updated_at: stamp(n) }));
        return store().all('comments').filter((c) => c.lesson_id === LESSON).length;
      },
      open: async () => {
        // The model gets no lesson as argument, so the current lesson is set first. The other
        // cases prepare the app state in the same way where their list belongs to a parent record.
        AppState.currentLesson = Lesson.fromJson({ _id: LESSON });
        const vm = new CommentsViewModel(new FakePostDialogs());
        await vm.init();
        return vm;
      },
    },
  ],
  [
    'comment replies',
    {
      path: '/comment_replies',
      pageSize: 30,
      grow: () => {
        // Takes the store's first comment, and `open` takes the first one again. Both must pick
        // the same record, or the replies would be added to one comment and read from another.
        const comment = store().all('comments')[0]!._id;
        kit.addDocs('comment_replies', 65, (n) => ({ comment_id: comment, player_id: 'p', message: `r${n}`, up_votes_count: n, down_votes_count: 0, created_at: stamp(n), updated_at: stamp(n) }));
        return store().all('comment_replies').filter((r) => r.comment_id === comment).length;
      },
      open: async () => {
        AppState.currentComment = Comment.fromJson({ _id: store().all('comments')[0]!._id });
        const vm = new CommentRepliesViewModel(new FakePostDialogs());
        await vm.init();
        return vm;
      },
    },
  ],
  [
    'forum topics',
    {
      path: '/forum_topics',
      pageSize: 30,
      grow: () => {
        const group = store().all('forum_groups')[0]!._id;
        kit.addDocs('forum_topics', 61, (n) => ({ forum_group_id: group, player_id: 'p', title: `t${n}`, created_at: stamp(n), updated_at: stamp(n) }));
        return store().all('forum_topics').filter((t) => t.forum_group_id === group).length;
      },
      open: async () => {
        AppState.currentForumGroup = ForumGroup.fromJson({ _id: store().all('forum_groups')[0]!._id });
        const vm = new ForumTopicsViewModel(new FakePostDialogs());
        await vm.init();
        return vm;
      },
    },
  ],
  [
    'forum answers',
    {
      path: '/forum_answers',
      pageSize: 30,
      grow: () => {
        const topic = store().all('forum_topics')[0]!._id;
        // Votes fall as `n` rises while the times go up, so ordering by votes and ordering by time
        // run in opposite directions in this batch.
        kit.addDocs('forum_answers', 45, (n) => ({ forum_topic_id: topic, player_id: 'p', message: `a${n}`, up_votes_count: 100 - n, down_votes_count: 0, created_at: stamp(n), updated_at: stamp(n) }));
        return store().all('forum_answers').filter((a) => a.forum_topic_id === topic).length;
      },
      open: async () => {
        AppState.currentForumTopic = ForumTopic.fromJson({ _id: store().all('forum_topics')[0]!._id });
        const vm = new ForumAnswersViewModel(new FakePostDialogs());
        await vm.init();
        return vm;
      },
    },
  ],
  [
    'course reviews',
    {
      path: `/courses/${COURSE}/reviews`,
      pageSize: 30,
      grow: () => {
        kit.addDocs('course_reviews', 40, (n) => ({ target_type: 'course', target_id: COURSE, player_id: `p${n}`, ratings: 4, message: `v${n}`, created_at: stamp(n), updated_at: stamp(n) }));
        return store().all('course_reviews').filter((r) => r.target_type === 'course' && r.target_id === COURSE).length;
      },
      open: async () => {
        // Reviews are stored by target type and id, so the search mode is set along with the
        // course, matching the `course` target of the added entries.
        AppState.searchMode = SearchMode.Course;
        AppState.currentCourse = Course.fromJson({ _id: COURSE });
        const vm = new ReviewsViewModel();
        await vm.init();
        return vm;
      },
    },
  ],
  [
    'tips',
    {
      path: '/basic_app/tips',
      pageSize: 20,
      grow: () => {
        kit.addDocs('tips', 25, (n) => ({ index: 1000 + n, title: { en: `tip${n}`, mm: '' }, created_at: stamp(n), updated_at: stamp(n) }));
        // Tips belong to no parent record, so the whole collection counts and `open` needs no app
        // state.
        return store().all('tips').length;
      },
      open: async () => {
        const vm = new TipsViewModel();
        await vm.loadTips();
        return vm;
      },
    },
  ],
  [
    'course groups',
    {
      path: '/course_groups',
      pageSize: 20,
      grow: () => {
        kit.addDocs('course_groups', 41, (n) => ({ index: 100 + n, title: { en: `g${n}`, mm: '' }, created_at: stamp(n), updated_at: stamp(n) }));
        return store().all('course_groups').length;
      },
      open: async () => {
        const vm = new CourseGroupsViewModel();
        // This model has its paging set up in a separate call, made before `init` loads the first
        // page.
        vm.initPaging();
        await vm.init();
        return vm;
      },
    },
  ],
  ...(
    [
      ['course FAQs', 'course_faqs', '/course_faqs', () => new CourseFaqsViewModel()],
      ['course resources', 'course_resources', '/resources', () => new ResourcesViewModel()],
    ] as const
  ).map(([name, collection, path, make]): [string, Case] => [
    name,
    {
      path: `/courses/${COURSE}${path}`,
      pageSize: 20,
      // FAQs and resources differ only in collection, path and model class, so one mapping builds
      // both cases. Both models are opened with `load`.
      grow: () => {
        kit.addDocs(collection, 45, (n) => ({ course_id: COURSE, index: 100 + n, title: { en: `${collection}${n}`, mm: '' }, created_at: stamp(n), updated_at: stamp(n) }));
        return store().all(collection).filter((d) => d.course_id === COURSE).length;
      },
      open: async () => {
        AppState.currentCourse = Course.fromJson({ _id: COURSE });
        const vm = make();
        await vm.load();
        return vm;
      },
    },
  ]),
  [
    'course announcements',
    {
      path: `/courses/${COURSE}/course_announcements`,
      pageSize: 20,
      grow: () => {
        kit.addDocs('course_announcements', 50, (n) => ({ course_id: COURSE, index: 100 + n, title: { en: `n${n}`, mm: '' }, created_at: stamp(n), updated_at: stamp(n) }));
        return store().all('course_announcements').filter((d) => d.course_id === COURSE).length;
      },
      open: async () => {
        AppState.currentCourse = Course.fromJson({ _id: COURSE });
        const vm = new AnnouncementsViewModel();
        await vm.init();
        return vm;
      },
    },
  ],
];

describe('lists page on until the server has no more', () => {
  // Opens the grown list, pulls until the footer says there is no more, then checks the entries on
  // screen and the requests sent. With 70 entries at 30 a page the list goes 30, 60, 70: two pulls
  // and page indexes 0, 1 and 2.
  it.each(cases)('%s', async (_name, c) => {
    const total = c.grow();
    const vm = await c.open();
    expect(vm.items).toHaveLength(c.pageSize);
    let pulls = 0;
    // The limit of 10 turns a list that never reports its end into a failed count below instead of
    // an endless loop.
    while (vm.refreshController.footerState !== 'noMore' && pulls < 10) {
      await vm.onLoadMore();
      // Checked after each pull, since the loop would otherwise simply ask again and hide a failed
      // page.
      expect(vm.refreshController.footerState).not.toBe('failed');
      pulls++;
    }
    // The first page came with `open`, so the pulls are the full pages in the total, rounded down.
    // An exact multiple costs one more, empty page: 90 entries at 30 a page take three pulls, the
    // last bringing nothing but the end.
    expect(pulls).toBe(Math.floor(total / c.pageSize));
    expect(vm.items).toHaveLength(total);
    // Every entry once: no page asked twice, none skipped.
    expect(new Set(vm.items.map((item) => item.id)).size).toBe(total);
    // Matches on the address without its query. The base host only lets `URL` parse a relative
    // address; nothing is sent to it.
    const pages = kit.sent.filter((u) => u.split('?')[0]!.endsWith(c.path)).map((u) => new URL(u, 'http://x').searchParams);
    // Indexes start at 0 and must come in order without gaps, one for the opening and one for each
    // pull.
    expect(pages.map((q) => q.get('page_index'))).toEqual(Array.from({ length: pulls + 1 }, (_, n) => String(n)));
    expect(new Set(pages.map((q) => q.get('count_per_page')))).toEqual(new Set([String(c.pageSize)]));
  });

  it('a failed further page keeps what arrived and asks for that page again on retry', async () => {
    const total = cases[0]![1].grow();
    const vm = await cases[0]![1].open();
    // Set after `open`, so the first page arrives normally and the error status meets the second
    // one.
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: '/comments' });
    await vm.onLoadMore();
    expect([vm.items.length, vm.refreshController.footerState]).toEqual([30, 'failed']);
    // The first of these pulls repeats the failed page and the second fetches the one after it.
    // Had the failure moved the page index on, entries 31 to 60 would be lost and the total
    // missed.
    await vm.onLoadMore();
    await vm.onLoadMore();
    expect(vm.items).toHaveLength(total);
  });
});

describe('bookmarked lessons page on too', () => {
  // Kept apart from the table above because this model exposes chapters with lessons, not one flat
  // `items` list.
  it('reads every bookmarked lesson into its chapters, 20 a page', async () => {
    const group = store().all('lesson_groups').find((g) => g.course_id === COURSE)!._id;
    kit.addDocs('lessons', 45, (n) => ({ _id: `63000000000000000000${(0xa00 + n).toString(16)}`, course_id: COURSE, lesson_group_id: group, index: 100 + n, title: { en: `l${n}`, mm: '' } }));
    const lessons = store().all('lessons').filter((l) => l.course_id === COURSE);
    // Adds a bookmark only where this player has none for the lesson, so no lesson is bookmarked
    // twice and the expected total is simply the number of lessons in the course.
    for (const lesson of lessons) if (!store().all('lesson_bookmarks').some((b) => b.lesson_id === lesson._id && b.player_id === '5b0000000000000000000001')) {
      store().insert('lesson_bookmarks', { player_id: '5b0000000000000000000001', lesson_id: lesson._id, course_id: COURSE });
    }
    const vm = new BookmarksViewModel(Course.fromJson({ _id: COURSE }));
    await vm.init();
    // A function because the sum over the chapters has to be taken anew after each page.
    const count = () => vm.lessonGroups.reduce((sum, _g, i) => sum + vm.lessonsAt(i).length, 0);
    expect(count()).toBe(20);
    while (vm.refreshController.footerState !== 'noMore') await vm.onLoadMore();
    expect(count()).toBe(lessons.length);
    vm.dispose();
  });
});
