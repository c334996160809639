/**
 * "/business_incubation_details": one incubation document with its price, a
 * running promotion, its description and the buy or download button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { priceLabel } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { brandSwatch, buildPageLoadingView, cssColour, strongTextColor } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ExpandableText } from '../shared/expandable-text';
import { useReloadAfterPayment } from '../shared/purchase-return';
import { BusinessIncubationDetailsViewModel, incubationButtonLabelId, promotionLineText } from './business-incubation-view-model';
import { PictureHeader } from './catalogue-headers';
import { CatalogueNote, PullFrame } from './catalogue-views';

export function BusinessIncubationDetailsScreen() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new BusinessIncubationDetailsViewModel();
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  useReloadAfterPayment(vm.purchase, vm.reloadAfterPayment);
  const item = vm.item;
  const strong = cssColour(strongTextColor());
  const promotion = promotionLineText(item);
  const labelId = incubationButtonLabelId(item, vm.bought);
  return (
    <IonPage data-testid="incubation-details-screen">
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <PullFrame onRefresh={vm.onRefresh} testId="incubation-details">
            <div className="nolu-cat-page">
              <PictureHeader imageUrl={item.iconUrl300} height={250} />
              {vm.loadFailed && <CatalogueNote textId="ID_ItemNotLoaded" onRetry={() => void vm.onRefresh()} testId="item-load-failed" />}
              <div className="nolu-cat-section nolu-cat-heading" data-testid="incubation-title">{item.localizedTitle}</div>
              <div className="nolu-cat-card nolu-cat-section" style={{ textAlign: 'center' }}>
                <div data-testid="incubation-price-row" style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', flexWrap: 'wrap', padding: '10px 0', color: strong }}>
                  {item.isPromotionActive ? (
                    <>
                      <span style={{ fontWeight: 700, fontSize: 30 }}>{item.kyatsAmountText}</span>
                      <s style={{ fontSize: 20, marginLeft: 10 }}>{priceLabel(item)}</s>
                    </>
                  ) : (
                    <span style={{ fontSize: 20 }}>{priceLabel(item)}</span>
                  )}
                </div>
                {promotion !== null && (
                  <div data-testid="incubation-promotion" style={{ fontWeight: 700, color: '#f44336', fontSize: 20, padding: '10px 0' }}>{promotion}</div>
                )}
                <button
                  type="button"
                  data-testid="incubation-button"
                  onClick={() => void vm.buyOrDownload()}
                  style={{ width: '100%', border: 'none', borderRadius: 4, padding: '12px 0', fontSize: 20, color: '#fff', background: vm.bought ? '#8bc34a' : cssColour(brandSwatch().value), cursor: 'pointer' }}
                >
                  {translatePhrase(labelId)}
                </button>
              </div>
              <div className="nolu-cat-card nolu-cat-section">
                <div style={{ fontSize: 16 }}>{translatePhrase('ID_Description')}</div>
                <hr className="nolu-cat-divider" style={{ margin: '8px 0' }} />
                <ExpandableText
                  text={item.localizedDescription}
                  expandLabel={'\n\n' + translatePhrase('ID_ShowMore')}
                  collapseLabel={'\n\n' + translatePhrase('ID_ShowLess')}
                  linkColour={cssColour(brandSwatch().value)}
                />
              </div>
              <div style={{ height: 10 }} />
            </div>
          </PullFrame>
        )}
      </IonContent>
    </IonPage>
  );
}
