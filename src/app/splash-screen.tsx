/**
 * The first page of every start: the logo on white while the start-up runs.
 * Tablets and desktops get their own (for now bare) pages. If a start-up
 * step fails, every layout shows what happened and a retry button.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { useViewModel } from '../core/base/use-view-model';
import { debugPrint } from '../core/app/logger';
import { SplashViewModel } from './splash-view-model';
import { startupPhrase, usePhraseVersion } from '../core/app/startup-phrases';
import '../core/app/app-screens.css';

/**
 * Joined straight onto the base URL, so it has to stay relative: with a base of '/' a leading
 * slash here would give '//assets/…', which a browser reads as a host name.
 */
export const splashLogoPath = 'assets/images/app_logo.png';

type LayoutKind = 'phone' | 'tablet' | 'desktop';

/**
 * The upper bounds are exclusive: 599 is a phone, 600 and 1023 are tablets, 1024 is a desktop.
 */
function layoutOf(width: number): LayoutKind {
  return width < 600 ? 'phone' : width < 1024 ? 'tablet' : 'desktop';
}

/**
 * Kept at module level so its identity is the same on each render; useSyncExternalStore drops the
 * listener and subscribes again whenever it is handed a different function.
 */
function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useLayoutKind(): LayoutKind {
  // The snapshot is the layout's name rather than the width, so a resize from 700 to 800 gives
  // 'tablet' twice and draws nothing again; only crossing 600 or 1024 does. The last argument
  // answers where there is no window to measure.
  return useSyncExternalStore(subscribeToResize, () => layoutOf(window.innerWidth), () => 'phone' as const);
}

export function SplashPage() {
  return (
    <IonContent fullscreen className="nolu-splash">
      <div className="nolu-centre">
        <img
          src={`${import.meta.env.BASE_URL}${splashLogoPath}`}
          alt=""
          data-testid="splash-logo"
          className="nolu-splash-logo"
        />
      </div>
    </IonContent>
  );
}

export function SplashTabletPlaceholder() {
  return (
    <IonContent className="ion-padding">
      <p>SplashTablet</p>
    </IonContent>
  );
}

export function SplashDesktopPlaceholder() {
  return (
    <IonContent className="ion-padding">
      <p>SplashDesktop</p>
    </IonContent>
  );
}

function StartupFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <IonContent className="ion-padding">
      <div role="alert" data-testid="startup-failed" className="nolu-startup-failed">
        <img src={`${import.meta.env.BASE_URL}${splashLogoPath}`} alt="" className="nolu-startup-failed-logo" />
        <p>{startupPhrase('ID_StartupFailed')}</p>
        <IonButton data-testid="startup-retry" onClick={onRetry}>
          {startupPhrase('ID_TryAgain')}
        </IonButton>
      </div>
    </IonContent>
  );
}

export function SplashScreen() {
  debugPrint('Building splash view');
  usePhraseVersion();
  const viewModel = useViewModel(() => new SplashViewModel(), (vm) => vm.initialise());
  const layout = useLayoutKind();
  let body;
  // Failure is tested before the width. Both 'starting' and 'leaving' fall through to the layouts,
  // so the splash stays drawn until navigation replaces it, and a retry, which sets 'starting'
  // again, takes the failure text away at once.
  if (viewModel.phase === 'failed') body = <StartupFailure onRetry={() => void viewModel.retry()} />;
  else if (layout === 'phone') body = <SplashPage />;
  else if (layout === 'tablet') body = <SplashTabletPlaceholder />;
  else body = <SplashDesktopPlaceholder />;
  return (
    <IonPage data-testid="splash-screen" data-phase={viewModel.phase}>
      {body}
    </IonPage>
  );
}
