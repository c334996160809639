/**
 * Contact information ("/update_order_info"): the name and phone of a manual
 * payment or bank transfer. Every width gets the same layout.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonInput, IonNote, IonPage } from '@ionic/react';
import { useRef, type KeyboardEvent } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { AccountAppBar } from './account-views';
import './accounts.css';
import { ContactInfoViewModel } from './contact-info-view-model';
import { dismissKeyboard } from '../../core/base/keyboard';

/** Runs `then` when the keyboard's action key (Enter) is pressed in the field. */
function onActionKey(then: () => void) {
  // Builds the key handler for one field. `then` runs once per Enter press, after the browser's
  // own reaction has been cancelled.
  return (event: KeyboardEvent) => {
    // Other keys pass through untouched, so typing and Tab keep working.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    then();
  };
}

/**
 * Draws the form from the view model it is given and holds no text of its own. Typing writes
 * straight to the drafts; the checked values and the two messages change later, when the form is
 * submitted.
 */
export function ContactInfoPage({ viewModel }: { viewModel: ContactInfoViewModel }) {
  const phoneField = useRef<HTMLIonInputElement>(null);
  return (
    <IonContent>
      <IonCard className="nolu-contact-card">
        <IonCardContent className="nolu-contact-card-content">
          <form
            noValidate
            onSubmit={(event) => {
              // The browser's default would navigate away and lose the drafts; the view model
              // sends the form instead.
              event.preventDefault();
              void viewModel.submitForm();
            }}
          >
            <p className="nolu-contact-intro">{translatePhrase('ID_ProvideContactInfo')}</p>
            <IonInput
              data-testid="contact-name"
              label="Name"
              labelPlacement="floating"
              fill="outline"
              enterkeyhint="next"
              autocomplete="name"
              value={viewModel.nameDraft}
              onIonInput={(e) => (viewModel.nameDraft = String(e.detail.value ?? ''))}
              onKeyDown={onActionKey(() => {
                // Copies the draft to the name without running the name rule, so moving on shows
                // no message even for a bad value. The check waits for submitForm.
                viewModel.nameNext();
                // The ref is null until the phone field is mounted, hence the optional call.
                // Nothing depends on when the focus lands, so the promise is not awaited.
                void phoneField.current?.setFocus();
              })}
            />
            {viewModel.nameMessage && (
              <IonNote color="danger" data-testid="contact-name-error">
                {translatePhrase(viewModel.nameMessage)}
              </IonNote>
            )}
            <div className="nolu-contact-field-gap" />
            <IonInput
              ref={phoneField}
              data-testid="contact-phone"
              label="Phone"
              labelPlacement="floating"
              fill="outline"
              type="tel"
              inputmode="tel"
              enterkeyhint="next"
              autocomplete="tel"
              value={viewModel.phoneDraft}
              onIonInput={(e) => (viewModel.phoneDraft = String(e.detail.value ?? ''))}
              onKeyDown={onActionKey(() => {
                // Enter here keeps the phone as typed and does not send the form; the learner
                // still has to press Submit.
                viewModel.phoneNext();
                // The last field: nothing follows it to move to, so the keyboard closes.
                dismissKeyboard();
              })}
            />
            {viewModel.phoneMessage && (
              <IonNote color="danger" data-testid="contact-phone-error">
                {translatePhrase(viewModel.phoneMessage)}
              </IonNote>
            )}
            <IonButton data-testid="contact-submit" expand="block" onClick={() => void viewModel.submitForm()} className="nolu-contact-submit">
              Submit
            </IonButton>
          </form>
        </IonCardContent>
      </IonCard>
    </IonContent>
  );
}

/**
 * Makes the view model and fills its drafts. The constructor reads the stored address of the
 * current user and initialise copies it into the drafts, so the fields open with what was saved
 * before.
 */
export function ContactInfoScreen() {
  const viewModel = useViewModel(
    () => new ContactInfoViewModel(),
    (vm) => vm.initialise(),
  );
  return (
    <IonPage data-testid="contact-info-screen">
      <AccountAppBar titleId="ID_UpdateContactInfo" />
      <ContactInfoPage viewModel={viewModel} />
    </IonPage>
  );
}
