/**
 * The sign-in screen ("/auth_login"): account and PIN, Facebook, Google and
 * the way to the phone sign-in. Opening it tries, silently, to resume the
 * session stored on the device. Every width gets the same layout.
 */
import { IonButton, IonContent, IonInput, IonItem, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { callOutline, logoFacebook, logoGoogle } from 'ionicons/icons';
import { useState } from 'react';
import { messengerChatLink } from '../../core/app/app-links';
import { currentPlatformKey } from '../../core/app/device-info';
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { showSnackbarMessage, snackbarColours } from '../../core/base/snackbar';
import { appLogoPath, assetUrl, openExternalLink } from './account-views';
import './accounts.css';
import { LoginViewModel } from './login-view-model';

/**
 * Opens the Messenger chat that the request row at the foot of the page leads to. The link depends
 * on the platform key, so it is worked out on each click. A falsy result from openExternalLink
 * means the link did not open, and the error snackbar is then the learner's only sign that the
 * click did anything.
 */
function openMessengerChat(): void {
  const link = messengerChatLink(currentPlatformKey());
  if (!openExternalLink(link)) showSnackbarMessage('ID_CannotOpenLink', { colour: snackbarColours.error });
}

/**
 * Draws the form and keeps just the typed text; what a login does, including its messages and the
 * route change, belongs to the view-model passed in. The login handlers discard their promises
 * with void, so nothing here waits for an outcome or catches a rejection.
 */
export function LoginPage({ viewModel }: { viewModel: LoginViewModel }) {
  // Both values start as '' and fall back to '' when an input event carries no value, so they stay
  // strings and the view-model can test their length directly.
  const [account, setAccount] = useState('');
  const [pin, setPin] = useState('');
  return (
    <IonContent className="ion-padding">
      <div className="nolu-login-column">
        <div className="nolu-login-space-above" />
        <img src={assetUrl(appLogoPath)} alt="" className="nolu-login-logo" />
        <div
          onKeyDown={(event) => {
            // Key presses in both inputs bubble up to this wrapper, so Enter submits from either
            // field with the same call as the button. Nothing is checked here: with the PIN still
            // empty, loginWithAccount('learner1', '') shows ID_InvalidEmailOrPassword and sends no
            // request.
            if (event.key === 'Enter') void viewModel.loginWithAccount(account, pin);
          }}
        >
          <IonItem>
            <IonInput
              data-testid="login-account"
              label={translatePhrase('ID_AccountFieldLabel')}
              labelPlacement="floating"
              type="email"
              inputmode="email"
              autocomplete="username"
              value={account}
              onIonInput={(e) => setAccount(String(e.detail.value ?? ''))}
            />
          </IonItem>
          <IonItem>
            <IonInput
              data-testid="login-pin"
              label={translatePhrase('ID_PinFieldLabel')}
              labelPlacement="floating"
              type="password"
              inputmode="numeric"
              autocomplete="current-password"
              value={pin}
              onIonInput={(e) => setPin(String(e.detail.value ?? ''))}
            />
          </IonItem>
          <IonButton
            data-testid="login-submit"
            expand="block"
            className="nolu-login-button nolu-login-submit"
            onClick={() => void viewModel.loginWithAccount(account, pin)}
          >
            {translatePhrase('ID_Login')}
          </IonButton>
        </div>
        <div className="nolu-login-or">
          <hr />
          <span>{translatePhrase('ID_Or')}</span>
          <hr />
        </div>
        <IonButton data-testid="login-facebook" expand="block" className="nolu-login-button nolu-login-facebook" onClick={() => void viewModel.loginWithFacebook()}>
          <IonIcon slot="start" icon={logoFacebook} />
          {translatePhrase('ID_LoginWithFacebook')}
        </IonButton>
        <IonButton data-testid="login-google" expand="block" fill="outline" className="nolu-login-button" onClick={() => void viewModel.loginWithGoogle()}>
          <IonIcon slot="start" icon={logoGoogle} />
          {translatePhrase('ID_SignInWithGoogle')}
        </IonButton>
        <IonButton data-testid="login-phone" expand="block" fill="outline" className="nolu-login-button" onClick={() => viewModel.openPhoneLogin()}>
          <IonIcon slot="start" icon={callOutline} />
          {translatePhrase('ID_LoginWithPhone')}
        </IonButton>
        <div className="nolu-login-space-below" />
        <button type="button" className="nolu-login-request" onClick={openMessengerChat}>
          <div>{translatePhrase('ID_NoAccountYet')}</div>
          <div className="nolu-login-request-link">{translatePhrase('ID_RequestCustomAccount')}</div>
        </button>
      </div>
    </IonContent>
  );
}

/**
 * Supplies the view-model and the page frame around LoginPage, which can therefore be rendered
 * with any LoginViewModel passed to it.
 */
export function LoginScreen() {
  // The first function builds the view-model, the second starts its resume attempt. An accepted
  // session replaces this screen with /home; a refused one changes nothing, so the form stays
  // usable.
  const viewModel = useViewModel(
    () => new LoginViewModel(),
    (vm) => vm.resumeSession(),
  );
  return (
    <IonPage data-testid="login-screen">
      <LoginPage viewModel={viewModel} />
    </IonPage>
  );
}
