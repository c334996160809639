/*
 * Runs the post list view-models and the author helpers against the backend that the community
 * test kit starts. One kit serves all cases, while the dialog recorder, the pushed paths and the
 * kit's data start afresh before each case. A list learns what to show from AppState, so a case
 * sets the current lesson, comment, group or topic first, then builds the view-model and awaits
 * `init`. No dialog is drawn: the cases call the recorded callbacks as the learner's taps would.
 * The expected counts and ids belong to the kit's own data and change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Comment } from '../../core/api/comment';
import { ForumGroup, ForumTopic } from '../../core/api/forum';
import { Lesson } from '../../core/api/lesson';
import { Course } from '../../core/api/course';
import { RequestSender } from '../../core/api/request-sender';
import { attachRouter, resetNavigationForTests } from '../../core/base/navigation';
import { AppEvents } from './app-events';
import { CommentRepliesViewModel } from './comment-replies-view-model';
import { CommentsViewModel } from './comments-view-model';
import { lessonCommentsLabel, openLessonComments } from '../learning/course/lesson-item-model';
import { FakePostDialogs, id, LEARNER1, startCommunityTestKit, type CommunityTestKit } from '../../testing/community-test-kit';
import { ForumAnswersViewModel } from './forum-answers-view-model';
import { ForumGroupsViewModel } from './forum-groups-view-model';
import { ForumTopicsViewModel } from './forum-topics-view-model';
import { authorAvatarUrl, isWrittenByCurrentPlayer } from './post-authors';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

/**
 * Filled by `beforeAll`, which runs after the cases are collected, so an `it.each` table cannot
 * use it directly.
 */
let kit: CommunityTestKit;
/**
 * Replaced before each case, so `sheets[0]` is the first sheet that the running case opened.
 */
let dialogs: FakePostDialogs;
let pushed: string[];
beforeAll(async () => (kit = await startCommunityTestKit()));
beforeEach(async () => {
  await kit.reset(1);
  dialogs = new FakePostDialogs();
  pushed = [];
  // Navigation only appends the path to `pushed`; no screen is opened.
  attachRouter({ push: (p) => void pushed.push(p), goBack: () => undefined, canGoBack: () => true }, '/');
});
afterAll(async () => {
  resetNavigationForTests();
  await kit.close();
});

/**
 * The cases count on four comments here, at least one by LEARNER1 and one by someone else.
 */
const LESSON = '630000000000000000000401';

/**
 * The view-model takes no lesson id, so the current lesson must be set before it is built. On
 * return the first page is already loaded.
 */
async function commentsOf(lessonId: string): Promise<CommentsViewModel> {
  AppState.currentLesson = Lesson.fromJson({ _id: lessonId });
  const vm = new CommentsViewModel(dialogs);
  await vm.init();
  return vm;
}

describe('who wrote a post', () => {
  it.each([
    ['the learner', LEARNER1, true],
    ['someone else', '5b0000000000000000000002', false],
  ])('a post by %s is own: %s', (_who, playerId, own) => {
    expect(isWrittenByCurrentPlayer(Comment.fromJson({ player_id: playerId }))).toBe(own);
  });

  // Here both the player and the post's author are missing. Comparing the two absent ids alone
  // could count as a match and offer the edit menu to nobody in particular.
  it('nobody signed in owns a post without an author', () => {
    AppState.player = null;
    expect(isWrittenByCurrentPlayer(Comment.fromJson({}))).toBe(false);
  });

  it('shows the Facebook picture when there is an id, else the default avatar', () => {
    expect(authorAvatarUrl(Comment.fromJson({ player: { fb_id: '123' } }))).toMatch(/\/123\/picture\?type=square$/);
    expect(authorAvatarUrl(Comment.fromJson({ player: { fb_id: '' } }))).toMatch(/default-avatar\.png$/);
  });
});

