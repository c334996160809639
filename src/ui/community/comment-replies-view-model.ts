/**
 * "/comment_replies": one lesson comment and its replies, most up-voted first
 * (one page of 30). Learners reply, mark replies "Correct" or "Wrong", and
 * edit or delete their own replies.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Comment, CommentReply } from '../../core/api/comment';
import { decodeResultBody } from '../../core/api/json-readers';
import type { PageAnswer } from '../../core/base/paged-list-view-model';
import { AppEvents } from './app-events';
import { nothingSelected } from './community-lists';
import { editCommentReplyKind } from './edit-post-dialog-model';
import { VotedPostListViewModel } from './post-list-view-model';

/**
 * Supplies what is particular to comment replies (fetching, voting, deleting, reading and writing
 * the text) to the inherited list, which holds the items. The parent comment is fixed at creation
 * and is used for both loading and posting.
 */
export class CommentRepliesViewModel extends VotedPostListViewModel<CommentReply> {
  /**
   * Read once; a later change of AppState.currentComment does not reach this model, so another
   * comment needs a new one.
   */
  readonly parentComment: Comment = AppState.currentComment;
  protected readonly editKind = editCommentReplyKind;

  get replies(): readonly CommentReply[] {
    return this.items;
  }

  /**
   * Without a parent id it answers at once and sends no request. Pages after the first are
   * requested with force on whatever the caller passed: page 0 with force false stays false, page
   * 1 becomes true. An answer other than 200 gives no items and leaves the votes alone.
   */
  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<CommentReply>> {
    if (this.parentComment.id === '') return nothingSelected();
    const result = await Comment.fetchReplies(this.parentComment.id, pageIndex, force || pageIndex > 0);
    if (result.status !== 200) return { result, items: [] };
    // One answer carries both the replies and the learner's own votes. The votes are handed over
    // with their page index before the replies are returned.
    const { replies, myVotes } = Comment.readRepliesAnswer(decodeResultBody(result.body));
    this.takeVotes(pageIndex, myVotes);
    return { result, items: replies };
  }

  protected sendVote(id: string, up: number, down: number, reference: string): Promise<ApiResult> {
    return CommentReply.vote(id, up, down, reference);
  }

  /** A posted reply goes to the end; the comments list under this screen raises the comment's count. */
  postReply(text: string): Promise<ApiResult | null> {
    // The first argument names the write by comment and text: "Thanks" on comment 7 gives
    // "reply:7:Thanks", so the same text on the same comment gives the same name. The reference
    // handed to the callback is passed on with the request.
    return this.postNew(
      `reply:${this.parentComment.id}:${text}`,
      (reference) => Comment.postReply(this.parentComment.id, text, reference),
      (m) => CommentReply.fromJson(m),
      () => AppEvents.commentReplyPosted.fire(),
    );
  }

  /**
   * A public way in to the inherited applyEdited.
   */
  applyEditedMessage(text: string): void {
    this.applyEdited(text);
  }

  /**
   * Editing starts from message, whereas the tiles draw shownMessage.
   */
  protected editableText(post: CommentReply): string {
    return post.message;
  }

  /**
   * Changes the reply object itself, so whoever holds that object sees the new text.
   */
  protected setEditableText(post: CommentReply, text: string): void {
    post.message = text;
  }

  protected deletePost(id: string): Promise<ApiResult> {
    return CommentReply.delete(id);
  }
}
