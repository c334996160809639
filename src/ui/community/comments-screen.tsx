/** "/comments": the comments of one lesson and the box to write one. */
import { useMemo } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppState } from '../../core/api/app-state';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { CommentListEntry } from '../shared/list-entries';
import { CommentItem } from './comment-item';
import { CommentsViewModel } from './comments-view-model';
import { postDialogs } from './post-dialogs-view';
import { CentredNote, PostComposer, PostListArea, PullDownRefresher, useSelectionKey } from './post-views';
import { TextController } from './text-controller';
import { LoadMoreFooter } from '../shared/load-more-footer';

/**
 * With no lesson chosen, the view-model answers an empty list without a request, and the footer
 * stays out, so nothing can be posted to an empty lesson id. A comment whose id is empty takes its
 * position as the React key.
 */
function CommentsPage() {
  usePhraseVersion();
  // The view-model copies AppState.currentLesson when it is constructed and keeps that lesson for
  // its lifetime, so showing another lesson takes a new instance, not another init().
  const vm = useViewModel(() => new CommentsViewModel(postDialogs), (m) => m.init());
  // Memoised without dependencies, so a re-render, such as the one when vm.isSending changes,
  // hands PostComposer the same controller and not an empty new one.
  const box = useMemo(() => new TextController(), []);
  return (
    <>
      <PageHeader title={translatePhrase('ID_Comments')} />
      <IonContent className="nolu-post-content">
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <>
            <PullDownRefresher viewModel={vm} />
            <PostListArea>
              {vm.comments.length === 0 ? (
                <CentredNote phraseId="ID_NoCommentsYet" testId="comments-empty" />
              ) : (
                vm.comments.map((comment, position) => (
                  <CommentListEntry
                    key={comment.id || position}
                    position={position}
                    comment={comment}
                    tile={(c, open) => <CommentItem viewModel={vm} comment={c} openReplies={open} />}
                  />
                ))
              )}
            </PostListArea>
            <LoadMoreFooter pager={vm} />
          </>
        )}
      </IonContent>
      {AppState.currentLesson.id !== '' && (
        <IonFooter>
          <PostComposer controller={box} promptId="ID_WriteAComment" busy={vm.isSending} onSend={(text) => vm.postComment(text)} />
        </IonFooter>
      )}
    </>
  );
}

export function CommentsScreen() {
  // The key sits on CommentsPage, so when it changes React mounts a fresh page, with a new
  // view-model and a new text box, in place of the old lesson's.
  const key = useSelectionKey(() => AppState.currentLesson.id);
  return (
    <IonPage data-testid="comments-screen">
      <CommentsPage key={key} />
    </IonPage>
  );
}
