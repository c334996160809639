/** One lesson comment as a card. */
import type { Comment } from '../../core/api/comment';
import type { CommentsViewModel } from './comments-view-model';
import { LinkedText, PostAuthorRow } from './post-views';
import './community.css';

/**
 * Tapping the card opens the replies, while the author row gets a separate handler for the
 * comment's menu. The reply row at the bottom has no handler: a tap there bubbles up to the card.
 */
export function CommentItem({ viewModel, comment, openReplies }: { viewModel: CommentsViewModel; comment: Comment; openReplies: () => void }) {
  return (
    <div
      className="nolu-post-card"
      data-testid="comment-item"
      role="button"
      tabIndex={0}
      onClick={openReplies}
      onKeyDown={(event) => {
        // A div with the button role gets focus from tabIndex but no key handling from the
        // browser, so Enter is handled here.
        if (event.key === 'Enter') openReplies();
      }}
    >
      <PostAuthorRow post={comment} avatarSize={40} onMore={() => viewModel.openMenu(comment)} />
      <LinkedText text={comment.shownMessage} />
      <div className="nolu-comment-replies-row" data-testid="comment-replies-row">
        <span data-testid="comment-replies-count">{`${comment.comment_replies_count} replies`}</span>
        <strong>Reply</strong>
      </div>
    </div>
  );
}
