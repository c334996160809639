/** "/forum_questions": the questions of one forum group and the button to ask one. */
import { figurePhrase } from '../../core/app/formatters';
import { IonContent, IonFab, IonFabButton, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { add } from 'ionicons/icons';
import { AppState } from '../../core/api/app-state';
import type { ForumTopic } from '../../core/api/forum';
import { PageHeader } from '../../core/app/page-header';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { showDialogView } from '../../core/base/dialogs';
import { useViewModel } from '../../core/base/use-view-model';
import { ForumTopicListEntry } from '../shared/list-entries';
import { AskQuestionDialog } from './ask-question-dialog';
import { ForumTopicsViewModel } from './forum-topics-view-model';
import { postDialogs } from './post-dialogs-view';
import { CentredNote, PostAge, PostAuthorRow, PullDownRefresher, useSelectionKey } from './post-views';
import { LoadMoreFooter } from '../shared/load-more-footer';
import { RowButton } from '../shared/row-button';

/**
 * A topic's card. It is a div with the button role, because it holds controls of its own and HTML
 * doesn't allow a button inside a button; tabIndex and the Enter handler give it the keyboard
 * access a real button would have.
 */
export function ForumTopicItem({ viewModel, position, topic }: { viewModel: ForumTopicsViewModel; position: number; topic: ForumTopic }) {
  // Shared by the card's click, the Enter key and the answers count. The position travels with the
  // topic, because onAnswerPosted later looks at the remembered index first and searches by id
  // only if another topic is there.
  const open = () => viewModel.openTopic(position, topic);
  return (
    <div className="nolu-post-card" data-testid="forum-topic-item" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <PostAuthorRow
        post={topic}
        avatarSize={40}
        subtitle={<div className="nolu-topic-title" data-testid="forum-topic-title">{topic.displayTitle}</div>}
        onMore={() => viewModel.openMenu(topic)}
      />
      <div className="nolu-topic-footer">
        <PostAge post={topic} />
        <RowButton className="nolu-topic-answers" data-testid="forum-topic-answers" onPress={open}>
          {figurePhrase('answers', topic.answers_count)}
        </RowButton>
      </div>
    </div>
  );
}

/**
 * Shows the group's topics and the button to ask a question. The button sits outside the busy
 * switch, so a question can be asked while the list is still loading, but it needs a chosen group,
 * which the dialog receives. This page passes the dialog no callback: the list reloads when
 * forumTopicsChanged fires, which the view model listens to.
 */
function ForumTopicsPage() {
  usePhraseVersion();
  // The constructor adds two AppEvents listeners that stay until dispose() removes them. Build the
  // view model only through this factory; one made directly in the render body would add another
  // pair on each render.
  const vm = useViewModel(() => new ForumTopicsViewModel(postDialogs), (m) => m.init());
  return (
    <>
      <PageHeader title={vm.group.lesson_group.localizedTitle} titleTestId="forum-topics-title" />
      <IonContent className="nolu-post-content">
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <>
            <PullDownRefresher viewModel={vm} />
            <div className="nolu-post-list-area" data-testid="forum-topics">
              {vm.topics.length === 0 ? (
                <CentredNote phraseId="ID_NoForumTopicsYet" testId="forum-topics-empty" />
              ) : (
                vm.topics.map((topic, position) => (
                  <ForumTopicListEntry key={topic.id || position} position={position} topic={topic} tile={(p, t) => <ForumTopicItem viewModel={vm} position={p} topic={t} />} />
                ))
              )}
            </div>
            <LoadMoreFooter pager={vm} />
          </>
        )}
        {vm.group.id !== '' && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton data-testid="ask-question-button" onClick={() => showDialogView(<AskQuestionDialog group={vm.group} />)}>
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}

export function ForumTopicsScreen() {
  // Another group id must remount the page, since the view model holds on to the group that was
  // current when it was built.
  const key = useSelectionKey(() => AppState.currentForumGroup.id);
  return (
    <IonPage data-testid="forum-topics-screen">
      <ForumTopicsPage key={key} />
    </IonPage>
  );
}
