/**
 * Test set-up of the account screens: the sample backend through the real
 * request layer, scripted Firebase and Facebook, and a router that records
 * where the app went. Test-only: nothing in the app imports it.
 */
import { startApiTestKit, type ApiTestKit } from './api-test-kit';
import { attachRouter, resetNavigationForTests, type RouterPort } from '../core/base/navigation';
import { ScriptedAuthPlatform } from './scripted-auth';
import { ScriptedFacebook } from './scripted-facebook';
import { AccountPlatforms } from '../ui/accounts/account-platforms';
import { FirebaseService } from '../ui/accounts/firebase-service';

export interface RecordedNavigation {
  route: string;
  direction: string | undefined;
  action: string | undefined;
}

export interface AccountTestKit {
  api: ApiTestKit;
  auth: ScriptedAuthPlatform;
  facebook: ScriptedFacebook;
  navigations: RecordedNavigation[];
  /** Snackbar texts shown so far. */
  snackbars(): string[];
  /** Whether a loading dialog is open now. */
  loadingShown(): boolean;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startAccountTestKit(): Promise<AccountTestKit> {
  const api = await startApiTestKit();
  const kit: AccountTestKit = {
    api,
    auth: new ScriptedAuthPlatform(),
    facebook: new ScriptedFacebook(),
    navigations: [],
    snackbars: () => api.overlays.snackbars.map((s) => s.message),
    loadingShown: () => api.overlays.open.some((o) => o.options.kind === 'loading'),
    async reset() {
      await api.reset();
      kit.auth = new ScriptedAuthPlatform();
      kit.facebook = new ScriptedFacebook();
      kit.navigations = [];
      FirebaseService.resetForTests();
      FirebaseService.configure({ auth: () => kit.auth });
      AccountPlatforms.replaceFacebook(kit.facebook, kit.facebook);
      resetNavigationForTests();
      const router: RouterPort = {
        push: (route, direction, action) => kit.navigations.push({ route, direction, action }),
        goBack: () => undefined,
        canGoBack: () => false,
      };
      attachRouter(router, '/auth_login');
    },
    async close() {
      AccountPlatforms.replaceFacebook(null, null);
      FirebaseService.resetForTests();
      resetNavigationForTests();
      await api.close();
    },
  };
  return kit;
}
