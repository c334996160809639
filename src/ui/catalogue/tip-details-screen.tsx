/** "/tip_detailss": one tip with its picture header and its body. */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AppState } from '../../core/api/app-state';
import { AdService } from '../../core/app/ads';
import { bannerImageUrl } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { ZoomingPictureHeader } from './catalogue-headers';
import { SafeHtmlView } from './safe-html-view';
import { dateLabelText } from './tips-view-model';

/**
 * Takes its tip from AppState, not from a prop, so the current tip has to be set before this
 * screen opens; opening from the tips list does that through openTip. The empty dependency list
 * runs the advert check once per mount, and void drops its result so that React does not take it
 * for a cleanup function.
 */
export function TipDetailsScreen() {
  usePhraseVersion();
  // The interstitial gate checks the learner's ad-free plan itself.
  useEffect(() => void AdService.showInterstitialIfDue(), []);
  const tip = AppState.currentTip;
  // Picture, title, date and body come from the one tip read above. dateLabelText gets no second
  // argument, so age counts from the moment of drawing: a tip updated 30 hours ago reads
  // "yesterday", and one without a readable date leaves the phrase standing alone.
  return (
    <IonPage data-testid="tip-details-screen">
      <IonContent>
        <div className="nolu-cat-page">
          <ZoomingPictureHeader imageUrl={bannerImageUrl(tip)} height={250} title={tip.localizedTitle} testId="tip-header" />
          <div className="nolu-cat-card nolu-cat-section">
            <div className="nolu-cat-heading" data-testid="tip-title">{tip.localizedTitle}</div>
            <div className="nolu-cat-muted" data-testid="tip-updated">{translatePhrase('ID_LastUpdate') + dateLabelText(tip.updatedAt)}</div>
            <hr className="nolu-cat-divider nolu-cat-bio-divider" />
            <SafeHtmlView html={tip.safeDescriptionHtml} />
            <div className="nolu-cat-body-end" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
