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

/**
 * The card does not navigate by itself: a tap hands the tip back through onOpen, and the parent
 * decides what follows. Its time comes from relativeTimeText, while the details screen words the
 * same updatedAt with dateLabelText.
 */
export function TipItem({ tip, onOpen }: { tip: Tip; onOpen: (tip: Tip) => void }) {
  return (
    <div className="nolu-cat-card nolu-cat-tip-card">
      <button type="button" className="nolu-cat-tap nolu-cat-row nolu-cat-tip-tap" data-testid="tip-item" onClick={() => onOpen(tip)}>
        <div className="nolu-cat-tip-picture">
          <NetworkImage url={bannerImageUrl(tip)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={80} />
        </div>
        <div className="nolu-cat-col nolu-cat-tip-text">
          <div className="nolu-cat-tip-title">{tip.localizedTitle}</div>
          <div className="nolu-cat-muted nolu-cat-tip-time">{relativeTimeText(tip.updatedAt)}</div>
        </div>
      </button>
    </div>
  );
}

/**
 * The view model loads the first page and feeds the list, the pull-down, the retry and the
 * load-more footer, so these share one set of tips. A tapped tip goes back to it through openTip.
 */
export function TipsScreen() {
  usePhraseVersion();
  // The TipsViewModel constructor already sets up paging and the page size, so the factory has
  // nothing more to prepare before loadTips.
  const vm = useViewModel(() => new TipsViewModel(), (m) => m.loadTips());
  // Runs once after the first render. The effect returns no cleanup, because the view model's
  // dispose takes the banner away; a change to one side has to keep the other in step.
  useEffect(() => showTipsBanner(), []);
  // An empty list has two causes: after a failed load the note says so and offers a retry through
  // onRefresh, while a load that found no tips shows its note without one. Tips already listed
  // keep the note away even if loadFailed is set. The footer needs at least one tip.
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
