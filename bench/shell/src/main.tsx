/**
 * The yardstick of the web bench: the smallest Ionic React tabs app on the
 * app's own pins and build settings. Its first tab is what the bench waits for.
 */
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { home, person, search } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Runs before the first render because Ionic components read this config as they mount. Fixing the
// mode to `md` gives the same Material Design look everywhere; otherwise Ionic picks the mode by
// platform, with iOS styles on an iPhone.
setupIonicReact({ mode: 'md' });

/**
 * `name` feeds the test id, the title and each row, so `one` gives `shell-one` and rows from "one
 * 1" (i = 0) to "one 20" (i = 19). The index can serve as key because the rows are never
 * reordered, added or removed.
 */
function Tab({ name }: { name: string }) {
  return (
    <IonPage data-testid={`shell-${name}`}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {Array.from({ length: 20 }, (_, i) => (
            <IonItem key={i}>
              <IonLabel>
                {name} {i + 1}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/**
 * Each button's `href` must match a route's path, or its tab opens no page. Opening `/` redirects
 * to `/one`, and `replace` keeps `/` out of the history, so going back does not land on the
 * redirect again.
 */
function Shell() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/one" element={<Tab name="one" />} />
            <Route path="/two" element={<Tab name="two" />} />
            <Route path="/three" element={<Tab name="three" />} />
            <Route path="/" element={<Navigate to="/one" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="one" href="/one">
              <IonIcon icon={home} />
              <IonLabel>One</IonLabel>
            </IonTabButton>
            <IonTabButton tab="two" href="/two">
              <IonIcon icon={search} />
              <IonLabel>Two</IonLabel>
            </IonTabButton>
            <IonTabButton tab="three" href="/three">
              <IonIcon icon={person} />
              <IonLabel>Three</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// The host page must already hold an element with id `root`: the `!` only quiets the type checker,
// and `createRoot` throws on null.
createRoot(document.getElementById('root')!).render(<Shell />);
