/*
 * Puts every kind of community write through the same two failures: an answer that cannot be read,
 * and one that is lost after the backend stored the post. Each row of a table prepares its model
 * and returns closures to send, to ask whether the screen shows the write as stored, and to count
 * it in the backend. Sending again works because the client reference stays open until an answer
 * confirms the write, so a repeat carries the same reference and is stored once. The references
 * are shared state and are reset for each test. The last table checks the rule for a confirming
 * answer by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Comment } from '../../core/api/comment';
import { Course } from '../../core/api/course';
import { ForumAnswer, ForumGroup, ForumTopic } from '../../core/api/forum';
import { decodeResultBody, readMapArray } from '../../core/api/json-readers';
import { Lesson } from '../../core/api/lesson';
import { WriteReferences } from '../../core/api/write-references';
import { AskQuestionDialogModel } from './ask-question-dialog-model';
import { answerConfirms, WRITE_NOT_CONFIRMED } from './community-actions';
import { CommentRepliesViewModel } from './comment-replies-view-model';
import { CommentsViewModel } from './comments-view-model';
import { FakePostDialogs, id, LEARNER1, startCommunityTestKit } from '../../testing/community-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { editCommentKind, EditPostDialogModel } from './edit-post-dialog-model';
import { ForumAnswersViewModel } from './forum-answers-view-model';
import { RatingDialogModel } from './rating-dialog-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases drop the answer on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - offline /);

// Each test starts signed in as learner 1 (the kit's reset).
const kit = setUpTestKit(startCommunityTestKit, () => WriteReferences.resetForTests());

/**
 * The comment and the edit rows both read this lesson's comments back, so the comment edited
 * below, id('71', 1), has to belong to it.
 */
const LESSON = '630000000000000000000401';
const COURSE = '610000000000000000000004';

/**
 * One community write: how it is sent, whether the screen shows it as
 * stored, how many of it the backend holds, and the path its request goes to.
 */
interface Write {
  /**
   * Called twice by the tests, and has to send the same target and content each time; a changed
   * text would get a new reference and count as another post.
   */
  send: () => Promise<unknown>;
  shownAsStored: () => boolean;
  /**
   * Counts in a fresh answer from the backend, not in the view-model, as the two differ on purpose
   * after a lost answer.
   */
  storedInBackend: () => Promise<number>;
  /**
   * The fault is matched against this, so it has to fit the request that send() makes.
   */
  path: string;
}

/**
 * The rows hold functions and not finished objects, so the models are built inside each test,
 * after the kit has been reset, and not while the tests are being collected.
 */
