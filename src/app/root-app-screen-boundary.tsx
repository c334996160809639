/**
 * Holds one route's screen: its row's context, its code arriving (a blank
 * page while the chunk loads), and a boundary so a screen that throws while
 * rendering shows a message with a way home instead of blanking the app.
 * React reports the caught error through the root's error hook.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, Suspense, type ReactNode } from 'react';
import { navigateTo } from '../core/base/navigation';
import { ScreenSelectionContext, useRouteSelectionKey } from '../core/base/screen-selection';
import { selectionOfRoute } from '../core/api/route-records';
import type { RouteEntry } from './routes';
import { RoutePageContext } from '../core/app/routes-context';
import { startupPhrase } from '../core/app/startup-phrases';
import '../core/app/app-screens.css';

interface BoundaryState {
  failed: boolean;
}

class ScreenErrorBoundary extends Component<{ children: ReactNode; name: string }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage data-testid="screen-failed" data-route={this.props.name}>
        <IonContent className="ion-padding">
          <div role="alert" className="nolu-screen-failed">
            <p>{startupPhrase('ID_ScreenFailed')}</p>
            <IonButton onClick={() => navigateTo('/', { replace: true, clearStack: true })}>{startupPhrase('ID_TryAgain')}</IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

export function RouteScreen({ entry }: { entry: RouteEntry }) {
  const Screen = entry.Screen;
  // The page may be one the router kept from an earlier opening: its view-models start anew at each opening.
  const selection = useRouteSelectionKey(entry.name, selectionOfRoute(entry.name));
  return (
    <RoutePageContext.Provider value={{ name: entry.name, fullScreenDialog: entry.transition.fullScreenDialog === true }}>
      <ScreenSelectionContext.Provider value={selection}>
        <ScreenErrorBoundary name={entry.name}>
          {/* The screen shows its own blank page while its code arrives; this catches anything else inside that waits. */}
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenErrorBoundary>
      </ScreenSelectionContext.Provider>
    </RoutePageContext.Provider>
  );
}
