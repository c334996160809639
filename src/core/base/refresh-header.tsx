/**
 * The app's pull-down header in the brand colour. After a pull-down that
 * worked it stays open a moment saying so, and it does not follow the
 * content while it refreshes. Place it inside the screen's `IonContent`.
 */
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { translatePhrase } from '../app/phrase-table';
import type { RefreshHeaderState } from './paged-list-view-model';
import { runPullDown } from './pull-down';

export interface RefreshHeaderProps {
  /** Runs the reload; the header state tells how it went. */
  onRefresh: () => Promise<void>;
  headerState: () => RefreshHeaderState;
  testId?: string;
}

export function RefreshHeader({ onRefresh, headerState, testId = 'refresh-header' }: RefreshHeaderProps) {
  const completed = headerState() === 'completed';
  const refresh = (event: RefresherCustomEvent) => runPullDown(onRefresh, headerState, () => event.detail.complete());
  return (
    <IonRefresher slot="fixed" className="nolu-refresh-header" data-testid={testId} onIonRefresh={(event) => void refresh(event)}>
      <IonRefresherContent
        pullingIcon={arrowDown}
        pullingText={translatePhrase('ID_PullToRefresh')}
        refreshingSpinner={completed ? null : 'circular'}
        refreshingText={translatePhrase(completed ? 'ID_RefreshCompleted' : 'ID_Refreshing')}
      />
    </IonRefresher>
  );
}
