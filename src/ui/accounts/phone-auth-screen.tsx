/**
 * The phone sign-in screen ("/auth_google_phone"): country and number, the
 * code from the SMS, and the resend and change-number buttons that follow the
 * shared countdown. Every width gets the same layout.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonInput, IonPage } from '@ionic/react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { debugPrint } from '../../core/app/logger';
import { useViewModel } from '../../core/base/use-view-model';
import { SearchableSelectField } from '../../ui/shared/searchable-select-field';
import { AccountAppBar, brandRed } from './account-views';
import { changeNumberButtonLabel, PhoneAuthViewModel, resendButtonColor, resendOtpButtonLabel } from './phone-auth-view-model';

const grey = '#BDBDBD';

function TextButton({ testId, label, colour, onClick }: { testId: string; label: string; colour: string; onClick: () => void }) {
  return (
    <IonButton data-testid={testId} fill="clear" style={{ '--color': colour } as CSSProperties} onClick={onClick}>
      {label}
    </IonButton>
  );
}

export function PhoneAuthPage({ viewModel }: { viewModel: PhoneAuthViewModel }) {
  const timer = viewModel.countdown;
  const countdown = useSyncExternalStore(timer.subscribe, timer.snapshot);
  debugPrint('Rebuilding Verify Button');
  return (
    <IonContent className="ion-padding">
      <IonCard style={{ maxWidth: 560, margin: '0 auto' }}>
        <IonCardContent>
          <p>{translatePhrase('ID_PhoneRegistrationStep01')}</p>
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end', minHeight: 73 }}>
            <div style={{ flex: 2, minWidth: 0 }} data-testid="phone-country">
              <SearchableSelectField
                entries={PhoneAuthViewModel.countryMenuItems}
                value={viewModel.countryName}
                hint={translatePhrase('ID_SelectYourCountry')}
                dialogTitle={translatePhrase('ID_SelectYourCountry')}
                onChange={(name) => {
                  if (name) viewModel.chooseCountry(name);
                }}
              />
            </div>
            <div style={{ flex: 1 }}>
              <IonInput data-testid="phone-dial-code" label={viewModel.dialCode} labelPlacement="stacked" disabled value="" />
            </div>
            <div style={{ flex: 3 }}>
              <IonInput
                data-testid="phone-number"
                label={translatePhrase('ID_TypeYourPhoneNumber')}
                labelPlacement="floating"
                type="tel"
                inputmode="tel"
                autocomplete="tel-national"
                disabled={countdown.codeSent}
                value={viewModel.phoneDraft}
                onIonInput={(e) => viewModel.typePhone(String(e.detail.value ?? ''))}
              />
            </div>
          </div>
          <IonButton
            data-testid="phone-submit"
            expand="block"
            style={{ '--background': countdown.codeSent ? grey : brandRed } as CSSProperties}
            onClick={() => void viewModel.submitPhone()}
          >
            {translatePhrase('ID_Submit')}
          </IonButton>
          <hr />
          <p>{translatePhrase('ID_PhoneRegistrationStep02')}</p>
          <form
            onSubmit={(event) => {
              event.preventDefault();
              const field = event.currentTarget.querySelector('ion-input');
              void viewModel.verify(String(field?.value ?? ''));
            }}
          >
            <IonInput
              data-testid="phone-code"
              label={translatePhrase('ID_TypeOTPCode')}
              labelPlacement="floating"
              inputmode="numeric"
              autocomplete="one-time-code"
              enterkeyhint="done"
              disabled={!countdown.codeSent}
              value={viewModel.otpCode}
              onIonInput={(e) => (viewModel.otpCode = String(e.detail.value ?? ''))}
            />
          </form>
          <hr />
          <p>{translatePhrase('ID_PhoneRegistrationStep03')}</p>
          <IonButton
            data-testid="phone-verify"
            expand="block"
            style={{ '--background': countdown.codeSent ? '#E53935' : grey } as CSSProperties}
            onClick={() => void viewModel.verify(viewModel.otpCode)}
          >
            {translatePhrase('ID_Verify')}
          </IonButton>
          <hr />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span>{translatePhrase('ID_DidntReceivedOTPCode')}</span>
            <TextButton testId="phone-resend" label={resendOtpButtonLabel(countdown)} colour={resendButtonColor(countdown)} onClick={() => void viewModel.resend()} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span>{translatePhrase('ID_WrongPhoneNumber')}</span>
            <TextButton testId="phone-change" label={changeNumberButtonLabel(countdown)} colour={resendButtonColor(countdown)} onClick={() => viewModel.changeNumber()} />
          </div>
        </IonCardContent>
      </IonCard>
    </IonContent>
  );
}

export function PhoneAuthScreen() {
  const viewModel = useViewModel(
    () => new PhoneAuthViewModel(),
    (vm) => vm.initialise(),
  );
  return (
    <IonPage data-testid="phone-auth-screen">
      <AccountAppBar titleId="ID_RegisterWithYourPhone" />
      <PhoneAuthPage viewModel={viewModel} />
    </IonPage>
  );
}
