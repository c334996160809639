/**
 * Node test set-up of the payment flows: the sample backend through the real
 * request layer, learner1 signed in with the first credit pack chosen, a URL
 * launcher that records what would open, and readers of the recorded dialogs.
 * Test-only: nothing in the app imports it.
 */
import { isValidElement, type ReactNode } from 'react';
import { startApiTestKit, type ApiTestKit } from './api-test-kit';
import { AppState } from '../core/api/app-state';
import { InAppProduct } from '../core/api/payment';
import { AuthClient } from '../core/api/user';
import { configureUrlLauncher } from '../core/app/external-links';
import { ResendCountdownTimer } from '../core/app/resend-countdown-timer';
import { hideLoadingDialog } from '../core/base/loading-dialog';
import { resetNavigationForTests, attachRouter } from '../core/base/navigation';

export const PACK1 = '860000000000000000000001';
export const LEARNER1_PLAYER = '5b0000000000000000000001';

export interface PaymentTestKit {
  api: ApiTestKit;
  launched: string[];
  pushed: string[];
  /** Signs learner1 in afresh, picks the first credit pack and clears every record of the last test. */
  reset(): Promise<void>;
  /** The last code the stand-in SMS gateway sent to a phone. */
  lastCode(phone: string): Promise<string>;
  backendCredits(): number;
  /** The props of the open overlays' views (alert dialogs show their phrase ids there). */
  openViews(): Record<string, unknown>[];
  snackbarTexts(): string[];
  close(): Promise<void>;
}

function innerProps(view: ReactNode): Record<string, unknown> {
  if (!isValidElement(view)) return {};
  const props = view.props as { children?: ReactNode } & Record<string, unknown>;
  // The dialog layer wraps each view in its close-context provider.
  if (isValidElement(props.children)) return props.children.props as Record<string, unknown>;
  return props;
}

export async function startPaymentTestKit(): Promise<PaymentTestKit> {
  const api = await startApiTestKit();
  const launched: string[] = [];
  const pushed: string[] = [];
  configureUrlLauncher({ canOpen: async (url) => /^(https?:|tel:|mailto:)/.test(url), open: async (url) => void launched.push(url) });
  const kit: PaymentTestKit = {
    api,
    launched,
    pushed,
    async reset() {
      await api.reset();
      hideLoadingDialog();
      ResendCountdownTimer.resetForTests();
      launched.length = 0;
      pushed.length = 0;
      resetNavigationForTests();
      attachRouter({ push: (path) => void pushed.push(path), goBack: () => void pushed.push('back'), canGoBack: () => true }, '/payment_providers');
      const login = await AuthClient.loginWithAccount('learner1', '1234');
      if (login.status !== 200) throw new Error('learner1 could not sign in');
      AppState.currentInAppProduct = InAppProduct.fromJson(api.ctx.store.find('in_app_products', PACK1));
      AppState.purchaseType = 'course';
    },
    async lastCode(phone) {
      const res = await api.app.inject({ method: 'GET', url: `/__dev/last-otp?phone=${encodeURIComponent(phone)}` });
      return (JSON.parse(res.body) as { code: string }).code;
    },
    backendCredits() {
      return Number(api.ctx.store.find('players', LEARNER1_PLAYER)!.credits ?? 0);
    },
    openViews() {
      return api.overlays.open.filter((o) => o.options.kind !== 'loading').map((o) => innerProps(o.view));
    },
    snackbarTexts() {
      return api.overlays.snackbars.map((s) => s.message);
    },
    async close() {
      ResendCountdownTimer.resetForTests();
      configureUrlLauncher(null);
      resetNavigationForTests();
      await api.close();
    },
  };
  return kit;
}
