/**
 * The family of dialogs that change the text of the learner's own post: a
 * lesson comment, a comment reply, a forum answer and a forum topic's title.
 * The members differ only in the caption of the text box and the update call;
 * each keeps one text controller for the life of the app.
 */
import type { ApiResult } from '../../core/api/api-result';
import { Comment, CommentReply } from '../../core/api/comment';
import { ForumAnswer, ForumTopic } from '../../core/api/forum';
import { sendWrite, showRefusal, showSuccess } from './community-actions';
import { TextController } from './text-controller';

const EDIT_MIN_LENGTH = 5;
const EDIT_TOO_SHORT = 'Message too short. Need at least 5 characters!';

export interface EditPostKind {
  readonly name: string;
  readonly captionId: string;
  readonly textController: TextController;
  update(id: string, text: string, reference?: string): Promise<ApiResult>;
}

export const editCommentKind: EditPostKind = {
  name: 'EditCommentDialog',
  captionId: 'ID_EditComment',
  textController: new TextController(),
  update: (id, text, reference) => Comment.update(id, text, reference),
};

export const editCommentReplyKind: EditPostKind = {
  name: 'EditCommentReplyDialog',
  captionId: 'ID_EditCommentReply',
  textController: new TextController(),
  update: (id, text, reference) => CommentReply.update(id, text, reference),
};

export const editForumAnswerKind: EditPostKind = {
  name: 'EditForumAnswerDialog',
  captionId: 'ID_EditForumAnswer',
  textController: new TextController(),
  update: (id, text, reference) => ForumAnswer.update(id, text, reference),
};

export const editForumTopicKind: EditPostKind = {
  name: 'EditForumTopicDialog',
  captionId: 'ID_EditForumTopic',
  textController: new TextController(),
  update: (id, text, reference) => ForumTopic.update(id, text, reference),
};

export class EditPostDialogModel {
  constructor(
    readonly kind: EditPostKind,
    readonly record: { readonly id: string },
    private readonly onSaved: (text: string) => void,
    private readonly close: () => void,
  ) {}

  /**
   * Sends the text as typed (spaces count, nothing is trimmed). On success
   * the dialog closes and the owner puts the text into its record; on a
   * failure the dialog stays open with the typed text for another try.
   */
  async submit(): Promise<ApiResult | null> {
    const text = this.kind.textController.text;
    if (text.length < EDIT_MIN_LENGTH) {
      showRefusal(EDIT_TOO_SHORT);
      return null;
    }
    const result = await sendWrite({ target: `edit:${this.kind.name}:${this.record.id}`, content: text }, (reference) => this.kind.update(this.record.id, text, reference));
    if (result.status === 200) {
      this.close();
      showSuccess();
      this.onSaved(this.kind.textController.text);
    }
    return result;
  }
}
