/** "/tips": the learning tips, newest wording first as the school orders them. */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import type { Tip } from '../../core/api/tip';
import { bannerImageUrl, relativeTimeText } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { CatalogueNote, PullFrame } from './catalogue-views';
import { showTipsBanner, TipsViewModel } from './tips-view-model';
import { LoadMoreFooter } from '../shared/load-more-footer';

export function TipItem({ tip, onOpen }: { tip: Tip; onOpen: (tip: Tip) => void }) {
  return (
    <div className="nolu-cat-card" style={{ background: 'linear-gradient(#f9e0e3, #f9e0e3) no-repeat top left / 90px 90px, var(--ion-card-background, #fff)' }}>
      <button type="button" className="nolu-cat-tap nolu-cat-row" data-testid="tip-item" onClick={() => onOpen(tip)} style={{ padding: 10 }}>
        <div style={{ width: 100, flex: 'none' }}>
          <NetworkImage url={bannerImageUrl(tip)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={80} />
        </div>
        <div className="nolu-cat-col" style={{ justifyContent: 'flex-end', paddingLeft: 10 }}>
          <div style={{ fontWeight: 700, fontSize: 18, color: '#324558', textAlign: 'justify' }}>{tip.localizedTitle}</div>
          <div className="nolu-cat-muted" style={{ textAlign: 'right', marginTop: 12 }}>{relativeTimeText(tip.updatedAt)}</div>
        </div>
      </button>
    </div>
  );
}

export function TipsScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => new TipsViewModel(), (m) => m.loadTips());
  useEffect(() => showTipsBanner(), []);
  return (
    <IonPage data-testid="tips-screen">
      <PageHeader title={translatePhrase('Articles')} centred />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <PullFrame onRefresh={vm.onRefresh} testId="tips-list">
            <div className="nolu-cat-page">
              {vm.tips.length === 0 && <CatalogueNote textId={vm.loadFailed ? 'ID_CouldNotLoad' : 'ID_NoTips'} onRetry={vm.loadFailed ? () => void vm.onRefresh() : undefined} />}
              {vm.tips.map((tip, index) => (
                <TipItem key={tip.id || index} tip={tip} onOpen={(t) => vm.openTip(t)} />
              ))}
            </div>
            {vm.tips.length > 0 && <LoadMoreFooter pager={vm} />}
          </PullFrame>
        )}
      </IonContent>
    </IonPage>
  );
}