const writes: Array<[string, () => Promise<Write>]> = [
  ['a comment', async () => {
    // Must come before the constructor, which copies the current lesson into the view-model.
    AppState.currentLesson = Lesson.fromJson({ _id: LESSON });
    const vm = new CommentsViewModel(new FakePostDialogs());
    await vm.init();
    const text = 'Is the quiz open?';
    const before = vm.comments.length;
    return {
      send: () => vm.postComment(text),
      // Any post added counts: a blank one read from a garbled answer is as wrong as the text.
      shownAsStored: () => vm.comments.length > before,
      // The first page is enough: comments come most recently updated first, so a new one is at
      // its top.
      storedInBackend: async () => readMapArray((await Lesson.fetchComments(LESSON, 0, true)).body).filter((c) => c.message === text).length,
      path: `/lessons/${LESSON}/comments`,
    };
  }],
  ['a reply', async () => {
    AppState.currentComment = Comment.fromJson({ _id: id('71', 1) });
    const vm = new CommentRepliesViewModel(new FakePostDialogs());
    await vm.init();
    const text = 'Thanks, that helps';
    const before = vm.replies.length;
    return {
      send: () => vm.postReply(text),
      shownAsStored: () => vm.replies.length > before,
      // The replies come wrapped in a larger answer and not as a plain list, so Comment's own
      // reader unpacks them before the count.
      storedInBackend: async () => Comment.readRepliesAnswer(decodeResultBody((await Comment.fetchReplies(id('71', 1), 0, true)).body)).replies.filter((r) => r.message === text).length,
      path: '/comment_replies',
    };
  }],
  ['a forum answer', async () => {
    AppState.currentForumTopic = ForumTopic.fromJson({ _id: id('74', 1) });
    const vm = new ForumAnswersViewModel(new FakePostDialogs());
    await vm.init();
    const text = 'Use a short subject line.';
    const before = vm.answers.length;
    return {
      send: () => vm.postAnswer(text),
      shownAsStored: () => vm.answers.length > before,
      storedInBackend: async () => ForumTopic.readAnswersAnswer(decodeResultBody((await ForumTopic.fetchAnswers(id('74', 1), 0, true)).body)).answers.filter((a) => a.message === text).length,
      path: '/forum_answers',
    };
  }],
  ['a vote', async () => {
    AppState.currentForumTopic = ForumTopic.fromJson({ _id: id('74', 1) });
    const vm = new ForumAnswersViewModel(new FakePostDialogs());
    await vm.init();
    // Picks an answer the learner has not voted on; with a vote already there, shownAsStored()
    // would be true before anything was sent.
    const answer = vm.answers.find((a) => !vm.hasVotedUp(a.id) && !vm.hasVotedDown(a.id))!;
    return {
      send: () => vm.vote(vm.answers.indexOf(answer), answer.id, 1, 0),
      shownAsStored: () => vm.hasVotedUp(answer.id),
      storedInBackend: async () => {
        const { myVotes } = ForumTopic.readAnswersAnswer(decodeResultBody((await ForumTopic.fetchAnswers(id('74', 1), 0, true)).body));
        // An upvote is kept as 1 and a missing vote reads as 0, so the value doubles as the number
        // of votes stored.
        return myVotes.get(answer.id)?.up_vote ?? 0;
      },
      path: '/vote',
    };
  }],
  ['a forum topic', async () => {
    const close = vi.fn();
    const title = 'How long is the course open?';
    const model = new AskQuestionDialogModel(ForumGroup.fromJson({ _id: id('73', 1) }), close);
    return {
      send: () => {
        // Set on each send, because a successful submit empties the box, which belongs to the
        // class and is shared with other tests.
        AskQuestionDialogModel.questionText.text = title;
        return model.submit();
      },
      // The dialog closes only once the topic is confirmed, so a call to close is the sign that it
      // was shown as stored.
      shownAsStored: () => close.mock.calls.length > 0,
      storedInBackend: async () => readMapArray((await ForumGroup.fetchTopics(id('73', 1), 0, true)).body).filter((t) => t.title === title).length,
      path: '/forum_topics',
    };
  }],
  ['an edit', async () => {
    const saved = vi.fn();
    const text = 'Edited: which chapter first?';
    const model = new EditPostDialogModel(editCommentKind, { id: id('71', 1) }, saved, () => undefined);
    return {
      send: () => {
        // The box belongs to the edit kind and not to this model, so the text is put in before
        // each submit.
        editCommentKind.textController.text = text;
        return model.submit();
      },
      shownAsStored: () => saved.mock.calls.length > 0,
      storedInBackend: async () => readMapArray((await Lesson.fetchComments(LESSON, 0, true)).body).filter((c) => c.message === text).length,
      path: '/update',
    };
  }],
  ['a rating', async () => {
    const close = vi.fn();
    // Opens at half a heart and the row count below asks for that rating too, so a review stored
    // with the right text but other hearts is not counted.
    const model = new RatingDialogModel(Course.fromJson({ _id: COURSE }), 0.5, close);
    return {
      send: () => {
        RatingDialogModel.textController.text = 'Half a heart, sorry';
        return model.submit();
      },
      shownAsStored: () => close.mock.calls.length > 0,
      storedInBackend: async () =>
        readMapArray((await Course.fetchReviews(COURSE, 0, true)).body).filter((r) => r.player_id === LEARNER1 && r.message === 'Half a heart, sorry' && r.ratings === 0.5).length,
      path: `/courses/${COURSE}/reviews`,
    };
  }],
];

