/** The bar of the app-wide pages: back arrow and a white title on the brand colour. */
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

export function PageHeader({ title, centred = false, titleTestId }: { title: string; centred?: boolean; titleTestId?: string }) {
  const style: CSSProperties | undefined = centred ? { textAlign: 'center' } : undefined;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" />
        </IonButtons>
        <IonTitle className="nolu-page-title" data-testid={titleTestId} style={style}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