describe('lesson comments', () => {
  // Zero has a wording of its own, while one keeps the plural form, "1 comments".
  it.each([
    [0, 'Give comment'],
    [1, '1 comments'],
    [12, '12 comments'],
  ])('a lesson with %s comments offers "%s"; the button opens that lesson\'s comments', (count, label) => {
    const lesson = Lesson.fromJson({ _id: LESSON, comments_count: count });
    expect(lessonCommentsLabel(lesson)).toBe(label);
    // The button hands the lesson over through AppState and pushes a path without an id, so both
    // halves are checked.
    openLessonComments(lesson);
    expect([AppState.currentLesson, pushed]).toEqual([lesson, ['/comments']]);
  });


  it('lists the lesson comments newest first; a new one goes to the end until the next refresh', async () => {
    const vm = await commentsOf(LESSON);
    expect(vm.comments).toHaveLength(4);
    const dates = vm.comments.map((c) => c.updatedAt!.getTime());
    // Sorts a copy, because `sort` works in place: sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect((await vm.postComment('A fresh question'))?.status).toBe(200);
    // `postNew` appends, so the newest comment stands last for now. The refresh below takes the
    // backend's order, which puts it at index 0.
    expect(vm.comments.at(-1)?.message).toBe('A fresh question');
    await vm.onRefresh();
    expect(vm.comments[0].message).toBe('A fresh question');
  });

  // The row holds a function that makes the view-model, since neither the kit nor the dialogs
  // exist yet when the table is read.
  it.each([
    ['a comment', async () => commentsOf(LESSON), (vm: CommentsViewModel, text: string) => vm.postComment(text)],
  ] as const)('%s: a double tap posts once, and the box is free again once the answer came', async (_case, make, post) => {
    const vm = await make();
    const before = vm.comments.length;
    // Deliberately not awaited: the busy flag has to be up as soon as the call returns, or a
    // second tap could slip through.
    const first = post(vm, 'Posted once');
    expect(vm.isSending).toBe(true);
    expect(await post(vm, 'Posted once')).toBeNull();
    expect((await first)?.status).toBe(200);
    expect(vm.isSending).toBe(false);
    // Reloading makes the next checks count what the backend stored, not what the list appended by
    // itself. With four comments before, exactly five must come back.
    await vm.onRefresh();
    expect(vm.comments.filter((c) => c.message === 'Posted once')).toHaveLength(1);
    expect(vm.comments).toHaveLength(before + 1);
  });

  it('a lesson without comments shows none, and a pull-down asks past the cache', async () => {
    const vm = await commentsOf('630000000000000000000403');
    expect(vm.comments).toEqual([]);
    // Spying after the first load keeps that load out of the record. The real method still runs; 0
    // is the first page and `true` asks past the cache.
    const get = vi.spyOn(Lesson, 'fetchComments');
    await vm.onRefresh();
    expect(get).toHaveBeenCalledWith('630000000000000000000403', 0, true);
    get.mockRestore();
  });

  it('asks nothing when no lesson was chosen', async () => {
    // Set before the view-model is built, because the first load is the very call that must not
    // happen.
    const get = vi.spyOn(Lesson, 'fetchComments');
    const vm = await commentsOf('');
    expect([vm.comments.length, get.mock.calls.length]).toEqual([0, 0]);
    get.mockRestore();
  });

  it('offers the menu of own comments only; another learner hears "no access"', async () => {
    const vm = await commentsOf(LESSON);
    const mine = vm.comments.find((c) => c.player_id === LEARNER1)!;
    const theirs = vm.comments.find((c) => c.player_id !== LEARNER1)!;
    // The refusal comes from `openMenu` itself, which shows the message and returns before any
    // sheet is requested.
    vm.openMenu(theirs);
    expect([dialogs.sheets.length, kit.snackbarTexts()]).toEqual([0, ['ID_DontHaveAccess']]);
    vm.openMenu(mine);
    expect(dialogs.sheets).toHaveLength(1);
  });

  it('edits the comment in place and deletes exactly the selected one', async () => {
    const vm = await commentsOf(LESSON);
    const mine = vm.comments.find((c) => c.player_id === LEARNER1)!;
    vm.openMenu(mine);
    dialogs.sheets[0].onEdit();
    expect(dialogs.edits[0].text).toBe(mine.message);
    // The callback writes into the record the list already holds, so the new text shows without a
    // reload.
    dialogs.edits[0].onSaved('Edited text');
    expect(vm.comments.find((c) => c.id === mine.id)?.message).toBe('Edited text');

    vm.openMenu(mine);
    // Index 1, because the sheet opened for the edit is still recorded at 0. Choosing delete only
    // asks for confirmation; the request starts with the confirm callback below.
    dialogs.sheets[1].onDelete();
    dialogs.confirms[0]();
    // The confirm callback drops the promise of `delete`, so there is nothing to await and the
    // list is polled instead. The success message is shown in the same step that removes the
    // record, so it can be checked right afterwards.
    await vi.waitFor(() => expect(vm.comments.map((c) => c.id)).not.toContain(mine.id));
    expect(vm.comments).toHaveLength(3);
    expect(kit.snackbarTexts()).toContain('ID_Successful');
  });

  it('raises the reply count of the comment whose replies were opened, and unsubscribes when disposed', async () => {
    const vm = await commentsOf(LESSON);
    const opened = vm.comments[1];
    const before = opened.comment_replies_count;
    // The event is fired without arguments, so AppState must already name the comment whose count
    // is to rise.
    AppState.currentCommentIndex = 1;
    AppState.currentComment = opened;
    AppEvents.commentReplyPosted.fire();
    expect(opened.comment_replies_count).toBe(before + 1);
    vm.dispose();
    // A view-model still subscribed after `dispose` would raise the count again, to `before + 2`.
    AppEvents.commentReplyPosted.fire();
    expect(opened.comment_replies_count).toBe(before + 1);
  });
});

