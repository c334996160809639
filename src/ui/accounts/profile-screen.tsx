/**
 * The profile screen ("/profile"): banner, avatar, names, e-mail, phone and
 * how long ago the learner joined; the way to the orders and the sign-out.
 * Every width gets the same layout.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { arrowBack, calendarOutline, callOutline, chevronForward, mailOutline, receiptOutline } from 'ionicons/icons';
import { currentPlayer, currentUser } from '../../core/api/session';
import { CollapsingHeader } from '../../core/base/collapsing-header';
import { bannerImageUrl } from '../../core/app/formatters';
import { NetworkImage } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { AlertDialogType, showAlertDialog } from '../../core/base/dialogs';
import { navigateTo, popPage } from '../../core/base/navigation';
import { useViewModel } from '../../core/base/use-view-model';
import './accounts.css';
import { ProfileViewModel, profileDisplayName, profileImageUrl, profileJoinedText, profilePhoneText, profileSubtitle } from './profile-view-model';

const placeholderBanner = 'assets/images/placeholders/placeholder_loading_image.jpg';

/**
 * Translates the label but shows the value as given, so callers pass finished text. The phone
 * arrives already formatted, or as dashes when there is none, while an empty e-mail simply leaves
 * its line blank. The test id sits on the value alone, so reading it does not pick up the label.
 */
function InfoRow({ icon, labelId, value, testId }: { icon: string; labelId: string; value: string; testId: string }) {
  return (
    <IonItem lines="none">
      <IonIcon slot="start" icon={icon} />
      <IonLabel>
        <p>{translatePhrase(labelId)}</p>
        <h3 data-testid={testId}>{value}</h3>
      </IonLabel>
    </IonItem>
  );
}

/**
 * Draws from the stored session, not from fields of the view-model, which is used here only to
 * refresh and to sign out. Loaded data therefore has to be in the session before a render can show
 * it.
 */
export function ProfilePage({ viewModel }: { viewModel: ProfileViewModel }) {
  // Read afresh on every build, so a user stored by the load shows at once.
  const user = currentUser();
  // User and player are separate records. The names and the banner come from the player; the
  // avatar, e-mail and phone come from the user. The joined text needs both, because it falls back
  // to the player's date when the account's is missing or is no date.
  const player = currentPlayer();
  const banner = bannerImageUrl(player);
  // Empty when there is no nickname or when it equals the name, and the paragraph is then left
  // out. With name "Aung Aung" and nickname "AA" the heading shows "AA" and this line "Aung Aung".
  const subtitle = profileSubtitle(player);
  // The button only opens the question; logout starts from onConfirm, so cancelling leaves the
  // session as it is. The dialog is given phrase ids, unlike the texts drawn below, which are
  // translated here.
  const confirmLogout = () =>
    showAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_LogoutMessage', { showCancel: true, onConfirm: () => void viewModel.logout() });
  // The banner image has the same height of 250 as the expanded header. Change the two together,
  // or the picture no longer matches the space the open header gives it.
  return (
    <>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // An Ionic refresher keeps spinning until complete is called. Calling it in finally
            // ends the spinner after a failed refresh as well as after a successful one.
            void viewModel.refresh().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <CollapsingHeader
          expandedHeight={250}
          testId="profile-header"
          title={translatePhrase('ID_YourProfile')}
          leading={
            <button type="button" className="nolu-collapsing-back" data-testid="profile-back" aria-label={translatePhrase('ID_Back')} onClick={() => popPage()}>
              <IonIcon icon={arrowBack} />
            </button>
          }
          background={<NetworkImage url={banner} placeholder={placeholderBanner} height={250} />}
        />
        <div className="nolu-profile-body">
          <div className="nolu-profile-identity">
            <IonCard className="nolu-profile-name-card">
              <IonCardContent className="nolu-profile-name-content">
                <h2 data-testid="profile-name" className="nolu-profile-name">
                  {profileDisplayName(player)}
                </h2>
                {subtitle !== '' && <p data-testid="profile-subtitle">{subtitle}</p>}
              </IonCardContent>
            </IonCard>
            <img
              data-testid="profile-avatar"
              src={profileImageUrl(user)}
              alt=""
              className="nolu-profile-avatar"
            />
          </div>
          <IonCard>
            <IonItem button detail={false} data-testid="profile-orders" onClick={() => navigateTo('/my_orders')}>
              <IonIcon slot="start" icon={receiptOutline} />
              <IonLabel>{translatePhrase('ID_MyOrders')}</IonLabel>
              <IonIcon slot="end" icon={chevronForward} />
            </IonItem>
          </IonCard>
          <div className="nolu-profile-gap" />
          <IonCard>
            <IonCardHeader>
              <IonCardTitle className="nolu-profile-card-title">{translatePhrase('ID_UserInformation')}</IonCardTitle>
            </IonCardHeader>
            <hr className="nolu-profile-divider" />
            <IonList lines="none">
              <InfoRow icon={mailOutline} labelId="ID_EmailLabel" value={user.email} testId="profile-email" />
              <InfoRow icon={callOutline} labelId="ID_PhoneLabel" value={profilePhoneText(user)} testId="profile-phone" />
              <InfoRow icon={calendarOutline} labelId="ID_JoinedDate" value={profileJoinedText(user, player)} testId="profile-joined" />
            </IonList>
            <div className="nolu-profile-logout-box">
              <IonButton
                data-testid="profile-logout"
                expand="block"
                className="nolu-profile-logout"
                onClick={confirmLogout}
              >
                {translatePhrase('ID_LogoutButton')}
              </IonButton>
            </div>
          </IonCard>
          <div className="nolu-profile-gap" />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Supplies the view-model and has load run as its start-up step, so opening the screen fetches the
 * profile once without a pull. Later fetches come from the refresher in ProfilePage, which calls
 * refresh on the same view-model.
 */
export function ProfileScreen() {
  // Passes a function that builds the view-model rather than a finished one, so that a render does
  // not have to construct another ProfileViewModel.
  const viewModel = useViewModel(
    () => new ProfileViewModel(),
    (vm) => vm.load(),
  );
  // IonPage is the outer element because Ionic's router outlet animates and stacks pages by it;
  // the scrolling content and the refresher belong inside.
  return (
    <IonPage data-testid="profile-screen">
      <ProfilePage viewModel={viewModel} />
    </IonPage>
  );
}
