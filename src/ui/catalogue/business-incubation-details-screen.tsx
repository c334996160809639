/**
 * "/business_incubation_details": one incubation document with its price, a
 * running promotion, its description and the buy or download button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { priceLine } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ExpandableText } from '../shared/expandable-text';
import { useReloadAfterPayment } from '../shared/purchase-return';
import { BusinessIncubationDetailsViewModel, incubationButtonLabelId, promotionLineText } from './business-incubation-view-model';
import { ZoomingPictureHeader } from './catalogue-headers';
import { CatalogueNote, PullFrame } from './catalogue-views';

/**
 * The item shown first is the record the grid handed over; the load then replaces it with the full
 * one. If that load fails, the note with its retry appears above the item, and the rest of the
 * page goes on showing the grid's record.
 */
export function BusinessIncubationDetailsScreen() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new BusinessIncubationDetailsViewModel();
      // The model lists nothing but is still a paged one, so it needs initPaging before init like
      // the list screens. Its own refresh reads a single item instead of a page.
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // buyOrDownload marks the purchase before it opens the payment page. On return this hook calls
  // reloadAfterPayment, a forced refresh that reads bought again and can turn the buy button into
  // a download button. The callback is an arrow function field, so it keeps its model when passed
  // without a call.
  useReloadAfterPayment(vm.purchase, vm.reloadAfterPayment);
  // Read on every render, since a successful refresh puts a new object in vm.item.
  const item = vm.item;
  // Null when no promotion runs or its price is not above 0, and the line is then left out. The
  // time left is worked out at render time: 8000 instead of 10000 with 26 hours to go gives "20%
  // off - 1 days left at this price".
  const promotion = promotionLineText(item);
  const line = priceLine(item);
  // Bought wins over price, so even a free item reads ID_Download once it is owned. Otherwise a
  // free item gives ID_GetItNow and a priced one ID_BuyNow.
  const labelId = incubationButtonLabelId(item, vm.bought);
  // One button serves both cases: its handler and its style follow vm.bought, just as the label
  // does. The price row shows the regular price struck through when line.promotion is set, and on
  // its own when it is null.
  return (
    <IonPage data-testid="incubation-details-screen">
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <PullFrame onRefresh={vm.onRefresh} testId="incubation-details">
            <div className="nolu-cat-page">
              <ZoomingPictureHeader imageUrl={item.iconUrl300} height={250} imageHeight={280} testId="incubation-header" />
              {vm.loadFailed && <CatalogueNote textId="ID_ItemNotLoaded" onRetry={() => void vm.onRefresh()} testId="item-load-failed" />}
              <div className="nolu-cat-section nolu-cat-heading" data-testid="incubation-title">{item.localizedTitle}</div>
              <div className="nolu-cat-card nolu-cat-section nolu-cat-incubation-sale">
                <div data-testid="incubation-price-row" className="nolu-cat-incubation-price-row">
                  {line.promotion !== null ? (
                    <>
                      <span className="nolu-cat-incubation-promotion-price">{line.promotion}</span>
                      <s className="nolu-cat-incubation-regular-price nolu-cat-incubation-struck-price">{line.regular}</s>
                    </>
                  ) : (
                    <span className="nolu-cat-incubation-regular-price">{line.regular}</span>
                  )}
                </div>
                {promotion !== null && (
                  <div data-testid="incubation-promotion" className="nolu-cat-incubation-promotion">{promotion}</div>
                )}
                <button
                  type="button"
                  data-testid="incubation-button"
                  onClick={() => void vm.buyOrDownload()}
                  className={vm.bought ? 'nolu-cat-incubation-button nolu-cat-incubation-button-bought' : 'nolu-cat-incubation-button'}
                >
                  {translatePhrase(labelId)}
                </button>
              </div>
              <div className="nolu-cat-card nolu-cat-section">
                <div className="nolu-cat-subheading">{translatePhrase('ID_Description')}</div>
                <hr className="nolu-cat-divider nolu-cat-bio-divider" />
                <ExpandableText
                  text={item.localizedDescription}
                  expandLabel={'\n\n' + translatePhrase('ID_ShowMore')}
                  collapseLabel={'\n\n' + translatePhrase('ID_ShowLess')}
                  linkColour="var(--nolu-brand-red)"
                />
              </div>
              <div className="nolu-cat-page-end-small" />
            </div>
          </PullFrame>
        )}
      </IonContent>
    </IonPage>
  );
}
