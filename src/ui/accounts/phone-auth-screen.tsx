/**
 * The phone sign-in screen ("/auth_google_phone"): country and number, the
 * code from the SMS, and the resend and change-number buttons that follow the
 * shared countdown. Every width gets the same layout.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonInput, IonPage } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { debugPrint } from '../../core/app/logger';
import { useViewModel } from '../../core/base/use-view-model';
import { SearchableSelectField } from '../../ui/shared/searchable-select-field';
import { AccountAppBar } from './account-views';
import { changeNumberButtonLabel, PhoneAuthViewModel, resendOtpButtonLabel } from './phone-auth-view-model';
import './accounts.css';

/** A text button in the accent colour while resending is allowed, else in the disabled grey. */
function TextButton({ testId, label, enabled, onClick }: { testId: string; label: string; enabled: boolean; onClick: () => void }) {
  // The enabled flag picks the class and nothing else: the button gets no disabled attribute, so a
  // tap on a grey one still reaches onClick. That is harmless because resend and changeNumber both
  // return early until the countdown sets resendEnabled.
  return (
    <IonButton data-testid={testId} fill="clear" className={enabled ? 'nolu-phone-text-button nolu-phone-text-button-enabled' : 'nolu-phone-text-button'} onClick={onClick}>
      {label}
    </IonButton>
  );
}

/**
 * Draws the steps from two sources: the countdown snapshot decides which field is open and how the
 * buttons look, and the view-model holds the texts. Typing writes phoneDraft or otpCode without
 * notifying, so the inputs carry the text themselves and a later render reads the same text back
 * from the view-model. A new field must store its text in the same way, or a countdown change
 * would draw an old value over it.
 */
export function PhoneAuthPage({ viewModel }: { viewModel: PhoneAuthViewModel }) {
  const timer = viewModel.countdown;
  // React compares snapshots by identity, so snapshot has to return the same object until the
  // countdown changes; a new object on each call would make the page render without end. Both
  // functions are handed over detached from the timer, so they must work without being called on
  // it.
  const countdown = useSyncExternalStore(timer.subscribe, timer.snapshot);
  debugPrint('Rebuilding Verify Button');
  // The number field is open until codeSent and the code field from then on, so only one of them
  // takes text at a time. Submit and Verify merely change class and stay tappable; submitPhone
  // returns at once while a code is out, and verify does so while none is.
  return (
    <IonContent className="ion-padding">
      <IonCard className="nolu-phone-card">
        <IonCardContent>
          <p>{translatePhrase('ID_PhoneRegistrationStep01')}</p>
          <div className="nolu-phone-row">
            <div className="nolu-phone-country" data-testid="phone-country">
              <SearchableSelectField
                entries={PhoneAuthViewModel.countryMenuItems}
                value={viewModel.countryName}
                hint={translatePhrase('ID_SelectYourCountry')}
                dialogTitle={translatePhrase('ID_SelectYourCountry')}
                onChange={(name) => {
                  // An empty choice is dropped, which keeps the country name and its dial code as
                  // the matching pair that chooseCountry last set.
                  if (name) viewModel.chooseCountry(name);
                }}
              />
            </div>
            <div className="nolu-phone-dial-code">
              <IonInput data-testid="phone-dial-code" label={viewModel.dialCode} labelPlacement="stacked" disabled value="" />
            </div>
            <div className="nolu-phone-number">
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
            className={countdown.codeSent ? 'nolu-phone-step-button nolu-phone-step-button-done' : 'nolu-phone-step-button'}
            onClick={() => void viewModel.submitPhone()}
          >
            {translatePhrase('ID_Submit')}
          </IonButton>
          <hr />
          <p>{translatePhrase('ID_PhoneRegistrationStep02')}</p>
          <form
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the view-model and the code step.
              event.preventDefault();
              // Reads the text from the element itself, and verify then copies it into otpCode, so
              // the form and the Verify button work on the same code. A missing value becomes an
              // empty string, which verify turns down as shorter than four characters.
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
            className={countdown.codeSent ? 'nolu-phone-verify-button nolu-phone-verify-button-ready' : 'nolu-phone-verify-button'}
            onClick={() => void viewModel.verify(viewModel.otpCode)}
          >
            {translatePhrase('ID_Verify')}
          </IonButton>
          <hr />
          <div className="nolu-phone-again-row">
            <span>{translatePhrase('ID_DidntReceivedOTPCode')}</span>
            <TextButton testId="phone-resend" label={resendOtpButtonLabel(countdown)} enabled={countdown.resendEnabled} onClick={() => void viewModel.resend()} />
          </div>
          <div className="nolu-phone-again-row">
            <span>{translatePhrase('ID_WrongPhoneNumber')}</span>
            <TextButton testId="phone-change" label={changeNumberButtonLabel(countdown)} enabled={countdown.resendEnabled} onClick={() => viewModel.changeNumber()} />
          </div>
        </IonCardContent>
      </IonCard>
    </IonContent>
  );
}

/**
 * Creates the view-model and names initialise as its start-up step, which resets the shared
 * countdown and picks the country from the SIM: "sg" opens on Singapore and +65, an unknown code
 * on Myanmar and +95.
 */
export function PhoneAuthScreen() {
  const viewModel = useViewModel(
    () => new PhoneAuthViewModel(),
    (vm) => vm.initialise(),
  );
  // The countdown subscription sits in PhoneAuthPage, below the app bar, so a tick redraws the
  // form without redrawing the bar.
  return (
    <IonPage data-testid="phone-auth-screen">
      <AccountAppBar titleId="ID_RegisterWithYourPhone" />
      <PhoneAuthPage viewModel={viewModel} />
    </IonPage>
  );
}
