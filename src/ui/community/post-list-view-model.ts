/**
 * What the four post lists (lesson comments, comment replies, forum topics,
 * forum answers) share: the menu of the learner's own posts, editing and
 * deleting the selected post in place, and appending a newly posted one.
 * Lists page on as the learner scrolls, until the server sends a short
 * page, and refresh by pulling down.
 */
import type { ApiResult } from '../../core/api/api-result';
import { decodeResultBody, type JsonMap } from '../../core/api/json-readers';
import type { PostRecord } from '../../core/api/record-helpers';
import { PagedListViewModel } from '../../core/base/paged-list-view-model';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { sendCovered, sendWrite, showSuccess } from './community-actions';
import type { EditPostKind } from './edit-post-dialog-model';
import { isWrittenByCurrentPlayer } from './post-authors';
import type { PostDialogs } from './post-dialogs';
import { PostVotes, type VotedPost } from './post-votes';
import type { MyVote } from '../../core/api/comment';

export abstract class PostListViewModel<T extends PostRecord> extends PagedListViewModel<T> {
  /** The post whose menu was opened last: the target of edit and delete. */
  selected: T | null = null;

  protected abstract readonly editKind: EditPostKind;
  /** The text the edit dialog changes (a message, or a topic's title). */
  protected abstract editableText(post: T): string;
  protected abstract setEditableText(post: T, text: string): void;
  protected abstract deletePost(id: string): Promise<ApiResult>;

  constructor(protected readonly dialogs: PostDialogs) {
    super();
    this.initPaging();
  }

  /** The first load; busy only while it runs. */
  init(): Promise<{ readonly status: number }> {
    return this.loadFirstPage();
  }

  /** The more button: only the author gets the edit and delete sheet. */
  openMenu(post: T): void {
    this.selected = post;
    if (!isWrittenByCurrentPlayer(post)) {
      showSnackbarMessage('ID_DontHaveAccess');
      return;
    }
    this.dialogs.showEditDeleteSheet(
      () => this.openEditDialog(),
      () => this.confirmDelete(),
    );
  }

  openEditDialog(): void {
    const post = this.selected;
    if (!post) return;
    // The saved text goes to the post the dialog was opened for, even if another menu opens meanwhile.
    this.dialogs.editPost(this.editKind, post, this.editableText(post), (text) => this.applyEditedTo(post, text));
  }

  protected applyEditedTo(post: T, text: string): void {
    this.setEditableText(post, text);
    this.notifyIfAlive();
  }

  /** Puts the saved text into the selected post; nothing is reloaded. */
  applyEdited(text: string): void {
    if (this.selected) this.applyEditedTo(this.selected, text);
  }

  confirmDelete(): void {
    this.dialogs.confirmDelete(() => void this.delete());
  }

  /** Deletes the selected post and removes exactly that record from the list. */
  async delete(): Promise<ApiResult | null> {
    const post = this.selected;
    if (!post) return null;
    const result = await sendCovered(() => this.deletePost(post.id));
    if (result.status === 200) {
      this.items = this.items.filter((p) => p !== post);
      if (this.selected === post) this.selected = null;
      showSuccess();
      this.notifyIfAlive();
    }
    return result;
  }

  /** The busy flag of the post box: true while a new post is on its way. */
  private readonly sendTarget = {};

  get isSending(): boolean {
    return this.isBusyFor(this.sendTarget);
  }

  /**
   * Sends a new post; the one the backend answers goes to the end of the list
   * until the next refresh. While one is on its way a second send does
   * nothing and answers none, so a double tap posts once. `target` names the
   * post (where it goes and its text): an answer that could not be read
   * shows nothing as posted, and sending the same text again there carries
   * the same reference, so the backend stores it once.
   */
  protected async postNew(target: string, call: (reference: string) => Promise<ApiResult>, read: (map: JsonMap) => T, afterPosted?: () => void): Promise<ApiResult | null> {
    if (this.isSending) return null;
    this.setBusyFor(this.sendTarget, true);
    let result: ApiResult;
    try {
      result = await sendWrite({ target, needsRecord: true }, call);
    } finally {
      this.setBusyFor(this.sendTarget, false);
    }
    if (result.status === 200) {
      this.items = [...this.items, read(decodeResultBody(result.body))];
      afterPosted?.();
      this.notifyIfAlive();
    }
    return result;
  }
}

/** A post list whose posts the learner marks "Correct" or "Wrong" (comment replies, forum answers). */
export abstract class VotedPostListViewModel<T extends PostRecord & VotedPost> extends PostListViewModel<T> {
  readonly votes = new PostVotes();

  protected abstract sendVote(id: string, up: number, down: number, reference: string): Promise<ApiResult>;

  get myVotes(): ReadonlyMap<string, MyVote> {
    return this.votes.myVotes;
  }

  hasVotedUp(id: string): boolean {
    return this.votes.hasVotedUp(id);
  }

  hasVotedDown(id: string): boolean {
    return this.votes.hasVotedDown(id);
  }

  /** The learner's votes of a page: the first page's replace them all, a further page's are added. */
  protected takeVotes(pageIndex: number, votes: Map<string, MyVote>): void {
    if (pageIndex === 0) this.votes.replaceAll(votes);
    else this.votes.mergeAll(votes);
  }

  /** "Correct" passes (1, 0), "Wrong" (0, 1); the post is looked up by id should its place have moved. */
  async vote(index: number, id: string, up: number, down: number): Promise<ApiResult | null> {
    const post = this.items[index]?.id === id ? this.items[index] : this.items.find((p) => p.id === id);
    if (!post) return null;
    // An answer that cannot be read takes the mark back like a refusal; the same vote again re-uses its reference.
    const send = () => sendWrite({ target: `vote:${id}`, content: `${up}:${down}`, covered: false }, (reference) => this.sendVote(id, up, down, reference));
    return this.votes.vote(post, up, down, send, () => this.notifyIfAlive());
  }
}
