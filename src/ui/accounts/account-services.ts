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
      shareOnFacebook: async (url: string, quote: string) => (await import('./session-service')).SessionService.shareOnFacebook(url, quote),
    }));
    locator.registerLazySingleton(m.profileImageUrlKey, () => (user) => profileImageUrl(user));
  });
}
