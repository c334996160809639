/** Small views the payment screens share: the page frame, a header image, white cards and contact buttons. */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { callOutline, chatbubbleEllipses } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { assetUrl } from '../../core/app/image-views';
import { launchExternalUrl } from '../../core/app/external-links';
import { messengerChatLink, telLink } from '../../core/app/app-links';
import './payments.css';

/** A payment page: the brand app bar with a back arrow and a title, then the content (the loading view while busy). */
export function PaymentPage({ testId, title, busy = false, children, scroll = true }: { testId: string; title: string; busy?: boolean; children: ReactNode; scroll?: boolean }) {
  usePhraseVersion();
  return (
    <IonPage data-testid={testId}>
      <PageHeader title={title} />
      <IonContent scrollY={scroll}>{busy ? buildPageLoadingView() : <div className="nolu-pay-body">{children}</div>}</IonContent>
    </IonPage>
  );
}

/** An app image that simply stays out of the way when it is missing. */
export function AssetImage({ path, height, fit = 'contain', className }: { path: string; height?: number; fit?: 'contain' | 'cover'; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={`nolu-pay-image ${fit}${className ? ` ${className}` : ''}`} src={assetUrl(path)} alt="" height={height} onError={() => setFailed(true)} />;
}

/** The picture over the top of a payment page, 180 high. */
export function PaymentHeaderImage({ path }: { path: string }) {
  return (
    <div className="nolu-pay-header">
      <AssetImage path={path} height={180} fit="cover" />
    </div>
  );
}

export function WhiteCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="nolu-pay-card" data-testid={testId}>
      {children}
    </div>
  );
}

/** A text of the phrase table kept in its lines. */
export function PhraseText({ id }: { id: string }) {
  return <div className="nolu-pay-text">{translatePhrase(id)}</div>;
}

/** The platform key the Messenger link is chosen by. */
function messengerPlatform(): string {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** A pill button that calls a support number; an empty number still dials "tel:" alone. */
export function PhoneButton({ phone }: { phone: string }) {
  return (
    <button type="button" className="nolu-pay-pill" data-testid="support-phone" onClick={() => void launchExternalUrl(telLink(phone))}>
      <span className="nolu-pay-pill-icon nolu-pay-pill-icon-phone">
        <IonIcon icon={callOutline} aria-hidden="true" />
      </span>
      <span className="nolu-pay-pill-label is-phone">{phone}</span>
    </button>
  );
}

/** A pill button that opens the school's Messenger chat. */
export function MessengerButton() {
  return (
    <button type="button" className="nolu-pay-pill nolu-pay-pill-messenger" data-testid="support-messenger" onClick={() => void launchExternalUrl(messengerChatLink(messengerPlatform()))}>
      <span className="nolu-pay-pill-icon nolu-pay-pill-icon-messenger">
        <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
      </span>
      <span className="nolu-pay-pill-label is-messenger">{translatePhrase('ID_ContactViaMessenger')}</span>
    </button>
  );
}

/** The two support numbers and the Messenger chat, one under the other. */
export function SupportButtons({ phone1, phone2 }: { phone1: string; phone2: string }) {
  return (
    <WhiteCard testId="support-buttons">
      <PhoneButton phone={phone1} />
      <PhoneButton phone={phone2} />
      <MessengerButton />
    </WhiteCard>
  );
}

/** The foot of the payment dialogs: a red Cancel that closes the dialog, a thin blue divider and the action. */
export function DialogButtonRow({
  onCancel,
  label,
  testId,
  className,
  onConfirm,
  disabled = false,
}: {
  onCancel: () => void;
  label: string;
  testId: string;
  className?: string;
  onConfirm: () => void;
  /** While its request is on its way the confirm button is off. */
  disabled?: boolean;
}) {
  return (
    <div className="nolu-pay-dialog-buttons">
      <button type="button" className="is-cancel" data-testid="dialog-cancel" onClick={onCancel}>
        {translatePhrase('ID_Cancel')}
      </button>
      <span className="nolu-pay-vdivider" />
      <button type="button" className={className} data-testid={testId} disabled={disabled} onClick={onConfirm}>
        {label}
      </button>
    </div>
  );
}
