/** Small views the shop screens share: the page frame and the pull-down refresher. */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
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

/**
 * Pull down to run `onRefresh`; the control closes when it answers. A
 * refresh that failed says so above the page, which keeps what it showed.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<{ readonly status: number } | void> }) {
  const [failed, setFailed] = useState(false);
  const refresh = async (event: RefresherCustomEvent) => {
    let ok = false;
    try {
      const result = await onRefresh();
      ok = result === undefined || result.status === 200;
    } finally {
      setFailed(!ok);
      event.detail.complete();
    }
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent pullingText={translatePhrase('ID_PullToRefresh')} refreshingSpinner="circular" refreshingText={translatePhrase('ID_Refreshing')} />
      </IonRefresher>
      {failed && <p className="nolu-shop-note" role="alert" data-testid="refresh-failed">{translatePhrase('ID_RefreshFailed')}</p>}
    </>
  );
}
