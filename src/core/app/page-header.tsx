/** The bar of the app-wide pages: back arrow and a white title on the brand colour. */
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './app-screens.css';

export function PageHeader({ title, centred = false, titleTestId }: { title: string; centred?: boolean; titleTestId?: string }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" />
        </IonButtons>
        <IonTitle className={centred ? 'nolu-page-title nolu-page-title-centred' : 'nolu-page-title'} data-testid={titleTestId}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
