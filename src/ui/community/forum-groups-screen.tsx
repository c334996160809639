/** "/forum_groups": the forum groups of a course, one per chapter. */
import { figurePhrase } from '../../core/app/formatters';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { chevronForward } from 'ionicons/icons';
import { AppState } from '../../core/api/app-state';
import type { ForumGroup } from '../../core/api/forum';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ForumGroupListEntry } from '../shared/list-entries';
import { ForumGroupsViewModel } from './forum-groups-view-model';
import { PullDownRefresher, useSelectionKey } from './post-views';
import './community.css';

/**
 * A forum group's row, a single button across its whole width. It doesn't know its position; the
 * caller binds that into open.
 */
export function ForumGroupItem({ group, open }: { group: ForumGroup; open: () => void }) {
  return (
    <button type="button" className="nolu-forum-group" data-testid="forum-group-item" onClick={open}>
      <span className="nolu-forum-group-text">
        <span className="nolu-forum-group-title">{group.lesson_group.localizedTitle}</span>
        <span className="nolu-forum-group-counts">
          <span>{figurePhrase('topicsCount', group.forum_topics_count)}</span>
          <span>{figurePhrase('answersCount', group.answers_count)}</span>
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * Lists the groups without a load-more footer, since the view model's fetchPage ignores the page
 * index and takes the course's groups in one request. There is no empty note either: with no
 * course chosen, or after a failed first load, the list area is simply blank. The position serves
 * as React key for a group without an id, and is also what the tile passes to open.
 */
function ForumGroupsPage() {
  usePhraseVersion();
  const vm = useViewModel(() => new ForumGroupsViewModel(), (m) => m.init());
  return (
    <>
      <PageHeader title={translatePhrase('ID_Forum')} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <>
            <PullDownRefresher viewModel={vm} />
            <div className="nolu-forum-groups" data-testid="forum-groups">
              {vm.groups.map((group, position) => (
                <ForumGroupListEntry key={group.id || position} position={position} group={group} tile={(_p, g, open) => <ForumGroupItem group={g} open={() => open(position)} />} />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}

export function ForumGroupsScreen() {
  // The view model reads the current course only once, when it is built, so the page is keyed by
  // the course id to get a new view model whenever another course is chosen.
  const key = useSelectionKey(() => AppState.currentCourse.id);
  return (
    <IonPage data-testid="forum-groups-screen">
      <ForumGroupsPage key={key} />
    </IonPage>
  );
}