describe('comment replies', () => {
  // A comment carrying nothing but its id is enough to load its replies.
  async function repliesOf(commentId: string): Promise<CommentRepliesViewModel> {
    AppState.currentComment = Comment.fromJson({ _id: commentId });
    const vm = new CommentRepliesViewModel(dialogs);
    await vm.init();
    return vm;
  }

  it('lists the replies most up-voted first with the learner\'s own marks', async () => {
    const vm = await repliesOf(id('71', 1));
    expect(vm.replies).toHaveLength(3);
    const ups = vm.replies.map((r) => r.up_votes_count);
    expect([...ups].sort((a, b) => b - a)).toEqual(ups);
    // Nothing is voted in this case, so the mark must have arrived with the loaded replies.
    expect(vm.hasVotedUp(id('72', 1))).toBe(true);
  });

  it('a posted reply goes to the end and tells the comments list', async () => {
    const vm = await repliesOf(id('71', 1));
    const heard = vi.fn();
    AppEvents.commentReplyPosted.add(heard);
    expect((await vm.postReply('Thanks, that helps'))?.status).toBe(200);
    // AppEvents outlives the case, so the listener is taken off again before the remaining checks.
    AppEvents.commentReplyPosted.remove(heard);
    expect(vm.replies.at(-1)?.message).toBe('Thanks, that helps');
    expect(heard).toHaveBeenCalledOnce();
  });

  it('a vote reaches the backend: after a refresh the counts and the mark are the server\'s', async () => {
    const vm = await repliesOf(id('71', 1));
    // Takes a reply without a mark of the learner's: the vote then adds exactly one up-vote and
    // moves nothing across from "Wrong".
    const reply = vm.replies.find((r) => !vm.hasVotedUp(r.id) && !vm.hasVotedDown(r.id))!;
    const ups = reply.up_votes_count;
    await vm.vote(vm.replies.indexOf(reply), reply.id, 1, 0);
    // Without emptying the cache, an answer stored before the vote could hide what the backend now
    // holds.
    await RequestSender.clearCache();
    await vm.onRefresh();
    // Looked up by id, since the reload may bring new records and the extra vote may change the
    // reply's place.
    const again = vm.replies.find((r) => r.id === reply.id)!;
    expect([again.up_votes_count, vm.hasVotedUp(reply.id)]).toEqual([ups + 1, true]);
  });

  it('a comment without replies shows none', async () => {
    expect((await repliesOf(id('71', 4))).replies).toEqual([]);
  });
});

