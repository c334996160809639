/** "/payment_providers": the payment methods for the item stored in the purchase context. */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment } from 'react';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { PagedListView } from '../../core/base/paged-list-view';
import { useViewModel } from '../../core/base/use-view-model';
import { PaymentProviderItem } from './payment-provider-item';
import { initPaymentProvidersViewModel } from './payment-providers-view-model';
import './payments.css';

/**
 * While the view-model is busy the whole body is the loading view; afterwards the paged list takes
 * over, and shows its "coming soon" text when no provider is left. A failed first page ends the
 * same way, with an empty list.
 */
export function PaymentProvidersScreen() {
  // The result is not used: the call is here so that the screen renders again when the phrases
  // change, since its texts are translated during rendering.
  usePhraseVersion();
  // The first argument supplies the view-model, the second starts the loading of its first page.
  // The list below gets the same object and asks it for further pages.
  const vm = useViewModel(initPaymentProvidersViewModel, (m) => m.init());
  return (
    <IonPage data-testid="payment-providers-screen">
      <PageHeader title={translatePhrase('ID_ChoosePaymentMethod')} centred />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <div className="nolu-pay-body">
            <PagedListView
              viewModel={vm}
              testId="payment-provider-list"
              keyOf={(p, i) => p.id || i}
              empty={<div className="nolu-pay-centre" data-testid="no-providers">{translatePhrase('ID_PaymentProvidersComingSoon')}</div>}
              renderItem={(provider, i) => (
                <Fragment>
                  {i > 0 && <hr className="nolu-pay-provider-divider" />}
                  <PaymentProviderItem provider={provider} />
                </Fragment>
              )}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
