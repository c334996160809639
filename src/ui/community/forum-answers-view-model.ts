/**
 * "/forum_answers": the answers of the topic chosen last, most up-voted first
 * (one page of 30). Learners answer, mark any answer "Correct" or "Wrong",
 * and edit or delete the answers they wrote.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { ForumAnswer, ForumTopic } from '../../core/api/forum';
import { decodeResultBody } from '../../core/api/json-readers';
import { BaseViewModel } from '../../core/base/base-view-model';
import type { PageAnswer } from '../../core/base/paged-list-view-model';
import { AppEvents } from './app-events';
import { nothingSelected } from './community-lists';
import { editForumAnswerKind } from './edit-post-dialog-model';
import { VotedPostListViewModel } from './post-list-view-model';

export class ForumAnswersViewModel extends VotedPostListViewModel<ForumAnswer> {
  readonly topic: ForumTopic = AppState.currentForumTopic;
  protected readonly editKind = editForumAnswerKind;

  get answers(): readonly ForumAnswer[] {
    return this.items;
  }

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<ForumAnswer>> {
    if (this.topic.id === '') return nothingSelected();
    const result = await ForumTopic.fetchAnswers(this.topic.id, pageIndex, force || pageIndex > 0);
    if (result.status !== 200) return { result, items: [] };
    const { answers, myVotes } = ForumTopic.readAnswersAnswer(decodeResultBody(result.body));
    this.takeVotes(pageIndex, myVotes);
    return { result, items: answers };
  }

  protected sendVote(id: string, up: number, down: number, reference: string): Promise<ApiResult> {
    return ForumAnswer.vote(id, up, down, reference);
  }

  /** A posted answer goes to the end; the topics list under this screen raises the topic's count. */
  postAnswer(text: string): Promise<ApiResult | null> {
    return this.postNew(
      `answer:${this.topic.id}:${text}`,
      (reference) => ForumTopic.postAnswer(this.topic.id, text, reference),
      (m) => ForumAnswer.fromJson(m),
      () => AppEvents.forumAnswerPosted.fire(),
    );
  }

  applyEditedMessage(text: string): void {
    this.applyEdited(text);
  }

  protected editableText(post: ForumAnswer): string {
    return post.message;
  }

  protected setEditableText(post: ForumAnswer, text: string): void {
    post.message = text;
  }

  protected deletePost(id: string): Promise<ApiResult> {
    return ForumAnswer.delete(id);
  }
}

/** "/forum_replies" is kept for later; nothing opens it yet. */
export class ForumRepliesViewModel extends BaseViewModel {
  init(): void {
    this.whileBusy(() => {});
  }
}
