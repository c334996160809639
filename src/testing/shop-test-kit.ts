/**
 * Test set-up of the shop screens: the sample backend through the real
 * request layer, a signed-in learner and a router that records where the
 * app went. Test-only: nothing in the app imports it.
 */
import { startApiTestKit, type ApiTestKit } from './api-test-kit';
import { AppState } from '../core/api/app-state';
import type { JsonMap } from '../core/api/json-readers';
import { Player } from '../core/api/player';
import { User } from '../core/api/user';
import { Preferences } from '../core/app/preferences';
import { attachRouter, resetNavigationForTests, type RouterPort } from '../core/base/navigation';

export interface ShopTestKit {
  api: ApiTestKit;
  /** Routes pushed (or replaced) so far, and "back" for each pop. */
  navigations: string[];
  snackbars(): string[];
  loadingShown(): boolean;
  /** The seeded learner's stored user document, as the backend holds it now. */
  backendUser(id?: string): JsonMap;
  /** Signs in as a seeded learner (1 or 2) with the backend's development session. */
  signIn(learner?: 1 | 2, address?: JsonMap): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startShopTestKit(): Promise<ShopTestKit> {
  const api = await startApiTestKit();
  const kit: ShopTestKit = {
    api,
    navigations: [],
    snackbars: () => api.overlays.snackbars.map((s) => s.message),
    loadingShown: () => api.overlays.open.some((o) => o.options.kind === 'loading'),
    backendUser: (id = '5a0000000000000000000001') => (api.ctx.store.find('users', id) ?? {}) as JsonMap,
    async signIn(learner = 1, address) {
      const userId = `5a000000000000000000000${learner}`;
      const doc = kit.backendUser(userId);
      if (address) doc.address = address;
      await Preferences.setAccessToken(`dev-session-learner${learner}`);
      AppState.setUser(User.fromJson({ ...doc, player_id: `5b000000000000000000000${learner}` }));
      AppState.setPlayer(Player.fromJson({ _id: `5b000000000000000000000${learner}` }));
    },
    async reset() {
      await api.reset();
      kit.navigations = [];
      resetNavigationForTests();
      const router: RouterPort = {
        push: (route, _direction, action) => kit.navigations.push(action === 'replace' ? `replace ${route}` : route),
        goBack: () => kit.navigations.push('back'),
        canGoBack: () => true,
      };
      attachRouter(router, '/home');
    },
    async close() {
      resetNavigationForTests();
      await api.close();
    },
  };
  return kit;
}
