/**
 * The root view: the locator's providers around Ionic's app, its router and
 * the named routes. The splash is the first page at "/"; every other screen
 * is one row of the route table. Firebase and the ads start once, when the
 * root is first made, never again on a re-render.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { NavigationBridge } from '../core/base/navigation-bridge';
import { RouteLoadingBar } from '../core/base/route-loading-bar';
import { translatePhrase } from '../core/app/phrase-table';
import { RootProviders } from './locator-providers';
import { debugPrint } from '../core/app/logger';
import { RouteScreen } from './root-app-screen-boundary';
import { startServices } from './root-app-services';
import { routesHeldFor } from './held-routes';
import { splashRouteName } from './routes';
import { animationFor, fade } from './routes-transitions';
import { SplashScreen } from './splash-screen';
import { HistoryGuard } from './startup-history-guard';

const defaultAnimation = animationFor(fade);

/** The named routes' outlet: the rows of the routes opened so far (see `held-routes`), the address's own among them. */
function RouteOutlet() {
  const { pathname } = useLocation();
  return (
    <IonRouterOutlet animation={defaultAnimation}>
      <Route path={splashRouteName} element={<SplashScreen />} />
      {routesHeldFor(pathname).map((entry) => (
        <Route key={entry.name} path={entry.name} element={<RouteScreen entry={entry} />} />
      ))}
      {/* A name outside the table goes back through the splash to a first screen. */}
      <Route path="*" element={<Navigate to={splashRouteName} replace />} />
    </IonRouterOutlet>
  );
}

const loadingLabel = () => translatePhrase('ID_Loading');

export function RootApp() {
  // Runs with the first render of the root's state, before it is built.
  useState(() => {
    startServices();
    return true;
  });
  debugPrint('Building main application');
  return (
    <RootProviders>
      <IonApp>
        <IonReactRouter>
          <NavigationBridge />
          <HistoryGuard />
          <RouteOutlet />
        </IonReactRouter>
        <RouteLoadingBar label={loadingLabel} />
      </IonApp>
    </RootProviders>
  );
}
