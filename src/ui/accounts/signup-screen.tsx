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

export function SignupPage({ viewModel }: { viewModel: SignupViewModel }) {
  const [name, setName] = useState('');
  const [pin, setPin] = useState('');
  const phone = viewModel.verifiedPhoneNumber;
  const field = { marginTop: 10, '--background': '#F5F5F5' };
  return (
    <IonContent>
      <div style={{ padding: '0 20px', maxWidth: 480, margin: '0 auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <img src={assetUrl(appLogoPath)} alt="" style={{ width: 150, height: 150, objectFit: 'contain', alignSelf: 'center', marginTop: 10 }} />
        <p style={{ textAlign: 'center' }}>{translatePhrase('ID_PhoneLoginInfo')}</p>
        <IonItem lines="none" style={field}>
          <IonInput data-testid="signup-phone" label={translatePhrase('ID_PhoneNumberLabel')} labelPlacement="floating" inputmode="numeric" readonly value={phone} />
        </IonItem>
        <IonItem lines="none" style={field}>
          <IonInput
            data-testid="signup-name"
            label={translatePhrase('ID_NameLabel')}
            labelPlacement="floating"
            autocomplete="name"
            value={name}
            onIonInput={(e) => setName(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem lines="none" style={field}>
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
        <IonButton data-testid="signup-register" expand="block" style={{ marginTop: 16, fontSize: 20 }} onClick={() => void viewModel.register(name, phone, pin)}>
          {translatePhrase('ID_Register')}
        </IonButton>
      </div>
    </IonContent>
  );
}

export function SignupScreen() {
  const viewModel = useViewModel(() => new SignupViewModel());
  return (
    <IonPage data-testid="signup-screen">
      <AccountAppBar titleId="ID_CompleteTheRegistration" back={false} />
      <SignupPage viewModel={viewModel} />
    </IonPage>
  );
}
