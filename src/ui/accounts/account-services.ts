/**
 * What the accounts area offers the rest of the app at start-up: the drawer's
 * Facebook share and its avatar address. The session code loads only when the
 * learner first shares.
 */
import { locator } from '../../core/app/locator';
import { profileImageUrl } from './profile-image';

export function registerAccountServices(): Promise<void> {
  return import('../../core/app/app-drawer-model').then((m) => {
    locator.registerLazySingleton(m.facebookSharerKey, () => ({
      shareOnFacebook: async (url: string, quote: string) => {
        const [{ SessionService }, { AccountPlatforms }, { UnavailableFacebook }, { showSnackbarMessage }] = await Promise.all([
          import('./session-service'),
          import('./account-platforms'),
          import('../../platform/facebook/facebook'),
          import('../../core/base/snackbar'),
        ]);
        // A build without Facebook says so, rather than a share button that does nothing.
        if (AccountPlatforms.facebookSharing() instanceof UnavailableFacebook) {
          showSnackbarMessage('ID_FacebookUnavailable');
          return false;
        }
        return SessionService.shareOnFacebook(url, quote);
      },
    }));
    locator.registerLazySingleton(m.profileImageUrlKey, () => (user) => profileImageUrl(user));
  });
}
