/**
 * "/forum_questions": the topics (questions) of the forum group chosen last,
 * most recently updated first (one page of 30). Learners edit the titles of
 * and delete the topics they asked; asking happens in the ask-question dialog.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { ForumGroup, ForumTopic } from '../../core/api/forum';
import { debugPrint } from '../../core/app/logger';
import type { PageAnswer } from '../../core/base/paged-list-view-model';
import { AppEvents } from './app-events';
import { readMapArray } from '../../core/api/json-readers';
import { open } from '../../core/api/open-route';
import { nothingSelected } from './community-lists';
import { editForumTopicKind } from './edit-post-dialog-model';
import { PostListViewModel } from './post-list-view-model';
import type { PostDialogs } from './post-dialogs';

export class ForumTopicsViewModel extends PostListViewModel<ForumTopic> {
  readonly group: ForumGroup = AppState.currentForumGroup;
  protected readonly editKind = editForumTopicKind;

  constructor(dialogs: PostDialogs) {
    super(dialogs);
    AppEvents.forumTopicsChanged.add(this.onTopicsChanged);
    AppEvents.forumAnswerPosted.add(this.onAnswerPosted);
  }

  get topics(): readonly ForumTopic[] {
    return this.items;
  }

  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<ForumTopic>> {
    if (this.group.id === '') return nothingSelected();
    const result = await ForumGroup.fetchTopics(this.group.id, pageIndex, force || pageIndex > 0);
    return { result, items: result.status === 200 ? readMapArray(result.body).map((m) => ForumTopic.fromJson(m)) : [] };
  }

  /** Opens a topic's answers (a tap on the card or on its answers count). */
  openTopic(position: number, topic: ForumTopic): void {
    open('/forum_answers', { item: topic, position });
  }

  applyEditedTitle(text: string): void {
    this.applyEdited(text);
  }

  protected editableText(post: ForumTopic): string {
    return post.displayTitle;
  }

  protected setEditableText(post: ForumTopic, text: string): void {
    post.topicTitle = text;
  }

  protected deletePost(id: string): Promise<ApiResult> {
    return ForumTopic.delete(id);
  }

  /** A new topic was asked: reload past the cache so it shows at once. */
  readonly onTopicsChanged = (): void => {
    debugPrint('Loading topics again!');
    void this.refresh(true);
  };

  /** An answer was posted on the topic opened last: its count goes up without a request. */
  readonly onAnswerPosted = (): void => {
    debugPrint('Caching the answer count!');
    const opened = AppState.currentForumTopic;
    const index = AppState.currentForumTopicIndex ?? -1;
    const atIndex = this.items[index];
    const topic = atIndex && (atIndex === opened || atIndex.id === opened.id) ? atIndex : this.items.find((t) => t.id !== '' && t.id === opened.id);
    if (!topic) return;
    topic.answers_count += 1;
    this.notifyIfAlive();
  };

  override dispose(): void {
    AppEvents.forumTopicsChanged.remove(this.onTopicsChanged);
    AppEvents.forumAnswerPosted.remove(this.onAnswerPosted);
    super.dispose();
  }
}
