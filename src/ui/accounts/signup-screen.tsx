/**
 * Registration completion ("/signup"): the verified phone number, a name and
 * a PIN. Every width gets the same layout.
 */
import { IonButton, IonContent, IonInput, IonItem, IonPage } from '@ionic/react';
import { useState } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { AccountAppBar, appLogoPath, assetUrl } from './account-views';
import { SignupViewModel } from './signup-view-model';
import './accounts.css';

/**
 * Draws the form and keeps the name and PIN in local state until the button hands them to the view
 * model with the phone. The checks are in register, so the button stays enabled on an empty form
 * and a wrong entry is answered by a snackbar while the typed text remains.
 */
export function SignupPage({ viewModel }: { viewModel: SignupViewModel }) {
  // Held as typed, blanks included; register trims the name before it measures and sends it, and
  // leaves the PIN alone.
  const [name, setName] = useState('');
  const [pin, setPin] = useState('');
  // Read from the view model on each render and not copied into state. The field is read-only and
  // register refuses a phone that differs from the verified one, so the two have to come from the
  // same place. With no verified number it is empty and register asks for the verification first.
  const phone = viewModel.verifiedPhoneNumber;
  return (
    <IonContent>
      <div className="nolu-signup-column">
        <img src={assetUrl(appLogoPath)} alt="" className="nolu-signup-logo" />
        <p className="nolu-signup-intro">{translatePhrase('ID_PhoneLoginInfo')}</p>
        <IonItem lines="none" className="nolu-signup-field">
          <IonInput data-testid="signup-phone" label={translatePhrase('ID_PhoneNumberLabel')} labelPlacement="floating" inputmode="numeric" readonly value={phone} />
        </IonItem>
        <IonItem lines="none" className="nolu-signup-field">
          <IonInput
            data-testid="signup-name"
            label={translatePhrase('ID_NameLabel')}
            labelPlacement="floating"
            autocomplete="name"
            value={name}
            onIonInput={(e) => setName(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem lines="none" className="nolu-signup-field">
          <IonInput
            data-testid="signup-pin"
            label={translatePhrase('ID_PinFieldLabel')}
            labelPlacement="floating"
            type="password"
            inputmode="numeric"
            autocomplete="new-password"
            value={pin}
            onIonInput={(e) => setPin(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonButton data-testid="signup-register" expand="block" className="nolu-signup-register" onClick={() => void viewModel.register(name, phone, pin)}>
          {translatePhrase('ID_Register')}
        </IonButton>
      </div>
    </IonContent>
  );
}

/**
 * Makes the view model and sets the page under its app bar. No start callback is given, unlike on
 * the book page: there is nothing to load, as the phone is already in memory.
 */
export function SignupScreen() {
  const viewModel = useViewModel(() => new SignupViewModel());
  return (
    <IonPage data-testid="signup-screen">
      <AccountAppBar titleId="ID_CompleteTheRegistration" back={false} />
      <SignupPage viewModel={viewModel} />
    </IonPage>
  );
}
