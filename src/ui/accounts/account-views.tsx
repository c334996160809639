/** Small view pieces the account screens share. */
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { translatePhrase } from '../../core/app/phrase-table';
import './accounts.css';

export const appLogoPath = 'assets/images/app_logo.png';

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** The red app bar of the account screens, with a back arrow when the screen can go back. */
export function AccountAppBar({ titleId, back = true }: { titleId: string; back?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar className="nolu-account-bar">
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/auth_login" className="nolu-account-back" />
          </IonButtons>
        )}
        <IonTitle className="nolu-account-title">{translatePhrase(titleId)}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** Opens a web, mail or phone link outside the app; any other kind of address is refused. */
export function openExternalLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'mailto:', 'tel:'].includes(parsed.protocol)) return false;
  return window.open(parsed.toString(), '_blank', 'noopener,noreferrer') !== null;
}
