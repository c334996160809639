/**
 * What the accounts area offers the rest of the app at start-up: the drawer's
 * Facebook share and its avatar address. The session code loads only when the
 * learner first shares; the keys live in a tiny core module, so registering
 * loads none of the drawer's code.
 */
import { facebookSharerKey, profileImageUrlKey } from '../../core/app/area-slots';
import { locator } from '../../core/app/locator';
import { profileImageUrl } from './profile-image';

export async function registerAccountServices(): Promise<void> {
  locator.registerLazySingleton(facebookSharerKey, () => ({
    shareOnFacebook: async (url: string, quote: string) => {
      const [{ SessionService }, { AccountPlatforms }, { UnavailableFacebook }, { showSnackbarMessage }] = await Promise.all([
        import('./session-service'),
        import('./account-platforms'),
        import('../../platform/facebook/facebook'),
        import('../../core/base/snackbar'),
      ]);
      // A build without Facebook says sharing is off, rather than a share button that does nothing.
      if (AccountPlatforms.facebookSharing() instanceof UnavailableFacebook) {
        showSnackbarMessage('ID_SharingUnavailable');
        return false;
      }
      return SessionService.shareOnFacebook(url, quote);
    },
  }));
  locator.registerLazySingleton(profileImageUrlKey, () => (user) => profileImageUrl(user));
}
