/**
 * "/terms_of_service" (terms, privacy policy, about us, FAQ) and
 * "/information_html" (the school profile). Every device kind shows the same
 * page; a tablet placeholder would only hide the text from a wide window.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PageHeader } from '../core/app/page-header';
import type { MouseEvent } from 'react';
import { useScreenSelection } from '../core/base/screen-selection';
import { useViewModel } from '../core/base/use-view-model';
import { debugPrint } from '../core/app/logger';
import { translatePhrase } from '../core/app/phrase-table';
import { usePhraseVersion } from '../core/app/startup-phrases';
import { InformationHtmlViewModel, TermsOfServiceViewModel } from './information-page-view-model';
import '../core/app/app-screens.css';

type PageModel = TermsOfServiceViewModel | InformationHtmlViewModel;

function InformationPage({ vm }: { vm: PageModel }) {
  usePhraseVersion();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    const link = target.closest('a');
    if (link) {
      // Links never navigate the app's own window; the page model decides where they go.
      event.preventDefault();
      vm.linkTapped(link.getAttribute('href') ?? '');
      return;
    }
    if (target.tagName === 'IMG') vm.imageTapped();
  };
  return (
    <>
      <PageHeader title={vm.title} centred titleTestId="information-title" />
      <IonContent>
        {vm.isBusy ? (
          <div className="nolu-centre"><IonSpinner name="circular" /></div>
        ) : vm.failed ? (
          <div className="nolu-error-box" data-testid="information-failed">
            <p>{translatePhrase('ID_PageLoadFailed')}</p>
            <IonButton onClick={() => void vm.retry()}>{translatePhrase('ID_Retry')}</IonButton>
          </div>
        ) : (
          <div className="nolu-info-box">
            <div className="nolu-info-top-space" />
            {/* The HTML comes sanitised from the record. */}
            <div data-testid="information-html" onClick={onClick} dangerouslySetInnerHTML={{ __html: vm.html }} />
            <div className="nolu-info-bottom-space" />
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * The router may show this page again for another slug (the page kept from
 * an earlier visit): the content and its model are made anew for each slug.
 */
function useOpenedSlug(): string {
  return useScreenSelection();
}

function TermsContent() {
  const vm = useViewModel(() => new TermsOfServiceViewModel(), (m) => m.init());
  debugPrint('Building Terms of service');
  return <InformationPage vm={vm} />;
}

function InformationHtmlContent() {
  const vm = useViewModel(() => new InformationHtmlViewModel(), (m) => m.init());
  return <InformationPage vm={vm} />;
}

export function TermsOfServiceScreen() {
  const slug = useOpenedSlug();
  return (
    <IonPage data-testid="terms-screen">
      <TermsContent key={slug} />
    </IonPage>
  );
}

export function InformationHtmlScreen() {
  const slug = useOpenedSlug();
  return (
    <IonPage data-testid="information-screen">
      <InformationHtmlContent key={slug} />
    </IonPage>
  );
}
