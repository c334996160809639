/** "/comment_replies": a lesson comment followed by its replies, with votes and a reply box. */
import { useMemo } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppState } from '../../core/api/app-state';
import type { Comment, CommentReply } from '../../core/api/comment';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { CommentRepliesViewModel } from './comment-replies-view-model';
import { postDialogs } from './post-dialogs-view';
import { CentredNote, LinkedText, PostAuthorRow, PostComposer, PostListArea, PullDownRefresher, useSelectionKey, VoteRow } from './post-views';
import { TextController } from './text-controller';
import { LoadMoreFooter } from '../shared/load-more-footer';

/** The parent comment (index -1): no menu, no votes. A reply (index from 0): indented, with both. */
export function CommentReplyTile({ viewModel, index, post }: { viewModel: CommentRepliesViewModel; index: number; post: Comment | CommentReply }) {
  // The index, not the type of post, picks the layout. Returning here keeps -1 away from vote,
  // which expects a position in the list of replies.
  if (index < 0) {
    return (
      <div className="nolu-post-card" data-testid="reply-parent">
        <PostAuthorRow post={post} avatarSize={40} />
        <LinkedText text={post.shownMessage} />
      </div>
    );
  }
  // TypeScript cannot narrow the union from the index, so the cast relies on callers passing -1
  // for the parent comment and 0 or more for replies alone.
  const reply = post as CommentReply;
  // The last two arguments of vote are the up and down parts: 1, 0 for "Correct" and 0, 1 for
  // "Wrong". The index must be the reply's place in vm.replies, so the second reply sends 1, while
  // the marks already given are looked up by id.
  return (
    <div className="nolu-post-card nolu-post-card-reply" data-testid="reply-item">
      <PostAuthorRow post={reply} avatarSize={30} onMore={() => viewModel.openMenu(reply)} />
      <LinkedText text={reply.shownMessage} />
      <VoteRow
        upCount={reply.up_votes_count}
        downCount={reply.down_votes_count}
        votedUp={viewModel.hasVotedUp(reply.id)}
        votedDown={viewModel.hasVotedDown(reply.id)}
        onCorrect={() => void viewModel.vote(index, reply.id, 1, 0)}
        onWrong={() => void viewModel.vote(index, reply.id, 0, 1)}
      />
    </div>
  );
}

/**
 * Holds what belongs to one parent comment: the view model and the unsent reply. It is a component
 * apart from the screen so that a new key can replace both at once.
 */
function CommentRepliesPage() {
  usePhraseVersion();
  // The model picks up AppState.currentComment while it is being constructed, so the comment has
  // to be chosen before this runs.
  const vm = useViewModel(() => new CommentRepliesViewModel(postDialogs), (m) => m.init());
  // Made once per mounted page: the draft survives redraws but goes with the page, unlike the
  // question dialog's static text.
  const box = useMemo(() => new TextController(), []);
  // The composer stands outside the isBusy choice, so it is there during the first load as well.
  // It needs a parent with an id, since a reply is posted to that id; without one the footer is
  // left out.
  return (
    <>
      <PageHeader title={translatePhrase('ID_CommentReplies')} />
      <IonContent className="nolu-post-content">
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <>
            <PullDownRefresher viewModel={vm} />
            <PostListArea>
              {vm.replies.length === 0 ? (
                <CentredNote phraseId="ID_NoCommentAnswers" testId="replies-empty" />
              ) : (
                <>
                  <CommentReplyTile viewModel={vm} index={-1} post={vm.parentComment} />
                  {vm.replies.map((reply, index) => (
                    <CommentReplyTile key={reply.id || index} viewModel={vm} index={index} post={reply} />
                  ))}
                </>
              )}
            </PostListArea>
            <LoadMoreFooter pager={vm} />
          </>
        )}
      </IonContent>
      {vm.parentComment.id !== '' && (
        <IonFooter>
          <PostComposer controller={box} promptId="ID_WriteAReply" busy={vm.isSending} onSend={(text) => vm.postReply(text)} />
        </IonFooter>
      )}
    </>
  );
}

/**
 * The current comment's id serves as the key of the page. When the key changes, React unmounts the
 * old page and mounts a fresh one, so replies, votes and a draft for one comment do not carry over
 * to another.
 */
export function CommentRepliesScreen() {
  const key = useSelectionKey(() => AppState.currentComment.id);
  return (
    <IonPage data-testid="comment-replies-screen">
      <CommentRepliesPage key={key} />
    </IonPage>
  );
}
