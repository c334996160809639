/** "/forum_answers": the answers of one topic, with votes and an answer box. */
import { useMemo } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppState } from '../../core/api/app-state';
import type { ForumAnswer } from '../../core/api/forum';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ForumAnswersViewModel } from './forum-answers-view-model';
import { postDialogs } from './post-dialogs-view';
import { CentredNote, LinkedText, PostAuthorRow, PostComposer, PostListArea, PullDownRefresher, useSelectionKey, VoteRow } from './post-views';
import { TextController } from './text-controller';
import { LoadMoreFooter } from '../shared/load-more-footer';

/**
 * One answer with its author row and votes. A vote passes both the row's index and the answer's
 * id, and the two buttons differ only in the last pair: 1, 0 for "Correct" and 0, 1 for "Wrong".
 */
export function ForumAnswerTile({ viewModel, index, answer }: { viewModel: ForumAnswersViewModel; index: number; answer: ForumAnswer }) {
  return (
    <div className="nolu-post-card" data-testid="forum-answer-item">
      <PostAuthorRow post={answer} avatarSize={40} onMore={() => viewModel.openMenu(answer)} />
      <LinkedText text={answer.shownMessage} />
      <VoteRow
        upCount={answer.up_votes_count}
        downCount={answer.down_votes_count}
        votedUp={viewModel.hasVotedUp(answer.id)}
        votedDown={viewModel.hasVotedDown(answer.id)}
        onCorrect={() => void viewModel.vote(index, answer.id, 1, 0)}
        onWrong={() => void viewModel.vote(index, answer.id, 0, 1)}
      />
    </div>
  );
}

/**
 * Shows the loading view, the empty note or the answers, depending on the view model. The answer
 * box depends on the topic id alone, so it is there during loading too, but not when no topic was
 * chosen, as there would be nothing to post to. A row without an id falls back to its index as
 * React key.
 */
function ForumAnswersPage() {
  usePhraseVersion();
  // The view model copies AppState.currentForumTopic into a field when it is built and keeps it
  // from then on.
  const vm = useViewModel(() => new ForumAnswersViewModel(postDialogs), (m) => m.init());
  // Kept across renders so that a half-typed answer survives a vote or a reload of the list. A
  // remount of the page starts with a new, separate controller.
  const box = useMemo(() => new TextController(), []);
  return (
    <>
      <PageHeader title={translatePhrase('ID_Answers')} />
      <IonContent className="nolu-post-content">
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <>
            <PullDownRefresher viewModel={vm} />
            <PostListArea>
              {vm.answers.length === 0 ? (
                <CentredNote phraseId="ID_NoAnswersYet" testId="forum-answers-empty" />
              ) : (
                vm.answers.map((answer, index) => <ForumAnswerTile key={answer.id || index} viewModel={vm} index={index} answer={answer} />)
              )}
            </PostListArea>
            <LoadMoreFooter pager={vm} />
          </>
        )}
      </IonContent>
      {vm.topic.id !== '' && (
        <IonFooter>
          <PostComposer controller={box} promptId="ID_WriteAnswer" busy={vm.isSending} onSend={(text) => vm.postAnswer(text)} />
        </IonFooter>
      )}
    </>
  );
}

export function ForumAnswersScreen() {
  // A different topic id has to give a different key: React then drops the old page and mounts a
  // new one, which builds a view model for the new topic. Without the key, the page would go on
  // showing the earlier topic's answers.
  const key = useSelectionKey(() => AppState.currentForumTopic.id);
  return (
    <IonPage data-testid="forum-answers-screen">
      <ForumAnswersPage key={key} />
    </IonPage>
  );
}
