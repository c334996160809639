/**
 * The page a route opens while its real screen is still being built. It
 * names the screen it stands for, so a tester can see that the route is
 * wired, and it behaves like any page: back arrow (or close button when the
 * row opens as a full-screen dialog), reload-safe, no data needed.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { translatePhrase } from './phrase-table';
import { usePhraseVersion } from './startup-phrases';
import type { RouteTransition } from './routes-transitions';

export interface PlaceholderScreenProps {
  readonly screenName: string;
  readonly routeName: string;
  readonly fullScreenDialog: boolean;
}

export function PlaceholderScreen({ screenName, routeName, fullScreenDialog }: PlaceholderScreenProps) {
  usePhraseVersion();
  const router = useIonRouter();
  return (
    <IonPage data-testid="placeholder-screen" data-screen={screenName} data-route={routeName}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            {fullScreenDialog ? (
              <IonButton data-testid="placeholder-close" aria-label={translatePhrase('ID_Close')} onClick={() => router.goBack()}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            ) : (
              <IonBackButton />
            )}
          </IonButtons>
          <IonTitle>{screenName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 data-testid="placeholder-screen-name">{screenName}</h2>
        <p>{translatePhrase('ID_ScreenBeingBuilt')}</p>
        <p>
          <code>{routeName}</code>
        </p>
      </IonContent>
    </IonPage>
  );
}

/** A screen component (no props) standing for one row's screen. */
export function placeholderFor(screenName: string, routeName: string, transition: RouteTransition): ComponentType<Record<string, never>> {
  const fullScreenDialog = transition.fullScreenDialog === true;
  const Screen = () => <PlaceholderScreen screenName={screenName} routeName={routeName} fullScreenDialog={fullScreenDialog} />;
  Screen.displayName = `Placeholder(${screenName})`;
  return Screen;
}
