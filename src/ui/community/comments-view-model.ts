/**
 * "/comments": the comments on the lesson chosen last, most recently updated
 * first (30 a page, further pages on scroll), with a box to write a new one.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Comment } from '../../core/api/comment';
import { Lesson } from '../../core/api/lesson';
import { debugPrint } from '../../core/app/logger';
import type { PageAnswer } from '../../core/base/paged-list-view-model';
import { AppEvents } from './app-events';
import { readMapArray } from '../../core/api/json-readers';
import { nothingSelected } from './community-lists';
import { editCommentKind } from './edit-post-dialog-model';
import { PostListViewModel } from './post-list-view-model';
import type { PostDialogs } from './post-dialogs';

export class CommentsViewModel extends PostListViewModel<Comment> {
  readonly lesson: Lesson = AppState.currentLesson;
  protected readonly editKind = editCommentKind;

  constructor(dialogs: PostDialogs) {
    super(dialogs);
    AppEvents.commentReplyPosted.add(this.onReplyPosted);
  }

  get comments(): readonly Comment[] {
    return this.items;
  }

  get selectedComment(): Comment | null {
    return this.selected;
  }

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<Comment>> {
    if (this.lesson.id === '') return nothingSelected();
    const result = await Lesson.fetchComments(this.lesson.id, pageIndex, force || pageIndex > 0);
    return { result, items: result.status === 200 ? readMapArray(result.body).map((m) => Comment.fromJson(m)) : [] };
  }

  /** The text goes as typed, with no length rule; the box keeps it whatever the answer. */
  postComment(text: string): Promise<ApiResult | null> {
    return this.postNew(`comment:${this.lesson.id}:${text}`, (reference) => Lesson.postComment(this.lesson.id, text, reference), (m) => Comment.fromJson(m));
  }

  applyEditedMessage(text: string): void {
    this.applyEdited(text);
  }

  protected editableText(post: Comment): string {
    return post.message;
  }

  protected setEditableText(post: Comment, text: string): void {
    post.message = text;
  }

  protected deletePost(id: string): Promise<ApiResult> {
    return Comment.delete(id);
  }

  /** A reply was posted on the comment opened last: its count goes up without a reload. */
  readonly onReplyPosted = (): void => {
    debugPrint('Loading topics again!');
    const opened = AppState.currentComment;
    // The comment opened is the very record of this list; look it up by id should the list have been reloaded.
    const comment = this.items.includes(opened) ? opened : this.items.find((c) => c.id !== '' && c.id === opened.id);
    if (!comment) return;
    comment.comment_replies_count += 1;
    this.notifyIfAlive();
  };

  override dispose(): void {
    AppEvents.commentReplyPosted.remove(this.onReplyPosted);
    super.dispose();
  }
}
