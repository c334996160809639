/** Small views the shop screens share: the page frame and the pull-down refresher. */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import './shop-screens.css';

/** A shop page: the brand app bar with a back arrow, then the content (or the loading view while busy). */
export function ShopPage({ testId, titleId, busy = false, children, extra }: { testId: string; titleId: string | null; busy?: boolean; children: ReactNode; extra?: ReactNode }) {
  usePhraseVersion();
  return (
    <IonPage data-testid={testId}>
      {titleId !== null && <PageHeader title={translatePhrase(titleId)} />}
      <IonContent>{busy ? buildPageLoadingView() : children}</IonContent>
      {extra}
    </IonPage>
  );
}

/** Pull down to run `onRefresh`; the control closes when it answers, whatever the outcome. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh();
    } finally {
      event.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent pullingText={translatePhrase('ID_PullToRefresh')} refreshingSpinner="circular" refreshingText={translatePhrase('ID_Refreshing')} />
    </IonRefresher>
  );
}