describe('a community write whose answer cannot be read', () => {
  it.each(writes)('%s: nothing shows as stored, the learner is told, and sending it again stores it once', async (_what, make) => {
    const write = await make();
    // Set after make(), whose init() may load a list, so that the single fault is left for the
    // send. The repeat then gets a normal answer.
    await kit.api.fault({ kind: 'malformed', count: 1, match: write.path });
    await write.send();
    expect(write.shownAsStored()).toBe(false);
    expect(kit.snackbarTexts()).toContain(WRITE_NOT_CONFIRMED);
    // With this fault the backend stores nothing, so the single record found at the end comes from
    // the second send.
    expect(await write.storedInBackend()).toBe(0);
    await write.send();
    expect(write.shownAsStored()).toBe(true);
    expect(await write.storedInBackend()).toBe(1);
  });

  it.each(writes)('%s: stored but its answer lost, sent again it is stored once and then shown', async (_what, make) => {
    const write = await make();
    await kit.api.fault({ kind: 'lose_answer', count: 1, match: write.path });
    await write.send();
    expect(write.shownAsStored()).toBe(false);
    // Here the first send did reach the backend. The count has to stay at 1 after the repeat,
    // which shows that the repeated reference was recognised and did not create a second record.
    expect(await write.storedInBackend()).toBe(1);
    await write.send();
    expect(write.shownAsStored()).toBe(true);
    expect(await write.storedInBackend()).toBe(1);
  });

  // Both sends carry the same text. The first is confirmed, which closes its reference, so the
  // second gets a new one and the backend holds two posts.
  it('a new text after a confirmed post is a new post', async () => {
    // Relies on the comment row being the first of the table.
    const [, make] = writes[0];
    const write = await make();
    await write.send();
    await write.send();
    expect(await write.storedInBackend()).toBe(2);
  });

  it('the other vote on the same post is a new write, never the earlier one replayed', async () => {
    AppState.currentForumTopic = ForumTopic.fromJson({ _id: id('74', 1) });
    const vm = new ForumAnswersViewModel(new FakePostDialogs());
    await vm.init();
    const answer = vm.answers.find((a) => !vm.hasVotedUp(a.id) && !vm.hasVotedDown(a.id))!;
    const sent = vi.spyOn(ForumAnswer, 'vote');
    await kit.api.fault({ kind: 'lose_answer', count: 1, match: '/vote' });
    await vm.vote(vm.answers.indexOf(answer), answer.id, 1, 0);
    await vm.vote(vm.answers.indexOf(answer), answer.id, 0, 1);
    // The fourth argument of ForumAnswer.vote is the client reference. The two votes act on the
    // same answer but set different content, so the open reference of the lost upvote must not be
    // used for the downvote.
    const [first, second] = sent.mock.calls.map((call) => call[3]);
    expect(second).not.toBe(first);
    const { myVotes } = ForumTopic.readAnswersAnswer(decodeResultBody((await ForumTopic.fetchAnswers(id('74', 1), 0, true)).body));
    // The upvote was stored although its answer was lost, so this also shows that the downvote
    // takes effect over it, in the backend and on the screen.
    expect([myVotes.get(answer.id)?.down_vote, vm.hasVotedDown(answer.id)]).toEqual([1, true]);
    sent.mockRestore();
  });
});

describe('what confirms a write', () => {
  // After the case name come the body, whether a created record is required, and the expected
  // verdict. The list fails although its element has an id, because the record must be the
  // top-level object. An empty body passes only where no record is needed, while a cut body or a
  // page fails either way, as it does not decode as JSON.
  it.each([
    ['the created post', '{"_id":"710000000000000000000009","message":"Hi"}', true, true],
    ['an object without an id', '{"message":"Hi"}', true, false],
    ['a list', '[{"_id":"710000000000000000000009"}]', true, false],
    ['a cut answer', '{"data": [1, 2', true, false],
    ['a captive portal page', '<html><body>Sign in to the Wi-Fi</body></html>', true, false],
    ['an empty body for a post', '', true, false],
    ['an empty body for a status-only write', '', false, true],
    ['any JSON for a status-only write', '{"ok":true}', false, true],
    ['a cut answer for a status-only write', '{"ok":', false, false],
    ['a page for a status-only write', '<html></html>', false, false],
  ])('%s: %s', (_case, body, needsRecord, confirms) => {
    expect(answerConfirms(body, needsRecord)).toBe(confirms);
  });
});
