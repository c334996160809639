/*
 * Drives EditPostDialogModel through its four kinds against the community test kit, with plain
 * mocks in place of the owner's save callback and the dialog's close. The cases follow submit() in
 * order: the length check that can stop it, the write, then the close, snackbar and callback that
 * a 200 brings. A kind and its text controller are shared module objects, so text typed in one
 * test is still there in the next until the dialog helper overwrites it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Comment, CommentReply } from '../../core/api/comment';
import { ForumAnswer, ForumTopic } from '../../core/api/forum';
import { startCommunityTestKit, id } from '../../testing/community-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import {
  EditPostDialogModel,
  editCommentKind,
  editCommentReplyKind,
  editForumAnswerKind,
  editForumTopicKind,
  type EditPostKind,
} from './edit-post-dialog-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notAllowed|notFound|other) /);

// Each test starts signed in as learner 1 (the kit's reset).
const kit = setUpTestKit(startCommunityTestKit);

/**
 * Builds the model without rendering anything. The text has to go into the kind's controller, not
 * the model, because submit() reads it from there.
 */
function dialog(kind: EditPostKind, recordId: string, text: string) {
  const onSaved = vi.fn();
  const close = vi.fn();
  kind.textController.text = text;
  return { model: new EditPostDialogModel(kind, { id: recordId }, onSaved, close), onSaved, close };
}

describe('edit-post dialogs', () => {
  it.each([
    ['four characters', 'abcd', false],
    ['exactly five', 'abcde', true],
    ['five spaces', '     ', true],
  ])('%s: sent %s', async (_case, text, sent) => {
    // The spy still calls the real update, so its call count shows whether the length check let
    // the text through: "abcd" has length 4, below the minimum of 5, and stops there, while five
    // spaces count as 5 and are sent.
    const send = vi.spyOn(editCommentKind, 'update');
    const { model } = dialog(editCommentKind, id('71', 1), text);
    await model.submit();
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(kit.snackbarTexts()).toEqual(['Message too short. Need at least 5 characters!']);
    send.mockRestore();
  });

  // Learner 1 wrote comment 01, reply 04, topic 01 and answer 03 of the seed.
  it.each([
    ['comment', editCommentKind, id('71', 1)],
    ['reply', editCommentReplyKind, id('72', 4)],
    ['answer', editForumAnswerKind, id('75', 3)],
    ['topic title', editForumTopicKind, id('74', 1)],
  ])('a saved %s closes the dialog, says so and hands the text to the owner', async (_what, kind, recordId) => {
    const { model, onSaved, close } = dialog(kind, recordId, 'A better text');
    const result = await model.submit();
    expect(result?.status).toBe(200);
    expect(close).toHaveBeenCalledOnce();
    expect(onSaved).toHaveBeenCalledWith('A better text');
    expect(kit.snackbarTexts()).toContain('ID_Successful');
    expect(kit.api.overlays.open).toHaveLength(0);
  });

  it('a refused edit keeps the dialog open with the typed text and changes nothing', async () => {
    // Comment 02 was written by learner 2.
    const { model, onSaved, close } = dialog(editCommentKind, id('71', 2), 'Not my comment');
    const result = await model.submit();
    expect(result?.status).toBe(403);
    // Both counts are compared at once, so a failing assertion shows which of the two callbacks
    // ran.
    expect([close.mock.calls.length, onSaved.mock.calls.length]).toEqual([0, 0]);
    expect(editCommentKind.textController.text).toBe('Not my comment');
    expect(kit.api.overlays.open).toHaveLength(0);
  });

  it('each member sends its own call with the text key the backend expects', async () => {
    const calls = [
      vi.spyOn(Comment, 'update'),
      vi.spyOn(CommentReply, 'update'),
      vi.spyOn(ForumAnswer, 'update'),
      vi.spyOn(ForumTopic, 'update'),
    ];
    // Only the arguments matter here, so the answer to id "x" is ignored. "Hello there" is long
    // enough to pass the length check, which would otherwise keep the update from being called.
    for (const kind of [editCommentKind, editCommentReplyKind, editForumAnswerKind, editForumTopicKind]) await dialog(kind, 'x', 'Hello there').model.submit();
    // The third argument is the reference that sendWrite hands to the update; its value isn't
    // known beforehand, so only its form of ten capitals or digits is checked. The outer array
    // also requires exactly one call per kind.
    const sent = [['x', 'Hello there', expect.stringMatching(/^[A-Z0-9]{10}$/)]];
    expect(calls.map((c) => c.mock.calls)).toEqual([sent, sent, sent, sent]);
    calls.forEach((c) => c.mockRestore());
  });
});
