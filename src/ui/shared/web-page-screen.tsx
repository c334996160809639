/**
 * "/wavepay_web": one web page inside the app. In a browser the page sits in
 * a frame; the frame may run its scripts and forms but plays no media before
 * the learner asks for it.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../core/app/page-header';
import { useEffect, useRef } from 'react';
import { overlayHost } from '../../core/base/overlay-host';
import { snackbarColours } from '../../core/base/snackbar';
import { useViewModel } from '../../core/base/use-view-model';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { launchExternalUrl } from '../../core/app/external-links';
import { FRAME_LOAD_TIMEOUT_MS, navigationAllowed, toasterMessage, WavePayWebViewModel } from './web-page-view-model';
import { checkmarkCircle } from 'ionicons/icons';
import '../../core/app/app-screens.css';

export function WavePayWebScreen() {
  return <WebPageView />;
}

/** The page itself; "/my_web" shows it under a fixed title instead of the stored one. */
export function WebPageView({ title }: { title?: string }) {
  usePhraseVersion();
  const vm = useViewModel(() => new WavePayWebViewModel(title), (m) => m.init());
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const text = toasterMessage(event, frame.current?.contentWindow, vm.url);
      if (text === null) return;
      overlayHost().showSnackbar({ message: text, icon: checkmarkCircle, colour: snackbarColours.neutral, position: 'bottom', durationMs: 4000 });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [vm]);

  useEffect(() => {
    if (!vm.url || vm.blocked) return;
    vm.pageStarted(vm.url);
    void vm.checkFraming();
    const timer = setTimeout(() => vm.loadTimedOut(), FRAME_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [vm]);

  return (
    <IonPage data-testid="web-page-screen">
      <PageHeader title={translatePhrase(vm.title)} />
      <IonContent scrollY={false}>
        {vm.url && vm.cannotFrame ? (
          <div className="nolu-web-page-refused" data-testid="web-page-refused">
            <p>{translatePhrase('ID_PageCannotShowHere')}</p>
            <IonButton data-testid="web-page-open-browser" onClick={() => void launchExternalUrl(vm.url!)}>
              {translatePhrase('ID_OpenInBrowser')}
            </IonButton>
          </div>
        ) : vm.url && !vm.blocked ? (
          <iframe
            ref={frame}
            data-testid="web-page-frame"
            title={translatePhrase(vm.title)}
            src={vm.url}
            onLoad={(e) => {
              const frameEl = e.currentTarget;
              let href = vm.url ?? '';
              try {
                // Readable only while the frame shows a page of our own origin; others keep their address private.
                href = frameEl.contentWindow?.location.href ?? href;
              } catch {
                // A page of another origin: its links were checked as far as a browser lets us.
              }
              if (href !== vm.url && !navigationAllowed(href)) {
                frameEl.src = 'about:blank';
                return;
              }
              vm.pageFinished(href);
            }}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
            allow=""
            referrerPolicy="no-referrer"
            className="nolu-web-page-frame"
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
