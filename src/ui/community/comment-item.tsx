/**
 * One lesson comment as a card, and the small button on a lesson tile that
 * opens the lesson's comments.
 */
import { AppState } from '../../core/api/app-state';
import type { Comment } from '../../core/api/comment';
import type { Lesson } from '../../core/api/lesson';
import { navigateTo } from '../../core/base/navigation';
import type { CommentsViewModel } from './comments-view-model';
import { LinkedText, PostAuthorRow } from './post-views';
import './community.css';

export function CommentItem({ viewModel, comment, openReplies }: { viewModel: CommentsViewModel; comment: Comment; openReplies: () => void }) {
  return (
    <div
      className="nolu-post-card"
      data-testid="comment-item"
      role="button"
      tabIndex={0}
      onClick={openReplies}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openReplies();
      }}
    >
      <PostAuthorRow post={comment} avatarSize={40} onMore={() => viewModel.openMenu(comment)} />
      <LinkedText text={comment.message} />
      <div className="nolu-comment-replies-row" data-testid="comment-replies-row">
        <span data-testid="comment-replies-count">{`${comment.comment_replies_count} replies`}</span>
        <strong>Reply</strong>
      </div>
    </div>
  );
}

/** Stores the lesson and opens its comments. */
export function openLessonComments(lesson: Lesson): void {
  AppState.currentLesson = lesson;
  navigateTo('/comments');
}

/** The button's label on a lesson tile: an invitation without comments, else their count. */
export function lessonCommentsLabel(commentsCount: number): string {
  return commentsCount < 1 ? 'Give comment' : `${commentsCount} comments`;
}

/**
 * The lesson tile's comments button; the tile gives the label ("Give
 * comment" without comments, else the count and " comments").
 */
export function LessonCommentsButton({ lesson, label }: { lesson: Lesson; label: string }) {
  return (
    <button
      type="button"
      className="nolu-lesson-comments-button"
      data-testid="lesson-comments-button"
      onClick={(event) => {
        event.stopPropagation();
        openLessonComments(lesson);
      }}
    >
      {label}
    </button>
  );
}