describe('forum', () => {
  it('lists a course\'s groups through the cache, and a pull-down asks the backend afresh', async () => {
    AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000004' });
    const vm = new ForumGroupsViewModel();
    await vm.init();
    expect(vm.groups.map((g) => g.id)).toEqual([id('73', 1), id('73', 2)]);
    expect(vm.groups[0].lesson_group.titleEn).not.toBe('');
    const get = vi.spyOn(Course, 'fetchForumGroups');
    await vm.onRefresh();
    expect(get).toHaveBeenCalledWith('610000000000000000000004', true);
    get.mockRestore();
  });

  async function topicsOf(groupId: string): Promise<ForumTopicsViewModel> {
    AppState.currentForumGroup = ForumGroup.fromJson({ _id: groupId });
    const vm = new ForumTopicsViewModel(dialogs);
    await vm.init();
    return vm;
  }

  it('edits a topic title in place, keeping the order', async () => {
    const vm = await topicsOf(id('73', 1));
    const order = vm.topics.map((t) => t.id);
    const mine = vm.topics.find((t) => t.player_id === LEARNER1)!;
    vm.openMenu(mine);
    dialogs.sheets[0].onEdit();
    expect(dialogs.edits[0].text).toBe(mine.displayTitle);
    // Only the text is passed, so the title goes to the topic that `openMenu` selected; without
    // that call there would be no target.
    vm.applyEditedTitle('A clearer title');
    expect([mine.displayTitle, vm.topics.map((t) => t.id)]).toEqual(['A clearer title', order]);
  });

  it('reloads past the cache when a topic was asked, and counts a posted answer on the opened topic', async () => {
    const vm = await topicsOf(id('73', 1));
    const get = vi.spyOn(ForumGroup, 'fetchTopics');
    AppEvents.forumTopicsChanged.fire();
    // Firing the event does not hand back the reload's promise, so the case waits for the request
    // to appear, then for the busy flag to drop. Only then is it sure that `topics[2]` is not
    // replaced halfway through.
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(id('73', 1), 0, true));
    get.mockRestore();
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));

    vm.openTopic(2, vm.topics[2]);
    expect([pushed, AppState.currentForumTopicIndex, AppState.currentForumTopic]).toEqual([['/forum_answers'], 2, vm.topics[2]]);
    const count = vm.topics[2].answers_count;
    AppEvents.forumAnswerPosted.fire();
    expect(vm.topics[2].answers_count).toBe(count + 1);
    // Compared as differences, because view-models of earlier cases that were not disposed may
    // still be listening.
    const listening = () => [AppEvents.forumTopicsChanged.listenerCount, AppEvents.forumAnswerPosted.listenerCount];
    const [topicsBefore, answersBefore] = listening();
    vm.dispose();
    expect(listening()).toEqual([topicsBefore - 1, answersBefore - 1]);
  });

  it('deletes exactly the selected topic, also beside one with equal texts', async () => {
    const vm = await topicsOf(id('73', 1));
    const mine = vm.topics.find((t) => t.player_id === LEARNER1)!;
    // Same id, title and author as `mine`, but another object, and placed before it. Filtering by
    // id would remove both, and removing the first match would take the twin; only comparing the
    // record itself passes.
    const twin = ForumTopic.fromJson({ _id: mine.id, title: mine.displayTitle, player_id: LEARNER1 });
    vm.items = [twin, ...vm.items];
    vm.openMenu(mine);
    // Calls `delete` directly, without the sheet and the confirmation, so its result can be
    // awaited.
    expect((await vm.delete())?.status).toBe(200);
    expect(vm.topics).toContain(twin);
    expect(vm.topics).not.toContain(mine);
  });

  it('answers: most up-voted first, a posted answer at the end, and the topics list told', async () => {
    AppState.currentForumTopic = ForumTopic.fromJson({ _id: id('74', 1) });
    const vm = new ForumAnswersViewModel(dialogs);
    await vm.init();
    expect(vm.answers).toHaveLength(3);
    expect(vm.hasVotedUp(id('75', 1))).toBe(true);
    const heard = vi.fn();
    AppEvents.forumAnswerPosted.add(heard);
    await vm.postAnswer('Use a short subject line.');
    AppEvents.forumAnswerPosted.remove(heard);
    expect([vm.answers.at(-1)?.message, heard.mock.calls.length]).toEqual(['Use a short subject line.', 1]);
  });

  it('a refused vote on an answer shows the earlier mark and counts again', async () => {
    AppState.currentForumTopic = ForumTopic.fromJson({ _id: id('74', 1) });
    const vm = new ForumAnswersViewModel(dialogs);
    await vm.init();
    // The learner has already marked this answer "Correct", so voting "Wrong" is a switch that
    // changes both counts.
    const answer = vm.answers.find((a) => a.id === id('75', 1))!;
    const counts = [answer.up_votes_count, answer.down_votes_count];
    // Fails one request whose address matches `/vote`. The switch first takes one from the
    // up-votes and adds one to the down-votes; the failure must undo both and bring the "Correct"
    // mark back.
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: '/vote' });
    await vm.vote(vm.answers.indexOf(answer), answer.id, 0, 1);
    expect([answer.up_votes_count, answer.down_votes_count, vm.hasVotedUp(answer.id)]).toEqual([...counts, true]);
  });
});
