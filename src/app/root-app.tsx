/**
 * The root view: the locator's providers around Ionic's app, its router and
 * the named routes. The splash is the first page at "/"; every other screen
 * is one row of the route table. Firebase and the ads start once, when the
 * root is first made, never again on a re-render.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { NavigationBridge } from '../core/base/navigation-bridge';
import { RootProviders } from './locator-providers';
import { debugPrint } from '../core/app/logger';
import { RouteScreen } from './root-app-screen-boundary';
import { startServices } from './root-app-services';
import { holdRoute, useHeldRoutes } from './held-routes';
import { findRoute, splashRouteName } from './routes';
import { animationFor, fade } from './routes-transitions';
import { SplashScreen } from './splash-screen';
import { HistoryGuard } from './startup-history-guard';

const defaultAnimation = animationFor(fade);

/**
 * An address the outlet holds no row for. A route of the table reached
 * without `navigateTo` (the browser's Forward to a page never opened in this
 * run) gets its row, and the outlet shows it at once; any other name goes
 * back through the splash to a first screen.
 */
function UnheldRoute() {
  const { pathname } = useLocation();
  const known = findRoute(pathname) !== undefined;
  useEffect(() => {
    if (known) holdRoute(pathname);
  }, [known, pathname]);
  return known ? null : <Navigate to={splashRouteName} replace />;
}

export function RootApp() {
  // Runs with the first render of the root's state, before it is built.
  useState(() => {
    startServices();
    return true;
  });
  debugPrint('Building main application');
  const routes = useHeldRoutes();
  return (
    <RootProviders>
      <IonApp>
        <IonReactRouter>
          <NavigationBridge />
          <HistoryGuard />
          <IonRouterOutlet animation={defaultAnimation}>
            <Route path={splashRouteName} element={<SplashScreen />} />
            {routes.map((entry) => (
              <Route key={entry.name} path={entry.name} element={<RouteScreen entry={entry} />} />
            ))}
            <Route path="*" element={<UnheldRoute />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </RootProviders>
  );
}
